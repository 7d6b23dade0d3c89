/*
 * Answers from two public fields, which a test may set at construction or change later.
 */
import type { SystemInfoApi } from './types';

export class FakeSystemInfo implements SystemInfoApi {
  constructor(
    public android = false,
    public androidNotices = true,
  ) {}
  isAndroid(): boolean {
    return this.android;
  }
  showsAndroidNotices(): boolean {
    return this.androidNotices;
  }
}
