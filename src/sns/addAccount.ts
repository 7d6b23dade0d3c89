import { getSnsProfilePage } from '../common/codes';
import { Settings } from '../config/settings';
import { originOf } from '../platform/webview/origins';
import type { ScrapViewConfig } from './ScrapEngine';
import type { ScrapResult } from './scrapScripts';
import { checkOriginsOf, resolveSiteAddress } from './snsSites';

/**
 * The pure parts of the add-account view: its modes, its texts, the engine settings of its
 * check, how a result names an account, and where its load filter starts a check by itself.
 */

/** The view's modes: the platform code plus one. */
export const MODE_INSTAGRAM = 1;
export const MODE_YOUTUBE = 3;
export const MODE_TIKTOK = 4;
/** `addMode`: a new account, or the account on record registered again on this phone. */
export const ADD_NEW = 0;
export const ADD_AGAIN = 1;

const MODE_NAMES: Readonly<Record<number, string>> = {
  [MODE_INSTAGRAM]: '인스타그램',
  [MODE_YOUTUBE]: '유튜브',
  [MODE_TIKTOK]: '틱톡',
};

export function isAddMode(mode: number): boolean {
  return mode === MODE_INSTAGRAM || mode === MODE_YOUTUBE || mode === MODE_TIKTOK;
}

export function modeName(mode: number): string {
  return MODE_NAMES[mode] ?? '';
}

/** The check seconds of this view. */
export const ADD_LIMIT_S = 30;

export const ADD_LIMIT_MSG = 'SNS계정 추가에 실패 했습니다. SNS계정에 정상 로그인 하셨나요?';
export const ADD_NONE_MSG = '계정 추가에 실패 했습니다.SNS계정에 정상적으로 로그인 하셨나요?';
export const ADDING_MSG = '계정을 추가중입니다.\n잠시만 기다려 주세요.';
export const AGAIN_GUIDE_MSG = '기존에 등록하셨던 SNS계정으로\n다시 로그인 하신 후\n상단의 추가하기 버튼을 눌러주세요.';
export const MISMATCH_MSG =
  '기존에 등록하신 계정과 일치하지 않는 계정입니다.\n기존에 등록하신 계정으로 로그인 해주셔야 정상 처리됩니다.\n신규 계정 등록을 원하실경우 기존 계정 삭제 후 신규 추가 해주세요.';

/** The guidance that shows when the view opens. */
export function guidanceText(mode: number, addMode: number): string {
  if (addMode === ADD_AGAIN) return AGAIN_GUIDE_MSG;
  return modeName(mode) + '에 로그인 하신 후 상단의 추가하기 버튼을 눌러주세요.';
}

const ADD_ANSWERS: Readonly<Record<number, string>> = {
  1: '잘못된 요청입니다.',
  3: 'SNS계정을 삭제 하신 경우 24시간후에 다시 계정 추가가 가능합니다.',
  5: '해당 SNS 계정은 차단되어 추가할 수 없습니다.',
  6: '동일한 SNS 계정이 이미 추가되어있습니다.',
};

/** What an answer of the add call other than 0 tells the member. */
export function addAnswerText(ret: number, mode: number): string {
  if (ret === 4) return modeName(mode) + '에 이미 추가하신 계정이 있습니다.';
  return ADD_ANSWERS[ret] ?? 'SNS계정 추가에 실패 했습니다.\n오류코드 ' + ret;
}

const EVENT_PREFIX: Readonly<Record<number, string>> = {
  [MODE_INSTAGRAM]: 'insta',
  [MODE_YOUTUBE]: 'youtube',
  [MODE_TIKTOK]: 'tiktok',
};

/** The analytics event of a check's outcome: an account found, or none. */
export function accountEventName(mode: number, found: boolean): string | null {
  const prefix = EVENT_PREFIX[mode];
  return prefix === undefined ? null : prefix + (found ? '_account_success' : '_account_fail');
}

function userNameOf(r: ScrapResult): string | null {
  return typeof r.id === 'string' && r.id !== '' ? r.id : null;
}

/**
 * The judgement of an account check: the newest result whose `id` is a non-empty text. A
 * result with only a `url` names no user, so it counts as none.
 */
export function judgeAddedAccount(results: readonly (ScrapResult | null)[]): ScrapResult | null {
  for (let i = results.length - 1; i >= 0; i--) {
    const r = results[i];
    if (r && userNameOf(r) !== null) return r;
  }
  return null;
}

export interface FoundAccount {
  /** The user name. */
  un: string;
  /** The display name: the result's `name`, or the user name when it has none. */
  nm: string;
  /** The profile address. */
  pp: string;
}

/** The account a chosen result names. */
export function foundAccount(mode: number, result: ScrapResult): FoundAccount {
  const un = userNameOf(result) ?? '';
  const name = typeof result.name === 'string' ? result.name : '';
  return { un, nm: name === '' ? un : name, pp: getSnsProfilePage(mode - 1, un) };
}

/** The addresses where a login ends and the view starts by itself; null where a setting is unusable. */
function instagramHome(): string | null {
  return resolveSiteAddress(Settings.snsAddAccount.instagramHome);
}
function youtubeHome(): string | null {
  return resolveSiteAddress(Settings.snsAddAccount.youtubeMobileHome);
}
function googleSignInHost(): string {
  return Settings.snsAddAccount.googleSignInHost.trim();
}

/** A page that shows a login of the platform passed: the next arrival home starts a check. */
export function passesLogin(mode: number, url: string): boolean {
  if (mode === MODE_INSTAGRAM) return url.includes('accounts/onetap');
  if (mode === MODE_YOUTUBE) {
    const host = googleSignInHost();
    return host !== '' && url.includes(host);
  }
  return false;
}

/** The platform's home address, where a passed login makes the view start by itself. */
export function isLoginEnd(mode: number, url: string): boolean {
  const home = mode === MODE_INSTAGRAM ? instagramHome() : mode === MODE_YOUTUBE ? youtubeHome() : null;
  return home !== null && url === home;
}

/**
 * The origins whose pages may post results: the platform's check origins, its home address and,
 * for YouTube, Google's sign-in site.
 */
export function addAccountOrigins(mode: number): string[] {
  const out = checkOriginsOf(mode - 1);
  const more: (string | null)[] = [];
  if (mode === MODE_INSTAGRAM) more.push(instagramHome());
  if (mode === MODE_YOUTUBE) {
    more.push(youtubeHome());
    const host = googleSignInHost();
    more.push(host.includes('/') ? resolveSiteAddress(host) : host === '' ? null : 'https://' + host + '/');
  }
  for (const address of more) {
    const origin = address === null ? null : originOf(address);
    if (origin && !out.includes(origin)) out.push(origin);
  }
  return out;
}

/** The engine settings of the add-account check of a mode. */
export function addAccountConfig(mode: number): ScrapViewConfig {
  let start: string | null = null;
  return {
    checkCode: mode - 1,
    limitS: ADD_LIMIT_S,
    autoStart: false,
    pauseAlways: true,
    usesIdentity: false,
    placeholders: null,
    startAddress: (record) => {
      start = record.url !== null && record.url !== '' ? record.url : null;
      return start;
    },
    reloadAddress: () => start,
    clearPauseWithoutReload: false,
    judge: judgeAddedAccount,
    origins: addAccountOrigins(mode),
    failMessages: { limit: ADD_LIMIT_MSG, none: ADD_NONE_MSG },
    connectionPopupStays: true,
  };
}
