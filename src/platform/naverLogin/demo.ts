import type { NaverInitOptions, NaverLoginApi, NaverLoginResult, NaverProfileResult } from './types';
import { demoIdFromAddress, later } from '../demoSignIn';
import { readTestHook } from '../testHooks';

/**
 * How the stand-in behaves, set by a journey through `window.__naverDemo` (read at each call)
 * or by the opening address's "naverId" query value. Fields left out keep the demo account's.
 */
export interface NaverDemoConfig {
  /** The Naver id the stand-in signs in. */
  id: string;
  /** The member closes the sign-in. */
  cancel: boolean;
  /** The sign-in fails; `failMessage` is the SDK's text for it. */
  fail: boolean;
  failMessage: string;
  /** The profile request answers with this result code instead of "00". */
  profileCode: string | null;
  gender: string | null;
  age: string | null;
  email: string | null;
  name: string | null;
  nickname: string | null;
}

declare global {
  interface Window {
    /** Test hook: what the Naver stand-in answers next. */
    __naverDemo?: Partial<NaverDemoConfig>;
  }
}

/** The demo world's Naver member. */
export const NAVER_DEMO_ACCOUNT: NaverDemoConfig = {
  id: 'NAVERDEMO0001',
  cancel: false,
  fail: false,
  failMessage: '네이버 로그인에 실패했습니다.',
  profileCode: null,
  gender: 'M',
  age: '40-49',
  email: 'naver.member@lumiso5.kr',
  name: '네이버회원',
  nickname: '네이버회원',
};

// Read at the first sign-in, from the address the app was opened with.
let idFromAddress: string | null | undefined;

function config(): NaverDemoConfig {
  const set = readTestHook<Partial<NaverDemoConfig>>('__naverDemo') ?? {};
  if (idFromAddress === undefined) idFromAddress = demoIdFromAddress('naverId');
  return { ...NAVER_DEMO_ACCOUNT, ...(idFromAddress ? { id: idFromAddress } : {}), ...set };
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The Naver SDK is not reachable from a browser build: this stand-in signs in the configured
 * demo account (by default the demo world's Naver member) once start-up has initialised it.
 * It keeps only the app name of its initialisation, never the client key or secret.
 */
class DemoNaverLogin implements NaverLoginApi {
  initialized = false;
  appName = '';
  private session: { token: string; account: NaverDemoConfig } | null = null;

  initialize(options: NaverInitOptions) {
    this.initialized = true;
    this.appName = options.appName;
  }

  login(): Promise<NaverLoginResult | null> {
    return later((): NaverLoginResult => {
      const c = config();
      if (!this.initialized)
        return {
          isSuccess: false,
          failureResponse: { isCancel: false, message: '네이버 로그인이 준비되지 않았습니다.' },
        };
      if (c.cancel) return { isSuccess: false, failureResponse: { isCancel: true, message: 'user_cancel' } };
      if (c.fail) return { isSuccess: false, failureResponse: { isCancel: false, message: c.failMessage } };
      const token = 'demo-naver-' + randomHex(12);
      this.session = { token, account: c };
      return {
        isSuccess: true,
        successResponse: {
          accessToken: token,
          tokenType: 'bearer',
          expiresAtUnixSecondString: String(Math.floor(Date.now() / 1000) + 3600),
        },
      };
    });
  }

  getProfile(accessToken: string): Promise<NaverProfileResult | null> {
    return later((): NaverProfileResult => {
      const s = this.session;
      if (!s || s.token !== accessToken) return { resultcode: '024', message: 'Authentication failed', response: null };
      const code = config().profileCode;
      if (code !== null && code !== '00') return { resultcode: code, message: '', response: null };
      const a = s.account;
      return {
        resultcode: '00',
        message: 'success',
        response: { id: a.id, gender: a.gender, age: a.age, email: a.email, name: a.name, nickname: a.nickname },
      };
    });
  }

  async logout(): Promise<void> {
    this.session = null;
  }
}

/** The demo build's Naver sign-in. */
export const demoNaverLogin = /* @__PURE__ */ new DemoNaverLogin();
