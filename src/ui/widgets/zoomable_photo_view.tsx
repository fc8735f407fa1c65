// The zoomable photo view of the photo page: pinch or double-tap to zoom, drag
// to move. Loaded only when a photo is opened, so the zoom library never
// weighs on the first screen.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useDrawnImage } from '../../utils/image_cache/use_cached_image';
import { ImageUtils } from '../../utils/ImageUtils';
import { MaterialIcon, WALLPAPER_ICON } from './material_icon';
import { MyLoadingIndicator } from './my_loading_indicator';

export interface ZoomablePhotoViewProps {
  /** A stored path, a full web address or a "file://" address. */
  url: string;
}

const fill = { width: '100%', height: '100%' } as const;

function Photo({ src, onError }: { src: string; onError?: () => void }) {
  return (
    <TransformWrapper minScale={1} maxScale={4} doubleClick={{ mode: 'toggle', step: 1 }} centerOnInit>
      <TransformComponent wrapperStyle={fill} contentStyle={fill}>
        <img src={src} alt="图片" onError={onError} style={{ ...fill, objectFit: 'contain' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}

function NetworkPhoto({ address }: { address: string }) {
  // A direct load that fails too (offline) shows the failure view, not a broken picture.
  const { image, onError } = useDrawnImage(address, true);
  if (image.status === 'loading') return <MyLoadingIndicator />;
  if (image.status === 'failed') {
    return (
      <div role="img" aria-label="图片加载失败" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon path={WALLPAPER_ICON} size={48} color="#B9B9B9" />
      </div>
    );
  }
  return <Photo src={image.src} onError={onError} />;
}

export default function ZoomablePhotoView({ url }: ZoomablePhotoViewProps) {
  const address = ImageUtils.networkAddress(url);
  return (
    <div style={{ ...fill, background: '#000000' }}>
      {ImageUtils.isLocalFile(address) ? <Photo src={ImageUtils.localFileSrc(address)} /> : <NetworkPhoto address={address} />}
    </div>
  );
}
