import { Settings, type BuildSettings } from './settings.ts';

/** Build mode: 0 development, 1 test, 2 release. */
export const APP_MODE: number = Settings.appMode;
export const LOG_ENABLE: boolean = Settings.logEnable;
export const APP_VERSION_NUM = 226;
export const APP_VERSION = '2.1.9';
export const MAX_ICON_SCALE = 1.14;
export const NV_APP_NAME = '루미산';
export const NV_SERVICERUL_SCHEME = 'rudazizev';
/** The Naver client id, enciphered for `DecVal`. */
export const NV_CONSUMER_KEY: string = Settings.nvConsumerKey;
/** The Naver client secret, enciphered for `DecVal`. */
export const NV_CONSUMER_SECRET: string = Settings.nvConsumerSecret;

type Endpoint = 'dev' | 'test' | 'api' | 'content' | 'upload' | 'web';

export interface UrlBuilders {
  getApiUrlBase(): string;
  GetApiUrl(path: string): string;
  GetUploadApiUrl(path: string): string;
  getProfileImageUrl(file: string): string;
  getProductImageUrl(file: string): string;
  getHelpImageUrl(file: string): string;
  getAdsImageUrl(file: string): string;
  getGuideImageUrl(file: string): string;
  getZbAdsImageUrl(file: string): string;
  getBingoImageUrl(file: string): string;
  GetKxNoticeImgUrl(file: string): string;
  getInvitePageUrl(): string;
  getNiceAuthPageUrl(): string;
  getQamTermUrl(): string;
  getQamPrivacyUrl(): string;
  getDeliPrivacy(kind: number): string;
  getDeliBingoPrivacy(): string;
  getWdPrivacy(kind: number): string;
  /** The test-build download page for the day given as a serial (YYYYMMDD). */
  getTestBuildPageUrl(daySerial: number | string): string;
}

/**
 * Every address of the app's own servers, for one set of settings. Pure joins: nothing is
 * escaped or validated. Modes other than 0, 1 and 2 give the relative path alone.
 */
export function createUrlBuilders(
  s: Pick<
    BuildSettings,
    | 'appMode'
    | 'devHost'
    | 'testHost'
    | 'apiHost'
    | 'contentHost'
    | 'uploadHost'
    | 'webHost'
    | 'demoOrigin'
    | 'testPageSegment'
  >,
): UrlBuilders {
  const mode = s.appMode;
  const known = mode === 0 || mode === 1 || mode === 2;

  const demoOrigin = (): string => {
    if (s.demoOrigin !== 'self') return s.demoOrigin.replace(/\/+$/, '');
    // Outside a page there is no own origin: the addresses stay relative.
    return typeof location !== 'undefined' ? location.origin : '';
  };

  /** Scheme, host and port of an endpoint, ending with a slash. */
  const origin = (ep: Endpoint, port5001: boolean): string => {
    if (s.demoOrigin) {
      const o = demoOrigin();
      if (port5001 && ep === 'upload') return o + '/up/';
      if (port5001) return o + '/api/';
      return o + '/';
    }
    const host = {
      dev: s.devHost,
      test: s.testHost,
      api: s.apiHost,
      content: s.contentHost,
      upload: s.uploadHost,
      web: s.webHost,
    }[ep];
    return 'https://' + host + (port5001 ? ':5001/' : '/');
  };

  const apiBase = (): string => {
    if (mode === 0) return origin('dev', true);
    if (mode === 1) return origin('test', true);
    if (mode === 2) return origin('api', false).replace(/\/$/, s.demoOrigin ? '/api/' : '/');
    return '';
  };

  const contentRoot = (): string => {
    if (mode === 0) return origin('dev', false);
    if (mode === 1) return origin('test', false);
    if (mode === 2) return origin('content', false);
    return '';
  };

  /** Terms and consent pages: the web site in release, the test server otherwise. */
  const webRoot = (): string => (mode === 2 ? origin('web', false) : known ? origin('test', false) : '');
  /** Invitation and identity pages: the content server in release, the test server otherwise. */
  const pageRoot = (): string => (mode === 2 ? origin('content', false) : known ? origin('test', false) : '');

  const content = (folder: string) => (file: string) => (known ? contentRoot() + folder + file : file);

  return {
    getApiUrlBase: apiBase,
    GetApiUrl: (path) => apiBase() + path,
    GetUploadApiUrl: (path) => (mode === 2 ? origin('upload', true) + path : apiBase() + path),
    getProfileImageUrl: content('qelt/user/'),
    getProductImageUrl: content('qelt/pd/'),
    getHelpImageUrl: content('qelt/help/'),
    getAdsImageUrl: content('qelt/ads/'),
    getGuideImageUrl: content('qelt/guide/'),
    getZbAdsImageUrl: content('qelt/zbads/'),
    getBingoImageUrl: content('qelt/bs/'),
    GetKxNoticeImgUrl: content('qelt/cntc/'),
    getInvitePageUrl: () => pageRoot() + (mode === 2 ? 'qelt/invite9/invite.html' : 'qelt/invite2/invite.html'),
    getNiceAuthPageUrl: () => pageRoot() + 'qelt/auth/ps.html',
    getQamTermUrl: () => webRoot() + 'qelt/term/term.html',
    getQamPrivacyUrl: () => webRoot() + 'qelt/term/privacy.html',
    getDeliPrivacy: (kind) => webRoot() + (kind === 0 ? 'qelt/term/p2.html' : 'qelt/term/p22.html'),
    getDeliBingoPrivacy: () => webRoot() + 'qelt/term/p22.html',
    getWdPrivacy: (kind) => webRoot() + (kind === 0 ? 'qelt/term/p3.html' : 'qelt/term/p32.html'),
    getTestBuildPageUrl: (daySerial) => origin('test', false) + 'qelt/' + s.testPageSegment + '/?ver=' + daySerial,
  };
}

const urls = createUrlBuilders(Settings);

export const {
  getApiUrlBase,
  GetApiUrl,
  GetUploadApiUrl,
  getProfileImageUrl,
  getProductImageUrl,
  getHelpImageUrl,
  getAdsImageUrl,
  getGuideImageUrl,
  getZbAdsImageUrl,
  getBingoImageUrl,
  GetKxNoticeImgUrl,
  getInvitePageUrl,
  getNiceAuthPageUrl,
  getQamTermUrl,
  getQamPrivacyUrl,
  getDeliPrivacy,
  getDeliBingoPrivacy,
  getWdPrivacy,
} = urls;

/** The market link of the app's listing, and the store's web page for it. */
export function storeLinks(packageId: string = Settings.packageId): { market: string; web: string } {
  return {
    market: 'market://details?id=' + packageId,
    web: 'https://play.google.com/store/apps/details?id=' + packageId,
  };
}

/** The builders of the running build's settings. */
export const UrlBuildersInstance: UrlBuilders = urls;
