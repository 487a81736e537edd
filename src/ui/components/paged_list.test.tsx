import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { Result_model } from '../../controllers/result_model';
import { fakeFailure, fakePage } from '../../testing/data_generators';
import { PagedListView, usePagedList, type PageLoader } from './paged_list';
import { ToastView } from './toast_view';

type Row = { id: number };
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A server of `total` rows in pages of ten, whose replies the test can hold back. */
function server(total: number) {
  const calls: number[] = [];
  const held: Array<() => void> = [];
  let hold = false;
  let fail: string | null = null;
  const load: PageLoader<Row> = (page) => {
    calls.push(page);
    const reply = (): Result_model<Row> =>
      fail
        ? fakeFailure(fail)
        : fakePage(rows((page - 1) * 10, Math.max(0, Math.min(10, total - (page - 1) * 10))), total);
    if (!hold) return Promise.resolve(reply());
    return new Promise((resolve) => held.push(() => resolve(reply())));
  };
  return {
    load,
    calls,
    holdReplies: (on: boolean) => (hold = on),
    failWith: (message: string | null) => (fail = message),
    release: async (i = 0) => {
      const answer = held.splice(i, 1)[0];
      await act(async () => answer());
    },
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
    const s = server(25);
    const { result } = renderHook(() => usePagedList(s.load, []));
    await waitFor(() => expect(result.current.rows).toHaveLength(10));
    s.holdReplies(true);
    void result.current.loadMore();
    void result.current.loadMore();
    expect(s.calls).toEqual([1, 2]);
    await s.release();
    s.holdReplies(false);
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.ended).toBe(true));
    expect(result.current.rows.map((r) => r.id)).toEqual(rows(0, 25).map((r) => r.id));
    expect(s.calls).toEqual([1, 2, 3]);
    await act(() => result.current.loadMore());
    expect(s.calls).toEqual([1, 2, 3]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const s = server(25);
    const { result } = renderHook(() => usePagedList(s.load, []));
    await waitFor(() => expect(result.current.page).toBe(1));
    s.failWith('服务异常,请联系管理员');
    await act(() => result.current.loadMore());
    expect(toasts).toEqual(['服务异常,请联系管理员']);
    expect(result.current.rows).toHaveLength(10);
    s.failWith(null);
    await act(() => result.current.loadMore());
    expect(s.calls).toEqual([1, 2, 2]);
    expect(result.current.rows.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id));
  });

  it('drops a reply that a reload has overtaken', async () => {
    const s = server(25);
    const { result } = renderHook(() => usePagedList(s.load, []));
    await waitFor(() => expect(result.current.page).toBe(1));
    s.holdReplies(true);
    void result.current.loadMore();
    void result.current.refresh();
    await s.release(1); // the reload answers first
    await s.release(0); // then the old page 2
    expect(result.current.rows.map((r) => r.id)).toEqual(rows(0, 10).map((r) => r.id));
    expect(result.current.page).toBe(1);
  });

  it('ends a list whose count promises more than its pages hold', async () => {
    // The server says 30 but its second page is empty.
    const s = server(10);
    const load: PageLoader<Row> = async (page) => {
      const reply = (await s.load(page))!;
      reply.count = 30;
      return reply;
    };
    const { result } = renderHook(() => usePagedList(load, []));
    await waitFor(() => expect(result.current.page).toBe(1));
    await act(() => result.current.loadMore());
    expect(result.current.ended).toBe(true);
    await act(() => result.current.loadMore());
    expect(s.calls).toEqual([1, 2]);
  });

  it('starts again from page 1 when its filters change, and hears only current first pages', async () => {
    const s = server(25);
    const firstPages: number[] = [];
    const { result, rerender } = renderHook(
      ({ filter }) => usePagedList(s.load, [filter], { onFirstPage: (r) => void firstPages.push(r.length) }),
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
    expect(s.calls).toEqual([1, 1, 1]);
  });

  it('starts from a first page handed in without asking for it, and goes on from there', async () => {
    const s = server(25);
    const firstPages: number[] = [];
    const { result, rerender } = renderHook(
      ({ filter }) =>
        usePagedList(s.load, [filter], {
          firstPage: fakePage(rows(100, 10), 25),
          initialRows: rows(500, 3),
          onFirstPage: (r) => void firstPages.push(r[0].id),
        }),
      { initialProps: { filter: 'a' } },
    );
    expect(result.current.rows.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id));
    expect(result.current).toMatchObject({ page: 1, count: 25, ended: false, loading: false });
    await act(() => result.current.loadMore());
    expect(result.current.rows).toHaveLength(20);
    expect(s.calls).toEqual([2]);
    expect(firstPages).toEqual([100]);
    // Another filter starts the list again, emptied, with a first page of its own.
    s.holdReplies(true);
    rerender({ filter: 'b' });
    expect(result.current.rows).toEqual([]);
    await s.release();
    expect(s.calls).toEqual([2, 1]);
    expect(firstPages).toEqual([100, 0]);
  });

  it('asks for its first page when the page handed in came while it was off', async () => {
    const s = server(5);
    const { result, rerender } = renderHook(
      ({ enabled }) => usePagedList(s.load, [], { firstPage: fakePage(rows(100, 10), 10), enabled }),
      { initialProps: { enabled: false } },
    );
    expect(result.current.rows).toEqual([]);
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.rows).toHaveLength(5));
    expect(s.calls).toEqual([1]);
  });
});

describe('PagedListView', () => {
  function View({ load }: { load: PageLoader<Row> }) {
    const list = usePagedList(load, []);
    return (
      <PagedListView list={list} renderRow={(r) => <p key={r.id}>row {r.id}</p>} emptyText="暂无待审核信息" />
    );
  }

  it.each([
    ['all rows in: the end row', 10, ['row 9', '没有更多了']],
    ['more to come: no end row', 25, ['row 9']],
    ['nothing: the empty page', 0, ['暂无待审核信息']],
  ])('%s', async (_case, total, texts) => {
    render(<View load={server(total).load} />);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    if (total > 10) expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('shows the empty page with the message in a toast when the first page fails', async () => {
    const s = server(25);
    s.failWith('网络连接失败');
    render(<View load={s.load} />);
    expect(await screen.findByText('暂无待审核信息')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts).toEqual(['网络连接失败']);
  });
  it('keeps the loading view when the service layer drops the first reply', async () => {
    render(<View load={() => Promise.resolve(null)} />);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('暂无待审核信息')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('empties the rows and shows the loading view in the redraw of a reload', async () => {
    const s = server(25);
    let list!: ReturnType<typeof usePagedList<Row>>;
    function Reloadable() {
      list = usePagedList(s.load, []);
      return <PagedListView list={list} renderRow={(r) => <p key={r.id}>row {r.id}</p>} />;
    }
    render(<Reloadable />);
    await screen.findByText('row 0');
    s.holdReplies(true);
    act(() => void list.reload());
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await s.release();
    expect(await screen.findByText('row 0')).toBeTruthy();
    expect(s.calls).toEqual([1, 1]);
  });
});
