// What the user centre reads from the stored data, checked here so that a bad value gives a
// message or a plain 0 instead of a broken screen.
import { CompanyItem } from '../../models/company_item';
import { EscapeTools } from '../../utils/escape_tools';
import { Global } from '../../utils/global';
import { isJsonMap, numText, type JsonValue } from '../../utils/json';

/** A counter as the server sent it; nothing usable (missing, null, a list) counts as 0. */
export function counterText(value: JsonValue | undefined): string {
  if (typeof value === 'bigint' || typeof value === 'number') return numText(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

export type StoredCompanies =
  { kind: 'none' } | { kind: 'unreadable' } | { kind: 'list'; companies: CompanyItem[] };

/** The companies stored at the last sign-in as {"data": [...]}. */
export async function readCompanyList(): Promise<StoredCompanies> {
  try {
    const stored = await Global.getMap(EscapeTools.companyList);
    if (!stored || stored.data === null || stored.data === undefined) return { kind: 'none' };
    if (!Array.isArray(stored.data)) throw new TypeError('the stored "data" is not a list');
    const companies = stored.data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('a stored company is not an object');
      return CompanyItem.fromJson(item);
    });
    return { kind: 'list', companies };
  } catch (error) {
    console.warn('the stored company list does not read:', error);
    return { kind: 'unreadable' };
  }
}
