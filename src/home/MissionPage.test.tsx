/*
 * Drives the mission page through its rendered output, with the server answered by msw and the
 * platform parts replaced by fakes. Each test opens the page with a chosen list answer, taps or
 * emits focus events, then checks the text, the requests sent, the analytics events, the toasts
 * and the recorded moves. The stores are shared singletons, so the hooks around each test set up a
 * member and clear the missions again. A route for a check-in or claim is registered after the
 * page has opened and before the tap that calls it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  logInMember,
  openScreen,
  recordRoute,
  settle,
  tap,
  text,
  useNodeHttp,
  useScreenKit,
} from '../../tests/screenKit';
import { GetDateToSerialDate, GetTodayDateSerial } from '../common/dates';
import { installImpl } from '../platform/swappable';
import { SystemInfo } from '../platform/system';
import { webSystemInfo } from '../platform/system/web';
import { LoginStoreInstance } from '../session/LoginStore';
import { TutStoreInstance } from '../session/TutStore';
import { NaviStoreInstance, UI_HOME, UI_MISSION } from '../ui/NaviStore';
import { MissionPage } from './MissionPage';
import { MissionStoreInstance } from './MissionStore';

/**
 * Both kits are set up at module level so that they serve the whole file; the fakes are read later
 * for events, toasts, the back key and the platform form.
 */
const server = useMswServer();
const fakes = useScreenKit();

/**
 * setDate carries over month and year ends, so -1 on the first of a month gives the last day of
 * the month before.
 */
const dayOffset = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return GetDateToSerialDate(d);
};
/**
 * Taken once when the module loads, so these two stay fixed while the page asks for today's date
 * anew at each check.
 */
const TODAY = GetTodayDateSerial();
const YESTERDAY = dayOffset(-1);

/**
 * In the mask, cell n is the bit worth 2 to the power n: 2 + 4 + 8 = 14 marks cells 1, 2 and 3,
 * and bit 0 stands for no cell. With ld on yesterday the check-in is open.
 */
const DCHK = { idx: 31, mk: 2 + 4 + 8, ld: YESTERDAY, dr: 4, sd: 20250308, ed: 20250321 };
/**
 * Chosen to cover the row states: rows 1 to 3 and 5 are below their goal, row 4 is past it (4 of
 * 3) and unpaid, row 6 is paid at 0 of 1. Codes 100 and 101 belong to the second section, the
 * smaller ones to the first.
 */
const ROWS = [
  { idx: 1, mc: 0, mv: 3, xv: 7, rw1: 0, rw2: 100 },
  { idx: 2, mc: 1, mv: 3, xv: 14, rw1: 0, rw2: 300 },
  { idx: 3, mc: 2, mv: 1, xv: 5, rw1: 0, rw2: 200 },
  { idx: 4, mc: 4, mv: 4, xv: 3, rw1: 0, rw2: 1500 },
  { idx: 5, mc: 100, mv: 0, xv: 1, rw1: 0, rw2: 500 },
  { idx: 6, mc: 101, mv: 0, xv: 1, rw1: 1, rw2: 500 },
];
const LIST = { ret: 0, dchk: DCHK, umis: ROWS };

beforeAll(() => useNodeHttp());
// The balance of 3400 is the base of the sums below, such as 3,410 after a check-in and 3,700
// after a claim.
beforeEach(() => {
  logInMember({ pt2: 3400 });
  NaviStoreInstance.setUiFrom(UI_HOME, true);
});
// Two tests fake the interval functions, and restoring them here also covers a test that fails
// midway. Clearing the store keeps one test's list from counting as loaded in the next.
afterEach(async () => {
  vi.useRealTimers();
  MissionStoreInstance.clearAll();
  await settle(5);
});

/** A move, with the page recorded to come back to at that moment. */
interface Move {
  route: string;
  from: number;
}

/**
 * With a list, registers its route and waits until the busy overlay has gone. With null, the
 * caller must have registered the route beforehand and does its own waiting; loads then stays
 * empty.
 */
async function open(list: Record<string, unknown> | null = LIST) {
  const loads = list ? recordRoute(server, 'mis/umis/', list) : [];
  const moves: Move[] = [];
  const { nav, view } = openScreen(MissionPage, 'Mission');
  // Reads uiIndex inside the navigate call, which proves that the page to return to was set before
  // the move and not after it.
  nav.navigate.mockImplementation((route: string) => void moves.push({ route, from: NaviStoreInstance.uiIndex }));
  if (list) await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return { nav, moves, view, loads };
}

const row = (idx: number) => within(screen.getByTestId('mission-row-' + idx));
/**
 * Gives the numbers of the stamped cells from 1 to 14, so one comparison covers the cells that
 * must be empty as well.
 */
const checkedCells = () =>
  Array.from({ length: 14 }, (_, i) => i + 1).filter(
    (n) => within(screen.getByTestId('dchk-cell-' + n)).queryByTestId('dchk-stamp-on') !== null,
  );
const events = () => fakes.analytics.events.map((e) => [e.name, e.params]);

describe('what the page shows', () => {
  it('the period, the balance, the stamps of the record and both sections in list order', async () => {
    await open();
    expect(text('mission-period')).toBe('2025.03.08~2025.03.21');
    expect(text('mission-zoob')).toBe('3,400');
    // Follows from the mask 14: bits 1, 2 and 3 are set.
    expect(checkedCells()).toEqual([1, 2, 3]);
    expect(text('mission-section-normal-title')).toBe('다양한 미션에 도전해보세요');
    expect(text('mission-section-acc-title')).toBe('특별한 미션 도착! 서두르세요!');
    const ids = (section: string) =>
      within(screen.getByTestId(section))
        .getAllByTestId(/^mission-row-\d+$/)
        .map((e) => e.getAttribute('data-testid'));
    // The pattern takes digits alone after the prefix, which leaves out ids such as
    // mission-row-desc and mission-row-go inside the rows.
    expect(ids('mission-section-normal')).toEqual(['mission-row-1', 'mission-row-2', 'mission-row-3', 'mission-row-4']);
    expect(ids('mission-section-acc')).toEqual(['mission-row-5', 'mission-row-6']);
  });

  it('the row: description, progress, its button state, and a line under all but the last of its section', async () => {
    await open();
    expect(row(1).getByTestId('mission-row-desc').textContent).toBe('7일 동안 누적 로그인');
    expect(row(1).getByTestId('mission-row-progress').textContent).toBe('3/7 완료');
    expect(row(1).getByTestId('mission-row-go').textContent).toBe('100뵥');
    // Progress above the goal: complete, claimable; the reward without separators.
    expect(row(4).getByTestId('mission-row-progress').textContent).toBe('미션 완료');
    expect(row(4).getByTestId('mission-row-claim').textContent).toBe('1500뵥');
    // Paid below its goal: the grey progress and "지급 완료", not a button.
    expect(row(6).getByTestId('mission-row-progress').textContent).toBe('0/1 완료');
    expect(row(6).getByTestId('mission-row-paid').textContent).toBe('지급 완료');
    // Rows 4 and 6 are the last of their sections, so the line depends on the place within the
    // section and not within the whole list.
    expect([1, 2, 3, 4, 5, 6].map((i) => row(i).queryByTestId('mission-row-line') !== null)).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(row(5).getByTestId('mission-icon-hins')).toBeTruthy();
  });

  it('a section with a single row shows no line; an unknown code shows the first icon and no text', async () => {
    // Code 55 is in neither lookup table, so the fallbacks show: the icon of the seven-day mission
    // and an empty description.
    await open({ ret: 0, dchk: DCHK, umis: [{ idx: 9, mc: 55, mv: 0, xv: 1, rw1: 0, rw2: 10 }] });
    expect(row(9).queryByTestId('mission-row-line')).toBeNull();
    expect(row(9).getByTestId('mission-icon-nms1')).toBeTruthy();
    expect(row(9).getByTestId('mission-row-desc').textContent).toBe('');
  });

  // The check-in opens only for a last check-in strictly before today, so a date ahead of the
  // device's clock closes it just as today does.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['last check-in yesterday: open', { ...DCHK, ld: YESTERDAY }, true],
    ['last check-in today: closed', { ...DCHK, ld: TODAY }, false],
    ['last check-in on a later day than the device: closed', { ...DCHK, ld: dayOffset(1) }, false],
  ])('%s', async (_n, dchk, openCheck) => {
    await open({ ret: 0, dchk, umis: ROWS });
    expect(screen.queryByTestId('mission-dchk-btn') !== null).toBe(openCheck);
    expect(screen.queryByTestId('mission-dchk-done') !== null).toBe(!openCheck);
  });

  it.each<[string, Record<string, unknown> | (() => Response)]>([
    ['an answer without dchk', { ret: 0, umis: [] }],
    ['a failed first load', () => HttpResponse.json({ ret: 9 })],
  ])('%s: empty period, no stamps, the grey bar and both titles without rows', async (_n, reply) => {
    // The route has to exist before the page opens, since the first focus loads at once and
    // open(null) registers none.
    recordRoute(server, 'mis/umis/', reply);
    await open(null);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(text('mission-period')).toBe('');
    expect(checkedCells()).toEqual([]);
    // Without a record there is nothing to check in to, so the closed bar stands in place of the
    // button.
    expect(screen.getByTestId('mission-dchk-done')).toBeTruthy();
    expect(screen.getByTestId('mission-section-normal-title')).toBeTruthy();
    expect(screen.getByTestId('mission-section-acc-title')).toBeTruthy();
    expect(screen.queryAllByTestId(/^mission-row-\d+$/)).toEqual([]);
  });

  it('a period date that is not eight digits shows as it came', async () => {
    // 2025038 has seven digits and 'x' is no number; both pass through unformatted, joined by the
    // usual tilde.
    await open({ ret: 0, dchk: { ...DCHK, sd: 2025038, ed: 'x' }, umis: [] });
    expect(text('mission-period')).toBe('2025038~x');
  });

  it('the tutorial card only while the tutorial is on; its button starts the bingo tutorial', async () => {
    const { view } = await open();
    expect(screen.queryByTestId('mission-tut')).toBeNull();
    // The first page is taken down before the tutorial is switched on, so the second open mounts
    // afresh and its ids are not found twice.
    view.unmount();
    logInMember({}, { ttni: 5, ttn: 0, ttd: 20250402 });
    NaviStoreInstance.needRandomBingo = true;
    const { moves } = await open();
    expect(text('mission-tut-date')).toBe('미션 종료일 : 04월 02일 11:59');
    tap('mission-tut-start');
    // Step, flag and move belong together: the step is set and needRandomBingo dropped in the same
    // tap that leads to the lobby.
    expect(TutStoreInstance.currentStep).toBe(2);
    expect(NaviStoreInstance.needRandomBingo).toBe(false);
    expect(moves).toEqual([{ route: 'BingoLobby', from: UI_MISSION }]);
    // Clearing the tutorial while the page is mounted shows that the card follows the store
    // without a new focus.
    act(() => TutStoreInstance.clearTutorialInfo());
    expect(screen.queryByTestId('mission-tut')).toBeNull();
  });
});

describe('the check-in', () => {
  it('one request for a double tap; answer 0 fills the cell, closes the check-in and credits the Zoob', async () => {
    await open();
    // Worked through: mk 30 = 2 + 4 + 8 + 16 adds cell 4, rw 10 lifts 3400 to 3410, and dr 5 is
    // reported as day 4, one less than the answer carries.
    const sent = recordRoute(server, 'mis/dchk/', { ret: 0, mk: 30, ld: TODAY, dr: 5, rw: 10, mis7: 0, mis14: 0 });
    tap('mission-dchk-btn');
    expect(screen.getByTestId('loading')).toBeTruthy();
    // This tap falls while the first request is still open; the single entry in sent shows that it
    // was dropped.
    tap('mission-dchk-btn');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(sent.map((s) => s.fields)).toEqual([
      [
        ['rt', '0'],
        ['midx', '31'],
      ],
    ]);
    expect(checkedCells()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('mission-dchk-done')).toBeTruthy();
    expect(text('mission-zoob')).toBe('3,410');
    expect(row(1).getByTestId('mission-row-progress').textContent).toBe('4/7 완료');
    expect(events()).toEqual([['mission_daily_check', { day: 4 }]]);
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  // Codes 1 and 3 have texts of their own; others get the general text with the code appended. A
  // network failure arrives as -1 and takes the same way.
  it.each<[string, () => Response, string]>([
    ['1', () => HttpResponse.json({ ret: 1 }), '잘못된 요청입니다.'],
    ['3', () => HttpResponse.json({ ret: 3 }), '이미 출석하였습니다.'],
    ['7', () => HttpResponse.json({ ret: 7 }), '출석체크 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 7'],
    ['no answer', () => HttpResponse.error(), '출석체크 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
  ])('answer %s: its popup, closed by "확인"; the record stays and the button stays active', async (_n, reply, msg) => {
    await open();
    recordRoute(server, 'mis/dchk/', reply);
    tap('mission-dchk-btn');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(within(screen.getByTestId('msgpop1')).getByTestId('msgpop-ok').textContent).toBe('확인');
    tap('msgpop-ok');
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(checkedCells()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('mission-dchk-btn')).toBeTruthy();
    // The check-in event is sent on answer 0 alone, so a refused check-in leaves no trace in
    // analytics.
    expect(events()).toEqual([]);
  });
});

describe('the claim', () => {
  it.each<[number, string | null]>([
    [0, 'mission_7day_login'],
    [1, 'mission_14day_login'],
    [2, 'mission_5th_follow'],
    [3, 'mission_5th_reserve'],
    [4, 'mission_3rd_random'],
    [100, 'mission_insta_account'],
    [101, 'mission_youtube_account'],
    [102, 'mission_tiktok_account'],
    [55, null],
  ])('code %i sends its event (%s) and one request for a double tap', async (mc, event) => {
    // Progress equal to the goal, 2 of 2, is already enough to claim.
    await open({ ret: 0, dchk: DCHK, umis: [{ idx: 8, mc, mv: 2, xv: 2, rw1: 0, rw2: 300 }] });
    const sent = recordRoute(server, 'mis/dchk/', { ret: 0, midx: 8, rw2: 300 });
    tap('mission-row-claim');
    tap('mission-row-claim');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(sent.map((s) => s.fields)).toEqual([
      [
        ['rt', '1'],
        ['midx', '8'],
      ],
    ]);
    // Code 55 has no event name, yet its request goes out and the reward is paid like the others.
    expect(events()).toEqual(event ? [[event, {}]] : []);
    expect(row(8).getByTestId('mission-row-paid')).toBeTruthy();
    expect(text('mission-zoob')).toBe('3,700');
  });

  it('a complete mission whose rw1 is neither 0 nor 1 shows the claim button, which does nothing', async () => {
    // The row takes an rw1 other than 1 for unpaid and offers the claim, while the page insists on
    // 0; hence a button without effect.
    await open({ ret: 0, dchk: DCHK, umis: [{ idx: 8, mc: 4, mv: 3, xv: 3, rw1: 2, rw2: 300 }] });
    const sent = recordRoute(server, 'mis/dchk/', { ret: 0 });
    tap('mission-row-claim');
    await settle();
    expect(sent).toEqual([]);
    expect(events()).toEqual([]);
  });

  // The last column tells whether the row turns paid. Answer 3 marks it paid without crediting, so
  // the balance stays at 3,400 in all five cases.
  it.each<[string, () => Response, string, boolean]>([
    ['1', () => HttpResponse.json({ ret: 1 }), '잘못된 요청입니다.', false],
    ['3', () => HttpResponse.json({ ret: 3, midx: 4 }), '이미 보상을 수령하였습니다.', true],
    ['4', () => HttpResponse.json({ ret: 4, midx: 4 }), '아직 미션 목표를 달성하지 못했습니다.', false],
    [
      '100',
      () => HttpResponse.json({ ret: 100 }),
      '미션보상 수령 요청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100',
      false,
    ],
    [
      'no answer',
      () => new HttpResponse('oops', { status: 502 }),
      '미션보상 수령 요청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1',
      false,
    ],
  ])('answer %s: its popup; nothing credited', async (_n, reply, msg, paid) => {
    // The loop stays still: after a 100 its next tick logs out, which would clear what is checked here.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    recordRoute(server, 'mis/dchk/', reply);
    tap('mission-row-claim');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(row(4).queryByTestId('mission-row-paid') !== null).toBe(paid);
    expect(text('mission-zoob')).toBe('3,400');
  });
});

describe('the go button', () => {
  // Columns: mission code, notice, route or null for no move, and the events sent. The "5회" in the
  // notices of codes 2, 3 and 4 comes from the xv of 5 in openWith; the login texts hold their day
  // counts as fixed text.
  const GO: [number, string, string | null, string[]][] = [
    [0, '7일 출석 완료 시 보상을 받을 수 있습니다.', null, []],
    [1, '14일 출석 완료 시 보상을 받을 수 있습니다.', null, []],
    [2, 'SNS미션 5회 참여 완료시 보상을 받을 수 있습니다.', 'CashUp', []],
    [3, '적립소 5회 참여 완료시 보상을 받을 수 있습니다.', 'Home', []],
    [4, '랜덤박스 5회 개봉 완료시 보상을 받을 수 있습니다.', 'ZoobBdg', ['mission_random']],
    [100, '인스타그램 계정 추가시 보상을 받을 수 있습니다.', 'Snsacc', []],
    [101, '유튜브 계정 추가시 보상을 받을 수 있습니다.', 'Snsacc', []],
    [102, '틱톡 계정 추가시 보상을 받을 수 있습니다.', 'Snsacc', []],
  ];
  const openWith = (mc: number) => open({ ret: 0, dchk: DCHK, umis: [{ idx: 8, mc, mv: 0, xv: 5, rw1: 0, rw2: 1 }] });

  it.each(GO)('code %i, Android form: the long toast at the top %j, then its move', async (mc, notice, route, ev) => {
    // A value set beforehand and compared at the end, to show that the go button leaves targetTab
    // alone.
    NaviStoreInstance.targetTab = 7;
    const { moves } = await openWith(mc);
    tap('mission-row-go');
    expect(fakes.toast.calls).toEqual([{ text: notice, duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 }]);
    expect(moves).toEqual(route ? [{ route, from: UI_MISSION }] : []);
    expect(events().map((e) => e[0])).toEqual(ev);
    expect(NaviStoreInstance.targetTab).toBe(7);
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  it.each(GO)(
    'code %i, elsewhere: the login notices as the popup, the others move without one',
    async (mc, notice, route) => {
      // Switches the fake system to the form without toasts. There only the two login missions,
      // which lead nowhere, explain themselves in a popup; the others just move.
      fakes.system.androidNotices = false;
      const { moves } = await openWith(mc);
      tap('mission-row-go');
      expect(fakes.toast.calls).toEqual([]);
      if (route) {
        expect(screen.queryByTestId('msgpop1')).toBeNull();
        expect(moves).toEqual([{ route, from: UI_MISSION }]);
      } else {
        expect(text('msgpop-msg')).toBe(notice);
        tap('msgpop-ok');
        expect(screen.queryByTestId('msgpop1')).toBeNull();
        expect(moves).toEqual([]);
      }
    },
  );

  it('the web build, which stands in for Android, takes the toast form', async () => {
    const undo = installImpl(SystemInfo, webSystemInfo);
    // The undo stands in finally, so a failed expectation does not leave the web implementation
    // installed for later tests.
    try {
      await openWith(0);
      tap('mission-row-go');
      expect(fakes.toast.texts).toEqual(['7일 출석 완료 시 보상을 받을 수 있습니다.']);
      expect(screen.queryByTestId('msgpop1')).toBeNull();
    } finally {
      undo();
    }
  });

  it('an unknown code: nothing', async () => {
    const { moves } = await openWith(55);
    tap('mission-row-go');
    expect([fakes.toast.calls, moves]).toEqual([[], []]);
  });
});

describe('moves, the back key and the loop', () => {
  // An empty route means no move is expected, as for item 5, and a null button means no
  // nav_button_click event. The random box sends an event of its own, added below.
  it.each<[string, string, string | null]>([
    ['bottombar-item-0', 'Home', 'home'],
    ['bottombar-item-3', 'MyZoob', 'my'],
    ['bottombar-item-7', 'Wheel', 'roulette'],
    ['bottombar-item-5', '', null],
    ['hometopbar-bell', 'Alarm', null],
    ['mission-randombox', 'ZoobBdg', null],
  ])('%s leads to %j', async (id, route, button) => {
    const { moves } = await open();
    tap(id);
    expect(moves).toEqual(route ? [{ route, from: UI_MISSION }] : []);
    const expected: [string, Record<string, unknown>][] = button ? [['nav_button_click', { button_name: button }]] : [];
    if (id === 'mission-randombox') expected.push(['mission_random', {}]);
    expect(events()).toEqual(expected);
  });

  it('the back key leads home; while the busy overlay or a popup shows it does nothing', async () => {
    const { moves } = await open();
    let release: () => void = () => {};
    // Keeps the check-in answer back until release is called, so the busy overlay is certain to be
    // up when the back key is pressed.
    const held = new Promise<void>((r) => (release = r));
    recordRoute(server, 'mis/dchk/', async () => {
      await held;
      return HttpResponse.json({ ret: 3 });
    });
    tap('mission-dchk-btn');
    act(() => void fakes.back.press());
    expect(moves).toEqual([]);
    release();
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    act(() => void fakes.back.press());
    expect(moves).toEqual([]);
    tap('msgpop-ok');
    // The handler reports the key as used, and with overlay and popup gone the move home takes
    // place.
    expect(fakes.back.press()).toBe(true);
    expect(moves).toEqual([{ route: 'Home', from: UI_MISSION }]);
  });

  it('reload rule on focus: the first focus loads; again with the list loaded nothing; after missionUpdated once', async () => {
    const { nav, loads } = await open();
    expect(loads).toHaveLength(1);
    expect(NaviStoreInstance.needMenu).toBe(false);
    nav.emit('blur');
    nav.emit('focus');
    await settle();
    expect(loads).toHaveLength(1);
    // Stands for a change made elsewhere that makes the loaded list stale; the next focus must
    // load once more.
    MissionStoreInstance.missionUpdated = true;
    nav.emit('blur');
    // Drops the route of the successful load first, so that the failing answer is the one the
    // reload meets.
    server.resetHandlers();
    const failing = recordRoute(server, 'mis/umis/', { ret: 6 });
    nav.emit('focus');
    // The flag falls on focus, before the answer is in; that is why the failure is not followed by
    // another load at the next focus.
    expect(MissionStoreInstance.missionUpdated).toBe(false);
    await waitFor(() =>
      expect(text('msgpop-msg')).toBe('미션 정보 읽기에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 6'),
    );
    // The rows of the earlier load stay on screen, and the failed reload is not repeated.
    expect(screen.getByTestId('mission-row-1')).toBeTruthy();
    tap('msgpop-ok');
    nav.emit('blur');
    nav.emit('focus');
    await settle();
    expect(failing).toHaveLength(1);
  });

  it('a lost session: the next loop tick logs out to the splash screen; nothing before the loop runs', async () => {
    // Only the interval functions are faked: the loop moves when the test says so, while the
    // promises and timeouts behind the requests run on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { nav, moves } = await open();
    await settle();
    act(() => LoginStoreInstance.setSessionError(true));
    // Setting the error moves nothing by itself; the session is looked at in the loop's tick.
    expect(moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(200));
    expect(moves.map((m) => m.route)).toEqual(['Splash']);
    expect(LoginStoreInstance.logOutForError).toBe(true);
    expect(LoginStoreInstance.userIdx).toBe(-1);
    // Blurred, the loop no longer runs.
    nav.emit('blur');
    // The error is raised a second time, so a loop still running would add another Splash within
    // the 1000 ms.
    act(() => LoginStoreInstance.setSessionError(true));
    act(() => void vi.advanceTimersByTime(1000));
    expect(moves).toHaveLength(1);
  });
});
