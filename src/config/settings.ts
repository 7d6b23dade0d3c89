import { DEMO_SETTINGS } from './demoSettings.ts';

/**
 * Build settings: everything that differs between a release build, a test build and the demo,
 * read from the environment at build time (VITE_* variables, see README). Nothing secret is
 * committed. The demo build takes what it is not given from the demo's own values; a build for
 * a real server has no such fallback: vite.config.ts stops it when a required setting is missing.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The demo's values, in the demo build only (an empty table in any other bundle). */
const demoValues: Readonly<Record<string, string>> =
  typeof __DEMO_BUILD__ !== 'undefined' && __DEMO_BUILD__ ? DEMO_SETTINGS : {};

/** App modes: 0 development, 1 test, 2 release. */
export const APP_MODES: readonly number[] = [0, 1, 2];

export interface RequiredSetting {
  /** The environment variable. */
  name: string;
  /** What it is, for the error that names it. */
  meaning: string;
  /** The app modes whose builds for a real server need it. */
  modes: readonly number[];
  /** A server address (or path) of its modes only: a build of any other mode leaves it out, even when given. */
  ownModesOnly?: true;
}

const ALL_MODES = APP_MODES;

/**
 * Every setting a build for a real server must be given, one line each (the demo build has the
 * demo's values of all of them). vite.config.ts names each missing one and stops the build.
 */
export const REQUIRED_SETTINGS: readonly RequiredSetting[] = [
  { name: 'VITE_DEV_HOST', meaning: 'development server host', modes: [0], ownModesOnly: true },
  { name: 'VITE_TEST_HOST', meaning: 'test server host', modes: [0, 1], ownModesOnly: true },
  { name: 'VITE_API_HOST', meaning: 'release API host', modes: [2], ownModesOnly: true },
  { name: 'VITE_CONTENT_HOST', meaning: 'release content host', modes: [2], ownModesOnly: true },
  { name: 'VITE_UPLOAD_HOST', meaning: 'release upload host', modes: [2], ownModesOnly: true },
  { name: 'VITE_WEB_HOST', meaning: 'release web-site host', modes: [2], ownModesOnly: true },
  { name: 'VITE_PACKAGE_ID', meaning: "the app's package id, for the store page", modes: [2] },
  {
    name: 'VITE_TEST_PAGE_SEGMENT',
    meaning: "the test-build download page's path segment",
    modes: [0, 1],
    ownModesOnly: true,
  },
  { name: 'VITE_NV_CONSUMER_KEY', meaning: 'Naver client id, enciphered', modes: ALL_MODES },
  { name: 'VITE_NV_CONSUMER_SECRET', meaning: 'Naver client secret, enciphered', modes: ALL_MODES },
  { name: 'VITE_ACCOUNT_PASS_PHRASE', meaning: 'account pass phrase', modes: ALL_MODES },
  { name: 'VITE_CONFIG_PASS_PHRASE', meaning: 'configuration pass phrase', modes: ALL_MODES },
  { name: 'VITE_DEFAULT_KEY', meaning: 'default pass phrase', modes: ALL_MODES },
  { name: 'VITE_POSTCODE_PAGE_URL', meaning: 'postcode search page of the address editor', modes: ALL_MODES },
  { name: 'VITE_SSP_APP_KEY', meaning: "the offerwall SDK's SSP app key", modes: ALL_MODES },
  { name: 'VITE_SSP_BANNER_PLACEMENT_ID', meaning: "the free-wheel ticket banner's placement id", modes: ALL_MODES },
  { name: 'VITE_OPERATOR_NOTICE', meaning: "the operator's legal notice of the home footer", modes: ALL_MODES },
  { name: 'VITE_INSTAGRAM_HOME_URL', meaning: "Instagram's home address, where its login ends", modes: ALL_MODES },
  { name: 'VITE_GOOGLE_SIGNIN_HOST', meaning: "the host name of Google's sign-in site", modes: ALL_MODES },
  { name: 'VITE_YOUTUBE_MOBILE_HOME_URL', meaning: 'the mobile YouTube home with "?noapp=1"', modes: ALL_MODES },
  { name: 'VITE_HELP_VIDEO_INSTAGRAM', meaning: 'the help video on adding an Instagram account', modes: ALL_MODES },
  { name: 'VITE_HELP_VIDEO_YOUTUBE', meaning: 'the help video on adding a YouTube account', modes: ALL_MODES },
  { name: 'VITE_HELP_VIDEO_TIKTOK', meaning: 'the help video on adding a TikTok account', modes: ALL_MODES },
  { name: 'VITE_BINGO_TUT_VIDEO_URL', meaning: "the bingo tutorial's video page on YouTube", modes: ALL_MODES },
  { name: 'VITE_KAKAO_CHANNEL_URL', meaning: "the add-friend page of the service's Kakao channel", modes: ALL_MODES },
  { name: 'VITE_SUPPORT_CHANNEL_URL', meaning: "the KakaoTalk support channel's web address", modes: ALL_MODES },
];

const given = (vars: Record<string, string | undefined>, name: string): boolean => {
  const v = vars[name];
  return v !== undefined && v.trim() !== '';
};

/** Whether these variables make the demo build (a demo origin: app, API and pages on one origin). */
export function isDemoBuild(vars: Record<string, string | undefined>): boolean {
  return given(vars, 'VITE_DEMO_ORIGIN');
}

/**
 * What keeps these variables from making a build for a real server: one line per missing
 * setting (or a mode that is not one). Empty for the demo build and for a complete set.
 */
export function settingProblems(vars: Record<string, string | undefined>): string[] {
  if (isDemoBuild(vars)) return [];
  const mode = buildMode(vars);
  if (mode === null) return [`VITE_APP_MODE: must be 0, 1 or 2 (is "${vars.VITE_APP_MODE}")`];
  return REQUIRED_SETTINGS.filter((s) => s.modes.includes(mode) && !given(vars, s.name)).map(
    (s) => `${s.name}: ${s.meaning}`,
  );
}

/** The app mode these variables build, or null for a value that is not one (release when left out). */
function buildMode(vars: Record<string, string | undefined>): number | null {
  const mode = given(vars, 'VITE_APP_MODE') ? Number(vars.VITE_APP_MODE) : 2;
  return APP_MODES.includes(mode) ? mode : null;
}

/**
 * The settings a build of these variables leaves out although they may be given: the servers
 * and pages of the other modes, so that a release bundle never names the development or test
 * servers (vite.config.ts blanks each of them).
 */
export function settingsOfOtherModes(vars: Record<string, string | undefined>): string[] {
  const mode = buildMode(vars);
  if (mode === null) return [];
  return REQUIRED_SETTINGS.filter((s) => s.ownModesOnly && !s.modes.includes(mode)).map((s) => s.name);
}

/** The error text of a build for a real server that lacks settings. */
export function settingProblemsMessage(vars: Record<string, string | undefined>): string | null {
  const problems = settingProblems(vars);
  if (problems.length === 0) return null;
  const mode = vars.VITE_APP_MODE || '2';
  return (
    `A build for a real server (VITE_APP_MODE=${mode}, no VITE_DEMO_ORIGIN) needs these settings:\n` +
    problems.map((p) => '  ' + p).join('\n') +
    '\nSet them in the environment or in .env.production.local (see README); the demo is built with --mode demo.'
  );
}

// Where `text` and `int` read: this bundle's own settings, or those `readSettings` is given.
let source = env;
let fallbacks = demoValues;

function text(name: string, fallback = ''): string {
  const v = source[name];
  if (v !== undefined && v !== '') return v;
  return fallbacks[name] ?? fallback;
}

function int(name: string, fallback: number): number {
  const v = Number(source[name]);
  return Number.isInteger(v) && source[name] !== undefined && source[name] !== '' ? v : fallback;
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
  /** Origins (comma-separated; a path stands for the app's own) whose pages the SNS check views take messages from. */
  snsCheckOrigins: Readonly<Record<'instagram' | 'facebook' | 'youtube' | 'tiktok', string>>;
  /** The mobile YouTube site's liked-videos list (a path is taken on the app's origin). */
  youtubeLikedListUrl: string;
  /** YouTube's short-link prefix: the short-link host's https address and "/". */
  youtubeShortLinkPrefix: string;
  /** The address members write to about a blocked account (shown by the login screen). */
  supportEmail: string;
  /** The postcode search page shown in the address editor (a path is taken on the app's origin); no default. */
  postcodePageUrl: string;
  /** The offerwall SDK's ad-serving (SSP) app key, 9 digits; no default: without it the offerwall is not initialised. */
  sspAppKey: string;
  /** The placement id of the banner that earns free-wheel tickets, 15 letters and digits; no default. */
  sspBannerPlacementId: string;
  /** The operator's legal notice at the foot of the home hub; lines end at a line break or at the two characters \n. */
  operatorNotice: string;
  /** Where the add-account view starts a check by itself (a path is taken on the app's origin). */
  snsAddAccount: Readonly<{ instagramHome: string; googleSignInHost: string; youtubeMobileHome: string }>;
  /** The help videos on adding an account, by platform (a path is taken on the app's origin). */
  snsHelpVideos: Readonly<{ instagram: string; youtube: string; tiktok: string }>;
  /** Bingo: the tutorial's video page, the Kakao channel's add-friend page (a path is taken on the app's origin) and origins of game pages besides the ones the server names (comma-separated). */
  bingo: Readonly<{ tutVideoUrl: string; kakaoChannelUrl: string; gameOrigins: string }>;
  /** The KakaoTalk support channel that FAQ answers link to (a path is taken on the app's origin). */
  supportChannelUrl: string;
}

const makeSettings = (): BuildSettings => ({
  appMode: int('VITE_APP_MODE', 2),
  logEnable: text('VITE_LOG_ENABLE', '0') === '1',
  devHost: text('VITE_DEV_HOST'),
  testHost: text('VITE_TEST_HOST'),
  apiHost: text('VITE_API_HOST'),
  contentHost: text('VITE_CONTENT_HOST'),
  uploadHost: text('VITE_UPLOAD_HOST'),
  webHost: text('VITE_WEB_HOST'),
  demoOrigin: text('VITE_DEMO_ORIGIN', ''),
  packageId: text('VITE_PACKAGE_ID'),
  testPageSegment: text('VITE_TEST_PAGE_SEGMENT'),
  nvConsumerKey: text('VITE_NV_CONSUMER_KEY'),
  nvConsumerSecret: text('VITE_NV_CONSUMER_SECRET'),
  accountPassPhrase: text('VITE_ACCOUNT_PASS_PHRASE'),
  configPassPhrase: text('VITE_CONFIG_PASS_PHRASE'),
  defaultKey: text('VITE_DEFAULT_KEY'),
  snsInstagramRoot: text('VITE_SNS_INSTAGRAM_ROOT', 'https://www.instagram.com/'),
  snsFacebookRoot: text('VITE_SNS_FACEBOOK_ROOT', 'https://www.facebook.com/'),
  snsYoutubeRoot: text('VITE_SNS_YOUTUBE_ROOT', 'https://www.youtube.com/'),
  snsTiktokRoot: text('VITE_SNS_TIKTOK_ROOT', 'https://www.tiktok.com/'),
  facebookDesktopHost: text('VITE_FACEBOOK_DESKTOP_HOST', 'www.facebook.com'),
  facebookMobileHost: text('VITE_FACEBOOK_MOBILE_HOST', 'm.facebook.com'),
  youtubeDesktopHost: text('VITE_YOUTUBE_DESKTOP_HOST', 'www.youtube.com'),
  youtubeMobileHost: text('VITE_YOUTUBE_MOBILE_HOST', 'm.youtube.com'),
  snsCheckOrigins: {
    instagram: text('VITE_SNS_INSTAGRAM_ORIGINS', 'https://www.instagram.com,https://instagram.com'),
    facebook: text('VITE_SNS_FACEBOOK_ORIGINS', 'https://m.facebook.com,https://www.facebook.com'),
    youtube: text('VITE_SNS_YOUTUBE_ORIGINS', 'https://m.youtube.com,https://www.youtube.com'),
    tiktok: text('VITE_SNS_TIKTOK_ORIGINS', 'https://www.tiktok.com,https://m.tiktok.com'),
  },
  youtubeLikedListUrl: text('VITE_YOUTUBE_LIKED_LIST_URL', 'https://m.youtube.com/playlist?list=LL'),
  youtubeShortLinkPrefix: text('VITE_YOUTUBE_SHORT_LINK_PREFIX', 'https://youtu.be/'),
  supportEmail: text('VITE_SUPPORT_EMAIL', 'help@lumiso5.kr'),
  postcodePageUrl: text('VITE_POSTCODE_PAGE_URL', ''),
  sspAppKey: text('VITE_SSP_APP_KEY', ''),
  sspBannerPlacementId: text('VITE_SSP_BANNER_PLACEMENT_ID', ''),
  operatorNotice: text('VITE_OPERATOR_NOTICE', ''),
  snsAddAccount: {
    instagramHome: text('VITE_INSTAGRAM_HOME_URL'),
    googleSignInHost: text('VITE_GOOGLE_SIGNIN_HOST'),
    youtubeMobileHome: text('VITE_YOUTUBE_MOBILE_HOME_URL'),
  },
  snsHelpVideos: {
    instagram: text('VITE_HELP_VIDEO_INSTAGRAM'),
    youtube: text('VITE_HELP_VIDEO_YOUTUBE'),
    tiktok: text('VITE_HELP_VIDEO_TIKTOK'),
  },
  bingo: {
    tutVideoUrl: text('VITE_BINGO_TUT_VIDEO_URL'),
    kakaoChannelUrl: text('VITE_KAKAO_CHANNEL_URL'),
    gameOrigins: text('VITE_BINGO_GAME_ORIGINS', ''),
  },
  supportChannelUrl: text('VITE_SUPPORT_CHANNEL_URL'),
});

export const Settings: BuildSettings = makeSettings();

/**
 * The settings a build with these variables gets (the demo's values behind them for the demo
 * build), for the build itself: vite.config.ts makes the page's security policy from them.
 */
export function readSettings(vars: Record<string, string | undefined>): BuildSettings {
  source = vars;
  fallbacks = isDemoBuild(vars) ? DEMO_SETTINGS : {};
  try {
    return makeSettings();
  } finally {
    source = env;
    fallbacks = demoValues;
  }
}
