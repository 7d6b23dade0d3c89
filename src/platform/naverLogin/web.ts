import type { NaverInitOptions, NaverLoginApi, NaverLoginResult, NaverProfileResult } from './types';

/** What the login screen shows when a Naver sign-in cannot be made in this build. */
export const NAVER_SDK_MISSING = '네이버 로그인에 실패했습니다.';

/**
 * A browser build for a real server has no Naver SDK behind it, and nothing may stand in for
 * one: every sign-in ends as a failure (not a cancel), which the login screen shows with its
 * text. It keeps nothing of its initialisation.
 */
export const webNaverLogin: NaverLoginApi = {
  initialize(_options: NaverInitOptions) {},
  async login(): Promise<NaverLoginResult | null> {
    return { isSuccess: false, failureResponse: { isCancel: false, message: NAVER_SDK_MISSING } };
  },
  async getProfile(_accessToken: string): Promise<NaverProfileResult | null> {
    return { resultcode: '024', message: 'Authentication failed', response: null };
  },
  async logout(): Promise<void> {},
};
