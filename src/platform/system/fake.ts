import type { SystemInfoApi } from './types';

export class FakeSystemInfo implements SystemInfoApi {
  constructor(public android = false) {}
  isAndroid(): boolean {
    return this.android;
  }
}
