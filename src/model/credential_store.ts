// The protected credential store: where the session token lives, never in the
// clear in the preferences store or web storage.
import { Capacitor } from '@capacitor/core';
import { NativeCredentialStore } from './native_credential_store';
import { WebCredentialStore } from './web_credential_store';

export interface CredentialStore {
  /** The entry's value, or null when there is no entry. */
  read(name: string): Promise<string | null>;
  /**
   * Creates or replaces the entry; completes once it is kept. A store that
   * keeps a write waiting (behind its earlier calls) does not make it once
   * `signal` has aborted meanwhile, and fails with the signal's reason.
   */
  write(name: string, value: string, signal?: AbortSignal): Promise<void>;
}

/** Kept in memory only: for tests, and for a browser that offers no protected storage. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly entries = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }
}

/**
 * The platform's protected store: the secure store of the native host; in a
 * browser, entries sealed with a key the page itself cannot read out. A
 * browser without IndexedDB or WebCrypto (a page not served over https or
 * from localhost) keeps the session for the open tab only rather than in the
 * clear.
 */
export function platformCredentialStore(): CredentialStore {
  if (Capacitor.isNativePlatform()) return new NativeCredentialStore();
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined) {
    return new WebCredentialStore(indexedDB, globalThis.crypto.subtle);
  }
  return new MemoryCredentialStore();
}
