import { defineRecord, kind, type RecordOf } from './record';

/** The company's certification data, inside the login data's "companyInfo". */
const fields = {
  auditNotes: kind.text,
  /** 1 in review, 2 certified, 3 failed; anything else, or nothing, counts as not certified. */
  auditStatus: kind.number,
  auditTime: kind.text,
  businessLincenseImg: kind.text,
  /** A date in its first 10 characters. */
  businessTerm: kind.text,
  /** 0: the term is "businessTerm"; any other value: long-term. */
  businessType: kind.number,
  companyName: kind.text,
  creditCode: kind.text,
  id: kind.number,
  legalPersonName: kind.text,
  submitTime: kind.text,
  userId: kind.number,
};

export type CompanyInfo = RecordOf<typeof fields>;
export const CompanyInfo = defineRecord('CompanyInfo', fields);
