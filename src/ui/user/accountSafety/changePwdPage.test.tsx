import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { serverReplies } from '../../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts } from '../../../testing/test_utils';
import ChangePwdPage from './changePwdPage';

const smsPath = '/bpo-web/uc/user/pwdSmsCode';
const changePath = '/bpo-web/uc/user/pwdSmsEdit';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => closeAll(nav));

/** The passwords, "提 交", and the identity dialog answered with `code` and `answer`. */
async function submitWith(code: string, answer: '确定' | '取消') {
  const u = userEvent.setup({ pointerEventsCheck: 0 });
  await u.click(screen.getByRole('button', { name: '提 交' }));
  const dialog = await screen.findByRole('alertdialog', { name: '身份验证' });
  const field = within(dialog).getByPlaceholderText<HTMLInputElement>('请输入验证码');
  expect(field.value).toBe('');
  if (code) await u.type(field, code);
  await u.click(within(dialog).getByRole('button', { name: answer }));
}

describe('login password', () => {
  it('sends the code on screen only: an empty dialog opened again sends no earlier code', async () => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({
      [smsPath]: { code: 0n, message: '验证码已发送' },
      [changePath]: { code: 500n, message: '验证码错误' },
    });
    nav = await openPage(<ChangePwdPage />, '设置登录密码');
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    await u.type(screen.getByLabelText('新密码'), 'Newpass88');
    await u.type(screen.getByLabelText('确认密码'), 'Newpass88');

    await submitWith('654321', '取消');
    await submitWith('', '确定');
    expect(toasts).toHaveBeenCalledWith('请填写验证码');
    expect(server.bodies(changePath)).toEqual([]);

    await submitWith('123456', '确定');
    await expect.poll(() => toasts.mock.calls.some(([text]) => text === '验证码错误')).toBe(true);
    const sent = server.bodies(changePath);
    expect(sent.map((body) => body.smsCode)).toEqual(['123456']);
  });
});
