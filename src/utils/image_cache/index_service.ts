// The index's work on behalf of the pages: keeping the index and the stored
// bytes in step, and the total under the bound.
import type { ByteStore } from './byte_store';
import type { CacheIndex } from './cache_index';

export class IndexService {
  constructor(
    private readonly index: CacheIndex,
    private readonly store: ByteStore,
  ) {}

  /**
   * Brings index and bytes into step after a start: bytes that a page stored
   * while the index was not yet open are adopted, rows whose bytes are gone
   * are dropped, then the bound is enforced.
   */
  async reconcile(): Promise<void> {
    const stored = new Set(await this.store.keys());
    const known = new Set(this.index.urls());
    this.index.remove([...known].filter((url) => !stored.has(url)));
    for (const url of stored) {
      if (known.has(url)) continue;
      const bytes = await this.store.size(url);
      if (bytes === null) continue;
      if (this.index.fits(bytes)) this.index.record(url, bytes);
      else await this.store.delete(url);
    }
    await this.enforceBound();
  }

  /** A picture the page has just stored. */
  async recorded(url: string, bytes: number): Promise<void> {
    if (!this.index.fits(bytes)) {
      this.index.remove([url]);
      await this.store.delete(url);
      return;
    }
    this.index.record(url, bytes);
    await this.enforceBound();
  }

  touched(urls: readonly string[]): void {
    this.index.touch(urls);
  }

  /** Pictures whose bytes a page has deleted (the member cleared the cache). */
  forgotten(urls: readonly string[]): void {
    this.index.remove(urls);
  }

  private async enforceBound(): Promise<void> {
    for (const url of this.index.evict()) await this.store.delete(url);
  }
}
