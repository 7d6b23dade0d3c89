import type { SystemInfoApi } from './types';

/** The web build is not the Android app, whatever browser it runs in; on screen it stands in for it. */
export const webSystemInfo: SystemInfoApi = {
  isAndroid: () => false,
  showsAndroidNotices: () => true,
};
