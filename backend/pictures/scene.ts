// A picture as a list of simple shapes, so one description can be drawn as
// PNG or as SVG. Lengths are in units of the picture's height: y runs from 0
// (top) to 1, x from 0 to width / height.

export type Rgb = readonly [number, number, number];

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; radius: number }
  | { kind: 'capsule'; x1: number; y1: number; x2: number; y2: number; r: number }
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number };

export interface Paint {
  shape: Shape;
  color: Rgb;
  alpha: number;
}

export interface Scene {
  width: number;
  height: number;
  /** Top and bottom colours of the background. */
  background: readonly [Rgb, Rgb];
  paints: Paint[];
}

/** A colour from hue (0..360), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export const paint = (shape: Shape, color: Rgb, alpha = 1): Paint => ({ shape, color, alpha });
export const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({ kind: 'ellipse', cx, cy, rx, ry });
export const rect = (x: number, y: number, w: number, h: number, radius = 0): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  radius,
});
export const capsule = (x1: number, y1: number, x2: number, y2: number, r: number): Shape => ({
  kind: 'capsule',
  x1,
  y1,
  x2,
  y2,
  r,
});
export const ring = (cx: number, cy: number, r: number, width: number): Shape => ({ kind: 'ring', cx, cy, r, width });
