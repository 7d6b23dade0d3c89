import type { SystemInfoApi } from './types';

/** The web build is not the Android app, whatever browser it runs in. */
export const webSystemInfo: SystemInfoApi = {
  isAndroid: () => false,
};
