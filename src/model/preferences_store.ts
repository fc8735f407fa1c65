// The key-value preferences store of the device: the member fields, the
// first-launch flag and the theme settings, under the keys the app has always
// used. A value of another kind than asked for reads as absent.

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The store over Web Storage. Inside the native host this is the web view's
 * own storage, which the host keeps with the app's data.
 */
export class LocalPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.storage.getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = this.storage.getItem(key);
    return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? 'true' : 'false');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    this.storage.setItem(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/**
 * Opens the device's preferences store. Fails when the platform denies
 * storage (a browser with site data blocked).
 */
export async function openPreferences(): Promise<PreferencesStore> {
  return new LocalPreferencesStore(globalThis.localStorage);
}
