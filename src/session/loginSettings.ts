import { isRecord, NO_VALUE } from '../common/answer';
import { AESDecrypt2, AESEncrypt2 } from '../common/crypto';
import {
  LoadFromEncStorage,
  LoadFromStorage,
  SaveToEncStorage,
  SaveToStorage,
  type LoadCallback,
  type SaveCallback,
} from '../common/storage';
import { hasText, type SessionOpening } from './profile';

/**
 * The login settings kept on the device: the platform of the last login, the auto-login flag,
 * the e-mail account (enciphered), and two one-time flags of the login screen.
 */

/** Login platforms, as stored and as `easyLoginType`. */
export const LOGIN_NONE = 0;
export const LOGIN_KAKAO = 1;
export const LOGIN_NAVER = 2;
export const LOGIN_EMAIL = 3;

const KEY_LOGIN_TYPE = 'kxalinfo';
const KEY_AUTO_LOGIN = 'kxalinfo2';
const KEY_EMAIL_ACCOUNT = 'uai';
const KEY_INVITE_EVENT = 'qamifev';
const KEY_TERM_POP = 'ntchg3';

/** The platform of a stored "kxalinfo" text: 1 Kakao, 2 Naver, 3 e-mail; 0 for none or anything unreadable. */
export function parseStoredLoginType(text: string | null | undefined): number {
  if (!hasText(text)) return LOGIN_NONE;
  try {
    const rec: unknown = JSON.parse(text);
    if (!isRecord(rec)) return LOGIN_NONE;
    const p = rec.platform;
    return p === LOGIN_KAKAO || p === LOGIN_NAVER || p === LOGIN_EMAIL ? p : LOGIN_NONE;
  } catch {
    return LOGIN_NONE;
  }
}

export function storeLoginType(platform: number, callback?: SaveCallback): void {
  SaveToStorage(KEY_LOGIN_TYPE, JSON.stringify({ platform }), callback);
}

export function readLoginType(callback: LoadCallback): void {
  LoadFromStorage(KEY_LOGIN_TYPE, callback);
}

/** The write's outcome is ignored. */
export function storeAutoLoginFlag(flag: boolean): void {
  SaveToStorage(KEY_AUTO_LOGIN, JSON.stringify({ al: flag }));
}

export function readAutoLoginFlag(callback: LoadCallback): void {
  LoadFromStorage(KEY_AUTO_LOGIN, callback);
}

/** On for a missing or empty text; otherwise on only for a record whose `al` is exactly true. */
export function autoLoginFlagOf(text: string | null | undefined): boolean {
  if (!hasText(text)) return true;
  try {
    const rec: unknown = JSON.parse(text);
    return isRecord(rec) && rec.al === true;
  } catch {
    return false;
  }
}

/** Saves the account enciphered under "uai"; a failure is ignored. */
export async function storeEmailAccount(id: string, pw: string): Promise<void> {
  try {
    const cipher = AESEncrypt2(JSON.stringify({ id, pw }));
    if (hasText(cipher)) await SaveToEncStorage(KEY_EMAIL_ACCOUNT, cipher);
  } catch {}
}

export async function forgetEmailAccount(): Promise<void> {
  await SaveToEncStorage(KEY_EMAIL_ACCOUNT, NO_VALUE);
}

/** The stored account text; null when missing or when the read fails. */
export async function readEmailAccount(): Promise<string | null> {
  try {
    return await LoadFromEncStorage(KEY_EMAIL_ACCOUNT);
  } catch {
    return null;
  }
}

/**
 * What a stored account text holds: 'none' for nothing or "n", the account for a text that
 * deciphers to an account record, null for anything else.
 */
export function decodeEmailAccount(text: string | null | undefined): { id: string; pw: string } | 'none' | null {
  if (!hasText(text) || text === NO_VALUE) return 'none';
  const plain = AESDecrypt2(text);
  if (!hasText(plain)) return null;
  let rec: unknown;
  try {
    rec = JSON.parse(plain);
  } catch {
    return null;
  }
  if (!isRecord(rec) || typeof rec.id !== 'string' || typeof rec.pw !== 'string') return null;
  return { id: rec.id, pw: rec.pw };
}

export function storeInviteEventLog(): void {
  SaveToStorage(KEY_INVITE_EVENT, '1');
}

export function readInviteEventLog(callback: LoadCallback): void {
  LoadFromStorage(KEY_INVITE_EVENT, callback);
}

export function readTermPopFlag(callback: LoadCallback): void {
  LoadFromStorage(KEY_TERM_POP, callback);
}

export function storeTermPopFlag(value: number | string, callback?: SaveCallback): void {
  SaveToStorage(KEY_TERM_POP, String(value), callback);
}

/**
 * The auto-login flag a success stores, and whether the e-mail account is saved with it: an
 * e-mail login keeps the member's choice and saves the account; a Kakao or Naver login and a
 * Kakao or Naver sign-up turn auto-login on; an e-mail sign-up saves the account only while
 * auto-login is on.
 */
export function settingsAfterSuccess(
  variant: SessionOpening,
  isEmail: boolean,
  autoLogin: boolean,
): { flag: boolean; saveAccount: boolean } {
  if (variant === 'login') return { flag: isEmail ? autoLogin : true, saveAccount: isEmail };
  if (variant === 'social') return { flag: true, saveAccount: false };
  return { flag: autoLogin, saveAccount: autoLogin };
}
