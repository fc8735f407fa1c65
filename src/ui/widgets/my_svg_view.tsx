import { useEffect } from 'react';
import { usePictureAttempt } from '../../utils/image_cache/picture_retries';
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
  // A picture the browser could not load (offline as the app started) is
  // drawn again once the network is back. A mask tells nothing of its load,
  // so a tinted one learns of a failure from a probe of the same address.
  const { attempt, failed } = usePictureAttempt();
  const tinted = color !== undefined;
  useEffect(() => {
    if (!tinted) return;
    const probe = new Image();
    probe.onerror = failed;
    probe.src = src;
    return () => {
      probe.onerror = null;
    };
  }, [tinted, src, failed]);

  const box = { display: 'block', width, height, flex: 'none', borderRadius: isOval ? '50%' : undefined, overflow: 'hidden' } as const;
  if (!tinted) return <img key={attempt} src={src} alt="" onError={failed} style={box} />;
  // A picture drawn by <img> cannot be recoloured, so its shape masks a block of the colour.
  const mask = `url("${src}") center / contain no-repeat`;
  return <div key={attempt} aria-hidden="true" style={{ ...box, background: color, mask, WebkitMask: mask }} />;
}
