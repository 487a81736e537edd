// The service's endpoints. Each handler gets the parsed body (whole numbers as bigint, fractions as
// JS numbers) and returns the reply's "data"; a refusal is an ApiError carrying the envelope code.
import { decryptPassword } from './crypto.ts';
import { Frac, isObject, toNumber, type JsonObject, type Num } from './json.ts';
import * as rec from './records.ts';
import {
  area,
  areaContains,
  educationCodes,
  industry,
  industryContains,
  salaryKinds,
  salaryUnits,
  sexCodes,
} from './reference.ts';
import type { Member, Session, SmsPurpose, State } from './state.ts';
import { formatDay, formatTime, parseTime, type Account, type Task } from './store.ts';

/** A refused request: code 400 for a malformed parameter, 500 for a business rule. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These two build the error without throwing it. Call sites write the throw themselves, which lets
 * TypeScript narrow the checked value on the lines after it.
 */
const bad = (message: string) => new ApiError(400, message);
const refuse = (message: string) => new ApiError(500, message);

/** How the app reads a reply's data; the stand-in uses it to bend the data into a wrong shape. */
export type ReplyKind = 'asSent' | 'list' | 'page' | 'record' | 'signIn' | 'inner';

/**
 * A handler's result is more than its return value: it may also set message and setCookie here, so
 * both have to be read after handle returns. The values in body are unchecked input, which is why
 * handlers go through the opt and req readers below.
 */
export interface Ctx {
  body: JsonObject;
  state: State;
  /** Set on endpoints that need a login. */
  member: (Member & { session: Session }) | null;
  token: string | null;
  /** Message of a successful reply. */
  message: string;
  /** Whether the reply should carry a fresh session cookie. */
  setCookie: boolean;
}

/**
 * auth and ctx.member go together: a handler with auth true reads the member through me without a
 * null check, so the login must be resolved before handle runs.
 */
export interface Endpoint {
  path: string;
  auth: boolean;
  kind: ReplyKind;
  handle(ctx: Ctx): unknown;
}

// --- reading parameters ---------------------------------------------------------------------

function present(body: JsonObject, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

/**
 * Missing and null both count as absent. Whole numbers arrive as bigint, so ids beyond 2^53 keep
 * all their digits. 5 arrives as 5n and passes, while 1.5 arrives as a JS number and is refused,
 * as a string would be.
 */
function optInt(body: JsonObject, key: string): bigint | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return v;
  throw bad(`参数格式错误：${key}应为整数`);
}

function reqInt(body: JsonObject, key: string): bigint {
  const v = optInt(body, key);
  if (v === null) throw bad(`${key}不能为空`);
  return v;
}

/** A small whole number (a code, a count, a page) as a JS number. */
function small(v: bigint, key: string): number {
  // The bounds are those of a signed 32-bit integer and are tested before the conversion:
  // 2147483647 passes, 2147483648 is refused. Inside them Number() is exact, so the result can be
  // compared with the number codes in the store.
  if (v > 2147483647n || v < -2147483648n) throw bad(`参数格式错误：${key}超出范围`);
  return Number(v);
}

function optStr(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw bad(`参数格式错误：${key}应为字符串`);
}

/**
 * An empty string is refused like a missing one, but a string of spaces passes, so a caller that
 * minds has to trim and check again, as taskFields does for taskName. label replaces key just in
 * this message; a wrong type is still reported under key.
 */
function reqStr(body: JsonObject, key: string, label = key): string {
  const v = optStr(body, key);
  if (v === null || v === '') throw bad(`${label}不能为空`);
  return v;
}

/**
 * Whole amounts stay bigint and fractions are wrapped in Frac, so the stored value remembers which
 * of the two was sent. Callers compare amounts through toNumber.
 */
function optNum(body: JsonObject, key: string): Num | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return new Frac(v);
  throw bad(`参数格式错误：${key}应为数字`);
}

function optList(body: JsonObject, key: string): unknown[] | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  throw bad(`参数格式错误：${key}应为数组`);
}

/**
 * An absent list gives null and an empty one gives []. platformTasks takes both as no filter,
 * workloadsMgrNewNew refuses both. One element that is not a whole number refuses the entire list.
 */
function intList(body: JsonObject, key: string): number[] | null {
  const list = optList(body, key);
  return (
    list &&
    list.map((v) => (typeof v === 'bigint' ? small(v, key) : fail(bad(`参数格式错误：${key}应为整数数组`))))
  );
}

/**
 * throw is a statement, so this wrapper lets intList raise an error inside a conditional
 * expression. The never return type keeps the mapped list typed as number[].
 */
function fail(e: ApiError): never {
  throw e;
}

function mobileOf(body: JsonObject): string {
  const mobile = reqStr(body, 'mobile', '手机号');
  if (!/^1\d{10}$/.test(mobile)) throw bad('手机号格式不正确');
  return mobile;
}

function dateParam(body: JsonObject, key: string, label: string): string {
  const text = reqStr(body, key, label);
  // Ten characters are taken as a bare day; longer text is cut to 19, the length of a day with a
  // time to the second. The parsed day is then written back and compared with the input, so a date
  // that parses into another day is refused: if 2024-02-30 came out as 2024-03-01, the two texts
  // would differ.
  const d = parseTime(text.length === 10 ? text : text.slice(0, 19));
  if (Number.isNaN(d.getTime()) || formatDay(d) !== text.slice(0, 10)) throw bad(`${label}格式不正确`);
  // The time of day is dropped: 2024-05-06 14:30:00 becomes 2024-05-06 00:00:00. A task that
  // begins and ends on the same day therefore passes checkTaskRules whatever times were sent.
  return formatDay(d) + ' 00:00:00';
}

/**
 * Rows must come in already filtered and sorted; count is their number before slicing. Page 3 with
 * a size of 20 takes rows 40 to 59, so 45 rows leave 5 on it, and page 4 is an empty list, not an
 * error. write runs just for the rows on the page.
 */
function paged<T>(body: JsonObject, rows: T[], write: (row: T) => unknown) {
  const currentPage = small(reqInt(body, 'currentPage'), 'currentPage');
  const pageSize = small(reqInt(body, 'pageSize'), 'pageSize');
  if (currentPage < 1) throw bad('currentPage必须大于0');
  if (pageSize < 1 || pageSize > 100) throw bad('pageSize必须在1到100之间');
  const slice = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize);
  return { count: rows.length, currentPage, pageSize, rows: slice.map(write) };
}

/**
 * Sorts a copy, because sort works in place and would reorder an array the caller still uses. The
 * times are text with the largest unit first, so text order is also time order. A null time
 * becomes '' and ends up last.
 */
const newestFirst = <T>(rows: T[], key: (row: T) => string | null) =>
  [...rows].sort((a, b) => (key(b) ?? '').localeCompare(key(a) ?? ''));

// --- passwords and SMS codes ----------------------------------------------------------------

const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{8,}$/;

/**
 * Text that can't be decrypted is a malformed parameter (400), whereas a readable but wrong
 * password is refused by checkPassword as a business rule (500).
 */
function decrypted(cipherText: string): string {
  const plain = decryptPassword(cipherText);
  if (plain === null) throw bad('密码格式错误');
  return plain;
}

function sendSms(state: State, purpose: SmsPurpose, mobile: string): void {
  // The purpose is part of the key, so a code sent for login can't confirm a cancellation, and the
  // waiting time runs separately for each pair of purpose and number.
  const key = `${purpose}:${mobile}`;
  const now = Date.now();
  const last = state.sms.get(key);
  if (last && now - last.sentAt < state.config.smsIntervalMs) throw refuse('验证码发送过于频繁，请稍后再试');
  // A new send overwrites the entry for this key, so the earlier expiry and failure count are gone
  // with it.
  state.sms.set(key, {
    purpose,
    mobile,
    code: state.smsCode,
    sentAt: now,
    expiresAt: now + state.config.smsTtlMs,
    failures: 0,
  });
}

/** Checks a code; a code survives a check unless `consume` (the sign-in list checks it, the sign-in uses it). */
function checkSms(state: State, purpose: SmsPurpose, mobile: string, code: string, consume: boolean): void {
  const key = `${purpose}:${mobile}`;
  const sms = state.sms.get(key);
  if (!sms) throw refuse('请先获取验证码');
  if (Date.now() > sms.expiresAt) {
    state.sms.delete(key);
    throw refuse('验证码已过期，请重新获取');
  }
  // Wrong answers count even when consume is false. The first four leave the code in place; the
  // fifth deletes it, and from then on even the right code is answered with the request to get a
  // new one.
  if (sms.code !== code) {
    sms.failures += 1;
    if (sms.failures >= 5) {
      state.sms.delete(key);
      throw refuse('验证码错误次数过多，请重新获取');
    }
    throw refuse('验证码错误');
  }
  if (consume) state.sms.delete(key);
}

/**
 * The sign-in handlers look at the account's state before they check a password or code, so a
 * request for a cancelled account does not use up one of the SMS attempts.
 */
function signableAccount(state: State, mobile: string): Account {
  const account = state.account(mobile);
  if (!account) throw refuse('账号不存在');
  if (account.cancelled) throw refuse('该账号已注销');
  return account;
}

function checkPassword(account: Account, cipherText: string): void {
  // An account made by an SMS sign-in has no password yet: no password opens it.
  if (account.password === '') throw refuse('该账号未设置密码，请使用验证码登录');
  if (decrypted(cipherText) !== account.password) throw refuse('密码错误');
}

function signIn(ctx: Ctx, account: Account, companyId: bigint) {
  // Membership decides who may sign in to a company: the id comes from the request and is matched
  // against the account's own list. An account with no memberships, such as one just created by an
  // SMS sign-in, is refused here.
  const membership = account.memberships.find((m) => m.companyId === companyId);
  const company = membership && ctx.state.company(companyId);
  if (!membership || !company) throw refuse('您不是该企业的成员，请重新选择');
  // The session is opened after both lookups have succeeded, so a refused company leaves no
  // session behind.
  const session = ctx.state.openSession(account.mobile, membership);
  ctx.setCookie = true;
  ctx.message = '登录成功';
  return rec.loginData(account, membership, company, session.token);
}

function me(ctx: Ctx): Member & { session: Session } {
  // The assertion holds just for endpoints with auth true. Called from one with auth false, the
  // first property read on the result would fail on null.
  return ctx.member!;
}

function ownMobile(ctx: Ctx): string {
  const mobile = mobileOf(ctx.body);
  // The number in the body is compared with the login and never used to find an account, so a
  // signed-in user can't ask for or check codes of another number through here.
  if (mobile !== me(ctx).account.mobile) throw refuse('手机号与当前登录账号不一致');
  return mobile;
}

function newPasswordOf(ctx: Ctx, purpose: SmsPurpose): string {
  const { body, state } = ctx;
  const newPassword = reqStr(body, 'newPassword', '新密码');
  const confirmPassword = reqStr(body, 'confirmPassword', '确认密码');
  const mobile = ownMobile(ctx);
  const smsCode = reqStr(body, 'smsCode', '验证码');
  // Checked without being used up, so that a mismatch or a weak password below leaves the code
  // valid for another try. Callers add their own comparison and then consume the code with a
  // second checkSms; without that step it would stay usable until it expires.
  checkSms(state, purpose, mobile, smsCode, false);
  const plain = decrypted(newPassword);
  // The decrypted texts are compared, so two different ciphertexts still match when they hold the
  // same password.
  if (plain !== decrypted(confirmPassword)) throw refuse('两次输入的密码不一致');
  if (!PASSWORD_RULE.test(plain)) throw refuse('密码必须至少8个字符,包含数字和字母');
  return plain;
}

// --- tasks ----------------------------------------------------------------------------------

function ownTask(ctx: Ctx, id: bigint): Task {
  // Id and company are matched together, so another company's task gives the same refusal as an id
  // that does not exist.
  const task = ctx.state.db.tasks.find((t) => t.id === id && t.companyId === me(ctx).company.id);
  if (!task) throw refuse('任务不存在或已删除');
  return task;
}

/** Reads the task fields of a publish or edit body; an edit sends only some of them. */
function taskFields(ctx: Ctx, editing: boolean): Partial<Task> {
  const { body, state } = ctx;
  const out: Partial<Task> = {};
  // When publishing, each field guarded by need is read, and its reader refuses a missing one. In
  // an edit, a field that is absent or null is skipped and stays out of the result, so the stored
  // value survives when the caller merges the two.
  const need = (key: string) => !editing || present(body, key);

  if (need('taskName')) {
    // The check after the trim catches a name made of spaces, which reqStr lets through. The limit
    // applies to the trimmed text: a length of 50 passes, 51 does not.
    out.taskName = reqStr(body, 'taskName', '任务名称').trim();
    if (!out.taskName) throw bad('任务名称不能为空');
    if (out.taskName.length > 50) throw bad('任务名称不能超过50个字');
  }
  if (need('cityList')) {
    // Just the first entry of the list counts. An absent list, an empty one and an entry that is
    // not an object all leave areaId undefined and end in the same message; industryList below is
    // read the same way.
    const first = (optList(body, 'cityList') ?? [])[0];
    const areaId = isObject(first) ? first.areaId : undefined;
    if (typeof areaId !== 'string' || !/^\d{2,6}$/.test(areaId)) throw bad('请选择任务地点');
    out.areaId = areaId;
  }
  if (need('industryList')) {
    const first = (optList(body, 'industryList') ?? [])[0];
    const industryId = isObject(first) ? first.industryId : undefined;
    if (typeof industryId !== 'string') throw bad('请选择所属行业');
    if (!industry(industryId)) throw bad('所属行业不存在');
    out.industryId = industryId;
  }
  if (need('contactMobile')) {
    const mobile = reqStr(body, 'contactMobile', '联系方式');
    if (!/^1\d{10}$/.test(mobile)) throw bad('联系方式格式不正确');
    out.contactMobile = mobile;
  }
  if (need('workTimeBegin')) out.workTimeBegin = dateParam(body, 'workTimeBegin', '工作开始时间');
  if (need('workTimeEnd')) out.workTimeEnd = dateParam(body, 'workTimeEnd', '工作结束时间');
  if (need('salaryUnit')) {
    const unit = reqStr(body, 'salaryUnit', '薪资单位');
    if (!salaryUnits.includes(unit)) throw bad('薪资单位不正确');
    out.salaryUnit = unit;
  }
  if (need('requirementAgeMin'))
    out.requirementAgeMin = small(reqInt(body, 'requirementAgeMin'), 'requirementAgeMin');
  if (need('requirementAgeMax'))
    out.requirementAgeMax = small(reqInt(body, 'requirementAgeMax'), 'requirementAgeMax');
  if (need('requirementEducation')) {
    out.requirementEducation = small(reqInt(body, 'requirementEducation'), 'requirementEducation');
    if (!educationCodes.includes(out.requirementEducation)) throw bad('学历要求不正确');
  }
  if (need('requirementSex')) {
    out.requirementSex = reqStr(body, 'requirementSex', '性别要求');
    if (!sexCodes.includes(out.requirementSex)) throw bad('性别要求不正确');
  }
  if (need('peopleNumber')) {
    out.peopleNumber = small(reqInt(body, 'peopleNumber'), 'peopleNumber');
    // -1 is accepted next to the counts from 1 up; 0 and the other negative numbers are refused.
    if (out.peopleNumber !== -1 && out.peopleNumber < 1) throw bad('需求人数不正确');
  }
  if (need('taskType')) {
    out.taskType = small(reqInt(body, 'taskType'), 'taskType');
    if (out.taskType !== 0 && out.taskType !== 1) throw bad('taskType参数错误');
    // endTime is read only together with taskType: 0 requires a date, 1 clears a stored one. An
    // edit that leaves taskType out leaves endTime as it was.
    out.endTime = out.taskType === 0 ? dateParam(body, 'endTime', '截止日期') : null;
  }
  if (present(body, 'labelList')) {
    // The sent list replaces the stored one as a whole, so an empty list removes the task's
    // labels. A single id that is not in db.labels refuses the entire request.
    out.labelIds = optList(body, 'labelList')!.map((l) => {
      const id = isObject(l) ? l.labelId : undefined;
      if (typeof id !== 'bigint') throw bad('参数格式错误：labelId应为整数');
      if (!state.db.labels.some((x) => x.id === id)) throw bad('标签不存在');
      return id;
    });
  }
  for (const key of ['workspace', 'taskDescribe', 'serviceStandard', 'rewardCount'] as const) {
    // Tests for undefined instead of calling present, because null has a meaning here: it clears
    // the field. serviceStandard and rewardCount are cleared to '', workspace and taskDescribe to
    // null, the same values a newly published task starts with.
    if (body[key] !== undefined) {
      const v = optStr(body, key);
      if (key === 'serviceStandard' || key === 'rewardCount') out[key] = v ?? '';
      else out[key] = v === '' ? null : v;
    }
  }
  // An edit that names its pay kind is read as a publish is; one without it can only set a fixed fee.
  if (editing && !present(body, 'salaryAsk')) {
    const settlement = optNum(body, 'salarySettlement');
    // Without a settlement the pay fields stay out of the result and the stored pay is kept. With
    // one, all four are set together, so a task that had a pay range loses its bounds.
    if (settlement !== null) {
      if (toNumber(settlement) <= 0) throw bad('服务费必须大于0');
      Object.assign(out, {
        salaryAsk: 'FIXED',
        salarySettlement: settlement,
        salaryBlockMin: null,
        salaryBlockMax: null,
      });
    }
  } else {
    const kind = reqStr(body, 'salaryAsk', '薪资类型');
    if (!salaryKinds.includes(kind)) throw bad('薪资类型不正确');
    out.salaryAsk = kind;
    // The three amounts are cleared before the kind is handled. A task edited from SECTION to
    // FIXED would otherwise keep its old bounds after the merge. An accepted kind other than these
    // two leaves all three null.
    out.salarySettlement = out.salaryBlockMin = out.salaryBlockMax = null;
    if (kind === 'FIXED') {
      const s = optNum(body, 'salarySettlement');
      if (s === null) throw bad('请填写服务费');
      if (toNumber(s) <= 0) throw bad('服务费必须大于0');
      out.salarySettlement = s;
    } else if (kind === 'SECTION') {
      const min = optNum(body, 'salaryBlockMin');
      const max = optNum(body, 'salaryBlockMax');
      if (min === null || max === null) throw bad('请填写服务费区间');
      // Equal bounds are allowed: 100 to 100 passes, while 0 to 100 and 200 to 100 are refused.
      if (toNumber(min) <= 0 || toNumber(min) > toNumber(max)) throw bad('服务费区间不正确');
      Object.assign(out, { salaryBlockMin: min, salaryBlockMax: max });
    }
  }
  return out;
}

function checkTaskRules(t: Task): void {
  // Needs the complete task, because the rules relate fields to each other: an edit that sends
  // just a minimum age of 40 has to be checked against the stored maximum, and fails if that is
  // 35. Ages 16 and 70 themselves are allowed.
  if (t.requirementAgeMin < 16 || t.requirementAgeMax > 70 || t.requirementAgeMin > t.requirementAgeMax)
    throw bad('年龄要求不正确');
  // Both values come from dateParam in one fixed format, so comparing them as text compares the
  // days.
  if (t.workTimeEnd < t.workTimeBegin) throw bad('工作结束时间不能早于开始时间');
}

function releasedWithin(code: number): number {
  // Turns the request's code into a number of days, so 3 gives 7. A code outside the table gives
  // 0, which puts the cutoff in platformTasks at the present moment.
  return { 1: 1, 2: 3, 3: 7, 4: 30 }[code] ?? 0;
}

// --- the endpoints --------------------------------------------------------------------------

const SIGN_GROUPS: Record<number, number[]> = { 1: [0, 1], 2: [2], 3: [3, 4, 5, 6] };
const TRADE_STATES = ['04', '00', '02'];

/**
 * Handlers change the objects in state directly and nothing here undoes a change, so refusals have
 * to be thrown before a row is touched. Ids come from the request; a handler that finds or lists a
 * company's private rows must also match them against the company of the login.
 */
export const endpoints: Endpoint[] = [
  // Sign-in: these go out without a login.
  {
    path: '/bpo-web/uc/user/sendLoginSMS',
    auth: false,
    kind: 'asSent',
    handle(ctx) {
      const mobile = mobileOf(ctx.body);
      // A number without an account still gets a code, because getListCompanyByUcname creates the
      // account once that code has been checked.
      if (ctx.state.account(mobile)?.cancelled) throw refuse('该账号已注销');
      sendSms(ctx.state, 'login', mobile);
      ctx.message = '验证码发送成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/user/getListCompanyByUcname',
    auth: false,
    kind: 'list',
    handle(ctx) {
      const { body, state } = ctx;
      const mobile = reqStr(body, 'mobile', '账号');
      const password = optStr(body, 'password');
      const smsCode = optStr(body, 'smsCode');
      let account: Account | undefined;
      // A password wins when both are sent; the SMS code is then not looked at.
      if (password !== null) {
        account = signableAccount(state, mobile);
        checkPassword(account, password);
      } else if (smsCode !== null) {
        if (!/^1\d{10}$/.test(mobile)) throw bad('手机号格式不正确');
        if (state.account(mobile)?.cancelled) throw refuse('该账号已注销');
        // The code is not consumed, because companyListLoginSMS needs the same one again after the
        // user has picked a company from this list.
        checkSms(state, 'login', mobile, smsCode, false);
        account = state.account(mobile);
        if (!account) {
          // A number that signs in by SMS for the first time gets an account, with no company yet.
          account = {
            mobile,
            userName: `用户${mobile.slice(-4)}`,
            idNo: '',
            password: '',
            payPassword: null,
            cancelled: false,
            registerTime: formatTime(new Date()),
            memberships: [],
          };
          state.db.accounts.push(account);
        }
      } else {
        throw bad('请输入密码或验证码');
      }
      // The assertion relies on every membership pointing to an existing company. A newly created
      // account has none, so its reply is an empty list.
      return account.memberships.map((m) => rec.companyItem(state.company(m.companyId)!, m));
    },
  },
  {
    path: '/bpo-web/uc/user/pwdListLogin',
    auth: false,
    kind: 'signIn',
    handle(ctx) {
      const companyId = reqInt(ctx.body, 'companyId');
      const account = signableAccount(ctx.state, reqStr(ctx.body, 'mobile', '账号'));
      checkPassword(account, reqStr(ctx.body, 'password', '密码'));
      return signIn(ctx, account, companyId);
    },
  },
  {
    path: '/bpo-web/uc/user/companyListLoginSMS',
    auth: false,
    kind: 'signIn',
    handle(ctx) {
      const companyId = reqInt(ctx.body, 'companyId');
      const mobile = mobileOf(ctx.body);
      const smsCode = reqStr(ctx.body, 'smsCode', '验证码');
      const account = signableAccount(ctx.state, mobile);
      // The code is checked before signIn and consumed after it. Choosing a company the account
      // does not belong to makes signIn throw in between, and the user can try another company
      // with the same code.
      checkSms(ctx.state, 'login', mobile, smsCode, false);
      const data = signIn(ctx, account, companyId);
      checkSms(ctx.state, 'login', mobile, smsCode, true);
      return data;
    },
  },
  {
    path: '/bpo-web/uc/user/getCompanyLoginUser',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const { account, membership, company, session } = me(ctx);
      return rec.loginData(account, membership, company, session.token);
    },
  },

  // Account safety.
  {
    path: '/bpo-web/uc/user/pwdSmsCode',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      sendSms(ctx.state, 'loginPassword', ownMobile(ctx));
      ctx.message = '验证码发送成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/user/pwdSmsEdit',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const plain = newPasswordOf(ctx, 'loginPassword');
      const { account } = me(ctx);
      if (plain === account.password) throw refuse('新密码不能与原密码相同');
      // Consumed as the last step before the write: a password equal to the old one is refused
      // above without costing the user the code, and a code that got this far can't be used again.
      checkSms(ctx.state, 'loginPassword', account.mobile, reqStr(ctx.body, 'smsCode'), true);
      account.password = plain;
      ctx.message = '修改成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/user/companyPwdSmsCode',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      sendSms(ctx.state, 'payPassword', ownMobile(ctx));
      ctx.message = '验证码发送成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/user/companyPwdSmsReset',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const plain = newPasswordOf(ctx, 'payPassword');
      const { account } = me(ctx);
      // The comparison is with the login password, not with the earlier payPassword, so setting
      // the same payPassword again is accepted.
      if (plain === account.password) throw refuse('打款密码不能与登录密码相同');
      checkSms(ctx.state, 'payPassword', account.mobile, reqStr(ctx.body, 'smsCode'), true);
      account.payPassword = plain;
      ctx.message = '打款密码设置成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/user/userLogoutSms',
    auth: true,
    kind: 'inner',
    handle(ctx) {
      // The number comes from the login and the body is not read. The reply carries a code and
      // message of its own inside the data, and the message shows just the first three and last
      // four digits of the number.
      const { mobile } = me(ctx).account;
      sendSms(ctx.state, 'cancel', mobile);
      return { code: 0, message: `验证码已发送至${mobile.slice(0, 3)}****${mobile.slice(-4)}`, data: null };
    },
  },
  {
    path: '/bpo-web/uc/user/merIsOff',
    auth: true,
    kind: 'inner',
    handle(ctx) {
      const { body, state } = ctx;
      const smsCode = reqStr(body, 'smsCode', '验证码');
      if (reqInt(body, 'isOff') !== 1n) throw bad('isOff参数错误');
      const reason = reqStr(body, 'isOffReamrk', '注销原因');
      const { account } = me(ctx);
      // The parameters are read first because this step uses up the code, and a missing reason
      // should not cost the user one. The cancelled flag then blocks new sign-ins, while
      // closeSessionsOf deals with the logins already open.
      checkSms(state, 'cancel', account.mobile, smsCode, true);
      account.cancelled = true;
      state.closeSessionsOf(account.mobile);
      return { code: 0, message: '账户注销成功', data: { mobile: account.mobile, isOffReamrk: reason } };
    },
  },
  {
    path: '/bpo-web/dict/label/dict',
    auth: false,
    kind: 'asSent',
    handle(ctx) {
      return ctx.state.db.labels.map((l) => ({ id: l.id, labelName: l.labelName }));
    },
  },

  // Company, tasks and applications.
  {
    path: '/bpo-web/uc/user/reToken',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const userId = reqInt(ctx.body, 'userId');
      const companyId = reqInt(ctx.body, 'companyId');
      const { account, session } = me(ctx);
      // Both ids must match in one membership. A userId from one company combined with the
      // companyId of another is refused, even if the account belongs to both.
      const membership = account.memberships.find((m) => m.userId === userId && m.companyId === companyId);
      if (!membership || !ctx.state.company(companyId)) throw refuse('无权切换到该企业');
      // The token in use now acts for the chosen company; the reply also carries a fresh one.
      session.userId = userId;
      session.companyId = companyId;
      ctx.message = '切换成功';
      return ctx.state.openSession(account.mobile, membership).token;
    },
  },
  {
    path: '/bpo-web/uc/user/userStatInfo',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { db } = ctx.state;
      const id = me(ctx).company.id;
      return {
        companyStat: {
          published: db.tasks.filter((t) => t.companyId === id).length,
          toHanding: db.applies.filter((a) => a.companyId === id && a.applyStatus === 0).length,
          toSign: db.signings.filter((s) => s.companyId === id && s.signStatus === 0).length,
        },
      };
    },
  },
  {
    path: '/bpo-web/company/task/info',
    auth: true,
    kind: 'record',
    handle(ctx) {
      return rec.taskItem(ctx.state.db, ownTask(ctx, reqInt(ctx.body, 'companyTaskId')));
    },
  },
  {
    path: '/bpo-web/company/task/editPublish',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const task = ownTask(ctx, reqInt(ctx.body, 'id'));
      if (task.auditStatus === 2) throw refuse('审核通过的任务不可编辑');
      // The changes are merged into a copy, because taskFields and checkTaskRules can throw. The
      // stored task stays untouched until both have passed.
      const edited = { ...task, ...taskFields(ctx, true) };
      checkTaskRules(edited);
      // An edited task returns to auditStatus 1 and loses its earlier audit result, so myList
      // shows it under that status again. The audit values must come after edited, which still
      // carries the old ones.
      Object.assign(task, edited, { auditStatus: 1, auditNotes: null, auditTime: null, auditUserId: null });
      ctx.message = '修改成功，请等待审核';
      return task.id;
    },
  },
  {
    path: '/bpo-web/company/task/myList',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const auditStatus = small(reqInt(ctx.body, 'auditStatus'), 'auditStatus');
      if (![1, 2, 3].includes(auditStatus)) throw bad('auditStatus参数错误');
      const { db } = ctx.state;
      const rows = db.tasks.filter(
        (t) => t.companyId === me(ctx).company.id && t.auditStatus === auditStatus,
      );
      return paged(
        ctx.body,
        newestFirst(rows, (t) => t.createdAt),
        (t) => rec.myPublishedTaskItem(db, t),
      );
    },
  },
  {
    path: '/bpo-web/platform/task/releasePlatformTaskApplys',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const { body, state } = ctx;
      const { db } = state;
      const platformTaskId = optInt(body, 'platformTaskId');
      const applyStatus = optInt(body, 'applyStatus');
      const applyTime = optStr(body, 'applyTime');
      if (applyTime !== null && !/^\d{4}-\d{2}-\d{2}$/.test(applyTime)) throw bad('投递日期格式不正确');
      // A filter that is absent or null lets rows through. An application holds no platformTaskId,
      // so its task is looked up; if none is found, the application drops out whenever this filter
      // is set.
      const rows = db.applies.filter((a) => {
        if (a.companyId !== me(ctx).company.id) return false;
        if (
          platformTaskId !== null &&
          db.tasks.find((t) => t.id === a.taskId)?.platformTaskId !== platformTaskId
        )
          return false;
        // The request's value is a bigint and the stored one a number. Strict equality between the
        // two types is always false, so the stored status is converted first.
        if (applyStatus !== null && BigInt(a.applyStatus) !== applyStatus) return false;
        return applyTime === null || a.applyTime.startsWith(applyTime);
      });
      return paged(
        body,
        newestFirst(rows, (a) => a.applyTime),
        (a) => rec.deliveryItem(db, a),
      );
    },
  },
  {
    path: '/bpo-web/platform/task/releaseRequirementsList',
    auth: true,
    kind: 'list',
    handle(ctx) {
      const { db } = ctx.state;
      const rows = db.tasks.filter((t) => t.companyId === me(ctx).company.id && t.platformTaskId !== null);
      return newestFirst(rows, (t) => t.releasedAt).map(rec.taskNameItem);
    },
  },
  {
    path: '/bpo-web/platform/task/auditPlatformTaskApply',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { body, state } = ctx;
      const id = reqInt(body, 'id');
      const next = optInt(body, 'applyStatus');
      const notes = optStr(body, 'applyNotes') ?? '';
      if (next === null) throw bad('请选择进度状态');
      const status = small(next, 'applyStatus');
      if (status < 0 || status > 7) throw bad('applyStatus参数错误');
      const apply = state.db.applies.find((a) => a.id === id && a.companyId === me(ctx).company.id);
      if (!apply) throw refuse('投递记录不存在');
      // Applications at 0, 1 or 2 can still move; 3 to 6 are final. From 1, both 2 and 6 are
      // accepted, but once at 6 a further change is refused. signUrl requires exactly that 6.
      if (![0, 1, 2].includes(apply.applyStatus)) throw refuse('该投递已处理完毕，不能再变更进度');
      if (status === apply.applyStatus) throw refuse('投递状态未发生变化');
      // 0 and 7 pass the range check above but can't be chosen as a target, which leaves 1 to 6.
      if (status === 0 || status === 7) throw refuse('不能变更为该进度状态');
      apply.applyStatus = status;
      apply.logs.push({
        id: state.nextId(),
        applyStatus: status,
        applyNotes: notes,
        createdAt: formatTime(new Date()),
      });
      ctx.message = '进度反馈成功';
      return null;
    },
  },
  {
    path: '/bpo-web/uc/userSign/signUrl',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { body, state } = ctx;
      const userId = reqInt(body, 'userId');
      const companyId = reqInt(body, 'companyId');
      const applyId = reqInt(body, 'platformTaskApplyId');
      const signEnd = dateParam(body, 'signEndTime', '签约截止日期');
      const { company } = me(ctx);
      if (companyId !== company.id) throw refuse('无权操作其他企业的投递记录');
      const apply = state.db.applies.find((a) => a.id === applyId && a.companyId === company.id);
      if (!apply) throw refuse('投递记录不存在');
      if (apply.workerId !== userId) throw refuse('签约人与投递人不一致');
      if (apply.applyStatus !== 6) throw refuse('只有已录取的投递才能发起签约');
      if (apply.signStatus !== 0) throw refuse('已发起过签约，请勿重复操作');
      // Days are compared as text. Today is accepted, since the stored deadline runs until
      // 23:59:59 of the chosen day.
      if (signEnd.slice(0, 10) < formatDay(new Date())) throw refuse('签约截止日期不能早于今天');
      const now = formatTime(new Date());
      const id = state.nextId();
      // Takes the last eight digits of the id: 1234567890123 gives FLOW67890123. The row, the
      // signUrl and the reply have to carry the same value.
      const flowId = `FLOW${String(id).slice(-8)}`;
      const signUrl = `${state.bucketUrl}/kw_quorvane_sign/${flowId}`;
      state.db.signings.push({
        id,
        companyId: company.id,
        workerId: apply.workerId,
        applyId: apply.id,
        signStatus: 0,
        invoiceType: 1,
        createdAt: now,
        updatedAt: now,
        signStartTime: now,
        signEndTime: signEnd.slice(0, 10) + ' 23:59:59',
        signCompleteTime: null,
        flowId,
        contractUrl: null,
        signUrl,
        docId: null,
        version: 1,
        userNo: `QV${String(id).slice(-6)}`,
        companySeal: company.signSealId,
      });
      // This marks the application, not the signing, whose own signStatus starts at 0. Without it
      // the check above would let a repeated request create a second signing.
      apply.signStatus = 1;
      ctx.message = '发起签约成功';
      return { flowId, signUrl };
    },
  },
  {
    path: '/bpo-web/uc/userSign/companySignPage',
    auth: true,
    kind: 'page',
    handle(ctx) {
      // The number in the request names a group, not a stored status: 1 finds signings at 0 or 1,
      // 3 finds those from 3 to 6. A number without a group gives undefined and is refused.
      const group = SIGN_GROUPS[small(reqInt(ctx.body, 'signStatus'), 'signStatus')];
      if (!group) throw bad('signStatus参数错误');
      const { db } = ctx.state;
      const rows = db.signings.filter(
        (s) => s.companyId === me(ctx).company.id && group.includes(s.signStatus),
      );
      return paged(
        ctx.body,
        newestFirst(rows, (s) => s.createdAt),
        (s) => rec.signingItem(db, s),
      );
    },
  },

  // The service's task list, a task's detail, and the version check.
  {
    path: '/bpo-web/platform/task/platformTasks',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const { body, state } = ctx;
      const { db } = state;
      // The result is dropped; the call is made for its check, so a request without a whole-number
      // userAdapter is refused. industryIdPath below is treated alike, except that it may be
      // absent.
      reqInt(body, 'userAdapter');
      const companyId = optInt(body, 'companyId');
      const taskName = optStr(body, 'taskName');
      const areaId = optStr(body, 'areaId');
      const areaName = optStr(body, 'areaName');
      const salaryUnit = optStr(body, 'salaryUnit');
      const minSalary = optNum(body, 'minSalarySettlement');
      const maxSalary = optNum(body, 'maxSalarySettlement');
      const industryId = optStr(body, 'industryId');
      optStr(body, 'industryIdPath');
      const educations = intList(body, 'requirementEducations');
      const sex = optStr(body, 'requirementSex');
      const released = optInt(body, 'releasedEnum');
      const since =
        released === null
          ? null
          : formatTime(new Date(Date.now() - releasedWithin(small(released, 'releasedEnum')) * 86400000));
      // A missing bound becomes infinite, so the same comparison serves ranges that are open at
      // one end.
      const min = minSalary === null ? -Infinity : toNumber(minSalary);
      const max = maxSalary === null ? Infinity : toNumber(maxSalary);
      const rows = db.tasks.filter((t) => {
        if (t.platformTaskId === null) return false;
        // A company card shows that company's live tasks; otherwise the list is the signed-in
        // company's own tasks on the service, whatever their display state.
        if (
          companyId !== null
            ? t.companyId !== companyId || t.taskStatus !== 1
            : t.companyId !== me(ctx).company.id
        )
          return false;
        if (taskName !== null && !t.taskName.includes(taskName)) return false;
        // areaId wins over areaName: the name is tried just when no id was sent.
        if (
          areaId !== null
            ? !areaContains(areaId, t.areaId)
            : areaName !== null && !area(t.areaId).areaNamePath.includes(areaName)
        )
          return false;
        if (salaryUnit !== null && t.salaryUnit !== salaryUnit) return false;
        // A pay range keeps the tasks whose pay reaches into it; a negotiable pay has none.
        if (minSalary !== null || maxSalary !== null) {
          if (t.salaryAsk === 'DISCUSS') return false;
          // A fixed fee counts as a range with equal ends. If 100 to 200 is asked for, a task
          // paying 150 to 300 stays because the ranges overlap, and a fixed 80 drops out because
          // its high end is below 100.
          const low = toNumber((t.salaryAsk === 'SECTION' ? t.salaryBlockMin : t.salarySettlement) ?? 0n);
          const high = toNumber((t.salaryAsk === 'SECTION' ? t.salaryBlockMax : t.salarySettlement) ?? 0n);
          if (high < min || low > max) return false;
        }
        if (industryId !== null && !industryContains(industryId, t.industryId)) return false;
        // An empty list filters nothing, the same as an absent one.
        if (educations !== null && educations.length > 0 && !educations.includes(t.requirementEducation))
          return false;
        if (sex !== null && t.requirementSex !== sex) return false;
        // The cutoff is text in the format of releasedAt, so the two compare as strings. A task
        // without a release time becomes '' and falls below any cutoff.
        return since === null || (t.releasedAt ?? '') >= since;
      });
      return paged(
        body,
        newestFirst(rows, (t) => t.releasedAt),
        (t) => rec.taskListItem(db, t),
      );
    },
  },
  {
    path: '/bpo-web/platform/task/platformDetail',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const id = reqInt(ctx.body, 'platformTaskId');
      const task = ctx.state.db.tasks.find((t) => t.platformTaskId === id);
      // A task that is not live is still shown to the company that owns it. Others get the same
      // refusal as for an id that does not exist.
      if (!task || (task.taskStatus !== 1 && task.companyId !== me(ctx).company.id))
        throw refuse('任务不存在或已下架');
      return rec.platformTaskItem(ctx.state.db, task);
    },
  },
  {
    path: '/bpo-web/common/version/check',
    auth: false,
    kind: 'record',
    handle(ctx) {
      reqInt(ctx.body, 'appType');
      reqInt(ctx.body, 'appClientType');
      // The two parameters are checked but do not affect the answer. The spread hands out a copy,
      // so replacing a field of the reply leaves the stored version as it is.
      return { ...ctx.state.db.version };
    },
  },
  {
    path: '/bpo-web/company/task/publish',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const { body, state } = ctx;
      if (present(body, 'id')) throw bad('新发布的任务不能携带id');
      // Passing false makes the readers demand each field guarded by need. The cast to Task below
      // relies on this, since the result is typed as Partial.
      const fields = taskFields(ctx, false);
      const { company, membership } = me(ctx);
      const id = state.nextId();
      const now = formatTime(new Date());
      const task = {
        id,
        platformTaskId: null,
        companyId: company.id,
        userId: membership.userId,
        taskNo: `RW${now.slice(0, 10).replaceAll('-', '')}${String(id).slice(-4)}`,
        auditStatus: 1,
        auditNotes: null,
        auditTime: null,
        auditUserId: null,
        taskStatus: 0,
        labelIds: [],
        workspace: null,
        taskDescribe: null,
        serviceStandard: '',
        rewardCount: '',
        releasedAt: null,
        createdAt: now,
        orderWay: 0,
        ...fields,
      } as Task;
      // Runs on the assembled task before the push, so a task that breaks the age or date rules
      // never enters the store.
      checkTaskRules(task);
      state.db.tasks.push(task);
      ctx.message = '发布成功，请等待审核';
      return id;
    },
  },

  // Work orders.
  {
    path: '/bpo-web/trade/workload/workloadsMgrNewNew',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const statuses = intList(ctx.body, 'workloadStatusNews');
      // An empty list is refused here, unlike the education filter of platformTasks, where it
      // means no filter.
      if (!statuses || statuses.length === 0) throw bad('workloadStatusNews不能为空');
      const { db } = ctx.state;
      const rows = db.workOrders.filter(
        (w) => w.companyId === me(ctx).company.id && statuses.includes(w.workloadStatusNew),
      );
      return paged(
        ctx.body,
        newestFirst(rows, (w) => w.createdAt),
        (w) => rec.workorderListItem(db, w),
      );
    },
  },
  {
    path: '/bpo-web/trade/workload/workloadInfoNew',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const id = reqInt(ctx.body, 'id');
      const order = ctx.state.db.workOrders.find((w) => w.id === id && w.companyId === me(ctx).company.id);
      if (!order) throw refuse('工单不存在');
      return rec.workorderInfo(ctx.state.db, order);
    },
  },
  {
    path: '/bpo-web/trade/workload/confirmWorkloadNewNew',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const id = reqInt(ctx.body, 'id');
      const next = small(reqInt(ctx.body, 'workloadStatusNew'), 'workloadStatusNew');
      if (next !== 2 && next !== 3) throw bad('workloadStatusNew参数错误');
      const order = ctx.state.db.workOrders.find((w) => w.id === id && w.companyId === me(ctx).company.id);
      if (!order) throw refuse('工单不存在');
      // Orders at status 1 can be decided, and the decision is final: once it is 2 or 3, a
      // repeated call is refused and can't overwrite the confirmation time or notes.
      if (order.workloadStatusNew !== 1) throw refuse('工单已处理，请勿重复操作');
      // The numbers differ between the fields: 3 gives confirmStatus 1 and settlementStatus 1,
      // while 2 gives confirmStatus 2 and settlementStatus 0. They are set together so that the
      // order does not show a mixed outcome.
      Object.assign(order, {
        workloadStatusNew: next,
        confirmStatus: next === 3 ? 1 : 2,
        confirmAt: formatTime(new Date()),
        confirmNotes: next === 3 ? '工作量核对无误' : '企业驳回了该工单',
        settlementStatus: next === 3 ? 1 : 0,
      });
      ctx.message = next === 3 ? '工单确认成功' : '工单已驳回';
      return null;
    },
  },

  // Settlements.
  {
    path: '/bpo-web/trade/tradeOrderItemPage',
    auth: true,
    kind: 'page',
    handle(ctx) {
      // These codes are text and the leading zero counts: '04' is accepted, '4' is refused, and a
      // bare number 4 already fails in reqStr.
      const tradeStatus = reqStr(ctx.body, 'tradeStatus', 'tradeStatus');
      if (!TRADE_STATES.includes(tradeStatus)) throw bad('tradeStatus参数错误');
      if (reqInt(ctx.body, 'userIdentity') !== 2n) throw bad('userIdentity参数错误');
      const { db } = ctx.state;
      const rows = db.trades.filter(
        (s) => s.companyId === me(ctx).company.id && s.tradeStatus === tradeStatus,
      );
      return paged(
        ctx.body,
        newestFirst(rows, (s) => s.tradeAt),
        (s) => rec.settlementListItem(db, s),
      );
    },
  },
  {
    path: '/bpo-web/trade/tradeOrderItemDetail',
    auth: true,
    kind: 'record',
    handle(ctx) {
      const id = reqInt(ctx.body, 'id');
      const trade = ctx.state.db.trades.find((s) => s.id === id && s.companyId === me(ctx).company.id);
      if (!trade) throw refuse('结算记录不存在');
      return rec.settlementItem(ctx.state.db, trade);
    },
  },

  // Money accounts.
  {
    path: '/bpo-web/account/query/merAccount',
    auth: true,
    kind: 'list',
    handle(ctx) {
      const { db } = ctx.state;
      return db.moneyAccounts
        .filter((a) => a.companyId === me(ctx).company.id)
        .map((a) => rec.companyAccountItem(db, a));
    },
  },
  {
    path: '/bpo-web/account/query/merAccountInfo',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const id = reqStr(ctx.body, 'busiAccountId', 'busiAccountId');
      // busiAccountId is matched as text, unlike the whole-number ids elsewhere, so a request that
      // sends it as a number is refused by reqStr.
      const account = ctx.state.db.moneyAccounts.find(
        (a) => a.busiAccountId === id && a.companyId === me(ctx).company.id,
      );
      if (!account) throw refuse('资金账户不存在');
      return { ...account.transfer };
    },
  },
  {
    path: '/bpo-web/account/query/merAccountDetail',
    auth: true,
    kind: 'page',
    handle(ctx) {
      const { body } = ctx;
      const transType = reqStr(body, 'transType', 'transType');
      const busiType = reqStr(body, 'busiType', 'busiType');
      const month = reqStr(body, 'currentMonth', '月份');
      // The month must have two digits because it is used as a prefix below: 2024-05 matches any
      // time in that May, whereas a 2024-1 let through here would match October, November and
      // December.
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw bad('月份格式不正确，应为yyyy-MM');
      const rows = ctx.state.db.recharges.filter(
        (r) =>
          r.companyId === me(ctx).company.id &&
          r.fields.transType === transType &&
          r.fields.busiType === busiType &&
          (r.fields.createTime ?? '').startsWith(month),
      );
      return paged(
        body,
        newestFirst(rows, (r) => r.fields.createTime),
        rec.accountDetailItem,
      );
    },
  },
];

/**
 * Lookup is by the exact path. If two entries shared one, the later would replace the earlier here
 * without an error.
 */
export const endpointByPath = new Map(endpoints.map((e) => [e.path, e]));

/** Data of the wrong shape for a reply kind, so the app's readers have something to choke on. */
export function wrongShape(kind: ReplyKind): unknown {
  switch (kind) {
    case 'page':
      // Both fields contradict what paged returns: count is text instead of a number, and rows is
      // an object instead of an array.
      return { count: '10', rows: {} };
    case 'list':
      // A list reply is normally a bare array, so wrapping one in an object is already the wrong
      // shape.
      return { rows: [] };
    default:
      return [];
  }
}
