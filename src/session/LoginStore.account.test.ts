/*
 * Checks what LoginStore's account calls send, what they hand to their callbacks and which store
 * fields change. A table of rows drives the shared checks on the requests and on failures, the
 * tests written out below follow particular answers into the profile, the balances and the invite
 * address, and a final run feeds malformed answers to the operations. The tests act on one store
 * instance, so the hooks put a fresh fake storage in place and log the demo member in before every
 * test. Most tests script a path, make the call, wait for its callback and then read the store.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  everyOperationSurvives,
  malformedAnswer,
  operationTable,
  type Cb,
  type OperationRow,
} from '../../tests/operationTable';
import { b64, DEMO_PROFILE, recordRoute, type SeenRequest } from '../../tests/screenKit';
import { getInvitePageUrl } from '../config/config';
import { installRequestInterceptor } from '../common/ServerCall';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { SystemInfo } from '../platform/system';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance as store, type LoginStore } from './LoginStore';

const server = useMswServer();

/**
 * Takes the reply type from recordRoute's third parameter, so the two signatures stay in step. The
 * returned list fills as requests arrive, so a test has to wait for its callback before reading
 * it.
 */
function route(path: string, reply: Parameters<typeof recordRoute>[2]): SeenRequest[] {
  return recordRoute(server, path, reply);
}

const PF = DEMO_PROFILE;

/**
 * Puts a successful login answer straight into the store without a request. The token and the
 * session id are the values the table below expects in its session entry, so change both places
 * together.
 */
function logIn(profile: Record<string, unknown> = PF) {
  store.setLoginResult({ ret: 0, pf: profile, uidx: 1001, tk: 'tok-1001', ps: null, av: 226, avn: '2.1.9', aut: 0 });
}

/**
 * Waits on the ordinary setTimeout. While fake timers are on, this promise stays pending until
 * somebody advances the clock.
 */
async function settle(ms = 20) {
  await new Promise((r) => setTimeout(r, ms));
}

let undoStorage: () => void;

beforeAll(() => installRequestInterceptor(store.setHeaderToken));

// The fake storage goes in first, because a successful login answer also writes login settings,
// and those writes must land in the fake.
beforeEach(() => {
  undoStorage = installImpl(DeviceStorage, new FakeStorage());
  store.clearAll();
  logIn();
});

// The order matters. Real timers come back first, or settle would hang after a test with fake
// ones. The short wait lets pending work finish, and clearAll runs while the fake storage is still
// installed.
afterEach(async () => {
  vi.useRealTimers();
  await settle(5);
  store.clearAll();
  undoStorage();
  vi.restoreAllMocks();
});

/**
 * The complete argument list for the calls whose callback takes a code, ai and ac: with no usable
 * answer the code is -1 and both other arguments are null, not absent.
 */
const PHONE_CODE_FAIL = [-1, null, null];

/**
 * A row pairs one call with the form it must post and with its behaviour on failure. Form values
 * are written as text even where the argument was a number, and noAnswer is the whole argument
 * list of the callback, which is why it is an array. The code for no answer differs between calls:
 * -1 for some, -2 for others.
 */
const ROWS: OperationRow<LoginStore>[] = [
  {
    name: 'updateUserProfileImage',
    path: 'user/prfimg/',
    run: (s, cb) => s.updateUserProfileImage('up_77.jpg', cb),
    fields: [['img', 'up_77.jpg']],
    op: (s) => s.updateUserProfileImageOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'updateUserNickname (blanks kept)',
    path: 'user/nickname/',
    // The blanks at both ends are inside the Base64 text, so the nickname is posted exactly as
    // typed. Trimming it in the store would break this row.
    run: (s, cb) => s.updateUserNickname(' 새 닉 ', cb),
    fields: [['nm', b64(' 새 닉 ')]],
    op: (s) => s.updateUserNicknameOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'updateUserPhone (number, verification id, typed code)',
    path: 'user/phone/',
    run: (s, cb) => s.updateUserPhone('01099998888', 5001, '123456', cb),
    fields: [
      ['ph', '01099998888'],
      ['ai', '5001'],
      ['ac', '123456'],
    ],
    op: (s) => s.updateUserPhoneOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'enterEvent',
    path: 'user/event/',
    run: (s, cb) => s.enterEvent(0, 'INV-1', cb),
    fields: [
      ['rt', '0'],
      ['val1', b64('INV-1')],
    ],
    op: (s) => s.enterEventOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'enterEvent without a value',
    path: 'user/event/',
    // A null value leaves val1 out of the form altogether; it is not posted as an empty field.
    run: (s, cb) => s.enterEvent(1, null, cb),
    fields: [['rt', '1']],
    op: (s) => s.enterEventOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'requestUnregister',
    path: 'user/unregister/',
    // The argument 5 travels as res, while rt is a fixed 2 that the caller does not choose.
    run: (s, cb) => s.requestUnregister(5, cb),
    fields: [
      ['rt', '2'],
      ['res', '5'],
    ],
    op: (s) => s.requestUnregisterOp,
    cancellable: false,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'checkPhone (phone trimmed, hyphens removed)',
    path: 'user/find/',
    // The number ' 010-9999-8888 ' loses its blanks and hyphens and is posted as 01099998888. This
    // call shares its path with findAccount, and rt tells them apart: 2 here, 0 there. They also
    // differ on ret 100, as raises100 shows.
    run: (s, cb) => s.checkPhone(' 010-9999-8888 ', cb),
    fields: [
      ['rt', '2'],
      ['at', '0'],
      ['av', '01099998888'],
      ['ft', '0'],
    ],
    op: (s) => s.checkPhoneOp,
    cancellable: false,
    noAnswer: PHONE_CODE_FAIL,
    raises100: false,
  },
  {
    name: 'findAccount for the password (e-mail trimmed)',
    path: 'user/find/',
    run: (s, cb) => s.findAccount(1, '010-9999-8888', ' a@b.kr ', cb),
    fields: [
      ['rt', '0'],
      ['at', '0'],
      ['ft', '1'],
      ['av', '01099998888'],
      ['id', 'a@b.kr'],
    ],
    op: (s) => s.findAccountOp,
    cancellable: false,
    noAnswer: PHONE_CODE_FAIL,
    raises100: true,
  },
  {
    name: 'findAccount for the e-mail (no id)',
    path: 'user/find/',
    // With a null e-mail the id field is missing, and ft follows the first argument, 0 here
    // against 1 in the row above.
    run: (s, cb) => s.findAccount(0, '01099998888', null, cb),
    fields: [
      ['rt', '0'],
      ['at', '0'],
      ['ft', '0'],
      ['av', '01099998888'],
    ],
    op: (s) => s.findAccountOp,
    cancellable: false,
    noAnswer: PHONE_CODE_FAIL,
    raises100: true,
  },
  {
    name: 'findAccountAuth',
    path: 'user/auth/',
    run: (s, cb) => s.findAccountAuth(1, '010-9999-8888', 5001, '123456', cb),
    fields: [
      ['rt', '0'],
      ['at', '0'],
      ['ft', '1'],
      ['av', '01099998888'],
      ['ai', '5001'],
      ['ac', '123456'],
    ],
    op: (s) => s.findAccountAuthOp,
    cancellable: false,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'changePw by verification (no old password)',
    path: 'user/chgpw/',
    // The null old password drops opw from the form, and the next changePw row drops ai in the
    // same way. Both passwords are posted in Base64.
    run: (s, cb) => s.changePw(0, 7001, 'newpass99', null, cb),
    fields: [
      ['rt', '0'],
      ['ai', '7001'],
      ['npw', b64('newpass99')],
    ],
    op: (s) => s.changePwOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'changePw with the old password (no verification id)',
    path: 'user/chgpw/',
    run: (s, cb) => s.changePw(1, null, 'newpass99', 'oldpass11', cb),
    fields: [
      ['rt', '1'],
      ['npw', b64('newpass99')],
      ['opw', b64('oldpass11')],
    ],
    op: (s) => s.changePwOp,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'refreshUserPoint',
    path: 'user/point/',
    run: (s, cb) => s.refreshUserPoint(cb),
    fields: [],
    op: (s) => s.refreshUserPointOp,
    cancellable: true,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'requestIdentity',
    path: 'passid/req/',
    // The last field, pf, is not an argument of the call. It comes from the platform and is 1
    // here; the separate test below covers the Android value 0.
    run: (s, cb) => s.requestIdentity(1, 'lumi', 'SKT', '010-1234-5678', '홍길동', '19900101', 2, cb),
    fields: [
      ['rt', '1'],
      ['app', 'lumi'],
      ['tel', 'SKT'],
      ['ph', '01012345678'],
      ['nm', b64('홍길동')],
      ['birth', '19900101'],
      ['al', '2'],
      ['pf', '1'],
    ],
    op: (s) => s.requestIdentityOp,
    cancellable: false,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'requestIdentityDone without iidx',
    path: 'passid/done/',
    // A null iidx leaves the field out. The following row shows its place when it is given,
    // between ri and ph.
    run: (s, cb) => s.requestIdentityDone(1, 'ri-9', null, '010-1234-5678', '홍길동', 2, cb),
    fields: [
      ['rt', '1'],
      ['ri', 'ri-9'],
      ['ph', '01012345678'],
      ['nm', b64('홍길동')],
      ['al', '2'],
    ],
    op: (s) => s.requestIdentityDoneOp,
    cancellable: false,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'requestIdentityDone with iidx',
    path: 'passid/done/',
    run: (s, cb) => s.requestIdentityDone(1, 'ri-9', 44, '01012345678', '홍길동', 2, cb),
    fields: [
      ['rt', '1'],
      ['ri', 'ri-9'],
      ['iidx', '44'],
      ['ph', '01012345678'],
      ['nm', b64('홍길동')],
      ['al', '2'],
    ],
    op: (s) => s.requestIdentityDoneOp,
    cancellable: false,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'requestNiceIdentity',
    path: 'passid/id1/',
    run: (s, cb) => s.requestNiceIdentity(cb),
    fields: [],
    op: (s) => s.requestNiceIdentityOp,
    cancellable: true,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'refreshUserAuthInfo',
    path: 'user/authinfo/',
    run: (s, cb) => s.refreshUserAuthInfo(cb),
    fields: [],
    op: (s) => s.refreshUserAuthInfoOp,
    cancellable: true,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'loadInvitePageUrl',
    path: 'zoob/bxcfg/',
    run: (s, cb) => s.loadInvitePageUrl(cb),
    fields: [['rt', '17']],
    op: (s) => s.invitePageUrlOp,
    cancellable: true,
    noAnswer: [-2],
    raises100: false,
  },
  {
    name: 'pingTest',
    path: 'user/png/',
    // There is no single operation to name here, since pings that overlap keep their own
    // callbacks, as the concurrency test further down shows.
    run: (s, cb) => s.pingTest(cb),
    fields: [],
    op: null,
    cancellable: false,
    noAnswer: [-2],
    raises100: false,
  },
];

operationTable(ROWS, {
  server,
  store: () => store,
  session: { tk: 'tok-1001', uidx: '1001' },
  // A function rather than a value, so that the shared checks read the flag at the moment they
  // need it. Passing store.sessionError itself would fix the value it had when this file was
  // loaded.
  sessionError: () => store.sessionError,
  setSessionError: (v) => store.setSessionError(v),
});

describe('the platform of an identity request', () => {
  it('requestIdentity names the platform: "0" on Android', async () => {
    // The replacement is undone in a finally block, because a failed expectation would otherwise
    // leave the Android fake installed for the tests that follow.
    const undo = installImpl(SystemInfo, new FakeSystemInfo(true));
    try {
      const seen = route('passid/req/', { ret: 0 });
      const cb = vi.fn();
      store.requestIdentity(0, 'a', 't', '010', 'n', '1', 0, cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      // Reading the last entry checks the position of pf as well as its value.
      expect(seen[0]?.fields.at(-1)).toEqual(['pf', '0']);
    } finally {
      undo();
    }
  });
});

/** Runs one call against a scripted answer and gives its callback's arguments. */
async function answered(path: string, answer: Record<string, unknown>, run: (cb: Cb) => void): Promise<unknown[]> {
  // Scripting the same path again replaces the earlier answer, which lets one test send several
  // answers in turn. The route must be in place before run starts the request.
  route(path, answer);
  const cb = vi.fn();
  run(cb);
  await vi.waitFor(() => expect(cb).toHaveBeenCalled());
  return cb.mock.calls[0] ?? [];
}

describe('what the answers change', () => {
  it('profile picture, nickname and phone take the values the server answers, on 0 only', async () => {
    // The refused answer carries a picture name too, so an unchanged d1.jpg shows that the code is
    // checked before the value is taken.
    await answered('user/prfimg/', { ret: 3, img: 'no.jpg' }, (cb) => store.updateUserProfileImage('no.jpg', cb));
    expect(store.getProfileImage).toBe('d1.jpg');
    await answered('user/prfimg/', { ret: 0, img: 'up_1.jpg' }, (cb) => store.updateUserProfileImage('up_1.jpg', cb));
    expect(store.getProfileImage).toBe('up_1.jpg');

    // The call sends the nickname with blanks and the answer holds it without them. The store ends
    // up with the answer's text, so the server's version wins over what was typed.
    await answered('user/nickname/', { ret: 0, nm: b64('새닉') }, (cb) => store.updateUserNickname('  새닉 ', cb));
    expect(store.getUserName).toBe('새닉');
    await answered('user/nickname/', { ret: 4, nm: b64('남의닉') }, (cb) => store.updateUserNickname('남의닉', cb));
    expect(store.getUserName).toBe('새닉');

    await answered('user/phone/', { ret: 0, ph: '01099998888' }, (cb) =>
      store.updateUserPhone('01099998888', 1, '123456', cb),
    );
    expect(store.getPhone).toBe('01099998888');
    await answered('user/phone/', { ret: 3, ph: '01000000000' }, (cb) =>
      store.updateUserPhone('01000000000', 1, '1', cb),
    );
    expect(store.getPhone).toBe('01099998888');
  });

  it('every profile change replaces the record', async () => {
    const before = store.profile;
    await answered('user/prfimg/', { ret: 0, img: 'up_2.jpg' }, (cb) => store.updateUserProfileImage('up_2.jpg', cb));
    expect(store.profile).not.toBe(before);
    // The old object must still hold d1.jpg. Changing the picture in place would alter it too, and
    // code that compares records by reference would miss the change.
    expect(before?.pi).toBe('d1.jpg');
  });

  // The demo member starts at 12500. With ret 0, an answer whose rt is 0 or 1 adds val1: 500 gives
  // 13000 and 300 gives 12800. With rt 2, a ret other than 0, a negative amount, an amount given
  // as text or one as huge as 1e308, the balance stays at 12500.
  it.each<[number, unknown, unknown, number]>([
    [0, 0, 0, 12500],
    [0, 2, 500, 12500],
    [0, 1, 500, 13000],
    [0, 0, 300, 12800],
    [3, 1, 500, 12500],
    [0, 1, -500, 12500],
    [0, 1, '500', 12500],
    [0, 1, 1e308, 12500],
  ])('enterEvent ret %i, rt %j, val1 %j: money %i', async (ret, rt, val1, money) => {
    const args = await answered('user/event/', { ret, rt, val1 }, (cb) => store.enterEvent(0, 'INV', cb));
    // The callback gets the code alone, even when the amount was ignored, so a caller has to read
    // the new balance from the store.
    expect(args).toEqual([ret]);
    expect(store.getUserCash).toBe(money);
  });

  it('checkPhone and findAccount hand over ai and ac for every ret', async () => {
    expect(await answered('user/find/', { ret: 0, ai: 5001, ac: 'abc' }, (cb) => store.checkPhone('010', cb))).toEqual([
      0,
      5001,
      'abc',
    ]);
    // A refused answer still hands over its ai, which may be text as well as a number, and the
    // missing ac becomes null.
    expect(await answered('user/find/', { ret: 4, ai: 'x-1' }, (cb) => store.findAccount(0, '010', null, cb))).toEqual([
      4,
      'x-1',
      null,
    ]);
    // Values of the wrong type turn into null while the code stays 0: an object is no ai, and a
    // number is no ac. A caller therefore cannot rely on 0 alone to have both values.
    expect(await answered('user/find/', { ret: 0, ai: {}, ac: 7 }, (cb) => store.checkPhone('010', cb))).toEqual([
      0,
      null,
      null,
    ]);
  });

  it('findAccountAuth hands over the whole answer', async () => {
    const answer = { ret: 0, id: 'demo@lumiso5.kr', rt: 0 };
    expect(await answered('user/auth/', answer, (cb) => store.findAccountAuth(0, '010', 1, '1', cb))).toEqual([
      0,
      answer,
    ]);
  });

  it('refreshUserPoint sets both balances; a missing balance stays', async () => {
    await answered('user/point/', { ret: 0, pnt1: 100, pnt2: 200 }, (cb) => store.refreshUserPoint(cb));
    expect([store.getUserCash, store.getUserZoob]).toEqual([100, 200]);
    // The answer has no pnt1, so the 100 from the answer before must survive while pnt2 moves from
    // 200 to 250. Treating a missing balance as 0 would wipe the member's cash figure.
    await answered('user/point/', { ret: 0, pnt2: 250 }, (cb) => store.refreshUserPoint(cb));
    expect([store.getUserCash, store.getUserZoob]).toEqual([100, 250]);
    await answered('user/point/', { ret: 5, pnt1: 1, pnt2: 1 }, (cb) => store.refreshUserPoint(cb));
    expect([store.getUserCash, store.getUserZoob]).toEqual([100, 250]);
  });

  // The 20 ms delay keeps the first request open while the second call arrives. That call starts
  // no request but replaces the waiting callback, so the first caller hears nothing. The wait
  // after the callback gives a surplus request or call time to show up.
  it('refreshUserPoint twice before its answer: one request, only the second callback', async () => {
    const seen = route('user/point/', async () => {
      await delay(20);
      return HttpResponse.json({ ret: 0, pnt1: 1, pnt2: 2 });
    });
    const first = vi.fn();
    const second = vi.fn();
    store.refreshUserPoint(first);
    expect(store.pointRefreshed).toBe(true);
    store.refreshUserPoint(second);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    await settle(40);
    expect(seen).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[0]]);
    expect(store.pointRefreshed).toBe(false);
  });

  // Two re-reads asked for during a running request collapse into one follow-up. The handler
  // answers 100 and 1 first, then 200 and 2, so the final figures prove that the later answer was
  // applied. The waiting callback belongs to the first request and must not be called again by the
  // follow-up.
  it('rereadUserPoint while a re-read runs: one more follows it and its figure stays', async () => {
    let n = 0;
    const seen = route('user/point/', async () => {
      n += 1;
      await delay(20);
      return HttpResponse.json({ ret: 0, pnt1: n * 100, pnt2: n });
    });
    const waiting = vi.fn();
    store.refreshUserPoint(waiting);
    store.rereadUserPoint();
    store.rereadUserPoint();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await settle(60);
    expect(seen).toHaveLength(2);
    expect(waiting.mock.calls).toEqual([[0]]);
    expect([store.getUserCash, store.getUserZoob]).toEqual([200, 2]);
    // With nothing running, a re-read goes out at once, which shows that no mark from the earlier
    // ones was left behind.
    store.rereadUserPoint();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
  });

  it('refreshUserPoint after clearAll during a pending re-read sends anew', async () => {
    const seen = route('user/point/', async () => {
      await delay(20);
      return HttpResponse.json({ ret: 0, pnt1: 1, pnt2: 2 });
    });
    store.refreshUserPoint(vi.fn());
    // The running mark must go with the cancelled request. If it stayed set, the next refresh
    // would only swap the callback and wait for an answer that never comes.
    store.clearAll();
    expect(store.pointRefreshed).toBe(false);
    const cb = vi.fn();
    store.refreshUserPoint(cb);
    // The cancelled request may never reach the server; the new one must, and must answer.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    expect(cb.mock.calls).toEqual([[0]]);
    expect(seen.length).toBeGreaterThanOrEqual(1);
  });

  // The identity needs ret 3 together with a non-empty usn and unm. The first answer has both but
  // ret 0, the second has an empty unm, and the third meets all the conditions. Here 3 is the code
  // that brings the data, unlike the calls above where 0 does.
  it('requestIdentity: 0 changes nothing; 3 with usn and unm sets the identity', async () => {
    await answered('passid/req/', { ret: 0, usn: '900101', unm: b64('홍길동') }, (cb) =>
      store.requestIdentity(0, '', '', '', '', '', 0, cb),
    );
    expect(store.isIdentidyInfoValid()).toBe(false);
    await answered('passid/req/', { ret: 3, usn: '900101', unm: '' }, (cb) =>
      store.requestIdentity(0, '', '', '', '', '', 0, cb),
    );
    expect(store.isIdentidyInfoValid()).toBe(false);
    const args = await answered('passid/req/', { ret: 3, usn: '900101', unm: b64('홍길동') }, (cb) =>
      store.requestIdentity(0, '', '', '', '', '', 0, cb),
    );
    expect(args[0]).toBe(3);
    expect([store.profile?.un, store.getUserSn, store.isIdentidyInfoValid()]).toEqual(['홍길동', '900101', true]);
  });

  // Both conditions count: ret must be 0 and the answer's rt must be 1. The two refused answers
  // break one condition each while carrying a full name and number.
  it('requestIdentityDone: rt 1 on 0 sets the identity, anything else does not', async () => {
    await answered('passid/done/', { ret: 0, rt: 0, nm: b64('홍길동'), sn1: '900101' }, (cb) =>
      store.requestIdentityDone(0, 'r', null, '', '', 0, cb),
    );
    expect(store.isIdentidyInfoValid()).toBe(false);
    await answered('passid/done/', { ret: 2, rt: 1, nm: b64('홍길동'), sn1: '900101' }, (cb) =>
      store.requestIdentityDone(0, 'r', null, '', '', 0, cb),
    );
    expect(store.isIdentidyInfoValid()).toBe(false);
    await answered('passid/done/', { ret: 0, rt: 1, nm: b64('홍길동'), sn1: '900101' }, (cb) =>
      store.requestIdentityDone(0, 'r', null, '', '', 0, cb),
    );
    expect([store.profile?.un, store.getUserSn]).toEqual(['홍길동', '900101']);
  });

  // The name arrives as plain text here, whereas requestIdentity gets it in Base64, so decoding it
  // would spoil it. An answer with ret 0 but without the two fields takes a valid identity away
  // again.
  it('refreshUserAuthInfo copies un and pn as they arrive', async () => {
    await answered('user/authinfo/', { ret: 0, un: '홍길동', pn: '900101' }, (cb) => store.refreshUserAuthInfo(cb));
    expect([store.profile?.un, store.profile?.pn, store.isIdentidyInfoValid()]).toEqual(['홍길동', '900101', true]);
    await answered('user/authinfo/', { ret: 0 }, (cb) => store.refreshUserAuthInfo(cb));
    expect(store.isIdentidyInfoValid()).toBe(false);
  });

  it('requestNiceIdentity hands over the whole answer', async () => {
    const answer = { ret: 0, info: b64('{"token_version_id":"t"}') };
    expect(await answered('passid/id1/', answer, (cb) => store.requestNiceIdentity(cb))).toEqual([0, answer]);
  });
});

describe('loadInvitePageUrl', () => {
  // The third column is the address the store must hold, and null stands for the built-in page.
  // Blanks around an address are removed, and a decoded text that is not an http or https address
  // falls back, as do missing, empty and non-text data and a ret other than 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the server address',
      { ret: 0, data: b64('https://pages.example/invite.html?x=1') },
      'https://pages.example/invite.html?x=1',
    ],
    ['an http address', { ret: 0, data: b64(' http://pages.example/i.html ') }, 'http://pages.example/i.html'],
    ['another ret: the built-in page', { ret: 3, data: b64('https://pages.example/i.html') }, null],
    ['no data', { ret: 0 }, null],
    ['empty data', { ret: 0, data: '' }, null],
    ['a script address', { ret: 0, data: b64('javascript:alert(1)') }, null],
    ['a file address', { ret: 0, data: b64('file:///etc/passwd') }, null],
    ['data that is no text', { ret: 0, data: 42 }, null],
  ])('%s', async (_name, answer, url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const args = await answered('zoob/bxcfg/', answer, (cb) => store.loadInvitePageUrl(cb));
    // The callback reports the server's code even when the address was turned down, so 0 does not
    // mean that the server's own address is in use.
    expect(args).toEqual([answer.ret]);
    expect(store.invitePageUrl).toBe(url ?? getInvitePageUrl());
    log.mockRestore();
  });

  // The clock moves to 9990 ms, just short of the limit, and then to 10010 ms, just past it, while
  // the server would need 20000 ms. After a time-out the address stays null, unlike after a
  // refused answer, which sets the built-in page.
  it('a time-out calls back -2 after 10000 ms and leaves the address unset', async () => {
    vi.useFakeTimers();
    route('zoob/bxcfg/', async () => {
      await delay(20000);
      return HttpResponse.json({ ret: 0, data: b64('https://x.example/') });
    });
    const cb = vi.fn();
    store.loadInvitePageUrl(cb);
    await vi.advanceTimersByTimeAsync(9990);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[-2]]);
    expect(store.invitePageUrl).toBeNull();
  });
});

describe('pingTest', () => {
  // The same method as above with a shorter limit: nothing at 2990 ms, and the failure code by
  // 3010 ms.
  it('a server that does not answer within 3000 ms gives -2', async () => {
    vi.useFakeTimers();
    route('user/png/', async () => {
      await delay(10000);
      return HttpResponse.json({ ret: 0 });
    });
    const cb = vi.fn();
    store.pingTest(cb);
    await vi.advanceTimersByTimeAsync(2990);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[-2]]);
  });

  it('concurrent pings each answer their own callback, also after clearAll', async () => {
    let n = 0;
    route('user/png/', async () => {
      n++;
      // The number is copied before the wait, because n has moved on by the time the first reply
      // is built. The first ping takes 30 ms and gets 0, the second takes 10 ms and gets 7, so the
      // answers come back in reverse order and a shared callback slot would mix them up.
      const ret = n;
      await delay(ret === 1 ? 30 : 10);
      return HttpResponse.json({ ret: ret === 1 ? 0 : 7 });
    });
    const first = vi.fn();
    const second = vi.fn();
    store.pingTest(first);
    store.pingTest(second);
    // Pings are left running by clearAll, unlike the point refresh tested above, so both callbacks
    // are still expected.
    store.clearAll();
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    expect(first.mock.calls).toEqual([[0]]);
    expect(second.mock.calls).toEqual([[7]]);
  });
});

/** Malformed answers: wrong types, missing fields, huge numbers, Base64 garbage. */
const KEYS = [
  'img',
  'nm',
  'ph',
  'rt',
  'val1',
  'ai',
  'ac',
  'id',
  'pnt1',
  'pnt2',
  'usn',
  'unm',
  'sn1',
  'un',
  'pn',
  'data',
  'info',
];

// The session-opening operations replace the profile; their own property is in LoginStore.test.ts.
everyOperationSurvives(
  'LoginStore account calls',
  () => store,
  malformedAnswer(KEYS, [b64('https://x.example/'), b64('javascript:x'), b64('홍길동')]),
  {
    // The profile has to be restored after clearAll, since the checks below require one, and a
    // session error raised by an earlier answer is lowered.
    reset: (s) => {
      s.clearAll();
      logIn();
      s.setSessionError(false);
    },
    skip: (s) => [s.tryLoginOp, s.registerUserOp, s.registerEmailUserOp],
    extra: [['pingTest', (s) => s.pingOperation()]],
    // These rules must hold after whatever answer came in: the profile is still there, its text
    // fields are text, both balances are safe integers, and the invite address is unset, the
    // built-in page or an http or https address without blanks.
    check: (s) => {
      const p = s.profile;
      expect(p).not.toBeNull();
      for (const k of ['nm', 'un', 'pn', 'ph', 'pi'] as const) expect(typeof p?.[k]).toBe('string');
      expect(Number.isSafeInteger(s.getUserCash) && Number.isSafeInteger(s.getUserZoob)).toBe(true);
      const url = s.invitePageUrl;
      expect(url === null || url === getInvitePageUrl() || /^https?:\/\/\S+$/i.test(url)).toBe(true);
    },
  },
);
