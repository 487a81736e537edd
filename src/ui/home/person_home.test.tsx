/*
 * Opens the company card with getTaskList replaced by a fixed reply, then checks the request sent,
 * the header card and the empty view. The opened page is kept in nav so that closeAll can tidy up
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { HomeController } from '../../controllers/home_controller';
import { Task_list_item } from '../../models/task_list_item';
import { closeAll, openPage, signIn, spyToasts } from '../../testing/test_utils';
import { fakeFailure, fakePage, fakeRecord } from '../../testing/data_generators';
import PersonHomePage from './person_home';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => closeAll(nav));

const task = (n: number) => fakeRecord(Task_list_item, { taskName: `保洁任务${n}`, id: BigInt(n) });

describe('company card', () => {
  it('asks for page 1 of the company’s tasks only, and shows the header card with its badges', async () => {
    signIn();
    // Spied on the prototype because the page creates a new HomeController for every request.
    const call = vi.spyOn(HomeController.prototype, 'getTaskList').mockResolvedValue(fakePage([task(1)], 1));
    nav = await openPage(
      <PersonHomePage companyId={1790412385001234433n} companyName="杭州云帆" />,
      '保洁任务1',
    );
    // Comparing the whole call list proves there was a single request with no further fields. The
    // id is above 2^53, so a detour through a plain number would change its last digits and fail
    // here.
    expect(call.mock.calls).toEqual([[{ currentPage: 1n, companyId: 1790412385001234433n }]]);
    expect(screen.getByText('杭州云帆')).toBeTruthy();
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(screen.getByText('企业认证')).toBeTruthy();
    expect(screen.getByText('名片')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it.each([
    ['no tasks', fakePage<Task_list_item>([], 0), null],
    ['a failed first page', fakeFailure<Task_list_item>('系统繁忙，请稍后重试'), '系统繁忙，请稍后重试'],
  ])('shows the empty view under the card for %s', async (_, reply, toastText) => {
    signIn();
    const toasts = spyToasts();
    vi.spyOn(HomeController.prototype, 'getTaskList').mockResolvedValue(reply);
    nav = await openPage(<PersonHomePage companyId={20517} />, '暂无 TA 的招聘信息');
    expect(screen.getByText('实名认证')).toBeTruthy();
    // The toast may come slightly after the empty text, hence the wait.
    if (toastText) await waitFor(() => expect(toasts).toHaveBeenCalledWith(toastText));
    else expect(toasts).not.toHaveBeenCalled();
  });
});
