// The checks the password screens run on the phone before anything is sent. Only the length and
// the equality are checked; the rule line about digits and letters is the server's to enforce.
// Lengths count UTF-16 code units, and nothing is trimmed: a trailing space is part of a password.

/** The login password's first failing check, or null when the passwords may be sent. */
export function loginPasswordProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword === '' || confirmPassword === '') return '请输入新密码和确认密码';
  if (newPassword.length < 8 || confirmPassword.length < 8) return '新密码必须至少8个字符';
  if (newPassword !== confirmPassword) return '新密码与确认密码不一致';
  return null;
}

/** The payment password's: an empty field is simply too short here. */
export function payPasswordProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword.length < 8 || confirmPassword.length < 8) return '密码不能少于8位';
  if (newPassword !== confirmPassword) return '新密码与确认密码不一致';
  return null;
}

/** A typed SMS code is sent only when it has exactly six characters. */
export function isSmsCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code.length === 6;
}
