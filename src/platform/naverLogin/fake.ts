import type { NaverInitOptions, NaverLoginApi } from './types';

export class FakeNaverLogin implements NaverLoginApi {
  inits: NaverInitOptions[] = [];
  initialize(options: NaverInitOptions) {
    this.inits.push(options);
  }
}
