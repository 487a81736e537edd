import type { JsonMap } from '../utils/json';
import { Workorder_info } from '../models/workorder_info';
import { Workorder_list_item } from '../models/workorder_list_item';
import { asPage, asRecord, BaseController, paged } from './base_controller';

/** Work orders: the list by state, one order, and the company's confirmation. */
export class WorkOrderController extends BaseController {
  workOrderManageList(request: JsonMap) {
    return this.call<Workorder_list_item>({
      path: '/bpo-web/trade/workload/workloadsMgrNewNew',
      body: paged(request),
      auth: true,
      onSuccess: asPage(Workorder_list_item.fromJson),
    });
  }
  workOrderInfo(request: JsonMap) {
    return this.call<Workorder_info>({
      path: '/bpo-web/trade/workload/workloadInfoNew',
      body: request,
      auth: true,
      onSuccess: asRecord(Workorder_info.fromJson),
    });
  }
  workOrderConfirm(request: JsonMap) {
    return this.call({ path: '/bpo-web/trade/workload/confirmWorkloadNewNew', body: request, auth: true });
  }
}
