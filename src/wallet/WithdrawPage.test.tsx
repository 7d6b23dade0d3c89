/*
 * Tests the cash-out history, the option picker and the screen around the form by rendering them.
 * Page loads are held back: the mock of `loadWdLogs` stores each callback in `pages`, and a test
 * decides when and how it is answered. The rows still pass through the store's own parser, so the
 * paging position under test is the store's own. Each test starts with a logged-in member and fake
 * timers, and the shared store is cleared afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, openScreen, text, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP, UI_HOME, UI_MYZOOB, UI_WHEEL, UI_ZOOBBOX, type UiPageId } from '../ui/NaviStore';
import { OptionSelect, optionCardSize } from './OptionSelect';
import { PointStoreInstance as store } from './PointStore';
import { getWdLogStatus, getWdLogStatusColor, WithdrawItem, WithdrawLog } from './WithdrawLog';
import { WithdrawPage } from './WithdrawPage';

const fakes = useScreenKit();

type Cb = (ret: number, rows: number) => void;
/**
 * One callback per request, oldest first, so the length doubles as the number of pages asked for.
 */
let pages: Cb[] = [];

const wdRow = (idx: number, st = 0) => ({ idx, st, pnt: 10000, rd: 20240510 });
/**
 * Counts down from `from` while the state cycles through 0, 1 and 2: `rows(50, 10)` gives idx 50
 * to 41, and row 49 has state 1, paid.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => wdRow(from - k, k % 3));

beforeEach(() => {
  pages = [];
  // Only the timeout and interval functions are replaced; the date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  logInMember({ un: b64('홍길동'), pn: '900101', pt1: 50000 });
  // `void` hides the new array length that `push` returns, so the mock returns nothing.
  vi.spyOn(store, 'loadWdLogs').mockImplementation(((cb: Cb) => void pages.push(cb)) as never);
  NaviStoreInstance.setUiFrom(UI_MYZOOB, true);
});
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
});

/**
 * Answers the latest request. A null list stands for a failed page and passes `ret` on with 0
 * rows; an empty list is a successful page that ends the history.
 */
function answerPage(list: Record<string, unknown>[] | null, ret = 0) {
  const cb = pages.at(-1)!;
  act(() => {
    if (list === null) return cb(ret, 0);
    // The rows are stored before the callback runs, because the component looks at the store's row
    // count once the load is over.
    const [n] = runInAction(() => store.parseWdLogListResult({ ret: 0, list }));
    cb(0, n);
  });
}
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const press = () => act(() => void fakes.back.press());

describe('the cash-out history', () => {
  function openLog() {
    const close = vi.fn();
    const ref = React.createRef<InstanceType<typeof WithdrawLog>>();
    const view = render(<WithdrawLog ref={ref} handleClose={close} />);
    // `log` is a function so that the ref is read when a test uses it.
    return { close, view, log: () => ref.current! };
  }

  it('rows show day, amount and state; the footer asks the next page below the lowest idx; an empty page ends it', () => {
    openLog();
    expect(screen.getByRole('dialog', { name: '환급내역' })).toBeTruthy();
    expect(pages).toHaveLength(1);
    expect(shows('loading')).toBe(true);
    answerPage(rows(50, 10));
    const row = screen.getByTestId('wd-row-49');
    expect(
      ['wd-row-day', 'wd-row-amount', 'wd-row-state'].map(
        (id) => row.querySelector(`[data-testid="${id}"]`)?.textContent,
      ),
    ).toEqual(['2024.05.10', '10,000', '환급완료']);
    tap('guidefooter');
    // 41 is the lowest idx of the first page, 50 to 41, and the next page continues from there.
    expect([pages.length, store.wdRefIdx]).toEqual([2, 41]);
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
  });

  it('an empty history shows only the header; a failed page keeps the footer for another try', () => {
    openLog();
    answerPage(null, -1);
    expect(shows('guidefooter')).toBe(true);
    // The pattern wants digits at the end, so the cells such as `wd-row-day` are not counted as
    // rows.
    expect(screen.queryAllByTestId(/^wd-row-\d+$/)).toHaveLength(0);
    tap('guidefooter');
    expect(pages).toHaveLength(2);
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
  });

  it('the end asks a page only after a momentum scroll; one asked during a load follows it', () => {
    const { log } = openLog();
    answerPage(rows(50, 10));
    // Without a momentum scroll before it, reaching the end is ignored and the count stays at 1.
    act(() => log().list.onEndReached());
    expect(pages).toHaveLength(1);
    act(() => (log().list.onMomentum(), log().list.onEndReached()));
    expect(pages).toHaveLength(2);
    // The second page is still open here, so this request waits; the third callback appears only
    // after the second page has been answered.
    act(() => (log().list.onMomentum(), log().list.onEndReached()));
    answerPage(rows(40, 10));
    expect(pages).toHaveLength(3);
  });

  it('back closes it unless a page loads; closing drops the rows, so a reopening starts from the newest page', () => {
    const { close, view } = openLog();
    // The first page has not been answered yet, so this press must not close the layer.
    press();
    expect(close).not.toHaveBeenCalled();
    answerPage(rows(50, 10));
    press();
    tap('topbar2-back');
    // `close` is a mock and unmounts nothing, so the key and the top bar each add one call. The
    // test therefore has to unmount the view itself.
    expect(close).toHaveBeenCalledTimes(2);
    view.unmount();
    expect([store.wdLogs, store.wdRefIdx]).toEqual([null, 0]);
    openLog();
    expect(pages).toHaveLength(2);
  });

  it.each([
    [0, '환급대기', '#313131'],
    [1, '환급완료', '#FF0064'],
    [2, '환급실패', '#1E6BFF'],
    [3, '', '#313131'],
    ['1', '', '#313131'],
  ])('state %s: "%s" in %s', (st, label, colour) => {
    expect([getWdLogStatus(st), getWdLogStatusColor(st)]).toEqual([label, colour]);
  });

  // A day that does not have eight digits is shown unchanged, and null as nothing.
  it.each([
    ['2024051', '2024051', '1,000'],
    [null, '', ''],
  ])('a day %s shows as "%s"', (rd, day, amount) => {
    // The expected amount also picks the input: an empty one means the row carries "x", which is
    // not a number. State 3 keeps the last cell empty.
    render(<WithdrawItem item={{ idx: 1, st: 3, rd, pnt: amount === '' ? 'x' : 1000 }} />);
    expect([text('wd-row-day'), text('wd-row-amount'), text('wd-row-state')]).toEqual([day, amount, '']);
  });
});

describe('the option picker', () => {
  // The heights fit 45 per option plus 30: 2 options give 120 and 6 give 300. Twenty would need
  // 930 but are held at 560, which is 70% of the window's 800. The width for a window of 320 is
  // 88% of it, 281.6.
  it.each([
    [2, { width: 360, height: 800 }, { width: 316, height: 120 }],
    [6, { width: 320, height: 800 }, { width: 281.6, height: 300 }],
    [20, { width: 360, height: 800 }, { width: 316, height: 560 }],
    [0, { width: 360, height: 800 }, { width: 316, height: 30 }],
  ])('%i options on %o: a card of %o', (n, window, size) => {
    expect(optionCardSize(n, window)).toEqual(size);
  });

  it('a tap reports the whole option; the back key closes; the backdrop does nothing', () => {
    const pick = vi.fn();
    const close = vi.fn();
    render(<OptionSelect items={[{ val: 7, desc: '칠' }]} handleSelectOption={pick} handleClose={close} />);
    // This tap lands on the backdrop and must neither pick nor close.
    tap('option-select');
    expect([pick, close].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    tap('option-0');
    expect(pick.mock.calls).toEqual([[{ val: 7, desc: '칠' }]]);
    press();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('no options: an empty card', () => {
    render(<OptionSelect items={null} handleSelectOption={vi.fn()} handleClose={vi.fn()} />);
    expect(shows('option-select-card')).toBe(true);
    expect(screen.queryAllByTestId(/^option-\d+$/)).toHaveLength(0);
  });
});

describe('the cash-out screen', () => {
  const open = () => openScreen(WithdrawPage, 'Withdraw');

  it.each<[UiPageId, string]>([
    [UI_MYZOOB, 'MyZoob'],
    [UI_HOME, 'Home'],
    [UI_CASHUP, 'CashUp'],
    [UI_ZOOBBOX, 'ZoobBox'],
    [UI_WHEEL, 'Home'],
  ])('from page %i back goes to %s; the menu flag is cleared', (from, route) => {
    NaviStoreInstance.setUiFrom(from, true);
    const { nav } = open();
    expect(text('topbar2-title')).toBe('환급받기');
    expect(NaviStoreInstance.needMenu).toBe(false);
    press();
    tap('topbar2-back');
    // The recorded navigation leaves the screen mounted, so the back key and the top bar each add
    // the same route.
    expect(nav.moves).toEqual([route, route]);
  });

  it('the back key goes to the open layer first; a popup or the busy overlay takes it without acting', () => {
    const { nav } = open();
    tap('wd-bank');
    press();
    expect([shows('bank-list'), nav.moves.length]).toEqual([false, 0]);
    tap('wd-amount');
    press();
    expect([shows('option-select'), nav.moves.length]).toEqual([false, 0]);
    tap('wd-history');
    // The history is still loading its first page, so this press is swallowed. After the empty
    // answer the next one closes the layer, and the screen itself has not moved.
    press();
    expect(shows('withdraw-log')).toBe(true);
    answerPage([]);
    press();
    expect([shows('withdraw-log'), nav.moves.length]).toEqual([false, 0]);
    // Nothing is ticked yet, so submitting brings up a message. The back key leaves it standing,
    // and only after its button has been pressed does the key leave the screen.
    tap('wd-submit');
    expect(shows('msgpop1')).toBe(true);
    press();
    expect([shows('msgpop1'), nav.moves.length]).toEqual([true, 0]);
    act(() => void fireEvent.click(screen.getByTestId('msgpop-ok')));
    press();
    expect(nav.moves).toEqual(['MyZoob']);
  });

  it('the loop turns a lost session into the forced logout', () => {
    const { nav } = open();
    // A second passes with the session intact. Once the error is set, the forced move has to
    // follow within 200 ms, and exactly once.
    act(() => void vi.advanceTimersByTime(1000));
    act(() => LoginStoreInstance.setSessionError(true));
    act(() => void vi.advanceTimersByTime(200));
    expect(nav.moves).toEqual(['Splash']);
  });
});
