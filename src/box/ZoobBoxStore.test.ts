/*
 * Tests a fresh ZoobBoxStore per case against a mock server: request forms, callbacks, cancelling,
 * catalogue paging and grouping, the home preview's age and the page address. Most cases queue
 * replies with recordRoute, start an operation through run and then read the store's fields. The
 * window size is a shared fake whose width a test changes before asking the store to recalculate.
 * The last part skips the network and hands generated answers straight to each operation's finish.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { b64, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import type { ServerOperation } from '../common/ServerOperation';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { ZoobBoxStore, type ZoobBoxRow } from './ZoobBoxStore';

const server = useMswServer();
/**
 * One object for the whole file, so its width is put back to 360 before each test. Assigning
 * win.width alone does nothing to the store until a calc method is called.
 */
const win = new FakeWindowSize(360, 800);
let undoWin: () => void;
let store: ZoobBoxStore;

beforeAll(() => installRequestInterceptor(LoginStoreInstance.setHeaderToken));
beforeEach(() => {
  win.width = 360;
  undoWin = installImpl(WindowSize, win);
  store = new ZoobBoxStore();
  LoginStoreInstance.setSessionError(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// restoreAllMocks brings back console.log and also Date.now, which one of the preview tests
// replaces.
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
  undoWin();
  vi.restoreAllMocks();
});

type Cb = (...a: unknown[]) => void;

/**
 * Ids can be read off the number: pd(1) has idx 101, iidx 901 and price 1000. The names are
 * base64, as on the wire, so the tests can tell whether decoding took place.
 */
function pd(n: number) {
  return { idx: 100 + n, iidx: 900 + n, img: 'p' + n + '.png', prc: 1000 * n, nm: b64('상품 ' + n), lk: b64('한 줄') };
}
/**
 * Counts on from the first number: products(6, 2) gives iidx 906 and 907.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => pd(from + i));

/**
 * Waits for the first call and returns its arguments. A later second call goes unnoticed here, so
 * tests about "once" keep their own mock.
 */
async function run(call: (cb: Cb) => void): Promise<unknown[]> {
  const cb = vi.fn();
  call(cb);
  await vi.waitFor(() => expect(cb).toHaveBeenCalled());
  return cb.mock.calls[0]!;
}

/** The rows as keys, types and product ids, the shape the catalogue screen draws. */
function shape(rows: ZoobBoxRow[] | null) {
  // A row of two products becomes [5, 3, 901, 902]: key, type, then iidx values. A row without
  // items is just key and type, such as [4, 4].
  return rows?.map((r) => [r.idx, r.itemType, ...(r.items?.map((p) => p.iidx) ?? [])]);
}

describe('operations: forms, session error, no answer, logout while pending', () => {
  interface Row {
    name: string;
    path: string;
    run: (s: ZoobBoxStore, cb: Cb) => void;
    fields: [string, string][];
    op: (s: ZoobBoxStore) => ServerOperation<any>;
    /**
     * The full argument list expected when no usable answer comes: -1 first, then whatever empty
     * value the operation adds, 0 rows for the catalogue and null for the detail.
     */
    noAnswer: unknown[];
  }
  // Three of the operations share one path and are told apart by rt, so the expected fields are
  // what proves that the right request was sent.
  const ROWS: Row[] = [
    {
      name: 'loadWinPdList',
      path: 'zoob/gpd/',
      run: (s, cb) => s.loadWinPdList(1, cb),
      fields: [
        ['rt', '1'],
        ['pos', '0'],
      ],
      op: (s) => s.loadWinPdListOp,
      noAnswer: [-1, 0],
    },
    {
      name: 'loadWinPdListForHome',
      path: 'zoob/gpd/',
      run: (s, cb) => s.loadWinPdListForHome(cb),
      fields: [['rt', '3']],
      op: (s) => s.loadWinPdListForHomeOp,
      noAnswer: [-1],
    },
    {
      name: 'loadPdDetail',
      path: 'zoob/gpd/',
      run: (s, cb) => s.loadPdDetail(907, cb),
      fields: [
        ['rt', '4'],
        ['iidx', '907'],
      ],
      op: (s) => s.loadPdDetailOp,
      noAnswer: [-1, null],
    },
    {
      name: 'loadOpenPageUrl',
      path: 'zoob/bxcfg/',
      run: (s, cb) => s.loadOpenPageUrl(cb),
      fields: [['rt', '15']],
      op: (s) => s.loadOpenPageUrlOp,
      noAnswer: [-1],
    },
  ];

  it.each(ROWS)('$name: its form; 100 raises the session error before the callback', async (row) => {
    const seen = recordRoute(server, row.path, { ret: 100 });
    let raisedFirst: boolean | null = null;
    // The flag is copied inside the callback itself. Read after the await it would be true in
    // either order, and the test could not show that the session error comes first.
    const args = await run((cb) =>
      row.run(store, (...a) => ((raisedFirst = LoginStoreInstance.sessionError), cb(...a))),
    );
    expect(seen.map((s) => s.fields)).toEqual([row.fields]);
    expect(args[0]).toBe(100);
    expect(raisedFirst).toBe(true);
    // The callback slot must be empty again once the answer has been delivered.
    expect(row.op(store).callback).toBeNull();
  });

  it.each(ROWS)('$name: no usable answer gives $noAnswer, once', async (row) => {
    // Two kinds of unusable answer: a 500 with an empty body, and valid JSON that has a list but
    // no ret. A list alone does not count as success.
    for (const reply of [() => new HttpResponse('', { status: 500 }), () => HttpResponse.json({ list: [] })]) {
      recordRoute(server, row.path, reply);
      const cb = vi.fn();
      row.run(store, cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      // Leaves time for a stray second call. Comparing the whole calls array then checks both the
      // count and the arguments.
      await new Promise((r) => setTimeout(r, 5));
      expect(cb.mock.calls).toEqual([row.noAnswer]);
    }
  });

  it('clearAll with all four pending calls nobody afterwards and cancels each', async () => {
    // Replies are held for 30 ms so that the four requests are still pending when clearAll runs.
    // The wait of 80 ms below outlasts them, so a late answer would have shown itself.
    for (const path of ['zoob/gpd/', 'zoob/bxcfg/'])
      recordRoute(server, path, async () => {
        await delay(30);
        return HttpResponse.json({ ret: 0, list: products(1, 3), data: b64('https://box.example/open.html') });
      });
    const cbs = ROWS.map(() => vi.fn());
    ROWS.forEach((row, i) => row.run(store, cbs[i]!));
    store.clearAll();
    await new Promise((r) => setTimeout(r, 80));
    for (const cb of cbs) expect(cb).not.toHaveBeenCalled();
    for (const row of ROWS) expect(row.op(store).cancelHandle).toBeNull();
    expect(store.itemList).toBeNull();
    expect(store.openAniUrlReady).toBe(false);
  });

  it('a catalogue cleared while a page is on its way stays cleared, calling nobody', async () => {
    const seen = recordRoute(server, 'zoob/gpd/', async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0, ft: 0, list: products(13, 12) });
    });
    const cb = vi.fn();
    store.loadWinPdList(0, cb);
    // Clears only after the server has seen the request, which tests an answer already on its way
    // and not a request that never left.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 5 });
    store.clearWinPdList();
    await new Promise((r) => setTimeout(r, 60));
    expect(cb).not.toHaveBeenCalled();
    // refPos must be 0 as well: a late page that still moved the offset would make the next load
    // skip the first 12 products.
    expect([store.itemList, store.itemSource, store.refPos, store.winPdListReady]).toEqual([null, null, 0, false]);
  });

  // An operation holds one callback at a time, so the earlier caller is dropped without being
  // told. A caller that needs its own answer must not overlap with another.
  it('a second call before the answer replaces the callback', async () => {
    recordRoute(server, 'zoob/bxcfg/', { ret: 0, data: b64('https://box.example/a.html') });
    const first = vi.fn();
    const second = vi.fn();
    store.loadOpenPageUrl(first);
    store.loadOpenPageUrl(second);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 10));
    expect(first).not.toHaveBeenCalled();
  });
});

describe('the catalogue', () => {
  it('pages by 12 whatever a page holds; decodes names; takes tc only with ft 1; the ready flag', async () => {
    // Each reply has a trap: the second carries tc 99 with ft 0, which must be ignored, the third
    // has no list, and the fourth is refused yet holds rows and a tc of 7.
    const seen = recordRoute(server, 'zoob/gpd/', (n) =>
      HttpResponse.json(
        n === 1
          ? { ret: 0, list: products(1, 5), ft: 1, tc: 41 }
          : n === 2
            ? { ret: 0, list: products(6, 2), ft: 0, tc: 99 }
            : n === 3
              ? { ret: 0 }
              : { ret: 3, list: products(50, 4), ft: 1, tc: 7 },
      ),
    );
    expect(store.winPdListReady).toBe(false);
    // The second argument counts the rows of this page, not the total: 5, then 2, then 0, while
    // itemSource ends with 7.
    expect(await run((cb) => store.loadWinPdList(1, cb))).toEqual([0, 5]);
    expect(store.winPdListReady).toBe(true);
    expect(store.totalItemCount).toBe(41);
    expect(store.itemSource?.[0]).toMatchObject({ iidx: 901, nm: '상품 1', lk: '한 줄', prc: 1000, img: 'p1.png' });
    expect(await run((cb) => store.loadWinPdList(1, cb))).toEqual([0, 2]);
    expect(store.totalItemCount).toBe(41);
    // A page without rows: still ready, the offset still moves, the rows unchanged.
    const before = shape(store.itemList);
    expect(await run((cb) => store.loadWinPdList(1, cb))).toEqual([0, 0]);
    expect(shape(store.itemList)).toEqual(before);
    expect(store.refPos).toBe(36);
    // A refused page changes nothing.
    expect(await run((cb) => store.loadWinPdList(1, cb))).toEqual([3, 0]);
    expect(store.refPos).toBe(36);
    expect(store.itemSource).toHaveLength(7);
    expect(store.totalItemCount).toBe(41);
    // The offset grows by 12 per accepted page, even when the pages held 5, 2 and 0 rows. After
    // the refusal refPos is still 36, so a retry asks for the same page.
    expect(seen.map((s) => s.fields[1])).toEqual([
      ['pos', '0'],
      ['pos', '12'],
      ['pos', '24'],
      ['pos', '36'],
    ]);

    store.clearWinPdList();
    expect([store.itemList, store.itemSource, store.refPos, store.winPdListReady]).toEqual([null, null, 0, false]);
    // The total survives the clearing, unlike the rows, the offset and the ready flag.
    expect(store.totalItemCount).toBe(41);
  });

  it('every page publishes a new list', async () => {
    recordRoute(server, 'zoob/gpd/', { ret: 0, list: products(1, 1) });
    await run((cb) => store.loadWinPdList(1, cb));
    const first = store.itemList;
    await run((cb) => store.loadWinPdList(1, cb));
    // A new array each time lets code that compares references notice the page. The count of 4
    // below is rows, not products: three fixed rows and one product row.
    expect(store.itemList).not.toBe(first);
    expect(store.getItemCount).toBe(4);
  });

  // The counts fit the number of whole icons in 88% of the width, with a minimum of 1. At 579 that
  // is 509.5 / 170 = 2.997, so 2, and at 580 it is 510.4 / 170 = 3.002, so 3. Width 0 still gives
  // an icon of 150 and one per row.
  it.each([
    [360, 150, 2],
    [411, 170, 2],
    [579, 170, 2],
    [580, 170, 3],
    [600, 170, 3],
    [773, 170, 4],
    [800, 170, 4],
    [1080, 170, 5],
    [100, 41, 2],
    [0, 150, 1],
  ])('width %i: icon %i, %i per row', (width, icon, perRow) => {
    win.width = width;
    // Sized first, because the expected counts go with the new icon size and not the one before
    // it.
    store.calcIconSize();
    store.calcItemCountInRow();
    expect(store.itemIconSize).toBe(icon);
    expect(store.itemCountInRow).toBe(perRow);
  });

  // Three fixed rows with keys 4, 2 and 3 come first, even without products. Product rows have
  // type 3 and keys from 5 upwards. Five products at 2 per row give 2, 2 and 1: the last row is
  // left short, not padded.
  it.each([
    [
      0,
      2,
      [
        [4, 4],
        [2, 1],
        [3, 2],
      ],
    ],
    [
      4,
      2,
      [
        [4, 4],
        [2, 1],
        [3, 2],
        [5, 3, 901, 902],
        [6, 3, 903, 904],
      ],
    ],
    [
      5,
      2,
      [
        [4, 4],
        [2, 1],
        [3, 2],
        [5, 3, 901, 902],
        [6, 3, 903, 904],
        [7, 3, 905],
      ],
    ],
    [
      5,
      3,
      [
        [4, 4],
        [2, 1],
        [3, 2],
        [5, 3, 901, 902, 903],
        [6, 3, 904, 905],
      ],
    ],
    [
      1,
      5,
      [
        [4, 4],
        [2, 1],
        [3, 2],
        [5, 3, 901],
      ],
    ],
  ])('%i products at %i per row', (count, per, rows) => {
    // Source and count are set by hand, so only the grouping is tested. The texts are blank
    // because shape does not look at them.
    store.itemSource = products(1, count).map((p) => ({ ...p, nm: '', lk: '' }));
    store.itemCountInRow = per;
    store.refreshItemList();
    expect(shape(store.itemList)).toEqual(rows);
    expect(store.getItemCount).toBe(rows.length);
  });

  it('a change of width between pages regroups every product received', async () => {
    // The tens digit tells the page: 910 to 912 come from the first answer, 920 to 922 from the
    // second.
    recordRoute(server, 'zoob/gpd/', (n) => HttpResponse.json({ ret: 0, list: products(n * 10, 3) }));
    store.calcIconSize();
    await run((cb) => store.loadWinPdList(1, cb));
    expect(shape(store.itemList)?.slice(3)).toEqual([
      [5, 3, 910, 911],
      [6, 3, 912],
    ]);
    win.width = 800;
    store.calcIconSize();
    // False when the count goes from 2 to 4, true when it is asked again at the same width. The
    // rows are regrouped without a refreshItemList call from the test.
    expect(store.calcItemCountInRow()).toBe(false);
    expect(store.calcItemCountInRow()).toBe(true);
    expect(shape(store.itemList)?.slice(3)).toEqual([[5, 3, 910, 911, 912]]);
    await run((cb) => store.loadWinPdList(1, cb));
    // Product 920 fills the free place beside 912, so grouping runs over the whole source and not
    // page by page.
    expect(shape(store.itemList)?.slice(3)).toEqual([
      [5, 3, 910, 911, 912, 920],
      [6, 3, 921, 922],
    ]);
  });
});

describe('the home preview', () => {
  it('replaces the rows only when the list is not empty; its age restarts at each answer 0', async () => {
    // Time moves only when the test adds to now. Adding 600,500 ms must read as 600.5, so the age
    // is in seconds and keeps its fraction.
    let now = Date.parse('2026-06-01T10:00:00+09:00');
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    recordRoute(server, 'zoob/gpd/', (n) =>
      HttpResponse.json(n === 1 ? { ret: 0, list: products(1, 2) } : n === 2 ? { ret: 0, list: [] } : { ret: 2 }),
    );
    expect(store.getPassedHomePdListTime()).toBe(0);
    expect(await run((cb) => store.loadWinPdListForHome(cb))).toEqual([0]);
    const first = store.homeItems;
    expect(first?.map((p) => p.nm)).toEqual(['상품 1', '상품 2']);
    now += 600_500;
    expect(store.getPassedHomePdListTime()).toBe(600.5);
    expect(await run((cb) => store.loadWinPdListForHome(cb))).toEqual([0]);
    // The very same array, not an equal copy, yet the age goes back to 0: an empty list counts as
    // a fresh answer.
    expect(store.homeItems).toBe(first);
    expect(store.getPassedHomePdListTime()).toBe(0);
    now += 60_000;
    expect(await run((cb) => store.loadWinPdListForHome(cb))).toEqual([2]);
    // Code 2 leaves the age running, so the 60 seconds added since the last answer 0 are still
    // there.
    expect(store.getPassedHomePdListTime()).toBe(60);
    store.clearWinPdListForHome();
    expect([store.homeItems, store.winPdListForHomeReady, store.getPassedHomePdListTime()]).toEqual([null, false, 0]);
  });
});

describe('the product detail and the page address', () => {
  it('the detail is handed on as received', async () => {
    // The field x is not one the store has to know; it must come through untouched.
    recordRoute(server, 'zoob/gpd/', { ret: 0, info: { lv: 3, ic2: 'd.png', x: 1 } });
    expect(await run((cb) => store.loadPdDetail(1, cb))).toEqual([0, { lv: 3, ic2: 'd.png', x: 1 }]);
  });

  // An address is ready only when ret is 0 and the decoded text is a full http or https address. A
  // missing, relative or javascript: address still calls back with 0, so the caller has to check
  // openAniUrlReady and not just the code.
  it.each([
    [{ ret: 0, data: b64('https://box.example/open.html?v=2') }, 0, true, 'https://box.example/open.html?v=2'],
    [
      { ret: 0, data: b64('http://127.0.0.1:5310/qelt/box/open.html') },
      0,
      true,
      'http://127.0.0.1:5310/qelt/box/open.html',
    ],
    [{ ret: 0, data: '' }, 0, false, null],
    [{ ret: 0 }, 0, false, null],
    [{ ret: 0, data: b64('javascript:alert(1)') }, 0, false, null],
    [{ ret: 0, data: b64('/qelt/box/open.html') }, 0, false, null],
    [{ ret: 1, data: b64('https://box.example/') }, 1, false, null],
  ])('%j: callback %i, ready %s, address %s', async (answer, ret, ready, url) => {
    recordRoute(server, 'zoob/bxcfg/', answer);
    expect(await run((cb) => store.loadOpenPageUrl(cb))).toEqual([ret]);
    expect(store.openAniUrlReady).toBe(ready);
    expect(store.openAniUrl).toBe(url);
  });

  it('a refused answer makes a ready address not ready; no answer keeps the flag', async () => {
    // An address, a network failure, then code 5. A failure gives -1 and keeps the earlier address
    // usable, while a real refusal withdraws it.
    recordRoute(server, 'zoob/bxcfg/', (n) =>
      n === 1
        ? HttpResponse.json({ ret: 0, data: b64('https://box.example/a.html') })
        : n === 2
          ? HttpResponse.error()
          : HttpResponse.json({ ret: 5 }),
    );
    await run((cb) => store.loadOpenPageUrl(cb));
    expect(await run((cb) => store.loadOpenPageUrl(cb))).toEqual([-1]);
    expect(store.openAniUrlReady).toBe(true);
    expect(await run((cb) => store.loadOpenPageUrl(cb))).toEqual([5]);
    expect(store.openAniUrlReady).toBe(false);
  });
});

describe('malformed answers', () => {
  // Values for any field: plain JSON, awkward numbers and strings, base64 text, and arrays of
  // product-like objects whose fields may have the wrong type.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(1e308, -1, 1.5, 'n', '', '%%%', b64('javascript:x'), b64('https://x.example/')),
    fc.base64String(),
    fc.array(fc.dictionary(fc.constantFrom('idx', 'iidx', 'nm', 'lk', 'img', 'prc'), fc.jsonValue()), {
      maxLength: 30,
    }),
  );
  // Some answers are not objects at all, or undefined. In the others ret leans towards 0, since
  // otherwise the success path would seldom run.
  const answerLike = fc.oneof(
    fc.jsonValue(),
    fc.constant(undefined),
    fc
      .tuple(
        fc.oneof(fc.constantFrom(0, 0, 0, 1, 100), fc.integer(), anyValue),
        fc.dictionary(fc.constantFrom('list', 'ft', 'tc', 'info', 'data'), anyValue),
      )
      .map(([ret, rest]) => ({ ...rest, ret })),
  );
  const OPS: [string, (s: ZoobBoxStore) => ServerOperation<any>][] = [
    ['catalogue', (s) => s.loadWinPdListOp],
    ['preview', (s) => s.loadWinPdListForHomeOp],
    ['detail', (s) => s.loadPdDetailOp],
    ['address', (s) => s.loadOpenPageUrlOp],
  ];

  it.each(OPS)('%s: 1,000 answers never throw, call back exactly once, and a failure changes nothing', (_n, op) => {
    fc.assert(
      fc.property(answerLike, (body) => {
        // A new store per run starts with its ready flags false, which is why a failure can be
        // expected to leave them false.
        const s = new ZoobBoxStore();
        s.itemSource = [];
        // Builds the three fixed rows from an empty source, so the snapshot holds real rows that a
        // failure could damage.
        s.refreshItemList();
        // Kept as text, so a change made inside the existing arrays is caught too.
        const before = JSON.stringify([s.itemList, s.itemSource, s.refPos, s.totalItemCount, s.openAniUrl]);
        const cb = vi.fn();
        op(s).callback = cb;
        // Called directly with the callback set by hand, so no request is sent and a thousand runs
        // stay quick.
        expect(() => op(s).finish(body)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        const ret = cb.mock.calls[0]![0];
        if (ret !== 0) {
          expect(JSON.stringify([s.itemList, s.itemSource, s.refPos, s.totalItemCount, s.openAniUrl])).toBe(before);
          expect(s.winPdListReady || s.winPdListForHomeReady || s.openAniUrlReady).toBe(false);
        } else {
          // A row that has items must have at least one. Fixed rows have none defined and count as
          // 1 here.
          for (const r of s.itemList ?? []) expect(r.items?.length ?? 1).toBeGreaterThan(0);
          if (s.openAniUrlReady) expect(s.openAniUrl).toMatch(/^https?:\/\//);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
