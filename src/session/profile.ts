import { getInvitePageUrl } from '../config/config';
import { isRecord, NO_VALUE, readB64Text, readNum, readText } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { log } from '../common/log';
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

export type RetCallback = (ret: RetCode) => void;

/**
 * The answer to an SMS-code request: the verification id `ai` and `ac`, the lower-case hex
 * SHA-256 digest of the code sent; (-1, null, null) when no usable answer came.
 */
export type PhoneCodeCallback = (ret: RetCode, ai: VerifyId | null, ac: string | null) => void;

/** The code and the whole answer record; the code alone (-1 or -2) when no usable answer came. */
export type AnswerCallback = (ret: RetCode, answer?: Record<string, unknown>) => void;

/** Which success steps a session-opening answer takes: a login, a Kakao or Naver sign-up, an e-mail sign-up. */
export type SessionOpening = 'login' | 'social' | 'email';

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

/** The age band a bingo game targets: 10 to 50, the older bands counted as 50, anything else 10. */
export function bingoAgeBand(a: number | undefined): number {
  if (a === 10 || a === 20 || a === 30 || a === 40 || a === 50) return a;
  if (a === 60 || a === 70 || a === 80 || a === 90 || a === 100) return 50;
  return 10;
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

/** What an accepted login or sign-up sets on the session store, as one change. */
export interface OpenedSession {
  loggedIn: true;
  /** 3 after a login, 1 after a sign-up. */
  newUser: number;
  /** Set by a sign-up only. */
  newUser2?: true;
  /** Cleared by a login only. */
  sessionError?: false;
  profile: UserProfile | null;
  /** Only when the profile names the member; else the number stays as it was. */
  userIdx?: number;
  sid: string | null;
  token: string | null;
  appVersion: number;
  appVersionName: string | null;
  appUpdateType: number;
}

/** The session an accepted (`ret` 0) login or sign-up answer opens. */
export function openedSession(a: Answer, variant: SessionOpening): OpenedSession {
  const r = readLoginResult(a);
  return {
    ...(variant === 'login' ? { sessionError: false, newUser: 3 } : { newUser: 1, newUser2: true }),
    loggedIn: true,
    profile: r.pf,
    ...(r.pf && r.pf.idx !== -1 ? { userIdx: r.pf.idx } : {}),
    sid: r.uidx,
    token: r.tk,
    appVersion: r.av,
    appVersionName: r.avn,
    appUpdateType: r.aut,
  };
}

/** The two things an SMS-code answer gives: the verification id `ai` and the code digest `ac`. */
export function readPhoneCode(a: Answer): [VerifyId | null, string | null] {
  return [readVerifyId(a, 'ai'), readNonEmptyText(a, 'ac')];
}

// What the account answers change in the profile (null: nothing). Only an answer 0 changes
// anything, except the identity request, whose answer 3 carries an identity already verified.
export type ProfileChange = Partial<UserProfile> | null;

/** "user/prfimg/": the stored picture file name. */
export function pictureChange(a: Answer): ProfileChange {
  const img = readNonEmptyText(a, 'img');
  return a.ret === 0 && img !== null ? { pi: img } : null;
}

/** "user/nickname/": the nickname the server answers. */
export function nicknameChange(a: Answer): ProfileChange {
  return a.ret === 0 && hasText(a.nm) ? { nm: readB64Text(a, 'nm') } : null;
}

/** "user/phone/": the stored phone number. */
export function phoneChange(a: Answer): ProfileChange {
  const ph = readText(a, 'ph', '');
  return a.ret === 0 && ph !== '' ? { ph } : null;
}

/** "passid/req/": the answer 3 with `usn` and `unm` carries an identity already verified. */
export function identityChange(a: Answer): ProfileChange {
  const usn = readNonEmptyText(a, 'usn');
  return a.ret === 3 && usn !== null && readNonEmptyText(a, 'unm') !== null
    ? { un: readB64Text(a, 'unm'), pn: usn }
    : null;
}

/** "user/authinfo/": the verified name and number part, kept as they arrive (only whether they hold a value matters). */
export function authInfoChange(a: Answer): ProfileChange {
  return a.ret === 0 ? { un: readText(a, 'un', NO_VALUE), pn: readText(a, 'pn', NO_VALUE) } : null;
}

/** "user/event/": the money credited (an event of type 0 or 1 answered 0 with a positive amount), else null. */
export function eventCredit(a: Answer): number | null {
  const rt = readAmount(a, 'rt');
  const credit = readAmount(a, 'val1');
  return a.ret === 0 && (rt === 0 || rt === 1) && credit !== null && credit > 0 ? credit : null;
}

/** "user/point/": both balances of an answer 0 (a missing one stays as it is); null for any other answer. */
export function balancesOf(a: Answer, profile: UserProfile): [number, number] | null {
  if (a.ret !== 0) return null;
  return [readAmount(a, 'pnt1') ?? profile.pt1, readAmount(a, 'pnt2') ?? profile.pt2];
}

/**
 * "zoob/bxcfg/" for the invitation page: the server's address, or the built-in page when the
 * server has none, answers with an error, or names something that is not a web address.
 */
export function invitePageUrlOf(a: Answer): string {
  const data = readNonEmptyText(a, 'data');
  const url = a.ret === 0 && data !== null ? FromBase64(data).trim() : '';
  // A script or file address, or garbage, counts as none.
  if (url !== '' && !isWebAddress(url)) log('zoob/bxcfg/ : the invitation page address is not a web address');
  return url !== '' && isWebAddress(url) ? url : getInvitePageUrl();
}

/** "passid/done/": an answer 0 with `rt` 1 carries the verified name and number part. */
export function identityDoneChanges(a: Answer): ProfileChange {
  if (a.ret !== 0 || readAmount(a, 'rt') !== 1) return null;
  const changes: Partial<UserProfile> = {};
  if (readNonEmptyText(a, 'nm') !== null) changes.un = readB64Text(a, 'nm');
  const sn = readText(a, 'sn1', '');
  if (sn !== '') changes.pn = sn;
  return changes;
}
