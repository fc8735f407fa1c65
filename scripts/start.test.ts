// `npm start` says it failed when a port it needs is taken, and says "open"
// only once the app and the back end both answer.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');

/**
 * Port 0 lets the system pick a free port. The promise settles on the first of two events:
 * listening resolves it with the open server, which the caller must close, and an error such as a
 * port in use rejects it.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, 'localhost', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

/** Two ports free a moment ago. */
async function freePorts(): Promise<[number, number]> {
  // Both servers are open at once, so the two ports must differ. They are closed only after both
  // numbers are read, since a closed server has no address.
  const servers = await Promise.all([listen(), listen()]);
  const ports: [number, number] = [portOf(servers[0]!), portOf(servers[1]!)];
  await Promise.all(servers.map(close));
  return ports;
}

/** Runs `npm start`'s script until `done` says so from its output, or it exits. */
function start(env: Record<string, string>, done: (output: string) => boolean = () => false) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env } });
  let output = '';
  // Created right after the spawn, so an exit is recorded even if nobody awaits it until later.
  // The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Resolves once, on whichever comes first: `done` accepting the output so far leaves `code`
  // undefined, while an exit fills it in. With the default `done`, only an exit settles it.
  const settled = new Promise<{ output: string; code?: number | null }>((resolve) => {
    const take = (chunk: Buffer) => {
      // Output from both streams is gathered into one string, so `done` can match text that
      // arrives split over several chunks.
      output += chunk;
      if (done(output)) resolve({ output });
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    void exited.then((code) => resolve({ output, code }));
  });
  return { child, settled, exited };
}

for (const [held, setting] of [
  ['app', 'PORT'],
  ['back end', 'BACKEND_PORT'],
] as const) {
  test(`with the ${held}'s port taken, it exits non-zero, names ${setting} and never says "open"`, { timeout: 120_000 }, async () => {
    const holder = await listen();
    const [appPort, backendPort] = await freePorts();
    // The computed key comes last and so replaces one of the two free ports: for PORT, the app
    // gets the held port and the back end keeps its free one.
    const ports = { PORT: String(appPort), BACKEND_PORT: String(backendPort), [setting]: String(portOf(holder)) };
    try {
      const { settled } = start(ports);
      const { output, code } = await settled;
      assert.notEqual(code, 0, output);
      assert.doesNotMatch(output, /Zavelo: open/);
      assert.match(output, new RegExp(`Zavelo: port ${portOf(holder)} is already in use: set ${setting} `));
    } finally {
      await close(holder);
    }
  });
}

test('with both ports free, "open" comes once the app and the back end answer, and a stop exits 0', { timeout: 120_000 }, async () => {
  const [appPort, backendPort] = await freePorts();
  const { child, settled, exited } = start({ PORT: String(appPort), BACKEND_PORT: String(backendPort) }, (output) =>
    output.includes('Zavelo: open'),
  );
  try {
    const { output, code } = await settled;
    // An undefined code means the "open" line settled the wait, not an exit.
    assert.equal(code, undefined, output);
    assert.match(output, new RegExp(`Zavelo: open http://localhost:${appPort} `));
    const app = await fetch(`http://localhost:${appPort}/`);
    assert.equal(app.status, 200);
    // The app's proxy reaches the back end behind it.
    const sms = await fetch(`http://localhost:${appPort}/dev/sms?mobile=13800138000`);
    // A refusal by the back end, such as a 404, still proves the proxy reached it; Vite's proxy
    // answers 500 when its target cannot be reached.
    assert.ok(sms.status < 500, `status ${sms.status}`);
  } finally {
    // Sent even when an assertion fails, so no servers outlive the test. After the "open" line,
    // the script's SIGTERM handler stops both halves and sets exit code 0.
    child.kill('SIGTERM');
  }
  assert.equal(await exited, 0);
});
