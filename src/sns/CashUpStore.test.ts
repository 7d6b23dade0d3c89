/*
 * Exercises the ad list store against a mocked HTTP server: request forms, grid layout, list
 * answers, join and reward results, the run configuration and cancellation. The stores are shared
 * singletons, so the hooks reset them and install fake storage and window size around each test. A
 * typical test registers a route answer, calls a store method, waits for its callback and then
 * reads the store, login or mission state. The last part skips HTTP and feeds generated malformed
 * bodies directly into the parse steps.
 */
import fc from 'fast-check';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { b64, DEMO_PROFILE, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import type { ServerOperation } from '../common/ServerOperation';
import { MissionStoreInstance as missions } from '../home/MissionStore';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import { LoginStoreInstance as login } from '../session/LoginStore';
import {
  buildRows,
  CashUpStoreInstance as store,
  countInRowFor,
  iconSizeFor,
  MIN_ICON_SIZE,
  type CashUpAd,
  type CashUpStore,
} from './CashUpStore';
import { SnsStoreInstance as sns } from './SnsStore';

const server = useMswServer();
/**
 * One window object serves the whole run and tests change its width in place, so the setup puts it
 * back to 360. At that width cells are 96 wide with 3 per row, which most expected grids below
 * rely on.
 */
const windowSize = new FakeWindowSize(360, 800);
let storage: FakeStorage;
let undo: (() => void)[] = [];

beforeAll(() => installRequestInterceptor(login.setHeaderToken));

// Order matters here: the fakes go in before the stores are cleared, and the cell size is
// calculated only once the width is 360 again. The login is cleared before the result is set, so
// each test starts with the demo profile and its token.
beforeEach(() => {
  storage = new FakeStorage();
  windowSize.width = 360;
  undo = [installImpl(DeviceStorage, storage), installImpl(WindowSize, windowSize)];
  store.clearAll();
  store.calcIconSize();
  sns.clearAll();
  missions.clearAll();
  login.clearAll();
  login.setLoginResult({
    ret: 0,
    pf: DEMO_PROFILE,
    uidx: 1001,
    tk: 'tok-1001',
    ps: null,
    av: 226,
    avn: '2.1.9',
    aut: 0,
  });
  login.setSessionError(false);
});

// Real timers come back first, because the wait below would never end on a faked setTimeout.
// Clearing the store drops pending callbacks, and the short pause gives late work a chance to
// finish while the fakes are still installed.
afterEach(async () => {
  vi.useRealTimers();
  store.clearAll();
  await new Promise((r) => setTimeout(r, 5));
  for (const u of undo) u();
  vi.restoreAllMocks();
});

/**
 * Turns a callback call into a promise of its argument tuple, so a failed join reads as [-1, 0,
 * 0]. A promise settles once, so a second callback would go unnoticed here; tests that care about
 * the number of calls count them themselves. If the callback never comes, the test runs into its
 * timeout.
 */
function answer<A extends unknown[]>(run: (cb: (...a: A) => void) => void): Promise<A> {
  return new Promise((resolve) => run((...a) => resolve(a)));
}

/**
 * Builds a server ad record whose idx equals its aidx. The extra fields are spread last, so they
 * can override a default or add fields such as mst.
 */
const ad = (aidx: number, adt = 1, extra: Record<string, unknown> = {}) => ({
  aidx,
  adt,
  lk: 'https://sns.example/p/' + aidx,
  img: 'a' + aidx + '.png',
  pnt: 5,
  gen: 0,
  idx: aidx,
  ...extra,
});
/**
 * Consecutive ads starting at the given aidx: ads(6, 21, 20) gives 20 to 25, all with adt 21.
 */
const ads = (n: number, adt = 1, from = 1) => Array.from({ length: n }, (_, i) => ad(from + i, adt));

/** The rows as ids: an ad's aidx, a filler's negative idx. */
const shape = (rows: { idx: number; ads: CashUpAd[] }[] | null) =>
  rows?.map((r) => [r.idx, r.ads.map((c) => (c.contType === 1 ? c.idx : c.aidx))]) ?? null;

/**
 * Loads one list and resolves to the callback's arguments, normally [0]. The platform asked for
 * and the one named in the answer are separate parameters because the store files by the answer;
 * they are equal unless a test passes both.
 */
async function loadList(pf: number, list: unknown, answerPf = pf) {
  recordRoute(server, 'ssad/rlist/', { ret: 0, pf: answerPf, list });
  return answer((cb) => store.loadAds(pf, -1, cb));
}

describe('the forms, in order', () => {
  it.each([
    {
      name: 'loadAds (age band of the profile)',
      path: 'ssad/rlist/',
      // The two numbers become the form's pf and at. The age band is not an argument: it comes
      // from the logged-in profile.
      run: (s: CashUpStore, cb: () => void) => s.loadAds(2, -1, cb),
      fields: [
        ['rt', '0'],
        ['ag', '30'],
        ['pf', '2'],
        ['at', '-1'],
      ],
    },
    {
      name: 'adsJoin (account name in Base64)',
      path: 'ssad/part/',
      run: (s: CashUpStore, cb: () => void) => s.adsJoin(501, 0, 'lumi.demo', cb),
      fields: [
        ['aidx', '501'],
        ['pf', '0'],
        ['sid', b64('lumi.demo')],
      ],
    },
    {
      name: 'adsReward',
      path: 'ssad/reward/',
      run: (s: CashUpStore, cb: () => void) => s.adsReward(2, 501, 0, 1, 'lumi.demo', 9001, cb),
      fields: [
        ['rt', '2'],
        ['aidx', '501'],
        ['pf', '0'],
        ['adt', '1'],
        ['sid', b64('lumi.demo')],
        ['pidx', '9001'],
      ],
    },
    {
      name: 'loadAdsRunConfig',
      path: 'ssad/adsset/',
      run: (s: CashUpStore, cb: () => void) => s.loadAdsRunConfig(cb),
      fields: [['rt', '0']],
    },
  ])('$name', async ({ path, run, fields }) => {
    // Just the request is under test, so a plain ret 1 is enough to make the callback fire.
    const seen = recordRoute(server, path, { ret: 1 });
    await answer((cb) => run(store, cb));
    // Fields are compared as a list of pairs, so a changed order fails as well as a changed value.
    // The outer array also proves that exactly one request was sent.
    expect(seen.map((s) => s.fields)).toEqual([fields]);
    // No store call passes the token; it is the one from the login result set before each test.
    expect(seen[0]?.tk).toBe('tok-1001');
  });

  it('without a profile the age band is 10', async () => {
    login.clearAll();
    const seen = recordRoute(server, 'ssad/rlist/', { ret: 1 });
    await answer((cb) => store.loadAds(0, 1, cb));
    // Cuts out the second field alone, so this test depends on the age band and not on the rest of
    // the form.
    expect(seen[0]?.fields.slice(1, 2)).toEqual([['ag', '10']]);
  });
});

describe('grid metrics', () => {
  it.each([
    [320, 85, 3],
    [360, 96, 3],
    [400, 106, 3],
    [411, 109, 3],
    [600, 109, 4],
    [0, 0, 1],
  ])('a window %i wide: cells of %i, %i per row', (width, size, count) => {
    // For width 0 the size is 0 yet the count is 1. The count has to stay at 1 or more, because
    // the number of rows is the number of ads divided by it.
    expect(iconSizeFor(width)).toBe(size);
    expect(countInRowFor(width, size)).toBe(count);
  });

  // Checks one grid against plain arithmetic. With 7 ads and 3 per row there are ceil(7 / 3) = 3
  // rows, and (3 - 7 % 3) % 3 = 2 filler cells numbered -1 and -2. The outer modulo turns a full
  // last row into 0 fillers instead of 3.
  const checkRows = (width: number, n: number) => {
    const count = countInRowFor(width, iconSizeFor(width));
    expect(count).toBeGreaterThanOrEqual(1);
    const source = ads(n).map((a) => ({ ...a, mst: 0, contType: 0 }));
    const rows = buildRows(source, count);
    // No ads means null, not an empty array, so callers have a single value for "nothing to show".
    if (n === 0) {
      expect(rows).toBeNull();
      return;
    }
    expect(rows?.length).toBe(Math.ceil(n / count));
    // Rows are numbered from 1, and even the last one has the full number of cells.
    expect(rows?.every((r, i) => r.idx === i + 1 && r.ads.length === count)).toBe(true);
    // With the fillers removed, the cells must be the source ads in their original order, none
    // lost or repeated.
    expect(rows?.flatMap((r) => r.ads).filter((c) => c.contType === 0)).toEqual(source);
    expect(
      rows
        ?.flatMap((r) => r.ads)
        .filter((c) => c.contType === 1)
        .map((c) => c.idx),
    ).toEqual(Array.from({ length: (count - (n % count)) % count }, (_, i) => -(i + 1)));
  };

  it('the row builder ends for every window width from 0 to 2000, with full rows of at least one cell', () => {
    // The modulo varies the ad count from 0 to 40 along with the width, so empty, partial and full
    // last rows all occur. The property below then tries random pairs that this fixed walk does
    // not reach.
    for (let width = 0; width <= 2000; width++) checkRows(width, width % 41);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 0, max: 60 }), (width, n) => {
        checkRows(width, n);
      }),
      { numRuns: 1000 },
    );
  });

  it('the count follows the window at each list answer; other platforms keep their rows', async () => {
    await loadList(0, ads(7));
    expect(store.adsCountInRow).toBe(3);
    expect(shape(store.adsListInsta)).toEqual([
      [1, [1, 2, 3]],
      [2, [4, 5, 6]],
      [3, [7, -1, -2]],
    ]);
    // Recalculating the size does not touch existing grids. The next answer is laid out with 4 per
    // row, so 6 ads make 2 rows with 2 fillers, while the Instagram grid keeps its 3 rows of 3.
    windowSize.width = 600;
    store.calcIconSize();
    await loadList(2, ads(6, 21, 20));
    expect(store.adsCountInRow).toBe(4);
    expect(shape(store.adsListYoutube)).toEqual([
      [1, [20, 21, 22, 23]],
      [2, [24, 25, -1, -2]],
    ]);
    expect(store.adsListInsta).toHaveLength(3);
  });

  it('a window of width 0 at start keeps drawable cells; its first real size rebuilds every grid', async () => {
    // Width 0 does not replace the stored size, which stays at the 96 from setup although
    // iconSizeFor(0) is 0. The count does drop to 1, so two ads become two rows of one cell.
    windowSize.width = 0;
    store.calcIconSize();
    expect(store.cashIconSize).toBe(96);
    await loadList(3, ads(2, 31));
    await loadList(0, ads(4));
    expect(shape(store.adsListTiktok)).toEqual([
      [1, [1]],
      [2, [2]],
    ]);
    // Unlike calcIconSize alone, this call also rebuilds the loaded grids from their source lists.
    // Two ads in two rows become one row with two fillers, and a platform that was never loaded
    // stays null.
    windowSize.width = 600;
    store.onWindowSizeChange();
    expect([store.cashIconSize, store.adsCountInRow]).toEqual([109, 4]);
    expect(shape(store.adsListTiktok)).toEqual([[1, [1, 2, -1, -2]]]);
    expect(shape(store.adsListInsta)).toEqual([[1, [1, 2, 3, 4]]]);
    expect(store.adsListFacebook).toBeNull();
    // A very narrow window keeps a floor under the cells.
    windowSize.width = 100;
    store.onWindowSizeChange();
    expect(store.cashIconSize).toBe(MIN_ICON_SIZE);
  });
});

describe('list answers', () => {
  it('six ads with 3 per row: two full rows; the cells are the source records', async () => {
    await loadList(0, ads(6));
    expect(shape(store.adsListInsta)).toEqual([
      [1, [1, 2, 3]],
      [2, [4, 5, 6]],
    ]);
    // Identity matters, not just equality: a grid cell and its source record are the same object.
    // A status set through the grid is therefore visible in the source list, which later tests
    // read.
    expect(store.adsListInsta?.[1]?.ads[0]).toBe(store.adsSourceInsta?.[3]);
    expect(store.adsSourceInsta?.[0]).toMatchObject({ ...ad(1), mst: 0, contType: 0 });
  });

  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
    ['a list that is not a list', 'x'],
  ])('%s leaves the platform without rows', async (_n, list) => {
    // Three ads are loaded first, so the null below can only come from the second answer. An
    // answer with ret 0 but no usable list still counts as a success and clears both the rows and
    // the source.
    await loadList(0, ads(3));
    expect(await loadList(0, list)).toEqual([0]);
    expect(store.adsListInsta).toBeNull();
    expect(store.adsSourceInsta).toBeNull();
  });

  it('the answer files under the pf it names; a pf outside 0-3 changes no list but still calls back', async () => {
    // Platform 0 is asked for but the answer names 2, so the rows must land under YouTube and
    // leave Instagram empty.
    await loadList(0, ads(2), 2);
    expect(store.adsListInsta).toBeNull();
    expect(store.adsListYoutube).toHaveLength(1);
    const before = store.adsListYoutube;
    expect(await loadList(2, ads(9), 7)).toEqual([0]);
    expect(store.adsListYoutube).toBe(before);
  });

  it('statuses: rewarded from the history of the ad type platform, else open again after a reload', async () => {
    // Ad 2 is the only one to match, because its adt 0 equals the platform of its history entry.
    // Ad 3 has an entry under platform 2 but an adt of 1, so it stays open.
    sns.addAdsHistory(0, 2);
    sns.addAdsHistory(2, 3);
    // A server mst or contType is overwritten.
    await loadList(0, [ad(1, 1, { mst: 3, contType: 1 }), ad(2, 0), ad(3, 1)]);
    expect(store.adsSourceInsta?.map((a) => [a.mst, a.contType])).toEqual([
      [0, 0],
      [3, 0],
      [0, 0],
    ]);
    // These statuses live only in the loaded records. The reload makes new records, so 1 and 2
    // fall back to 0, while ad 2 gets its 3 again from the history.
    store.setAdsJoinStatus(0, 1, 1);
    store.setAdsJoinStatus(0, 3, 2);
    await loadList(0, [ad(1), ad(2, 0), ad(3)]);
    expect(store.adsSourceInsta?.map((a) => a.mst)).toEqual([0, 3, 0]);
  });

  it('answer 100 raises the session error only for a call with a callback', async () => {
    recordRoute(server, 'ssad/rlist/', { ret: 100 });
    // There is no callback to wait for here, so a fixed pause gives the answer time to arrive
    // before the flag is checked.
    store.loadAds(0, -1);
    await new Promise((r) => setTimeout(r, 30));
    expect(login.sessionError).toBe(false);
    expect(await answer((cb) => store.loadAds(0, -1, cb))).toEqual([100]);
    expect(login.sessionError).toBe(true);
  });

  it('no answer: -1 and no list changes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await loadList(0, ads(2));
    const rows = store.adsListInsta;
    recordRoute(server, 'ssad/rlist/', () => HttpResponse.error());
    expect(await answer((cb) => store.loadAds(0, -1, cb))).toEqual([-1]);
    // The same array must still be there; an equal copy would mean the grid had been rebuilt.
    expect(store.adsListInsta).toBe(rows);
  });

  it('three loads at once: each calls its own callback once and files the platform its answer names', async () => {
    // The answers come back in the reverse order of the requests.
    server.use(
      mswHttp.post(API + 'ssad/rlist/', async ({ request }) => {
        // The delays are 40, 20 and 10 ms for platforms 0, 2 and 3, which reverses the order of
        // the requests. Platform 3 answers ret 5 with a filled list, to show that a failed
        // answer's ads are not stored.
        const pf = Number(new URLSearchParams(await request.text()).get('pf'));
        await delay(40 - pf * 10);
        return HttpResponse.json({ ret: pf === 3 ? 5 : 0, pf, list: ads(pf + 1, pf * 10, pf * 100) });
      }),
    );
    const calls: [number, number][] = [];
    await Promise.all(
      [0, 2, 3].map(
        (pf) =>
          new Promise<void>((resolve) =>
            store.loadAds(pf, -1, (ret) => {
              calls.push([pf, ret]);
              resolve();
            }),
          ),
      ),
    );
    // A repeated callback would still push to the list after its promise has settled, so this
    // pause lets one show up before the calls are compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toEqual([
      [3, 5],
      [2, 0],
      [0, 0],
    ]);
    expect(store.adsSourceInsta?.map((a) => a.aidx)).toEqual([0]);
    expect(store.adsSourceYoutube?.map((a) => a.aidx)).toEqual([200, 201, 202]);
    expect(store.adsListTiktok).toBeNull();
  });
});

describe('setAdsJoinStatus', () => {
  it('sets the first ad cell of the aidx and replaces the row list only on a change', async () => {
    // With 3 per row the second ad 1 falls into row 2, next to ad 4 and one filler.
    await loadList(0, [...ads(4), ad(1)]);
    await loadList(2, ads(2, 20));
    const rows = store.adsListInsta;
    const yt = store.adsListYoutube;
    store.setAdsJoinStatus(0, 1, 1);
    expect(store.adsListInsta).not.toBe(rows);
    // The outer array is new, so observers can see a change, but the row objects are reused and
    // the status is written into the shared records.
    expect(store.adsListInsta?.[0]).toBe(rows?.[0]);
    // The first cell of row 1 and the duplicate in row 2 both take it; the source shares them.
    expect(store.adsSourceInsta?.map((a) => a.mst)).toEqual([1, 0, 0, 0, 1]);
    expect(store.adsListYoutube).toBe(yt);
    const after = store.adsListInsta;
    // None of these may replace the array: 99 is not in the list, ad 1 already has status 1, -1 is
    // the filler's idx, 0 matches no ad, and 5 is not a platform.
    for (const [pf, aidx, mst] of [
      [0, 99, 2],
      [0, 1, 1],
      [0, -1, 2],
      [0, 0, 2],
      [5, 1, 2],
    ] as const) {
      store.setAdsJoinStatus(pf, aidx, mst);
      expect(store.adsListInsta).toBe(after);
    }
    expect(store.adsListInsta?.[1]?.ads.filter((c) => c.contType === 1).map((c) => c.mst)).toEqual([0]);
  });
});

describe('the reward', () => {
  // Runs after the general setup, so the balance is 12500 and ad 2 sits at index 1 of the source
  // list.
  beforeEach(async () => {
    await loadList(0, ads(3));
  });

  it.each([
    { name: 'rt 2 credits pt1 and sets 3', body: { ret: 0, rt: 2, pt1: 10, pf: 0, aidx: 2 }, cash: 12510, mst: 3 },
    { name: 'rt 0 credits pt1 and sets 3', body: { ret: 0, rt: 0, pt1: 40, pf: 0, aidx: 2 }, cash: 12540, mst: 3 },
    { name: 'rt 1 credits nothing and sets 2', body: { ret: 0, rt: 1, pt1: 10, pf: 0, aidx: 2 }, cash: 12500, mst: 2 },
    { name: 'a huge pt1 credits nothing', body: { ret: 0, rt: 2, pt1: 1e300, pf: 0, aidx: 2 }, cash: 12500, mst: 3 },
    { name: 'pt1 as numeric text credits it', body: { ret: 0, rt: 2, pt1: '10', pf: 0, aidx: 2 }, cash: 12510, mst: 3 },
    {
      name: 'pt1 as broken text credits nothing',
      body: { ret: 0, rt: 2, pt1: '1x', pf: 0, aidx: 2 },
      cash: 12500,
      mst: 3,
    },
    {
      name: 'pt1 with a fraction credits nothing',
      body: { ret: 0, rt: 2, pt1: '2.5', pf: 0, aidx: 2 },
      cash: 12500,
      mst: 3,
    },
    { name: 'ret 3 changes nothing', body: { ret: 3, rt: 2, pt1: 10, pf: 0, aidx: 2 }, cash: 12500, mst: 0 },
  ])('$name', async ({ body, cash, mst }) => {
    recordRoute(server, 'ssad/reward/', body);
    // The request is the same in each case, with rt 2 for ad 2 on platform 0. The rt inside the
    // answer decides the outcome: 0 and 2 credit pt1 and set status 3, while 1 sets status 2
    // without credit.
    expect(await answer((cb) => store.adsReward(2, 2, 0, 1, 'u', 7, cb))).toEqual([body.ret]);
    expect(login.getUserCash).toBe(cash);
    // The status does not depend on the credit. With an unusable pt1 such as '1x' or 1e300 the
    // balance stays at 12500, yet the ad still moves to 3.
    expect(store.adsSourceInsta?.[1]?.mst).toBe(mst);
    expect(missions.missionUpdated).toBe(body.ret === 0);
  });

  it('an answer naming no cell still credits and raises missionUpdated', async () => {
    const rows = store.adsListInsta;
    // No list was loaded for platform 3, so there is no cell to update. The credit must not depend
    // on finding one.
    recordRoute(server, 'ssad/reward/', { ret: 0, rt: 2, pt1: 10, pf: 3, aidx: 2 });
    await answer((cb) => store.adsReward(2, 2, 0, 1, 'u', 7, cb));
    expect(login.getUserCash).toBe(12510);
    expect(store.adsListInsta).toBe(rows);
    expect(missions.missionUpdated).toBe(true);
  });

  it('waits 7000 ms for the answer, then -1 and nothing credited', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fake clock has to be in place before the call, otherwise the call's timeout would run on
    // the real one. The server delay of 20 seconds lies well beyond the limit.
    vi.useFakeTimers();
    recordRoute(server, 'ssad/reward/', async () => {
      await delay(20_000);
      return HttpResponse.json({ ret: 0, rt: 2, pt1: 10, pf: 0, aidx: 2 });
    });
    const cb = vi.fn();
    store.adsReward(2, 2, 0, 1, 'u', 7, cb);
    await vi.advanceTimersByTimeAsync(6990);
    expect(cb).not.toHaveBeenCalled();
    // Moves the clock from 6990 to 7010 ms, just past the limit of 7000.
    await vi.advanceTimersByTimeAsync(20);
    expect(cb.mock.calls).toEqual([[-1]]);
    expect(login.getUserCash).toBe(12500);
  });
});

describe('the join', () => {
  it.each([
    { body: { ret: 0, aidx: 5, pidx: 9001 }, args: [0, 5, 9001] },
    { body: { ret: 100, aidx: 5, pidx: 3 }, args: [100, 5, 3] },
    { body: { ret: 6 }, args: [6, 0, 0] },
  ])('answers $body.ret: the callback gets ret, aidx, pidx and no ad changes', async ({ body, args }) => {
    // Ad 5 is in the loaded list, so the unchanged statuses below show that a join answer does not
    // mark the ad; setAdsJoinStatus does that separately. Missing aidx and pidx reach the callback
    // as 0.
    await loadList(0, ads(6));
    const rows = store.adsListInsta;
    recordRoute(server, 'ssad/part/', body);
    expect(await answer((cb) => store.adsJoin(5, 0, 'u', cb))).toEqual(args);
    expect(login.sessionError).toBe(body.ret === 100);
    expect(store.adsListInsta).toBe(rows);
    expect(store.adsSourceInsta?.every((a) => a.mst === 0)).toBe(true);
  });

  it('no answer: -1, 0, 0', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    recordRoute(server, 'ssad/part/', () => HttpResponse.error());
    expect(await answer((cb) => store.adsJoin(5, 0, 'u', cb))).toEqual([-1, 0, 0]);
  });
});

describe('the run configuration', () => {
  it.each([
    { rdt: 0, open: [true, true, true, true] },
    { rdt: 262144, open: [true, true, false, true] },
    { rdt: 65536 + 524288 + 7, open: [false, true, true, false] },
    { rdt: 131072, open: [true, false, true, true] },
  ])('rdt $rdt', async ({ rdt, open }) => {
    // Before a configuration is loaded every platform is closed, although a loaded rdt of 0 opens
    // all four.
    expect([0, 1, 2, 3].map((pf) => store.checkAddAccountConfig(pf))).toEqual([false, false, false, false]);
    expect(store.getPassedAdsRunConfigTime()).toBe(0);
    recordRoute(server, 'ssad/adsset/', { ret: 0, rdt });
    expect(await answer((cb) => store.loadAdsRunConfig(cb))).toEqual([0]);
    expect(store.adsRunConfigReady).toBe(true);
    // Each platform is closed by its own bit, 65536 shifted left by pf. 262144 is 65536 * 4 and
    // closes platform 2; 65536 + 524288 closes 0 and 3, and the extra 7 in the low bits changes
    // nothing.
    expect([0, 1, 2, 3].map((pf) => store.checkAddAccountConfig(pf))).toEqual(open);
    expect(store.checkAddAccountConfig(4)).toBe(false);
    store.clearAll();
    expect(store.checkAddAccountConfig(0)).toBe(false);
  });

  it('a failed load keeps the configuration, its ready flag and its age', async () => {
    // Only Date is faked, so the age can be moved by hand while the timers behind the request keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    recordRoute(server, 'ssad/adsset/', { ret: 0, rdt: 262144 });
    await answer((cb) => store.loadAdsRunConfig(cb));
    // 301,000 ms are 301 seconds, and the age is compared in seconds. If the failed load restarted
    // it, the last check would see a value near 0.
    vi.setSystemTime(Date.now() + 301_000);
    recordRoute(server, 'ssad/adsset/', { ret: 3, rdt: 0 });
    expect(await answer((cb) => store.loadAdsRunConfig(cb))).toEqual([3]);
    expect(store.adsRunConfig).toBe(262144);
    expect(store.adsRunConfigReady).toBe(true);
    expect(store.getPassedAdsRunConfigTime()).toBeGreaterThan(300);
  });
});

describe('clearAll with every operation pending', () => {
  it('no callback, and no list, flag or balance changes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await loadList(0, ads(3));
    // Moved away from its initial value so that the later check for true shows a real reset.
    store.firstJoin = false;
    // Delays each answer by 30 ms, so all five requests are still open when clearAll runs in the
    // same turn. The later wait of 80 ms is long enough for the answers to come in and be ignored.
    const slow = (body: Record<string, unknown>) => async () => {
      await delay(30);
      return HttpResponse.json(body);
    };
    recordRoute(server, 'ssad/rlist/', slow({ ret: 0, pf: 0, list: ads(9) }));
    recordRoute(server, 'ssad/part/', slow({ ret: 0, aidx: 1, pidx: 2 }));
    recordRoute(server, 'ssad/reward/', slow({ ret: 0, rt: 2, pt1: 10, pf: 0, aidx: 1 }));
    recordRoute(server, 'ssad/adsset/', slow({ ret: 0, rdt: 0 }));
    const cb = vi.fn();
    store.loadAds(0, -1, cb);
    store.loadAds(2, -1, cb);
    store.adsJoin(1, 0, 'u', cb);
    store.adsReward(2, 1, 0, 1, 'u', 2, cb);
    store.loadAdsRunConfig(cb);
    store.clearAll();
    await new Promise((r) => setTimeout(r, 80));
    expect(cb).not.toHaveBeenCalled();
    expect([store.adsListInsta, store.adsListYoutube, store.adsSourceInsta]).toEqual([null, null, null]);
    expect([store.firstJoin, store.firstJoinComment, store.adsRunConfigReady]).toEqual([true, true, false]);
    expect(login.getUserCash).toBe(12500);
    expect(missions.missionUpdated).toBe(false);
    // A later call makes a fresh handle and is answered again.
    recordRoute(server, 'ssad/adsset/', { ret: 0, rdt: 0 });
    // Clearing cancels what is pending but does not disable the store.
    expect(await answer((c) => store.loadAdsRunConfig(c))).toEqual([0]);
  });
});

/** Malformed answers: wrong types, missing lists, huge numbers, non-JSON. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1.5, -0, 'n', '', '0', '2', '%%%'),
  fc.string(),
  fc.array(
    fc.dictionary(fc.constantFrom('aidx', 'adt', 'lk', 'img', 'pnt', 'gen', 'idx', 'mst', 'contType'), fc.jsonValue()),
  ),
);
/**
 * Mixes arbitrary bodies with ones that have the known field names but wild values. Zero is listed
 * three times to make ret 0 more frequent, so the success branches, which read the other fields,
 * are reached often.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc
    .tuple(
      fc.oneof(fc.integer(), fc.constantFrom(0, 0, 0, 100, 1e308), anyValue),
      fc.dictionary(fc.constantFrom('pf', 'list', 'aidx', 'pidx', 'rt', 'pt1', 'rdt'), anyValue),
    )
    .map(([ret, rest]) => ({ ...rest, ret })),
);

describe('every parse step survives malformed answers', () => {
  // The list step is called by itself with a callback argument, since several loads can be open at
  // once, each with its own callback. Bracket access lets the test call it even if the method is
  // not public.
  const feedList = (s: CashUpStore, body: unknown, cb: (ret: number) => void) => s['finishLoadAds'](body, cb);
  // The other operations keep their callback on the operation object, so it is set anew for each
  // body before finish is called.
  const viaOp =
    (op: (s: CashUpStore) => ServerOperation<any>) => (s: CashUpStore, body: unknown, cb: (ret: number) => void) => {
      op(s).callback = cb;
      op(s).finish(body);
    };
  const PARSES: [string, (s: CashUpStore, body: unknown, cb: (ret: number) => void) => void][] = [
    ['list', feedList],
    ['join', viaOp((s) => s.adsJoinOp)],
    ['reward', viaOp((s) => s.adsRewardOp)],
    ['run configuration', viaOp((s) => s.loadAdsRunConfigOp)],
  ];

  it.each(PARSES)('%s: one callback, never a throw, a sane grid and balance', async (_n, feed) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Loaded once, not per body, so the 1000 bodies act on the same store one after another. The
    // checks must therefore also hold for whatever state earlier malformed answers left behind.
    await loadList(0, ads(4));
    fc.assert(
      fc.property(answerLike, (body) => {
        const cb = vi.fn();
        expect(() => feed(store, body, cb)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        expect(Number.isSafeInteger(login.getUserCash)).toBe(true);
        for (const pf of [0, 1, 2, 3]) {
          // A platform without a list passes. Where rows exist, each must be filled to the current
          // count, whatever the answer contained.
          for (const row of store.getAdsList(pf) ?? []) expect(row.ads).toHaveLength(store.adsCountInRow);
        }
        expect(typeof store.checkAddAccountConfig(0)).toBe('boolean');
      }),
      { numRuns: 1000 },
    );
  });
});
