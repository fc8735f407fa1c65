// A fresh clone's first `npm start` is quiet: npm approves every install script
// it runs, the build prints no warning, and the first load of the app asks for
// nothing the server does not have (the browser's icon among it).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { browserWorld } from './harness.ts';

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

world.phoneTest('the first load asks for nothing the server lacks, and the tab has our icon', async (page) => {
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
});
