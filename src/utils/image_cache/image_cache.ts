// The on-disk image cache as the picture views use it: a stored picture is
// drawn from the device without asking the network; any other is fetched,
// stored and recorded in the index, which keeps the total under its bound.
import { onFreshStart } from '../fresh_start';
import { CacheStorageStore, type ByteStore } from './byte_store';
import { WorkerIndexPort, type IndexPort } from './index_port';
import { MAX_CACHE_BYTES } from './messages';
import { ObjectUrls } from './object_urls';

/** The server answered, but not with the picture. */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture ${url}: HTTP ${status}`);
  }
}

export interface ImageCacheDeps {
  store: Promise<ByteStore | null>;
  index: IndexPort;
  fetch: (url: string) => Promise<Response>;
  maxBytes?: number;
}

export class ImageCache {
  private readonly loading = new Map<string, Promise<Blob>>();
  private readonly urls = new ObjectUrls();

  constructor(private readonly deps: ImageCacheDeps) {}

  /** The picture's bytes: from the device when stored, else from the network (then stored). */
  load(url: string): Promise<Blob> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** A drawable address of a picture already in memory, without loading anything. */
  peek(url: string): string | undefined {
    return this.urls.peek(url);
  }

  /**
   * A drawable address of the picture, held for the caller until `release`.
   * Fails with `ImageHttpError` when the server refuses, with a TypeError when
   * the network (or the browser's cross-origin rule) does.
   */
  async retain(url: string): Promise<string> {
    const now = this.urls.retain(url);
    if (now) return now;
    return this.urls.retain(url, await this.load(url)) as string;
  }

  release(url: string): void {
    this.urls.release(url);
  }

  /** How many bytes of pictures the device holds. */
  async storedBytes(): Promise<number> {
    const store = await this.deps.store.catch(() => null);
    if (!store) return 0;
    let total = 0;
    for (const url of await store.keys()) total += (await store.size(url)) ?? 0;
    return total;
  }

  /**
   * Deletes every stored picture from the device. Pictures on the screen stay
   * drawn; they are fetched again when next needed.
   */
  async clear(): Promise<void> {
    const store = await this.deps.store.catch(() => null);
    if (!store) return;
    const urls = await store.keys();
    for (const url of urls) await store.delete(url);
    this.deps.index.forget(urls);
  }

  private async loadOnce(url: string): Promise<Blob> {
    const store = await this.deps.store.catch(() => null);
    const stored = await store?.match(url).catch(() => null);
    if (stored) {
      this.deps.index.touch(url);
      return stored;
    }
    const response = await this.deps.fetch(url);
    if (!response.ok) throw new ImageHttpError(url, response.status);
    const blob = await response.blob();
    if (store && this.shouldKeep(blob)) {
      try {
        await store.put(url, blob);
        this.deps.index.record(url, blob.size);
      } catch {
        // A full disk only means this picture is fetched again next time.
      }
    }
    return blob;
  }

  // Without an index the bound could not be kept, so nothing new is stored.
  // An error page sent as 200 must not become a picture for ever.
  private shouldKeep(blob: Blob): boolean {
    return (
      this.deps.index.state !== 'unavailable' &&
      blob.type.startsWith('image/') &&
      blob.size <= (this.deps.maxBytes ?? MAX_CACHE_BYTES)
    );
  }
}

let shared: ImageCache | null = null;
// Pictures held in memory are the run's; a new start finds only the device's.
onFreshStart(() => (shared = null));

/** The app's one image cache, made on first use. */
export function sharedImageCache(): ImageCache {
  shared ??= new ImageCache({
    store: CacheStorageStore.open(),
    index: new WorkerIndexPort(
      () => new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module', name: 'image-index' }),
    ),
    fetch: (url) => fetch(url, { credentials: 'same-origin' }),
  });
  return shared;
}
