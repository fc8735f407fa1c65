// `npm test`: set-up, then type check, lint, unit and component tests, the
// start script's own test, browser tests.
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './setup.mjs';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });

ensurePackages();
const chromium = ensureChromium();
run('node node_modules/typescript/bin/tsc -b');
run('node node_modules/eslint/bin/eslint.js . --max-warnings=0');
run('node node_modules/vitest/vitest.mjs run');
run('node --import tsx --test scripts/start.test.ts');
run('node node_modules/vite/bin/vite.js build --logLevel warn');
run('node e2e/run.mjs', { CHROMIUM_PATH: chromium });
