import type { JsonMap } from '../utils/json';
import { Company_account_detail_item } from '../models/company_account_detail_item';
import { Company_account_item } from '../models/company_account_item';
import { asList, asPage, BaseController, paged } from './base_controller';

/** The money accounts, one account's transfer details, and the recharge records of a month. */
export class MoneyAccountController extends BaseController {
  moneyAccounts() {
    return this.call<Company_account_item>({
      path: '/bpo-web/account/query/merAccount',
      body: {},
      auth: true,
      onSuccess: asList(Company_account_item.fromJson),
    });
  }
  moneyAccountInfo(request: JsonMap) {
    return this.call({ path: '/bpo-web/account/query/merAccountInfo', body: request, auth: true });
  }
  moneyAccountDetailList(request: JsonMap) {
    return this.call<Company_account_detail_item>({
      path: '/bpo-web/account/query/merAccountDetail',
      body: paged(request),
      auth: true,
      onSuccess: asPage(Company_account_detail_item.fromJson),
    });
  }
}
