/*
 * Tests check-ins and mission claims against a fresh world for each test. A member's missions are
 * made on the first call and then kept, so later calls in a test build on earlier ones. Expected
 * ids come from the member: 1001 gives 100101 and up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postTo as post, withToken } from '../testKit.ts';
import { createWorld, type DemoMember, type World } from '../world.ts';
import { DEMO_CHECKIN_ZOOB, serviceDay } from './mission.ts';

describe('demo missions', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(() => {
    world = createWorld();
    m = withToken(world, 1001);
  });

  it('answer 100 without a session', async () => {
    expect(await post(world, 'mis/umis/', { rt: 0 })).toEqual({ ret: 100 });
    expect(await post(world, 'mis/dchk/', { rt: 0, midx: 1 })).toEqual({ ret: 100 });
  });

  it('a fresh member: three check-ins up to yesterday, every code, one complete unpaid mission', async () => {
    const a = await post(world, 'mis/umis/', { rt: 0 }, m);
    expect(a.ret).toBe(0);
    // Three past check-ins give mk 2 + 4 + 8 = 14, and the 14-day period that began three days ago
    // ends ten days from now.
    expect(a.dchk).toEqual({ idx: 100101, mk: 14, ld: serviceDay(-1), dr: 4, sd: serviceDay(-3), ed: serviceDay(10) });
    const rows = a.umis as { mc: number; mv: number; xv: number; rw1: number }[];
    expect(rows.map((r) => r.mc)).toEqual([0, 1, 2, 3, 4, 100, 101, 102]);
    // Mission 101 has also met its goal but is already paid, so only code 4 is left to claim.
    expect(rows.filter((r) => r.rw1 === 0 && r.mv >= r.xv).map((r) => r.mc)).toEqual([4]);
    expect(await post(world, 'mis/umis/', { rt: 3 }, m)).toEqual({ ret: 1 });
  });

  it.each([
    ['with a seeded Instagram account, done and paid', 1001, { mv: 1, xv: 1, rw1: 1 }],
    ['without one, still to do', 1002, { mv: 0, xv: 1, rw1: 0 }],
  ])('the Instagram account mission of a member %s', async (_n, uidx, expected) => {
    const a = await post(world, 'mis/umis/', { rt: 0 }, withToken(world, uidx));
    expect((a.umis as { mc: number }[]).find((r) => r.mc === 100)).toMatchObject(expected);
  });

  it('checks in once a day, moving the login missions and crediting Zoob; then 3', async () => {
    const zoob = m.pt2;
    // A wrong period id is refused before anything changes, so the real check-in below still
    // succeeds.
    expect(await post(world, 'mis/dchk/', { rt: 0, midx: 5 }, m)).toEqual({ ret: 1 });
    const a = await post(world, 'mis/dchk/', { rt: 0, midx: 100101 }, m);
    // The fourth check-in adds 2 ** 4 to mk: 14 + 16 = 30.
    expect(a).toEqual({ ret: 0, mk: 30, ld: serviceDay(), dr: 5, rw: DEMO_CHECKIN_ZOOB, mis7: 0, mis14: 0 });
    expect(m.pt2 - zoob).toBe(DEMO_CHECKIN_ZOOB);
    expect(await post(world, 'mis/dchk/', { rt: 0, midx: 100101 }, m)).toEqual({ ret: 3 });
    const list = await post(world, 'mis/umis/', { rt: 0 }, m);
    expect((list.umis as { mc: number; mv: number }[]).slice(0, 2).map((r) => r.mv)).toEqual([4, 4]);
  });

  it('the seventh check-in completes the 7-day mission', async () => {
    // Only Date is faked; real timers keep running for the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    for (let day = 0; day < 4; day++) {
      // The clock moves before each call, because a second check-in on one day answers 3. Starting
      // from three, the counts are 4, 5, 6 and 7.
      vi.setSystemTime(Date.now() + 86400000);
      const a = await post(world, 'mis/dchk/', { rt: 0, midx: 100101 }, m);
      expect(a.mis7).toBe(day === 3 ? 1 : 0);
    }
    vi.useRealTimers();
  });

  // For rt 1 midx names a mission, not the period. Their progress is 3 of 3, 1 of 1 and 1 of 5;
  // the last id does not exist.
  it.each<[string, number, Record<string, unknown>]>([
    ['the complete mission is paid', 100105, { ret: 0, midx: 100105, rw2: 300 }],
    ['a paid one answers 3', 100107, { ret: 3, midx: 100107 }],
    ['an unfinished one answers 4', 100103, { ret: 4, midx: 100103 }],
    ['an unknown one answers 1', 9, { ret: 1 }],
  ])('claims: %s', async (_n, midx, expected) => {
    const zoob = m.pt2;
    expect(await post(world, 'mis/dchk/', { rt: 1, midx }, m)).toEqual(expected);
    // Refusals carry no rw2, so the balance must not move for them.
    expect(m.pt2 - zoob).toBe(expected.rw2 ?? 0);
    if (expected.ret === 0) expect((await post(world, 'mis/dchk/', { rt: 1, midx }, m)).ret).toBe(3);
  });
});
