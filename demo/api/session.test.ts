/*
 * Runs the app's real login store against the demo session API over HTTP. The helpers turn the
 * store's callbacks and its refresh flag into promises, so a test can await the result code and
 * then look at the store. The store and the demo world are both shared by the whole file: the
 * store is cleared before each test, but the world keeps its sign-ups and changed members.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginStoreInstance as store } from '../../src/session/LoginStore';
import { storeOverHttp } from '../testKit.ts';
import { addPhoneCheck, findMember } from './session.ts';

const demo = storeOverHttp();

beforeEach(() => store.clearAll());

function call(run: (cb: (ret: number) => void) => void): Promise<number> {
  return new Promise((resolve) => run(resolve));
}

function login(id: string, pw: string | null, platform: number): Promise<number> {
  store.setUserId(id);
  store.setUserPw(pw);
  // The store takes the id and password from its own fields, so both are set first. Platform 0 is
  // the e-mail login; the other platforms pass a null password.
  return call((cb) => store.tryLogin(platform === 0, platform, cb));
}

async function refresh(): Promise<void> {
  store.refreshSession();
  await new Promise<void>((resolve) => {
    // `refreshSession` is given no callback, so its flag is polled every 5 ms. The flag must be up
    // before the first poll, or this resolves too early.
    const t = setInterval(() => {
      if (!store.sessionRefreshing) {
        clearInterval(t);
        resolve();
      }
    }, 5);
  });
}

describe('demo session API over HTTP', () => {
  it('an e-mail login of the seeded member opens a session that the refresh accepts', async () => {
    await expect(login(' demo@lumiso5.kr ', 'demo1234', 0)).resolves.toBe(0);
    expect([store.getUserName, store.getUserCash, store.getUserZoob, store.userIdx, store.loggedIn]).toEqual([
      '데모회원',
      12500,
      3400,
      1001,
      true,
    ]);
    expect(store.token).toMatch(/^[0-9a-f]{32}$/);
    await refresh();
    expect([store.loggedIn, store.sessionError]).toEqual([true, false]);

    // A login elsewhere replaces the token: this session is gone.
    const m = findMember(demo.world, 'demo@lumiso5.kr');
    // Changes the token on the server side only, so the store's next refresh presents one that no
    // longer matches.
    if (m) m.token = 'other';
    await refresh();
    expect([store.loggedIn, store.sessionError, store.profile]).toEqual([false, true, null]);
  });

  it.each<[string, string, string | null, number, number]>([
    ['a wrong password', 'demo@lumiso5.kr', 'demo12345', 0, 2],
    ['an unknown e-mail', 'nobody@lumiso5.kr', 'demo1234', 0, 2],
    ['a withdrawn e-mail member', 'withdrawn@lumiso5.kr', 'demo1234', 0, 11],
    ['a blocked member', 'blocked@lumiso5.kr', 'demo1234', 0, 7],
    ['the known Kakao member', 'kk4100000001', null, 1, 0],
    ['the known Naver member', 'nvNAVERDEMO0001', null, 2, 0],
    ['an unknown Kakao id', 'kk999', null, 1, 2],
    ['a Kakao id sent as Naver', 'kk4100000001', null, 2, 1],
  ])('login: %s gives %i', async (_name, id, pw, platform, ret) => {
    await expect(login(id, pw, platform)).resolves.toBe(ret);
    expect(store.loggedIn).toBe(ret === 0);
  });

  it('members not yet permitted or leaving are refused with 8 and 10', async () => {
    const m = findMember(demo.world, 'blocked@lumiso5.kr');
    if (!m) throw new Error('seed missing');
    m.state = 3;
    await expect(login('blocked@lumiso5.kr', 'demo1234', 0)).resolves.toBe(8);
    m.state = 4;
    await expect(login('blocked@lumiso5.kr', 'demo1234', 0)).resolves.toBe(10);
    // Put back because later tests use the same world.
    m.state = 2;
  });

  it('a new Naver member is signed up after the login answers 2, and can then log in', async () => {
    await expect(login('nvNEW0001', null, 2)).resolves.toBe(2);
    await expect(call((cb) => store.registerUser(null, 'new@naver.com', '새 회원', 1, 20, null, cb))).resolves.toBe(0);
    expect([store.getUserName, store.getGender, store.newUser, store.loggedIn]).toEqual(['새 회원', 1, 1, true]);
    // The store still holds the id just signed up, so registering again answers 3.
    await expect(call((cb) => store.registerUser(null, null, 'again', 0, 20, null, cb))).resolves.toBe(3);
    await expect(login('nvNEW0001', null, 2)).resolves.toBe(0);
  });

  it('an e-mail sign-up with a verified phone', async () => {
    // Places the check in the world directly, with a known code. Its phone number has no "-",
    // while the form below sends one with them.
    const check = addPhoneCheck(demo.world, '01077778888', '246810');
    const signUp = (nick: string, code: string) =>
      call((cb) => {
        store.setUserId('fresh@lumiso5.kr');
        store.setUserPw('password99');
        store.registerEmailUser('010-7777-8888', nick, 0, 30, check.ai, code, cb);
      });
    // The code is right here, so 8 comes from the nickname, which the seeded member already has.
    // Neither this refusal nor the wrong code's 13 uses up the check: the third try passes with
    // the same `ai`.
    await expect(signUp('데모회원', '246810')).resolves.toBe(8);
    await expect(signUp('새내기', '000000')).resolves.toBe(13);
    await expect(signUp('새내기', '246810')).resolves.toBe(0);
    expect([store.getUserName, store.getEmail, store.getPhone, store.newUser2]).toEqual([
      '새내기',
      'fresh@lumiso5.kr',
      '01077778888',
      true,
    ]);
    await expect(login('fresh@lumiso5.kr', 'password99', 0)).resolves.toBe(0);
  });
});
