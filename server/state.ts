// Everything the stand-in remembers between requests, and the test switches that bend its replies.
import { createHash } from 'node:crypto';
import { newToken } from './crypto.ts';
import { buildSeed, DEMO_SMS_CODE } from './seed/index.ts';
import { formatTime, type Account, type Company, type Db, type Membership } from './store.ts';

export type SmsPurpose = 'login' | 'loginPassword' | 'payPassword' | 'cancel';

export interface SmsRecord {
  purpose: SmsPurpose;
  mobile: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  failures: number;
}

export interface Session {
  token: string;
  mobile: string;
  userId: bigint;
  companyId: bigint;
  issuedAt: number;
  lastUsed: number;
}

export interface Config {
  /** How long an SMS code stays valid. */
  smsTtlMs: number;
  /** The least time between two codes for the same number and purpose. */
  smsIntervalMs: number;
  /** A token left unused this long is expired. */
  tokenTtlMs: number;
}

export const defaultConfig: Config = { smsTtlMs: 5 * 60000, smsIntervalMs: 60000, tokenTtlMs: 24 * 3600000 };

export const faultKinds = [
  'expired',
  'expireToken',
  'code',
  'noMessage',
  'http500',
  'delay',
  'hold',
  'nonJson',
  'badShape',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  kind: FaultKind;
  /** Only requests to this path (e.g. "/bpo-web/dict/label/dict"); every path when absent. */
  path?: string;
  /** How many replies it bends before it goes away; unlimited when absent. */
  count?: number;
  /** "code": the envelope code (default -20000); "noMessage": the code (default 500). */
  code?: number;
  message?: string;
  /** "delay": milliseconds before the reply (default 3000); "hold" keeps it until a release. */
  delayMs?: number;
  /** "badShape": the data to answer with instead of the default wrong shape. */
  data?: unknown;
  /** "nonJson": the content type of the body (default text/html). */
  contentType?: string;
  /** Which server it applies to (default "api"). */
  server?: 'api' | 'bucket';
}

export interface LoggedRequest {
  at: string;
  server: 'api' | 'bucket';
  method: string;
  path: string;
  authorization: string | null;
  body: string;
}

export interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
  lastModified: Date;
}

export interface Member {
  account: Account;
  membership: Membership;
  company: Company;
}

const MAX_LOGGED = 200;

export class State {
  db!: Db;
  sessions = new Map<string, Session>();
  sms = new Map<string, SmsRecord>();
  config: Config = { ...defaultConfig };
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  objects = new Map<string, StoredObject>();
  /** Replies kept back by "hold" faults, oldest first, until `release`. */
  private held: { path: string; release: () => void }[] = [];
  readonly smsCode = process.env.STANDIN_SMS_CODE || DEMO_SMS_CODE;
  /** The bucket's address as the app reaches it; seed data and new links point at it. */
  bucketUrl = '';

  setBucketUrl(url: string): void {
    this.bucketUrl = url;
    this.reset();
  }

  reset(): void {
    this.release();
    const { db, files } = buildSeed(new Date(), this.bucketUrl);
    this.db = db;
    this.sessions.clear();
    this.sms.clear();
    this.config = { ...defaultConfig };
    this.faults = [];
    this.requests = [];
    this.objects.clear();
    for (const key of files.documents) this.putObject(key, samplePdf(key), 'application/pdf');
  }

  putObject(key: string, body: Buffer, contentType: string): StoredObject {
    const object = {
      body,
      contentType,
      etag: createHash('md5').update(body).digest('hex').toUpperCase(),
      lastModified: new Date(),
    };
    this.objects.set(key, object);
    return object;
  }

  log(entry: Omit<LoggedRequest, 'at'>): void {
    this.requests.push({ at: formatTime(new Date()), ...entry });
    if (this.requests.length > MAX_LOGGED) this.requests.splice(0, this.requests.length - MAX_LOGGED);
  }

  setFaults(faults: Fault[]): void {
    this.faults = faults.map((f) => ({ ...f }));
  }

  /**
   * The faults that bend this reply: the longest matching delay, whether a hold keeps it, and the
   * first matching other fault. Each one taken uses up one of its count. Expired-login faults
   * without a path only hit requests that carry a login.
   */
  takeFaults(
    server: 'api' | 'bucket',
    path: string,
    authorised: boolean,
  ): { delayMs: number; hold: boolean; fault?: Fault } {
    let delayMs = 0;
    let hold = false;
    let fault: Fault | undefined;
    for (const f of this.faults) {
      if ((f.server ?? 'api') !== server) continue;
      if (f.path !== undefined && f.path !== path) continue;
      if (f.kind === 'expired' || f.kind === 'expireToken') {
        if (server === 'bucket' || (f.path === undefined && !authorised)) continue;
      }
      if (f.kind === 'delay') {
        delayMs = Math.max(delayMs, f.delayMs ?? 3000);
      } else if (f.kind === 'hold') {
        hold = true;
      } else if (fault) {
        continue;
      } else {
        fault = f;
      }
      if (f.count !== undefined) f.count -= 1;
    }
    this.faults = this.faults.filter((f) => f.count === undefined || f.count > 0);
    return { delayMs, hold, fault };
  }

  /** Waits as the taken faults say before a reply: the delay, then a release if a hold keeps it. */
  async holdBack(taken: { delayMs: number; hold: boolean }, path: string): Promise<void> {
    if (taken.delayMs) await new Promise((resolve) => setTimeout(resolve, taken.delayMs));
    if (taken.hold) await new Promise<void>((release) => this.held.push({ path, release }));
  }

  /** Lets the held replies on a path go (all of them when absent); gives how many went. */
  release(path?: string): number {
    const going = this.held.filter((h) => path === undefined || h.path === path);
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  // --- accounts and sessions -------------------------------------------------------------

  account(mobile: string): Account | undefined {
    return this.db.accounts.find((a) => a.mobile === mobile);
  }

  company(id: bigint): Company | undefined {
    return this.db.companies.find((c) => c.id === id);
  }

  openSession(mobile: string, m: Membership): Session {
    const now = Date.now();
    const session = {
      token: newToken(),
      mobile,
      userId: m.userId,
      companyId: m.companyId,
      issuedAt: now,
      lastUsed: now,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The member behind a token, or null when the token is unknown, expired or its account gone. */
  member(token: string): (Member & { session: Session }) | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    const now = Date.now();
    if (now - session.lastUsed > this.config.tokenTtlMs) {
      this.sessions.delete(token);
      return null;
    }
    const account = this.account(session.mobile);
    const membership = account?.memberships.find(
      (m) => m.userId === session.userId && m.companyId === session.companyId,
    );
    const company = membership && this.company(membership.companyId);
    if (!account || account.cancelled || !membership || !company) {
      this.sessions.delete(token);
      return null;
    }
    session.lastUsed = now;
    return { session, account, membership, company };
  }

  closeSessionsOf(mobile: string): void {
    for (const [token, s] of this.sessions) if (s.mobile === mobile) this.sessions.delete(token);
  }

  /** New ids look like the backend's: 64-bit and beyond what a double holds exactly. */
  nextId(): bigint {
    this.db.nextId += 1n;
    return this.db.nextId;
  }
}

/** A one-page PDF naming the file, so attachments open in a viewer. */
function samplePdf(key: string): Buffer {
  const text = `Quorvane demo document: ${key}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 60 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
