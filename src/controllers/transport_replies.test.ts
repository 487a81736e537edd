// The service layer's replies against the stand-in server, over real HTTP: the kinds of reply,
// the envelope's rules, transport failures and phases, and cancelled requests.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Fault } from '../../server/state';
import { DioUtil } from '../network/dio_util';
import { exchange, TransportFailure } from '../network/transport';
import { Application } from '../utils/application';
import { Global } from '../utils/global';
import { AESTools } from '../utils/aes_tools';
import { beginLoginSession, clearLoginState } from '../utils/login_state';
import { NavRouter } from '../utils/navRouter';
import { decodeJsonMap, type JsonMap } from '../utils/json';
import { LoginController } from './login_controller';
import { AccountSafetyContrller } from './account_safety_controller';
import { ConfigController } from './config_controller';
import { UserController } from './user_controller';
import { HomeController } from './home_controller';
import { MoneyAccountController } from './money_account_controller';
import { SettlementController } from './settlement_controller';
import { WorkOrderController } from './work_order_controller';
import { standInFrame } from '../testing/standin_frame';

const frame = standInFrame();
const { logged, loginOpened, client, fault, lastRequest, signIn } = frame;

describe('reply kinds', () => {
  beforeEach(async () => {
    await signIn();
  });

  it.each([
    ['page', () => new UserController().myPublishedTasks({ auditStatus: 2n, currentPage: 1n }), 23, 10],
    [
      'page',
      () =>
        new MoneyAccountController().moneyAccountDetailList({
          transType: '00',
          busiType: '00',
          currentPage: 1n,
          currentMonth: new Date().toISOString().slice(0, 7),
        }),
      12,
      10,
    ],
    [
      'page',
      () => new WorkOrderController().workOrderManageList({ currentPage: 1n, workloadStatusNews: [1n] }),
      null,
      null,
    ],
    [
      'page',
      () =>
        new SettlementController().settlementList({ currentPage: 1n, tradeStatus: '00', userIdentity: 2n }),
      null,
      null,
    ],
    ['list', () => new UserController().getAllTaskName(), 'none', null],
    ['list', () => new MoneyAccountController().moneyAccounts(), 'none', null],
  ] as const)('%s: count and rows are read', async (_kind, call, count, rows) => {
    const result = (await call())!;
    expect(result.code).toBe(0);
    if (count === 'none') expect(result.count).toBeNull();
    else if (count !== null) expect(result.count).toBe(count);
    else expect(typeof result.count).toBe('number');
    expect(Array.isArray(result.rows)).toBe(true);
    if (rows !== null) expect(result.rows).toHaveLength(rows);
  });

  it('asks for ten rows whatever the caller put in', async () => {
    // A caller cannot name "pageSize"; one that slips it in past the types is overruled.
    const sneaky = { auditStatus: 2n, currentPage: 1n, pageSize: 20n };
    await new UserController().myPublishedTasks(sneaky);
    expect(decodeJsonMap(lastRequest('/bpo-web/company/task/myList').body).pageSize).toBe(10n);
    await new HomeController().getTaskList({ currentPage: 1n });
    const body = decodeJsonMap(lastRequest('/bpo-web/platform/task/platformTasks').body);
    expect([body.pageSize, body.userAdapter]).toEqual([10n, 2n]);
  });

  it('reads a record into data and leaves "as sent" data alone', async () => {
    const version = await new HomeController().versionUpdate();
    expect(version!.code).toBe(0);
    expect(typeof version!.data!.newVersion).toBe('string');
    expect(lastRequest('/bpo-web/common/version/check').body).toBe('{"appType":0,"appClientType":2}');
    const stats = await new UserController().getPersonStatusInfo();
    expect((stats!.data as JsonMap).companyStat).toBeDefined();
  });

  it("reports the inner envelope's own code: an inner failure is a failure", async () => {
    const sms = await new AccountSafetyContrller().userLogoutSms({});
    expect(sms!.code).toBe(0);
    expect(sms!.message).toContain('验证码已发送');
    const refused = await new AccountSafetyContrller().userLogout({
      smsCode: '000000',
      isOff: 1n,
      isOffReamrk: '不再使用',
    });
    expect(refused!.code).not.toBe(0);
    expect(refused!.message).toBe('验证码错误');
    const done = await new AccountSafetyContrller().userLogout({
      smsCode: '123456',
      isOff: 1n,
      isOffReamrk: '不再使用',
    });
    expect(done!.code).toBe(0);
    expect(done!.message).toBe('账户注销成功');
  });

  it.each([
    ['data of the wrong shape', { kind: 'badShape' }, true],
    ['a body that is not JSON', { kind: 'nonJson' }, false],
  ] as const)('turns %s into a failed result with a message', async (_what, f, reported) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fault({ ...f, path: '/bpo-web/company/task/myList' });
    const result = await new UserController().myPublishedTasks({ auditStatus: 2n, currentPage: 1n });
    expect(result!.code).not.toBe(0);
    expect(result!.message).toBe('服务异常,请联系管理员');
    // What did not read goes to the console for the developer, not to the user.
    expect(
      warn.mock.calls.some(([text]) => text === 'reply of /bpo-web/company/task/myList did not read:'),
    ).toBe(reported);
    warn.mockRestore();
  });
});

describe('a settlement detail', () => {
  beforeEach(async () => {
    await signIn();
  });
  const DETAIL = '/bpo-web/trade/tradeOrderItemDetail';

  it.each([
    ['every field an empty object', { taskInfo: {}, tradeInfo: {}, workInfo: {} }],
    ['no settlement in it', { taskInfo: { taskName: '夜班分拣' }, workInfo: { userName: '王五' } }],
    ['nothing at all', {}],
  ])('that holds %s does not read: the service error', async (_what, data) => {
    fault({ kind: 'badShape', path: DETAIL, data });
    const result = await new SettlementController().settlementInfo({ id: 1n });
    expect(result!.code).not.toBe(0);
    expect(result!.message).toBe('服务异常,请联系管理员');
  });

  it('with the settlement alone reads, the task and the work order left empty', async () => {
    fault({ kind: 'badShape', path: DETAIL, data: { tradeInfo: { amt: '120.00' } } });
    const result = await new SettlementController().settlementInfo({ id: 1n });
    expect(result!.data).toEqual({ tradeInfo: { amt: '120.00' } });
  });
});

describe('envelope rules', () => {
  it('runs the expired-login steps once for a burst of 403 replies', async () => {
    await signIn();
    await vi.waitFor(() => expect(frame.store.dump().userMap).toBeDefined());
    await Global.saveString('token', 'x');
    fault({ kind: 'expired' });
    const results = await Promise.all([
      new UserController().getPersonStatusInfo(),
      new UserController().getAllTaskName(),
      new MoneyAccountController().moneyAccounts(),
    ]);
    expect(results).toEqual([null, null, null]);
    await vi.waitFor(() => expect(loginOpened).toHaveBeenCalledTimes(1));
    expect(Application.get('isLogin')).toBe(false);
    expect([
      Application.get('token'),
      Application.get('companyModel'),
      Application.get('companyCertiStatus'),
    ]).toEqual([null, null, 0]);
    expect(Application.get('pushLoginPage')).toBe(true);
    expect(Object.keys(frame.store.dump())).toEqual(['companyList']);
    // Once the login screen has gone, the next expired reply opens it again.
    NavRouter.popToRootPage();
    Application.saveState('pushLoginPage', false);
    await new UserController().getPersonStatusInfo();
    await vi.waitFor(() => expect(loginOpened).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['a sign-out', () => clearLoginState(), null],
    ['a company switch', () => beginLoginSession(), { ucname: 'the company switched to' }],
  ])(
    'drops a reply that comes after %s: nothing of the old session is written back',
    async (_what, end, kept) => {
      await signIn();
      await vi.waitFor(() => expect(frame.store.dump().userMap).toBeDefined());
      fault({ kind: 'delay', delayMs: 200, path: '/bpo-web/uc/user/getCompanyLoginUser' });
      const late = new LoginController().getUserInfo();
      await new Promise((r) => setTimeout(r, 20));
      end();
      if (kept) Application.saveState('companyModel', kept);
      const stored = frame.store.dump().userMap;
      expect(await late).toBeNull();
      await new Promise((r) => setTimeout(r, 50));
      expect(Application.get('companyModel')).toBe(kept);
      expect(frame.store.dump().userMap).toBe(stored);
    },
  );

  it('drops a success that comes after a parallel reply has found the login expired', async () => {
    await signIn();
    await vi.waitFor(() => expect(frame.store.dump().userMap).toBeDefined());
    fault([
      { kind: 'expired', path: '/bpo-web/uc/user/userStatInfo' },
      { kind: 'delay', delayMs: 200, path: '/bpo-web/uc/user/getCompanyLoginUser' },
    ]);
    const [expired, late] = await Promise.all([
      new UserController().getPersonStatusInfo(),
      new LoginController().getUserInfo(),
    ]);
    expect([expired, late]).toEqual([null, null]);
    await new Promise((r) => setTimeout(r, 50));
    expect([Application.get('isLogin'), Application.get('companyModel')]).toEqual([false, null]);
    expect(frame.store.dump().userMap).toBeUndefined();
    NavRouter.popToRootPage();
  });

  it('drops -20000 silently and gives a missing message the default text', async () => {
    await signIn();
    fault({ kind: 'code', code: -20000, message: '忽略', path: '/bpo-web/uc/user/userStatInfo' });
    expect(await new UserController().getPersonStatusInfo()).toBeNull();
    fault({ kind: 'noMessage', code: 5, path: '/bpo-web/uc/user/userStatInfo' });
    const result = await new UserController().getPersonStatusInfo();
    expect([result!.code, result!.message]).toEqual([5, '服务异常,请联系管理员']);
    expect(Application.get('isLogin')).toBe(true);
  });

  it('reads the label dictionary quietly: 403 opens nothing, a missing message stays missing', async () => {
    fault({ kind: 'expired', path: '/bpo-web/dict/label/dict' });
    expect(await new ConfigController().getLabels()).toBeNull();
    expect(loginOpened).not.toHaveBeenCalled();
    fault({ kind: 'noMessage', code: 5, path: '/bpo-web/dict/label/dict' });
    const result = await new ConfigController().getLabels();
    expect([result!.code, result!.message]).toEqual([5, null]);
    fault(null);
    await new ConfigController().getLabels();
    expect(Array.isArray(Application.get('labels'))).toBe(true);
    await vi.waitFor(() =>
      expect(decodeJsonMap(frame.store.dump().labels).data).toEqual(Application.get('labels')),
    );
  });
});

describe('transport failures', () => {
  it.each([['status 500', { kind: 'http500' } as Fault, '服务器响应异常']])(
    '%s gives its failure text',
    async (_what, f, text) => {
      const dio = client();
      fault({ ...f, path: '/bpo-web/dict/label/dict' });
      expect(await dio.postData('/bpo-web/dict/label/dict', {}, {})).toEqual({
        code: -10000n,
        message: text,
      });
      expect(logged.some((l) => l.startsWith('----->response:'))).toBe(true);
      expect(logged.some((l) => l.startsWith('>>>***PostError***') && l.includes(text))).toBe(true);
      expect(logged.some((l) => l.startsWith('>>>***PostResponse***'))).toBe(false);
    },
  );

  it('an unreachable server gives "网络连接失败"', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const result = await client(`http://127.0.0.1:${port}`).postData('/bpo-web/dict/label/dict', {}, {});
    expect(result).toEqual({ code: -10000n, message: '网络连接失败' });
  });

  it('uses "serveIP" in place of the base address while it is set', async () => {
    const dio = client('http://127.0.0.1:9');
    Application.saveState('serveIP', frame.standIn.apiUrl);
    expect((await dio.postData('/bpo-web/dict/label/dict', {}, {})).code).toBe(0n);
    Application.saveState('serveIP', null);
    expect((await dio.postData('/bpo-web/dict/label/dict', {}, {})).message).toBe('网络连接失败');
  });

  it('masks secrets in the printed blocks only', async () => {
    const password = await AESTools.aesEncrypt('Qv123456');
    const headers = { Authorization: 'secret-token' };
    await DioUtil.instance().postData(
      '/bpo-web/uc/user/getListCompanyByUcname',
      { mobile: '13800000002', password },
      headers,
    );
    const list = decodeJsonMap(lastRequest('/bpo-web/uc/user/getListCompanyByUcname').body);
    expect(list.password).toBe(password);
    await signIn('13800000002');
    const printed = logged.join('\n');
    expect(printed).toContain('mobile: 13800000002');
    expect(printed).not.toContain(password);
    expect(printed).not.toContain('secret-token');
    expect(printed).not.toContain(Application.get('token')!);
    expect(printed).toContain('header:{Authorization: ******, Content-Type: application/json}');
    expect(headers).toEqual({ Authorization: 'secret-token', 'Content-Type': 'application/json' });
  });
});

describe('transport phases', () => {
  // The phases cannot be told apart over jsdom's XHR, which reports the upload only once the
  // reply is in; a stand-in XHR stops in each phase the way a browser's does.
  class StuckXhr {
    static phase: 'nothing' | 'someBytes' | 'sent' = 'nothing';
    upload: { onprogress?: () => void; onload?: () => void } = {};
    readyState = 1;
    status = 0;
    open() {}
    setRequestHeader() {}
    abort() {}
    getResponseHeader() {
      return null;
    }
    send() {
      if (StuckXhr.phase !== 'nothing') setTimeout(() => this.upload.onprogress?.(), 5);
      if (StuckXhr.phase === 'sent') setTimeout(() => this.upload.onload?.(), 10);
    }
  }

  it.each([
    ['nothing', '连接超时'],
    ['someBytes', '请求超时'],
    ['sent', '响应超时'],
  ] as const)('a request stuck after %s gives %s', async (phase, text) => {
    const real = globalThis.XMLHttpRequest;
    StuckXhr.phase = phase;
    globalThis.XMLHttpRequest = Object.assign(StuckXhr, { HEADERS_RECEIVED: 2 }) as never;
    try {
      const dio = client();
      dio.timeouts.connect = 60;
      dio.timeouts.receive = 60;
      expect((await dio.postData('/x', {}, {})).message).toBe(text);
    } finally {
      globalThis.XMLHttpRequest = real;
    }
  });
});

describe('a cancelled request', () => {
  it('fails as a cancel, whose text is "请求取消"', async () => {
    const abort = new AbortController();
    const sent = exchange({
      url: `${frame.standIn.apiUrl}/bpo-web/dict/label/dict`,
      body: '{}',
      headers: {},
      timeouts: { connect: 5000, send: 5000, receive: 5000 },
      signal: abort.signal,
    });
    abort.abort();
    const failure = await sent.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(DioUtil.instance().formatError(failure as TransportFailure)).toBe('请求取消');
  });
});
