// The local shop as the browser tests and the benchmark run it: the back end
// on a free port and the built app served by `vite preview`, which proxies the
// back end's paths to it; and the machine's Chromium, never a downloaded one.
import { chromium, type Browser } from 'playwright-core';
import type { ServerResponse } from 'node:http';
import { preview, type Plugin } from 'vite';
import { startBackend, type BackendOptions, type RunningBackend } from '../backend/server.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export interface LocalShop {
  backend: RunningBackend;
  /** The app's address, without a trailing slash. */
  appUrl: string;
  /** Holds back the app's files, at the server, so the phone's own cache stays as a phone's. */
  assets: AssetGate;
  close(): Promise<void>;
}

/** Files of the built app held at the server, as a slow network would: */
export interface AssetHold {
  /** Resolves once a request has been held. */
  readonly reached: Promise<void>;
  /**
   * The network went, for these files: the requests held so far lose their
   * connection, and so do later ones (the browser asks again at once after a
   * lost connection) until `release`.
   */
  cut(): void;
  /** Lets every request through from now on. */
  release(): void;
}

export interface AssetGate {
  /** Holds every request for a path that `pattern` matches, until the hold is cut or released. */
  hold(pattern: RegExp): AssetHold;
}

interface Hold {
  readonly pattern: RegExp;
  state: 'holding' | 'cut';
  readonly held: ServerResponse[];
  onHeld(): void;
}

/**
 * A browser's own request routing turns its HTTP cache off for the page, which
 * no phone does; the app's code loading relies on that cache, so tests hold
 * its files here instead.
 */
function assetGate(): { gate: AssetGate; plugin: Plugin } {
  const holds = new Set<Hold>();
  const gate: AssetGate = {
    hold(pattern) {
      let onHeld!: () => void;
      const reached = new Promise<void>((resolve) => (onHeld = resolve));
      const hold: Hold = { pattern, state: 'holding', held: [], onHeld };
      holds.add(hold);
      return {
        reached,
        cut() {
          hold.state = 'cut';
          for (const res of hold.held.splice(0)) res.socket?.destroy();
        },
        release() {
          holds.delete(hold);
        },
      };
    },
  };
  const plugin: Plugin = {
    name: 'e2e:asset-gate',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const hold = [...holds].find((h) => h.pattern.test(path));
        if (!hold) return next();
        if (hold.state === 'cut') return void res.socket?.destroy();
        hold.held.push(res);
        hold.onHeld();
      });
    },
  };
  return { gate, plugin };
}

/** Starts the back end, then `vite preview` of `dist/` in front of it. */
export async function startLocalShop(options: BackendOptions = {}): Promise<LocalShop> {
  const backend = await startBackend({ port: 0, ...options });
  // vite.config.ts reads the proxy target when preview loads it.
  process.env.ZAVELO_BACKEND = backend.url;
  const { gate, plugin } = assetGate();
  const server = await preview({ plugins: [plugin], preview: { port: 0, strictPort: false, host: 'localhost' }, logLevel: 'warn' });
  const address = server.resolvedUrls?.local[0];
  if (!address) {
    await backend.close();
    throw new Error('vite preview did not report its address');
  }
  return {
    backend,
    appUrl: address.replace(/\/$/, ''),
    assets: gate,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await backend.close();
    },
  };
}

/**
 * Chromium's switch back to the module loading of the engines most phones
 * still run, which keep a failed module fetch for the life of the page
 * (Chromium before 156 keeps them whatever its switches).
 */
export const KEEP_FAILED_MODULE_FETCHES = '--disable-features=ModuleMapDoNotCacheFailedFetch';

/** Headless Chromium from `executablePath`, with `args` on its command line. */
export function launchChromium(executablePath: string | undefined, args: readonly string[] = []): Promise<Browser> {
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({ executablePath, headless: true, args: [...args] });
}
