// Key names of the login state and the preferences, and the code tables that turn the server's
// status codes into screen texts (and form choices back into codes).
import { settings } from './settings';

type Table<K extends string | number, V> = ReadonlyMap<K, V>;

function invert<K, V>(table: ReadonlyMap<K, V>): ReadonlyMap<V, K> {
  return new Map([...table].map(([k, v]) => [v, k]));
}

const deliveryStatusType: Table<string, number> = new Map([
  ['申请中', 0],
  ['邀请面试中', 1],
  ['面试中', 2],
  ['拒绝申请', 3],
  ['拒绝面试', 4],
  ['面试失败', 5],
  ['已录取', 6],
  ['撤销申请', 7],
]);
const sexType: Table<string, string> = new Map([
  ['男', 'male'],
  ['女', 'female'],
  ['男女不限', 'unlimited'],
]);
const educationType: Table<string, number> = new Map([
  ['学历不限', 10],
  ['初中', 20],
  ['高中', 30],
  ['专科', 40],
  ['本科', 50],
  ['硕士', 60],
  ['博士', 70],
]);

/** Looks a code up; numbers from the server (bigint or double) are matched by value. */
export function lookup<V>(table: ReadonlyMap<number, V>, code: unknown): V | null;
export function lookup<K extends string, V>(table: ReadonlyMap<K, V>, code: unknown): V | null;
export function lookup(table: ReadonlyMap<unknown, unknown>, code: unknown): unknown {
  const key = typeof code === 'bigint' ? Number(code) : code;
  return table.get(key) ?? null;
}

export const EscapeTools = {
  agreeProtocol: 'agreeProtocol',
  firstOpen: 'firstOpen',
  homeListData: 'homeListData',
  labels: 'labels',
  token: 'token',
  companyCertiStatus: 'companyCertiStatus',
  isLogin: 'isLogin',
  companyList: 'companyList',
  userMap: 'userMap',
  companyModel: 'companyModel',
  versionUpdate: 'versionUpdate',

  imgFormatList: ['jpg', 'JPG', 'jpeg', 'JPEG', 'png', 'PNG'] as readonly string[],

  taskStatus: new Map([
    [0, '已隐藏'],
    [1, '展示中'],
    [2, '已过期'],
    [3, '已下架'],
  ]) as Table<number, string>,
  signStatus: new Map([
    [0, '待签署'],
    [1, '签署中'],
    [2, '已签署'],
    [3, '未签署'],
    [4, '已过期'],
    [5, '解约中'],
    [6, '已解约'],
  ]) as Table<number, string>,
  workloadStatusNew: new Map([
    [1, '未确认'],
    [2, '拒绝确认'],
    [3, '待结算'],
    [4, '已关闭'],
    [5, '已结算'],
    [6, '不可结算'],
  ]) as Table<number, string>,
  deliveryStatusType,
  deliveryStatus: invert(deliveryStatusType),
  releasedEndTimeEnum: new Map([
    ['24小时内', 1],
    ['近三天', 2],
    ['近一周', 3],
    ['近一月', 4],
  ]) as Table<string, number>,
  sexType,
  sex: invert(sexType),
  educationType,
  education: invert(educationType),

  salary_DISCUSS: 'DISCUSS',
  salary_SECTION: 'SECTION',
  currentVersion: '1.1.0',
  get aesKey(): string {
    return settings.aesKey;
  },
} as const;

/** An attachment is shown as a picture when its address ends in one of the listed endings exactly. */
export function isImageAddress(address: string): boolean {
  const parts = address.split('.');
  return parts.length > 1 && EscapeTools.imgFormatList.includes(parts[parts.length - 1]);
}
