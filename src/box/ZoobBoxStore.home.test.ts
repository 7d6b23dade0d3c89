/*
 * Exercises the home preview, the product detail and the icon size of the shared
 * ZoobBoxStoreInstance against a mock server. Two operations go through the common operation
 * table, malformed answers are fed to the store, and hand-written cases then follow the preview's
 * rows, ready flag and age. The store and the login store are single objects shared by these
 * tests, so the hooks clear state around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { ZoobBoxStoreInstance as store, type ZoobBoxStore } from './ZoobBoxStore';

const server = useMswServer();

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  store.clearAll();
  login.setSessionError(false);
});
// Runs after a failed test as well, so a faked Date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
});

/**
 * A product as the server sends it, with nm and lk in base64. The two ids differ on purpose: pd(1,
 * ...) has idx 1 and iidx 101, so a mix-up shows.
 */
const pd = (idx: number, nm: string) => ({
  idx,
  iidx: idx + 100,
  img: 'p' + idx + '.png',
  nm: b64(nm),
  prc: 12000,
  lk: b64('한 줄'),
});
/**
 * Resolves with the whole argument list, so comparing with [0] also proves that no second argument
 * was passed. If the callback is not called, the test times out.
 */
const answer = <A extends unknown[]>(run: (cb: (...a: A) => void) => void) =>
  new Promise<A>((resolve) => run((...a) => resolve(a)));

const ROWS: OperationRow<ZoobBoxStore>[] = [
  {
    name: 'loadWinPdListForHome',
    path: 'zoob/gpd/',
    run: (s, cb) => s.loadWinPdListForHome(cb),
    fields: [['rt', '3']],
    op: (s) => s.loadWinPdListForHomeOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'loadPdDetail',
    path: 'zoob/gpd/',
    run: (s, cb) => s.loadPdDetail(57, cb),
    fields: [
      ['rt', '4'],
      ['iidx', '57'],
    ],
    op: (s) => s.loadPdDetailOp,
    cancellable: true,
    noAnswer: [-1, null],
    raises100: true,
  },
];

operationTable(ROWS, {
  server,
  store: () => store,
  session: null,
  sessionError: () => login.sessionError,
  setSessionError: (v) => login.setSessionError(v),
});

// The row with nm 3 has a number where base64 text is expected. Whatever arrives, homeItems must
// stay null or an array.
everyOperationSurvives('ZoobBoxStore', () => store, malformedAnswer(['list', 'info'], [[pd(1, 'a')], [{ nm: 3 }]]), {
  check: (s) => expect(s.homeItems === null || Array.isArray(s.homeItems)).toBe(true),
});

describe('the home preview', () => {
  it('keeps the decoded rows, starts the age stopwatch; an empty list keeps the rows; clear drops all', async () => {
    // Only Date is faked. Real timers keep running, so the mock server's answer can still arrive.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-15T12:00:00+09:00'));
    expect(store.getPassedHomePdListTime()).toBe(0);
    recordRoute(server, 'zoob/gpd/', (n) =>
      Response.json(n === 1 ? { ret: 0, list: [pd(1, '에어팟'), pd(2, '텀블러')] } : { ret: 0, list: [] }),
    );
    expect(await answer((cb) => store.loadWinPdListForHome(cb))).toEqual([0]);
    expect(store.homeItems?.map((r) => [r.nm, r.iidx, r.lk])).toEqual([
      ['에어팟', 101, '한 줄'],
      ['텀블러', 102, '한 줄'],
    ]);
    expect(store.winPdListForHomeReady).toBe(true);
    vi.setSystemTime(new Date('2024-06-15T12:10:00+09:00'));
    // From 12:00 to 12:10 is 600, so the age is in seconds.
    expect(store.getPassedHomePdListTime()).toBe(600);
    await answer((cb) => store.loadWinPdListForHome(cb));
    expect(store.homeItems).toHaveLength(2);
    expect(store.getPassedHomePdListTime()).toBe(0);
    store.clearWinPdListForHome();
    expect([store.homeItems, store.winPdListForHomeReady, store.getPassedHomePdListTime()]).toEqual([null, false, 0]);
  });

  it('another code changes nothing; the detail hands its info on as received', async () => {
    // The first reply has rows but ret 2, which shows that the code, not the presence of a list,
    // decides whether rows are taken.
    recordRoute(server, 'zoob/gpd/', (n) =>
      Response.json(n === 1 ? { ret: 2, list: [pd(1, 'x')] } : { ret: 0, info: { lv: 3, ic2: 'd.png', extra: 1 } }),
    );
    expect(await answer((cb) => store.loadWinPdListForHome(cb))).toEqual([2]);
    expect([store.homeItems, store.winPdListForHomeReady]).toEqual([null, false]);
    expect(await answer((cb) => store.loadPdDetail(1, cb))).toEqual([0, { lv: 3, ic2: 'd.png', extra: 1 }]);
  });

  // The scale is width / 360 with a ceiling of 1.14: 411 / 360 is about 1.142 and gives 1.14. The
  // sizes fit 150 times the scale rounded down, so 320 gives 133.3 and then 133, and 1.14 gives
  // 170 because the floating-point product falls just short of 171.
  it.each([
    [360, 1, 150],
    [411, 1.14, 170],
    [1080, 1.14, 170],
    [320, 320 / 360, 133],
  ])('icon size for a window %i wide', (width, scale, size) => {
    const undo = installImpl(WindowSize, { get: () => ({ width, height: 800 }) });
    store.calcIconSize();
    // Undone before the expectation, so a mismatch cannot leave the replaced window size in place
    // for later tests.
    undo();
    expect([store.itemIconScale, store.itemIconSize]).toEqual([scale, size]);
  });
});
