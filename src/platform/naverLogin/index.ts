import { swappable } from '../swappable';
import type { NaverLoginApi } from './types';
import { demoNaverLogin } from './demo';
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
export const NaverLogin: NaverLoginApi = swappable<NaverLoginApi>(
  // The stand-in only in the demo build; a release bundle does not carry it.
  __DEMO_BUILD__ ? demoNaverLogin : webNaverLogin,
);
