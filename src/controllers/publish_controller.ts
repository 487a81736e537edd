import { BaseController, body } from './base_controller';
import { defineRequest, req, type RequestType } from './request_fields';

/** The kinds of the task keys, shared by the publish and the edit request. */
export const taskKeys = {
  id: req.int,
  cityList: req.list(req.map({ areaId: req.text })),
  contactMobile: req.text,
  industryList: req.list(req.map({ industryId: req.text })),
  requirementAgeMin: req.int,
  requirementAgeMax: req.int,
  /** A code of `EscapeTools.educationType`. */
  requirementEducation: req.int,
  /** A code of `EscapeTools.sexType`. */
  requirementSex: req.text,
  salaryUnit: req.text,
  taskName: req.text,
  workTimeBegin: req.text,
  workTimeEnd: req.text,
  /** -1 for no limit. */
  peopleNumber: req.int,
  /** 1 for a long-term task; 0 goes with "endTime". */
  taskType: req.int,
  endTime: req.text,
  labelList: req.list(req.map({ labelId: req.int })),
  workspace: req.text,
  taskDescribe: req.text,
  // Pay as typed: "100" goes out as 100, "99.5" as 99.5.
  salarySettlement: req.number,
  salaryBlockMin: req.number,
  salaryBlockMax: req.number,
} as const;

const k = taskKeys;
/** The keys in the order the server receives them. */
export const PublishTaskRequest = defineRequest('PublishTaskRequest', {
  cityList: k.cityList,
  contactMobile: k.contactMobile,
  industryList: k.industryList,
  requirementAgeMin: k.requirementAgeMin,
  requirementAgeMax: k.requirementAgeMax,
  requirementEducation: k.requirementEducation,
  requirementSex: k.requirementSex,
  salaryUnit: k.salaryUnit,
  taskName: k.taskName,
  workTimeBegin: k.workTimeBegin,
  workTimeEnd: k.workTimeEnd,
  peopleNumber: k.peopleNumber,
  serviceStandard: req.text,
  rewardCount: req.text,
  id: k.id,
  taskType: k.taskType,
  endTime: k.endTime,
  labelList: k.labelList,
  workspace: k.workspace,
  taskDescribe: k.taskDescribe,
  /** "FIXED", "SECTION" or "DISCUSS". */
  salaryAsk: req.text,
  salarySettlement: k.salarySettlement,
  salaryBlockMin: k.salaryBlockMin,
  salaryBlockMax: k.salaryBlockMax,
});

/** Publishing a new task; on success "data" is the new task's id. */
export class PublishController extends BaseController {
  publishTask(request: RequestType<typeof PublishTaskRequest>) {
    return this.call({
      path: '/bpo-web/company/task/publish',
      body: body(PublishTaskRequest, request),
      auth: true,
    });
  }
}
