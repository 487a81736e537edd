// @vitest-environment node
// Every endpoint answers as the service does: logins, reply kinds, paging, preflights.
import { describe, expect, it } from 'vitest';
import { isObject } from './json.ts';
import { COMPANY_SHENYUN, COMPANY_YUNFAN } from './seed/index.ts';
import { data, login, post, pwd, s, withStandIn } from './standin_kit.ts';

withStandIn();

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

  it.each([
    ['a confirmation', 3n, 2n],
    ['a rejection', 2n, 3n],
  ])(
    'refuses a second decision on a work order after %s, and keeps the first',
    async (_case, first, other) => {
      const token = await login();
      const order = s.state.db.workOrders.find(
        (w) => w.companyId === COMPANY_YUNFAN && w.workloadStatusNew === 1,
      )!;
      const decide = (workloadStatusNew: bigint) =>
        post('/bpo-web/trade/workload/confirmWorkloadNewNew', { id: order.id, workloadStatusNew }, token);
      expect((await decide(first)).json.code).toBe(0n);
      const decided = { ...order };
      for (const again of [first, other]) {
        expect((await decide(again)).json).toMatchObject({ code: 500n, message: '工单已处理，请勿重复操作' });
      }
      expect(order).toEqual(decided);
      expect(order.workloadStatusNew).toBe(Number(first));
    },
  );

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
