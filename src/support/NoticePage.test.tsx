/*
 * Checks the notice screen together with the real notice store, with only the store's two request
 * methods replaced. Each replacement counts or records the request and parks the screen's callback
 * in the store's operation object; a test then supplies the reply through finish, so parsing and
 * list updates run as usual. Timers are faked, so the screen's loop moves only when a test ticks
 * it. The usual course is open, answer the list, perhaps answer a single notice, and then look at
 * the screen, the request counts and the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, openScreen, useScreenKit } from '../../tests/screenKit';
import { GetKxNoticeImgUrl } from '../config/config';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_HOME, UI_MYZOOB, UI_SPLASH, UI_WHEEL, type UiPageId } from '../ui/NaviStore';
import { NoticePage } from './NoticePage';
import { NoticeStoreInstance as store } from './NoticeStore';

const fakes = useScreenKit();

type Cb = (...a: unknown[]) => void;
/**
 * Counts list requests, first page and later pages alike, so a test can tell that a press asked
 * nothing.
 */
let listAsks = 0;
/**
 * Ids asked for singly, in order; an empty array proves that a named notice was opened from the
 * list.
 */
let oneAsks: number[] = [];

/**
 * A notice as the server sends it: title and body are base64, and img 'n' means no picture. A test
 * overrides just the fields it is about.
 */
const row = (idx: number, over: Record<string, unknown> = {}) => ({
  idx,
  tt: b64('공지 ' + idx),
  dc: b64('본문 ' + idx),
  img: 'n',
  rd: '2024-01-01 10:00:00',
  ...over,
});
/**
 * Ids run downwards, newest first: rows(30, 10) gives 30 to 21, and rows(20, 10) continues with 20
 * to 11 as the next page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => row(from - k));

beforeEach(() => {
  listAsks = 0;
  oneAsks = [];
  // Date is left out of the list and stays real; the test of the new mark sets its own clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  logInMember();
  // The store is shared between tests, so a list left from an earlier one would change what the
  // first page shows.
  store.clearAll();
  // The store's calls are held; answers go through its own parse steps.
  vi.spyOn(store, 'loadNoticeList').mockImplementation(((cb: Cb) => {
    // Nothing is answered here: the callback waits in the operation, and the screen stays in its
    // loading state until a test calls finish.
    listAsks += 1;
    store.loadNoticeListOp.callback = cb;
  }) as never);
  vi.spyOn(store, 'loadNoticeOne').mockImplementation(((idx: number, cb: Cb) => {
    oneAsks.push(idx);
    store.loadNoticeOneOp.callback = cb;
  }) as never);
  // Decides where back leads; the back tests set their own origin before opening.
  NaviStoreInstance.setUiFrom(UI_MYZOOB, false);
});
afterEach(() => {
  // Real timers return before the store is cleared, so no fake clock leaks into the next test.
  vi.useRealTimers();
  store.clearAll();
});

/**
 * An object stands for a server reply with its ret code; undefined stands for a request that
 * brought no reply at all.
 */
const answerList = (body: unknown) => act(() => store.loadNoticeListOp.finish(body));
const answerOne = (body: unknown) => act(() => store.loadNoticeOneOp.finish(body));
/**
 * 100 ms is enough for one turn of the screen's loop; tick(0) runs just what is already due.
 */
const tick = (ms = 100) => act(() => void vi.advanceTimersByTime(ms));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The list and the detail each have a top bar with the same test id, so the search is limited to
 * the detail.
 */
const closeDetail = () =>
  act(() => void fireEvent.click(within(screen.getByTestId('notice-view')).getByTestId('topbar2-back')));
/**
 * Null means that no detail is open, which keeps it apart from an empty title.
 */
const detailTitle = () => screen.queryByTestId('notice-view-title')?.textContent ?? null;

/** Opens the screen and lets its opening pass and the loop ask the first page. */
function open(handOver = 0) {
  // The id must be in the store before the screen opens, as this is how another screen names the
  // notice; 0 names none.
  store.needOpenNotice = handOver;
  const r = openScreen(NoticePage, 'Notice');
  // Two steps are needed: the first lets the opening pass, and the next turn of the loop sends the
  // list request.
  tick(0);
  tick();
  return r;
}

describe('the hand-over of a named notice', () => {
  it('nothing named: the list alone, no single-notice call', () => {
    open();
    expect(listAsks).toBe(1);
    answerList({ ret: 0, list: rows(30, 10) });
    tick(300);
    expect([oneAsks, shows('notice-view')]).toEqual([[], false]);
    expect(shows('notice-item-21')).toBe(true);
  });

  it('a notice of the first page opens from it, without a request, after the first page', () => {
    open(27);
    expect(oneAsks).toEqual([]);
    expect(shows('loading')).toBe(true);
    // The page holds 30 to 21, so 27 is found in it and no single request follows.
    answerList({ ret: 0, list: rows(30, 10) });
    expect(detailTitle()).toBe('공지 27');
    // More turns of the loop check that the hand-over was used up, and that opening this way does
    // not count as a click in analytics.
    tick(300);
    expect([oneAsks, store.needOpenNotice, fakes.analytics.events]).toEqual([[], 0, []]);
  });

  it('an older notice is fetched by its id, and opens once: not again after "더보기"', () => {
    open(3);
    // 3 lies below the page's last id, 21, so the screen has to ask for it singly and stays busy
    // until that answer.
    answerList({ ret: 0, list: rows(30, 10) });
    expect(oneAsks).toEqual([3]);
    expect(shows('loading')).toBe(true);
    answerOne({ ret: 0, info: row(3, { tt: b64('오래된 공지') }) });
    expect([detailTitle(), shows('loading')]).toEqual(['오래된 공지', false]);
    // The fetched notice is shown without joining the list, where it would leave a gap between 21
    // and 3.
    expect(store.findNotice(3)).toBeNull();
    closeDetail();
    expect(shows('notice-view')).toBe(false);
    tap('guidefooter');
    // The second page, 20 to 11, lacks 3 as well; a hand-over still pending would send a second
    // single request here.
    answerList({ ret: 0, list: rows(20, 10) });
    tick(300);
    expect([oneAsks, shows('notice-view'), listAsks]).toEqual([[3], false, 2]);
  });

  it.each([
    ['cannot be fetched', { ret: 3 }],
    ['comes without info', { ret: 0 }],
  ])('a named notice that %s leaves the list, without a message', (_name, reply) => {
    open(3);
    answerList({ ret: 0, list: rows(30, 2) });
    // Both replies lead to the same end: one has an error code, the other reports success but
    // brings no notice to show.
    answerOne(reply);
    expect([shows('notice-view'), shows('loading'), shows('msgpop1')]).toEqual([false, false, false]);
    expect(shows('notice-item-30')).toBe(true);
  });

  it('a failed first page still serves the hand-over by the id, and keeps the footer', () => {
    open(27);
    // The lookup in the list finds nothing after a failure, so the id is requested directly
    // instead of being given up.
    answerList(undefined);
    expect(oneAsks).toEqual([27]);
    answerOne({ ret: 0, info: row(27) });
    expect(detailTitle()).toBe('공지 27');
    closeDetail();
    expect(shows('guidefooter')).toBe(true);
  });
});

describe('the list and its footer', () => {
  it('the loop waits for the opening to pass, then asks the first page once', () => {
    store.needOpenNotice = 0;
    openScreen(NoticePage, 'Notice');
    expect(listAsks).toBe(0);
    tick(0);
    // Several turns pass without an answer, and the count of one shows that the loop does not ask
    // again while it waits.
    tick(500);
    expect(listAsks).toBe(1);
  });

  it('"더보기" asks the next page, does nothing while loading, and disappears after an empty page', () => {
    open();
    // Pressed while the first page is still held, so the count has to stay at one.
    tap('guidefooter');
    expect(listAsks).toBe(1);
    answerList({ ret: 0, list: rows(30, 10) });
    tap('guidefooter');
    expect(listAsks).toBe(2);
    // An empty page marks the end of the list: the footer goes and the ten rows already loaded
    // stay.
    answerList({ ret: 0, list: [] });
    expect(shows('guidefooter')).toBe(false);
    expect(screen.getAllByTestId(/^notice-item-\d+$/)).toHaveLength(10);
  });

  it('a failed page keeps the footer for another try', () => {
    open();
    answerList({ ret: 0, list: rows(30, 10) });
    tap('guidefooter');
    // Unlike an empty page, an error says nothing about the end, so the footer stays and the third
    // request can go out.
    answerList({ ret: 5 });
    expect(shows('guidefooter')).toBe(true);
    tap('guidefooter');
    expect(listAsks).toBe(3);
  });

  it('a recent notice carries the new mark; a row tap opens it and sends its title', () => {
    // Fixes the current time as well: the first row is then about a day old and gets the mark, the
    // second over a month old and does not.
    vi.useFakeTimers({ now: new Date('2024-01-03T12:00:00+09:00') });
    open();
    answerList({ ret: 0, list: [row(2, { rd: '2024-01-02 09:00:00' }), row(1, { rd: '2023-12-01 09:00:00' })] });
    expect([shows('notice-item-2-new'), shows('notice-item-1-new')]).toEqual([true, false]);
    tap('notice-item-1');
    expect(detailTitle()).toBe('공지 1');
    expect(fakes.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['notice_item_click', { notice_title: '공지 1' }],
    ]);
  });

  it('leaving the screen closes the detail and clears the store, the home title with it', () => {
    const { nav } = open();
    answerList({ ret: 0, list: rows(30, 3) });
    // Set by hand, since the test needs a value there to see that leaving clears it.
    store.lastTitle = '최신 공지';
    tap('notice-item-29');
    expect(shows('notice-view')).toBe(true);
    // blur is what the navigator sends when the screen is left while it stays mounted, so the
    // clean-up cannot depend on unmounting.
    nav.emit('blur');
    expect([shows('notice-view'), store.noticeList, store.lastTitle, store.lastNoticeIdx]).toEqual([
      false,
      null,
      null,
      -1,
    ]);
  });

  it.each([
    ['a list page', () => undefined],
    ['a named notice', () => answerList({ ret: 0, list: rows(30, 2) })],
  ])('leaving while %s is on its way frees the screen: back in focus, "더보기" asks the first page', (_n, step) => {
    const { nav } = open(step === undefined ? 0 : 12);
    step();
    expect(shows('loading')).toBe(true);
    // The held request is never answered; leaving alone has to end the busy state, or the screen
    // would come back blocked.
    nav.emit('blur');
    nav.emit('focus');
    expect(shows('loading')).toBe(false);
    // The two cases have made different numbers of steps by now, so the count is compared with its
    // own earlier value.
    const before = listAsks;
    tap('guidefooter');
    expect(listAsks).toBe(before + 1);
    answerList({ ret: 0, list: rows(30, 2) });
    expect([shows('loading'), shows('notice-item-30'), shows('notice-view')]).toEqual([false, true, false]);
  });
});

describe('back', () => {
  it.each<[UiPageId, UiPageId]>([
    [UI_MYZOOB, UI_MYZOOB],
    [UI_WHEEL, UI_HOME],
  ])('from %i goes to %i, not while loading', (from, to) => {
    // Has to come before open, so that the screen starts with this origin.
    NaviStoreInstance.setUiFrom(from, false);
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    open();
    // The first page is still held, so this press falls into the loading state and must lead
    // nowhere; the same press after the answer navigates.
    fakes.back.press();
    expect(spy).not.toHaveBeenCalled();
    answerList({ ret: 0, list: rows(30, 1) });
    fakes.back.press();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([to]);
  });

  it('the back key closes the detail first', () => {
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    open();
    answerList({ ret: 0, list: rows(30, 1) });
    tap('notice-item-30');
    act(() => void fakes.back.press());
    // One press does one thing: it closes the detail and leaves the screen where it is.
    expect([shows('notice-view'), spy.mock.calls.length]).toEqual([false, 0]);
  });

  it('a lost session logs out to the splash screen', () => {
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    open();
    LoginStoreInstance.setSessionError(true);
    // Setting the flag does nothing by itself here; the next turn of the loop notices it and logs
    // out.
    tick();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([UI_SPLASH]);
    expect(LoginStoreInstance.logOutForError).toBe(true);
  });
});

describe('the body and its links', () => {
  // Opens the detail through the hand-over: notice 9 is named and is also the only row, so one
  // list answer is enough.
  const openBody = (dc: string, img = 'n') => {
    open(9);
    answerList({ ret: 0, list: [row(9, { dc: b64(dc), img })] });
  };
  // Takes the direct child elements of the body. Plain text between links is no element, so the
  // result holds the links in reading order.
  const links = () => [
    ...screen.getByTestId('notice-view-body').querySelectorAll('[data-testid="notice-view-body"] > *'),
  ];
  const body = () => screen.getByTestId('notice-view-body').textContent;
  // Opening a link goes through a promise, so one microtask is awaited before the opener is
  // checked.
  const press = async (el: Element) => {
    fireEvent.click(el);
    await act(async () => {
      await Promise.resolve();
    });
  };

  // Each row gives the raw body, the text shown and the link texts. An unclosed span runs to the
  // end of the body, so its link takes in the last word too; without any address in the body the
  // tags stay visible as plain text.
  it.each([
    ['a bare address', '공지 https://a.kr/x 확인', '공지 https://a.kr/x 확인', ['https://a.kr/x']],
    ['an address at the very end', '보기: http://b.kr', '보기: http://b.kr', ['http://b.kr']],
    [
      'anchor spans, trimmed, tags hidden',
      '<a> https://c.kr </a> 와 <a>자세히</a> https://d.kr',
      'https://c.kr 와 자세히 https://d.kr',
      ['https://c.kr', '자세히', 'https://d.kr'],
    ],
    [
      'a span without its closing tag',
      '안내 https://e.kr <a>https://f.kr 끝',
      '안내 https://e.kr https://f.kr 끝',
      ['https://e.kr', 'https://f.kr 끝'],
    ],
    ['no address at all', '<a>링크</a> 없음', '<a>링크</a> 없음', []],
  ])('%s', (_name, dc, shown, linkTexts) => {
    openBody(dc);
    expect(body()).toBe(shown);
    expect(links().map((l) => [l.textContent, l.getAttribute('role')])).toEqual(linkTexts.map((t) => [t, 'link']));
  });

  it('a press opens exactly its address; a span that is no address opens nothing', async () => {
    openBody('<a>자세히</a> 그리고 https://g.kr/a?b=1 입니다');
    // Links come in reading order, so the first is the word in the span and the second the bare
    // address.
    const [span, address] = links();
    await press(address!);
    await press(span!);
    // One entry after two presses: the query part is kept, the text after the address is left out,
    // and the span added nothing.
    expect(fakes.opener.opened).toEqual(['https://g.kr/a?b=1']);
    expect(shows('notice-view')).toBe(true);
  });

  it('the picture only when the notice has one', () => {
    openBody('내용', 'pic1.png');
    // The stored value is just a file name; the full picture address is built by the config
    // helper.
    expect(screen.getByTestId('notice-view-picture').querySelector('img')?.getAttribute('src')).toBe(
      GetKxNoticeImgUrl('pic1.png'),
    );
    // The layer is a dialog named by the notice; its picture is named too.
    expect(screen.getByRole('dialog', { name: '공지 9' })).toBeTruthy();
    expect(screen.getByRole('img', { name: '공지 9' })).toBeTruthy();
  });

  it('no picture area for "n"', () => {
    // openBody's default img is 'n', which the screen takes as "no picture" and not as a file
    // name.
    openBody('내용');
    expect(shows('notice-view-picture')).toBe(false);
  });
});
