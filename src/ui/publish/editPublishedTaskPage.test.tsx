import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '../../utils/json';
import { serverReplies } from '../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts, stubIntersectionObserver } from '../../testing/test_utils';
import { dayText } from '../components/date_picker';
import EditPublishedTaskPage from './editPublishedTaskPage';

const infoPath = '/bpo-web/company/task/info';
const editPath = '/bpo-web/company/task/editPublish';
const id = 1790412385100000033n;

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
// The date wheels watch whether they are in view.
beforeAll(() => stubIntersectionObserver());
afterEach(() => closeAll(nav));

const task: JsonMap = {
  id,
  taskName: '快递分拣员',
  industryList: [{ industryId: '1009001', industryNamePath: '物流/运输,交通/运输/物流' }],
  cityList: [{ areaId: '999999', areaNamePath: '中国,某地' }],
  peopleNumber: 20n,
  workTimeBegin: '2027-01-06 00:00:00',
  workTimeEnd: '2027-03-15 00:00:00',
  taskType: 1n,
  requirementSex: 'other',
  requirementEducation: 99n,
  requirementAgeMin: 18n,
  requirementAgeMax: 45n,
  contactMobile: '13700001053',
  salaryAsk: 'FIXED',
  salarySettlement: 180.0,
  salaryUnit: '天',
};

describe('the edit screen', () => {
  it('asks for the task by its exact id; a refused load shows its message once and keeps the spinner', async () => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({ [infoPath]: { code: 500n, message: '任务不存在', data: null } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '编辑任务');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('任务不存在'));
    expect(server.bodies(infoPath)).toContainEqual({
      companyTaskId: id,
    });
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('任务名称')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it('shows the placeholder for a place, sex or education the tables do not know, and asks for them before sending', async () => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({ [infoPath]: { code: 0n, message: '操作成功', data: task } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '请选择工作地点');
    expect(screen.getByText('请选择人员性别要求')).toBeTruthy();
    expect(screen.getByText('请选择人员学历要求')).toBeTruthy();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '发布' }));
    expect(toasts).toHaveBeenCalledWith('请选择任务地点');
    expect(server.bodies(editPath)).toEqual([]);
  });

  it('shows the task as the server has it: its industry path, -1 without a 人数不限 chip, the fee placeholder', async () => {
    signIn();
    const unlimited = { ...task, peopleNumber: -1n, salarySettlement: null };
    serverReplies({ [infoPath]: { code: 0n, message: '操作成功', data: unlimited } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '物流/运输,交通/运输/物流');
    expect((screen.getByLabelText(/^需求人数/) as HTMLInputElement).value).toBe('-1');
    expect(screen.queryByRole('checkbox', { name: '人数不限' })).toBeNull();
    expect(screen.getByPlaceholderText('请填写任务薪资')).toBeTruthy();
  });

  it('sets each half of 工作时间 with its own picker, opening at that half: the other half stays', async () => {
    signIn();
    const period = { ...task, workTimeBegin: '2026-12-23 00:00:00', workTimeEnd: '2027-02-20 00:00:00' };
    serverReplies({ [infoPath]: { code: 0n, message: '操作成功', data: period } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '2027-02-20');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The wheels of the picker open now (a closed picker's may still be on its way out).
    const wheels = () => screen.findByRole('dialog').then((dialog) => dialog.querySelector('ion-datetime')!);

    await user.click(screen.getByRole('button', { name: '开始时间 2026-12-23' }));
    expect((await wheels()).value).toBe('2026-12-23');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: '结束时间 2027-02-20' }));
    const end = await wheels();
    expect(end.value).toBe('2027-02-20');
    act(() => void end.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-03-08' } })));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '结束时间 2027-03-08' });
    expect(screen.getByRole('button', { name: '开始时间 2026-12-23' })).toBeTruthy();
  });

  it('a half without a date shows its placeholder and opens at today', async () => {
    signIn();
    serverReplies({ [infoPath]: { code: 0n, message: '操作成功', data: { ...task, workTimeEnd: null } } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '结束时间');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '结束时间' }));
    await screen.findByRole('dialog');
    expect(document.querySelector('ion-datetime')!.value).toBe(dayText(new Date()));
  });

  it('a task without a unit the picker offers shows none, asks for one, and sends the one chosen', async () => {
    signIn();
    const toasts = spyToasts();
    const known = {
      ...task,
      cityList: [{ areaId: '110105', areaNamePath: '中国,北京市,北京市,朝阳区' }],
      requirementSex: 'male',
      requirementEducation: 30n,
      salaryUnit: '月',
    };
    const server = serverReplies({
      [infoPath]: { code: 0n, message: '操作成功', data: known },
      [editPath]: { code: 0n, message: '操作成功', data: id },
    });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '北京市/北京市/朝阳区');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const unit = screen.getByRole('button', { name: /^薪资单位/ });
    expect(unit.getAttribute('aria-label')).toBe('薪资单位');
    expect(unit.textContent).toBe('');

    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(toasts).toHaveBeenCalledWith('请选择薪资单位');
    expect(server.bodies(editPath)).toEqual([]);

    await user.click(unit);
    const dialog = await screen.findByRole('dialog');
    const column = dialog.querySelector('ion-picker-column')!;
    act(() => void column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '5' } })));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '薪资单位 件' });
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(server.bodies(editPath)).toHaveLength(1));
    expect(server.bodies(editPath)[0]).toMatchObject({ salaryUnit: '件' });
    await screen.findByText('任务信息发布成功');
  });
});
