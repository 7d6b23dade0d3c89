/*
 * Mounts the ad sheet over the shared store and checks what hiding, scrolling, waiting and closing
 * do to the page number, the badge, the stored block list and the logged events. A test fills the
 * store through mount, which also swaps the sheet's scroll method for a recorder, so requested
 * scrolls end up in a list instead of moving anything. The page number then changes only by fired
 * scroll events or by the sheet's own reset after a hide. The store is a singleton, hence the
 * clearing before and after a test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenKit } from '../../tests/screenKit';
import { BLOCK_ADS_KEY, CsAdsStoreInstance, type CsAds } from './CsAdsStore';
import { ADS_ADVANCE_MS, ADS_PAGE_WIDTH, HomeCsAds } from './HomeCsAds';

const kit = useScreenKit();

const ad = (idx: number): CsAds => ({ idx, stm: 0, etm: 0, img: 'a' + idx + '.png', at: 2, lk: 'n', tt: '' });

type Sheet = InstanceType<typeof HomeCsAds>;
let scrolls: number[];

function mount(ids: number[], page = 0) {
  CsAdsStoreInstance.homeAdsList = ids.map(ad);
  const handleClose = vi.fn();
  const handleAdsClick = vi.fn();
  const ref = React.createRef<Sheet>();
  render(<HomeCsAds ref={ref} handleClose={handleClose} handleAdsClick={handleAdsClick} />);
  const sheet = ref.current!;
  // The timer and the hide handler look this method up on the instance when they run, so a spy set
  // after the render still catches them. A test that wants the page to follow a request has to
  // call scrollTo itself.
  vi.spyOn(sheet, 'scrollToPage').mockImplementation((p) => void scrolls.push(p));
  if (page > 0) scrollTo(page);
  return { sheet, handleClose, handleAdsClick };
}

/** A scroll event at a page's offset, as the list reports it. */
function scrollTo(page: number, shift = 0) {
  fireEvent.scroll(screen.getByTestId('csads-list'), { target: { scrollLeft: page * ADS_PAGE_WIDTH + shift } });
}

const badge = () => screen.queryByTestId('csads-badge')?.textContent ?? null;
const events = () => kit.analytics.events.map((e) => [e.name, e.params.button_name]);

beforeEach(() => {
  scrolls = [];
  CsAdsStoreInstance.clearAll();
});
afterEach(() => {
  vi.useRealTimers();
  CsAdsStoreInstance.clearAll();
});

describe('HomeCsAds: hiding for the day', () => {
  it.each([
    ['the first of three', 0, [2, 3], '1/2', [], 0],
    ['the middle of three', 1, [1, 3], '2/2', [], 0],
    ['the last of three: back to the first page', 2, [1, 2], '1/2', [0], 0],
    ['the only one: the sheet closes', 0, [], null, [], 1],
  ])('%s', async (_name, page, left, shown, scrolled, closed) => {
    // The closing case starts with a single ad, because the sheet reports a close after a hide
    // only when no ad is left.
    const ids = closed ? [1] : [1, 2, 3];
    const { sheet, handleClose } = mount(ids, page);
    expect(sheet.currentPage).toBe(page);
    fireEvent.click(screen.getByTestId('csads-hide'));
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual(left);
    expect(badge()).toBe(left.length >= 2 ? shown : null);
    expect(scrolls).toEqual(scrolled);
    expect(handleClose).toHaveBeenCalledTimes(closed);
    expect(events()).toEqual([['home_popup_button_click', 'hide']]);
    // Gives the block list time to reach storage; this test runs on real timers, so the wait is a
    // real one.
    await new Promise((r) => setTimeout(r, 5));
    expect(JSON.parse(kit.storage.plain.get(BLOCK_ADS_KEY) ?? '[]').map((e: { idx: number }) => e.idx)).toEqual([
      ids[page],
    ]);
  });

  it('one ad: no badge', () => {
    mount([7]);
    expect(badge()).toBeNull();
  });
});

describe('HomeCsAds: pages, timer and buttons', () => {
  it('the page follows the scroll offset, rounded; the badge counts from 1', async () => {
    const { sheet } = mount([1, 2, 3]);
    expect(badge()).toBe('1/3');
    // (360 + 170) / 360 = 1.47 rounds to page 1, while the 190 used below gives 1.53 and so page
    // 2.
    scrollTo(1, 170);
    expect(sheet.currentPage).toBe(1);
    // The list reports scrolls at most every 16 ms.
    await new Promise((r) => setTimeout(r, 20));
    scrollTo(1, 190);
    expect([sheet.currentPage, badge()]).toEqual([2, '3/3']);
  });

  it('advances every 10 s, from the last page to the first, never during a drag, never with one ad', () => {
    vi.useFakeTimers();
    const { sheet } = mount([1, 2, 3]);
    act(() => vi.advanceTimersByTime(ADS_ADVANCE_MS));
    expect(scrolls).toEqual([1]);
    scrollTo(2);
    act(() => vi.advanceTimersByTime(ADS_ADVANCE_MS));
    expect(scrolls).toEqual([1, 0]);
    fireEvent.touchStart(screen.getByTestId('csads-list'));
    act(() => vi.advanceTimersByTime(ADS_ADVANCE_MS));
    expect(scrolls).toEqual([1, 0]);
    fireEvent.touchEnd(screen.getByTestId('csads-list'));
    act(() => vi.advanceTimersByTime(ADS_ADVANCE_MS));
    // The page is still 2, as the recorded request for page 0 moved nothing, so the next period
    // asks for 0 again.
    expect(scrolls).toEqual([1, 0, 0]);
    // Two removals leave one ad, and below two ads the timer asks for no scroll, here over three
    // more periods.
    act(() => void CsAdsStoreInstance.removeHomeAds(1));
    act(() => void CsAdsStoreInstance.removeHomeAds(2));
    act(() => vi.advanceTimersByTime(ADS_ADVANCE_MS * 3));
    expect(scrolls).toEqual([1, 0, 0]);
    expect(sheet.dragged).toBe(false);
  });

  it('"닫기" and the back key both log "close" and report the close; a tap reports the ad', () => {
    const { handleClose, handleAdsClick } = mount([1, 2]);
    fireEvent.click(screen.getByTestId('csads-close'));
    act(() => void kit.back.press());
    expect(handleClose).toHaveBeenCalledTimes(2);
    expect(events()).toEqual([
      ['home_popup_button_click', 'close'],
      ['home_popup_button_click', 'close'],
    ]);
    fireEvent.click(screen.getByTestId('csads-page-2'));
    expect(handleAdsClick).toHaveBeenCalledWith(expect.objectContaining({ idx: 2 }));
    // The tap adds no event: the sheet only passes the ad on, and the two counted here come from
    // the closes.
    expect(kit.analytics.events).toHaveLength(2);
  });
});
