// Every password goes to the server encrypted: AES-256 in ECB mode with PKCS#5 padding, the key
// being the UTF-8 bytes of the configured 32-character key text, the cipher text in base64.
import { ecb } from '@noble/ciphers/aes.js';
import { settings } from './settings';

let key: string | null = null;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const AESTools = {
  /** The key setting, read once at first use. */
  get key(): string {
    return (key ??= settings.aesKey);
  },
  async aesEncrypt(text: string): Promise<string> {
    const keyBytes = new TextEncoder().encode(AESTools.key);
    if (keyBytes.length !== 32) throw new Error('the AES key must be 32 characters');
    return base64(ecb(keyBytes).encrypt(new TextEncoder().encode(text)));
  },
};
