/*
 * Exercises `BingoGameStore` against a mocked server. One table describes every server operation,
 * and the shared helpers run it for fields, cancelling, lost sessions and malformed answers; the
 * clearing test uses it again. The later groups check what single answers do to the store: paging,
 * the random choice, decoding of play data, the piggy bank and the credits. Each test gets a new
 * store and a new fake storage, while the login store is shared and holds the balances and the
 * session flag.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, logInMember, recordRoute, settle } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { BingoGameStore, decodeAdsData, type BingoGame } from './BingoGameStore';
import { PLAY_RECORD, WIRE_GAME_INFO } from './bingoTestKit';

const server = useMswServer();
/**
 * Replaced before each test. The shared helpers therefore receive `() => store` and not the store
 * itself, which would be the one built here.
 */
let store: BingoGameStore = new BingoGameStore();
let undoStorage: () => void;

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  // Gender 1 and age 30 are the source of the `gt` and `agt` fields expected in the table below.
  logInMember({ gen: 1, age: 30 });
  store = new BingoGameStore();
  undoStorage = installImpl(DeviceStorage, new FakeStorage());
});
afterEach(async () => {
  store.clearAll();
  // Lets work still under way end while the fake storage is installed; undone first, a late write
  // could reach the implementation put back.
  await settle(5);
  undoStorage();
  // The flag belongs to the shared login store, so one that was raised would carry over to the
  // next test.
  login.setSessionError(false);
  vi.restoreAllMocks();
});

/**
 * Turns a callback operation into a promise of all its arguments. An expected `[-1]` thus also
 * proves that nothing followed the code. A callback that never comes shows up as a timeout.
 */
function call<T extends unknown[]>(start: (cb: (...a: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start((...a: T) => resolve(a)));
}

/**
 * Packs a value the way the server sends `img` and `sif`: JSON text inside Base64.
 */
const json64 = (v: unknown) => b64(JSON.stringify(v));
const BIF = WIRE_GAME_INFO;
const PIF = PLAY_RECORD;

/**
 * Several operations share a path and differ in `rt`, so the expected fields are what tells them
 * apart. `op` takes the store as an argument because the store is a new one in each test.
 */
const OPERATIONS: OperationRow<BingoGameStore>[] = [
  {
    name: 'loadGameList',
    path: 'adg/bglst/',
    // A new store has received no rows yet, so the first page asks for `ridx` 0.
    run: (s, cb) => s.loadGameList(cb),
    fields: [
      ['rt', '2'],
      ['ridx', '0'],
      ['agt', '30'],
    ],
    op: (s) => s.loadGameListOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'loadRandomGameList',
    path: 'adg/bglst/',
    // Same path as the paged list, but with `rt` 1 and no `ridx`: this list comes whole.
    run: (s, cb) => s.loadRandomGameList(cb),
    fields: [
      ['rt', '1'],
      ['agt', '30'],
    ],
    op: (s) => s.loadRndGameListOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'getPlayInfo',
    path: 'adg/bpif/',
    // The caller passes only the game number; age and gender are added from the logged-in member.
    run: (s, cb) => s.getPlayInfo(77, cb),
    fields: [
      ['rt', '0'],
      ['bidx', '77'],
      ['agt', '30'],
      ['gt', '1'],
    ],
    op: (s) => s.playInfoOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'getWhInfo',
    path: 'adg/bpif/',
    run: (s, cb) => s.getWhInfo(cb),
    fields: [['rt', '1']],
    op: (s) => s.whOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'buttonClickLog',
    path: 'adg/bpac/',
    // The first argument goes out as `rt`, so the caller decides which kind of click is logged.
    run: (s, cb) => s.buttonClickLog(1, 77, 9001, 0, cb),
    fields: [
      ['rt', '1'],
      ['bidx', '77'],
      ['pidx', '9001'],
      ['gc', '0'],
    ],
    op: (s) => s.btnOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'videoLog',
    path: 'adg/bpac/',
    run: (s, cb) => s.videoLog(3, 77, 9001, cb),
    fields: [
      ['rt', '3'],
      ['bidx', '77'],
      ['pidx', '9001'],
    ],
    op: (s) => s.videoOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'openWarehouse',
    path: 'adg/bpac/',
    // Here `rt` is not an argument: the store sends 4 itself.
    run: (s, cb) => s.openWarehouse(501, cb),
    fields: [
      ['rt', '4'],
      ['widx', '501'],
    ],
    op: (s) => s.whOpenOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'requestBingoGift',
    path: 'adg/bpac/',
    // The message goes out in Base64, while the caller passes plain text.
    run: (s, cb) => s.requestBingoGift(5, 31, 12, '문 앞에 두고 가주세요.', cb),
    fields: [
      ['rt', '5'],
      ['jidx', '31'],
      ['aidx', '12'],
      ['msg', b64('문 앞에 두고 가주세요.')],
    ],
    op: (s) => s.giftOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
];

operationTable(OPERATIONS, {
  server,
  store: () => store,
  session: { tk: 'tok-1001', uidx: '1001' },
  sessionError: () => login.sessionError,
  setSessionError: (v) => login.setSessionError(v),
});

describe('100 without a waiting callback raises nothing', () => {
  it.each(OPERATIONS)('$name', async (row) => {
    recordRoute(server, row.path, { ret: 100 });
    row.run(store, vi.fn());
    // The request is already on its way; only the callback is removed. Code 100 raises the session
    // error just when somebody still waits for the answer.
    row.op!(store).callback = null;
    await settle(30);
    expect(login.sessionError).toBe(false);
  });
});

everyOperationSurvives(
  'BingoGameStore',
  () => store,
  malformedAnswer(
    ['list', 'pif', 'bif', 'gurl', 'wif', 'rt', 'gm', 'vc', 'gc', 'gp', 'stp', 'rw'],
    [
      { img: '%%%', sif: 'e30=' },
      { idx: 1, img: b64('{"gimg":'), sif: json64([]) },
      { idx: 2, tc: 'x', stp: 1e308 },
      [{ idx: 'a', bidx: null }, 7, null],
      1e308,
    ],
  ),
  {
    reset: (s) => {
      s.clearAll();
      // Gives `openWarehouse` a record to change, so that malformed `stp` values reach that code
      // too.
      s.whInfo = { idx: 1, tc: 10, stp: 1 };
      logInMember();
    },
    check: (s) => {
      // Balances move only by safe positive amounts: they stay finite integers.
      expect(Number.isSafeInteger(login.getUserCash)).toBe(true);
      // The malformed answers contain 1e308; added to a balance, it would leave the safe integer
      // range.
      expect(Number.isSafeInteger(login.getUserZoob)).toBe(true);
      // Rows that arrive without usable fields must still get a real true or false.
      for (const g of s.gameList ?? []) expect(typeof g.done).toBe('boolean');
      expect(Number.isFinite(s.refIdx)).toBe(true);
    },
  },
);

describe('the game list, paged by the count of rows received', () => {
  // `page(10, 7)` gives idx 10 to 16 with bidx 110 to 116, so a row's bidx is its idx plus 100.
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ idx: from + i, bidx: 100 + from + i, gt: 0, bimg: 'b.png', gfc: 1 }));

  it('sends ridx 0, then 10, then 17; an empty page changes nothing and reports 0 rows', async () => {
    // One finished game falls in each page, 103 in the first and 112 in the second, so the marking
    // is checked for appended rows too.
    store.doneList = [103, 112];
    const pages = [page(0, 10), page(10, 7), []];
    // `n` counts requests from 1, so request 1 gets `pages[0]`.
    const seen = recordRoute(server, 'adg/bglst/', (n) => HttpResponse.json({ ret: 0, list: pages[n - 1] }));
    const counts = [];
    for (let i = 0; i < 3; i++) counts.push((await call<[number, number?]>((cb) => store.loadGameList(cb)))[1]);
    expect(counts).toEqual([10, 7, 0]);
    expect(seen.map((s) => s.fields[1])).toEqual([
      ['ridx', '0'],
      ['ridx', '10'],
      ['ridx', '17'],
    ]);
    // 17 is the number of rows received, 10 + 7, and not the idx of the last row, which is 16.
    expect([store.refIdx, store.getItemCount]).toEqual([17, 17]);
    expect(store.gameList!.filter((g) => g.done).map((g) => g.bidx)).toEqual([103, 112]);
  });

  it('another code gives 0 rows and leaves the list; marking a game done marks its first row only', async () => {
    // The third row repeats bidx 100, which the marking below relies on.
    recordRoute(server, 'adg/bglst/', { ret: 0, list: [...page(0, 2), { idx: 9, bidx: 100 }] });
    await call((cb) => store.loadGameList(cb));
    const before = store.gameList;
    recordRoute(server, 'adg/bglst/', { ret: 4, list: page(5, 3) });
    expect(await call((cb) => store.loadGameList(cb))).toEqual([4, 0]);
    // Compares by identity: after code 4 the list is the very same array, although the answer
    // carried rows.
    expect(store.gameList).toBe(before);
    store.updateBingoDoneInfo(100);
    // Marking puts a new array in place and does not change the old one.
    expect(store.gameList).not.toBe(before);
    expect(store.gameList!.map((g) => g.done)).toEqual([true, false, false]);
  });

  it('clearAll cancels a pending page: it never lands, and the next request starts at ridx 0', async () => {
    recordRoute(server, 'adg/bglst/', { ret: 0, list: page(0, 4) });
    await call((cb) => store.loadGameList(cb));
    // The delay keeps the second page in flight while `clearAll` runs.
    const seen = recordRoute(server, 'adg/bglst/', async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0, list: page(4, 3) });
    });
    const late = vi.fn();
    store.loadGameList(late);
    store.clearAll();
    await settle(60);
    // The 4 rows of the first page are forgotten as well, so the next request cannot continue from
    // 4.
    expect([late.mock.calls.length, store.gameList, store.refIdx]).toEqual([0, null, 0]);
    store.loadGameList(vi.fn());
    await settle(60);
    expect(seen.at(-1)?.fields[1]).toEqual(['ridx', '0']);
  });
});

describe('the random-play list and the random choice', () => {
  const rows: Partial<BingoGame>[] = [
    { idx: 5, bidx: 50, gt: 1 },
    { idx: 2, bidx: 20, gt: 0 },
    { idx: 9, bidx: 90, gt: 2 },
  ];

  it('is held sorted by idx; each load replaces it', async () => {
    recordRoute(server, 'adg/bglst/', { ret: 0, list: rows });
    expect(await call((cb) => store.loadRandomGameList(cb))).toEqual([0]);
    // The server sent idx 5, 2, 9. The order matters because the choice without `allowAny` takes
    // the first match.
    expect(store.randomPlayGames!.map((g) => g.idx)).toEqual([2, 5, 9]);
    recordRoute(server, 'adg/bglst/', { ret: 0, list: [] });
    await call((cb) => store.loadRandomGameList(cb));
    expect(store.randomPlayGames).toEqual([]);
  });

  it('picks the first playable unfinished game; with all finished, none, or any with allowAny', async () => {
    recordRoute(server, 'adg/bglst/', { ret: 0, list: rows });
    await call((cb) => store.loadRandomGameList(cb));
    // The member is a woman (gender 1): gt 1 is refused.
    expect(store.selectRandomBingoGame(false)?.bidx).toBe(20);
    store.addBingoDoneInfo(20);
    // With 20 finished, 50 would be next in order, but its `gt` 1 is refused for this member, so
    // 90 is picked.
    expect(store.selectRandomBingoGame(false)?.bidx).toBe(90);
    store.addBingoDoneInfo(90);
    expect(store.selectRandomBingoGame(false)).toBeNull();
    // The random number is spread over the three sorted rows: 0.5 lands on the second, 0.999999 on
    // the third and 0 on the first. `allowAny` passes over both the gender rule and the finished
    // games, so 50, 90 and 20 can all come up.
    expect(store.selectRandomBingoGame(true, () => 0.5)?.bidx).toBe(50);
    expect(store.selectRandomBingoGame(true, () => 0.999999)?.bidx).toBe(90);
    expect(store.selectRandomBingoGame(true, () => 0)?.bidx).toBe(20);
    store.randomPlayGames = null;
    expect(store.selectRandomBingoGame(true)).toBeNull();
  });

  it.each([
    [0, [true, true, false, true, true]],
    [1, [true, false, true, true, true]],
  ])('the gender rule for a member of gender %i (gt 0, 1, 2, 3, -1)', (gen, passes) => {
    logInMember({ gen });
    // Gender 0 is refused `gt` 2 and gender 1 is refused `gt` 1. The other values tested, 0, 3 and
    // -1, are open to both.
    expect([0, 1, 2, 3, -1].map((gt) => store.checkBingoGender(gt))).toEqual(passes);
  });

  it('without a profile the member counts as gender 0', () => {
    login.clearAll();
    expect([store.checkBingoGender(1), store.checkBingoGender(2)]).toEqual([true, false]);
  });
});

describe('play data', () => {
  it('decodes a copy of the configuration and hands the record and address as received', async () => {
    recordRoute(server, 'adg/bpif/', { ret: 0, pif: PIF, bif: BIF, gurl: 'https://game.example/b/7' });
    const [ret, pif, bif, gurl] = await call<unknown[]>((cb) => store.getPlayInfo(77, cb));
    expect([ret, pif, gurl]).toEqual([0, PIF, 'https://game.example/b/7']);
    // The match is partial: decoded fields are added next to those received, and unknown ones such
    // as `extra` stay.
    expect(bif).toMatchObject({
      idx: 77,
      gti: '여름 빙고',
      leftLink: 'https://ads.example/left',
      rightLink: 'https://ads.example/right',
      imgInfo: { gimg: 'board7.png', vdf: 'v7.mp4' },
      symbolInfo: [{ fn: 'a.png' }, { fn: 'b.png' }, { fn: 'c.png' }],
      extra: 'kept',
      vdb: 1,
    });
  });

  it('a 0 answer without bif hands the three empty fields; another code hands no records', async () => {
    recordRoute(server, 'adg/bpif/', { ret: 0, pif: PIF });
    const [, , bif] = await call<unknown[]>((cb) => store.getPlayInfo(1, cb));
    expect(bif).toMatchObject({ imgInfo: null, leftLink: null, rightLink: null });
    recordRoute(server, 'adg/bpif/', { ret: 3, pif: PIF, bif: BIF, gurl: 'x' });
    // With code 3 the records are dropped although both were well formed, but the address is still
    // handed on.
    expect(await call((cb) => store.getPlayInfo(1, cb))).toEqual([3, null, null, 'x']);
  });

  // Each body is sent with `ret` 0. One part that cannot be decoded, or a missing play record,
  // turns the whole answer into a failure, so the caller never gets half a game.
  it.each<[string, Record<string, unknown>]>([
    ['img not Base64 JSON', { pif: PIF, bif: { ...BIF, img: '%%%' } }],
    ['img cut short', { pif: PIF, bif: { ...BIF, img: b64('{"gimg":') } }],
    ['sif not JSON', { pif: PIF, bif: { ...BIF, sif: b64('[1,') } }],
    ['sif not a list', { pif: PIF, bif: { ...BIF, sif: json64({ a: 1 }) } }],
    ['no play record', { bif: BIF }],
  ])('%s: reported as no answer, -1 and no records', async (_n, body) => {
    recordRoute(server, 'adg/bpif/', { ret: 0, ...body });
    expect(await call((cb) => store.getPlayInfo(1, cb))).toEqual([-1]);
  });

  it('decodeAdsData leaves the source untouched', () => {
    // A separate object with the same values: if decoding wrote to its argument, `src` would no
    // longer equal `BIF`.
    const src = { ...BIF };
    decodeAdsData(src);
    expect(src).toEqual(BIF);
  });
});

describe('the piggy bank', () => {
  // The count needed grows with the stage: 100 at stage 1, 300 at stage 2, 500 at stages 3 and 5.
  // Stage 0 cannot be opened even with 1000.
  it.each([
    [1, 99, false],
    [1, 100, true],
    [2, 299, false],
    [2, 300, true],
    [3, 500, true],
    [5, 500, true],
    [5, 499, false],
    [0, 1000, false],
  ])('stp %i, tc %i: can open %s', (stp, tc, can) => {
    store.whInfo = { idx: 1, tc, stp };
    expect(store.checkCanOpenWh).toBe(can);
  });

  it('loads the record, opens it: Zoob credited, the stage moves on, past 3 the count restarts', async () => {
    recordRoute(server, 'adg/bpif/', { ret: 0, wif: { idx: 501, tc: 500, stp: 3 } });
    expect(await call((cb) => store.getWhInfo(cb))).toEqual([0]);
    expect([store.checkCanOpenWh, store.getBingoRewardStep]).toEqual([true, 0]);
    // Read before the opening, so the credit is checked as a difference and not against a fixed
    // balance.
    const zoob = login.getUserZoob;
    recordRoute(server, 'adg/bpac/', { ret: 0, gp: 30, stp: 4 });
    expect(await call((cb) => store.openWarehouse(501, cb))).toEqual([0, 30, 4]);
    // The new stage 4 is past 3, so `tc` falls from 500 to 0. The idx is kept from the loaded
    // record, as the answer has none.
    expect(store.whInfo).toEqual({ idx: 501, tc: 0, stp: 4 });
    expect([store.checkCanOpenWh, store.getBingoRewardStep, login.getUserZoob - zoob]).toEqual([false, 1, 30]);
  });

  it('an opening to stage 2 keeps the count; a refused one changes nothing', async () => {
    store.whInfo = { idx: 501, tc: 120, stp: 1 };
    recordRoute(server, 'adg/bpac/', { ret: 0, gp: 0, stp: 2 });
    await call((cb) => store.openWarehouse(501, cb));
    // Stage 2 is not past 3, so the 120 already collected count towards the 300 that stage needs.
    expect(store.whInfo).toEqual({ idx: 501, tc: 120, stp: 2 });
    recordRoute(server, 'adg/bpac/', { ret: 2, gp: 50, stp: 9 });
    // The callback still receives the refused answer's numbers; the stored record ignores them.
    expect(await call((cb) => store.openWarehouse(501, cb))).toEqual([2, 50, 9]);
    expect(store.whInfo).toEqual({ idx: 501, tc: 120, stp: 2 });
  });

  it('a 0 answer without its record counts as none', async () => {
    recordRoute(server, 'adg/bpif/', { ret: 0 });
    // A caller that sees 0 can therefore rely on the record being there.
    expect(await call((cb) => store.getWhInfo(cb))).toEqual([-1]);
    expect(store.whInfo).toBeNull();
  });
});

describe('credits: only positive whole amounts of a 0 answer reach the balances', () => {
  // The two numbers that end each row are the expected changes of cash and Zoob. `gm` and `rw` go
  // to cash, `gp` to Zoob.
  it.each<
    [
      string,
      (s: BingoGameStore, cb: (...a: unknown[]) => void) => void,
      string,
      Record<string, unknown>,
      number,
      number,
    ]
  >([
    [
      'a side button with gm 40',
      (s, cb) => s.buttonClickLog(0, 1, 2, 0, cb),
      'adg/bpac/',
      { ret: 0, rt: 0, gm: 40 },
      40,
      0,
    ],
    [
      'a side button with gm 0',
      (s, cb) => s.buttonClickLog(0, 1, 2, 0, cb),
      'adg/bpac/',
      { ret: 0, rt: 0, gm: 0 },
      0,
      0,
    ],
    ['a side button with gm -5', (s, cb) => s.buttonClickLog(0, 1, 2, 0, cb), 'adg/bpac/', { ret: 0, gm: -5 }, 0, 0],
    ['a side button refused', (s, cb) => s.buttonClickLog(0, 1, 2, 0, cb), 'adg/bpac/', { ret: 3, gm: 40 }, 0, 0],
    [
      'a gift with rw 1000',
      (s, cb) => s.requestBingoGift(6, 1, -1, 'n', cb),
      'adg/bpac/',
      { ret: 0, rw: 1000 },
      1000,
      0,
    ],
    ['a gift with rw 0', (s, cb) => s.requestBingoGift(6, 1, -1, 'n', cb), 'adg/bpac/', { ret: 0, rw: 0 }, 0, 0],
    [
      'a gift with a huge rw',
      (s, cb) => s.requestBingoGift(6, 1, -1, 'n', cb),
      'adg/bpac/',
      { ret: 0, rw: 1e308 },
      0,
      0,
    ],
    ['a gift with rw 2.5', (s, cb) => s.requestBingoGift(6, 1, -1, 'n', cb), 'adg/bpac/', { ret: 0, rw: 2.5 }, 0, 0],
    ['an opening with gp "30"', (s, cb) => s.openWarehouse(1, cb), 'adg/bpac/', { ret: 0, gp: '30', stp: 2 }, 0, 30],
  ])('%s', async (_n, run, path, body, money, zoob) => {
    const [m0, z0] = [login.getUserCash, login.getUserZoob];
    recordRoute(server, path, body);
    await call((cb) => run(store, cb));
    await settle(5);
    // In the last row the text "30" counts as 30, and it is credited although no piggy bank record
    // was loaded.
    expect([login.getUserCash - m0, login.getUserZoob - z0]).toEqual([money, zoob]);
  });

  it('the video log credits nothing and hands rt, vc and gc on', async () => {
    const m0 = login.getUserCash;
    // The `gm` 50 is there on purpose: the same field would credit a side button, but not a video.
    recordRoute(server, 'adg/bpac/', { ret: 0, rt: 3, vc: 2, gc: 10, gm: 50 });
    expect(await call((cb) => store.videoLog(3, 1, 2, cb))).toEqual([0, 3, 2, 10]);
    expect(login.getUserCash).toBe(m0);
  });
});

describe('clearAll', () => {
  it('with every operation pending: no callback, every request cancelled', async () => {
    // The body carries a list, a `wif` and a `pif` together, so that one handler can answer each
    // of the paths.
    for (const p of ['adg/bglst/', 'adg/bpif/', 'adg/bpac/'])
      recordRoute(server, p, async () => {
        await delay(30);
        return HttpResponse.json({ ret: 0, list: [{ idx: 1 }], wif: { idx: 1 }, pif: {} });
      });
    const cbs = OPERATIONS.map(() => vi.fn());
    OPERATIONS.forEach((row, i) => row.run(store, cbs[i]!));
    // Runs while all the answers are still held back by the 30 ms delay.
    store.clearAll();
    // 80 ms outlast that delay, so an answer that was not cancelled would have arrived by now.
    await settle(80);
    expect(cbs.map((c) => c.mock.calls.length)).toEqual(OPERATIONS.map(() => 0));
    expect([store.gameList, store.whInfo, store.randomPlayGames]).toEqual([null, null, null]);
  });
});

describe('a property over the random choice', () => {
  it('always a row of the list or none, never a finished one without allowAny', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ idx: fc.integer(), bidx: fc.integer({ min: 0, max: 20 }), gt: fc.integer({ min: 0, max: 3 }) }),
        ),
        fc.array(fc.integer({ min: 0, max: 20 })),
        fc.boolean(),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (rows, done, any, r) => {
          store.randomPlayGames = rows.map((x) => ({ ...x, bimg: '', gfc: 0, done: false }));
          store.doneList = done;
          const pick = store.selectRandomBingoGame(any, () => r);
          if (pick) expect(store.randomPlayGames).toContain(pick);
          if (pick && !any) expect(done.includes(pick.bidx)).toBe(false);
          if (!any && pick === null)
            expect(rows.some((x) => store.checkBingoGender(x.gt) && !done.includes(x.bidx))).toBe(false);
        },
      ),
    );
  });
});
