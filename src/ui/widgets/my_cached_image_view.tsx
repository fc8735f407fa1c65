/*
 * Draws a picture from a stored path, a web address or a local file inside a box of the given
 * size. Missing paths end in a grey placeholder and local files are drawn directly, while network
 * pictures go through the image hooks and show a spinner, the picture or an error icon. The hooks
 * sit in a component of their own, so the early returns for the other cases never change the order
 * of hook calls.
 */
import { useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useDrawnImage } from '../../utils/image_cache/use_cached_image';
import { ImageUtils } from '../../utils/ImageUtils';
import { useNearScreen } from '../../utils/use_near_screen';
import { MaterialIcon, WALLPAPER_ICON } from './material_icon';
import type { BoxFit } from './my_asset_image_view';
import { MyLoadingIndicator } from './my_loading_indicator';

export interface MyCachedImageViewProps {
  /** A stored path ("upload/a.png"), a full web address, or a "file://" address. */
  path: string | null | undefined;
  /** A number of pixels, or a CSS length ("100%") to fill the parent. */
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  isOval?: boolean;
  /** Shown when the picture cannot be loaded (default: the picture icon). */
  errorWidget?: ReactNode;
  /** Shown while loading (default: the spinner). */
  loadingWidget?: ReactNode;
  /** What the picture shows, for screen readers. */
  alt?: string;
}

const GREY = '#EEEEEE';
const ICON_GREY = '#B9B9B9';

/**
 * A quarter of a width in pixels, so 100 gives 25. A CSS length such as "100%", a width of 0 or
 * none at all gives 35.
 */
function iconSize(width: number | string | undefined): number {
  return typeof width === 'number' && width > 0 ? width / 4 : 35;
}

function GreyBox({ width, height, children }: { width?: number | string; height?: number | string; children: ReactNode }) {
  return (
    <div
      style={{ width, height, background: GREY, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {children}
    </div>
  );
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** A picture from the back end, kept in the on-disk image cache. */
export function MyCachedImageView(props: MyCachedImageViewProps) {
  const { path, width, height } = props;
  // Anything under four characters, the empty string included, counts as no picture and is never
  // requested.
  if (path === null || path === undefined || path.length < 4) {
    return (
      <GreyBox width={width} height={height}>
        <MaterialIcon path={WALLPAPER_ICON} size={iconSize(width)} color={ICON_GREY} />
      </GreyBox>
    );
  }
  const address = ImageUtils.networkAddress(path);
  return ImageUtils.isLocalFile(address) ? (
    <Frame {...props}>
      <img src={ImageUtils.localFileSrc(address)} alt={props.alt ?? ''} style={{ ...fill, objectFit: props.fit ?? 'cover' }} />
    </Frame>
  ) : (
    <NetworkImage {...props} address={address} />
  );
}

type FrameProps = MyCachedImageViewProps & { children: ReactNode; boxRef?: Ref<HTMLDivElement> };

/** The box of `width` × `height`, clipped to a circle when oval. */
function Frame({ width, height, isOval, children, boxRef }: FrameProps) {
  // The 50% radius gives a circle only in a square box; 80 × 40 comes out as an ellipse.
  const clip = isOval ? { overflow: 'hidden', borderRadius: '50%' } : {};
  return (
    <div ref={boxRef} style={{ width, height, flex: 'none', ...clip }}>
      {children}
    </div>
  );
}

function NetworkImage(props: MyCachedImageViewProps & { address: string }) {
  const { address, width, height, isOval, errorWidget, loadingWidget } = props;
  const box = useRef<HTMLDivElement>(null);
  // Watches the frame and not the picture, since the frame is there before any picture is. The
  // result is handed to the image hook along with the address.
  const near = useNearScreen(box);
  const { image, onError } = useDrawnImage(address, near);

  let content: ReactNode;
  if (image.status === 'failed') {
    const icon = errorWidget ?? <MaterialIcon path={WALLPAPER_ICON} size={iconSize(width)} color={ICON_GREY} />;
    // An oval gets the icon without the grey box, centred in the frame that already clips it.
    content = isOval ? (
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</div>
    ) : (
      <GreyBox width={width} height={height}>
        {icon}
      </GreyBox>
    );
  } else if (image.status === 'ready') {
    content = (
      <img
        src={image.src}
        alt={props.alt ?? ''}
        decoding="async"
        loading={image.direct ? 'lazy' : undefined}
        onError={onError}
        style={{ ...fill, objectFit: props.fit ?? 'cover' }}
      />
    );
  } else {
    // Covers every status other than failed and ready.
    content = loadingWidget ?? <MyLoadingIndicator />;
  }
  // The same frame wraps all three outcomes, so the watched element stays in place while its
  // content changes.
  return (
    <Frame {...props} boxRef={box}>
      {content}
    </Frame>
  );
}
