// The search page's own rules on top of the list layer: a search that overtakes an earlier one,
// and what the page shows between searches.
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Task_list_item } from '../../models/task_list_item';
import { serverReplies } from '../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts } from '../../testing/test_utils';
import { fakeJson } from '../../testing/data_generators';
import type { JsonMap } from '../../utils/json';
import SearchPage from './search_list';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => {
  closeAll(nav);
  nav = undefined;
});

const page = (...names: string[]): JsonMap => ({
  code: 0n,
  message: 'success',
  data: {
    count: BigInt(names.length),
    rows: names.map((taskName) => fakeJson(Task_list_item, { taskName, workspace: '' })),
  },
});

const SEARCH = '/bpo-web/platform/task/platformTasks';

async function search(text: string) {
  const field = screen.getByRole('searchbox', { name: '搜索任务' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await act(() => Promise.resolve());
}

describe('the search page', () => {
  it('shows only the latest search’s rows when an earlier reply comes late', async () => {
    signIn();
    const server = serverReplies({}, { hold: [SEARCH] });
    nav = await openPage(<SearchPage />, '未找到相关内容...');
    await search('快递');
    await search('仓库');
    const [first, second] = server.held;
    expect(server.held.map((h) => h.body.taskName)).toEqual(['快递', '仓库']);
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
    await second.release(page('仓库装卸工'));
    await first.release(page('快递分拣员', '快递分拣员'));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      expect.stringContaining('仓库装卸工'),
    ]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('clears the results when the name is emptied and nothing else is chosen', async () => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({}, { hold: [SEARCH] });
    nav = await openPage(<SearchPage />, '未找到相关内容...');
    await search('快递');
    await server.release(page('快递分拣员'));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await search('');
    expect(toasts).toHaveBeenCalledWith('请输入或选择筛选条件');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('未找到相关内容...')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });
});
