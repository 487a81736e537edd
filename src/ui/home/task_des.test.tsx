import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import type { JsonMap } from '../../utils/json';
import { serverReplies } from '../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts, wholeText } from '../../testing/test_utils';
import TaskDesPage from './task_des';

const PLATFORM = '/bpo-web/platform/task/platformDetail';
const COMPANY = '/bpo-web/company/task/info';

const ok = (data: JsonMap): JsonMap => ({ code: 0n, message: 'ok', data });

const full: JsonMap = {
  taskName: '仓库分拣员',
  releasedAt: '2026-12-01 09:30:00',
  taskType: 0n,
  endTime: '2030-12-31 00:00:00',
  workspace: 'https://p.example/a.jpg,https://p.example/b.jpg',
  labelList: ['日结', '包午餐', '长期', '可兼职', '周末'].map((labelName) => ({ labelName })),
  companyInfoDTO: { companyName: '杭州云帆人力资源服务有限公司' },
  salaryAsk: 'SECTION',
  salaryBlockMin: 100n,
  salaryBlockMax: 200.0,
  salaryUnit: '天',
  industryList: [{ industryName: '物流/仓储' }],
  peopleNumber: -1n,
  cityList: [{ areaNamePath: '中国,北京市,朝阳区' }],
  workTimeBegin: '2027-01-04 00:00:00',
  workTimeEnd: '2027-03-11 00:00:00',
  requirementSex: 'female',
  requirementEducation: 40n,
  requirementAgeMin: 18n,
  requirementAgeMax: 45n,
  taskDescribe: '负责货物分拣',
};

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
beforeEach(() => signIn());
afterEach(() => closeAll(nav));

const row = (label: string) =>
  screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === label).parentElement!.textContent;

describe('TaskDesPage', () => {
  it('shows every block of a full platform task, asked for by its platform id only', async () => {
    const server = serverReplies({ [PLATFORM]: ok(full) });
    nav = await openPage(<TaskDesPage taskId={9007199254740993n} isPlatform={true} />, '仓库分拣员');
    expect(server.requests[0].body).toEqual({ platformTaskId: 9007199254740993n });
    expect(screen.getByText(wholeText('发布时间：2026-12-01'))).toBeTruthy();
    expect(screen.getByText(wholeText('截止日期：2030-12-31'))).toBeTruthy();
    expect(screen.getByText('日结')).toBeTruthy();
    expect(screen.getByText('长期')).toBeTruthy();
    expect(screen.queryByText('可兼职')).toBeNull();
    expect(row('服  务  费:  ')).toBe('服  务  费:  100 - 200.0元/天');
    expect(row('所属行业:  ')).toBe('所属行业:  物流/仓储');
    expect(row('需求人数:  ')).toBe('需求人数:  人数不限');
    expect(row('任务地点:  ')).toBe('任务地点:  北京市/朝阳区');
    expect(row('工作时间:  ')).toBe('工作时间:  2027-01-04 - 2027-03-11');
    expect(row('性别要求:  ')).toBe('性别要求:  女');
    expect(row('学历要求:  ')).toBe('学历要求:  专科');
    expect(row('年龄要求:  ')).toBe('年龄要求:  18-45');
    expect(screen.getByText(/【联系我时，请说是在Quorvane上看到的】/).textContent).toContain('负责货物分拣');
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(2);
  });

  it('a sparse company task: sound values for every missing part', async () => {
    const server = serverReplies({
      [COMPANY]: ok({
        taskName: '临时工',
        taskType: 0n,
        endTime: '2030-1-5',
        salaryAsk: 'FIXED',
        salarySettlement: 150.0,
        salaryUnit: '小时',
        peopleNumber: 5n,
        requirementSex: 'x',
        requirementEducation: 45n,
        workTimeBegin: '2027',
        labelList: [],
        workspace: '',
      }),
    });
    nav = await openPage(<TaskDesPage taskId={42n} isPlatform={false} />, '临时工');
    expect(server.requests[0].body).toEqual({ companyTaskId: 42n });
    expect(screen.getByText('发布时间：').textContent).toBe('发布时间：');
    expect(screen.getByText(wholeText('截止日期：长期任务'))).toBeTruthy();
    expect(row('服  务  费:  ')).toBe('服  务  费:  150.0元/小时');
    expect(row('所属行业:  ')).toBe('所属行业:  ');
    expect(row('需求人数:  ')).toBe('需求人数:  5');
    expect(row('任务地点:  ')).toBe('任务地点:  ');
    expect(row('工作时间:  ')).toBe('工作时间:  2027 - ');
    expect(row('性别要求:  ')).toBe('性别要求:  x');
    expect(row('学历要求:  ')).toBe('学历要求:  ');
    expect(screen.getByText('任务需求方')).toBeTruthy();
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('a long-term task reads 长期任务 whatever its end date', async () => {
    serverReplies({ [PLATFORM]: ok({ taskName: '长期工', taskType: 1n, endTime: '2030-12-31 00:00:00' }) });
    nav = await openPage(<TaskDesPage taskId={1n} isPlatform={true} />, '长期工');
    expect(screen.getByText(wholeText('截止日期：长期任务'))).toBeTruthy();
  });

  it('a refusal is toasted and the loading view stays', async () => {
    const toasts = spyToasts();
    serverReplies({ [PLATFORM]: { code: 500n, message: '任务不存在或已下架' } });
    nav = await openPage(<TaskDesPage taskId={1n} isPlatform={true} />, '任务详情');
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('任务不存在或已下架'));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it('opened through the registry, sends its one request with the push, before the screen is drawn', async () => {
    const { TaskDesPage: Registered } = await import('../pages');
    const drawnWhenSent: boolean[] = [];
    const server = serverReplies({
      [PLATFORM]: () => {
        drawnWhenSent.push(screen.queryByText('任务详情') !== null);
        return ok(full);
      },
    });
    nav = await openPage(<Registered taskId={42n} isPlatform={true} />, '仓库分拣员');
    expect(drawnWhenSent).toEqual([false]);
    expect(server.requests[0].body).toEqual({ platformTaskId: 42n });
  });
});
