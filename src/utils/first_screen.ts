// The first tab says here when its content (its rows, not only its frame) is on screen: work that
// can wait, such as fetching other screens' code, waits for it, so that it never competes with
// what a user opened the app to see.

/** However the first tab fares, waiting work is let go after this long. */
const LONGEST_WAIT_MS = 5000;

let reportDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (reportDrawn = resolve));

/** The first tab's content has been drawn. Later calls change nothing. */
export function firstScreenDrawn(): void {
  reportDrawn();
}

/** Settles once the first tab's content has been drawn, or after a few seconds at the latest. */
export function whenFirstScreenDrawn(): Promise<void> {
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]);
}

/**
 * Settles once the first tab's content has been drawn and its frame painted (or after a few
 * seconds at the latest): for a request whose answer nothing on the first screen waits for, so
 * that sending it never holds that frame up.
 */
export function whenFirstScreenPainted(): Promise<void> {
  return whenFirstScreenDrawn().then(
    () => new Promise<void>((resolve) => nextFrame(() => void setTimeout(resolve, 0))),
  );
}

/** Runs `callback` before the next frame is painted (a frame's time on where there are none). */
export function nextFrame(callback: () => void): void {
  const frame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  if (frame) frame(callback);
  else setTimeout(callback, 16);
}
