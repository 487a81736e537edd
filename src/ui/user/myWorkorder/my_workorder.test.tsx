// The work-order screen's confirmation: by the id of the row whose button was pressed, whatever
// the list did meanwhile; and a failed page never closes the screen.
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Workorder_list_item } from '../../../models/workorder_list_item';
import { fakeJson } from '../../../testing/data_generators';
import { serverReplies } from '../../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts } from '../../../testing/test_utils';
import type { JsonMap } from '../../../utils/json';
import { NavRouter } from '../../../utils/navRouter';
import MyWorkerOrderPage from './my_workorder';

const LIST = '/bpo-web/trade/workload/workloadsMgrNewNew';
const CONFIRM = '/bpo-web/trade/workload/confirmWorkloadNewNew';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => closeAll(nav));

const order = (id: bigint, taskName: string) =>
  fakeJson(Workorder_list_item, { id, taskName, workloadStatusNew: 1n, imgUrl: [] });
const page = (rows: JsonMap[]): JsonMap => ({
  code: 0n,
  message: 'success',
  data: { count: BigInt(rows.length), rows },
});

/** A server whose list reply the test sets, and whose confirmation replies it releases by hand. */
const fakeServer = (rows: JsonMap[]) =>
  serverReplies(
    { [LIST]: page(rows), [CONFIRM]: { code: 0n, message: '工单确认成功' } },
    { hold: [CONFIRM] },
  );

const rowOf = (taskName: string) => screen.getByText(taskName).closest('[role="listitem"]') as HTMLElement;

async function press(taskName: string, choice: string) {
  const u = userEvent.setup({ pointerEventsCheck: 0 });
  await u.click(within(rowOf(taskName)).getByRole('button', { name: '确认' }));
  await screen.findByText('请仔细核对工单内容');
  return async () => u.click(screen.getByRole('button', { name: choice }));
}

describe('workload confirmation', () => {
  it('sends the id of the pressed row even when the list changed under the alert', async () => {
    signIn();
    const toasts = spyToasts();
    const server = fakeServer([order(11n, '甲'), order(12n, '乙'), order(13n, '丙')]);
    nav = await openPage(<MyWorkerOrderPage />, '甲');

    // 甲 is confirmed; its reply waits while 丙's alert is opened.
    await (
      await press('甲', '确认工单')
    )();
    await waitFor(() => expect(server.held).toHaveLength(1));
    const choose = await press('丙', '驳回工单');
    // 甲's reply comes back and the list reloads: 丙 moves up from index 2 to 1.
    server.replies[LIST] = page([order(12n, '乙'), order(13n, '丙')]);
    await server.release();
    await waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    expect(toasts).toHaveBeenCalledWith('操作成功');
    await choose();
    await waitFor(() => expect(server.bodies(CONFIRM)).toHaveLength(2));
    expect(server.bodies(CONFIRM)).toEqual([
      { id: 11n, workloadStatusNew: 3n },
      { id: 13n, workloadStatusNew: 2n },
    ]);
  });

  it('sends nothing for "取消", and the decision of a row gone from the reloaded list', async () => {
    signIn();
    spyToasts();
    const server = fakeServer([order(11n, '甲'), order(12n, '乙')]);
    nav = await openPage(<MyWorkerOrderPage />, '甲');
    await (
      await press('乙', '取消')
    )();

    await (
      await press('甲', '确认工单')
    )();
    await waitFor(() => expect(server.held).toHaveLength(1));
    const choose = await press('乙', '确认工单');
    server.replies[LIST] = page([order(11n, '甲')]);
    await server.release();
    await waitFor(() => expect(screen.queryByText('乙')).toBeNull());
    // The user answered for 乙: the server hears it, and its reply tells what became of it.
    await choose();
    await waitFor(() => expect(server.bodies(CONFIRM)).toHaveLength(2));
    expect(server.bodies(CONFIRM)).toEqual([
      { id: 11n, workloadStatusNew: 3n },
      { id: 12n, workloadStatusNew: 3n },
    ]);
  });

  it('a failed page shows its message and leaves the screen open', async () => {
    signIn();
    const toasts = spyToasts();
    serverReplies({ [LIST]: { code: 500n, message: '系统繁忙' } });
    nav = await openPage(<MyWorkerOrderPage />, '工单管理');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('系统繁忙'));
    expect(await screen.findByText('暂无待确认信息')).toBeTruthy();
    expect(NavRouter.topRouteName()).toBe('MyWorkerOrderPage');
  });
});
