import { defineRecord, kind, type RecordOf } from './record';

// Every value of an account movement is a text on the wire, amounts and "companyId" included.
const fields = {
  actAmt: kind.text,
  afterAvailableAmt: kind.text,
  afterCouponAmt: kind.text,
  afterFrozenAmt: kind.text,
  afterRechargeAmt: kind.text,
  afterTotalAmt: kind.text,
  amtFrom: kind.text,
  availableAmt: kind.text,
  busiType: kind.text,
  /** The receiving bank. */
  channelExtend: kind.text,
  companyId: kind.text,
  companyName: kind.text,
  couponAmt: kind.text,
  /** Time of the transfer. */
  createTime: kind.text,
  /** The paying account's name. */
  fkAccName: kind.text,
  /** The paying account. */
  fkAccNo: kind.text,
  frozenAmt: kind.text,
  outTradeNo: kind.text,
  payTradeOrder: kind.text,
  rechargeAmt: kind.text,
  /** The bank's serial number of the transfer. */
  referId: kind.text,
  remark: kind.text,
  /** The receiving account's name. */
  skAccName: kind.text,
  /** The receiving account. */
  skAccNo: kind.text,
  /** Transferred, in yuan. */
  transAmt: kind.text,
  transType: kind.text,
  /** Total recharged in the month; the same on every record of a month's page. */
  totalRechargeAmt: kind.text,
};

/** One movement of a money account: a recharge by transfer. */
export type Company_account_detail_item = RecordOf<typeof fields>;
export const Company_account_detail_item = defineRecord('Company_account_detail_item', fields);
