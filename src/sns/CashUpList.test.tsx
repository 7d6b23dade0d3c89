/*
 * Renders the ad list and the page that holds it, then checks when ads are requested, which taps
 * are passed on and what cells, balances, account names and tabs show. `loadAds` is held, so a
 * request stays open until a test answers it, and ads come from what the test put into the store.
 * The stores are shared instances, which is why they are filled before rendering and emptied
 * afterwards. Timing tests switch to fake timers before rendering, because the list starts its
 * interval as it mounts.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, settle, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance } from '../ui/NaviStore';
import { adsPictureUrl } from './CashUpItemAds';
import { LIST_LOOP_MS, CashUpList } from './CashUpList';
import { CashUpStoreInstance, MST_FAILED, MST_OPEN, MST_REWARDED, MST_VERIFYING, type CashUpAd } from './CashUpStore';
import {
  account,
  ad,
  HeldCalls,
  openCashUpPage,
  phoneWindow,
  putAccounts,
  putAds,
  putRunConfig,
} from './cashupTestKit';
import { getSnsName } from './SnsAccountInfo';
import { SnsStoreInstance } from './SnsStore';

const kit = useScreenKit();
/**
 * Keeps the intercepted calls with their arguments and callbacks, so a test picks the moment and
 * the code of an answer.
 */
const held = new HeldCalls();
let undoWindow: () => void = () => {};

// `held` lives for the whole file, so its record is emptied here. The hold has to be in place
// before a render, since the list may call `loadAds` while mounting.
beforeEach(() => {
  undoWindow = phoneWindow();
  held.calls = [];
  held.hold(CashUpStoreInstance, 'loadAds');
  logInMember();
});
// Real timers come back even when a test stopped halfway, so a later test that waits with `settle`
// does not hang on a fake clock.
afterEach(() => {
  vi.useRealTimers();
  undoWindow();
  CashUpStoreInstance.clearAll();
  SnsStoreInstance.clearAll();
});

/**
 * What the list reported to its page. `busy` is read through a function at the time of the check,
 * so changing it after the render takes effect without a new render.
 */
interface ListProbe {
  busy: boolean;
  presses: [number, CashUpAd][];
  accountTaps: number[];
  points: number[];
}

function renderList(platform: number, probe: ListProbe) {
  return render(
    <CashUpList
      platform={platform}
      isParentLoading={() => probe.busy}
      handleAddAccount={(pf) => probe.accountTaps.push(pf)}
      handleAdsPress={(pf, a) => probe.presses.push([pf, a])}
      handlePoint={(kind) => probe.points.push(kind)}
    />,
  );
}
const newProbe = (busy = false): ListProbe => ({ busy, presses: [], accountTaps: [], points: [] });
/**
 * The first argument of a held `loadAds` call is the platform, the second the ad type filter.
 */
const loadsOf = (pf: number) => held.of('loadAds').filter((c) => c.args[0] === pf);

describe('CashUpList: when it loads', () => {
  it('a first load starts at creation, with filter -1 and no overlay; nothing more loads on later ticks', async () => {
    vi.useFakeTimers();
    renderList(0, newProbe());
    expect(held.of('loadAds').map((c) => c.args)).toEqual([[0, -1]]);
    // The load is still unanswered here, so a missing overlay shows that a first load hides it,
    // not that the load has ended.
    expect(screen.queryByTestId('loading')).toBeNull();
    held.answer('loadAds', 0);
    await act(() => vi.advanceTimersByTimeAsync(LIST_LOOP_MS * 6));
    expect(held.count('loadAds')).toBe(1);
  });

  it('a list made while the page is busy loads exactly once, on the first idle tick', async () => {
    vi.useFakeTimers();
    const probe = newProbe(true);
    renderList(2, probe);
    await act(() => vi.advanceTimersByTimeAsync(LIST_LOOP_MS * 3));
    expect(held.count('loadAds')).toBe(0);
    probe.busy = false;
    // The three ticks that fell in the busy time did nothing. The next one is due at 4 × 500 =
    // 2000 ms, so at 1999 ms there is still no load and one millisecond later there is.
    await act(() => vi.advanceTimersByTimeAsync(LIST_LOOP_MS - 1));
    expect(held.count('loadAds')).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(held.of('loadAds').map((c) => c.args)).toEqual([[2, -1]]);
    held.answer('loadAds', 0);
    await act(() => vi.advanceTimersByTimeAsync(LIST_LOOP_MS * 4));
    expect(held.count('loadAds')).toBe(1);
  });

  it('a refresh shows the overlay until its answer (a failure too); taps on it while busy do nothing', () => {
    const probe = newProbe();
    renderList(0, probe);
    // This tap comes while the first load is open, so the count stays at 1 and no overlay appears.
    act(() => screen.getByTestId('cashup-refresh').click());
    expect(held.count('loadAds')).toBe(1);
    held.answer('loadAds', 0);
    act(() => screen.getByTestId('cashup-refresh').click());
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => screen.getByTestId('cashup-refresh').click());
    expect(held.count('loadAds')).toBe(2);
    // The list's callback ignores the code it is given, so -1 frees it just as 0 does.
    held.answer('loadAds', -1);
    expect(screen.queryByTestId('loading')).toBeNull();
    // Now the list itself is idle and the page alone is busy, which is enough to refuse a refresh.
    probe.busy = true;
    act(() => screen.getByTestId('cashup-refresh').click());
    expect(held.count('loadAds')).toBe(2);
  });

  it('while loading, ad taps are ignored; account and money taps reach the page', () => {
    putAds(0, [ad(101)]);
    const probe = newProbe();
    renderList(0, probe);
    // The first load is unanswered. The ad tap passes through the `isLoading` check and is
    // dropped, while the other two handlers go straight to the page.
    act(() => screen.getByTestId('cashup-ad-101-picture').click());
    act(() => screen.getByTestId('sns-account-info').click());
    act(() => screen.getByTestId('cashup-money').click());
    expect(probe.presses).toEqual([]);
    expect(probe.accountTaps).toEqual([0]);
    expect(probe.points).toEqual([0]);
    held.answer('loadAds', 0);
    act(() => screen.getByTestId('cashup-ad-101-picture').click());
    expect(probe.presses.map(([pf, a]) => [pf, a.aidx])).toEqual([[0, 101]]);
  });

  it('before the first answer: the account box, the balance and the empty text', () => {
    renderList(3, newProbe());
    expect(screen.getByTestId('sns-account-prompt').textContent).toBe('틱톡 계정을 연결 후 이용해 주세요.');
    expect(screen.getByTestId('cashup-money-figure').textContent).toBe(' 12,500');
    expect(screen.getByTestId('cashup-empty').textContent).toBe('진행중인 광고가 없습니다.');
  });
});

describe('CashUpList: cells and rows', () => {
  // `MST_OPEN` and the unlisted 7 draw no cover at all, so there is no status element and `??`
  // turns its absence into null.
  it.each([
    [MST_OPEN, null],
    [MST_VERIFYING, '확인중'],
    [MST_FAILED, '적립실패'],
    [MST_REWARDED, '적립완료'],
    [7, null],
  ])('status %i shows %j', (mst, label) => {
    putAds(0, [ad(101, { mst })]);
    renderList(0, newProbe());
    expect(within(screen.getByTestId('cashup-ad-101')).queryByTestId('cashup-ad-status')?.textContent ?? null).toBe(
      label,
    );
  });

  // The store changes the status inside the existing ad, so this covers the path by which such a
  // change reaches a cell. The look at 101 shows that its neighbour is left alone.
  it('a status set by the store redraws its cell', () => {
    putAds(0, [ad(101), ad(102)]);
    renderList(0, newProbe());
    act(() => CashUpStoreInstance.setAdsJoinStatus(0, 102, MST_VERIFYING));
    expect(within(screen.getByTestId('cashup-ad-102')).getByTestId('cashup-ad-status').textContent).toBe('확인중');
    expect(within(screen.getByTestId('cashup-ad-101')).queryByTestId('cashup-ad-status')).toBeNull();
  });

  it('figures are twice the reward without separators; types by name; no picture for "n" or empty', () => {
    putAds(0, [ad(101, { pnt: 500, adt: 2 }), ad(102, { img: 'n' }), ad(103, { img: '' }), ad(104, { pnt: 0 })]);
    renderList(0, newProbe());
    // 500 × 2 gives 1000 without a comma, unlike the balance line, which is formatted. The leading
    // space belongs to the cell's text.
    expect(screen.getByTestId('cashup-ad-101-figure').textContent).toBe(' 1000');
    expect(screen.getByTestId('cashup-ad-104-figure').textContent).toBe(' 0');
    expect(screen.getByTestId('cashup-ad-101-type').textContent).toBe('댓글');
    expect(screen.getByTestId('cashup-ad-101-picture').querySelector('img')?.getAttribute('src')).toBe(
      adsPictureUrl('ig101.svg'),
    );
    // Both values make `adsPictureUrl` return null, so no image is drawn. The search is limited to
    // the picture area because the coin icon below it is an image too.
    for (const aidx of [102, 103])
      expect(screen.getByTestId('cashup-ad-' + aidx + '-picture').querySelector('img')).toBeNull();
    expect(adsPictureUrl('n')).toBeNull();
  });

  it('the last row keeps its ads in the columns above, fillers after them', () => {
    // Four ads in rows of three: 101 to 103 fill the first row, and 104 opens the second with two
    // empty squares behind it. Without those squares the lone ad could not keep its column.
    putAds(0, [ad(101), ad(102), ad(103), ad(104)]);
    renderList(0, newProbe());
    const rows = screen.getAllByTestId(/^cashup-row-\d+$/);
    expect(rows).toHaveLength(2);
    const second = Array.from(rows[1]!.children).map((c) => c.getAttribute('data-testid'));
    expect(second).toEqual(['cashup-ad-104', 'cashup-dummy', 'cashup-dummy']);
  });

  it.each([
    [999, ' 999'],
    [5000, ' 5,000'],
    [1234567, ' 1,234,567'],
    [null, ' 0'],
  ])('a balance of %j shows %j', (pt1, shown) => {
    // null stands for no signed-in member. The shared setup has already logged one in, so the
    // login store must be emptied for the figure to fall to 0.
    if (pt1 === null) LoginStoreInstance.clearAll();
    else logInMember({ pt1 });
    renderList(0, newProbe());
    expect(screen.getByTestId('cashup-money-figure').textContent).toBe(shown);
  });
});

describe('SnsAccountInfo', () => {
  // A name of 'n' or an empty one gives way to `un`. With `st` 2 the suffix is added and the line
  // turns pink.
  it.each([
    [{ nm: '루미', un: 'lumi' }, '루미', false],
    [{ nm: 'n', un: 'lumi' }, 'lumi', false],
    [{ nm: '', un: 'lumi' }, 'lumi', false],
    [{ nm: '루미', un: 'lumi', st: 2 }, '루미(정지됨)', true],
  ])('%j shows %j', (over, name, pink) => {
    expect(getSnsName(account(0, over))).toBe(name);
    putAccounts([account(0, over)]);
    renderList(0, newProbe());
    const line = screen.getByTestId('sns-account-name');
    // The two leading spaces come from the drawn line, not from `getSnsName`.
    expect(line.textContent).toBe('  ' + name);
    expect(getComputedStyle(line).color).toBe(pink ? 'rgb(255, 0, 100)' : 'rgb(49, 49, 49)');
  });
});

describe('CashUpContainer: the tabs', () => {
  // Runs after the outer setup, so the login and the held `loadAds` are already in place when the
  // page opens.
  beforeEach(() => {
    putAccounts([]);
    putRunConfig(0);
    SnsStoreInstance.userAdsHistoryReady = true;
    SnsStoreInstance.snsCfgValid = true;
  });

  it.each([-1, 0, 1, 2, 3])('opens on Instagram whatever the target tab (%i)', async (target) => {
    NaviStoreInstance.targetTab = target;
    openCashUpPage();
    await act(() => settle(10));
    expect(screen.getByTestId('cashup-tab-insta').getAttribute('aria-selected')).toBe('true');
    // The shared cleanup does not touch `NaviStoreInstance`, so the target tab is put back here.
    NaviStoreInstance.targetTab = 0;
  });

  it('makes Instagram and YouTube at once, TikTok when YouTube shows, and a tab shown again loads nothing', async () => {
    openCashUpPage();
    await act(() => settle(10));
    // No tab has been tapped yet: platforms 0 and 2 have asked for ads, while 3 has no list on
    // screen.
    expect(held.of('loadAds').map((c) => c.args[0])).toEqual([0, 2]);
    expect(screen.queryByTestId('cashup-list-3')).toBeNull();
    act(() => screen.getByTestId('cashup-tab-yt').click());
    await act(() => settle(50));
    expect(loadsOf(3)).toHaveLength(1);
    act(() => screen.getByTestId('cashup-tab-tt').click());
    await act(() => settle(50));
    act(() => screen.getByTestId('cashup-tab-insta').click());
    await act(() => settle(50));
    // A list loads by itself once per mount, so the absence of a fourth entry shows that the
    // Instagram list stayed mounted while other tabs were in front.
    expect(held.of('loadAds').map((c) => c.args[0])).toEqual([0, 2, 3]);
    expect(screen.getByTestId('cashup-tab-insta').getAttribute('aria-selected')).toBe('true');
    // Each label is drawn selected (pink) and not (dark); the bar fades between the two.
    expect(getComputedStyle(screen.getAllByTestId('cashup-tab-insta-label-on')[0]!).color).toBe('rgb(255, 0, 100)');
    expect(getComputedStyle(screen.getAllByTestId('cashup-tab-tt-label-off')[0]!).color).toBe('rgb(49, 49, 49)');
  });

  it('the tabs do not take the back key', async () => {
    const { nav } = openCashUpPage();
    await act(() => settle(10));
    act(() => screen.getByTestId('cashup-tab-yt').click());
    await act(() => settle(50));
    // Ends the loads made so far, so that the back key meets lists that are no longer loading.
    held.of('loadAds').forEach((c) => act(() => c.cb(0)));
    // Back leaves the page instead of going back to the Instagram tab.
    act(() => void kit.back.press());
    expect(nav.moves).toEqual(['Home']);
  });
});
