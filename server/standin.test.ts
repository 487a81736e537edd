// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { encryptPassword, signPolicy } from './crypto.ts';
import { decode, encode, isObject } from './json.ts';
import { COMPANY_HEMU, COMPANY_SHENYUN, COMPANY_YUNFAN, DEMO_PASSWORD } from './seed.ts';
import { DEMO_PUBLISH_REQUEST } from './seed_publish.ts';
import { startStandIn, type StandIn } from './standin.ts';

// What the app is built with (its settings), so the bucket is checked against the real form.
const OSS_KEY_ID = 'LTAI5tQvStandInDemoKey01';
const OSS_POLICY =
  'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsMCwxMDQ4NTc2MF0sWyJzdGFydHMtd2l0aCIsIiRrZXkiLCJrd19xdW9ydmFuZV8iXV19';
const OSS_SIGNATURE = 'fkQJVyV0P2aBGKXedDluCuU5iBI=';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Reply = { status: number; text: string; headers: Headers; json: Record<string, unknown> };

async function post(path: string, body: unknown = {}, token?: string): Promise<Reply> {
  const res = await fetch(s.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: token }) },
    body: typeof body === 'string' ? body : encode(body),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = decode(text) as Record<string, unknown>;
  } catch {
    // left empty: some replies are meant not to be JSON
  }
  return { status: res.status, text, headers: res.headers, json };
}

const pwd = (plain = DEMO_PASSWORD) => encryptPassword(plain);

async function login(
  mobile = '13800000001',
  companyId = COMPANY_YUNFAN,
  password = DEMO_PASSWORD,
): Promise<string> {
  const r = await post('/bpo-web/uc/user/pwdListLogin', { companyId, mobile, password: pwd(password) });
  expect(r.json.code).toBe(0n);
  return (r.json.data as { loginKey: string }).loginKey;
}

const data = (r: Reply) => r.json.data as Record<string, unknown>;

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
    const r = await post('/bpo-web/uc/user/getListCompanyByUcname', { mobile, password: pwd('') });
    expect(r.json).toMatchObject({ code: 500n, message: '该账号未设置密码，请使用验证码登录' });
  });

  it('lists the companies with exact 64-bit ids and signs in with the chosen one', async () => {
    const list = await post('/bpo-web/uc/user/getListCompanyByUcname', {
      mobile: '13800000001',
      password: pwd(),
    });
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
    const me = await post('/bpo-web/uc/user/getCompanyLoginUser', {}, data(r).loginKey as string);
    expect(data(me)).toMatchObject({ companyId: COMPANY_YUNFAN, loginKey: data(r).loginKey });

    const other = await post('/bpo-web/uc/user/pwdListLogin', {
      companyId: COMPANY_SHENYUN,
      mobile: '13800000001',
      password: pwd(),
    });
    expect(other.json.code).toBe(500n);
  });

  it('signs in by SMS code, refusing missing, wrong and expired codes and a code used up', async () => {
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
    expect((await signIn()).json.message).toBe('请先获取验证码');

    s.configure({ smsTtlMs: 1, smsIntervalMs: 0 });
    await post('/bpo-web/uc/user/sendLoginSMS', { mobile: '13800000002' });
    await new Promise((r) => setTimeout(r, 10));
    expect((await list('123456')).json.message).toBe('验证码已过期，请重新获取');
  });

  it('switches company on the same token, and refuses a company the account is not in', async () => {
    const token = await login();
    const sw = await post('/bpo-web/uc/user/reToken', { userId: 58021n, companyId: COMPANY_HEMU }, token);
    expect(typeof sw.json.data).toBe('string');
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
    expect((await post('/bpo-web/uc/user/pwdSmsEdit', body, token)).json.message).toBe('请先获取验证码');
    await post('/bpo-web/uc/user/pwdSmsCode', { mobile: '13800000001' }, token);
    const weak = { ...body, newPassword: pwd('abcdefgh'), confirmPassword: pwd('abcdefgh') };
    expect((await post('/bpo-web/uc/user/pwdSmsEdit', weak, token)).json.message).toBe(
      '密码必须至少8个字符,包含数字和字母',
    );
    expect((await post('/bpo-web/uc/user/pwdSmsEdit', body, token)).json).toMatchObject({ code: 0n });

    const list = (plain: string) =>
      post('/bpo-web/uc/user/getListCompanyByUcname', { mobile: '13800000001', password: pwd(plain) });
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
    expect((await reset(DEMO_PASSWORD)).json.message).toBe('打款密码不能与登录密码相同');
    expect((await reset('Pay2026abc')).json.code).toBe(0n);
    expect(s.state.account('13800000001')!.payPassword).toBe('Pay2026abc');
  });

  it('cancels the account in an inner envelope, after which it cannot sign in', async () => {
    const token = await login();
    const sms = await post('/bpo-web/uc/user/userLogoutSms', {}, token);
    expect(sms.json).toMatchObject({ code: 0n, data: { code: 0n } });
    const off = await post(
      '/bpo-web/uc/user/merIsOff',
      { smsCode: '123456', isOff: 1n, isOffReamrk: '这是多余的账户' },
      token,
    );
    expect(off.json).toMatchObject({ code: 0n, data: { code: 0n, message: '账户注销成功' } });
    expect((await post('/bpo-web/uc/user/getCompanyLoginUser', {}, token)).json.code).toBe(403n);
    const list = await post('/bpo-web/uc/user/getListCompanyByUcname', {
      mobile: '13800000001',
      password: pwd(),
    });
    expect(list.json.message).toBe('该账号已注销');
  });
});

describe('endpoints', () => {
  // Every endpoint, with a valid body for 杭州云帆 and the kind of data the app reads from it.
  // The account-safety calls come last: the cancellation ends the login.
  type Kind = 'asSent' | 'list' | 'page' | 'record';
  function table(): [string, boolean, Kind, Record<string, unknown>][] {
    const db = s.state.db;
    const own = db.tasks.filter((t) => t.companyId === COMPANY_YUNFAN);
    const failed = own.find((t) => t.auditStatus === 3)!;
    const live = own.find((t) => t.taskStatus === 1)!;
    const open = db.applies.find((a) => a.companyId === COMPANY_YUNFAN && a.applyStatus === 0)!;
    const hired = db.applies.find(
      (a) => a.companyId === COMPANY_YUNFAN && a.applyStatus === 6 && a.signStatus === 0,
    )!;
    const toConfirm = db.workOrders.find((w) => w.companyId === COMPANY_YUNFAN && w.workloadStatusNew === 1)!;
    const trade = db.trades.find((t) => t.companyId === COMPANY_YUNFAN)!;
    const task = {
      cityList: [{ areaId: '330106' }],
      contactMobile: '13800000001',
      industryList: [{ industryId: '1008001' }],
      requirementAgeMin: 18n,
      requirementAgeMax: 40n,
      requirementEducation: 30n,
      requirementSex: 'unlimited',
      salaryUnit: '天',
      taskName: '门店理货员',
      workTimeBegin: '2099-01-01',
      workTimeEnd: '2099-02-01',
      peopleNumber: -1n,
      taskType: 1n,
      labelList: [{ labelId: 1n }],
    };
    const today = new Date();
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    const page = (extra: Record<string, unknown>) => ({ currentPage: 1n, pageSize: 10n, ...extra });
    const newPassword = {
      newPassword: pwd('Nn87654321'),
      confirmPassword: pwd('Nn87654321'),
      mobile: '13800000001',
      smsCode: '123456',
    };
    return [
      ['/bpo-web/dict/label/dict', false, 'asSent', {}],
      ['/bpo-web/common/version/check', false, 'record', { appType: 0n, appClientType: 2n }],
      ['/bpo-web/uc/user/getCompanyLoginUser', true, 'record', {}],
      ['/bpo-web/uc/user/userStatInfo', true, 'asSent', {}],
      ['/bpo-web/company/task/info', true, 'record', { companyTaskId: failed.id }],
      [
        '/bpo-web/company/task/editPublish',
        true,
        'asSent',
        { ...task, id: failed.id, salarySettlement: 99.5 },
      ],
      [
        '/bpo-web/company/task/publish',
        true,
        'asSent',
        {
          ...task,
          serviceStandard: '',
          rewardCount: '',
          id: null,
          salaryAsk: 'FIXED',
          salarySettlement: 200n,
        },
      ],
      ['/bpo-web/company/task/myList', true, 'page', page({ auditStatus: 2n })],
      ['/bpo-web/platform/task/releasePlatformTaskApplys', true, 'page', page({ applyStatus: 0n })],
      ['/bpo-web/platform/task/releaseRequirementsList', true, 'list', {}],
      [
        '/bpo-web/platform/task/auditPlatformTaskApply',
        true,
        'asSent',
        { id: open.id, applyStatus: 6n, applyNotes: '面试通过' },
      ],
      [
        '/bpo-web/uc/userSign/signUrl',
        true,
        'asSent',
        {
          userId: hired.workerId,
          companyId: COMPANY_YUNFAN,
          platformTaskApplyId: hired.id,
          signEndTime: '2099-12-31',
        },
      ],
      ['/bpo-web/uc/userSign/companySignPage', true, 'page', page({ signStatus: 1n })],
      [
        '/bpo-web/platform/task/platformTasks',
        true,
        'page',
        page({ userAdapter: 2n, areaId: '330100', areaName: '杭州市' }),
      ],
      ['/bpo-web/platform/task/platformDetail', true, 'record', { platformTaskId: live.platformTaskId }],
      [
        '/bpo-web/trade/workload/workloadsMgrNewNew',
        true,
        'page',
        page({ workloadStatusNews: [2n, 4n, 5n, 6n] }),
      ],
      ['/bpo-web/trade/workload/workloadInfoNew', true, 'record', { id: toConfirm.id }],
      [
        '/bpo-web/trade/workload/confirmWorkloadNewNew',
        true,
        'asSent',
        { id: toConfirm.id, workloadStatusNew: 3n },
      ],
      ['/bpo-web/trade/tradeOrderItemPage', true, 'page', page({ tradeStatus: '00', userIdentity: 2n })],
      ['/bpo-web/trade/tradeOrderItemDetail', true, 'record', { id: trade.id }],
      ['/bpo-web/account/query/merAccount', true, 'list', {}],
      ['/bpo-web/account/query/merAccountInfo', true, 'asSent', { busiAccountId: 'MA2023101200018' }],
      [
        '/bpo-web/account/query/merAccountDetail',
        true,
        'page',
        { transType: '00', busiType: '00', ...page({ currentMonth: month }) },
      ],
      [
        '/bpo-web/uc/user/reToken',
        true,
        'asSent',
        { userId: 1790412385009000001n, companyId: COMPANY_YUNFAN },
      ],
      ['/bpo-web/uc/user/pwdSmsCode', true, 'asSent', { mobile: '13800000001' }],
      ['/bpo-web/uc/user/pwdSmsEdit', true, 'asSent', newPassword],
      ['/bpo-web/uc/user/companyPwdSmsCode', true, 'asSent', { mobile: '13800000001' }],
      [
        '/bpo-web/uc/user/companyPwdSmsReset',
        true,
        'asSent',
        { ...newPassword, newPassword: pwd('Pay2026abc'), confirmPassword: pwd('Pay2026abc') },
      ],
      ['/bpo-web/uc/user/userLogoutSms', true, 'record', {}],
      [
        '/bpo-web/uc/user/merIsOff',
        true,
        'record',
        { smsCode: '123456', isOff: 1n, isOffReamrk: '其他,测试' },
      ],
    ];
  }

  const shaped: Record<Kind, (d: unknown) => boolean> = {
    asSent: () => true,
    list: (d) => Array.isArray(d) && d.every(isObject),
    record: isObject,
    page: (d) =>
      isObject(d) &&
      typeof d.count === 'bigint' &&
      Array.isArray(d.rows) &&
      d.rows.every(isObject) &&
      d.rows.length > 0,
  };

  it('answers 403 (HTTP 200) without a login, or with an unknown one, wherever a login is needed', async () => {
    for (const [path, auth, , body] of table().filter(([, auth]) => auth)) {
      for (const token of [undefined, '', 'no-such-token']) {
        const r = await post(path, body, token);
        expect([path, auth, r.status, r.json.code]).toEqual([path, true, 200, 403n]);
      }
    }
  });

  it('answers every call with code 0 and the data its reply kind needs', async () => {
    const token = await login();
    for (const [path, auth, kind, body] of table()) {
      const r = await post(path, body, auth ? token : undefined);
      expect([path, r.json.code, r.json.message]).toEqual([path, 0n, expect.any(String)]);
      expect([path, shaped[kind](r.json.data)]).toEqual([path, true]);
    }
    const signIn = [
      ['/bpo-web/uc/user/sendLoginSMS', { mobile: '13800000002' }],
      ['/bpo-web/uc/user/getListCompanyByUcname', { mobile: '13800000002', smsCode: '123456' }],
      [
        '/bpo-web/uc/user/companyListLoginSMS',
        { companyId: COMPANY_SHENYUN, mobile: '13800000002', smsCode: '123456' },
      ],
      [
        '/bpo-web/uc/user/pwdListLogin',
        { companyId: COMPANY_SHENYUN, mobile: '13800000002', password: pwd() },
      ],
    ] as const;
    for (const [path, body] of signIn) expect([path, (await post(path, body)).json.code]).toEqual([path, 0n]);
  });

  it('pages with currentPage and pageSize, and refuses whole-number fields sent as fractions', async () => {
    const token = await login();
    const myList = (body: string) => post('/bpo-web/company/task/myList', body, token);
    const third = await myList('{"auditStatus":2,"currentPage":3,"pageSize":10}');
    expect(data(third).count).toBe(23n);
    expect((data(third).rows as unknown[]).length).toBe(3);
    for (const body of [
      '{"auditStatus":2,"currentPage":1.0,"pageSize":10}',
      '{"auditStatus":2,"currentPage":1,"pageSize":10.0}',
      '{"auditStatus":2.0,"currentPage":1,"pageSize":10}',
    ]) {
      expect((await myList(body)).json).toMatchObject({
        code: 400n,
        message: expect.stringContaining('应为整数'),
      });
    }
    const firstTask = s.state.db.tasks[0];
    const info = await post('/bpo-web/company/task/info', `{"companyTaskId":${firstTask.id}}`, token);
    expect(info.text).toContain(`"id":${firstTask.id}`);
    expect(info.text).toContain('"salarySettlement":180.0');
  });

  it('answers preflights for the app origin with credentials allowed', async () => {
    const res = await fetch(s.apiUrl + '/bpo-web/company/task/myList', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });
});

describe('faults', () => {
  const labels = '/bpo-web/dict/label/dict';
  const myList = '/bpo-web/company/task/myList';
  const listBody = { auditStatus: 2n, currentPage: 1n, pageSize: 10n };

  async function setFault(body: unknown) {
    const res = await fetch(s.apiUrl + '/__standin/fault', { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(200);
  }

  it.each([
    ['http500', { kind: 'http500' }, (r: Reply) => expect(r.status).toBe(500)],
    ['code', { kind: 'code' }, (r: Reply) => expect(r.json.code).toBe(-20000n)],
    [
      'noMessage',
      { kind: 'noMessage', code: 7 },
      (r: Reply) => expect(r.json).toEqual({ code: 7n, data: null }),
    ],
    [
      'nonJson',
      { kind: 'nonJson' },
      (r: Reply) =>
        expect([r.status, r.headers.get('content-type'), r.json]).toEqual([
          200,
          'text/html;charset=UTF-8',
          {},
        ]),
    ],
    [
      'badShape',
      { kind: 'badShape' },
      (r: Reply) =>
        expect([r.json.code, Array.isArray((r.json.data as { rows?: unknown }).rows)]).toEqual([0n, false]),
    ],
    ['expired', { kind: 'expired' }, (r: Reply) => expect(r.json.code).toBe(403n)],
  ])('%s bends the reply', async (_kind, fault, check) => {
    const token = await login();
    await setFault(fault);
    check(await post(myList, listBody, token));
  });

  it('limits a fault to its path and its count', async () => {
    const token = await login();
    await setFault([{ kind: 'code', code: 5, message: '限流', path: myList, count: 1 }]);
    expect((await post(labels)).json.code).toBe(0n);
    expect((await post(myList, listBody, token)).json).toMatchObject({ code: 5n, message: '限流' });
    expect((await post(myList, listBody, token)).json.code).toBe(0n);
  });

  it('spares requests without a login from "expired", but an expired token stays dead', async () => {
    const token = await login();
    s.setFault({ kind: 'expired' });
    expect((await post(labels)).json.code).toBe(0n);
    s.setFault({ kind: 'expireToken', count: 1 });
    expect((await post(myList, listBody, token)).json.code).toBe(403n);
    expect((await post(myList, listBody, token)).json.code).toBe(403n);
    expect((await post(myList, listBody, await login())).json.code).toBe(0n);
  });

  it('delays a reply', async () => {
    s.setFault({ kind: 'delay', delayMs: 150 });
    const started = Date.now();
    expect((await post(labels)).json.code).toBe(0n);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('bucket', () => {
  function form(fields: Record<string, string>, key = 'kw_quorvane_workenvironmentimage_1.jpg') {
    const f = new FormData();
    const all = {
      OSSAccessKeyId: OSS_KEY_ID,
      policy: OSS_POLICY,
      Signature: OSS_SIGNATURE,
      Bucket: 'quorvane-demo',
      success_action_status: '201',
      url: s.bucketUrl,
      key,
      ...fields,
    };
    for (const [name, value] of Object.entries(all)) f.append(name, value);
    f.append('file', new Blob([Buffer.from('fake jpeg bytes')], { type: 'image/jpeg' }), key);
    return fetch(s.bucketUrl + '/', { method: 'POST', body: f });
  }

  it('stores a signed upload, answers 201 with its Location and serves it back', async () => {
    const res = await form({});
    expect(res.status).toBe(201);
    const location = /<Location>(.*)<\/Location>/.exec(await res.text())?.[1];
    expect(location).toBe(`${s.bucketUrl}/kw_quorvane_workenvironmentimage_1.jpg`);
    const back = await fetch(location!);
    expect([back.status, back.headers.get('content-type'), await back.text()]).toEqual([
      200,
      'image/jpeg',
      'fake jpeg bytes',
    ]);
  });

  const expired = Buffer.from(
    JSON.stringify({ expiration: '2020-01-01T00:00:00Z', conditions: [] }),
  ).toString('base64');
  it.each([
    [
      'a wrong signature',
      { Signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' },
      undefined,
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key',
      { OSSAccessKeyId: 'LTAI5tSomeoneElse0000000' },
      undefined,
      403,
      'InvalidAccessKeyId',
    ],
    ['a key outside the policy', {}, 'other/photo.jpg', 403, 'AccessDenied'],
    [
      'an expired policy',
      { policy: expired, Signature: signPolicy(expired) },
      undefined,
      403,
      'AccessDenied',
    ],
  ])('refuses %s', async (_case, fields, key, status, code) => {
    const res = await form(fields, key);
    expect([res.status, /<Code>(.*)<\/Code>/.exec(await res.text())?.[1]]).toEqual([status, code]);
    expect(s.state.objects.has(key ?? 'kw_quorvane_workenvironmentimage_1.jpg')).toBe(false);
  });
});

describe('classroom', () => {
  it('serves the pictures drawn for the classroom at their keys, and placeholders only for other keys', async () => {
    const key = 'kw_quorvanetmp/zVwXJAZ9W2k5c120490279273dc72915c2ebaf1c7d3c.png';
    const drawn = await fetch(`${s.bucketUrl}/${key}`);
    expect(drawn.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await drawn.arrayBuffer()).equals(readFileSync(`server/pictures/${key}`))).toBe(true);
    const other = await fetch(`${s.bucketUrl}/kw_quorvanetmp/unknown.png`);
    expect(other.status).toBe(200);
    expect((await fetch(`${s.bucketUrl}/kw_quorvanetmp/..%2F..%2Fbucket.ts`)).status).toBe(404);
  });

  it('serves a hash-routed site whose links reach "/policy", "/backapp" and another host', async () => {
    const html = await (await fetch(`${s.apiUrl}/classroom/`)).text();
    expect(html).toContain('href="#/policy"');
    expect(html).toContain('href="#/backapp"');
    const port = new URL(s.apiUrl).port;
    expect(html).toContain(`href="http://127.0.0.1:${port}/classroom/#/"`);
    expect(html).toContain('parent.postMessage({classroomAddress:location.href}');
  });
});

describe('reset', () => {
  it('brings back the seed data and drops logins', async () => {
    const token = await login();
    const pending = async (t: string) =>
      data(await post('/bpo-web/company/task/myList', { auditStatus: 1n, currentPage: 1n, pageSize: 10n }, t))
        .count;
    expect(await pending(token)).toBe(6n);
    const body = DEMO_PUBLISH_REQUEST;
    expect(typeof (await post('/bpo-web/company/task/publish', body, token)).json.data).toBe('bigint');
    expect(await pending(token)).toBe(7n);
    await fetch(s.apiUrl + '/__standin/reset', { method: 'POST' });
    expect((await post('/bpo-web/company/task/myList', {}, token)).json.code).toBe(403n);
    expect(await pending(await login())).toBe(6n);
  });
});
