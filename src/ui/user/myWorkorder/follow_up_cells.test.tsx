// The rows of the settlement, signing and work-order lists.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Settlement_list_item } from '../../../models/settlement_list_item';
import { Signing_item } from '../../../models/signing_item';
import { Workorder_list_item } from '../../../models/workorder_list_item';
import { fakeRecord } from '../../../testing/data_generators';
import type { JsonMap } from '../../../utils/json';
import { MySettlementCell, settlementStamp } from '../mySettlement/comp/my_settlement_cell';
import { defaultCompanyName, MySigningCell } from '../mySigning/my_signing_cell';
import { MyWorkorderCell } from './comp/my_workorder_cell';
import { wholeText } from '../../../testing/test_utils';

afterEach(cleanup);

const stampOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;

describe('settlement row', () => {
  it.each([
    ['04', 'images/user/jiesuan_04.png'],
    ['00', 'images/user/jiesuan_00.png'],
    ['02', 'images/user/jiesuan_02.png'],
    // Only the known states have a stamp: a server text never becomes part of a path.
    ['../../evil', null],
    ['constructor', null],
  ])('trade state %s gives the stamp %s', (tradeStatus, stamp) => {
    expect(settlementStamp(tradeStatus)).toBe(stamp);
    const { container } = render(
      <MySettlementCell item={fakeRecord(Settlement_list_item, { tradeStatus })} index={0} />,
    );
    expect(stampOf(container)).toBe(stamp);
  });

  it('shows the amount as sent and reports its index when tapped', async () => {
    const onTap = vi.fn();
    const item = fakeRecord(Settlement_list_item, { amt: '120.00', tradeAt: '2021-03-01 08:00:00' });
    render(<MySettlementCell item={item} index={3} onTap={onTap} />);
    expect(screen.getByText(wholeText('结算金额：120.00 元'))).toBeTruthy();
    expect(screen.getByText('2021-03-01 08:00:00')).toBeTruthy();
    await userEvent.click(screen.getByText(wholeText('结算金额：120.00 元')));
    expect(onTap).toHaveBeenCalledWith(3);
  });

  it('without an amount still reads "结算金额： 元"', () => {
    const item = Settlement_list_item.fromJson({});
    render(<MySettlementCell item={item} index={0} />);
    expect(screen.getByText(wholeText('结算金额： 元'))).toBeTruthy();
  });
});

describe('signing row', () => {
  const row = (overrides: JsonMap) => {
    const { container } = render(<MySigningCell item={Signing_item.fromJson(overrides)} index={0} />);
    return container.textContent ?? '';
  };

  it.each([
    [{ invoiceType: 0n }, '服务协议'],
    [{ invoiceType: 1n }, '自由职业者服务协议'],
    [{}, '自由职业者服务协议'],
  ])('%o is titled %s', (overrides, title) => {
    expect(row(overrides).startsWith(title)).toBe(true);
  });

  it.each([
    [{ signStatus: 0n, signEndTime: '2021-03-31 23:59:59' }, '待签署', '签约截止时间: 2021-03-31'],
    [{ signStatus: 4n, signEndTime: '2021-03-31 23:59:59' }, '已过期', '签约截止时间: 2021-03-31'],
    [{ signStatus: 2n, signCompleteTime: '2021-04-02 10:00:00' }, '已签署', '签约完成时间: 2021-04-02'],
    [{ signStatus: 5.0, updatedAt: '2021-05-06 10:00:00' }, '解约中', '失效时间: 2021-05-06'],
    [{ signStatus: 2n }, '已签署', '签约完成时间: '],
  ])('%o shows %s and its date line', (overrides, status, line) => {
    const text = row({ invoiceType: 0n, ...overrides });
    expect(text).toContain(status);
    expect(text.endsWith(line)).toBe(true);
  });

  it.each([1n, 3n, 6n, 9n])('state %s has no date line', (signStatus) => {
    expect(row({ signStatus, userName: '王芳' }).endsWith('丨王芳')).toBe(true);
  });

  it('names the default company when the record has none', () => {
    expect(row({ userName: '王芳' })).toContain(`${defaultCompanyName}丨王芳`);
    expect(row({ companyName: '杭州云帆' })).toContain('杭州云帆丨');
  });
});

describe('work-order row', () => {
  const order = (overrides: JsonMap) =>
    fakeRecord(Workorder_list_item, {
      taskName: '快递分拣员',
      beginTime: '2021-03-01 08:00:00',
      endTime: '2021-03-02 18:00:00',
      ...overrides,
    });

  it('on "待确认" carries "确认", which reports the index without opening the row', async () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    const { container } = render(
      <MyWorkorderCell
        item={order({ workloadStatusNew: 1n })}
        index={0}
        showButton
        onTap={onTap}
        onButton={onButton}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onButton).toHaveBeenCalledWith(0);
    expect(onTap).not.toHaveBeenCalled();
    expect(container.textContent).not.toContain('未确认');
    expect(container.innerHTML).toContain('gongdan_daiqueren.png');
  });

  it.each([
    [2n, '拒绝确认', 'gongdan_bohui.png'],
    [4n, '已关闭', 'gongdan_bohui.png'],
    [5n, '已结算', 'gongdan_duigou.png'],
    [6.0, '不可结算', 'gongdan_bohui.png'],
    [3n, '', 'gongdan_queren.png'],
  ])('state %s shows "%s" and the company icon %s', (workloadStatusNew, text, icon) => {
    const { container } = render(
      <MyWorkorderCell item={order({ workloadStatusNew })} index={0} showButton={false} />,
    );
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    const icons = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual(['images/user/gongdan_duigou.png', `images/user/${icon}`]);
  });

  it.each([
    [{ salaryQuantity: 2n, salaryUnit: '天' }, ' 服务数量：2 天'],
    [{ salaryQuantity: 2.5, salaryUnit: '天' }, ' 服务数量：2.5 天'],
    [{ salaryQuantity: 3.0, salaryUnit: '件' }, ' 服务数量：3.0 件'],
    [{ salaryQuantity: 2n, salaryUnit: null }, ''],
  ])('quantity %o reads "%s"', (overrides, text) => {
    const { container } = render(<MyWorkorderCell item={order(overrides)} index={0} showButton={false} />);
    expect(container.textContent).toContain('2021-03-01 ~ 2021-03-02 ');
    const period = container.querySelector('div > div:nth-child(2)');
    expect(period?.lastElementChild?.textContent).toBe(text);
  });

  it('shows a short or missing time as it is', () => {
    const { container } = render(
      <MyWorkorderCell item={order({ beginTime: '2021-3-1', endTime: null })} index={0} showButton={false} />,
    );
    expect(container.textContent).toContain('2021-3-1 ~  ');
  });
});
