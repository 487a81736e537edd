// The service layer against the stand-in server, over real HTTP: signing in and what it keeps,
// the headers, network errors, the printed blocks and the photo upload.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DioUtil } from '../network/dio_util';
import { Application } from '../utils/application';
import { AESTools } from '../utils/aes_tools';
import { clearLoginState } from '../utils/login_state';
import { decodeJsonMap, type JsonMap } from '../utils/json';
import { LoginController } from './login_controller';
import { ConfigController } from './config_controller';
import { UserController } from './user_controller';
import { buildUploadForm, uploadBlob } from './aliyuncs_ctl';
import { standInFrame } from '../testing/standin_frame';

/**
 * The whole file shares this frame. Cases such as the refused sign-in expect an empty store
 * although earlier ones signed in, so they depend on it starting each case afresh.
 */
const frame = standInFrame();
const { logged, loginOpened, client, fault, lastRequest, signIn } = frame;

describe('sign-in save and the company list', () => {
  it('stores the login state and "userMap" from the signed-in data', async () => {
    // Seeds a cached home list to show that signing in drops what was cached before.
    Application.saveState('homeListData', [{ id: 1n }]);
    const result = await signIn();
    const data = result.data as JsonMap;
    expect(Application.get('isLogin')).toBe(true);
    expect(Application.get('companyCertiStatus')).toBe(2);
    expect(Application.get('token')).toBe(data.loginKey);
    expect(Application.get('homeListData')).toBeNull();
    // The login state is there once `signIn` resolves, but the write to the store may land later,
    // hence the wait.
    await vi.waitFor(() => expect(frame.store.dump().userMap).toBeDefined());
    expect(decodeJsonMap(frame.store.dump().userMap)).toEqual(data);
    expect(decodeJsonMap(frame.store.dump().companyList).data).toHaveLength(2);
  });

  it('signs in an uncertified company with status 0, keeping its 64-bit id exact', async () => {
    const password = await AESTools.aesEncrypt('Qv123456');
    const list = await new LoginController().getListCompanyByUcname({ mobile: '13800000001', password });
    // This id is far above 2^53 and odd, so a plain number could not hold it; the match proves
    // that it was read as a bigint.
    expect(list!.rows!.map((c) => c.id)).toContain(1790412385001234433n);
    // The reply's `data` is a bare list, which carries no count.
    expect(list!.count).toBeNull();
    // The company is picked by its id, so the case does not depend on the order of the server's
    // list.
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
    expect(frame.store.dump()).toEqual({});
  });

  // The last column tells whether someone is signed in after the interruption; it decides what
  // both the store and `isLogin` must show.
  it.each([
    ['a later sign-in as another company', () => signIn('13800000002'), true],
    ['a sign-out', async () => clearLoginState(), false],
  ])('writes nothing for a sign-in superseded by %s when its reply comes late', async (_, next, signedIn) => {
    const password = await AESTools.aesEncrypt('Qv123456');
    // Holds back a single reply for 300 ms. The 30 ms pause below lets the first sign-in reach the
    // server and use up the fault, so the next one is answered at once.
    fault({ kind: 'delay', delayMs: 300, count: 1, path: '/bpo-web/uc/user/pwdListLogin' });
    const late = new LoginController().pwdLogin({
      companyId: 1790412385001234433n,
      mobile: '13800000001',
      password,
    });
    await new Promise((r) => setTimeout(r, 30));
    await next();
    // Taken while the first reply is still held back, so it shows the state that the late reply
    // must leave alone.
    const after = { token: Application.get('token'), company: Application.get('companyModel') };
    // Waits for the second step's own write or removal to finish; otherwise that change could be
    // mistaken for one made by the late reply.
    await vi.waitFor(() => expect(frame.store.dump().userMap !== undefined).toBe(signedIn));
    const stored = frame.store.dump().userMap;
    // The session number has moved on since the request was sent, so `call` returns null before
    // reading the reply.
    expect(await late).toBeNull();
    // Gives a wrong write to the store time to show up before the comparison.
    await new Promise((r) => setTimeout(r, 50));
    expect({ token: Application.get('token'), company: Application.get('companyModel') }).toEqual(after);
    expect(Application.get('isLogin')).toBe(signedIn);
    expect(frame.store.dump().userMap).toBe(stored);
  });

  it("keeps the next account's company list when an abandoned sign-in's list comes late", async () => {
    const password = await AESTools.aesEncrypt('Qv123456');
    fault({ kind: 'delay', delayMs: 300, count: 1, path: '/bpo-web/uc/user/getListCompanyByUcname' });
    const late = new LoginController().getListCompanyByUcname({ mobile: '13800000001', password });
    await new Promise((r) => setTimeout(r, 30));
    await signIn('13800000002');
    await vi.waitFor(() => expect(frame.store.dump().companyList).toBeDefined());
    // The late caller still gets its two rows; only the saving is suppressed, so the store keeps
    // the one company of the account that signed in since.
    expect((await late)!.rows).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(decodeJsonMap(frame.store.dump().companyList).data).toHaveLength(1);
  });

  it('refreshes the company without touching the token or the signed-in flag', async () => {
    await signIn();
    const token = Application.get('token');
    // Cleared first, so that a company found afterwards can only come from the refresh.
    Application.saveState('companyModel', null);
    const result = await new LoginController().getUserInfo();
    expect(result!.code).toBe(0);
    expect(Application.get('token')).toBe(token);
    expect(Application.get('companyModel')).not.toBeNull();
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
    // The controller turns a missing token into an empty string and still sets the header. The
    // fallback also accepts a server that records an empty header as absent.
    expect(lastRequest('/bpo-web/uc/user/userStatInfo').authorization ?? '').toBe('');
    await vi.waitFor(() => expect(loginOpened).toHaveBeenCalledTimes(1));
  });
});

describe('a network error', () => {
  // Reported once, as the given event on the given object, a few milliseconds after sending.
  class FailingXhr {
    /**
     * Chooses the handler that fires. It is static because the client creates the request objects
     * itself and the test never holds one.
     */
    static on: 'upload.onerror' | 'onerror' | 'ontimeout' | 'upload.ontimeout' = 'onerror';
    static withCredentials: boolean[] = [];
    upload: Record<string, (() => void) | undefined> = {};
    readyState = 1;
    status = 0;
    withCredentials = false;
    /**
     * Lets the client assign its handlers, such as `onerror`, as plain properties that `send` can
     * look up by name.
     */
    [handler: string]: unknown;
    open() {}
    setRequestHeader() {}
    abort() {}
    getResponseHeader() {
      return null;
    }
    send() {
      // Recorded at sending time, when the client has already made its choice, and in one list
      // across all instances.
      FailingXhr.withCredentials.push(this.withCredentials);
      // `upload.onerror` splits into the object `upload` and the handler `onerror`; a name without
      // a dot is looked up on the request itself.
      const [target, name] = FailingXhr.on.includes('.') ? FailingXhr.on.split('.') : ['', FailingXhr.on];
      const object = (target ? this.upload : this) as Record<string, unknown>;
      setTimeout(() => (object[name] as () => void)?.(), 5);
    }
  }

  // Swaps the global request class while `run` is working and puts the real one back even when it
  // throws, since later cases talk to real servers.
  async function withFailingXhr<T>(on: typeof FailingXhr.on, run: () => Promise<T>): Promise<T> {
    const real = globalThis.XMLHttpRequest;
    FailingXhr.on = on;
    globalThis.XMLHttpRequest = Object.assign(FailingXhr, { HEADERS_RECEIVED: 2 }) as never;
    try {
      // The `await` is needed: returning the bare promise would restore the real class at once,
      // and a second request inside `run` would then use it.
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
    // A client made for this case; the fake never connects, so the path can be anything.
    const dio = client();
    const started = Date.now();
    const result = await withFailingXhr(on, () => dio.postData('/x', {}, {}));
    expect(result).toEqual({ code: -10000n, message: text });
    // Long before any of the 15-second limits.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('the upload to the bucket goes without credentials, the service requests with them', async () => {
    // The list is static and the cases above have added to it, so it starts empty here.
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
  // The server reads this at the end of each request, so a case changes the answer by assigning it
  // and needs no server of its own.
  let reply = { status: 200, type: 'text/plain', body: '' };
  beforeAll(async () => {
    server = createServer((req, res) => {
      // A request with credentials may not be answered with `*`, so the caller's origin is echoed.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      // Answers the preflight separately, so that a case's status, such as 500, applies to the
      // real request only.
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      // The body has to be drained, or `end` would not fire and no reply would go out.
      req.resume();
      req.on('end', () => {
        res.writeHead(reply.status, { 'Content-Type': reply.type });
        res.end(reply.body);
      });
    });
    // Port 0 asks the system for a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => void server.close());

  // None of these bodies reads as a JSON object, except the first, which comes under a plain-text
  // type. Masking by walking a decoded map would miss the list, the bare text, the form and the
  // cut-off object.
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
    // Without this check the case would also pass if nothing had been printed at all.
    expect(printed).toContain('******');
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

  // The leading 0xff is the byte the serving case below looks for after the round trip.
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
    // The file's name is set from the key when it is appended; a bare Blob has none of its own.
    expect((form.get('file') as File).name).toBe(key);
  });

  it('is accepted by the bucket, which then serves the picture', async () => {
    const address = await uploadBlob(picture(), key, frame.standIn.bucketUrl);
    // The address is the one the bucket reports for the stored key, and fetching it shows that the
    // picture really arrived.
    expect(address).toBe(`${frame.standIn.bucketUrl}/${key}`);
    const served = await fetch(address!);
    expect(new Uint8Array(await served.arrayBuffer())[0]).toBe(0xff);
  });

  // Null and "" differ: null means the bucket accepted the photo but named no address, "" means
  // that the upload failed. Of two Locations the last one counts. The form asks for status 201, so
  // even a 200 is taken as a failure.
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
    // Goes one layer below `uploadBlob`, which builds its own form and leaves no way to change the
    // signature. Here the refusal is still null; `uploadBlob` is what turns it into "".
    const form = buildUploadForm(picture(), key);
    form.set('Signature', 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    expect(await DioUtil.instance().postFormData(frame.standIn.bucketUrl, form)).toBeNull();
    // Nothing is expected to listen on this port, so the connection itself fails and the result is
    // still "" and no rejection.
    expect(await uploadBlob(picture(), key, 'http://127.0.0.1:9')).toBe('');
  });
});
