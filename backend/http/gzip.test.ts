// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testShop } from '../testing.ts';
import { acceptsGzip } from './gzip.ts';

/**
 * Checks when replies travel gzipped, both over HTTP and by calling the header parser directly.
 * The raw helper shows the bytes as sent, while one test uses fetch to prove that an ordinary
 * client still gets readable JSON.
 */
const shop = testShop();

interface RawAnswer {
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** Asks without any client-side decoding, to see the bytes as they travel. */
function rawGet(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  // Node's plain request adds no Accept-Encoding of its own, so leaving it out really tests a
  // client that names no encoding.
  const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
  return new Promise((resolve, reject) => {
    request(new URL(path, shop.backend().url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('reply compression', () => {
  it('should send the mall home gzipped to a client that takes gzip, and plain to one that does not', async () => {
    const zipped = await rawGet('/api/home/index', 'gzip, deflate, br');
    const plain = await rawGet('/api/home/index');

    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The plain form carries Vary too, or a cache could hand one client's form to another.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 3);
    expect(gunzipSync(zipped.bytes).toString('utf8')).toBe(plain.bytes.toString('utf8'));
    expect(JSON.parse(plain.bytes.toString('utf8'))).toMatchObject({ code: 1 });
  });

  it('should leave a short reply and a PNG picture as they are', async () => {
    const short = await rawGet('/api/goods/goodsDetail', 'gzip');
    const png = await rawGet('/upload/avatar/default-1.png', 'gzip');

    // Guards the premise: a reply over 1024 bytes would be gzipped, and the next check would fail
    // for another reason.
    expect(short.bytes.length).toBeLessThan(1024);
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers.vary).toBeUndefined();
  });

  it('should still be read by a fetch, which decodes gzip itself', async () => {
    const res = await fetch(new URL('/api/goods/hotLikes', shop.backend().url), { headers: { 'accept-encoding': 'gzip' } });
    // Fetch decodes the body yet leaves this header readable, so both can be checked.
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(await res.json()).toMatchObject({ code: 1 });
  });

  // Names are lowercased and an explicit gzip weight beats the wildcard: "*, gzip;q=0" gives
  // weights 1 and 0, and the 0 decides.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['GZIP', true],
    ['identity', false],
    ['gzip;q=0', false],
    ['*, gzip;q=0', false],
    ['', false],
    [undefined, false],
  ])('should read Accept-Encoding %j as taking gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
