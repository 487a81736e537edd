import { defineRecord, kind, type RecordOf } from './record';

// Amounts are texts on the wire ("150.00"), shown as received.
const fields = {
  /** Paid out, in yuan. */
  actualAmt: kind.text,
  /** Settled, in yuan. */
  amt: kind.text,
  id: kind.number,
  taskName: kind.text,
  tradeAt: kind.text,
  /** "04" settling, "00" settled, "02" failed. */
  tradeStatus: kind.text,
  deductAmt: kind.text,
  tradeSuccessAt: kind.text,
  remark: kind.text,
};

/** One settlement. */
export type Settlement_list_item = RecordOf<typeof fields>;
export const Settlement_list_item = defineRecord('Settlement_list_item', fields);
