import { GetAgeStartFromRange, GetAgeStartFromRangeForKakao } from '../common/codes';
import type { KakaoProfile } from '../platform/kakaoLogin';
import type { NaverProfile } from '../platform/naverLogin';
import { LOGIN_EMAIL, LOGIN_KAKAO, LOGIN_NAVER } from './LoginStore';

/** A login of the e-mail account typed into (or saved for) the e-mail login sheet. */
export interface EmailLoginInfo {
  loginType: typeof LOGIN_EMAIL;
}

/** A login with a Kakao or Naver account, with what its silent sign-up would send. */
export interface SocialLoginInfo {
  loginType: typeof LOGIN_KAKAO | typeof LOGIN_NAVER;
  /** "kk" or "nv" followed by the provider's id. */
  userId: string;
  /** 0 male, 1 female. */
  gender: number;
  /** Start of the age band; 0 when unknown. */
  age: number;
  email: string | null;
  /** The nickname or name; "n" when neither is usable. */
  name: string;
}

export type LoginInfo = EmailLoginInfo | SocialLoginInfo;

export function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** 1 for a female gender text, 0 for anything else (male, empty, missing, unknown). */
export function genderOf(text: string | null | undefined): number {
  return text === 'F' || text === 'FEMALE' || text === 'f' || text === 'female' ? 1 : 0;
}

function usableName(v: unknown): v is string {
  return nonEmpty(v) && v !== 'n' && v !== 'null';
}

/** The nickname when usable, else the name when usable, else "n". */
export function getNameOrNickname(name: string | null | undefined, nickname: string | null | undefined): string {
  if (usableName(nickname)) return nickname;
  if (usableName(name)) return name;
  return 'n';
}

/** The login of a Kakao profile (whose `id` the caller has checked). */
export function kakaoLoginInfo(p: KakaoProfile): SocialLoginInfo {
  return {
    loginType: LOGIN_KAKAO,
    userId: 'kk' + p.id,
    gender: genderOf(p.gender),
    age: GetAgeStartFromRangeForKakao(p.ageRange),
    email: p.isEmailValid === true && nonEmpty(p.email) ? p.email : null,
    name: getNameOrNickname(p.name, p.nickname),
  };
}

/**
 * The login of a Naver profile answer's `response` (whose `id` the caller has checked). A
 * missing age counts as the twenties.
 */
export function naverLoginInfo(r: NaverProfile): SocialLoginInfo {
  return {
    loginType: LOGIN_NAVER,
    userId: 'nv' + r.id,
    gender: genderOf(r.gender),
    age: nonEmpty(r.age) ? GetAgeStartFromRange(r.age) : 20,
    email: nonEmpty(r.email) ? r.email : null,
    name: getNameOrNickname(r.name, r.nickname),
  };
}
