import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';

/** The key text the app encrypts passwords with; its 32 UTF-8 bytes are the AES-256 key. */
export const DEFAULT_AES_KEY = '6F2A9C41D83B57E0A4C19F72B5D0E386';

/** The storage account's secret: the app only holds a policy signed with it. */
export const DEFAULT_OSS_SECRET = 'standin-oss-secret-Qv2026';

export function aesKeyText(): string {
  return process.env.STANDIN_AES_KEY || DEFAULT_AES_KEY;
}

export function ossSecret(): string {
  return process.env.STANDIN_OSS_SECRET || DEFAULT_OSS_SECRET;
}

function keyBytes(keyText: string): Buffer {
  const key = Buffer.from(keyText, 'utf8');
  if (key.length !== 32) throw new Error(`AES key must be 32 bytes, got ${key.length}`);
  return key;
}

/** AES-256-ECB, PKCS#7, base64 out: what the phone's AES service produces. */
export function encryptPassword(plain: string, keyText = aesKeyText()): string {
  const cipher = createCipheriv('aes-256-ecb', keyBytes(keyText), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Null when the text is not a cipher text made with our key (bad base64, bad padding, not UTF-8). */
export function decryptPassword(cipherText: string, keyText = aesKeyText()): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) return null;
  const data = Buffer.from(cipherText, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-256-ecb', keyBytes(keyText), null);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    return text;
  } catch {
    return null;
  }
}

/** base64(HMAC-SHA1(secret, policy text)): the form-upload signature of the storage service. */
export function signPolicy(policyBase64: string, secret = ossSecret()): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function randomId(bytes = 8): string {
  return randomBytes(bytes).toString('hex').toUpperCase();
}
