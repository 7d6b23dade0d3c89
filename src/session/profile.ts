import { isRecord, NO_VALUE, readB64Text, readNum, readText } from '../common/answer';
import type { Answer, RetCode } from '../common/ServerOperation';

/** The member's profile and balances (the `pf` record of a login answer), texts decoded. */
export interface UserProfile {
  /** The member's number; -1 when the answer had none. */
  idx: number;
  /** Member type; nothing acts on it. */
  ut: number;
  /** Nickname. */
  nm: string;
  /** Verified legal name, "n" until an identity verification. */
  un: string;
  /** First part of the verified registration number, "n" until verified. */
  pn: string;
  /** Phone number, "n" when none. */
  ph: string;
  /** E-mail address, "n" when none. */
  em: string;
  /** Money balance. */
  pt1: number;
  /** Zoob balance. */
  pt2: number;
  /** The member's own invitation code. */
  mru: string;
  /** Profile picture file name. */
  pi: string;
  /** 0 male, 1 female (other values count as male). */
  gen: number;
  /** Age band as the start of its decade. */
  age: number;
}

/** The answer of "user/login/", "user/reg/" and "user/ereg/". */
export interface LoginResult {
  ret: RetCode;
  pf: UserProfile | null;
  /** Session id, kept as text (it only travels back in the "uidx" header). */
  uidx: string | null;
  tk: string | null;
  /** The push record, handed to the alarm store as it came. */
  ps: unknown;
  /** Newest app version number; -1 none. */
  av: number;
  avn: string | null;
  /** 0 optional update, any other value forced. */
  aut: number;
}

/**
 * The gender target of an SNS ad (`gen`) or a bingo game (`gt`): 1 admits only members counted
 * as male, 2 only female members, any other value everyone.
 */
export type GenderTarget = number;

/** The verification id of an SMS-code answer (`ai`): opaque, sent back exactly as it came. */
export type VerifyId = string | number;

export function hasText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

export function trimmed(v: string | null | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Only a web address from the server may be opened as a page. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text);
}

export function readVerifyId(a: Answer, key: string): VerifyId | null {
  const v = a[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

export function readNonEmptyText(a: Answer, key: string): string | null {
  const v = a[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A whole amount; anything else (text, fractions, beyond the safe range) counts as missing. */
export function readAmount(a: Answer, key: string): number | null {
  const v = a[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** The profile of an answer, decoded; null when the answer has no profile record. */
export function toUserProfile(raw: unknown): UserProfile | null {
  if (!isRecord(raw)) return null;
  return {
    idx: readNum(raw, 'idx', -1),
    ut: readNum(raw, 'ut', 0),
    nm: readB64Text(raw, 'nm', ''),
    un: readB64Text(raw, 'un', NO_VALUE),
    pn: readText(raw, 'pn', NO_VALUE),
    ph: readText(raw, 'ph', NO_VALUE),
    em: readText(raw, 'em', NO_VALUE),
    pt1: readNum(raw, 'pt1', 0),
    pt2: readNum(raw, 'pt2', 0),
    mru: readText(raw, 'mru', ''),
    pi: readText(raw, 'pi', ''),
    gen: readNum(raw, 'gen', -1),
    age: readNum(raw, 'age', 10),
  };
}

/** A login or sign-up answer read field by field; fields of the wrong type count as missing. */
export function readLoginResult(answer: Answer): LoginResult {
  const uidx = readText(answer, 'uidx', '');
  const tk = answer.tk;
  return {
    ret: answer.ret,
    pf: toUserProfile(answer.pf),
    uidx: uidx === '' ? null : uidx,
    tk: hasText(tk) ? tk : null,
    ps: answer.ps,
    av: readNum(answer, 'av', -1),
    avn: typeof answer.avn === 'string' ? answer.avn : null,
    aut: readNum(answer, 'aut', 0),
  };
}

/** The two things an SMS-code answer gives: the verification id `ai` and the code digest `ac`. */
export function readPhoneCode(a: Answer): [VerifyId | null, string | null] {
  return [readVerifyId(a, 'ai'), readNonEmptyText(a, 'ac')];
}

/** The profile changes of a "passid/done/" answer that carries the verified identity (`rt` 1 on 0). */
export function identityDoneChanges(a: Answer): Partial<UserProfile> | null {
  if (a.ret !== 0 || readAmount(a, 'rt') !== 1) return null;
  const changes: Partial<UserProfile> = {};
  if (readNonEmptyText(a, 'nm') !== null) changes.un = readB64Text(a, 'nm');
  const sn = readText(a, 'sn1', '');
  if (sn !== '') changes.pn = sn;
  return changes;
}
