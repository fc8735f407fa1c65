/*
 * Runs the browser store on an in-memory IndexedDB with real WebCrypto, and the native store on a
 * host backed by a map. Each browser test makes its own `IDBFactory`, so no entries pass between
 * tests, while a second store on the same factory stands for a restarted app. Some tests open the
 * database beside the store to see or move what it really keeps.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { NativeCredentialStore, type SecureStorePlugin } from './native_credential_store';
import { WebCredentialStore } from './web_credential_store';

/** Everything the browser keeps for the site, as the site's own scripts could dump it. */
async function dumpAll(idb: IDBFactory): Promise<Array<[IDBValidKey, unknown]>> {
  // Opened without a version, so it takes the database as the store left it. A store must have
  // written first: on a fresh factory this would create an empty database, and the transaction
  // below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open('zavelo-credentials');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const store = db.transaction('sealed').objectStore('sealed');
  // Both requests are issued together, while the transaction is still active. Each returns its
  // results in key order, so the same index gives an entry's key and its value.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
    ),
  );
  db.close();
  return keys!.map((k, i) => [k as IDBValidKey, values![i]]);
}

describe('WebCredentialStore', () => {
  it('should keep the token across restarts of the app', async () => {
    const idb = new IDBFactory();
    await new WebCredentialStore(idb, crypto.subtle).write('session.token', 'tok-安全-🔑');
    const afterRestart = new WebCredentialStore(idb, crypto.subtle);
    expect(await afterRestart.read('session.token')).toBe('tok-安全-🔑');
    expect(await afterRestart.read('other')).toBeNull();
  });

  it('should never keep the token in the clear, and its key cannot be read out', async () => {
    const idb = new IDBFactory();
    const store = new WebCredentialStore(idb, crypto.subtle);
    await store.write('session.token', 'plain-secret-token');
    const dump = await dumpAll(idb);
    // Plain `JSON.stringify` turns an `ArrayBuffer` into `{}`, which would hide a token kept as
    // readable bytes. Decoding buffers to text first lets the check below see it.
    const text = JSON.stringify(dump, (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v,
    );
    expect(text).not.toContain('plain-secret-token');
    const key = dump.map(([, v]) => v).find((v): v is CryptoKey => v instanceof CryptoKey);
    // A dump without a key fails here too, because `extractable` would then be undefined rather
    // than false.
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('should refuse a sealed value moved under another entry', async () => {
    const idb = new IDBFactory();
    const store = new WebCredentialStore(idb, crypto.subtle);
    await store.write('session.token', 'tok');
    const [, sealed] = (await dumpAll(idb)).find(([k]) => k === 'session.token')!;
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = idb.open('zavelo-credentials');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('sealed', 'readwrite');
      tx.objectStore('sealed').put(sealed, 'moved');
      // Waits for the transaction to complete, not just the put, so the moved value is in place
      // before the store reads it.
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(new WebCredentialStore(idb, crypto.subtle).read('moved')).rejects.toThrow();
  });

  it('should end with the last of several writes issued at once, and read after them', async () => {
    const store = new WebCredentialStore(new IDBFactory(), crypto.subtle);
    // None of these is awaited before the next call, so the outcome rests on the store keeping the
    // order of its calls. The read is issued while they are still pending and must give the fourth
    // value.
    const writes = ['a', 'b', '', 'last'].map((v) => store.write('session.token', v));
    const read = store.read('session.token');
    await Promise.all(writes);
    expect(await read).toBe('last');
  });

  it('should not make a write given up while it waited behind a call that had not answered', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const real = crypto.subtle;
    // A read whose unsealing answers only when the test lets it.
    const subtle = {
      generateKey: real.generateKey.bind(real),
      encrypt: real.encrypt.bind(real),
      // Only unsealing is held back, so the first write below can finish while a read stays
      // pending. Once `answered` has resolved, later reads pass straight through.
      decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
        await answered;
        return real.decrypt(...args);
      },
    } as unknown as SubtleCrypto;
    const store = new WebCredentialStore(new IDBFactory(), subtle);
    await store.write('session.token', 'kept');
    const reading = store.read('session.token');
    const givenUp = new AbortController();
    const writing = store.write('session.token', 'given-up', givenUp.signal);
    // The order matters: the write is already queued behind the read when it is aborted, and the
    // read is released only afterwards. The last read then shows that the entry was left alone.
    givenUp.abort(new Error('its holder gave it up'));
    answer();
    expect(await reading).toBe('kept');
    await expect(writing).rejects.toThrow('its holder gave it up');
    expect(await store.read('session.token')).toBe('kept');
  });
});

describe('NativeCredentialStore', () => {
  it('should pass entries to the host and read a missing one as none', async () => {
    const kept = new Map<string, string>();
    const host: SecureStorePlugin = {
      async get({ key }) {
        return { value: kept.get(key) ?? null };
      },
      async set({ key, value }) {
        kept.set(key, value);
      },
    };
    const store = new NativeCredentialStore(host);
    expect(await store.read('session.token')).toBeNull();
    // An empty string is an entry, not a missing one. The host's `??` replaces only null and
    // undefined, so it comes back as an empty string.
    await store.write('session.token', '');
    expect(await store.read('session.token')).toBe('');
  });
});
