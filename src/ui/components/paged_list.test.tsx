import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { WorkOrderController } from '../../controllers/work_order_controller';
import type { Workorder_list_item } from '../../models/workorder_list_item';
import { fakePage } from '../../testing/data_generators';
import { serverReplies } from '../../testing/server_replies';
import type { JsonMap } from '../../utils/json';
import { PagedListView, usePagedList, type PageLoader } from './paged_list';
import { ToastView } from './toast_view';

type Row = Workorder_list_item;
const LIST = '/bpo-web/trade/workload/workloadsMgrNewNew';
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => BigInt(from + i));
const load: PageLoader<Row> = (page) =>
  new WorkOrderController().workOrderManageList({ currentPage: page, workloadStatusNews: [1n] });

/**
 * A server of `total` rows in pages of ten (its count says `count`), whose replies the test can
 * hold back or turn into refusals.
 */
function orderPages(total: number, count = total) {
  let fail: string | null = null;
  const replies = serverReplies({
    [LIST]: (body): JsonMap => {
      if (fail) return { code: 500n, message: fail };
      const from = (Number(body.currentPage) - 1) * 10;
      const rows = ids(from, Math.max(0, Math.min(10, total - from))).map((id) => ({ id }));
      return { code: 0n, message: 'success', data: { count: BigInt(count), rows } };
    },
  });
  return {
    replies,
    /** The pages asked for, in order. */
    calls: () => replies.bodies(LIST).map((body) => Number(body.currentPage)),
    holdReplies: (on: boolean) => replies.hold(on),
    failWith: (message: string | null) => (fail = message),
    release: (i = 0) => replies.held[i].release(),
  };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastView, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => vi.restoreAllMocks());

describe('usePagedList', () => {
  it('pages until every row is in, one request at a time', async () => {
    const s = orderPages(25);
    const { result } = renderHook(() => usePagedList(load, []));
    await waitFor(() => expect(result.current.rows).toHaveLength(10));
    s.holdReplies(true);
    void result.current.loadMore();
    void result.current.loadMore();
    expect(s.calls()).toEqual([1, 2]);
    await s.release();
    s.holdReplies(false);
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.ended).toBe(true));
    expect(result.current.rows.map((r) => r.id)).toEqual(ids(0, 25));
    expect(s.calls()).toEqual([1, 2, 3]);
    await act(() => result.current.loadMore());
    expect(s.calls()).toEqual([1, 2, 3]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const s = orderPages(25);
    const { result } = renderHook(() => usePagedList(load, []));
    await waitFor(() => expect(result.current.page).toBe(1));
    s.failWith('服务异常,请联系管理员');
    await act(() => result.current.loadMore());
    expect(toasts).toEqual(['服务异常,请联系管理员']);
    expect(result.current.rows).toHaveLength(10);
    s.failWith(null);
    await act(() => result.current.loadMore());
    expect(s.calls()).toEqual([1, 2, 2]);
    expect(result.current.rows.map((r) => r.id)).toEqual(ids(0, 20));
  });

  it('drops a reply that a reload has overtaken', async () => {
    const s = orderPages(25);
    const { result } = renderHook(() => usePagedList(load, []));
    await waitFor(() => expect(result.current.page).toBe(1));
    s.holdReplies(true);
    void result.current.loadMore();
    void result.current.refresh();
    await s.release(1); // the reload answers first
    await s.release(0); // then the old page 2
    expect(result.current.rows.map((r) => r.id)).toEqual(ids(0, 10));
    expect(result.current.page).toBe(1);
  });

  it('ends a list whose count promises more than its pages hold', async () => {
    // The server says 30 but its second page is empty.
    const s = orderPages(10, 30);
    const { result } = renderHook(() => usePagedList(load, []));
    await waitFor(() => expect(result.current.page).toBe(1));
    await act(() => result.current.loadMore());
    expect(result.current.ended).toBe(true);
    await act(() => result.current.loadMore());
    expect(s.calls()).toEqual([1, 2]);
  });

  it('starts again from page 1 when its filters change, and hears only current first pages', async () => {
    const s = orderPages(25);
    const firstPages: number[] = [];
    const { result, rerender } = renderHook(
      ({ filter }) => usePagedList(load, [filter], { onFirstPage: (r) => void firstPages.push(r.length) }),
      { initialProps: { filter: 'a' } },
    );
    await waitFor(() => expect(result.current.page).toBe(1));
    s.holdReplies(true);
    rerender({ filter: 'b' });
    expect(result.current.rows).toEqual([]);
    rerender({ filter: 'c' });
    await s.release(1);
    await s.release(0);
    expect(firstPages).toEqual([10, 10]);
    expect(s.calls()).toEqual([1, 1, 1]);
  });

  /** Rows with the ids from `from` on, as a first page already in hands them over. */
  const handedIn = (from: number, n: number, count: number) =>
    fakePage(
      ids(from, n).map((id) => ({ id }) as Row),
      count,
    );

  it('starts from a first page handed in without asking for it, and goes on from there', async () => {
    const s = orderPages(25);
    const firstPages: bigint[] = [];
    const { result, rerender } = renderHook(
      ({ filter }) =>
        usePagedList(load, [filter], {
          firstPage: handedIn(100, 10, 25),
          initialRows: handedIn(500, 3, 3).rows ?? [],
          onFirstPage: (r) => void firstPages.push(r[0].id as bigint),
        }),
      { initialProps: { filter: 'a' } },
    );
    expect(result.current.rows.map((r) => r.id)).toEqual(ids(100, 10));
    expect(result.current).toMatchObject({ page: 1, count: 25, ended: false, loading: false });
    await act(() => result.current.loadMore());
    expect(result.current.rows).toHaveLength(20);
    expect(s.calls()).toEqual([2]);
    expect(firstPages).toEqual([100n]);
    // Another filter starts the list again, emptied, with a first page of its own.
    s.holdReplies(true);
    rerender({ filter: 'b' });
    expect(result.current.rows).toEqual([]);
    await s.release();
    expect(s.calls()).toEqual([2, 1]);
    expect(firstPages).toEqual([100n, 0n]);
  });

  it('asks for its first page when the page handed in came while it was off', async () => {
    const s = orderPages(5);
    const { result, rerender } = renderHook(
      ({ enabled }) => usePagedList(load, [], { firstPage: handedIn(100, 10, 10), enabled }),
      { initialProps: { enabled: false } },
    );
    expect(result.current.rows).toEqual([]);
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.rows).toHaveLength(5));
    expect(s.calls()).toEqual([1]);
  });
});

describe('PagedListView', () => {
  function View() {
    const list = usePagedList(load, []);
    return (
      <PagedListView
        list={list}
        renderRow={(r) => <p key={String(r.id)}>row {String(r.id)}</p>}
        emptyText="暂无待审核信息"
      />
    );
  }

  it.each([
    ['all rows in: the end row', 10, ['row 9', '没有更多了']],
    ['more to come: no end row', 25, ['row 9']],
    ['nothing: the empty page', 0, ['暂无待审核信息']],
  ])('%s', async (_case, total, texts) => {
    orderPages(total);
    render(<View />);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    if (total > 10) expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('shows the empty page with the message in a toast when the first page fails', async () => {
    const s = orderPages(25);
    s.failWith('网络连接失败');
    render(<View />);
    expect(await screen.findByText('暂无待审核信息')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts).toEqual(['网络连接失败']);
  });
  it('keeps the loading view when the service layer drops the first reply', async () => {
    const replies = serverReplies({ [LIST]: { code: -20000n, message: '忽略' } }, { hold: true });
    render(<View />);
    await replies.release();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('暂无待审核信息')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('empties the rows and shows the loading view in the redraw of a reload', async () => {
    const s = orderPages(25);
    let list!: ReturnType<typeof usePagedList<Row>>;
    function Reloadable() {
      list = usePagedList(load, []);
      return <PagedListView list={list} renderRow={(r) => <p key={String(r.id)}>row {String(r.id)}</p>} />;
    }
    render(<Reloadable />);
    await screen.findByText('row 0');
    s.holdReplies(true);
    act(() => void list.reload());
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await s.release();
    expect(await screen.findByText('row 0')).toBeTruthy();
    expect(s.calls()).toEqual([1, 1]);
  });
});
