// The local shop as the browser tests and the benchmark run it: the back end
// on a free port and the built app served by `vite preview`, which proxies the
// back end's paths to it; and the machine's Chromium, never a downloaded one.
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { startBackend, type BackendOptions, type RunningBackend } from '../backend/server.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export interface LocalShop {
  backend: RunningBackend;
  /** The app's address, without a trailing slash. */
  appUrl: string;
  close(): Promise<void>;
}

/** Starts the back end, then `vite preview` of `dist/` in front of it. */
export async function startLocalShop(options: BackendOptions = {}): Promise<LocalShop> {
  const backend = await startBackend({ port: 0, ...options });
  // vite.config.ts reads the proxy target when preview loads it.
  process.env.ZAVELO_BACKEND = backend.url;
  const server = await preview({ preview: { port: 0, strictPort: false, host: 'localhost' }, logLevel: 'warn' });
  const address = server.resolvedUrls?.local[0];
  if (!address) {
    await backend.close();
    throw new Error('vite preview did not report its address');
  }
  return {
    backend,
    appUrl: address.replace(/\/$/, ''),
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await backend.close();
    },
  };
}

/** Headless Chromium from `executablePath`. */
export function launchChromium(executablePath: string | undefined): Promise<Browser> {
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({ executablePath, headless: true });
}
