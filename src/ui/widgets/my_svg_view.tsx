import { ImageUtils } from '../../utils/ImageUtils';

export interface MySvgViewProps {
  /** Asset path of the SVG ("assets/images/tab_home.svg"). */
  path: string;
  width?: number;
  height?: number;
  /** Tint: the picture's shape filled with this colour. */
  color?: string;
  isOval?: boolean;
}

/** An SVG asset, tinted when asked (the selected tab icons). */
export function MySvgView({ path, width, height, color, isOval = false }: MySvgViewProps) {
  const src = ImageUtils.assetSrc(path);
  const box = { display: 'block', width, height, flex: 'none', borderRadius: isOval ? '50%' : undefined, overflow: 'hidden' } as const;
  if (color === undefined) return <img src={src} alt="" style={box} />;
  // A picture drawn by <img> cannot be recoloured, so its shape masks a block of the colour.
  const mask = `url("${src}") center / contain no-repeat`;
  return <div aria-hidden="true" style={{ ...box, background: color, mask, WebkitMask: mask }} />;
}
