import type { JsonMap } from '../utils/json';
import { Delivery_manage_item } from '../models/delivery_manage_item';
import { My_published_task_item } from '../models/my_published_task_item';
import { Signing_item } from '../models/signing_item';
import { Task_item } from '../models/task_item';
import { Task_name_item } from '../models/task_name_item';
import { asList, asPage, asRecord, BaseController, paged } from './base_controller';
import type { Result_model } from './result_model';

/** The company switch, the user-centre counters, the company's tasks, applications and signings. */
export class UserController extends BaseController {
  private post<T = unknown>(path: string, body: JsonMap, onSuccess?: (r: Result_model<T>) => void) {
    return this.call<T>({ path, body, auth: true, onSuccess });
  }

  changeCompany(request: JsonMap) {
    return this.post('/bpo-web/uc/user/reToken', request);
  }
  getPersonStatusInfo() {
    return this.post('/bpo-web/uc/user/userStatInfo', {});
  }
  getCompanyTaskInfo(request: JsonMap) {
    return this.post<Task_item>('/bpo-web/company/task/info', request, asRecord(Task_item.fromJson));
  }
  editPublishedTask(request: JsonMap) {
    return this.post('/bpo-web/company/task/editPublish', request);
  }
  myPublishedTasks(request: JsonMap) {
    return this.post<My_published_task_item>(
      '/bpo-web/company/task/myList',
      paged(request),
      asPage(My_published_task_item.fromJson),
    );
  }
  deliveryManage(request: JsonMap) {
    return this.post<Delivery_manage_item>(
      '/bpo-web/platform/task/releasePlatformTaskApplys',
      paged(request),
      asPage(Delivery_manage_item.fromJson),
    );
  }
  getAllTaskName() {
    return this.post<Task_name_item>(
      '/bpo-web/platform/task/releaseRequirementsList',
      {},
      asList(Task_name_item.fromJson),
    );
  }
  updateDeliveryStatus(request: JsonMap) {
    return this.post('/bpo-web/platform/task/auditPlatformTaskApply', request);
  }
  sendSigning(request: JsonMap) {
    return this.post('/bpo-web/uc/userSign/signUrl', request);
  }
  signingManage(request: JsonMap) {
    return this.post<Signing_item>(
      '/bpo-web/uc/userSign/companySignPage',
      paged(request),
      asPage(Signing_item.fromJson),
    );
  }
}
