import { describe, expect, it } from 'vitest';
import { decodeJsonMap, encodeJson, type JsonMap, type JsonValue } from '../utils/json';
import { Company } from './company';
import { Company_account_detail_item } from './company_account_detail_item';
import { Company_account_item } from './company_account_item';
import { CompanyInfo } from './company_info';
import { CompanyInfoDTO } from './company_info_dto';
import { CompanyItem } from './company_item';
import { Delivery_manage_item } from './delivery_manage_item';
import { My_published_task_item } from './my_published_task_item';
import { PlatformDetailDTO } from './platform_detail_dto';
import { idOf, type RecordCodec } from './record';
import { Settlement_item } from './settlement_item';
import { Settlement_list_item } from './settlement_list_item';
import { Signing_item } from './signing_item';
import { Task_item } from './task_item';
import { Task_list_item } from './task_list_item';
import { Task_name_item } from './task_name_item';
import { UpdateVersion } from './update_version';
import { User } from './user';
import { Workorder_info } from './workorder_info';
import { Workorder_list_item } from './workorder_list_item';

/** 2^53 + 1: the first whole number a double cannot hold. */
const BIG = 9007199254740993n;

type AnyCodec = RecordCodec<object>;

/** Names table rows after the field they are about. */
function field<R extends unknown[]>(rows: [AnyCodec, string, ...R][]): [string, AnyCodec, string, ...R][] {
  return rows.map(([codec, key, ...rest]) => [`${codec.name}.${key}`, codec, key, ...rest]);
}

// Key counts as the server documents them; a dropped or doubled key changes the count.
const records: [AnyCodec, number][] = [
  [Company, 10],
  [CompanyInfo, 12],
  [CompanyItem, 12],
  [CompanyInfoDTO, 22],
  [User, 13],
  [UpdateVersion, 7],
  [Task_list_item, 26],
  [Task_item, 31],
  [My_published_task_item, 31],
  [Task_name_item, 4],
  [Delivery_manage_item, 14],
  [PlatformDetailDTO, 14],
  [Signing_item, 20],
  [Workorder_list_item, 24],
  [Workorder_info, 25],
  [Settlement_list_item, 9],
  [Settlement_item, 3],
  [Company_account_item, 12],
  [Company_account_detail_item, 27],
];

/** A map with a value in every key, of the key's kind: numbers alternate whole (above 2^53) and fractional. */
function filled(codec: AnyCodec): JsonMap {
  const map: JsonMap = {};
  let n = 0;
  for (const key of codec.keys) {
    const kind = codec.fields[key];
    const values: Record<string, () => JsonValue> = {
      text: () => `${key} 值`,
      number: () => (n++ % 2 === 0 ? BIG + BigInt(n) : n + 0.5),
      list: () => [{ areaNamePath: '中国,北京', areaId: 110000n }, 'x', 1.5, null],
      object: () => ({ areaId: 110000n, rate: 150.0 }),
      textList: () => ['a.jpg', null, 'b.pdf'],
      record: () => filled(kind.codec as AnyCodec),
    };
    map[key] = values[kind.name]();
  }
  return map;
}

describe('records', () => {
  it.each(records.map(([codec, count]) => [codec.name, codec, count] as const))(
    '%s: every key filled survives writing, JSON text and reading back',
    (_, codec, count) => {
      const map = filled(codec);
      const record = codec.fromJson(map);
      expect(Object.keys(record)).toHaveLength(count);
      expect(codec.toJson(record)).toEqual(map);
      const again = codec.fromJson(decodeJsonMap(encodeJson(codec.toJson(record))));
      expect(again).toEqual(record);
    },
  );

  it.each(records.map(([codec, count]) => [codec.name, codec, count] as const))(
    '%s: an empty object reads empty and writes every key as null',
    (_, codec, count) => {
      const record = codec.fromJson({});
      expect(record).toEqual({});
      const map = codec.toJson(record);
      expect(Object.keys(map)).toEqual(codec.keys);
      expect(Object.values(map)).toEqual(Array(count).fill(null));
    },
  );

  it('writes keys in table order with the number kinds as read', () => {
    const text = '{"newVersion":"1.2.0","updateRule":0,"id":9007199254740993,"appType":150.0,"extra":1}';
    const version = UpdateVersion.fromJson(decodeJsonMap(text));
    expect(version).toEqual({ newVersion: '1.2.0', updateRule: 0n, id: BIG, appType: 150 });
    expect(encodeJson(UpdateVersion.toJson(version))).toBe(
      '{"appType":150.0,"appUrl":null,"description":null,"id":9007199254740993,"minVersion":null,"newVersion":"1.2.0","updateRule":0}',
    );
  });

  it('gives the work-order detail its own key order', () => {
    const detail = Object.keys(Workorder_info.toJson({}));
    const row = Object.keys(Workorder_list_item.toJson({}));
    expect(detail[6]).toBe('workloadStatusNew');
    expect(detail[13]).toBe('platformTaskRes');
    expect(row.at(-1)).toBe('workloadStatusNew');
  });

  it('keeps the server spellings of its keys', () => {
    expect(CompanyInfo.keys).toContain('businessLincenseImg');
    expect(CompanyInfoDTO.keys).toContain('holdLincenseImg');
    expect(PlatformDetailDTO.keys).toContain('platfromTaskId');
    expect(Task_name_item.keys).toContain('platformTasktaskName');
    expect(Task_list_item.keys).toEqual(expect.arrayContaining(['pTLabelplatformTasksDTO', 'releaseAt']));
    expect(Task_item.keys).toContain('releasedAt');
  });

  // A value of the field's kind is held as it came and written back unchanged.
  it.each(
    field<[JsonValue]>([
      [CompanyItem, 'id', 12n],
      [CompanyItem, 'id', 12.5],
      [Delivery_manage_item, 'id', 7n],
      [Signing_item, 'companyId', 3n],
      [Settlement_list_item, 'amt', '150.00'],
      [Workorder_list_item, 'imgUrl', ['a.jpg', null, 'b.png']],
      [Task_item, 'cityList', [1n, 'x', { areaId: 110000n }]],
      [Delivery_manage_item, 'ptcityPlatformTaskDTO', {}],
    ]),
  )('%s keeps a value of its kind as it came', (_, codec, key, value) => {
    const record = codec.fromJson({ [key]: value }) as Record<string, unknown>;
    expect(record[key]).toStrictEqual(value);
    expect(codec.toJson(record)[key]).toStrictEqual(value);
  });

  it.each(
    field<[]>([
      [Company, 'companyInfo'],
      [Workorder_list_item, 'imgUrl'],
      [Settlement_item, 'taskInfo'],
      [Task_item, 'companyInfoDTO'],
    ]),
  )('%s: null and a missing key leave the field empty', (_, codec, key) => {
    expect(codec.fromJson({ [key]: null })).toEqual({});
    expect(codec.fromJson({})).toEqual({});
  });

  it.each<[string, AnyCodec, JsonMap]>([
    ['Company.companyId', Company, { companyId: '12' }],
    ['Company.ucname', Company, { ucname: 12345n }],
    ['Company.isEnabled', Company, { isEnabled: true }],
    ['Company.companyInfo', Company, { companyInfo: [] }],
    ['Company.companyInfo', Company, { companyInfo: 'x' }],
    ['Company.companyInfo.auditStatus', Company, { companyInfo: { auditStatus: '2' } }],
    ['Settlement_list_item.amt', Settlement_list_item, { amt: 150.5 }],
    ['Delivery_manage_item.id', Delivery_manage_item, { id: '7' }],
    ['Delivery_manage_item.ptcityPlatformTaskDTO', Delivery_manage_item, { ptcityPlatformTaskDTO: [] }],
    [
      'Delivery_manage_item.platformDetailDTO.taskName',
      Delivery_manage_item,
      { platformDetailDTO: { taskName: 5n } },
    ],
    ['Company_account_item.companyId', Company_account_item, { companyId: 3n }],
    ['Workorder_list_item.imgUrl[1]', Workorder_list_item, { imgUrl: ['a.jpg', 1n] }],
    ['Workorder_list_item.imgUrl', Workorder_list_item, { imgUrl: 'a.jpg' }],
    ['Task_item.cityList', Task_item, { cityList: { areaId: 1n } }],
    [
      'Task_item.companyInfoDTO.userInfo.bankNo',
      Task_item,
      { companyInfoDTO: { userInfo: { bankNo: 6222n } } },
    ],
    ['Settlement_item.workInfo.imgUrl[0]', Settlement_item, { workInfo: { imgUrl: [false] } }],
    [
      'Workorder_info.platformTaskRes.pTCityPlatformTaskDTO',
      Workorder_info,
      { platformTaskRes: { pTCityPlatformTaskDTO: {} } },
    ],
    // The first bad value in table order is the one reported, wherever it stands in the map.
    ['Company.companyId', Company, { ucname: 5n, companyId: 'x' }],
  ])('rejects a value of the wrong kind at %s', (at, codec, map) => {
    expect(() => codec.fromJson(map)).toThrow(TypeError);
    expect(() => codec.fromJson(map)).toThrow(`${at}: expected`);
  });

  it('rejects what is not an object at all', () => {
    expect(() => Company.fromJson([] as unknown as JsonMap)).toThrow(TypeError);
    expect(() => Company.fromJson(null as unknown as JsonMap)).toThrow(TypeError);
  });

  it('reads an inner record given as {} into an empty record', () => {
    expect(Delivery_manage_item.fromJson({ platformDetailDTO: {} }).platformDetailDTO).toEqual({});
    expect(Company.fromJson({ companyInfo: {} }).companyInfo).toEqual({});
  });

  it('writes an inner record as a nested object that reads back equal', () => {
    const company = Company.fromJson({ id: BIG, ucname: '13800138000', companyInfo: { auditStatus: 2n } });
    const map = Company.toJson(company);
    expect(map.companyInfo).toEqual(CompanyInfo.toJson({ auditStatus: 2n }));
    const text = encodeJson(map);
    expect(text).toContain('"companyInfo":{"auditNotes":null,"auditStatus":2,');
    expect(Company.fromJson(decodeJsonMap(text))).toEqual(company);
  });

  it('leaves the parts a settlement detail lacks empty', () => {
    const detail = Settlement_item.fromJson({ tradeInfo: { id: 4n, tradeStatus: '00' } });
    expect(detail).toEqual({ tradeInfo: { id: 4n, tradeStatus: '00' } });
    expect(Settlement_item.toJson(detail)).toMatchObject({ taskInfo: null, workInfo: null });
  });

  it('writes equal maps for a company of the list and certification data of equal values', () => {
    const map = { id: BIG, companyName: '某某科技', auditStatus: 2n, businessType: 1.0 };
    expect(CompanyItem.toJson(CompanyItem.fromJson(map))).toEqual(
      CompanyInfo.toJson(CompanyInfo.fromJson(map)),
    );
  });

  it('brings a cached task row back with its numbers still of their kind', () => {
    const row = Task_list_item.fromJson({
      id: BIG,
      companyId: 12n,
      peopleNumber: -1n,
      salarySettlement: 150.0,
      salaryAsk: 'FIXED',
      pTCityPlatformTaskDTO: [{ areaNamePath: '中国,北京,北京市', areaId: 110100n }],
    });
    const back = Task_list_item.fromJson(Task_list_item.toJson(row));
    expect(back).toStrictEqual(row);
    expect(typeof back.id).toBe('bigint');
    expect(typeof back.companyId).toBe('bigint');
    expect(typeof back.salarySettlement).toBe('number');
    expect(encodeJson(Task_list_item.toJson(back))).toContain('"salarySettlement":150.0,');
  });
});

describe('idOf, the one reader of record ids', () => {
  it.each<[string, unknown, bigint | null]>([
    ['a whole number stays exact', BIG, BIG],
    ['a whole number read as a double (3.0)', 3, 3n],
    ['a fraction is no id', 1.5, null],
    ['a whole double beyond 2^53 is no exact id', 2 ** 60, null],
    ['a numeric text is no id', '7', null],
    ['missing', undefined, null],
    ['null', null, null],
    ['not a number at all', Number.NaN, null],
  ])('%s', (_, value, id) => {
    expect(idOf(value)).toBe(id);
  });
});
