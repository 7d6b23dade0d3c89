import { Settings } from '../config/settings';
import { originOf } from '../platform/webview/origins';

/**
 * The SNS sites as the check views see them: which origins may post check results, and the
 * addresses the views load themselves. Paths stand for the app's own origin (the demo serves
 * its stand-in SNS pages there).
 */

const SITE_BY_PLATFORM = ['instagram', 'facebook', 'youtube', 'tiktok'] as const;

function ownOrigin(): string | null {
  return typeof location !== 'undefined' ? originOf(location.href) : null;
}

/** An address of a setting: absolute as it stands, a path on the app's origin; null when unusable. */
export function resolveSiteAddress(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  if (originOf(text)) return text;
  const own = ownOrigin();
  if (!own || !text.startsWith('/')) return null;
  return originOf(own + text) ? own + text : null;
}

/** The origins whose pages may post check results for an ad of the platform; none for an unknown one. */
export function checkOriginsOf(platform: number): string[] {
  const site = SITE_BY_PLATFORM[platform];
  if (site === undefined) return [];
  const out: string[] = [];
  for (const part of Settings.snsCheckOrigins[site].split(',')) {
    const address = resolveSiteAddress(part);
    const origin = address === null ? null : originOf(address);
    if (origin && !out.includes(origin)) out.push(origin);
  }
  return out;
}

/** The liked-videos list of the mobile YouTube site, or null when the setting is unusable. */
export function likedVideosAddress(): string | null {
  return resolveSiteAddress(Settings.youtubeLikedListUrl);
}

export function youtubeShortLinkPrefix(): string {
  return Settings.youtubeShortLinkPrefix;
}
