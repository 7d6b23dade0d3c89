import type { InstallReferrerApi, InstallReferrerResult } from './types';

/** No install referrer service on this system (the store's own "feature not supported" code). */
export const REFERRER_NOT_SUPPORTED = 2;

// The address the app was opened with, taken once when the app loads: an invitation link to
// the web app carries the code as "?kx=...", which stands for the store's referrer here.
const openedWith: string | null =
  typeof location !== 'undefined' && typeof location.search === 'string' ? location.search : null;

/** Builds the layer over an opening address's query text ("?a=b&kx=c", or null without one). */
export function createWebInstallReferrer(search: string | null): InstallReferrerApi {
  return {
    async getReferrer(): Promise<InstallReferrerResult> {
      if (search === null) return { ok: false, responseCode: REFERRER_NOT_SUPPORTED, message: 'no opening address' };
      return { ok: true, installReferrer: search.replace(/^\?/, '') };
    },
  };
}

export const webInstallReferrer: InstallReferrerApi = createWebInstallReferrer(openedWith);
