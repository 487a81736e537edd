import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AESTools } from '../../../utils/aes_tools';
import { NavRouter } from '../../../utils/navRouter';
import { serverReplies } from '../../../testing/server_replies';
import { closeAll, openPage, signIn, spyToasts } from '../../../testing/test_utils';
import { ENCRYPTION_FAILED } from '../../components/password_cipher';
import ChangePayPasswordStep2Page from './changePayPasswordStep2Page';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => closeAll(nav));

async function submit(newPassword: string, confirmPassword: string) {
  const u = userEvent.setup({ pointerEventsCheck: 0 });
  if (newPassword) await u.type(screen.getByLabelText('新密码'), newPassword);
  if (confirmPassword) await u.type(screen.getByLabelText('确认密码'), confirmPassword);
  await u.click(screen.getByRole('button', { name: '提 交' }));
}

describe('payment password, step 2', () => {
  it('sends the cipher text twice with the phone number and code, and goes on to step 3', async () => {
    signIn();
    const server = serverReplies({
      '/bpo-web/uc/user/companyPwdSmsReset': { code: 0n, message: '打款密码设置成功' },
    });
    nav = await openPage(
      <ChangePayPasswordStep2Page mobile="13800000001" smsCode="123456" />,
      '设置新打款密码',
    );
    await submit('Pay12345', 'Pay12345');
    await screen.findByText('打款密码修改成功');
    const cipherText = await AESTools.aesEncrypt('Pay12345');
    expect(server.requests[0].body).toEqual({
      newPassword: cipherText,
      confirmPassword: cipherText,
      mobile: '13800000001',
      smsCode: '123456',
    });
    expect(NavRouter.topRouteName()).not.toBe('LoadingDialog');
  });

  it.each([
    [
      'a failed encryption',
      () => vi.spyOn(AESTools, 'aesEncrypt').mockRejectedValue(new Error('no key')),
      ENCRYPTION_FAILED,
    ],
    ['a refusal', () => undefined, '验证码错误'],
  ])('closes the loading dialog on %s, shows why and stays', async (_case, breakIt, message) => {
    signIn();
    const toasts = spyToasts();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = serverReplies({
      '/bpo-web/uc/user/companyPwdSmsReset': { code: 500n, message: '验证码错误' },
    });
    breakIt();
    nav = await openPage(
      <ChangePayPasswordStep2Page mobile="13800000001" smsCode="123456" />,
      '设置新打款密码',
    );
    await submit('Pay12345', 'Pay12345');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(message));
    expect(screen.queryByRole('progressbar', { name: '密码修改中...' })).toBeNull();
    expect(NavRouter.topRouteName()).not.toBe('LoadingDialog');
    expect(nav.pages).toHaveLength(1);
    expect(server.requests).toHaveLength(message === ENCRYPTION_FAILED ? 0 : 1);
    expect(warn.mock.calls.map(([first]) => first)).toEqual(
      message === ENCRYPTION_FAILED ? ['the password could not be encrypted:'] : [],
    );
  });

  it('checks the length before the equality and sends nothing on either', async () => {
    signIn();
    const toasts = spyToasts();
    const server = serverReplies({});
    nav = await openPage(
      <ChangePayPasswordStep2Page mobile="13800000001" smsCode="123456" />,
      '设置新打款密码',
    );
    await submit('', '');
    expect(toasts).toHaveBeenLastCalledWith('密码不能少于8位');
    await submit('Pay12345', 'Pay12346');
    expect(toasts).toHaveBeenLastCalledWith('新密码与确认密码不一致');
    expect(server.requests).toEqual([]);
  });
});
