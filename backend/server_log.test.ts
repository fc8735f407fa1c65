// @vitest-environment node
// What the back end prints beside `npm start`: plain lines, never a secret.
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { startBackend } from './server.ts';
import { testShop } from './testing.ts';

/**
 * Filled by the shop's log callback, so it holds whatever the back end has printed since the array
 * was last emptied.
 */
const lines: string[] = [];
const shop = testShop({ log: (line) => lines.push(line) });

/** Sends the head of a request and part of its body, then drops the connection. */
async function giveUpMidBody(path: string): Promise<void> {
  const { port } = shop.backend();
  const socket = connect(port, 'localhost');
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  // The head announces 1000 bytes but six follow, so the server is still waiting for the body when
  // the socket is dropped.
  socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"nick`);
  // Gives the server time to take in the head; a socket dropped at once might leave no request to
  // log.
  await new Promise((resolve) => setTimeout(resolve, 50));
  socket.destroy();
  await expect.poll(() => lines.length).toBeGreaterThan(0);
}

describe('the back end’s log', () => {
  it('should say in one plain line, with no secret, that a client gave up mid-body', async () => {
    // Emptied in place, because the log callback keeps pushing to this same array.
    lines.length = 0;
    await giveUpMidBody('/api/member/modifyNickName?token=0123456789abcdef&password=hunter2');
    // Comparing the whole array also catches a second line, a stack trace or a query string left
    // in the path.
    expect(lines).toEqual(['back end: POST /api/member/modifyNickName: the client gave up before its request was read']);
  });
});

describe('the preview server’s log', () => {
  it('should mask the password, code and token of a request its proxy could not forward', async () => {
    const printed: string[] = [];
    const capture = (...args: unknown[]) => void printed.push(args.join(' '));
    vi.spyOn(console, 'error').mockImplementation(capture);
    vi.spyOn(console, 'warn').mockImplementation(capture);
    // Nothing listens on the proxy's target: the back end has just closed.
    const gone = await startBackend({ port: 0, log: () => undefined });
    await gone.close();
    process.env.ZAVELO_BACKEND = gone.url;
    // An empty directory stands in for a build: Vite's preview will not start without its output
    // directory, and only the proxy is tried here.
    const outDir = mkdtempSync(join(tmpdir(), 'zavelo-preview-'));
    const server = await preview({ build: { outDir }, preview: { port: 0, host: 'localhost' } });
    try {
      const app = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
      const secrets = ['hunter2-pass', '654321', '0123456789abcdef0123'];
      await fetch(`${app}/api/login/login?username=13800138000&password=${secrets[0]}`);
      await fetch(`${app}/api/login/mobileLogin?mobile=13800138000&mobile_code=${secrets[1]}`);
      await fetch(`${app}/api/order/order?page=1&token=${secrets[2]}`);
      // Waits for one failure line per request. Checked earlier, the search for secrets below
      // could pass merely because nothing had been printed yet.
      await expect.poll(() => printed.filter((l) => l.includes('http proxy error')).length).toBe(3);
      // Shows that the query was printed and masked; without this, a log that left out the URL
      // would pass too.
      expect(printed.join('\n')).toContain('password=***');
      for (const secret of secrets) expect(printed.join('\n')).not.toContain(secret);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      delete process.env.ZAVELO_BACKEND;
    }
  });
});
