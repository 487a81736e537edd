import { defineRecord, kind, type RecordOf } from './record';

// Every value of a money account is a text on the wire, amounts and "companyId" included.
const fields = {
  /** Available balance, in yuan. */
  availableAmt: kind.text,
  /** The key of the recharge-details request. */
  busiAccountId: kind.text,
  busiId: kind.text,
  channelId: kind.text,
  channelName: kind.text,
  /** "00" bank card, "01" Alipay, "02" WeChat. */
  channelType: kind.text,
  companyId: kind.text,
  companyName: kind.text,
  couponAmt: kind.text,
  /** Frozen balance, in yuan. */
  frozenAmt: kind.text,
  rechargeAmt: kind.text,
  totalAmt: kind.text,
};

/** One money account of the company. */
export type Company_account_item = RecordOf<typeof fields>;
export const Company_account_item = defineRecord('Company_account_item', fields);
