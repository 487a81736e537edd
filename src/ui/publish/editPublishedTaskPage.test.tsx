import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '../../utils/json';
import { closeAll, openPage, serverReplies, signIn, spyToasts } from '../../testing/test_utils';
import EditPublishedTaskPage from './editPublishedTaskPage';

const infoPath = '/bpo-web/company/task/info';
const editPath = '/bpo-web/company/task/editPublish';
const id = 1790412385100000033n;

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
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
    const post = serverReplies({ [infoPath]: { code: 500n, message: '任务不存在', data: null } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '编辑任务');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('任务不存在'));
    expect(post.mock.calls.filter(([path]) => path === infoPath).map(([, body]) => body)).toContainEqual({
      companyTaskId: id,
    });
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('任务名称')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it('shows the placeholder for a place, sex or education the tables do not know, and asks for them before sending', async () => {
    signIn();
    const toasts = spyToasts();
    const post = serverReplies({ [infoPath]: { code: 0n, message: '操作成功', data: task } });
    nav = await openPage(<EditPublishedTaskPage companyTaskId={id} />, '请选择工作地点');
    expect(screen.getByText('请选择人员性别要求')).toBeTruthy();
    expect(screen.getByText('请选择人员学历要求')).toBeTruthy();
    expect(screen.getByText('物流/运输-交通/运输/物流')).toBeTruthy();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '发布' }));
    expect(toasts).toHaveBeenCalledWith('请选择任务地点');
    expect(post.mock.calls.some(([path]) => path === editPath)).toBe(false);
  });
});
