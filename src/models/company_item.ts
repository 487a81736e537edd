import { CompanyInfo } from './company_info';
import { defineRecord, type RecordOf } from './record';

// The server sends a company of the account's list with exactly the keys of the certification
// data, so both share one table and write equal maps for equal values.
const fields = CompanyInfo.fields;

/**
 * One company an account may act for. "id" is sent as "companyId" when signing in with it or
 * switching to it, "userId" as "userId" when switching.
 */
export type CompanyItem = RecordOf<typeof fields>;
export const CompanyItem = defineRecord('CompanyItem', fields);
