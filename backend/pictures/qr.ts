// The invitation QR picture: a real QR code of the app's address, as a PNG.
import encodeQR from '@paulmillr/qr';
import { encodePng, type Raster } from './png.ts';

const MODULE_PX = 8;
const DARK = [34, 34, 34] as const;

export function qrRaster(text: string): Raster {
  // 'raw' gives the modules with a quiet zone around them.
  const modules = encodeQR(text, 'raw', { ecc: 'medium', border: 4 });
  const size = modules.length * MODULE_PX;
  const data = new Uint8Array(size * size * 3).fill(255);
  modules.forEach((row, my) =>
    row.forEach((dark, mx) => {
      if (!dark) return;
      for (let y = my * MODULE_PX; y < (my + 1) * MODULE_PX; y++) {
        for (let x = mx * MODULE_PX; x < (mx + 1) * MODULE_PX; x++) data.set(DARK, (y * size + x) * 3);
      }
    }),
  );
  return { width: size, height: size, data };
}

export function qrPng(text: string): Buffer {
  return encodePng(qrRaster(text));
}
