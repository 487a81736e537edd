import { defineRecord, kind, type RecordOf } from './record';

/** One signing of a service agreement with a worker. */
const fields = {
  companyId: kind.number,
  companyName: kind.text,
  companySeal: kind.text,
  contractUrl: kind.text,
  createdAt: kind.text,
  deletedAt: kind.text,
  flowId: kind.text,
  id: kind.number,
  /** 0 "服务协议"; other values "自由职业者服务协议". */
  invoiceType: kind.number,
  signCompleteTime: kind.text,
  /** Last day for signing. */
  signEndTime: kind.text,
  signStartTime: kind.text,
  signStatus: kind.number,
  signUrl: kind.text,
  updatedAt: kind.text,
  userId: kind.number,
  userName: kind.text,
  userNo: kind.text,
  version: kind.number,
  docId: kind.text,
};

export type Signing_item = RecordOf<typeof fields>;
export const Signing_item = defineRecord('Signing_item', fields);
