import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from '../common/TimeUtil';
import { Settings } from '../config/settings';
import {
  CHECK_FAIL_MSG,
  CONNECTION_FAIL_MSG,
  judgeAccount,
  judgeParticipation,
  POP_CONNECTION,
  POP_RETRY,
  ScrapEngine,
  type ScrapHost,
  type ScrapViewConfig,
} from './ScrapEngine';
import { participationConfig } from './checkViews';
import { MST_VERIFYING, type CashUpAd } from './CashUpStore';
import { SnsStoreInstance, type ScrapData } from './SnsStore';
import type { ScrapResult } from './scrapScripts';

const ORIGIN = 'https://sns.test';

function record(code: number, d1: string, d2: string | null = null, d3: string | null = null, ageS = 0): ScrapData {
  const tm = new TimeUtil();
  tm.lastTime = Date.now() - ageS * 1000;
  return { tp: code, url: null, d1, d2, d3, tm };
}

interface Rig {
  engine: ScrapEngine;
  injected: string[];
  results: ScrapResult[];
  closes: number;
  stops: number;
  /** The page posts this object (as JSON text) from the expected origin. */
  post(msg: unknown, origin?: string): void;
  /** Advances the clock by that many milliseconds. */
  pass(ms: number): Promise<void>;
  /** The step scripts injected (reload scripts left out). */
  steps(): string[];
}

function rig(scripts: [string, string | null, string | null], over: Partial<ScrapViewConfig> = {}): Rig {
  const injected: string[] = [];
  const results: ScrapResult[] = [];
  const r = { closes: 0, stops: 0 };
  SnsStoreInstance.scrapDataList = [record(4, scripts[0], scripts[1], scripts[2])];
  const config: ScrapViewConfig = {
    checkCode: 4,
    limitS: 15,
    autoStart: true,
    pauseAlways: false,
    usesIdentity: false,
    placeholders: null,
    startAddress: () => ORIGIN + '/p/1',
    reloadAddress: () => null,
    clearPauseWithoutReload: true,
    judge: judgeParticipation,
    origins: [ORIGIN],
    ...over,
  };
  const host: ScrapHost = {
    injectJavaScript: (s) => void injected.push(s),
    stopLoading: () => void (r.stops += 1),
    handleAdsResult: (_ok, result) => void results.push(result),
    handleClose: () => void (r.closes += 1),
  };
  const engine = new ScrapEngine(config, host);
  engine.prepareScrapData();
  return {
    engine,
    injected,
    results,
    get closes() {
      return r.closes;
    },
    get stops() {
      return r.stops;
    },
    post: (msg, origin = ORIGIN) => engine.handleMessage(typeof msg === 'string' ? msg : JSON.stringify(msg), origin),
    pass: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)),
    steps: () => injected.filter((s) => !s.startsWith('location.replace')),
  };
}

/** A rig whose page has loaded and whose automatic start has run. */
async function started(scripts: [string, string | null, string | null], over: Partial<ScrapViewConfig> = {}) {
  const r = rig(scripts, over);
  r.engine.onLoadEnd();
  await r.pass(300);
  return r;
}

const DONE = { ret: 1, dn: 1, done: 1 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SnsStoreInstance.scrapDataList = [];
});

describe('the timed steps', () => {
  it('injects a silent step again every 3 s and gives up at 15 s', async () => {
    const r = await started(['S1', 'S2', null]);
    await r.pass(200);
    expect(r.steps()).toEqual(['S1']);
    await r.pass(14_600);
    // At about 0.2, 3.2, 6.2, 9.2 and 12.2 s.
    expect(r.steps()).toEqual(['S1', 'S1', 'S1', 'S1', 'S1']);
    expect(r.engine.popKind).toBe(0);
    await r.pass(400);
    expect(r.engine.popKind).toBe(POP_RETRY);
    expect(r.engine.popup.message).toBe(CHECK_FAIL_MSG);
    expect(r.engine.loading).toBe(false);
    expect(r.engine.doScrap).toBe(false);
    await r.pass(10_000);
    expect(r.steps()).toHaveLength(5);
  });

  it('ends at the second answer: the third script never runs', async () => {
    const r = await started(['S1', 'S2', 'S3']);
    await r.pass(200);
    r.post({ ret: 1 });
    await r.pass(200);
    expect(r.steps()).toEqual(['S1', 'S2']);
    r.post(DONE);
    await r.pass(5000);
    expect(r.steps()).toEqual(['S1', 'S2']);
    expect(r.results).toEqual([DONE]);
    expect(r.stops).toBe(1);
  });

  it('skips an empty second step with a fresh limit and runs the third as the second script', async () => {
    const r = await started(['S1', null, 'S3']);
    await r.pass(14_000);
    r.post({ ret: 1 });
    await r.pass(200);
    expect(r.steps().at(-1)).toBe('S3');
    // 14 s into the fresh limit: still checking.
    await r.pass(13_800);
    expect(r.engine.popKind).toBe(0);
    r.post(DONE);
    expect(r.results).toEqual([DONE]);
  });

  it('judges at once, and fails, when every script is empty', async () => {
    const r = await started(['', null, null]);
    await r.pass(200);
    expect(r.injected).toEqual([]);
    expect(r.engine.popKind).toBe(POP_RETRY);
  });

  it.each([
    ['no result yet (ret not set): the same step', { ret: 0 }, ['S1', 'S1']],
    ['a pause asked (nd): the next step', { ret: 1, nd: 1 }, ['S1', 'S2']],
  ])('waits 1 s after %s', async (_name, msg, after) => {
    const r = await started(['S1', 'S2', null]);
    await r.pass(200);
    r.post(msg);
    await r.pass(800);
    expect(r.steps()).toEqual(['S1']);
    await r.pass(400);
    expect(r.steps()).toEqual(after);
  });

  it('goes on at the next tick after a result without a pause', async () => {
    const r = await started(['S1', 'S2', null]);
    await r.pass(200);
    r.post({ ret: 1 });
    await r.pass(200);
    expect(r.steps()).toEqual(['S1', 'S2']);
  });

  it('starts by itself once, 300 ms after the first end of loading', async () => {
    const r = rig(['S1', 'S2', null]);
    r.engine.onLoadEnd();
    await r.pass(250);
    expect(r.engine.doScrap).toBe(false);
    r.engine.onLoadEnd();
    await r.pass(100);
    expect(r.engine.doScrap).toBe(true);
    await r.pass(200);
    r.post({ ret: 1 });
    await r.pass(200);
    r.post(DONE);
    r.engine.onLoadEnd();
    await r.pass(2000);
    expect(r.steps()).toEqual(['S1', 'S2']);
    expect(r.results).toHaveLength(1);
  });

  it('takes the late answer after the limit popup: at the second step it ends the check in success', async () => {
    const r = await started(['S1', 'S2', null]);
    await r.pass(200);
    r.post({ ret: 1 });
    await r.pass(15_000);
    expect(r.engine.popKind).toBe(POP_RETRY);
    r.post(DONE);
    expect(r.results).toEqual([DONE]);
    expect(r.engine.popup.shown).toBe(false);
    expect(r.engine.checking).toBe(true);
  });

  it('drops a start that is still due when the view closes', async () => {
    const r = rig(['S1', null, null]);
    r.engine.onLoadEnd();
    r.engine.dispose();
    await r.pass(1000);
    expect(r.engine.doScrap).toBe(false);
    expect(r.injected).toEqual([]);
  });
});

describe('the judgement', () => {
  it.each<[string, ScrapResult[], ScrapResult | null]>([
    ['R1 decisive and done, R2 decisive only', [DONE, { ret: 1, dn: 1 }], null],
    ['R1 decisive and done, R2 neither', [DONE, { ret: 1 }], DONE],
    [
      'nothing decisive',
      [
        { ret: 1, done: 1 },
        { ret: 1, done: 1 },
      ],
      null,
    ],
    [
      'R2 decisive and done',
      [
        { ret: 1, dn: 1 },
        { ret: 1, dn: 'y', done: [] },
      ],
      { ret: 1, dn: 'y', done: [] },
    ],
    ['decisive with done 0', [{ ret: 1, dn: true, done: 0 }], null],
  ])('%s', (_name, results, expected) => {
    expect(judgeParticipation(results)).toEqual(expected);
  });

  it('account checks take the newest result naming the account', () => {
    expect(judgeAccount([{ ret: 1, id: 'a' }, { ret: 1, id: 7 }, null])).toEqual({ ret: 1, id: 'a' });
    expect(
      judgeAccount([
        { ret: 1, id: 'a' },
        { ret: 1, url: 'https://x/' },
      ]),
    ).toEqual({ ret: 1, url: 'https://x/' });
    expect(judgeAccount([{ ret: 1, id: '' }])).toBeNull();
  });

  it.each([
    ['the YouTube view pauses 1 s', false, 800],
    ['the hidden view goes on at the next tick', true, 0],
  ])('a failed judgement offers a retry; "다시시도" checks again (%s), "취소" gives up', async (_n, clear, quiet) => {
    const r = await started(['S1', 'S2', null], { clearPauseWithoutReload: clear });
    await r.pass(200);
    r.post({ ret: 1 });
    await r.pass(200);
    r.post({ ret: 1, dn: 1 });
    expect(r.engine.popKind).toBe(POP_RETRY);
    expect(r.engine.scrapStep).toBe(0);
    r.engine.popup.answer(true);
    if (quiet > 0) {
      await r.pass(quiet);
      expect(r.steps()).toEqual(['S1', 'S2']);
    }
    await r.pass(400);
    expect(r.steps()).toEqual(['S1', 'S2', 'S1']);
    r.post({ ret: 1 });
    await r.pass(200);
    r.post({ ret: 1, dn: 1 });
    r.engine.popup.answer(false);
    expect(r.closes).toBe(1);
  });
});

describe('which messages count', () => {
  it('ignores other origins, unreadable texts and anything before a step was injected or after a success', async () => {
    const r = rig(['S1', 'S2', null]);
    r.engine.onLoadEnd();
    // Before the start, before any injection: a page could otherwise confirm on its own.
    r.post(DONE);
    await r.pass(300);
    r.post(DONE);
    expect(r.engine.scrapStep).toBe(0);
    await r.pass(200);
    r.post({ ret: 1 }, 'https://evil.test');
    r.post('not json');
    r.post('null');
    expect(r.engine.scrapStep).toBe(0);
    r.post({ ret: 1 });
    r.post(DONE);
    expect(r.results).toEqual([DONE]);
    r.post({ ret: 1 });
    r.post(DONE);
    expect(r.results).toHaveLength(1);
  });

  it('a JSON value that is not an object counts as no result', async () => {
    const r = await started(['S1', 'S2', null]);
    await r.pass(200);
    r.post('42');
    expect(r.engine.scrapStep).toBe(0);
    expect(r.engine.checkDelay).toBe(1);
  });
});

describe('preparation', () => {
  const sns = SnsStoreInstance;
  function withIdentity(ageS: number | null) {
    vi.spyOn(sns, 'isUserAgentValid').mockReturnValue(ageS !== null);
    vi.spyOn(sns, 'getUserAgentDataTime').mockReturnValue(ageS ?? -1);
    sns.userAgentData = ageS !== null ? 'UA-held' : null;
  }
  afterEach(() => {
    sns.userAgentData = null;
  });

  it.each([
    [599, false],
    [600, true],
    [null, true],
  ])('an identity held for %s s is loaded again: %s', (age, loads) => {
    withIdentity(age);
    const load = vi.spyOn(sns, 'loadUserAgent').mockImplementation(() => {});
    const r = rig(['S1', null, null], { usesIdentity: true });
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(r.engine.userAgent).toBe(loads ? null : 'UA-held');
    expect(r.engine.pageReady).toBe(!loads);
  });

  it('without an identity shows the connection popup, whose "확인" gives up', () => {
    withIdentity(null);
    vi.spyOn(sns, 'loadUserAgent').mockImplementation((cb) => cb?.(-2, null));
    const r = rig(['S1', null, null], { usesIdentity: true });
    expect(r.engine.pageReady).toBe(false);
    expect(r.engine.popKind).toBe(POP_CONNECTION);
    expect(r.engine.popup.message).toBe(CONNECTION_FAIL_MSG);
    r.engine.popup.answer(true);
    expect(r.closes).toBe(1);
  });

  it.each([
    [600, false],
    [601, true],
  ])('scripts loaded %s s ago are fetched again: %s', (age, fetches) => {
    const get = vi.spyOn(sns, 'getScrapData').mockImplementation(() => {});
    sns.scrapDataList = [record(4, 'S1', null, null, age)];
    const engine = new ScrapEngine(
      { ...participationConfig('hidden', ytAd(21), 'me', 'Me'), checkCode: 4, usesIdentity: false },
      { injectJavaScript() {}, stopLoading() {}, handleAdsResult() {}, handleClose() {} },
    );
    engine.prepareScrapData();
    expect(get).toHaveBeenCalledTimes(fetches ? 1 : 0);
    expect(engine.loading).toBe(fetches);
  });

  it('scripts not obtainable: the connection popup', () => {
    vi.spyOn(sns, 'getScrapData').mockImplementation((_c, cb) => cb?.(100, null));
    sns.scrapDataList = [];
    const injected: string[] = [];
    const engine = new ScrapEngine(
      { ...participationConfig('hidden', ytAd(3), 'me', 'Me'), usesIdentity: false },
      { injectJavaScript: (s) => void injected.push(s), stopLoading() {}, handleAdsResult() {}, handleClose() {} },
    );
    engine.prepareScrapData();
    expect(sns.getScrapData).toHaveBeenCalledWith(-1, expect.any(Function));
    expect(engine.popKind).toBe(POP_CONNECTION);
    expect(engine.loading).toBe(false);
  });

  it('the back key closes only a view that is neither busy, checking nor under a popup', async () => {
    const r = rig(['S1', null, null]);
    r.engine.onLoadEnd();
    r.engine.handleBack();
    expect(r.closes).toBe(1);
    await r.pass(500);
    r.engine.handleBack();
    expect(r.closes).toBe(1);
    await r.pass(15_000);
    expect(r.engine.popup.shown).toBe(true);
    r.engine.handleBack();
    expect(r.closes).toBe(1);
  });
});

function ytAd(adt: number, lk = 'https://m.youtube.com/watch?v=abc_1&t=10'): CashUpAd {
  return { aidx: 1, adt, lk, img: '', pnt: 1, gen: 0, idx: 1, mst: MST_VERIFYING, contType: 0 };
}

describe('the reload step', () => {
  const liked = 'https://m.youtube.com/playlist?list=LL';
  let setting = '';
  beforeEach(() => {
    setting = Settings.youtubeLikedListUrl;
    Settings.youtubeLikedListUrl = liked;
  });
  afterEach(() => {
    Settings.youtubeLikedListUrl = setting;
  });

  it.each<[string, 'hidden' | 'youtube', number, boolean, string | null]>([
    ['hidden view, a like ad: the liked-videos list', 'hidden', 20, true, liked],
    ['hidden view, a comment ad: the ad page afresh', 'hidden', 22, true, 'https://m.youtube.com/watch?v=abc_1&t=10'],
    ['hidden view, a subscribe ad: none', 'hidden', 21, true, null],
    ['YouTube view, a like ad on a start: the list', 'youtube', 20, true, liked],
    ['YouTube view, a like ad on a retry: none', 'youtube', 20, false, null],
    ['YouTube view, a comment ad: none', 'youtube', 22, true, null],
  ])('%s', (_name, kind, adt, afterStart, address) => {
    expect(participationConfig(kind, ytAd(adt), 'me', 'Me').reloadAddress(afterStart)).toBe(address);
  });

  it('a like check reads the list only once it has loaded and 1 s has passed', async () => {
    const cfg = participationConfig('youtube', ytAd(20), 'me', 'Me');
    const r = rig(['S1', 'S2', null], { ...cfg, checkCode: 4, usesIdentity: false, origins: [ORIGIN] });
    r.engine.onLoadEnd();
    r.engine.handleScrap();
    expect(r.injected).toEqual(['location.replace("' + liked + '");']);
    await r.pass(3000);
    expect(r.steps()).toEqual([]);
    r.engine.onLoadEnd();
    await r.pass(200);
    expect(r.steps()).toEqual(['S1']);
  });

  it('refuses every page load but web addresses', () => {
    const r = rig(['S1', null, null]);
    const ask = (url: string) =>
      r.engine.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
    expect([
      ask('https://a.test/'),
      ask('http://a.test/'),
      ask('intent://x#Intent;end'),
      ask('instagram://user'),
    ]).toEqual([true, true, false, false]);
  });
});
