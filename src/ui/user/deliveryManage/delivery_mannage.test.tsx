import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Delivery_manage_item } from '../../../models/delivery_manage_item';
import { serverReplies } from '../../../testing/server_replies';
import { closeAll, openPage, signIn, stubIntersectionObserver, wholeText } from '../../../testing/test_utils';
import type { JsonMap } from '../../../utils/json';
import { DeliveryManageCell, deliveryButtonTitle } from './delivery_manage_cell';
import DeliveryManagePage from './delivery_mannage';

const APPLYS = '/bpo-web/platform/task/releasePlatformTaskApplys';
const NAMES = '/bpo-web/platform/task/releaseRequirementsList';

beforeAll(() => {
  stubIntersectionObserver();
});

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
beforeEach(() => void signIn());
afterEach(() => {
  closeAll(nav);
  nav = undefined;
});

const item = (fields: JsonMap) => Delivery_manage_item.fromJson(fields);

describe('DeliveryManageCell', () => {
  it.each([
    [0n, 0n, '进度反馈'],
    [2n, 0n, '进度反馈'],
    [2.0, 1n, '进度反馈'],
    [6n, 0n, '发起签约'],
    [6n, 1n, null],
    [1n, 0n, null],
    [3n, 0n, null],
    [4n, 0n, null],
    [5n, 0n, null],
    [7n, 0n, null],
  ])('applyStatus %s with signStatus %s offers %s', (applyStatus, signStatus, title) => {
    expect(deliveryButtonTitle(item({ applyStatus, signStatus }))).toBe(title);
  });

  it('reports its button with its index; a short date whole, a code outside the table as nothing', async () => {
    const onButtonTap = vi.fn();
    const onCellTap = vi.fn();
    render(
      <DeliveryManageCell
        item={item({ applyStatus: 9n, userName: '张伟', applyTime: '2026-1' })}
        rowIndex={3}
        onCellTap={onCellTap}
        onButtonTap={onButtonTap}
      />,
    );
    expect(screen.getByText(wholeText('投递时间: 2026-1'))).toBeTruthy();
    expect(screen.getByText('任务名称:', { exact: false }).textContent).toBe('任务名称: ');
    expect(screen.queryByRole('button')).toBeNull();

    render(
      <DeliveryManageCell
        item={item({ applyStatus: 6n, signStatus: 0n })}
        rowIndex={4}
        onCellTap={onCellTap}
        onButtonTap={onButtonTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '发起签约' }));
    expect(onButtonTap).toHaveBeenCalledWith({ title: '发起签约', index: 4 });
    expect(onCellTap).not.toHaveBeenCalled();
  });
});

describe('DeliveryManagePage', () => {
  it('two tasks of one name filter each by its own id, and the filter clears', async () => {
    const server = serverReplies({
      [APPLYS]: { code: 0n, data: { count: 0n, rows: [] } },
      [NAMES]: {
        code: 0n,
        data: [
          { platformTasktaskName: '商场促销导购员', platformTaskId: 11n },
          { platformTasktaskName: '快递分拣员', platformTaskId: 12n },
          { platformTasktaskName: '商场促销导购员', platformTaskId: 13n },
        ],
      },
    });
    nav = await openPage(<DeliveryManagePage />, '暂没有任务投递信息...');
    const bodies = () => server.bodies(APPLYS);
    await waitFor(() => expect(server.bodies(NAMES)).not.toHaveLength(0));

    for (const [index, id] of [
      [2, 13n],
      [0, 11n],
    ] as const) {
      await userEvent.click(screen.getByRole('group', { name: '任务名称' }).querySelector('button')!);
      await screen.findByRole('dialog');
      const column = document.querySelector('ion-picker-column')!;
      // At the first entry, also after another was chosen.
      expect(column.value).toBe('0');
      act(
        () => void column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } })),
      );
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() =>
        expect(bodies().at(-1)).toEqual({ currentPage: 1n, platformTaskId: id, pageSize: 10n }),
      );
      await waitFor(() => expect(screen.queryByTestId('picker-barrier')).toBeNull());
    }

    await userEvent.click(screen.getByRole('button', { name: '清除任务名称' }));
    await waitFor(() => expect(bodies().at(-1)).toEqual({ currentPage: 1n, pageSize: 10n }));
    expect(screen.getByRole('group', { name: '任务名称' }).textContent).toBe('任务名称');
  });

  it('the state picker opens at its first entry, also after 已录取 was chosen', async () => {
    const server = serverReplies({
      [APPLYS]: { code: 0n, data: { count: 0n, rows: [] } },
      [NAMES]: { code: 0n, data: [] },
    });
    nav = await openPage(<DeliveryManagePage />, '暂没有任务投递信息...');
    const open = async () => {
      await userEvent.click(screen.getByRole('group', { name: '进度状态' }).querySelector('button')!);
      await screen.findByRole('dialog');
      return document.querySelector('ion-picker-column')!;
    };
    const column = await open();
    expect(column.value).toBe('0');
    act(() => void column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } })));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(server.bodies(APPLYS).at(-1)).toEqual({
        currentPage: 1n,
        applyStatus: 6n,
        pageSize: 10n,
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('picker-barrier')).toBeNull());
    expect((await open()).value).toBe('0');
  });
});
