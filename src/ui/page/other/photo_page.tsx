// One picture full screen, with pinch zoom (the forum's post pictures).
import { Suspense } from 'react';
import { lazyPage, MyPageRoute, type Nav } from '../../../navigator';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyLoadingIndicator } from '../../widgets/my_loading_indicator';

// The zoom library comes with the first photo opened, never with the first screen.
const ZoomablePhotoView = lazyPage(() => import('../../widgets/zoomable_photo_view'), 'default');

export interface PhotoViewPageProps {
  /** A stored path, a full web address or a "file://" address. */
  url: string;
}

function PhotoPage({ url }: PhotoViewPageProps) {
  return (
    <CommonScaffold
      appTitle="图片预览"
      isLoading={false}
      bodyData={
        <div style={{ width: '100%', height: '100%' }}>
          <Suspense fallback={<MyLoadingIndicator />}>
            <ZoomablePhotoView url={url} />
          </Suspense>
        </div>
      }
    />
  );
}

/** Opens the photo page for `url` on top of the page whose navigator `context` is; it has no route name. */
function showPhotoView(context: Nav, url: string): Promise<unknown> {
  return context.push(new MyPageRoute('', () => <PhotoPage url={url} />));
}

export const PhotoViewPage = Object.assign(PhotoPage, { showPhotoView });
