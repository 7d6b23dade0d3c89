/*
 * Plays the roulette through its endpoints: collecting tickets, spinning both wheels and reading
 * the winners' logs. `setUp` gives each test its own world with a clock the test controls, since
 * ticket periods and daily flags depend on the time. Prizes are fixed beforehand through
 * `demo/wheel/`, so the balances after a spin can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { postTo, withToken } from '../testKit.ts';
import { createWorld } from '../world.ts';
import { periodOf } from './roulette.ts';
import { storageOf } from './storage.ts';
import { unb64 } from './registry.ts';

/** A world whose clock reads the given Seoul time, and its first member with a session. */
function setUp(seoul = '2026-03-02T09:00:00+09:00') {
  const world = createWorld();
  let now = Date.parse(seoul);
  // The clock reads `now` through the closure, so `setClock` moves time for the same world and
  // keeps its tickets.
  world.clock = () => now;
  const m = withToken(world, 1001);
  return { world, m, setClock: (t: string) => (now = Date.parse(t)) };
}

describe('demo roulette', () => {
  it('answers 100 without a session', async () => {
    const { world } = setUp();
    for (const path of ['wh/get/', 'wh/gettk/', 'wh/spin/', 'wh/log/'])
      expect(await postTo(world, path, { rt: 0 })).toEqual({ ret: 100 });
  });

  it('one ticket per period of the service clock, with money; the flags start afresh each day', async () => {
    const { world, m, setClock } = setUp('2026-03-02T11:59:00+09:00');
    const info = await postTo(world, 'wh/get/', {}, m);
    expect(info).toEqual({ ret: 0, tc: 0, td1: 0, td2: 0, td3: 0, tidx: 8001 });
    const money = m.pt1;
    expect(await postTo(world, 'wh/gettk/', { tidx: 8001 }, m)).toEqual({
      ret: 0,
      tc: 1,
      td1: 1,
      td2: 0,
      td3: 0,
      tm: 10,
    });
    expect(m.pt1).toBe(money + 10);
    expect((await postTo(world, 'wh/gettk/', { tidx: 8001 }, m)).ret).toBe(2);
    expect((await postTo(world, 'wh/gettk/', { tidx: 1 }, m)).ret).toBe(1);
    // Noon belongs to the second period, so one minute after the first ticket another is due.
    setClock('2026-03-02T12:00:00+09:00');
    expect(await postTo(world, 'wh/gettk/', { tidx: 8001 }, m)).toMatchObject({
      ret: 0,
      tc: 2,
      td1: 1,
      td2: 1,
      td3: 0,
    });
    // A new service day clears the received flags but not the tickets, so `tc` stays 2.
    setClock('2026-03-03T00:30:00+09:00');
    expect(await postTo(world, 'wh/get/', {}, m)).toMatchObject({ tc: 2, td1: 0, td2: 0, td3: 0 });
    expect(
      [0, 11, 12, 17, 18, 23].map((h) => periodOf(new Date(`2026-03-02T${String(h).padStart(2, '0')}:10:00+09:00`))),
    ).toEqual([0, 0, 1, 1, 2, 2]);
  });

  it('a 100-Zoob spin takes 100 Zoob (the shortfall as money), pays the set prize and logs the winner', async () => {
    const { world, m } = setUp();
    // 10 money counts as 5 Zoob, which with 96 makes 101, just enough for 100. The spin takes all
    // 96 Zoob and 4 × 2 = 8 money, leaving 2 and 0; the next spin has only 1 Zoob's worth and
    // answers 3.
    m.pt1 = 10;
    m.pt2 = 96;
    // A set prize is used up by one spin. Prize 4 is a box, so it adds to the storage and not to
    // either balance.
    expect(await postTo(world, 'demo/wheel/', { uidx: 1001, rt: 0, prize: 4 })).toEqual({ ret: 0 });
    const boxes = storageOf(world, m).boxes.length;
    expect(await postTo(world, 'wh/spin/', { rt: 0, tidx: 8001 }, m)).toEqual({ ret: 0, rt: 0, ri: 4, rc: 2, rp: 0 });
    expect(storageOf(world, m).boxes.length).toBe(boxes + 1);
    expect((await postTo(world, 'wh/spin/', { rt: 0, tidx: 8001 }, m)).ret).toBe(3);
    const log = await postTo(world, 'wh/log/', { rt: 0 }, m);
    const first = (log.list as Record<string, string>[])[0]!;
    expect([log.rt, unb64(first.un ?? null), unb64(first.itn ?? null)]).toEqual([0, m.nick, '랜덤박스 1개']);
  });

  it('a free spin needs a ticket and credits the money won', async () => {
    const { world, m } = setUp();
    expect((await postTo(world, 'wh/spin/', { rt: 1, tidx: 8001 }, m)).ret).toBe(2);
    await postTo(world, 'wh/gettk/', { tidx: 8001 }, m);
    await postTo(world, 'demo/wheel/', { uidx: 1001, rt: 1, prize: 5 });
    // Read after the ticket, whose own 10 money would otherwise be counted as winnings.
    const money = m.pt1;
    expect(await postTo(world, 'wh/spin/', { rt: 1, tidx: 8001 }, m)).toEqual({
      ret: 0,
      rt: 1,
      rm: 5,
      tc: 0,
      td1: 1,
      td2: 0,
      td3: 0,
    });
    expect(m.pt1).toBe(money + 5);
    expect((await postTo(world, 'wh/log/', { rt: 1 }, m)).rt).toBe(1);
    expect((await postTo(world, 'wh/log/', { rt: 2 }, m)).ret).toBe(1);
  });
});
