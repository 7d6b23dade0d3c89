import { BackHandlerStack } from './stack';
import type { BackKeyApi } from './types';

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
