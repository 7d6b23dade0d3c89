import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { installRequestInterceptor } from '../common/ServerCall';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance as store } from './LoginStore';

// Debug traces on, as in a development build: they are where secrets would leak.
vi.mock('../config/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/config')>()),
  LOG_ENABLE: true,
}));

const server = useMswServer();

const TOKEN = 'PLANTED-TOKEN-7f3a9c';
const SESSION_ID = '987654321';
const PASSWORD = 'Planted-Pw-42';
const CODE = '739146';

describe('console output', () => {
  let lines: string[];
  let undo: () => void;
  let storage: FakeStorage;

  beforeEach(() => {
    lines = [];
    const keep = (...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    };
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(keep);
    storage = new FakeStorage();
    undo = installImpl(DeviceStorage, storage);
    store.clearAll();
    installRequestInterceptor(store.setHeaderToken);
  });

  afterEach(() => {
    undo();
    vi.restoreAllMocks();
  });

  it('never holds the token, session id, password, typed code or saved account', async () => {
    const answer = {
      ret: 0,
      pf: { idx: 1001, nm: 'x' },
      uidx: Number(SESSION_ID),
      tk: TOKEN,
      ps: { idx: 1, po: 1, ac: 0 },
      av: 226,
      avn: '2.1.9',
      aut: 0,
    };
    let loginReply: () => Response = () => HttpResponse.json(answer);
    let refsReply: () => Response = () => new HttpResponse('', { status: 500 });
    server.use(
      mswHttp.post(API + 'user/login/', () => loginReply()),
      mswHttp.post(API + 'user/ereg/', () => HttpResponse.json({ ...answer, ret: 13 })),
      mswHttp.post(API + 'user/refs/', () => refsReply()),
    );
    const done = vi.fn();

    store.setUserId('demo@lumiso5.kr');
    store.setUserPw(PASSWORD);
    store.tryLogin(true, 0, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(store.token).toBe(TOKEN);

    for (const reply of [
      () => new HttpResponse('', { status: 500 }),
      () => HttpResponse.error(),
      () => new HttpResponse('not json'),
      () => HttpResponse.json({ ret: 100 }),
    ]) {
      refsReply = reply;
      store.refreshSession();
      await vi.waitFor(() => expect(store.sessionRefreshing).toBe(false));
    }
    expect(store.sessionError).toBe(true);

    for (const reply of [
      () => HttpResponse.error(),
      () => new HttpResponse('', { status: 404 }),
      () => HttpResponse.json({ ret: 2 }),
    ]) {
      loginReply = reply;
      const cb = vi.fn();
      store.tryLogin(true, 0, cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    }
    const signedUp = vi.fn();
    store.registerEmailUser('010-1111-2222', '닉', 0, 20, 55, CODE, signedUp);
    await vi.waitFor(() => expect(signedUp).toHaveBeenCalledWith(13));
    await store.loadEmailAccount();

    const cipher = storage.secure.get('uai');
    expect(cipher).toBeTruthy();
    const secrets = [TOKEN, SESSION_ID, PASSWORD, Buffer.from(PASSWORD).toString('base64'), CODE, cipher ?? ''];
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).toContain('user/login/ answer');
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  });
});

describe('console output with personal data', () => {
  const PHONE = '01077775555';
  const EMAIL = 'planted.member@mail.example';
  const NICK = '심은닉네임';
  const LEGAL = '심은실명';
  const BIRTH = '880214';
  const ADDRESS = '서울시 심은구 심은로 7';
  const POSTCODE = '04524';

  let lines: string[];
  beforeEach(() => {
    lines = [];
    const keep = (...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    };
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(keep);
    store.clearAll();
  });

  afterEach(() => vi.restoreAllMocks());

  it('debug traces of answers never hold the phone, e-mail, names, birth data or addresses', async () => {
    const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
    server.use(
      mswHttp.post(API + 'user/login/', () =>
        HttpResponse.json({
          ret: 0,
          pf: { idx: 5, nm: b64(NICK), un: b64(LEGAL), pn: BIRTH, ph: PHONE, em: EMAIL },
          uidx: 5,
          tk: 't',
          ps: null,
        }),
      ),
      mswHttp.post(API + 'user/auth/', () => HttpResponse.json({ ret: 0, id: EMAIL, rt: 0 })),
      mswHttp.post(API + 'passid/req/', () => HttpResponse.json({ ret: 3, usn: BIRTH, unm: b64(LEGAL) })),
      mswHttp.post(API + 'user/phone/', () => HttpResponse.json({ ret: 0, ph: PHONE })),
      mswHttp.post(API + 'user/nickname/', () =>
        HttpResponse.json({ ret: 0, nm: NICK, list: [{ ad1: ADDRESS, ad2: ADDRESS, pc: POSTCODE, addr: ADDRESS }] }),
      ),
    );
    const done = vi.fn();
    store.setUserId(EMAIL);
    store.tryLogin(true, 0, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(0));
    for (const run of [
      (cb: () => void) => store.findAccountAuth(0, PHONE, 1, '1', cb),
      (cb: () => void) => store.requestIdentity(0, '', '', PHONE, LEGAL, BIRTH, 0, cb),
      (cb: () => void) => store.updateUserPhone(PHONE, 1, '1', cb),
      (cb: () => void) => store.updateUserNickname(NICK, cb),
    ]) {
      const cb = vi.fn();
      run(cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    }
    expect(store.getPhone).toBe(PHONE);
    for (const path of ['user/login/', 'user/auth/', 'passid/req/', 'user/phone/', 'user/nickname/'])
      expect(lines.some((l) => l.startsWith(path + ' answer'))).toBe(true);
    const planted = [PHONE, EMAIL, NICK, LEGAL, BIRTH, ADDRESS, POSTCODE, b64(NICK), b64(LEGAL)];
    for (const line of lines) for (const value of planted) expect(line).not.toContain(value);
  });
});
