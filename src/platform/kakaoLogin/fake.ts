import type { KakaoLoginApi, KakaoProfile, KakaoToken } from './types';

/**
 * A Kakao SDK a test scripts: `token` and `profile` are what the next calls give (null for
 * nothing), `loginError` and `profileError` make them reject instead. Answers on a later
 * microtask; `calls` records "login", "profile" and "logout" in order.
 */
export class FakeKakaoLogin implements KakaoLoginApi {
  token: KakaoToken | null = { accessToken: 'fake-kakao-token' };
  profile: KakaoProfile | null = { id: '4100000001' };
  loginError: Error | null = null;
  profileError: Error | null = null;
  readonly calls: string[] = [];

  constructor(init: Partial<Pick<FakeKakaoLogin, 'token' | 'profile' | 'loginError' | 'profileError'>> = {}) {
    Object.assign(this, init);
  }

  login(): Promise<KakaoToken | null> {
    this.calls.push('login');
    return this.loginError ? Promise.reject(this.loginError) : Promise.resolve(this.token);
  }

  getProfile(): Promise<KakaoProfile | null> {
    this.calls.push('profile');
    return this.profileError ? Promise.reject(this.profileError) : Promise.resolve(this.profile);
  }

  logout(): Promise<void> {
    this.calls.push('logout');
    return Promise.resolve();
  }
}
