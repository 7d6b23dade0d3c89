/*
 * Exercises the own-inquiry list and its detail with page loading held still, so each test decides
 * when and how a request is answered. A spy on the store's loadMyList queues the callbacks in
 * pages, and answerPage settles the newest one, sending rows through the store's real parser
 * first. Rows and cursor therefore live in the shared FaqStoreInstance, which is cleared after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, tap, useScreenKit } from '../../tests/screenKit';
import { FaqStoreInstance } from './FaqStore';
import { HelpCenterList } from './HelpCenterList';

const kit = useScreenKit();
type Cb = (ret: number, count: number) => void;
let pages: Cb[] = [];

/**
 * An unparsed row: title and text go through b64, and the parser has to undo that, since the tests
 * expect readable text. The day comes from idx % 9, so idx 40 gives 40 % 9 = 4 and '2024-06-04'.
 */
const row = (idx: number, over: Record<string, unknown> = {}) => ({
  idx,
  tt: b64('문의 ' + idx),
  dc: b64('내용 ' + idx + ' https://x.example @nurvo'),
  rd: '2024-06-0' + (idx % 9) + ' 10:00:00',
  em: 'me@lumiso5.kr',
  img1: 'n',
  img2: 'n',
  img3: 'n',
  ...over,
});

beforeEach(() => {
  pages = [];
  logInMember();
  // Nothing calls the callback here, so the list stays in its loading state until a test runs
  // answerPage.
  vi.spyOn(FaqStoreInstance, 'loadMyList').mockImplementation((cb?: Cb | null) => void pages.push(cb!));
});
afterEach(() => FaqStoreInstance.clearAll());

/**
 * Answers the latest request only. A null list stands for a failure: the store is left alone and
 * the callback gets ret with a count of 0. Otherwise ret is ignored, and the parser must fill the
 * store before the callback reports the count, because the list renders from the store.
 */
function answerPage(list: Record<string, unknown>[] | null, ret = 0) {
  const cb = pages.at(-1)!;
  act(() => {
    if (list === null) return cb(ret, 0);
    const [n] = runInAction(() => FaqStoreInstance.parseMyListResult({ ret: 0, list }));
    cb(0, n);
  });
}
const shows = (id: string) => screen.queryByTestId(id) !== null;

function open() {
  const handleClose = vi.fn();
  const view = render(<HelpCenterList handleClose={handleClose} />);
  return { handleClose, view };
}

describe('the own-inquiry list', () => {
  it('loads at once behind the busy overlay over the empty view; a member without inquiries sees the band and the empty text, no footer', () => {
    open();
    expect(pages).toHaveLength(1);
    expect([shows('loading'), shows('help-list-empty')]).toEqual([true, true]);
    answerPage([]);
    expect(screen.getByTestId('help-list-notice').textContent).toBe(
      '※ 답변 완료된 문의는 이메일 주소로 발송되니 메일함을 확인해 주세요.',
    );
    expect(screen.getByTestId('help-list-empty').textContent).toBe('최근 문의내역이 없습니다.');
    expect([shows('loading'), shows('guidefooter')]).toEqual([false, false]);
  });

  it('a failed first page shows the empty view and nothing else', () => {
    open();
    answerPage(null, -1);
    expect([shows('help-list-empty'), shows('guidefooter'), shows('msgpop1')]).toEqual([true, false, false]);
  });

  it('rows show title and time; the footer asks the next page; an empty page hides it and keeps the rows; a failed one keeps it', () => {
    open();
    answerPage([row(40), row(38)]);
    expect(screen.getByTestId('help-list-row-40').textContent).toBe('문의 402024-06-04 10:00:00');
    tap('guidefooter');
    expect(pages).toHaveLength(2);
    // A failure is not treated as an empty page: the footer stays, so the member can ask again.
    answerPage(null, -1);
    expect(shows('guidefooter')).toBe(true);
    tap('guidefooter');
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    expect(screen.queryAllByTestId(/^help-list-row-\d+$/)).toHaveLength(2);
  });

  it('closing drops the rows and the cursor, so the next opening starts from the newest page', () => {
    const { view } = open();
    answerPage([row(40), row(33)]);
    expect(FaqStoreInstance.myListRefIdx).toBe(33);
    view.unmount();
    expect([FaqStoreInstance.myList, FaqStoreInstance.myListRefIdx]).toEqual([null, 0]);
  });

  it('back and row taps do nothing while a page loads; back closes the layer afterwards', () => {
    const { handleClose } = open();
    act(() => void kit.back.press());
    tap('topbar2-back');
    expect(handleClose).not.toHaveBeenCalled();
    answerPage([row(5)]);
    // The footer tap starts a second load with row 5 on screen, so it is the loading check that
    // keeps the next tap from opening the detail.
    tap('guidefooter');
    tap('help-list-row-5');
    expect(shows('help-item-view')).toBe(false);
    answerPage([]);
    act(() => void kit.back.press());
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('the detail', () => {
  it('shows title, time, its own text as plain text, the filled picture slots side by side and the reply address', () => {
    open();
    answerPage([row(12, { img1: 'p1.png', img2: 'n', img3: 'p3.png' })]);
    tap('help-list-row-12');
    expect(kit.analytics.events).toEqual([
      { name: 'support_inquiry_list_click', params: { inquiry_title: '문의 12' } },
    ]);
    expect(screen.getByTestId('help-item-title').textContent).toBe('문의 12');
    expect(screen.getByRole('dialog', { name: '문의 12' })).toBeTruthy();
    const text = screen.getByTestId('help-item-text');
    expect(text.textContent).toBe('내용 12 https://x.example @nurvo');
    expect(text.children).toHaveLength(0);
    const pics = screen
      .queryAllByTestId(/^help-item-picture-\d$/)
      .map((p) => p.querySelector('img')?.getAttribute('src'));
    expect(pics).toHaveLength(2);
    expect(pics[0]).toMatch(/qelt\/help\/p1\.png$/);
    expect(pics[1]).toMatch(/qelt\/help\/p3\.png$/);
    expect(screen.getByTestId('help-item-email').textContent).toBe('me@lumiso5.kr');
  });

  it('no picture leaves the row empty; the back key closes only the detail', () => {
    const { handleClose } = open();
    // Both '' and 'n' count as an unfilled slot; img2 is already 'n' from row.
    answerPage([row(3, { img1: '', img3: 'n' })]);
    tap('help-list-row-3');
    expect(screen.queryAllByTestId(/^help-item-picture-\d$/)).toHaveLength(0);
    act(() => void kit.back.press());
    // The list is idle here, so a back press that also reached it would have called handleClose.
    expect([shows('help-item-view'), shows('help-list'), handleClose.mock.calls.length]).toEqual([false, true, 0]);
  });
});
