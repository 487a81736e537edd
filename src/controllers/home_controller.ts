import { Task_item } from '../models/task_item';
import { Task_list_item } from '../models/task_list_item';
import { UpdateVersion } from '../models/update_version';
import { asPage, asRecord, BaseController, body } from './base_controller';
import { defineRequest, req, type RequestType } from './request_fields';

/**
 * The service's task list: the home tab, the search, the type lists and the company card. Its
 * keys go out in the order the caller set them (the search grows its filters panel by panel).
 */
export const TaskListRequest = defineRequest(
  'TaskListRequest',
  {
    currentPage: req.int,
    taskName: req.text,
    areaId: req.text,
    areaName: req.text,
    salaryUnit: req.text,
    minSalarySettlement: req.number,
    maxSalarySettlement: req.number,
    industryId: req.text,
    industryIdPath: req.text,
    /** Codes of `EscapeTools.educationType`. */
    requirementEducations: req.list(req.int),
    /** A code of `EscapeTools.sexType`. */
    requirementSex: req.text,
    /** A code of `EscapeTools.releasedEndTimeEnum`. */
    releasedEnum: req.int,
    companyId: req.int,
  },
  'caller',
);
export const PlatformTaskInfoRequest = defineRequest('PlatformTaskInfoRequest', { platformTaskId: req.int });

/** The service's tasks and the version check. */
export class HomeController extends BaseController {
  getTaskList(request: RequestType<typeof TaskListRequest>) {
    return this.call<Task_list_item>({
      path: '/bpo-web/platform/task/platformTasks',
      body: body(TaskListRequest, request, { pageSize: 10n, userAdapter: 2n }),
      auth: true,
      onSuccess: asPage(Task_list_item.fromJson),
    });
  }
  getPlatformTaskInfo(request: RequestType<typeof PlatformTaskInfoRequest>) {
    return this.call<never, Task_item>({
      path: '/bpo-web/platform/task/platformDetail',
      body: body(PlatformTaskInfoRequest, request),
      auth: true,
      onSuccess: asRecord(Task_item.fromJson),
    });
  }
  versionUpdate() {
    return this.call<never, UpdateVersion>({
      path: '/bpo-web/common/version/check',
      body: { appType: 0n, appClientType: 2n },
      auth: false,
      onSuccess: asRecord(UpdateVersion.fromJson),
    });
  }
}
