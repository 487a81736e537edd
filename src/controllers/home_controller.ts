import type { JsonMap } from '../utils/json';
import { Task_item } from '../models/task_item';
import { Task_list_item } from '../models/task_list_item';
import { UpdateVersion } from '../models/update_version';
import { asPage, asRecord, BaseController, paged } from './base_controller';

/** The service's tasks and the version check. */
export class HomeController extends BaseController {
  getTaskList(request: JsonMap) {
    const body = paged(request);
    body.userAdapter = 2n;
    return this.call<Task_list_item>({
      path: '/bpo-web/platform/task/platformTasks',
      body,
      auth: true,
      onSuccess: asPage(Task_list_item.fromJson),
    });
  }
  getPlatformTaskInfo(request: JsonMap) {
    return this.call<Task_item>({
      path: '/bpo-web/platform/task/platformDetail',
      body: request,
      auth: true,
      onSuccess: asRecord(Task_item.fromJson),
    });
  }
  versionUpdate() {
    return this.call<UpdateVersion>({
      path: '/bpo-web/common/version/check',
      body: { appType: 0n, appClientType: 2n },
      auth: false,
      onSuccess: asRecord(UpdateVersion.fromJson),
    });
  }
}
