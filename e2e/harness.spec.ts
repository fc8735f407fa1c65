// A failing phone test is reported under its own title and at its own line of
// its test file, so a reader of the summary knows where to look.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');

test('a failing phone test is named by its test file, line and title', () => {
  // The runner runs no test files from within a test unless told it is not in one.
  const { NODE_TEST_CONTEXT: _, ...env } = process.env;
  const run = spawnSync(
    process.execPath,
    ['--enable-source-maps', '--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/fixtures/failing_phone_test.ts'],
    { cwd: root, encoding: 'utf8', env },
  );
  assert.notEqual(run.status, 0, run.stderr);
  const summary = run.stdout.slice(run.stdout.indexOf('failing tests:'));
  assert.match(summary, /test at e2e\/fixtures\/failing_phone_test\.ts:7:\d+\n✖ a phone test that fails on purpose/);
});
