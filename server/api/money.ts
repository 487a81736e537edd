// Settlements and money accounts.
import * as rec from '../records/index.ts';
import { bad, me, refuse, type Endpoint } from './context.ts';
import { newestFirst, paged, reqInt, reqStr } from './params.ts';

/**
 * Read-only handlers over the company's settlements, money accounts and account movements. Each
 * one narrows the stored rows to the member's company first, then has a writer from the records
 * module or a copy shape the reply. The codes are text, so the leading zero counts: 4 sent as a
 * number is refused as mistyped, and "4" is not in this list.
 */
const TRADE_STATES = ['04', '00', '02'];

export const moneyEndpoints: Endpoint[] = [
  {
    path: '/bpo-web/trade/tradeOrderItemPage',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const tradeStatus = reqStr(ctx.body, 'tradeStatus', 'tradeStatus');
      if (!TRADE_STATES.includes(tradeStatus)) throw bad('tradeStatus参数错误');
      if (reqInt(ctx.body, 'userIdentity') !== 2n) throw bad('userIdentity参数错误');
      const { db } = ctx.state;
      const rows = db.trades.filter(
        (s) => s.companyId === me(ctx).company.id && s.tradeStatus === tradeStatus,
      );
      // The reply's count covers the rows left after the filter, not all the trades stored.
      return paged(
        ctx.body,
        newestFirst(rows, (s) => s.tradeAt),
        (s) => rec.settlementListItem(db, s),
      );
    },
  },
  {
    path: '/bpo-web/trade/tradeOrderItemDetail',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const id = reqInt(ctx.body, 'id');
      const trade = ctx.state.db.trades.find((s) => s.id === id && s.companyId === me(ctx).company.id);
      if (!trade) throw refuse('结算记录不存在');
      return rec.settlementItem(ctx.state.db, trade);
    },
  },
  {
    path: '/bpo-web/account/query/merAccount',
    auth: true,
    kind: 'list',
    handle(ctx) {
      const { db } = ctx.state;
      // This list is not paged: the reply holds each account of the company, or an empty array if
      // it has none.
      return db.moneyAccounts
        .filter((a) => a.companyId === me(ctx).company.id)
        .map((a) => rec.companyAccountItem(db, a));
    },
  },
  {
    path: '/bpo-web/account/query/merAccountInfo',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const id = reqStr(ctx.body, 'busiAccountId', 'busiAccountId');
      const account = ctx.state.db.moneyAccounts.find(
        (a) => a.busiAccountId === id && a.companyId === me(ctx).company.id,
      );
      if (!account) throw refuse('资金账户不存在');
      // Spreading gives the reply an object of its own, so setting a field on it does not alter
      // the stored account.
      return { ...account.transfer };
    },
  },
  {
    path: '/bpo-web/account/query/merAccountDetail',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const { body } = ctx;
      const transType = reqStr(body, 'transType', 'transType');
      const busiType = reqStr(body, 'busiType', 'busiType');
      const month = reqStr(body, 'currentMonth', '月份');
      // Two digits are required for the month because it is matched as a prefix: 2024-1 would take
      // in October to December, and 2024-13 is no month.
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw bad('月份格式不正确，应为yyyy-MM');
      const rows = ctx.state.db.recharges.filter(
        (r) =>
          r.companyId === me(ctx).company.id &&
          r.fields.transType === transType &&
          r.fields.busiType === busiType &&
          (r.fields.createTime ?? '').startsWith(month),
      );
      return paged(
        body,
        newestFirst(rows, (r) => r.fields.createTime),
        rec.accountDetailItem,
      );
    },
  },
];
