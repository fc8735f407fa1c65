// `npm start`: set-up, build, then the local back end and the app beside it.
import { execSync, spawn } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

ensurePackages();
execSync('node node_modules/vite/bin/vite.js build --logLevel warn', { stdio: 'inherit' });

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, PORT: backendPort, ZAVELO_BACKEND: `http://localhost:${backendPort}` };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', appPort, '--strictPort', '--bypass-lock'],
    { stdio: 'inherit', env },
  ),
];
console.log(`Zavelo: open http://localhost:${appPort} (phone-sized window works best)`);

const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
