/*
 * Checks the demo server's member rules by calling its endpoints in process: login answers,
 * withdrawal over time, id matching, sessions and starting states. Each test builds its own world,
 * so members and tokens changed in one do not reach the next. Starting states and new-member seeds
 * are different: they live in the world module, so what one test registers stays for the tests
 * after it. Time passes only where a test replaces the world's clock and moves it by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from './api/account.ts';
import { JOURNEY_PASSWORD } from './api/journeyMember.ts';
import { b64, sessionOf, type DemoRequest } from './api/registry.ts';
import { postTo as post } from './testKit.ts';
import { addMember, createWorld, defineStartState, MemberState, onNewMember, type World } from './world.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A request with no form fields or files, for calling sessionOf directly; the headers are the part
 * that varies.
 */
function request(world: World, path: string, headers: Record<string, string>): DemoRequest {
  return { path, form: new URLSearchParams(), headers, files: [], world };
}

/** A world whose clock the test moves. */
function clockedWorld() {
  const world = createWorld();
  // Months count from 0 in Date.UTC, so this is 1 June 2024, 03:00 UTC. The clock function reads
  // the variable at the time of the call, so advance takes effect from the next nowOf without
  // touching the world again.
  let now = Date.UTC(2024, 5, 1, 3, 0, 0);
  world.clock = () => now;
  return { world, advance: (ms: number) => (now += ms) };
}

/**
 * Resolves to the answer's ret code alone. The password travels as Base64, and el 0 marks an
 * e-mail login.
 */
const emailLogin = (world: World, id: string, pw: string) =>
  post(world, 'user/login/', { id, pw: b64(pw), rt: 0, el: 0 }).then((a) => a.ret);
/**
 * A provider login sends no password: the id with its "kk" prefix and el 1 are enough.
 */
const kakaoLogin = (world: World, id: string) => post(world, 'user/login/', { id, rt: 0, el: 1 }).then((a) => a.ret);

describe('the demo world', () => {
  it('a withdrawal is in progress for seven days (login 10), then complete (login 11)', async () => {
    const { world, advance } = clockedWorld();
    // This login has to come first: postTo builds the session headers from the member's token, and
    // the withdrawal below is sent as that member.
    const login = await post(world, 'user/login/', { id: 'demo@lumiso5.kr', pw: b64('demo1234'), rt: 0, el: 0 });
    const demo = world.members.find((m) => m.uidx === 1001)!;
    expect(login.tk).toBe(demo.token);
    expect((await post(world, 'user/unregister/', { rt: 2, res: 3 }, demo)).ret).toBe(0);
    expect(await emailLogin(world, 'demo@lumiso5.kr', 'demo1234')).toBe(10);
    // The member is withdrawn once now >= leavingSince + 7 days. One millisecond short of that the
    // login still answers 10; the single millisecond added further down reaches the limit exactly
    // and turns it into 11.
    advance(7 * DAY - 1);
    expect(await emailLogin(world, 'demo@lumiso5.kr', 'demo1234')).toBe(10);
    // While it is in progress the e-mail and phone stay taken.
    const code = await post(world, 'user/find/', { rt: 2, at: 0, av: '01012345678', ft: 0 });
    expect(code.ret).toBe(4);
    advance(1);
    expect(await emailLogin(world, 'demo@lumiso5.kr', 'demo1234')).toBe(11);
    // The stored state moves from leaving to withdrawn only when settleWithdrawals runs, not by
    // time passing alone, so this is read after a request.
    expect(demo.state).toBe(MemberState.withdrawn);
  });

  it('a withdrawn Kakao member signs up anew once the seven days are over, not before', async () => {
    const { world, advance } = clockedWorld();
    const m = addMember(world, { id: 'kkLEAVE1', password: '', nick: '떠나는회원', email: '', phone: '' }, 'member');
    // Set by hand in place of a login, so that the withdrawal request carries a token.
    // startWithdrawal empties it again.
    m.token = 'live';
    expect((await post(world, 'user/unregister/', { rt: 2, res: 1 }, m)).ret).toBe(0);
    const signUp = () => post(world, 'user/reg/', { rt: 0, el: 1, id: 'kkLEAVE1', gn: 0, ag: 20 }).then((a) => a.ret);
    expect(await kakaoLogin(world, 'kkLEAVE1')).toBe(10);
    expect(await signUp()).toBe(3);
    advance(7 * DAY);
    expect(await kakaoLogin(world, 'kkLEAVE1')).toBe(11);
    expect(await signUp()).toBe(0);
    // findMember prefers a record that is not withdrawn, so an older withdrawn record with the
    // same id does not hide the new member.
    expect(await kakaoLogin(world, 'kkLEAVE1')).toBe(0);
  });

  it('e-mail accounts match without regard to letter case; provider ids exactly', async () => {
    const world = createWorld();
    expect(await emailLogin(world, 'Demo@LUMISO5.kr', 'demo1234')).toBe(0);
    // The password still matches exactly.
    expect(await emailLogin(world, 'demo@lumiso5.kr', 'DEMO1234')).toBe(2);
    expect(await kakaoLogin(world, 'kk4100000001')).toBe(0);
    // The seeded id is "nvNAVERDEMO0001". sameLoginId ignores case only when both ids contain "@",
    // so the lower-case form names no account.
    expect((await post(world, 'user/login/', { id: 'nvnaverdemo0001', rt: 0, el: 2 })).ret).toBe(2);

    // A sign-up with the address in other letters is refused as in use.
    const sent = await post(world, 'user/find/', { rt: 2, at: 0, av: '01055556666', ft: 0 });
    // No seeded member has this phone, and the verification id comes from the request just made,
    // which leaves the address as the reason for the refusal.
    const form = { pw: b64('pass1234'), ph: '01055556666', nm: b64('새회원'), gn: 0, ag: 20, ai: String(sent.ai) };
    expect((await post(world, 'user/ereg/', { ...form, id: 'DEMO@lumiso5.kr', ac: DEMO_SMS_CODE })).ret).toBe(2);

    // The password recovery finds the account by the address in other letters.
    const find = await post(world, 'user/find/', { rt: 0, at: 0, av: '01012345678', ft: 1, id: 'DEMO@Lumiso5.Kr' });
    expect(find.ret).toBe(0);
  });

  it('the session is an active member with a live token', () => {
    const world = createWorld();
    const at = (headers: Record<string, string>) => sessionOf(request(world, 'x/', headers));
    const demo = world.members.find((m) => m.uidx === 1001)!;
    const blocked = world.members.find((m) => m.uidx === 1005)!;
    demo.token = 'tok-a';
    // The blocked member's token matches too, so the last check below can fail only on the
    // member's state.
    blocked.token = 'tok-b';
    expect(at({ uidx: '1001', tk: 'tok-a' })).toBe(demo);
    expect(at({ uidx: '1001', tk: 'other' })).toBeUndefined();
    expect(at({ uidx: '1001' })).toBeUndefined();
    expect(at({ uidx: '1001', tk: '' })).toBeUndefined();
    expect(at({ uidx: '1005', tk: 'tok-b' })).toBeUndefined();
  });

  it('new members start from a named state, with what every feature gives that state', async () => {
    defineStartState('world-test-rich', { tutStep: 1000, pt1: 50000 });
    const given: string[] = [];
    // Registered before createWorld, so the seeded members pass through it as well, with the start
    // "demo". There is no way to unregister a seed, so it also runs for worlds made by later
    // tests.
    onNewMember((m, _world, start) => {
      given.push(start);
      if (start === 'world-test-rich') m.items = ['box'];
    });
    const world = createWorld();
    expect(given.every((s) => s === 'demo')).toBe(true);
    // Emptied in place because the seed keeps pushing to this same array; from here it records
    // only members added through requests.
    given.length = 0;

    const rich = await post(world, 'demo/member/', { start: 'world-test-rich', via: 'email' });
    expect(rich).toMatchObject({ ret: 0, password: JOURNEY_PASSWORD, providerId: '' });
    const m = world.members.find((x) => x.uidx === rich.uidx)!;
    // The state's 50000 wins over the usual 10000 because addMember spreads the state's fields
    // after the starting balances. The items come from the seed, which runs once the member is in
    // the world.
    expect([m.pt1, m.tutStep, m.items, m.state]).toEqual([50000, 1000, ['box'], MemberState.active]);
    expect(await emailLogin(world, String(rich.email), JOURNEY_PASSWORD)).toBe(0);

    // A sign-up through the app starts as "new".
    const sent = await post(world, 'user/find/', { rt: 2, at: 0, av: '01055557777', ft: 0 });
    const reg = await post(world, 'user/ereg/', {
      id: 'seeded@lumiso5.kr',
      pw: b64('pass1234'),
      ph: '01055557777',
      nm: b64('씨앗'),
      gn: 0,
      ag: 20,
      ai: String(sent.ai),
      ac: DEMO_SMS_CODE,
    });
    expect(reg.ret).toBe(0);
    expect(given).toEqual(['world-test-rich', 'new']);
  });

  // Columns are the starting state, the way of signing in and the expected ret of the login. For
  // "leaving", addMember sets leavingSince to the present, so the seven days have just begun and
  // the answer is 10, not 11.
  it.each<[string, string, number]>([
    ['member', 'kakao', 0],
    ['new', 'naver', 0],
    ['blocked', 'kakao', 7],
    ['pending', 'email', 8],
    ['leaving', 'kakao', 10],
    ['withdrawn', 'email', 11],
  ])('a journey member of state %s signing in by %s logs in with %i', async (start, via, ret) => {
    const world = createWorld();
    const a = await post(world, 'demo/member/', { start, via });
    expect(a.ret).toBe(0);
    const el = { email: 0, kakao: 1, naver: 2 }[via]!;
    const form: Record<string, string> =
      el === 0 ? { id: String(a.email), pw: b64(String(a.password)) } : { id: String(a.id) };
    // An e-mail member's id is the address itself; a provider member's is "kk" or "nv" followed by
    // the provider's id.
    expect(String(a.id)).toBe(el === 0 ? a.email : (el === 1 ? 'kk' : 'nv') + a.providerId);
    expect((await post(world, 'user/login/', { ...form, rt: 0, el })).ret).toBe(ret);
  });

  it('an unknown starting state or way of signing in is refused', async () => {
    const world = createWorld();
    const before = world.members.length;
    expect((await post(world, 'demo/member/', { start: 'nope' })).ret).toBe(1);
    expect((await post(world, 'demo/member/', { via: 'phone' })).ret).toBe(1);
    // A refused request must leave no half-made member behind.
    expect(world.members.length).toBe(before);
    // addMember looks up the state first, so it throws before taking a member number or adding to
    // the list.
    expect(() => addMember(world, { id: 'x@y.kr', password: 'p', nick: 'n', email: '', phone: '' }, 'nope')).toThrow();
  });
});
