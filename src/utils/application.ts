// The process-wide login state. Screens read it synchronously; a screen that must follow a change
// made elsewhere (a sign-in, a sign-out, a company switch) watches it with `useLoginState`.
import { useSyncExternalStore } from 'react';
import { numEq, type JsonMap } from './json';
import type { Company } from '../models/company';

/** What each key of the login state holds; a key never stored reads as null. */
export type LoginState = {
  token: string | null;
  isLogin: boolean;
  companyModel: Company | null;
  /** 1 in review, 2 certified, 3 failed, 0 otherwise; a code read back may be a bigint. */
  companyCertiStatus: number | bigint;
  /** The label dictionary as the server sent it; its readers check its shape. */
  labels: unknown;
  homeListData: JsonMap[] | null;
  versionUpdate: boolean;
  pushLoginPage: boolean;
  serveIP: string | null;
};

export type LoginStateKey = keyof LoginState;

const data: Partial<LoginState> = {};
const listeners = new Set<() => void>();

function same(a: unknown, b: unknown): boolean {
  if ((typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint')) {
    return numEq(a, b);
  }
  return a === b;
}

/** Tells every watcher that the login state changed; also for a change kept outside the map. */
export function loginStateChanged(): void {
  for (const listener of [...listeners]) listener();
}

export const Application = {
  get<K extends LoginStateKey>(key: K): LoginState[K] | null {
    return data[key] ?? null;
  },
  /** Stores the value unless the key already holds an equal one (records and lists by identity). */
  saveState<K extends LoginStateKey>(key: K, value: LoginState[K] | null): void {
    if (key in data && same(data[key], value)) return;
    data[key] = value as LoginState[K];
    loginStateChanged();
  },
  /** Calls `listener` after each change; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Forgets everything; only tests start a new run this way. */
  resetForTest(): void {
    for (const key of Object.keys(data)) delete data[key as LoginStateKey];
    loginStateChanged();
  },
};

/** The value of one key, rendered again whenever it changes. */
export function useLoginState<K extends LoginStateKey>(key: K): LoginState[K] | null {
  return useSyncExternalStore(Application.subscribe, () => Application.get(key));
}
