import { swappable } from '../swappable';
import type { NaverLoginApi } from './types';
import { webNaverLogin } from './web';

export type {
  NaverFailureResponse,
  NaverInitOptions,
  NaverLoginApi,
  NaverLoginResult,
  NaverProfile,
  NaverProfileResult,
  NaverSuccessResponse,
} from './types';
export const NaverLogin: NaverLoginApi = swappable<NaverLoginApi>(webNaverLogin);
