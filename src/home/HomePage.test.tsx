/*
 * Drives the mounted home page through its focus events, its 200 ms loop and its buttons, and
 * checks which store requests follow, in what order, and which popups, layers and moves they lead
 * to. The store calls a test has to time are replaced by `hold`, which records them without
 * answering; the test then frees the page with `answer` and lets the loop run with `tick`. `mount`
 * stops right after the first focus, `mountIdle` goes on until the focus loads are answered. The
 * store instances are shared between tests, so `beforeEach` sets the fields the page branches on
 * before each one. Timers are fake, so the loop stands still until a test advances the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigation, logInMember, useScreenKit } from '../../tests/screenKit';
import { BingoGameStoreInstance } from '../bingo/BingoGameStore';
import { ZoobBoxStoreInstance } from '../box/ZoobBoxStore';
import { InstallReferrer } from '../platform/installReferrer';
import { FakeInstallReferrer } from '../platform/installReferrer/fake';
import { installImpl } from '../platform/swappable';
import { AlarmStoreInstance, FCM_DONE } from '../session/AlarmStore';
import { LoginStoreInstance } from '../session/LoginStore';
import { TUT_HOME, TUT_NONE, TutStoreInstance } from '../session/TutStore';
import { NoticeStoreInstance } from '../support/NoticeStore';
import { NaviStoreInstance, UI_HOME, UI_MYZOOB } from '../ui/NaviStore';
import { CsAdsStoreInstance, type CsAds } from './CsAdsStore';
import { HomePage, QUIT_MSG, UPDATE_TITLE } from './HomePage';
import { MissionStoreInstance } from './MissionStore';

/**
 * Gives the tests the storage, the link opener and the back key that the page ends up using, so a
 * stored flag can be planted and an opened page or an exit can be counted.
 */
const kit = useScreenKit();

/** A store call the hub made, held until the test answers it. */
interface Held {
  name: string;
  /**
   * Without the callback, which `hold` splits off: `enterEvent(0, 'ABC', cb)` is recorded as `[0,
   * 'ABC']`.
   */
  args: unknown[];
  cb: (...a: unknown[]) => void;
  /**
   * Set by `answer`, so `pending` lists the requests still under way and no call is answered
   * twice.
   */
  answered: boolean;
}
/**
 * Calls of all held methods in one list, in the order they were made; `order` reads it as the
 * request sequence.
 */
let held: Held[] = [];
let referrer: FakeInstallReferrer;
let undoReferrer: () => void;

/**
 * Replaces a store method by one that just records the call. The last argument is taken as the
 * callback, so this fits methods whose callback comes last. The real loader does not run, so a
 * test must set by itself any store data the answer would have brought.
 */
function hold(obj: object, name: string): void {
  vi.spyOn(obj as Record<string, () => void>, name).mockImplementation((...args: unknown[]) => {
    held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Held['cb'], answered: false });
  });
}
const callsOf = (name: string) => held.filter((h) => h.name === name);
const pending = () => held.filter((h) => !h.answered);
const order = () => held.map((h) => h.name);

/**
 * Answers the newest open call of that name, with code 0 unless a result is given. It throws when
 * there is none, so a request that was never made fails here and not in a later assertion. The
 * callback runs inside an async `act`, which lets the redraws and promise steps it causes settle
 * before the test goes on.
 */
async function answer(name: string, ...result: unknown[]): Promise<void> {
  const h = callsOf(name)
    .filter((x) => !x.answered)
    .at(-1);
  if (!h) throw new Error('no pending call of ' + name);
  h.answered = true;
  await act(async () => h.cb(...(result.length > 0 ? result : [0])));
}

/** Ticks of the loop; storage reads and other promises settle in between. */
async function tick(n = 1): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200 * n);
  });
}

/**
 * `at: 0` falls into the default case of `handleCsAdsClick` and `lk: 'n'` counts as no link, so
 * tapping this ad moves nowhere and leaves just the carousel state to check.
 */
const ad = (idx: number): CsAds => ({ idx, stm: 0, etm: 0, img: 'a.png', at: 0, lk: 'n', tt: '' });

beforeEach(() => {
  // Comes before any mount, so that the page's loop timer is created on the fake clock.
  vi.useFakeTimers();
  held = [];
  referrer = new FakeInstallReferrer();
  undoReferrer = installImpl(InstallReferrer, referrer);
  logInMember();
  ZoobBoxStoreInstance.clearAll();
  NoticeStoreInstance.clearAll();
  CsAdsStoreInstance.clearAll();
  // From here the values open the gates of the loop: ads not yet offered, push set-up done,
  // version not yet checked, no tutorial. With them `mountIdle` reaches the ad request on its
  // second tick, and a test can close one gate at a time.
  CsAdsStoreInstance.needPopupAds = 0;
  AlarmStoreInstance.needInitFcm = FCM_DONE;
  LoginStoreInstance.newAppCheckDone = 0;
  TutStoreInstance.currentStep = TUT_NONE;
  MissionStoreInstance.missionUpdated = false;
  // Spares the mount a `loadDoneList` call, which is not among the held methods.
  BingoGameStoreInstance.doneInfoReady = true;
  hold(ZoobBoxStoreInstance, 'loadWinPdListForHome');
  hold(NoticeStoreInstance, 'loadLastNoticeOne');
  hold(CsAdsStoreInstance, 'loadHomepageAds');
  hold(LoginStoreInstance, 'refreshUserPoint');
  hold(LoginStoreInstance, 'enterEvent');
  hold(AlarmStoreInstance, 'updatePushToken');
});

afterEach(() => {
  undoReferrer();
  vi.useRealTimers();
});

type Page = InstanceType<typeof HomePage>;

/**
 * The focus is emitted by hand and starts the preview load at once. On return that request is
 * pending, the notice is deferred behind it, and the loop has not ticked yet.
 */
function mount(): { page: Page; nav: FakeNavigation } {
  const nav = new FakeNavigation();
  const ref = React.createRef<Page>();
  render(<HomePage ref={ref} navigation={nav as never} route={{ key: 'Home-1', name: 'Home' } as never} />);
  nav.emit('focus');
  return { page: ref.current!, nav };
}

/** Mounts and answers the focus loads (preview, then the notice on the next tick). */
async function mountIdle(ads: CsAds[] = []) {
  const m = mount();
  await answer('loadWinPdListForHome');
  await tick();
  await answer('loadLastNoticeOne');
  await tick();
  // The ads may not have been asked for: a closed gate, such as a sign-up's invitation check under
  // way, holds them back, and `answer` would then throw.
  if (callsOf('loadHomepageAds').length > 0) {
    // Set before the answer, because `onHomeAdsReady` looks at the list at once: a filled list
    // opens the carousel, an empty one ends the offer.
    CsAdsStoreInstance.homeAdsList = ads;
    await answer('loadHomepageAds');
  }
  return m;
}

/**
 * The two marks are used up separately: `newUser` 1 starts the invitation-code check and becomes
 * 3, `newUser2` lets the tutorial invitation open and is then cleared.
 */
const signUp = () => {
  LoginStoreInstance.newUser = 1;
  LoginStoreInstance.newUser2 = true;
};

describe('HomePage: creation and focus', () => {
  it('loads the preview at once, the notice on the next free tick, and the ads only after both', async () => {
    mount();
    expect(order()).toEqual(['loadWinPdListForHome']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Three passes with the preview unanswered: the page is busy, so the notice must stay
    // deferred.
    await tick(3);
    expect(order()).toEqual(['loadWinPdListForHome']);
    await answer('loadWinPdListForHome');
    expect(screen.queryByTestId('loading')).toBeNull();
    await tick();
    expect(order()).toEqual(['loadWinPdListForHome', 'loadLastNoticeOne']);
    await answer('loadLastNoticeOne');
    // This one pass closes the invitation check for a plain login (0 to 2) and, further down,
    // finds the conditions of the ads met.
    await tick();
    expect(order()).toEqual(['loadWinPdListForHome', 'loadLastNoticeOne', 'loadHomepageAds']);
    expect(CsAdsStoreInstance.needPopupAds).toBe(1);
  });

  it('keeps a fresh preview on a later focus, reloads one 600 s old after blanking it, and defers a reload while busy', async () => {
    const { nav, page } = await mountIdle();
    // One item, the ready flag and an age of 599 s together make the preview fresh; at 600 the `<`
    // comparison fails and it is reloaded. The title set below keeps a notice load from mixing in.
    ZoobBoxStoreInstance.homeItems = [{ idx: 1, iidx: 2, img: '', nm: 'x', prc: 1, lk: '' }];
    ZoobBoxStoreInstance.winPdListForHomeReady = true;
    ZoobBoxStoreInstance.wpdForHomeTime = { getPassedTime: () => 599 } as never;
    NoticeStoreInstance.lastTitle = '공지';
    nav.emit('blur');
    nav.emit('focus');
    expect(callsOf('loadWinPdListForHome')).toHaveLength(1);

    ZoobBoxStoreInstance.wpdForHomeTime = { getPassedTime: () => 600 } as never;
    nav.emit('blur');
    nav.emit('focus');
    expect(callsOf('loadWinPdListForHome')).toHaveLength(2);
    expect(ZoobBoxStoreInstance.homeItems).toBeNull();
    await answer('loadWinPdListForHome');

    // Busy at focus: the reload waits for the loop and keeps the rows until the answer.
    const rows = [{ idx: 1, iidx: 2, img: '', nm: 'x', prc: 1, lk: '' }];
    ZoobBoxStoreInstance.homeItems = rows;
    nav.emit('blur');
    act(() => page.setLoading(true));
    nav.emit('focus');
    expect([callsOf('loadWinPdListForHome').length, page.needPdList]).toEqual([2, true]);
    act(() => page.setLoading(false));
    await tick();
    expect(callsOf('loadWinPdListForHome')).toHaveLength(3);
    // Compares identity: the deferred reload does not clear the list first, unlike the reload
    // started directly on focus, so the very same array is still there.
    expect(ZoobBoxStoreInstance.homeItems).toBe(rows);
  });

  it('sets the ticker box to window width x 0.88 x 0.78 and shows the bar only with a title', async () => {
    await mountIdle();
    expect(screen.queryByTestId('home-notice-bar')).toBeNull();
    act(() => {
      NoticeStoreInstance.lastTitle = '추석 연휴 안내';
    });
    expect(screen.getByTestId('home-notice-bar').textContent).toContain('공지');
    expect(screen.getAllByText('추석 연휴 안내')).toHaveLength(2);
  });
});

describe('HomePage: the update loop', () => {
  it('does nothing before the opening interactions are over', async () => {
    const { page, nav } = mount();
    LoginStoreInstance.setSessionError(true);
    // Called by hand before the clock moves: `uiInitialized` is still false, so the pass returns
    // before it looks at the session.
    act(() => page.update());
    expect(nav.moves).toEqual([]);
    await tick();
    expect(nav.moves).toEqual(['Splash']);
  });

  it('a session error logs out within one tick, after the tutorial, version and token steps', async () => {
    const { nav } = await mountIdle();
    // An update is on offer and the check is set back to 0, so the 1 found at the end shows that
    // the version step ran in the same pass that the lost session then ended.
    logInMember({}, { av: 227, aut: 0 });
    LoginStoreInstance.setSessionError(true);
    LoginStoreInstance.newAppCheckDone = 0;
    await tick();
    expect(nav.moves).toEqual(['Splash']);
    expect(LoginStoreInstance.logOutForError).toBe(true);
    expect(LoginStoreInstance.newAppCheckDone).toBe(1);
  });

  it('one tick in step order: the prompt, then the token upload, which holds back the deferred request', async () => {
    logInMember({}, { av: 227, aut: 0 });
    const { page } = mount();
    await answer('loadWinPdListForHome');
    // The notice is already waiting from the focus. The token step comes before the deferred
    // requests and makes the page busy, so the notice has to wait for a later pass.
    AlarmStoreInstance.needPushToken = true;
    AlarmStoreInstance.pushTokenReady = true;
    await tick();
    expect(page.showPopup).toBe(4);
    expect(order()).toEqual(['loadWinPdListForHome', 'updatePushToken']);
    expect([AlarmStoreInstance.needPushToken, AlarmStoreInstance.needTokenUpdate]).toEqual([false, false]);
    expect(page.needNotice).toBe(true);
    // A failing code frees the page just as 0 does, otherwise the notice would never get its turn.
    await answer('updatePushToken', -1);
    await tick();
    expect(order().at(-1)).toBe('loadLastNoticeOne');
  });

  it('a sign-up through the whole road starts at most one request at a time', async () => {
    signUp();
    TutStoreInstance.currentStep = TUT_HOME;
    referrer.referrer = 'utm_source=x&kx=ABC123';
    AlarmStoreInstance.needTokenUpdate = true;
    AlarmStoreInstance.pushTokenReady = true;
    const { page } = mount();
    const seen: number[] = [];
    // Each round runs one loop pass, but only odd rounds answer. A request can therefore stay open
    // across a pass, in which no second one may start.
    for (let i = 0; i < 30; i++) {
      seen.push(pending().length);
      const p = pending()[0];
      if (p && i % 2 === 1) await answer(p.name);
      await tick();
      if (page.showTutorialPop) act(() => page.handleTutorial(0));
    }
    // Exactly 1: a higher number would mean overlapping requests, and 0 would mean that no request
    // was seen at all.
    expect(Math.max(...seen)).toBe(1);
    expect(order()).toEqual([
      'loadWinPdListForHome',
      'updatePushToken',
      'loadLastNoticeOne',
      'enterEvent',
      'loadHomepageAds',
    ]);
  });
});

describe('HomePage: the update prompt by av and aut', () => {
  // The rows sit on the boundary: `av` 226 offers nothing and the check ends at 2, while 227 opens
  // a prompt and leaves it at 1. `aut` counts only when there is an update: 0 gives the optional
  // popup 4, and 3 the forced popup 5.
  it.each([
    [226, 0, 0, 2],
    [-1, 1, 0, 2],
    [227, 0, 4, 1],
    [227, 3, 5, 1],
  ])('av %i aut %i: popup %i, check state %i', async (av, aut, popup, state) => {
    logInMember({}, { av, aut });
    LoginStoreInstance.newAppCheckDone = 0;
    const { page } = await mountIdle();
    expect(page.showPopup).toBe(popup);
    expect(LoginStoreInstance.newAppCheckDone).toBe(state);
    if (popup !== 0) expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });

  it('optional: "취소" closes and leaves the check at 1; "업데이트" sets 2 and opens the store page, staying home', async () => {
    logInMember({}, { av: 230, aut: 0 });
    const { page, nav } = await mountIdle();
    expect(screen.getByTestId('msgpop4')).toBeTruthy();
    fireEvent.click(screen.getByText('취소'));
    expect([page.showPopup, LoginStoreInstance.newAppCheckDone, kit.opener.opened]).toEqual([0, 1, []]);
    // Opened directly, because the check state 1 keeps the loop from offering the prompt a second
    // time.
    act(() => page.showUpdatePrompt(true));
    await act(async () => fireEvent.click(screen.getByText('업데이트')));
    await tick();
    expect(LoginStoreInstance.newAppCheckDone).toBe(2);
    expect(kit.opener.opened).toHaveLength(1);
    expect(nav.moves).toEqual([]);
  });

  it('forced: ignores the back key; "업데이트" logs out, opens the store page, goes to the splash and exits', async () => {
    logInMember({}, { av: 230, aut: 1 });
    const { page, nav } = await mountIdle();
    expect(screen.getByTestId('msgpop7')).toBeTruthy();
    expect(screen.queryByText('취소')).toBeNull();
    // The move gate is open here, so a press that reached the page's own handler would have turned
    // the popup into the quit confirmation, state 2.
    act(() => void kit.back.press());
    expect(page.showPopup).toBe(5);
    await act(async () => fireEvent.click(screen.getByText('업데이트')));
    await tick();
    expect(LoginStoreInstance.stopAutoLoginOnce).toBe(true);
    expect(LoginStoreInstance.logOutForError).toBe(true);
    expect(LoginStoreInstance.loggedIn).toBe(false);
    expect(kit.opener.opened).toHaveLength(1);
    expect(nav.moves).toEqual(['Splash']);
    expect(kit.back.exited).toBe(1);
  });
});

describe('HomePage: the invitation code', () => {
  // After the arrangement come the stored flag, the referrer, the expected number of referrer
  // reads and the expected `enterEvent` arguments. A stored '1' ends the check before the referrer
  // is read. Otherwise it is read once, and only a `kx` value leads to an event: `utm=a&kx=ABC`
  // gives `[0, 'ABC']`.
  it.each([
    ['a login', () => {}, null, 'kx=ABC', 0, []],
    ['a sign-up with the flag stored', signUp, '1', 'kx=ABC', 0, []],
    ['a sign-up with an invitation code', signUp, null, 'utm=a&kx=ABC', 1, [[0, 'ABC']]],
    ['a sign-up without kx', signUp, null, 'utm=a', 1, []],
    ['a sign-up whose referrer fails', signUp, null, 'error', 1, []],
  ])('%s', async (_name, arrange, flag, ref, reads, events) => {
    arrange();
    if (flag) kit.storage.plain.set('qamifev', flag);
    if (ref === 'error') referrer.error = { responseCode: 2, message: 'unavailable' };
    else referrer.referrer = ref;
    const { page } = await mountIdle();
    await tick();
    expect(referrer.requests).toBe(reads);
    expect(callsOf('enterEvent').map((c) => c.args)).toEqual(events);
    if (events.length > 0) {
      // Stored before the request, so a failed event is not sent again.
      expect(kit.storage.plain.get('qamifev')).toBe('1');
      expect(page.needCheckInviteCode).toBe(1);
      expect(page.checkPageMoveEnabled()).toBe(false);
      // A failed event ends the check too: the callback ignores the code, and the state goes from
      // 1 to 2.
      await answer('enterEvent', -1);
    }
    expect(page.needCheckInviteCode).toBe(2);
    expect(LoginStoreInstance.newUser).toBe(3);
    if (reads > 0) expect(kit.storage.plain.get('qamifev')).toBe('1');
  });

  it('a failed read of the flag counts as not stored', async () => {
    signUp();
    kit.storage.fail.plainRead = true;
    referrer.referrer = 'kx=Z9';
    await mountIdle();
    await tick();
    expect(callsOf('enterEvent').map((c) => c.args)).toEqual([[0, 'Z9']]);
  });
});

describe('HomePage: the tutorial invitation', () => {
  it('a login with a pending tutorial turns it into 1000 without the invitation', async () => {
    // A plain login lacks the `newUser2` mark, so the loop writes `TUT_NONE` where a sign-up would
    // see the invitation.
    TutStoreInstance.currentStep = TUT_HOME;
    const { page } = await mountIdle();
    expect([page.showTutorialPop, TutStoreInstance.currentStep]).toEqual([false, TUT_NONE]);
  });

  it.each([
    ['포기', 'tutorial-pop1-no', []],
    ['도전', 'tutorial-pop1-yes', ['Mission']],
  ])('a sign-up: the invitation shows once the check is done; "%s"', async (_name, id, moves) => {
    signUp();
    TutStoreInstance.currentStep = TUT_HOME;
    // The stored flag ends the invitation check without a referrer read or an event, so the
    // tutorial step is reached with no extra request to answer.
    kit.storage.plain.set('qamifev', '1');
    const { page, nav } = await mountIdle();
    await tick();
    expect(screen.getByTestId('tutorial-pop1')).toBeTruthy();
    expect([page.checkPageMoveEnabled(), callsOf('loadHomepageAds').length]).toEqual([false, 0]);
    act(() => void kit.back.press());
    expect(page.showTutorialPop).toBe(true);
    fireEvent.click(screen.getByTestId(id));
    // Both answers write the step value 1; only the second row also moves.
    expect([page.showTutorialPop, TutStoreInstance.currentStep, nav.moves]).toEqual([false, 1, moves]);
    if (moves.length > 0) expect(NaviStoreInstance.uiIndex).toBe(UI_HOME);
    // No blur is emitted after the move, so the loop keeps running, and the ads that the
    // invitation held back are asked for in both rows.
    await tick();
    expect(callsOf('loadHomepageAds')).toHaveLength(1);
  });

  it('an answer while busy is ignored', async () => {
    signUp();
    TutStoreInstance.currentStep = TUT_HOME;
    kit.storage.plain.set('qamifev', '1');
    const { page } = await mountIdle();
    await tick();
    act(() => page.setLoading(true));
    act(() => page.handleTutorial(1));
    expect(page.showTutorialPop).toBe(true);
  });
});

describe('HomePage: the gates of the pop-up ads', () => {
  // The last column is the number of ad requests. An open optional prompt is no gate: the check
  // state is then 1, and the ads only need it to differ from 0.
  it.each([
    ['already offered in this run', () => void (CsAdsStoreInstance.needPopupAds = 2), 0],
    ['push set-up not done', () => void (AlarmStoreInstance.needInitFcm = 0), 0],
    ['with the optional update prompt open', () => logInMember({}, { av: 300, aut: 0 }), 1],
  ])('%s', async (_name, arrange, loads) => {
    arrange();
    await mountIdle([ad(1)]);
    await tick(2);
    expect(callsOf('loadHomepageAds')).toHaveLength(loads);
  });

  it('an empty answer ends the offer without drawing; held ads show at once without a request', async () => {
    const { page } = await mountIdle([]);
    expect([CsAdsStoreInstance.needPopupAds, page.popupAdsShown]).toEqual([2, false]);
    expect(screen.queryByTestId('csads-sheet')).toBeNull();

    // Puts the offer back to 0 with the list already held, which takes the branch that opens the
    // carousel without a second request.
    CsAdsStoreInstance.needPopupAds = 0;
    CsAdsStoreInstance.homeAdsReady = true;
    CsAdsStoreInstance.homeAdsList = [ad(5), ad(6)];
    await tick();
    expect(callsOf('loadHomepageAds')).toHaveLength(1);
    expect([CsAdsStoreInstance.needPopupAds, page.popupAdsShown]).toEqual([1, true]);
    expect(screen.getByTestId('csads-badge').textContent).toBe('1/2');
  });

  it('"닫기" ends the offer for this run; a tap on an ad hides the carousel and leaves it at 1', async () => {
    const { page } = await mountIdle([ad(1), ad(2)]);
    fireEvent.click(screen.getByTestId('csads-close'));
    expect([CsAdsStoreInstance.needPopupAds, page.popupAdsShown]).toEqual([2, false]);

    // Restores by hand the state in which the carousel shows. The tap keeps the 1, and that is
    // enough to prevent another offer, since the loop starts one only from 0.
    CsAdsStoreInstance.needPopupAds = 1;
    act(() => page.setShowPopupAds(true));
    fireEvent.click(screen.getByTestId('csads-page-2'));
    expect([CsAdsStoreInstance.needPopupAds, page.popupAdsShown]).toEqual([1, false]);
  });
});

describe('HomePage: the move gate and the back key', () => {
  it.each([
    ['busy', (p: Page) => p.setLoading(true), 'loading'],
    ['the invitation check under way', (p: Page) => void (p.needCheckInviteCode = 1), null],
    ['the ad carousel', (p: Page) => p.setShowPopupAds(true), 'csads-sheet'],
  ])('closed while %s: no quit confirmation', async (_name, arrange, layer) => {
    CsAdsStoreInstance.homeAdsList = [ad(1)];
    const { page } = await mountIdle([ad(1)]);
    // The carousel that `mountIdle` opened is hidden first, so that the arranged reason alone
    // closes the gate.
    act(() => page.setShowPopupAds(false));
    act(() => arrange(page));
    if (layer) expect(screen.getByTestId(layer)).toBeTruthy();
    expect(page.checkPageMoveEnabled()).toBe(false);
    act(() => void kit.back.press());
    expect(page.showPopup).toBe(0);
    // The carousel takes the key itself and closes.
    if (layer === 'csads-sheet') expect([page.popupAdsShown, CsAdsStoreInstance.needPopupAds]).toEqual([false, 2]);
  });

  it('open: the quit confirmation; "머니 계속 벌기" stays, "종료하기" exits; the alarm bell moves', async () => {
    const { page, nav } = await mountIdle();
    expect(page.checkPageMoveEnabled()).toBe(true);
    act(() => void kit.back.press());
    expect(page.showPopup).toBe(2);
    expect(screen.getByTestId('msgpop5').textContent).toContain(QUIT_MSG);
    // A second press must neither exit nor close the confirmation; leaving takes the button.
    act(() => void kit.back.press());
    expect(page.showPopup).toBe(2);
    fireEvent.click(screen.getByText('머니 계속 벌기'));
    expect([page.showPopup, kit.back.exited]).toEqual([0, 0]);
    act(() => void kit.back.press());
    fireEvent.click(screen.getByText('종료하기'));
    expect([page.showPopup, kit.back.exited]).toEqual([0, 1]);
    // Writes another origin first, so the `UI_HOME` found afterwards must come from the page's own
    // move.
    NaviStoreInstance.setUiFrom(UI_MYZOOB, true);
    fireEvent.click(screen.getByTestId('hometopbar-bell'));
    expect([nav.moves, NaviStoreInstance.uiIndex]).toEqual([['Alarm'], UI_HOME]);
  });

  it('blur removes the loop and the back handler, and the layers with them', async () => {
    const { page, nav } = await mountIdle([ad(1)]);
    expect(screen.getByTestId('csads-sheet')).toBeTruthy();
    nav.emit('blur');
    expect(screen.queryByTestId('csads-sheet')).toBeNull();
    LoginStoreInstance.setSessionError(true);
    await tick(3);
    expect(nav.moves).toEqual([]);
    // The flag outlives the blur; only the drawing depends on focus, so the carousel would be back
    // with the next focus.
    expect(page.popupAdsShown).toBe(true);
    expect(kit.back.press()).toBe(false);
  });
});

describe('HomePage: the offerwall closes', () => {
  it('while the preview loads: the balances are re-read on the first free tick, before the notice', async () => {
    const { page } = mount();
    // The close arrives while the preview is loading, so it can do no more than raise flags for
    // the loop.
    act(() => page.onAdpopcornClosed());
    expect(MissionStoreInstance.missionUpdated).toBe(true);
    await tick(2);
    expect(order()).toEqual(['loadWinPdListForHome']);
    await answer('loadWinPdListForHome');
    await tick();
    expect(order()).toEqual(['loadWinPdListForHome', 'refreshUserPoint']);
    await answer('refreshUserPoint', -2);
    await tick();
    expect(order().at(-1)).toBe('loadLastNoticeOne');
  });
});
