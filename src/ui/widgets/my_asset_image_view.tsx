import type { CSSProperties } from 'react';
import { usePictureAttempt } from '../../utils/image_cache/picture_retries';
import { ImageUtils } from '../../utils/ImageUtils';

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface MyAssetImageViewProps {
  /** An asset name ("logo.png"), an asset path ("assets/images/logo.png") or a "file://" address. */
  imgPath: string;
  bgColor?: string;
  /** When given, a block of this colour is shown instead of the picture. */
  color?: string;
  fit?: BoxFit;
  heigh?: number;
  isOval?: boolean;
  onTap?: () => void;
  /** Corner radius; below 2 the corners stay square. */
  radius?: number;
  width?: number;
  /** Accessible name; with `onTap` it names the button. */
  label?: string;
}

/** "assets/images/…" for a bare name, the placeholder for none. */
export function assetName(imgPath: string): string {
  if (imgPath.startsWith('asset')) return imgPath;
  if (imgPath === '') return `${ImageUtils.assetDir}/rect.png`;
  return `${ImageUtils.assetDir}/${imgPath}`;
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** A picture that ships with the app, or a local file. */
export function MyAssetImageView({
  imgPath,
  bgColor,
  color,
  fit = 'contain',
  heigh,
  isOval = false,
  onTap,
  radius = 0,
  width,
  label,
}: MyAssetImageViewProps) {
  // A picture the browser could not load (offline as the app started) is
  // drawn again once the network is back.
  const { attempt, failed: onError } = usePictureAttempt();

  let content;
  if (ImageUtils.isLocalFile(imgPath)) {
    // A device file is drawn as it is: colour, oval and radius do not apply.
    content = <img src={ImageUtils.localFileSrc(imgPath)} alt={label ?? ''} style={{ ...fill, objectFit: fit }} />;
  } else if (color !== undefined) {
    content = <div style={{ ...fill, background: color, borderRadius: isOval ? '50%' : radius }} />;
  } else {
    const corner = isOval ? '50%' : radius >= 2 ? radius : 0;
    content = (
      <img
        key={attempt}
        src={ImageUtils.assetSrc(assetName(imgPath))}
        alt={label ?? ''}
        onError={onError}
        style={{ ...fill, objectFit: imgPath === '' ? 'cover' : fit, borderRadius: corner, overflow: 'hidden' }}
      />
    );
  }
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ width, height: heigh, background: bgColor, flex: 'none', cursor: onTap ? 'pointer' : undefined }}
    >
      {content}
    </div>
  );
}
