import { describe, expect, it } from 'vitest';
import { PublishTaskRequest } from '../../controllers/publish_controller';
import { EditTaskRequest } from '../../controllers/user_controller';
import { Task_item } from '../../models/task_item';
import { fakeRecord } from '../../testing/data_generators';
import { encodeJson } from '../../utils/json';
import {
  checkTaskForm,
  editMap,
  emptyTaskForm,
  publishMap,
  resetTaskForm,
  taskFormOf,
  workPlaceOf,
  type TaskFormValues,
} from './task_form_values';

const filled: TaskFormValues = {
  ...emptyTaskForm,
  taskName: '仓库分拣',
  industry: { name: '物流/运输-交通/运输/物流', id: '1009001' },
  peopleNumber: '12',
  workPlace: { name: '河北省/石家庄市/长安区', id: '130102' },
  workTimeBegin: '2027-01-01',
  workTimeEnd: '2027-01-31',
  sex: '女',
  education: '本科',
  ageRange: '20-40',
  endTime: '2026-12-31',
  contactMobile: '13812345678',
  salarySettlement: '150',
};

const sent = (v: TaskFormValues) => encodeJson(PublishTaskRequest.write(publishMap(v)));

describe('the check of the task form', () => {
  // Each case empties or spoils one more value of a filled form, from the last check to the first,
  // so the toast shown is always that of the earliest problem.
  const cases: [string, Partial<TaskFormValues>][] = [
    ['请选择薪资单位', { salaryUnit: null }],
    ['请填写服务费区间', { salaryKind: 1, salaryMin: '100', salaryMax: null }],
    ['请正确填写服务费区间', { salaryKind: 1, salaryMin: '100', salaryMax: 'abc' }],
    ['请填写服务费', { salaryKind: 0, salarySettlement: '' }],
    ['请正确填写服务费', { salaryKind: 0, salarySettlement: '1x' }],
    ['请正确填写联系方式', { contactMobile: '23812345678' }],
    ['请正确填写联系方式', { contactMobile: '1381234' }],
    ['请选择截止日期', { endTime: null }],
    ['请选择年龄要求', { ageRange: null }],
    ['请选择学历要求', { education: null }],
    ['请选择性别要求', { sex: null }],
    ['工作结束时间不能早于开始时间', { workTimeEnd: '2026-12-31' }],
    ['请选择工作结束时间', { workTimeEnd: null }],
    ['请选择工作开始时间', { workTimeBegin: null }],
    ['请选择任务地点', { workPlace: null }],
    ['请正确填写需求人数', { peopleNumber: '2.5' }],
    ['请填写需求人数', { peopleNumber: '' }],
    ['请选择所属行业', { industry: null }],
    ['请填写任务名称', { taskName: '  ' }],
  ];
  it.each(cases.map(([toast, patch], i) => [toast, i, patch] as const))('%s (case %i)', (toast, i, patch) => {
    const spoiled = cases.slice(0, i).reduce((v, [, earlier]) => ({ ...v, ...earlier }), filled);
    expect(checkTaskForm({ ...spoiled, ...patch })).toBe(toast);
  });

  it('passes a filled form; a long-term task needs no deadline, an unlimited one no headcount, 面议 no fee', () => {
    expect(checkTaskForm(filled)).toBeNull();
    expect(
      checkTaskForm({
        ...filled,
        endTime: null,
        longTermTask: true,
        peopleNumber: null,
        peopleUnlimited: true,
        salaryKind: 2,
        salarySettlement: null,
      }),
    ).toBeNull();
    expect(checkTaskForm(emptyTaskForm)).toBe('请填写任务名称');
  });
});

describe('the publish map', () => {
  it('sends the keys in order with their kinds: a fixed fee', () => {
    expect(sent({ ...filled, salarySettlement: '99.5' })).toBe(
      '{"cityList":[{"areaId":"130102"}],"contactMobile":"13812345678","industryList":[{"industryId":"1009001"}],' +
        '"requirementAgeMin":20,"requirementAgeMax":40,"requirementEducation":50,"requirementSex":"female",' +
        '"salaryUnit":"天","taskName":"仓库分拣","workTimeBegin":"2027-01-01","workTimeEnd":"2027-01-31",' +
        '"peopleNumber":12,"serviceStandard":"","rewardCount":"","id":null,"taskType":0,"endTime":"2026-12-31",' +
        '"salaryAsk":"FIXED","salarySettlement":99.5}',
    );
  });

  it('orders a range as typed backwards, and sends no amount for 面议', () => {
    expect(sent({ ...filled, salaryKind: 1, salaryMin: '300', salaryMax: '200' })).toMatch(
      /"salaryAsk":"SECTION","salaryBlockMin":200,"salaryBlockMax":300}$/,
    );
    expect(sent({ ...filled, salaryKind: 2, salaryMin: '1', salarySettlement: '5' })).toMatch(
      /"salaryAsk":"DISCUSS"}$/,
    );
  });

  it('long-term and unlimited: taskType 1 without endTime, peopleNumber -1; labels and requirement when given', () => {
    const json = sent({
      ...filled,
      longTermTask: true,
      peopleUnlimited: true,
      peopleNumber: 'x',
      labels: [
        { id: 7n, labelName: '包吃' },
        { id: 3n, labelName: '日结' },
      ],
      workspace: 'https://a/1.jpg',
      taskDescribe: '搬货',
    });
    expect(json).toContain('"peopleNumber":-1,');
    expect(json).toContain(
      '"taskType":1,"labelList":[{"labelId":7},{"labelId":3}],"workspace":"https://a/1.jpg","taskDescribe":"搬货","salaryAsk"',
    );
    expect(json).not.toContain('endTime');
    expect(sent({ ...filled, labels: [] })).toContain('"labelList":[]');
  });

  it('pads a city or district code, keeps a province code', () => {
    expect(
      workPlaceOf([
        { code: '110000', name: '北京' },
        { code: '11000', name: '全市' },
      ]),
    ).toEqual({
      name: '北京/全市',
      id: '110000',
    });
    expect(
      workPlaceOf([
        { code: '130000', name: '河北省' },
        { code: '130100', name: '石家庄市' },
        { code: '13010', name: '全市' },
      ]).id,
    ).toBe('130100');
    expect(workPlaceOf([{ code: '710000', name: '台湾省' }])).toEqual({ name: '台湾省', id: '710000' });
  });

  it('the reset keeps the people and price chips and the range', () => {
    const after = resetTaskForm({
      ...filled,
      peopleUnlimited: true,
      salaryKind: 1,
      salaryMin: '1',
      salaryMax: '2',
      salaryUnit: '件',
    });
    expect(after).toEqual({
      ...emptyTaskForm,
      peopleUnlimited: true,
      salaryKind: 1,
      salaryMin: '1',
      salaryMax: '2',
    });
  });
});

describe('the edit form', () => {
  const task = (overrides: Record<string, unknown>) =>
    fakeRecord(Task_item, {
      id: 9007199254740993n,
      taskName: '展会引导',
      industryList: [{ industryId: '1005002', industryNamePath: '广告/媒体,公关/市场推广/会展' }],
      cityList: [{ areaId: '110105', areaNamePath: '中国,北京市,北京市,朝阳区' }],
      peopleNumber: 5n,
      workTimeBegin: '2027-03-01 00:00:00',
      workTimeEnd: '2027-03-05 00:00:00',
      endTime: '2027-02-20 00:00:00',
      taskType: 0n,
      requirementSex: 'male',
      requirementEducation: 30n,
      requirementAgeMin: 18n,
      requirementAgeMax: 35n,
      contactMobile: '13911112222',
      salaryAsk: 'SECTION',
      salaryBlockMin: 200n,
      salaryBlockMax: 260.5,
      salaryUnit: '天',
      labelList: [{ labelId: 4n, labelName: '包住' }],
      ...overrides,
    });

  it('prefills from the task and sends its exact id with its own pay kind', () => {
    const v = taskFormOf(task({}));
    expect(v).toMatchObject({
      // The server's path text as it comes.
      industry: { id: '1005002', name: '广告/媒体,公关/市场推广/会展' },
      workPlace: { id: '110105', name: '北京市/北京市/朝阳区' },
      workTimeBegin: '2027-03-01',
      sex: '男',
      education: '高中',
      ageRange: '18-35',
      salaryKind: 1,
      salaryMin: '200',
      salaryMax: '260.5',
      labels: [{ id: 4n, labelName: '包住' }],
    });
    const json = encodeJson(EditTaskRequest.write(editMap(v, 9007199254740993n)));
    expect(json).toMatch(/^\{"id":9007199254740993,"cityList"/);
    expect(json).toMatch(/"salaryAsk":"SECTION","salaryBlockMin":200,"salaryBlockMax":260.5}$/);
    expect(json).not.toContain('salarySettlement');
  });

  it('leaves unset what is missing or unknown to the tables, so the check asks for it again', () => {
    const v = taskFormOf(
      task({
        industryList: [{ industryId: '9999999' }],
        cityList: [],
        requirementSex: 'other',
        requirementEducation: 99n,
        workTimeBegin: null,
        endTime: 'soon',
        requirementAgeMax: null,
        salaryAsk: 'DISCUSS',
        salaryUnit: '月',
      }),
    );
    expect(v).toMatchObject({
      industry: null,
      workPlace: null,
      sex: null,
      education: null,
      workTimeBegin: null,
      endTime: null,
      ageRange: null,
      salaryKind: 2,
      salaryUnit: null,
    });
    expect(checkTaskForm(v)).toBe('请选择所属行业');
  });

  it.each<[string, unknown]>([
    ['missing', null],
    ['unknown', '月'],
    ['empty', ''],
  ])('a unit %s is unset: a fee or a range asks for it, 面议 goes out with a new task’s', (_, salaryUnit) => {
    const v = taskFormOf(task({ salaryAsk: 'FIXED', salarySettlement: 150n, salaryUnit }));
    expect(v.salaryUnit).toBeNull();
    expect(checkTaskForm(v, 'edit')).toBe('请选择薪资单位');
    expect(checkTaskForm({ ...v, salaryKind: 1 }, 'edit')).toBe('请选择薪资单位');
    expect(checkTaskForm({ ...v, salaryUnit: '件' }, 'edit')).toBeNull();
    expect(encodeJson(EditTaskRequest.write(editMap({ ...v, salaryUnit: '件' }, 7n)))).toContain(
      '"salaryUnit":"件",',
    );
    const negotiable = { ...v, salaryKind: 2 as const };
    expect(checkTaskForm(negotiable, 'edit')).toBeNull();
    expect(encodeJson(EditTaskRequest.write(editMap(negotiable, 7n)))).toContain('"salaryUnit":"天",');
  });

  it('a task published without a limit loads "-1", which only the edit check takes, and sends -1 again', () => {
    const v = taskFormOf(task({ peopleNumber: -1n }));
    expect(v).toMatchObject({ peopleNumber: '-1', peopleUnlimited: false });
    expect(checkTaskForm(v, 'edit')).toBeNull();
    expect(checkTaskForm(v)).toBe('请正确填写需求人数');
    expect(checkTaskForm({ ...v, peopleNumber: '-2' }, 'edit')).toBe('请正确填写需求人数');
    expect(encodeJson(EditTaskRequest.write(editMap(v, 7n)))).toContain('"peopleNumber":-1,');
  });
});

describe('an amount the request cannot carry as typed', () => {
  it.each(['1'.repeat(400), '12345678901234567', '0.12345678901234567'])(
    '%s is refused by its own row, fixed or range',
    (fee) => {
      expect(checkTaskForm({ ...filled, salarySettlement: fee })).toBe('请正确填写服务费');
      expect(checkTaskForm({ ...filled, salaryKind: 1, salaryMin: '100', salaryMax: fee })).toBe(
        '请正确填写服务费区间',
      );
    },
  );

  it('passes an amount a double holds exactly, sent as typed', () => {
    const fee = { ...filled, salarySettlement: '9007199254740991' };
    expect(checkTaskForm(fee)).toBeNull();
    expect(sent(fee)).toContain('"salarySettlement":9007199254740991}');
  });
});
