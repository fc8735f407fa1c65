// One browser-test world per test file: the local back end on a free port, the
// built app served by `vite preview` (proxying to that back end), and a phone.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileFunction } from 'node:vm';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../backend/server.ts';
import { KEEP_FAILED_MODULE_FETCHES, launchChromium, PHONE, startLocalShop, type AssetGate, type LocalShop } from './local_shop.ts';

export { PHONE };

/**
 * The browser tests run on the module loading of the engines most phones
 * still run, which keep a failed module fetch; E2E_ENGINE_MODULE_LOADING=1
 * leaves the engine its own (the newest fetch a failed module again).
 */
const ownModuleLoading = process.env.E2E_ENGINE_MODULE_LOADING === '1';

export interface World {
  backend: RunningBackend;
  appUrl: string;
  assets: AssetGate;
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

/** How the world's browser loads a module whose fetch once failed. */
interface ModuleLoading {
  /** The browser's name and version, e.g. "Chromium 150.0.7871.100". */
  engine: string;
  keepsFailedFetches: boolean;
}

/**
 * Asks the world's browser for a module that fails once and is then served,
 * twice: an engine that keeps the failure fails the second import too, with
 * no request. Tests of code that could not be fetched say which they ran on.
 */
async function moduleLoading(world: World): Promise<ModuleLoading> {
  const context = await world.browser.newContext();
  try {
    const page = await context.newPage();
    let requests = 0;
    await page.route('**/module-loading-probe.js', (route) =>
      ++requests === 1 ? route.fulfill({ status: 503 }) : route.fulfill({ contentType: 'text/javascript', body: 'export {};' }),
    );
    await page.route('**/module-loading-probe.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto(`${world.appUrl}/module-loading-probe.html`);
    const tryImport = () => page.evaluate((url) => import(url).then(() => 'came', () => 'failed'), '/module-loading-probe.js');
    const outcomes = [await tryImport(), await tryImport()];
    const keepsFailedFetches = outcomes.join() === 'failed,failed' && requests === 1;
    if (!keepsFailedFetches && outcomes.join() !== 'failed,came') throw new Error(`module probe unclear: ${outcomes.join()} in ${requests} requests`);
    return { engine: `Chromium ${world.browser.version()}`, keepsFailedFetches };
  } finally {
    await context.close();
  }
}

/**
 * Prints the engine the world's tests run on and how it loads a failed
 * module, which must be the keeping way unless the run asked for the engine's own.
 */
async function reportModuleLoading(world: World): Promise<void> {
  const { engine, keepsFailedFetches } = await moduleLoading(world);
  console.log(`${engine}: ${keepsFailedFetches ? 'keeps failed module fetches' : 'fetches failed modules again'}`);
  if (!ownModuleLoading) assert.ok(keepsFailedFetches, `${engine} should run with failed module fetches kept`);
}

export interface WorldOptions {
  /** For tests of code that could not be fetched: say which module loading they ran on. */
  reportsModuleLoading?: boolean;
}

/** Registers before/after hooks and returns the world they fill. */
export function browserWorld({ reportsModuleLoading = false }: WorldOptions = {}): World {
  const world = {} as World;
  let shop: LocalShop | undefined;
  const open: Page[] = [];

  before(async () => {
    shop = await startLocalShop();
    world.backend = shop.backend;
    world.appUrl = shop.appUrl;
    world.assets = shop.assets;
    world.browser = await launchChromium(process.env.CHROMIUM_PATH, ownModuleLoading ? [] : [KEEP_FAILED_MODULE_FETCHES]);
    world.newPhone = async () => {
      const context = await world.browser.newContext(PHONE);
      const page = await context.newPage();
      open.push(page);
      return { context, page };
    };
    if (reportsModuleLoading) await reportModuleLoading(world);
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
