// A screen's first request can leave in the very task of the tap that opens the screen, before
// the screen's code has been run and the screen drawn: the navigator starts it for a page that
// carries one (`withEarlyRequest`), and the screen, once drawn, takes that reply on its way
// instead of asking again.

/** How long a started request waits for its screen; a screen that came later asks afresh. */
const KEPT_MS = 15_000;

export interface EarlyRequest<P, R> {
  /** Sends the request of a screen about to open with these props. */
  start(props: P): void;
  /** The reply to the request started for these props, else a request sent now. */
  take(props: P): Promise<R>;
}

/** `key` tells which props ask for the same reply. */
export function earlyRequest<P, R>(
  send: (props: P) => Promise<R>,
  key: (props: P) => string,
): EarlyRequest<P, R> {
  let started: { key: string; at: number; reply: Promise<R> } | null = null;
  return {
    start(props) {
      const reply = send(props);
      // Whoever takes it sees its failure; one never taken must not be reported as unhandled.
      reply.catch(() => undefined);
      started = { key: key(props), at: performance.now(), reply };
    },
    take(props) {
      const mine = started;
      started = null;
      if (mine && mine.key === key(props) && performance.now() - mine.at < KEPT_MS) return mine.reply;
      return send(props);
    },
  };
}

interface WithRequest<P> {
  readonly earlyRequest: EarlyRequest<P, unknown>;
}

/** The page (a component), carrying the request its screen sends first. */
export function withEarlyRequest<T extends object, P>(page: T, request: EarlyRequest<P, unknown>): T {
  return Object.assign(page, { earlyRequest: request } satisfies WithRequest<P>);
}

/** Starts the early request of the page this element opens, if it has one. */
export function startEarlyRequest(element: { type: unknown; props: unknown }): void {
  const type = element.type as Partial<WithRequest<unknown>> | null;
  if ((typeof type === 'function' || typeof type === 'object') && type?.earlyRequest)
    type.earlyRequest.start(element.props);
}
