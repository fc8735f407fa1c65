import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ByteStore } from './byte_store';
import { CacheIndex } from './cache_index';
import { ImageCache, ImageHttpError } from './image_cache';
import { IndexService } from './index_service';
import type { IndexPort, IndexState } from './index_port';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
// The SQLite module loads asynchronously, so databases can be opened inside tests but not while
// the describe blocks are being collected.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * A plain map in place of Cache Storage, left readable so tests can check which bytes remain.
 */
class MemoryStore implements ByteStore {
  readonly blobs = new Map<string, Blob>();
  async match(url: string) {
    return this.blobs.get(url) ?? null;
  }
  async put(url: string, blob: Blob) {
    this.blobs.set(url, blob);
  }
  async delete(url: string) {
    this.blobs.delete(url);
  }
  async keys() {
    return [...this.blobs.keys()];
  }
  async size(url: string) {
    return this.blobs.get(url)?.size ?? null;
  }
}

/** The worker's side run in-process, as the page's port sees it. */
class InProcessPort implements IndexPort {
  /**
   * The tail of the chain of recordings. Each one starts after the one before has finished, and
   * awaiting this field waits for those queued so far. Touches and forgets go straight to the
   * service instead.
   */
  work: Promise<void> = Promise.resolve();
  constructor(
    private readonly service: IndexService,
    public state: IndexState = 'ready',
  ) {}
  record(url: string, bytes: number) {
    if (this.state !== 'unavailable') this.work = this.work.then(() => this.service.recorded(url, bytes));
  }
  touch(url: string) {
    if (this.state !== 'unavailable') this.service.touched([url]);
  }
  forget(urls: readonly string[]) {
    if (this.state !== 'unavailable') this.service.forgotten(urls);
  }
}

// Blobs as the platform's fetch makes them (jsdom's own Blob is another kind).
const pictureResponse = (bytes: number) => new Response(new Uint8Array(bytes), { headers: { 'content-type': 'image/png' } });
const picture = (bytes: number) => pictureResponse(bytes).blob();

/**
 * Builds a fresh, linked set for one test. The same bound goes to the index and to the cache, and
 * the store is shared by the cache and the service, so an eviction removes what the cache would
 * otherwise find.
 */
function world(maxBytes = 1000, state: IndexState = 'ready') {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const index = new CacheIndex(db, maxBytes);
  const store = new MemoryStore();
  const port = new InProcessPort(new IndexService(index, store), state);
  const sizes = new Map<string, number>();
  // An address without an entry in sizes answers 404, so a test must set a size before loading a
  // picture.
  const fetch = vi.fn(async (url: string) => {
    const size = sizes.get(url);
    return size === undefined ? new Response('no such picture', { status: 404 }) : pictureResponse(size);
  });
  const cache = new ImageCache({ store: Promise.resolve(store), index: port, fetch, maxBytes });
  return { db, index, store, port, sizes, fetch, cache };
}

describe('CacheIndex', () => {
  // Three pictures of 100 make 300, which is 50 over the bound. The touch puts a after b, so b is
  // the oldest, and dropping it alone is enough.
  it('should drop the pictures shown longest ago once the total passes the bound', () => {
    const index = new CacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), 250);
    index.record('a', 100, 1);
    index.record('b', 100, 2);
    index.touch(['a'], 3);
    index.record('c', 100, 4);
    expect(index.evict()).toEqual(['b']);
    expect(index.urls()).toEqual(['a', 'c']);
    expect(index.totalBytes()).toBe(200);
  });

  // Both writes pass time 5, but the index's clock moves on by at least one each time: first gets
  // 5 and second gets 6.
  it('should keep the order of use for writes within one millisecond', () => {
    const index = new CacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), 150);
    index.record('first', 100, 5);
    index.record('second', 100, 5);
    expect(index.evict()).toEqual(['first']);
  });

  it('should count a picture stored again at its new size only once', () => {
    const index = new CacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), 1000);
    index.record('a', 100);
    index.record('a', 300);
    expect(index.totalBytes()).toBe(300);
  });
});

describe('ImageCache', () => {
  it('should show a stored picture again without asking the network', async () => {
    const { cache, sizes, fetch, port, index } = world();
    sizes.set('/upload/a.png', 100);
    await cache.load('/upload/a.png');
    // The row must be in the index before the second load touches it, since a touch updates an
    // existing row and adds none.
    await port.work;
    const again = await cache.load('/upload/a.png');
    expect(again.size).toBe(100);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(index.urls()).toEqual(['/upload/a.png']);
  });

  // The calls share one pending promise, which is dropped once it settles; a later call would look
  // in the store again.
  it('should fetch a picture wanted by several views at once only once', async () => {
    const { cache, sizes, fetch } = world();
    sizes.set('p', 10);
    await Promise.all([cache.load('p'), cache.load('p'), cache.load('p')]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('should stay under its bound by forgetting the least recently shown picture', async () => {
    const { cache, sizes, store, port, fetch } = world(250);
    for (const url of ['a', 'b', 'c']) sizes.set(url, 100);
    await cache.load('a');
    await cache.load('b');
    await port.work;
    // Without this load a would be the oldest. With it, storing c brings the total to 300 against
    // 250 and b goes.
    await cache.load('a'); // shown again: now the most recent
    await cache.load('c');
    await port.work;
    expect([...store.blobs.keys()].sort()).toEqual(['a', 'c']);
    await cache.load('b');
    // One fetch each for a, b and c, then another for b, whose bytes were evicted.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('should still show pictures but store none while the index cannot open', async () => {
    const { cache, sizes, store, fetch } = world(1000, 'unavailable');
    sizes.set('x', 50);
    expect((await cache.load('x')).size).toBe(50);
    await cache.load('x');
    expect(store.blobs.size).toBe(0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('should load from the network when the device has no picture store', async () => {
    const fetch = vi.fn(async () => pictureResponse(7));
    const index: IndexPort = { state: 'unavailable', record: vi.fn(), touch: vi.fn(), forget: vi.fn() };
    const cache = new ImageCache({ store: Promise.resolve(null), index, fetch });
    expect((await cache.load('y')).size).toBe(7);
  });

  // The first is refused for its size, 2000 against 1000, and the second for its type, although
  // its status is 200. Both are still returned to the caller.
  it.each([
    ['a picture larger than the whole bound', () => pictureResponse(2000)],
    ['an error page sent as a success', () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('should show but not keep %s', async (_case, respond) => {
    const store = new MemoryStore();
    const index: IndexPort = { state: 'ready', record: vi.fn(), touch: vi.fn(), forget: vi.fn() };
    const cache = new ImageCache({ store: Promise.resolve(store), index, fetch: async () => respond(), maxBytes: 1000 });
    expect((await cache.load('big')).size).toBeGreaterThan(0);
    expect(store.blobs.size).toBe(0);
    expect(index.record).not.toHaveBeenCalled();
  });

  it('should measure what it holds, and after a clear hold nothing, count nothing and fetch again', async () => {
    const { cache, sizes, store, port, index, fetch } = world();
    sizes.set('a', 100);
    sizes.set('b', 250);
    await cache.load('a');
    await cache.load('b');
    await port.work;
    // This total is summed from the store's bytes, not read from the index, which is why the index
    // is checked separately after the clear.
    expect(await cache.storedBytes()).toBe(350);

    await cache.clear();
    expect(await cache.storedBytes()).toBe(0);
    expect(store.blobs.size).toBe(0);
    expect(index.totalBytes()).toBe(0);
    await cache.load('a');
    // Two fetches came before the clear, and a needs a third because its bytes are gone.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('should measure 0 and clear nothing where the device has no picture store', async () => {
    const index: IndexPort = { state: 'unavailable', record: vi.fn(), touch: vi.fn(), forget: vi.fn() };
    const cache = new ImageCache({ store: Promise.resolve(null), index, fetch: vi.fn() });
    expect(await cache.storedBytes()).toBe(0);
    await cache.clear();
    // Clearing returns early without a store, before the index is told anything.
    expect(index.forget).not.toHaveBeenCalled();
  });

  it('should fail with the server status when the picture is refused', async () => {
    const { cache } = world();
    await expect(cache.load('/upload/missing.png')).rejects.toEqual(new ImageHttpError('/upload/missing.png', 404));
  });
});

describe('IndexService.reconcile', () => {
  // The index starts with a row that has no bytes, and the store with two pictures that have no
  // rows. Adopting both makes 200 against a bound of 150, so one must go; the test leaves open
  // which.
  it('should adopt pictures stored before the index opened and drop rows whose bytes are gone', async () => {
    const index = new CacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), 150);
    const store = new MemoryStore();
    index.record('vanished', 10, 1);
    await store.put('early', await picture(100));
    await store.put('later', await picture(100));
    await new IndexService(index, store).reconcile();
    expect(index.urls()).toHaveLength(1);
    expect(store.blobs.size).toBe(1);
    expect(index.has('vanished')).toBe(false);
  });
});
