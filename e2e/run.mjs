// Runs every browser test file with Node's test runner (TypeScript through tsx),
// which names a failing test by its line in the TypeScript source.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname);
const files = readdirSync(dir).filter((f) => f.endsWith('.spec.ts')).map((f) => join(dir, f));
const result = spawnSync(
  process.execPath,
  ['--enable-source-maps', '--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
