import { defineRecord, kind, type RecordOf } from './record';

/** One work order: work a worker reported for the company to confirm. */
const fields = {
  /** Start of the service period, a date in its first 10 characters. */
  beginTime: kind.text,
  companyName: kind.text,
  companyTaskId: kind.number,
  confirmAt: kind.text,
  confirmNotes: kind.text,
  confirmStatus: kind.number,
  content: kind.text,
  createdAt: kind.text,
  endTime: kind.text,
  id: kind.number,
  /** Addresses of the attachments, pictures or other files. */
  imgUrl: kind.textList,
  platformTaskId: kind.number,
  /** Counted in "salaryUnit". */
  salaryQuantity: kind.number,
  salarySettlement: kind.number,
  salaryUnit: kind.text,
  settlementStatus: kind.number,
  taskName: kind.text,
  userBankName: kind.text,
  userBankNo: kind.text,
  userId: kind.number,
  userIdNo: kind.text,
  userMobile: kind.text,
  userName: kind.text,
  workloadStatusNew: kind.number,
};

export type Workorder_list_item = RecordOf<typeof fields>;
export const Workorder_list_item = defineRecord('Workorder_list_item', fields);
