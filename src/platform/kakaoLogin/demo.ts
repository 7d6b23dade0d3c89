import type { KakaoLoginApi, KakaoProfile, KakaoToken } from './types';
import { demoIdFromAddress, later } from '../demoSignIn';
import { readTestHook } from '../testHooks';

/**
 * How the stand-in behaves, set by a journey through `window.__kakaoDemo` (read at each call)
 * or by the opening address's "kakaoId" query value. Fields left out keep the demo account's.
 */
export interface KakaoDemoConfig {
  /** The Kakao id the stand-in signs in. */
  id: string;
  /** The member closes the sign-in (the SDK rejects). */
  cancel: boolean;
  /** The sign-in fails with an SDK error. */
  fail: boolean;
  /** The sign-in ends without a token. */
  noToken: boolean;
  /** The profile request fails. */
  noProfile: boolean;
  gender: string | null;
  ageRange: string | null;
  isEmailValid: boolean;
  email: string | null;
  name: string | null;
  nickname: string | null;
}

declare global {
  interface Window {
    /** Test hook: what the Kakao stand-in answers next. */
    __kakaoDemo?: Partial<KakaoDemoConfig>;
  }
}

/** The demo world's Kakao member. */
export const KAKAO_DEMO_ACCOUNT: KakaoDemoConfig = {
  id: '4100000001',
  cancel: false,
  fail: false,
  noToken: false,
  noProfile: false,
  gender: 'female',
  ageRange: 'AGE_20_29',
  isEmailValid: true,
  email: 'kakao.member@lumiso5.kr',
  name: '카카오회원',
  nickname: '카카오회원',
};

// Read at the first sign-in, from the address the app was opened with.
let idFromAddress: string | null | undefined;

function config(): KakaoDemoConfig {
  const set = readTestHook<Partial<KakaoDemoConfig>>('__kakaoDemo') ?? {};
  if (idFromAddress === undefined) idFromAddress = demoIdFromAddress('kakaoId');
  return { ...KAKAO_DEMO_ACCOUNT, ...(idFromAddress ? { id: idFromAddress } : {}), ...set };
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The Kakao SDK is not reachable from a browser build: this stand-in signs in the configured
 * demo account (by default the demo world's Kakao member) without showing anything.
 */
class DemoKakaoLogin implements KakaoLoginApi {
  private signedIn: KakaoDemoConfig | null = null;

  login(): Promise<KakaoToken | null> {
    return later(() => {
      const c = config();
      if (c.cancel) throw new Error('user cancelled');
      if (c.fail) throw new Error('kakao sign-in failed');
      if (c.noToken) return null;
      this.signedIn = c;
      return {
        accessToken: 'demo-kakao-' + randomHex(12),
        scopes: ['profile', 'account_email', 'gender', 'age_range'],
      };
    });
  }

  getProfile(): Promise<KakaoProfile | null> {
    return later(() => {
      const c = this.signedIn;
      if (!c) throw new Error('not signed in to kakao');
      if (config().noProfile) throw new Error('kakao profile request failed');
      return {
        id: c.id,
        gender: c.gender,
        ageRange: c.ageRange,
        isEmailValid: c.isEmailValid,
        email: c.email,
        name: c.name,
        nickname: c.nickname,
      };
    });
  }

  async logout(): Promise<void> {
    this.signedIn = null;
  }
}

/** The demo build's Kakao sign-in. */
export const demoKakaoLogin: KakaoLoginApi = /* @__PURE__ */ new DemoKakaoLogin();
