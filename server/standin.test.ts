// @vitest-environment node
// Signing in, the account's safety and a reset, as the app meets them.
import { describe, expect, it } from 'vitest';
import { COMPANY_HEMU, COMPANY_SHENYUN, COMPANY_YUNFAN, DEMO_PASSWORD } from './seed/index.ts';
import { DEMO_PUBLISH_REQUEST } from './seed/index.ts';
import { data, login, post, pwd, s, withStandIn } from './standin_kit.ts';

// Checks sign-in, password changes, cancellation and reset by sending real HTTP requests to one
// server that the whole file shares. Each test starts from fresh seed data with no sessions or SMS
// codes, so a test has to request a code or sign in before it can use one. `post` decodes whole
// numbers to bigint, which is why codes and counts are compared with values such as 0n. Refusals
// arrive in the reply's envelope, so the tests look at `code` and `message` rather than the HTTP
// status. A few steps reach into `s` directly, to change settings, read state or reset.
withStandIn();

describe('sign-in', () => {
  it.each([
    ['a wrong password', '13800000001', pwd('Qv000000'), 500n, '密码错误'],
    ['an unknown number', '13900000000', pwd(), 500n, '账号不存在'],
    ['a cancelled account', '13800000009', pwd(), 500n, '该账号已注销'],
    ['a password the app did not encrypt', '13800000001', DEMO_PASSWORD, 400n, '密码格式错误'],
  ])('refuses the company list for %s', async (_case, mobile, password, code, message) => {
    const r = await post('/bpo-web/uc/user/getListCompanyByUcname', { mobile, password });
    expect(r.json).toMatchObject({ code, message });
  });

  it('opens an account made by an SMS sign-in to no password, not even an empty one', async () => {
    const mobile = '13900000001';
    expect((await post('/bpo-web/uc/user/sendLoginSMS', { mobile })).json.code).toBe(0n);
    expect(
      (await post('/bpo-web/uc/user/getListCompanyByUcname', { mobile, smsCode: '123456' })).json.code,
    ).toBe(0n);
    // The number was unknown before this test, yet the answer is not 账号不存在: signing in by code
    // above has created the account, with no password to match.
    const r = await post('/bpo-web/uc/user/getListCompanyByUcname', { mobile, password: pwd('') });
    expect(r.json).toMatchObject({ code: 500n, message: '该账号未设置密码，请使用验证码登录' });
  });

  it('lists the companies with exact 64-bit ids and signs in with the chosen one', async () => {
    const list = await post('/bpo-web/uc/user/getListCompanyByUcname', {
      mobile: '13800000001',
      password: pwd(),
    });
    // The raw text is checked because doubles of this size are 256 apart: a plain JSON.parse would
    // round this odd id and hide the difference.
    expect(list.text).toContain('"id":1790412385001234433');
    expect((list.json.data as { id: bigint }[]).map((c) => c.id)).toEqual([COMPANY_YUNFAN, COMPANY_HEMU]);

    const r = await post('/bpo-web/uc/user/pwdListLogin', {
      companyId: COMPANY_YUNFAN,
      mobile: '13800000001',
      password: pwd(),
    });
    expect(r.headers.get('set-cookie')).toMatch(/^QVSESSION=/);
    expect(data(r)).toMatchObject({
      companyId: COMPANY_YUNFAN,
      ucname: '13800000001',
      companyInfo: { auditStatus: 2n },
    });
    // The loginKey goes back as the Authorization header, which is what ties later calls to the
    // chosen company.
    const me = await post('/bpo-web/uc/user/getCompanyLoginUser', {}, data(r).loginKey as string);
    expect(data(me)).toMatchObject({ companyId: COMPANY_YUNFAN, loginKey: data(r).loginKey });

    // The password is right here, so the refusal comes from the company, which is not among the
    // two listed above.
    const other = await post('/bpo-web/uc/user/pwdListLogin', {
      companyId: COMPANY_SHENYUN,
      mobile: '13800000001',
      password: pwd(),
    });
    expect(other.json.code).toBe(500n);
  });

  it('signs in by SMS code, refusing missing, wrong and expired codes and a code used up', async () => {
    // Listing checks the code without using it up, so the same code still works for the sign-in
    // that follows.
    const list = (smsCode: string) =>
      post('/bpo-web/uc/user/getListCompanyByUcname', { mobile: '13800000002', smsCode });
    expect((await list('123456')).json.message).toBe('请先获取验证码');
    expect((await post('/bpo-web/uc/user/sendLoginSMS', { mobile: '13800000002' })).json.code).toBe(0n);
    expect((await list('654321')).json.message).toBe('验证码错误');
    expect((await list('123456')).json.data).toMatchObject([
      { id: COMPANY_SHENYUN, companyName: '上海申运物流有限公司' },
    ]);
    const signIn = () =>
      post('/bpo-web/uc/user/companyListLoginSMS', {
        companyId: COMPANY_SHENYUN,
        mobile: '13800000002',
        smsCode: '123456',
      });
    expect(typeof data(await signIn()).loginKey).toBe('string');
    // The first sign-in consumed the code, so the second gets the same answer as if none had been
    // sent.
    expect((await signIn()).json.message).toBe('请先获取验证码');

    // A 1 ms lifetime is sure to be over after the 10 ms wait below, and a zero interval lifts the
    // 60-second gap between codes. The reset before the next test restores the defaults.
    s.configure({ smsTtlMs: 1, smsIntervalMs: 0 });
    await post('/bpo-web/uc/user/sendLoginSMS', { mobile: '13800000002' });
    await new Promise((r) => setTimeout(r, 10));
    expect((await list('123456')).json.message).toBe('验证码已过期，请重新获取');
  });

  it('switches company on the same token, and refuses a company the account is not in', async () => {
    const token = await login();
    const sw = await post('/bpo-web/uc/user/reToken', { userId: 58021n, companyId: COMPANY_HEMU }, token);
    expect(typeof sw.json.data).toBe('string');
    // Both the token from the login and the one returned by the switch must now answer for the new
    // company.
    for (const t of [token, sw.json.data as string]) {
      expect(data(await post('/bpo-web/uc/user/getCompanyLoginUser', {}, t))).toMatchObject({
        companyId: COMPANY_HEMU,
        id: 58021n,
      });
    }
    const refused = await post(
      '/bpo-web/uc/user/reToken',
      { userId: 1790412385009000002n, companyId: COMPANY_SHENYUN },
      token,
    );
    expect(refused.json.code).toBe(500n);
  });
});

describe('account safety', () => {
  it('needs the changed login password at the next sign-in, until a reset', async () => {
    const token = await login();
    const body = {
      newPassword: pwd('Nn87654321'),
      confirmPassword: pwd('Nn87654321'),
      mobile: '13800000001',
      smsCode: '123456',
    };
    // No code has been requested yet, so even a valid new password is turned down.
    expect((await post('/bpo-web/uc/user/pwdSmsEdit', body, token)).json.message).toBe('请先获取验证码');
    await post('/bpo-web/uc/user/pwdSmsCode', { mobile: '13800000001' }, token);
    // Eight letters meet the length rule but contain no digit. The refusal must leave the code
    // usable, since the next call succeeds with it and no new one is sent.
    const weak = { ...body, newPassword: pwd('abcdefgh'), confirmPassword: pwd('abcdefgh') };
    expect((await post('/bpo-web/uc/user/pwdSmsEdit', weak, token)).json.message).toBe(
      '密码必须至少8个字符,包含数字和字母',
    );
    expect((await post('/bpo-web/uc/user/pwdSmsEdit', body, token)).json).toMatchObject({ code: 0n });

    const list = (plain: string) =>
      post('/bpo-web/uc/user/getListCompanyByUcname', { mobile: '13800000001', password: pwd(plain) });
    // The old password has to fail and the new one work before the reset, or the last check would
    // prove nothing.
    expect((await list(DEMO_PASSWORD)).json.message).toBe('密码错误');
    expect((await list('Nn87654321')).json.code).toBe(0n);
    s.reset();
    expect((await list(DEMO_PASSWORD)).json.code).toBe(0n);
  });

  it('sets a payment password other than the login password', async () => {
    const token = await login();
    await post('/bpo-web/uc/user/companyPwdSmsCode', { mobile: '13800000001' }, token);
    const reset = (plain: string) =>
      post(
        '/bpo-web/uc/user/companyPwdSmsReset',
        { newPassword: pwd(plain), confirmPassword: pwd(plain), mobile: '13800000001', smsCode: '123456' },
        token,
      );
    // This refusal does not use up the code either: the next call sends the same one and passes.
    expect((await reset(DEMO_PASSWORD)).json.message).toBe('打款密码不能与登录密码相同');
    expect((await reset('Pay2026abc')).json.code).toBe(0n);
    // The state holds the decrypted text, so the comparison is with the plain string and not with
    // `pwd()` output.
    expect(s.state.account('13800000001')!.payPassword).toBe('Pay2026abc');
  });

  it('cancels the account in an inner envelope, after which it cannot sign in', async () => {
    const token = await login();
    const sms = await post('/bpo-web/uc/user/userLogoutSms', {}, token);
    // The outer code tells that the call went through, the inner one whether the action succeeded,
    // so both are checked.
    expect(sms.json).toMatchObject({ code: 0n, data: { code: 0n } });
    const off = await post(
      '/bpo-web/uc/user/merIsOff',
      { smsCode: '123456', isOff: 1n, isOffReamrk: '这是多余的账户' },
      token,
    );
    expect(off.json).toMatchObject({ code: 0n, data: { code: 0n, message: '账户注销成功' } });
    // The token was valid a moment ago; cancelling the account ends its login at once.
    expect((await post('/bpo-web/uc/user/getCompanyLoginUser', {}, token)).json.code).toBe(403n);
    const list = await post('/bpo-web/uc/user/getListCompanyByUcname', {
      mobile: '13800000001',
      password: pwd(),
    });
    expect(list.json.message).toBe('该账号已注销');
  });
});

describe('reset', () => {
  it('brings back the seed data and drops logins', async () => {
    const token = await login();
    // Counts the company's tasks with audit status 1. `count` is the total that the list reports,
    // so the figure does not depend on reading the rows.
    const pending = async (t: string) =>
      data(await post('/bpo-web/company/task/myList', { auditStatus: 1n, currentPage: 1n, pageSize: 10n }, t))
        .count;
    expect(await pending(token)).toBe(6n);
    const body = DEMO_PUBLISH_REQUEST;
    expect(typeof (await post('/bpo-web/company/task/publish', body, token)).json.data).toBe('bigint');
    // Publishing adds one task to the six seeded ones, which gives the reset something to undo.
    expect(await pending(token)).toBe(7n);
    await fetch(s.apiUrl + '/__standin/reset', { method: 'POST' });
    expect((await post('/bpo-web/company/task/myList', {}, token)).json.code).toBe(403n);
    // The reset dropped the old token, so the count needs a new login; 6 again means the published
    // task is gone.
    expect(await pending(await login())).toBe(6n);
  });
});
