/**
 * AES-256-CBC with PKCS#7 padding, cipher text in standard Base64, through WebCrypto
 * (`crypto.subtle`: browsers in a secure context, and Node).
 *
 * Key and initialisation vector are texts taken as their UTF-8 bytes: 32 bytes of key,
 * 16 of IV. WebCrypto's AES-CBC always pads with PKCS#7.
 */
const KEY_BYTES = 32;
const IV_BYTES = 16;

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is unavailable (the page must be served over https or localhost)');
  return subtle;
}

async function cbcParameters(keyText: string, ivText: string, usage: KeyUsage) {
  const key = utf8(keyText);
  const iv = utf8(ivText);
  if (key.length !== KEY_BYTES) throw new Error(`The AES-256 key must be ${KEY_BYTES} bytes`);
  if (iv.length !== IV_BYTES) throw new Error(`The AES-CBC initialisation vector must be ${IV_BYTES} bytes`);
  const cryptoKey = await subtleCrypto().importKey('raw', key, { name: 'AES-CBC' }, false, [usage]);
  return { cryptoKey, algorithm: { name: 'AES-CBC', iv } };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export async function encryptAesCbcBase64(
  plainText: string,
  keyText: string,
  ivText: string,
): Promise<string> {
  const { cryptoKey, algorithm } = await cbcParameters(keyText, ivText, 'encrypt');
  const cipher = await subtleCrypto().encrypt(algorithm, cryptoKey, utf8(plainText));
  return toBase64(new Uint8Array(cipher));
}

/** The inverse of `encryptAesCbcBase64`; fails on a wrong key, IV or padding. */
export async function decryptAesCbcBase64(
  cipherBase64: string,
  keyText: string,
  ivText: string,
): Promise<string> {
  const { cryptoKey, algorithm } = await cbcParameters(keyText, ivText, 'decrypt');
  const plain = await subtleCrypto().decrypt(algorithm, cryptoKey, fromBase64(cipherBase64));
  return new TextDecoder().decode(plain);
}
