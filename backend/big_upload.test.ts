// @vitest-environment node
// A picture far past the upload's bound, sent as a browser sends it: the
// member reads the picture's own words, the sender is never cut off before
// it has read them, and the back end holds none of the bytes past the bound.
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { testShop } from './testing.ts';

setFlagsFromString('--expose-gc');
// V8 frees the backing stores of collected buffers on a helper thread, which
// a busy machine runs late: the bytes read and dropped would still count as
// held after gc(). Freed in the collection itself, they are gone when measured.
setFlagsFromString('--no-concurrent-array-buffer-sweeping');
const gc = runInNewContext('gc') as () => void;

const shop = testShop();

const MB = 1024 * 1024;
const PICTURE_BYTES = 40 * MB;
const BOUNDARY = 'zavelo-big-upload';
const HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file_upload"; filename="IMG_0009.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n\xff\xd8\xff',
  'latin1',
);
const TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

interface Sent {
  status: number;
  reply: Record<string, unknown>;
  /** How much the buffers grew, after a collection, when the reply came. */
  heldAtReply: number;
}

/**
 * Streams the upload one reused chunk at a time, so that only the back end's
 * memory grows; settles once every byte is sent and the whole reply is read,
 * and fails if the connection breaks before.
 */
function upload(token: string, headers: Record<string, string | number>): Promise<Sent> {
  const chunk = Buffer.alloc(64 * 1024);
  gc();
  const before = process.memoryUsage().arrayBuffers;
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answer: Sent | undefined;
    let allSent = false;
    const done = () => answer && allSent && resolve(answer);
    const req = request(
      new URL('/api/upload/uploadImage', shop.backend().url),
      { method: 'POST', headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers } },
      (res) => {
        gc();
        const heldAtReply = process.memoryUsage().arrayBuffers - before;
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (part: string) => (text += part));
        res.on('end', () => {
          answer = { status: res.statusCode ?? 0, reply: JSON.parse(text), heldAtReply };
          done();
        });
      },
    );
    req.on('error', reject);
    req.on('finish', () => {
      allSent = true;
      done();
    });
    const pump = () => {
      while (sent < PICTURE_BYTES) {
        const part = chunk.subarray(0, Math.min(chunk.length, PICTURE_BYTES - sent));
        sent += part.length;
        if (!req.write(part)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(TAIL);
    };
    req.write(HEAD);
    pump();
  });
}

const TOTAL = HEAD.length + PICTURE_BYTES + TAIL.length;

describe('a picture of 40 MB', () => {
  it.each<[string, Record<string, string | number>]>([
    ['with its length declared', { 'content-length': TOTAL }],
    ['in chunks of unknown length', {}],
    // as the app's own dev server forwards it
    ['through a proxy that closes each connection', { 'content-length': TOTAL, connection: 'close' }],
  ])('should be refused in the picture’s words, %s, holding nothing past the bound', async (_case, headers) => {
    const token = await shop.login();
    const sent = await upload(token, headers);
    expect(sent.status).toBe(200);
    expect(sent.reply).toMatchObject({ code: 0, message: '图片不能超过30MB' });
    // A body held to its bound is 31 MB; what is left at the reply is the
    // sockets' and streams' own buffers in flight, which vary by some MB.
    expect(sent.heldAtReply).toBeLessThan(16 * MB);
    expect((await shop.get('/api/home/index')).json.code).toBe(1);
  });
});
