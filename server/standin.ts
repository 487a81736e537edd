// The stand-in for the service's server and its storage bucket: two plain HTTP servers sharing one
// state; the control endpoints (control.ts) and the classroom pages (classroom.ts) share the API port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError, endpointByPath, wrongShape, type Ctx } from './api/index.ts';
import { handleBucket } from './bucket.ts';
import { newToken } from './crypto.ts';
import { decode, encode, isObject } from './json.ts';
import { classroom } from './classroom.ts';
import { control } from './control.ts';
import { State, type Config, type Fault } from './state.ts';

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
  if (path.startsWith('/__standin/')) {
    const { status, value } = control(state, req.method, raw, path.slice('/__standin/'.length));
    return sendJson(res, status, value);
  }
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

  const taken = state.takeFaults('api', path, endpoint.auth);
  await state.holdBack(taken, path);
  const fault = taken.fault;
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
