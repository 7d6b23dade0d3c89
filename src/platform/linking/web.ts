import type { UrlOpenerApi } from './types';

const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m?.[1]?.toLowerCase() ?? '';
}

/**
 * A browser opens web addresses in a new tab; app schemes (market://, intent://, bank apps)
 * have no app behind them here, so they count as not openable.
 */
export const webUrlOpener: UrlOpenerApi = {
  async canOpenURL(url) {
    return WEB_SCHEMES.includes(schemeOf(url));
  },
  async openURL(url) {
    if (!WEB_SCHEMES.includes(schemeOf(url))) throw new Error('no app can open ' + schemeOf(url));
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener');
  },
};
