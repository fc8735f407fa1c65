// @vitest-environment node
import decodeQR from '@paulmillr/qr/decode.js';
import { get } from 'node:http';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { writeJson, real } from '../http/json.ts';
import { formatCents, parseCents } from '../money.ts';
import { testShop } from '../testing.ts';
import { encodePng, type Raster } from './png.ts';
import { qrRaster } from './qr.ts';

/**
 * Shared by the file, though only the QR code test sends a request to it; the others call the
 * functions directly.
 */
const shop = testShop();

/** Reads back the pixels of a PNG that encodePng wrote (RGB, filters none and up). */
function decodePng(file: Buffer): Raster {
  // The 8-byte signature and the first chunk's length and type take 16 bytes, so the width is at
  // 16 and the height at 20.
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(file.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take four bytes each, which makes 12 besides the data.
    at += 12 + length;
  }
  // The data chunks form one compressed stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < stride; i++) {
      // Each row is led by one filter byte, hence stride + 1, and the further 1 to skip it.
      const v = rows[y * (stride + 1) + 1 + i]!;
      // Filter 2 stores the difference from the byte above, modulo 256. Row 0 must not use it, as
      // this reader has no row above to add.
      data[y * stride + i] = rows[y * (stride + 1)] === 2 ? (v + data[(y - 1) * stride + i]!) & 0xff : v;
    }
  }
  return { width, height, data };
}

/**
 * The QR decoder is given four bytes a pixel, so each gets an opaque alpha of 255.
 */
const toRgba = ({ width, height, data }: Raster) => {
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) out.set([data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!, 255], i * 4);
  return { width, height, data: out };
};

describe('pictures', () => {
  it('should serve the invitation QR code as a PNG that scans to the app’s address', async () => {
    // As the app's dev server passes it on: the host the phone asked for.
    const { type, body } = await new Promise<{ type: string; body: Buffer }>((resolve, reject) =>
      get({ port: shop.backend().port, path: '/app_qr.png', headers: { host: 'localhost:5173' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: res.headers['content-type'] ?? '', body: Buffer.concat(chunks) }));
      }).on('error', reject),
    );
    expect(type).toBe('image/png');
    // The code must hold the host from the request's header, not the port the back end listens on.
    expect(decodeQR(toRgba(decodePng(body)))).toBe('http://localhost:5173/');
  });

  it('should write PNG files that read back pixel for pixel', () => {
    const raster = qrRaster('https://zavelo.example/invite');
    // A QR code has many equal rows, and a wrong filter would show as changed pixels.
    expect(decodePng(encodePng(raster)).data).toEqual(raster.data);
  });
});

describe('the JSON of replies', () => {
  it.each([
    [real(10), '10.0'],
    [real(12.5), '12.5'],
    [10, '10'],
    [{ a: [real(0), 'x', null, true] }, '{"a":[0.0,"x",null,true]}'],
  ])('should write %j in its kind as %s', (value, text) => {
    // A whole number marked as real keeps its ".0", also inside arrays and objects.
    expect(writeJson(value)).toBe(text);
  });

  it('should refuse to write a fraction that is not marked as a real', () => {
    // Refusing loudly reveals a missing real() at once.
    expect(() => writeJson(1.5)).toThrow(TypeError);
  });
});

describe('money', () => {
  it.each([
    ['99', 9900],
    ['99.9', 9990],
    ['0.05', 5],
    [' 12.30 ', 1230],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
  ])('should read %s as %s cents', (text, cents) => {
    // Blanks around the amount are dropped, but a third decimal, a sign or an exponent gives null
    // instead of a rounded guess.
    expect(parseCents(text)).toBe(cents);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [128850, '1288.50'],
  ])('should write %s cents as %s', (cents, text) => {
    // Five cents need the padding: without it they would read 0.5.
    expect(formatCents(cents)).toBe(text);
  });
});
