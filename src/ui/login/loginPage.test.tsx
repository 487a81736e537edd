import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeNav } from '../../testing/fake_nav';
import { fakeFailure, fakePage, fakeSuccess } from '../../testing/data_generators';
import { pushPage } from '../../testing/test_utils';
import { LoginController } from '../../controllers/login_controller';
import { CompanyItem } from '../../models/company_item';
import { userIdentityProvider } from '../../provider/user_identity_provider';
import { AESTools } from '../../utils/aes_tools';
import { Application } from '../../utils/application';
import { Global, memoryStore } from '../../utils/global';
import { NavRouter } from '../../utils/navRouter';
import { ToastView } from '../components/toast_view';
import LoginPage from './loginPage';

const agreementToast = '请阅读并勾选《Quorvane注册服务协议》和《隐私政策》';

let nav: FakeNav;
let toast: MockInstance<typeof ToastView.showToast>;
let sendCode: MockInstance<LoginController['sendSMSCodeBySmsLogin']>;
let listCompanies: MockInstance<LoginController['getListCompanyByUcname']>;

async function openLogin(preferences: Record<string, string> = {}) {
  // Not a React hook, whatever its name says: it swaps the preferences store.
  const swapStore = Global.setStore;
  swapStore(memoryStore(preferences));
  nav = (
    await pushPage(<LoginPage />, '你好，欢迎使用Quorvane', { root: <div>首页</div>, fullscreenDialog: true })
  ).nav;
}

const tick = () => screen.getByRole('checkbox', { name: '同意协议' });
const accountField = () => screen.getByPlaceholderText(/请输入手机号码|请输入账号/);
const submit = () => screen.getByRole('button', { name: /获取验证码|登 录/ });

beforeEach(() => {
  Application.resetForTest();
  toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
  sendCode = vi.spyOn(LoginController.prototype, 'sendSMSCodeBySmsLogin');
  listCompanies = vi.spyOn(LoginController.prototype, 'getListCompanyByUcname');
});

afterEach(() => {
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
  vi.restoreAllMocks();
});

/** One try: what is typed, the toast it gives, and whether it was sent (with `sentAs` as account). */
interface SignInCase {
  mode: string;
  ticked: boolean;
  account: string;
  password?: string;
  shown?: string;
  toast: string;
  sent: boolean;
  sentAs?: string;
}

describe('the sign-in checks, in their order', () => {
  it.each<SignInCase>([
    // The agreement comes first, whatever the fields hold.
    { mode: 'sms', ticked: false, account: '123', toast: agreementToast, sent: false },
    { mode: 'password', ticked: false, account: '', password: '', toast: agreementToast, sent: false },
    { mode: 'sms', ticked: true, account: '', toast: '请正确输入手机号', sent: false },
    { mode: 'sms', ticked: true, account: '1380000000', toast: '请正确输入手机号', sent: false },
    { mode: 'sms', ticked: true, account: '23800000001', toast: '请正确输入手机号', sent: false },
    // A pasted text of the right length is still no number the server can send a code to.
    { mode: 'sms', ticked: true, account: '1380000000a', toast: '请正确输入手机号', sent: false },
    {
      mode: 'sms',
      ticked: true,
      account: '138 0000 00',
      shown: '138000000',
      toast: '请正确输入手机号',
      sent: false,
    },
    // A twelfth digit is refused, not dropped: no code goes to the first eleven.
    { mode: 'sms', ticked: true, account: '138000000012', toast: '请正确输入手机号', sent: false },
    // Blanks, dashes and the country code of a pasted number go before the check.
    {
      mode: 'sms',
      ticked: true,
      account: '+86 138-0000-0001',
      shown: '13800000001',
      toast: '发送失败',
      sent: true,
    },
    {
      mode: 'password',
      ticked: true,
      account: '',
      password: 'Qv123456',
      toast: '请输入账号和密码',
      sent: false,
    },
    {
      mode: 'password',
      ticked: true,
      account: '13800000001',
      password: '',
      toast: '请输入账号和密码',
      sent: false,
    },
    { mode: 'sms', ticked: true, account: '13800000001', toast: '发送失败', sent: true },
    {
      mode: 'password',
      ticked: true,
      account: '13800000001',
      password: 'Qv123456',
      toast: '密码错误',
      sent: true,
    },
    // The account is sent without the blanks around it; the field keeps what was typed.
    {
      mode: 'password',
      ticked: true,
      account: ' 13800000001  ',
      password: 'Qv123456',
      toast: '密码错误',
      sent: true,
    },
    // A number written as a contact card or a message writes it is sent as the SMS mode sends it.
    ...[' 138 0000 0001 ', '+86 138-0000-0001', '(138)0000-0001'].map((account): SignInCase => ({
      mode: 'password',
      ticked: true,
      account,
      password: 'Qv123456',
      toast: '密码错误',
      sent: true,
    })),
    // Any other account is no phone number: only the blanks around it go.
    {
      mode: 'password',
      ticked: true,
      account: ' qv-admin 01 ',
      password: 'Qv123456',
      toast: '密码错误',
      sent: true,
      sentAs: 'qv-admin 01',
    },
    {
      mode: 'password',
      ticked: true,
      account: '   ',
      password: 'Qv123456',
      toast: '请输入账号和密码',
      sent: false,
    },
  ])('$mode mode, ticked $ticked, "$account"/"$password": toast "$toast"', async (c) => {
    sendCode.mockResolvedValue(fakeFailure('发送失败', 5));
    listCompanies.mockResolvedValue(fakeFailure('密码错误', 1));
    await openLogin();
    const user = userEvent.setup();
    if (c.mode === 'password') await user.click(screen.getByRole('button', { name: '密码登录' }));
    if (c.ticked) await user.click(tick());
    if (c.account) await user.type(accountField(), c.account);
    if (c.password) await user.type(screen.getByPlaceholderText('请输入密码'), c.password);

    await user.click(submit());

    await waitFor(() => expect(toast).toHaveBeenCalledWith(c.toast));
    expect(toast).toHaveBeenCalledTimes(1);
    const calls = sendCode.mock.calls.length + listCompanies.mock.calls.length;
    expect(calls).toBe(c.sent ? 1 : 0);
    const sentTo = [...sendCode.mock.calls, ...listCompanies.mock.calls].map(([body]) => body.mobile);
    if (c.sent) expect(sentTo).toEqual([c.sentAs ?? '13800000001']);
    // A refusal loses nothing the user typed.
    expect(accountField()).toHaveProperty('value', c.shown ?? c.account);
  });

  it('asks for the SMS code for the number on screen and opens the code page for it', async () => {
    sendCode.mockResolvedValue(fakeSuccess('验证码发送成功'));
    await openLogin();
    const user = userEvent.setup();
    await user.click(tick());
    await user.type(accountField(), '13800000001');
    await user.click(submit());

    await screen.findByText('输入验证码');
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800000001' });
    expect(toast).toHaveBeenCalledWith('验证码发送成功');
    // The sign-in screen stays below, its number still filled in.
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByDisplayValue('13800000001')).toBeTruthy();
  });

  it('sends the password only encrypted, and hands the same cipher text to the chooser', async () => {
    const rows = [CompanyItem.fromJson({ id: 11n, userId: 21n, companyName: '青禾人力' })];
    listCompanies.mockResolvedValue(fakePage(rows));
    const cipher = await AESTools.aesEncrypt('Qv123456');
    await openLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.click(tick());
    await user.type(accountField(), '13800000001');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'Qv123456');
    await user.click(submit());

    await screen.findByText('请选择登录的企业');
    expect(listCompanies).toHaveBeenCalledTimes(1);
    const request = listCompanies.mock.calls[0][0];
    expect(Object.entries(request)).toEqual([
      ['mobile', '13800000001'],
      ['password', cipher],
    ]);
    // Replaced, not pushed over: back from the chooser leads below the sign-in screen.
    expect(nav.pages).toHaveLength(1);
    expect(Application.get('pushLoginPage')).toBe(false);

    const signIn = vi
      .spyOn(LoginController.prototype, 'pwdLogin')
      .mockResolvedValue(fakeFailure('账号已停用', 7));
    await user.click(screen.getByRole('button', { name: '青禾人力' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号已停用'));
    expect(Object.entries(signIn.mock.calls[0][0])).toEqual([
      ['companyId', 11n],
      ['mobile', '13800000001'],
      ['password', cipher],
    ]);
  });

  it('sends nothing when the password cannot be encrypted, and says so', async () => {
    const failure = new Error('no key');
    vi.spyOn(AESTools, 'aesEncrypt').mockRejectedValue(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.click(tick());
    await user.type(accountField(), '13800000001');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'Qv123456');
    await user.click(submit());

    await waitFor(() => expect(toast).toHaveBeenCalledWith('密码加密失败，请重试'));
    expect(listCompanies).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(warn).toHaveBeenCalledWith('the password could not be encrypted:', failure);
  });
});

describe('the sign-in screen', () => {
  it('clears both fields on a mode switch and keeps the tick and the eye', async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await user.click(tick());
    await user.type(accountField(), 'someone');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'secret');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('type', 'text');

    await user.click(screen.getByRole('button', { name: '短信登录' }));
    expect(accountField()).toHaveProperty('value', '');
    expect(accountField()).toHaveProperty('inputMode', 'numeric');
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    expect(accountField()).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('type', 'text');
    expect(tick().getAttribute('aria-checked')).toBe('true');
  });

  it('has only the close button in its top bar, no title', async () => {
    await openLogin();
    expect(document.querySelectorAll('ion-header ion-button')).toHaveLength(1);
    expect(document.querySelector('ion-title')?.textContent ?? '').toBe('');
    expect(screen.queryAllByText('登录')).toEqual([]);
  });

  it('opens the privacy policy from its link without flipping the tick', async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await screen.findByText(/生效日期：2022年5月7日/);
    expect(tick().getAttribute('aria-checked')).toBe('false');
  });

  it('starts ticked when the store holds "agreeProtocol" = "true"', async () => {
    await openLogin({ agreeProtocol: 'true' });
    await waitFor(() => expect(tick().getAttribute('aria-checked')).toBe('true'));
  });

  it('closes on the close button, shows the home tab and lets an expired login open it again', async () => {
    const signals: boolean[] = [];
    const unsubscribe = userIdentityProvider.subscribe(() => signals.push(userIdentityProvider.showHomeTab));
    Application.saveState('pushLoginPage', true);
    await openLogin();
    // Ionic hands the label on to the button inside its shadow root; the host takes the tap.
    await userEvent.setup().click(document.querySelector('ion-buttons[slot="start"] ion-button')!);
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    expect(signals).toEqual([true]);
    expect(Application.get('pushLoginPage')).toBe(false);
    unsubscribe();
  });

  it('resets "pushLoginPage" when it goes by the back action, without a home-tab signal', async () => {
    const signals: boolean[] = [];
    const unsubscribe = userIdentityProvider.subscribe(() => signals.push(userIdentityProvider.showHomeTab));
    Application.saveState('pushLoginPage', true);
    await openLogin();
    act(() => NavRouter.pop());
    await waitFor(() => expect(nav.pages).toHaveLength(0));
    expect(Application.get('pushLoginPage')).toBe(false);
    expect(signals).toEqual([]);
    unsubscribe();
  });
});
