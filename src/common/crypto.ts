/**
 * Base64 of UTF-8 text (the form of all free text on the wire), AES with a pass phrase in the
 * format of `openssl enc -aes-256-cbc -md md5 -salt -a`, and SHA-256.
 *
 * Cipher text: Base64 of "Salted__", 8 fresh random salt bytes and the AES-256-CBC (PKCS#7)
 * cipher text; key and IV come from MD5-based EVP_BytesToKey over pass phrase and salt.
 * None of these functions throws; failures give null (AES, SHA-256) or a best-effort text
 * (Base64 decoding).
 */
// Only the parts in use: the core with AES (which brings the OpenSSL key derivation and CBC),
// no padding for our own fill check, and SHA-256. The whole library would add about 40 kB.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/aes';
import 'crypto-js/pad-nopadding';
import 'crypto-js/sha256';
import { LOG_ENABLE } from '../config/config';
import { Settings } from '../config/settings';
import { log } from './log';

/** Pass phrase of the stored push configuration. */
export const DEFAULTKEY: string = Settings.defaultKey;

// The other two pass phrases stay private to this module.
const accountPassPhrase = (): string => Settings.accountPassPhrase;
const configPassPhrase = (): string => Settings.configPassPhrase;

const SALT_HEADER = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"

// ---- bytes, Base64 and UTF-8 ----------------------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX: Record<string, number> = Object.fromEntries(Array.from(B64, (c, i) => [c, i]));

function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64.charAt((n >> 18) & 63) + B64.charAt((n >> 12) & 63);
    out += i + 1 < bytes.length ? B64.charAt((n >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? B64.charAt(n & 63) : '=';
  }
  return out;
}

/** Decodes the Base64 characters of the text, skipping anything else; a lone last character is dropped. */
function base64ToBytesLoose(text: string): Uint8Array {
  const values: number[] = [];
  for (const ch of text) {
    const v = B64_INDEX[ch === '-' ? '+' : ch === '_' ? '/' : ch];
    if (v !== undefined) values.push(v);
  }
  const out = new Uint8Array(Math.floor((values.length * 3) / 4));
  let o = 0;
  for (let i = 0; i + 1 < values.length; i += 4) {
    const n =
      ((values[i] ?? 0) << 18) | ((values[i + 1] ?? 0) << 12) | ((values[i + 2] ?? 0) << 6) | (values[i + 3] ?? 0);
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (i + 2 < values.length && o < out.length) out[o++] = (n >> 8) & 255;
    if (i + 3 < values.length && o < out.length) out[o++] = n & 255;
  }
  return out.subarray(0, o);
}

/** Standard Base64 only ("=" fill, line breaks allowed as `openssl -a` writes them); else null. */
function base64ToBytesStrict(text: string): Uint8Array | null {
  const compact = text.replace(/[\r\n\t ]/g, '');
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  return base64ToBytesLoose(compact);
}

const utf8Encoder = new TextEncoder();

/** UTF-8 of the text; lone surrogates become U+FFFD. */
function utf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Text of UTF-8 bytes; `fatal` gives null for invalid UTF-8, otherwise bad bytes become U+FFFD. */
function fromUtf8(bytes: Uint8Array, fatal: boolean): string | null {
  try {
    // ignoreBOM keeps a leading U+FEFF that belongs to the text.
    return new TextDecoder('utf-8', { fatal, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

function toWordArray(bytes: Uint8Array): CryptoJS.lib.WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    words[i >>> 2] = (words[i >>> 2] ?? 0) | ((bytes[i] ?? 0) << (24 - (i % 4) * 8));
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function fromWordArray(wa: CryptoJS.lib.WordArray): Uint8Array {
  const n = Math.max(0, wa.sigBytes);
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = ((wa.words[i >>> 2] ?? 0) >>> (24 - (i % 4) * 8)) & 255;
  return out;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- Base64 ---------------------------------------------------------------------------------

/** Base64 (standard alphabet, "=" fill) of the text's UTF-8 bytes; missing or empty stays as it is. */
export function ToBase64(text: string): string;
export function ToBase64(text: string | null | undefined): string | null | undefined;
export function ToBase64(text: unknown): unknown {
  if (text === null || text === undefined || text === '') return text;
  return bytesToBase64(utf8(String(text)));
}

/**
 * The UTF-8 text that the Base64 input encodes; missing or empty stays as it is. Never fails:
 * characters outside the alphabet are skipped and invalid UTF-8 becomes U+FFFD.
 */
export function FromBase64(text: string): string;
export function FromBase64(text: string | null | undefined): string | null | undefined;
export function FromBase64(text: unknown): unknown {
  if (text === null || text === undefined || text === '') return text;
  try {
    return fromUtf8(base64ToBytesLoose(String(text)), false) ?? '';
  } catch {
    return '';
  }
}

// ---- AES ------------------------------------------------------------------------------------

/** Enciphers the text with the pass phrase; null when that cannot be done. */
export function AESEncrypt(text: string | null | undefined, passPhrase: string | null | undefined): string | null {
  try {
    if (typeof text !== 'string') throw new Error('no text to encipher');
    if (typeof passPhrase !== 'string') throw new Error('no pass phrase');
    // Fresh 8-byte salt each time; key (8 words) and IV (4 words) from EVP_BytesToKey with MD5.
    const derived = CryptoJS.kdf.OpenSSL.execute(passPhrase, 8, 4);
    const sealed = CryptoJS.AES.encrypt(toWordArray(utf8(text)), derived.key, {
      iv: derived.iv,
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    });
    const salt = fromWordArray(derived.salt);
    const body = fromWordArray(sealed.ciphertext);
    if (salt.length !== 8) throw new Error('no salt');
    const out = new Uint8Array(16 + body.length);
    out.set(SALT_HEADER, 0);
    out.set(salt, 8);
    out.set(body, 16);
    return bytesToBase64(out);
  } catch (e) {
    log('ae : ' + errorText(e));
    return null;
  }
}

/**
 * Deciphers a cipher text made with the pass phrase; null when it is not in the salted format,
 * its fill is wrong (most wrong pass phrases end here) or the result is not UTF-8. A wrong pass
 * phrase can still slip through as meaningless text, so callers check what they get.
 */
export function AESDecrypt(
  cipherText: string | null | undefined,
  passPhrase: string | null | undefined,
): string | null {
  try {
    if (typeof cipherText !== 'string') throw new Error('no cipher text');
    if (typeof passPhrase !== 'string') throw new Error('no pass phrase');
    const bytes = base64ToBytesStrict(cipherText);
    if (!bytes) throw new Error('not Base64');
    if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) throw new Error('bad cipher text length');
    if (!SALT_HEADER.every((b, i) => bytes[i] === b)) throw new Error('no salt header');
    const derived = CryptoJS.kdf.OpenSSL.execute(passPhrase, 8, 4, toWordArray(bytes.subarray(8, 16)));
    const params = CryptoJS.lib.CipherParams.create({ ciphertext: toWordArray(bytes.subarray(16)) });
    const opened = fromWordArray(
      CryptoJS.AES.decrypt(params, derived.key, {
        iv: derived.iv,
        mode: CryptoJS.mode.CBC,
        padding: CryptoJS.pad.NoPadding,
      }),
    );
    // PKCS#7: the last byte n (1-16) and n bytes of value n.
    const fill = opened[opened.length - 1] ?? 0;
    if (fill < 1 || fill > 16 || fill > opened.length) throw new Error('bad padding');
    for (let i = opened.length - fill; i < opened.length; i++) {
      if (opened[i] !== fill) throw new Error('bad padding');
    }
    const plain = fromUtf8(opened.subarray(0, opened.length - fill), true);
    if (plain === null) throw new Error('not UTF-8');
    return plain;
  } catch (e) {
    log('ad : ' + errorText(e));
    return null;
  }
}

/** Enciphers with the account pass phrase (saved e-mail account, offerwall reward queue). */
export function AESEncrypt2(text: string | null | undefined): string | null {
  return AESEncrypt(text, accountPassPhrase());
}

export function AESDecrypt2(cipherText: string | null | undefined): string | null {
  return AESDecrypt(cipherText, accountPassPhrase());
}

/** Enciphers with the configuration pass phrase, the form of the enciphered build values. */
export function EncVal(text: string | null | undefined): string | null {
  return AESEncrypt(text, configPassPhrase());
}

/** Deciphers an enciphered build value (the Naver client key and secret). */
export function DecVal(cipherText: string | null | undefined): string | null {
  return AESDecrypt(cipherText, configPassPhrase());
}

// ---- SHA-256 --------------------------------------------------------------------------------

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits; null when it cannot be made. */
export function GetSHA256(text: string | null | undefined): string | null {
  try {
    if (typeof text !== 'string') throw new Error('no text');
    return CryptoJS.SHA256(toWordArray(utf8(text))).toString(CryptoJS.enc.Hex);
  } catch (e) {
    if (LOG_ENABLE) log('GetSHA256 failed : ' + errorText(e));
    return null;
  }
}
