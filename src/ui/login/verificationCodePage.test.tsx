/*
 * Checks the code page on two points: which code it sends, and how its countdown governs asking
 * for another. The page is opened for a fixed number with a faked interval clock, so a minute
 * passes in one step while promises and user events run as usual. Requests are mocked per case,
 * and the outcome is read from the toast, the request bodies, the countdown line and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeNav } from '../../testing/fake_nav';
import { fakeFailure, fakePage, fakeSuccess } from '../../testing/data_generators';
import { pushPage } from '../../testing/test_utils';
import { LoginController } from '../../controllers/login_controller';
import { CompanyItem } from '../../models/company_item';
import { NavRouter } from '../../utils/navRouter';
import { ToastView } from '../components/toast_view';
import VerificationCodePage from './verificationCodePage';

let nav: FakeNav;
let toast: MockInstance<typeof ToastView.showToast>;

/**
 * Opens the page over a plain root, which `nav.pages` does not count, and waits for the title to
 * appear.
 */
async function openCodePage() {
  nav = (
    await pushPage(<VerificationCodePage mobile="13800000001" />, '输入验证码', { root: <div>登录页</div> })
  ).nav;
}

const field = () => screen.getByLabelText('验证码');
/**
 * Takes the parent of the fixed words, so its text includes whatever follows them: the seconds
 * left or the resend button.
 */
const countdownLine = () => screen.getByText('验证码已发送').parentElement!;
/**
 * Advances the faked clock inside act, so the state set by each tick is rendered before the next
 * check.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

beforeEach(() => {
  // Only the countdown's clock is faked; Ionic and the user events keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
});

// The page is taken down before the real clock returns, because its interval was made by the faked
// one.
afterEach(() => {
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the code sent', () => {
  // Follows one code through an edit: 123456 loses its last digit, is refused as 12345, and goes
  // out as 123459.
  it('is always the one on screen: a deleted digit makes it incomplete, and the chooser gets the new one', async () => {
    const list = vi
      .spyOn(LoginController.prototype, 'getListCompanyByUcname')
      .mockResolvedValue(fakePage([CompanyItem.fromJson({ id: 5n, companyName: '青禾人力' })]));
    const signIn = vi
      .spyOn(LoginController.prototype, 'companySmsLogin')
      .mockResolvedValue(fakeFailure('验证码错误', 9));
    await openCodePage();
    const user = userEvent.setup();
    await user.type(field(), '123456');
    // Filling the last box takes the focus from the field, so it must be clicked again before a
    // bare key press can reach it.
    await user.click(field());
    await user.keyboard('{Backspace}');
    await user.click(screen.getByRole('button', { name: '登 录' }));
    expect(toast).toHaveBeenCalledWith('请正确输入验证码');
    // The incomplete code is stopped on the page, before any request.
    expect(list).not.toHaveBeenCalled();

    await user.type(field(), '9');
    await user.click(screen.getByRole('button', { name: '登 录' }));
    await screen.findByText('请选择登录的企业');
    // The entries must hold the edited code and nothing beyond these two keys.
    expect(Object.entries(list.mock.calls[0][0])).toEqual([
      ['mobile', '13800000001'],
      ['smsCode', '123459'],
    ]);

    await user.click(screen.getByRole('button', { name: '青禾人力' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    // The chooser must have received the same code as the list request, because it sends it a
    // second time with the chosen company.
    expect(Object.entries(signIn.mock.calls[0][0])).toEqual([
      ['companyId', 5n],
      ['mobile', '13800000001'],
      ['smsCode', '123459'],
    ]);
    // A refused code keeps the chooser open for another try.
    expect(screen.getByText('请选择登录的企业')).toBeTruthy();
  });

  it("shows the server's message for a wrong code and keeps the page, the code and the count", async () => {
    vi.spyOn(LoginController.prototype, 'getListCompanyByUcname').mockResolvedValue(
      fakeFailure('验证码错误', 1),
    );
    await openCodePage();
    const user = userEvent.setup();
    await user.type(field(), '000000');
    // Five ticks of 60 leave 55, which lets the check below tell a count that kept running from
    // one that was started again.
    seconds(5);
    await user.click(screen.getByRole('button', { name: '登 录' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    expect(field()).toHaveProperty('value', '000000');
    expect(countdownLine().textContent).toBe('验证码已发送（55）');
    expect(nav.pages).toHaveLength(1);
  });
});

describe('the countdown', () => {
  // Runs the count through its end and into a second round, checking on both sides of zero whether
  // a tap may send.
  it('counts down from 60, then offers "重新获取", which sends a new code and counts again', async () => {
    const send = vi
      .spyOn(LoginController.prototype, 'sendSMSCodeBySmsLogin')
      .mockResolvedValue(fakeSuccess('验证码发送成功'));
    await openCodePage();
    const user = userEvent.setup();
    expect(countdownLine().textContent).toBe('验证码已发送（60）');
    seconds(59);
    expect(countdownLine().textContent).toBe('验证码已发送（1）');
    // At 1 the line has no button yet, so a tap on it must have no effect.
    await user.click(countdownLine());
    expect(send).not.toHaveBeenCalled();

    await user.type(field(), '111111');
    seconds(1);
    // The two blanks belong to the button's own text. They show in textContent, while the
    // accessible name used to find the button is trimmed.
    expect(countdownLine().textContent).toBe('验证码已发送  重新获取');
    await user.click(screen.getByRole('button', { name: '重新获取' }));
    expect(send).toHaveBeenCalledWith({ mobile: '13800000001' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码发送成功'));
    // The code typed for the old one is gone with it.
    expect(field()).toHaveProperty('value', '');
    // Back at 60 as soon as the resend was tapped, since the faked clock has not moved in between.
    expect(countdownLine().textContent).toBe('验证码已发送（60）');
    seconds(1);
    expect(countdownLine().textContent).toBe('验证码已发送（59）');
    await user.click(countdownLine());
    // Still the one call from before: the new round blocks a tap just as the first did.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stops when the page goes', async () => {
    await openCodePage();
    // Intervals are the sole timers faked here, so the one counted is the countdown's, and the
    // zero at the end shows that leaving the page cleared it.
    expect(vi.getTimerCount()).toBe(1);
    act(() => NavRouter.pop());
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    expect(vi.getTimerCount()).toBe(0);
  });
});
