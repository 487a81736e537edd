// Key names of the login state and the preferences, and the code tables that turn the server's
// status codes into screen texts (and form choices back into codes).
import { settings } from './settings';
// The app's one version; the phone projects' version and build number are made from it too.
import { version } from '../../package.json';

/**
 * A fixed vocabulary of codes and their screen texts, read both ways. A code read from a reply
 * (a bigint, or a double such as 2.0) and a code of the table meet by value, so callers pass
 * what they have: `EscapeTools.signStatus.text(row.signStatus)`. `code(text)` gives the table's
 * own code (a JS number or a text), which a request's whole-number key writes as an integer.
 */
export class CodeTable<C extends number | string> {
  private readonly byCode = new Map<number | string, string>();
  private readonly byText = new Map<string, C>();

  constructor(rows: readonly (readonly [C, string])[]) {
    for (const [code, text] of rows) {
      this.byCode.set(code, text);
      this.byText.set(text, code);
    }
  }

  /** The text of a code; null for a code outside the table, or one of another kind. */
  text(code: bigint | number | string | null | undefined): string | null {
    if (code === null || code === undefined) return null;
    // A bigint beyond 2^53 turns into a double that no table holds, so it finds nothing.
    const key = typeof code === 'bigint' ? Number(code) : code;
    return this.byCode.get(key) ?? null;
  }

  /** The code of a screen text; null for a text outside the table. */
  code(text: string | null | undefined): C | null {
    return text === null || text === undefined ? null : (this.byText.get(text) ?? null);
  }

  /** The texts in the table's order, for a picker's column. */
  get texts(): string[] {
    return [...this.byText.keys()];
  }

  get codes(): C[] {
    return [...this.byText.values()];
  }
}

/**
 * The entry of a fixed table (code -> text, picture, ...) for a code from a reply or a file name.
 * Only the table's own keys count: a plain object also answers "__proto__", "constructor" and the
 * like with what every object inherits, which React cannot draw. Null for anything else.
 */
export function tableEntry<V>(
  table: Readonly<Record<string, V>>,
  code: bigint | number | string | null | undefined,
): V | null {
  if (code === null || code === undefined) return null;
  const key = String(code);
  return Object.hasOwn(table, key) ? table[key] : null;
}

const deliveryStatus = new CodeTable([
  [0, '申请中'],
  [1, '邀请面试中'],
  [2, '面试中'],
  [3, '拒绝申请'],
  [4, '拒绝面试'],
  [5, '面试失败'],
  [6, '已录取'],
  [7, '撤销申请'],
]);
const sex = new CodeTable([
  ['male', '男'],
  ['female', '女'],
  ['unlimited', '男女不限'],
]);
const education = new CodeTable([
  [10, '学历不限'],
  [20, '初中'],
  [30, '高中'],
  [40, '专科'],
  [50, '本科'],
  [60, '硕士'],
  [70, '博士'],
]);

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

  // Each table reads both ways; the pairs the screens know by two names are one table.
  taskStatus: new CodeTable([
    [0, '已隐藏'],
    [1, '展示中'],
    [2, '已过期'],
    [3, '已下架'],
  ]),
  signStatus: new CodeTable([
    [0, '待签署'],
    [1, '签署中'],
    [2, '已签署'],
    [3, '未签署'],
    [4, '已过期'],
    [5, '解约中'],
    [6, '已解约'],
  ]),
  workloadStatusNew: new CodeTable([
    [1, '未确认'],
    [2, '拒绝确认'],
    [3, '待结算'],
    [4, '已关闭'],
    [5, '已结算'],
    [6, '不可结算'],
  ]),
  deliveryStatusType: deliveryStatus,
  deliveryStatus,
  releasedEndTimeEnum: new CodeTable([
    [1, '24小时内'],
    [2, '近三天'],
    [3, '近一周'],
    [4, '近一月'],
  ]),
  sexType: sex,
  sex,
  educationType: education,
  education,

  salary_DISCUSS: 'DISCUSS',
  salary_SECTION: 'SECTION',
  currentVersion: version,
  get aesKey(): string {
    return settings.aesKey;
  },
} as const;

/** An attachment is shown as a picture when its address ends in one of the listed endings exactly. */
export function isImageAddress(address: string): boolean {
  const parts = address.split('.');
  return parts.length > 1 && EscapeTools.imgFormatList.includes(parts[parts.length - 1]);
}
