// Every paged list of the app: pages of ten asked for by number from 1, pull-to-refresh, the next
// page when the end of the list comes into view, the end row, the empty page.
//
// The rules that keep a list honest live here, once:
// - one request at a time; the page number goes up only when a page has arrived, so a failed
//   page is asked for again (the next time the user comes to the end) instead of being skipped;
// - a reply for a list that has been reloaded or re-filtered meanwhile is dropped;
// - a page that brings no rows ends the list, whatever the server's "count" says, so a count
//   larger than what the pages hold never turns into endless requests.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { Result_model } from '../../controllers/result_model';
import { runRequest } from './use_request';
import { ToastView } from './toast_view';

export type PageLoader<Row> = (currentPage: number) => Promise<Result_model<Row> | null>;

export interface PagedListOptions<Row> {
  /** Rows to show at once before the first page arrives (a cached first page); kept only when
   * the list is enabled from the start. */
  initialRows?: readonly Row[];
  /** A successful reply to page 1 that is in already (asked for before the screen was drawn):
   * the list starts from it as from a page 1 just arrived, and asks for none of its own. Kept
   * only when the list is enabled from the start. */
  firstPage?: Result_model<Row>;
  /** Hears every first page that is shown (to cache it); never a stale one. */
  onFirstPage?: (rows: readonly Row[]) => void;
  /** False keeps the list idle (no request) until it turns true. */
  enabled?: boolean;
}

export interface PagedListState<Row> {
  rows: readonly Row[];
  /** The server's total, null until the first reply. */
  count: number | null;
  /** The last page that arrived (0 before the first). */
  page: number;
  /** A request of this list is out. */
  loading: boolean;
  /** Every row is in. */
  ended: boolean;
  /** The message of a failed first page (already shown in a toast); the list shows its empty
   * page instead of an endless loading view. A reply the service layer dropped (an expired
   * login, a silent code) is no failure: the loading view stays. */
  error: string | null;
}

export interface PagedList<Row> extends PagedListState<Row> {
  /** Asks for page 1 again, the rows staying until it is in; resolves when it is in (or
   * failed, or was overtaken). */
  refresh(): Promise<void>;
  /** Empties the list in the same redraw (its loading view shows) and asks for page 1: after an
   * action, so that no row acted on stays tappable. */
  reload(): Promise<void>;
  /** Asks for the next page unless one is out or the list has ended. */
  loadMore(): Promise<void>;
  /** Replaces one row in place (after an action on it). */
  update(index: number, row: Row): void;
}

interface Internal<Row> extends PagedListState<Row> {
  generation: number;
}

/** The list after a page has arrived: `arrived` its rows, `rows` the list's with them. */
function afterPage<Row>(page: number, arrived: readonly Row[], rows: readonly Row[], count: number | null) {
  const ended = arrived.length === 0 || count === null || rows.length >= count;
  return { rows, count, page, loading: false, ended, error: null };
}

function initial<Row>({ initialRows, firstPage, enabled }: PagedListOptions<Row>): Internal<Row> {
  if (firstPage && enabled !== false) {
    const rows = firstPage.rows ?? [];
    // As after a first request, so that a change of filters starts the list again.
    return { ...afterPage(1, rows, rows, firstPage.count), generation: 1 };
  }
  return {
    rows: initialRows ?? [],
    count: null,
    page: 0,
    loading: false,
    ended: false,
    error: null,
    generation: 0,
  };
}

/**
 * Keeps one paged list. `load` is called with the page number; `deps` are the list's filters:
 * when they change the list starts again from page 1 and shows its loading view.
 */
export function usePagedList<Row>(
  load: PageLoader<Row>,
  deps: readonly unknown[],
  options: PagedListOptions<Row> = {},
): PagedList<Row> {
  const state = useRef<Internal<Row>>(initial(options));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  const mounted = useRef(true);
  useEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
  });

  const set = useCallback((next: Partial<Internal<Row>>, draw = true) => {
    state.current = { ...state.current, ...next };
    if (draw && mounted.current) redraw();
  }, []);

  const fetchPage = useCallback(
    async (page: number, generation: number) => {
      let failure: string | null = null;
      const onFailure = (message: string) => {
        failure = message;
        ToastView.showToast(message);
      };
      const result = await runRequest(
        () => loadRef.current(page),
        { onFailure },
        () => mounted.current,
      );
      const now = state.current;
      // Overtaken by a reload or a change of filters: the reply belongs to another list.
      if (now.generation !== generation) return;
      if (!result) {
        // A first page that failed shows the failure in place of the list (no endless spinner);
        // pulling down asks again. Later pages keep the rows and are asked again.
        const error = now.page === 0 && now.rows.length === 0 ? failure : null;
        set({ loading: false, error });
        return;
      }
      const arrived = result.rows ?? [];
      const rows = page === 1 ? arrived : [...now.rows, ...arrived];
      set(afterPage(page, arrived, rows, result.count));
      if (page === 1) optionsRef.current.onFirstPage?.(rows);
    },
    [set],
  );

  const refresh = useCallback(async () => {
    const generation = state.current.generation + 1;
    set({ generation, loading: true, error: null });
    await fetchPage(1, generation);
  }, [fetchPage, set]);

  const reload = useCallback(async () => {
    set({ rows: [], count: null, page: 0, ended: false }, false);
    await refresh();
  }, [refresh, set]);

  const loadMore = useCallback(async () => {
    const now = state.current;
    if (now.loading || now.ended || now.page === 0) return;
    // Starting a further page does not redraw: the rows on screen stay while it is out.
    set({ loading: true }, false);
    await fetchPage(now.page + 1, now.generation);
  }, [fetchPage, set]);

  const update = useCallback(
    (index: number, row: Row) => {
      const rows = state.current.rows.slice();
      if (index < 0 || index >= rows.length) return;
      rows[index] = row;
      set({ rows });
    },
    [set],
  );

  const enabled = options.enabled !== false;
  const enabledAtStart = useRef(enabled);
  const startedWithPage = useRef(enabled && options.firstPage !== undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!enabled) return;
    if (startedWithPage.current) {
      // The first page handed in stands for the list's own first request.
      startedWithPage.current = false;
      optionsRef.current.onFirstPage?.(state.current.rows);
      return;
    }
    // A change of filters empties the list at once; a cached first page stays until replaced,
    // unless the list was switched on later (another sign-in), when it may be anybody's.
    if (state.current.generation > 0 || !enabledAtStart.current)
      set({ rows: [], count: null, page: 0, ended: false }, false);
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const { generation: _generation, ...visible } = state.current;
  return { ...visible, refresh, reload, loadMore, update };
}
