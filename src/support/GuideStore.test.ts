/*
 * Runs the guide store against hand-picked, shared and randomly generated server answers. The
 * shared operation table and the malformed-answer suite work on the one store instance, a property
 * test hands random rows straight to the operation's finish step, and the later suites use a
 * recorded route or decode single records. Because the store is a singleton, it is cleared around
 * each test and again inside the property for each generated case.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { decodeGuide, guidePictureFiles, GuideStoreInstance as store, type GuideStore } from './GuideStore';

const server = useMswServer();

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  store.clearAll();
  // This flag lives in the login store, so clearing the guide store does not lower it after an
  // answer of 100.
  login.setSessionError(false);
});
afterEach(() => store.clearAll());

/**
 * The expected "pos" of 0 relies on the store being cleared first, which resets its cursor. In
 * noAnswer the second number is the count from the operation's failValues.
 */
const ROWS: OperationRow<GuideStore>[] = [
  {
    name: 'loadGuideList',
    path: 'faq/guide/',
    run: (s, cb) => s.loadGuideList(cb),
    fields: [
      ['rt', '0'],
      ['pos', '0'],
    ],
    op: (s) => s.loadGuideListOp,
    cancellable: true,
    noAnswer: [-1, 0],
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

/**
 * pictures('a.png') gives the Base64 of {"img":[{"index":0,"img":"a.png"}]}.
 */
const pictures = (...files: string[]) => b64(JSON.stringify({ img: files.map((img, index) => ({ index, img })) }));

/**
 * With no required keys a row may lack any field, even its id. The picture field mixes random text
 * with "n" and with JSON cut off in the middle.
 */
const anyGuide = fc.record(
  {
    idx: fc.oneof(fc.integer(), fc.string()),
    tt: fc.oneof(fc.base64String(), fc.string(), fc.integer()),
    tp: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    img: fc.oneof(fc.base64String(), fc.string(), fc.constant('n'), fc.constant(b64('{"img":')), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

everyOperationSurvives(
  'GuideStore',
  () => store,
  malformedAnswer(['list'], [[], [{ idx: 1, img: b64('not json') }], [{ idx: 2, img: pictures('a.png') }]]),
  {
    check: (s) => {
      for (const g of s.guideList ?? []) expect(Array.isArray(guidePictureFiles(g))).toBe(true);
    },
  },
);

describe('malformed guide rows', () => {
  it('keep the other rows and the answer 0; an undecodable picture list gives a guide without pictures', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.array(anyGuide, { maxLength: 6 }), (rows) => {
        // beforeEach runs once for the whole property, so each of the 1000 cases has to reset the
        // store itself.
        store.clearAll();
        const cb = vi.fn();
        // No request is sent here, so the callback must be put in place by hand before finish.
        store.loadGuideListOp.callback = cb;
        store.loadGuideListOp.finish({ ret: 0, list: rows });
        // Only rows with a numeric id count: ids 1, "x" and 2 give a count of 2.
        expect(cb.mock.calls).toEqual([[0, rows.filter((r) => typeof r.idx === 'number').length]]);
        expect(store.guideReady).toBe(true);
        for (const g of store.guideList ?? []) expect(() => guidePictureFiles(g)).not.toThrow();
      }),
      { numRuns: 1000 },
    );
    log.mockRestore();
  });
});

const load = () => new Promise<[number, number]>((resolve) => store.loadGuideList((ret, n) => resolve([ret, n])));

describe('the guide list', () => {
  it('decodes each row, keeps the highest id and sets guideReady on success', async () => {
    recordRoute(server, 'faq/guide/', {
      ret: 0,
      list: [
        { idx: 3, tt: b64('시작하기'), tp: 0, img: pictures('g1.png', 'g2.png') },
        { idx: 7, tt: b64('미션'), tp: 1, img: 'n' },
        { idx: 12, tt: b64('랜덤박스'), tp: 2, img: b64('not json') },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await load()).toEqual([0, 3]);
    expect(store.guideReady).toBe(true);
    // The highest of 3, 7 and 12; the row whose picture list does not decode still moves the
    // cursor.
    expect(store.refIdx).toBe(12);
    expect(store.guideList?.map((g) => [g.idx, g.tt, g.tp, guidePictureFiles(g)])).toEqual([
      [3, '시작하기', 0, ['g1.png', 'g2.png']],
      [7, '미션', 1, []],
      [12, '랜덤박스', 2, []],
    ]);
    vi.restoreAllMocks();
  });

  it.each([
    ['another code', { ret: 3 }, [3, 0]],
    ['a lost session', { ret: 100 }, [100, 0]],
  ])('%s leaves guideReady false and the list as it was', async (_name, reply, result) => {
    recordRoute(server, 'faq/guide/', reply);
    expect(await load()).toEqual(result);
    expect([store.guideReady, store.guideList]).toEqual([false, null]);
  });

  it('a new request drops guideReady until its answer; clearAll resets everything', async () => {
    recordRoute(server, 'faq/guide/', { ret: 0, list: [{ idx: 4, tt: b64('a') }] });
    await load();
    expect(store.guideReady).toBe(true);
    // Checked synchronously, before the answer can arrive; clearAll then cancels this pending
    // request, hence the null handle below.
    store.loadGuideList(null);
    expect(store.guideReady).toBe(false);
    store.clearAll();
    expect([store.guideReady, store.guideList, store.refIdx, store.loadGuideListOp.cancelHandle]).toEqual([
      false,
      null,
      0,
      null,
    ]);
  });
});

describe('guide pictures', () => {
  // An entry without a name keeps its place as null, so the number of steps matches the number of
  // entries.
  it.each([
    ['two pictures', pictures('a.png', 'b.png'), ['a.png', 'b.png']],
    ['an entry without a name', b64(JSON.stringify({ img: [{ img: 'a.png' }, { index: 1 }] })), ['a.png', null]],
    ['no list', b64(JSON.stringify({ img: 'a.png' })), []],
    ['"n"', 'n', []],
    ['not JSON', b64('{{'), []],
    ['JSON that is no object', b64('[1,2]'), []],
  ])('%s', (_name, img, files) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(guidePictureFiles(decodeGuide({ idx: 1, img }))).toEqual(files);
    vi.restoreAllMocks();
  });
});
