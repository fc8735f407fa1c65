// A network picture through the image cache, as a view draws it.
import { useCallback, useEffect, useState } from 'react';
import { ImageHttpError, sharedImageCache } from './image_cache';
import { useRetryWhileFailed } from './picture_retries';

export type CachedImage =
  | { status: 'loading' }
  /** `src` is drawable; `direct` when it is the network address itself (the cache could not fetch it). */
  | { status: 'ready'; src: string; direct: boolean }
  | { status: 'failed' };

/**
 * The picture at `url`, loaded only once `wanted` (near the screen). A
 * picture still in memory is ready on the first drawing. Each new `attempt`
 * loads it again.
 */
export function useCachedImage(url: string, wanted: boolean, attempt = 0): CachedImage {
  const cache = sharedImageCache();
  const [shown, setShown] = useState<{ url: string; attempt: number; image: CachedImage }>(() => {
    const src = cache.peek(url);
    return { url, attempt, image: src ? { status: 'ready', src, direct: false } : { status: 'loading' } };
  });

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let held = false;
    cache.retain(url).then(
      (src) => {
        if (!live) return cache.release(url);
        held = true;
        setShown({ url, attempt, image: { status: 'ready', src, direct: false } });
      },
      (error: unknown) => {
        if (!live) return;
        // A refusal shows the failure; a failed fetch may be the cross-origin
        // rule, which the browser's own image loading does not apply.
        const image: CachedImage =
          error instanceof ImageHttpError ? { status: 'failed' } : { status: 'ready', src: url, direct: true };
        setShown({ url, attempt, image });
      },
    );
    return () => {
      live = false;
      if (held) cache.release(url);
    };
  }, [cache, url, wanted, attempt]);

  return shown.url === url && shown.attempt === attempt ? shown.image : { status: 'loading' };
}

/**
 * `useCachedImage` for a view that draws the picture in an `<img>`: a ready
 * address that the browser then cannot decode (or, fetched directly, cannot
 * load at all, as when offline) counts as failed too, so the view shows its
 * own failure and never the browser's broken-picture glyph. `onError` goes
 * on the `<img>`. A failed picture loads again on each round of
 * `PictureRetries`.
 */
export function useDrawnImage(url: string, wanted: boolean): { image: CachedImage; onError: () => void } {
  const [attempt, setAttempt] = useState(0);
  const nextAttempt = useCallback(() => setAttempt((n) => n + 1), []);
  const image = useCachedImage(url, wanted, attempt);
  const [broken, setBroken] = useState<{ src: string; attempt: number } | null>(null);
  const src = image.status === 'ready' ? image.src : null;
  const onError = () => setBroken(src === null ? null : { src, attempt });
  const failed = image.status === 'failed' || (src !== null && broken?.src === src && broken.attempt === attempt);

  useRetryWhileFailed(failed, nextAttempt);

  return { image: failed ? { status: 'failed' } : image, onError };
}
