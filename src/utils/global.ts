// Thin wrapper over the preferences store: texts as they are, maps as JSON text.
import type { KeyValueStore } from '../platform/preferences';
import { appStore } from '../platform/secure_store';
import { decodeJsonMap, encodeJson, type JsonMap } from './json';

let store: KeyValueStore | null = null;
const current = () => (store ??= appStore());

async function ok(action: Promise<void>): Promise<boolean> {
  await action;
  return true;
}

export const Global = {
  /** Swaps the underlying store (the phone builds keep secrets elsewhere; tests use memory). */
  setStore(next: KeyValueStore): void {
    store = next;
  },
  saveString(key: string, value: string): Promise<boolean> {
    return ok(current().set(key, value));
  },
  getString(key: string): Promise<string | null> {
    return current().get(key);
  },
  saveMap(key: string, map: JsonMap): Promise<boolean> {
    return ok(current().set(key, encodeJson(map)));
  },
  /** Fails when the stored text is not JSON or not a JSON object. */
  async getMap(key: string): Promise<JsonMap | null> {
    const text = await current().get(key);
    return text === null ? null : decodeJsonMap(text);
  },
  /** Removes one key; a null key empties the whole store. */
  removeData(key: string | null): Promise<boolean> {
    return ok(key === null ? current().clear() : current().remove(key));
  },
};

export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    async get(key) {
      return map.get(key) ?? null;
    },
    async set(key, value) {
      map.set(key, value);
    },
    async remove(key) {
      map.delete(key);
    },
    async clear() {
      map.clear();
    },
    dump: () => Object.fromEntries(map),
  };
}
