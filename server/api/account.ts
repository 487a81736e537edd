// The account's safety: password changes and resets, closing the account, the company's figures.
import { bad, me, refuse, type Endpoint } from './context.ts';
import { reqInt, reqStr } from './params.ts';
import { checkSms, newPasswordOf, ownMobile, sendSms } from './sms_password.ts';

/**
 * Handlers for a signed-in member, working on the account or company found in ctx. Changing a
 * password and closing the account each take two calls: the first sends an SMS code under a
 * purpose, the second uses up the code stored under that same purpose, so a code sent for one
 * action cannot pass for another. Refusals are thrown before the account is written, so a failed
 * call leaves it as it was.
 */
export const accountEndpoints: Endpoint[] = [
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
      // This already checks the code without using it up, so a refusal on the next lines leaves
      // the member free to retry with the same code.
      const plain = newPasswordOf(ctx, 'loginPassword');
      const { account } = me(ctx);
      if (plain === account.password) throw refuse('新密码不能与原密码相同');
      // Consuming comes after the last refusal, so the code is spent only when the password really
      // changes.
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
      // Compared with the login password, not the previous pay password, so setting the same pay
      // password again passes.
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
      const { mobile } = me(ctx).account;
      sendSms(ctx.state, 'cancel', mobile);
      // Shows the first three and last four digits: 13800001234 becomes 138****1234.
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
      // reqInt returns a bigint, so the comparison needs 1n; a plain 1 would never be equal.
      if (reqInt(body, 'isOff') !== 1n) throw bad('isOff参数错误');
      const reason = reqStr(body, 'isOffReamrk', '注销原因');
      const { account } = me(ctx);
      checkSms(state, 'cancel', account.mobile, smsCode, true);
      account.cancelled = true;
      state.closeSessionsOf(account.mobile);
      return { code: 0, message: '账户注销成功', data: { mobile: account.mobile, isOffReamrk: reason } };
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
];
