// How a screen runs a controller call: with or without the loading dialog, a failure's message
// in a toast, nothing at all for a null result (the expired-login steps have run) and nothing
// once the screen has gone, unless the user must learn how the call ended (a publish, an edit).
// The caller only sees a successful result.
import { useCallback, useEffect, useRef } from 'react';
import type { Result_model } from '../../controllers/result_model';
import { DialogLoadingAlert } from './dialog_loading_alert';
import { ToastView } from './toast_view';

/** The code of a failure made on this side (no reply, or none that reads): worth another try. */
export const LOCAL_FAILURE = -10000;

export interface RequestOptions {
  /** Text of the loading dialog; without it no dialog is shown. */
  loading?: string;
  /** Whether a tap outside closes the loading dialog; true unless given. */
  barrierDismissible?: boolean;
  /** Shows a failure in the caller's own way instead of the toast. */
  onFailure?: (message: string, code: number | null) => void;
  /** The outcome of an action that outlives the screen which sent it. */
  outcome?: Outcome;
}

/**
 * An action whose outcome the user must learn even when they left its screen while it was out
 * (closed the loading dialog and went back, or chose another tab): the reply is not dropped.
 */
export interface Outcome {
  /** The toast of a success that arrives after the screen has gone; a failure shows its message. */
  success: string;
  /** Runs on every success, whether or not the screen is still there (to tell other screens). */
  onSuccess?: () => void;
}

export interface RunOptions extends RequestOptions {
  /**
   * What a second tap would repeat (a button of one row, say). Calls of different guards go out
   * side by side; one with the guard of a call still out is ignored. All calls without a guard
   * share one.
   */
  guard?: string;
}

export type AnyResult = Result_model<never> | Result_model<unknown>;

/**
 * Runs one call. `alive` says whether the screen that asked is still there; when it is not, the
 * result is dropped (an `outcome` is told in a toast). The loading dialog closes before anything
 * else, and only that dialog.
 */
export async function runRequest<R extends AnyResult>(
  call: () => Promise<R | null>,
  options: RequestOptions = {},
  alive: () => boolean = () => true,
): Promise<R | null> {
  const { loading, barrierDismissible } = options;
  const dialog = loading
    ? DialogLoadingAlert.showLoadingDialog({ content: loading, barrierDismissible })
    : null;
  let result: R | null;
  try {
    result = await call();
  } catch (error) {
    // Controllers never reject; a screen's own step (an encryption, say) may.
    console.warn('request failed before it was sent:', error);
    result = null;
  } finally {
    dialog?.close();
  }
  if (!result) return null;
  const { outcome } = options;
  if (result.code === 0) outcome?.onSuccess?.();
  if (!alive()) {
    if (outcome) ToastView.showToast(result.code === 0 ? outcome.success : (result.message ?? ''));
    return null;
  }
  if (result.code !== 0) {
    const message = result.message ?? '';
    if (options.onFailure) options.onFailure(message, result.code);
    else ToastView.showToast(message);
    return null;
  }
  return result;
}

export interface Requester {
  /**
   * Runs a call for this screen. While one of the same guard is out, further ones are ignored
   * (they give null at once), so a second tap never sends a second request, whether or not the
   * loading dialog is still shown; another button or row still sends its own.
   */
  run<R extends AnyResult>(call: () => Promise<R | null>, options?: RunOptions): Promise<R | null>;
  /**
   * A row button's action, asked through a dialog: while a call of `guard` is out (or its dialog
   * is open) the button opens nothing and null comes back at once, so no answer is given that
   * could not be sent. Otherwise `dialog` opens, and its answer (null: nothing chosen) goes out
   * through `call` under that guard. Another row's button still opens its own.
   */
  ask<A, R extends AnyResult>(
    guard: string,
    dialog: () => Promise<A | null>,
    call: (answer: A) => Promise<R | null>,
    options?: RequestOptions,
  ): Promise<R | null>;
  /** The same without the one-at-a-time rule, for loads that may run beside an action. */
  load<R extends AnyResult>(call: () => Promise<R | null>, options?: RequestOptions): Promise<R | null>;
  /** Whether a call of `run` or `ask` (of that guard, when one is given) is still out or asking. */
  busy(guard?: string): boolean;
  /** Whether the screen is still mounted. */
  alive(): boolean;
}

export function useRequest(): Requester {
  const mounted = useRef(true);
  const busy = useRef(new Set<string>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(() => mounted.current, []);
  const load = useCallback(
    <R extends AnyResult>(call: () => Promise<R | null>, options?: RequestOptions) =>
      runRequest(call, options, alive),
    [alive],
  );
  // One call (or one dialog and its call) per guard at a time: the others give null at once.
  const guarded = useCallback(async <T>(guard: string, body: () => Promise<T | null>) => {
    if (busy.current.has(guard)) return null;
    busy.current.add(guard);
    try {
      return await body();
    } finally {
      busy.current.delete(guard);
    }
  }, []);
  const run = useCallback(
    <R extends AnyResult>(call: () => Promise<R | null>, options?: RunOptions) =>
      guarded(options?.guard ?? '', () => runRequest(call, options, alive)),
    [alive, guarded],
  );
  const ask = useCallback(
    <A, R extends AnyResult>(
      guard: string,
      dialog: () => Promise<A | null>,
      call: (answer: A) => Promise<R | null>,
      options?: RequestOptions,
    ) =>
      guarded(guard, async () => {
        const answer = await dialog();
        if (answer === null || !mounted.current) return null;
        return runRequest(() => call(answer), options, alive);
      }),
    [alive, guarded],
  );
  const ref = useRef<Requester | null>(null);
  ref.current ??= {
    run,
    ask,
    load,
    busy: (guard) => (guard === undefined ? busy.current.size > 0 : busy.current.has(guard)),
    alive,
  };
  return ref.current;
}
