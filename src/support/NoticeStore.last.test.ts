/*
 * Exercises the request behind the home ticker: the fields it posts, and the title and id its
 * answers leave in the store. The shared table and survival helpers drive this one operation
 * first; the later cases load replies from a mock route. The store is a single module-wide
 * instance, so it is cleared around the tests to keep a held title out of the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { everyOperationSurvives, malformedAnswer, operationTable, type OperationRow } from '../../tests/operationTable';
import { b64, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import { LoginStoreInstance as login } from '../session/LoginStore';
import { NoticeStoreInstance as store, type NoticeStore } from './NoticeStore';

const server = useMswServer();

beforeAll(() => installRequestInterceptor(login.setHeaderToken));
beforeEach(() => {
  store.clearAll();
  login.setSessionError(false);
});
afterEach(() => store.clearAll());

const ROWS: OperationRow<NoticeStore>[] = [
  {
    name: 'loadLastNoticeOne',
    path: 'notice/kxone/',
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

everyOperationSurvives('NoticeStore', () => store, malformedAnswer(['info', 'idx'], [b64('공지')]), {
  check: (s) => expect(s.lastTitle === null || typeof s.lastTitle === 'string').toBe(true),
});

/**
 * Settles when the store calls back, after the answer has been parsed, so the title and id can be
 * read straight after the await.
 */
const load = () => new Promise<number>((resolve) => store.loadLastNoticeOne((ret) => resolve(ret)));

describe('the latest notice for the home ticker', () => {
  it.each([
    ['a title', { ret: 0, info: b64('추석 연휴 배송 안내'), idx: 31 }, '추석 연휴 배송 안내', 31],
    ['an empty title', { ret: 0, info: '', idx: 32 }, '', 32],
    ['no info', { ret: 0, idx: 33 }, null, -1],
    ['another code', { ret: 2, info: b64('x'), idx: 34 }, null, -1],
  ])('%s', async (_name, reply, title, idx) => {
    recordRoute(server, 'notice/kxone/', reply);
    await load();
    // An empty title is still a string, so '' is stored with id 32; without `info` the id 33 is
    // ignored too and -1 stays.
    expect([store.lastTitle, store.lastNoticeIdx]).toEqual([title, idx]);
  });

  it('an answer without info keeps the title held; clearAll drops it', async () => {
    // The second reply has no `info`, so parsing skips both assignments and the title stays paired
    // with id 5.
    recordRoute(server, 'notice/kxone/', (n) =>
      Response.json(n === 1 ? { ret: 0, info: b64('첫 공지'), idx: 5 } : { ret: 0 }),
    );
    await load();
    await load();
    expect([store.lastTitle, store.lastNoticeIdx]).toEqual(['첫 공지', 5]);
    store.clearAll();
    expect([store.lastTitle, store.lastNoticeIdx]).toEqual([null, -1]);
  });
});
