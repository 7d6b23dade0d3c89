/*
 * Drives the money and Zoob history pages on screen while the store's two page requests are
 * replaced by recorders, so each test decides when a page is answered and with what. Requests
 * collect in `asked`; `answerPage` puts rows through the store's real parse step and then calls
 * the page back, so the list, its cursor and the footer move as after a server answer. The date
 * picker is a fake too, and the clock is fixed before a page opens. The stores are shared
 * singletons, which is why the hooks around each test set them up and clear them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, useScreenKit } from '../../tests/screenKit';
import { openPagedScreen } from '../box/boxTestKit';
import { DatePickerLayer } from '../platform/datePicker';
import { FakeDatePicker } from '../platform/datePicker/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance } from '../session/LoginStore';
import {
  NaviStoreInstance,
  UI_CASHUP,
  UI_HOME,
  UI_INVENTORY,
  UI_MYZOOB,
  UI_ZOOBBOX,
  type UiPageId,
} from '../ui/NaviStore';
import { calcMinDate, CashLogPage, ZoobLogPage } from './CashLogPage';
import { PointStoreInstance as store } from './PointStore';

const fakes = useScreenKit();

type Cb = (ret: number, rows: number) => void;
/**
 * One recorded page request: the first and last day as yyyymmdd numbers (20240501) and the page's
 * callback, which waits until a test calls it.
 */
interface Asked {
  sd: number;
  ed: number;
  cb: Cb;
}
/**
 * Oldest first; the length tells how many pages the screen has asked for, the opening one
 * included.
 */
let asked: Asked[] = [];
let picker: FakeDatePicker;
let undoPicker: () => void;

const cashRow = (idx: number) => ({ idx, tp: 4, pf: 9, pnt: 100, rd: '2024-05-10 09:30:00' });
/**
 * The idx falls by one per row, newest first: `rows(50, 3)` gives 50, 49, 48.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => cashRow(from - k));

/**
 * Has to run before the page opens, because the component reads its opening period and earliest
 * day from the clock while it is built. Only timers and `Date` are faked, so promises still settle
 * on their own.
 */
function useClock(at: Date) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(at);
}

beforeEach(() => {
  asked = [];
  logInMember({ pt1: 12500, pt2: 3400 });
  picker = new FakeDatePicker();
  undoPicker = installImpl(DatePickerLayer, picker);
  // The recorders return without answering, so a page just opened stays in its loading state until
  // `answerPage`.
  for (const name of ['loadCashLogs', 'loadZoobLogs'] as const)
    vi.spyOn(store, name).mockImplementation(
      ((sd: number, ed: number, cb: Cb) => void asked.push({ sd, ed, cb })) as never,
    );
  NaviStoreInstance.setUiFrom(UI_HOME, false);
});
afterEach(() => {
  undoPicker();
  vi.useRealTimers();
  store.clearAll();
});

/** Answers the last page request through the store's own parse step (or fails it with `ret`). */
function answerPage(list: Record<string, unknown>[] | null, ret = 0) {
  // `ret` counts only with a null list; rows are passed on with code 0. An older request is out of
  // reach here, so a test that needs one keeps its callback itself.
  const { cb } = asked.at(-1)!;
  act(() => {
    // A failure skips the parse, which leaves the rows and the cursor as they were.
    if (list === null) return cb(ret, 0);
    // Rows go into the store before the callback runs, because the page's `hasFirstPage` counts
    // what the store holds.
    const [n] = runInAction(() => store.parseCashLogListResult({ ret: 0, list }));
    cb(0, n);
  });
}
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const text = (id: string) => screen.getByTestId(id).textContent;
const period = () => [text('log-start-day'), text('log-end-day')];
const open = () => openPagedScreen(CashLogPage, 'CashLog');

describe('the opening period and the earliest day', () => {
  // Two months before 30 April is 30 February, which runs over to 2 March in 2023 and to 1 March
  // in leap year 2024. 1 January crosses into the year before, and 31 December lands on 31 October
  // with nothing to carry.
  it.each([
    // now, first box, last box, earliest day offered
    [new Date(2023, 3, 30, 15, 20), '2023.04.01', '2023.04.30', new Date(2023, 2, 2, 15, 20)],
    [new Date(2024, 3, 30, 15, 20), '2024.04.01', '2024.04.30', new Date(2024, 2, 1, 15, 20)],
    [new Date(2024, 0, 1, 8, 0), '2024.01.01', '2024.01.01', new Date(2023, 10, 1, 8, 0)],
    [new Date(2024, 11, 31, 23, 59), '2024.12.01', '2024.12.31', new Date(2024, 9, 31, 23, 59)],
  ])('at %s: %s ~ %s, the picker reaching back to %s', (now, first, last, min) => {
    useClock(now);
    expect(calcMinDate(now)).toEqual(min);
    open();
    expect(period()).toEqual([first, last]);
    // The box text is turned into the number the request carries: 2023.04.01 gives 2023 * 10000 +
    // 4 * 100 + 1 = 20230401.
    const [y, m, d] = first.split('.').map(Number) as [number, number, number];
    expect(asked.map((a) => [a.sd, a.ed])).toEqual([[y * 10000 + m * 100 + d, Number(last.replace(/\./g, ''))]]);
    answerPage([]);
    tap('log-start');
    const p = picker.open!.props;
    // The value is the start day at midnight, while the minimum keeps the clock's time of day. No
    // maximum is passed.
    expect([p.value, p.minimumDate, p.maximumDate, p.locale, p.mode]).toEqual([
      new Date(y, m - 1, d),
      min,
      undefined,
      'ko-KR',
      'date',
    ]);
  });
});

describe('choosing days', () => {
  beforeEach(() => useClock(new Date(2024, 4, 20, 10, 0)));

  // `picker.pick` counts months from 1, `new Date` from 0, so May is 5 in this table and 4 in the
  // check of the picker's value. A null day stands for a dismissed picker, which must leave both
  // ends alone.
  it.each<[string, 'log-start' | 'log-end', [number, number, number] | null, [string, string]]>([
    ['a start before the end', 'log-start', [2024, 5, 10], ['2024.05.10', '2024.05.20']],
    ['a start after the end moves the end along', 'log-start', [2024, 6, 3], ['2024.06.03', '2024.06.03']],
    ['an end after the start', 'log-end', [2024, 5, 25], ['2024.05.01', '2024.05.25']],
    ['an end before the start moves the start along', 'log-end', [2024, 4, 2], ['2024.04.02', '2024.04.02']],
    ['a dismissed picker', 'log-start', null, ['2024.05.01', '2024.05.20']],
  ])('%s; no page is asked and the picker closes', (_n, box, day, shown) => {
    open();
    answerPage(rows(50, 3));
    // The boxes are named with their day.
    expect(screen.getByRole('button', { name: '시작일 2024.05.01' })).toBe(screen.getByTestId('log-start'));
    tap(box);
    expect(picker.open?.props.value).toEqual(box === 'log-start' ? new Date(2024, 4, 1) : new Date(2024, 4, 20));
    act(() => (day ? picker.pick(...day) : picker.dismiss()));
    expect(picker.open).toBeUndefined();
    expect(period()).toEqual(shown);
    // Still only the request of the opening: a chosen day changes the boxes and loads nothing.
    expect(asked).toHaveLength(1);
  });

  it('"적용" starts the list again over the days shown; later pages keep to that period', () => {
    open();
    answerPage(rows(50, 10));
    tap('log-start');
    act(() => picker.pick(2024, 4, 1));
    // "더보기" still pages through the period of the first page.
    tap('guidefooter');
    // The start box already says 1 April, yet the page asked follows `listPeriod`, taken when the
    // list was empty.
    expect([asked[1]!.sd, asked[1]!.ed]).toEqual([20240501, 20240520]);
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    tap('log-apply');
    // The list is emptied before the new answer arrives. That order matters: `loadPage` takes over
    // the picked days only while the row count is 0.
    expect(store.cashLogs).toBeNull();
    expect(store.cashRefIdx).toBe(0);
    expect(shows('guidefooter')).toBe(true);
    expect([asked[2]!.sd, asked[2]!.ed]).toEqual([20240401, 20240520]);
    answerPage(rows(30, 10));
    tap('guidefooter');
    expect([asked[3]!.sd, asked[3]!.ed]).toEqual([20240401, 20240520]);
  });

  it('"적용" during a load does nothing', () => {
    open();
    tap('log-apply');
    // The opening page is unanswered, so `handleQueryLog` returns before it clears or asks
    // anything.
    expect(asked).toHaveLength(1);
  });
});

describe('the list', () => {
  beforeEach(() => useClock(new Date(2024, 4, 20, 10, 0)));

  it('shows the balance and the rows; the footer asks the next page', () => {
    open();
    expect(text('log-balance')).toBe('12,500');
    expect(text('topbar2-title')).toBe('머니 내역');
    expect(shows('loading')).toBe(true);
    answerPage(rows(50, 12));
    expect(shows('loading')).toBe(false);
    expect(screen.getByTestId('cashlog-row-50')).toBeTruthy();
    // A FlatList need not render all 12 rows at once, hence a lower bound instead of an exact
    // count.
    expect(screen.queryAllByTestId(/^cashlog-row-/).length).toBeGreaterThanOrEqual(10);
    // The balance is read from the login store at render, so it follows a change without a new
    // page: 12,500 + 1,000.
    act(() => LoginStoreInstance.addUserPoint(1000));
    expect(text('log-balance')).toBe('13,500');
    tap('guidefooter');
    expect(asked).toHaveLength(2);
  });

  it('an empty first page: no rows, no footer, no message; the end asks nothing', () => {
    const { events } = open();
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    expect(screen.queryAllByTestId(/^cashlog-row-/)).toHaveLength(0);
    expect(shows('msgpop1')).toBe(false);
    // A momentum scroll followed by the end would normally ask a page; an empty page has ended
    // this list.
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    expect(asked).toHaveLength(1);
  });

  it('a failed page keeps the rows and the footer; a page asked meanwhile follows it', () => {
    const { events } = open();
    answerPage(rows(50, 10));
    tap('guidefooter');
    // The second page is still loading, so this request is only noted.
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    // The failure releases the noted request as the third one (`queuedFollowsFailure`). When that
    // fails as well nothing is queued, and only the footer tap asks a fourth.
    answerPage(null, -1);
    expect(asked).toHaveLength(3);
    answerPage(null, 7);
    expect(shows('guidefooter')).toBe(true);
    expect(shows('msgpop1')).toBe(false);
    expect(screen.getByTestId('cashlog-row-50')).toBeTruthy();
    tap('guidefooter');
    expect(asked).toHaveLength(4);
  });

  it('the end asks a page only after a momentum scroll', () => {
    const { events } = open();
    answerPage(rows(50, 10));
    act(() => events().list.onEndReached());
    expect(asked).toHaveLength(1);
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    expect(asked).toHaveLength(2);
    answerPage(rows(40, 10));
    // One momentum scroll pays for one page; reaching the end again without another asks nothing.
    act(() => events().list.onEndReached());
    expect(asked).toHaveLength(2);
  });

  it('leaving drops the list, and a page that comes late is not taken; coming back starts from the newest rows', () => {
    const { nav } = open();
    answerPage(rows(50, 10));
    tap('guidefooter');
    // Kept by hand, since the recorder cannot cancel a request the way the store does.
    const late = asked.at(-1)!;
    nav.emit('blur');
    expect([store.cashLogs, store.cashRefIdx]).toEqual([null, 0]);
    expect(shows('loading')).toBe(false);
    nav.emit('focus');
    expect(asked).toHaveLength(3);
    // The late callback belongs to the list dropped at blur, so it must not end the loading of the
    // page asked at focus.
    act(() => late.cb(0, 10));
    expect(shows('loading')).toBe(true);
    answerPage(rows(50, 10));
    expect(shows('guidefooter')).toBe(true);
    expect(shows('loading')).toBe(false);
  });

  it('the Zoob twin shows its own title, balance and rows', () => {
    openPagedScreen(ZoobLogPage, 'ZoobLog');
    expect(text('topbar2-title')).toBe('뵥 내역');
    expect(text('log-balance')).toBe('3,400');
    // `answerPage` parses money rows only, so the Zoob answer goes through its own parser here.
    const { cb } = asked[0]!;
    act(() => {
      const [n] = runInAction(() => store.parseZoobLogListResult({ ret: 0, list: [{ idx: 9, tp: 18, pnt: 100 }] }));
      cb(0, n);
    });
    expect(screen.getByTestId('zooblog-row-9').textContent).toContain('-100');
    expect(vi.mocked(store.loadCashLogs)).not.toHaveBeenCalled();
  });
});

describe('back and the loop', () => {
  beforeEach(() => useClock(new Date(2024, 4, 20, 10, 0)));

  it.each<[UiPageId, string]>([
    [UI_HOME, 'Home'],
    [UI_CASHUP, 'CashUp'],
    [UI_ZOOBBOX, 'ZoobBox'],
    [UI_MYZOOB, 'MyZoob'],
    [UI_INVENTORY, 'Home'],
  ])('from page %i back goes to %s', (from, route) => {
    NaviStoreInstance.setUiFrom(from, false);
    const { nav } = open();
    // Back is ignored during a load, so the opening page has to be answered first.
    answerPage([]);
    act(() => void fakes.back.press());
    tap('topbar2-back');
    // One move from the back key and one from the top bar, both through `handleBack`.
    expect(nav.moves).toEqual([route, route]);
  });

  it('the back key during a load does nothing and is consumed', () => {
    const { nav } = open();
    // `backHandler` returns true even when it does nothing, which keeps the system from leaving
    // the screen in the middle of a load.
    expect(fakes.back.press()).toBe(true);
    expect(nav.moves).toEqual([]);
  });

  it('the loop turns a lost session into the forced logout, and stops on unmount', () => {
    const { nav, view } = open();
    answerPage(rows(50, 10));
    act(() => void vi.advanceTimersByTime(1000));
    expect(asked).toHaveLength(1);
    act(() => LoginStoreInstance.setSessionError(true));
    // These 200 ms have to hold at least one tick of the loop, as the session flag is looked at
    // only there.
    act(() => void vi.advanceTimersByTime(200));
    expect(nav.moves).toEqual(['Splash']);
    expect(LoginStoreInstance.logOutForError).toBe(true);
    view.unmount();
    expect(nav.listenerCount()).toBe(0);
  });
});
