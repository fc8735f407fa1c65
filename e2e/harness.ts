// One browser-test world per spec file: the local back end on a free port, the
// built app served by `vite preview` (proxying to that back end), and a phone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startBackend, type RunningBackend } from '../backend/server.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export interface World {
  backend: RunningBackend;
  appUrl: string;
  browser: Browser;
  /** A fresh phone with empty storage. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  /** A test on a fresh phone; a failure leaves a screenshot in e2e/artifacts. */
  phoneTest(name: string, body: (page: Page, context: BrowserContext) => Promise<void>): void;
}

const artifacts = join(import.meta.dirname, 'artifacts');

/** Registers before/after hooks and returns the world they fill. */
export function browserWorld(): World {
  const world = {} as World;
  let server: PreviewServer | undefined;
  const open: Page[] = [];

  before(async () => {
    const backend = await startBackend({ port: 0 });
    process.env.ZAVELO_BACKEND = backend.url;
    server = await preview({ preview: { port: 0, strictPort: false, host: 'localhost' }, logLevel: 'warn' });
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('vite preview did not report its address');
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
    world.backend = backend;
    world.appUrl = address.replace(/\/$/, '');
    world.browser = await chromium.launch({ executablePath, headless: true });
    world.newPhone = async () => {
      const context = await world.browser.newContext(PHONE);
      const page = await context.newPage();
      open.push(page);
      return { context, page };
    };
  });

  world.phoneTest = (name, body) =>
    test(name, async () => {
      const { context, page } = await world.newPhone();
      try {
        await body(page, context);
      } catch (error) {
        mkdirSync(artifacts, { recursive: true });
        const file = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
        await page.screenshot({ path: join(artifacts, `${file}.png`) }).catch(() => undefined);
        throw error;
      }
    });

  afterEach(async () => {
    await Promise.all(open.splice(0).map((p) => p.context().close()));
  });

  after(async () => {
    await world.browser?.close();
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
    await world.backend?.close();
  });

  return world;
}
