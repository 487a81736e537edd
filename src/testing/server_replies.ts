// The unit tests' server: every request the app sends in a unit test is answered here, through
// the app's own client and transport, or refused. The unit setup puts this module's XMLHttpRequest
// in place of the browser's: while a test has a `serverReplies()` server, requests go to it; without
// one, a request that would leave for the network is refused and fails the test. The service
// layer's tests against the stand-in over real HTTP (`standInFrame`) let loopback addresses through.
import { act } from '@testing-library/react';
import { expect } from 'vitest';
import { decodeJsonMap, encodeJson, type JsonMap } from '../utils/json';

export interface SentRequest {
  readonly url: string;
  /** The address's path, as the replies are keyed: "/bpo-web/…". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it went out. */
  readonly text: string;
  /** The body read back by the app's JSON codec (whole numbers as bigint); {} for a form or no JSON. */
  readonly body: JsonMap;
  /** The body of a multipart upload. */
  readonly form: FormData | null;
}

const rawReply = Symbol('raw reply');
/** A reply that is not the JSON the app's replies are: a status, a content type and a text. */
export interface RawReply {
  readonly [rawReply]: true;
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}
export function replyText(text: string, status = 200, contentType = 'text/plain'): RawReply {
  return { [rawReply]: true, status, contentType, text };
}
/** No reply at all: the connection fails as an unreachable server's does. */
export const unreachable = Symbol('unreachable');

export type Reply = JsonMap | RawReply | typeof unreachable;
/**
 * A path's reply, or how to make it from the request: made as the request comes in, or for a held
 * one when it is released.
 */
export type ReplyRule = Reply | ((body: JsonMap, request: SentRequest) => Reply);

export interface HeldRequest extends SentRequest {
  /** Lets the reply go, `reply` or else the path's rule, and waits for the app to take it in. */
  release(reply?: Reply): Promise<void>;
}

export interface ServerOptions {
  /** Held back until released: the replies to these paths, or to every path. */
  hold?: boolean | readonly string[];
  /** The reply to a path that `replies` does not name; without it such a request fails the test. */
  others?: ReplyRule;
}

export interface ServerReplies {
  /** The rule of each path; a test may change them between requests. */
  readonly replies: Record<string, ReplyRule>;
  /** Every request, in the order they went out. */
  readonly requests: readonly SentRequest[];
  /** The bodies of the requests to `path`, oldest first. */
  bodies(path: string): JsonMap[];
  /** The requests whose replies wait, oldest first. */
  readonly held: readonly HeldRequest[];
  /** Releases the oldest held request (see `HeldRequest.release`) and gives it. */
  release(reply?: Reply): Promise<HeldRequest>;
  /** What is held back from now on; releasing what is already held is up to the test. */
  hold(which: boolean | readonly string[]): void;
}

// Captured before any test fakes the clock: a release waits for one real turn of the event loop,
// by which the reply's way through the client, its controller and the screen's state is done.
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

let current: ServerState | null = null;
let loopbackAllowed = false;
const problems: string[] = [];

function complain(text: string): void {
  const test = expect.getState().currentTestName;
  problems.push(test ? `${text} (in "${test}")` : text);
}

interface ServerState {
  answer(xhr: KitXhr, request: SentRequest): void;
}

/**
 * Answers the app's requests for the rest of the test, each path with its reply. A request to a
 * path without one fails the test, as does one to a path whose rule throws.
 */
export function serverReplies(
  replies: Record<string, ReplyRule>,
  { hold = false, others }: ServerOptions = {},
): ServerReplies {
  const requests: SentRequest[] = [];
  const held: HeldRequest[] = [];
  let holding = hold;
  const rules = { ...replies };

  const replyTo = (request: SentRequest): Reply | null => {
    const rule = Object.hasOwn(rules, request.path) ? rules[request.path] : others;
    if (rule === undefined) {
      complain(`no reply for ${request.path}`);
      return null;
    }
    try {
      return typeof rule === 'function' ? rule(request.body, request) : rule;
    } catch (error) {
      complain(`the reply for ${request.path} failed: ${String(error)}`);
      return null;
    }
  };

  const server: ServerReplies = {
    replies: rules,
    requests,
    held,
    bodies: (path) => requests.filter((r) => r.path === path).map((r) => r.body),
    async release(reply) {
      const next = held[0];
      if (!next) throw new Error('no request is held');
      await next.release(reply);
      return next;
    },
    hold(which) {
      holding = which;
    },
  };

  current = {
    answer(xhr, request) {
      requests.push(request);
      const holds = holding === true || (Array.isArray(holding) && holding.includes(request.path));
      if (!holds) {
        const reply = replyTo(request);
        queueMicrotask(() => xhr.deliver(reply));
        return;
      }
      const entry: HeldRequest = {
        ...request,
        async release(reply) {
          const index = held.indexOf(entry);
          if (index < 0) throw new Error(`the request to ${request.path} was released already`);
          held.splice(index, 1);
          await act(async () => {
            xhr.deliver(reply ?? replyTo(request));
            await nextTurn();
          });
        },
      };
      held.push(entry);
    },
  };
  return server;
}

/** The XMLHttpRequest of a request that `serverReplies` answers: as much of one as the app uses. */
class KitXhr {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseText = '';
  withCredentials = false;
  timeout = 0;
  readonly upload: { onprogress?: () => void; onload?: () => void; onerror?: () => void } = {};
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private url = '';
  private readonly headers: Record<string, string> = {};
  private contentType = '';
  private ended = false;

  constructor(private readonly server: ServerState) {}

  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = KitXhr.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' && this.readyState >= KitXhr.HEADERS_RECEIVED
      ? this.contentType
      : null;
  }

  abort(): void {
    if (this.ended) return;
    this.ended = true;
    this.readyState = KitXhr.UNSENT;
    this.onabort?.();
  }

  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    const form = body instanceof FormData ? body : null;
    const text = typeof body === 'string' ? body : '';
    let map: JsonMap = {};
    try {
      if (text !== '') map = decodeJsonMap(text);
    } catch {
      // not JSON: the test reads `text`
    }
    const path = new URL(this.url, 'http://unit.test').pathname;
    this.server.answer(this, { url: this.url, path, headers: { ...this.headers }, text, body: map, form });
  }

  /** Hands the reply over as a browser does: the body sent, the headers, then the whole reply. */
  deliver(reply: Reply | null): void {
    if (this.ended) return;
    this.ended = true;
    this.upload.onload?.();
    if (reply === null || reply === unreachable) {
      this.readyState = KitXhr.DONE;
      this.onerror?.();
      return;
    }
    const raw = rawReply in reply ? (reply as RawReply) : null;
    this.status = raw ? raw.status : 200;
    this.contentType = raw ? raw.contentType : 'application/json';
    this.readyState = KitXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
    this.responseText = raw ? raw.text : encodeJson(reply);
    this.readyState = KitXhr.DONE;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function isLoopback(url: string): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

function refuse(url: string): never {
  const text = `a request to ${url} would leave for the network: answer it with serverReplies()`;
  complain(text);
  throw new Error(text);
}

/**
 * Puts the kit's XMLHttpRequest in place and refuses `fetch` to anything but data and blob
 * addresses; the unit setup calls it once per test file.
 */
export function installNetworkGuard(): void {
  const Real = globalThis.XMLHttpRequest;
  if (Real === undefined) return;
  class Guarded extends Real {
    open(method: string, url: string | URL, ...rest: [boolean?, string?, string?]): void {
      if (!loopbackAllowed || !isLoopback(String(url))) refuse(String(url));
      super.open(method, url, rest[0] ?? true, rest[1], rest[2]);
    }
  }
  globalThis.XMLHttpRequest = new Proxy(Real, {
    construct: () => (current ? new KitXhr(current) : new Guarded()),
  });
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!/^(data|blob):/.test(url) && !(loopbackAllowed && isLoopback(url))) refuse(url);
    return realFetch(input, init);
  };
}

/** Lets requests to this machine's loopback addresses through, for the tests of one file. */
export function allowLoopbackRequests(allowed: boolean): void {
  loopbackAllowed = allowed;
}

/** Ends the test's server; throws with what went wrong on the way, if anything. */
export function endServerReplies(): void {
  current = null;
  const found = problems.splice(0);
  if (found.length > 0) throw new Error(found.join('\n'));
}
