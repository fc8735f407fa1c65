// One browser-test world per test file: the local back end on a free port, the
// built app served by `vite preview` (proxying to that back end), and a phone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileFunction } from 'node:vm';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../backend/server.ts';
import { launchChromium, PHONE, startLocalShop, type LocalShop } from './local_shop.ts';

export { PHONE };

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

/**
 * Registers a test as if `test(name, body)` were called where `wrapper` was.
 * The runner names a failing test by the place that called `test`, which would
 * be this file for every phone test; a call compiled under the test file's name
 * and position makes it that file's own. The position is the one the code runs
 * at, as the runner's own is: with --enable-source-maps it maps both alike.
 */
function registerAtCaller(wrapper: (...args: never[]) => unknown, name: string, body: () => Promise<void>): void {
  const formatStack = Error.prepareStackTrace;
  Error.prepareStackTrace = (_, sites) => sites;
  const holder: { stack?: NodeJS.CallSite[] } = {};
  Error.captureStackTrace(holder, wrapper);
  const caller = holder.stack?.[0];
  Error.prepareStackTrace = formatStack;
  const file = caller?.getFileName();
  if (!caller || !file) {
    test(name, body);
    return;
  }
  const call = compileFunction('test(name, body)', ['test', 'name', 'body'], {
    filename: file.startsWith('file:') ? fileURLToPath(file) : file,
    lineOffset: (caller.getLineNumber() ?? 1) - 1,
    columnOffset: (caller.getColumnNumber() ?? 1) - 1,
  });
  call(test, name, body);
}

/** Registers before/after hooks and returns the world they fill. */
export function browserWorld(): World {
  const world = {} as World;
  let shop: LocalShop | undefined;
  const open: Page[] = [];

  before(async () => {
    shop = await startLocalShop();
    world.backend = shop.backend;
    world.appUrl = shop.appUrl;
    world.browser = await launchChromium(process.env.CHROMIUM_PATH);
    world.newPhone = async () => {
      const context = await world.browser.newContext(PHONE);
      const page = await context.newPage();
      open.push(page);
      return { context, page };
    };
  });

  world.phoneTest = function phoneTest(name, body) {
    registerAtCaller(phoneTest, name, async () => {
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
  };

  afterEach(async () => {
    await Promise.all(open.splice(0).map((p) => p.context().close()));
  });

  after(async () => {
    await world.browser?.close();
    await shop?.close();
  });

  return world;
}
