/*
 * Opens the company chooser on a fake navigator and checks what a tap does to the page stack, the
 * stored session and the provider's signal. The controllers' methods are replaced on their
 * prototypes, so no request goes out and each test decides the reply and, where timing matters,
 * the moment it comes. The cases follow a switch through its two requests, including a failure of
 * either and the page being left in between, then a sign-in by SMS code.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeNav } from '../../testing/fake_nav';
import { fakeFailure, fakeSuccess } from '../../testing/data_generators';
import { pushPage } from '../../testing/test_utils';
import { LoginController } from '../../controllers/login_controller';
import { Result_model } from '../../controllers/result_model';
import { UserController } from '../../controllers/user_controller';
import { CompanyItem } from '../../models/company_item';
import { userIdentityProvider } from '../../provider/user_identity_provider';
import { Application } from '../../utils/application';
import { NavRouter } from '../../utils/navRouter';
import { ToastView } from '../components/toast_view';
import ChooseCompanyPage, { type ChooseCompanyPageProps } from './chooseCompanyPage';

/**
 * The user ids differ from the company ids, so a request that swaps the two fails the test. The
 * second company has no name on purpose.
 */
const companies = [
  CompanyItem.fromJson({ id: 1n, userId: 101n, companyName: '杭州青禾人力资源有限公司' }),
  CompanyItem.fromJson({ id: 2n, userId: 102n }),
];

let nav: FakeNav;
let toast: MockInstance<typeof ToastView.showToast>;
/**
 * Counts the provider's notifications that find reloginSucceed set, which is how the page tells
 * the rest of the app to reload.
 */
let signals: number;
let unsubscribe: () => void;

/**
 * The root below the chooser gives a pop somewhere to land: nav.pages then holds one page while
 * the chooser is up and none at the root.
 */
async function openChooser(props: ChooseCompanyPageProps) {
  nav = (await pushPage(<ChooseCompanyPage {...props} />, /请选择/, { root: <div>我的</div> })).nav;
}

/** A promise the test answers when it wants to. */
function pending<T>() {
  // A promise runs its executor at once, so answer is set before it is returned; the "!" says so
  // to the compiler.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Finds the dialog of a switch only, as a sign-in labels its own differently. The query gives null
 * when nothing matches, so absence can be checked too.
 */
const loading = () => screen.queryByRole('progressbar', { name: '加载中...' });

beforeEach(() => {
  toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
  signals = 0;
  // The flags are reset before the subscription below, so the reset itself is never counted as a
  // signal.
  userIdentityProvider.reloginSucceed = false;
  userIdentityProvider.showHomeTab = false;
  unsubscribe = userIdentityProvider.subscribe(() => {
    if (userIdentityProvider.reloginSucceed) signals++;
  });
});

afterEach(() => {
  unsubscribe();
  // Some tests end with the chooser still open. It is popped while the fake navigator is still
  // installed, and after unsubscribing.
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
  vi.restoreAllMocks();
});

describe('ChooseCompanyPage', () => {
  it('says so when the account has no company', async () => {
    // The mobile alone puts the page in login mode, hence 登录 in the title.
    await openChooser({ companies: [], mobile: '13800000001', password: 'x' });
    expect(screen.getByText('请选择登录的企业')).toBeTruthy();
    expect(screen.getByText('暂无关联的企业, 请联系管理员')).toBeTruthy();
    expect(screen.queryAllByTestId('company-card')).toEqual([]);
  });

  it('switches under one dialog kept up through both requests, then signals and goes to the root', async () => {
    // Two replies held back separately let the test look at the dialog before, between and after
    // the requests.
    const switched = pending<Result_model | null>();
    const reloaded = pending<Result_model | null>();
    // The page makes a new controller for each request, so the spy has to sit on the prototype to
    // be reached.
    const change = vi.spyOn(UserController.prototype, 'changeCompany').mockReturnValue(switched.promise);
    const reload = vi.spyOn(LoginController.prototype, 'getUserInfo').mockReturnValue(reloaded.promise);
    await openChooser({ companies });
    expect(screen.getByText('请选择切换的企业')).toBeTruthy();

    // A company without a name still has its card, and it works.
    const cards = screen.getAllByTestId('company-card');
    expect([...cards].map((card) => card.textContent)).toEqual(['杭州青禾人力资源有限公司', '']);
    await userEvent.click(cards[1]);
    // Comparing entries fixes the names, the values and their order; the ids stay bigints.
    expect(Object.entries(change.mock.calls[0][0])).toEqual([
      ['userId', 102n],
      ['companyId', 2n],
    ]);
    expect(loading()).not.toBeNull();

    await act(async () => switched.answer(fakeSuccess('切换成功')));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // The switch has been answered and the refresh has not: a dialog per request could have closed
    // here.
    expect(loading()).not.toBeNull();

    await act(async () => reloaded.answer(fakeSuccess('查询成功')));
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    expect(loading()).toBeNull();
    // One signal for the whole switch, not one per request.
    expect(signals).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Any code other than 0 counts as a failed refresh, so both rows take the same path: the page
  // marks the switch stale and stays open.
  it.each([
    ['lost to the network', fakeFailure('网络连接失败', -10000)],
    ['refused by a busy server', fakeFailure('系统繁忙，请稍后重试', 500)],
  ])('keeps the session after a refresh %s: the message, and a second tap finishes', async (_, failure) => {
    // A stored sign-in to compare with afterwards: it must survive the failed refresh.
    Application.saveState('isLogin', true);
    Application.saveState('token', 'k');
    const change = vi
      .spyOn(UserController.prototype, 'changeCompany')
      .mockResolvedValue(fakeSuccess('切换成功'));
    // The first tap gets the failure, the second the success.
    const reload = vi
      .spyOn(LoginController.prototype, 'getUserInfo')
      .mockResolvedValueOnce(failure)
      .mockResolvedValueOnce(fakeSuccess('查询成功'));
    await openChooser({ companies });
    await userEvent.click(screen.getByRole('button', { name: '杭州青禾人力资源有限公司' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(failure.message));
    expect(nav.pages).toHaveLength(1);
    expect(loading()).toBeNull();
    expect([Application.get('isLogin'), Application.get('token')]).toEqual([true, 'k']);
    expect(signals).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: '杭州青禾人力资源有限公司' }));
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    // The second tap repeats the switch as well as the refresh: two taps, two calls of each.
    expect([change.mock.calls.length, reload.mock.calls.length]).toEqual([2, 2]);
    expect(signals).toBe(1);
    expect(Application.get('isLogin')).toBe(true);
  });

  it('ends the session when the user leaves after a refresh lost to the network', async () => {
    Application.saveState('isLogin', true);
    Application.saveState('token', 'k');
    vi.spyOn(UserController.prototype, 'changeCompany').mockResolvedValue(fakeSuccess('切换成功'));
    vi.spyOn(LoginController.prototype, 'getUserInfo').mockResolvedValue(fakeFailure('网络连接失败', -10000));
    await openChooser({ companies });
    await userEvent.click(screen.getByRole('button', { name: '杭州青禾人力资源有限公司' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络连接失败'));
    // Popping unmounts the page, whose cleanup finds the switch stale and ends the session.
    act(() => NavRouter.pop());
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    expect([Application.get('isLogin'), Application.get('token')]).toEqual([false, null]);
    expect(userIdentityProvider.showHomeTab).toBe(true);
  });

  describe('a switch whose page is left while a reply is out', () => {
    // Leaves the page with the named reply still out, then lets both replies in. With 'switch' the
    // page goes before the refresh has been asked for; with 'refresh' the switch has already
    // succeeded.
    async function leaveDuring(held: 'switch' | 'refresh', refresh: Result_model) {
      Application.saveState('isLogin', true);
      Application.saveState('token', 'k');
      // Filled beforehand, so that finding it null later proves it was cleared.
      Application.saveState('homeListData', [{ id: 1n }]);
      const switched = pending<Result_model | null>();
      const reloaded = pending<Result_model | null>();
      vi.spyOn(UserController.prototype, 'changeCompany').mockReturnValue(switched.promise);
      const reload = vi.spyOn(LoginController.prototype, 'getUserInfo').mockReturnValue(reloaded.promise);
      await openChooser({ companies });
      await userEvent.click(screen.getByRole('button', { name: '杭州青禾人力资源有限公司' }));
      if (held === 'refresh') {
        await act(async () => switched.answer(fakeSuccess('切换成功')));
        await waitFor(() => expect(reload).toHaveBeenCalled());
      }
      // The back action first closes the loading dialog, then the page.
      act(() => NavRouter.pop());
      await waitFor(() => expect(loading()).toBeNull());
      act(() => NavRouter.pop());
      await waitFor(() => expect(nav.pages).toHaveLength(0));
      // For 'refresh' this was answered above, and a settled promise ignores a second answer.
      await act(async () => switched.answer(fakeSuccess('切换成功')));
      // For 'switch' this may be answered before the page asks; the refresh then simply resolves
      // at once.
      await act(async () => reloaded.answer(refresh));
      await waitFor(() => expect(reload).toHaveBeenCalled());
    }

    it.each(['switch', 'refresh'] as const)(
      'is carried through when the %s reply comes: the user centre is signalled, the home cache cleared',
      async (held) => {
        await leaveDuring(held, fakeSuccess('查询成功'));
        await waitFor(() => expect(signals).toBe(1));
        expect(Application.get('homeListData')).toBeNull();
        expect(Application.get('isLogin')).toBe(true);
        // Still false: the home tab is asked for only when the session is ended.
        expect(userIdentityProvider.showHomeTab).toBe(false);
        expect(toast).not.toHaveBeenCalled();
      },
    );

    // The same failure keeps the session while the page is open; here the page is gone, so the
    // session ends as soon as the reply comes.
    it('ends the session when its refresh then fails: nobody is left to finish it', async () => {
      await leaveDuring('refresh', fakeFailure('系统繁忙，请稍后重试', 500));
      await waitFor(() => expect(Application.get('isLogin')).toBe(false));
      expect(Application.get('token')).toBeNull();
      expect(userIdentityProvider.showHomeTab).toBe(true);
      expect(signals).toBe(0);
    });
  });

  // A refused switch returns before the refresh starts, so the old company stays in force and
  // nothing is stale.
  it('keeps the page and shows the message when the switch is refused', async () => {
    vi.spyOn(UserController.prototype, 'changeCompany').mockResolvedValue(fakeFailure('无权切换到该企业', 8));
    const reload = vi.spyOn(LoginController.prototype, 'getUserInfo');
    await openChooser({ companies });
    await userEvent.click(screen.getByRole('button', { name: '杭州青禾人力资源有限公司' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('无权切换到该企业'));
    expect(loading()).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    expect(nav.pages).toHaveLength(1);
    expect(signals).toBe(0);
  });

  // A given smsCode selects the SMS sign-in; without one the page would sign in by password.
  it('finishes an SMS sign-in with the code it was given, then signals and goes to the root', async () => {
    const signIn = vi
      .spyOn(LoginController.prototype, 'companySmsLogin')
      .mockResolvedValue(fakeSuccess('登录成功'));
    await openChooser({ companies, mobile: '13800000001', smsCode: '123456' });
    expect(screen.getByText('企业登录')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '杭州青禾人力资源有限公司' }));
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    // The account and code pass through unchanged, and the company's user id is not sent.
    expect(Object.entries(signIn.mock.calls[0][0])).toEqual([
      ['companyId', 1n],
      ['mobile', '13800000001'],
      ['smsCode', '123456'],
    ]);
    expect(signals).toBe(1);
  });
});
