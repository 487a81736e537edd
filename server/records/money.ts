// Reply records of settlements and money accounts.
import type { Db, MoneyAccount, Recharge, Trade } from '../store.ts';
import { companyOf, type Row } from './company.ts';
import { workorderListItem } from './follow_up.ts';
import { taskListItem } from './tasks.ts';

/**
 * A trade knows only its work order, so the task name is reached in two steps: trade to work
 * order, then work order to task. Both must exist, or the reads of o.taskId and t.taskName throw.
 */
export function settlementListItem(db: Db, s: Trade): Row {
  const o = db.workOrders.find((x) => x.id === s.workOrderId)!;
  const t = db.tasks.find((x) => x.id === o.taskId)!;
  return {
    actualAmt: s.actualAmt,
    amt: s.amt,
    id: s.id,
    taskName: t.taskName,
    tradeAt: s.tradeAt,
    tradeStatus: s.tradeStatus,
    deductAmt: s.deductAmt,
    tradeSuccessAt: s.tradeSuccessAt,
    remark: s.remark,
  };
}

/**
 * Combines the three list records of one settlement. Their id keys differ in meaning: taskInfo.id
 * is the task's platform id, tradeInfo.id the trade's and workInfo.id the work order's.
 */
export function settlementItem(db: Db, s: Trade): Row {
  const o = db.workOrders.find((x) => x.id === s.workOrderId)!;
  const t = db.tasks.find((x) => x.id === o.taskId)!;
  return {
    taskInfo: taskListItem(db, t),
    tradeInfo: settlementListItem(db, s),
    workInfo: workorderListItem(db, o),
  };
}

/**
 * companyId goes out as text here, so 12n becomes "12", while other records pass the id through
 * unconverted. The lookup by companyOf still needs the original value.
 */
export function companyAccountItem(db: Db, a: MoneyAccount): Row {
  return {
    availableAmt: a.availableAmt,
    busiAccountId: a.busiAccountId,
    busiId: a.busiId,
    channelId: a.channelId,
    channelName: a.channelName,
    channelType: a.channelType,
    companyId: String(a.companyId),
    companyName: companyOf(db, a.companyId)?.companyName ?? null,
    couponAmt: a.couponAmt,
    frozenAmt: a.frozenAmt,
    rechargeAmt: a.rechargeAmt,
    totalAmt: a.totalAmt,
  };
}

/**
 * The order of this list is the key order of the reply, and a recharge field that is not listed
 * never reaches it.
 */
const detailKeys = [
  'actAmt',
  'afterAvailableAmt',
  'afterCouponAmt',
  'afterFrozenAmt',
  'afterRechargeAmt',
  'afterTotalAmt',
  'amtFrom',
  'availableAmt',
  'busiType',
  'channelExtend',
  'companyId',
  'companyName',
  'couponAmt',
  'createTime',
  'fkAccName',
  'fkAccNo',
  'frozenAmt',
  'outTradeNo',
  'payTradeOrder',
  'rechargeAmt',
  'referId',
  'remark',
  'skAccName',
  'skAccNo',
  'transAmt',
  'transType',
  'totalRechargeAmt',
];

export function accountDetailItem(r: Recharge): Row {
  // Only null and undefined become null. An amount of 0 or an empty remark is kept, which || would
  // have lost.
  return Object.fromEntries(detailKeys.map((k) => [k, r.fields[k] ?? null]));
}
