// The stand-in's tables. Ids are bigint (the backend's longs); small codes and counts are JS numbers;
// amounts the backend keeps as Double are `Num` (bigint when the client sent a whole number), and
// money in the trade and account tables is text, as the backend hands it out.
import type { Num } from './json.ts';

export interface Membership {
  /** The account's user id within that company: sent back as "userId" on a company switch. */
  userId: bigint;
  companyId: bigint;
  isEnabled: number;
  isOrders: number;
  workStatus: number;
}

export interface Account {
  mobile: string;
  userName: string;
  idNo: string;
  password: string;
  payPassword: string | null;
  cancelled: boolean;
  registerTime: string;
  memberships: Membership[];
}

export interface Company {
  id: bigint;
  companyName: string;
  creditCode: string | null;
  legalPersonName: string | null;
  idNo: string | null;
  auditStatus: number | null;
  auditNotes: string | null;
  auditTime: string | null;
  submitTime: string | null;
  passTime: string | null;
  createdAt: string;
  businessLincenseImg: string | null;
  holdLincenseImg: string | null;
  cerAuthImg: string | null;
  businessTerm: string | null;
  businessType: number | null;
  /** The user who submitted the certification. */
  userId: bigint | null;
  signSealId: string | null;
  qvnMerchantId: string | null;
  qvnMerchantInvoiceType: number | null;
  qvnMerchantName: string | null;
  contact: { userName: string; ucname: string; idNo: string; bankNo: string; registerTime: string } | null;
}

export interface Label {
  id: bigint;
  labelName: string;
}

export interface Task {
  /** The company's own task id ("companyTaskId"). */
  id: bigint;
  /** Set once the audit has passed and the task is on the service. */
  platformTaskId: bigint | null;
  companyId: bigint;
  userId: bigint;
  taskNo: string;
  taskName: string;
  auditStatus: number;
  auditNotes: string | null;
  auditTime: string | null;
  auditUserId: bigint | null;
  /** Display state on the service: 0 hidden, 1 shown, 2 expired, 3 taken down. */
  taskStatus: number;
  areaId: string;
  industryId: string;
  labelIds: bigint[];
  peopleNumber: number;
  requirementAgeMin: number;
  requirementAgeMax: number;
  requirementEducation: number;
  requirementSex: string;
  salaryAsk: string;
  salarySettlement: Num | null;
  salaryBlockMin: Num | null;
  salaryBlockMax: Num | null;
  salaryUnit: string;
  taskType: number;
  endTime: string | null;
  workTimeBegin: string;
  workTimeEnd: string;
  workspace: string | null;
  taskDescribe: string | null;
  contactMobile: string;
  serviceStandard: string;
  rewardCount: string;
  releasedAt: string | null;
  createdAt: string;
  orderWay: number;
}

export interface Worker {
  id: bigint;
  userName: string;
  mobile: string;
  idNo: string;
  bankName: string;
  bankNo: string;
}

export interface ApplyLog {
  id: bigint;
  applyStatus: number;
  applyNotes: string;
  createdAt: string;
}

export interface Apply {
  id: bigint;
  taskId: bigint;
  companyId: bigint;
  workerId: bigint;
  applyStatus: number;
  /** 0 until a signing request went out for the application. */
  signStatus: number;
  applyTime: string;
  logs: ApplyLog[];
}

export interface Signing {
  id: bigint;
  companyId: bigint;
  workerId: bigint;
  applyId: bigint | null;
  signStatus: number;
  invoiceType: number;
  createdAt: string;
  updatedAt: string;
  signStartTime: string;
  signEndTime: string;
  signCompleteTime: string | null;
  flowId: string;
  contractUrl: string | null;
  signUrl: string | null;
  docId: string | null;
  version: number;
  userNo: string;
  companySeal: string | null;
}

export interface WorkOrder {
  id: bigint;
  companyId: bigint;
  taskId: bigint;
  workerId: bigint;
  workloadStatusNew: number;
  confirmStatus: number | null;
  confirmAt: string | null;
  confirmNotes: string | null;
  content: string;
  createdAt: string;
  beginTime: string;
  endTime: string;
  imgUrl: (string | null)[];
  salaryQuantity: Num;
  salarySettlement: Num;
  salaryUnit: string;
  settlementStatus: number;
}

export interface Trade {
  id: bigint;
  companyId: bigint;
  workOrderId: bigint;
  amt: string;
  actualAmt: string;
  deductAmt: string;
  tradeStatus: string;
  tradeAt: string;
  tradeSuccessAt: string | null;
  remark: string | null;
}

export interface MoneyAccount {
  busiAccountId: string;
  busiId: string;
  companyId: bigint;
  channelId: string;
  channelName: string;
  channelType: string;
  availableAmt: string;
  couponAmt: string;
  frozenAmt: string;
  rechargeAmt: string;
  totalAmt: string;
  transfer: { accountType: string; accountName: string; accountBankName: string; accountNo: string };
}

/** One recharge by transfer: the 27 text fields of the account-detail record. */
export interface Recharge {
  companyId: bigint;
  fields: Record<string, string | null>;
}

export interface VersionInfo {
  appType: number;
  appUrl: string | null;
  description: string | null;
  id: bigint;
  minVersion: string | null;
  newVersion: string;
  updateRule: number;
}

export interface Db {
  accounts: Account[];
  companies: Company[];
  labels: Label[];
  tasks: Task[];
  workers: Worker[];
  applies: Apply[];
  signings: Signing[];
  workOrders: WorkOrder[];
  trades: Trade[];
  moneyAccounts: MoneyAccount[];
  recharges: Recharge[];
  version: VersionInfo;
  /** Next id handed out for rows the client creates. */
  nextId: bigint;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the backend's date format. */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDay(d: Date): string {
  return formatTime(d).slice(0, 10);
}

export function parseTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return new Date(NaN);
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}
