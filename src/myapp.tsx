export function App() {
  return <main aria-label="Zavelo">Zavelo</main>;
}
