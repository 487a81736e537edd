/*
 * Turns each company-side operation into one authorised request and hands it to the inherited
 * `call`, which may resolve to null when a reply is dropped. The converter named in a method
 * decides where a successful reply ends up: page and list converters fill `rows`, the record
 * converter fills `data`, and without one `data` stays as the server sent it. Paged methods also
 * pass PAGE_SIZE to `body`, which overrules a size slipped in by the caller. The class adds no
 * state, so calls can run side by side.
 */
import { Delivery_manage_item } from '../models/delivery_manage_item';
import { My_published_task_item } from '../models/my_published_task_item';
import { Signing_item } from '../models/signing_item';
import { Task_item } from '../models/task_item';
import { Task_name_item } from '../models/task_name_item';
import { asList, asPage, asRecord, BaseController, body, PAGE_SIZE } from './base_controller';
import { taskKeys as k } from './publish_controller';
import { defineRequest, req, type RequestType } from './request_fields';

/**
 * `req.int` fields take bigints, for example { userId: 7n, companyId: 3n }, so a plain 7 does not
 * fit.
 */
export const ChangeCompanyRequest = defineRequest('ChangeCompanyRequest', {
  userId: req.int,
  companyId: req.int,
});
export const CompanyTaskInfoRequest = defineRequest('CompanyTaskInfoRequest', { companyTaskId: req.int });
/** The edited task: the publish keys without the two extra texts; the pay keys as the task's kind has them. */
export const EditTaskRequest = defineRequest('EditTaskRequest', {
  id: k.id,
  cityList: k.cityList,
  contactMobile: k.contactMobile,
  industryList: k.industryList,
  peopleNumber: k.peopleNumber,
  requirementAgeMin: k.requirementAgeMin,
  requirementAgeMax: k.requirementAgeMax,
  requirementEducation: k.requirementEducation,
  requirementSex: k.requirementSex,
  salarySettlement: k.salarySettlement,
  salaryUnit: k.salaryUnit,
  taskName: k.taskName,
  workTimeBegin: k.workTimeBegin,
  workTimeEnd: k.workTimeEnd,
  taskType: k.taskType,
  endTime: k.endTime,
  labelList: k.labelList,
  workspace: k.workspace,
  taskDescribe: k.taskDescribe,
  /** "FIXED", "SECTION" or "DISCUSS": without it the server takes the task for a fixed fee. */
  salaryAsk: req.text,
  salaryBlockMin: k.salaryBlockMin,
  salaryBlockMax: k.salaryBlockMax,
});
/** "auditStatus": 1 awaiting audit, 2 passed, 3 failed. */
export const MyPublishedTasksRequest = defineRequest('MyPublishedTasksRequest', {
  auditStatus: req.int,
  currentPage: req.int,
});
/** The three filters only when set; "applyStatus" is a code of `EscapeTools.deliveryStatusType`. */
export const DeliveryManageRequest = defineRequest('DeliveryManageRequest', {
  currentPage: req.int,
  platformTaskId: req.int,
  applyStatus: req.int,
  applyTime: req.text,
});
export const UpdateDeliveryStatusRequest = defineRequest('UpdateDeliveryStatusRequest', {
  id: req.int,
  applyStatus: req.int,
  applyNotes: req.text,
});
export const SendSigningRequest = defineRequest('SendSigningRequest', {
  userId: req.int,
  companyId: req.int,
  platformTaskApplyId: req.int,
  signEndTime: req.text,
});
/** "signStatus": 1 awaiting signature, 2 signed, 3 other. */
export const SigningManageRequest = defineRequest('SigningManageRequest', {
  currentPage: req.int,
  signStatus: req.int,
});

/** The company switch, the user-centre counters, the company's tasks, applications and signings. */
export class UserController extends BaseController {
  /**
   * Only sends the switch and returns the reply. Nothing here stores its data or starts the new
   * session; that is left to the caller.
   */
  changeCompany(request: RequestType<typeof ChangeCompanyRequest>) {
    return this.call({
      path: '/bpo-web/uc/user/reToken',
      body: body(ChangeCompanyRequest, request),
      auth: true,
    });
  }
  /**
   * Without a converter the counters stay a raw map in `data`, so a caller has to cast before
   * reading a key.
   */
  getPersonStatusInfo() {
    return this.call({ path: '/bpo-web/uc/user/userStatInfo', body: {}, auth: true });
  }
  getCompanyTaskInfo(request: RequestType<typeof CompanyTaskInfoRequest>) {
    return this.call<never, Task_item>({
      path: '/bpo-web/company/task/info',
      body: body(CompanyTaskInfoRequest, request),
      auth: true,
      onSuccess: asRecord(Task_item.fromJson),
    });
  }
  /**
   * The reply does not bring the edited task as a record. To show the saved state, read it again
   * with `getCompanyTaskInfo`.
   */
  editPublishedTask(request: RequestType<typeof EditTaskRequest>) {
    return this.call({
      path: '/bpo-web/company/task/editPublish',
      body: body(EditTaskRequest, request),
      auth: true,
    });
  }
  /**
   * `count` is the total over all pages. At ten rows a page, a count of 23 means three pages, the
   * last with 3 rows.
   */
  myPublishedTasks(request: RequestType<typeof MyPublishedTasksRequest>) {
    return this.call<My_published_task_item>({
      path: '/bpo-web/company/task/myList',
      body: body(MyPublishedTasksRequest, request, PAGE_SIZE),
      auth: true,
      onSuccess: asPage(My_published_task_item.fromJson),
    });
  }
  deliveryManage(request: RequestType<typeof DeliveryManageRequest>) {
    return this.call<Delivery_manage_item>({
      path: '/bpo-web/platform/task/releasePlatformTaskApplys',
      body: body(DeliveryManageRequest, request, PAGE_SIZE),
      auth: true,
      onSuccess: asPage(Delivery_manage_item.fromJson),
    });
  }
  /**
   * A list call, not a page: it sends no page number or size, and `count` stays null, so use the
   * length of `rows`.
   */
  getAllTaskName() {
    return this.call<Task_name_item>({
      path: '/bpo-web/platform/task/releaseRequirementsList',
      body: {},
      auth: true,
      onSuccess: asList(Task_name_item.fromJson),
    });
  }
  /**
   * `id` and `applyStatus` go out as given; this method does not check that the status is a known
   * code.
   */
  updateDeliveryStatus(request: RequestType<typeof UpdateDeliveryStatusRequest>) {
    return this.call({
      path: '/bpo-web/platform/task/auditPlatformTaskApply',
      body: body(UpdateDeliveryStatusRequest, request),
      auth: true,
    });
  }
  /**
   * `signEndTime` is sent as text, and its format is not checked here. The reply's `data` is not
   * converted either.
   */
  sendSigning(request: RequestType<typeof SendSigningRequest>) {
    return this.call({
      path: '/bpo-web/uc/userSign/signUrl',
      body: body(SendSigningRequest, request),
      auth: true,
    });
  }
  /**
   * `signStatus` filters on the server, so `count` and the pages belong to that one status; start
   * again at page 1 when it changes.
   */
  signingManage(request: RequestType<typeof SigningManageRequest>) {
    return this.call<Signing_item>({
      path: '/bpo-web/uc/userSign/companySignPage',
      body: body(SigningManageRequest, request, PAGE_SIZE),
      auth: true,
      onSuccess: asPage(Signing_item.fromJson),
    });
  }
}
