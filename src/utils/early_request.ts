// A screen's first request can leave in the very task of the tap that opens the screen, before
// the screen's code has been run and the screen drawn: the navigator starts it for a page that
// carries one (`withEarlyRequest`), and the screen, once drawn, takes that reply on its way
// instead of asking again. The first screen's can leave before the app's first render; a reply
// in by the time the screen is drawn is drawn with it.

/** How long a started request waits for its screen; a screen that came later asks afresh. */
const KEPT_MS = 15_000;

export interface EarlyRequest<P, R> {
  /** Sends the request of a screen about to open with these props; settles once it is answered. */
  start(props: P): Promise<void>;
  /** The reply to the request started for these props, else a request sent now. */
  take(props: P): Promise<R>;
  /**
   * The reply to the request started for these props, taken, when it is already in and `usable`
   * says so; otherwise nothing, and the request stays for `take`.
   */
  takeIfIn(props: P, usable: (reply: R) => boolean): R | undefined;
}

/** `key` tells which props ask for the same reply. */
export function earlyRequest<P, R>(
  send: (props: P) => Promise<R>,
  key: (props: P) => string,
): EarlyRequest<P, R> {
  let started: { key: string; at: number; reply: Promise<R>; answer?: { value: R } } | null = null;
  const current = (props: P) => {
    const mine = started;
    return mine && mine.key === key(props) && performance.now() - mine.at < KEPT_MS ? mine : null;
  };
  return {
    start(props) {
      const reply = send(props);
      const mine: NonNullable<typeof started> = { key: key(props), at: performance.now(), reply };
      started = mine;
      // Whoever takes it sees its failure; one never taken must not be reported as unhandled.
      return reply.then(
        (value) => {
          mine.answer = { value };
        },
        () => undefined,
      );
    },
    take(props) {
      const mine = current(props);
      started = null;
      return mine ? mine.reply : send(props);
    },
    takeIfIn(props, usable) {
      const answer = current(props)?.answer;
      if (!answer || !usable(answer.value)) return undefined;
      started = null;
      return answer.value;
    },
  };
}

interface WithRequest<P> {
  readonly earlyRequest: Pick<EarlyRequest<P, unknown>, 'start'>;
}

/** The page (a component), carrying the request its screen sends first. */
export function withEarlyRequest<T extends object, P>(
  page: T,
  request: Pick<EarlyRequest<P, unknown>, 'start'>,
): T {
  return Object.assign(page, { earlyRequest: request } satisfies WithRequest<P>);
}

/** Starts the early request of the page this element opens, if it has one. */
export function startEarlyRequest(element: { type: unknown; props: unknown }): void {
  const type = element.type as Partial<WithRequest<unknown>> | null;
  if ((typeof type === 'function' || typeof type === 'object') && type?.earlyRequest)
    void type.earlyRequest.start(element.props);
}
