// The key-value store that outlives the process: Capacitor's Preferences plugin on the phones.
// In the browser build the plugin keeps its values in localStorage, each key behind its group's
// prefix; that store is read here directly, under the same keys, so the first read of a start
// needs no code fetched first (the plugin's browser part is a chunk of its own).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const nativeStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The plugin's default group, as its browser part prefixes every key. */
const WEB_PREFIX = 'CapacitorStorage.';

const webStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(WEB_PREFIX)) localStorage.removeItem(key);
  },
};

export const preferencesStore: KeyValueStore = Capacitor.isNativePlatform() ? nativeStore : webStore;
