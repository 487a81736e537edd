// What every handler works with: the request's context, the endpoint's shape and the refusals.
import { type JsonObject } from '../json.ts';
import { type Member, type Session, type State } from '../state.ts';

/** A refused request: code 400 for a malformed parameter, 500 for a business rule. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (message: string) => new ApiError(400, message);
export const refuse = (message: string) => new ApiError(500, message);

/** How the app reads a reply's data; the stand-in uses it to bend the data into a wrong shape. */
export type ReplyKind = 'asSent' | 'list' | 'page' | 'record' | 'signIn' | 'inner';

export interface Ctx {
  body: JsonObject;
  state: State;
  /** Set on endpoints that need a login. */
  member: (Member & { session: Session }) | null;
  token: string | null;
  /** Message of a successful reply. */
  message: string;
  /** Whether the reply should carry a fresh session cookie. */
  setCookie: boolean;
}

export interface Endpoint {
  path: string;
  auth: boolean;
  kind: ReplyKind;
  handle(ctx: Ctx): unknown;
}

export function me(ctx: Ctx): Member & { session: Session } {
  return ctx.member!;
}

/** Data of the wrong shape for a reply kind, so the app's readers have something to choke on. */
export function wrongShape(kind: ReplyKind): unknown {
  switch (kind) {
    case 'page':
      return { count: '10', rows: {} };
    case 'list':
      return { rows: [] };
    default:
      return [];
  }
}
