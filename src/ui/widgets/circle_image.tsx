import { ImageUtils } from '../../utils/ImageUtils';
import { MyAssetImageView } from './my_asset_image_view';
import { MyCachedImageView } from './my_cached_image_view';

export interface CircleImageProps {
  /** The asset folder of the default picture "oval.png". */
  assetDir: string;
  /** The picture's address; any value, read as its text. */
  url: unknown;
  /** Diameter. */
  size: number;
  onTap?: () => void;
  /** Accessible name of the tap area ("头像"). */
  label?: string;
}

/** A round avatar: the picture at `url` when it is an address, else the folder's default picture. */
export function CircleImage({ assetDir, url, size, onTap, label }: CircleImageProps) {
  const text = url === null || url === undefined ? null : String(url);
  const tap = {
    role: onTap ? 'button' : undefined,
    'aria-label': onTap ? label : undefined,
    tabIndex: onTap ? 0 : undefined,
    onClick: onTap,
  };
  if (text === null || !text.includes(':')) {
    return (
      <div {...tap} style={{ width: size, flex: 'none' }}>
        <MyAssetImageView imgPath={`${assetDir}/oval.png`} width={size} fit="fill" />
      </div>
    );
  }
  return (
    <div
      {...tap}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: '0.5px solid transparent',
        background: 'transparent',
        overflow: 'hidden',
      }}
    >
      {text.includes('file://') || text.startsWith('blob:') ? (
        // A device file, or a picture just picked in the browser (its object URL).
        <img
          src={text.startsWith('blob:') ? text : ImageUtils.localFileSrc(text)}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <MyCachedImageView path={text} width={size - 1} height={size - 1} fit="cover" isOval />
      )}
    </div>
  );
}
