// Reply records, written with every key the backend's DTOs carry (null when unset, as its JSON
// mapper writes them) and in the DTOs' field order.
import { applyStatusDesc, area, industry } from './reference.ts';
import type {
  Account,
  Apply,
  Company,
  Db,
  Membership,
  MoneyAccount,
  Recharge,
  Signing,
  Task,
  Trade,
  WorkOrder,
} from './store.ts';

type Row = Record<string, unknown>;

export function companyInfo(c: Company): Row {
  return {
    auditNotes: c.auditNotes,
    auditStatus: c.auditStatus,
    auditTime: c.auditTime,
    businessLincenseImg: c.businessLincenseImg,
    businessTerm: c.businessTerm,
    businessType: c.businessType,
    companyName: c.companyName,
    creditCode: c.creditCode,
    id: c.id,
    legalPersonName: c.legalPersonName,
    submitTime: c.submitTime,
    userId: c.userId,
  };
}

/** One company of an account's list: the certification keys, with the member's own user id. */
export function companyItem(c: Company, m: Membership): Row {
  return { ...companyInfo(c), userId: m.userId };
}

/** The login data of a member acting for a company. */
export function loginData(a: Account, m: Membership, c: Company, token: string): Row {
  return {
    companyId: c.id,
    companyInfo: companyInfo(c),
    id: m.userId,
    idNo: a.idNo,
    isEnabled: m.isEnabled,
    isOrders: m.isOrders,
    loginKey: token,
    ucname: a.mobile,
    userName: a.userName,
    workStatus: m.workStatus,
  };
}

function companyInfoDTO(c: Company): Row {
  const p = c.contact;
  return {
    auditNotes: c.auditNotes,
    auditStatus: c.auditStatus,
    auditTime: c.auditTime,
    businessLincenseImg: c.businessLincenseImg,
    businessTerm: c.businessTerm,
    businessType: c.businessType,
    cerAuthImg: c.cerAuthImg,
    companyName: c.companyName,
    createdAt: c.createdAt,
    creditCode: c.creditCode,
    holdLincenseImg: c.holdLincenseImg,
    id: c.id,
    idNo: c.idNo,
    legalPersonName: c.legalPersonName,
    passTime: c.passTime,
    signSealId: c.signSealId,
    submitTime: c.submitTime,
    userId: c.userId,
    userInfo: p && {
      auditStatus: 2,
      bankNo: p.bankNo,
      faceAuthResult: 1,
      faceAuthUrl: null,
      idNo: p.idNo,
      idNoBack: null,
      idNoFront: null,
      ucname: p.ucname,
      passTime: c.passTime,
      personAuthResult: 1,
      registerTime: p.registerTime,
      submitTime: c.submitTime,
      userName: p.userName,
    },
    qvnMerchantId: c.qvnMerchantId,
    qvnMerchantInvoiceType: c.qvnMerchantInvoiceType,
    qvnMerchantName: c.qvnMerchantName,
  };
}

function cityList(t: Task) {
  return [area(t.areaId)];
}

function industryList(t: Task) {
  const found = industry(t.industryId);
  return [found ?? { industryId: t.industryId, industryName: null, industryNamePath: null }];
}

function labelList(db: Db, t: Task) {
  return t.labelIds.map((id) => ({
    labelId: id,
    labelName: db.labels.find((l) => l.id === id)?.labelName ?? null,
  }));
}

function companyOf(db: Db, id: bigint): Company | undefined {
  return db.companies.find((c) => c.id === id);
}

export function taskItem(db: Db, t: Task): Row {
  const c = companyOf(db, t.companyId);
  return {
    releasedAt: t.releasedAt,
    auditNotes: t.auditNotes,
    auditStatus: t.auditStatus,
    auditUserId: t.auditUserId,
    cityList: cityList(t),
    companyId: t.companyId,
    companyInfoDTO: c ? companyInfoDTO(c) : null,
    contactMobile: t.contactMobile,
    endTime: t.endTime,
    id: t.id,
    industryList: industryList(t),
    labelList: labelList(db, t),
    peopleNumber: t.peopleNumber,
    requirementAgeMax: t.requirementAgeMax,
    requirementAgeMin: t.requirementAgeMin,
    requirementEducation: t.requirementEducation,
    requirementSex: t.requirementSex,
    salaryAsk: t.salaryAsk,
    salaryBlockMin: t.salaryBlockMin,
    salaryBlockMax: t.salaryBlockMax,
    salarySettlement: t.salarySettlement,
    salaryUnit: t.salaryUnit,
    taskDescribe: t.taskDescribe,
    taskName: t.taskName,
    taskNo: t.taskNo,
    taskType: t.taskType,
    userId: t.userId,
    workTimeBegin: t.workTimeBegin,
    workTimeEnd: t.workTimeEnd,
    workspace: t.workspace,
    orderWay: t.orderWay,
  };
}

/** The platform view of a task: the same detail, under its id on the service. */
export function platformTaskItem(db: Db, t: Task): Row {
  return { ...taskItem(db, t), id: t.platformTaskId };
}

/** Shown after a passed audit: 1 shown, 0 hidden, 2 taken down or expired. */
function platformTaskStatus(t: Task): number | null {
  if (t.auditStatus !== 2) return null;
  return t.taskStatus === 1 ? 1 : t.taskStatus === 0 ? 0 : 2;
}

export function myPublishedTaskItem(db: Db, t: Task): Row {
  const c = companyOf(db, t.companyId);
  return {
    auditNotes: t.auditNotes,
    auditStatus: t.auditStatus,
    auditUserId: t.auditUserId,
    cityList: cityList(t),
    companyId: t.companyId,
    companyInfoDTO: c ? companyInfoDTO(c) : null,
    contactMobile: t.contactMobile,
    endTime: t.endTime,
    id: t.id,
    industryList: industryList(t),
    labelList: labelList(db, t),
    peopleNumber: t.peopleNumber,
    platformTaskStatus: platformTaskStatus(t),
    releasedAt: t.releasedAt,
    requirementAgeMax: t.requirementAgeMax,
    requirementAgeMin: t.requirementAgeMin,
    requirementEducation: t.requirementEducation,
    requirementSex: t.requirementSex,
    salaryAsk: t.salaryAsk,
    salaryBlockMin: t.salaryBlockMin,
    salaryBlockMax: t.salaryBlockMax,
    salarySettlement: t.salarySettlement,
    salaryUnit: t.salaryUnit,
    taskDescribe: t.taskDescribe,
    taskName: t.taskName,
    taskNo: t.taskNo,
    taskType: t.taskType,
    userId: t.userId,
    workTimeBegin: t.workTimeBegin,
    workTimeEnd: t.workTimeEnd,
    workspace: t.workspace,
  };
}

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

export function taskNameItem(t: Task): Row {
  return {
    companyTaskId: t.id,
    platformTaskId: t.platformTaskId,
    platformTasktaskName: t.taskName,
    taskName: t.taskName,
  };
}

/** What the company may move an application to next, as the backend suggests it. */
function nextOptions(status: number): Row[] {
  const next: Record<number, number[]> = { 0: [1, 3, 6], 1: [2, 4], 2: [5, 6] };
  return (next[status] ?? []).map((code) => ({ applyStatus: code, applyStatusDesc: applyStatusDesc(code) }));
}

export function deliveryItem(db: Db, a: Apply): Row {
  const t = db.tasks.find((x) => x.id === a.taskId)!;
  const w = db.workers.find((x) => x.id === a.workerId)!;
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

function workCommon(db: Db, o: WorkOrder) {
  const t = db.tasks.find((x) => x.id === o.taskId)!;
  const w = db.workers.find((x) => x.id === o.workerId)!;
  return { t, w, companyName: companyOf(db, o.companyId)?.companyName ?? null };
}

export function workorderListItem(db: Db, o: WorkOrder): Row {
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

export function settlementListItem(db: Db, s: Trade): Row {
  const o = db.workOrders.find((x) => x.id === s.workOrderId)!;
  const t = db.tasks.find((x) => x.id === o.taskId)!;
  return {
    actualAmt: s.actualAmt,
    amt: s.amt,
    id: s.id,
    taskName: t.taskName,
    tradeAt: s.tradeAt,
    tradeStatus: s.tradeStatus,
    deductAmt: s.deductAmt,
    tradeSuccessAt: s.tradeSuccessAt,
    remark: s.remark,
  };
}

export function settlementItem(db: Db, s: Trade): Row {
  const o = db.workOrders.find((x) => x.id === s.workOrderId)!;
  const t = db.tasks.find((x) => x.id === o.taskId)!;
  return {
    taskInfo: taskListItem(db, t),
    tradeInfo: settlementListItem(db, s),
    workInfo: workorderListItem(db, o),
  };
}

export function companyAccountItem(db: Db, a: MoneyAccount): Row {
  return {
    availableAmt: a.availableAmt,
    busiAccountId: a.busiAccountId,
    busiId: a.busiId,
    channelId: a.channelId,
    channelName: a.channelName,
    channelType: a.channelType,
    companyId: String(a.companyId),
    companyName: companyOf(db, a.companyId)?.companyName ?? null,
    couponAmt: a.couponAmt,
    frozenAmt: a.frozenAmt,
    rechargeAmt: a.rechargeAmt,
    totalAmt: a.totalAmt,
  };
}

const detailKeys = [
  'actAmt',
  'afterAvailableAmt',
  'afterCouponAmt',
  'afterFrozenAmt',
  'afterRechargeAmt',
  'afterTotalAmt',
  'amtFrom',
  'availableAmt',
  'busiType',
  'channelExtend',
  'companyId',
  'companyName',
  'couponAmt',
  'createTime',
  'fkAccName',
  'fkAccNo',
  'frozenAmt',
  'outTradeNo',
  'payTradeOrder',
  'rechargeAmt',
  'referId',
  'remark',
  'skAccName',
  'skAccNo',
  'transAmt',
  'transType',
  'totalRechargeAmt',
];

export function accountDetailItem(r: Recharge): Row {
  return Object.fromEntries(detailKeys.map((k) => [k, r.fields[k] ?? null]));
}
