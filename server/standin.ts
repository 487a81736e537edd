// The stand-in for the service's server and its storage bucket: two plain HTTP servers sharing one
// state, plus the control endpoints under /__standin/ that tests in other processes drive.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError, endpointByPath, wrongShape, type Ctx } from './api/index.ts';
import { handleBucket } from './bucket.ts';
import { newToken } from './crypto.ts';
import { decode, encode, isObject } from './json.ts';
import { faultKinds, State, type Config, type Fault } from './state.ts';
import { formatTime } from './store.ts';
import { COMPANY_YUNFAN } from './seed.ts';
import { addHomeTasks } from './seed_home.ts';

export interface StandInOptions {
  /** API port; 0 picks a free one. Default 8780. */
  port?: number;
  /** Bucket port; 0 picks a free one. Default 8781. */
  bucketPort?: number;
  /** Address to listen on. By default both loopback addresses, so "localhost" works either way. */
  host?: string;
  /** No per-request console lines. */
  quiet?: boolean;
}

export interface StandIn {
  apiUrl: string;
  bucketUrl: string;
  state: State;
  /** Seed data back, sessions, codes, uploads and faults gone. */
  reset(): void;
  /** Replaces the active faults; null or [] clears them. */
  setFault(f: Fault | Fault[] | null): void;
  configure(c: Partial<Config>): void;
  close(): Promise<void>;
}

const BODY_LIMIT = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The app runs on another origin and sends credentials and "Authorization": allow exactly that. */
function cors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Expose-Headers', 'ETag, x-oss-request-id');
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
  return true;
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', ...headers });
  res.end(encode(value));
}

/** The framework's own error body, for failures that never reach an endpoint. */
function frameworkError(
  res: ServerResponse,
  status: number,
  error: string,
  message: string,
  path: string,
): void {
  sendJson(res, status, { timestamp: new Date().toISOString(), status, error, message, path });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function envelope(code: number, message: string | undefined, data: unknown) {
  return message === undefined ? { code, data } : { code, message, data };
}

async function handleApi(
  state: State,
  req: IncomingMessage,
  res: ServerResponse,
  raw: Buffer,
  quiet: boolean,
): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://api').pathname;
  if (path.startsWith('/__standin/')) return control(state, req, res, raw, path);
  if (path === '/classroom' || path.startsWith('/classroom/')) return classroom(req, res);
  const endpoint = endpointByPath.get(path);
  if (!endpoint) {
    if (path === '/') {
      res.writeHead(200, { 'Content-Type': 'text/plain;charset=UTF-8' });
      res.end('Quorvane stand-in server\n');
    } else frameworkError(res, 404, 'Not Found', 'No message available', path);
    return;
  }
  if (req.method !== 'POST')
    return frameworkError(
      res,
      405,
      'Method Not Allowed',
      `Request method '${req.method}' not supported`,
      path,
    );

  const started = Date.now();
  const text = raw.toString('utf8');
  const header = req.headers.authorization;
  const token = header === undefined ? null : header;
  state.log({ server: 'api', method: 'POST', path, authorization: token, body: text });
  const done = (outcome: string) => {
    if (!quiet) console.log(`[api] ${outcome.padEnd(9)} ${path} ${Date.now() - started}ms`);
  };

  const { delayMs, fault } = state.takeFaults('api', path, endpoint.auth);
  if (delayMs) await sleep(delayMs);
  if (fault) {
    switch (fault.kind) {
      case 'http500':
        done('http 500');
        return frameworkError(res, 500, 'Internal Server Error', 'Internal Server Error', path);
      case 'nonJson':
        done('non-json');
        res.writeHead(200, { 'Content-Type': fault.contentType ?? 'text/html;charset=UTF-8' });
        res.end(
          '<!DOCTYPE html><html><head><title>系统维护中</title></head><body><h1>系统维护中，请稍后再试</h1></body></html>',
        );
        return;
      case 'code':
        done(`code ${fault.code ?? -20000}`);
        return sendJson(
          res,
          200,
          envelope(fault.code ?? -20000, fault.message ?? '系统繁忙，请稍后重试', null),
        );
      case 'noMessage':
        done(`code ${fault.code ?? 500}`);
        return sendJson(res, 200, envelope(fault.code ?? 500, undefined, null));
      case 'badShape':
        done('bad shape');
        return sendJson(
          res,
          200,
          envelope(0, '操作成功', fault.data !== undefined ? fault.data : wrongShape(endpoint.kind)),
        );
      case 'expireToken':
      case 'expired':
        // An expired token stays dead after the fault is gone; "expired" only answers as if.
        if (fault.kind === 'expireToken' && token) state.sessions.delete(token);
        done('code 403');
        return sendJson(res, 200, envelope(403, '登录已过期，请重新登录', null));
    }
  }

  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    done('http 415');
    return frameworkError(
      res,
      415,
      'Unsupported Media Type',
      `Content type '${req.headers['content-type'] ?? ''}' not supported`,
      path,
    );
  }
  let body: unknown;
  try {
    body = decode(text);
  } catch (e) {
    done('http 400');
    return frameworkError(res, 400, 'Bad Request', `JSON parse error: ${(e as Error).message}`, path);
  }
  if (!isObject(body)) {
    done('http 400');
    return frameworkError(res, 400, 'Bad Request', 'JSON parse error: request body must be an object', path);
  }

  const member = endpoint.auth && token ? state.member(token) : null;
  if (endpoint.auth && !member) {
    done('code 403');
    return sendJson(res, 200, envelope(403, token ? '登录已过期，请重新登录' : '请先登录', null));
  }
  const ctx: Ctx = { body, state, member, token, message: '操作成功', setCookie: false };
  let reply;
  try {
    const data = endpoint.handle(ctx);
    reply = envelope(0, ctx.message, data);
  } catch (e) {
    if (!(e instanceof ApiError)) {
      console.error(`[api] ${path} failed:`, e);
      done('http 500');
      return frameworkError(res, 500, 'Internal Server Error', (e as Error).message, path);
    }
    // The cancellation endpoints answer their refusals inside the inner envelope, as the
    // real server does: the outer call itself went through.
    reply =
      endpoint.kind === 'inner' && e.code === 500
        ? envelope(0, '操作成功', { code: e.code, message: e.message, data: null })
        : envelope(e.code, e.message, null);
  }
  const headers: Record<string, string> = ctx.setCookie
    ? { 'Set-Cookie': `QVSESSION=${newToken()}; Path=/; HttpOnly; SameSite=Lax` }
    : {};
  done(`code ${reply.code}`);
  sendJson(res, 200, reply, headers);
}

function num(v: unknown): number | undefined {
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : undefined;
}

/** Reads one fault from a control body; throws a text for the caller when it makes no sense. */
function readFault(v: unknown): Fault {
  if (!isObject(v) || !faultKinds.includes(v.kind as Fault['kind']))
    throw `a fault needs "kind", one of ${faultKinds.join(', ')}`;
  const f: Fault = { kind: v.kind as Fault['kind'] };
  if (typeof v.path === 'string') f.path = v.path;
  if (num(v.count) !== undefined) f.count = num(v.count);
  if (num(v.code) !== undefined) f.code = num(v.code);
  if (typeof v.message === 'string') f.message = v.message;
  if (num(v.delayMs) !== undefined) f.delayMs = num(v.delayMs);
  if ('data' in v) f.data = v.data;
  if (typeof v.contentType === 'string') f.contentType = v.contentType;
  if (v.server === 'bucket' || v.server === 'api') f.server = v.server;
  return f;
}

function snapshot(state: State) {
  return {
    smsCode: state.smsCode,
    config: state.config,
    faults: state.faults,
    sms: [...state.sms.values()].map((s) => ({
      ...s,
      sentAt: formatTime(new Date(s.sentAt)),
      expiresAt: formatTime(new Date(s.expiresAt)),
    })),
    sessions: [...state.sessions.values()].map((s) => ({
      token: s.token,
      mobile: s.mobile,
      userId: s.userId,
      companyId: s.companyId,
    })),
    accounts: state.db.accounts.map((a) => ({
      mobile: a.mobile,
      userName: a.userName,
      cancelled: a.cancelled,
      payPasswordSet: a.payPassword !== null,
      companies: a.memberships.map((m) => ({
        companyId: m.companyId,
        userId: m.userId,
        companyName: state.company(m.companyId)?.companyName ?? null,
      })),
    })),
    objects: [...state.objects.entries()].map(([key, o]) => ({
      key,
      size: o.body.length,
      contentType: o.contentType,
    })),
    requests: state.requests,
  };
}

async function control(
  state: State,
  req: IncomingMessage,
  res: ServerResponse,
  raw: Buffer,
  path: string,
): Promise<void> {
  const name = path.slice('/__standin/'.length);
  if (req.method === 'GET' && name === 'state') return sendJson(res, 200, snapshot(state));
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST (GET only for /__standin/state)' });
  let body: unknown = null;
  try {
    const text = raw.toString('utf8').trim();
    body = text ? decode(text) : null;
  } catch {
    return sendJson(res, 400, { error: 'body is not JSON' });
  }
  try {
    switch (name) {
      case 'reset':
        state.reset();
        return sendJson(res, 200, { ok: true });
      case 'fault': {
        const list =
          body === null
            ? []
            : Array.isArray(body)
              ? body
              : isObject(body) && Object.keys(body).length === 0
                ? []
                : [body];
        state.setFaults(list.map(readFault));
        return sendJson(res, 200, { ok: true, faults: state.faults });
      }
      case 'config': {
        if (!isObject(body)) throw 'config needs an object';
        for (const key of Object.keys(state.config) as (keyof Config)[]) {
          const v = num(body[key]);
          if (v !== undefined) state.config[key] = v;
        }
        return sendJson(res, 200, { ok: true, config: state.config });
      }
      case 'version': {
        if (!isObject(body)) throw 'version needs an object';
        const v = state.db.version;
        for (const key of ['appType', 'updateRule'] as const)
          if (num(body[key]) !== undefined) v[key] = num(body[key])!;
        for (const key of ['appUrl', 'description', 'minVersion'] as const)
          if (key in body) v[key] = body[key] === null ? null : String(body[key]);
        if (typeof body.newVersion === 'string') v.newVersion = body.newVersion;
        return sendJson(res, 200, { ok: true, version: v });
      }
      case 'homeTasks': {
        // The scrolling benchmark's long home list.
        const count = isObject(body) ? num(body.count) : undefined;
        if (count === undefined || count < 0 || count > 5000) throw 'homeTasks needs "count" (0 to 5000)';
        const company =
          isObject(body) && typeof body.companyId === 'bigint' ? body.companyId : COMPANY_YUNFAN;
        addHomeTasks(state.db, company, state.bucketUrl, count);
        return sendJson(res, 200, { ok: true, tasks: state.db.tasks.length });
      }
      case 'audit': {
        if (!isObject(body) || typeof body.companyTaskId !== 'bigint')
          throw 'audit needs "companyTaskId" (a whole number) and "auditStatus" 2 or 3';
        const task = state.db.tasks.find((t) => t.id === body.companyTaskId);
        const status = num(body.auditStatus);
        if (!task) throw 'no such task';
        if (status !== 2 && status !== 3) throw '"auditStatus" must be 2 or 3';
        const now = formatTime(new Date());
        task.auditStatus = status;
        task.auditTime = now;
        task.auditUserId = 1001n;
        task.auditNotes =
          typeof body.auditNotes === 'string'
            ? body.auditNotes
            : status === 2
              ? '审核通过'
              : '任务信息不完整，请补充后重新提交';
        if (status === 2) {
          task.platformTaskId ??= state.nextId();
          task.taskStatus = 1;
          task.releasedAt = now;
        }
        return sendJson(res, 200, { ok: true, companyTaskId: task.id, platformTaskId: task.platformTaskId });
      }
      default:
        return sendJson(res, 404, { error: `unknown control ${name}` });
    }
  } catch (e) {
    if (typeof e === 'string') return sendJson(res, 400, { error: e });
    throw e;
  }
}

/**
 * The classroom's web pages: one page in hash-route form ("/classroom/#/"). Its links lead to the
 * addresses the app watches for ("#/policy", "#/backapp") and to the same pages on another host
 * name, which the app must not obey. Each page posts its address to the page that frames it, so
 * the app's browser build can follow it across origins.
 */
function classroom(req: IncomingMessage, res: ServerResponse): void {
  const host = req.headers.host ?? 'localhost';
  const [name, port] = host.startsWith('[') ? [host, ''] : host.split(':');
  const otherHost = `${name === 'localhost' ? '127.0.0.1' : 'localhost'}${port ? `:${port}` : ''}`;
  const style =
    'body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#fff;color:#222}' +
    'header{background:linear-gradient(135deg,#2196f3,#64b5f6);color:#fff;padding:28px 20px 22px}' +
    'header h1{margin:0 0 6px;font-size:22px}header p{margin:0;font-size:14px;opacity:.9}' +
    'nav{padding:8px 16px}nav a{display:block;margin:10px 0;padding:14px 16px;border-radius:10px;background:#f5f6f8;color:#222;text-decoration:none;font-size:16px}' +
    'nav a small{display:block;margin-top:4px;color:#9e9e9e;font-size:12px}section[hidden]{display:none}' +
    '.note{padding:40px 20px;text-align:center;color:#616161}';
  const script = `function report(){try{parent.postMessage({classroomAddress:location.href},'*')}catch(e){}}
function render(){var r=location.hash.replace(/^#/,'')||'/';var known=r==='/'||r==='/policy'||r==='/backapp';
document.getElementById('home').hidden=known&&r!=='/';document.getElementById('leaving').hidden=!known||r==='/';report()}
addEventListener('hashchange',render);render();`;
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>财税课堂</title><style>${style}</style></head><body>
<section id="home"><header><h1>财税课堂</h1><p>灵活用工财税、社保政策解读。</p></header>
<nav><a href="#/policy">政策解读<small>社保、个税、薪酬与个独政策课程</small></a>
<a href="http://${otherHost}/classroom/#/">合作伙伴站点<small>${otherHost}</small></a>
<a href="#/backapp">返回应用</a></nav></section>
<section id="leaving" hidden><p class="note">请稍候…</p></section>
<script>${script}</script></body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html;charset=UTF-8' });
  res.end(html);
}

function serve(handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => Promise<void>) {
  return (req: IncomingMessage, res: ServerResponse) => {
    if (cors(req, res)) return;
    readBody(req)
      .then((body) => handler(req, res, body))
      .catch((e) => {
        console.error('[stand-in] request failed:', e);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end();
      });
  };
}

const LOOPBACK = ['127.0.0.1', '::1'];

/** Listens on the host, or on both loopback addresses; resolves with the servers and the port. */
async function listen(
  handler: ReturnType<typeof serve>,
  port: number,
  host: string | undefined,
): Promise<{ servers: Server[]; port: number }> {
  const open = (p: number, h: string) =>
    new Promise<Server>((resolve, reject) => {
      const s = createServer(handler);
      s.once('error', reject);
      s.listen(p, h, () => resolve(s));
    });
  const first = await open(port, host ?? LOOPBACK[0]);
  const actual = (first.address() as AddressInfo).port;
  const servers = [first];
  if (host === undefined) {
    // IPv6 may be off, or this port taken there; "127.0.0.1" still works then.
    await open(actual, LOOPBACK[1]).then(
      (s) => servers.push(s),
      () => undefined,
    );
  }
  return { servers, port: actual };
}

function urlHost(host: string | undefined): string {
  if (
    host === undefined ||
    host === 'localhost' ||
    LOOPBACK.includes(host) ||
    host === '0.0.0.0' ||
    host === '::'
  )
    return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const state = new State();
  const quiet = opts.quiet ?? false;
  const bucket = await listen(
    serve(async (req, res, body) => {
      await handleBucket(state, req, res, body);
      if (!quiet && req.method === 'POST') console.log(`[bucket] ${res.statusCode} POST ${req.url}`);
    }),
    opts.bucketPort ?? 8781,
    opts.host,
  );
  const bucketUrl = `http://${urlHost(opts.host)}:${bucket.port}`;
  state.setBucketUrl(bucketUrl);
  let api;
  try {
    api = await listen(
      serve((req, res, body) => handleApi(state, req, res, body, quiet)),
      opts.port ?? 8780,
      opts.host,
    );
  } catch (e) {
    await Promise.all(bucket.servers.map((s) => new Promise((r) => s.close(r))));
    throw e;
  }
  const servers = [...bucket.servers, ...api.servers];
  return {
    apiUrl: `http://${urlHost(opts.host)}:${api.port}`,
    bucketUrl,
    state,
    reset: () => state.reset(),
    setFault: (f) => state.setFaults(f === null ? [] : Array.isArray(f) ? f : [f]),
    configure: (c) => Object.assign(state.config, c),
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}
