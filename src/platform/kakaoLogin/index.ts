import { swappable } from '../swappable';
import type { KakaoLoginApi } from './types';
import { demoKakaoLogin } from './demo';
import { webKakaoLogin } from './web';

export type { KakaoLoginApi, KakaoProfile, KakaoToken } from './types';
export const KakaoLogin: KakaoLoginApi = swappable<KakaoLoginApi>(
  // The stand-in only in the demo build; a release bundle does not carry it.
  __DEMO_BUILD__ ? demoKakaoLogin : webKakaoLogin,
);
