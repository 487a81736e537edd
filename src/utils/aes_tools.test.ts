import { describe, expect, it } from 'vitest';
import { AESTools } from './aes_tools';

// Cipher texts computed independently with Node's crypto (aes-256-ecb, PKCS#7) under the
// default key.
describe('AESTools.aesEncrypt', () => {
  it('matches the independently computed cipher text, the same each time', async () => {
    expect(AESTools.key).toBe('6F2A9C41D83B57E0A4C19F72B5D0E386');
    expect(await AESTools.aesEncrypt('Qv123456')).toBe('YWULDo4qArsgdTHYzhzUrQ==');
    expect(await AESTools.aesEncrypt('Qv123456')).toBe('YWULDo4qArsgdTHYzhzUrQ==');
  });
});
