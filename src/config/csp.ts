import { createUrlBuilders } from './config.ts';
import type { BuildSettings } from './settings.ts';

/** The origin of an http(s) address, or null (a path, a host name alone, anything else). */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

const list = (...urls: (string | null | undefined)[]): string[] => [
  ...new Set(urls.map((u) => (u ? originOf(u) : null)).filter((o): o is string => o !== null)),
];

/**
 * The page's Content-Security-Policy, made from the build's settings. Scripts come from the
 * app's own origin only: no inline script and no code made from text. The app talks to its API,
 * upload and content servers; it frames its hosted pages (terms, identity, invitation, box and
 * bingo pages on the content server, postcode search, the SNS sites and help videos) and the
 * origins `framePageOrigins` adds (a payment gateway's pages); it shows pictures from its
 * servers and the SNS sites. In the demo build everything is the app's own origin.
 */
export function contentSecurityPolicy(s: BuildSettings, framePageOrigins: readonly string[] = []): string {
  const u = createUrlBuilders(s);
  const servers = s.demoOrigin
    ? list(s.demoOrigin === 'self' ? '' : s.demoOrigin)
    : list(u.getApiUrlBase(), u.GetUploadApiUrl(''), u.getProductImageUrl(''), u.getQamTermUrl());
  const sns = [
    s.snsInstagramRoot,
    s.snsFacebookRoot,
    s.snsYoutubeRoot,
    s.snsTiktokRoot,
    ...Object.values(s.snsCheckOrigins).flatMap((o) => o.split(',')),
    'https://' + s.facebookDesktopHost,
    'https://' + s.facebookMobileHost,
    'https://' + s.youtubeDesktopHost,
    'https://' + s.youtubeMobileHost,
    s.youtubeLikedListUrl,
    s.snsAddAccount.instagramHome,
    s.snsAddAccount.youtubeMobileHome,
    s.snsAddAccount.googleSignInHost.includes('/') ? '' : 'https://' + s.snsAddAccount.googleSignInHost,
  ];
  const pages = s.demoOrigin
    ? servers
    : list(
        ...servers,
        u.getNiceAuthPageUrl(),
        u.getInvitePageUrl(),
        s.postcodePageUrl,
        ...sns.map((x) => x.trim()),
        ...Object.values(s.snsHelpVideos),
        ...framePageOrigins,
      );
  const images = s.demoOrigin ? servers : list(...servers, ...sns.map((x) => x.trim()));
  const join = (...parts: string[]) => parts.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    join("img-src 'self' data: blob:", ...images),
    "font-src 'self' data:",
    join("connect-src 'self'", ...servers),
    join("frame-src 'self'", ...pages),
    join("media-src 'self'", ...servers),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
