import { describe, expect, it } from 'vitest';
import { isSmsCode, loginPasswordProblem, payPasswordProblem } from './password_checks';

describe('password checks', () => {
  it.each([
    ['abcdefgh', 'abcdefgh', null, null],
    ['abcdefg', 'abcdefg', '新密码必须至少8个字符', '密码不能少于8位'],
    ['abcdefgh', '', '请输入新密码和确认密码', '密码不能少于8位'],
    ['', '', '请输入新密码和确认密码', '密码不能少于8位'],
    ['abcdefgh', 'abcdefgH', '新密码与确认密码不一致', '新密码与确认密码不一致'],
    ['abcdefgh ', 'abcdefgh', '新密码与确认密码不一致', '新密码与确认密码不一致'],
    ['abcdefg', 'abcdefgh', '新密码必须至少8个字符', '密码不能少于8位'],
    // Four characters outside the BMP are eight UTF-16 units.
    ['😀😀😀😀', '😀😀😀😀', null, null],
  ])('%j / %j', (newPassword, confirmPassword, login, pay) => {
    expect(loginPasswordProblem(newPassword, confirmPassword)).toBe(login);
    expect(payPasswordProblem(newPassword, confirmPassword)).toBe(pay);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['', false],
    [null, false],
  ])('SMS code %j is sendable: %s', (code, ok) => {
    expect(isSmsCode(code)).toBe(ok);
  });
});
