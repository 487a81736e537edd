// Every endpoint's request on the wire: whole-number keys as integers whatever the JS value holds,
// amounts as typed, and a value of the wrong kind refused before anything is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_ERROR } from '../network/dio_util';
import { serverReplies, type ServerReplies } from '../testing/server_replies';
import { encodeJson } from '../utils/json';
import {
  AccountSafetyContrller,
  LogoutRequest,
  NewPasswordRequest,
  SafetySmsCodeRequest,
} from './account_safety_controller';
import { ConfigController } from './config_controller';
import { HomeController, PlatformTaskInfoRequest, TaskListRequest } from './home_controller';
import {
  CompanyListRequest,
  LoginController,
  PwdLoginRequest,
  SmsLoginCodeRequest,
  SmsLoginRequest,
} from './login_controller';
import {
  MoneyAccountController,
  MoneyAccountDetailRequest,
  MoneyAccountInfoRequest,
} from './money_account_controller';
import { PublishController, PublishTaskRequest } from './publish_controller';
import { NoKeys } from './request_fields';
import type { Field, RequestCodec, RequestFields } from './request_fields';
import { SettlementController, SettlementInfoRequest, SettlementListRequest } from './settlement_controller';
import {
  ChangeCompanyRequest,
  CompanyTaskInfoRequest,
  DeliveryManageRequest,
  EditTaskRequest,
  MyPublishedTasksRequest,
  SendSigningRequest,
  SigningManageRequest,
  UpdateDeliveryStatusRequest,
  UserController,
} from './user_controller';
import {
  WorkOrderConfirmRequest,
  WorkOrderController,
  WorkOrderInfoRequest,
  WorkOrderListRequest,
} from './work_order_controller';

let server: ServerReplies;
/** Path and text of every request that went out, in order. */
const sent = () => server.requests.map(({ path, text }) => ({ path, text }));

beforeEach(() => {
  server = serverReplies({}, { others: { code: 5n, message: '拒绝' } });
});
afterEach(() => vi.restoreAllMocks());
// A refused request is reported on the console; the tests read the result instead.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

type Send = (request: never) => Promise<unknown>;
/** Controller, operation, its request table, the keys the controller adds (as they must appear). */
type Endpoint = [string, Send, RequestCodec<RequestFields>, string[]];

const paged = ['"pageSize":10'];
const endpoints: [string, Endpoint[]][] = [
  [
    'LoginController',
    [
      [
        'sendSMSCodeBySmsLogin',
        (r) => new LoginController().sendSMSCodeBySmsLogin(r),
        SmsLoginCodeRequest,
        [],
      ],
      [
        'getListCompanyByUcname',
        (r) => new LoginController().getListCompanyByUcname(r),
        CompanyListRequest,
        [],
      ],
      ['pwdLogin', (r) => new LoginController().pwdLogin(r), PwdLoginRequest, []],
      ['companySmsLogin', (r) => new LoginController().companySmsLogin(r), SmsLoginRequest, []],
      ['getUserInfo', () => new LoginController().getUserInfo(), NoKeys, []],
    ],
  ],
  [
    'AccountSafetyContrller',
    [
      [
        'sendSMSCodeByChangeLoginPwd',
        (r) => new AccountSafetyContrller().sendSMSCodeByChangeLoginPwd(r),
        SafetySmsCodeRequest,
        [],
      ],
      ['changeLoginPwd', (r) => new AccountSafetyContrller().changeLoginPwd(r), NewPasswordRequest, []],
      [
        'sendSMSCodeByPayPwd',
        (r) => new AccountSafetyContrller().sendSMSCodeByPayPwd(r),
        SafetySmsCodeRequest,
        [],
      ],
      ['changePayPwd', (r) => new AccountSafetyContrller().changePayPwd(r), NewPasswordRequest, []],
      ['userLogoutSms', (r) => new AccountSafetyContrller().userLogoutSms(r), NoKeys, []],
      ['userLogout', (r) => new AccountSafetyContrller().userLogout(r), LogoutRequest, []],
    ],
  ],
  ['ConfigController', [['getLabels', () => new ConfigController().getLabels(), NoKeys, []]]],
  [
    'UserController',
    [
      ['changeCompany', (r) => new UserController().changeCompany(r), ChangeCompanyRequest, []],
      ['getPersonStatusInfo', () => new UserController().getPersonStatusInfo(), NoKeys, []],
      ['getCompanyTaskInfo', (r) => new UserController().getCompanyTaskInfo(r), CompanyTaskInfoRequest, []],
      ['editPublishedTask', (r) => new UserController().editPublishedTask(r), EditTaskRequest, []],
      ['myPublishedTasks', (r) => new UserController().myPublishedTasks(r), MyPublishedTasksRequest, paged],
      ['deliveryManage', (r) => new UserController().deliveryManage(r), DeliveryManageRequest, paged],
      ['getAllTaskName', () => new UserController().getAllTaskName(), NoKeys, []],
      [
        'updateDeliveryStatus',
        (r) => new UserController().updateDeliveryStatus(r),
        UpdateDeliveryStatusRequest,
        [],
      ],
      ['sendSigning', (r) => new UserController().sendSigning(r), SendSigningRequest, []],
      ['signingManage', (r) => new UserController().signingManage(r), SigningManageRequest, paged],
    ],
  ],
  [
    'HomeController',
    [
      [
        'getTaskList',
        (r) => new HomeController().getTaskList(r),
        TaskListRequest,
        [...paged, '"userAdapter":2'],
      ],
      [
        'getPlatformTaskInfo',
        (r) => new HomeController().getPlatformTaskInfo(r),
        PlatformTaskInfoRequest,
        [],
      ],
      [
        'versionUpdate',
        () => new HomeController().versionUpdate(),
        NoKeys,
        ['"appType":0', '"appClientType":2'],
      ],
    ],
  ],
  [
    'PublishController',
    [['publishTask', (r) => new PublishController().publishTask(r), PublishTaskRequest, []]],
  ],
  [
    'WorkOrderController',
    [
      [
        'workOrderManageList',
        (r) => new WorkOrderController().workOrderManageList(r),
        WorkOrderListRequest,
        paged,
      ],
      ['workOrderInfo', (r) => new WorkOrderController().workOrderInfo(r), WorkOrderInfoRequest, []],
      ['workOrderConfirm', (r) => new WorkOrderController().workOrderConfirm(r), WorkOrderConfirmRequest, []],
    ],
  ],
  [
    'SettlementController',
    [
      ['settlementList', (r) => new SettlementController().settlementList(r), SettlementListRequest, paged],
      ['settlementInfo', (r) => new SettlementController().settlementInfo(r), SettlementInfoRequest, []],
    ],
  ],
  [
    'MoneyAccountController',
    [
      ['moneyAccounts', () => new MoneyAccountController().moneyAccounts(), NoKeys, []],
      [
        'moneyAccountInfo',
        (r) => new MoneyAccountController().moneyAccountInfo(r),
        MoneyAccountInfoRequest,
        [],
      ],
      [
        'moneyAccountDetailList',
        (r) => new MoneyAccountController().moneyAccountDetailList(r),
        MoneyAccountDetailRequest,
        paged,
      ],
    ],
  ],
];

interface Sample {
  whole: bigint | number;
  amount: bigint | number;
}

/** A value of every key of a table; texts are "x", lists hold two elements. */
function fill(fields: RequestFields, s: Sample): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, sample(field, s)]));
}
function sample(field: Field<unknown>, s: Sample): unknown {
  switch (field.name) {
    case 'int':
      return s.whole;
    case 'number':
      return s.amount;
    case 'double':
      return 1.5;
    case 'text':
      return 'x';
    case 'bool':
      return true;
    case 'list':
      return [sample(field.of!, s), sample(field.of!, s)];
    case 'map':
      return fill(field.fields!, s);
  }
  throw new Error(`no sample for ${field.name}`);
}
/** The number keys of a table, nested ones as "list[].key". */
function numberKeys(fields: RequestFields, at = ''): string[] {
  return Object.entries(fields).flatMap(([key, field]) => {
    const inner = field.name === 'list' ? field.of! : field;
    const name = `${at}${key}${field.name === 'list' ? '[]' : ''}`;
    if (inner.name === 'map') return numberKeys(inner.fields!, `${name}.`);
    return ['int', 'number', 'double'].includes(inner.name) ? [`${name} (${inner.name})`] : [];
  });
}

const rows = endpoints.flatMap(([controller, ops]) =>
  ops.map(([op, send, codec, added]) => ({
    name: `${controller}.${op}: ${[...numberKeys(codec.fields), ...added].join(', ') || 'no number keys'}`,
    op,
    send,
    codec,
    added,
  })),
);

describe('requests on the wire', () => {
  it('covers every operation of every controller', () => {
    const controllers = [
      LoginController,
      AccountSafetyContrller,
      ConfigController,
      UserController,
      HomeController,
      PublishController,
      WorkOrderController,
      SettlementController,
      MoneyAccountController,
    ];
    const operations = controllers.flatMap((c) =>
      Object.getOwnPropertyNames(c.prototype).filter((n) => n !== 'constructor' && n !== 'post'),
    );
    expect(rows.map((r) => r.op).sort()).toEqual(operations.sort());
  });

  it.each(rows)('$name', async ({ send, codec, added }) => {
    // The text the server must get: whole numbers as integers, amounts as typed.
    const expected = (amount: bigint | number) => {
      const text = encodeJson(fill(codec.fields, { whole: 6n, amount }));
      const own = added.join(',');
      if (!own) return text;
      return text === '{}' ? `{${own}}` : `${text.slice(0, -1)},${own}}`;
    };
    for (const [whole, amount, wire] of [
      [6, 100, expected(100n)],
      [6n, 100n, expected(100n)],
      [6, 99.5, expected(99.5)],
    ] as const) {
      const before = server.requests.length;
      await send(fill(codec.fields, { whole, amount }) as never);
      const now = sent().slice(before);
      expect(now).toHaveLength(1);
      expect(now[0].text).toBe(wire);
      expect(now[0].text).not.toMatch(/\b6\.0\b/);
    }
  });
});

describe('a value of the wrong kind', () => {
  it.each([
    [
      'a fraction for a whole number',
      () => new UserController().updateDeliveryStatus({ id: 1n, applyStatus: 6.5 }),
      'applyStatus',
      '整数',
    ],
    [
      'an id beyond what a JS number holds exactly',
      () => new WorkOrderController().workOrderInfo({ id: 2 ** 60 }),
      'id',
      '精确的整数',
    ],
    [
      'a text for a whole number',
      () => new UserController().myPublishedTasks({ auditStatus: '2' as never, currentPage: 1 }),
      'auditStatus',
      '整数',
    ],
    [
      'a number for a text',
      () => new LoginController().sendSMSCodeBySmsLogin({ mobile: 13800000001n as never }),
      'mobile',
      '文本',
    ],
    [
      'a fraction inside a list',
      () => new WorkOrderController().workOrderManageList({ currentPage: 1, workloadStatusNews: [1, 2.5] }),
      'workloadStatusNews[1]',
      '整数',
    ],
    [
      'a text inside a nested map',
      () => new PublishController().publishTask({ labelList: [{ labelId: 'a' as never }] }),
      'labelList[0].labelId',
      '整数',
    ],
    [
      'NaN for an amount',
      () => new HomeController().getTaskList({ minSalarySettlement: Number.NaN }),
      'minSalarySettlement',
      '数字',
    ],
    [
      'a key the table does not have',
      () => new SettlementController().settlementInfo({ id: 1, tradeId: 2 } as never),
      'tradeId',
      '不应有',
    ],
    [
      'a whole amount past 2^53, already rounded',
      () => new PublishController().publishTask({ salarySettlement: Number('12345678901234567') }),
      'salarySettlement',
      '精确的数字',
    ],
    [
      'an endless amount',
      () => new PublishController().publishTask({ salaryBlockMax: Number.POSITIVE_INFINITY }),
      'salaryBlockMax',
      '数字',
    ],
  ])(
    '%s fails and sends nothing; the key and kind go to the console, not to the user',
    async (_case, call, key, wanted) => {
      const result = await call();
      expect(result?.code).toBe(-10000);
      expect(result?.message).toBe(SERVICE_ERROR);
      const logged = vi.mocked(console.warn).mock.calls.flat().join(' ');
      expect(logged).toContain(key);
      expect(logged).toContain(wanted);
      expect(sent()).toEqual([]);
    },
  );

  it('is a type error at build time', () => {
    // @ts-expect-error a text where a whole number belongs
    void new UserController().signingManage({ currentPage: '1' });
    // @ts-expect-error a key the request does not have
    void new UserController().signingManage({ currentPage: 1, pageSize: 20 });
    expect(sent().map((s) => s.path)).toEqual(['/bpo-web/uc/userSign/companySignPage']);
  });
});

describe('the order of the keys', () => {
  it("publishes in the table's order whatever order the form set them in", async () => {
    await new PublishController().publishTask({
      salaryAsk: 'FIXED',
      taskName: '搬运',
      id: null,
      cityList: [],
    });
    expect(sent()[0].text).toBe('{"cityList":[],"taskName":"搬运","id":null,"salaryAsk":"FIXED"}');
  });

  it("sends the search filters in the order they were set, then the controller's keys", async () => {
    await new HomeController().getTaskList({
      currentPage: 1,
      releasedEnum: 3,
      taskName: '保洁',
      areaId: '310100',
    });
    expect(sent()[0].text).toBe(
      '{"currentPage":1,"releasedEnum":3,"taskName":"保洁","areaId":"310100","pageSize":10,"userAdapter":2}',
    );
  });
});
