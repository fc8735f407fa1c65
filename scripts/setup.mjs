// Installs what a fresh clone lacks: the npm packages and, for the browser
// tests, a Chromium (Debian's package when running as root).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

export function ensurePackages() {
  const lock = 'package-lock.json';
  const marker = join('node_modules', '.package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    run('npm ci --no-audit --no-fund');
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH, else Debian's. */
export function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/lib/chromium/chromium',
    ...(process.env.PATH ?? '').split(delimiter).flatMap((dir) => [
      join(dir, 'chromium'),
      join(dir, 'chromium-browser'),
      join(dir, 'google-chrome'),
    ]),
  ];
  return candidates.find((p) => p && existsSync(p));
}

export function ensureChromium() {
  if (findChromium()) return findChromium();
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  }
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
  return found;
}
