// The native host's secure store (the Keychain on iOS, the Keystore-backed
// store on Android), reached through a plugin of ours.
import { registerPlugin } from '@capacitor/core';
import type { CredentialStore } from './credential_store';

/** What the host's "ZaveloSecureStore" plugin answers. */
export interface SecureStorePlugin {
  /** `value` is null when the host has no entry under `key`. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

// No web implementation: in a browser the sealed web store stands in.
const SecureStore = registerPlugin<SecureStorePlugin>('ZaveloSecureStore');

export class NativeCredentialStore implements CredentialStore {
  constructor(private readonly plugin: SecureStorePlugin = SecureStore) {}

  async read(name: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key: name });
    return typeof value === 'string' ? value : null;
  }

  async write(name: string, value: string): Promise<void> {
    await this.plugin.set({ key: name, value });
  }
}
