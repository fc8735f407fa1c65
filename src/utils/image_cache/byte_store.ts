// Where the cached pictures' bytes live: the browser's Cache Storage, which the
// page and the index worker can both reach.

/** The bytes of cached pictures, by address. */
export interface ByteStore {
  match(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The size of a stored picture, or null when it is not stored. */
  size(url: string): Promise<number | null>;
}

const CACHE_NAME = 'zavelo-images-v1';

export class CacheStorageStore implements ByteStore {
  private constructor(private readonly cache: Cache) {}

  /** Null where the browser offers no Cache Storage (an insecure origin, some private modes). */
  static async open(): Promise<CacheStorageStore | null> {
    try {
      if (typeof caches === 'undefined') return null;
      return new CacheStorageStore(await caches.open(CACHE_NAME));
    } catch {
      return null;
    }
  }

  async match(url: string): Promise<Blob | null> {
    const response = await this.cache.match(url);
    return response ? response.blob() : null;
  }

  async put(url: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) };
    await this.cache.put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await this.cache.delete(url);
  }

  async keys(): Promise<string[]> {
    return (await this.cache.keys()).map((request) => request.url);
  }

  async size(url: string): Promise<number | null> {
    const response = await this.cache.match(url);
    if (!response) return null;
    const declared = Number(response.headers.get('content-length'));
    return Number.isFinite(declared) && declared > 0 ? declared : (await response.blob()).size;
  }
}
