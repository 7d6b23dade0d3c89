import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, openScreen, text, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { NaviStoreInstance } from '../ui/NaviStore';
import { UI_MISSION } from '../ui/pageIds';
import { BingoGameStoreInstance as store, decodeAdsData, type BingoGame } from './BingoGameStore';
import { BingoLobbyPage, LOBBY_TEXTS } from './BingoLobbyPage';
import { heldCalls, PLAY_RECORD, WIRE_GAME_INFO } from './bingoTestKit';

const fakes = useScreenKit();
const held = heldCalls();
const { calls, answer } = held;
const STORE_CALLS = ['loadGameList', 'getWhInfo', 'getPlayInfo', 'loadRandomGameList', 'requestBingoGift'] as const;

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
const BIF = () => decodeAdsData({ ...WIRE_GAME_INFO, idx: 701, gt: 0 });
const GURL = 'https://game.example/bingo/game.html';

beforeEach(() => {
  vi.useFakeTimers();
  held.reset();
  logInMember();
  held.hold(store, STORE_CALLS);
  held.hold(login, ['refreshUserPoint']);
  store.gameList = [ROW(1), ROW(2, { gfc: 3, done: true })];
  NaviStoreInstance.needRandomBingo = false;
  NaviStoreInstance.uiIndex = UI_MISSION;
});
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
  NaviStoreInstance.needRandomBingo = false;
});

const tick = (ms = 200) => act(() => void vi.advanceTimersByTime(ms));
const popupText = () => text('msgpop-msg');

function open() {
  const r = openScreen(BingoLobbyPage, 'BingoLobby');
  tick(1);
  return r;
}

/** Opens the lobby with the piggy bank loaded. */
function ready() {
  const r = open();
  store.whInfo = { idx: 501, tc: 40, stp: 1 };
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
    store.gameList = null;
    open();
    expect(calls('loadGameList')).toHaveLength(1);
    answer('loadGameList', 0, 0);
    expect(screen.queryByText('더보기')).toBeNull();
  });

  it('a row before the piggy bank, or while busy, does nothing; then it opens the game', () => {
    open();
    fireEvent.click(screen.getAllByTestId('bingo-row-banner')[0]!);
    expect(calls('getPlayInfo')).toHaveLength(0);
    store.whInfo = { idx: 501, tc: 40, stp: 1 };
    answer('getWhInfo', 0);
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    expect(calls('getPlayInfo').map((c) => c.args)).toEqual([[701]]);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    expect(fakes.web.last?.loads).toEqual([GURL]);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['lobby_select_game']);
  });

  it.each<[string, unknown[], string]>([
    ['a failed answer', [-1], LOBBY_TEXTS.playDataFailed],
    ['no game record', [0, PIF, null, GURL], LOBBY_TEXTS.playDataFailed],
    ['a game not in state 6', [0, PIF, { ...BIF(), st: 5 }, GURL], LOBBY_TEXTS.exhausted],
    ['a game with state bit 4', [0, PIF, { ...BIF(), sst: 4 }, GURL], LOBBY_TEXTS.exhausted],
  ])('play information refused: %s', (_n, result, message) => {
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', ...result);
    expect(popupText()).toBe(message);
    expect(fakes.web.instances).toHaveLength(0);
  });

  it('a played-out game opens and is marked finished', () => {
    ready();
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, { ...PIF, rc: 0, vc: 2 }, BIF(), GURL);
    expect(store.doneList).toEqual([701]);
    expect(fakes.web.instances).toHaveLength(1);
  });

  it('a gender refusal: a long toast at the top', () => {
    ready();
    store.gameList = [ROW(1, { gt: 2 })];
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
    act(() => void fakes.web.postFromPage('{"id":0}'));
    expect(screen.queryByTestId('bingo-game-view')).toBeNull();
    tick(600);
    expect([calls('refreshUserPoint').length, calls('getWhInfo').length]).toEqual([0, 1]);
    fireEvent.click(screen.getAllByTestId('bingo-row-play')[0]!);
    answer('getPlayInfo', 0, PIF, BIF(), GURL);
    act(() => void fakes.web.postFromPage('{"id":10}'));
    act(() => void fakes.web.postFromPage('{"id":0}'));
    tick();
    expect(calls('refreshUserPoint')).toHaveLength(1);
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
    expect([popupText(), calls('getPlayInfo').length, NaviStoreInstance.needRandomBingo]).toEqual([
      LOBBY_TEXTS.whFailed,
      0,
      false,
    ]);
  });

  it('starts the first playable game at once once the record is there', () => {
    NaviStoreInstance.needRandomBingo = true;
    ready();
    tick();
    expect(calls('getPlayInfo').map((c) => c.args)).toEqual([[705]]);
  });

  it.each<[string, BingoGame[], number, unknown]>([
    ['after the reload, with fallback', [ROW(6)], 0, [706]],
    ['none left', [], 0, LOBBY_TEXTS.noneLeft],
    ['the reload failed', [], 3, LOBBY_TEXTS.listFailed],
  ])('every game finished: %s', (_n, reloaded, ret, expected) => {
    store.doneList = [705, 706];
    NaviStoreInstance.needRandomBingo = true;
    ready();
    tick();
    expect(calls('loadRandomGameList')).toHaveLength(1);
    store.randomPlayGames = reloaded;
    answer('loadRandomGameList', ret);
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
    act(() => void fakes.web.postFromPage('{"id":12,"jpidx":31,"rw":5000}'));
    act(() => void fakes.web.postFromPage('{"id":12,"jpidx":32,"rw":1}'));
    expect(calls('requestBingoGift').map((c) => c.args)).toEqual([[6, 31, -1, 'n']]);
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
    expect(fakes.web.last!.posted).toEqual([]);
  });
});

describe('back key and session', () => {
  it('goes home from a lobby opened by the mission page; does nothing while busy', () => {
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
    expect(vi.getTimerCount()).toBe(0);
  });
});
