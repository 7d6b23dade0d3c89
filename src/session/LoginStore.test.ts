/*
 * Follows a session of LoginStore from login or sign-up through refresh to logout, together with
 * the settings it keeps in device storage. The tests share one store and give it a fresh fake
 * storage each time. A typical test scripts an answer, makes the call, waits for the callback and
 * then waits a little longer, because storage writes finish after the callback. The properties at
 * the end skip the network and pass generated bodies straight to the parse steps.
 */
import fc from 'fast-check';
import { autorun } from 'mobx';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { b64, DEMO_PROFILE, recordRoute, type SeenRequest } from '../../tests/screenKit';
import { AESDecrypt2, AESEncrypt2 } from '../common/crypto';
import { installRequestInterceptor } from '../common/ServerCall';
import { ServerOperation } from '../common/ServerOperation';
import { installImpl } from '../platform/swappable';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { AlarmStoreInstance } from './AlarmStore';
import { LoginStoreInstance as store, parseStoredLoginType, type LoginStore } from './LoginStore';
import { onLoginAnswer } from './loginAnswer';
import { TutStoreInstance } from './TutStore';

const server = useMswServer();

/**
 * Binds recordRoute to this file's server. The list it returns grows with the requests, so an
 * empty list proves something only after enough time has passed for one to arrive.
 */
function route(path: string, reply: Parameters<typeof recordRoute>[2]): SeenRequest[] {
  return recordRoute(server, path, reply);
}

const PF = { ...DEMO_PROFILE, gen: 1 };
/**
 * A complete successful answer. Its av of 227 is one above the highest value that checkNewApp
 * still treats as current, ps goes to the push store, and the three tt fields go to the tutorial
 * store.
 */
const OK = {
  ret: 0,
  pf: PF,
  uidx: 1001,
  tk: 'tok-1001',
  ps: { idx: 7, po: 1, ac: 2 },
  av: 227,
  avn: '2.2.0',
  aut: 1,
  ttni: 5,
  ttn: 0,
  ttd: 20240607,
};

let storage: FakeStorage;
let undoStorage: () => void;

/** Lets the fake storage's queued operations complete. */
async function settle(ms = 20) {
  // Uses the ordinary timer, so a test with fake timers cannot await this without moving its
  // clock.
  await new Promise((r) => setTimeout(r, ms));
}

/**
 * Gives undefined for a missing key, which keeps a record that was not written apart from one that
 * holds null. It reads the plain storage; the saved account lives in the secure one.
 */
function stored(key: string): unknown {
  const v = storage.plain.get(key);
  return v === undefined ? undefined : JSON.parse(v);
}

/**
 * clearAll deliberately leaves these four fields alone, so they are reset by hand here. Without
 * that, a login type or flag set by one test would reach the next.
 */
function resetStore(s: LoginStore = store) {
  s.clearAll();
  s.easyLoginType = 0;
  s.logOutForError = false;
  s.stopAutoLoginOnce = false;
  s.newAppCheckDone = 0;
}

/** A logged-in store, as after a login answer. */
function loggedIn(profile: Record<string, unknown> = PF) {
  store.setLoginResult({ ...OK, pf: profile });
}

// The fake is installed before the reset, so that nothing the store does from here on touches
// another storage.
beforeEach(() => {
  storage = new FakeStorage();
  undoStorage = installImpl(DeviceStorage, storage);
  resetStore();
});

// Real timers are needed before settle, which would otherwise hang after a time-out test. The wait
// lets queued storage work end while the fake is still installed.
afterEach(async () => {
  vi.useRealTimers();
  await settle(5);
  undoStorage();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the login answer and the stores that load later', () => {
  // The push and tutorial stores arrive in chunks of their own, which a slow network may bring
  // after the login answered.
  it('a listener registered during a session hears its answer at once; one registered after the logout waits', () => {
    loggedIn();
    const late = vi.fn();
    onLoginAnswer('late store', late);
    // The listener was added after the answer had been applied, and it is checked without any
    // waiting: the registration itself replays the session's answer.
    expect(late.mock.calls).toEqual([[expect.objectContaining({ ret: 0, ttni: 5 })]]);

    // Logging out drops the answer kept for replay but not the listeners. The next login therefore
    // reaches both of them, which makes two calls for the first: the replay and the new answer.
    store.clearAll();
    const afterLogout = vi.fn();
    onLoginAnswer('store after the logout', afterLogout);
    expect(afterLogout).not.toHaveBeenCalled();

    store.setLoginResult({ ...OK, ttni: 6 });
    expect(afterLogout.mock.calls).toEqual([[expect.objectContaining({ ttni: 6 })]]);
    expect(late).toHaveBeenCalledTimes(2);
  });

  it('a refused login opens no session for a late listener', () => {
    // The refused answer must not be kept, or a store that loads later would take it for an open
    // session.
    store.setLoginResult({ ret: 3 });
    const late = vi.fn();
    onLoginAnswer('late store after a refusal', late);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('profile, getters and balances', () => {
  it('a login answer fills the store: decoded nickname, "n" kept, session values, version facts', () => {
    const push = vi.spyOn(AlarmStoreInstance, 'processUserPush');
    const tut = vi.spyOn(TutStoreInstance, 'setTutorialInfo');
    // Raised beforehand to show that a successful login lowers it. A sign-up leaves it as it was,
    // which a test further down checks.
    store.sessionError = true;
    // The value 'n' stands for no name and has to skip the Base64 decoding that a real legal name
    // goes through.
    loggedIn({ ...PF, un: 'n' });
    expect(store.getUserName).toBe('데모회원');
    expect(store.profile?.un).toBe('n');
    expect([store.loggedIn, store.sessionError, store.newUser, store.newUser2]).toEqual([true, false, 3, false]);
    // The session id is kept as text although the answer gives a number, because it is later sent
    // as a header.
    expect([store.userIdx, store.sid, store.token]).toEqual([1001, '1001', 'tok-1001']);
    expect([store.appVersion, store.appVersionName, store.appUpdateType]).toEqual([227, '2.2.0', 1]);
    expect(push).toHaveBeenCalledWith({ idx: 7, po: 1, ac: 2 });
    expect(tut).toHaveBeenCalledWith(expect.objectContaining({ ttni: 5, ttn: 0, ttd: 20240607 }));
    expect(store.checkNewApp()).toBe(true);
  });

  it('a verified legal name is decoded; a profile without idx leaves userIdx alone', () => {
    // The odd value 77 makes it visible that a profile without idx neither overwrites nor resets
    // the member number. The login itself still succeeds.
    store.userIdx = 77;
    loggedIn({ ...PF, idx: undefined, un: b64('홍길동'), pn: '900101' });
    expect(store.profile?.un).toBe('홍길동');
    expect(store.userIdx).toBe(77);
    expect(store.loggedIn).toBe(true);
    expect(store.isIdentidyInfoValid()).toBe(true);
    expect(store.getUserSn).toBe('900101');
  });

  // The border lies between 226 and 227: an equal or lower number from the server announces no new
  // version, and neither do 0 and -1.
  it.each<[number, boolean]>([
    [-1, false],
    [226, false],
    [227, true],
    [0, false],
  ])('checkNewApp with av %i gives %s', (av, expected) => {
    store.setLoginResult({ ...OK, av });
    expect(store.checkNewApp()).toBe(expected);
  });

  // The fallbacks are not uniform: the name and the identity number give an empty text, the
  // contact fields a dash, and both age getters 10 rather than 0.
  it('getters without a profile give their fallbacks; checkNewApp is false before any login', () => {
    expect([
      store.getUserName,
      store.getPhone,
      store.getEmail,
      store.getInviteCode,
      store.getProfileImage,
      store.getUserSn,
    ]).toEqual(['', '-', '-', '-', '-', '']);
    expect([
      store.getUserCash,
      store.getUserZoob,
      store.getGender,
      store.getAgeRange,
      store.getAgeRangeForBingo,
    ]).toEqual([0, 0, 0, 10, 10]);
    expect([store.isPhoneValid, store.isIdentidyInfoValid(), store.checkNewApp()]).toEqual([false, false, false]);
  });

  // The bingo age is held between 10 and 50, so 70 becomes 50 and both 15 and 0 become 10, while
  // the plain age stays 70. A gen of 2 or a missing one reads as gender 0. Target 1 matches gender
  // 0, target 2 matches gender 1, and target 0 matches the member tested with it. A legal name
  // without its number is no valid identity.
  it.each<[Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [{ age: 70 }, { bingoAge: 50, age: 70 }],
    [{ age: 15 }, { bingoAge: 10 }],
    [{ age: 0 }, { bingoAge: 10 }],
    [{ age: 40 }, { bingoAge: 40 }],
    [{ gen: 2 }, { gender: 0, target1: true, target2: false }],
    [{ gen: undefined }, { gender: 0 }],
    [{ gen: 1 }, { gender: 1, target1: false, target2: true, target0: true }],
    [
      { em: 'n', ph: 'n' },
      { email: '-', phone: '-', phoneValid: false },
    ],
    [{ un: b64('홍길동'), pn: 'n' }, { identity: false }],
  ])('profile %o', (fields, expected) => {
    loggedIn({ ...PF, ...fields });
    const got: Record<string, unknown> = {
      bingoAge: store.getAgeRangeForBingo,
      age: store.getAgeRange,
      gender: store.getGender,
      target0: store.matchesGenderTarget(0),
      target1: store.matchesGenderTarget(1),
      target2: store.matchesGenderTarget(2),
      email: store.getEmail,
      phone: store.getPhone,
      phoneValid: store.isPhoneValid,
      identity: store.isIdentidyInfoValid(),
    };
    // Rows list just the values they care about, so the loop goes over the expected keys. The key
    // is passed as the message, because a bare mismatch would not say which getter failed.
    for (const [k, v] of Object.entries(expected)) expect(got[k], k).toBe(v);
  });

  // Cash goes from 1000 to -2000, then to -2100 and -3000; the other balance goes from 500 to 300,
  // 350 and 325. Neither stops at 0, so a caller that needs a floor has to check first. The NaN is
  // ignored and causes no change.
  it('balance adjusters replace the record once per change and apply no bound at 0', () => {
    loggedIn({ ...PF, pt1: 1000, pt2: 500 });
    const seen: unknown[] = [];
    // autorun runs once at the start and again whenever the profile reference changes. Six changes
    // follow, giving seven entries. subUserPointZoob changes both balances and still counts once,
    // so observers do not see a state with just one of them updated.
    const stop = autorun(() => seen.push(store.profile));
    store.addUserPoint(-3000);
    expect(store.getUserCash).toBe(-2000);
    store.subUserPointZoob(100, 200);
    expect([store.getUserCash, store.getUserZoob]).toEqual([-2100, 300]);
    store.addUserZoob(50);
    store.subUserZoob(25);
    store.subUserPoint(900);
    expect([store.getUserCash, store.getUserZoob]).toEqual([-3000, 325]);
    store.setUserPoint(7, 8);
    store.addUserPoint(Number.NaN);
    expect([store.getUserCash, store.getUserZoob]).toEqual([7, 8]);
    stop();
    expect(seen).toHaveLength(7); // the first run plus one per change
  });

  // With nobody logged in there is no record to adjust, and the adjusters must not create one.
  it('adjusters without a profile change nothing', () => {
    store.setUserPoint(1, 2);
    store.addUserPoint(5);
    expect(store.profile).toBeNull();
  });

  it('clearAll returns to logged out and keeps the flags carried across a logout', () => {
    loggedIn();
    store.easyLoginType = 2;
    store.logOutForError = true;
    store.stopAutoLoginOnce = true;
    store.newAppCheckDone = 2;
    store.autoLogin = false;
    store.newUser2 = true;
    // Logging out restores the defaults, including autoLogin back to true in memory. The four
    // flags checked last were set to unusual values above so that a reset of any of them would
    // show.
    store.doLogout();
    expect([
      store.loggedIn,
      store.profile,
      store.sid,
      store.token,
      store.userIdx,
      store.newUser,
      store.autoLogin,
    ]).toEqual([false, null, null, null, -1, 0, true]);
    expect([store.appVersion, store.appVersionName, store.appUpdateType, store.newUser2, store.sessionError]).toEqual([
      0,
      null,
      0,
      false,
      false,
    ]);
    expect([store.easyLoginType, store.logOutForError, store.stopAutoLoginOnce, store.newAppCheckDone]).toEqual([
      2,
      true,
      true,
      2,
    ]);
  });
});

describe('setHeaderToken', () => {
  const req = (url: string | undefined) => ({ url, headers: {} as Record<string, string> });

  // Both headers go on together or not at all. They need a non-empty token, a session id and an
  // address that starts with the API base; having the base somewhere inside the query is not
  // enough.
  it.each<[string, string | null, string | null, string | undefined, boolean]>([
    ['token and session id, API address', 'tk1', '9', API + 'user/refs/', true],
    ['no token', null, '9', API + 'user/refs/', false],
    ['an empty token', '', '9', API + 'user/refs/', false],
    ['no session id', 'tk1', null, API + 'user/refs/', false],
    ['another host', 'tk1', '9', 'https://up.lumiso5.example/upload/up1/', false],
    ['an address that only contains the base', 'tk1', '9', 'https://evil.example/?u=' + API, false],
    ['no address', 'tk1', '9', undefined, false],
  ])('%s', (_name, token, sid, url, expected) => {
    store.token = token;
    store.sid = sid;
    const out = store.setHeaderToken(req(url));
    // A header that was not set reads as undefined, so it is turned into null to compare with the
    // expected value.
    expect(out.headers.tk ?? null).toBe(expected ? token : null);
    expect(out.headers.uidx ?? null).toBe(expected ? sid : null);
  });
});

describe('tryLogin', () => {
  // The password is sent whenever it is not empty, whatever the kind of login. The el field
  // carries the platform argument, whereas easyLoginType becomes 3 for an e-mail login and the
  // platform number otherwise. Blanks around the id and the password are removed.
  it.each<[string, boolean, number, string | null, [string, string][], number]>([
    [
      'e-mail with blanks: sent and kept trimmed',
      true,
      0,
      '  demo1234 ',
      [
        ['id', 'demo@lumiso5.kr'],
        ['pw', b64('demo1234')],
        ['rt', '0'],
        ['el', '0'],
      ],
      3,
    ],
    [
      'Kakao with a left-over password sends it too',
      false,
      1,
      'left',
      [
        ['id', 'demo@lumiso5.kr'],
        ['pw', b64('left')],
        ['rt', '0'],
        ['el', '1'],
      ],
      1,
    ],
    [
      'Naver with an empty password sends none',
      false,
      2,
      '',
      [
        ['id', 'demo@lumiso5.kr'],
        ['rt', '0'],
        ['el', '2'],
      ],
      2,
    ],
  ])('%s', async (_name, isEmail, platform, pw, fields, loginType) => {
    const seen = route('user/login/', { ret: 2 });
    store.setUserId('  demo@lumiso5.kr ');
    store.setUserPw(pw);
    const cb = vi.fn();
    store.tryLogin(isEmail, platform, cb);
    expect(store.userId).toBe('demo@lumiso5.kr');
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(seen.map((s) => s.fields)).toEqual([fields]);
    expect(store.easyLoginType).toBe(loginType);
  });

  // A refusal with a readable code overwrites the stored platform 3 with 0 but leaves the
  // auto-login flag as it was. Code 100 is in the list because a login passes it on like the
  // others, without raising the session error.
  it.each([2, 7, 8, 10, 11, 42, 1, 100])(
    'answer %i: callback with the code, platform 0 stored, not logged in, no session error',
    async (ret) => {
      storage.plain.set('kxalinfo', JSON.stringify({ platform: 3 }));
      storage.plain.set('kxalinfo2', JSON.stringify({ al: true }));
      route('user/login/', { ret });
      store.setUserId('kk12345');
      const cb = vi.fn();
      store.tryLogin(false, 1, cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      await settle();
      expect(cb.mock.calls).toEqual([[ret]]);
      expect([store.loggedIn, store.sessionError]).toEqual([false, false]);
      expect(stored('kxalinfo')).toEqual({ platform: 0 });
      expect(stored('kxalinfo2')).toEqual({ al: true });
      expect(storage.secure.has('uai')).toBe(false);
      expect(store.tryLoginOp.callback).toBeNull();
    },
  );

  // None of these bodies has a numeric ret, so they count as no answer at all. A ret of '0' as
  // text fails as well, even though the rest of that record is complete. In contrast to a refusal,
  // nothing is written, so the stored platform 3 survives a bad connection.
  it.each<[string, () => Response]>([
    ['an error status', () => new HttpResponse('boom', { status: 500 })],
    ['an empty body', () => new HttpResponse('')],
    ['a body that is not JSON', () => new HttpResponse('<html>busy</html>')],
    ['a record without ret', () => HttpResponse.json({ pf: PF, tk: 'x' })],
    ['a ret that is text', () => HttpResponse.json({ ...OK, ret: '0' })],
    ['a network error', () => HttpResponse.error()],
  ])('%s: one callback with -1, store and stored platform unchanged', async (_name, reply) => {
    storage.plain.set('kxalinfo', JSON.stringify({ platform: 3 }));
    route('user/login/', reply);
    store.setUserId('demo@lumiso5.kr');
    store.setUserPw('demo1234');
    const cb = vi.fn();
    store.tryLogin(true, 0, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    await settle(40);
    expect(cb.mock.calls).toEqual([[-1]]);
    expect([store.loggedIn, store.profile, store.token]).toEqual([false, null, null]);
    expect(stored('kxalinfo')).toEqual({ platform: 3 });
    // Comparing the platform alone would miss a rewrite of the same value, so the list of storage
    // calls is checked for writes.
    expect(storage.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('a time-out gives one callback with -1 after 10000 ms', async () => {
    vi.useFakeTimers();
    route('user/login/', async () => {
      await delay(20000);
      return HttpResponse.json(OK);
    });
    store.setUserId('kk1');
    const cb = vi.fn();
    store.tryLogin(false, 1, cb);
    await vi.advanceTimersByTimeAsync(9990);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // Moves past the moment when the server would have answered. The late answer must not call
    // back a second time or log the member in.
    await vi.advanceTimersByTimeAsync(20000);
    expect(cb.mock.calls).toEqual([[-1]]);
    expect(store.loggedIn).toBe(false);
  });

  // The two calls share one operation with a single callback slot. The second call replaces the
  // first one's callback, and the first answer to finish empties the slot, so the other answer
  // finds nobody to call.
  it('two quick logins: only the second callback is called, once; both answers are applied', async () => {
    let n = 0;
    route('user/login/', async () => {
      n++;
      await delay(n === 1 ? 10 : 30);
      return HttpResponse.json({ ...OK, tk: 'tok-' + n });
    });
    store.setUserId('kk1');
    const first = vi.fn();
    const second = vi.fn();
    store.tryLogin(false, 1, first);
    store.tryLogin(false, 1, second);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    await settle(60);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[0]]);
    expect(store.token).toBe('tok-2');
  });

  it('clearAll while a login is pending: nobody is called back, the late answer still applies', async () => {
    route('user/login/', async () => {
      await delay(20);
      return HttpResponse.json(OK);
    });
    store.setUserId('kk1');
    const cb = vi.fn();
    store.tryLogin(false, 1, cb);
    // Clearing removes the waiting callback but does not stop the login request, so its answer
    // still opens a session. A pending session refresh behaves differently and is cancelled.
    store.clearAll();
    await vi.waitFor(() => expect(store.loggedIn).toBe(true));
    await settle(30);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('stored login settings after a success', () => {
  // Waits for the callback and then for the storage, since the settings are written without the
  // callback waiting for them.
  async function login(isEmail: boolean, platform: number, id: string, pw: string | null = null) {
    route('user/login/', OK);
    store.setUserId(id);
    store.setUserPw(pw);
    const cb = vi.fn();
    store.tryLogin(isEmail, platform, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    await settle();
  }

  // Gives undefined when no account was saved and null when the text cannot be deciphered, so the
  // two cases fail with different messages.
  function savedAccount(): unknown {
    const c = storage.secure.get('uai');
    return c === undefined ? undefined : JSON.parse(AESDecrypt2(c) ?? 'null');
  }

  it('e-mail login with auto-login on: platform 3, flag on, account saved enciphered', async () => {
    await login(true, 0, 'demo@lumiso5.kr', 'demo1234');
    expect([stored('kxalinfo'), stored('kxalinfo2'), store.autoLogin]).toEqual([{ platform: 3 }, { al: true }, true]);
    // Just the opening of the text is compared, because the same account gives a different cipher
    // text on every write.
    expect(storage.secure.get('uai')).toMatch(/^U2FsdGVkX1/);
    expect(savedAccount()).toEqual({ id: 'demo@lumiso5.kr', pw: 'demo1234' });
  });

  // Turning auto-login off does not stop a login from saving the e-mail account; it shows in the
  // flag and in platform 0. A sign-up with the flag off does not save the account, as tested
  // below.
  it('e-mail login with auto-login off still saves the account, stores the flag off and platform 0', async () => {
    store.saveAutoLoginConfig(false);
    await login(true, 0, 'demo@lumiso5.kr', 'demo1234');
    expect([stored('kxalinfo'), stored('kxalinfo2'), store.autoLogin]).toEqual([{ platform: 0 }, { al: false }, false]);
    expect(savedAccount()).toEqual({ id: 'demo@lumiso5.kr', pw: 'demo1234' });
  });

  it.each([1, 2])(
    'social login (platform %i) with the stored flag off: flag, platform and memory all on',
    async (platform) => {
      // The stored flag starts as off to show that a social login turns it on by itself, in
      // storage and in memory.
      storage.plain.set('kxalinfo2', JSON.stringify({ al: false }));
      await login(false, platform, platform === 1 ? 'kk1' : 'nv1');
      expect([stored('kxalinfo'), stored('kxalinfo2'), store.autoLogin]).toEqual([{ platform }, { al: true }, true]);
      // Again, with a read of the flag issued just before the answer, so that it completes after it.
      storage.plain.set('kxalinfo2', JSON.stringify({ al: false }));
      storage.plain.delete('kxalinfo');
      // The read is issued first and still sees the old false, but it completes after the answer
      // has turned the flag on. If the store applied that result, auto-login would be off in
      // memory while storage says on. The platform record was deleted so that its return proves a
      // new write.
      store.loadAutoLoginConfig();
      store.setLoginResult(OK);
      await settle();
      expect([stored('kxalinfo'), stored('kxalinfo2'), store.autoLogin]).toEqual([{ platform }, { al: true }, true]);
      expect(storage.secure.has('uai')).toBe(false);
    },
  );

  // The stored value is true when the read starts and the write of false follows at once. The
  // reader's callback must get the newer false, so it agrees with both memory and storage.
  it('a read of the flag issued before a write never puts the older value back', async () => {
    storage.plain.set('kxalinfo2', JSON.stringify({ al: true }));
    const got = vi.fn();
    store.loadAutoLoginConfig(got);
    store.saveAutoLoginConfig(false);
    await settle();
    expect(got).toHaveBeenCalledWith(false);
    expect([store.autoLogin, stored('kxalinfo2')]).toEqual([false, { al: false }]);
  });

  // Both storages refuse to write here. The login must still succeed and report 0, because the
  // settings are a convenience and not part of the session.
  it('a failed write is ignored and reaches nobody', async () => {
    storage.fail.plainWrite = true;
    storage.fail.secureWrite = true;
    await login(true, 0, 'demo@lumiso5.kr', 'demo1234');
    expect(store.loggedIn).toBe(true);
    expect(storage.plain.size + storage.secure.size).toBe(0);
  });
});

describe('registerUser', () => {
  // Optional values that are null, empty or blank are left out of the form, and so is the name
  // 'n'. The phone loses its blanks and hyphens, and the name and the last code lose their outer
  // blanks. No password field appears in any row although one is set, because this sign-up does
  // not send it.
  it.each<[string, Parameters<LoginStore['registerUser']>, [string, string][]]>([
    [
      'as the login screen calls it',
      [null, 'kakao@x.kr', '카카오 회원', 1, 20, null],
      [
        ['rt', '0'],
        ['el', '1'],
        ['id', 'kk777'],
        ['em', 'kakao@x.kr'],
        ['nm', b64('카카오 회원')],
        ['gn', '1'],
        ['ag', '20'],
      ],
    ],
    [
      'name "n", empty e-mail, phone and code given',
      [' 010-1234-5678 ', '', 'n', 0, 30, ' ABC1 '],
      [
        ['rt', '0'],
        ['el', '1'],
        ['id', 'kk777'],
        ['ph', '01012345678'],
        ['gn', '0'],
        ['ag', '30'],
        ['rc', 'ABC1'],
      ],
    ],
    [
      'a name with blanks is trimmed',
      [undefined, '  ', '  별명 ', 0, 40, ''],
      [
        ['rt', '0'],
        ['el', '1'],
        ['id', 'kk777'],
        ['nm', b64('별명')],
        ['gn', '0'],
        ['ag', '40'],
      ],
    ],
  ])('form: %s', async (_name, args, fields) => {
    const seen = route('user/reg/', { ret: 1 });
    store.easyLoginType = 1;
    store.setUserId('kk777');
    store.setUserPw('never sent');
    // Set to true so that the check after the call means something: starting a sign-up ends the
    // logged-in state at once, before the server has answered.
    store.loggedIn = true;
    const cb = vi.fn();
    const [ph, em, nm, gn, ag, rc] = args;
    store.registerUser(ph, em, nm, gn, ag, rc, cb);
    expect(store.loggedIn).toBe(false);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(1));
    expect(seen.map((s) => s.fields)).toEqual([fields]);
  });

  // The platform saved is the easyLoginType chosen before the sign-up, 2 here. A session error
  // raised earlier stays up, unlike after a login.
  it('0: signed up as a new member, auto-login stored on with the social platform, session error left as it was', async () => {
    route('user/reg/', OK);
    storage.plain.set('kxalinfo2', JSON.stringify({ al: false }));
    store.easyLoginType = 2;
    store.setUserId('nv9');
    store.sessionError = true;
    const cb = vi.fn();
    store.registerUser(null, null, '이름', 0, 20, null, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    await settle();
    expect([store.loggedIn, store.newUser, store.newUser2, store.sessionError]).toEqual([true, 1, true, true]);
    expect([stored('kxalinfo'), stored('kxalinfo2'), store.autoLogin]).toEqual([{ platform: 2 }, { al: true }, true]);
  });

  it.each<[string, Record<string, unknown> | (() => Response), number]>([
    ['a refusal', { ret: 5 }, 5],
    ['ret 100 passed on without a session error', { ret: 100 }, 100],
    ['no ret', () => HttpResponse.json({ msg: 'x' }), -1],
    ['an error status', () => new HttpResponse(null, { status: 502 }), -1],
  ])('%s', async (_name, reply, code) => {
    storage.plain.set('kxalinfo', JSON.stringify({ platform: 1 }));
    route('user/reg/', reply);
    store.easyLoginType = 1;
    store.setUserId('kk1');
    const cb = vi.fn();
    store.registerUser(null, null, 'a', 0, 20, null, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    await settle();
    expect(cb.mock.calls).toEqual([[code]]);
    expect(store.sessionError).toBe(false);
    // A code from the server, even a refusal, resets the stored platform to 0. Without a usable
    // answer the code is -1 and the earlier 1 is kept.
    expect(stored('kxalinfo')).toEqual({ platform: code === -1 ? 1 : 0 });
  });
});

describe('registerEmailUser', () => {
  // The id, the password and the nickname carry outer blanks and the phone has hyphens, so the
  // form test below also shows how the values are cleaned.
  function signUp(cb: (ret: number) => void) {
    store.setUserId(' new@lumiso5.kr ');
    store.setUserPw(' password1 ');
    store.registerEmailUser('010-5555-6666', ' 새회원 ', 1, 30, 5001, '123456', cb);
  }

  it('form: no rt; id, pw, ph, nm, gn, ag, ai, ac in this order', async () => {
    const seen = route('user/ereg/', { ret: 2 });
    store.loggedIn = true;
    const cb = vi.fn();
    signUp(cb);
    // The login type becomes 3 through the call itself; nobody has to set it first as for a social
    // sign-up.
    expect([store.loggedIn, store.easyLoginType]).toEqual([false, 3]);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(seen[0]?.fields).toEqual([
      ['id', 'new@lumiso5.kr'],
      ['pw', b64('password1')],
      ['ph', '01055556666'],
      ['nm', b64('새회원')],
      ['gn', '1'],
      ['ag', '30'],
      ['ai', '5001'],
      ['ac', '123456'],
    ]);
  });

  // Here an empty nickname is posted as nm, whereas registerUser leaves the field out. The missing
  // phone is still dropped, and the verification id may be text.
  it('an empty nickname is still sent', async () => {
    const seen = route('user/ereg/', { ret: 1 });
    const cb = vi.fn();
    store.setUserId('a@b.kr');
    store.setUserPw('p');
    store.registerEmailUser(null, '', 0, 10, 'x1', '9', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(seen[0]?.fields.map(([k]) => k)).toEqual(['id', 'pw', 'nm', 'gn', 'ag', 'ai', 'ac']);
  });

  // The callback gets the server's number untranslated, so a screen can tell the refusals apart.
  // Even 100 arrives this way, without a session error.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 15, 99, 100])(
    'answer %i reaches the callback as it is; platform 0 stored',
    async (ret) => {
      route('user/ereg/', { ret });
      const cb = vi.fn();
      signUp(cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      await settle();
      expect(cb.mock.calls).toEqual([[ret]]);
      expect([store.loggedIn, store.sessionError]).toEqual([false, false]);
      expect(stored('kxalinfo')).toEqual({ platform: 0 });
    },
  );

  // The account is saved with the trimmed id and password, that is, the same text the server
  // received. Saving the typed text could make a later automatic login send something else.
  it('0 with auto-login on: logged in as a new member, account and flag saved, platform 3', async () => {
    route('user/ereg/', OK);
    const cb = vi.fn();
    signUp(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    await settle();
    expect([store.loggedIn, store.newUser, store.newUser2]).toEqual([true, 1, true]);
    expect(JSON.parse(AESDecrypt2(storage.secure.get('uai')) ?? 'null')).toEqual({
      id: 'new@lumiso5.kr',
      pw: 'password1',
    });
    expect([stored('kxalinfo'), stored('kxalinfo2')]).toEqual([{ platform: 3 }, { al: true }]);
  });

  // With the flag off, neither the account nor a platform to log in with is left behind, yet the
  // member is logged in for this session.
  it('0 with auto-login off: no account saved, platform 0', async () => {
    route('user/ereg/', OK);
    store.saveAutoLoginConfig(false);
    const cb = vi.fn();
    signUp(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    await settle();
    expect(store.loggedIn).toBe(true);
    expect(storage.secure.has('uai')).toBe(false);
    expect([stored('kxalinfo'), stored('kxalinfo2'), store.autoLogin]).toEqual([{ platform: 0 }, { al: false }, false]);
  });
});

describe('refreshSession', () => {
  // The session headers come from this interceptor, so without it the header check in the first
  // test would have nothing to compare.
  beforeEach(() => installRequestInterceptor(store.setHeaderToken));

  it('posts rt 0 with the session headers; ret 0 keeps the member logged in', async () => {
    const seen = route('user/refs/', { ret: 0 });
    loggedIn();
    store.refreshSession();
    expect(store.sessionRefreshing).toBe(true);
    await vi.waitFor(() => expect(store.sessionRefreshing).toBe(false));
    expect(seen).toEqual([{ fields: [['rt', '0']], tk: 'tok-1001', uidx: '1001' }]);
    expect([store.loggedIn, store.sessionError, store.profile !== null]).toEqual([true, false, true]);
  });

  // A refresh needs all three: the logged-in flag, a token and a session id. An empty token counts
  // as none. The wait before the check gives a wrongly sent request time to arrive.
  it.each<[string, (s: LoginStore) => void]>([
    ['not logged in', (s) => (s.loggedIn = false)],
    ['no token', (s) => (s.token = '')],
    ['no session id', (s) => (s.sid = null)],
  ])('%s: nothing is sent', async (_name, change) => {
    const seen = route('user/refs/', { ret: 0 });
    loggedIn();
    change(store);
    store.refreshSession();
    await settle(30);
    expect(seen).toEqual([]);
  });

  // The 20 ms delay keeps the first refresh open during the second call, which must then do
  // nothing instead of queueing another request.
  it('one refresh at a time', async () => {
    const seen = route('user/refs/', async () => {
      await delay(20);
      return HttpResponse.json({ ret: 0 });
    });
    loggedIn();
    store.refreshSession();
    store.refreshSession();
    await vi.waitFor(() => expect(store.sessionRefreshing).toBe(false));
    expect(seen).toHaveLength(1);
  });

  // Any readable JSON other than a record with ret 0 ends the session, whether it is another code,
  // a list or null. The profile goes, but the session id and the token stay, so code that runs
  // after the loss can still see them.
  it.each<[string, () => Response]>([
    ['ret 100', () => HttpResponse.json({ ret: 100 })],
    ['another code', () => HttpResponse.json({ ret: 3 })],
    ['a record without ret', () => HttpResponse.json({ ok: true })],
    ['the JSON null', () => new HttpResponse('null')],
    ['a JSON list', () => HttpResponse.json([0])],
  ])('%s: session lost, session id and token kept', async (_name, reply) => {
    route('user/refs/', reply);
    loggedIn();
    store.refreshSession();
    await vi.waitFor(() => expect(store.sessionError).toBe(true));
    expect([store.loggedIn, store.profile, store.sid, store.token, store.sessionRefreshing]).toEqual([
      false,
      null,
      '1001',
      'tok-1001',
      false,
    ]);
  });

  // These failures say nothing about the session, so the member stays logged in. The running mark
  // must be cleared even so, or the second refresh would not be sent and the session would not be
  // refreshed again.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a network error', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse('', { status: 503 })],
    ['an empty body', () => new HttpResponse('')],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
  ])('%s: nothing changes and the next tick tries again', async (_name, reply) => {
    const seen = route('user/refs/', reply);
    loggedIn();
    store.refreshSession();
    await vi.waitFor(() => expect(store.sessionRefreshing).toBe(false));
    expect([store.loggedIn, store.sessionError, store.profile !== null]).toEqual([true, false, true]);
    store.refreshSession();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
  });

  it('clearAll cancels a pending refresh silently, and refreshing works again after the next login', async () => {
    // Long enough that the answer cannot arrive before clearAll, however slow the machine.
    const seen = route('user/refs/', async () => {
      await delay(seen.length === 1 ? 2000 : 20);
      return HttpResponse.json({ ret: 100 });
    });
    loggedIn();
    store.refreshSession();
    // The handle is taken before clearAll, because clearAll sets the slot to null and the abort
    // could not be checked afterwards.
    const handle = store.refreshSessionOp.cancelHandle;
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    store.clearAll();
    expect([store.sessionRefreshing, store.refreshSessionOp.cancelHandle]).toEqual([false, null]);
    expect(handle?.signal.aborted).toBe(true);
    // The scripted answer is 100, so a refresh that survived clearAll would raise the session
    // error. The later login and its 100 show that a new refresh does reach the store.
    await settle(50);
    expect(store.sessionError).toBe(false);
    loggedIn();
    store.refreshSession();
    await vi.waitFor(() => expect(store.sessionError).toBe(true));
    expect(seen).toHaveLength(2);
  });
});

describe('the 100 rule', () => {
  // The operation here has nothing to do with LoginStore, yet its 100 sets the store's session
  // error. The first finish empties the callback slot, so a second 100 arriving with nobody
  // waiting changes nothing.
  it('another store raises the session error on 100 only while its callback waits', () => {
    const op = new ServerOperation({ path: 'any/op/' });
    const cb = vi.fn();
    op.callback = cb;
    op.finish({ ret: 100 });
    expect(cb).toHaveBeenCalledWith(100);
    expect(store.sessionError).toBe(true);
    store.setSessionError(false);
    op.finish({ ret: 100 }); // the slot is empty now
    expect(store.sessionError).toBe(false);
  });

  // For these three calls there is no open session to lose, so 100 is one more code for the
  // callback and the flag stays down.
  it.each<[string, (s: LoginStore, cb: (r: number) => void) => void, string]>([
    ['tryLogin', (s, cb) => s.tryLogin(false, 1, cb), 'user/login/'],
    ['registerUser', (s, cb) => s.registerUser(null, null, 'a', 0, 20, null, cb), 'user/reg/'],
    ['registerEmailUser', (s, cb) => s.registerEmailUser(null, 'a', 0, 20, 1, '1', cb), 'user/ereg/'],
  ])('%s passes 100 on without raising it', async (_name, run, path) => {
    route(path, { ret: 100 });
    store.setUserId('kk1');
    const cb = vi.fn();
    run(store, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(100));
    expect(store.sessionError).toBe(false);
  });
});

describe('stored settings', () => {
  // A missing or empty record means on. Once there is a text, it needs a record whose al is the
  // boolean true; the word "true", a list and unreadable text all give off.
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['{"al":true}', true],
    ['{"al":false}', false],
    ['{"al":"true"}', false],
    ['{}', false],
    ['null', false],
    ['[true]', false],
    ['not json', false],
  ])('auto-login record %j gives %s', (text, on) => {
    store.validateAutoLoginConfig(text);
    expect(store.autoLogin).toBe(on);
  });

  it('loadAutoLoginConfig: nothing stored or a failed read counts as on', async () => {
    // Set to false first, so that true can only come from the load. The same is done before the
    // failing read.
    store.autoLogin = false;
    const cb = vi.fn();
    store.loadAutoLoginConfig(cb);
    await settle();
    expect(cb).toHaveBeenLastCalledWith(true);
    storage.fail.plainRead = true;
    store.autoLogin = false;
    store.loadAutoLoginConfig(cb);
    await settle();
    expect(cb).toHaveBeenLastCalledWith(true);
  });

  // The result says whether something was stored, not whether it could be used. A text that cannot
  // be deciphered gives true and leaves the old id and password in place, so a caller must not
  // take true to mean that the fields were filled. With 'n' or nothing stored, both fields are
  // emptied.
  it.each<[string, string | null | (() => string), boolean, [string | null, string | null]]>([
    ['"n" empties the fields', 'n', false, ['', '']],
    ['nothing stored empties the fields', null, false, ['', '']],
    [
      'a saved account fills them',
      () => AESEncrypt2(JSON.stringify({ id: 'a@b.kr', pw: 'pw12345678' })) ?? '',
      true,
      ['a@b.kr', 'pw12345678'],
    ],
    ['a text that does not decipher leaves them', 'U2FsdGVkX1+garbage', true, ['old@x.kr', 'oldpw']],
    [
      'a deciphered text that is not an account leaves them',
      () => AESEncrypt2('[1,2]') ?? '',
      true,
      ['old@x.kr', 'oldpw'],
    ],
  ])('loadEmailAccount: %s', async (_name, saved, result, fields) => {
    store.setUserId('old@x.kr');
    store.setUserPw('oldpw');
    const value = typeof saved === 'function' ? saved() : saved;
    if (value !== null) storage.secure.set('uai', value);
    await expect(store.loadEmailAccount()).resolves.toBe(result);
    expect([store.userId, store.userPw]).toEqual(fields);
  });

  // The promise must resolve to false instead of rejecting, so a caller needs no error handling of
  // its own for a broken storage.
  it('a failed read of the saved account counts as none', async () => {
    storage.fail.secureRead = true;
    store.setUserId(null);
    await expect(store.loadEmailAccount()).resolves.toBe(false);
  });

  // The same account is saved twice and the two texts must differ. Comparing cipher texts
  // therefore cannot tell whether the account has changed. Clearing writes the marker 'n' and does
  // not delete the key.
  it('clearEmailAccount stores "n"; saveEmailAccount writes a fresh cipher text each time', async () => {
    store.setUserId('a@b.kr');
    store.setUserPw('pw');
    await store.saveEmailAccount();
    const first = storage.secure.get('uai');
    await store.saveEmailAccount();
    expect(storage.secure.get('uai')).not.toBe(first);
    await store.clearEmailAccount();
    expect(storage.secure.get('uai')).toBe('n');
  });

  // The reads are issued right after the writes without waiting, and they still see the new
  // values, since the queued operations run in order. Callbacks get a success flag and the stored
  // text, so the number 3 comes back as '3'.
  it('invitation flag, terms pop-up flag and the stored platform', async () => {
    const inv = vi.fn();
    store.saveInviteEventLog();
    store.checkInviteEventLog(inv);
    const term = vi.fn();
    const termSaved = vi.fn();
    store.saveTermPopFlag(3, termSaved);
    store.loadTermPopFlag(term);
    const type = vi.fn();
    store.easyLoginType = 2;
    store.saveLoginType();
    store.loadLoginType(type);
    await settle();
    expect(inv).toHaveBeenCalledWith(true, '1');
    expect(termSaved).toHaveBeenCalledWith(true);
    expect(term).toHaveBeenCalledWith(true, '3');
    expect(parseStoredLoginType(type.mock.calls[0]?.[1])).toBe(2);
  });

  // A known platform counts only as a number. The text "1", the unknown 9, unreadable text and a
  // missing record all read as 0.
  it.each<[string | null, number]>([
    ['{"platform":3}', 3],
    ['{"platform":0}', 0],
    ['{"platform":"1"}', 0],
    ['{"platform":9}', 0],
    ['garbage', 0],
    [null, 0],
  ])('stored platform %j reads as %i', (text, platform) => {
    expect(parseStoredLoginType(text)).toBe(platform);
  });
});

/** Malformed answers: wrong types, missing fields, huge numbers, Base64 garbage. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1.5, -0, 'n', '', '%%%', '////', '\u0000', '0'),
  fc.string(),
  fc.base64String(),
);
/**
 * Uses the real profile's field names, so the odd values reach the code that reads them, plus one
 * name the profile does not have.
 */
const profileLike = fc.dictionary(fc.constantFrom(...Object.keys(PF), 'x'), anyValue);
/**
 * The repeated 0 makes successful answers more frequent, since purely random codes would seldom
 * reach the code that fills the store. No key is required, so fields go missing in many
 * combinations, and undefined stands for a request that brought no body.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.record(
    {
      ret: fc.oneof(fc.integer(), fc.constantFrom(0, 0, 0, 100, 1e308, -1e308), anyValue),
      pf: fc.oneof(profileLike, anyValue),
      uidx: anyValue,
      tk: anyValue,
      ps: fc.oneof(fc.dictionary(fc.constantFrom('idx', 'po', 'ac'), anyValue), anyValue),
      av: anyValue,
      avn: anyValue,
      aut: anyValue,
      ttni: anyValue,
      ttn: anyValue,
      ttd: anyValue,
    },
    { requiredKeys: [] },
  ),
);

describe('every parse step survives malformed answers', () => {
  it.each<[string, (s: LoginStore) => ServerOperation, (s: LoginStore, body: unknown) => void]>([
    ['setLoginResult', (s) => s.tryLoginOp, (s, b) => s.setLoginResult(b)],
    ['parseRegisterResult', (s) => s.registerUserOp, (s, b) => s.parseRegisterResult(b)],
    ['parseEmailRegisterResult', (s) => s.registerEmailUserOp, (s, b) => s.parseEmailRegisterResult(b)],
  ])('%s: exactly one callback, with a failure code or a valid result', (_name, op, parse) => {
    fc.assert(
      fc.property(answerLike, fc.constantFrom(1, 3), (body, platform) => {
        // The hooks run once for the whole property, not once per generated body, so the store has
        // to be reset inside it. Otherwise a session from one run could hide a failure in the
        // next.
        resetStore();
        store.easyLoginType = platform;
        store.setUserId('a@b.kr');
        store.setUserPw('pw');
        const cb = vi.fn();
        // No request is made, so the callback is put directly into the slot that the parse step
        // empties.
        op(store).callback = cb;
        expect(() => parse(store, body)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        const ret = cb.mock.calls[0]?.[0] as unknown;
        expect(Number.isInteger(ret)).toBe(true);
        // A code of 0 promises a usable session: texts are text, balances are finite, and the
        // token is either null or not empty. With any other code the member must not be logged in,
        // so a half-read answer may not leave a session open.
        if (ret === 0) {
          expect(store.loggedIn).toBe(true);
          expect(typeof store.getUserName).toBe('string');
          expect(Number.isFinite(store.getUserCash) && Number.isFinite(store.getUserZoob)).toBe(true);
          expect(store.token === null || (typeof store.token === 'string' && store.token !== '')).toBe(true);
          expect(store.sid === null || typeof store.sid === 'string').toBe(true);
          expect(typeof store.checkNewApp()).toBe('boolean');
        } else {
          expect(store.loggedIn).toBe(false);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('parseSessionRefreshResult: never throws, and only a ret-0 record keeps the session', () => {
    fc.assert(
      fc.property(answerLike, (body) => {
        resetStore();
        loggedIn();
        expect(() => store.parseSessionRefreshResult(body)).not.toThrow();
        // No body at all keeps the session, because it says nothing about it. Otherwise the body
        // has to be a record whose ret is the number 0; lists, null and plain values end it. The
        // session error must come out as the exact opposite of staying logged in.
        const keeps =
          body === undefined ||
          (typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { ret?: unknown }).ret === 0);
        expect(store.loggedIn).toBe(keeps);
        expect(store.sessionError).toBe(!keeps);
        // Checked for every body, since a mark left set would block later refreshes.
        expect(store.sessionRefreshing).toBe(false);
      }),
      { numRuns: 1000 },
    );
  });
});
