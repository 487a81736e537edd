import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Company_account_item } from '../../../models/company_account_item';
import { serverReplies } from '../../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts, stubIntersectionObserver } from '../../../testing/test_utils';
import type { JsonMap } from '../../../utils/json';
import { CompanyAccountCard } from './comp/company_account_card';
import { accountTypeText } from './comp/recharge_dialog';
import MoneyAccountPage from './money_account';
import RechargeRecordPage from './rechargeRecord';
import RechargeRecordDesPage from './rechargeRecord_des';
import { Company_account_detail_item } from '../../../models/company_account_detail_item';
import { dayText } from '../../components/date_picker';

/**
 * MoneyAccountPage requests the list when it opens and the details of one account after "充值".
 */
const ACCOUNTS = '/bpo-web/account/query/merAccount';
const INFO = '/bpo-web/account/query/merAccountInfo';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
// The void drops the result of signIn: vitest would run a function returned from beforeEach as a
// cleanup.
beforeEach(() => void signIn());
afterEach(() => {
  closeAll(nav);
  // Reset so that a later test which only renders a component does not hand this page to closeAll
  // again.
  nav = undefined;
});

/**
 * The overrides are spread last, so a case can replace the default name or id as well as add
 * fields.
 */
const account = (overrides: JsonMap) =>
  Company_account_item.fromJson({ companyName: '杭州云帆', busiAccountId: 'MA1', ...overrides });

describe('CompanyAccountCard', () => {
  it.each<{ case: string; fields: JsonMap; shown: string[] }>([
    { case: 'amounts as sent', fields: { availableAmt: '150.0', frozenAmt: '0' }, shown: ['150.0', '0'] },
    { case: 'missing balances as missing, not zero', fields: {}, shown: ['--', '--'] },
    {
      case: 'an empty balance as nothing',
      fields: { availableAmt: '', frozenAmt: '12.5' },
      shown: ['', '12.5'],
    },
  ])('shows $case', ({ fields, shown }) => {
    const { container } = render(
      <CompanyAccountCard account={account(fields)} onRecharge={() => undefined} />,
    );
    // The partial class match finds both the highlighted and the plain value, in document order:
    // available balance first, then frozen.
    const values = [...container.querySelectorAll('[class*=value]')].map((el) => el.textContent);
    expect(values).toEqual(shown);
  });

  it.each([
    ['00', 'yinhangka'],
    ['01', 'zhifubao'],
    ['02', 'weixin'],
    ['03', null],
    [null, null],
  ])('channel %s shows icon %s', (channelType, icon) => {
    const { container } = render(
      <CompanyAccountCard account={account({ channelType })} onRecharge={() => undefined} />,
    );
    // For an unknown channel both sides are null: no img is found, and icon && … passes the null
    // on.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(
      icon && `images/moneyAccount/${icon}.svg`,
    );
    expect(screen.getByText('杭州云帆')).toBeTruthy();
  });

  it.each([
    ['00', '银行'],
    ['01', '支付宝'],
    ['02', '微信'],
    ['09', ''],
    ['__proto__', ''],
    [null, ''],
  ])('account type %s reads %j', (code, text) => expect(accountTypeText(code)).toBe(text));
});

describe('MoneyAccountPage', () => {
  it('a failed list shows its message and the empty page without the records button', async () => {
    const toast = spyToasts();
    serverReplies({ [ACCOUNTS]: { code: 500n, message: '账户服务维护中' } });
    nav = await openPage(<MoneyAccountPage />, '暂未开通资金账户');
    // The failure callback shows the message and also marks the load as failed, which is what lets
    // the page leave the loading view without any accounts.
    expect(toast).toHaveBeenCalledWith('账户服务维护中');
    expect(screen.queryByRole('button', { name: '充值记录' })).toBeNull();
  });

  it('a list reply the service layer drops keeps the loading view', async () => {
    const toast = spyToasts();
    const server = serverReplies({ [ACCOUNTS]: { code: -20000n, message: '忽略' } }, { hold: true });
    nav = await openPage(<MoneyAccountPage />, '资金账户');
    await waitFor(() => expect(server.held).toHaveLength(1));
    await server.release();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('暂未开通资金账户')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an empty list shows only the records button', async () => {
    serverReplies({ [ACCOUNTS]: { code: 0n, data: [] } });
    nav = await openPage(<MoneyAccountPage />, '充值记录');
    // An empty list is [] and not null, so the page takes the branch with the cards, draws none of
    // them and still puts the records button below.
    expect(screen.queryByText('暂未开通资金账户')).toBeNull();
    expect(screen.queryByRole('button', { name: '充值' })).toBeNull();
  });

  it('"充值" asks for its own account; a refusal closes the waiting dialog and opens nothing', async () => {
    const toast = spyToasts();
    const server = serverReplies({
      [ACCOUNTS]: { code: 0n, data: [{ busiAccountId: 'MA1' }, { busiAccountId: 'MA2' }] },
      [INFO]: { code: 500n, message: '资金账户不存在' },
    });
    nav = await openPage(<MoneyAccountPage />, '充值记录');
    await userEvent.click(screen.getAllByRole('button', { name: '充值' })[1]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('资金账户不存在'));
    expect(server.bodies(INFO)).toEqual([{ busiAccountId: 'MA2' }]);
    expect(screen.queryByRole('progressbar', { name: '加载中...' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: '充值' })).toBeNull();
  });

  it('the transfer details fill the dialog, a type outside the table left empty', async () => {
    serverReplies({
      [ACCOUNTS]: { code: 0n, data: [{ busiAccountId: 'MA1' }] },
      [INFO]: {
        code: 0n,
        data: { accountType: '07', accountName: '云帆', accountBankName: '招商银行', accountNo: '5719' },
      },
    });
    nav = await openPage(<MoneyAccountPage />, '充值记录');
    await userEvent.click(screen.getByRole('button', { name: '充值' }));
    const dialog = await screen.findByRole('dialog', { name: '充值' });
    // Type '07' has no entry, so its label runs straight into the next one. The text also proves
    // the field mapping: accountBankName fills the bank row and accountNo the account row.
    expect(dialog.textContent).toContain('账户类型：账户名称：云帆开户银行：招商银行专属账户：5719');
  });
});

describe('RechargeRecordDesPage', () => {
  it('a record without amount shows the sign alone', () => {
    const record = Company_account_detail_item.fromJson({ skAccName: '云帆', referId: 'BK1' });
    render(<RechargeRecordDesPage record={record} />);
    // Testing Library trims the text by default; the identity normalizer keeps the blank after the
    // sign, so the exact '¥ ' can be matched.
    expect(screen.getByText('¥ ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('BK1')).toBeTruthy();
  });
});

describe('RechargeRecordPage', () => {
  it('asks for the current month; a month counted empty shows the empty page and the sign alone', async () => {
    const server = serverReplies({
      '/bpo-web/account/query/merAccountDetail': { code: 0n, data: { count: 0n, rows: [] } },
    });
    nav = await openPage(<RechargeRecordPage />, '暂无信息');
    const now = new Date();
    expect(server.bodies('/bpo-web/account/query/merAccountDetail')).toEqual([
      {
        transType: '00',
        busiType: '00',
        currentPage: 1n,
        currentMonth: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
        pageSize: 10n,
      },
    ]);
    expect(screen.getByText(/^充值￥/).textContent).toBe('充值￥');
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('the month button opens the whole date picker at today, with no range; the day picked gives its month', async () => {
    stubIntersectionObserver();
    const server = serverReplies({
      '/bpo-web/account/query/merAccountDetail': { code: 0n, data: { count: 0n, rows: [] } },
    });
    nav = await openPage(<RechargeRecordPage />, '暂无信息');
    await userEvent.click(screen.getByRole('button', { name: /^\d{4}-\d{2}$/ }));
    await screen.findByRole('dialog');
    const wheels = document.querySelector('ion-datetime')!;
    expect([wheels.presentation, wheels.value, wheels.min, wheels.max]).toEqual([
      'date',
      dayText(new Date()),
      undefined,
      '2049-12-31',
    ]);
    act(() => void wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2030-03-15' } })));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server.requests.at(-1)?.body).toMatchObject({ currentMonth: '2030-03' }));
    expect(screen.getByRole('button', { name: '2030-03' })).toBeTruthy();
  });
});
