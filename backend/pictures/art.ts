// How the shop's pictures look: one simple drawing per kind of goods, coloured
// by the goods' hue, placed a little differently on each of its pictures.
import type { Art } from '../store/types.ts';
import { capsule, circle, ellipse, hsl, paint, rect, ring, type Paint, type Rgb, type Scene, type Shape } from './scene.ts';

/**
 * The colours a drawing may use. All but white derive from one hue, so changing the hue recolours
 * a whole drawing without touching its shapes.
 */
interface Palette {
  main: Rgb;
  light: Rgb;
  dark: Rgb;
  accent: Rgb;
  white: Rgb;
}

/**
 * Lightness sets the tones apart: 0.8 for light, 0.55 for main, 0.32 for dark. The accent lies 140
 * degrees further round the colour circle, and the remainder keeps it within 0 to 359: hue 300
 * gives 440, which becomes 80.
 */
function palette(hue: number): Palette {
  return {
    main: hsl(hue, 0.62, 0.55),
    light: hsl(hue, 0.7, 0.8),
    dark: hsl(hue, 0.55, 0.32),
    accent: hsl((hue + 140) % 360, 0.55, 0.5),
    white: [255, 255, 255],
  };
}

/**
 * A function rather than a fixed list, so one drawing serves every hue. The order of the paints
 * matters, as later ones cover earlier ones.
 */
type Glyph = (p: Palette) => Paint[];

/**
 * Coordinates are fractions of a unit square with its centre at (0.5, 0.5) and y growing
 * downwards. Moving and scaling in moved() rely on that centre. An optional last number given to
 * paint is its opacity. Two keys are fetched by name and must stay: fruit, which stands in for an
 * unknown kind, and person, used for avatars.
 */
const GLYPHS: Record<string, Glyph> = {
  // The leaf keeps a fixed green of hue 110, so it stays green whatever the hue of the goods; the
  // vegetable's stalks do the same.
  fruit: (p) => [
    paint(circle(0.5, 0.55, 0.26), p.main),
    paint(circle(0.42, 0.47, 0.07), p.white, 0.35),
    paint(capsule(0.5, 0.3, 0.53, 0.2, 0.018), p.dark),
    paint(ellipse(0.62, 0.24, 0.09, 0.04), hsl(110, 0.5, 0.45)),
  ],
  vegetable: (p) => [
    paint(ellipse(0.5, 0.6, 0.16, 0.24), p.main),
    paint(ellipse(0.36, 0.62, 0.1, 0.18), p.light),
    paint(capsule(0.5, 0.36, 0.42, 0.16, 0.03), hsl(110, 0.55, 0.4)),
    paint(capsule(0.5, 0.36, 0.6, 0.18, 0.03), hsl(110, 0.55, 0.45)),
  ],
  // The faint flat ellipse at the bottom is a shadow. It comes last but lies at y 0.76 to 0.84,
  // below the block that ends at 0.76.
  tofu: (p) => [
    paint(rect(0.22, 0.5, 0.56, 0.26, 0.04), p.light),
    paint(rect(0.27, 0.3, 0.46, 0.24, 0.04), p.white),
    paint(rect(0.27, 0.3, 0.46, 0.05, 0.02), p.main, 0.5),
    paint(ellipse(0.5, 0.8, 0.34, 0.04), p.dark, 0.2),
  ],
  meat: (p) => [
    paint(ellipse(0.5, 0.55, 0.3, 0.22), p.main),
    paint(ellipse(0.44, 0.5, 0.14, 0.09), p.light),
    paint(capsule(0.72, 0.62, 0.86, 0.74, 0.04), p.white),
  ],
  egg: (p) => [
    paint(ellipse(0.38, 0.56, 0.13, 0.17), p.light),
    paint(ellipse(0.62, 0.56, 0.13, 0.17), p.white),
    paint(ellipse(0.5, 0.42, 0.12, 0.16), p.main),
    paint(rect(0.18, 0.66, 0.64, 0.14, 0.05), p.dark, 0.6),
  ],
  // The four nuts alternate in height and colour by index: y is 0.48, 0.43, 0.48, 0.43, in light,
  // main, light, main. They follow the bowl in the list so that they lie over its rim.
  nuts: (p) => [
    paint(rect(0.2, 0.5, 0.6, 0.28, 0.14), p.dark),
    ...[0.3, 0.42, 0.54, 0.66].map((x, i) => paint(circle(x + 0.02, 0.48 - (i % 2) * 0.05, 0.07), i % 2 ? p.main : p.light)),
  ],
  // The crumbs come after both discs, or the discs would hide them. The pairs are typed as plain
  // number arrays, hence the assertions on x and y.
  cookie: (p) => [
    paint(circle(0.42, 0.55, 0.22), p.main),
    paint(circle(0.64, 0.45, 0.16), p.light),
    ...[
      [0.36, 0.5],
      [0.48, 0.62],
      [0.4, 0.66],
      [0.64, 0.42],
    ].map(([x, y]) => paint(circle(x!, y!, 0.025), p.dark)),
  ],
  // The accent colour is used here, for the two twisted ends of the wrapper, to set them off from
  // the main colour.
  candy: (p) => [
    paint(capsule(0.25, 0.5, 0.75, 0.5, 0.12), p.main),
    paint(capsule(0.3, 0.5, 0.7, 0.5, 0.05), p.white, 0.5),
    paint(circle(0.2, 0.5, 0.07), p.accent),
    paint(circle(0.8, 0.5, 0.07), p.accent),
  ],
  rice: (p) => [
    paint(rect(0.27, 0.24, 0.46, 0.58, 0.08), p.light),
    paint(rect(0.27, 0.24, 0.46, 0.12, 0.06), p.main),
    paint(circle(0.5, 0.58, 0.1), p.white),
    paint(ellipse(0.5, 0.58, 0.05, 0.03), p.dark),
  ],
  oil: (p) => [
    paint(rect(0.34, 0.34, 0.32, 0.5, 0.08), p.main),
    paint(rect(0.44, 0.2, 0.12, 0.16, 0.03), p.light),
    paint(rect(0.42, 0.15, 0.16, 0.07, 0.02), p.dark),
    paint(rect(0.38, 0.5, 0.24, 0.16, 0.02), p.white, 0.8),
  ],
  sauce: (p) => [
    paint(rect(0.3, 0.38, 0.4, 0.42, 0.1), p.main),
    paint(rect(0.32, 0.28, 0.36, 0.1, 0.03), p.dark),
    paint(rect(0.36, 0.5, 0.28, 0.14, 0.03), p.white, 0.85),
  ],
  // The handle is centred at x 0.68, just beyond the cup's right side at 0.28 + 0.36 = 0.64, so
  // that the ring joins the cup.
  tea: (p) => [
    paint(rect(0.28, 0.42, 0.36, 0.32, 0.1), p.white),
    paint(ring(0.68, 0.56, 0.07, 0.03), p.white),
    paint(ellipse(0.46, 0.44, 0.16, 0.04), p.main),
    paint(capsule(0.4, 0.3, 0.42, 0.22, 0.015), p.light),
    paint(capsule(0.5, 0.32, 0.52, 0.2, 0.015), p.light),
    paint(ellipse(0.46, 0.78, 0.26, 0.04), p.dark, 0.4),
  ],
  coffee: (p) => [
    paint(rect(0.3, 0.36, 0.34, 0.4, 0.06), p.dark),
    paint(ring(0.68, 0.54, 0.08, 0.035), p.dark),
    paint(rect(0.3, 0.46, 0.34, 0.1, 0), p.light),
    paint(ellipse(0.47, 0.36, 0.17, 0.035), p.main),
  ],
  milk: (p) => [
    paint(rect(0.32, 0.32, 0.36, 0.5, 0.03), p.white),
    paint(rect(0.32, 0.22, 0.36, 0.12, 0.02), p.light),
    paint(rect(0.32, 0.5, 0.36, 0.14, 0), p.main),
    paint(rect(0.44, 0.16, 0.12, 0.06, 0.01), p.dark),
  ],
  skincare: (p) => [
    paint(rect(0.24, 0.42, 0.22, 0.38, 0.05), p.main),
    paint(rect(0.29, 0.32, 0.12, 0.1, 0.02), p.dark),
    paint(rect(0.52, 0.56, 0.26, 0.24, 0.08), p.light),
    paint(rect(0.52, 0.5, 0.26, 0.08, 0.03), p.main),
  ],
  shampoo: (p) => [
    paint(rect(0.32, 0.36, 0.36, 0.46, 0.12), p.main),
    paint(rect(0.44, 0.24, 0.12, 0.14, 0.02), p.white),
    paint(capsule(0.5, 0.24, 0.64, 0.24, 0.025), p.white),
    paint(ellipse(0.5, 0.6, 0.1, 0.12), p.light, 0.8),
  ],
  toothbrush: (p) => [
    paint(capsule(0.26, 0.78, 0.62, 0.3, 0.035), p.main),
    paint(rect(0.56, 0.18, 0.14, 0.14, 0.03), p.white),
    paint(capsule(0.4, 0.8, 0.78, 0.42, 0.05), p.light),
  ],
  // The smaller disc must follow the larger one: radius 0.19 over 0.24 leaves a dark rim, while
  // the other order would hide it altogether.
  pan: (p) => [
    paint(circle(0.42, 0.52, 0.24), p.dark),
    paint(circle(0.42, 0.52, 0.19), p.main),
    paint(capsule(0.64, 0.58, 0.88, 0.7, 0.035), p.dark),
  ],
  spray: (p) => [
    paint(rect(0.34, 0.4, 0.32, 0.42, 0.08), p.main),
    paint(rect(0.4, 0.26, 0.16, 0.16, 0.03), p.light),
    paint(rect(0.3, 0.24, 0.16, 0.06, 0.02), p.dark),
    paint(capsule(0.54, 0.34, 0.62, 0.44, 0.02), p.dark),
  ],
  storage: (p) => [
    paint(rect(0.2, 0.5, 0.6, 0.3, 0.04), p.main),
    paint(rect(0.26, 0.26, 0.48, 0.24, 0.04), p.light),
    paint(rect(0.42, 0.6, 0.16, 0.05, 0.02), p.white),
    paint(rect(0.44, 0.34, 0.12, 0.04, 0.02), p.white),
  ],
  phone: (p) => [
    paint(rect(0.33, 0.18, 0.34, 0.64, 0.06), p.dark),
    paint(rect(0.36, 0.24, 0.28, 0.5, 0.02), p.light),
    paint(circle(0.5, 0.78, 0.018), p.white),
    paint(circle(0.45, 0.4, 0.06), p.main, 0.7),
  ],
  appliance: (p) => [
    paint(rect(0.26, 0.28, 0.48, 0.5, 0.08), p.white),
    paint(circle(0.5, 0.5, 0.14), p.main),
    paint(circle(0.5, 0.5, 0.08), p.light),
    paint(rect(0.32, 0.7, 0.36, 0.04, 0.02), p.dark),
  ],
  // The ear pads mirror each other about x 0.5, from 0.19 to 0.31 and from 0.69 to 0.81, and cover
  // the ring where it passes behind them.
  headphone: (p) => [
    paint(ring(0.5, 0.5, 0.24, 0.05), p.dark),
    paint(rect(0.19, 0.46, 0.12, 0.22, 0.05), p.main),
    paint(rect(0.69, 0.46, 0.12, 0.22, 0.05), p.main),
  ],
  shirt: (p) => [
    paint(rect(0.32, 0.3, 0.36, 0.5, 0.04), p.main),
    paint(capsule(0.34, 0.33, 0.2, 0.5, 0.06), p.main),
    paint(capsule(0.66, 0.33, 0.8, 0.5, 0.06), p.main),
    paint(circle(0.5, 0.3, 0.06), p.light),
  ],
  dress: (p) => [
    paint(rect(0.4, 0.22, 0.2, 0.22, 0.04), p.main),
    paint(ellipse(0.5, 0.7, 0.24, 0.2), p.main),
    paint(rect(0.38, 0.42, 0.24, 0.06, 0.02), p.light),
  ],
  shoe: (p) => [
    paint(ellipse(0.5, 0.62, 0.32, 0.12), p.main),
    paint(rect(0.24, 0.38, 0.3, 0.24, 0.1), p.main),
    paint(rect(0.18, 0.66, 0.66, 0.06, 0.03), p.white),
    paint(capsule(0.3, 0.46, 0.44, 0.44, 0.015), p.white),
  ],
  // The shoulders reach down to y 0.92 + 0.28 = 1.2, past the picture's lower edge, so the figure
  // is cut off as in a portrait. The last circle repeats the head to tint it slightly.
  person: (p) => [
    paint(circle(0.5, 0.4, 0.17), p.white),
    paint(ellipse(0.5, 0.92, 0.32, 0.28), p.white),
    paint(circle(0.5, 0.4, 0.17), p.light, 0.25),
  ],
};

/**
 * Derived from the table, so a new drawing is listed without further work. The list includes
 * person, which is a figure and not a kind of goods.
 */
export const ART_KINDS = Object.keys(GLYPHS);

/**
 * Scales a shape by k about the centre of the unit square, then shifts it by (dx, dy). Positions
 * go through x() and y(), while lengths are only multiplied by k, since a shift must not change a
 * size. With k 0.62 and dx -0.2, x 0.3 becomes 0.5 - 0.124 - 0.2 = 0.176. There is no default
 * case, so a new kind of shape needs its own.
 */
function moved(shape: Shape, dx: number, dy: number, k: number): Shape {
  const x = (v: number) => 0.5 + (v - 0.5) * k + dx;
  const y = (v: number) => 0.5 + (v - 0.5) * k + dy;
  switch (shape.kind) {
    case 'circle':
      return { ...shape, cx: x(shape.cx), cy: y(shape.cy), r: shape.r * k };
    case 'ellipse':
      return { ...shape, cx: x(shape.cx), cy: y(shape.cy), rx: shape.rx * k, ry: shape.ry * k };
    case 'rect':
      // x and y are the corner, not the centre. Scaling the corner and the width by the same k
      // still keeps the middle right: x 0.2 and w 0.6 at k 0.62 give 0.314 and 0.372, so the right
      // edge is 0.686, as far from 0.5 as the left.
      return { ...shape, x: x(shape.x), y: y(shape.y), w: shape.w * k, h: shape.h * k, radius: shape.radius * k };
    case 'capsule':
      return { ...shape, x1: x(shape.x1), y1: y(shape.y1), x2: x(shape.x2), y2: y(shape.y2), r: shape.r * k };
    case 'ring':
      return { ...shape, cx: x(shape.cx), cy: y(shape.cy), r: shape.r * k, width: shape.width * k };
  }
}

/**
 * Builds new paints and leaves the given ones alone, so goodsScene can place one drawing twice.
 * Colour and opacity carry over unchanged.
 */
const placed = (paints: Paint[], dx: number, dy: number, k: number) =>
  paints.map((p) => ({ ...p, shape: moved(p.shape, dx, dy, k) }));

/**
 * The n-th picture of a goods (1 its cover): the drawing on a soft
 * background, then closer, then a pair, and so on round.
 */
export function goodsScene(art: Art, n: number, size: number): Scene {
  const p = palette(art.hue);
  const glyph = (GLYPHS[art.kind] ?? GLYPHS.fruit!)(p);
  // Counting from 1, pictures 1, 2, 3 and 4 get variants 0, 1, 2 and 0. An n of 0 would give -1
  // and end up with the pair.
  const variant = (n - 1) % 3;
  const paints =
    variant === 0
      ? placed(glyph, 0, 0.02, 1)
      : variant === 1
        ? placed(glyph, 0.04, 0.06, 1.3)
        : [...placed(glyph, -0.2, 0.08, 0.62), ...placed(glyph, 0.2, -0.04, 0.62)];
  // The pale disc and the shadow come before the drawing so that they lie beneath it. They stay
  // put in each variant; only the drawing moves.
  return {
    width: size,
    height: size,
    background: [hsl(art.hue, 0.45, 0.96), hsl(art.hue, 0.4, 0.88)],
    paints: [paint(circle(0.5, 0.5, 0.42), p.white, 0.55), paint(ellipse(0.5, 0.86, 0.3, 0.04), p.dark, 0.12), ...paints],
  };
}

/** A wide picture for a goods description: the drawing beside bands of colour. */
export function descriptionScene(art: Art, n: number): Scene {
  // The drawing's hue turns by 25 degrees with each picture, while the background below keeps the
  // goods' own hue and ties the series together. Hue 350 with n 2 gives 400, which wraps to 40.
  const p = palette((art.hue + n * 25) % 360);
  // Width over height, 750 / 500. Shapes are measured in picture heights, so x runs from 0 to 1.5
  // here; change it together with the size below.
  const aspect = 1.5;
  const glyph = (GLYPHS[art.kind] ?? GLYPHS.fruit!)(p);
  // Odd pictures have the drawing on the left and the bars on the right, even ones the reverse. At
  // scale 0.9 the drawing's square covers x 0 to 0.9 with the bars starting at 0.95, or x 0.6 to
  // 1.5 with the longest bar ending at 0.14 + 0.42 = 0.56, so the two do not meet. The bars
  // shorten from 0.42 to 0.34 to 0.26.
  return {
    width: 750,
    height: 500,
    background: [hsl(art.hue, 0.35, 0.97), hsl(art.hue, 0.35, 0.9)],
    paints: [
      paint(rect(0.06, 0.1, aspect - 0.12, 0.8, 0.06), p.white, 0.8),
      ...placed(glyph, n % 2 ? -0.05 : aspect - 1 + 0.05, 0, 0.9),
      ...[0.3, 0.45, 0.6].map((y, i) =>
        paint(rect(n % 2 ? 0.95 : 0.14, y, 0.42 - i * 0.08, 0.05, 0.025), i === 0 ? p.main : p.light),
      ),
    ],
  };
}

/** The drawing of a kind, placed at (dx, dy) and scaled by k, for pictures made elsewhere. */
export function glyphPaints(art: Art, dx: number, dy: number, k: number): Paint[] {
  // The offsets shift the drawing from its usual place and are not a corner: (0, 0, 1) leaves it
  // as drawn. To centre it on a point, pass that point less 0.5. A wide advert passes aspect - 1
  // and 0.05 for its disc at (aspect - 0.5, 0.55).
  return placed((GLYPHS[art.kind] ?? GLYPHS.fruit!)(palette(art.hue)), dx, dy, k);
}

/** A member's default avatar: a figure on a coloured disc. */
export function avatarScene(hue: number): Scene {
  // The palette and the background share one hue. The figure is mostly white, so it stands out on
  // any of them.
  return {
    width: 200,
    height: 200,
    background: [hsl(hue, 0.55, 0.7), hsl(hue, 0.55, 0.58)],
    paints: GLYPHS.person!(palette(hue)),
  };
}
