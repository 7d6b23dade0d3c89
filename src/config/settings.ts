/**
 * Build settings: everything that differs between a release build, a test build and the demo,
 * read from the environment at build time (VITE_* variables, see README). Nothing secret is
 * committed: the defaults are demo values.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function int(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isInteger(v) && env[name] !== undefined && env[name] !== '' ? v : fallback;
}

export interface BuildSettings {
  appMode: number;
  logEnable: boolean;
  devHost: string;
  testHost: string;
  apiHost: string;
  contentHost: string;
  uploadHost: string;
  webHost: string;
  /**
   * When set, every server set points at this origin instead of "https://host[:port]":
   * the API under "/api/", uploads under "/up/", pages at the root. "self" means the origin
   * the app was loaded from (the demo serves app, API and pages together).
   */
  demoOrigin: string;
  packageId: string;
  testPageSegment: string;
  nvConsumerKey: string;
  nvConsumerSecret: string;
  accountPassPhrase: string;
  configPassPhrase: string;
  defaultKey: string;
  /** Root addresses of the SNS web sites' profile pages (Instagram, Facebook, YouTube, TikTok), each ending in "/". */
  snsInstagramRoot: string;
  snsFacebookRoot: string;
  snsYoutubeRoot: string;
  snsTiktokRoot: string;
  /** Desktop and mobile web hosts of Facebook and YouTube, for opening links in the check web view. */
  facebookDesktopHost: string;
  facebookMobileHost: string;
  youtubeDesktopHost: string;
  youtubeMobileHost: string;
  /** The address members write to about a blocked account (shown by the login screen). */
  supportEmail: string;
  /** The offerwall SDK's ad-serving (SSP) app key, 9 digits; no default: without it the offerwall is not initialised. */
  sspAppKey: string;
}

export const Settings: BuildSettings = {
  appMode: int('VITE_APP_MODE', 2),
  logEnable: text('VITE_LOG_ENABLE', '0') === '1',
  devHost: text('VITE_DEV_HOST', 'dev.lumiso5.example'),
  testHost: text('VITE_TEST_HOST', 'test.lumiso5.example'),
  apiHost: text('VITE_API_HOST', 'api.lumiso5.example'),
  contentHost: text('VITE_CONTENT_HOST', 'cdn.lumiso5.example'),
  uploadHost: text('VITE_UPLOAD_HOST', 'up.lumiso5.example'),
  webHost: text('VITE_WEB_HOST', 'www.lumiso5.example'),
  demoOrigin: text('VITE_DEMO_ORIGIN', ''),
  packageId: text('VITE_PACKAGE_ID', 'com.lumiso5.demo'),
  testPageSegment: text('VITE_TEST_PAGE_SEGMENT', 'demo0testbuild0page0segment00000000000x'),
  // Demo values: "demo-naver-client-id" and "demo-nv-secret" enciphered with the demo
  // configuration pass phrase. Release builds set their own.
  nvConsumerKey: text('VITE_NV_CONSUMER_KEY', 'U2FsdGVkX19X0oGuuCMuabR/XjXkyWfNDS9ghfpYL9a0tFjxJLNjyoP+lsVy8s88'),
  nvConsumerSecret: text('VITE_NV_CONSUMER_SECRET', 'U2FsdGVkX1+n+pr+OXf8PreM2gfMBIYpO9dGMY2ru8E='),
  accountPassPhrase: text('VITE_ACCOUNT_PASS_PHRASE', 'demo-pass-phrase-one-0123456789a'),
  configPassPhrase: text('VITE_CONFIG_PASS_PHRASE', 'demo-pass-phrase-two-0123456789b'),
  defaultKey: text('VITE_DEFAULT_KEY', 'demo-pass-phrase-def-0123456789c'),
  snsInstagramRoot: text('VITE_SNS_INSTAGRAM_ROOT', 'https://www.instagram.com/'),
  snsFacebookRoot: text('VITE_SNS_FACEBOOK_ROOT', 'https://www.facebook.com/'),
  snsYoutubeRoot: text('VITE_SNS_YOUTUBE_ROOT', 'https://www.youtube.com/'),
  snsTiktokRoot: text('VITE_SNS_TIKTOK_ROOT', 'https://www.tiktok.com/'),
  facebookDesktopHost: text('VITE_FACEBOOK_DESKTOP_HOST', 'www.facebook.com'),
  facebookMobileHost: text('VITE_FACEBOOK_MOBILE_HOST', 'm.facebook.com'),
  youtubeDesktopHost: text('VITE_YOUTUBE_DESKTOP_HOST', 'www.youtube.com'),
  youtubeMobileHost: text('VITE_YOUTUBE_MOBILE_HOST', 'm.youtube.com'),
  supportEmail: text('VITE_SUPPORT_EMAIL', 'help@lumiso5.kr'),
  sspAppKey: text('VITE_SSP_APP_KEY', ''),
};
