/*
 * Checks the notice store from request to stored state: the paged list, a single notice, the
 * ticker's latest notice, the new mark and the decoding of records. The shared helpers run the
 * three operations through common cases and malformed answers, and a property test feeds random
 * rows straight into the list operation. The remaining tests load replies from mock routes and
 * read the store afterwards. They share one store instance, so it is cleared before and after each
 * test.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, recordRoute, settle } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { checkNewItem, decodeNotice, NoticeStoreInstance as store, type NoticeStore } from './NoticeStore';

const server = useMswServer();

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  store.clearAll();
  login.setSessionError(false);
});
afterEach(() => {
  store.clearAll();
  // The new-mark test replaces `Date`; restoring it here also covers a run in which that test
  // fails halfway.
  vi.useRealTimers();
});

/**
 * `noAnswer` lists the callback's arguments when no usable answer arrives: -1, then the
 * operation's `failValues`. That adds a count of 0 for the list, null for a single notice and
 * nothing for the latest one.
 */
const ROWS: OperationRow<NoticeStore>[] = [
  {
    name: 'loadNoticeList',
    path: 'notice/kxlist/',
    run: (s, cb) => s.loadNoticeList(cb),
    fields: [
      ['rt', '0'],
      ['pos', '0'],
    ],
    op: (s) => s.loadNoticeListOp,
    cancellable: true,
    noAnswer: [-1, 0],
    raises100: true,
  },
  {
    name: 'loadNoticeOne',
    path: 'notice/kxone/',
    run: (s, cb) => s.loadNoticeOne(41, cb),
    fields: [
      ['rt', '0'],
      ['idx', '41'],
    ],
    op: (s) => s.loadNoticeOneOp,
    cancellable: true,
    noAnswer: [-1, null],
    raises100: true,
  },
  {
    name: 'loadLastNoticeOne',
    path: 'notice/kxone/',
    // Shares its path with `loadNoticeOne`; only the posted fields differ, with `rt` 3 and `idx` 0
    // in place of `rt` 0 and a real id.
    run: (s, cb) => s.loadLastNoticeOne(cb),
    fields: [
      ['rt', '3'],
      ['idx', '0'],
    ],
    op: (s) => s.loadLastNoticeOneOp,
    cancellable: true,
    noAnswer: [-1],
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

/** Rows of every shape: Base64 garbage in the texts, `img` of any kind, `rd` of any shape. */
const anyRow = fc.record(
  {
    idx: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    tt: fc.oneof(fc.base64String(), fc.string(), fc.integer()),
    dc: fc.oneof(fc.base64String(), fc.string(), fc.constant(null)),
    img: fc.oneof(fc.string(), fc.constant('n'), fc.jsonValue()),
    rd: fc.oneof(
      fc.string(),
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.jsonValue(),
      fc.constant('2024-02-30 25:61:00'),
    ),
  },
  { requiredKeys: [] },
);

everyOperationSurvives(
  'NoticeStore',
  () => store,
  malformedAnswer(['info', 'idx', 'list'], [b64('공지'), [], fc.sample(fc.array(anyRow), 1)[0], { idx: 3, tt: '%%%' }]),
  {
    check: (s) => {
      expect(s.lastTitle === null || typeof s.lastTitle === 'string').toBe(true);
      // The mark must be a real boolean on each stored row, even when `rd` was missing or of
      // another type.
      for (const row of s.noticeList ?? []) expect(typeof row.nt).toBe('boolean');
    },
  },
);

describe('a page of malformed rows', () => {
  it('never fails the page: every row with an id is kept, an unreadable time is not new', () => {
    fc.assert(
      fc.property(fc.array(anyRow, { maxLength: 8 }), (rows) => {
        // The property body runs many times inside one test, so `beforeEach` does not separate the
        // runs; without this, rows and cursor would carry over.
        store.clearAll();
        const cb = vi.fn();
        // Setting the callback and calling `finish` by hand takes the rows through the store's own
        // parsing without a request, which keeps 1000 runs quick.
        store.loadNoticeListOp.callback = cb;
        store.loadNoticeListOp.finish({ ret: 0, list: rows });
        // Matches the id rule of `decodeNotice`: the generated numeric ids are integers, hence
        // finite, so the type test alone is enough. Rows whose id is a string, null or absent are
        // dropped.
        const kept = rows.filter((r) => typeof r.idx === 'number');
        expect(cb.mock.calls).toEqual([[0, kept.length]]);
        for (const row of store.noticeList ?? []) {
          // Only the certain case is asserted: a date part with fewer than three pieces, such as
          // "2024-01", gives no day and so no mark. For other texts the result depends on today's
          // date.
          if (typeof row.rd !== 'string' || row.rd.split(' ')[0]!.split('-').length < 3) expect(row.nt).toBe(false);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

/**
 * Builds a successful page with one row per id, in the order given; the texts are Base64, as the
 * store expects them.
 */
const page = (...idx: number[]) => ({
  ret: 0,
  list: idx.map((i) => ({ idx: i, tt: b64('공지 ' + i), dc: b64('본문 ' + i), img: 'n', rd: '2024-01-01 10:00:00' })),
});
/**
 * The second value is the row count of the page just received, not the length of the whole list.
 */
const loadList = () => new Promise<[number, number]>((resolve) => store.loadNoticeList((ret, n) => resolve([ret, n])));

describe('the notice list', () => {
  it('pages by the lowest id, appends in arrival order, and starts again from 0 after clearAll', async () => {
    const seen = recordRoute(server, 'notice/kxlist/', (n) =>
      HttpResponse.json(
        n === 1 ? page(30, 29, 28) : n === 2 ? page(27, 26) : n === 3 ? { ret: 0, list: [] } : page(30),
      ),
    );
    // The cursor follows the lowest id: 30, 29, 28 make the next `pos` 28, then 27, 26 make it 26.
    // The third page is empty and adds nothing.
    expect(await loadList()).toEqual([0, 3]);
    expect(await loadList()).toEqual([0, 2]);
    expect(await loadList()).toEqual([0, 0]);
    expect(store.noticeList?.map((r) => [r.idx, r.tt])).toEqual([
      [30, '공지 30'],
      [29, '공지 29'],
      [28, '공지 28'],
      [27, '공지 27'],
      [26, '공지 26'],
    ]);
    expect(store.getItemCount).toBe(5);
    store.clearAll();
    expect([store.noticeList, store.getItemCount, store.refIdx]).toEqual([null, 0, 0]);
    // The route's counter is not reset by `clearAll`, so this is its fourth request and gets
    // `page(30)`; its `pos` is 0 again because the cursor was reset.
    await loadList();
    expect(seen.map((s) => s.fields)).toEqual(
      ['0', '28', '26', '0'].map((pos) => [
        ['rt', '0'],
        ['pos', pos],
      ]),
    );
  });

  it.each([
    ['another code', { ret: 4, list: page(9).list }, [4, 0]],
    ['ret 0 without a list', { ret: 0 }, [0, 0]],
  ])('%s leaves the list as it was', async (_name, reply, result) => {
    // The reply with code 4 does carry a row with id 9, so a list or cursor that took it would
    // show 9 instead of 12.
    recordRoute(server, 'notice/kxlist/', (n) => HttpResponse.json(n === 1 ? page(12) : reply));
    await loadList();
    expect(await loadList()).toEqual(result);
    expect(store.noticeList?.map((r) => r.idx)).toEqual([12]);
    expect(store.refIdx).toBe(12);
  });

  it('a page still on its way when the list is cleared never lands in it', async () => {
    recordRoute(server, 'notice/kxlist/', async () => {
      await delay(30);
      return HttpResponse.json(page(50, 49));
    });
    const cb = vi.fn();
    store.loadNoticeList(cb);
    // Clearing happens while the reply is still held back for 30 ms; the 80 ms wait then gives it
    // time to arrive. The callback must stay silent as well, since the request was cancelled.
    store.clearAll();
    await settle(80);
    expect([cb.mock.calls.length, store.noticeList, store.refIdx]).toEqual([0, null, 0]);
  });

  it('findNotice: the loaded row, else null', async () => {
    expect(store.findNotice(5)).toBeNull();
    recordRoute(server, 'notice/kxlist/', page(6, 5));
    await loadList();
    expect(store.findNotice(5)?.tt).toBe('공지 5');
    expect(store.findNotice(4)).toBeNull();
  });
});

describe('a single notice', () => {
  const loadOne = (idx: number) =>
    new Promise<[number, unknown]>((resolve) => store.loadNoticeOne(idx, (ret, info) => resolve([ret, info])));

  it('comes decoded through the callback and stays out of the list', async () => {
    recordRoute(server, 'notice/kxlist/', page(20, 19));
    await loadList();
    // Id 3 lies far below the loaded 20 and 19. If this record moved the cursor, the next page
    // would start below 3 and the notices between would be skipped, so `refIdx` must stay 19.
    recordRoute(server, 'notice/kxone/', {
      ret: 0,
      info: {
        idx: 3,
        tt: b64('오래된 공지'),
        dc: b64('내용 https://a.kr'),
        img: 'p.png',
        rd: '2023-05-01 09:00:00',
        x: 1,
      },
    });
    const [ret, info] = await loadOne(3);
    expect(ret).toBe(0);
    expect(info).toEqual({
      idx: 3,
      tt: '오래된 공지',
      dc: '내용 https://a.kr',
      img: 'p.png',
      rd: '2023-05-01 09:00:00',
      x: 1,
    });
    // `toEqual` ignores properties that are undefined, so the absence of `nt` needs its own check;
    // the mark is set for list rows only.
    expect(info).not.toHaveProperty('nt');
    expect([store.getItemCount, store.refIdx, store.findNotice(3)]).toEqual([2, 19, null]);
  });

  it.each([
    ['no info', { ret: 0 }, [0, null]],
    ['info null', { ret: 0, info: null }, [0, null]],
    ['another code', { ret: 2 }, [2, null]],
  ])('%s', async (_name, reply, result) => {
    recordRoute(server, 'notice/kxone/', reply);
    expect(await loadOne(8)).toEqual(result);
  });
});

describe('the latest notice for the home ticker', () => {
  const load = () => new Promise<number>((resolve) => store.loadLastNoticeOne((ret) => resolve(ret)));

  it.each([
    ['a title', { ret: 0, info: b64('추석 연휴 배송 안내'), idx: 31 }, '추석 연휴 배송 안내', 31],
    ['an empty title', { ret: 0, info: '', idx: 32 }, '', 32],
    ['no info', { ret: 0, idx: 33 }, null, -1],
    ['another code', { ret: 2, info: b64('x'), idx: 34 }, null, -1],
  ])('%s', async (_name, reply, title, idx) => {
    recordRoute(server, 'notice/kxone/', reply);
    await load();
    expect([store.lastTitle, store.lastNoticeIdx]).toEqual([title, idx]);
  });

  it('an answer without info keeps the title held; clearAll drops it with the hand-over', async () => {
    recordRoute(server, 'notice/kxone/', (n) =>
      Response.json(n === 1 ? { ret: 0, info: b64('첫 공지'), idx: 5 } : { ret: 0 }),
    );
    await load();
    await load();
    expect([store.lastTitle, store.lastNoticeIdx]).toEqual(['첫 공지', 5]);
    // Stands for an opener that has named a notice; `clearAll` must drop the request to open it
    // along with the title.
    store.needOpenNotice = 5;
    store.clearAll();
    expect([store.lastTitle, store.lastNoticeIdx, store.needOpenNotice]).toEqual([null, -1, 0]);
  });
});

describe('the new mark', () => {
  // The `now` texts carry a +09:00 offset while `rd` has none and is read as local time, so the
  // expected values hold when the tests run in Korean time.
  const at = (text: string) => new Date(text).getTime();

  it.each([
    ['today at 23:59', '2024-01-22 23:59:00', '2024-01-22T23:59:30+09:00', true],
    ['seven days on, at midnight', '2024-01-22 08:00:00', '2024-01-29T00:00:00+09:00', true],
    ['a millisecond later', '2024-01-22 08:00:00', '2024-01-29T00:00:00.001+09:00', false],
    ['seven days ahead', '2024-01-29 10:00:00', '2024-01-22T00:00:00+09:00', true],
    ['a date part only', '2024-01-22', '2024-01-25T12:00:00+09:00', true],
    ['"n"', 'n', '2024-01-22T12:00:00+09:00', false],
    ['empty', '', '2024-01-22T12:00:00+09:00', false],
    ['two date parts', '2024-01 10:00:00', '2024-01-22T12:00:00+09:00', false],
    ['not digits', 'yyyy-mm-dd 10:00:00', '2024-01-22T12:00:00+09:00', false],
  ])('%s', (_name, rd, now, isNew) => {
    // The count starts at 00:00 of the registration day, whatever its hour: from 22 January to 29
    // January 00:00 is 604,800,000 ms, exactly the limit and still new. One millisecond more is
    // not.
    expect(checkNewItem(rd, at(now))).toBe(isNew);
  });

  it('is settled as the page arrives, in local time (Asia/Seoul), and not refreshed', async () => {
    // Only `Date` is faked; timers keep running, so the mock request can complete as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-01-29T00:00:00+09:00'));
    recordRoute(server, 'notice/kxlist/', {
      ret: 0,
      list: [
        { idx: 2, tt: b64('a'), rd: '2024-01-22 23:00:00' },
        { idx: 1, tt: b64('b'), rd: '2024-01-21 23:59:59' },
      ],
    });
    await loadList();
    // The clock moves on before the marks are read. Id 2 was exactly seven days old on arrival and
    // stays true; id 1 counted from 21 January, eight days, and stays false.
    vi.setSystemTime(new Date('2024-03-01T00:00:00+09:00'));
    expect(store.noticeList?.map((r) => r.nt)).toEqual([true, false]);
  });
});

describe('decodeNotice', () => {
  it('decodes the title and body and keeps every other field; a record without an id is no notice', () => {
    // Only the Base64 texts change; the empty body stays empty and the unknown `extra` field
    // passes through.
    expect(decodeNotice({ idx: 1, tt: b64('제목'), dc: '', img: 'n', rd: 'r', extra: [1] })).toEqual({
      idx: 1,
      tt: '제목',
      dc: '',
      img: 'n',
      rd: 'r',
      extra: [1],
    });
    expect(decodeNotice({ tt: b64('x') })).toBeNull();
  });
});
