import { Company_account_detail_item } from '../models/company_account_detail_item';
import { Company_account_item } from '../models/company_account_item';
import { asList, asPage, BaseController, body, PAGE_SIZE } from './base_controller';
import { defineRequest, req, type RequestType } from './request_fields';

/** "busiAccountId" is a text, as the account record holds it. */
export const MoneyAccountInfoRequest = defineRequest('MoneyAccountInfoRequest', { busiAccountId: req.text });
/** "transType" and "busiType" are "00"; "currentMonth" is year and month joined by "-". */
export const MoneyAccountDetailRequest = defineRequest('MoneyAccountDetailRequest', {
  transType: req.text,
  busiType: req.text,
  currentPage: req.int,
  currentMonth: req.text,
});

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
  moneyAccountInfo(request: RequestType<typeof MoneyAccountInfoRequest>) {
    return this.call({
      path: '/bpo-web/account/query/merAccountInfo',
      body: body(MoneyAccountInfoRequest, request),
      auth: true,
    });
  }
  moneyAccountDetailList(request: RequestType<typeof MoneyAccountDetailRequest>) {
    return this.call<Company_account_detail_item>({
      path: '/bpo-web/account/query/merAccountDetail',
      body: body(MoneyAccountDetailRequest, request, PAGE_SIZE),
      auth: true,
      onSuccess: asPage(Company_account_detail_item.fromJson),
    });
  }
}
