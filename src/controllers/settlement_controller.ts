import type { JsonMap } from '../utils/json';
import { Settlement_item } from '../models/settlement_item';
import { Settlement_list_item } from '../models/settlement_list_item';
import { asPage, asRecord, BaseController, paged } from './base_controller';

/** Settlements: the list by trade state and one settlement. */
export class SettlementController extends BaseController {
  settlementList(request: JsonMap) {
    return this.call<Settlement_list_item>({
      path: '/bpo-web/trade/tradeOrderItemPage',
      body: paged(request),
      auth: true,
      onSuccess: asPage(Settlement_list_item.fromJson),
    });
  }
  settlementInfo(request: JsonMap) {
    return this.call<Settlement_item>({
      path: '/bpo-web/trade/tradeOrderItemDetail',
      body: request,
      auth: true,
      onSuccess: asRecord(Settlement_item.fromJson),
    });
  }
}
