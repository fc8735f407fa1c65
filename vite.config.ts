import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const BUNDLER_PRELOADER = '\0vite/preload-helper.js';
const codeLoader = fileURLToPath(new URL('./src/navigator/code_loader.ts', import.meta.url));

/**
 * The app's imports of its own code go through our loader instead of the
 * bundler's preloader, which preloads a module's scripts with links: on an
 * engine that keeps a failed module fetch, one link that failed offline leaves
 * that module failing until the page is loaded anew (code_loader.ts).
 */
function codeLoaderInPlaceOfPreloader(): Plugin {
  return {
    name: 'zavelo:code-loader',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id) => (id === BUNDLER_PRELOADER ? codeLoader : null),
  };
}

/**
 * The built files under /assets/ carry their content's hash in their names, so
 * a phone may keep them for good; the code loader relies on an import finding
 * in the cache the files it has just fetched. The page itself is asked anew
 * each time, so a new build is seen on the next start.
 */
function hashedAssetsKeptForGood(): Plugin {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  return {
    name: 'zavelo:hashed-assets-kept',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (path.startsWith('/assets/') && existsSync(join(outDir, path))) {
          // The file server writes its own no-cache with the head, over any header set before.
          const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => typeof res;
          res.writeHead = ((...args: unknown[]) => {
            const headers = args.find((arg): arg is Record<string, unknown> => typeof arg === 'object' && arg !== null && !Array.isArray(arg));
            if (headers) headers['Cache-Control'] = IMMUTABLE;
            res.setHeader('Cache-Control', IMMUTABLE);
            return writeHead(...args);
          }) as typeof res.writeHead;
        }
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), maskedLogs(), codeLoaderInPlaceOfPreloader(), hashedAssetsKeptForGood()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { proxy, host: 'localhost' },
  // Same origin as the app it serves: no CORS, so the phone's cache keeps one copy of each file for the code loader, not one per Origin header.
  preview: { proxy, host: 'localhost', cors: false },
  build: {
    target: 'es2022',
    modulePreload: {
      // The loader fetches the module's own script with the rest, so it is
      // listed first, also where the module needs nothing else.
      resolveDependencies: (file, deps) => [file, ...deps.filter((dep) => dep !== file)],
    },
    sourcemap: false,
    // The bundler's plugin-timing notice measures wall time inside plugin
    // callbacks, so on a busy machine it reports the machine's load, not
    // anything in this build that could be changed.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
});
