import { Workorder_info } from '../models/workorder_info';
import { Workorder_list_item } from '../models/workorder_list_item';
import { asPage, asRecord, BaseController, body, PAGE_SIZE } from './base_controller';
import { defineRequest, req, type RequestType } from './request_fields';

export const WorkOrderListRequest = defineRequest('WorkOrderListRequest', {
  currentPage: req.int,
  workloadStatusNews: req.list(req.int),
});
export const WorkOrderInfoRequest = defineRequest('WorkOrderInfoRequest', { id: req.int });
/** "workloadStatusNew": 2 rejects the order, 3 confirms it. */
export const WorkOrderConfirmRequest = defineRequest('WorkOrderConfirmRequest', {
  id: req.int,
  workloadStatusNew: req.int,
});

/** Work orders: the list by state, one order, and the company's confirmation. */
export class WorkOrderController extends BaseController {
  workOrderManageList(request: RequestType<typeof WorkOrderListRequest>) {
    return this.call<Workorder_list_item>({
      path: '/bpo-web/trade/workload/workloadsMgrNewNew',
      body: body(WorkOrderListRequest, request, PAGE_SIZE),
      auth: true,
      onSuccess: asPage(Workorder_list_item.fromJson),
    });
  }
  workOrderInfo(request: RequestType<typeof WorkOrderInfoRequest>) {
    return this.call<never, Workorder_info>({
      path: '/bpo-web/trade/workload/workloadInfoNew',
      body: body(WorkOrderInfoRequest, request),
      auth: true,
      onSuccess: asRecord(Workorder_info.fromJson),
    });
  }
  workOrderConfirm(request: RequestType<typeof WorkOrderConfirmRequest>) {
    return this.call({
      path: '/bpo-web/trade/workload/confirmWorkloadNewNew',
      body: body(WorkOrderConfirmRequest, request),
      auth: true,
    });
  }
}
