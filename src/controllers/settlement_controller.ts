import { Settlement_item } from '../models/settlement_item';
import { Settlement_list_item } from '../models/settlement_list_item';
import { asPage, asRecord, BaseController, body, PAGE_SIZE } from './base_controller';
import { defineRequest, req, type RequestType } from './request_fields';

/** "tradeStatus" is a text code ("04", "00", "02"); "userIdentity" is 2. */
export const SettlementListRequest = defineRequest('SettlementListRequest', {
  currentPage: req.int,
  tradeStatus: req.text,
  userIdentity: req.int,
});
export const SettlementInfoRequest = defineRequest('SettlementInfoRequest', { id: req.int });

/** Settlements: the list by trade state and one settlement. */
export class SettlementController extends BaseController {
  settlementList(request: RequestType<typeof SettlementListRequest>) {
    return this.call<Settlement_list_item>({
      path: '/bpo-web/trade/tradeOrderItemPage',
      body: body(SettlementListRequest, request, PAGE_SIZE),
      auth: true,
      onSuccess: asPage(Settlement_list_item.fromJson),
    });
  }
  settlementInfo(request: RequestType<typeof SettlementInfoRequest>) {
    return this.call<never, Settlement_item>({
      path: '/bpo-web/trade/tradeOrderItemDetail',
      body: body(SettlementInfoRequest, request),
      auth: true,
      onSuccess: (result) => {
        asRecord(Settlement_item.fromJson)(result);
        // A detail that holds nothing of the settlement itself (no "tradeInfo", or one without a
        // single field) does not read as one: shown, it would pass for a settlement under way.
        const trade = result.data?.tradeInfo;
        if (!trade || Object.keys(trade).length === 0) throw new TypeError('"tradeInfo" holds nothing');
      },
    });
  }
}
