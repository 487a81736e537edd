import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from './ui/ionic/shell';
import { BottomTabBarController, prepareTabs } from './bottomTabBarController';
import { Application, type LoginStateKey } from './utils/application';
import { Global, memoryStore } from './utils/global';
import { NavRouter } from './utils/navRouter';
import { ConfigController } from './controllers/config_controller';
import { userIdentityProvider } from './provider/user_identity_provider';
import { installFakeNav, type FakeNav } from './testing/fake_nav';
import { serverReplies } from './testing/server_replies';
import { Task_list_item } from './models/task_list_item';
import { fakeJson } from './testing/data_generators';

let nav: FakeNav;
let labelRefresh: ReturnType<typeof vi.fn<() => Promise<null>>>;

function mountShell(preferences: Record<string, string>) {
  Global.setStore(memoryStore(preferences));
  render(
    <IonApp>
      <BottomTabBarController />
    </IonApp>,
  );
}

const tab = (title: string) => screen.findByRole('tab', { name: title });
const selected = async (title: string) => (await tab(title)).getAttribute('aria-selected') === 'true';

beforeEach(() => {
  Application.resetForTest();
  NavRouter.popToRootPage();
  nav = installFakeNav();
  labelRefresh = vi.fn<() => Promise<null>>(async () => null);
  vi.spyOn(ConfigController.prototype, 'getLabels').mockImplementation(labelRefresh);
  // The tabs' own calls: the home tab's answered, the user centre's left waiting (its screen is
  // not this file's subject).
  serverReplies(
    {
      '/bpo-web/common/version/check': { code: 0n, message: 'ok', data: { updateRule: 0n } },
      '/bpo-web/platform/task/platformTasks': { code: 0n, message: 'ok', data: { count: 0n, rows: [] } },
    },
    { hold: ['/bpo-web/uc/user/userStatInfo', '/bpo-web/uc/user/getCompanyLoginUser'] },
  );
  // A home tab shown again says on the console that the version was checked (the check's own
  // tests read that line).
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  nav.uninstall();
  vi.restoreAllMocks();
});

describe('restoring the stored state at start', () => {
  it.each([
    ['certified', '{"loginKey":"k1","companyInfo":{"auditStatus":2}}', 'k1', 2],
    ['in an unknown audit state', '{"loginKey":"k2","companyInfo":{"auditStatus":4}}', 'k2', 0],
    ['without companyInfo', '{"loginKey":"k3","ucname":"13800000001"}', 'k3', 0],
  ])('restores a company %s', async (_what, userMap, token, status) => {
    mountShell({ userMap });
    await waitFor(() => expect(Application.get('isLogin')).toBe(true));
    expect(Application.get('token')).toBe(token);
    expect(Application.get('companyCertiStatus')).toBe(status);
    if (!userMap.includes('companyInfo')) expect(Application.get('companyModel')).toEqual({});
  });

  it('restores the labels and then asks the server for fresh ones', async () => {
    mountShell({ labels: '{"data":[{"id":1,"labelName":"日结"}]}' });
    await waitFor(() => expect(labelRefresh).toHaveBeenCalledTimes(1));
    expect(Application.get('labels')).toEqual([{ id: 1n, labelName: '日结' }]);
  });

  it('leaves a stored text that does not read alone: signed out, no refresh for broken labels', async () => {
    mountShell({ userMap: 'not json', labels: '[1]' });
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(Application.get('isLogin')).toBeNull();
    expect(labelRefresh).not.toHaveBeenCalled();
  });
});

describe('the tabs', () => {
  it('opens sign-in as a full-screen dialog for a gated tab and keeps 首页', async () => {
    mountShell({});
    fireEvent.click(await tab('我的'));
    await waitFor(() => expect(nav.pages).toHaveLength(1));
    expect(NavRouter.topRouteName()).not.toBe('/');
    await waitFor(async () => expect(await selected('首页')).toBe(true));
  });

  it('brings a signed-in user from 我的 back to 首页 when showHomeTab is raised', async () => {
    Application.saveState('isLogin', true);
    mountShell({});
    fireEvent.click(await tab('我的'));
    await waitFor(async () => expect(await selected('我的')).toBe(true));
    await act(async () => {
      userIdentityProvider.showHomeTab = true;
    });
    await waitFor(async () => expect(await selected('首页')).toBe(true));
    expect(userIdentityProvider.showHomeTab).toBe(false);
  });

  it('shows the message in a tab that fails to draw, and the tab bar still works', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = Application.get.bind(Application);
    vi.spyOn(Application, 'get').mockImplementation((key: LoginStateKey) => {
      if (key === 'homeListData') throw new TypeError('a cache nobody expected');
      return read(key);
    });
    // The home tab reads its cache only while signed in.
    Application.saveState('isLogin', true);
    mountShell({ userMap: '{"loginKey":"k1","companyInfo":{"auditStatus":2}}' });
    expect(await screen.findByText('服务异常,请联系管理员')).toBeTruthy();
    fireEvent.click(await tab('我的'));
    await waitFor(async () => expect(await selected('我的')).toBe(true));
  });
});

describe("a returning user's first rows", () => {
  const TASKS = '/bpo-web/platform/task/platformTasks';
  const userMap = '{"loginKey":"k1","companyInfo":{"auditStatus":2}}';

  /** The home list's requests, held until the test answers; every other call gets an empty success. */
  function taskServer() {
    const server = serverReplies({}, { hold: [TASKS], others: { code: 0n, message: 'ok', data: {} } });
    const asked = () => server.bodies(TASKS).length;
    const answer = (names: string[]) =>
      server.held
        .find((r) => r.path === TASKS)!
        .release({
          code: 0n,
          message: 'ok',
          data: {
            count: BigInt(names.length),
            rows: names.map((taskName) => fakeJson(Task_list_item, { taskName })),
          },
        });
    return { asked, answer };
  }

  const drawShell = () =>
    render(
      <IonApp>
        <BottomTabBarController />
      </IonApp>,
    );

  it('are asked for before the first render and drawn with the shell, not asked for again', async () => {
    Global.setStore(memoryStore({ userMap }));
    const tasks = taskServer();
    const ready = prepareTabs();
    await waitFor(() => expect(tasks.asked()).toBe(1));
    await tasks.answer(['商场促销导购员']);
    await ready;
    drawShell();
    expect(screen.getByText('商场促销导购员')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(tasks.asked()).toBe(1);
  });

  it('are taken by the home tab when they come after the first render has stopped waiting', async () => {
    Global.setStore(memoryStore({ userMap }));
    const tasks = taskServer();
    await prepareTabs();
    drawShell();
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
    await tasks.answer(['餐厅服务员']);
    expect(await screen.findByText('餐厅服务员')).toBeTruthy();
    expect(tasks.asked()).toBe(1);
  });

  it('are not asked for without a stored login', async () => {
    Global.setStore(memoryStore({}));
    const tasks = taskServer();
    await prepareTabs();
    drawShell();
    expect(await screen.findByText('请登录后再查看已发布任务')).toBeTruthy();
    expect(tasks.asked()).toBe(0);
  });
});

describe('the tab bar', () => {
  it('hides while the keyboard is up, as the keyboard plugin tells', async () => {
    mountShell({});
    const bar = await screen.findByRole('tablist');
    act(() => void window.dispatchEvent(new Event('keyboardWillShow')));
    expect(bar.hidden).toBe(true);
    act(() => void window.dispatchEvent(new Event('keyboardWillHide')));
    expect(bar.hidden).toBe(false);
  });
});
