// The values of the task form (publish and edit share them), their check, and the request maps
// built from them. All text-to-number conversion happens here, before anything is shown or sent.
import { exactAmount, type RequestType } from '../../controllers/request_fields';
import type { PublishTaskRequest } from '../../controllers/publish_controller';
import type { EditTaskRequest } from '../../controllers/user_controller';
import type { Task_item } from '../../models/task_item';
import { dayOfTime } from '../../utils/day_of_time';
import { EscapeTools } from '../../utils/escape_tools';
import { isJsonMap, numEq, numText, type JsonNumber } from '../../utils/json';
import { parseDayText } from '../components/date_picker';
import { Citys } from '../../assets/citys';
import { Industry } from '../../assets/industry';
import { placeName } from '../components/place_name';

/** A label as the label dictionary holds it. */
export interface LabelItem {
  id: JsonNumber;
  labelName: string;
  [key: string]: unknown;
}

export interface NamedCode {
  name: string;
  id: string;
}

/** 0 fixed price, 1 price range, 2 negotiable. */
export type SalaryKind = 0 | 1 | 2;
export const salaryKinds = ['FIXED', 'SECTION', 'DISCUSS'] as const;
export const salaryKindTitles = ['固定价格', '价格区间', '面议'] as const;
export const salaryUnits = ['天', '周', '小时', '次', '个', '件'] as const;

/** Texts are null until something is typed or chosen; an input emptied again holds "". */
export interface TaskFormValues {
  taskName: string | null;
  industry: NamedCode | null;
  peopleNumber: string | null;
  peopleUnlimited: boolean;
  workPlace: NamedCode | null;
  workTimeBegin: string | null;
  workTimeEnd: string | null;
  sex: string | null;
  education: string | null;
  ageRange: string | null;
  endTime: string | null;
  longTermTask: boolean;
  taskDescribe: string | null;
  workspace: string | null;
  contactMobile: string | null;
  labels: LabelItem[] | null;
  salaryKind: SalaryKind;
  salarySettlement: string | null;
  salaryMin: string | null;
  salaryMax: string | null;
  /** Starts as "天" on a new task; a loaded task without a unit the pickers offer has none. */
  salaryUnit: string | null;
  serviceStandard: string | null;
  rewardCount: string | null;
}

export const emptyTaskForm: TaskFormValues = {
  taskName: null,
  industry: null,
  peopleNumber: null,
  peopleUnlimited: false,
  workPlace: null,
  workTimeBegin: null,
  workTimeEnd: null,
  sex: null,
  education: null,
  ageRange: null,
  endTime: null,
  longTermTask: false,
  taskDescribe: null,
  workspace: null,
  contactMobile: null,
  labels: null,
  salaryKind: 0,
  salarySettlement: null,
  salaryMin: null,
  salaryMax: null,
  salaryUnit: '天',
  serviceStandard: null,
  rewardCount: null,
};

/** After a publish: everything back to its default, but the people and price chips and the range stay. */
export function resetTaskForm(v: TaskFormValues): TaskFormValues {
  return {
    ...emptyTaskForm,
    peopleUnlimited: v.peopleUnlimited,
    salaryKind: v.salaryKind,
    salaryMin: v.salaryMin,
    salaryMax: v.salaryMax,
  };
}

const blank = (text: string | null) => text === null || text.trim() === '';
const wholeNumber = (text: string) => /^\d+$/.test(text.trim());
/** A positive amount of money, whole or with a fraction, that the request carries as typed. */
const amount = (text: string) => (exactAmount(text) ?? 0) > 0;

/** The publish tab's form, or the edit screen's. */
export type TaskFormMode = 'publish' | 'edit';

/**
 * The first problem of the form as its toast, or null when it may be sent. The edit form has no
 * "人数不限": a task published without a limit holds "-1" there and may send it back as it is.
 */
export function checkTaskForm(v: TaskFormValues, mode: TaskFormMode = 'publish'): string | null {
  if (blank(v.taskName)) return '请填写任务名称';
  if (!v.industry) return '请选择所属行业';
  if (!v.peopleUnlimited && !(mode === 'edit' && v.peopleNumber?.trim() === '-1')) {
    if (blank(v.peopleNumber)) return '请填写需求人数';
    if (!wholeNumber(v.peopleNumber!) || BigInt(v.peopleNumber!.trim()) < 1n) return '请正确填写需求人数';
  }
  if (!v.workPlace) return '请选择任务地点';
  if (!v.workTimeBegin) return '请选择工作开始时间';
  if (!v.workTimeEnd) return '请选择工作结束时间';
  if (v.workTimeEnd < v.workTimeBegin) return '工作结束时间不能早于开始时间';
  if (!v.sex || EscapeTools.sexType.code(v.sex) === null) return '请选择性别要求';
  if (!v.education || EscapeTools.educationType.code(v.education) === null) return '请选择学历要求';
  if (!ages(v.ageRange)) return '请选择年龄要求';
  if (!v.endTime && !v.longTermTask) return '请选择截止日期';
  if (!/^1\d{10}$/.test(v.contactMobile ?? '')) return '请正确填写联系方式';
  if (v.salaryKind === 0) {
    if (blank(v.salarySettlement)) return '请填写服务费';
    if (!amount(v.salarySettlement!)) return '请正确填写服务费';
  }
  if (v.salaryKind === 1) {
    if (blank(v.salaryMin) || blank(v.salaryMax)) return '请填写服务费区间';
    if (!amount(v.salaryMin!) || !amount(v.salaryMax!)) return '请正确填写服务费区间';
  }
  // The unit sits beside the fee; a negotiable task shows none.
  if (v.salaryKind !== 2 && v.salaryUnit === null) return '请选择薪资单位';
  return null;
}

function ages(range: string | null): [number, number] | null {
  const match = /^(\d+)-(\d+)$/.exec(range ?? '');
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** The smaller age first, whichever column held it. */
export function ageRangeText(a: number, b: number): string {
  return a <= b ? `${a}-${b}` : `${b}-${a}`;
}

/** Region picks to the stored place: names joined by "/", a city or district code padded to six digits. */
export function workPlaceOf(picks: readonly { code: string; name: string }[]): NamedCode {
  const last = picks[picks.length - 1];
  return {
    name: picks.map((p) => p.name).join('/'),
    id: picks.length > 1 ? last.code.padEnd(6, '0') : last.code,
  };
}

export function industryOf(picks: readonly { code: string; name: string }[]): NamedCode {
  return { name: picks.map((p) => p.name).join('-'), id: picks[picks.length - 1].code };
}

const money = (text: string) => Number(text.trim());

/** The keys shared by both requests, in the publish request's order of those keys. */
function commonKeys(v: TaskFormValues) {
  const [low, high] = ages(v.ageRange)!;
  return {
    cityList: [{ areaId: v.workPlace!.id }],
    contactMobile: v.contactMobile,
    industryList: [{ industryId: v.industry!.id }],
    requirementAgeMin: low,
    requirementAgeMax: high,
    requirementEducation: EscapeTools.educationType.code(v.education),
    requirementSex: EscapeTools.sexType.code(v.sex),
    // A negotiable task shows no unit: without one it goes out with a new task's.
    salaryUnit: v.salaryUnit ?? emptyTaskForm.salaryUnit,
    taskName: v.taskName,
    workTimeBegin: v.workTimeBegin,
    workTimeEnd: v.workTimeEnd,
    peopleNumber: v.peopleUnlimited ? -1 : BigInt(v.peopleNumber!.trim()),
  };
}

function optionalKeys(v: TaskFormValues) {
  return {
    taskType: v.longTermTask ? 1 : 0,
    endTime: v.longTermTask ? undefined : v.endTime,
    labelList: v.labels ? v.labels.map((label) => ({ labelId: label.id })) : undefined,
    workspace: v.workspace ?? undefined,
    taskDescribe: v.taskDescribe ?? undefined,
  };
}

/** The pay keys of the kind chosen: a fixed fee, an ordered range, or none for a negotiable task. */
function salaryKeys(v: TaskFormValues) {
  const keys: {
    salaryAsk: string;
    salarySettlement?: number;
    salaryBlockMin?: number;
    salaryBlockMax?: number;
  } = { salaryAsk: salaryKinds[v.salaryKind] };
  if (v.salaryKind === 0) keys.salarySettlement = money(v.salarySettlement!);
  if (v.salaryKind === 1) {
    const a = money(v.salaryMin!);
    const b = money(v.salaryMax!);
    keys.salaryBlockMin = Math.min(a, b);
    keys.salaryBlockMax = Math.max(a, b);
  }
  return keys;
}

/** The publish request, keys in the order the server receives them. Call only after the check passed. */
export function publishMap(v: TaskFormValues): RequestType<typeof PublishTaskRequest> {
  return {
    ...commonKeys(v),
    serviceStandard: v.serviceStandard ?? '',
    rewardCount: v.rewardCount ?? '',
    id: null,
    ...optionalKeys(v),
    ...salaryKeys(v),
  };
}

/** The edit request: the task's own id, and its pay keys as the publish request sends them. */
export function editMap(v: TaskFormValues, id: JsonNumber): RequestType<typeof EditTaskRequest> {
  const { peopleNumber, ...common } = commonKeys(v);
  const pay = salaryKeys(v);
  return {
    id,
    ...common,
    peopleNumber,
    ...optionalKeys(v),
    ...pay,
  };
}

// --- prefill of the edit form -------------------------------------------------------------------

const firstMap = (list: unknown[] | null | undefined) => {
  const first = list?.[0];
  return isJsonMap(first) ? first : null;
};
const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** A date the task holds, as a day text; null when it is missing or no date. */
function dayOf(value: string | null | undefined): string | null {
  const day = dayOfTime(value);
  return parseDayText(day) && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

/** The region code padded as the form stores it, when the region table knows it. */
function knownArea(code: string | null): string | null {
  if (!code || !/^\d{5,6}$/.test(code)) return null;
  const citys = new Citys();
  const padded = code.padEnd(6, '0');
  if (citys.provinceNames.has(padded)) return padded;
  for (const children of citys.childrenByCode.values())
    if (children.has(code) || children.has(padded)) return padded;
  return null;
}

function knownIndustry(code: string | null): boolean {
  if (!code) return false;
  return [...new Industry().childrenByCode.values()].some((children) => children.has(code));
}

const amountText = (n: JsonNumber | null | undefined) => (n === null || n === undefined ? null : numText(n));

/**
 * The form values of a loaded task. A value that is missing, or not one the tables know, stays
 * unset so that its row shows the placeholder and must be chosen again.
 */
export function taskFormOf(task: Task_item): TaskFormValues {
  const industry = firstMap(task.industryList);
  const city = firstMap(task.cityList);
  const industryId = text(industry?.industryId);
  const areaId = knownArea(text(city?.areaId));
  const min = task.requirementAgeMin;
  const max = task.requirementAgeMax;
  const kind = salaryKinds.indexOf((task.salaryAsk ?? 'FIXED') as (typeof salaryKinds)[number]);
  const longTerm = numEq(task.taskType, 1);
  const labels = (task.labelList ?? []).filter(isJsonMap).map((l) => ({
    id: l.labelId as JsonNumber,
    labelName: text(l.labelName) ?? '',
  }));
  const unit = text(task.salaryUnit);
  return {
    ...emptyTaskForm,
    taskName: task.taskName ?? null,
    industry:
      industryId && knownIndustry(industryId)
        ? { id: industryId, name: text(industry?.industryNamePath) ?? '' }
        : null,
    peopleNumber: amountText(task.peopleNumber),
    workPlace: areaId ? { id: areaId, name: placeName(text(city?.areaNamePath)) } : null,
    workTimeBegin: dayOf(task.workTimeBegin),
    workTimeEnd: dayOf(task.workTimeEnd),
    sex: EscapeTools.sex.text(task.requirementSex),
    education: EscapeTools.education.text(task.requirementEducation),
    ageRange:
      min !== null && min !== undefined && max !== null && max !== undefined
        ? ageRangeText(Number(min), Number(max))
        : null,
    longTermTask: longTerm,
    endTime: longTerm ? null : dayOf(task.endTime),
    workspace: task.workspace ?? null,
    taskDescribe: task.taskDescribe ?? null,
    contactMobile: task.contactMobile ?? null,
    labels: labels.length > 0 ? labels : null,
    salaryKind: (kind < 0 ? 0 : kind) as SalaryKind,
    salarySettlement: amountText(task.salarySettlement),
    salaryMin: amountText(task.salaryBlockMin),
    salaryMax: amountText(task.salaryBlockMax),
    salaryUnit: unit && (salaryUnits as readonly string[]).includes(unit) ? unit : null,
    serviceStandard: null,
    rewardCount: null,
  };
}
