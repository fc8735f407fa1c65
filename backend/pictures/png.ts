// Draws a scene into pixels (shapes by their signed distance, anti-aliased)
// and writes them as a PNG file.
import { deflateSync } from 'node:zlib';
import type { Rgb, Scene, Shape } from './scene.ts';

/** RGB pixels, row by row. */
export interface Raster {
  width: number;
  height: number;
  /**
   * Holds width * height * 3 bytes. The pixel at (x, y) starts at (y * width + x) * 3, and the
   * encoder relies on this layout.
   */
  data: Uint8Array;
}

/**
 * Fills the background first and then lays the paints over it in list order, because blend mixes
 * with what is already in the buffer. Reordering the paints changes the picture wherever they
 * overlap.
 */
export function rasterise(scene: Scene): Raster {
  const { width, height } = scene;
  const data = new Uint8Array(width * height * 3);
  const [top, bottom] = scene.background;
  for (let y = 0; y < height; y++) {
    // A picture one row high takes the top colour, which avoids dividing by zero. Otherwise t
    // reaches exactly 1 on the last row: with height 5, row 1 has t = 0.25, so a channel going
    // from 200 to 100 becomes 175.
    const t = height > 1 ? y / (height - 1) : 0;
    const c = [0, 1, 2].map((i) => Math.round(top[i]! + (bottom[i]! - top[i]!) * t));
    for (let x = 0; x < width; x++) data.set(c, (y * width + x) * 3);
  }
  const unit = height;
  for (const { shape, color, alpha } of scene.paints) {
    const [x0, y0, x1, y1] = bounds(shape).map((v) => v * unit);
    // The box is widened by a pixel so the soft edge isn't cut off, then clipped to the picture.
    // Without the clip, an x past the right side would write into the next row. A shape wholly
    // outside leaves an empty range.
    const left = Math.max(0, Math.floor(x0! - 1));
    const right = Math.min(width - 1, Math.ceil(x1! + 1));
    const upper = Math.max(0, Math.floor(y0! - 1));
    const lower = Math.min(height - 1, Math.ceil(y1! + 1));
    for (let y = upper; y <= lower; y++) {
      for (let x = left; x <= right; x++) {
        // Samples the pixel's centre, hence the 0.5, and scales the result back from heights to
        // pixels.
        const d = distance(shape, (x + 0.5) / unit, (y + 0.5) / unit) * unit;
        // Coverage falls from 1 to 0 across one pixel around the edge: d = -0.5 gives 1, d = 0
        // gives 0.5 and d = 0.5 gives 0, each then scaled by alpha.
        const cover = Math.min(1, Math.max(0, 0.5 - d)) * alpha;
        if (cover > 0) blend(data, (y * width + x) * 3, color, cover);
      }
    }
  }
  return { width, height, data };
}

function blend(data: Uint8Array, at: number, color: Rgb, cover: number): void {
  for (let i = 0; i < 3; i++) data[at + i] = Math.round(data[at + i]! * (1 - cover) + color[i]! * cover);
}

function bounds(s: Shape): [number, number, number, number] {
  switch (s.kind) {
    case 'circle':
      return [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r];
    case 'ellipse':
      return [s.cx - s.rx, s.cy - s.ry, s.cx + s.rx, s.cy + s.ry];
    case 'rect':
      return [s.x, s.y, s.x + s.w, s.y + s.h];
    case 'capsule':
      return [Math.min(s.x1, s.x2) - s.r, Math.min(s.y1, s.y2) - s.r, Math.max(s.x1, s.x2) + s.r, Math.max(s.y1, s.y2) + s.r];
    case 'ring': {
      const r = s.r + s.width / 2;
      return [s.cx - r, s.cy - r, s.cx + r, s.cy + r];
    }
  }
}

/** Signed distance from a point to the shape's edge: negative inside. */
function distance(s: Shape, px: number, py: number): number {
  switch (s.kind) {
    case 'circle':
      return Math.hypot(px - s.cx, py - s.cy) - s.r;
    case 'ellipse':
      // An estimate that is zero on the edge and has the right sign on both sides, but is an exact
      // distance only when rx equals ry.
      return (Math.hypot((px - s.cx) / s.rx, (py - s.cy) / s.ry) - 1) * Math.min(s.rx, s.ry);
    case 'rect': {
      // A corner radius can't exceed half of either side, so the inner box used below never gets a
      // negative size.
      const r = Math.min(s.radius, s.w / 2, s.h / 2);
      const qx = Math.abs(px - (s.x + s.w / 2)) - (s.w / 2 - r);
      const qy = Math.abs(py - (s.y + s.h / 2)) - (s.h / 2 - r);
      // The first term measures outside the inner box, the second inside it. For a 4 by 2 box with
      // radius 0.5, the centre has qx = -1.5 and qy = -0.5, giving 0 - 0.5 - 0.5 = -1.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    }
    case 'capsule': {
      const dx = s.x2 - s.x1;
      const dy = s.y2 - s.y1;
      const len2 = dx * dx + dy * dy;
      // Finds the nearest point on the segment as a fraction from 0 to 1. Equal end points would
      // divide by zero, so they use t = 0 and the capsule becomes a circle.
      const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - s.x1) * dx + (py - s.y1) * dy) / len2));
      return Math.hypot(px - (s.x1 + t * dx), py - (s.y1 + t * dy)) - s.r;
    }
    case 'ring':
      return Math.abs(Math.hypot(px - s.cx, py - s.cy) - s.r) - s.width / 2;
  }
}

// ---- PNG file ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit results; the shift by zero makes the value unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the body but not the length, so it starts at byte 4 of the
 * head.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGB PNG; every row but the first filtered against the one above. */
export function encodePng({ width, height, data }: Raster): Buffer {
  const stride = width * 3;
  // Each row has one extra byte in front for its filter type.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    rows[out] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i++) {
      const v = data[y * stride + i]!;
      // Differences wrap modulo 256, as the reader's addition does: 10 below 250 is stored as 16,
      // and 250 + 16 wraps back to 10.
      rows[out + 1 + i] = y === 0 ? v : (v - data[(y - 1) * stride + i]!) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
