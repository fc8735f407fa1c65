// The image cache's index in its own thread: SQLite over the OPFS
// "SAH pool", which persists across starts but belongs to one tab at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheStorageStore } from './byte_store';
import { CacheIndex } from './cache_index';
import { IndexService } from './index_service';
import { MAX_CACHE_BYTES, type FromIndex, type ToIndex } from './messages';

interface WorkerScope {
  postMessage(message: FromIndex): void;
  onmessage: ((event: MessageEvent<ToIndex>) => void) | null;
}

// While it starts, the library also tries its other OPFS store, which needs a
// cross-origin isolated page (COOP/COEP headers); the pool needs no such thing.
// It has no setting to skip that try, only its configuration's printers, so
// the notice that the other store is missing is dropped and all else printed.
const OTHER_STORE_MISSING = 'Ignoring inability to install OPFS sqlite3_vfs:';
(globalThis as { sqlite3ApiConfig?: { warn(...args: unknown[]): void } }).sqlite3ApiConfig = {
  warn: (...args) => {
    if (args[0] !== OTHER_STORE_MISSING) console.warn(...args);
  },
};

const scope = self as unknown as WorkerScope;
const post = (message: FromIndex) => scope.postMessage(message);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The tab that held the pool a moment ago (the page before a reload) may not
// have let go yet, so a failed claim is tried again a few times.
async function claimPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  for (let attempt = 1; ; attempt++) {
    try {
      // The option exists at run time but not in the package's types.
      const options = { name: 'zavelo-image-index', forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 4) throw error;
      await sleep(250 * attempt);
    }
  }
}

// The pool belongs to one tab at a time. A tab that tries to claim it while
// another holds it fails inside the library, which prints the failure and
// tries to remove the pool on its way out; so the holder keeps a lock of the
// browser's for its whole life, and a tab that cannot have it soon (the page
// before a reload may still hold it a moment) goes without the index, quietly.
const POOL_LOCK = 'zavelo-image-index';
const POOL_LOCK_WAIT_MS = 2000;

function holdPoolLock(): Promise<void> {
  // Only a secure page (https, localhost) has locks.
  const locks = navigator.locks as LockManager | undefined;
  if (locks === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(POOL_LOCK_WAIT_MS) }, () => {
        resolve();
        // Let go only when the worker ends, and with it its hold of the pool.
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

async function open(): Promise<IndexService> {
  await holdPoolLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await claimPool(sqlite3);
  const store = await CacheStorageStore.open();
  if (!store) throw new Error('no Cache Storage');
  const service = new IndexService(new CacheIndex(new pool.OpfsSAHPoolDb('/image-index.sqlite3'), MAX_CACHE_BYTES), store);
  await service.reconcile();
  return service;
}

// Messages that arrive while the index opens wait for it, in order.
let work: Promise<IndexService | null> = open().then(
  (service) => {
    post({ type: 'ready' });
    return service;
  },
  (error: unknown) => {
    post({ type: 'unavailable', reason: String(error) });
    return null;
  },
);

scope.onmessage = (event: MessageEvent<ToIndex>) => {
  const message = event.data;
  work = work.then(async (service) => {
    if (!service) return null;
    try {
      if (message.type === 'record') await service.recorded(message.url, message.bytes);
      else if (message.type === 'touch') service.touched(message.urls);
      else service.forgotten(message.urls);
    } catch (error) {
      console.warn('image index:', error);
    }
    return service;
  });
};
