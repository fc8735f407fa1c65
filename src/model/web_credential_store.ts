// The browser's stand-in for a secure store. Each entry is sealed with
// AES-GCM under one key that is made non-extractable: the page can ask the
// browser to seal and unseal with it, but nothing (no script, no copy of the
// site's storage) can read the key itself. The key and the sealed entries
// live in IndexedDB; web storage never sees the value.
import type { CredentialStore } from './credential_store';

const DB_NAME = 'zavelo-credentials';
const STORE = 'sealed';
const KEY_ENTRY = '\u0000key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const request = <T>(r: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });

const done = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

export class WebCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Every operation waits for the one before, so entries end with the value
  // of the last write issued and a read sees the writes issued before it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly idb: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  read(name: string): Promise<string | null> {
    return this.enqueue(async () => {
      const db = await this.open();
      const sealed = (await request(db.transaction(STORE).objectStore(STORE).get(name))) as Sealed | undefined;
      if (sealed === undefined) return null;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        await this.sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(name: string, value: string, signal?: AbortSignal): Promise<void> {
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in, so a sealed value cannot be moved to another entry.
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await this.sealingKey(),
        new TextEncoder().encode(value),
      );
      const db = await this.open();
      // The last moment to give the write up: once its transaction is made,
      // IndexedDB runs it before any made later, in this tab or another.
      signal?.throwIfAborted();
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.idb.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB cannot be opened'));
      r.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** The sealing key: the stored one, or a new one kept for next time. */
  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = (await this.open()).transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let key = fresh;
      // Read and, if missing, store in one transaction: two tabs starting at
      // once still end up with the same key.
      const found = store.get(KEY_ENTRY);
      found.onsuccess = () => {
        if (found.result !== undefined) key = found.result as CryptoKey;
        else store.put(fresh, KEY_ENTRY);
      };
      await done(tx);
      return key;
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }
}
