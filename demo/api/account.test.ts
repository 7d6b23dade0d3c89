/*
 * Exercises the demo server's account endpoints twice: first by posting forms straight at an
 * in-memory world, then by driving the app's own login store against the demo over HTTP. The first
 * group asserts on the numeric `ret` answers and on the member record that a call changes. Many
 * flows are chains in which one answer's id must be handed to the next call, so the order of the
 * calls inside a test matters. Both groups start each test from a newly created world, and the
 * second also clears the shared store.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetSHA256 } from '../../src/common/crypto';
import { LoginStoreInstance as store, type VerifyId } from '../../src/session/LoginStore';
import { postTo as post, storeOverHttp, withToken } from '../testKit.ts';
import { createWorld, type DemoMember, type World } from '../world.ts';
import {
  completeNiceIdentity,
  DEMO_IDENTITY_DAILY_LIMIT,
  DEMO_INVITE_CREDIT,
  DEMO_SMS_CODE,
  DEMO_SMS_DAILY_LIMIT,
} from './account.ts';
import { b64 } from './registry.ts';

/**
 * Hashes with Node's own crypto, so the digest the server hands out and the app's `GetSHA256` are
 * both held against a separate implementation.
 */
const hex = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

describe('demo account endpoints', () => {
  let world: World;
  let demo: DemoMember;
  // Tests spend daily limits, change passwords and edit balances in place. A new world per test
  // keeps those effects from reaching the next one, and `demo` has to be taken again from that new
  // world.
  beforeEach(() => {
    world = createWorld();
    demo = withToken(world, 1001);
  });

  it.each([
    'user/prfimg/',
    'user/nickname/',
    'user/phone/',
    'user/event/',
    'user/unregister/',
    'user/point/',
    'passid/req/',
    'passid/done/',
    'passid/id1/',
    'user/authinfo/',
  ])('%s needs a session: 100 without one, or with a stale token', async (path) => {
    // The form lacks fields that some paths need. `user/phone/`, for one, answers 1 to a logged-in
    // member who leaves them out, so getting 100 here shows that the session is tested before the
    // form.
    expect((await post(world, path, { rt: 2, res: 1 })).ret).toBe(100);
    // A copy, so the member inside the world keeps the real token and only the posted one is
    // wrong.
    const stale = { ...demo, token: 'old' };
    expect((await post(world, path, { rt: 2, res: 1 }, stale)).ret).toBe(100);
  });

  it('the code request answers ai and the hex SHA-256 of the fixed code', async () => {
    const a = await post(world, 'user/find/', { rt: 2, at: 0, av: '010-7777-8888', ft: 0 });
    expect(a).toEqual({ ret: 0, ai: expect.any(Number), ac: hex(DEMO_SMS_CODE) });
    expect(a.ac).toBe(GetSHA256(DEMO_SMS_CODE));
    // This number already belongs to the seeded member, so a code for taking it as a new number is
    // refused with 4. The two calls below are refused as malformed requests with 1: a number
    // without digits, and an `at` of 1.
    expect((await post(world, 'user/find/', { rt: 2, at: 0, av: '01012345678', ft: 0 })).ret).toBe(4);
    expect((await post(world, 'user/find/', { rt: 2, at: 0, av: 'abc', ft: 0 })).ret).toBe(1);
    expect((await post(world, 'user/find/', { rt: 2, at: 1, av: '01077778888', ft: 0 })).ret).toBe(1);
  });

  it('the daily limit of code requests per number', async () => {
    const rets: unknown[] = [];
    // The `<=` makes one request more than the limit: with a limit of N, answers 0 to N-1 must be
    // 0 and the last one must be 5.
    for (let i = 0; i <= DEMO_SMS_DAILY_LIMIT; i++)
      rets.push((await post(world, 'user/find/', { rt: 2, at: 0, av: '01077778888', ft: 0 })).ret);
    expect(rets.slice(0, DEMO_SMS_DAILY_LIMIT).every((r) => r === 0)).toBe(true);
    expect(rets.at(-1)).toBe(5);
  });

  it('the phone change checks the verification id and the typed code server-side', async () => {
    const { ai } = await post(world, 'user/find/', { rt: 2, at: 0, av: '01077778888', ft: 0 });
    const change = (form: Record<string, string | number>) => post(world, 'user/phone/', form, demo);
    // The refusals climb through the checks: missing fields give 1, an unknown id or a number
    // other than the one the code was sent to gives 2, and a wrong code gives 3. None of them
    // spends the verification, because the same `ai` still succeeds afterwards.
    expect((await change({ ph: '01077778888' })).ret).toBe(1);
    expect((await change({ ph: '01077778888', ai: 999999, ac: DEMO_SMS_CODE })).ret).toBe(2);
    expect((await change({ ph: '01099990000', ai: String(ai), ac: DEMO_SMS_CODE })).ret).toBe(2);
    expect((await change({ ph: '01077778888', ai: String(ai), ac: '000000' })).ret).toBe(3);
    expect(demo.phone).toBe('01012345678');
    expect(await change({ ph: '01077778888', ai: String(ai), ac: DEMO_SMS_CODE })).toEqual({
      ret: 0,
      ph: '01077778888',
    });
    expect(demo.phone).toBe('01077778888');
    // One use only.
    expect((await change({ ph: '01077778888', ai: String(ai), ac: DEMO_SMS_CODE })).ret).toBe(2);
  });

  it('an expired code is refused with 4; five wrong codes void the verification', async () => {
    const { ai } = await post(world, 'user/find/', { rt: 2, at: 0, av: '01077778888', ft: 0 });
    const check = world.phoneChecks.find((c) => c.ai === ai);
    if (!check) throw new Error('no check');
    // Moving the stored expiry into the past stands in for waiting. Setting it ahead again below
    // makes the same verification usable, so an expired attempt does not remove it.
    check.expires = Date.now() - 1;
    expect((await post(world, 'user/phone/', { ph: '01077778888', ai: String(ai), ac: DEMO_SMS_CODE }, demo)).ret).toBe(
      4,
    );
    check.expires = Date.now() + 60000;
    // Each of the five wrong codes still answers 3. The sixth attempt carries the right code but
    // gets 2, the same answer as for an id that does not exist.
    for (let i = 0; i < 5; i++)
      expect((await post(world, 'user/phone/', { ph: '01077778888', ai: String(ai), ac: '1' }, demo)).ret).toBe(3);
    expect((await post(world, 'user/phone/', { ph: '01077778888', ai: String(ai), ac: DEMO_SMS_CODE }, demo)).ret).toBe(
      2,
    );
  });

  it('recovery: the e-mail of a phone, then a password change by the id of the second check', async () => {
    expect((await post(world, 'user/find/', { rt: 0, at: 0, ft: 0, av: '01099990000' })).ret).toBe(2);
    // Kakao members have no e-mail login to recover.
    expect((await post(world, 'user/find/', { rt: 0, at: 0, ft: 0, av: '01022223333' })).ret).toBe(2);
    const sent = await post(world, 'user/find/', { rt: 0, at: 0, ft: 0, av: '010-1234-5678' });
    expect(sent).toEqual({ ret: 0, ai: expect.any(Number), ac: hex(DEMO_SMS_CODE) });
    // `ft` picks what is recovered: 0 answers the e-mail, 1 answers a grant for a password change.
    // It must match the `ft` the code was requested with, so the first call below is refused
    // although id, number and code are right.
    const auth = (ft: number, ai: unknown, ac: string) =>
      post(world, 'user/auth/', { rt: 0, at: 0, ft, av: '01012345678', ai: String(ai), ac });
    expect((await auth(1, sent.ai, DEMO_SMS_CODE)).ret).toBe(2);
    expect((await auth(0, sent.ai, '999999')).ret).toBe(3);
    expect(await auth(0, sent.ai, DEMO_SMS_CODE)).toEqual({ ret: 0, id: 'demo@lumiso5.kr' });
    expect((await auth(0, sent.ai, DEMO_SMS_CODE)).ret).toBe(2);

    // For a password the e-mail must belong to the member with that phone, otherwise the answer is
    // 2. Leaving it out is a malformed request, answered with 1.
    expect(
      (await post(world, 'user/find/', { rt: 0, at: 0, ft: 1, av: '01012345678', id: 'other@lumiso5.kr' })).ret,
    ).toBe(2);
    expect((await post(world, 'user/find/', { rt: 0, at: 0, ft: 1, av: '01012345678' })).ret).toBe(1);
    const pwSent = await post(world, 'user/find/', { rt: 0, at: 0, ft: 1, av: '01012345678', id: 'demo@lumiso5.kr' });
    const granted = await auth(1, pwSent.ai, DEMO_SMS_CODE);
    // This `ai` is a string grant, not the numeric id of the SMS check, and it is what the
    // password change expects next.
    expect(granted).toEqual({ ret: 0, ai: expect.any(String) });
    const chg = (ai: unknown, pw: string) => post(world, 'user/chgpw/', { rt: 0, ai: String(ai), npw: b64(pw) });
    expect((await chg('nope', 'newpass99')).ret).toBe(2);
    // A password that is too short is refused with 3 without spending the grant, so the next call
    // can still use it. After one successful change the grant answers 2.
    expect((await chg(granted.ai, 'short')).ret).toBe(3);
    expect(await chg(granted.ai, 'newpass99')).toEqual({ ret: 0 });
    expect(demo.password).toBe('newpass99');
    expect((await chg(granted.ai, 'again1234')).ret).toBe(2);
  });

  it('a code handed out for a sign-up does not serve a recovery, nor a recovery code a phone change', async () => {
    const signUp = await post(world, 'user/find/', { rt: 2, at: 0, av: '01077778888', ft: 0 });
    expect(
      (
        await post(world, 'user/auth/', {
          rt: 0,
          at: 0,
          ft: 0,
          av: '01077778888',
          ai: String(signUp.ai),
          ac: DEMO_SMS_CODE,
        })
      ).ret,
    ).toBe(2);
    // The number is the member's own and the code is right, so what the phone change turns down is
    // the purpose the code was requested for.
    const recovery = await post(world, 'user/find/', { rt: 0, at: 0, ft: 0, av: '01012345678' });
    expect(
      (await post(world, 'user/phone/', { ph: '01012345678', ai: String(recovery.ai), ac: DEMO_SMS_CODE }, demo)).ret,
    ).toBe(2);
  });

  it('a password change with the old password while logged in', async () => {
    const chg = (opw: string, npw: string, m?: DemoMember) =>
      post(world, 'user/chgpw/', { rt: 1, npw: b64(npw), opw: b64(opw) }, m);
    // With `rt` 1 the session and the old password replace the recovery grant, hence 100 without a
    // member. An unknown `rt` answers 1 even without a session, as the last call shows.
    expect((await chg('demo1234', 'newpass99')).ret).toBe(100);
    expect((await chg('wrong', 'newpass99', demo)).ret).toBe(2);
    expect((await chg('demo1234', 'newpass99', demo)).ret).toBe(0);
    expect(demo.password).toBe('newpass99');
    expect((await post(world, 'user/chgpw/', { rt: 7, npw: b64('x') })).ret).toBe(1);
  });

  it('profile picture, nickname and balances', async () => {
    expect((await post(world, 'user/prfimg/', { img: '../etc/passwd' }, demo)).ret).toBe(1);
    expect((await post(world, 'user/prfimg/', { img: 'd7.jpg' }, demo)).ret).toBe(1);
    // Upload records are put straight into the world. The two differ only in name and `rt`, and
    // only the one with `rt` 1 is accepted as a profile picture.
    world.uploads.set('upabc.jpg', { rt: 1, name: 'a.jpg', type: 'image/jpeg', data: Buffer.from([0xff]) });
    world.uploads.set('upinq.jpg', { rt: 4, name: 'a.jpg', type: 'image/jpeg', data: Buffer.from([0xff]) });
    expect((await post(world, 'user/prfimg/', { img: 'upinq.jpg' }, demo)).ret).toBe(1);
    expect(await post(world, 'user/prfimg/', { img: 'upabc.jpg' }, demo)).toEqual({ ret: 0, img: 'upabc.jpg' });
    expect(await post(world, 'user/prfimg/', { img: 'd4.jpg' }, demo)).toEqual({ ret: 0, img: 'd4.jpg' });
    expect(demo.picture).toBe('d4.jpg');

    const nick = (t: string) => post(world, 'user/nickname/', { nm: b64(t) }, demo);
    expect((await nick('  ')).ret).toBe(1);
    expect((await nick('myUser')).ret).toBe(3);
    expect((await nick('가')).ret).toBe(3);
    expect((await nick('카카오회원')).ret).toBe(4);
    // Outer spaces are trimmed before the name is stored and answered, while the inner one stays.
    // The blank name above is answered with 1 rather than 3.
    expect(await nick(' 새 닉 ')).toEqual({ ret: 0, nm: b64('새 닉') });
    expect(demo.nick).toBe('새 닉');

    // The balance is set directly on the member to show that the endpoint reads the current value;
    // 3400 is the seeded second balance.
    demo.pt1 = 777;
    expect(await post(world, 'user/point/', {}, demo)).toEqual({ ret: 0, pnt1: 777, pnt2: 3400 });
  });

  it('the invitation event credits money once, for another member\u2019s code', async () => {
    const ev = (code: string, rt = 0) => post(world, 'user/event/', { rt, val1: b64(code) }, demo);
    expect((await ev('NOPE')).ret).toBe(2);
    // The member's own code gets the same answer as an unknown one.
    expect((await ev('DEMO1001')).ret).toBe(2);
    expect((await ev('DEMO1002', 3)).ret).toBe(1);
    expect(await ev('DEMO1002')).toEqual({ ret: 0, rt: 0, val1: DEMO_INVITE_CREDIT });
    expect(demo.pt1).toBe(12500 + DEMO_INVITE_CREDIT);
    // A different valid code is refused too: the limit is one credit per member, not one per code,
    // and the balance stays at its first credited value.
    expect((await ev('DEMO1003')).ret).toBe(3);
    expect(demo.pt1).toBe(12500 + DEMO_INVITE_CREDIT);
  });

  it('withdrawal puts the member in withdrawal and ends the session', async () => {
    expect((await post(world, 'user/unregister/', { rt: 2, res: 0 }, demo)).ret).toBe(1);
    expect((await post(world, 'user/unregister/', { rt: 2, res: 64 }, demo)).ret).toBe(1);
    // Withdrawal blanks `demo.token`, so the old token is saved first and sent again below to
    // prove that it no longer opens a session.
    const token = demo.token;
    expect(await post(world, 'user/unregister/', { rt: 2, res: 5 }, demo)).toEqual({ ret: 0 });
    expect([demo.state, demo.token]).toEqual([4, '']);
    expect((await post(world, 'user/point/', {}, { ...demo, token })).ret).toBe(100);
    // This member still holds a valid token but is already in state 4, so the request passes the
    // session check and is refused with 3.
    const leaving = withToken(world, 1003);
    leaving.state = 4;
    expect((await post(world, 'user/unregister/', { rt: 2, res: 1 }, leaving)).ret).toBe(3);
  });

  it('identity request and completion', async () => {
    const req = {
      rt: 1,
      app: 'lumi',
      tel: 'SKT',
      ph: '01012345678',
      nm: b64('홍길동'),
      birth: '19900101',
      al: 0,
      pf: 1,
    };
    expect((await post(world, 'passid/req/', { ...req, birth: 'x' }, demo)).ret).toBe(1);
    const started = await post(world, 'passid/req/', req, demo);
    expect(started).toEqual({ ret: 0, rt: 1, ri: expect.any(String), iidx: expect.any(Number) });
    const done = (form: Record<string, string | number>) =>
      post(world, 'passid/done/', { rt: 1, ph: '01012345678', al: 0, ...form }, demo);
    expect((await done({ ri: 'nope', nm: b64('홍길동') })).ret).toBe(2);
    expect((await done({ ri: String(started.ri), iidx: 999, nm: b64('홍길동') })).ret).toBe(2);
    // `iidx` is left out here and the request still gets as far as the name check, so it is
    // compared only when sent. The failed tries leave the request open for the correct one that
    // follows.
    expect((await done({ ri: String(started.ri), nm: b64('김철수') })).ret).toBe(3);
    // `sn1` is the birth date without its century: 19900101 becomes 900101.
    expect(await done({ ri: String(started.ri), iidx: Number(started.iidx), nm: b64('홍길동') })).toEqual({
      ret: 0,
      rt: 1,
      nm: b64('홍길동'),
      sn1: '900101',
    });
    // Once identified, a new request starts nothing and answers 3 with the stored identity. The
    // name is base64 here but plain text in `user/authinfo/`.
    expect(await post(world, 'passid/req/', req, demo)).toEqual({ ret: 3, rt: 1, usn: '900101', unm: b64('홍길동') });
    expect(await post(world, 'user/authinfo/', {}, demo)).toEqual({ ret: 0, un: '홍길동', pn: '900101' });
  });

  it('the verification service data, its completion and the daily limit', async () => {
    expect(await post(world, 'user/authinfo/', {}, demo)).toEqual({ ret: 0, un: 'n', pn: 'n' });
    const a = await post(world, 'passid/id1/', {}, demo);
    expect(a.ret).toBe(0);
    // `info` is base64 over JSON, and its `token_version_id` is the key by which the completion
    // finds the pending request.
    const info = JSON.parse(Buffer.from(String(a.info), 'base64').toString('utf8')) as Record<string, unknown>;
    expect(Object.keys(info).sort()).toEqual(['encVal', 'integrityValue', 'token_version_id']);
    expect(completeNiceIdentity(world, 'unknown', '홍길동', '900101')).toBe(false);
    // A malformed birth value fails without using up the request; the first success does, so
    // repeating it returns false.
    expect(completeNiceIdentity(world, String(info.token_version_id), '홍길동', '9001')).toBe(false);
    expect(completeNiceIdentity(world, String(info.token_version_id), '홍길동', '900101')).toBe(true);
    expect(completeNiceIdentity(world, String(info.token_version_id), '홍길동', '900101')).toBe(false);
    expect(await post(world, 'user/authinfo/', {}, demo)).toEqual({ ret: 0, un: '홍길동', pn: '900101' });
    // Starts at 1 because the request at the top of this test already counts towards the limit.
    // The one after the loop is the first beyond it.
    for (let i = 1; i < DEMO_IDENTITY_DAILY_LIMIT; i++)
      expect((await post(world, 'passid/id1/', {}, demo)).ret).toBe(0);
    expect((await post(world, 'passid/id1/', {}, demo)).ret).toBe(4);
  });

  it('the ping answers 0 with or without a session', async () => {
    expect(await post(world, 'user/png/')).toEqual({ ret: 0 });
  });
});

describe('the store against the demo over HTTP', () => {
  const server = storeOverHttp();

  beforeEach(() => {
    // The fields are copied into the existing world object instead of replacing it, so anything
    // that already holds that object sees the new data. The store is one shared instance and would
    // otherwise carry a login into the next test.
    Object.assign(server.world, createWorld());
    store.clearAll();
  });

  const ret = (run: (cb: (r: number) => void) => void) => new Promise<number>((resolve) => run(resolve));
  // A promise resolves with a single value, so the three callback arguments are gathered into a
  // tuple. If the callback is not called, the promise stays pending and the test times out.
  const code = (run: (cb: (r: number, ai: VerifyId | null, ac: string | null) => void) => void) =>
    new Promise<[number, VerifyId | null, string | null]>((resolve) => run((...a) => resolve(a)));

  async function logIn() {
    store.setUserId('demo@lumiso5.kr');
    store.setUserPw('demo1234');
    await expect(ret((cb) => store.tryLogin(true, 0, cb))).resolves.toBe(0);
  }

  it('a phone change by SMS code: the typed code is checked on the device and by the server', async () => {
    await logIn();
    const [r, ai, ac] = await code((cb) => store.checkPhone('010-7777-8888', cb));
    expect(r).toBe(0);
    // This is the comparison a device can make by itself: hash the typed code and compare it with
    // the `ac` it received. The wrong code is then sent anyway, to show that the server refuses it
    // too.
    expect(GetSHA256(DEMO_SMS_CODE)).toBe(ac);
    await expect(ret((cb) => store.updateUserPhone('01077778888', ai, '000000', cb))).resolves.toBe(3);
    expect(store.getPhone).toBe('01012345678');
    await expect(ret((cb) => store.updateUserPhone('01077778888', ai, DEMO_SMS_CODE, cb))).resolves.toBe(0);
    expect(store.getPhone).toBe('01077778888');
  });

  it('password recovery, then a login with the new password', async () => {
    const [r, ai] = await code((cb) => store.findAccount(1, '010-1234-5678', 'demo@lumiso5.kr', cb));
    expect(r).toBe(0);
    const auth = await new Promise<unknown[]>((resolve) =>
      store.findAccountAuth(1, '01012345678', ai, DEMO_SMS_CODE, (...a) => resolve(a)),
    );
    expect(auth[0]).toBe(0);
    // The grant from the recovery stands in for the old password, which is why the change below
    // passes null for it and needs no login first.
    const grant = (auth[1] as { ai: string }).ai;
    await expect(ret((cb) => store.changePw(0, grant, 'newpass99', null, cb))).resolves.toBe(0);
    store.setUserId('demo@lumiso5.kr');
    store.setUserPw('newpass99');
    await expect(ret((cb) => store.tryLogin(true, 0, cb))).resolves.toBe(0);
  });

  it('balances, identity data and ping through the store; withdrawal ends the session', async () => {
    await logIn();
    const m = server.world.members.find((x) => x.uidx === 1001);
    if (!m) throw new Error('seed missing');
    // Changed on the server's side only, so the store can show 4321 only by fetching it.
    m.pt1 = 4321;
    await expect(ret((cb) => store.refreshUserPoint(cb))).resolves.toBe(0);
    expect(store.getUserCash).toBe(4321);
    const nice = await new Promise<unknown[]>((resolve) => store.requestNiceIdentity((...a) => resolve(a)));
    expect(nice[0]).toBe(0);
    await expect(ret((cb) => store.pingTest(cb))).resolves.toBe(0);
    await expect(ret((cb) => store.requestUnregister(3, cb))).resolves.toBe(0);
    // The point refresh passes 100 on without raising the lost session.
    await expect(ret((cb) => store.refreshUserPoint(cb))).resolves.toBe(100);
    expect(store.sessionError).toBe(false);
    // The same 100 from an ordinary call does raise `sessionError`, unlike the point refresh just
    // before it.
    await expect(ret((cb) => store.updateUserNickname('새닉', cb))).resolves.toBe(100);
    expect(store.sessionError).toBe(true);
  });
});
