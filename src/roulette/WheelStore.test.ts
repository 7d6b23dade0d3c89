/*
 * Exercises the roulette store against mocked server routes: the form fields it sends, what an
 * answer changes in the tickets, the record index, the money and the winners' logs, and what a
 * refused or failed call leaves alone. The four operations first go through a shared table of
 * common checks, then focused tests set up a route reply, start one call and compare the state
 * afterwards. The store is new for each test, but the login store is a singleton and has to be put
 * back to known balances. The last group skips the network and feeds generated bodies straight
 * into the operations.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, logInMember, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import type { ServerOperation } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { WheelStore } from './WheelStore';

const server = useMswServer();
let store: WheelStore;

beforeAll(() => installRequestInterceptor(LoginStoreInstance.setHeaderToken));
beforeEach(() => {
  // The login store outlives a test, so its balances are set again here; 1000 and 500 are the
  // starting values that the expectations below count from.
  logInMember({ pt1: 1000, pt2: 500 });
  store = new WheelStore();
  // 77 differs both from the default -1 and from the indexes in the answers, so a test can tell an
  // untouched index from a reset or replaced one.
  store.tidx = 77;
  LoginStoreInstance.setSessionError(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Cancels operations that are still pending, so that a late reply can't run a callback during
  // the next test.
  store.clearAll();
  vi.restoreAllMocks();
});

type Cb = (...a: unknown[]) => void;

/**
 * Starts a call and returns the argument list of each callback invocation. The 5 ms after the
 * first invocation leave room for a wrong second one, so an expectation such as [[0]] checks both
 * the arguments and that there was a single callback.
 */
async function run(call: (cb: Cb) => void): Promise<unknown[][]> {
  const cb = vi.fn();
  call(cb);
  await vi.waitFor(() => expect(cb).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 5));
  return cb.mock.calls;
}

const tickets = (s: WheelStore) => [s.ticketCount, s.ticket1, s.ticket2, s.ticket3];

/**
 * A row gives an operation's path, the form fields expected in the order they are added, and the
 * callback arguments when no answer came. The ticket calls then pass just -1, while spin and log
 * add the null that their `failValues` supplies. The tidx of 77 comes from `beforeEach`.
 */
const ROWS: OperationRow<WheelStore>[] = [
  {
    name: 'getTicketInfo',
    path: 'wh/get/',
    run: (s, cb) => s.getTicketInfo(cb),
    fields: [],
    op: (s) => s.getTicketOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'requestNewTicket',
    path: 'wh/gettk/',
    run: (s, cb) => s.requestNewTicket(cb),
    fields: [['tidx', '77']],
    op: (s) => s.requestTicketOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'requestWheelSpin',
    path: 'wh/spin/',
    run: (s, cb) => s.requestWheelSpin(1, cb),
    fields: [
      ['rt', '1'],
      ['tidx', '77'],
    ],
    op: (s) => s.spinOp,
    cancellable: true,
    noAnswer: [-1, null],
    raises100: true,
  },
  {
    name: 'loadWheelLog',
    path: 'wh/log/',
    run: (s, cb) => s.loadWheelLog(0, cb),
    fields: [['rt', '0']],
    op: (s) => s.logOp,
    cancellable: true,
    noAnswer: [-1, null],
    raises100: true,
  },
];

operationTable(ROWS, {
  server,
  // Passed as a function because the table is registered before `beforeEach` has made a store, and
  // a new one replaces it for each test.
  store: () => store,
  session: { tk: 'tok-1001', uidx: '1001' },
  sessionError: () => LoginStoreInstance.sessionError,
  setSessionError: (v) => LoginStoreInstance.setSessionError(v),
});

describe('ticket information and new tickets', () => {
  it('starts (and after clearAll stands) with every period received, no tickets and no record index', () => {
    const s = new WheelStore();
    // The three flags start as true, so a store that has loaded nothing counts three received
    // tickets, not zero.
    expect([...tickets(s), s.tidx, s.checkTodayTicket()]).toEqual([0, true, true, true, -1, 3]);
  });

  // answer, then ticket count, flags, tidx, today's count
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['all open', { tc: 2, td1: 0, td2: 0, td3: 0, tidx: 9 }, [2, false, false, false, 9, 0]],
    ['any value but 0 counts as received', { tc: 1, td1: 2, td2: 0, td3: -1, tidx: 9 }, [1, true, false, true, 9, 2]],
    ['a missing flag counts as received', { tc: 0, td2: 0, tidx: 5 }, [0, true, false, true, 5, 2]],
    ['no tidx: the information is missing', { tc: 3, td1: 0, td2: 0, td3: 0 }, [3, false, false, false, -1, 0]],
  ])('wh/get/: %s', async (_name, answer, expected) => {
    recordRoute(server, 'wh/get/', { ret: 0, ...answer });
    expect(await run((cb) => store.getTicketInfo(cb))).toEqual([[0]]);
    // In the row with missing flags, td1 and td3 fall back to 1 and read as received, which makes
    // the count 2. In the row without tidx, the 77 set beforehand is overwritten with -1 and not
    // kept.
    expect([...tickets(store), store.tidx, store.checkTodayTicket()]).toEqual(expected);
  });

  it('a refused or failed information load changes nothing', async () => {
    // The refusal carries tempting values and the second reply is a network failure; neither
    // passes the `RET_OK` check, so the defaults and the 77 must survive both.
    for (const reply of [{ ret: 3, tc: 9, td1: 0, tidx: 1 }, () => HttpResponse.error()]) {
      recordRoute(server, 'wh/get/', reply);
      await run((cb) => store.getTicketInfo(cb));
      expect([...tickets(store), store.tidx]).toEqual([0, true, true, true, 77]);
    }
  });

  // tm, money after
  it.each<[unknown, number]>([
    [50, 1050],
    [0, 1000],
    [-20, 1000],
    ['x', 1000],
    [undefined, 1000],
  ])('wh/gettk/ with tm %j leaves money at %i and takes the tickets', async (tm, money) => {
    recordRoute(server, 'wh/gettk/', { ret: 0, tc: 1, td1: 1, td2: 0, td3: 0, tm });
    expect(await run((cb) => store.requestNewTicket(cb))).toEqual([[0]]);
    // A tm above 0 is added to the money, so 50 turns 1000 into 1050. With -20 nothing is taken
    // away, and text or a missing tm counts as no credit; the tickets are taken over in all five
    // rows.
    expect([LoginStoreInstance.getUserCash, ...tickets(store)]).toEqual([money, 1, true, false, false]);
  });

  it('a refused ticket credits nothing and keeps the tickets', async () => {
    // The tm of 100 would show as 1100 if money were credited before the return code is checked.
    recordRoute(server, 'wh/gettk/', { ret: 2, tc: 5, td1: 0, tm: 100 });
    expect(await run((cb) => store.requestNewTicket(cb))).toEqual([[2]]);
    expect([LoginStoreInstance.getUserCash, ...tickets(store)]).toEqual([1000, 0, true, true, true]);
  });
});

describe('spins', () => {
  it('a 100-Zoob spin answer leaves the ticket fields even when it carries them; balances are not applied', async () => {
    // The answer's rt of 0 is what keeps tc and the flags from being read; the same fields with rt
    // 1 are taken over in the next test.
    const a = { ret: 0, rt: 0, ri: 4, rc: 800, rp: 0, tc: 5, td1: 0, td2: 0, td3: 0 };
    const seen = recordRoute(server, 'wh/spin/', a);
    // The whole answer reaches the callback, because the caller has to apply the balances and the
    // prize itself.
    expect(await run((cb) => store.requestWheelSpin(0, cb))).toEqual([[0, a]]);
    expect(seen[0]?.fields).toEqual([
      ['rt', '0'],
      ['tidx', '77'],
    ]);
    // Money and Zoob stay at 1000 and 500 although the answer says rc 800 and rp 0.
    expect([...tickets(store), LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob]).toEqual([
      0,
      true,
      true,
      true,
      1000,
      500,
    ]);
  });

  it('a free spin answer takes the tickets; rm is not credited by the store', async () => {
    const a = { ret: 0, rt: 1, rm: 3, tc: 2, td1: 1, td2: 0, td3: 0 };
    recordRoute(server, 'wh/spin/', a);
    expect(await run((cb) => store.requestWheelSpin(1, cb))).toEqual([[0, a]]);
    expect([...tickets(store), LoginStoreInstance.getUserCash]).toEqual([2, true, false, false, 1000]);
  });

  it('a refused free spin keeps the tickets', async () => {
    recordRoute(server, 'wh/spin/', { ret: 2, rt: 1, tc: 9, td1: 0 });
    expect((await run((cb) => store.requestWheelSpin(1, cb)))[0]?.[0]).toBe(2);
    expect(tickets(store)).toEqual([0, true, true, true]);
  });

  it('clearAll during a pending spin: no callback ever', async () => {
    recordRoute(server, 'wh/spin/', async () => {
      await delay(20);
      return HttpResponse.json({ ret: 0, rt: 0, ri: 1, rc: 1, rp: 1 });
    });
    // `run` can't be used here, as it waits for a callback that must not come. The reply is due
    // after 20 ms, so waiting 60 ms goes well past the moment at which it would have arrived.
    const cb = vi.fn();
    store.requestWheelSpin(0, cb);
    store.clearAll();
    await new Promise((r) => setTimeout(r, 60));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('winners logs', () => {
  const rows = [
    { idx: 3, un: b64('홍길동'), itn: b64('100뵥'), ic: 'p3.jpg' },
    { idx: 2, un: b64('이수'), itn: b64('랜덤박스 1개'), ic: 'n' },
    { idx: 1, un: '', itn: '', ic: '' },
  ];
  // Masking keeps the first character: a three-character name loses its middle one, a
  // two-character name its last. Empty texts skip both decoding and masking and stay empty.
  const decoded = [
    { idx: 3, un: '홍*동', itn: '100뵥', ic: 'p3.jpg' },
    { idx: 2, un: '이*', itn: '랜덤박스 1개', ic: 'n' },
    { idx: 1, un: '', itn: '', ic: '' },
  ];

  // sent rt, answer, then wheelLog1, wheelLog2
  it.each<[string, number, Record<string, unknown>, unknown, unknown]>([
    ['rt 0 sets the 100-Zoob log', 1, { rt: 0, list: rows }, decoded, 'old'],
    ['rt 1 sets the free log', 0, { rt: 1, list: rows }, 'old', decoded],
    ['no rt sets neither', 0, { list: rows }, 'old', 'old'],
    ['an unknown rt sets neither', 1, { rt: 7, list: rows }, 'old', 'old'],
    ['an empty list replaces the log', 0, { rt: 0, list: [] }, [], 'old'],
    ['a missing list replaces the log with none', 1, { rt: 1 }, 'old', null],
  ])('%s', async (_name, sent, answer, log1, log2) => {
    // One recognizable list is put in both logs, so that a log the answer doesn't address can be
    // checked as unchanged.
    const old = [{ idx: 99, un: 'a*c', itn: 'x', ic: 'n' }];
    store.wheelLog1 = old;
    store.wheelLog2 = old;
    recordRoute(server, 'wh/log/', { ret: 0, ...answer });
    // The rt sent differs from the answer's rt in the rows that carry a valid one, which proves
    // that the answer and not the request picks the log to replace.
    const calls = await run((cb) => store.loadWheelLog(sent, cb));
    expect(calls[0]?.[0]).toBe(0);
    // The word 'old' in a row stands for the earlier list. An empty list from the server gives [],
    // whereas a missing one gives null.
    expect([store.wheelLog1, store.wheelLog2]).toEqual([log1 === 'old' ? old : log1, log2 === 'old' ? old : log2]);
  });

  it('a refused log keeps the lists', async () => {
    store.wheelLog1 = [];
    recordRoute(server, 'wh/log/', { ret: 5, rt: 0, list: rows });
    await run((cb) => store.loadWheelLog(0, cb));
    expect(store.wheelLog1).toEqual([]);
  });
});

/** Malformed answers: wrong types, missing fields, Base64 garbage, huge numbers. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1e308, 1.5, -0, 'n', '', '0', '1', '%%%'),
  fc.string(),
  fc.base64String(),
  fc.array(fc.dictionary(fc.constantFrom('idx', 'un', 'itn', 'ic'), fc.oneof(fc.jsonValue(), fc.base64String()))),
);
/**
 * Mixes arbitrary JSON, no body at all, and objects using the real field names. Zero is listed
 * three times among the ret constants so that many bodies get past the `RET_OK` check and reach
 * the field parsing.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc
    .tuple(
      fc.oneof(fc.integer(), fc.constantFrom(0, 0, 0, 100), anyValue),
      fc.dictionary(fc.constantFrom('rt', 'tc', 'td1', 'td2', 'td3', 'tidx', 'tm', 'list', 'ri', 'rc', 'rp'), anyValue),
    )
    .map(([ret, rest]) => ({ ...rest, ret })),
);

describe('every parse step survives malformed answers', () => {
  const OPS: [string, (s: WheelStore) => ServerOperation<any>][] = [
    ['ticket information', (s) => s.getTicketOp],
    ['new ticket', (s) => s.requestTicketOp],
    ['spin', (s) => s.spinOp],
    ['log', (s) => s.logOp],
  ];

  it.each(OPS)('%s: one callback, never a throw, sane state', (_name, op) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Stubbed so that generated tm values, some as large as 1e308, don't pile up in the shared
    // login store over the runs.
    vi.spyOn(LoginStoreInstance, 'addUserPoint').mockImplementation(() => {});
    fc.assert(
      fc.property(answerLike, (body) => {
        // All runs of a property share one store, so each must begin from the cleared state. The
        // callback is attached afterwards because `clearAll` cancels the operations.
        store.clearAll();
        const cb = vi.fn();
        op(store).callback = cb;
        // Calls the completion step directly with the generated body; no request is sent, so 1000
        // runs need no waiting.
        expect(() => op(store).finish(body)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        expect(Number.isInteger(cb.mock.calls[0]?.[0])).toBe(true);
        // `takeTickets` truncates and clamps the count, so 1.5 becomes 1 and a negative number
        // becomes 0. The index below only has to be finite, since a negative one is a legal
        // "missing".
        expect(Number.isInteger(store.ticketCount) && store.ticketCount >= 0).toBe(true);
        expect(Number.isFinite(store.tidx)).toBe(true);
        for (const log of [store.wheelLog1, store.wheelLog2])
          for (const r of log ?? [])
            expect(
              typeof r.un === 'string' &&
                typeof r.itn === 'string' &&
                typeof r.ic === 'string' &&
                Number.isFinite(r.idx),
            ).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
