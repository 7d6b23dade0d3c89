/*
 * Checks the demo's bingo endpoints at two levels: most tests post straight to the routes on a
 * fresh world, and one drives the client's login and bingo stores over HTTP. `bingoStateOf` hands
 * back the same live object the handlers change, so tests read ids from it and also write to it to
 * reach a state quickly. Steps within a test build on each other: a click, a video or a claim
 * changes what the next call answers.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BingoGameStoreInstance as bingo, type PlayInfoCallback } from '../../src/bingo/BingoGameStore';
import { LoginStoreInstance as login } from '../../src/session/LoginStore';
import { postTo as post, storeOverHttp, withToken } from '../testKit.ts';
import { addMember, createWorld, type DemoMember, type World } from '../world.ts';
import { bingoStateOf, DEMO_SIDE_BUTTON_MONEY } from './bingo.ts';
import { addressesOf } from './address.ts';
import { b64 } from './registry.ts';

describe('demo bingo endpoints', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(() => {
    world = createWorld();
    m = withToken(world, 1001);
  });

  it('answer 100 without a session and 1 for an unknown request type', async () => {
    // Posted without a member, so the session check must come before `rt` is read: 0 is no valid
    // type for the list, yet the answer is 100 and not 1.
    for (const path of ['adg/bglst/', 'adg/bpif/', 'adg/bpac/'])
      expect(await post(world, path, { rt: 0 })).toEqual({ ret: 100 });
    expect(await post(world, 'adg/bglst/', { rt: 7 }, m)).toEqual({ ret: 1 });
    expect(await post(world, 'adg/bpac/', { rt: 9 }, m)).toEqual({ ret: 1 });
  });

  it('pages the list by count; the random list leaves the played-out game out', async () => {
    const first = (await post(world, 'adg/bglst/', { rt: 2, ridx: 0, agt: 30 }, m)).list as { bidx: number }[];
    // The twelve games are sliced ten at a time: from 10 two are left, and from 12, just past the
    // end, the list is empty rather than an error.
    const second = (await post(world, 'adg/bglst/', { rt: 2, ridx: 10, agt: 30 }, m)).list as unknown[];
    const end = (await post(world, 'adg/bglst/', { rt: 2, ridx: 12, agt: 30 }, m)).list as unknown[];
    expect([first.length, second.length, end.length]).toEqual([10, 2, 0]);
    const rnd = (await post(world, 'adg/bglst/', { rt: 1, agt: 30 }, m)).list as { bidx: number }[];
    expect(rnd).toHaveLength(11);
    // Member 1001's games are numbered from 100101, so 100106 is the sixth, which starts with no
    // plays.
    expect(rnd.map((r) => r.bidx)).not.toContain(100106);
  });

  it('the piggy bank opens only when full, moving its stage', async () => {
    const s = bingoStateOf(world, m);
    expect(await post(world, 'adg/bpac/', { rt: 4, widx: s.wh.idx }, m)).toEqual({ ret: 3 });
    // Fills the bank directly, since it starts at 90 and the first opening needs 100.
    s.wh.tc = 100;
    const zoob = m.pt2;
    // Stage 1 pays 100 and moves to stage 2. The count stays at 100, as it is reset only from
    // stage 3 on.
    expect(await post(world, 'adg/bpac/', { rt: 4, widx: s.wh.idx }, m)).toEqual({ ret: 0, gp: 100, stp: 2 });
    expect(m.pt2 - zoob).toBe(100);
    // The index is compared before the count, so a foreign bank gives 2 even though this one, at
    // 100 of 300, would now give 3.
    expect(await post(world, 'adg/bpac/', { rt: 4, widx: 1 }, m)).toEqual({ ret: 2 });
  });

  it('a prize claim needs one of the member’s addresses; a claim is paid once', async () => {
    const jidx = bingoStateOf(world, m).jackpots[0]!.jidx;
    // A refused address must leave the jackpot unclaimed, or the valid claim further down would
    // fail.
    expect(await post(world, 'adg/bpac/', { rt: 5, jidx, aidx: 999999, msg: '' }, m)).toEqual({ ret: 4 });
    const address = {
      rt: 0,
      df: 1,
      un: b64('김데모'),
      pc: '06236',
      ad1: b64('서울 강남구 테헤란로 1'),
      ad2: b64('101호'),
    };
    expect((await post(world, 'addr/add/', { ...address, ph: '01012345678' }, m)).ret).toBe(0);
    const aidx = addressesOf(world, m.uidx)[0]?.idx;
    expect(aidx).toBeTypeOf('number');
    expect(await post(world, 'adg/bpac/', { rt: 5, jidx, aidx: aidx!, msg: '' }, m)).toEqual({ ret: 0, rw: 0 });
    // Prize and money share one claimed flag, so taking the prize rules out the money as well.
    // Type 6 never looks at the address, hence -1.
    expect(await post(world, 'adg/bpac/', { rt: 6, jidx, aidx: -1, msg: 'bg==' }, m)).toEqual({ ret: 3 });
    expect(await post(world, 'adg/bpac/', { rt: 6, jidx: 1, aidx: -1, msg: 'bg==' }, m)).toEqual({ ret: 2 });
  });
});

describe('the bingo store against the demo over HTTP', () => {
  const server = storeOverHttp();
  afterAll(() => bingo.clearAll());
  beforeEach(() => {
    Object.assign(server.world, createWorld());
    login.clearAll();
    bingo.clearAll();
  });

  // Turns a callback-style store call into a promise of the callback's arguments as a tuple. If
  // the store never calls back, the promise stays pending and the test times out.
  const call = <A extends unknown[]>(run: (cb: (...a: A) => void) => void) =>
    new Promise<A>((resolve) => run((...a) => resolve(a)));

  it('lists, loads play data, logs a side button and a video, claims a jackpot in money', async () => {
    login.setUserId('demo@lumiso5.kr');
    login.setUserPw('demo1234');
    expect(await call<[number]>((cb) => login.tryLogin(true, 0, cb))).toEqual([0]);

    // The same call three times: the store moves its own `refIdx` on by the rows received, giving
    // 10, 2 and 0 new games.
    expect(await call((cb) => bingo.loadGameList(cb))).toEqual([0, 10]);
    expect(await call((cb) => bingo.loadGameList(cb))).toEqual([0, 2]);
    expect(await call((cb) => bingo.loadGameList(cb))).toEqual([0, 0]);
    expect(bingo.refIdx).toBe(12);
    expect(await call((cb) => bingo.getWhInfo(cb))).toEqual([0]);
    expect(bingo.whInfo).toMatchObject({ tc: 90, stp: 1 });

    // The second game fits the steps below: it has videos, and its plays and side buttons are
    // still untouched.
    const game = bingo.gameList![1]!;
    const [ret, pif0, bif0, gurl] = await call<Parameters<PlayInfoCallback>>((cb) => bingo.getPlayInfo(game.bidx, cb));
    const [pif, bif] = [pif0!, bif0!];
    expect(ret).toBe(0);
    expect(bif).toMatchObject({ idx: game.bidx, gti: '여름 바다 빙고', imgInfo: { gimg: 'board.svg' } });
    expect(bif.symbolInfo).toHaveLength(6);
    expect(gurl).toBe(server.url + '/qelt/bingo/game.html?bidx=' + game.bidx);

    // Taken before the first click, so the later differences cover exactly what this test earns.
    const money = login.getUserCash;
    const pidx = pif.idx as number;
    expect(await call((cb) => bingo.buttonClickLog(0, bif.idx, pidx, bif.gt, cb))).toEqual([
      0,
      0,
      DEMO_SIDE_BUTTON_MONEY,
    ]);
    // The server counts clicks per side, so a second left click succeeds but credits 0.
    expect(await call((cb) => bingo.buttonClickLog(0, bif.idx, pidx, bif.gt, cb))).toEqual([0, 0, 0]);
    expect(login.getUserCash - money).toBe(DEMO_SIDE_BUTTON_MONEY);
    // Starting a video changes nothing, so both counts are 0; the end call raises the watched
    // count to 1 and grants 5 plays.
    expect(await call((cb) => bingo.videoLog(2, bif.idx, pidx, cb))).toEqual([0, 2, 0, 0]);
    expect(await call((cb) => bingo.videoLog(3, bif.idx, pidx, cb))).toEqual([0, 3, 1, 5]);

    const member = server.world.members.find((x) => x.uidx === 1001)!;
    const jidx = bingoStateOf(server.world, member).jackpots[0]!.jidx;
    expect(await call((cb) => bingo.requestBingoGift(6, jidx, -1, 'n', cb))).toEqual([0, 5000]);
    // 20 from the button plus 5000 from the jackpot: the repeated click must have added nothing to
    // the store's cash.
    expect(login.getUserCash - money).toBe(DEMO_SIDE_BUTTON_MONEY + 5000);
    expect(await call((cb) => bingo.requestBingoGift(6, jidx, -1, 'n', cb))).toEqual([3, 0]);
  });
});

describe("the game page's own calls", () => {
  let world: World;
  let m: DemoMember;
  let page: (path: string, fields: Record<string, string | number>) => Promise<Record<string, unknown>>;
  beforeEach(() => {
    world = createWorld();
    m = withToken(world, 1001);
    // Posts without the member, so the session travels in the form fields `ui` and `tk`, as the
    // page sends it. `fields` is spread last and could override either.
    page = (path, fields) => post(world, path, { ui: m.uidx, tk: m.token, ...fields });
  });

  it('answer 100 without the session the page was handed', async () => {
    for (const path of ['adg/spin/', 'adg/bplg/'])
      expect(await post(world, path, { ui: m.uidx, tk: 'not-it', aidx: 1, pidx: 1 })).toEqual({ ret: 100 });
  });

  it('a spin draws a symbol and uses a play; a bingo raises the piggy-bank count; none left gives 3', async () => {
    const s = bingoStateOf(world, m);
    const game = s.games[1]!;
    const play = s.plays.get(game.bidx)!;
    const ids = { aidx: game.bidx, pidx: play.idx };
    expect(await page('adg/spin/', ids)).toEqual({ ret: 0, si: 0, rc: 9 });
    // Symbols follow the number of spins made, so the first two draws are 0 and 1 while the plays
    // fall from 10 to 8.
    expect(await page('adg/spin/', ids)).toEqual({ ret: 0, si: 1, rc: 8 });
    // 90 + 2 = 92. The two refused reports after it return before the count is raised.
    expect(await page('adg/bplg/', { ...ids, widx: s.wh.idx, bc: 2, ab: 0 })).toEqual({ ret: 0, tc: 92 });
    expect(await page('adg/bplg/', { ...ids, widx: 1, bc: 1, ab: 0 })).toEqual({ ret: 2 });
    expect(await page('adg/bplg/', { ...ids, widx: s.wh.idx, bc: -1, ab: 0 })).toEqual({ ret: 1 });
    expect(await page('adg/spin/', { aidx: game.bidx, pidx: 1 })).toEqual({ ret: 2 });
    play.rc = 0;
    expect(await page('adg/spin/', ids)).toEqual({ ret: 3 });
  });

  // Columns: name, position in `games`, expected message, expected money. Game 1 has 3 - 1 = 2
  // prizes left and an odd `idx`, so 11; game 4 has 3 and an even `idx`, so 13; game 2 has none,
  // so 12 and 500.
  it.each([
    ['a prize game: the form at once', 0, 11, 5000],
    ['the next prize game: the address asked first', 3, 13, 5000],
    ['a game without prizes: money only', 1, 12, 500],
  ])('an all-bingo wins a jackpot to claim: %s', async (_n, at, jt, rw) => {
    const s = bingoStateOf(world, m);
    const game = s.games[at]!;
    const ids = { aidx: game.bidx, pidx: s.plays.get(game.bidx)!.idx, widx: s.wh.idx };
    const a = await page('adg/bplg/', { ...ids, bc: 8, ab: 1 });
    expect(a).toMatchObject({ ret: 0, tc: 98, jt, rw });
    // The jackpot won through the page's session is claimed through the header session, and must
    // pay the amount the page was told.
    expect(await post(world, 'adg/bpac/', { rt: 6, jidx: a.jpidx as number, aidx: -1, msg: 'bg==' }, m)).toEqual({
      ret: 0,
      rw,
    });
  });
});

// The starting state is applied by a hook that `bingo.ts` registers when imported, and it has run
// by the time `addMember` returns.
it('the starting states: "bingo-full" a piggy bank due for opening, "bingo-prize" an address on file', () => {
  const world = createWorld();
  const who = (id: string) => ({ id, password: 'pw', nick: '빙고', email: id + '@demo.kr', phone: '01000000000' });
  const full = addMember(world, who('full'), 'bingo-full');
  const prize = addMember(world, who('prize'), 'bingo-prize');
  expect([bingoStateOf(world, full).wh.tc, addressesOf(world, full.uidx).length]).toEqual([100, 0]);
  expect([bingoStateOf(world, prize).wh.tc, addressesOf(world, prize.uidx).map((a) => a.df)]).toEqual([90, [1]]);
});
