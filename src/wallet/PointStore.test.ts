/*
 * Runs the real point store against HTTP answers served by msw: three history lists paged by a
 * cursor, and the cash-out request that lowers the money balance. A table of operations goes
 * through the shared harness first; the groups after it cover paging, cancelling, failed answers
 * and balances, and the last ones feed in malformed and random bodies. Store and login are
 * singletons, so each test starts from a fresh login with 50000 money and an emptied store.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  everyOperationSurvives,
  malformedAnswer,
  operationTable,
  type Cb,
  type OperationRow,
} from '../../tests/operationTable';
import { b64, logInMember, recordRoute, settle } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { PointStoreInstance as store, type PointStore } from './PointStore';

const server = useMswServer();

/**
 * The reply is a fixed body or a function that gets the number of the call, counted from 1. The
 * result collects the requests received, with their form fields. Routing the same path again
 * replaces the earlier reply.
 */
const route = (path: string, reply: Parameters<typeof recordRoute>[2]) => recordRoute(server, path, reply);
const cashRow = (idx: number) => ({ idx, tp: 0, pf: 0, at: 21, uid: 'ch' + idx, pnt: 10, rd: '2024-05-01 10:00:00' });

/** Runs a call and resolves with its callback's arguments. */
function answered(run: (cb: Cb) => void): Promise<unknown[]> {
  // Only the first callback counts, and a call that never answers leaves the test hanging until it
  // times out. Tests that expect silence or exactly one callback use a mock function instead.
  return new Promise((resolve) => run((...args) => resolve(args)));
}

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  logInMember({ pt1: 50000 });
  store.clearAll();
});
// Real timers come back first so that the wait can run out. `clearAll` comes before the mocks are
// restored, so what a cancelled request logs still goes to a silenced console where the test set
// one up.
afterEach(async () => {
  vi.useRealTimers();
  await settle(5);
  store.clearAll();
  vi.restoreAllMocks();
});

/**
 * What the three list operations share: they can be cancelled, report a missing answer as code -1
 * with 0 rows, and raise the session error on code 100.
 */
const list = (
  name: string,
  path: string,
  run: OperationRow<PointStore>['run'],
  fields: [string, string][],
  op: OperationRow<PointStore>['op'],
): OperationRow<PointStore> => ({
  name,
  path,
  run,
  fields,
  op,
  cancellable: true,
  noAnswer: [-1, 0],
  raises100: true,
});

/**
 * The expected fields are text, as sent in the request. `pos` is 0 because the store has been
 * cleared and no page has set a cursor yet.
 */
const ROWS: OperationRow<PointStore>[] = [
  list(
    'loadCashLogs',
    'qelt/clist/',
    (s, cb) => s.loadCashLogs(20240501, 20240520, cb),
    [
      ['sd', '20240501'],
      ['ed', '20240520'],
      ['pos', '0'],
    ],
    (s) => s.loadCashLogsOp,
  ),
  list(
    'loadZoobLogs',
    'qelt/plist/',
    (s, cb) => s.loadZoobLogs(20240301, 20240331, cb),
    [
      ['sd', '20240301'],
      ['ed', '20240331'],
      ['pos', '0'],
    ],
    (s) => s.loadZoobLogsOp,
  ),
  list(
    'loadWdLogs',
    'qelt/wdlist/',
    (s, cb) => s.loadWdLogs(cb),
    [
      ['rt', '0'],
      ['pos', '0'],
    ],
    (s) => s.loadWdLogsOp,
  ),
  {
    name: 'requestWd (holder in Base64, the rest as typed)',
    path: 'qelt/wdreq/',
    // The spaces inside and around the name and the account are deliberate: they show that neither
    // value is trimmed before it is sent.
    run: (s, cb) => s.requestWd('홍 길동 ', '900101', '1234567', 4, ' 123-45 ', 10000, cb),
    fields: [
      ['rt', '1'],
      ['un', b64('홍 길동 ')],
      ['sn1', '900101'],
      ['sn2', '1234567'],
      ['bc', '4'],
      ['ban', ' 123-45 '],
      ['pnt', '10000'],
    ],
    // Unlike a list, this operation calls back with the code alone, so a missing answer is -1
    // without a row count.
    op: (s) => s.requestWdOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
];

operationTable(ROWS, {
  server,
  store: () => store,
  session: { tk: 'tok-1001', uidx: '1001' },
  // The harness reads and resets the session flag through this pair, because the flag lives in the
  // login store and not in the store under test.
  sessionError: () => login.sessionError,
  setSessionError: (v) => {
    login.sessionError = v;
  },
});

describe('the three lists page by the lowest idx', () => {
  const LISTS = [
    {
      name: 'money',
      path: 'qelt/clist/',
      // Only the money and Zoob lists take a period; the cash-out list takes just a callback.
      // Rows, cursor and count are functions so that each check reads the store's present value
      // and not the one from when the table was built.
      load: (cb: Cb) => store.loadCashLogs(20240501, 20240531, cb),
      rows: () => store.cashLogs,
      cursor: () => store.cashRefIdx,
      count: () => store.getCashLogCount,
      clear: () => store.clearCashLog(),
    },
    {
      name: 'Zoob',
      path: 'qelt/plist/',
      load: (cb: Cb) => store.loadZoobLogs(20240501, 20240531, cb),
      rows: () => store.zoobLogs,
      cursor: () => store.zoobRefIdx,
      count: () => store.getZoobLogCount,
      clear: () => store.clearZoobLog(),
    },
    {
      name: 'cash-out',
      path: 'qelt/wdlist/',
      load: (cb: Cb) => store.loadWdLogs(cb),
      rows: () => store.wdLogs,
      cursor: () => store.wdRefIdx,
      count: () => store.getWdLogCount,
      clear: () => store.clearWdLog(),
    },
  ];

  // The first page has 50, 48 and 49, so the cursor becomes 48, the smallest and not the last. The
  // second page, 60 and 55, leaves it at 48, and both later requests ask from there. An answer
  // without a `list` counts as an empty page.
  it.each(LISTS)(
    '$name: pos "0", then the smallest idx of all pages; pages appended as sent; an empty page ends',
    async (l) => {
      expect(l.count()).toBe(0);
      const pages = [
        { ret: 0, list: [cashRow(50), cashRow(48), cashRow(49)] },
        // A page whose rows are all above the cursor leaves it.
        { ret: 0, list: [cashRow(60), cashRow(55)] },
        { ret: 0, list: [] },
        { ret: 0 },
      ];
      const seen = route(l.path, (n) => HttpResponse.json(pages[n - 1]));
      expect(await answered(l.load)).toEqual([0, 3]);
      expect(await answered(l.load)).toEqual([0, 2]);
      expect(await answered(l.load)).toEqual([0, 0]);
      expect(await answered(l.load)).toEqual([0, 0]);
      expect(seen.map((s) => s.fields.find(([k]) => k === 'pos')?.[1])).toEqual(['0', '48', '48', '48']);
      // Rows stay in the order they were sent; neither the store nor the cursor sorts them.
      expect(l.rows()?.map((r) => r.idx)).toEqual([50, 48, 49, 60, 55]);
      expect(l.rows()?.[0]).toEqual(cashRow(50));
      expect(l.count()).toBe(5);
      l.clear();
      expect([l.rows(), l.cursor(), l.count()]).toEqual([null, 0, 0]);
      // The cursor is back at 0 after the clear, so this page starts a new list instead of joining
      // the five old rows.
      route(l.path, { ret: 0, list: [cashRow(70)] });
      expect(await answered(l.load)).toEqual([0, 1]);
      expect(l.rows()?.map((r) => r.idx)).toEqual([70]);
    },
  );

  it.each(LISTS)(
    '$name: rows without a usable idx are dropped and move nothing; another code changes nothing',
    async (l) => {
      // Of the first page only the row with idx 30 is kept: an idx may not be missing, a text such
      // as '12' or a number beyond the safe integers, and 7 and null are no rows at all. The
      // callback reports the rows kept, 1, not the 6 sent. The second page carries a good row
      // under code 3, which must not be read.
      route(l.path, (n) =>
        HttpResponse.json(
          n === 1
            ? { ret: 0, list: [{ tp: 1 }, cashRow(30), { idx: '12' }, { idx: 1e308 }, 7, null] }
            : { ret: 3, list: [cashRow(5)] },
        ),
      );
      expect(await answered(l.load)).toEqual([0, 1]);
      expect(await answered(l.load)).toEqual([3, 0]);
      expect([l.rows()?.map((r) => r.idx), l.cursor()]).toEqual([[30], 30]);
    },
  );

  it.each(LISTS)('$name: its clear cancels the pending page, so a late page never lands', async (l) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    route(l.path, async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0, list: [cashRow(9)] });
    });
    const cb = vi.fn();
    l.load(cb);
    // The clear runs before the answer, due after 30 ms, can arrive; the 80 ms wait then gives a
    // late page time to show itself.
    l.clear();
    await settle(80);
    expect(cb).not.toHaveBeenCalled();
    expect([l.rows(), l.cursor()]).toEqual([null, 0]);
    expect(log.mock.calls.some((c) => c[0] === l.path + ' : aborted by user')).toBe(true);
  });

  it.each([
    [
      'a time-out',
      async () => {
        await delay(30000);
        return HttpResponse.json({ ret: 0 });
      },
    ],
    ['a network error', () => HttpResponse.error()],
    ['an empty body', () => new HttpResponse('')],
  ])('%s gives one callback (-1, 0) and keeps the rows', async (_name, reply) => {
    // A first good page, so that there are rows and a cursor the failure could damage. It is
    // answered on real timers, before the fake ones are switched on.
    route('qelt/clist/', { ret: 0, list: [cashRow(40)] });
    await answered((cb) => store.loadCashLogs(20240501, 20240531, cb));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    route('qelt/clist/', reply);
    const cb = vi.fn();
    store.loadCashLogs(20240501, 20240531, cb);
    // The request has to be still waiting after 9990 ms. The next 30 seconds cover both the
    // time-out and the moment the delayed reply falls due, so a second callback would be caught as
    // well.
    await vi.advanceTimersByTimeAsync(9990);
    if (_name === 'a time-out') expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30000);
    expect(cb.mock.calls).toEqual([[-1, 0]]);
    expect([store.cashLogs?.map((r) => r.idx), store.cashRefIdx]).toEqual([[40], 40]);
  });

  it('100 raises the session error only while a callback waits', async () => {
    route('qelt/clist/', { ret: 100 });
    // Lowered by hand, so that the check after the first request can only see what that request
    // did.
    login.sessionError = false;
    store.loadCashLogs(20240501, 20240531, null);
    // With no callback there is nothing to wait for, hence a fixed time.
    await settle(40);
    expect(login.sessionError).toBe(false);
    expect(await answered((cb) => store.loadCashLogs(20240501, 20240531, cb))).toEqual([100, 0]);
    expect(login.sessionError).toBe(true);
  });
});

describe('the cash-out request', () => {
  // The request asks for 10000 while the answers say 20000, which shows that the amount comes from
  // the answer: 50000 - 20000 = 30000. The refusals carry the same amount where they have one and
  // must leave the 50000 alone.
  it.each<[string, Record<string, unknown> | null, unknown[], number]>([
    ['0 takes the answer pnt from the money once', { ret: 0, pnt: 20000 }, [0], 30000],
    ['1 bad request', { ret: 1, pnt: 20000 }, [1], 50000],
    ['4 already this week', { ret: 4, pnt: 20000 }, [4], 50000],
    ['5 not verified', { ret: 5 }, [5], 50000],
    ['100 session lost', { ret: 100, pnt: 20000 }, [100], 50000],
    ['no answer', null, [-1], 50000],
  ])('%s', async (_name, body, calls, money) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    route('qelt/wdreq/', () => (body ? HttpResponse.json(body) : HttpResponse.error()));
    expect(await answered((cb) => store.requestWd('홍길동', '900101', '1234567', 4, '12345', 10000, cb))).toEqual(
      calls,
    );
    expect(login.getUserCash).toBe(money);
    expect(login.getUserZoob).toBe(3400);
  });

  // The balance follows the server's answer and not the caller: a screen that no longer listens
  // still sees 50000 - 2000 = 48000 afterwards.
  it('0 lowers the money even when no callback waits any more', async () => {
    route('qelt/wdreq/', { ret: 0, pnt: 2000 });
    store.requestWd('홍길동', '900101', '1234567', 4, '12345', 1000, null);
    await vi.waitFor(() => expect(login.getUserCash).toBe(48000));
  });

  // The cash-out was accepted, but its amount cannot be subtracted, so the store asks the server
  // for the balances instead of guessing. JSON has no infinity, so that case reaches the store as
  // null.
  it.each([
    ['missing', {}],
    ['text', { pnt: 'abc' }],
    ['negative', { pnt: -500 }],
    ['infinite', { pnt: Number.POSITIVE_INFINITY }],
    ['huge', { pnt: 1e308 }],
    ['fractional', { pnt: 2000.5 }],
  ])('0 with a %s pnt changes no balance and reads both balances again', async (_name, extra) => {
    route('qelt/wdreq/', { ret: 0, ...extra });
    const refresh = route('user/point/', { ret: 0, pnt1: 31000, pnt2: 3400 });
    expect(await answered((cb) => store.requestWd('홍길동', '900101', '1234567', 4, '12345', 10000, cb))).toEqual([0]);
    // Still the old money when the callback runs; the 31000 arrives with the separate balance
    // request, which is sent once.
    expect(login.getUserCash).toBe(50000);
    await vi.waitFor(() => expect(login.getUserCash).toBe(31000));
    expect(refresh).toHaveLength(1);
  });
});

describe('clearAll', () => {
  it('with all four requests pending: no callback, no list filled, no balance change', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each answer comes 30 ms after its request, while `clearAll` runs in the same turn as the
    // four calls, so all of them are still pending.
    const slow = (body: Record<string, unknown>) => async () => {
      await delay(30);
      return HttpResponse.json(body);
    };
    route('qelt/clist/', slow({ ret: 0, list: [cashRow(1)] }));
    route('qelt/plist/', slow({ ret: 0, list: [cashRow(2)] }));
    route('qelt/wdlist/', slow({ ret: 0, list: [cashRow(3)] }));
    route('qelt/wdreq/', slow({ ret: 0, pnt: 20000 }));
    const cb = vi.fn();
    store.loadCashLogs(20240501, 20240531, cb);
    store.loadZoobLogs(20240501, 20240531, cb);
    store.loadWdLogs(cb);
    store.requestWd('홍길동', '900101', '1234567', 4, '12345', 10000, cb);
    store.clearAll();
    await settle(100);
    expect(cb).not.toHaveBeenCalled();
    expect([store.cashLogs, store.zoobLogs, store.wdLogs]).toEqual([null, null, null]);
    // Cancelling goes further than having no callback: an accepted cash-out without a callback
    // still lowers the money, a cancelled one does not.
    expect(login.getUserCash).toBe(50000);
    // One abort line for each of the four requests, so none was left running unnoticed.
    expect(log.mock.calls.filter((c) => String(c[0]).endsWith(' : aborted by user'))).toHaveLength(4);
  });
});

describe('malformed answers', () => {
  // An accepted cash-out without a usable amount reads the balances again.
  beforeEach(() => void route('user/point/', { ret: 0, pnt1: 1, pnt2: 1 }));
  // Puts odd values in `list` and `pnt`, the two fields this store reads from its answers, besides
  // what the shared generator makes by itself.
  everyOperationSurvives(
    'PointStore',
    () => store,
    malformedAnswer(['list', 'pnt'], [[cashRow(5)], [{ idx: 'x' }], [null, 3], {}]),
    {
      // Whatever the body was, the cursor must not be negative and the money must stay a finite
      // number; NaN would spread through each later subtraction.
      check: (s) => {
        expect(s.cashRefIdx).toBeGreaterThanOrEqual(0);
        expect(Number.isFinite(login.getUserCash)).toBe(true);
      },
    },
  );
});

describe('a cursor only moves down, whatever the pages', () => {
  // Mixes broken bodies with well-formed pages whose ids are hard to take: negative, zero, text or
  // far too large. Ids repeat and come in no order.
  const page = fc.oneof(
    malformedAnswer(['list'], [[cashRow(5)]]),
    fc
      .array(fc.oneof(fc.integer({ min: -5, max: 500 }), fc.constant(1e308), fc.string()), { maxLength: 6 })
      .map((ids) => ({
        ret: 0,
        list: ids.map((idx) => ({ idx })),
      })),
  );
  // 0 on the wire asks for the first page, so no row id is 0 or below: such a row cannot be
  // paged after, and taking it would let the next row move the cursor up again.
  it('a row whose idx is 0 or below is not kept and does not move the cursor', () => {
    // The first page sets the cursor to 1. Of the second only idx 2 is kept, and as 2 is above 1
    // the cursor stays, so each page reports one row.
    const pages = [
      { ret: 0, list: [{ idx: 1 }] },
      { ret: 0, list: [{ idx: 0 }, { idx: 2 }, { idx: -3 }] },
    ];
    const counts = pages.map((body) => {
      const cb = vi.fn();
      // Sets the callback and hands the body straight to the operation, so no request is sent and
      // the result is there as soon as `finish` returns.
      store.loadCashLogsOp.callback = cb;
      store.loadCashLogsOp.finish(body);
      return cb.mock.calls[0];
    });
    expect(counts).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect([store.cashRefIdx, store.cashLogs?.map((r) => r.idx)]).toEqual([1, [1, 2]]);
  });

  it.each([
    ['money', () => store.loadCashLogsOp, () => store.cashRefIdx],
    ['Zoob', () => store.loadZoobLogsOp, () => store.zoobRefIdx],
    ['cash-out', () => store.loadWdLogsOp, () => store.wdRefIdx],
  ] as const)('%s', (_name, op, cursor) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.array(page, { maxLength: 8 }), (pages) => {
        // The store outlives each generated run, so a cursor left by the run before would break
        // the comparison.
        store.clearAll();
        let last = 0;
        for (const body of pages) {
          const cb = vi.fn();
          op().callback = cb;
          op().finish(body);
          expect(cb).toHaveBeenCalledTimes(1);
          const now = cursor();
          // A cursor of 0 means no page has set one yet, so the first usable page may take it to
          // any id; from then on it may only stay or fall.
          if (last !== 0) expect(now).toBeLessThanOrEqual(last);
          // Rules out NaN, fractions and the 1e308 ids, none of which could serve as the next
          // request's position.
          expect(Number.isSafeInteger(now)).toBe(true);
          last = now;
        }
      }),
      { numRuns: 300 },
    );
  });
});
