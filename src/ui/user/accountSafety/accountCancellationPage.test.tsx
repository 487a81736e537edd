import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userIdentityProvider } from '../../../provider/user_identity_provider';
import { Application } from '../../../utils/application';
import type { JsonMap } from '../../../utils/json';
import { NavRouter } from '../../../utils/navRouter';
import { serverReplies } from '../../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts } from '../../../testing/test_utils';
import AccountCancellationPage from './accountCancellationPage';

const smsPath = '/bpo-web/uc/user/userLogoutSms';
const cancelPath = '/bpo-web/uc/user/merIsOff';
const ok = (inner: JsonMap): JsonMap => ({ code: 0n, message: '操作成功', data: inner });

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => closeAll(nav));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** From "提 交" through the warning and the SMS dialog to its "确定". */
async function cancelWith(code: string, reason?: { pick?: string; text?: string }, answer = '确定') {
  const u = user();
  if (reason?.pick) await u.click(screen.getByRole('radio', { name: reason.pick }));
  if (reason?.text) await u.type(screen.getByLabelText('其他原因'), reason.text);
  await u.click(screen.getByRole('button', { name: '提 交' }));
  await u.click(await screen.findByRole('button', { name: '仍要注销' }));
  const dialog = await screen.findByRole('alertdialog', { name: '手机号验证' });
  expect(within(dialog).getByText('请注意查收138****0001手机号短信')).toBeTruthy();
  await u.click(within(dialog).getByRole('button', { name: '获取验证码' }));
  expect(within(dialog).getByPlaceholderText<HTMLInputElement>('请输入验证码').value).toBe('');
  if (code) await u.type(within(dialog).getByPlaceholderText('请输入验证码'), code);
  await u.click(within(dialog).getByRole('button', { name: answer }));
}

describe('account cancellation', () => {
  it('signs out only on a cancellation the server confirms, removing the company list too', async () => {
    const store = signIn();
    const toasts = spyToasts();
    const server = serverReplies({
      [smsPath]: ok({ code: 0n, message: '验证码已发送', data: null }),
      [cancelPath]: ok({ code: 0n, message: '账户注销成功', data: null }),
    });
    let raised = false;
    const unsubscribe = userIdentityProvider.subscribe(() => (raised ||= userIdentityProvider.showHomeTab));
    nav = await openPage(<AccountCancellationPage mobile="13800000001" />, '请选择注销原因：');

    await cancelWith('123456', { pick: '安全隐私顾虑', text: '不会被发送' });

    await waitFor(() => expect(toasts).toHaveBeenCalledWith('账户注销成功'));
    const body = server.bodies(cancelPath)[0];
    expect(body).toEqual({ smsCode: '123456', isOff: 1n, isOffReamrk: '安全隐私顾虑' });
    // The code request carries nothing, not even the phone number.
    expect(server.bodies(smsPath)[0]).toEqual({});
    expect(Application.get('isLogin')).toBe(false);
    expect(Application.get('token')).toBeNull();
    await waitFor(() => expect(Object.keys(store.dump())).toEqual([]));
    expect(raised).toBe(true);
    expect(nav.pages).toHaveLength(0);
    unsubscribe();
  });

  it.each([
    ['an inner failure', ok({ code: 500n, message: '验证码错误' }), '验证码错误'],
    ['an outer failure', { code: 500n, message: '验证码已过期，请重新获取' }, '验证码已过期，请重新获取'],
    ['an inner failure without message', ok({ code: 7n }), '服务异常,请联系管理员'],
  ])('shows %s in an alert and keeps the user signed in', async (_kind, reply, message) => {
    const store = signIn();
    const before = store.dump();
    spyToasts();
    serverReplies({ [smsPath]: ok({ code: 0n, data: null }), [cancelPath]: reply });
    let raised = false;
    const unsubscribe = userIdentityProvider.subscribe(() => (raised ||= userIdentityProvider.showHomeTab));
    nav = await openPage(<AccountCancellationPage mobile="13800000001" />, '请选择注销原因：');

    await cancelWith('123456', { text: '  ' });

    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(message)).toBeTruthy();
    expect(Application.get('isLogin')).toBe(true);
    expect(Application.get('token')).toBe('tok');
    expect(store.dump()).toEqual(before);
    expect(raised).toBe(false);
    expect(nav.pages).toHaveLength(1);
    unsubscribe();
  });

  it('shows a refused code request over the still open SMS dialog', async () => {
    signIn();
    serverReplies({ [smsPath]: ok({ code: 500n, message: '验证码发送过于频繁' }) });
    nav = await openPage(<AccountCancellationPage mobile="13800000001" />, '请选择注销原因：');
    const u = user();
    await u.type(screen.getByLabelText('其他原因'), '不再需要');
    await u.click(screen.getByRole('button', { name: '提 交' }));
    await u.click(await screen.findByRole('button', { name: '仍要注销' }));
    await u.click(await screen.findByRole('button', { name: '获取验证码' }));
    await screen.findByText('验证码发送过于频繁');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    expect(NavRouter.topRouteName()).toBe('DialogCenterAlert');
  });

  it.each([
    ['the other reason left empty', '13800000001', undefined, '请输入注销原因'],
    ['a ten-digit phone number', '1380000000', 'x', '手机号不存在,请重新登录'],
    ['a twelve-digit phone number', '138000000011', 'x', '手机号不存在,请重新登录'],
  ])('stops at %s with a toast and sends nothing', async (_case, mobile, text, message) => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({});
    nav = await openPage(<AccountCancellationPage mobile={mobile} />, '请选择注销原因：');
    const u = user();
    if (text) await u.type(screen.getByLabelText('其他原因'), text);
    await u.click(screen.getByRole('button', { name: '提 交' }));
    const warning = screen.queryByRole('button', { name: '仍要注销' });
    if (warning) await u.click(warning);
    expect(toasts).toHaveBeenCalledWith(message);
    expect(screen.queryByRole('alertdialog', { name: '手机号验证' })).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('refuses a code of five digits, and a dialog opened again sends only the code on screen', async () => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({
      [smsPath]: ok({ code: 0n, data: null }),
      [cancelPath]: ok({ code: 500n, message: '验证码错误' }),
    });
    nav = await openPage(<AccountCancellationPage mobile="13800000001" />, '请选择注销原因：');
    await cancelWith('12345', { text: '其他' });
    expect(toasts).toHaveBeenCalledWith('请输入验证码');
    await cancelWith('654321', undefined, '取消');
    expect(server.bodies(cancelPath)).toEqual([]);

    // The code typed in the dialog that was cancelled is not sent from an empty new one.
    toasts.mockClear();
    await cancelWith('');
    expect(toasts).toHaveBeenCalledWith('请输入验证码');
    expect(server.bodies(cancelPath)).toEqual([]);

    await cancelWith('654321');
    await screen.findByText('验证码错误');
    const body = server.bodies(cancelPath)[0];
    expect(body).toEqual({ smsCode: '654321', isOff: 1n, isOffReamrk: '其他,其他' });
  });
});
