/*
 * Drives a MissionStore through mocked HTTP answers and checks what its three requests leave
 * behind: the check-in record, the mission rows, the Zoob balance of the login store and the
 * arguments of the callback. Most tests load a list first, then swap in the answer under test and
 * compare the state with values taken just before. The store is new for every test, but the login
 * store is shared, so balances are compared as differences and not as totals. The last block skips
 * HTTP and feeds random bodies straight into the parse steps.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { operationTable, type OperationRow } from '../../tests/operationTable';
import { logInMember, recordRoute, settle, type SeenRequest } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import type { ServerOperation } from '../common/ServerOperation';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { isDailyChecked, MissionStore, type DailyCheck } from './MissionStore';

const server = useMswServer();

/**
 * The numbers agree with the first two rows: `mk` 14 is 2 + 4 + 8, so check-ins 1, 2 and 3 are
 * marked, and `dr` 4 means 4 - 1 = 3 counted, which is the `mv` of both login rows.
 */
const DCHK = { idx: 31, mk: 14, ld: 20250310, dr: 4, sd: 20250308, ed: 20250321 };
/**
 * Four codes lie below 100 and two at 100 or above, and the last row is already paid. The store
 * builds a new observable from each row, so tests that move progress leave these objects as they
 * are.
 */
const ROWS: Record<string, unknown>[] = [
  { idx: 1, mc: 0, mv: 3, xv: 7, rw1: 0, rw2: 100 },
  { idx: 2, mc: 1, mv: 3, xv: 14, rw1: 0, rw2: 300 },
  { idx: 3, mc: 2, mv: 1, xv: 5, rw1: 0, rw2: 200 },
  { idx: 4, mc: 4, mv: 3, xv: 3, rw1: 0, rw2: 300 },
  { idx: 5, mc: 100, mv: 0, xv: 1, rw1: 0, rw2: 500 },
  { idx: 6, mc: 101, mv: 1, xv: 1, rw1: 1, rw2: 500 },
];
const LIST = { ret: 0, dchk: DCHK, umis: ROWS };

let store: MissionStore;

/** A store with the list loaded from `list`. */
async function loaded(list: Record<string, unknown> = LIST): Promise<MissionStore> {
  recordRoute(server, 'mis/umis/', list);
  // Waiting for the callback means the answer has been parsed before the caller reads the store.
  const cb = vi.fn();
  store.loadMission(cb);
  await vi.waitFor(() => expect(cb).toHaveBeenCalled());
  // Drops the list route again, so a test starts from the loaded state and registers just the
  // route it is about.
  server.resetHandlers();
  return store;
}

function call<T extends unknown[]>(start: (cb: (...a: T) => void) => void): Promise<T> {
  // Resolves with the whole argument list, so `[-1]` can be told from `[-1, answer]`. A promise
  // settles once, so a repeated callback would go unnoticed here; tests that count calls use
  // `vi.fn()`.
  return new Promise((resolve) => start((...a: T) => resolve(a)));
}

/**
 * The JSON round trip strips the MobX wrappers for a plain comparison. It also gives a detached
 * copy, so it can serve as a snapshot that later changes to the rows don't reach.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  logInMember();
  store = new MissionStore();
});
afterEach(async () => {
  // Pending requests are dropped first and then given a moment to end, so a late answer can't
  // reach into the next test.
  store.clearAll();
  await settle(5);
  vi.restoreAllMocks();
});

/** The form, session headers, cancel handle, no-answer code, 100 rule and clearAll of each call. */
const OPERATIONS: OperationRow<MissionStore>[] = [
  {
    name: 'loadMission',
    path: 'mis/umis/',
    run: (s, cb) => s.loadMission(cb),
    fields: [['rt', '0']],
    op: (s) => s.loadMissionOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'doDailyCheck',
    path: 'mis/dchk/',
    run: (s, cb) => {
      // The check-in needs the period of a loaded list.
      s.loadMissionOp.finish(LIST);
      // `finish` hands the list to the parse step without a request. Without the record it sets,
      // `doDailyCheck` would answer -1 and send nothing; with it, `midx` is the record's `idx`,
      // 31.
      s.doDailyCheck(cb);
    },
    fields: [
      ['rt', '0'],
      ['midx', '31'],
    ],
    op: (s) => s.dailyCheckOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'getMissionReward',
    path: 'mis/dchk/',
    // Shares its path with the check-in; `rt` 1 instead of 0 tells the two apart, and `midx` is
    // here the id of a mission row, not of the period.
    run: (s, cb) => s.getMissionReward(4, cb),
    fields: [
      ['rt', '1'],
      ['midx', '4'],
    ],
    op: (s) => s.missionRewardOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
];

operationTable(OPERATIONS, {
  server,
  // A function, because the table is built while the tests are being registered, before
  // `beforeEach` has created a store.
  store: () => store,
  session: { tk: 'tok-1001', uidx: '1001' },
  sessionError: () => login.sessionError,
  setSessionError: (v) => login.setSessionError(v),
});

describe('loadMission', () => {
  it('takes the record and the rows as received', async () => {
    recordRoute(server, 'mis/umis/', LIST);
    const [ret] = await call<[number]>((cb) => store.loadMission(cb));
    expect(ret).toBe(0);
    expect(store.missionReady).toBe(true);
    expect(store.dailyCheck).toEqual(DCHK);
    expect(plain(store.missionList)).toEqual(ROWS);
    // Codes 0, 1, 2 and 4 are below 100, which gives 4; codes 100 and 101 give 2.
    expect([store.getNormalMissionCount(), store.getAccMissionCount()]).toEqual([4, 2]);
    expect(store.findMission(4)?.mc).toBe(4);
    expect(store.findMissionByCode(101)?.idx).toBe(6);
    // No row has id 99, and code 3 is absent although a row with `idx` 3 exists: the two lookups
    // use different fields.
    expect([store.findMission(99), store.findMissionByCode(3)]).toEqual([null, null]);
  });

  it('before any list: no counts and no rows found', () => {
    expect([store.getNormalMissionCount(), store.getAccMissionCount()]).toEqual([0, 0]);
    expect([store.findMission(1), store.findMissionByCode(0)]).toEqual([null, null]);
  });

  it('an answer 0 without dchk leaves no record', async () => {
    // The record and the rows are read independently, so a missing `dchk` gives null while the six
    // rows are still taken.
    await loaded({ ret: 0, umis: ROWS });
    expect(store.dailyCheck).toBeNull();
    expect(store.missionList).toHaveLength(6);
  });

  it.each<[string, () => Response, number, boolean]>([
    ['code 5', () => HttpResponse.json({ ret: 5, dchk: { idx: 9 }, umis: [] }), 5, false],
    ['code 100 raises the session error', () => HttpResponse.json({ ret: 100 }), 100, true],
    ['not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), -1, false],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), -1, false],
  ])('a failed reload (%s) keeps the record, the rows and missionReady', async (_n, reply, code, raised) => {
    await loaded();
    // Keeps the array itself, so the `toBe` below also fails if the list is rebuilt with equal
    // rows. The code 5 answer carries a `dchk` and an empty `umis` to show that neither is read
    // when the code isn't 0.
    const rows = store.missionList;
    // Lowered first, so a flag raised earlier can't be mistaken for the effect of this reply.
    login.setSessionError(false);
    recordRoute(server, 'mis/umis/', reply);
    const [ret] = await call<[number]>((cb) => store.loadMission(cb));
    expect(ret).toBe(code);
    expect(login.sessionError).toBe(raised);
    expect(store.missionReady).toBe(true);
    expect(store.dailyCheck).toEqual(DCHK);
    expect(store.missionList).toBe(rows);
  });
});

describe('doDailyCheck', () => {
  type Case = {
    name: string;
    rows?: Record<string, unknown>[];
    answer: Record<string, unknown>;
    /** Progress of the 7- and 14-day rows afterwards. */
    mv: [number, number];
    /**
     * Expected change of the balance, not its total.
     */
    zoob: number;
    /**
     * Whether `missionList` must be a new array, which happens when at least one login row changed
     * its progress.
     */
    replaced: boolean;
  };
  // Unpaid login rows take `dr` - 1: `dr` 5 moves both from 3 to 4. With `dr` 8 and `mis7` 1 the
  // 7-day row is set to 7 and the 14-day row gets 8 - 1 = 7. With `dr` 9 a paid 7-day row stays at
  // 7 instead of going to 8. With `dr` 4 the count is 3 again, so nothing moves and the list is
  // kept; its `rw` of 1e308 is no safe integer and counts as 0.
  const cases: Case[] = [
    {
      name: 'answer 0: record copied, Zoob credited, both login rows counted',
      answer: { ret: 0, mk: 30, ld: 20250311, dr: 5, rw: 10, mis7: 0, mis14: 0 },
      mv: [4, 4],
      zoob: 10,
      replaced: true,
    },
    {
      name: 'mis7 1 sets the 7-day row to 7 also when it was paid',
      rows: [{ ...ROWS[0], mv: 6, rw1: 1 }, ROWS[1]!],
      answer: { ret: 0, mk: 254, ld: 20250311, dr: 8, rw: 10, mis7: 1, mis14: 0 },
      mv: [7, 7],
      zoob: 10,
      replaced: true,
    },
    {
      name: 'mis7 0 leaves a paid 7-day row; mis14 1 sets 14',
      rows: [{ ...ROWS[0], mv: 7, rw1: 1 }, ROWS[1]!],
      answer: { ret: 0, mk: 2, ld: 20250311, dr: 9, mis7: 0, mis14: 1 },
      mv: [7, 14],
      zoob: 0,
      replaced: true,
    },
    {
      name: 'without rw, or rw 0, or an amount that is not one, nothing is credited',
      answer: { ret: 0, mk: 30, ld: 20250311, dr: 4, rw: 1e308 },
      mv: [3, 3],
      zoob: 0,
      replaced: false,
    },
    {
      name: 'a list without the login rows: no row changes, the list stays',
      rows: ROWS.slice(2),
      answer: { ret: 0, mk: 30, ld: 20250311, dr: 5, rw: 0 },
      mv: [-1, -1],
      zoob: 0,
      replaced: false,
    },
    {
      name: 'answer 3 changes nothing',
      answer: { ret: 3, mk: 30, ld: 20250311, dr: 5, rw: 10 },
      mv: [3, 3],
      zoob: 0,
      replaced: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    await loaded({ ret: 0, dchk: DCHK, umis: c.rows ?? ROWS });
    // List and balance are taken after loading and before the check-in, as the base for the
    // comparisons below.
    const list = store.missionList;
    const zoob = login.getUserZoob;
    const seen = recordRoute(server, 'mis/dchk/', c.answer);
    const [ret, whole] = await call<[number, unknown]>((cb) => store.doDailyCheck(cb));
    expect(ret).toBe(c.answer.ret);
    expect(whole).toEqual(c.answer);
    expect(seen[0]?.fields).toEqual([
      ['rt', '0'],
      ['midx', '31'],
    ]);
    const { mk, ld, dr } = c.answer as Pick<DailyCheck, 'mk' | 'ld' | 'dr'>;
    // A successful check-in copies `mk`, `ld` and `dr` alone; `idx`, `sd` and `ed` stay from the
    // loaded record, since the check-in answer doesn't bring them.
    expect(store.dailyCheck).toEqual(c.answer.ret === 0 ? { ...DCHK, mk, ld, dr } : DCHK);
    expect(login.getUserZoob - zoob).toBe(c.zoob);
    // -1 stands for a missing row, which matches the case whose list has no login rows.
    const mv = (mc: number) => store.findMissionByCode(mc)?.mv ?? -1;
    expect([mv(0), mv(1)]).toEqual(c.mv);
    expect(store.missionList !== list).toBe(c.replaced);
    // The same rows in the new list.
    expect(store.missionList?.[0]).toBe(list?.[0]);
  });

  it('without an answer: -1 alone and nothing changes; without a record: -1 and no request', async () => {
    await loaded();
    recordRoute(server, 'mis/dchk/', () => HttpResponse.error());
    expect(await call((cb) => store.doDailyCheck(cb))).toEqual([-1]);
    expect(store.dailyCheck).toEqual(DCHK);
    // Clearing removes the record, so the next check-in takes the early return.
    store.clearAll();
    const seen = recordRoute(server, 'mis/dchk/', { ret: 0 });
    const cb = vi.fn();
    store.doDailyCheck(cb);
    // The callback has already run by now; the wait gives a wrongly sent request time to show up
    // in `seen`.
    await settle();
    expect(cb.mock.calls).toEqual([[-1]]);
    expect(seen).toEqual([]);
  });
});

describe('getMissionReward', () => {
  // The columns after the answer are: row paid, Zoob credited, list replaced. Codes 0 and 3 mark
  // the row, but 0 alone credits. The credit comes from the answer's `rw2` and not from the row,
  // so id 77, found in no row, still adds 300.
  it.each<[string, Record<string, unknown>, boolean, number, boolean]>([
    ['0 pays the row and credits rw2', { ret: 0, midx: 4, rw2: 300 }, true, 300, true],
    ['0 for a row not in the list still credits', { ret: 0, midx: 77, rw2: 300 }, false, 300, false],
    ['3 marks the row paid, credits nothing', { ret: 3, midx: 4, rw2: 300 }, true, 0, true],
    ['4 changes nothing', { ret: 4, midx: 4, rw2: 300 }, false, 0, false],
    ['1 changes nothing', { ret: 1, midx: 4 }, false, 0, false],
  ])('answer %s', async (_n, answer, paid, credited, replaced) => {
    await loaded();
    const list = store.missionList;
    const zoob = login.getUserZoob;
    const seen = recordRoute(server, 'mis/dchk/', answer);
    const [ret] = await call<[number]>((cb) => store.getMissionReward(4, cb));
    expect(ret).toBe(answer.ret);
    expect(seen[0]?.fields).toEqual([
      ['rt', '1'],
      ['midx', '4'],
    ]);
    expect(store.findMission(4)?.rw1).toBe(paid ? 1 : 0);
    expect(login.getUserZoob - zoob).toBe(credited);
    expect(store.missionList !== list).toBe(replaced);
  });
});

describe('pending requests', () => {
  it('clearAll with the three requests pending: no callback, no record, row or balance changed', async () => {
    await loaded();
    // Holds the row objects themselves: `clearAll` sets the store's list to null, and a late
    // answer could otherwise change them unseen.
    const rows = store.missionList ?? [];
    const before = plain(rows);
    const zoob = login.getUserZoob;
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before any handler
    // waits on `held`.
    const held = new Promise<void>((r) => (release = r));
    const seen: SeenRequest[][] = [
      recordRoute(server, 'mis/umis/', async () => {
        await held;
        return HttpResponse.json({ ret: 0, dchk: { ...DCHK, mk: 2 }, umis: [] });
      }),
      recordRoute(server, 'mis/dchk/', async () => {
        await held;
        // Check-in and reward share this route, so one body carries the fields of both; each would
        // change progress, payment or balance if it were still parsed.
        return HttpResponse.json({ ret: 0, mk: 2, ld: 1, dr: 9, rw: 50, mis7: 1, mis14: 1, midx: 4, rw2: 300 });
      }),
    ];
    const cbs = [vi.fn(), vi.fn(), vi.fn()] as const;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store.loadMission(cbs[0]);
    store.doDailyCheck(cbs[1]);
    store.getMissionReward(4, cbs[2]);
    // One list request plus two on the shared path. Clearing before they have arrived would not
    // test requests in flight.
    await vi.waitFor(() => expect(seen[0]!.length + seen[1]!.length).toBe(3));
    store.clearAll();
    release();
    await settle(40);
    expect(cbs.map((cb) => cb.mock.calls.length)).toEqual([0, 0, 0]);
    expect(plain(rows)).toEqual(before);
    expect(login.getUserZoob).toBe(zoob);
    expect([store.dailyCheck, store.missionList, store.missionReady]).toEqual([null, null, false]);
  });

  it('a second call replaces the callback: the first answer calls the newer one, the later one calls nobody', async () => {
    let n = 0;
    recordRoute(server, 'mis/umis/', async () => {
      n += 1;
      // Fixes this request's own number, because `n` has moved on by the time a delayed answer is
      // built.
      const mine = n;
      // Answers arrive in the order of the calls, at about 10 and 40 ms; the wait of 80 below
      // covers both.
      await delay(mine === 1 ? 10 : 40);
      return HttpResponse.json({ ret: 0, dchk: { ...DCHK, idx: mine }, umis: [] });
    });
    const first = vi.fn();
    const second = vi.fn();
    store.loadMission(first);
    store.loadMission(second);
    await settle(80);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[0]]);
    // The later answer still updated the store.
    expect(store.dailyCheck?.idx).toBe(2);
  });
});

// 14 = 2 + 4 + 8 sets bits 1 to 3, and 2 ** 14 + 2 sets bits 14 and 1. Mask 1 sets bit 0, which
// belongs to no check-in since they count from 1. Negative and NaN masks mark nothing.
it.each([
  [14, [1, 2, 3]],
  [2 ** 14 + 2, [1, 14]],
  [1, []],
  [-6, []],
  [NaN, []],
])('bit mask %d marks check-ins %j', (mk, on) => {
  const marked = Array.from({ length: 14 }, (_, i) => i + 1).filter((n) => isDailyChecked(mk, n));
  expect(marked).toEqual(on);
});

/** Malformed answers: wrong types, missing fields, huge numbers, non-JSON. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1.5, -0, NaN, 'n', '', '0', '1', '20250311'),
  fc.string(),
);
/**
 * Real field names with arbitrary values, so the readers meet wrong types under keys they do look
 * up.
 */
const record = fc.dictionary(
  fc.constantFrom('idx', 'mc', 'mv', 'xv', 'rw1', 'rw2', 'mk', 'ld', 'dr', 'sd', 'ed'),
  anyValue,
);
/**
 * The tuple branch repeats 0 among its codes, so the success paths, where fields are actually
 * read, come up often.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.string(),
  fc
    .tuple(
      fc.oneof(fc.integer(), fc.constantFrom(0, 0, 0, 3, 4, 100), anyValue),
      fc.dictionary(
        fc.constantFrom('dchk', 'umis', 'mk', 'ld', 'dr', 'rw', 'mis7', 'mis14', 'midx', 'rw2'),
        fc.oneof(anyValue, record, fc.array(fc.oneof(record, anyValue), { maxLength: 4 })),
      ),
    )
    .map(([ret, rest]) => ({ ...rest, ret })),
);

describe('every parse step survives malformed answers', () => {
  const OPS: [string, (s: MissionStore) => ServerOperation<any>][] = [
    ['list', (s) => s.loadMissionOp],
    ['check-in', (s) => s.dailyCheckOp],
    ['reward', (s) => s.missionRewardOp],
  ];
  it.each(OPS)('%s: one callback with the code or -1, a sane store', async (_n, op) => {
    // Loaded once for the whole property: the 1000 bodies hit the same store one after another, so
    // state left by one is the start of the next.
    await loaded();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(answerLike, (body) => {
        const cb = vi.fn();
        // Set directly, since `finish` is called here without a request that would have registered
        // a callback.
        op(store).callback = cb;
        expect(() => op(store).finish(body)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        // A code counts when the body is a plain object, not an array, with a whole-number `ret`;
        // otherwise the callback must get -1.
        const usable =
          typeof body === 'object' &&
          body !== null &&
          !Array.isArray(body) &&
          Number.isInteger((body as { ret?: unknown }).ret);
        expect(cb.mock.calls[0]?.[0]).toBe(usable ? (body as { ret: number }).ret : -1);
        // Guards the sum against amounts such as 1e308, which must be read as 0 and not added.
        expect(Number.isFinite(login.getUserZoob)).toBe(true);
        const d = store.dailyCheck;
        // A null record is fine, as a list answer may lack `dchk`. `sd` and `ed` are left out
        // because they may be text.
        if (d) for (const k of ['idx', 'mk', 'ld', 'dr'] as const) expect(Number.isFinite(d[k])).toBe(true);
        for (const row of store.missionList ?? []) {
          for (const k of ['idx', 'mc', 'mv', 'xv', 'rw1', 'rw2'] as const) expect(typeof row[k]).toBe('number');
        }
      }),
      { numRuns: 1000 },
    );
  });
});
