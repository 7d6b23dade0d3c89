import { exposeTestHook } from '../testHooks';
import type { AppStateApi, AppStateText } from './types';
import { webAppState } from './web';

declare global {
  interface Window {
    /** Test hook: the app goes to the background and comes back, as after a visit to another app. */
    __backgroundAndBack?: () => void;
  }
}

/** The browser's app state, and a journey hook that sends the app to the background and back. */
export function demoAppState(): AppStateApi {
  const listeners = new Set<(s: AppStateText) => void>();
  const emit = (s: AppStateText) => [...listeners].forEach((l) => l(s));
  exposeTestHook('__backgroundAndBack', () => {
    emit('background');
    emit('active');
  });
  return {
    current: () => webAppState.current(),
    addChangeListener(listener) {
      listeners.add(listener);
      const off = webAppState.addChangeListener(listener);
      return () => {
        listeners.delete(listener);
        off();
      };
    },
  };
}
