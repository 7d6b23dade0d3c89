/**
 * App links met in the payment and invitation pages: Android intent links and the URL schemes
 * of card, bank, payment and security apps. A web view cannot follow them; `UrlUtil` turns
 * them into the address that opens the app and, when the app is missing, into its store page.
 */
import { LOG_ENABLE } from '../config/config';
import { UrlOpener } from '../platform/linking';
import { IsValidS } from './format';
import { log } from './log';

const MARKET_PREFIX = 'market://details?id=';

/** Store table: the package id of each card, bank, payment and security app, and its schemes. */
const STORE_ROWS: ReadonlyArray<readonly [string, string]> = [
  [
    'com.shcard.smartpay',
    'shinhan-sr-ansimclick shinhan-sr-ansimclick-lpay shinhan-sr-ansimclick-naverpay shinhan-sr-ansimclick-payco shinhan-sr-ansimclick_samsungpay shinhan-sr-ansimclick_lgpay',
  ],
  ['com.shinhancard.smartshinhan', 'smshinhanansimclick'],
  ['kr.co.samsungcard.mpocket', 'mpocket.online.ansimclick mpocket.ansimclick.cert'],
  ['com.kbcard.cxh.appcard', 'kb-acp kb-event kb-screen'],
  ['com.kbcard.kbkookmincard', 'kb-card'],
  ['com.kbstar.liivbank', 'liivbank kb-bankpay'],
  ['com.kbstar.reboot', 'newliv newliiv'],
  ['nh.smart.nhallonepay', 'nhallonepayansimclick nonghyupcardansimclick'],
  ['com.lcacApp', 'lotteappcard lottesmartpay layapp lmslpay'],
  ['kvp.jjy.MispAndroid320', 'Lspmobile ispmobile'],
  ['com.hanaskcard.paycla', 'Cloudpay cloudpay Hanaskcardmobileportal Hanawalletmembers Hanamopmasign'],
  ['kr.co.citibank.citimobile', 'Citispay Citimobileapp'],
  ['com.wooricard.wpay', 'wooripay'],
  ['com.wooricard.smartapp', 'com.wooricard.wcard'],
  ['com.wooribank.smart.npib', 'NewSmartPib wooribank'],
  ['com.hyundaicard.appcard', 'hdcardappcardansimclick'],
  ['com.lumensoft.touchenappfree', 'appfree'],
  ['com.TouchEn.mVaccine.webs', 'mvaccinestart mvaccinestartbg mvaccineexit mvaccinecheck'],
  ['kr.co.shiftworks.vguardweb', 'vguardstart vguardcheck vguardend'],
  ['com.ahnlab.v3mobileplus', 'v3mobileplusweb'],
  ['com.nhnent.payapp', 'payco'],
  ['com.samsung.android.spay', 'samsungpay'],
  ['com.lge.lgpay', 'callonlinepay'],
  ['com.ssg.serviceapp.android.egiftcertificate', 'shinsegaeeasypayment'],
  ['com.lottemembers.android', 'lpayapp'],
  ['com.kakao.talk', 'kakaotalk'],
  ['com.kftc.bankpay.android', 'kftc-bankpay'],
  ['viva.republica.toss', 'supertoss'],
  ['com.nh.cashcardapp', 'nhb-bankpay'],
  ['kr.co.kfcc.mobilebank', 'mg-bankpay'],
  ['com.knb.psb', 'kn-bankpay'],
  ['com.mysmilepay.app', 'smilepayapp'],
  ['finance.chai.app', 'chaipayment'],
  ['com.inicis.kpay', 'kpay'],
  ['com.kbankwith.smartbank', 'ukbanksmartbanknonloginpay'],
  ['com.lguplus.paynow', 'lguthepay-xpay'],
  ['com.kt.ktauth', 'ktauthexternalcall'],
  ['com.lguplus.smartotp', 'upluscorporation'],
  ['com.sktelecom.tauth', 'tauthlink'],
];

/** Scheme to package id; matching is exact and case-sensitive ("Cloudpay" and "cloudpay" are both listed). */
const SCHEME_PACKAGES: ReadonlyMap<string, string> = new Map(
  STORE_ROWS.flatMap(([pkg, schemes]) => schemes.split(' ').map((scheme) => [scheme, pkg] as const)),
);

/** The number of schemes in the store table (for checks). */
export const MARKET_SCHEME_COUNT = SCHEME_PACKAGES.size;

const WEB_SCHEMES = ['http', 'https', 'about:blank'];

/** The value of an intent parameter: after its first "=", up to the next "=". */
function paramValue(param: string): string {
  return param.split('=')[1] ?? '';
}

export class UrlUtil {
  /** The link, unchanged. */
  readonly url: string;
  /** The link's scheme; for an intent link, the target app's scheme once parsed. */
  scheme: string;
  /** The address to open in the target app; null when an intent link names no scheme. */
  path: string | null = null;
  /** The package an intent link names, if any. */
  package: string | null = null;

  constructor(link: string) {
    this.url = typeof link === 'string' ? link : '';
    const url = this.url;
    const sep = url.indexOf('://');
    let rest: string;
    if (sep >= 0) {
      this.scheme = url.slice(0, sep);
      rest = url.slice(sep + 3);
    } else if (url.startsWith('intent:') && url.includes('#Intent;')) {
      // Android also writes intent links without "//": "intent:#Intent;...;end".
      this.scheme = 'intent';
      rest = url.slice('intent:'.length);
    } else {
      this.scheme = url;
      rest = '';
    }

    if (!this.isAppUrl()) {
      this.path = url;
    } else if (this.scheme.includes('intent')) {
      const mark = rest.indexOf('#Intent;');
      const target = mark >= 0 ? rest.slice(0, mark) : rest;
      const params = mark >= 0 ? rest.slice(mark + '#Intent;'.length).split(';') : [];
      if (this.scheme !== 'intent') {
        // "intent:appscheme://target#Intent;..."
        this.scheme = this.scheme.slice(this.scheme.indexOf(':') + 1);
        this.path = this.scheme + '://' + target;
      }
      for (const p of params) {
        if (p.startsWith('scheme')) {
          const value = paramValue(p);
          if (value !== '') {
            this.scheme = value;
            this.path = value + '://' + target;
          }
        } else if (p.startsWith('package')) {
          const value = paramValue(p);
          if (value !== '') this.package = value;
        }
      }
    } else {
      this.path = url;
    }
    if (LOG_ENABLE) log('app url : ' + String(this.path));
  }

  getUrl(): string {
    return this.url;
  }

  /** False for web links ("http", "https", "about:blank"), which the web view loads itself. */
  isAppUrl(): boolean {
    return !WEB_SCHEMES.includes(this.scheme);
  }

  getAppUrl(): string | null {
    return this.path;
  }

  /** The store page of the app that handles the link: by the scheme table, else by the named package; else empty. */
  getMarketUrl(): string {
    const pkg = SCHEME_PACKAGES.get(this.scheme);
    if (pkg !== undefined) return MARKET_PREFIX + pkg;
    if (IsValidS(this.package)) return MARKET_PREFIX + this.package;
    return '';
  }

  /**
   * Opens the target app, else its store page. Resolves true once the system took one of the
   * two addresses, false when neither could be opened (the caller reports that); never rejects.
   */
  async launchApp(): Promise<boolean> {
    if (IsValidS(this.path)) {
      try {
        await UrlOpener.openURL(this.path);
        return true;
      } catch (e) {
        if (LOG_ENABLE) log('launchApp: app not opened : ' + String(e));
      }
    }
    const market = this.getMarketUrl();
    if (IsValidS(market)) {
      try {
        await UrlOpener.openURL(market);
        return true;
      } catch (e) {
        if (LOG_ENABLE) log('launchApp: store page not opened : ' + String(e));
      }
    }
    return false;
  }
}
