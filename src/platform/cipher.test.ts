// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptAesCbcBase64, encryptAesCbcBase64 } from './cipher';

/**
 * Plain ASCII, so characters equal bytes: 32 for the key and 16 for the initialisation vector.
 */
const KEY = '0123456789abcdefghijklmnopqrstuv';
const IV = 'fedcba9876543210';

/**
 * Node's cipher serves as the reference; it pads with PKCS#7 by default, as WebCrypto does.
 */
function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('AES-256-CBC in Base64', () => {
  it.each([
    ['an empty text (one block of padding)', ''],
    ['exactly one block', '0123456789abcdef'],
    ['JSON with Chinese text', JSON.stringify({ type: 'ARTICLE', title: '晨雀新聞：颱風動態' })],
  ])('matches an independent AES-256-CBC/PKCS#7 for %s and decrypts back', async (_, text) => {
    const sealed = await encryptAesCbcBase64(text, KEY, IV);
    expect(sealed).toBe(nodeEncrypt(text));
    // The standard alphabet with `+` and `/`, not the URL variant.
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
    expect(Buffer.concat([decipher.update(sealed, 'base64'), decipher.final()]).toString('utf8')).toBe(text);
    expect(await decryptAesCbcBase64(sealed, KEY, IV)).toBe(text);
  });

  // Lengths are checked after UTF-8 encoding: the second key has 32 characters but 34 bytes, as
  // its first character takes three.
  it.each([
    ['a key shorter than 32 bytes', KEY.slice(1), IV],
    ['a key of 32 characters but more bytes', `中${KEY.slice(1)}`, IV],
    ['an IV other than 16 bytes', KEY, `${IV}x`],
  ])('refuses %s', async (_, key, iv) => {
    await expect(encryptAesCbcBase64('x', key, iv)).rejects.toThrow(/bytes/);
  });

  it('does not decrypt with another key', async () => {
    const sealed = await encryptAesCbcBase64('secret payload', KEY, IV);
    // The changed key is still 32 bytes, so it passes the length check and the failure comes from
    // decryption itself. CBC notices a wrong key only by its padding, and the fixed inputs keep
    // that outcome the same on each run.
    await expect(decryptAesCbcBase64(sealed, KEY.replace('0', '1'), IV)).rejects.toThrow();
  });
});
