import { Application } from '../../../utils/application';
import { EscapeTools } from '../../../utils/escape_tools';

/** The bound phone number: the signed-in record's "ucname", or an empty text. */
export function signedInMobile(): string {
  return Application.get(EscapeTools.companyModel)?.ucname ?? '';
}
