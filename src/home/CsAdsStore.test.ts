/*
 * Drives the home ads store against a mocked server and a fake device storage, with Date fixed at
 * one day. A typical test sets the stored hide list and the route's answer first, then calls
 * loadHomepageAds, which reads the hide list before it sends the request, and checks the ids left
 * in homeAdsList. Many tests share one store instance, so it is cleared around each test; a
 * restart of the app is imitated by a new CsAdsStore over the same storage. The store does not
 * await its writes, so a test flushes before it reads them back.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { BLOCK_ADS_KEY, CsAdsStore, CsAdsStoreInstance, parseStoredBlockList, type CsAds } from './CsAdsStore';

const server = useMswServer();

let storage: FakeStorage;
let undo: () => void;

// 2024-06-15 12:00 in Seoul.
const NOON = new Date('2024-06-15T12:00:00+09:00');
/**
 * The day of NOON as a yyyymmdd number. Plain arithmetic on it gives real days only because it
 * lies mid-month: TODAY - 1 is 20240614, TODAY + 1 is 20240616.
 */
const TODAY = 20240615;

beforeAll(() => installRequestInterceptor(login.setHeaderToken));

beforeEach(() => {
  // Only Date is faked; setTimeout stays real, so flush and the timed waits below still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  storage = new FakeStorage();
  undo = installImpl(DeviceStorage, storage);
  // This also lowers blockAdsListReady, so the next load reads the hide list from the new fake
  // storage and not from the previous test's memory.
  CsAdsStoreInstance.clearAll();
  login.setSessionError(false);
});

afterEach(async () => {
  // Clearing first makes a storage read still under way drop its result; the short real wait then
  // lets leftovers end while the fake storage is still installed.
  CsAdsStoreInstance.clearAll();
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 5));
  undo();
  vi.restoreAllMocks();
});

/**
 * A record as the server sends it, with no date limits. `over` replaces raw fields, so a text
 * given for lk or tt must already be base64.
 */
const ad = (idx: number, over: Record<string, unknown> = {}) => ({
  idx,
  stm: 0,
  etm: 0,
  img: 'ad' + idx + '.png',
  at: 2,
  lk: 'n',
  tt: b64('광고 ' + idx),
  ...over,
});

/** Runs a store call and resolves with its callback's arguments. */
function answer(run: (cb: (ret: number) => void) => void): Promise<number> {
  // The promise stays pending when the store drops the callback, so a test that cancels a load
  // cannot await this.
  return new Promise((resolve) => run((ret) => resolve(ret)));
}

const flush = () => new Promise((r) => setTimeout(r, 0));

const ROWS: OperationRow<CsAdsStore>[] = [
  {
    name: 'requestHomeAds',
    path: 'ads/homeads/',
    // Called directly, without loadHomepageAds, so no hide list read comes before the request.
    run: (s, cb) => s.requestHomeAds(cb),
    fields: [['rt', '3']],
    op: (s) => s.requestHomeAdsOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
];

operationTable(ROWS, {
  server,
  store: () => CsAdsStoreInstance,
  session: null,
  sessionError: () => login.sessionError,
  setSessionError: (v) => login.setSessionError(v),
});

everyOperationSurvives(
  'CsAdsStore',
  () => CsAdsStoreInstance,
  malformedAnswer(['list', 'pop'], [[ad(1)], [{ idx: 'x' }], [null, 3]]),
  {
    // A damaged answer may leave ads or none, but what stays must be well formed: readAd refuses
    // an idx that is not a safe integer and fills lk and tt with text.
    check: (s) => {
      expect(Array.isArray(s.homeAdsList)).toBe(true);
      for (const a of s.homeAdsList) {
        expect(Number.isSafeInteger(a.idx)).toBe(true);
        expect(typeof a.lk).toBe('string');
        expect(typeof a.tt).toBe('string');
      }
    },
  },
);

describe('the ads accepted: date window (both bounds inclusive) and hide list', () => {
  // A bound of 0 is switched off. The store compares strictly, so with today 20240615 a start of
  // 20240615 passes, while a start of 20240616 or an end of 20240614 drops the ad.
  it.each([
    ['no limits', { stm: 0, etm: 0 }, true],
    ['starts today', { stm: TODAY }, true],
    ['starts tomorrow', { stm: TODAY + 1 }, false],
    ['ends today', { etm: TODAY }, true],
    ['ended yesterday', { etm: TODAY - 1 }, false],
    ['window around today', { stm: 20240601, etm: 20240630 }, true],
    ['window in the past', { stm: 20240501, etm: 20240531 }, false],
  ])('%s', async (_name, window, shown) => {
    // Ad 99 sits in `pop`, which the store does not read, so it must not show up in any row.
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(7, window)], pop: ad(99) });
    expect(await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb))).toBe(0);
    // The flag tells that a ret 0 answer was accepted; it is true even when the filter leaves no
    // ad.
    expect(CsAdsStoreInstance.homeAdsReady).toBe(true);
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual(shown ? [7] : []);
  });

  it('keeps the answer order, drops hidden ads whatever the entry day, decodes tt and lk, ignores pop', async () => {
    storage.plain.set(BLOCK_ADS_KEY, JSON.stringify([{ idx: 2, dt: TODAY }]));
    // The ids arrive as 3, 2, 1 and ad 2 is hidden, so [3, 1] shows that the list is not sorted by
    // id.
    recordRoute(server, 'ads/homeads/', {
      ret: 0,
      list: [ad(3, { lk: b64('https://example.com/a'), at: 4 }), ad(2), ad(1, { lk: b64('12'), at: 5, tt: '' })],
      pop: ad(50),
    });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    const list: CsAds[] = CsAdsStoreInstance.homeAdsList;
    expect(list.map((a) => a.idx)).toEqual([3, 1]);
    expect(list[0]).toMatchObject({ lk: 'https://example.com/a', tt: '광고 3', at: 4, img: 'ad3.png' });
    expect(list[1]).toMatchObject({ lk: '12', tt: '', at: 5 });
  });

  it('ret 0 without records leaves no ads; other codes and no answer change nothing and clear the ready flag', async () => {
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1)] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    expect(CsAdsStoreInstance.homeAdsList).toHaveLength(1);

    // The refused answer carries two other ads, so a store that took them in would be noticed. The
    // ready flag is false because requestHomeAds lowers it before each call and only ret 0 raises
    // it again.
    recordRoute(server, 'ads/homeads/', { ret: 3, list: [ad(5), ad(6)] });
    expect(await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb))).toBe(3);
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual([1]);
    expect(CsAdsStoreInstance.homeAdsReady).toBe(false);

    recordRoute(server, 'ads/homeads/', () => HttpResponse.error());
    expect(await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb))).toBe(-1);
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual([1]);

    // Unlike a failure, ret 0 with no list is a valid answer meaning no ads, so it replaces the
    // old list.
    recordRoute(server, 'ads/homeads/', { ret: 0 });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    expect(CsAdsStoreInstance.homeAdsList).toEqual([]);
    expect(CsAdsStoreInstance.homeAdsReady).toBe(true);
  });

  it('records without an id are dropped', async () => {
    // Each bad row fails differently: the first has no idx and reads as NaN, 1.5 is not an
    // integer, and 'row' is not a record.
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [{ img: 'x.png' }, ad(4), { idx: 1.5 }, 'row'] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual([4]);
  });
});

describe('the hide list on the device ("blkads7")', () => {
  it.each([
    ['nothing stored', undefined],
    ['"n"', 'n'],
    ['not JSON', '{idx:'],
    ['not a list', '{"idx":1,"dt":20240615}'],
    ['a list of numbers', '[1,2]'],
  ])('%s counts as empty: no ad is hidden and nothing is written', async (_name, stored) => {
    if (stored !== undefined) storage.plain.set(BLOCK_ADS_KEY, stored);
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1), ad(2)] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual([1, 2]);
    // Ready means the read has ended, not that something was found; without it every later load
    // would read the storage again.
    expect(CsAdsStoreInstance.blockAdsListReady).toBe(true);
    expect(storage.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('a failed read counts as empty and the request still goes', async () => {
    // The store takes an empty list when the read reports failure and still runs its continuation,
    // which sends the request.
    storage.fail.plainRead = true;
    const seen = recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1)] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    expect(seen).toHaveLength(1);
    expect(CsAdsStoreInstance.homeAdsList).toHaveLength(1);
  });

  it('entries of past days are pruned and the list saved; when none is old nothing is written', async () => {
    // Days 20240614 and 20231231 are below 20240615, so entries 1 and 3 go before the ads are
    // filtered; only ad 2 stays hidden.
    storage.plain.set(
      BLOCK_ADS_KEY,
      JSON.stringify([
        { idx: 1, dt: TODAY - 1 },
        { idx: 2, dt: TODAY },
        { idx: 3, dt: 20231231 },
      ]),
    );
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1), ad(2), ad(3)] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    await flush();
    expect(CsAdsStoreInstance.homeAdsList.map((a) => a.idx)).toEqual([1, 3]);
    expect(JSON.parse(storage.plain.get(BLOCK_ADS_KEY)!)).toEqual([{ idx: 2, dt: TODAY }]);

    // A second store reads the pruned list back. Its one entry is of today, so checkBlockAds
    // returns before saving and the read is the only storage call.
    const again = new CsAdsStore();
    storage.calls.length = 0;
    again.loadBlockAdsList();
    await flush();
    expect(storage.calls).toEqual(['get ' + BLOCK_ADS_KEY]);
  });

  it('is read once per run, before the first request', async () => {
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    // The second load finds blockAdsListReady set and goes straight to the request.
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    expect(storage.calls.filter((c) => c === 'get ' + BLOCK_ADS_KEY)).toHaveLength(1);
  });

  it('hiding appends an entry, hiding again keeps one entry and moves its day; "n" is written when empty', async () => {
    const s = new CsAdsStore();
    s.loadBlockAdsList();
    await flush();
    s.addBlockAds(8);
    s.addBlockAds(4);
    await flush();
    expect(JSON.parse(storage.plain.get(BLOCK_ADS_KEY)!)).toEqual([
      { idx: 8, dt: TODAY },
      { idx: 4, dt: TODAY },
    ]);
    // Ages the entry to 20240612 in memory. Hiding ad 8 again finds it by idx and changes its day
    // in place, so it keeps its position and gets no duplicate.
    s.blockAdsList[0]!.dt = TODAY - 3;
    s.addBlockAds(8);
    await flush();
    expect(JSON.parse(storage.plain.get(BLOCK_ADS_KEY)!)).toEqual([
      { idx: 8, dt: TODAY },
      { idx: 4, dt: TODAY },
    ]);
    s.blockAdsList = [];
    s.saveBlockAdsList();
    await flush();
    expect(storage.plain.get(BLOCK_ADS_KEY)).toBe('n');
  });

  it('an ad hidden today stays hidden after a restart the same day and shows again the next day', async () => {
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1), ad(2)] });
    const first = new CsAdsStore();
    await answer((cb) => first.loadHomepageAds(cb));
    // Two separate steps: removeHomeAds changes only the list in memory, addBlockAds only the hide
    // list that later runs read.
    first.removeHomeAds(1);
    first.addBlockAds(1);
    await flush();

    const sameDay = new CsAdsStore();
    await answer((cb) => sameDay.loadHomepageAds(cb));
    expect(sameDay.homeAdsList.map((a) => a.idx)).toEqual([2]);

    // One second past midnight makes today 20240616, so the entry of 20240615 is pruned; the list
    // is then empty and is saved as "n".
    vi.setSystemTime(new Date('2024-06-16T00:00:01+09:00'));
    const nextDay = new CsAdsStore();
    await answer((cb) => nextDay.loadHomepageAds(cb));
    await flush();
    expect(nextDay.homeAdsList.map((a) => a.idx)).toEqual([1, 2]);
    expect(storage.plain.get(BLOCK_ADS_KEY)).toBe('n');
  });

  it.each([
    [
      'one malformed entry among good ones',
      '[{"idx":1,"dt":20240615},{"idx":"x","dt":1},{"idx":3,"dt":20240615}]',
      [1, 3],
    ],
    ['entries that are not records', '[null,5,{"idx":2,"dt":20240615},"a"]', [2]],
    ['a missing day', '[{"idx":1},{"idx":4,"dt":20240615}]', [4]],
    ['not a list', '{"idx":1,"dt":20240615}', []],
    ['not JSON', '[{"idx":1', []],
  ])('a stored hide list with %s keeps only its good entries', (_what, text, ids) => {
    // The parser does not look at today, so entries fall here only for their shape, not for their
    // age.
    expect(parseStoredBlockList(text).map((e) => e.idx)).toEqual(ids);
  });

  it('a bad stored entry neither shows the other hidden ads nor loses them at the next hide', async () => {
    storage.plain.set(BLOCK_ADS_KEY, JSON.stringify([{ idx: 1, dt: TODAY }, { idx: 'x' }]));
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1), ad(2), ad(3)] });
    const s = new CsAdsStore();
    await answer((cb) => s.loadHomepageAds(cb));
    expect(s.homeAdsList.map((a) => a.idx)).toEqual([2, 3]);
    s.addBlockAds(2);
    await flush();
    // The save writes the parsed list, so the bad entry disappears from the device while ad 1
    // stays beside the new ad 2.
    expect(JSON.parse(storage.plain.get(BLOCK_ADS_KEY)!)).toEqual([
      { idx: 1, dt: TODAY },
      { idx: 2, dt: TODAY },
    ]);
  });

  it('any stored text parses without throwing, to entries with numeric idx and dt', () => {
    // The three sources reach different depths: free strings mostly stop at JSON.parse, JSON
    // values mostly at the list check, and arrays of idx and dt records get to the checks of each
    // entry.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.array(fc.record({ idx: fc.anything(), dt: fc.anything() })).map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const list = parseStoredBlockList(text);
          for (const e of list) {
            expect(typeof e.idx).toBe('number');
            expect(typeof e.dt).toBe('number');
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('the list in memory and the reset', () => {
  it('getHomeAds by position and removeHomeAds by id', async () => {
    recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1), ad(2), ad(3)] });
    await answer((cb) => CsAdsStoreInstance.loadHomepageAds(cb));
    const s = CsAdsStoreInstance;
    // Positions count from 0, so 3 is one past the end; it and -1 give null.
    expect([s.getHomeAds(0)?.idx, s.getHomeAds(2)?.idx, s.getHomeAds(3), s.getHomeAds(-1)]).toEqual([1, 3, null, null]);
    expect(s.removeHomeAds(2)).toBe(2);
    // An unknown id removes nothing, and the return value is still the number of ads left.
    expect(s.removeHomeAds(9)).toBe(2);
    expect(s.homeAdsList.map((a) => a.idx)).toEqual([1, 3]);
    s.clearAll();
    expect([s.getHomeAds(0), s.removeHomeAds(1)]).toEqual([null, 0]);
  });

  it('clearAll empties the lists, keeps needPopupAds and the stored list, and a read under way is dropped', async () => {
    const s = CsAdsStoreInstance;
    storage.plain.set(BLOCK_ADS_KEY, JSON.stringify([{ idx: 5, dt: TODAY }]));
    const seen = recordRoute(server, 'ads/homeads/', { ret: 0, list: [ad(1)] });
    // A value other than the initial 0, so a reset by clearAll would show.
    s.needPopupAds = 2;
    const cb = vi.fn();
    s.loadHomepageAds(cb);
    // Runs before the storage has answered. It bumps the generation, so the read's callback
    // returns at once: no request is sent, cb is not called and the ready flag stays false.
    s.clearAll();
    // Gives the dropped read, and a request wrongly sent after it, time to show up before the
    // checks.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
    expect([s.needPopupAds, s.blockAdsListReady, s.blockAdsList, s.homeAdsList]).toEqual([2, false, [], []]);
    // The hide list is emptied in memory without a save, so ads hidden today stay hidden after a
    // logout.
    expect(storage.plain.get(BLOCK_ADS_KEY)).toBe(JSON.stringify([{ idx: 5, dt: TODAY }]));
  });
});
