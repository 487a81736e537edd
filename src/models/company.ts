import { CompanyInfo } from './company_info';
import { defineRecord, kind, type RecordOf } from './record';

/** The login data of a company user, kept in the login state as "companyModel". */
const fields = {
  companyId: kind.number,
  companyInfo: kind.record(CompanyInfo),
  id: kind.number,
  idNo: kind.text,
  isEnabled: kind.number,
  isOrders: kind.number,
  /** The login token, sent as "Authorization". */
  loginKey: kind.text,
  /** The account's mobile number, to which the account-safety screens send SMS codes. */
  ucname: kind.text,
  userName: kind.text,
  workStatus: kind.number,
};

export type Company = RecordOf<typeof fields>;
export const Company = defineRecord('Company', fields);
