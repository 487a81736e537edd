// Signing in: by password or SMS code, then into one of the account's companies; and switching company.
import * as rec from '../records/index.ts';
import { formatTime, type Account } from '../store.ts';
import { bad, me, refuse, type Endpoint } from './context.ts';
import { mobileOf, optStr, reqInt, reqStr } from './params.ts';
import { checkPassword, checkSms, sendSms, signableAccount, signIn } from './sms_password.ts';

/**
 * Signing in takes two calls: the first proves the account by password or SMS code and lists its
 * companies, the second repeats the proof with the chosen companyId and opens the session. The SMS
 * code therefore has to outlive the first call and is used up only in the second. A member already
 * signed in can read the login data again or move to another of the account's companies without a
 * new proof.
 */
export const signInEndpoints: Endpoint[] = [
  {
    path: '/bpo-web/uc/user/sendLoginSMS',
    auth: false,
    kind: 'asSent',
    handle(ctx) {
      const mobile = mobileOf(ctx.body);
      // An unknown number gives undefined here and still gets a code, because a first SMS sign-in
      // creates its account.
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
      // Read as plain text, unlike in the other SMS handlers: the mobile pattern is applied only
      // in the code branch, and a password sign-in just has to match an account.
      const mobile = reqStr(body, 'mobile', '账号');
      const password = optStr(body, 'password');
      const smsCode = optStr(body, 'smsCode');
      let account: Account | undefined;
      // If both are sent, the password decides and the code is ignored. An empty password is not
      // null, so it takes this branch too.
      if (password !== null) {
        account = signableAccount(state, mobile);
        checkPassword(account, password);
      } else if (smsCode !== null) {
        if (!/^1\d{10}$/.test(mobile)) throw bad('手机号格式不正确');
        if (state.account(mobile)?.cancelled) throw refuse('该账号已注销');
        // Passing false keeps the code for companyListLoginSMS, which the app calls next with the
        // same one.
        checkSms(state, 'login', mobile, smsCode, false);
        // Looked up after the code has passed, so a wrong code never creates an account.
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
      // A new account has no memberships and gets an empty list. The assertion relies on each
      // membership pointing to a company that exists.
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
      // The code is checked first without being used up, because signIn may still refuse a company
      // the account does not belong to. The member can then pick another company with the same
      // code.
      checkSms(ctx.state, 'login', mobile, smsCode, false);
      const data = signIn(ctx, account, companyId);
      // The session is open by now, so the code is removed and cannot open a second one.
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
  {
    path: '/bpo-web/uc/user/reToken',
    auth: true,
    kind: 'asSent',
    handle(ctx) {
      const userId = reqInt(ctx.body, 'userId');
      const companyId = reqInt(ctx.body, 'companyId');
      const { account, session } = me(ctx);
      // Both ids have to match within one membership; a userId from one company paired with the
      // companyId of another finds nothing.
      const membership = account.memberships.find((m) => m.userId === userId && m.companyId === companyId);
      if (!membership || !ctx.state.company(companyId)) throw refuse('无权切换到该企业');
      // The token in use now acts for the chosen company; the reply also carries a fresh one.
      session.userId = userId;
      session.companyId = companyId;
      ctx.message = '切换成功';
      return ctx.state.openSession(account.mobile, membership).token;
    },
  },
];
