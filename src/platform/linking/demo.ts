import { recordTestHook } from '../testHooks';
import type { UrlOpenerApi } from './types';
import { webUrlOpener } from './web';

declare global {
  interface Window {
    /** The addresses the app opened outside itself, newest last (read by journeys). */
    __openedUrls?: string[];
  }
}

/** The web opener; what it opens is also kept in the journeys' record. */
export const demoUrlOpener: UrlOpenerApi = {
  canOpenURL: (url) => webUrlOpener.canOpenURL(url),
  async openURL(url) {
    await webUrlOpener.openURL(url);
    recordTestHook('__openedUrls', url);
  },
};
