// @vitest-environment node
// A sender that never ends its body, sending on without ever going idle: the
// back end cuts it off once the request has taken its time limit, whether the
// body is within its size bound or past it (read and dropped meanwhile).
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

const shop = testShop({ requestTimeLimit: 500 });

const BOUNDARY = 'zavelo-slow-sender';
const PART_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file_upload"; filename="IMG_0010.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

/**
 * Sends an upload's head for a body of `length` bytes, then 16 KB of it
 * every 20 ms (far from the end) until the back end closes the connection;
 * settles with what the back end sent back.
 */
function sendForever(token: string, length: number): Promise<string> {
  const backend = new URL(shop.backend().url);
  return new Promise((resolve) => {
    const socket = connect(Number(backend.port), backend.hostname);
    let answer = '';
    let pump: ReturnType<typeof setInterval> | undefined;
    socket.on('connect', () => {
      socket.write(
        `POST /api/upload/uploadImage HTTP/1.1\r\nhost: ${backend.host}\r\ntoken: ${token}\r\n` +
          `content-type: multipart/form-data; boundary=${BOUNDARY}\r\ncontent-length: ${length}\r\n\r\n${PART_HEAD}`,
      );
      pump = setInterval(() => socket.write(Buffer.alloc(16 * 1024, 0xab)), 20);
    });
    socket.setEncoding('latin1');
    socket.on('data', (part: string) => (answer += part));
    // Writes after the cut fail; what counts is that the connection ended.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(pump);
      resolve(answer);
    });
  });
}

describe('a sender that never ends its body', () => {
  it.each([
    ['a picture within the size bound', 20 * 1024 * 1024],
    ['a picture past the size bound, whose rest is read and dropped', 40 * 1024 * 1024],
  ])('should be cut off once the request has taken its time limit: %s', async (_case, length) => {
    const token = await shop.login();
    const answer = await sendForever(token, length);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // The back end serves on.
    expect((await shop.get('/api/home/index')).json.code).toBe(1);
  });
});
