// Reply records of tasks: the detail, the company's own list, the service's list, the names.
import { area, industry } from '../reference.ts';
import type { Db, Task } from '../store.ts';
import { companyInfoDTO, companyOf, type Row } from './company.ts';

/**
 * A task has one region, yet the replies carry a list, so the result holds exactly one entry. area
 * returns a value for unknown codes too.
 */
function cityList(t: Task) {
  return [area(t.areaId)];
}

/**
 * The lookup knows subcategories only, so 1009001 resolves while the category code 1009000 falls
 * through to the entry with null names. The code itself is kept either way.
 */
function industryList(t: Task) {
  const found = industry(t.industryId);
  return [found ?? { industryId: t.industryId, industryName: null, industryNamePath: null }];
}

/**
 * Gives one entry per label id, in the task's order and with duplicates kept. An id without a
 * stored label stays in the list with a null name.
 */
export function labelList(db: Db, t: Task) {
  return t.labelIds.map((id) => ({
    labelId: id,
    labelName: db.labels.find((l) => l.id === id)?.labelName ?? null,
  }));
}

/**
 * Names the keys that are computed rather than read from the task. A name added here makes the
 * compiler ask for its builder in taskRecord.
 */
type TaskPart = 'cityList' | 'companyInfoDTO' | 'industryList' | 'labelList' | 'platformTaskStatus';

/** A task's detail keys in the DTO's order: the task's own fields and the parts built from it. */
const TASK_FIELDS: readonly (keyof Task | TaskPart)[] = [
  'auditNotes',
  'auditStatus',
  'auditUserId',
  'cityList',
  'companyId',
  'companyInfoDTO',
  'contactMobile',
  'endTime',
  'id',
  'industryList',
  'labelList',
  'peopleNumber',
  'platformTaskStatus',
  'releasedAt',
  'requirementAgeMax',
  'requirementAgeMin',
  'requirementEducation',
  'requirementSex',
  'salaryAsk',
  'salaryBlockMin',
  'salaryBlockMax',
  'salarySettlement',
  'salaryUnit',
  'taskDescribe',
  'taskName',
  'taskNo',
  'taskType',
  'userId',
  'workTimeBegin',
  'workTimeEnd',
  'workspace',
  'orderWay',
];

/** The task detail with every key of the list except those the reply's DTO lacks. */
function taskRecord(db: Db, t: Task, lacks: keyof Task | TaskPart): Row {
  const c = companyOf(db, t.companyId);
  // The builders are functions so that a part runs only when its key is asked for; the key left
  // out is never computed.
  const parts: Record<TaskPart, () => unknown> = {
    cityList: () => cityList(t),
    companyInfoDTO: () => (c ? companyInfoDTO(c) : null),
    industryList: () => industryList(t),
    labelList: () => labelList(db, t),
    platformTaskStatus: () => platformTaskStatus(t),
  };
  // A builder wins over a task field of the same name, since the parts are tested first.
  const value = (key: keyof Task | TaskPart) =>
    key in parts ? parts[key as TaskPart]() : t[key as keyof Task];
  // Filtering keeps the order of TASK_FIELDS, so the two details differ by just the one missing
  // key.
  return Object.fromEntries(TASK_FIELDS.filter((key) => key !== lacks).map((key) => [key, value(key)]));
}

/**
 * platformTaskItem builds on this record, so it lacks platformTaskStatus as well.
 */
export function taskItem(db: Db, t: Task): Row {
  return taskRecord(db, t, 'platformTaskStatus');
}

/** The platform view of a task: the same detail, under its id on the service. */
export function platformTaskItem(db: Db, t: Task): Row {
  // Overwriting id after the spread changes its value but not its position among the keys.
  return { ...taskItem(db, t), id: t.platformTaskId };
}

/** Shown after a passed audit: 1 shown, 0 hidden, 2 taken down or expired. */
function platformTaskStatus(t: Task): number | null {
  // Without a passed audit the task's own status is ignored: auditStatus 1 with taskStatus 1 gives
  // null, not 1.
  if (t.auditStatus !== 2) return null;
  return t.taskStatus === 1 ? 1 : t.taskStatus === 0 ? 0 : 2;
}

/**
 * The counterpart of taskItem: it has platformTaskStatus but no orderWay.
 */
export function myPublishedTaskItem(db: Db, t: Task): Row {
  return taskRecord(db, t, 'orderWay');
}

/**
 * The row goes under the platform id, and id therefore equals platformTaskId in the nested lists.
 * An unknown company leaves companyName and senderName null, and a company without a contact
 * leaves only senderName null. taskStatus is the raw value, not the audited one from
 * platformTaskStatus.
 */
export function taskListItem(db: Db, t: Task): Row {
  const c = companyOf(db, t.companyId);
  const labels = labelList(db, t);
  return {
    companyName: c?.companyName ?? null,
    companyId: t.companyId,
    endTime: t.endTime,
    id: t.platformTaskId,
    peopleNumber: t.peopleNumber,
    pTCityPlatformTaskDTO: cityList(t).map((a) => ({ platformTaskId: t.platformTaskId, ...a })),
    pTIndustryPlatformTasksDTO: industryList(t).map((i) => ({ platformTaskId: t.platformTaskId, ...i })),
    pTLabelplatformTasksDTO: labels.map((l) => ({ platformTaskId: t.platformTaskId, ...l })),
    releaseAt: t.releasedAt,
    requirementAgeMax: t.requirementAgeMax,
    requirementAgeMin: t.requirementAgeMin,
    requirementEducation: t.requirementEducation,
    requirementSex: t.requirementSex,
    salaryAsk: t.salaryAsk,
    salaryBlockMin: t.salaryBlockMin,
    salaryBlockMax: t.salaryBlockMax,
    salarySettlement: t.salarySettlement,
    salaryUnit: t.salaryUnit,
    senderName: c?.contact?.userName ?? null,
    taskName: t.taskName,
    taskStatus: t.taskStatus,
    workTimeBegin: t.workTimeBegin,
    workTimeEnd: t.workTimeEnd,
    workspace: t.workspace,
    orderWay: t.orderWay,
    contactMobile: t.contactMobile,
  };
}

/**
 * The task name goes out twice, under platformTasktaskName and taskName, so both must change
 * together.
 */
export function taskNameItem(t: Task): Row {
  return {
    companyTaskId: t.id,
    platformTaskId: t.platformTaskId,
    platformTasktaskName: t.taskName,
    taskName: t.taskName,
  };
}
