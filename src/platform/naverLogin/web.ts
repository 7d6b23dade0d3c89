import type { NaverInitOptions, NaverLoginApi } from './types';

/**
 * The Naver SDK is not reachable from here; the stand-in keeps what it was initialised with
 * (without the secrets) so that sign-in can tell whether start-up ran.
 */
class WebNaverLogin implements NaverLoginApi {
  initialized = false;
  appName = '';
  initialize(options: NaverInitOptions) {
    this.initialized = true;
    this.appName = options.appName;
  }
}

export const webNaverLogin = new WebNaverLogin();
