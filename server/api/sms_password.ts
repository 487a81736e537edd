// Passwords and SMS codes, and opening a session once they check out.
import * as rec from '../records/index.ts';
import { decryptPassword } from '../crypto.ts';
import { type SmsPurpose, type State } from '../state.ts';
import { type Account } from '../store.ts';
import { bad, me, refuse, type Ctx } from './context.ts';
import { mobileOf, reqStr } from './params.ts';

/**
 * Shared steps behind signing in and changing passwords. sendSms stores one code per purpose and
 * mobile in state.sms, and checkSms reads it back under the same key, counting failures and
 * removing it when it is expired, used up or guessed wrong too often. Passwords arrive encrypted
 * and are compared only after decryption. The pattern asks for at least eight characters with a
 * digit and an ASCII letter: abcd1234 passes, abcdefgh does not.
 */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{8,}$/;

export function decrypted(cipherText: string): string {
  const plain = decryptPassword(cipherText);
  if (plain === null) throw bad('密码格式错误');
  return plain;
}

export function sendSms(state: State, purpose: SmsPurpose, mobile: string): void {
  const key = `${purpose}:${mobile}`;
  const now = Date.now();
  const last = state.sms.get(key);
  // With an interval of 60000 ms, a request after 59999 ms is refused and one after 60000 ms goes
  // through.
  if (last && now - last.sentAt < state.config.smsIntervalMs) throw refuse('验证码发送过于频繁，请稍后再试');
  // Overwrites the earlier entry, so the expiry time and the failure count start afresh.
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
export function checkSms(
  state: State,
  purpose: SmsPurpose,
  mobile: string,
  code: string,
  consume: boolean,
): void {
  const key = `${purpose}:${mobile}`;
  const sms = state.sms.get(key);
  if (!sms) throw refuse('请先获取验证码');
  // The code still holds at the exact millisecond of expiresAt.
  if (Date.now() > sms.expiresAt) {
    state.sms.delete(key);
    throw refuse('验证码已过期，请重新获取');
  }
  if (sms.code !== code) {
    // This is the stored object itself, so the count carries over between calls, including those
    // that do not consume.
    sms.failures += 1;
    // The fifth wrong code removes the entry; after that even the right code is answered as if
    // none had been sent.
    if (sms.failures >= 5) {
      state.sms.delete(key);
      throw refuse('验证码错误次数过多，请重新获取');
    }
    throw refuse('验证码错误');
  }
  if (consume) state.sms.delete(key);
}

export function signableAccount(state: State, mobile: string): Account {
  const account = state.account(mobile);
  if (!account) throw refuse('账号不存在');
  if (account.cancelled) throw refuse('该账号已注销');
  return account;
}

export function checkPassword(account: Account, cipherText: string): void {
  // An account made by an SMS sign-in has no password yet: no password opens it.
  if (account.password === '') throw refuse('该账号未设置密码，请使用验证码登录');
  if (decrypted(cipherText) !== account.password) throw refuse('密码错误');
}

export function signIn(ctx: Ctx, account: Account, companyId: bigint) {
  const membership = account.memberships.find((m) => m.companyId === companyId);
  const company = membership && ctx.state.company(companyId);
  // Both are tested because the membership may name a company that is not found. The refusal comes
  // before openSession, so no session is left behind.
  if (!membership || !company) throw refuse('您不是该企业的成员，请重新选择');
  const session = ctx.state.openSession(account.mobile, membership);
  ctx.setCookie = true;
  ctx.message = '登录成功';
  return rec.loginData(account, membership, company, session.token);
}

export function ownMobile(ctx: Ctx): string {
  const mobile = mobileOf(ctx.body);
  // The body has to repeat the mobile of the signed-in account; another number is refused, not
  // used.
  if (mobile !== me(ctx).account.mobile) throw refuse('手机号与当前登录账号不一致');
  return mobile;
}

export function newPasswordOf(ctx: Ctx, purpose: SmsPurpose): string {
  const { body, state } = ctx;
  const newPassword = reqStr(body, 'newPassword', '新密码');
  const confirmPassword = reqStr(body, 'confirmPassword', '确认密码');
  const mobile = ownMobile(ctx);
  const smsCode = reqStr(body, 'smsCode', '验证码');
  // Only checks the code. The caller has to consume it with checkSms once its own refusals are
  // past.
  checkSms(state, purpose, mobile, smsCode, false);
  const plain = decrypted(newPassword);
  // Compares the decrypted texts, so the two encrypted values themselves need not be equal.
  if (plain !== decrypted(confirmPassword)) throw refuse('两次输入的密码不一致');
  if (!PASSWORD_RULE.test(plain)) throw refuse('密码必须至少8个字符,包含数字和字母');
  return plain;
}
