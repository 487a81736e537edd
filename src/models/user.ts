import { defineRecord, kind, type RecordOf } from './record';

/** Personal data inside a task's company data; carried as received. */
const fields = {
  auditStatus: kind.number,
  bankNo: kind.text,
  faceAuthResult: kind.number,
  faceAuthUrl: kind.text,
  idNo: kind.text,
  idNoBack: kind.text,
  idNoFront: kind.text,
  ucname: kind.text,
  passTime: kind.text,
  personAuthResult: kind.number,
  registerTime: kind.text,
  submitTime: kind.text,
  userName: kind.text,
};

export type User = RecordOf<typeof fields>;
export const User = defineRecord('User', fields);
