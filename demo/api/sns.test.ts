/*
 * Exercises the SNS earning endpoints at two levels. The first suite posts forms in process to a
 * world built for each test and checks the answer codes, with site logins passed as cookies. The
 * second drives the app's login, SNS and ad stores over HTTP, where a login has to come first
 * because the member endpoints answer 100 without a session. In both, a reward depends on a join
 * that supplies the participation id and on the matching follow being recorded for the joined
 * account.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getAdsImageUrl } from '../../src/config/config';
import { LoginStoreInstance as login } from '../../src/session/LoginStore';
import { CashUpStoreInstance as cashUp } from '../../src/sns/CashUpStore';
import { SnsStoreInstance as sns, type ScrapData } from '../../src/sns/SnsStore';
import { postTo, sessionHeaders, storeOverHttp, withToken } from '../testKit.ts';
import { addMember, createWorld, type DemoMember, type World } from '../world.ts';
import { b64 } from './registry.ts';
import { SNS_CHECK_SCRIPTS, SNS_USER_AGENTS, snsMemberRoutes, snsMemberState, snsStateOf } from './sns.ts';

/** Calls an endpoint in process, as the member's session (from the demo's host) when one is given. */
function post(
  world: World,
  path: string,
  form: Record<string, string | number> = {},
  m?: DemoMember,
  cookie?: string,
): Promise<Record<string, unknown>> {
  // The host header matters because the start page and ad links are built from the request's
  // origin; without a member no headers are set, so member endpoints see no session.
  const headers: Record<string, string> = m ? { ...sessionHeaders(m), host: 'demo.test' } : {};
  if (cookie) headers.cookie = cookie;
  return postTo(world, path, form, headers);
}

describe('demo SNS endpoints', () => {
  let world: World;
  let demo: DemoMember;
  let kakao: DemoMember;
  beforeEach(() => {
    // SNS state is keyed by the world object, so a new world also brings new accounts, joins, site
    // logins and participation numbers.
    world = createWorld();
    // Member 1001 is seeded with accounts on platforms 0 and 2, while 1002 has none and can
    // therefore be used for adding and for the "no account" answers.
    demo = withToken(world, 1001);
    kakao = withToken(world, 1002);
  });

  /** Signs in to the stand-in site of the platform; the cookie the site keeps. */
  async function siteLogin(pf: number, un: string): Promise<string> {
    const a = await post(world, 'snsdemo/login/', { pf, un });
    expect(a.ret).toBe(0);
    // The unrelated leading cookie makes the server find its own one further along the header.
    return 'other=1; snsdemo_' + pf + '=' + String(a.tk);
  }

  it.each(Object.keys(snsMemberRoutes))('%s needs a session', async (path) => {
    // The session is checked before the form is read, so a form with only `rt` is enough to get
    // 100 from these paths.
    expect((await post(world, path, { rt: 0 })).ret).toBe(100);
  });

  it('adding answers 0, 1, 3, 4, 5 and 6 as accounts, deletions and blocks say', async () => {
    const add = (pf: number, un: string, m = kakao) =>
      post(world, 'social/snsadd/', { pf, un: b64(un), nm: b64(un), pp: b64('/p/') }, m);
    expect((await add(5, 'x')).ret).toBe(1);
    expect((await add(0, '')).ret).toBe(1);
    // The order of the server's checks decides the code: blocked (5), platform already held (4),
    // recent deletion (3), then taken by some member (6). The cases below rely on each earlier
    // check passing.
    expect((await add(0, 'blocked.account')).ret).toBe(5);
    // The name belongs to member 1001, whose seeded accounts are created during this very search
    // if nothing has touched them before.
    expect((await add(0, 'lumi.demo')).ret).toBe(6);
    const added = await add(3, 'kakao.tt');
    expect(added).toMatchObject({ ret: 0, info: { pf: 3, un: b64('kakao.tt'), nm: b64('kakao.tt'), st: 0 } });
    expect((await add(3, 'another')).ret).toBe(4);
    const sidx = (added.info as { idx: number }).idx;
    // Deletion searches only the caller's own accounts, so another member's valid index answers 1
    // and leaves the account in place.
    expect(await post(world, 'social/snsdel/', { sidx }, demo)).toEqual({ ret: 1 });
    expect(await post(world, 'social/snsdel/', { sidx }, kakao)).toEqual({ ret: 0, sidx });
    expect((await add(3, 'kakao.tt')).ret).toBe(3);
    // Moves the deletion back 25 hours, 90,000,000 ms against the limit of 86,400,000, so the same
    // name can be added again without waiting.
    snsMemberState(world, kakao.uidx).deletedAt[3] = Date.now() - 25 * 3600 * 1000;
    expect((await add(3, 'kakao.tt')).ret).toBe(0);
  });

  it('check data: start page and scripts for 0-3, scripts for 4-15, identities for 16 and 17, 1 otherwise', async () => {
    const start = await post(world, 'social/snsdata/', { rt: 2 }, demo);
    expect(start.rt).toBe(2);
    expect(Buffer.from(String(start.d1), 'base64').toString()).toBe('http://demo.test' + SNS_CHECK_SCRIPTS[2]?.start);
    // Base64 text has no ":", so splitting on it recovers the steps in their order.
    expect(
      String(start.d2)
        .split(':')
        .map((p) => Buffer.from(p, 'base64').toString()),
    ).toEqual(SNS_CHECK_SCRIPTS[2]?.steps);
    const like = await post(world, 'social/snsdata/', { rt: 8 }, demo);
    expect(like).toEqual({ ret: 0, rt: 8, d1: expect.any(String) });
    expect(await post(world, 'social/snsdata/', { rt: 16 }, demo)).toEqual({
      ret: 0,
      rt: 16,
      ua: b64(SNS_USER_AGENTS[16] ?? ''),
    });
    expect((await post(world, 'social/snsdata/', { rt: 18 }, demo)).ret).toBe(1);
  });

  it('joins: 11 without an account, 10 restricted, the ad refusal, 2 once rewarded', async () => {
    const naver = withToken(world, 1003);
    // The account is looked up before `sid` is compared, so the made-up name still gives 11 and
    // not 1.
    expect((await post(world, 'ssad/part/', { aidx: 301, pf: 2, sid: b64('x') }, kakao)).ret).toBe(11);
    expect((await post(world, 'ssad/part/', { aidx: 101, pf: 0, sid: b64('naver.lumi') }, naver)).ret).toBe(10);
    expect((await post(world, 'ssad/part/', { aidx: 105, pf: 0, sid: b64('lumi.demo') }, demo)).ret).toBe(6);
    // Ad 101 is of type 1, which belongs to platform 0; asking for it with `pf` 2 is a bad
    // request.
    expect((await post(world, 'ssad/part/', { aidx: 101, pf: 2, sid: b64('lumi.demo') }, demo)).ret).toBe(1);
    const join = await post(world, 'ssad/part/', { aidx: 101, pf: 0, sid: b64('lumi.demo') }, demo);
    expect(join).toMatchObject({ ret: 0, aidx: 101, pidx: expect.any(Number) });
    const reward = { rt: 2, aidx: 101, pf: 0, adt: 1, sid: b64('lumi.demo'), pidx: Number(join.pidx) };
    // Nothing recorded on the site yet: not paid.
    expect((await post(world, 'ssad/reward/', reward, demo)).ret).toBe(3);
    // The earlier answer 3 left the join unrewarded, so the same `pidx` can still be paid once the
    // follow is recorded. The followed name has to equal the query value of the ad's path,
    // "lumi.cafe".
    const cookie = await siteLogin(0, 'lumi.demo');
    expect(await post(world, 'snsdemo/act/', { pf: 0, t: 'lumi.cafe', a: 'follow' }, undefined, cookie)).toEqual({
      ret: 0,
    });
    // Ad 101 has `pnt` 10 and pays double, 20, taking the balance from 12500 to 12520; the
    // repeated claim credits 0.
    expect(await post(world, 'ssad/reward/', reward, demo)).toEqual({ ret: 0, rt: 2, pt1: 20, pf: 0, aidx: 101 });
    expect(await post(world, 'ssad/reward/', reward, demo)).toEqual({ ret: 0, rt: 2, pt1: 0, pf: 0, aidx: 101 });
    expect(demo.pt1).toBe(12520);
    // Participation numbers start at 90001, so 1 matches no join.
    expect((await post(world, 'ssad/reward/', { ...reward, pidx: 1 }, demo)).ret).toBe(2);
    expect((await post(world, 'ssad/part/', { aidx: 101, pf: 0, sid: b64('lumi.demo') }, demo)).ret).toBe(2);
  });

  it('the stand-in sites record follows, likes and comments of the logged-in user only', async () => {
    const state = (pf: number, t: string, k: string, cookie?: string) =>
      post(world, 'snsdemo/state/', { pf, t, k }, undefined, cookie);
    expect(await state(0, 'lumi.cafe', 'follow')).toMatchObject({ ret: 0, viewer: '', on: false });
    expect((await post(world, 'snsdemo/act/', { pf: 0, t: 'lumi.cafe', a: 'follow' })).ret).toBe(100);
    expect((await post(world, 'snsdemo/login/', { pf: 0, un: 'a"b' })).ret).toBe(1);
    const ig = await siteLogin(0, 'lumi.demo');
    const yt = await siteLogin(2, 'lumidemo');
    // A login of one site is no login of another.
    expect((await post(world, 'snsdemo/act/', { pf: 2, t: 'demoVideo01', a: 'like' }, undefined, ig)).ret).toBe(100);
    await post(world, 'snsdemo/act/', { pf: 2, t: 'demoVideo01', a: 'like' }, undefined, yt);
    await post(world, 'snsdemo/act/', { pf: 2, t: 'demoVideo02', a: 'comment', text: '좋아요!' }, undefined, yt);
    expect(await state(2, 'demoVideo01', 'post', yt)).toMatchObject({
      viewer: 'lumidemo',
      on: true,
      liked: ['demoVideo01'],
    });
    // With only the platform 0 cookie there is no viewer on platform 2, yet the comments are
    // returned since they are stored by target, not by viewer.
    expect(await state(2, 'demoVideo02', 'post', ig)).toMatchObject({
      viewer: '',
      comments: [{ by: 'lumidemo', text: '좋아요!' }],
    });
    await post(world, 'snsdemo/act/', { pf: 2, t: 'demoVideo01', a: 'unlike' }, undefined, yt);
    expect(await state(2, 'demoVideo01', 'post', yt)).toMatchObject({ on: false, liked: [] });
  });

  it('a member of the starting state "sns" starts with the demo member’s SNS side, 303 rewarded', async () => {
    const made = addMember(
      world,
      { id: 'kkfresh42', password: '', nick: '새회원', email: 'f@x.kr', phone: '01100000042' },
      'sns',
    );
    const fresh = withToken(world, made.uidx);
    const list = await post(world, 'social/snslist/', {}, fresh);
    expect((list.list as { un: string }[]).map((a) => a.un)).toEqual([b64('lumi.demo'), b64('lumidemo')]);
    // The seeded reward is found before a join is created, so the answer is 2 although this member
    // never joined. Member 1002 has no such starting state and stops earlier, at the missing
    // account.
    expect((await post(world, 'ssad/part/', { aidx: 303, pf: 2, sid: b64('lumidemo') }, fresh)).ret).toBe(2);
    expect((await post(world, 'ssad/part/', { aidx: 303, pf: 2, sid: b64('x') }, kakao)).ret).toBe(11);
  });

  it('the run configuration is the world’s', async () => {
    // 262144 is 1 shifted left by 18, which is bit 16 + 2: adding accounts is closed for platform
    // 2.
    snsStateOf(world).runConfig = 262144;
    expect(await post(world, 'ssad/adsset/', { rt: 0 }, demo)).toEqual({ ret: 0, rdt: 262144 });
  });
});

describe('the SNS stores against the demo over HTTP', () => {
  const server = storeOverHttp();

  afterAll(() => {
    sns.clearAll();
    cashUp.clearAll();
  });

  beforeEach(() => {
    // Copies the new fields onto the existing object, so holders of `server.world` keep the same
    // reference.
    Object.assign(server.world, createWorld());
    login.clearAll();
    sns.clearAll();
    cashUp.clearAll();
  });

  // Turns a callback call into a promise of all the callback's arguments as a tuple. If the store
  // never calls back, the await stays pending until the test times out.
  const call = <A extends unknown[]>(run: (cb: (...a: A) => void) => void) =>
    new Promise<A>((resolve) => run((...a) => resolve(a)));

  async function logIn() {
    login.setUserId('demo@lumiso5.kr');
    login.setUserPw('demo1234');
    expect(await call<[number]>((cb) => login.tryLogin(true, 0, cb))).toEqual([0]);
  }

  it('lists, adds and deletes an account', async () => {
    await logIn();
    expect(await call<[number]>((cb) => sns.loadSnsAccount(cb))).toEqual([0]);
    expect(sns.getInstaAccount).toMatchObject({ pf: 0, un: 'lumi.demo', nm: '루미데모' });
    expect(sns.getTiktokAccount).toBeNull();
    expect(await call<[number]>((cb) => sns.addSnsAccount(3, 'lumi.tt', '루미 틱톡', '/p/', cb))).toEqual([0]);
    expect(sns.getTiktokAccount).toMatchObject({ un: 'lumi.tt', nm: '루미 틱톡' });
    // Falls back to -1, an index no account has, so a missing account would show up as a failed
    // deletion.
    const idx = sns.getTiktokAccount?.idx ?? -1;
    expect(await call<[number]>((cb) => sns.delSnsAccount(idx, cb))).toEqual([0]);
    expect(sns.getTiktokAccount).toBeNull();
    // The deletion just above started the 24-hour wait for platform 3, hence 3 even for the same
    // name.
    expect(await call<[number]>((cb) => sns.addSnsAccount(3, 'lumi.tt', '루미 틱톡', '/p/', cb))).toEqual([3]);
    const [ret, entry] = await call<[number, ScrapData | null]>((cb) => sns.getScrapData(0, cb));
    expect(ret).toBe(0);
    expect(entry?.url).toBe(server.url + SNS_CHECK_SCRIPTS[0]?.start);
  });

  it('loads an ad list, joins an ad and claims its reward', async () => {
    await logIn();
    await call((cb) => sns.loadSnsAccount(cb));
    expect(await call<[number]>((cb) => cashUp.loadAds(0, -1, cb))).toEqual([0]);
    const first = cashUp.adsListInsta?.[0]?.ads[0];
    expect(first).toMatchObject({
      aidx: 101,
      adt: 1,
      mst: 0,
      contType: 0,
      lk: server.url + '/qelt/sns/instagram/profile.html?u=lumi.cafe',
    });
    // Ads 101 to 107 all count: the server lists the women-only 104 and the refusing 105 too, as
    // refusals are given only at the join.
    expect(cashUp.adsSourceInsta).toHaveLength(7);
    // Only the path of the configured picture address is kept, so the picture is fetched from the
    // test server.
    const picture = await fetch(server.url + new URL(getAdsImageUrl(String(first?.img))).pathname);
    expect(picture.status).toBe(200);

    const un = sns.getInstaAccount?.un ?? '';
    const [ret, aidx, pidx] = await call<[number, number, number]>((cb) => cashUp.adsJoin(101, 0, un, cb));
    expect([ret, aidx]).toEqual([0, 101]);
    cashUp.setAdsJoinStatus(0, 101, 1);
    // Writes the follow straight into the site's records under "0:" and the user name, in place of
    // a site login and a follow call; without it the claim would answer 3.
    snsStateOf(server.world).sites.follows.set('0:' + un, new Set(['lumi.cafe']));
    expect(await call<[number]>((cb) => cashUp.adsReward(2, 101, 0, 1, un, pidx, cb))).toEqual([0]);
    expect(login.getUserCash).toBe(12520);
    expect(cashUp.adsSourceInsta?.[0]?.mst).toBe(3);
    expect(server.world.members.find((m) => m.uidx === 1001)?.pt1).toBe(12520);
    expect(await call<[number]>((cb) => cashUp.loadAdsRunConfig(cb))).toEqual([0]);
    // The run configuration of this world is 0, so no closing bit is set for platform 0.
    expect(cashUp.checkAddAccountConfig(0)).toBe(true);
  });
});
