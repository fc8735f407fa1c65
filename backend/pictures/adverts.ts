// The home page's advert pictures: words of the offer beside a drawing of its goods.
import type { Art } from '../store/types.ts';
import { glyphPaints } from './art.ts';
import { circle, hsl, paint, rect } from './scene.ts';
import { renderSvg } from './svg.ts';

export function advertScene(title: string, art: Art, width: number, height: number): string {
  const aspect = width / height;
  const [headline, subline = ''] = title.split(/\s*·\s*|\s+/, 2);
  const wide = aspect > 2;
  const scene = {
    width,
    height,
    background: [hsl(art.hue, 0.75, 0.62), hsl((art.hue + 25) % 360, 0.7, 0.5)] as const,
    paints: [
      paint(circle(aspect * 0.85, 0.15, 0.55), [255, 255, 255], 0.12),
      paint(circle(aspect * 0.1, 1.05, 0.35), [255, 255, 255], 0.1),
      // Wide adverts give the goods a large disc; the small ones a smaller disc below the words' end.
      ...(wide
        ? [paint(circle(aspect - 0.5, 0.55, 0.4), [255, 255, 255], 0.85), ...glyphPaints(art, aspect - 1, 0.05, 0.8)]
        : [paint(circle(aspect - 0.36, 0.64, 0.3), [255, 255, 255], 0.85), ...glyphPaints(art, aspect - 0.86, 0.14, 0.58)]),
      ...(wide ? [paint(rect(0.12, 0.66, 0.62, 0.16, 0.08), [255, 255, 255], 0.95)] : []),
    ],
  };
  const ink = hsl(art.hue, 0.7, 0.3);
  return renderSvg(scene, [
    { text: headline ?? '', x: 0.12, y: wide ? 0.36 : 0.28, size: wide ? 0.17 : 0.11, color: [255, 255, 255], bold: true },
    { text: subline, x: 0.12, y: wide ? 0.55 : 0.42, size: wide ? 0.1 : 0.085, color: [255, 255, 255] },
    ...(wide ? [{ text: '立即抢购 ›', x: 0.17, y: 0.775, size: 0.08, color: ink, bold: true }] : []),
  ]);
}
