// Draws a scene as SVG, with optional lines of text (the adverts carry words).
import type { Rgb, Scene, Shape } from './scene.ts';

export interface TextLine {
  text: string;
  /** Position in units of the height, like the shapes. */
  x: number;
  /**
   * SVG places text by its baseline, so the letters stand above this y.
   */
  y: number;
  size: number;
  color: Rgb;
  bold?: boolean;
}

/**
 * Expects whole channels from 0 to 255. Padding keeps two digits for each: 5 becomes 05, without
 * which the colour would be too short.
 */
const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/**
 * Scales from heights to pixels with one decimal: 0.333 at a height of 480 gives 159.8.
 */
const num = (v: number, unit: number) => (v * unit).toFixed(1);

function escapeXml(text: string): string {
  // Replaces in a single pass, so the ampersand of a new reference isn't escaped again. An
  // ampersand in the text becomes a reference to character 38.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The fill argument is a run of whole attributes, colour and opacity together. Shapes drawn as
 * strokes rename its fill attribute to stroke, so the text must keep the form renderSvg gives it.
 */
function element(s: Shape, unit: number, fill: string): string {
  const n = (v: number) => num(v, unit);
  switch (s.kind) {
    case 'circle':
      return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" ${fill}/>`;
    case 'ellipse':
      return `<ellipse cx="${n(s.cx)}" cy="${n(s.cy)}" rx="${n(s.rx)}" ry="${n(s.ry)}" ${fill}/>`;
    case 'rect':
      return `<rect x="${n(s.x)}" y="${n(s.y)}" width="${n(s.w)}" height="${n(s.h)}" rx="${n(s.radius)}" ${fill}/>`;
    case 'capsule':
      // A line with round caps is the same shape as the capsule: the stroke is 2 * r wide and each
      // cap reaches r past its end point.
      return (
        `<line x1="${n(s.x1)}" y1="${n(s.y1)}" x2="${n(s.x2)}" y2="${n(s.y2)}" stroke-width="${n(2 * s.r)}" ` +
        `stroke-linecap="round" ${fill.replace('fill=', 'stroke=')}/>`
      );
    case 'ring':
      // The stroke is centred on radius r, so it spreads half the width to each side, matching the
      // ring in the rasteriser.
      return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" fill="none" stroke-width="${n(s.width)}" ${fill.replace('fill=', 'stroke=')}/>`;
  }
}

export function renderSvg(scene: Scene, lines: TextLine[] = []): string {
  const unit = scene.height;
  const [top, bottom] = scene.background;
  // Elements keep the order of the paints, and SVG draws later ones on top. The text lines follow
  // all the shapes.
  const shapes = scene.paints.map((p) => element(p.shape, unit, `fill="${hex(p.color)}" opacity="${p.alpha}"`));
  const texts = lines.map(
    (t) =>
      `<text x="${num(t.x, unit)}" y="${num(t.y, unit)}" font-size="${num(t.size, unit)}" fill="${hex(t.color)}"` +
      `${t.bold ? ' font-weight="bold"' : ''}>${escapeXml(t.text)}</text>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${scene.width}" height="${scene.height}" ` +
    `viewBox="0 0 ${scene.width} ${scene.height}" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(top)}"/>` +
    `<stop offset="1" stop-color="${hex(bottom)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#bg)"/>${shapes.join('')}${texts.join('')}</svg>`
  );
}
