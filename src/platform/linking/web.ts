import type { UrlOpenerApi } from './types';

const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m?.[1]?.toLowerCase() ?? '';
}

/**
 * A browser opens web addresses in a new tab; app schemes (market://, intent://, bank apps)
 * have no app behind them here, so they count as not openable. A tab the browser refuses (its
 * pop-up blocker, when the open comes too long after the member's tap) rejects as well, so the
 * caller takes its "cannot be opened" path instead of waiting for a page that never showed.
 * "noopener" would hide that refusal (the call then always answers null), so the new tab is
 * cut from this page by clearing its `opener` at once instead.
 */
export const webUrlOpener: UrlOpenerApi = {
  async canOpenURL(url) {
    return WEB_SCHEMES.includes(schemeOf(url));
  },
  async openURL(url) {
    if (!WEB_SCHEMES.includes(schemeOf(url))) throw new Error('no app can open ' + schemeOf(url));
    if (typeof window === 'undefined') return;
    const tab = window.open(url, '_blank');
    if (!tab) throw new Error('the browser refused to open a new tab');
    try {
      tab.opener = null;
    } catch {
      // A tab that already left for another origin is cut from this page anyway.
    }
  },
};
