// The session's stores as one holder of the session lock uses them. Once the
// holder's time is up (`held` aborts) the lock may be another's: a call made
// after that fails at once, and the answer of a call that was still out fails
// when it comes, so a late answer neither goes into memory nor leads to a
// further write over what a newer holder saved.
import type { CredentialStore } from './credential_store';
import type { PreferencesStore } from './preferences_store';

async function within<T>(held: AbortSignal, call: () => Promise<T>): Promise<T> {
  held.throwIfAborted();
  const answer = await call();
  held.throwIfAborted();
  return answer;
}

export function heldPreferences(store: PreferencesStore, held: AbortSignal): PreferencesStore {
  return {
    getString: (key) => within(held, () => store.getString(key)),
    getBool: (key) => within(held, () => store.getBool(key)),
    getInt: (key) => within(held, () => store.getInt(key)),
    setString: (key, value) => within(held, () => store.setString(key, value)),
    setBool: (key, value) => within(held, () => store.setBool(key, value)),
    setInt: (key, value) => within(held, () => store.setInt(key, value)),
    remove: (key) => within(held, () => store.remove(key)),
  };
}

export function heldCredentials(store: CredentialStore, held: AbortSignal): CredentialStore {
  return {
    read: (name) => within(held, () => store.read(name)),
    // The store may keep the write waiting behind an earlier call: it is told too.
    write: (name, value) => within(held, () => store.write(name, value, held)),
  };
}
