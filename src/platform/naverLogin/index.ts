import { swappable } from '../swappable';
import type { NaverLoginApi } from './types';
import { webNaverLogin } from './web';

export type { NaverInitOptions, NaverLoginApi } from './types';
export const NaverLogin: NaverLoginApi = swappable<NaverLoginApi>(webNaverLogin);
