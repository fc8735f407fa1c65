import { defineConfig, type Logger, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { maskLogLine } from './src/services/log_mask.ts';

// The local back end's address for the dev server and preview proxy; the app
// itself talks to its own origin, so the "token" header and cookies need no CORS.
const backend = process.env.ZAVELO_BACKEND ?? 'http://localhost:8787';
const proxy = Object.fromEntries(
  ['/api', '/pelmo', '/upload', '/app_qr.png', '/dev'].map((prefix) => [prefix, { target: backend }]),
);

const PRINTERS = ['info', 'warn', 'warnOnce', 'error'] as const satisfies readonly (keyof Logger)[];

/**
 * Vite prints the URL of a request its proxy could not forward, and the app's
 * requests carry the token, passwords and codes in their query: every line it
 * prints goes through the same masking as the app's console.
 */
function maskedLogs(): Plugin {
  return {
    name: 'zavelo:masked-logs',
    configResolved({ logger }) {
      for (const name of PRINTERS) {
        const print = logger[name].bind(logger);
        logger[name] = (msg, options) => print(maskLogLine(msg), options);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), maskedLogs()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { proxy, host: 'localhost' },
  preview: { proxy, host: 'localhost' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The bundler's plugin-timing notice measures wall time inside plugin
    // callbacks, so on a busy machine it reports the machine's load, not
    // anything in this build that could be changed.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
});
