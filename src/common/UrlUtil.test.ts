/*
 * Pins down how a link is split into scheme, app address and package, which store page belongs to
 * it, and what launching it opens. The launch tests use a fake opener that holds a set of
 * installed schemes and records each address opened. It is renewed for every test, so neither the
 * set nor the record carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installImpl } from '../platform/swappable';
import { UrlOpener } from '../platform/linking';
import { FakeUrlOpener } from '../platform/linking/fake';
import { MARKET_SCHEME_COUNT, UrlUtil } from './UrlUtil';

let opener: FakeUrlOpener;
let undo: () => void;

beforeEach(() => {
  // Web and store addresses can be opened from the start, but no payment app is installed. A test
  // adds the app's scheme when it needs one.
  opener = new FakeUrlOpener(['http', 'https', 'market']);
  undo = installImpl(UrlOpener, opener);
});
afterEach(() => undo());

/**
 * Names both a scheme and a package, so it serves the parsing, store page and launch tests alike.
 */
const ISP = 'intent://pay?x=1#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';

describe('parsing', () => {
  // An intent link takes its scheme from the `scheme=` field or from an address nested after
  // `intent:`. With neither, the scheme stays 'intent' and the app address is null. The fallback
  // address holds its own = signs, yet the package after it must still be read. 'about:blank' has
  // no :// and comes back whole as its scheme.
  it.each<[string, boolean, string, string | null, string | null]>([
    // link, app link, scheme, path, package
    ['https://pay.example/a?b=1', false, 'https', 'https://pay.example/a?b=1', null],
    ['http://pay.example/', false, 'http', 'http://pay.example/', null],
    ['about:blank', false, 'about:blank', 'about:blank', null],
    [ISP, true, 'ispmobile', 'ispmobile://pay?x=1', 'kvp.jjy.MispAndroid320'],
    ['intent://pay#Intent;package=com.example.pay;end', true, 'intent', null, 'com.example.pay'],
    ['intent://pay#Intent;end', true, 'intent', null, null],
    ['intent://pay', true, 'intent', null, null],
    [
      'intent:hdcardappcardansimclick://appcard?acctid=1#Intent;package=com.hyundaicard.appcard;end',
      true,
      'hdcardappcardansimclick',
      'hdcardappcardansimclick://appcard?acctid=1',
      'com.hyundaicard.appcard',
    ],
    [
      'intent://x#Intent;scheme=kb-acp;S.browser_fallback_url=https://k.example/?a=b;package=com.kbcard.cxh.appcard;end',
      true,
      'kb-acp',
      'kb-acp://x',
      'com.kbcard.cxh.appcard',
    ],
    [
      'intent:#Intent;scheme=supertoss;package=viva.republica.toss;end',
      true,
      'supertoss',
      'supertoss://',
      'viva.republica.toss',
    ],
    ['ispmobile://TID=123', true, 'ispmobile', 'ispmobile://TID=123', null],
    ['kakaotalk://send?x=1', true, 'kakaotalk', 'kakaotalk://send?x=1', null],
  ])('%s', (link, app, scheme, path, pkg) => {
    const u = new UrlUtil(link);
    expect(u.getUrl()).toBe(link);
    expect(u.isAppUrl()).toBe(app);
    expect(u.scheme).toBe(scheme);
    expect(u.getAppUrl()).toBe(path);
    expect(u.package).toBe(pkg);
  });
});

describe('store page', () => {
  // A package named in the link gives the store page directly; otherwise the scheme is looked up.
  // Two spellings, 'Cloudpay' and 'cloudpay', are known, but not full capitals. 'constructor' must
  // give an empty string, although plain objects inherit a property of that name.
  it.each<[string, string]>([
    [ISP, 'market://details?id=kvp.jjy.MispAndroid320'],
    ['kakaotalk://x', 'market://details?id=com.kakao.talk'],
    ['Cloudpay://x', 'market://details?id=com.hanaskcard.paycla'],
    ['cloudpay://x', 'market://details?id=com.hanaskcard.paycla'],
    ['CLOUDPAY://x', ''],
    ['com.wooricard.wcard://x', 'market://details?id=com.wooricard.smartapp'],
    ['tauthlink://x', 'market://details?id=com.sktelecom.tauth'],
    ['intent://pay#Intent;package=com.example.pay;end', 'market://details?id=com.example.pay'],
    ['intent://pay#Intent;scheme=unknownpay;end', ''],
    ['constructor://x', ''],
  ])('%s -> %j', (link, market) => expect(new UrlUtil(link).getMarketUrl()).toBe(market));

  // This number has to change together with the list of schemes, so an entry lost by accident is
  // noticed.
  it('knows 65 payment-related schemes', () => expect(MARKET_SCHEME_COUNT).toBe(65));
});

describe('launchApp', () => {
  it('opens the target app when it is installed', async () => {
    opener.installed.add('ispmobile');
    expect(await new UrlUtil(ISP).launchApp()).toBe(true);
    expect(opener.opened).toEqual(['ispmobile://pay?x=1']);
  });

  it('falls back to the store page of the named package', async () => {
    expect(await new UrlUtil(ISP).launchApp()).toBe(true);
    expect(opener.opened).toEqual(['market://details?id=kvp.jjy.MispAndroid320']);
  });

  it('goes straight to the store page when the intent link names no scheme', async () => {
    // Even with 'intent' counted as installed, the launch must not try it, because this link has
    // no app address.
    opener.installed.add('intent');
    expect(await new UrlUtil('intent://pay#Intent;package=com.example.pay;end').launchApp()).toBe(true);
    expect(opener.opened).toEqual(['market://details?id=com.example.pay']);
  });

  it('launches KakaoTalk, or its store page without it', async () => {
    expect(await new UrlUtil('kakaotalk://send?x=1').launchApp()).toBe(true);
    opener.installed.add('kakaotalk');
    expect(await new UrlUtil('kakaotalk://send?x=1').launchApp()).toBe(true);
    // The record keeps both launches in order: the store page while the app was absent, then the
    // link itself.
    expect(opener.opened).toEqual(['market://details?id=com.kakao.talk', 'kakaotalk://send?x=1']);
  });

  it('reports failure when neither the app nor a store page can be opened', async () => {
    // An unknown scheme without a package has no store page to fall back on.
    expect(await new UrlUtil('intent://pay#Intent;scheme=unknownpay;end').launchApp()).toBe(false);
    // Here a store address exists, but nothing can open it any more, so the result is false again.
    opener.installed.delete('market');
    expect(await new UrlUtil(ISP).launchApp()).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});
