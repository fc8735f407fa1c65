// `npm start`: set-up, build, then the local back end and the app beside it.
// The "open" line comes only once both listen; if either cannot start, the
// other is stopped, the setting to change is named and the exit code is 1.
import { execSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { ensurePackages } from './setup.mjs';

ensurePackages();
execSync('node node_modules/vite/bin/vite.js build --logLevel warn', { stdio: 'inherit' });

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
// vite.config.ts reads the proxy's target when preview loads it.
process.env.ZAVELO_BACKEND = `http://localhost:${backendPort}`;

class StartFailure extends Error {
  constructor(what, port, setting, portTaken, reason) {
    super(
      portTaken
        ? `port ${port} is already in use: set ${setting} to start ${what} on another port (e.g. ${setting}=${port + 1} npm start)`
        : `${what} did not start on port ${port}: ${reason}`,
    );
  }
}

/** The back end's own process; settles once it says it listens, or it ends. */
function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(backendPort) },
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
    process.stderr.write(chunk);
  });
  const listening = new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      if (line.startsWith('back end listening on ')) resolve(child);
    });
    child.once('exit', (code, signal) =>
      reject(new StartFailure('the back end', backendPort, 'BACKEND_PORT', errors.includes('EADDRINUSE'), `it ended (${signal ?? `exit code ${code}`})`)),
    );
  });
  return { child, listening };
}

async function startApp() {
  const { preview } = await import('vite');
  try {
    return await preview({ preview: { port: appPort, strictPort: true } });
  } catch (error) {
    const portTaken = error?.code === 'EADDRINUSE' || /already in use/.test(String(error?.message));
    throw new StartFailure('the app', appPort, 'PORT', portTaken, String(error?.message ?? error));
  }
}

const backend = startBackend();
const [backendStart, appStart] = await Promise.allSettled([backend.listening, startApp()]);
const app = appStart.status === 'fulfilled' ? appStart.value : undefined;

let stopping = false;
function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  backend.child.kill();
  app?.close().catch(() => undefined);
}

const failures = [backendStart, appStart].filter((start) => start.status === 'rejected').map((start) => start.reason);
// It may have listened, then ended while the app was still starting.
const { exitCode, signalCode } = backend.child;
if (backendStart.status === 'fulfilled' && (exitCode !== null || signalCode !== null)) {
  failures.push(new Error(`the back end ended (${signalCode ?? `exit code ${exitCode}`}) while the app started`));
}
if (failures.length > 0) {
  for (const failure of failures) console.error(`Zavelo: ${failure.message}`);
  stop(1);
} else {
  console.log(`Zavelo: open http://localhost:${appPort} (phone-sized window works best)`);
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  // A back end that ends on its own leaves an app that cannot answer.
  backend.child.on('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C reaches the back end too, maybe before it reaches us.
    if (signal === 'SIGINT') return stop(0);
    console.error(`Zavelo: the back end ended (${signal ?? `exit code ${code}`}); stopping the app`);
    stop(code || 1);
  });
}
