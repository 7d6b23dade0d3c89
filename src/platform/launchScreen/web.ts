import type { LaunchScreenApi } from './types';

/** The element index.html draws the splash in. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const webLaunchScreen: LaunchScreenApi = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
};
