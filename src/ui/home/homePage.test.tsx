import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '../ionic/shell';
import { installFakeNav, type FakeNav } from '../../testing/fake_nav';
import { Task_list_item } from '../../models/task_list_item';
import { Application } from '../../utils/application';
import type { JsonMap } from '../../utils/json';
import { beginLoginSession, clearLoginState } from '../../utils/login_state';
import { NavRouter } from '../../utils/navRouter';
import { userIdentityProvider } from '../../provider/user_identity_provider';
import { OverlayHost } from '../components/overlay_host';
import { serverReplies } from '../../testing/server_replies';
import { signIn, spyToasts } from '../../testing/test_utils';
import { fakeJson } from '../../testing/data_generators';
import { ChooseCertificationPage, LoginPage, MySigningPage } from '../pages';
import { HomePage } from './homePage';

const pages: Record<string, unknown> = { LoginPage, MySigningPage, ChooseCertificationPage };

const TASKS = '/bpo-web/platform/task/platformTasks';
const VERSION = '/bpo-web/common/version/check';

const task = (name: string) => fakeJson(Task_list_item, { taskName: name, workspace: '' });
const page = (names: string[], count: number): JsonMap => ({
  code: 0n,
  message: 'ok',
  data: { count: BigInt(count), rows: names.map(task) },
});

/** The version check answered at once; the task pages held until the test answers them. */
const server = () =>
  serverReplies({ [VERSION]: { code: 0n, message: 'ok', data: { updateRule: 0n } } }, { hold: [TASKS] });

let nav: FakeNav;
function openHome() {
  nav = installFakeNav(<HomePage />);
  render(
    <IonApp>
      <nav.Outlet />
      <OverlayHost />
    </IonApp>,
  );
}

const cellNames = () => screen.queryAllByRole('listitem').map((li) => li.textContent ?? '');

beforeEach(() => {
  signIn();
});
afterEach(() => {
  act(() => NavRouter.popToRootPage());
  nav?.uninstall();
  cleanup();
  vi.restoreAllMocks();
});

describe('HomePage list', () => {
  it('loads page 1 into the cache, and a new visit shows the cache at once', async () => {
    const s = server();
    openHome();
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
    const sent = await s.release(page(['搬家', '保洁'], 2));
    expect(sent.path).toBe(TASKS);
    expect(sent.body).toMatchObject({ currentPage: 1n, pageSize: 10n, userAdapter: 2n });
    await screen.findByText('搬家');
    expect(screen.getByText('没有更多了')).toBeTruthy();
    const cached = Application.get('homeListData')!;
    expect(cached.map((m) => m.taskName)).toEqual(['搬家', '保洁']);
    // Asked once the rows are on screen.
    await waitFor(() => expect(s.bodies(VERSION)).toHaveLength(1));

    cleanup();
    nav.uninstall();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openHome();
    expect(cellNames().some((t) => t.includes('搬家'))).toBe(true);
    await s.release(page(['新任务'], 1));
    await screen.findByText('新任务');
    expect(screen.queryByText('搬家')).toBeNull();
    // Checked on the first visit only; the second says so on the console.
    await waitFor(() => expect(log).toHaveBeenCalledWith('已显示过版本提醒'));
    expect(s.bodies(VERSION)).toHaveLength(1);
  });

  it('a failed first page shows the message and an idle list, not a spinner', async () => {
    const s = server();
    const toasts = spyToasts();
    openHome();
    await s.release({ code: 500n, message: '系统繁忙' });
    expect(toasts).toHaveBeenCalledWith('系统繁忙');
    await screen.findByText('暂无信息');
    expect(screen.queryByRole('progressbar', { name: '加载中...' })).toBeNull();
    expect(Application.get('homeListData')).toBeNull();
  });

  it('a cache that does not read back is ignored', async () => {
    Application.saveState('homeListData', [{ taskName: 5n }]);
    server();
    openHome();
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
  });

  it('signed out: the sign-in note, no request; a sign-in elsewhere loads the list, no timer', async () => {
    Application.saveState('isLogin', false);
    const s = server();
    // Frozen clock: only the login state's own notice can bring the tab up to date.
    vi.useFakeTimers();
    try {
      openHome();
      expect(screen.getByText('请登录后再查看已发布任务')).toBeTruthy();
      expect(s.held).toHaveLength(0);
      await act(async () => Application.saveState('isLogin', true));
      expect(screen.queryByText('请登录后再查看已发布任务')).toBeNull();
      expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
      expect(s.held).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
    await s.release(page(['登录后的任务'], 1));
    await screen.findByText('登录后的任务');
  });
});

describe('HomePage list across sessions', () => {
  it("never shows the cache left by a signed-out company, also when the next sign-in's page fails", async () => {
    Application.saveState('homeListData', [
      Task_list_item.toJson(Task_list_item.fromJson(task('旧公司的任务'))),
    ]);
    clearLoginState();
    const s = server();
    const toasts = spyToasts();
    openHome();
    expect(screen.getByText('请登录后再查看已发布任务')).toBeTruthy();
    // The sign-in, as the login controller saves it: the cache goes first.
    act(() => {
      beginLoginSession();
      Application.saveState('homeListData', null);
      Application.saveState('isLogin', true);
    });
    await waitFor(() => expect(s.held).toHaveLength(1), { timeout: 2000 });
    expect(screen.queryByText('旧公司的任务')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
    await s.release({ code: 500n, message: '系统繁忙' });
    expect(toasts).toHaveBeenCalledWith('系统繁忙');
    await screen.findByText('暂无信息');
    expect(screen.queryByText('旧公司的任务')).toBeNull();
  });

  it("a company switch empties the list at once and loads the new company's first page", async () => {
    const s = server();
    openHome();
    await s.release(page(['旧公司的任务'], 1));
    await screen.findByText('旧公司的任务');
    act(() => {
      beginLoginSession();
      userIdentityProvider.reloginSucceed = true;
    });
    expect(screen.queryByText('旧公司的任务')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
    await s.release(page(['新公司的任务'], 1));
    await screen.findByText('新公司的任务');
  });
});

describe('HomePage shortcuts', () => {
  const push = () => vi.spyOn(NavRouter, 'cupertinoPush').mockResolvedValue(null);

  it.each([
    ['signed out', false, 2, '认证', 'LoginPage', true],
    ['signed out', false, 2, '电子签约', 'LoginPage', true],
    ['certified', true, 2, '电子签约', 'MySigningPage', false],
    ['certified', true, 2, '认证', 'ChooseCertificationPage', false],
    ['in review', true, 1, '认证', 'ChooseCertificationPage', false],
  ])('%s: %s opens %s', (_case, signedIn, status, title, pageName, fullscreen) => {
    Application.saveState('isLogin', signedIn);
    Application.saveState('companyCertiStatus', status);
    server();
    const pushed = push();
    openHome();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(pushed).toHaveBeenCalledTimes(1);
    const [element, options] = pushed.mock.calls[0] as [{ type: unknown }, { fullscreenDialog?: boolean }?];
    expect(element.type).toBe(pages[pageName]);
    expect(options?.fullscreenDialog === true).toBe(fullscreen);
  });

  it.each([[1], [3], [0]])('uncertified (%s): 电子签约 asks for certification', (status) => {
    Application.saveState('companyCertiStatus', status);
    server();
    const toasts = spyToasts();
    const pushed = push();
    openHome();
    fireEvent.click(screen.getByRole('button', { name: '电子签约' }));
    expect(toasts).toHaveBeenCalledWith('请先完成企业认证');
    expect(pushed).not.toHaveBeenCalled();
  });

  it('the type lists: 同城好单 with Beijing, 技能任务 without an area', () => {
    server();
    const pushed = push();
    openHome();
    fireEvent.click(screen.getByRole('button', { name: '同城好单' }));
    fireEvent.click(screen.getByRole('button', { name: '技能任务' }));
    expect(pushed.mock.calls.map(([el]) => (el as { props: unknown }).props)).toEqual([
      { type: 0, areaName: '北京' },
      { type: 1 },
    ]);
  });
});
