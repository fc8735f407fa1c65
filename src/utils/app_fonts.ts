// The app's own faces (theme.css) are fetched by the browser when text is
// first drawn in them. The tab pages draw in several at once, so they are
// fetched ahead, during the splash's countdown, while the network is idle.

const FACES = ['400 16px Quicksand', '500 16px Quicksand', '700 16px Quicksand', '400 16px Hind', '700 16px Hind'];

/** Loads every face of the app; resolves once each has come or failed. */
export async function loadAppFonts(): Promise<void> {
  // Not every host has the font loading API (test DOMs); the browser then fetches them as drawn.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.allSettled(FACES.map((face) => fonts.load(face)));
}
