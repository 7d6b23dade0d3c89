/*
 * Tests the box tab against the shared store, with the page request replaced by a stub that only
 * queues its callback. A test opens the tab, then decides when and how a queued page is answered,
 * so loading, failed and finished states can be checked one at a time. Timers are fake, so the
 * poller moves only when a test advances the clock. The store outlives a test, which is why its
 * lists and refresh flag are reset afterwards.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap, text, useScreenKit } from '../../tests/screenKit';
import { InvenStoreInstance, type UserBox } from './InvenStore';
import { InventoryBox } from './InventoryBox';
import { FakeTabNavigation, SharedBusy } from './inventoryTestKit';

const kit = useScreenKit();
let pages: ((ret: number, count: number) => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  pages = [];
  vi.spyOn(InvenStoreInstance, 'loadBoxList').mockImplementation((cb) => {
    pages.push(cb!);
  });
});
afterEach(() => {
  vi.useRealTimers();
  InvenStoreInstance.clearAll();
  // clearAll leaves the refresh flags alone, and the last test ends with this one raised; left so,
  // it would reach the next tab opened.
  InvenStoreInstance.needRefreshUserBoxItem = false;
});

/**
 * ldt is set directly rather than derived from ld, so the days shown do not depend on the day the
 * tests run.
 */
const box = (idx: number, over: Partial<UserBox> = {}): UserBox => ({
  idx,
  tp: 0,
  ld: 20250131,
  ldt: 30,
  cnt: 1,
  bk: '',
  ...over,
});

/** The store's answer to the last page asked: these rows appended. */
function answerPage(rows: UserBox[], ret = 0) {
  // Takes the oldest unanswered request; with none waiting, cb is undefined and calling it fails
  // the test.
  const cb = pages.shift()!;
  act(() => {
    // The store changes before the callback runs, so the tab finds the new rows when told of them;
    // a failed page leaves the list untouched.
    if (ret === 0) {
      InvenStoreInstance.boxList = [...(InvenStoreInstance.boxList ?? []), ...rows];
      InvenStoreInstance.boxlistReady = true;
    }
    cb(ret, rows.length);
  });
}

function openTab(busy = new SharedBusy()) {
  const nav = new FakeTabNavigation();
  const handleOpenBox = vi.fn();
  const ref = React.createRef<InstanceType<typeof InventoryBox>>();
  const view = render(
    <InventoryBox
      ref={ref as never}
      navigation={nav}
      isParentLoading={busy.isParentLoading}
      setParentLoading={busy.setParentLoading}
      handleOpenBox={handleOpenBox}
    />,
  );
  return { nav, busy, view, handleOpenBox, tab: () => ref.current! };
}

const rows = () => screen.queryAllByTestId(/^box-item-\d+$/).length;
const footer = () => screen.queryByTestId('guidefooter') !== null;

describe('the box tab', () => {
  it('shows only its note for an empty storage', () => {
    openTab();
    answerPage([]);
    expect(rows()).toBe(0);
    expect(footer()).toBe(false);
    expect(screen.getByText('※ 박스 유효기간은 구매일로부터 12개월 입니다.')).toBeTruthy();
  });

  it('shows the boxes the store holds without a request, with the footer, until an empty page', () => {
    InvenStoreInstance.boxlistReady = true;
    InvenStoreInstance.boxList = [box(41, { ldt: 7 }), box(40, { tp: 1, ldt: 8, ld: 20240131 })];
    const { handleOpenBox, nav } = openTab();
    expect(pages).toHaveLength(0);
    expect(rows()).toBe(2);
    expect(text('box-left-41')).toBe('7일 남음');
    // Eight days left shows no notice while seven does, which pins the limit between them.
    expect(screen.queryByTestId('box-left-40')).toBeNull();
    expect(text('box-name-40')).toBe('골드박스');
    expect(text('box-date-40')).toBe('2024.01.31 23시59분까지');
    tap('box-open-41');
    expect(handleOpenBox).toHaveBeenCalledWith(InvenStoreInstance.boxList[0]);
    tap('guidefooter');
    answerPage([]);
    expect(footer()).toBe(false);
    nav.pressTab();
    expect(kit.analytics.events.at(-1)).toMatchObject({
      name: 'storage_tab_click',
      params: { tab_name: '박스 보관함' },
    });
  });

  it('keeps rows and footer after a failed page and says so with the code', () => {
    openTab();
    answerPage([box(41)]);
    tap('guidefooter');
    answerPage([], -1);
    expect(text('msgpop-msg')).toBe('보유박스 목록 조회중 오류가 발생했습니다.\n오류코드 -1');
    expect(rows()).toBe(1);
    expect(footer()).toBe(true);
  });

  it('waits for the shared flag, then loads on the poller; a refresh after the end brings back the footer', async () => {
    const busy = new SharedBusy();
    busy.busy = true;
    openTab(busy);
    expect(pages).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pages).toHaveLength(0);
    busy.busy = false;
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pages).toHaveLength(1);
    answerPage([]);
    expect(footer()).toBe(false);
    act(() => {
      InvenStoreInstance.clearBoxList();
      InvenStoreInstance.needRefreshUserBoxItem = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The earlier answer emptied the queue, so this one entry is the reload the flag asked for.
    expect(pages).toHaveLength(1);
    expect(InvenStoreInstance.needRefreshUserBoxItem).toBe(false);
    answerPage([box(50)]);
    expect(footer()).toBe(true);
  });

  it('asks nothing more when the end is reached during the first load; runs one poller and stops it on unmount', async () => {
    const { tab, view } = openTab();
    tab().list.onMomentum();
    tab().list.onEndReached();
    answerPage([box(41)]);
    expect(pages).toHaveLength(0);
    // Held now because unmounting clears the ref, after which tab() gives null.
    const list = tab().list;
    expect(list.polling).toBe(true);
    list.start();
    view.unmount();
    expect(list.polling).toBe(false);
    // With the flag raised, a poller left running, such as one from the second start, would have a
    // reason to ask for a page.
    InvenStoreInstance.needRefreshUserBoxItem = true;
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(pages).toHaveLength(0);
  });
});
