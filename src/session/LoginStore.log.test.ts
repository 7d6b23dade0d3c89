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
