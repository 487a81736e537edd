// The process-wide login state. Screens read it synchronously; nothing here notifies.
import { numEq } from './json';

export type LoginStateKey =
  | 'token'
  | 'isLogin'
  | 'companyModel'
  | 'companyCertiStatus'
  | 'labels'
  | 'homeListData'
  | 'versionUpdate'
  | 'pushLoginPage'
  | 'serveIP';

const data: Record<string, unknown> = {};

function same(a: unknown, b: unknown): boolean {
  if ((typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint')) {
    return numEq(a, b);
  }
  return a === b;
}

export const Application = {
  data,
  get<T = unknown>(key: LoginStateKey | string): T | null {
    return (data[key] ?? null) as T | null;
  },
  /** Stores the value unless the key already holds an equal one (records and lists by identity). */
  saveState(key: LoginStateKey | string, value: unknown): void {
    if (key in data && same(data[key], value)) return;
    data[key] = value;
  },
  /** Forgets everything; only tests start a new run this way. */
  resetForTest(): void {
    for (const key of Object.keys(data)) delete data[key];
  },
};
