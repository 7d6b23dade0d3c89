import { exposeTestHook } from '../testHooks';
import type { BackKeyApi } from './types';
import { webBackKey } from './web';

declare global {
  interface Window {
    /** Test hook: journeys press the hardware back key through this. */
    __pressBack?: () => boolean;
    /** Set when the app asked to exit (a browser tab cannot close itself reliably). */
    __appExited?: boolean;
  }
}

/**
 * The web back key with the journeys' hooks: a way to press it, and a mark on the page when
 * the app asked to exit.
 */
export function demoBackKey(): BackKeyApi {
  exposeTestHook('__pressBack', () => webBackKey.press());
  return {
    addHandler: (h) => webBackKey.addHandler(h),
    press: () => webBackKey.press(),
    exitApp() {
      exposeTestHook('__appExited', true);
      if (typeof document !== 'undefined') document.body.setAttribute('data-app-exited', '1');
      webBackKey.exitApp();
    },
  };
}
