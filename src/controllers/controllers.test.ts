// The service layer against the stand-in server, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandIn, type StandIn } from '../../server/standin';
import type { Fault } from '../../server/state';
import { DioUtil } from '../network/dio_util';
import { exchange, TransportFailure } from '../network/transport';
import { Application } from '../utils/application';
import { Global, memoryStore } from '../utils/global';
import { AESTools } from '../utils/aes_tools';
import { beginLoginSession, clearLoginState } from '../utils/login_state';
import { NavRouter } from '../utils/navRouter';
import { decodeJsonMap, type JsonMap } from '../utils/json';
import { LoginController } from './login_controller';
import { onExpiredLogin } from './model_format';
import { AccountSafetyContrller } from './account_safety_controller';
import { ConfigController } from './config_controller';
import { UserController } from './user_controller';
import { HomeController } from './home_controller';
import { MoneyAccountController } from './money_account_controller';
import { SettlementController } from './settlement_controller';
import { WorkOrderController } from './work_order_controller';
import { buildUploadForm, uploadBlob } from './aliyuncs_ctl';

let standIn: StandIn;
let store: ReturnType<typeof memoryStore>;
const logged: string[] = [];
/** The login screen that the shell would open on an expired login. */
const loginOpened = vi.fn();

function client(base = standIn.apiUrl) {
  const dio = DioUtil.resetForTest(base);
  dio.logEnabled = true;
  dio.log = (text) => logged.push(text);
  return dio;
}

const fault = (f: Fault | Fault[] | null) => standIn.setFault(f);
const lastRequest = (path: string) => standIn.state.requests.filter((r) => r.path === path).at(-1)!;

async function signIn(mobile = '13800000001', pick = 0) {
  const password = await AESTools.aesEncrypt('Qv123456');
  const list = await new LoginController().getListCompanyByUcname({ mobile, password });
  const company = list!.rows![pick];
  const result = await new LoginController().pwdLogin({ companyId: company.id!, mobile, password });
  expect(result?.code).toBe(0);
  return result!;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  standIn.reset();
  Application.resetForTest();
  store = memoryStore();
  Global.setStore(store);
  logged.length = 0;
  loginOpened.mockClear();
  onExpiredLogin(loginOpened);
  client();
});

describe('sign-in save and the company list', () => {
  it('stores the login state and "userMap" from the signed-in data', async () => {
    Application.saveState('homeListData', [{ id: 1n }]);
    const result = await signIn();
    const data = result.data as JsonMap;
    expect(Application.get('isLogin')).toBe(true);
    expect(Application.get('companyCertiStatus')).toBe(2);
    expect(Application.get('token')).toBe(data.loginKey);
    expect(Application.get('homeListData')).toBeNull();
    await vi.waitFor(() => expect(store.dump().userMap).toBeDefined());
    expect(decodeJsonMap(store.dump().userMap)).toEqual(data);
    expect(decodeJsonMap(store.dump().companyList).data).toHaveLength(2);
  });

  it('signs in an uncertified company with status 0, keeping its 64-bit id exact', async () => {
    const password = await AESTools.aesEncrypt('Qv123456');
    const list = await new LoginController().getListCompanyByUcname({ mobile: '13800000001', password });
    expect(list!.rows!.map((c) => c.id)).toContain(1790412385001234433n);
    expect(list!.count).toBeNull();
    await signIn(
      '13800000001',
      list!.rows!.findIndex((c) => c.id === 10086n),
    );
    expect(Application.get('companyCertiStatus')).toBe(0);
  });

  it("gives the server's refusal back untouched and stores nothing", async () => {
    const password = await AESTools.aesEncrypt('wrong-password');
    const result = await new LoginController().getListCompanyByUcname({ mobile: '13800000001', password });
    expect(result!.code).not.toBe(0);
    expect(result!.message).toBe('密码错误');
    expect(store.dump()).toEqual({});
  });

  it.each([
    ['a later sign-in as another company', () => signIn('13800000002'), true],
    ['a sign-out', async () => clearLoginState(), false],
  ])('writes nothing for a sign-in superseded by %s when its reply comes late', async (_, next, signedIn) => {
    const password = await AESTools.aesEncrypt('Qv123456');
    fault({ kind: 'delay', delayMs: 300, count: 1, path: '/bpo-web/uc/user/pwdListLogin' });
    const late = new LoginController().pwdLogin({
      companyId: 1790412385001234433n,
      mobile: '13800000001',
      password,
    });
    await new Promise((r) => setTimeout(r, 30));
    await next();
    const after = { token: Application.get('token'), company: Application.get('companyModel') };
    await vi.waitFor(() => expect(store.dump().userMap !== undefined).toBe(signedIn));
    const stored = store.dump().userMap;
    expect(await late).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect({ token: Application.get('token'), company: Application.get('companyModel') }).toEqual(after);
    expect(Application.get('isLogin')).toBe(signedIn);
    expect(store.dump().userMap).toBe(stored);
  });

  it('refreshes the company without touching the token or the signed-in flag', async () => {
    await signIn();
    const token = Application.get('token');
    Application.saveState('companyModel', null);
    const result = await new LoginController().getUserInfo();
    expect(result!.code).toBe(0);
    expect(Application.get('token')).toBe(token);
    expect(Application.get('companyModel')).not.toBeNull();
  });
});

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
    ['data of the wrong shape', { kind: 'badShape' }],
    ['a body that is not JSON', { kind: 'nonJson' }],
  ] as const)('turns %s into a failed result with a message', async (_what, f) => {
    fault({ ...f, path: '/bpo-web/company/task/myList' });
    const result = await new UserController().myPublishedTasks({ auditStatus: 2n, currentPage: 1n });
    expect(result!.code).not.toBe(0);
    expect(result!.message).toBe('服务异常,请联系管理员');
  });
});

describe('headers', () => {
  it('sends "Authorization" only where the call needs it', async () => {
    await signIn();
    const token = Application.get('token')!;
    await new LoginController().sendSMSCodeBySmsLogin({ mobile: '13800000002' });
    expect(lastRequest('/bpo-web/uc/user/sendLoginSMS').authorization).toBeNull();
    await new ConfigController().getLabels();
    expect(lastRequest('/bpo-web/dict/label/dict').authorization).toBeNull();
    await new LoginController().getUserInfo();
    expect(lastRequest('/bpo-web/uc/user/getCompanyLoginUser').authorization).toBe(token);
  });

  it('sends an empty "Authorization" when no token is held, which the server refuses', async () => {
    const result = await new UserController().getPersonStatusInfo();
    expect(result).toBeNull();
    expect(lastRequest('/bpo-web/uc/user/userStatInfo').authorization ?? '').toBe('');
    await vi.waitFor(() => expect(loginOpened).toHaveBeenCalledTimes(1));
  });
});

describe('envelope rules', () => {
  it('runs the expired-login steps once for a burst of 403 replies', async () => {
    await signIn();
    await vi.waitFor(() => expect(store.dump().userMap).toBeDefined());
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
    expect(Object.keys(store.dump())).toEqual(['companyList']);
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
      await vi.waitFor(() => expect(store.dump().userMap).toBeDefined());
      fault({ kind: 'delay', delayMs: 200, path: '/bpo-web/uc/user/getCompanyLoginUser' });
      const late = new LoginController().getUserInfo();
      await new Promise((r) => setTimeout(r, 20));
      end();
      if (kept) Application.saveState('companyModel', kept);
      const stored = store.dump().userMap;
      expect(await late).toBeNull();
      await new Promise((r) => setTimeout(r, 50));
      expect(Application.get('companyModel')).toBe(kept);
      expect(store.dump().userMap).toBe(stored);
    },
  );

  it('drops a success that comes after a parallel reply has found the login expired', async () => {
    await signIn();
    await vi.waitFor(() => expect(store.dump().userMap).toBeDefined());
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
    expect(store.dump().userMap).toBeUndefined();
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
      expect(decodeJsonMap(store.dump().labels).data).toEqual(Application.get('labels')),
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
    Application.saveState('serveIP', standIn.apiUrl);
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

describe('a network error', () => {
  // Reported once, as the given event on the given object, a few milliseconds after sending.
  class FailingXhr {
    static on: 'upload.onerror' | 'onerror' | 'ontimeout' | 'upload.ontimeout' = 'onerror';
    static withCredentials: boolean[] = [];
    upload: Record<string, (() => void) | undefined> = {};
    readyState = 1;
    status = 0;
    withCredentials = false;
    [handler: string]: unknown;
    open() {}
    setRequestHeader() {}
    abort() {}
    getResponseHeader() {
      return null;
    }
    send() {
      FailingXhr.withCredentials.push(this.withCredentials);
      const [target, name] = FailingXhr.on.includes('.') ? FailingXhr.on.split('.') : ['', FailingXhr.on];
      const object = (target ? this.upload : this) as Record<string, unknown>;
      setTimeout(() => (object[name] as () => void)?.(), 5);
    }
  }

  async function withFailingXhr<T>(on: typeof FailingXhr.on, run: () => Promise<T>): Promise<T> {
    const real = globalThis.XMLHttpRequest;
    FailingXhr.on = on;
    globalThis.XMLHttpRequest = Object.assign(FailingXhr, { HEADERS_RECEIVED: 2 }) as never;
    try {
      return await run();
    } finally {
      globalThis.XMLHttpRequest = real;
    }
  }

  it.each([
    ['onerror', '网络连接失败'],
    ['upload.onerror', '网络连接失败'],
    ['ontimeout', '连接超时'],
    ['upload.ontimeout', '连接超时'],
  ] as const)('reported as %s ends the request at once with "%s"', async (on, text) => {
    const dio = client();
    const started = Date.now();
    const result = await withFailingXhr(on, () => dio.postData('/x', {}, {}));
    expect(result).toEqual({ code: -10000n, message: text });
    // Long before any of the 15-second limits.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('the upload to the bucket goes without credentials, the service requests with them', async () => {
    FailingXhr.withCredentials = [];
    await withFailingXhr('onerror', async () => {
      await DioUtil.instance().postData('/x', {}, {});
      await DioUtil.instance().postFormData('http://127.0.0.1:9', new FormData());
    });
    expect(FailingXhr.withCredentials).toEqual([true, false]);
  });
});

describe('"loginKey" in printed blocks', () => {
  let server: Server;
  let base = '';
  let reply = { status: 200, type: 'text/plain', body: '' };
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      req.resume();
      req.on('end', () => {
        res.writeHead(reply.status, { 'Content-Type': reply.type });
        res.end(reply.body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => void server.close());

  it.each([
    ['a reply that is not JSON', 200, 'text/plain', '{"loginKey":"tok-1-secret","code":0}'],
    ['a reply that is not JSON, as a form', 200, 'text/html', 'loginKey=tok-1-secret&x=1'],
    ['a failure body that is a JSON list', 500, 'application/json', '[{"loginKey":"tok-1-secret"}]'],
    ['a failure body that is a JSON text', 500, 'application/json', '"loginKey: tok-1-secret"'],
    ['a failure body that does not read', 500, 'application/json', '{"loginKey": "tok-1-secret", '],
    ['a failure body in plain text', 502, 'text/plain', 'upstream said loginKey: tok-1-secret'],
  ])('is masked in %s', async (_what, status, type, body) => {
    reply = { status, type, body };
    const dio = client(base);
    await dio.postData('/bpo-web/uc/user/getCompanyLoginUser', {}, {});
    const printed = logged.join('\n');
    expect(printed).not.toContain('tok-1-secret');
    expect(printed).toContain('******');
  });
});

describe('a cancelled request', () => {
  it('fails as a cancel, whose text is "请求取消"', async () => {
    const abort = new AbortController();
    const sent = exchange({
      url: `${standIn.apiUrl}/bpo-web/dict/label/dict`,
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

describe('photo upload', () => {
  let xmlServer: Server;
  let xmlUrl = '';
  let reply = { status: 201, body: '' };
  beforeAll(async () => {
    xmlServer = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      req.resume();
      req.on('end', () => {
        res.writeHead(reply.status, { 'Content-Type': 'application/xml' });
        res.end(reply.body);
      });
    });
    await new Promise<void>((r) => xmlServer.listen(0, '127.0.0.1', r));
    xmlUrl = `http://127.0.0.1:${(xmlServer.address() as AddressInfo).port}`;
  });
  afterAll(() => void xmlServer.close());

  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
  const key = 'kw_quorvane_workenvironmentimage_1734771234567.jpg';

  it('sends the eight fields in order, the file named by its key', () => {
    const form = buildUploadForm(picture(), key);
    expect([...form.keys()]).toEqual([
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'Bucket',
      'success_action_status',
      'url',
      'key',
      'file',
    ]);
    expect(form.get('success_action_status')).toBe('201');
    expect((form.get('file') as File).name).toBe(key);
  });

  it('is accepted by the bucket, which then serves the picture', async () => {
    const address = await uploadBlob(picture(), key, standIn.bucketUrl);
    expect(address).toBe(`${standIn.bucketUrl}/${key}`);
    const served = await fetch(address!);
    expect(new Uint8Array(await served.arrayBuffer())[0]).toBe(0xff);
  });

  it.each([
    [
      'one Location',
      201,
      '<PostResponse><Location>https://b/one.jpg</Location></PostResponse>',
      'https://b/one.jpg',
    ],
    [
      'two Locations',
      201,
      '<R><Location>https://b/1</Location><X><Location>https://b/2</Location></X></R>',
      'https://b/2',
    ],
    ['no Location', 201, '<PostResponse><Key>k</Key></PostResponse>', null],
    ['a reply that is not XML', 201, 'oops <', ''],
    ['status 200', 200, '<PostResponse/>', ''],
    ['status 403', 403, '<Error><Code>AccessDenied</Code></Error>', ''],
  ])('%s gives its result', async (_what, status, body, address) => {
    reply = { status, body };
    expect(await uploadBlob(picture(), key, xmlUrl)).toBe(address);
  });

  it('a refused signature and an unreachable bucket both give ""', async () => {
    const form = buildUploadForm(picture(), key);
    form.set('Signature', 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    expect(await DioUtil.instance().postFormData(standIn.bucketUrl, form)).toBeNull();
    expect(await uploadBlob(picture(), key, 'http://127.0.0.1:9')).toBe('');
  });
});
