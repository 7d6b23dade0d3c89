/*
 * Drives the alarm inbox through focus, blur, taps and the back button, with the store's two
 * server calls replaced by mocks that keep their callbacks. Each test decides when and how a page
 * or a clear is answered, which makes the states in between visible. Timers are fake, so the
 * screen's loop advances only when a test says so.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, openScreen, tap, text, useScreenKit } from '../../tests/screenKit';
import { AlarmStoreInstance as alarms, type AlarmEntry } from '../session/AlarmStore';
import { LoginStoreInstance } from '../session/LoginStore';
import * as P from '../ui/pageIds';
import { NaviStoreInstance } from '../ui/NaviStore';
import { AlarmPage } from './AlarmPage';

const kit = useScreenKit();

type ListCb = (ret: number, count: number) => void;
/**
 * One callback per request, so the length of `pages` or `clears` is also the number of calls made.
 */
let pages: ListCb[] = [];
let clears: ((ret: number) => void)[] = [];

/**
 * The day comes from `idx % 9`: row 40 gives 4, hence "2026-03-04 10:00:00".
 */
const row = (idx: number): AlarmEntry => ({ idx, dc: '알림 ' + idx, rd: '2026-03-0' + (idx % 9) + ' 10:00:00' });
const shows = (id: string) => screen.queryByTestId(id) !== null;

/** Answers the last page request with rows (added to the store as it would) or a code. */
function answerPage(ret: number, rows: AlarmEntry[] = []) {
  // Rows go into the store before the callback runs, because the page reads the store's item count
  // while handling the answer.
  act(() => {
    if (ret === 0 && rows.length) runInAction(() => (alarms.alarmList = [...(alarms.alarmList ?? []), ...rows]));
    pages.at(-1)!(ret, ret === 0 ? rows.length : 0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  logInMember();
  pages = [];
  clears = [];
  vi.spyOn(alarms, 'loadAlarmList').mockImplementation((cb) => void pages.push(cb as ListCb));
  // Mirrors the state the page depends on: the clearing flag is up until the test answers, and the
  // unread count drops to zero only on 0.
  vi.spyOn(alarms, 'clearNewAlarmCount').mockImplementation((cb) => {
    alarms.newACClearing = true;
    clears.push((ret) => {
      alarms.newACClearing = false;
      if (ret === 0) alarms.newAlarmCount = 0;
      cb?.(ret);
    });
  });
  NaviStoreInstance.setUiFrom(P.UI_WHEEL, false);
});
// The store is shared by all tests, so its list and counters must not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  alarms.clearAll();
});

describe('the alarm inbox', () => {
  it('asks for the first page on focus, draws 10 rows first, and pages only from "더보기"', () => {
    openScreen(AlarmPage, 'Alarm');
    expect([pages.length, shows('loading'), shows('alarm-empty')]).toEqual([1, true, true]);
    answerPage(
      0,
      Array.from({ length: 12 }, (_, i) => row(40 - i)),
    );
    // All 12 rows are in the store, but only ten are drawn at first.
    expect(screen.getAllByTestId(/^alarm-item-/)).toHaveLength(10);
    expect(text('alarm-date-40')).toBe('2026-03-04 10:00:00');
    tap('guidefooter');
    expect(pages).toHaveLength(2);
    // The second page is still unanswered, so this tap must not ask for a third.
    tap('guidefooter');
    expect(pages).toHaveLength(2);
    // An empty later page marks the end: the footer goes and the rows stay.
    answerPage(0, []);
    expect([shows('guidefooter'), shows('alarm-item-40')]).toEqual([false, true]);
  });

  it('a first page without rows shows only the empty view, without the footer', () => {
    openScreen(AlarmPage, 'Alarm');
    answerPage(0, []);
    expect([text('alarm-empty'), shows('guidefooter')]).toEqual(['새로운 알림이 없어요.', false]);
  });

  it('a failed first page keeps "더보기" under the empty view; a failed later page keeps the rows and the footer', () => {
    openScreen(AlarmPage, 'Alarm');
    answerPage(-1);
    expect([shows('alarm-empty'), shows('guidefooter')]).toEqual([true, true]);
    tap('guidefooter');
    answerPage(0, [row(5)]);
    tap('guidefooter');
    // With a row already in the store a failure does not count as a failed first page, and no
    // popup appears.
    answerPage(3);
    expect([shows('alarm-item-5'), shows('guidefooter'), shows('msgpop1')]).toEqual([true, true, false]);
  });

  it('clears the unread count once per visit that starts with unread alarms; none without', () => {
    act(() => {
      alarms.newAlarmCount = 3;
    });
    const { nav } = openScreen(AlarmPage, 'Alarm');
    expect(clears).toHaveLength(1);
    answerPage(0, [row(1)]);
    // A refused clear leaves the count at 3. The blur then zeroes it locally, so the next focus
    // loads a page but finds nothing unread to clear.
    act(() => clears[0]!(-1));
    expect(alarms.newAlarmCount).toBe(3);
    nav.emit('blur');
    expect([alarms.newAlarmCount, alarms.alarmList]).toEqual([0, null]);
    nav.emit('focus');
    expect([clears.length, pages.length]).toEqual([1, 2]);
  });

  it('back and "더보기" do nothing while a page or a clear runs; then back returns to the hub', () => {
    act(() => {
      alarms.newAlarmCount = 1;
    });
    const { nav } = openScreen(AlarmPage, 'Alarm');
    // Reports the press as handled although the page ignores it.
    expect(kit.back.press()).toBe(true);
    // The page is answered but the clear is not, which alone must keep the footer and back
    // blocked.
    answerPage(0, [row(7)]);
    tap('guidefooter');
    tap('topbar2-back');
    expect(kit.back.press()).toBe(true);
    expect([nav.moves, pages.length]).toEqual([[], 1]);
    act(() => clears[0]!(0));
    expect(alarms.newAlarmCount).toBe(0);
    kit.back.press();
    expect(nav.moves).toEqual(['Wheel']);
  });

  it.each<[P.UiPageId, string]>([
    [P.UI_WHEEL, 'Wheel'],
    [P.UI_MYZOOB, 'MyZoob'],
    [P.UI_MISSION, 'Home'],
    [P.UI_HOME, 'Home'],
  ])('opened from page %i, back goes to %s', (from, route) => {
    NaviStoreInstance.setUiFrom(from, false);
    const { nav } = openScreen(AlarmPage, 'Alarm');
    answerPage(0, []);
    tap('topbar2-back');
    expect(nav.moves).toEqual([route]);
  });

  it('a blur while a page runs starts the next visit afresh; a lost session logs out', () => {
    const { nav } = openScreen(AlarmPage, 'Alarm');
    nav.emit('blur');
    nav.emit('focus');
    expect([pages.length, shows('loading')]).toEqual([2, true]);
    // The first visit's page, answered late, belongs to the dropped list.
    act(() => pages[0]!(0, 0));
    // The late answer neither ends the new visit's loading nor brings up a footer.
    expect([shows('loading'), shows('guidefooter')]).toEqual([true, false]);
    answerPage(0, [row(2)]);
    expect(shows('guidefooter')).toBe(true);
    act(() => vi.advanceTimersByTime(10));
    LoginStoreInstance.setSessionError(true);
    // Lets the focus loop tick, and `update` then finds the lost session.
    act(() => vi.advanceTimersByTime(250));
    expect(nav.moves).toEqual(['Splash']);
  });
});
