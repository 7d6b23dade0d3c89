/*
 * Drives the Winner screen with the history loader replaced: each request parks its callback in
 * `pages`, and a test answers it at a moment of its choosing. Successful answers run through the
 * storage store's real parse step, so the rows and the paging cursor the screen sees are the
 * store's own. Focus, blur, the back key and list scrolling are triggered by hand, and the number
 * of parked callbacks shows how many pages were asked. The stores are shared singletons, so the
 * hooks set them up before a screen opens and clear the storage store afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, useScreenKit } from '../../tests/screenKit';
import { getProfileImageUrl } from '../config/config';
import { LoginStoreInstance } from '../session/LoginStore';
import { InvenStoreInstance } from '../storage/InvenStore';
import {
  NaviStoreInstance,
  UI_CASHUP,
  UI_HOME,
  UI_MISSION,
  UI_MYZOOB,
  UI_ZOOBBOX,
  type UiPageId,
} from '../ui/NaviStore';
import { openPagedScreen } from './boxTestKit';
import { Winner } from './Winner';

const fakes = useScreenKit();

type Cb = (...a: unknown[]) => void;
/**
 * Callbacks stay here after they are answered, so the length counts the requests so far and the
 * last entry is the newest one.
 */
let pages: Cb[] = [];

/**
 * The row texts are sent as base64 of their UTF-8 bytes; the tests expect plain text on screen, so
 * decoding is exercised too.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const row = (idx: number, over: Record<string, unknown> = {}) => ({
  idx,
  ic: 'pd_tumbler.png',
  uc: 'u' + idx + '.jpg',
  un: b64('홍길동'),
  itn: b64('텀블러 ' + idx),
  cmt: b64('좋아요 ' + idx),
  ...over,
});
/**
 * Counts down from the newest number: rows(50, 10) yields idx 50 to 41, which makes 41 the cursor
 * for the next page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => row(from - k));

beforeEach(() => {
  pages = [];
  // Just the timeout and interval functions are faked; Date and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  logInMember();
  vi.spyOn(InvenStoreInstance, 'loadHistory').mockImplementation(((cb: Cb) => void pages.push(cb)) as never);
  NaviStoreInstance.setUiFrom(UI_ZOOBBOX, false);
});
afterEach(() => {
  vi.useRealTimers();
  InvenStoreInstance.clearAll();
});

/** Answers the last page request through the store's own parse step (or fails it with `ret`). */
function answerPage(list: Record<string, unknown>[] | null, ret = 0) {
  // Takes the newest request, so an older one has to be saved by the test before another is made.
  const cb = pages.at(-1)!;
  act(() => {
    if (list === null) return cb(ret, 0);
    // The rows enter the store before the callback runs, so they are already there when the screen
    // learns that the page is complete.
    const [n] = runInAction(() => InvenStoreInstance.parseHistoryResult({ ret: 0, list }));
    cb(0, n);
  });
}
const tick = (ms = 200) => act(() => void vi.advanceTimersByTime(ms));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const asked = () => pages.length;

const open = () => openPagedScreen(Winner, 'Winner');

describe('leaving during a page', () => {
  it('the next visit asks the first page at once; the late answer is dropped', () => {
    const { nav } = open();
    answerPage(rows(50, 10));
    tap('guidefooter');
    // Keeps the callback of the second page, because after the next focus `pages.at(-1)` is a
    // different request.
    const late = pages.at(-1)!;
    nav.emit('blur');
    nav.emit('focus');
    // Three requests: the first page, the footer's page, and the first page again for the new
    // visit, which does not wait for the unanswered one.
    expect(asked()).toBe(3);
    expect(InvenStoreInstance.refHisIdx).toBe(0);
    // An empty page that counted would end the list and remove the footer, as the empty first page
    // does below; the footer staying shows that this answer was ignored.
    act(() => late(0, 0));
    expect(shows('guidefooter')).toBe(true);
    answerPage(rows(50, 10));
    expect(screen.queryAllByTestId(/^winner-row-\d+$/)).toHaveLength(10);
    expect(shows('loading')).toBe(false);
  });
});

describe('the list', () => {
  it('focus asks the first page; rows show name, item and comment; the footer asks the next page below the lowest idx', () => {
    open();
    expect(asked()).toBe(1);
    expect(shows('loading')).toBe(true);
    answerPage(rows(50, 10));
    expect(shows('loading')).toBe(false);
    const first = screen.getByTestId('winner-row-50');
    // The three-letter name arrives whole and is shown with its middle letter masked; the leading
    // space is part of the row's own text.
    expect(first.querySelector('[data-testid="winner-row-name"]')?.textContent).toBe(' 홍*동 님 당첨 축하합니다!');
    expect(first.querySelector('[data-testid="winner-row-item"]')?.textContent).toBe('텀블러 50');
    expect(first.querySelector('[data-testid="winner-row-comment"]')?.textContent).toBe('"좋아요 50"');
    tap('guidefooter');
    expect(asked()).toBe(2);
    // The page held idx 50 to 41, so the next request starts below 41.
    expect(InvenStoreInstance.refHisIdx).toBe(41);
  });

  it.each([
    ['"n"', 'n'],
    ['empty', ''],
  ])('a comment %s shows no comment line; a profile "n" shows the default picture', (_n, cmt) => {
    open();
    // Here `cmt` is passed as it is, not through b64, because 'n' and the empty string are the
    // forms that mean no comment.
    answerPage([row(7, { cmt, uc: 'n' })]);
    expect(shows('winner-row-comment')).toBe(false);
    const img = screen.getByTestId('winner-row-profile');
    expect(img.outerHTML).toContain(getProfileImageUrl('defprfsm.png'));
  });

  it('an empty first page: no rows, no footer, and the end asks nothing', () => {
    const { events } = open();
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    // Momentum has to come before the end event, otherwise the end would be ignored for that
    // reason and the test would prove nothing.
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    expect(asked()).toBe(1);
  });

  it('a failed page shows nothing and keeps the rows and the footer; a page queued during it is asked at once', () => {
    const { events } = open();
    answerPage(rows(50, 10));
    tap('guidefooter');
    // The footer's page is still loading, so this end event is noted rather than sent.
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    answerPage(null, -1);
    expect(shows('msgpop1')).toBe(false);
    // First page, footer page, and the noted page, which is sent although the one before it
    // failed.
    expect(asked()).toBe(3);
    answerPage(null, 9);
    expect(shows('guidefooter')).toBe(true);
    expect(screen.getByTestId('winner-row-50')).toBeTruthy();
  });

  it('the end during the first page queues nothing; once rows show it queues the next page', () => {
    const { events } = open();
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    answerPage(rows(50, 10));
    expect(asked()).toBe(1);
    tap('guidefooter');
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    answerPage(rows(40, 10));
    // First page, footer page, and the page noted while the footer's page was loading.
    expect(asked()).toBe(3);
  });

  it('the end asks a page only after a momentum scroll', () => {
    const { events } = open();
    answerPage(rows(50, 10));
    act(() => events().list.onEndReached());
    expect(asked()).toBe(1);
    act(() => (events().list.onMomentum(), events().list.onEndReached()));
    expect(asked()).toBe(2);
  });

  it('leaving drops the list; coming back starts again from the newest rows', () => {
    const { nav } = open();
    answerPage(rows(50, 10));
    tap('guidefooter');
    // An empty page ends the history, so the footer seen after the return proves that the end mark
    // was reset as well.
    answerPage([]);
    nav.emit('blur');
    expect(InvenStoreInstance.hsList).toBeNull();
    expect(InvenStoreInstance.refHisIdx).toBe(0);
    nav.emit('focus');
    expect(asked()).toBe(3);
    answerPage(rows(50, 10));
    expect(shows('guidefooter')).toBe(true);
  });
});

describe('back and the loop', () => {
  it.each<[UiPageId, string]>([
    [UI_ZOOBBOX, 'ZoobBox'],
    [UI_HOME, 'Home'],
    [UI_CASHUP, 'CashUp'],
    [UI_MYZOOB, 'MyZoob'],
    [UI_MISSION, 'Home'],
  ])('from page %i back goes to %s', (from, route) => {
    // Replaces the origin set in beforeEach; it must happen before back is used, since the target
    // is worked out from it.
    NaviStoreInstance.setUiFrom(from, false);
    const { nav } = open();
    // Back is refused while a page loads, so the first page is answered before either way back is
    // tried.
    answerPage([]);
    act(() => void fakes.back.press());
    tap('topbar2-back');
    expect(nav.moves).toEqual([route, route]);
  });

  it('back while a page loads does nothing and stays in the app', () => {
    const { nav } = open();
    // True tells the system that the key was handled, so the app is not left even though no move
    // is made.
    expect(fakes.back.press()).toBe(true);
    expect(nav.moves).toEqual([]);
  });

  it('the loop only watches for the lost login, and stops on unmount', () => {
    const { nav, view } = open();
    answerPage(rows(50, 10));
    tick(1000);
    // A second of loop time adds no request: paging is started by focus, the footer and the list
    // end, not by the loop.
    expect(asked()).toBe(1);
    act(() => LoginStoreInstance.setSessionError(true));
    tick();
    expect(nav.moves).toEqual(['Splash']);
    view.unmount();
    // Raises the flag again after unmounting; a loop still running would add a second move to
    // 'Splash'.
    act(() => LoginStoreInstance.setSessionError(true));
    tick(1000);
    expect(nav.moves).toEqual(['Splash']);
  });
});
