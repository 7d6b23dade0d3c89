/*
 * Drives the shared FaqStoreInstance against mocked HTTP routes and checks the form fields that go
 * out, the values handed to the callback and the rows kept in the lists. A load sends its cursor
 * as `pos`; the answer is decoded into rows, which are appended and move the cursor for the next
 * load. The store and the login store are singletons, so the hooks log a member in on fake storage
 * before a test and clear both stores after it. Table-driven helpers check behaviour the
 * operations share, while the hand-written cases deal with paging, cancelling and what a failed
 * request logs.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, logInMember, recordRoute, type SeenRequest } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance } from '../session/LoginStore';
import { FaqStore, FaqStoreInstance } from './FaqStore';

const server = useMswServer();
/**
 * Binds the file's server, so a test names just the path and the reply. The returned array fills
 * as requests arrive, which is why it is read after the callback has been awaited.
 */
const route = (path: string, reply: Parameters<typeof recordRoute>[2]): SeenRequest[] =>
  recordRoute(server, path, reply);
/**
 * Waits in real time. It serves the checks that something did not happen, which `vi.waitFor`
 * cannot make, since it returns as soon as its condition holds.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

let undoStorage: () => void;
// The method is handed over detached from its object, so `setHeaderToken` has to work without
// being called as a member of LoginStoreInstance.
beforeAll(() => installRequestInterceptor(LoginStoreInstance.setHeaderToken));
beforeEach(() => {
  // The fake goes in before the login, so that whatever the login stores lands in it.
  // `installImpl` returns the function that undoes the swap, and `afterEach` calls it.
  undoStorage = installImpl(DeviceStorage, new FakeStorage());
  logInMember();
});
afterEach(async () => {
  // Answers that are nearly in get a moment to land while the console spies are still in place;
  // the stores are emptied after that.
  await settle(5);
  FaqStoreInstance.clearAll();
  LoginStoreInstance.clearAll();
  undoStorage();
  vi.restoreAllMocks();
});

/**
 * Title and text are Base64 as on the wire, the id is plain: `faqRow(5)` must decode to idx 5, "질문
 * 5" and "답변 5".
 */
const faqRow = (idx: number, q = '질문 ' + idx, a: string = '답변 ' + idx) => ({ idx, tt: b64(q), dc: b64(a) });
/**
 * Here `tt` and `dc` are encoded and the other fields are plain. The three picture slots hold a
 * file name, "n" and an empty string, the forms the store must pass through unchanged. `extra` is
 * spread last, so a key given there replaces the default.
 */
const myRow = (idx: number, extra: Record<string, unknown> = {}) => ({
  idx,
  tt: b64('문의 ' + idx),
  dc: b64('내용 ' + idx),
  rd: '2024-06-01 10:00:00',
  em: 'me@lumiso5.kr',
  img1: 'a.jpg',
  img2: 'n',
  img3: '',
  ...extra,
});

/**
 * `run` starts the call, `path` and `fields` describe the request it must send, and `op` names the
 * operation behind it. `noAnswer` is what the callback gets when no usable answer comes: the two
 * loaders add a row count of 0 to the -1 because they declare `failValues`, the two forms get -1
 * alone.
 */
const ROWS: OperationRow<FaqStore>[] = [
  {
    name: 'loadFaqList (all categories, first page)',
    path: 'faq/kxlist/',
    // The cursor of a cleared store stands at 0, hence `pos` "0" below.
    run: (s, cb) => s.loadFaqList(-1, cb),
    fields: [
      ['rt', '0'],
      ['nt', '-1'],
      ['pos', '0'],
    ],
    op: (s) => s.loadFaqListOp,
    cancellable: true,
    noAnswer: [-1, 0],
    raises100: true,
  },
  {
    name: 'loadMyList (no rt)',
    path: 'faq/myqr/',
    run: (s, cb) => s.loadMyList(cb),
    fields: [['pos', '0']],
    op: (s) => s.loadMyListOp,
    cancellable: true,
    noAnswer: [-1, 0],
    raises100: true,
  },
  {
    name: 'registerQuery (two pictures: the third slot goes as "n")',
    path: 'faq/usqr/',
    // The e-mail goes out plain with its capital letter kept, while title and text are encoded.
    // The empty third picture passes through `slot` and becomes "n".
    run: (s, cb) => s.registerQuery('배송 문의', '언제 오나요?', 'Me@lumiso5.kr', 'up1.jpg', 'up2.png', '', cb),
    fields: [
      ['tt', b64('배송 문의')],
      ['dc', b64('언제 오나요?')],
      ['em', 'Me@lumiso5.kr'],
      ['img1', 'up1.jpg'],
      ['img2', 'up2.png'],
      ['img3', 'n'],
    ],
    op: (s) => s.registerQueryOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'registerAffQuery (no file: af1 "n", afori the Base64 of "n")',
    path: 'faq/affqr/',
    // With an empty file name `slot` yields "n" for af1, and the same test makes the store send
    // "n" in place of the shown name. That second "n" is still encoded, unlike the first.
    run: (s, cb) =>
      s.registerAffQuery('루미상사', '010-1234-5678', '김담당', 'biz@lumiso5.kr', '제휴 제안', '', '', cb),
    fields: [
      ['cn', b64('루미상사')],
      ['ph', '010-1234-5678'],
      ['un', b64('김담당')],
      ['em', 'biz@lumiso5.kr'],
      ['dc', b64('제휴 제안')],
      ['af1', 'n'],
      ['afori', b64('n')],
    ],
    op: (s) => s.registerAffQueryOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'registerAffQuery (with a file: its upload name and its shown name)',
    path: 'faq/affqr/',
    // The upload name travels plain and the shown name in Base64, so the two must not be swapped.
    run: (s, cb) => s.registerAffQuery('A', '1', 'B', 'c@d.com', 'E', 'up9.pdf', '회사 소개서.pdf', cb),
    fields: [
      ['cn', b64('A')],
      ['ph', '1'],
      ['un', b64('B')],
      ['em', 'c@d.com'],
      ['dc', b64('E')],
      ['af1', 'up9.pdf'],
      ['afori', b64('회사 소개서.pdf')],
    ],
    op: (s) => s.registerAffQueryOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
];

operationTable(ROWS, {
  server,
  store: () => FaqStoreInstance,
  session: { tk: 'tok-1001', uidx: '1001' },
  // Passed as functions, so the table reads and sets the flag while a test runs instead of a value
  // taken when this module loads.
  sessionError: () => LoginStoreInstance.sessionError,
  setSessionError: (v) => LoginStoreInstance.setSessionError(v),
});

describe('the FAQ tabs send their category', () => {
  it.each([
    [-1, '-1'],
    [5, '5'],
    [10, '10'],
    [3, '3'],
  ])('category %s sends nt "%s"', async (code, nt) => {
    const seen = route('faq/kxlist/', { ret: 0, list: [] });
    const cb = vi.fn();
    FaqStoreInstance.loadFaqList(code, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // The pairs are compared as an ordered list, so a changed order of the `add` calls in
    // `loadFaqList` fails here as well. The category is sent as given, without any mapping.
    expect(seen[0]?.fields).toEqual([
      ['rt', '0'],
      ['nt', nt],
      ['pos', '0'],
    ]);
  });
});

describe('list cursors and pages', () => {
  it('FAQ: rows 5, 9, 12 leave the cursor at 12, the next pos; rows are decoded and appended', async () => {
    // `n` is the number of the request, starting at 1. The highest id, 12, sits in the middle of
    // the first page: a cursor taken from the last row would end at 9 and fetch row 12 again.
    const seen = route('faq/kxlist/', (n) =>
      HttpResponse.json(
        n === 1 ? { ret: 0, list: [faqRow(5), faqRow(12), faqRow(9)] } : { ret: 0, list: [faqRow(20)] },
      ),
    );
    const cb = vi.fn();
    FaqStoreInstance.loadFaqList(7, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(cb.mock.calls[0]).toEqual([0, 3]);
    expect(FaqStoreInstance.faqRefIdx).toBe(12);
    FaqStoreInstance.loadFaqList(7, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    // The cursor is read when a request is built, so the second load sends the 12 left by the
    // first.
    expect(seen.map((s) => s.fields.find(([k]) => k === 'pos')?.[1])).toEqual(['0', '12']);
    // Rows keep their order of arrival. Nothing sorts them by id, so 12 stays ahead of 9.
    expect(FaqStoreInstance.faqList).toEqual([
      { idx: 5, tt: '질문 5', dc: '답변 5' },
      { idx: 12, tt: '질문 12', dc: '답변 12' },
      { idx: 9, tt: '질문 9', dc: '답변 9' },
      { idx: 20, tt: '질문 20', dc: '답변 20' },
    ]);
    expect(FaqStoreInstance.getFaqCount).toBe(4);
  });

  it('own inquiries: rows 40, 38, 33 leave the cursor at 33; fields kept as sent', async () => {
    const seen = route('faq/myqr/', (n) =>
      HttpResponse.json(n === 1 ? { ret: 0, list: [myRow(40), myRow(38), myRow(33)] } : { ret: 0, list: [] }),
    );
    const cb = vi.fn();
    FaqStoreInstance.loadMyList(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    // The cursor starts at 0, which is lower than any id here, yet it ends at 33: the starting
    // value does not take part in the search for the lowest.
    expect(FaqStoreInstance.myListRefIdx).toBe(33);
    expect(FaqStoreInstance.myList?.[0]).toEqual({
      idx: 40,
      tt: '문의 40',
      dc: '내용 40',
      rd: '2024-06-01 10:00:00',
      em: 'me@lumiso5.kr',
      img1: 'a.jpg',
      img2: 'n',
      img3: '',
    });
    // An empty page reports (0, 0) and leaves the list and the cursor as they were.
    FaqStoreInstance.loadMyList(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    expect(cb.mock.calls[1]).toEqual([0, 0]);
    expect(seen.map((s) => s.fields)).toEqual([[['pos', '0']], [['pos', '33']]]);
    // Were the cursor set back to 0 by an empty page, the next load would ask for the first page
    // again and append its rows a second time.
    expect([FaqStoreInstance.getMyListCount, FaqStoreInstance.myListRefIdx]).toEqual([3, 33]);
  });

  it('a refused page reports (code, 0) and changes nothing; rows without an id are dropped', async () => {
    // The refused answer carries a good row too, which shows that the code is checked before the
    // list is read.
    route('faq/kxlist/', (n) =>
      HttpResponse.json(n === 1 ? { ret: 3, list: [faqRow(1)] } : { ret: 0, list: [{ tt: b64('x') }, faqRow(2)] }),
    );
    const cb = vi.fn();
    FaqStoreInstance.loadFaqList(-1, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(cb.mock.calls[0]).toEqual([3, 0]);
    expect([FaqStoreInstance.faqList, FaqStoreInstance.faqRefIdx]).toEqual([null, 0]);
    FaqStoreInstance.loadFaqList(-1, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    // Two rows came and one had no id, so the count reported is that of the rows kept, 1.
    expect(cb.mock.calls[1]).toEqual([0, 1]);
    expect(FaqStoreInstance.faqList?.map((r) => r.idx)).toEqual([2]);
  });

  it('rows are appended even when no callback waits', async () => {
    route('faq/kxlist/', { ret: 0, list: [faqRow(1)] });
    // Rows are stored while the answer is parsed, so a null callback must not stop them.
    FaqStoreInstance.loadFaqList(-1, null);
    await vi.waitFor(() => expect(FaqStoreInstance.getFaqCount).toBe(1));
  });
});

describe('clearing a list cancels its page on the way', () => {
  it.each([
    ['clearFaq', 'faq/kxlist/', (s: FaqStore, cb: () => void) => s.loadFaqList(-1, cb), (s: FaqStore) => s.clearFaq()],
    ['clearMyList', 'faq/myqr/', (s: FaqStore, cb: () => void) => s.loadMyList(cb), (s: FaqStore) => s.clearMyList()],
  ])('%s: a late page never lands and calls nobody', async (_name, path, load, clear) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both rows have a usable id, so either loader would store them if the page were not
    // cancelled.
    route(path, async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0, list: [faqRow(1), myRow(2)] });
    });
    const cb = vi.fn();
    load(FaqStoreInstance, cb);
    clear(FaqStoreInstance);
    // The wait outlasts the 30 ms delay of the route, so an answer that had not been cancelled
    // would have landed by now.
    await settle(80);
    expect(cb).not.toHaveBeenCalled();
    expect([FaqStoreInstance.faqList, FaqStoreInstance.myList]).toEqual([null, null]);
    expect([FaqStoreInstance.faqRefIdx, FaqStoreInstance.myListRefIdx]).toEqual([0, 0]);
  });

  it('clearFaq leaves the own-inquiry page alone', async () => {
    route('faq/myqr/', async () => {
      await delay(20);
      return HttpResponse.json({ ret: 0, list: [myRow(7)] });
    });
    const cb = vi.fn();
    FaqStoreInstance.loadMyList(cb);
    // The two lists have separate operations, and clearing one must cancel just its own request.
    FaqStoreInstance.clearFaq();
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0, 1));
  });

  it('clearAll with all four pending: no callback at all, both lists and cursors back to their start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The reply would count as a success for all four operations, so one left uncancelled would
    // show up as a call of `cb`.
    for (const path of ['faq/kxlist/', 'faq/myqr/', 'faq/usqr/', 'faq/affqr/'])
      route(path, async () => {
        await delay(30);
        return HttpResponse.json({ ret: 0, list: [faqRow(3)] });
      });
    const s = FaqStoreInstance;
    const cb = vi.fn();
    s.loadFaqList(-1, cb);
    s.loadMyList(cb);
    s.registerQuery('t', 'd', 'e@e.com', '', '', '', cb);
    s.registerAffQuery('a', 'b', 'c', 'e@e.com', 'd', '', '', cb);
    s.clearAll();
    await settle(80);
    expect(cb).not.toHaveBeenCalled();
    expect([s.faqList, s.myList, s.faqRefIdx, s.myListRefIdx]).toEqual([null, null, 0, 0]);
    // Both sides are built from `ops.all`, so an operation added to the store later is checked
    // here without a change to the test.
    expect(s.ops.all.map((op) => [op.callback, op.cancelHandle])).toEqual(s.ops.all.map(() => [null, null]));
  });
});

describe('a failed request logs no form field', () => {
  // An answer with an error status and a request that fails in transport both end as -1 for the
  // callback.
  it.each([
    ['a 500', () => new HttpResponse('', { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('%s: the e-mail, phone, names and texts stay out of the console', async (_name, reply) => {
    // The three console methods are silenced and recorded, so their output can be joined and
    // searched below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    route('faq/usqr/', reply);
    route('faq/affqr/', reply);
    const cb = vi.fn();
    FaqStoreInstance.registerQuery('비밀제목', '심은 문의 본문', 'planted@secret.kr', 'up1.jpg', '', '', cb);
    FaqStoreInstance.registerAffQuery(
      '심은회사',
      '010-9876-5432',
      '심은이름',
      'planted@secret.kr',
      '심은 본문',
      '',
      '',
      cb,
    );
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    expect(cb.mock.calls).toEqual([[-1], [-1]]);
    const out = [...log.mock.calls, ...error.mock.calls, ...warn.mock.calls]
      .map((c) => c.map(String).join(' '))
      .join('\n');
    // Shows that the failure was logged at all; with an empty output the checks after it would
    // pass without proving anything.
    expect(out).toContain('faq/usqr/');
    // Fragments are enough: "9876" finds the phone number and "심은" the company, contact and text.
    // The inquiry text is also looked for in Base64, the form in which it is sent.
    for (const planted of ['planted', '9876', '심은', '비밀', b64('심은 문의 본문'), 'up1.jpg'])
      expect(out).not.toContain(planted);
  });
});

// The factory gives the helper stores apart from the shared one. Among the samples, 1e308 is a
// number but no safe integer, so `rowIdx` rejects it; the row with idx 4 has a good id and a
// numeric title, which must still come out as a string.
everyOperationSurvives(
  'FaqStore',
  () => new FaqStore(),
  malformedAnswer(
    ['list', 'idx', 'tt', 'dc'],
    [[faqRow(1)], [myRow(2)], [{ idx: 1e308 }], [null, 3, 'x'], [{ idx: 4, tt: 7 }]],
  ),
  {
    check: (s) => {
      for (const list of [s.faqList, s.myList]) {
        // Null is the valid state for a list that got no rows. An empty array is not, because the
        // parse methods assign the list only when the page yielded at least one row.
        if (list === null) continue;
        expect(list.length).toBeGreaterThan(0);
        for (const r of list) expect([typeof r.idx, typeof r.tt, typeof r.dc]).toEqual(['number', 'string', 'string']);
      }
    },
  },
);
