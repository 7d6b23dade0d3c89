/*
 * Exercises the inventory store as one shared instance, beside the login store it credits and
 * whose lost-session flag it raises. Operations are driven in two ways: through mocked HTTP
 * routes, which check the posted fields, cursors and cancelling, and by handing an answer straight
 * to the parse step, which checks what it does to lists, balances and callbacks. One table of
 * operations feeds several suites, so a new row is checked for its request, its answer codes, its
 * failure values and its handling of malformed answers. The stores outlive a single test, so both
 * are reset around each one and most state checks start from the same seeded lists. The last part
 * generates random answers and checks the rules that must hold after any of them.
 */
import fc from 'fast-check';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { b64, DEMO_PROFILE, recordRoute } from '../../tests/screenKit';
import { isRecord } from '../common/answer';
import type { ServerOperation } from '../common/ServerOperation';
import { LoginStoreInstance as login } from '../session/LoginStore';
import {
  calcBoxLimitDate,
  InvenStoreInstance as store,
  type InvenStore,
  type UserBox,
  type UserPd,
} from './InvenStore';

const server = useMswServer();

/**
 * Kept loose because the operations call back with different values: a count, a decoded row, a
 * whole answer or just the code.
 */
type Cb = (...args: unknown[]) => void;

/**
 * An order record as the server sends it, nested in a product row's rct. mm is Base64 text, bk is
 * Base64 around a JSON object, and di holds 'n', which decodes to null. Its idx 900 is the number
 * the cancel and lookup tests search for.
 */
const ORDER = {
  idx: 900,
  st: 1,
  st2: 0,
  pt: 0,
  am: 3000,
  pnt: 0,
  pd: '2024-06-01 10:00:00',
  mm: b64('문 앞에 놓아주세요'),
  di: 'n',
  bk: b64(JSON.stringify({ bn: '국민은행', ba: '123-456', un: '루미소' })),
};
/**
 * A product row in server form, so nm is still Base64. extra is spread last and wins over the
 * defaults; by default the row has st 0 and no order, and a test that needs an ordered product
 * passes st 1 and an rct.
 */
const pdRow = (idx: number, extra: Record<string, unknown> = {}) => ({
  idx,
  nm: b64('상품 ' + idx),
  ic: 'p' + idx + '.jpg',
  lv: 1,
  df: 3000,
  ppt: 0,
  ld: 20240620,
  st: 0,
  ctidx: 0,
  fm: 1,
  oidx: 0,
  pt: 0,
  rct: null,
  ...extra,
});
const boxRow = (idx: number, cnt = 1) => ({ idx, tp: 0, ld: 20250610, cnt, bk: 'n' });
/**
 * uc and cmt hold a bare 'n' here, not Base64. A cmt of 'n' stays 'n' after decoding, which the
 * masking test relies on.
 */
const histRow = (idx: number, extra: Record<string, unknown> = {}) => ({
  idx,
  ic: 'w.jpg',
  uc: 'n',
  un: b64('홍길동'),
  itn: b64('커피 쿠폰'),
  cmt: 'n',
  ...extra,
});

function logIn() {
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
}

/** Feeds an answer straight to an operation's parse step, as if its request had come back. */
function feed(op: ServerOperation<any>, body: unknown, cb: Cb | null = null) {
  // The callback is put in place by hand because no request runs. finish then parses and calls
  // back before it returns, so tests can assert on the next line. With a null callback the lists
  // still change, which is how the seeding works.
  op.callback = cb;
  op.finish(body);
}

/** Loads the lists through their parse steps: products 57, 60, 55 (55 ordered), boxes 30, 31, history 80, 79. */
function seedLists() {
  // The idx values are deliberately out of order. Afterwards the cursors stand at the lowest ones,
  // 55 for products, 30 for boxes and 79 for history, and product 55 is the only one that order
  // 900 leads to.
  feed(store.loadPdListOp, { ret: 0, list: [pdRow(57), pdRow(60), pdRow(55, { st: 1, oidx: 900, rct: ORDER })] });
  feed(store.loadBoxListOp, { ret: 0, list: [boxRow(30), boxRow(31, 3)] });
  feed(store.loadHistoryOp, { ret: 0, list: [histRow(80), histRow(79)] });
}

/** Runs a call and resolves with its callback's arguments. */
function answered(run: (cb: Cb) => void): Promise<unknown[]> {
  // If the callback is never called, the promise stays pending and the test fails by its timeout,
  // so awaiting this also proves that a callback came.
  return new Promise((resolve) => run((...args) => resolve(args)));
}

// The login comes before the tests because credits and balance checks need a profile. The
// lost-session flag is cleared explicitly, since one test raises it for each operation and the
// next must start without it.
beforeEach(() => {
  login.clearAll();
  logIn();
  login.setSessionError(false);
  store.clearAll();
});

afterEach(async () => {
  vi.useRealTimers();
  store.clearAll();
  login.clearAll();
  vi.restoreAllMocks();
  // A short real wait lets work still queued by the finished test run out before the next one sets
  // up its routes and lists.
  await new Promise((r) => setTimeout(r, 5));
});

/**
 * One operation under test. run makes the public call, op gives the operation behind it for
 * feeding answers directly, and fields lists the name and value pairs in the order they must be
 * posted, with numbers as decimal text.
 */
interface OpRow {
  name: string;
  path: string;
  run: (s: InvenStore, cb: Cb) => void;
  fields: [string, string][];
  op: (s: InvenStore) => ServerOperation<any>;
  /** What the callback hears when no answer came. */
  noAnswer: unknown[];
}

/**
 * The arguments and fields belong together: changing an argument in run means changing the
 * matching text in fields. noAnswer must match the callback's full argument list, since it is
 * compared as a whole.
 */
const OPS: OpRow[] = [
  {
    name: 'loadPdList (first page)',
    path: 'zoob/pd/',
    // The page call and the single-product call share a path and differ by rt: 0 asks for a page,
    // with ridx as the cursor, and 1 asks for one product, with ridx as its idx.
    run: (s, cb) => s.loadPdList(cb),
    fields: [
      ['rt', '0'],
      ['ridx', '-1'],
    ],
    op: (s) => s.loadPdListOp,
    noAnswer: [-1, 0],
  },
  {
    name: 'loadPdInfo',
    path: 'zoob/pd/',
    run: (s, cb) => s.loadPdInfo(57, cb),
    fields: [
      ['rt', '1'],
      ['ridx', '57'],
    ],
    op: (s) => s.loadPdInfoOp,
    noAnswer: [-1, null],
  },
  {
    name: 'loadHistory',
    path: 'zoob/hist/',
    run: (s, cb) => s.loadHistory(cb),
    fields: [
      ['rt', '0'],
      ['pos', '0'],
    ],
    op: (s) => s.loadHistoryOp,
    noAnswer: [-1, 0],
  },
  {
    name: 'loadLastHistoryComment',
    path: 'zoob/hist/',
    run: (s, cb) => s.loadLastHistoryComment(cb),
    fields: [['rt', '2']],
    op: (s) => s.loadLastHistoryCommentOp,
    noAnswer: [-1],
  },
  {
    name: 'loadBoxList',
    path: 'zoob/bxlist/',
    // Here rt is the other way round from the product calls: 1 asks for the page and 0 for a
    // single box. The second field also changes its name, from pos to bidx.
    run: (s, cb) => s.loadBoxList(cb),
    fields: [
      ['rt', '1'],
      ['pos', '0'],
    ],
    op: (s) => s.loadBoxListOp,
    noAnswer: [-1, 0],
  },
  {
    name: 'loadBoxInfo',
    path: 'zoob/bxlist/',
    run: (s, cb) => s.loadBoxInfo(31, cb),
    fields: [
      ['rt', '0'],
      ['bidx', '31'],
    ],
    op: (s) => s.loadBoxInfoOp,
    noAnswer: [-1, null],
  },
  {
    name: 'buyZoobBox (one box)',
    path: 'zoob/bxbuy/',
    // The two nulls leave cnt and pt out of the request. A value of 0 would still be sent, as the
    // form table below shows.
    run: (s, cb) => s.buyZoobBox(2, null, null, cb),
    fields: [['rt', '2']],
    op: (s) => s.buyZoobBoxOp,
    noAnswer: [-1, null],
  },
  {
    name: 'openZoobBox',
    path: 'zoob/bxopen/',
    run: (s, cb) => s.openZoobBox(31, cb),
    fields: [['bidx', '31']],
    op: (s) => s.openZoobBoxOp,
    noAnswer: [-1, null],
  },
  {
    name: 'openZoobBoxTest (empty body)',
    path: 'zoob/bxopt/',
    run: (s, cb) => s.openZoobBoxTest(cb),
    fields: [],
    op: (s) => s.openZoobBoxTestOp,
    noAnswer: [-1, null],
  },
  {
    name: 'requestDeli',
    path: 'zoob/deli/',
    // The message travels as Base64 of its text, while the numbers go as plain decimals: 6000
    // becomes '6000' in uc and 3000 becomes '3000' in prc.
    run: (s, cb) => s.requestDeli(1, 57, '경비실에 맡겨주세요', 12, 6000, 2, 3000, cb),
    fields: [
      ['rt', '1'],
      ['pidx', '57'],
      ['dmsg', b64('경비실에 맡겨주세요')],
      ['aidx', '12'],
      ['uc', '6000'],
      ['pm', '2'],
      ['prc', '3000'],
    ],
    op: (s) => s.requestDeliOp,
    noAnswer: [-1, null],
  },
  {
    name: 'requestDeliCancel (order cancel)',
    path: 'zoob/delican/',
    // With rt 1 the name, bank code and account number are null, so only rt and oidx are posted.
    run: (s, cb) => s.requestDeliCancel(1, 900, null, null, null, cb),
    fields: [
      ['rt', '1'],
      ['oidx', '900'],
    ],
    op: (s) => s.requestDeliCancelOp,
    noAnswer: [-1, null],
  },
  {
    name: 'requestPdBreak',
    path: 'zoob/bkpd/',
    run: (s, cb) => s.requestPdBreak(57, cb),
    fields: [
      ['iidx', '57'],
      ['rt', '1'],
    ],
    op: (s) => s.requestPdBreakOp,
    noAnswer: [-1, null],
  },
  {
    name: 'historyComment',
    path: 'zoob/cmt/',
    run: (s, cb) => s.historyComment(57, '감사합니다!', cb),
    fields: [
      ['pidx', '57'],
      ['cmt', b64('감사합니다!')],
    ],
    op: (s) => s.historyCommentOp,
    noAnswer: [-1],
  },
];

describe('InvenStore operations against the server', () => {
  // Fields are compared as an array of pairs, so a changed order fails as well as a changed value.
  // The outer array has one entry, which also proves that one call sends one request.
  it.each(OPS)('$name: posts its fields in order to its path', async (row) => {
    const seen = recordRoute(server, row.path, { ret: 1 });
    await answered((cb) => row.run(store, cb));
    expect(seen.map((s) => s.fields)).toEqual([row.fields]);
  });

  // Cases for optional fields. Null and an empty text are left out, but 0 and 'n' are real values
  // and must be sent: with ('', 0, '') only bc '0' remains beside rt and oidx, whereas ('n', 0,
  // 'n') posts all three.
  const FORMS: [string, (s: InvenStore, cb: Cb) => void, string, [string, string][]][] = [
    [
      'delivery cancel with a refund account',
      (s, cb) => s.requestDeliCancel(0, 901, '홍길동', 4, '110-222-333333', cb),
      'zoob/delican/',
      [
        ['rt', '0'],
        ['oidx', '901'],
        ['un', b64('홍길동')],
        ['bc', '4'],
        ['ban', '110-222-333333'],
      ],
    ],
    [
      'delivery cancel without refund: "n", 0 and "n" still go',
      (s, cb) => s.requestDeliCancel(0, 901, 'n', 0, 'n', cb),
      'zoob/delican/',
      [
        ['rt', '0'],
        ['oidx', '901'],
        ['un', b64('n')],
        ['bc', '0'],
        ['ban', 'n'],
      ],
    ],
    [
      'delivery cancel with an empty name and number: only the bank code',
      (s, cb) => s.requestDeliCancel(0, 901, '', 0, '', cb),
      'zoob/delican/',
      [
        ['rt', '0'],
        ['oidx', '901'],
        ['bc', '0'],
      ],
    ],
    [
      'box purchase with a count and a value',
      (s, cb) => s.buyZoobBox(2, 3, 0, cb),
      'zoob/bxbuy/',
      [
        ['rt', '2'],
        ['cnt', '3'],
        ['pt', '0'],
      ],
    ],
    [
      'gift coupon order',
      (s, cb) => s.requestDeli(2, 58, 'n', -1, 0, 2, 0, cb),
      'zoob/deli/',
      [
        ['rt', '2'],
        ['pidx', '58'],
        ['dmsg', b64('n')],
        ['aidx', '-1'],
        ['uc', '0'],
        ['pm', '2'],
        ['prc', '0'],
      ],
    ],
  ];

  it.each(FORMS)('%s', async (_name, run, path, fields) => {
    const seen = recordRoute(server, path, { ret: 1 });
    await answered((cb) => run(store, cb));
    expect(seen[0]?.fields).toEqual(fields);
  });

  // Reads the raw body text, because an empty list of fields alone would not show that nothing was
  // sent.
  it('the trial sends no body at all', async () => {
    let body: string | null = null;
    server.use(
      mswHttp.post(API + 'zoob/bxopt/', async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ ret: 0, wlist: [] });
      }),
    );
    await answered((cb) => store.openZoobBoxTest(cb));
    expect(body).toBe('');
  });

  // fields[1] is ridx. The first page holds 57, 60 and 55, so the second request sends 55. Without
  // the reset, a cleared list would be refilled from the middle, below the rows that were dropped.
  it('the product cursor: "-1", then the lowest idx received; back to "-1" after a clear or a logout', async () => {
    const seen = recordRoute(server, 'zoob/pd/', { ret: 0, list: [pdRow(57), pdRow(60), pdRow(55)] });
    await answered((cb) => store.loadPdList(cb));
    await answered((cb) => store.loadPdList(cb));
    store.clearPdList();
    await answered((cb) => store.loadPdList(cb));
    store.clearAll();
    await answered((cb) => store.loadPdList(cb));
    expect(seen.map((s) => s.fields[1]?.[1])).toEqual(['-1', '55', '-1', '-1']);
  });

  // Boxes and history start from 0 where products start from -1, so the start values are not
  // interchangeable. After pages 31, 30 and 80, 79 the second requests send 30 and 79.
  it('box and history cursors start at "0" and follow the lowest idx', async () => {
    const boxes = recordRoute(server, 'zoob/bxlist/', { ret: 0, list: [boxRow(31), boxRow(30)] });
    const hist = recordRoute(server, 'zoob/hist/', { ret: 0, list: [histRow(80), histRow(79)] });
    for (let i = 0; i < 2; i++) {
      await answered((cb) => store.loadBoxList(cb));
      await answered((cb) => store.loadHistory(cb));
    }
    expect([boxes.map((s) => s.fields[1]?.[1]), hist.map((s) => s.fields[1]?.[1])]).toEqual([
      ['0', '30'],
      ['0', '79'],
    ]);
  });

  describe.each(OPS)('$name: every code reaches the callback', (row) => {
    // An answer 0 without a Zoob amount asks for the balances again; that call is not under test here.
    beforeEach(() => void vi.spyOn(login, 'refreshUserPoint').mockImplementation(() => {}));

    // Only the first argument is compared, since what follows it differs between operations and
    // codes. Code 0 arrives here without any data, so the parse steps must also cope with a bare
    // success.
    it.each([0, 1, 2, 3, 5, 11])('ret %i', async (ret) => {
      recordRoute(server, row.path, { ret });
      const args = await answered((cb) => row.run(store, cb));
      expect(args[0]).toBe(ret);
    });

    // By the time the callback runs the code has been handled centrally, yet the caller still
    // hears 100 and can end its own waiting state.
    it('ret 100 raises the lost session, then calls back with 100', async () => {
      recordRoute(server, row.path, { ret: 100 });
      const args = await answered((cb) => row.run(store, cb));
      expect([args[0], login.sessionError]).toEqual([100, true]);
    });

    it.each([
      ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
      ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
      ['no ret', () => HttpResponse.json({ list: [] })],
      ['network error', () => HttpResponse.error()],
    ])('no usable answer (%s): the failure values, nothing changes', async (_what, reply) => {
      // The lists are filled first so that a failure which emptied them, moved a cursor or touched
      // a balance would show up in the comparison.
      seedLists();
      const before = JSON.stringify(snapshot());
      recordRoute(server, row.path, reply);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const args = await answered((cb) => row.run(store, cb));
      expect(args).toEqual(row.noAnswer);
      expect(JSON.stringify(snapshot())).toBe(before);
    });
  });

  it('ret 100 while no callback waits raises nothing', () => {
    // Code 100 counts only while somebody waits for the answer. A stray late answer therefore
    // cannot mark a newer session as lost.
    for (const op of store.ops.all) feed(op, { ret: 100 });
    expect(login.sessionError).toBe(false);
  });

  // One wildcard route serves all paths, so its answer carries a list, an info row and an amount
  // at once. The test clears only after all requests have reached the server, so it covers answers
  // already on their way and not merely requests that were never sent.
  it('clearAll with every operation pending: no callback afterwards, and the next call works', async () => {
    const asked: string[] = [];
    server.use(
      mswHttp.post(API + 'zoob/*', async ({ request }) => {
        asked.push(new URL(request.url).pathname);
        await delay(300);
        return HttpResponse.json({ ret: 0, list: [pdRow(1)], info: pdRow(1), rp: 10 });
      }),
    );
    const cbs = OPS.map(() => vi.fn());
    OPS.forEach((row, i) => row.run(store, cbs[i]!));
    // Polls every 5 ms so that the clear happens well inside the 300 ms the server holds its
    // answers back.
    await vi.waitFor(() => expect(asked.length).toBe(OPS.length), { interval: 5 });
    store.clearAll();
    expect(store.ops.all.every((op) => op.callback === null && op.cancelHandle === null)).toBe(true);
    // 350 ms is longer than the server's delay, so an answer that had not been cancelled would
    // have arrived by now.
    await new Promise((r) => setTimeout(r, 350));
    expect(cbs.map((c) => c.mock.calls.length)).toEqual(OPS.map(() => 0));
    expect([store.pdList, store.pdListReady]).toEqual([null, false]);

    // The same route still answers, so the count of 1 shows that clearing leaves the operations
    // usable and that this page starts from an empty list.
    const args = await answered((cb) => store.loadPdList(cb));
    expect(args).toEqual([0, 1]);
  });

  // An operation has one callback slot. The second call overwrites the first callback but does not
  // cancel the first request, so the answer with two rows goes to the second callback as (0, 2)
  // and empties the slot. The later answer still adds its one row, giving 3, with nobody left to
  // tell.
  it('two quick calls: the newer callback hears the first answer once; the later answer changes the list, calling nobody', async () => {
    let n = 0;
    server.use(
      mswHttp.post(API + 'zoob/pd/', async () => {
        // Takes this request's number before the wait; reading n after it would give both requests
        // the number 2.
        const mine = ++n;
        await delay(mine === 1 ? 10 : 50);
        return HttpResponse.json({ ret: 0, list: mine === 1 ? [pdRow(60), pdRow(59)] : [pdRow(58)] });
      }),
    );
    const first = vi.fn();
    const second = vi.fn();
    store.loadPdList(first);
    store.loadPdList(second);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    expect(second.mock.calls).toEqual([[0, 2]]);
    await vi.waitFor(() => expect(store.getPdItemCount).toBe(3));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('a list cleared while its page is on its way', () => {
  // Each entry pairs a load with its own clear and with a reader for the state that clear resets.
  // The history entry has no ready flag to read.
  const LISTS: [string, (s: InvenStore, cb: Cb) => void, (s: InvenStore) => void, (s: InvenStore) => unknown][] = [
    ['products', (s, cb) => s.loadPdList(cb), (s) => s.clearPdList(), (s) => [s.pdList, s.refPdIdx, s.pdListReady]],
    ['boxes', (s, cb) => s.loadBoxList(cb), (s) => s.clearBoxList(), (s) => [s.boxList, s.refBoxIdx, s.boxlistReady]],
    ['history', (s, cb) => s.loadHistory(cb), (s) => s.clearHistory(), (s) => [s.hsList, s.refHisIdx]],
  ];
  // Clearing must cancel the pending page as well as empty the list. Otherwise the late row 40
  // would reappear in a list the caller has just dropped and move its cursor.
  it.each(LISTS)('%s: the late page neither fills the cleared list nor calls back', async (_n, load, clear, state) => {
    let asked = 0;
    server.use(
      mswHttp.post(API + 'zoob/*', async () => {
        asked++;
        await delay(50);
        return HttpResponse.json({ ret: 0, list: [pdRow(40)] });
      }),
    );
    const cb = vi.fn();
    load(store, cb);
    await vi.waitFor(() => expect(asked).toBe(1), { interval: 5 });
    clear(store);
    // Recorded straight after the clear and compared after 90 ms, which is past the server's 50 ms
    // delay.
    const cleared = state(store);
    await new Promise((r) => setTimeout(r, 90));
    expect(cb).not.toHaveBeenCalled();
    expect(state(store)).toEqual(cleared);
    // The next page request works as before.
    expect(await answered((next) => load(store, next))).toEqual([0, 1]);
  });
});

/**
 * Gathers the state that answers may change, for before and after checks. Callers turn the result
 * into JSON at once where they need a frozen copy, because the object holds the live lists and
 * would follow later changes made in place.
 */
function snapshot() {
  return {
    pd: store.pdList,
    box: store.boxList,
    hs: store.hsList,
    last: store.lastHistoryComment,
    flags: [store.pdListReady, store.boxlistReady, store.refPdIdx, store.refBoxIdx, store.refHisIdx],
    balances: [login.getUserCash, login.getUserZoob],
  };
}

describe('lists', () => {
  // The callback hears the number of rows in its own page, 2, and not the list total of 3 after
  // the second feed. The cursor takes the lowest idx, 50, while the rows keep the order in which
  // they arrived.
  it('a page decodes its rows, appends them and moves cursor and ready flag together', () => {
    const cb = vi.fn();
    feed(store.loadPdListOp, { ret: 0, list: [pdRow(57), pdRow(60, { rct: ORDER, st: 1 })] }, cb);
    feed(store.loadPdListOp, { ret: 0, list: [pdRow(50)] });
    expect(cb.mock.calls).toEqual([[0, 2]]);
    expect(store.pdList?.map((p) => [p.idx, p.nm])).toEqual([
      [57, '상품 57'],
      [60, '상품 60'],
      [50, '상품 50'],
    ]);
    expect([store.refPdIdx, store.pdListReady, store.getPdItemCount]).toEqual([50, true, 3]);
    const order = store.pdList?.[1]?.rct;
    expect([order?.mm, order?.di, order?.bk]).toEqual([
      '문 앞에 놓아주세요',
      null,
      { bn: '국민은행', ba: '123-456', un: '루미소' },
    ]);
  });

  // The ready flag means that a page was answered, not that rows exist, so an empty list stays
  // null with the flag set. A code 0 without any list counts as an empty page. With code 3 the row
  // sent along is ignored and the count is 0.
  it('an empty page sets the ready flag, keeps the list and calls back (0, 0); a refused page changes nothing', () => {
    const cb = vi.fn();
    feed(store.loadPdListOp, { ret: 0, list: [] }, cb);
    expect([store.pdList, store.pdListReady]).toEqual([null, true]);
    store.clearPdList();
    feed(store.loadPdListOp, { ret: 3, list: [pdRow(5)] }, cb);
    feed(store.loadBoxListOp, { ret: 0 }, cb);
    expect(cb.mock.calls).toEqual([
      [0, 0],
      [3, 0],
      [0, 0],
    ]);
    expect([store.pdList, store.pdListReady, store.refPdIdx, store.boxList, store.boxlistReady]).toEqual([
      null,
      false,
      -1,
      null,
      true,
    ]);
  });

  // di is not valid Base64 and bk decodes to broken JSON, so two failures are logged and both
  // fields become null. Row 57 itself stays, and the cursor still moves to 56.
  it('an unreadable nested record becomes none for its row (logged); the row and the page are kept', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bad = { ...ORDER, di: '%%%not-base64', bk: b64('{not json') };
    const cb = vi.fn();
    feed(store.loadPdListOp, { ret: 0, list: [pdRow(57, { st: 1, rct: bad }), pdRow(56)] }, cb);
    expect(cb.mock.calls).toEqual([[0, 2]]);
    expect([store.pdList?.[0]?.rct?.di, store.pdList?.[0]?.rct?.bk, store.refPdIdx]).toEqual([null, null, 56]);
    expect(log.mock.calls.filter((c) => String(c[0]).includes('unreadable')).length).toBe(2);
  });

  // A missing idx and the text 'x' both disqualify a row, because lookups and cursors depend on a
  // numeric idx. Fields the store does not know, such as extra, are kept as they came.
  it('rows without a usable idx are dropped; other fields pass through', () => {
    feed(store.loadBoxListOp, {
      ret: 0,
      list: [{ tp: 1 }, { idx: 'x' }, { ...boxRow(9), extra: 'kept', bk: b64('메모') }],
    });
    expect(store.boxList).toHaveLength(1);
    expect([store.boxList?.[0]?.extra, store.boxList?.[0]?.bk]).toEqual(['kept', '메모']);
  });

  // Three letters keep the first and last, 홍*동, and two letters keep only the first, 김*. The JSON
  // check covers the whole row, so the full name must not survive in another field either.
  it('history rows hold the winner name only masked', () => {
    feed(store.loadHistoryOp, {
      ret: 0,
      list: [histRow(80, { cmt: b64('최고예요') }), histRow(79, { un: b64('김철') })],
    });
    expect(store.hsList?.map((h) => [h.un, h.itn, h.cmt])).toEqual([
      ['홍*동', '커피 쿠폰', '최고예요'],
      ['김*', '커피 쿠폰', 'n'],
    ]);
    expect(JSON.stringify(store.hsList)).not.toContain('홍길동');
  });

  // Replacing row 60 must yield a new array, since holders of the old reference could not
  // otherwise notice the change. Product 99 is not listed, so the array stays the same object,
  // though the callback still gets the decoded row.
  it('loadPdInfo replaces a listed row in place and republishes; an unlisted product leaves the list', () => {
    seedLists();
    const before = store.pdList;
    const cb = vi.fn();
    feed(store.loadPdInfoOp, { ret: 0, info: pdRow(60, { st: 1, rct: ORDER }) }, cb);
    expect(store.pdList).not.toBe(before);
    expect(store.pdList?.map((p) => [p.idx, p.st])).toEqual([
      [57, 0],
      [60, 1],
      [55, 1],
    ]);
    const listed = store.pdList;
    feed(store.loadPdInfoOp, { ret: 0, info: pdRow(99) }, cb);
    expect(store.pdList).toBe(listed);
    expect((cb.mock.calls[1]?.[1] as UserPd).nm).toBe('상품 99');
  });

  // On an empty list the added box also sets the cursor, here 44, but leaves the ready flag false
  // because no page was loaded. On a loaded list the box goes first and the cursor stays at 30, so
  // paging continues from where it was.
  it('loadBoxInfo decodes without touching the list; addBox puts the box first or starts the list at it', () => {
    const cb = vi.fn();
    feed(store.loadBoxInfoOp, { ret: 0, info: boxRow(44) }, cb);
    const box = cb.mock.calls[0]?.[1] as UserBox;
    expect([box.idx, store.boxList]).toEqual([44, null]);
    store.addBox(box);
    expect([store.boxList?.map((b) => b.idx), store.refBoxIdx, store.boxlistReady]).toEqual([[44], 44, false]);
    store.clearAll();
    seedLists();
    store.addBox(box);
    expect([store.boxList?.map((b) => b.idx), store.refBoxIdx]).toEqual([[44, 30, 31], 30]);
  });

  // A refusal hands the callback the comment still held, not null. Only a code 0 without info
  // removes it.
  it('the latest comment: set by an answer, none without info, kept on a refusal', () => {
    const cb = vi.fn();
    feed(store.loadLastHistoryCommentOp, { ret: 0, info: histRow(81, { cmt: b64('감사') }) }, cb);
    const first = store.lastHistoryComment;
    feed(store.loadLastHistoryCommentOp, { ret: 2 }, cb);
    expect(store.lastHistoryComment).toBe(first);
    feed(store.loadLastHistoryCommentOp, { ret: 0 }, cb);
    expect(cb.mock.calls.map((c) => [c[0], (c[1] as { cmt?: string } | null)?.cmt ?? null])).toEqual([
      [0, '감사'],
      [2, '감사'],
      [0, null],
    ]);
  });

  it('lookups: by idx, by order number (ordered products only), by box', () => {
    seedLists();
    expect([store.findUserPdByIdx(60)?.idx, store.findUserPdByIdx(1), store.findUserPdFromOidx(900)?.idx]).toEqual([
      60,
      null,
      55,
    ]);
    expect([store.findUserBoxByIdx(31)?.cnt, store.findUserBoxByIdx(2)]).toEqual([3, null]);
  });

  // The four refresh flags are set by hand first, because a clear that reset them would go
  // unnoticed if they were already false. The cursors return to their different start values, -1
  // for products and 0 for the others.
  it('clearAll drops lists, flags, cursors and callbacks but keeps the four refresh flags', () => {
    seedLists();
    feed(store.loadLastHistoryCommentOp, { ret: 0, info: histRow(81) });
    Object.assign(store, {
      needRefreshUserPdItem: true,
      needRefreshUserBoxItem: true,
      refreshUserPd: true,
      refreshUserBox: true,
    });
    store.clearAll();
    expect(snapshot()).toMatchObject({ pd: null, box: null, hs: null, last: null, flags: [false, false, -1, 0, 0] });
    expect([
      store.needRefreshUserPdItem,
      store.needRefreshUserBoxItem,
      store.refreshUserPd,
      store.refreshUserBox,
    ]).toEqual([true, true, true, true]);
  });
});

describe('storage call effects', () => {
  // cnt in the answer is the number of boxes left, not the number opened. For entry 30 it is 0 and
  // the entry goes; for entry 31 it is 2, which replaces the stored 3.
  it.each([
    ['the last box of an entry leaves the list', 30, 0, [31]],
    ['a box count above 0 is taken', 31, 2, [30, 31]],
    ['an unlisted entry changes nothing', 77, 0, [30, 31]],
  ])('opening: %s', (_what, bidx, cnt, left) => {
    seedLists();
    const cb = vi.fn();
    feed(
      store.openZoobBoxOp,
      { ret: 0, bidx, cnt, pidx: 61, lv: 2, wlist: [{ nm: b64('텀블러'), ic: 'a.jpg', sel: 1 }] },
      cb,
    );
    expect(store.boxList?.map((b) => b.idx)).toEqual(left);
    if (bidx === 31) expect(store.findUserBoxByIdx(31)?.cnt).toBe(2);
    const answer = cb.mock.calls[0]?.[1] as { wlist: { nm: string; sel: number }[]; pidx: number };
    // The product won, 61, reaches the caller only through the answer. The product list keeps its
    // 3 rows and has to be loaded again to show it.
    expect([answer.wlist[0], answer.pidx, store.getPdItemCount]).toEqual([
      { nm: '텀블러', ic: 'a.jpg', sel: 1 },
      61,
      3,
    ]);
  });

  // The refused answer carries bidx 30 and cnt 0, which would remove that box under code 0, so the
  // code must be checked before the data. In the trial the entry that is not a record is dropped.
  it('a failed opening and the trial change no list; the trial decodes its names', () => {
    seedLists();
    const before = JSON.stringify(snapshot());
    const cb = vi.fn();
    feed(store.openZoobBoxOp, { ret: 5, bidx: 30, cnt: 0 }, cb);
    feed(store.openZoobBoxTestOp, { ret: 0, wlist: [{ nm: b64('무선 이어폰') }, 'junk'] }, cb);
    expect(JSON.stringify(snapshot())).toBe(before);
    expect((cb.mock.calls[1]?.[1] as { wlist: unknown[] }).wlist).toEqual([{ nm: '무선 이어폰' }]);
  });

  it('a purchase answered 0 with rt 1 changes nothing and hands over the whole answer', () => {
    seedLists();
    const before = JSON.stringify(snapshot());
    const cb = vi.fn();
    feed(store.buyZoobBoxOp, { ret: 0, rt: 1, bidx: 99, rc: 0, rp: 0 }, cb);
    expect(cb.mock.calls).toEqual([[0, { ret: 0, rt: 1, bidx: 99, rc: 0, rp: 0 }]]);
    expect(JSON.stringify(snapshot())).toBe(before);
  });

  // rt picks the effect. 0 keeps the product ordered with st 1 and only sets st2 of its order to
  // 1. 1 removes the order and resets st, oidx and pt to 0. Another rt, or an order number not in
  // the list, leaves the row as it was.
  it.each([
    [
      'a delivery cancel marks the order',
      { rt: 0, oidx: 900 },
      (p: UserPd | null) => [p?.st, p?.rct?.st2, p?.rct?.idx],
      [1, 1, 900],
    ],
    [
      'an order cancel turns the product back into a stored one in place',
      { rt: 1, oidx: 900 },
      (p: UserPd | null) => [p?.st, p?.oidx, p?.pt, p?.rct],
      [0, 0, 0, null],
    ],
    ['an unlisted order changes nothing', { rt: 1, oidx: 901 }, (p: UserPd | null) => [p?.st, p?.rct?.st2], [1, 0]],
    ['another rt changes nothing', { rt: 7, oidx: 900 }, (p: UserPd | null) => [p?.st, p?.rct?.st2], [1, 0]],
  ])('cancel: %s', (_what, answer, read, expected) => {
    seedLists();
    const cb = vi.fn();
    feed(store.requestDeliCancelOp, { ret: 0, ...answer }, cb);
    expect(read(store.findUserPdByIdx(55))).toEqual(expected);
    expect(store.pdList?.map((p) => p.idx)).toEqual([57, 60, 55]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // The row does hold order 900, but only a product with st 1 counts as ordered. The list must
  // stay the very same array, so nothing is republished.
  it('a cancel answer for a product whose st is not 1 changes nothing but reaches the callback', () => {
    feed(store.loadPdListOp, { ret: 0, list: [pdRow(55, { st: 0, rct: ORDER })] });
    const listed = store.pdList;
    const cb = vi.fn();
    feed(store.requestDeliCancelOp, { ret: 0, rt: 1, oidx: 900 }, cb);
    expect([store.pdList, cb.mock.calls[0]?.[0]]).toEqual([listed, 0]);
  });

  // Removing the product and crediting the amount are independent steps. The text '1000' and the
  // number 1e300 are not accepted as amounts: the product still goes, but the credit is 0 and the
  // balance is read again from the server once.
  it.each([
    ['a listed product leaves the list and its Zoob is credited', { idx: 57, rp: 1000 }, [60, 55], 1000, 0],
    ['an unlisted product still credits', { idx: 5, rp: 500 }, [57, 60, 55], 500, 0],
    ['an answer without a numeric rp moves no balance and re-reads it', { idx: 57, rp: '1000' }, [60, 55], 0, 1],
    ['a huge rp moves no balance', { idx: 57, rp: 1e300 }, [60, 55], 0, 1],
  ])('refund: %s', (_what, answer, left, credited, rereads) => {
    seedLists();
    const reread = vi.spyOn(login, 'refreshUserPoint').mockImplementation(() => {});
    // The starting balance comes from the demo profile, so the test compares the difference and
    // does not depend on that figure.
    const zoob = login.getUserZoob;
    const cb = vi.fn();
    feed(store.requestPdBreakOp, { ret: 0, ...answer }, cb);
    expect([store.pdList?.map((p) => p.idx), login.getUserZoob - zoob, reread.mock.calls.length]).toEqual([
      left,
      credited,
      rereads,
    ]);
    expect(cb.mock.calls[0]).toEqual([0, credited]);
  });

  it('a refused refund changes nothing', () => {
    seedLists();
    const before = JSON.stringify(snapshot());
    const cb = vi.fn();
    feed(store.requestPdBreakOp, { ret: 3, idx: 57, rp: 1000 }, cb);
    expect([JSON.stringify(snapshot()), cb.mock.calls[0]?.[0]]).toEqual([before, 3]);
  });

  // cidx names the history row and pidx the product. Row 79 is second in the seeded list, so the
  // first keeps its 'n', and product 60 stores 79 in ctidx as its link to the comment.
  it('a comment sets the history row, the product ctidx and credits rp', () => {
    seedLists();
    const zoob = login.getUserZoob;
    const cb = vi.fn();
    feed(store.historyCommentOp, { ret: 0, cmt: b64('정말 감사해요'), cidx: 79, pidx: 60, rp: 50 }, cb);
    expect([store.hsList?.map((h) => h.cmt), store.findUserPdByIdx(60)?.ctidx, login.getUserZoob - zoob]).toEqual([
      ['n', '정말 감사해요'],
      79,
      50,
    ]);
    expect(cb.mock.calls).toEqual([[0, 50]]);
  });

  // An rp of 0 is a valid amount, unlike a missing one, so no new balance read is triggered. The
  // product is still linked to comment 85 although no history row exists to update.
  it('a comment while the history is not loaded still sets ctidx; rp 0 credits nothing and calls back (0, 0)', () => {
    feed(store.loadPdListOp, { ret: 0, list: [pdRow(60)] });
    const reread = vi.spyOn(login, 'refreshUserPoint').mockImplementation(() => {});
    const zoob = login.getUserZoob;
    const cb = vi.fn();
    feed(store.historyCommentOp, { ret: 0, cmt: b64('굿'), cidx: 85, pidx: 60, rp: 0 }, cb);
    expect([
      store.hsList,
      store.findUserPdByIdx(60)?.ctidx,
      login.getUserZoob - zoob,
      reread.mock.calls.length,
    ]).toEqual([null, 85, 0, 0]);
    expect(cb.mock.calls).toEqual([[0, 0]]);
  });
});

describe('days left', () => {
  // Days are counted between calendar dates in the local time zone, whatever the hour. These cases
  // therefore need a run whose local date agrees with +09:00: in UTC the first one would still be
  // 9 June and give 1 where 0 is expected. A value that is no date yields 0.
  it.each([
    ['today, just after midnight', '2024-06-10T00:00:01+09:00', 20240610, 0],
    ['today, late evening', '2024-06-10T23:59:59+09:00', 20240610, 0],
    ['tomorrow', '2024-06-10T15:00:00+09:00', 20240611, 1],
    ['a week ahead', '2024-06-10T15:00:00+09:00', 20240617, 7],
    ['yesterday', '2024-06-10T15:00:00+09:00', 20240609, -1],
    ['across a month end', '2024-06-30T08:00:00+09:00', 20240701, 1],
    ['no serial date counts as today', '2024-06-10T20:00:00+09:00', 'abc', 0],
  ])('%s', (_what, now, ld, days) => {
    // Only Date is replaced, so real timers such as setTimeout keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(calcBoxLimitDate(ld)).toBe(days);
  });

  // Dividing elapsed hours by 24 and cutting off the rest would fail here. From midnight on 30
  // March to midnight on 1 April is 47 hours, which would give 1 day where 2 are expected; in
  // October the same span is 49 hours.
  it.each([
    ['spring forward (a 23-hour day)', '2024-03-30T23:30:00+01:00', [20240331, 20240401, 20240406], [1, 2, 7]],
    ['fall back (a 25-hour day)', '2024-10-26T22:00:00+02:00', [20241027, 20241028, 20241025], [1, 2, -1]],
  ])('across a daylight-saving change: %s', (_what, now, lds, days) => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      expect(lds.map((ld) => calcBoxLimitDate(ld))).toEqual(days);
    } finally {
      process.env.TZ = tz;
    }
  });

  // Both decoders must fill ldt from ld: the 13th seen from the 10th gives 3, and the same day
  // gives 0.
  it('a decoded row carries its days left', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-10T12:00:00+09:00'));
    feed(store.loadPdListOp, { ret: 0, list: [pdRow(1, { ld: 20240613 })] });
    feed(store.loadBoxListOp, { ret: 0, list: [{ ...boxRow(2), ld: 20240610 }] });
    expect([store.pdList?.[0]?.ldt, store.boxList?.[0]?.ldt]).toEqual([3, 0]);
  });
});

/** Malformed answers: wrong types, missing fields, non-JSON, huge numbers, Base64 garbage. */
const junk = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1.5, -0, NaN, 'n', '', '%%%', '////', '0', '-1'),
  fc.string(),
  fc.base64String(),
  fc.constantFrom(b64('{"dc":1'), b64('[1,2]'), b64('홍길동'), b64('null')),
);
/**
 * Field names from product, order, box and history rows. Drawing keys from here puts the junk into
 * fields the decoders read; random names would mostly be passed over.
 */
const KEYS = [
  'idx',
  'nm',
  'ic',
  'lv',
  'ld',
  'st',
  'st2',
  'ctidx',
  'fm',
  'rct',
  'di',
  'bk',
  'mm',
  'un',
  'itn',
  'cmt',
  'cnt',
  'tp',
];
/**
 * The last variant sets idx after the junk, so it is one the seeded data uses, and gives a nested
 * record the order number 900. That way generated rows also meet existing entries and orders.
 */
const rowLike = fc.oneof(
  junk,
  fc.dictionary(fc.constantFrom(...KEYS), junk),
  fc
    .tuple(fc.constantFrom(55, 57, 60, 30, 31, 79, 80, 900), fc.dictionary(fc.constantFrom(...KEYS), junk))
    .map(([idx, rest]) => ({ ...rest, idx, rct: isRecord(rest.rct) ? { ...rest.rct, idx: 900 } : rest.rct })),
);
/**
 * Code 0 is listed three times so that more samples get past the code check into the parsing of
 * data. ret is written last and wins over the other fields. 1e308 counts as an integer, so it must
 * reach the callback unchanged.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.string(),
  fc
    .tuple(
      fc.oneof(fc.constantFrom(0, 0, 0, 1, 3, 100, 1e308), junk),
      fc.dictionary(
        fc.constantFrom('list', 'info', 'wlist', 'bidx', 'cnt', 'pidx', 'cidx', 'oidx', 'rt', 'rp', 'cmt', 'idx'),
        fc.oneof(junk, fc.array(rowLike, { maxLength: 4 }), rowLike, fc.constantFrom(30, 31, 55, 57, 60, 79, 900)),
      ),
    )
    .map(([ret, rest]) => ({ ...rest, ret })),
);

describe('every parse step survives malformed answers', () => {
  it.each(OPS)('$name', (row) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(login, 'refreshUserPoint').mockImplementation(() => {});
    fc.assert(
      fc.property(answerLike, (body) => {
        // Reset inside the property, because the hooks run once per test and not once per sample.
        // Without it, one sample's changes would leak into the next and a shrunk counterexample
        // could not be trusted.
        store.clearAll();
        seedLists();
        login.setSessionError(false);
        const before = JSON.stringify(snapshot());
        const cb = vi.fn();
        expect(() => feed(row.op(store), body, cb)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        // The contract for the code: an answer is usable only if it is a record with an integer
        // ret. Everything else, such as a ret of 1.5 or '0', is reported as -1.
        const usable = isRecord(body) && typeof body.ret === 'number' && Number.isInteger(body.ret);
        expect(cb.mock.calls[0]?.[0]).toBe(usable ? (body as { ret: number }).ret : -1);
        // Data may change the state only under code 0, whatever else the answer contains.
        if (!usable || (body as { ret: number }).ret !== 0) expect(JSON.stringify(snapshot())).toBe(before);
        // A stored idx has to be a safe integer, as larger numbers lose precision and two
        // different rows could then compare as equal.
        for (const list of [store.pdList, store.boxList, store.hsList])
          for (const r of list ?? []) expect(Number.isSafeInteger(r.idx)).toBe(true);
        for (const p of store.pdList ?? []) {
          expect(typeof p.nm).toBe('string');
          expect(Number.isFinite(p.ldt)).toBe(true);
          // An order is either absent or has a text message, and its address is either null or has
          // a text adr. Code that shows an order can rely on this without checking types again.
          expect(
            p.rct === null || (typeof p.rct.mm === 'string' && (p.rct.di === null || typeof p.rct.di.adr === 'string')),
          ).toBe(true);
        }
        for (const h of store.hsList ?? []) expect(typeof h.un).toBe('string');
        expect([store.refPdIdx, store.refBoxIdx, store.refHisIdx].every(Number.isFinite)).toBe(true);
        // Amounts such as 1e308 must not reach the balances, where later additions would no longer
        // be exact.
        expect(Number.isSafeInteger(login.getUserCash) && Number.isSafeInteger(login.getUserZoob)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
