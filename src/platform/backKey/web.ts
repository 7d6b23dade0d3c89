import { BackHandlerStack } from './stack';
import { APP_ENDED_EVENT, type BackKeyApi } from './types';

const stack = new BackHandlerStack();

/** On the web the Escape key stands for the hardware back key. */
export const webBackKey: BackKeyApi = {
  addHandler: (h) => stack.add(h),
  press: () => stack.press(),
  exitApp() {
    if (typeof window === 'undefined') return;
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
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      webBackKey.press();
    }
  });
}
