import { defineRecord, kind, type RecordOf } from './record';
import { User } from './user';

/** The company of a task, inside the task records under "companyInfoDTO". */
const fields = {
  auditNotes: kind.text,
  auditStatus: kind.number,
  auditTime: kind.text,
  businessLincenseImg: kind.text,
  businessTerm: kind.text,
  businessType: kind.number,
  cerAuthImg: kind.text,
  companyName: kind.text,
  createdAt: kind.text,
  creditCode: kind.text,
  holdLincenseImg: kind.text,
  id: kind.number,
  idNo: kind.text,
  legalPersonName: kind.text,
  passTime: kind.text,
  signSealId: kind.text,
  submitTime: kind.text,
  userId: kind.number,
  userInfo: kind.record(User),
  qvnMerchantId: kind.text,
  qvnMerchantInvoiceType: kind.number,
  qvnMerchantName: kind.text,
};

export type CompanyInfoDTO = RecordOf<typeof fields>;
export const CompanyInfoDTO = defineRecord('CompanyInfoDTO', fields);
