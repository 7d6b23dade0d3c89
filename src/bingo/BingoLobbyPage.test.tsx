/*
 * Drives the real lobby page, and the game view inside it, with server-bound calls held back so
 * that a test chooses when and how they are answered. A tap, a message from the web page or a
 * timer tick starts a step; the test then answers the held call and checks the popup, toast,
 * navigation or message that follows. Time is faked because the lobby does its chores in ticks, so
 * a step may need a tick before it shows. The stores are shared singletons, filled before a test
 * and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, openScreen, tap, text, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { NaviStoreInstance } from '../ui/NaviStore';
import { TutStoreInstance } from '../session/TutStore';
import { AddressStoreInstance, type DeliAddress } from '../storage/AddressStore';
import { UI_MISSION } from '../ui/pageIds';
import { BingoGameStoreInstance as store, decodeAdsData, type BingoGame } from './BingoGameStore';
import { BingoLobbyPage, LOBBY_TEXTS, noAddressMessage } from './BingoLobbyPage';
import { heldCalls, PLAY_RECORD, WIRE_GAME_INFO } from './bingoTestKit';

const fakes = useScreenKit();
const held = heldCalls();
const { calls, answer } = held;
/**
 * Store methods that beforeEach holds. Holding them means their answers do not fill the store, so
 * tests write whInfo or randomPlayGames by hand before calling answer(). Methods outside this list
 * keep running for real.
 */
const STORE_CALLS = [
  'loadGameList',
  'getWhInfo',
  'getPlayInfo',
  'loadRandomGameList',
  'requestBingoGift',
  'openWarehouse',
] as const;

/**
 * The row number and the game's index differ on purpose: ROW(1) has bidx 701, and bidx is what
 * getPlayInfo receives. The expected 705 and 706 further down come from ROW(5) and ROW(6). With gt
 * 0 the test member may play; gt 2 is refused.
 */
const ROW = (idx: number, over: Partial<BingoGame> = {}): BingoGame => ({
  idx,
  bidx: 700 + idx,
  gt: 0,
  bimg: 'b.svg',
  gfc: 0,
  done: false,
  ...over,
});
const PIF = PLAY_RECORD;
/**
 * A function, so that a test gets its own record and can spread changes over it. Its idx 701
 * matches the bidx of ROW(1), the row that the tests tap.
 */
const BIF = () => decodeAdsData({ ...WIRE_GAME_INFO, idx: 701, gt: 0 });
const GURL = 'https://game.example/bingo/game.html';

beforeEach(() => {
  // The clock must be faked before a test mounts the page; a loop started on real timers could not
  // be moved on by tick().
  vi.useFakeTimers();
  held.reset();
  logInMember();
  held.hold(store, STORE_CALLS);
  held.hold(login, ['refreshUserPoint']);
  held.hold(TutStoreInstance, ['loadTutBingoUrl', 'tutorialAction']);
  // A list that is already there keeps the lobby from loading its first page. The second row has
  // both a prize and the finished mark, the first has neither, so one badge of each kind is
  // expected.
  runInAction(() => (store.gameList = [ROW(1), ROW(2, { gfc: 3, done: true })]));
  NaviStoreInstance.needRandomBingo = false;
  NaviStoreInstance.uiIndex = UI_MISSION;
});
// The stores outlive a test, so a finished list, tutorial step, address or random-play flag left
// behind would steer the next one.
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
  TutStoreInstance.clearAll();
  AddressStoreInstance.clearAll();
  NaviStoreInstance.needRandomBingo = false;
});

/**
 * The time moves inside act() so that React applies the resulting updates before the next check.
 * The default 200 ms lets the lobby's loop take its next step; longer values show that nothing
 * more happens over several steps. void keeps the return value of the timer call away from act().
 */
const tick = (ms = 200) => act(() => void vi.advanceTimersByTime(ms));
const popupText = () => text('msgpop-msg');

/**
 * Kept so that lastMove() works in tests that do not hold on to the result of open(); the next
 * open() overwrites it.
 */
let lastNav: ReturnType<typeof openScreen>['nav'] | null = null;
function open() {
  const r = openScreen(BingoLobbyPage, 'BingoLobby');
  lastNav = r.nav;
  // One millisecond runs work that was put off to just after mounting, yet stays well short of a
  // 200 ms tick, so a test can still act before the loop does.
  tick(1);
  return r;
}
/**
 * Gives undefined when the lobby has not navigated, which the failed-credit test uses to prove
 * that it stayed.
 */
const lastMove = () => lastNav?.moves.at(-1);

/** Opens the lobby with the piggy bank loaded. */
function ready() {
  const r = open();
  // The record has to be in place before the answer arrives: the page may act on the answer at
  // once, as the random-play start does. Without the record the game view could not build its
  // gameInfo message either.
  runInAction(() => (store.whInfo = { idx: 501, tc: 40, stp: 1 }));
  answer('getWhInfo', 0);
  return r;
}

describe('the lobby', () => {
  it('rows with their badges; the piggy bank loaded on focus; a failed load says so', () => {
    open();
    expect(screen.getAllByTestId('bingo-row-prize')).toHaveLength(1);
    expect(screen.getAllByTestId('bingo-row-done')).toHaveLength(1);
    expect(calls('loadGameList')).toHaveLength(0);
    expect(calls('getWhInfo')).toHaveLength(1);
    answer('getWhInfo', -1);
    expect(popupText()).toBe(LOBBY_TEXTS.whFailed);
  });

  it('loads the first page when the store has none; an empty page removes the footer', () => {
    runInAction(() => (store.gameList = null));
    open();
    expect(calls('loadGameList')).toHaveLength(1);
    // The second value is the number of rows in the loaded page: 0 means that there is nothing
    // more to fetch.
    answer('loadGameList', 0, 0);
    expect(screen.queryByText('더보기')).toBeNull();
  });

  it('a row before the piggy bank, or while busy, does nothing; then it opens the game', () => {
    open();
    // The piggy-bank request from opening is still unanswered and whInfo is not set, so this tap
    // must not ask for a game.
    fireEvent.click(screen.getAllByTestId('bingo-row-banner')[0]!);
    expect(calls('getPlayInfo')).toHaveLength(0);
    runInAction(() => (store.whInfo = { idx: 501, tc: 40, stp: 1 }));
    answer('getWhInfo', 0);
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    // The second tap lands while the first getPlayInfo is unanswered. It must add neither a
    // request nor an analytics event, which the two lists below confirm.
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    expect(calls('getPlayInfo').map((c) => c.args)).toEqual([[701]]);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    expect(fakes.web.last?.loads).toEqual([GURL]);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['lobby_select_game']);
  });

  // Starting from an answer that would open the game, a row spoils one thing, so a wrong message
  // points at one check. The table is built while tests are collected, before beforeEach runs, so
  // its values cannot rely on the prepared stores.
  it.each<[string, unknown[], string]>([
    ['a failed answer', [-1], LOBBY_TEXTS.playDataFailed],
    ['no game record', [0, PIF, null, GURL], LOBBY_TEXTS.playDataFailed],
    ['a game without its index', [0, PIF, { ...BIF(), idx: -1 }, GURL], LOBBY_TEXTS.playDataFailed],
    ['a game with index 0', [0, PIF, { ...BIF(), idx: 0 }, GURL], LOBBY_TEXTS.playDataFailed],
    ['no page address', [0, PIF, BIF(), ''], LOBBY_TEXTS.playDataFailed],
    ['a game not in state 6', [0, PIF, { ...BIF(), st: 5 }, GURL], LOBBY_TEXTS.exhausted],
    ['a game with state bit 4', [0, PIF, { ...BIF(), sst: 4 }, GURL], LOBBY_TEXTS.exhausted],
  ])('play information refused: %s', (_n, result, message) => {
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', ...result);
    expect(popupText()).toBe(message);
    // The refusal has to come before a web view is created, not after a page has begun to load.
    expect(fakes.web.instances).toHaveLength(0);
  });

  it('a played-out game opens and is marked finished', () => {
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    // With rc 0 and vc 2 nothing is left: for a game with videos the view tells the page 2 - 2 = 0
    // more. The game still opens, but its index 701 goes to the finished list, which random play
    // consults.
    answer('getPlayInfo', 0, { ...PIF, rc: 0, vc: 2 }, BIF(), GURL);
    expect(store.doneList).toEqual([701]);
    expect(fakes.web.instances).toHaveLength(1);
  });

  it('a gender refusal: a long toast at the top', () => {
    ready();
    // The list is replaced after opening, so the row on screen turns into one with gt 2 before it
    // is tapped.
    runInAction(() => (store.gameList = [ROW(1, { gt: 2 })]));
    tick();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    expect(fakes.toast.calls.map((c) => [c.text, c.duration, c.gravity])).toEqual([
      [LOBBY_TEXTS.notTarget, 'long', 'top'],
    ]);
  });

  it('closing after a spin re-reads the balances, then in a later tick the piggy bank; without a spin nothing', () => {
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    // Id 0 closes the game. No id 10 came before it, so the view reports userSpin as false and the
    // lobby has no balance to refresh.
    act(() => void fakes.web.postFromPage('{"id":0}'));
    expect(screen.queryByTestId('bingo-game-view')).toBeNull();
    tick(600);
    // The single getWhInfo is the one made on opening; 600 ms would have been enough for a chore
    // to add another.
    expect([calls('refreshUserPoint').length, calls('getWhInfo').length]).toEqual([0, 1]);
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    // Id 10 sets the view's spin mark, which the following close passes on. The order matters,
    // because the close hands over the mark as it stands.
    act(() => void fakes.web.postFromPage('{"id":10}'));
    act(() => void fakes.web.postFromPage('{"id":0}'));
    tick();
    expect(calls('refreshUserPoint')).toHaveLength(1);
    // The balance request is still open here, so this tick must not start the piggy-bank load;
    // that follows in a tick after the answer.
    tick();
    expect(calls('getWhInfo')).toHaveLength(1);
    answer('refreshUserPoint', 0);
    tick();
    expect(calls('getWhInfo')).toHaveLength(2);
  });
});

describe('random play', () => {
  beforeEach(() => {
    store.randomPlayGames = [ROW(5), ROW(6)];
  });

  it('waits for the piggy-bank record; a failed load opens no game', () => {
    NaviStoreInstance.needRandomBingo = true;
    open();
    tick();
    answer('getWhInfo', -1);
    tick(600);
    // The flag is lowered as well: a failed record load drops the random start instead of trying
    // it again on later ticks.
    expect([popupText(), calls('getPlayInfo').length, NaviStoreInstance.needRandomBingo]).toEqual([
      LOBBY_TEXTS.whFailed,
      0,
      false,
    ]);
  });

  it('while the record loads with the first page, waits for that load instead of asking again', () => {
    runInAction(() => (store.gameList = null));
    NaviStoreInstance.needRandomBingo = true;
    open();
    answer('loadGameList', 0, 2);
    tick(600);
    // The one getWhInfo is still unanswered. The waiting start must neither repeat it nor go ahead
    // without the record.
    expect([calls('getWhInfo').length, calls('getPlayInfo').length]).toEqual([1, 0]);
    runInAction(() => (store.whInfo = { idx: 501, tc: 40, stp: 1 }));
    answer('getWhInfo', 0);
    // No tick comes between the answer and this check: the start that was waiting runs from the
    // answer itself. ROW(5) gives 705.
    expect(calls('getPlayInfo').map((c) => c.args)).toEqual([[705]]);
  });

  it('starts the first playable game at once once the record is there', () => {
    NaviStoreInstance.needRandomBingo = true;
    ready();
    tick();
    expect(calls('getPlayInfo').map((c) => c.args)).toEqual([[705]]);
  });

  // The columns are the list after the reload, the reload's return code and the outcome. An array
  // stands for the arguments of getPlayInfo, a string for the message shown.
  it.each<[string, BingoGame[], number, unknown]>([
    ['after the reload, with fallback', [ROW(6)], 0, [706]],
    ['the fallback refused by gender', [ROW(7, { gt: 2 })], 0, LOBBY_TEXTS.notTarget],
    ['none left', [], 0, LOBBY_TEXTS.noneLeft],
    ['the reload failed', [], 3, LOBBY_TEXTS.listFailed],
  ])('every game finished: %s', (_n, reloaded, ret, expected) => {
    // Both prepared games, 705 and 706, count as finished, so the first search finds nothing and
    // the list is reloaded. In the first case the reload brings back 706, still marked as
    // finished, and it is started all the same as the fallback.
    store.doneList = [705, 706];
    NaviStoreInstance.needRandomBingo = true;
    ready();
    tick();
    expect(calls('loadRandomGameList')).toHaveLength(1);
    store.randomPlayGames = reloaded;
    answer('loadRandomGameList', ret);
    // With return code 0 the refusals arrive as a toast; a failed reload uses the popup, so the
    // place to look depends on ret.
    if (Array.isArray(expected)) expect(calls('getPlayInfo').map((c) => c.args)).toEqual([expected]);
    else expect(ret === 0 ? fakes.toast.texts : [popupText()]).toEqual([expected]);
  });
});

describe('money-only jackpot', () => {
  function inGame() {
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
  }

  it('claims once, toasts the announced amount and only then tells the page; a second message meanwhile is ignored', () => {
    inGame();
    // Id 12 is the jackpot paid in money without a prize form. The second message, with index 32,
    // comes while the claim for 31 is unanswered and must leave no request behind.
    act(() => void fakes.web.postFromPage('{"id":12,"jpidx":31,"rw":5000}'));
    act(() => void fakes.web.postFromPage('{"id":12,"jpidx":32,"rw":1}'));
    // A money claim goes out with 6, no address (-1) and the text 'n'; a prize claim further down
    // goes out with 5 and the index of an address.
    expect(calls('requestBingoGift').map((c) => c.args)).toEqual([[6, 31, -1, 'n']]);
    // The page must not hear of the jackpot before the claim is confirmed. The view posts it from
    // the done callback, which the lobby calls on success.
    expect(fakes.web.last!.posted).toEqual([]);
    answer('requestBingoGift', 0, 5000);
    expect(fakes.toast.texts).toEqual(['5,000머니가 지급되었습니다.']);
    expect(fakes.web.last!.posted).toEqual(['{"id":"jackpot"}']);
  });

  it('a failure asks again: "확인" resends, "취소" tells the page nothing', () => {
    inGame();
    act(() => void fakes.web.postFromPage('{"id":12,"jpidx":31,"rw":5000}'));
    answer('requestBingoGift', 4);
    expect(popupText()).toBe(LOBBY_TEXTS.rewardFailed + '\n오류코드 4');
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    expect(calls('requestBingoGift')).toHaveLength(2);
    answer('requestBingoGift', 4);
    fireEvent.click(screen.getByTestId('msgpop-cancel'));
    // Giving up leaves the done callback uncalled, so the page gets no jackpot message for a claim
    // that did not go through.
    expect(fakes.web.last!.posted).toEqual([]);
  });
});

describe('back key and session', () => {
  it('goes home from a lobby opened by the mission page; does nothing while busy', () => {
    // open() leaves the piggy-bank request unanswered, which makes the lobby busy; the first press
    // of the back key must therefore do nothing.
    const { nav } = open();
    act(() => void fakes.back.press());
    expect(nav.moves).toEqual([]);
    answer('getWhInfo', 0);
    act(() => void fakes.back.press());
    expect(nav.navigate.mock.calls[0]?.[0]).toBe('Home');
  });

  it('a lost session logs out in the next tick; the loop and the back handler go with the screen', () => {
    const { nav, view } = open();
    answer('getWhInfo', 0);
    act(() => login.setSessionError(true));
    tick();
    expect(nav.moves).toEqual(['Splash']);
    view.unmount();
    expect(nav.listenerCount()).toBe(0);
    // A loop that went on after unmounting would still have a timer pending here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the piggy bank', () => {
  it('opens once however often it is tapped; the pop runs in mode 1 and closes by its timer; the back key waits', () => {
    const { nav } = ready();
    act(() => runInAction(() => void (store.whInfo = { idx: 501, tc: 100, stp: 1 })));
    tap('bingo-wh-open');
    // The second tap comes before openWarehouse is answered; sending it would ask for the same
    // piggy bank, 501, twice.
    tap('bingo-wh-open');
    expect(held.args('openWarehouse')).toEqual([[501]]);
    // The answer carries the return code, the amount and the new stage: 300 to show, and stage 2,
    // which is not past 4 and so plays mode 1.
    answer('openWarehouse', 0, 300, 2);
    expect([text('bingo-wh-get-amount'), screen.queryByTestId('bingo-wh-get-mode1') !== null]).toEqual([
      '300뵥 획득',
      true,
    ]);
    expect(fakes.analytics.events.at(-1)).toEqual({ name: 'lobby_piggy_bank_click', params: { reward_amount: 300 } });
    // While the amount is on show the back key must not leave the lobby; the display goes away by
    // its own timer.
    act(() => void fakes.back.press());
    expect(nav.moves).toEqual([]);
    tick(3000);
    expect(screen.queryByTestId('bingo-wh-get')).toBeNull();
  });

  it('a stage past 4 plays mode 2; a failure says so with its code', () => {
    ready();
    act(() => runInAction(() => void (store.whInfo = { idx: 501, tc: 500, stp: 4 })));
    tap('bingo-wh-open');
    // The mode follows the stage in the answer: the record still says 4, but 5 is past the limit,
    // so mode 2 plays.
    answer('openWarehouse', 0, 700, 5);
    expect(screen.queryByTestId('bingo-wh-get-mode2')).not.toBeNull();
    // Long enough for the mode 2 display to close, so that the next tap reaches the piggy bank
    // again.
    tick(5000);
    tap('bingo-wh-open');
    answer('openWarehouse', 3);
    expect(popupText()).toBe(LOBBY_TEXTS.whOpenFailed + '\n오류코드 3');
  });
});

/**
 * The index 41 is what a prize claim sends as its address; df 1 marks the default one, which the
 * form fills in.
 */
const ADDRESS: DeliAddress = {
  idx: 41,
  un: '홍길동',
  pc: '06000',
  ad1: '서울 강남구 테헤란로 1',
  ad2: '101호',
  ph: '01012345678',
  df: 1,
};

describe('prize jackpots', () => {
  function inGame() {
    const r = ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    return r;
  }
  // Sends the message as JSON text, the form in which the view's message handler parses it.
  const page = (msg: unknown) => act(() => void fakes.web.postFromPage(JSON.stringify(msg)));
  const pressPopup = (button: 'ok' | 'cancel') => fireEvent.click(screen.getByTestId('msgpop-' + button));
  const formShown = () => screen.queryByTestId('bingo-gift') !== null;
  /** A prize won in a game, its form submitted with the consent, and the claim refused with 2. */
  function submitFailedGift() {
    AddressStoreInstance.addressList = [ADDRESS];
    inGame();
    page({ id: 11, jpidx: 34, rw: 1200 });
    tap('bingo-gift-consent');
    tap('bingo-gift-submit');
    answer('requestBingoGift', 2);
  }

  it('11: the form at once, with the default address; its back asks, "배송지 입력하기" keeps it, "확인" takes the money', () => {
    AddressStoreInstance.addressList = [{ ...ADDRESS, df: 0 }, ADDRESS];
    inGame();
    // Id 11 makes the view pass askAddressFirst as false, so the form opens without a question; id
    // 13 passes true and the question comes first.
    page({ id: 11, jpidx: 31, rw: 5000 });
    expect([formShown(), text('bingo-gift-name')]).toEqual([true, '홍길동']);
    act(() => void fakes.back.press());
    expect([text('msgpop4-card') !== null, text('msgpop-title'), popupText()]).toEqual([
      true,
      LOBBY_TEXTS.noAddressTitle,
      noAddressMessage(5000),
    ]);
    expect(popupText()).toContain('5,000머니만 수령됩니다.');
    // In this popup the ok button is the one for entering an address, and the cancel button
    // carries "확인", which accepts the money alone. Hence ok keeps the form and cancel closes it.
    pressPopup('ok');
    expect(formShown()).toBe(true);
    act(() => void fakes.back.press());
    pressPopup('cancel');
    expect(formShown()).toBe(false);
    // Going without the prize turns the claim for jackpot 31 into a money claim: 6 and no address,
    // just as id 12 would send.
    expect(held.args('requestBingoGift')).toEqual([[6, 31, -1, 'n']]);
    answer('requestBingoGift', 0, 5000);
    expect(fakes.toast.texts).toEqual(['5,000머니가 지급되었습니다.']);
    expect(fakes.web.last!.posted).toEqual(['{"id":"jackpot"}']);
  });

  it('13: the address question first; "확인" claims the money and names the amount the page sent', () => {
    inGame();
    page({ id: 13, jpidx: 32, rw: 1200 });
    expect([formShown(), text('msgpop-title')]).toEqual([false, LOBBY_TEXTS.noAddressTitle]);
    pressPopup('cancel');
    // The answer says 999 while the page announced 1200, so that the toast shows which of the two
    // amounts is used.
    answer('requestBingoGift', 0, 999);
    expect(fakes.toast.texts).toEqual(['1,200머니가 지급되었습니다.']);
  });

  it('a submitted form claims the prize: done closes the form, shows the notice and tells the page', () => {
    AddressStoreInstance.addressList = [ADDRESS];
    inGame();
    page({ id: 13, jpidx: 33, rw: 1200 });
    pressPopup('ok');
    tap('bingo-gift-consent');
    tap('bingo-gift-submit');
    // The claim names the prize jackpot 33, address 41 and the delivery note that the form holds
    // when the user changes nothing.
    expect(held.args('requestBingoGift')).toEqual([[5, 33, 41, '직접 수령할게요.']]);
    expect(fakes.web.last!.posted).toEqual([]);
    answer('requestBingoGift', 0, 0);
    expect([formShown(), text('msgpop7-card') !== null, text('msgpop-title'), popupText()]).toEqual([
      false,
      true,
      LOBBY_TEXTS.giftDoneTitle,
      LOBBY_TEXTS.giftDoneMsg,
    ]);
    expect(fakes.web.last!.posted).toEqual(['{"id":"jackpot"}']);
  });

  it('a failed prize claim asks again: "확인" resends the same, "취소" closes the form and tells the page nothing', () => {
    submitFailedGift();
    expect([text('msgpop5-card') !== null, popupText()]).toEqual([true, LOBBY_TEXTS.giftFailed + '\n오류코드 2']);
    pressPopup('ok');
    answer('requestBingoGift', 2);
    pressPopup('cancel');
    // The resend has to repeat the same jackpot, address and note, so the claim's values are kept
    // across the failure.
    expect(held.args('requestBingoGift')).toEqual([
      [5, 34, 41, '직접 수령할게요.'],
      [5, 34, 41, '직접 수령할게요.'],
    ]);
    expect([formShown(), fakes.web.last!.posted]).toEqual([false, []]);
    // The claim was given up: the next jackpot is taken.
    page({ id: 12, jpidx: 35, rw: 10 });
    expect(held.args('requestBingoGift').at(-1)).toEqual([6, 35, -1, 'n']);
  });

  it('with the form open, a retry question replaced by the error text keeps the claim: the form sends it again', () => {
    submitFailedGift();
    // Id 5 brings up the page's own error text, which takes the place of the retry question
    // without an answer to it. The form behind is still open, so the claim can still be finished.
    page({ id: 5, msg: '오류' });
    pressPopup('ok');
    // The claim for 34 is still held by the form, so this jackpot must be ignored. The submit that
    // follows sends 34, not 35.
    page({ id: 12, jpidx: 35, rw: 10 });
    tap('bingo-gift-submit');
    expect(held.args('requestBingoGift').at(-1)).toEqual([5, 34, 41, '직접 수령할게요.']);
    answer('requestBingoGift', 0, 0);
    expect([formShown(), fakes.web.last!.posted]).toEqual([false, [JSON.stringify({ id: 'jackpot' })]]);
  });

  it('a jackpot message while a claim is under way is ignored', () => {
    inGame();
    page({ id: 11, jpidx: 36, rw: 1 });
    page({ id: 13, jpidx: 37, rw: 2 });
    page({ id: 12, jpidx: 38, rw: 3 });
    // Jackpot 36 holds the claim through its open form. The other two leave no trace: 37 raises no
    // address question and 38 sends no request.
    expect([formShown(), screen.queryByTestId('msgpop4'), calls('requestBingoGift')]).toEqual([true, null, []]);
  });

  it.each<[string, () => void]>([
    ['the address question', () => page({ id: 13, jpidx: 37, rw: 2 })],
    [
      'the retry question',
      () => {
        page({ id: 12, jpidx: 37, rw: 2 });
        answer('requestBingoGift', 4);
      },
    ],
  ])("%s replaced by the page's error text gives the claim up: the next jackpot is taken", (_n, raise) => {
    inGame();
    raise();
    // Unlike the case with an open form, nothing is left on screen here that could finish the
    // claim for 37. If it were kept, later jackpots would stay blocked.
    page({ id: 5, msg: '오류' });
    expect(popupText()).toBe('오류');
    pressPopup('ok');
    page({ id: 12, jpidx: 38, rw: 3 });
    expect(held.args('requestBingoGift').at(-1)).toEqual([6, 38, -1, 'n']);
  });

  it('other systems: the money-only claim shows no notice; the refusals show the message popup', () => {
    fakes.system.androidNotices = false;
    inGame();
    page({ id: 12, jpidx: 39, rw: 100 });
    answer('requestBingoGift', 0, 100);
    // The money claim stays silent here, with neither toast nor popup, but the page must still be
    // told or its game would not learn of the payout.
    expect([fakes.toast.texts, screen.queryByTestId('msgpop1'), fakes.web.last!.posted]).toEqual([
      [],
      null,
      ['{"id":"jackpot"}'],
    ]);
    // The game is closed first, so that the row behind it can be tapped for the refusal.
    act(() => void fakes.web.postFromPage('{"id":0}'));
    runInAction(() => (store.gameList = [ROW(1, { gt: 2 })]));
    tick();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    expect([text('msgpop1-card') !== null, popupText()]).toEqual([true, LOBBY_TEXTS.notTarget]);
  });
});

describe('the bingo tutorial', () => {
  const TUT = 'https://tut.example/bingo/tutorial.html';
  const page = (msg: unknown) => act(() => void fakes.web.postFromPage(JSON.stringify(msg)));

  it('starts in the first free tick with the known address, after the piggy-bank chore of its tick', () => {
    TutStoreInstance.currentStep = 2;
    TutStoreInstance.tutBingoPageUrl = TUT;
    open();
    // The tutorial is due at step 2, but the unanswered piggy-bank request keeps the lobby busy,
    // so the step must not move yet.
    expect(TutStoreInstance.currentStep).toBe(2);
    answer('getWhInfo', 0);
    tick();
    expect([TutStoreInstance.currentStep, fakes.web.last?.loads]).toEqual([3, [TUT]]);
    // Closed without an end message: the step stays at 3 and the tutorial is not offered again.
    page({ id: 0 });
    // A second passes, enough for several ticks; a step put back to 2 would open a second web
    // view.
    tick(1000);
    expect([TutStoreInstance.currentStep, fakes.web.instances.length]).toEqual([3, 1]);
  });

  it('a chore due in the same tick goes first; the tutorial waits for the next free tick', () => {
    TutStoreInstance.currentStep = 2;
    TutStoreInstance.tutBingoPageUrl = TUT;
    NaviStoreInstance.needRandomBingo = true;
    store.randomPlayGames = [ROW(5)];
    ready();
    tick();
    // The random start used this tick: its request is out and the tutorial is still at step 2.
    expect([calls('getPlayInfo').length, TutStoreInstance.currentStep]).toEqual([1, 2]);
    answer('getPlayInfo', -1);
    // The failure popup is closed first, so that the next tick is a free one.
    tap('msgpop-ok');
    tick();
    expect(TutStoreInstance.currentStep).toBe(3);
  });

  it('a game opened before the tutorial starts is not replaced: the tutorial waits until it closes', () => {
    TutStoreInstance.currentStep = 2;
    TutStoreInstance.tutBingoPageUrl = TUT;
    // With the record there before opening, a row can be tapped without waiting for an answer.
    // open() moves time by 1 ms, so the game is on screen before the loop gets to the tutorial.
    runInAction(() => (store.whInfo = { idx: 501, tc: 40, stp: 1 }));
    open();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    tick(1000);
    expect([TutStoreInstance.currentStep, fakes.web.last?.loads]).toEqual([2, [GURL]]);
    page({ id: 0 });
    tick();
    expect([TutStoreInstance.currentStep, fakes.web.last?.loads]).toEqual([3, [TUT]]);
  });

  it('an unknown address is loaded first; a failed load ends the tutorial', () => {
    TutStoreInstance.currentStep = 2;
    ready();
    tick();
    expect(calls('loadTutBingoUrl')).toHaveLength(1);
    // A negative code stands for a failed load. The step jumps to 1000, the value these tests
    // expect for a tutorial that is over, and no web view is made.
    answer('loadTutBingoUrl', -2);
    expect([popupText(), TutStoreInstance.currentStep, fakes.web.instances.length]).toEqual([
      LOBBY_TEXTS.tutStartFailed,
      1000,
      0,
    ]);
  });

  // The view turns both messages into one callback: id 18 passes its endt value, id 3 passes 1.
  // Code 0 ends the tutorial at 1000 and leads to the missions; code 1 goes on to step 4.
  it.each<[string, unknown, string, number]>([
    ['18 with code 0: to the missions', { id: 18, endt: 0 }, 'Mission', 1000],
    ['3: on to the box purchase', { id: 3 }, 'ZoobBdg', 4],
  ])('%s', (_n, msg, route, step) => {
    TutStoreInstance.currentStep = 2;
    ready();
    tick();
    TutStoreInstance.tutBingoPageUrl = TUT;
    answer('loadTutBingoUrl', 0);
    page(msg);
    // The end message is sent twice, but one tutorialAction may result, or the step would be
    // credited twice. The game view is gone before that answer arrives.
    page(msg);
    expect([screen.queryByTestId('bingo-game-view'), held.args('tutorialAction')]).toEqual([null, [[1]]]);
    answer('tutorialAction', 0);
    expect(TutStoreInstance.currentStep).toBe(step);
    expect(NaviStoreInstance.uiIndex).toBe(19);
    expect(lastMove()).toBe(route);
  });

  it('a failed credit says so, ends the tutorial and stays', () => {
    TutStoreInstance.currentStep = 2;
    TutStoreInstance.tutBingoPageUrl = TUT;
    ready();
    tick();
    // Id 2 is passed on as code 0, the same end as id 18 with endt 0; here the credit fails, so
    // the lobby must not move on.
    page({ id: 2 });
    answer('tutorialAction', -1);
    expect([popupText(), TutStoreInstance.currentStep, lastMove()]).toEqual([LOBBY_TEXTS.tutFailed, 1000, undefined]);
  });
});

describe('the loop', () => {
  it('a flag met while busy waits; one request per tick; a 100 logs out in the next tick', () => {
    NaviStoreInstance.needRandomBingo = true;
    store.randomPlayGames = [ROW(5)];
    const { nav } = open();
    tick(1000);
    // Several ticks have passed with the first request unanswered: it was not repeated, and the
    // random start is still waiting for it.
    expect([calls('getWhInfo').length, calls('getPlayInfo').length]).toEqual([1, 0]);
    answer('getWhInfo', -1);
    tick(1000);
    expect(calls('getPlayInfo')).toHaveLength(0);
    act(() => login.setSessionError(true));
    // Setting the error does not navigate by itself; the loop notices it on its next step.
    expect(nav.moves).toEqual([]);
    tick();
    expect(nav.moves).toEqual(['Splash']);
  });
});

describe('every close road of a game removes the view', () => {
  // The number is how many further games the road starts. Id 14 does not go through the view's
  // close callback but through the one for random play, so the lobby has to remove the view there
  // too.
  it.each<[string, () => void, number]>([
    ['message 0', () => act(() => void fakes.web.postFromPage('{"id":0}')), 0],
    ['the back key', () => act(() => void fakes.back.press()), 0],
    ['the next random game', () => act(() => void fakes.web.postFromPage('{"id":14}')), 1],
  ])('%s', (_n, close, randomStarts) => {
    store.randomPlayGames = [ROW(5)];
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    expect(screen.queryByTestId('bingo-game-view')).not.toBeNull();
    close();
    expect(screen.queryByTestId('bingo-game-view')).toBeNull();
    // The first request came from the tap. Id 14 adds one for the next random game without waiting
    // for a tick; the other two roads add none.
    expect(calls('getPlayInfo')).toHaveLength(1 + randomStarts);
  });
});
