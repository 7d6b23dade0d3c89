import { BackHandlerStack } from './stack';
import { APP_ENDED_EVENT, type BackKeyApi } from './types';

declare global {
  interface Window {
    /** Test hook: journeys press the hardware back key through this. */
    __pressBack?: () => boolean;
    /** Set when the app asked to exit (a browser tab cannot close itself reliably). */
    __appExited?: boolean;
  }
}

const stack = new BackHandlerStack();

/** On the web the Escape key stands for the hardware back key. */
export const webBackKey: BackKeyApi = {
  addHandler: (h) => stack.add(h),
  press: () => stack.press(),
  exitApp() {
    if (typeof window === 'undefined') return;
    window.__appExited = true;
    document.body.setAttribute('data-app-exited', '1');
    try {
      window.close();
    } catch {}
    // A tab the script did not open stays: the app then shows that it has ended.
    setTimeout(() => {
      if (!window.closed) window.dispatchEvent(new Event(APP_ENDED_EVENT));
    }, 100);
  },
};

if (typeof window !== 'undefined') {
  window.__pressBack = () => webBackKey.press();
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      webBackKey.press();
    }
  });
}
