import type { NaverInitOptions, NaverLoginApi, NaverLoginResult, NaverProfileResult } from './types';

/**
 * A Naver SDK a test scripts: `result` and `profile` are what the next calls give (null for
 * nothing), `loginError` and `profileError` make them reject instead. Answers on a later
 * microtask; `calls` records "login", "profile <token>" and "logout" in order.
 */
export class FakeNaverLogin implements NaverLoginApi {
  inits: NaverInitOptions[] = [];
  result: NaverLoginResult | null = { isSuccess: true, successResponse: { accessToken: 'fake-naver-token' } };
  profile: NaverProfileResult | null = { resultcode: '00', message: 'success', response: { id: 'NAVERDEMO0001' } };
  loginError: Error | null = null;
  profileError: Error | null = null;
  readonly calls: string[] = [];

  constructor(init: Partial<Pick<FakeNaverLogin, 'result' | 'profile' | 'loginError' | 'profileError'>> = {}) {
    Object.assign(this, init);
  }

  initialize(options: NaverInitOptions) {
    this.inits.push(options);
  }

  login(): Promise<NaverLoginResult | null> {
    this.calls.push('login');
    return this.loginError ? Promise.reject(this.loginError) : Promise.resolve(this.result);
  }

  getProfile(accessToken: string): Promise<NaverProfileResult | null> {
    this.calls.push('profile ' + accessToken);
    return this.profileError ? Promise.reject(this.profileError) : Promise.resolve(this.profile);
  }

  logout(): Promise<void> {
    this.calls.push('logout');
    return Promise.resolve();
  }
}
