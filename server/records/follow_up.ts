// Reply records of applications, signings and work orders.
import { applyStatusDesc, area } from '../reference.ts';
import type { Apply, Db, Signing, WorkOrder } from '../store.ts';
import { companyOf, type Row } from './company.ts';
import { taskListItem } from './tasks.ts';

/** What the company may move an application to next, as the backend suggests it. */
function nextOptions(status: number): Row[] {
  // Keys are current status codes, values the codes offered next. Status 1 (邀请面试中) yields 2 (面试中)
  // and 4 (拒绝面试).
  const next: Record<number, number[]> = { 0: [1, 3, 6], 1: [2, 4], 2: [5, 6] };
  // A status without an entry, such as 3 or 6, gives an empty list, so the reply still carries an
  // array.
  return (next[status] ?? []).map((code) => ({ applyStatus: code, applyStatusDesc: applyStatusDesc(code) }));
}

/**
 * Joins an application with its task and worker. The task's region is resolved through area, whose
 * three keys are spread beside platformTaskId.
 */
export function deliveryItem(db: Db, a: Apply): Row {
  // The exclamation mark only quiets the compiler. An application whose task is gone makes the
  // property reads below throw, so tasks and workers must stay in the store as long as
  // applications refer to them.
  const t = db.tasks.find((x) => x.id === a.taskId)!;
  const w = db.workers.find((x) => x.id === a.workerId)!;
  // Each log entry gets the text of its own status, not of the application's current one: on an
  // application now at 6, a log with status 0 still reads 申请中.
  return {
    applyStatus: a.applyStatus,
    signStatus: a.signStatus,
    applyStatusDesc: applyStatusDesc(a.applyStatus),
    applyTime: a.applyTime,
    applyUserId: a.workerId,
    companyId: a.companyId,
    applyUserMobile: w.mobile,
    id: a.id,
    nextOptList: nextOptions(a.applyStatus),
    platformDetailDTO: {
      auditTime: t.auditTime,
      peopleNumber: t.peopleNumber,
      platfromTaskId: t.platformTaskId,
      requirementAgeMax: t.requirementAgeMax,
      requirementAgeMin: t.requirementAgeMin,
      requirementEducation: t.requirementEducation,
      requirementSex: t.requirementSex,
      salaryAsk: t.salaryAsk,
      salaryBlockMin: t.salaryBlockMin,
      salaryBlockMax: t.salaryBlockMax,
      salarySettlement: t.salarySettlement,
      salaryUnit: t.salaryUnit,
      taskName: t.taskName,
      workspace: t.workspace,
    },
    platformTaskApplyLogDTO: a.logs.map((l) => ({ ...l, applyStatusDesc: applyStatusDesc(l.applyStatus) })),
    platformTaskId: t.platformTaskId,
    ptcityPlatformTaskDTO: { platformTaskId: t.platformTaskId, ...area(t.areaId) },
    userName: w.userName,
  };
}

/**
 * The worker must exist, because w.userName is read without a check. A missing company is
 * tolerated and leaves companyName null.
 */
export function signingItem(db: Db, s: Signing): Row {
  const w = db.workers.find((x) => x.id === s.workerId)!;
  return {
    companyId: s.companyId,
    companyName: companyOf(db, s.companyId)?.companyName ?? null,
    companySeal: s.companySeal,
    contractUrl: s.contractUrl,
    createdAt: s.createdAt,
    deletedAt: null,
    flowId: s.flowId,
    id: s.id,
    invoiceType: s.invoiceType,
    signCompleteTime: s.signCompleteTime,
    signEndTime: s.signEndTime,
    signStartTime: s.signStartTime,
    signStatus: s.signStatus,
    signUrl: s.signUrl,
    updatedAt: s.updatedAt,
    userId: s.workerId,
    userName: w.userName,
    userNo: s.userNo,
    version: s.version,
    docId: s.docId,
  };
}

/**
 * The lookups shared by both work order records. Task and worker are required and their absence
 * throws in the callers at the first property read, while an unknown company only turns the name
 * into null.
 */
function workCommon(db: Db, o: WorkOrder) {
  const t = db.tasks.find((x) => x.id === o.taskId)!;
  const w = db.workers.find((x) => x.id === o.workerId)!;
  return { t, w, companyName: companyOf(db, o.companyId)?.companyName ?? null };
}

/**
 * settlementItem nests this record as workInfo, so a key added here also changes the settlement
 * detail.
 */
export function workorderListItem(db: Db, o: WorkOrder): Row {
  // Two task ids leave this record: companyTaskId is the task's own id, platformTaskId its id on
  // the service. Neither is the work order's id, which stays under id.
  const { t, w, companyName } = workCommon(db, o);
  return {
    beginTime: o.beginTime,
    companyName,
    companyTaskId: t.id,
    confirmAt: o.confirmAt,
    confirmNotes: o.confirmNotes,
    confirmStatus: o.confirmStatus,
    content: o.content,
    createdAt: o.createdAt,
    endTime: o.endTime,
    id: o.id,
    imgUrl: o.imgUrl,
    platformTaskId: t.platformTaskId,
    salaryQuantity: o.salaryQuantity,
    salarySettlement: o.salarySettlement,
    salaryUnit: o.salaryUnit,
    settlementStatus: o.settlementStatus,
    taskName: t.taskName,
    userBankName: w.bankName,
    userBankNo: w.bankNo,
    userId: w.id,
    userIdNo: w.idNo,
    userMobile: w.mobile,
    userName: w.userName,
    workloadStatusNew: o.workloadStatusNew,
  };
}

/**
 * Carries the list item's values plus the whole task under platformTaskRes. The keys are written
 * out again because their order differs: workloadStatusNew follows confirmStatus here but closes
 * the list item. A new work order field therefore has to be added in both places.
 */
export function workorderInfo(db: Db, o: WorkOrder): Row {
  const { t, w, companyName } = workCommon(db, o);
  return {
    beginTime: o.beginTime,
    companyName,
    companyTaskId: t.id,
    confirmAt: o.confirmAt,
    confirmNotes: o.confirmNotes,
    confirmStatus: o.confirmStatus,
    workloadStatusNew: o.workloadStatusNew,
    content: o.content,
    createdAt: o.createdAt,
    endTime: o.endTime,
    id: o.id,
    imgUrl: o.imgUrl,
    platformTaskId: t.platformTaskId,
    platformTaskRes: taskListItem(db, t),
    salaryQuantity: o.salaryQuantity,
    salarySettlement: o.salarySettlement,
    salaryUnit: o.salaryUnit,
    settlementStatus: o.settlementStatus,
    taskName: t.taskName,
    userBankName: w.bankName,
    userBankNo: w.bankNo,
    userId: w.id,
    userIdNo: w.idNo,
    userMobile: w.mobile,
    userName: w.userName,
  };
}
