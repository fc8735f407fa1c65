// A fresh clone's first `npm start` is quiet: npm approves every install script
// it runs, the build prints no warning, and the first load of the app asks for
// nothing the server does not have (the browser's icon among it); a load prints
// no warning or error on the console, the image cache's worker's included.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { agreementAccepted, indexOpened, markIndexOpened, openHome } from './steps.ts';

const world = browserWorld();
const root = join(import.meta.dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

test('every dependency with an install script is approved in package.json', () => {
  const { allowScripts = {} } = readJson('package.json');
  const scripted = Object.entries(readJson('package-lock.json').packages as Record<string, { hasInstallScript?: boolean }>)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
  assert.deepEqual(scripted.filter((name) => allowScripts[name] !== true), []);
});

test('the build that `npm start` runs prints no warning', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'zavelo-build-'));
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.equal(build.status, 0, build.stderr);
  assert.equal(`${build.stdout}${build.stderr}`.trim(), '');
});

/** The warnings, errors and uncaught exceptions of the page and its workers (whose console the page's includes). */
function complaintsOf(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (m) => void (['warning', 'error'].includes(m.type()) && complaints.push(`${m.type()}: ${m.text()}`)));
  page.on('pageerror', (error) => complaints.push(`uncaught: ${error.message}`));
  return complaints;
}

world.phoneTest('the first load asks for nothing the server lacks, and the tab has our icon', async (page) => {
  const complaints = complaintsOf(page);
  const missing: string[] = [];
  page.on('response', (r) => void (r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`)));
  await page.goto(world.appUrl);
  await page.getByRole('main', { name: 'Zavelo' }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(missing, []);
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href;
    return href ? (await fetch(href)).headers.get('content-type') : null;
  });
  assert.match(icon ?? '', /^image\/svg\+xml/);
  assert.deepEqual(complaints, []);
});

world.phoneTest("a returning shopper's load of the mall home prints no warning or error, nor does the image cache's database", async (page, context) => {
  const complaints = complaintsOf(page);
  await markIndexOpened(context);
  const indexWorker = page.waitForEvent('worker');
  await agreementAccepted(context);
  await openHome(world, page);
  await indexOpened(page, 'ready');
  // A worker's console messages reach the test in order: once a last one is
  // here, so is everything it printed while opening.
  const worker = await indexWorker;
  const flushed = worker.waitForEvent('console', (m) => m.text() === 'quiet_start: flushed');
  await worker.evaluate(() => console.log('quiet_start: flushed'));
  await flushed;
  assert.deepEqual(complaints, []);
});

world.phoneTest("a second tab of the app goes without the image cache's database, which the first holds, and prints no warning or error", async (page, context) => {
  await markIndexOpened(context);
  await agreementAccepted(context);
  await openHome(world, page);
  await indexOpened(page, 'ready');

  const second = await context.newPage();
  const complaints = complaintsOf(second);
  // The page ends a worker without a database: all it printed has come once it has closed.
  const workerClosed = second.waitForEvent('worker').then((worker) => worker.waitForEvent('close'));
  await openHome(world, second);
  await indexOpened(second, 'unavailable');
  await workerClosed;
  assert.deepEqual(complaints, []);
});
