/*
 * Checks the wallet lists and the cash-out through `post`, with a new world and a new member
 * before each test. The histories are read page by page with the lowest `idx` as the next cursor,
 * then checked for order, types and period. The cash-out case is one sequence: each step relies on
 * the balance, identity and requests left by the earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceDay } from '../serviceClock.ts';
import { postTo as post, withToken } from '../testKit.ts';
import { addMember, createWorld, type DemoMember, type World } from '../world.ts';
import { BENCH_CASH_ROWS, WALLET_PAGE_SIZE } from './wallet.ts';

type Row = { idx: number; tp: number; rd: string; pf?: number; at?: number };

/** Every row of the period, page after page as the app asks them. */
async function allRows(world: World, m: DemoMember, path: string, sd: number, ed: number) {
  const rows: Row[] = [];
  let pos = 0;
  for (let n = 0; n < 200; n++) {
    const a = await post(world, path, { sd, ed, pos }, m);
    expect(a.ret).toBe(0);
    const page = a.list as Row[];
    expect(page.length).toBeLessThanOrEqual(WALLET_PAGE_SIZE);
    if (page.length === 0) return rows;
    rows.push(...page);
    pos = Math.min(...page.map((r) => r.idx));
  }
  throw new Error('the list never ended');
}

describe('demo wallet histories', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(() => {
    world = createWorld();
    // The token is set by hand because the requests need a session and no login is made here.
    m = addMember(world, { id: 'kkw1', password: '', nick: '지갑', email: 'w@x.kr', phone: '01100000001' }, 'member');
    m.token = 'tok-w';
  });

  it('answer 100 without a session and 1 for a bad period', async () => {
    expect(await post(world, 'qelt/clist/', { sd: 20240101, ed: 20240131, pos: 0 })).toEqual({ ret: 100 });
    // The period starts after it ends: 20240201 is later than 20240131.
    expect(await post(world, 'qelt/plist/', { sd: 20240201, ed: 20240131, pos: 0 }, m)).toEqual({ ret: 1 });
    expect(await post(world, 'qelt/clist/', { sd: 'x', ed: 20240131, pos: 0 }, m)).toEqual({ ret: 1 });
  });

  it.each([
    ['qelt/clist/', 16],
    ['qelt/plist/', 20],
  ])(
    '%s: newest first over four months, every type, within the period, paged to an empty page',
    async (path, types) => {
      const all = await allRows(world, m, path, serviceDay(-125), serviceDay());
      expect(all.length).toBeGreaterThan(200);
      expect(new Set(all.map((r) => r.tp)).size).toBe(types);
      if (path === 'qelt/clist/') {
        // Ad rows of every platform, each with an ad type of that platform.
        const ads = all.filter((r) => r.tp === 0 || r.tp === 1);
        expect(new Set(ads.map((r) => r.pf))).toEqual(new Set([0, 1, 2, 3]));
        // The tens of `at` give the platform: an `at` of 23 belongs to `pf` 2.
        expect(ads.every((r) => Math.floor(Number(r.at) / 10) === r.pf)).toBe(true);
      }
      const ids = all.map((r) => r.idx);
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      const times = all.map((r) => r.rd);
      // `rd` has its parts from year downwards at fixed width, so sorting it as text sorts it by
      // time.
      expect(times).toEqual([...times].sort().reverse());
      const week = await allRows(world, m, path, serviceDay(-6), serviceDay());
      expect(week.length).toBeGreaterThan(0);
      expect(week.length).toBeLessThan(all.length);
      const first = String(serviceDay(-6));
      // Brings `rd` to the form of a service day before comparing: "2024-05-02 14:20:11" becomes
      // "20240502".
      expect(week.every((r) => r.rd.replace(/-/g, '').slice(0, 8) >= first)).toBe(true);
    },
  );

  it('cash-out: 5 before the verification, then 0 taking twice the amount, then 4 in the same week', async () => {
    const form = {
      rt: 1,
      un: Buffer.from('홍길동').toString('base64'),
      sn1: '900101',
      sn2: '1234567',
      bc: 4,
      ban: '1002',
      pnt: 5000,
    };
    const before = await post(world, 'qelt/wdlist/', { rt: 0, pos: 0 }, m);
    const old = before.list as { st: number; rd: number }[];
    expect(old.map((r) => r.st).sort()).toEqual([0, 0, 1, 1, 2, 2]);
    // The seeded requests are more than a week old, so they don't trigger the same-week refusal
    // when the first cash-out is made below.
    expect(old.every((r) => r.rd < serviceDay(-7))).toBe(true);
    expect(await post(world, 'qelt/wdreq/', form, m)).toEqual({ ret: 5 });
    // Name and number must agree with the form; until they are set, the request is answered 5.
    m.legalName = '홍길동';
    m.sn = '900101';
    m.pt1 = 10000;
    // Each of these three calls alters one field of the accepted form, and none may touch the
    // balance or add a row.
    expect(await post(world, 'qelt/wdreq/', { ...form, pnt: 7000 }, m)).toEqual({ ret: 1 });
    expect(await post(world, 'qelt/wdreq/', { ...form, sn1: '900102' }, m)).toEqual({ ret: 1 });
    expect(await post(world, 'qelt/wdreq/', { ...form, bc: 25 }, m)).toEqual({ ret: 1 });
    // 5000 requested takes 10000, which empties the balance exactly.
    expect(await post(world, 'qelt/wdreq/', form, m)).toEqual({ ret: 0, pnt: 10000 });
    expect(m.pt1).toBe(0);
    const after = (await post(world, 'qelt/wdlist/', { rt: 0, pos: 0 }, m)).list as {
      st: number;
      pnt: number;
      rd: number;
    }[];
    expect(after[0]).toMatchObject({ st: 0, pnt: 5000, rd: serviceDay() });
    // Six seeded rows plus the accepted request; the four refused ones left none.
    expect(after).toHaveLength(7);
    // Refilled so that the next refusal comes from the recent request and not from an empty
    // balance.
    m.pt1 = 10000;
    expect(await post(world, 'qelt/wdreq/', form, m)).toEqual({ ret: 4 });
    const lowest = Math.min(...after.map((r) => (r as unknown as { idx: number }).idx));
    expect((await post(world, 'qelt/wdlist/', { rt: 0, pos: lowest }, m)).list).toEqual([]);
  });

  it('the seeded demo member has the long money log in this month', async () => {
    const demo = withToken(world, 1001);
    // First day of the current month: 20240520 gives 202405, then 20240501. The expected count
    // holds even on the first, when the period is a single day.
    const month = Math.floor(serviceDay() / 100) * 100 + 1;
    const all = await allRows(world, demo, 'qelt/clist/', month, serviceDay());
    expect(all).toHaveLength(BENCH_CASH_ROWS);
  });
});
