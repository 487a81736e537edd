// The frame of the service layer's tests against the stand-in server over real HTTP: one stand-in
// for the file (and requests to this machine let through for its cases), and before each case a
// fresh stand-in state, login state, preferences store and printed-block log.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standin';
import type { Fault } from '../../server/state';
import { LoginController } from '../controllers/login_controller';
import { onExpiredLogin } from '../controllers/model_format';
import { DioUtil } from '../network/dio_util';
import { AESTools } from '../utils/aes_tools';
import { Application } from '../utils/application';
import { Global, memoryStore } from '../utils/global';
import { allowLoopbackRequests } from './server_replies';

export function standInFrame() {
  let standIn: StandIn | undefined;
  let store = memoryStore();
  const logged: string[] = [];
  /** The login screen that the shell would open on an expired login. */
  const loginOpened = vi.fn();

  /** A fresh client of `base` that prints its blocks into `logged`. */
  function client(base = frame.standIn.apiUrl) {
    const dio = DioUtil.resetForTest(base);
    dio.logEnabled = true;
    dio.log = (text) => logged.push(text);
    return dio;
  }

  const frame = {
    get standIn() {
      return standIn!;
    },
    get store() {
      return store;
    },
    logged,
    loginOpened,
    client,
    fault: (f: Fault | Fault[] | null) => frame.standIn.setFault(f),
    lastRequest: (path: string) => frame.standIn.state.requests.filter((r) => r.path === path).at(-1)!,
    /** Signs in with the demo password for the account's company at `pick`. */
    async signIn(mobile = '13800000001', pick = 0) {
      const password = await AESTools.aesEncrypt('Qv123456');
      const list = await new LoginController().getListCompanyByUcname({ mobile, password });
      const company = list!.rows![pick];
      const result = await new LoginController().pwdLogin({ companyId: company.id!, mobile, password });
      expect(result?.code).toBe(0);
      return result!;
    },
  };

  beforeAll(async () => {
    allowLoopbackRequests(true);
    standIn = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  });
  afterAll(async () => {
    await standIn?.close();
    allowLoopbackRequests(false);
  });
  beforeEach(() => {
    frame.standIn.reset();
    Application.resetForTest();
    store = memoryStore();
    Global.setStore(store);
    logged.length = 0;
    loginOpened.mockClear();
    onExpiredLogin(loginOpened);
    client();
  });
  return frame;
}
