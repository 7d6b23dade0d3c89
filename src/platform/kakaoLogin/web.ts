import type { KakaoLoginApi, KakaoProfile, KakaoToken } from './types';

/** Why a sign-in fails in a browser build for a real server. */
export const KAKAO_SDK_MISSING = 'no Kakao SDK in this build';

/**
 * A browser build for a real server has no Kakao SDK behind it, and nothing may stand in for
 * one (an id taken from the address would let anybody sign in as anybody): every sign-in fails,
 * which the login screen shows as a failed Kakao login.
 */
export const webKakaoLogin: KakaoLoginApi = {
  login(): Promise<KakaoToken | null> {
    return Promise.reject(new Error(KAKAO_SDK_MISSING));
  },
  getProfile(): Promise<KakaoProfile | null> {
    return Promise.reject(new Error(KAKAO_SDK_MISSING));
  },
  async logout(): Promise<void> {},
};
