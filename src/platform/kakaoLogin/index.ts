import { swappable } from '../swappable';
import type { KakaoLoginApi } from './types';
import { webKakaoLogin } from './web';

export type { KakaoLoginApi, KakaoProfile, KakaoToken } from './types';
export const KakaoLogin: KakaoLoginApi = swappable<KakaoLoginApi>(webKakaoLogin);
