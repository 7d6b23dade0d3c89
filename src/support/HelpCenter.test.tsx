/*
 * Drives the mounted help screen through its test ids and checks the requests, events and
 * navigation that follow. The FAQ page request is replaced by a stub that queues each category
 * with its callback, so a test decides when and how a page is answered. answerPage then runs the
 * store's real parse step before calling back, which keeps rows and paging state in step as in a
 * real load. Timers are faked, so the screen's loop advances only when a test moves the clock. The
 * FAQ store, the navigation store and the timers are set up again for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, openScreen, useScreenKit } from '../../tests/screenKit';
import { Settings } from '../config/settings';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP, UI_HOME, UI_MYZOOB, UI_SETTING, UI_WHEEL, type UiPageId } from '../ui/NaviStore';
import { FaqStoreInstance } from './FaqStore';
import { FAQ_TABS, getFaqCatName, HelpCenter } from './HelpCenter';

const kit = useScreenKit();

type Cb = (ret: number, count: number) => void;
/**
 * The requests in the order they were made; an entry stays here after it is answered, so the
 * length counts all requests of the test.
 */
let pages: { category: number; cb: Cb }[] = [];

const row = (idx: number, answer = '답변 ' + idx) => ({ idx, tt: b64('질문 ' + idx), dc: b64(answer) });
/**
 * rows(11, 3) gives the ids 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => row(from + k));

beforeEach(() => {
  pages = [];
  // Only the timer functions are faked; promises and the date keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  logInMember();
  // Only the page request is stubbed. Clearing and parsing stay real, so the assertions on faqList
  // and getFaqCount see the store's own behaviour.
  vi.spyOn(FaqStoreInstance, 'loadFaqList').mockImplementation((category: number, cb?: Cb | null) => {
    pages.push({ category, cb: cb! });
  });
  // Gives the screen a known page to return to; the back key cases set their own.
  NaviStoreInstance.setUiFrom(UI_MYZOOB, false);
});
afterEach(() => {
  vi.useRealTimers();
  FaqStoreInstance.clearAll();
});

/** Answers the last page request through the store's own parse step (or fails it with `ret`). */
function answerPage(list: Record<string, unknown>[] | null, ret = 0) {
  // Takes the newest request only, so a request dropped by a blur is simply never answered.
  const { cb } = pages.at(-1)!;
  act(() => {
    // A failed page calls back without parsing, so the rows already in the store stay as they are.
    if (list === null) return cb(ret, 0);
    // The rows must be in the store before the callback reports their number, since the list looks
    // at the store to tell whether a first page exists.
    const [n] = runInAction(() => FaqStoreInstance.parseFaqListResult({ ret: 0, list }));
    cb(0, n);
  });
}
const tick = (ms = 200) => act(() => void vi.advanceTimersByTime(ms));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Finds the test id through the category code: '룰렛' becomes help-tab-10.
 */
const tabOf = (label: string) => 'help-tab-' + FAQ_TABS.find((t) => t.label === label)!.code;
const open = () => openScreen(HelpCenter, 'Help');

describe('the FAQ tabs and pages', () => {
  it('focus loads "전체" (-1) at once; the footer asks the next page; a tab clears the rows and loads its category', () => {
    open();
    expect(pages.map((p) => p.category)).toEqual([-1]);
    expect(shows('loading')).toBe(true);
    answerPage(rows(1, 10));
    expect(shows('loading')).toBe(false);
    expect(screen.getByTestId('help-faq-1-q').textContent).toBe('질문 1');
    tap('guidefooter');
    expect(pages).toHaveLength(2);
    answerPage(rows(11, 3));
    // Ten rows of the first page and three of the second: the footer appends instead of replacing.
    expect(FaqStoreInstance.getFaqCount).toBe(13);

    tap(tabOf('룰렛'));
    expect(pages.map((p) => p.category)).toEqual([-1, -1, 10]);
    // The old rows are already gone while the new category is still unanswered.
    expect(FaqStoreInstance.faqList).toBeNull();
    expect(screen.getByTestId(tabOf('룰렛')).getAttribute('aria-selected')).toBe('true');
    expect(kit.analytics.events).toEqual([{ name: 'support_faq_category_click', params: { category_name: '룰렛' } }]);
    answerPage(rows(40, 2));
    tap(tabOf('서비스'));
    expect(pages.at(-1)?.category).toBe(3);
    answerPage([]);
    tap(tabOf('전체'));
    expect(pages.at(-1)?.category).toBe(-1);
  });

  // The second page request comes from the footer and stays open, so the two taps after it must
  // change nothing. Ignored taps log no event either.
  it('the selected tab, or any tab while a page loads, does nothing', () => {
    open();
    tap(tabOf('SNS'));
    expect(pages).toHaveLength(1);
    answerPage(rows(1, 2));
    tap(tabOf('전체'));
    tap('guidefooter');
    expect(pages).toHaveLength(2);
    tap('guidefooter');
    tap(tabOf('환급'));
    expect(pages).toHaveLength(2);
    expect(kit.analytics.events).toEqual([]);
  });

  // A failure is not taken for the end of the list, so the footer remains for another try; an
  // empty page is the end and removes it.
  it('an empty first page leaves no rows, no footer and no message; a failed page keeps the footer', () => {
    open();
    answerPage(null, -1);
    expect(shows('guidefooter')).toBe(true);
    tap('guidefooter');
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    expect(shows('msgpop1')).toBe(false);
    expect(screen.queryAllByTestId(/^help-faq-\d+$/)).toHaveLength(0);
  });

  it('blur drops the rows; focus reloads the selected tab from its first page with its footer, even after a blur mid-page', () => {
    const { nav } = open();
    answerPage(rows(1, 3));
    tap(tabOf('소개'));
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    nav.emit('blur');
    expect(FaqStoreInstance.faqList).toBeNull();
    nav.emit('focus');
    expect(pages.at(-1)?.category).toBe(5);
    // The empty page before the blur had removed the footer; it is back even though the new
    // request has no answer yet.
    expect(shows('guidefooter')).toBe(true);
    // Leaving while a page loads: the page is dropped with the rows, and the next visit loads again.
    const before = pages.length;
    nav.emit('blur');
    nav.emit('focus');
    expect(pages).toHaveLength(before + 1);
    answerPage(rows(7, 1));
    expect(shows('loading')).toBe(false);
    expect(shows('help-faq-7')).toBe(true);
  });

  it('getFaqCatName names every tab and nothing else', () => {
    expect(FAQ_TABS.map((t) => getFaqCatName(t.code))).toEqual(FAQ_TABS.map((t) => t.label));
    // -1 is the category sent for all questions, not a tab code, so it has no name.
    expect([getFaqCatName(11), getFaqCatName(-1)]).toEqual(['', '']);
  });
});

describe('the FAQ rows', () => {
  // Three taps give two events, because the third one closes row 1. The decoded answer of row 2 is
  // "n", which shows as empty text.
  it('each row opens on its own; the event fires on opening only; a tap on the open row closes it', () => {
    open();
    answerPage([row(1), row(2, 'n'), row(3, '')]);
    expect(shows('help-faq-1-a')).toBe(false);
    tap('help-faq-1');
    tap('help-faq-2');
    expect(screen.getByTestId('help-faq-1-a').textContent).toBe('답변 1');
    expect(screen.getByTestId('help-faq-2-a').textContent).toBe('');
    tap('help-faq-1');
    expect(shows('help-faq-1-a')).toBe(false);
    expect(shows('help-faq-2-a')).toBe(true);
    expect(kit.analytics.events).toEqual([
      { name: 'support_faq_item_click', params: { question_title: '질문 1' } },
      { name: 'support_faq_item_click', params: { question_title: '질문 2' } },
    ]);
  });

  it('each "@nurvo" of an answer is a pink tappable text that opens the support channel', async () => {
    open();
    answerPage([row(9, '상담은 @nurvo 로, 급하면 @nurvo 채널로')]);
    tap('help-faq-9');
    const answer = screen.getByTestId('help-faq-9-a');
    expect(answer.textContent).toBe('상담은 @nurvo 로, 급하면 @nurvo 채널로');
    // Matches elements whose whole text is the tag, which leaves out the answer element around
    // them.
    const tags = [...answer.querySelectorAll('*')].filter((e) => e.textContent === '@nurvo');
    expect(tags).toHaveLength(2);
    expect(getComputedStyle(tags[0]!).color).toBe('rgb(255, 0, 100)');
    expect(tags.map((t) => t.getAttribute('role'))).toEqual(['link', 'link']);
    // The async act lets the promise of the opener settle before the assertions.
    await act(async () => void fireEvent.click(tags[1]!));
    expect(kit.opener.opened).toEqual([location.origin + Settings.supportChannelUrl]);
    // The tag is its own target: the row stays open.
    expect(shows('help-faq-9-a')).toBe(true);
  });
});

describe('tiles, layers and the back key', () => {
  it('the tiles open the 1:1 form and the own-inquiry list, each closing by its back key', () => {
    // The own-inquiry list would otherwise send its own request when it opens.
    vi.spyOn(FaqStoreInstance, 'loadMyList').mockImplementation(() => {});
    open();
    answerPage([]);
    tap('help-tile-query');
    expect(screen.getByRole('dialog', { name: '1:1문의' })).toBe(screen.getByTestId('help-query').closest('[role]'));
    act(() => void kit.back.press());
    expect(shows('help-query')).toBe(false);
    tap('help-tile-list');
    // Named; the busy overlay of its first page is the dialog on top meanwhile.
    expect(screen.getByTestId('help-list').closest('[aria-modal]')?.getAttribute('aria-label')).toBe('문의내역');
    expect(kit.analytics.events.map((e) => e.params.tab_name)).toEqual(['1:1문의', '문의내역']);
  });

  // Three pages lead back to themselves and two lead to the home page. The first press comes while
  // the initial page is unanswered and must do nothing; the second, after an empty answer,
  // navigates.
  it.each<[UiPageId, UiPageId]>([
    [UI_MYZOOB, UI_MYZOOB],
    [UI_HOME, UI_HOME],
    [UI_CASHUP, UI_CASHUP],
    [UI_WHEEL, UI_HOME],
    [UI_SETTING, UI_HOME],
  ])('opened from page %s, the back key leads to %s; nothing while a page loads', (from, to) => {
    NaviStoreInstance.setUiFrom(from, false);
    const go = vi.spyOn(NaviStoreInstance, 'gotoPage').mockImplementation(() => {});
    open();
    act(() => void kit.back.press());
    expect(go).not.toHaveBeenCalled();
    answerPage([]);
    act(() => void kit.back.press());
    expect(go.mock.calls.map((c) => c[0])).toEqual([to]);
  });

  it('a lost session logs out to the splash screen once the screen is up', () => {
    const { nav } = open();
    answerPage([]);
    act(() => LoginStoreInstance.setSessionError(true));
    // The session check runs in the screen's timer loop, so it needs the faked clock to move.
    tick(400);
    expect(nav.moves).toContain('Splash');
    expect(LoginStoreInstance.logOutForError).toBe(true);
  });
});
