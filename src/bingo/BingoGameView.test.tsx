/*
 * Runs the bingo game view against a fake web view: a test opens the view, posts numbered messages
 * the way the game page would, and checks what comes back. Results show up as JSON posted to the
 * page, calls to the opener's handlers, logged events, opened links, or changes in the shared
 * stores. The two log calls and the tutorial call are held, so they finish when the test answers
 * them and the busy state can be seen in between. The stores are single shared objects, so they
 * are filled before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import fc from 'fast-check';
import { Settings } from '../config/settings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, text, useScreenKit } from '../../tests/screenKit';
import { getApiUrlBase, getBingoImageUrl } from '../config/config';
import type { FakeWebView } from '../platform/webview/fake';
import { TutStoreInstance } from '../session/TutStore';
import {
  BingoGameStoreInstance as store,
  decodeAdsData,
  type BingoGameInfo,
  type BingoPlayInfo,
} from './BingoGameStore';
import { BingoGameView, generateSymbolList, VIDEO_RETRY_MSG } from './BingoGameView';
import { heldCalls, PLAY_RECORD, WIRE_GAME_INFO } from './bingoTestKit';

const fakes = useScreenKit();
const PAGE = 'https://game.example/bingo/play.html?g=77';
const TUT_PAGE = 'https://tut.example/bingo/tutorial.html';

/**
 * Each held call keeps its arguments without the callback; `answer` passes its values to that
 * callback in the callback's own order, `ret` first.
 */
const held = heldCalls();
const { calls, answer } = held;
/**
 * Symbol records travel as Base64 of JSON, and `decodeAdsData` undoes both layers, so a test that
 * makes its own record has to wrap it the same way.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const ADS = WIRE_GAME_INFO;
const PLAY = PLAY_RECORD;

beforeEach(() => {
  held.reset();
  logInMember();
  held.hold(store, ['buttonClickLog', 'videoLog']);
  held.hold(TutStoreInstance, ['tutorialAction']);
  // The `idx` 501 comes back as `widx` in the "gameInfo" answer. A piggy bank must be present,
  // because the view ends the game when asked for that answer without one.
  runInAction(() => (store.whInfo = { idx: 501, tc: 40, stp: 1 }));
  TutStoreInstance.tutBingoPageUrl = TUT_PAGE;
});
afterEach(() => {
  // Also empties the in-memory `doneList`, so game 77 finished in one test is not already finished
  // in the next.
  store.clearAll();
  TutStoreInstance.clearAll();
});

/**
 * An option left out takes the standard data, while an explicit null reaches the view as null.
 * That is why the checks compare with undefined: `??` would turn the "no data" cases into ordinary
 * ones.
 */
function open(over: { ads?: Record<string, unknown> | null; play?: BingoPlayInfo | null; url?: string } = {}) {
  const props = {
    handleClose: vi.fn(),
    handleBingoTutorial: vi.fn(),
    handleChildErrorMsg: vi.fn(),
    handleRequestAllBingoGift: vi.fn(),
    handleRequestBingoReward: vi.fn(),
    handleRandomGamePlay: vi.fn(),
  };
  const ads = over.ads === undefined ? ADS : over.ads;
  // The configuration goes through the real `decodeAdsData`, so overrides are written in wire
  // form, with encoded texts.
  const view = render(
    <BingoGameView
      url={over.url ?? PAGE}
      playData={over.play === undefined ? PLAY : over.play}
      adsData={ads ? decodeAdsData(ads) : null}
      {...props}
    />,
  );
  return { ...props, view };
}

/**
 * A string is posted untouched, which lets a test send broken JSON; anything else is serialised
 * first. `opts` changes the origin or frame the message seems to come from.
 */
const page = (msg: unknown, opts?: Parameters<FakeWebView['postFromPage']>[1]) =>
  act(() => void fakes.web.postFromPage(typeof msg === 'string' ? msg : JSON.stringify(msg), opts));
/**
 * Reads the newest web view, so after a second `open` the messages of the earlier view are no
 * longer seen here.
 */
const posted = () => fakes.web.last!.posted.map((t) => JSON.parse(t) as Record<string, unknown>);
const events = () => fakes.analytics.events.map((e) => [e.name, e.params]);
const loading = () => screen.queryByTestId('loading') !== null;
/**
 * A zero timer runs after the promise callbacks already queued, and `act` applies the state
 * changes they cause. Tests that expect an opened link wait for it.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the page and whom the view listens to', () => {
  it('loads the page, takes the tutorial origin too, refuses other addresses, no mixed content', () => {
    open();
    const inst = fakes.web.last!;
    expect(inst.loads).toEqual([PAGE]);
    expect(inst.props.allowedOrigins).toEqual(['https://tut.example']);
    expect(inst.props.mixedContentMode).toBe('never');
    expect(screen.getByRole('dialog', { name: '빙고 게임' })).toBeTruthy();
    // The page's own origin is accepted though it is not in `allowedOrigins`, and another path on
    // it is fine: origins are compared, not whole addresses.
    expect(fakes.web.navigate('https://game.example/bingo/other.html')).toBe(true);
    expect(fakes.web.navigate(TUT_PAGE)).toBe(true);
    expect(fakes.web.navigate('https://evil.example/steal.html')).toBe(false);
    expect(fakes.web.navigate('intent://x#Intent;end')).toBe(false);
    expect(fakes.web.navigate('rudazizev://home')).toBe(false);
  });

  it('the configured game sites are taken too, each once', () => {
    const was = Settings.bingo;
    Settings.bingo = { ...was, gameOrigins: ' https://cdn.example/x, https://tut.example ,, ftp://files.example' };
    try {
      open();
      expect(fakes.web.last!.props.allowedOrigins).toEqual(['https://tut.example', 'https://cdn.example']);
      expect(fakes.web.navigate('https://cdn.example/bingo/game2.html')).toBe(true);
      expect(fakes.web.navigate('ftp://files.example/a')).toBe(false);
      page({ id: 17 }, { origin: 'https://cdn.example' });
      expect(posted()).toEqual([{ id: 'zoob', pv: 3400 }]);
    } finally {
      // `Settings` is shared by the whole run, so the old value returns even when an expectation
      // above has thrown.
      Settings.bingo = was;
    }
  });

  it('a message from a foreign origin or frame changes nothing and gets no answer', () => {
    const v = open();
    page({ id: 4 }, { origin: 'https://evil.example' });
    page({ id: 0 }, { frame: 'other' });
    // Same host but http instead of https: a different scheme makes a different origin, so this
    // claim is dropped.
    page({ id: 12, jpidx: 1, rw: 100 }, { origin: 'http://game.example' });
    expect(fakes.web.last!.posted).toEqual([]);
    expect(v.handleClose).not.toHaveBeenCalled();
    expect(v.handleRequestBingoReward).not.toHaveBeenCalled();
    // Shows that the silence above came from the refusals: the same view still answers an accepted
    // origin.
    page({ id: 17 }, { origin: 'https://tut.example' });
    expect(posted()).toEqual([{ id: 'zoob', pv: 3400 }]);
  });
});

describe('"gameInfo"', () => {
  it('field by field, with videos none watched: tgc 5, vc 2, the video address; the prize counts', () => {
    open();
    page({ id: 4 });
    const [msg] = posted();
    expect(Object.keys(msg!)).toEqual(['id', 'gi', 'ui']);
    const gi = msg!.gi as Record<string, unknown>;
    // `toEqual` ignores key order and keys holding undefined, so the names and their order are
    // checked separately.
    expect(Object.keys(gi)).toEqual(
      'appv gc sl frv title lf rf lw rw bimg bc aidx pidx widx tgc spc cnt vc jc vurl rbs su lgu mgfc gfc'.split(' '),
    );
    expect(gi).toEqual({
      appv: 226,
      gc: 2,
      sl: [0, 1, 2].map((si) => ({ si, fn: getBingoImageUrl(['a.png', 'b.png', 'c.png'][si]!) })),
      frv: 0,
      title: '여름 빙고',
      lf: 3,
      rf: 5,
      lw: 1,
      rw: 0,
      bimg: getBingoImageUrl('board7.png'),
      bc: 2,
      aidx: 77,
      pidx: 9001,
      widx: 501,
      tgc: 5,
      spc: 2,
      cnt: 4,
      vc: 2,
      jc: 2,
      vurl: getBingoImageUrl('v7.mp4'),
      rbs: getBingoImageUrl(''),
      su: getApiUrlBase() + 'adg/spin/',
      lgu: getApiUrlBase() + 'adg/bplg/',
      mgfc: 3,
      gfc: 2,
    });
    expect(msg!.ui).toEqual({ ui: 1001, tk: 'tok-1001', tm: 12500 });
  });

  // Rows give the expected `tgc`, `vc` and `vurl`. One watched video moves `tgc` from 5 to 10 and
  // leaves `vc` at 1 instead of 2; with `vdb` 0 the watched count has no effect, giving 5 and 0.
  it.each<[string, Record<string, unknown>, BingoPlayInfo, [number, number, string]]>([
    ['videos, one watched', ADS, { ...PLAY, vc: 1 }, [10, 1, getBingoImageUrl('v7.mp4')]],
    ['no videos, whatever was watched', { ...ADS, vdb: 0 }, { ...PLAY, vc: 1 }, [5, 0, '']],
  ])('%s', (_n, ads, play, [tgc, vc, vurl]) => {
    open({ ads, play });
    page({ id: 4 });
    const gi = posted()[0]!.gi as Record<string, unknown>;
    expect([gi.tgc, gi.vc, gi.vurl]).toEqual([tgc, vc, vurl]);
  });

  // `decodeAdsData` throws for a record that is present but malformed; a missing one just leaves
  // `imgInfo` null or `symbolInfo` unset, so the view has to notice it when the page asks.
  it.each<[string, () => void, { ads?: Record<string, unknown> | null; play?: BingoPlayInfo | null }]>([
    ['no game data (the tutorial page before any game)', () => {}, { ads: null, play: null }],
    ['no board record', () => {}, { ads: { ...ADS, img: '' } }],
    ['no symbol record', () => {}, { ads: { ...ADS, sif: '' } }],
    ['no piggy bank', () => runInAction(() => (store.whInfo = null)), {}],
  ])('%s ends the game', (_n, prepare, over) => {
    prepare();
    const v = open(over);
    // Message 10 marks a spin, which is why the close below carries true rather than false.
    page({ id: 10 });
    page({ id: 4 });
    expect(v.handleClose.mock.calls).toEqual([[true]]);
    expect(fakes.web.last!.posted).toEqual([]);
  });

  it('the symbol list numbered by kind: 0 to -1, 4 to 2, others left out', () => {
    // Of the four symbols two survive: 7 is outside the known kinds, and '1' is text, not a
    // number.
    const info = decodeAdsData({
      ...ADS,
      tto: 1,
      sif: b64(JSON.stringify([{ si: 0, fn: 'x.png' }, { si: 4, fn: 'y.png' }, { si: 7, fn: 'z.png' }, { si: '1' }])),
    }) as BingoGameInfo;
    expect(generateSymbolList(info)).toEqual([
      { si: -1, fn: getBingoImageUrl('x.png') },
      { si: 2, fn: getBingoImageUrl('y.png') },
    ]);
    // The whole mapping: 0, 1, 2 become -1, -2, -3, and 3, 4, 5 become 1, 2, 3.
    const all = [0, 1, 2, 3, 4, 5].map((si) => ({ si, fn: 'f' }));
    expect(generateSymbolList({ ...info, symbolInfo: all }).map((s) => s.si)).toEqual([-1, -2, -3, 1, 2, 3]);
  });
});

describe('side buttons', () => {
  it('left: logged, busy, answered 0 with rt 0: "lbt" with gm and the left link opened', async () => {
    open();
    page({ id: 6 });
    expect(events()).toEqual([['game_side_button_click', { button_position: 'left' }]]);
    // In order: `rt` 0 for left, game 77, play record 9001, and the `gc` of 2 that "gameInfo" also
    // reports.
    expect(calls('buttonClickLog')[0]!.args).toEqual([0, 77, 9001, 2]);
    expect(loading()).toBe(true);
    // While the click is unanswered, the other button and a video start are dropped: no second
    // call and no second event.
    page({ id: 7 });
    page({ id: 8 });
    expect(held.count()).toBe(1);
    expect(events()).toHaveLength(1);
    // The values are `ret`, `rt` and `gm`; the 40 of `gm` reaches the page under the name `gc`.
    answer('buttonClickLog', 0, 0, 40);
    await flush();
    expect(loading()).toBe(false);
    expect(posted()).toEqual([{ id: 'lbt', gc: 40 }]);
    expect(fakes.opener.opened).toEqual(['https://ads.example/left']);
  });

  // The `rt` of the answer, not the button pressed, picks the message and the link. Any `ret`
  // other than 0 here stops both, even when `rt` is 0.
  it.each<[string, unknown[], unknown[], string[]]>([
    [
      'an answer rt 1 to the left button: "rbt" and the right link',
      [0, 1, 7],
      [{ id: 'rbt', gc: 7 }],
      ['https://ads.example/right'],
    ],
    ['a refused click: nothing posted, nothing opened', [3, 0, 0], [], []],
    ['no answer: nothing posted, nothing opened', [-1], [], []],
  ])('%s', async (_n, result, post, links) => {
    open();
    page({ id: 6 });
    answer('buttonClickLog', ...result);
    await flush();
    expect([posted(), fakes.opener.opened, loading()]).toEqual([post, links, false]);
  });
});

describe('videos', () => {
  it('start: logged with the title; answered rt 2: "videost"; end: "videoed" with gc and vc', () => {
    open();
    page({ id: 8 });
    expect(events()).toEqual([['ad_watch_start', { ad_source: '여름 빙고' }]]);
    expect(calls('videoLog')[0]!.args).toEqual([2, 77, 9001]);
    answer('videoLog', 0, 2, 0, 0);
    page({ id: 9 });
    expect(events()[1]).toEqual(['ad_watch_complete', {}]);
    // The callback order is `ret`, `rt`, `vc`, `gc`, so 1 is the videos watched and 10 the count,
    // which the page receives as `vc` 1 and `gc` 10.
    answer('videoLog', 0, 3, 1, 10);
    expect(posted()).toEqual([
      { id: 'videost', ret: 0 },
      { id: 'videoed', ret: 0, gc: 10, vc: 1 },
    ]);
  });

  it('a failed end asks again: "확인" repeats the end without a new event, "취소" posts "cancel"', () => {
    open();
    page({ id: 9 });
    answer('videoLog', -1);
    expect(text('msgpop-msg')).toBe(VIDEO_RETRY_MSG);
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    expect(calls('videoLog').map((c) => c.args[0])).toEqual([3, 3]);
    expect(events()).toHaveLength(1);
    expect(loading()).toBe(true);
    // A refusal by the server, here 5, brings up the same question as no answer at all (-1).
    answer('videoLog', 5);
    fireEvent.click(screen.getByTestId('msgpop-cancel'));
    expect(screen.queryByTestId('msgpop3')).toBeNull();
    expect(posted()).toEqual([{ id: 'cancel' }]);
    expect(calls('videoLog')).toHaveLength(2);
  });
});

describe('jackpots, tutorial and the rest of the table', () => {
  it('11, 12 and 13 go to the opener; its completion posts "jackpot" once', () => {
    const v = open();
    page({ id: 11, jpidx: 31, rw: 5000 });
    page({ id: 12, jpidx: 32, rw: 1000 });
    page({ id: 13, jpidx: 33, rw: 7000 });
    // The last argument is a completion function, cut off because it could not be compared by
    // value. Messages 11 and 13 share a handler and differ in its first flag.
    expect(v.handleRequestAllBingoGift.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [false, 31, 5000],
      [true, 33, 7000],
    ]);
    expect(v.handleRequestBingoReward.mock.calls.map((c) => c.slice(0, 2))).toEqual([[32, 1000]]);
    expect(posted()).toEqual([]);
    const done = v.handleRequestBingoReward.mock.calls[0]![2] as () => void;
    act(() => done());
    // The second call checks that a repeated completion does not tell the page twice.
    act(() => done());
    expect(posted()).toEqual([{ id: 'jackpot' }]);
  });

  it.each([
    [15, 2, 0, 'http://localhost:3000/qelt/guide/video.html?pf=bingo'],
    [16, 3, -1, 'http://localhost:3000/qelt/guide/video.html?pf=kakao'],
  ])(
    'tutorial button %i: rt %i, busy meanwhile, the link opened whatever the answer (%i)',
    async (id, rt, ret, link) => {
      open();
      page({ id });
      // Sent while the first is unanswered, so a single `tutorialAction` is expected.
      page({ id });
      expect(calls('tutorialAction').map((c) => c.args)).toEqual([[rt]]);
      expect(loading()).toBe(true);
      answer('tutorialAction', ret);
      await flush();
      expect(loading()).toBe(false);
      // The host is swapped for the test page's own origin, so the expectation holds on whichever
      // port the tests run.
      expect(fakes.opener.opened).toEqual([link.replace('http://localhost:3000', location.origin)]);
    },
  );

  it('1: a short toast at the bottom raised 70; on other systems a popup', () => {
    open();
    page({ id: 1, msg: '꽝! 다시 도전하세요' });
    expect(fakes.toast.calls).toEqual([
      { text: '꽝! 다시 도전하세요', duration: 'short', gravity: 'bottom', xOffset: 0, yOffset: 70 },
    ]);
    fakes.system.androidNotices = false;
    page({ id: 1, msg: '두 번째' });
    expect(text('msgpop-msg')).toBe('두 번째');
    expect(fakes.toast.calls).toHaveLength(1);
  });

  it('2, 3, 18 end the tutorial with their codes; 5 the error text; 17 the Zoob; 19 records the game', () => {
    // Gives message 19 a row to mark: it must add 77 to `doneList` and also set `done` on the
    // listed game.
    runInAction(() => (store.gameList = [{ idx: 1, bidx: 77, gt: 0, bimg: '', gfc: 0, done: false }]));
    const v = open();
    page({ id: 2 });
    page({ id: 3 });
    page({ id: 18, endt: 7 });
    page({ id: 5, msg: '오류' });
    page({ id: 17 });
    page({ id: 19 });
    expect(v.handleBingoTutorial.mock.calls).toEqual([[0], [1], [7]]);
    expect(v.handleChildErrorMsg.mock.calls).toEqual([['오류']]);
    expect(posted()).toEqual([{ id: 'zoob', pv: 3400 }]);
    expect([store.doneList, store.gameList?.[0]?.done]).toEqual([[77], true]);
  });

  it('closing: 0 before a spin passes false; 14 after one passes true; the back key closes', () => {
    const a = open();
    page({ id: 0 });
    expect(a.handleClose.mock.calls).toEqual([[false]]);
    // Each `open` starts a view with no spin recorded, so the three cases cannot affect one
    // another.
    a.view.unmount();
    const b = open();
    page({ id: 10 });
    page({ id: 14 });
    expect([b.handleRandomGamePlay.mock.calls, b.handleClose.mock.calls]).toEqual([[[true]], []]);
    b.view.unmount();
    const c = open();
    page({ id: 10 });
    act(() => void fakes.back.press());
    expect(c.handleClose.mock.calls).toEqual([[true]]);
  });

  it('a text that is not JSON closes; "4" as text, 99 and a missing id do nothing', () => {
    const v = open();
    // The id must be a number: '4' is not taken as 4, and unlike unreadable JSON it does not close
    // the game.
    page({ id: '4' });
    page({ id: 99 });
    page({ msg: 'x' });
    expect([v.handleClose.mock.calls, fakes.web.last!.posted]).toEqual([[], []]);
    page('{"id": 4');
    expect(v.handleClose.mock.calls).toEqual([[false]]);
  });

  it('19 without game data ends the game; 6 without play data too', () => {
    const v = open({ ads: null });
    page({ id: 19 });
    expect(v.handleClose.mock.calls).toEqual([[false]]);
    v.view.unmount();
    const w = open({ play: null });
    page({ id: 6 });
    expect(w.handleClose.mock.calls).toEqual([[false]]);
    expect(held.count()).toBe(0);
  });
});

describe('1,000 generated page messages', () => {
  it('never throw: each is acted on once, ignored, or closes the game', () => {
    // Mixes raw text, arbitrary JSON and near-valid messages whose ids run from -2 to 22, past
    // both ends of the 0 to 19 used above.
    const message = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({
          id: fc.oneof(fc.integer({ min: -2, max: 22 }), fc.string(), fc.constant(null)),
          msg: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
          jpidx: fc.oneof(fc.integer(), fc.string()),
          rw: fc.oneof(fc.integer(), fc.double(), fc.string()),
          endt: fc.jsonValue(),
        })
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(message, fc.boolean(), (data, withData) => {
        const v = open(withData ? {} : { ads: null, play: null });
        // Held calls pile up across the runs, since the reset happens once per test, so each run
        // counts the difference.
        const before = held.count();
        expect(() => act(() => void fakes.web.postFromPage(data))).not.toThrow();
        const acted =
          v.handleClose.mock.calls.length +
          v.handleRandomGamePlay.mock.calls.length +
          v.handleRequestAllBingoGift.mock.calls.length +
          v.handleRequestBingoReward.mock.calls.length +
          v.handleBingoTutorial.mock.calls.length +
          v.handleChildErrorMsg.mock.calls.length +
          (held.count() - before) +
          fakes.web.last!.posted.length;
        // Zero is allowed: an unknown id does nothing, and a notice (message 1) or a spin mark
        // (10) is not part of the sum.
        expect(acted).toBeLessThanOrEqual(1);
        // Automatic cleanup waits for the end of the test, so without this up to a thousand views
        // would stay mounted together.
        v.view.unmount();
      }),
      { numRuns: 1000 },
    );
  });
});
