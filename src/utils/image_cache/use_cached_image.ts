// A network picture through the image cache, as a view draws it.
import { useEffect, useState } from 'react';
import { ImageHttpError, sharedImageCache } from './image_cache';

export type CachedImage =
  | { status: 'loading' }
  /** `src` is drawable; `direct` when it is the network address itself (the cache could not fetch it). */
  | { status: 'ready'; src: string; direct: boolean }
  | { status: 'failed' };

/**
 * The picture at `url`, loaded only once `wanted` (near the screen). A
 * picture still in memory is ready on the first drawing.
 */
export function useCachedImage(url: string, wanted: boolean): CachedImage {
  const cache = sharedImageCache();
  const [shown, setShown] = useState<{ url: string; image: CachedImage }>(() => {
    const src = cache.peek(url);
    return { url, image: src ? { status: 'ready', src, direct: false } : { status: 'loading' } };
  });

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let held = false;
    cache.retain(url).then(
      (src) => {
        if (!live) return cache.release(url);
        held = true;
        setShown({ url, image: { status: 'ready', src, direct: false } });
      },
      (error: unknown) => {
        if (!live) return;
        // A refusal is final; a failed fetch may be the cross-origin rule,
        // which the browser's own image loading does not apply.
        const image: CachedImage =
          error instanceof ImageHttpError ? { status: 'failed' } : { status: 'ready', src: url, direct: true };
        setShown({ url, image });
      },
    );
    return () => {
      live = false;
      if (held) cache.release(url);
    };
  }, [cache, url, wanted]);

  return shown.url === url ? shown.image : { status: 'loading' };
}

/**
 * `useCachedImage` for a view that draws the picture in an `<img>`: a ready
 * address that the browser then cannot decode (or, fetched directly, cannot
 * load at all, as when offline) counts as failed too, so the view shows its
 * own failure and never the browser's broken-picture glyph. `onError` goes
 * on the `<img>`.
 */
export function useDrawnImage(url: string, wanted: boolean): { image: CachedImage; onError: () => void } {
  const image = useCachedImage(url, wanted);
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const src = image.status === 'ready' ? image.src : null;
  const onError = () => setBrokenSrc(src);
  return { image: src !== null && src === brokenSrc ? { status: 'failed' } : image, onError };
}
