// The login data holds the account's token, so the phone builds keep it in the platform's
// secure storage (Keychain, Keystore). The browser build has no such store and keeps it with
// the other preferences.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { device } from './device';
import { preferencesStore, type KeyValueStore } from './preferences';

const secretKeys = new Set(['userMap']);

const secureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

/** Preferences, with the secret keys routed to secure storage where the platform has it. */
export function appStore(native = device.isNative()): KeyValueStore {
  if (!native) return preferencesStore;
  const pick = (key: string) => (secretKeys.has(key) ? secureStore : preferencesStore);
  return {
    get: (key) => pick(key).get(key),
    set: (key, value) => pick(key).set(key, value),
    remove: (key) => pick(key).remove(key),
    async clear() {
      await Promise.all([preferencesStore.clear(), secureStore.clear()]);
    },
  };
}
