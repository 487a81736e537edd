// The stand-in on free ports for one test file, fresh before every test, and the calls its tests make.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { encryptPassword } from './crypto.ts';
import { decode, encode } from './json.ts';
import { COMPANY_YUNFAN, DEMO_PASSWORD } from './seed/index.ts';
import { startStandIn, type StandIn } from './standin.ts';

/** The running stand-in; set by `withStandIn()` before the file's first test. */
export let s: StandIn;

/** Starts the stand-in for the calling test file and resets it before each of its tests. */
export function withStandIn(): void {
  beforeAll(async () => {
    s = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());
}

export type Reply = { status: number; text: string; headers: Headers; json: Record<string, unknown> };

export async function post(path: string, body: unknown = {}, token?: string): Promise<Reply> {
  const res = await fetch(s.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: token }) },
    body: typeof body === 'string' ? body : encode(body),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = decode(text) as Record<string, unknown>;
  } catch {
    // left empty: some replies are meant not to be JSON
  }
  return { status: res.status, text, headers: res.headers, json };
}

export const pwd = (plain = DEMO_PASSWORD) => encryptPassword(plain);

export async function login(
  mobile = '13800000001',
  companyId = COMPANY_YUNFAN,
  password = DEMO_PASSWORD,
): Promise<string> {
  const r = await post('/bpo-web/uc/user/pwdListLogin', { companyId, mobile, password: pwd(password) });
  expect(r.json.code).toBe(0n);
  return (r.json.data as { loginKey: string }).loginKey;
}

export const data = (r: Reply) => r.json.data as Record<string, unknown>;
