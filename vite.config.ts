import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local back end's address for the dev server and preview proxy; the app
// itself talks to its own origin, so the "token" header and cookies need no CORS.
const backend = process.env.ZAVELO_BACKEND ?? 'http://localhost:8787';
const proxy = Object.fromEntries(
  ['/api', '/pelmo', '/upload', '/app_qr.png', '/dev'].map((prefix) => [prefix, { target: backend }]),
);

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { proxy, host: 'localhost' },
  preview: { proxy, host: 'localhost' },
  build: { target: 'es2022', sourcemap: false },
});
