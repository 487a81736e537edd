// Passwords leave the phone only encrypted; the sign-in and the password screens share this step
// and its failure text.
import { Result_model } from '../../controllers/result_model';
import { AESTools } from '../../utils/aes_tools';

export const ENCRYPTION_FAILED = '密码加密失败，请重试';

/** Encrypts the password and sends it; a failed encryption sends nothing and ends as a failure with its text. */
export async function sendEncrypted<R, D>(
  password: string,
  send: (cipherText: string) => Promise<Result_model<R, D> | null>,
): Promise<Result_model<R, D> | null> {
  let cipherText: string;
  try {
    cipherText = await AESTools.aesEncrypt(password);
  } catch (error) {
    console.warn('the password could not be encrypted:', error);
    return Result_model.failure<R, D>(ENCRYPTION_FAILED);
  }
  return send(cipherText);
}
