/*
 * Translates the page's visibility into the phone's terms: hidden reads as 'background' and
 * everything else as 'active', so 'inactive' never comes from here. Without a document it answers
 * 'active' and its subscriptions do nothing.
 */
import type { AppStateApi, AppStateText } from './types';

/** The browser's page visibility stands for the phone's app state. */
export const webAppState: AppStateApi = {
  current() {
    if (typeof document === 'undefined') return 'active';
    return document.visibilityState === 'hidden' ? 'background' : 'active';
  },
  addChangeListener(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(webAppState.current() as AppStateText);
    document.addEventListener('visibilitychange', onChange);
    // Removal needs the same function object that was added, hence the named `onChange`.
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
