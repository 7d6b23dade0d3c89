/*
 * Drives the push, alarm, tutorial and page-address endpoints with the headers of a logged-in
 * member. Answers are compared with the world's own records, so a test sees both what the app is
 * told and what was stored. Each test creates its own world, which keeps unread counts, balances
 * and paid rewards from leaking between tests.
 */
import { describe, expect, it } from 'vitest';
import { addMember, createWorld, type World } from '../world.ts';
import { NEW_MEMBER_ALARMS, pushRecordOf, pushRoutes } from './push.ts';
import { unb64 } from './registry.ts';
import { postTo as post, sessionHeaders, withToken } from '../testKit.ts';

function login(world: World, uidx = 1001): Record<string, string> {
  return { ...sessionHeaders(withToken(world, uidx)), host: '127.0.0.1:5173' };
}

describe('demo push, alarm and tutorial endpoints', () => {
  it('answer 100 without a session', async () => {
    const world = createWorld();
    // Looping over the route table covers newly added routes too; `withSession` answers 100 before
    // a handler looks at the form.
    for (const path of Object.keys(pushRoutes)) expect(await post(world, path, { rt: 0 }), path).toEqual({ ret: 100 });
  });

  it('a member made while the server runs starts with two pages of alarms, two unread', async () => {
    const world = createWorld();
    const m = addMember(
      world,
      { id: 'kkfresh', password: '', nick: '새회원', email: 'f@x.kr', phone: '01100000001' },
      'member',
    );
    const h = login(world, m.uidx);
    const first = (await post(world, 'notice/alarm/', { rt: 0, pos: 0 }, h)).list as { idx: number }[];
    // The lowest `idx` of a page is the cursor for the next, which holds strictly lower ones. With
    // 14 alarms the pages have 10 and 4 rows.
    const pos = Math.min(...first.map((r) => r.idx));
    const second = (await post(world, 'notice/alarm/', { rt: 0, pos }, h)).list as { idx: number }[];
    expect([first.length + second.length, pushRecordOf(world, m.uidx).ac]).toEqual([NEW_MEMBER_ALARMS, 2]);
  });

  it('pages the seeded alarms newest first by the lowest idx, and clears the unread count', async () => {
    const world = createWorld();
    const h = login(world);
    const seen: number[] = [];
    let pos = 0;
    // `pos` 0 starts at the newest alarm. The 23 seeded rows come as 10, 10 and 3, and the empty
    // fourth page ends the loop.
    for (;;) {
      const a = await post(world, 'notice/alarm/', { rt: 0, pos }, h);
      const rows = a.list as { idx: number; dc: string }[];
      if (rows.length === 0) break;
      seen.push(...rows.map((r) => r.idx));
      pos = Math.min(...rows.map((r) => r.idx));
    }
    expect(seen).toHaveLength(23);
    expect(seen).toEqual([...seen].sort((x, y) => y - x));
    const newest = (await post(world, 'notice/alarm/', { rt: 1 }, h)).info as { idx: number; dc: string };
    expect([newest.idx, unb64(newest.dc)]).toEqual([5023, '출석체크 보상 10뵥이 지급되었습니다.']);
    // Reading the list leaves the unread count alone; just `notice/clalcnt/` resets it.
    expect(pushRecordOf(world, 1001).ac).toBe(3);
    expect(await post(world, 'notice/clalcnt/', { pidx: 71001 }, h)).toEqual({ ret: 0 });
    expect(pushRecordOf(world, 1001).ac).toBe(0);
  });

  it('keeps push on/off and the token', async () => {
    const world = createWorld();
    const h = login(world);
    expect(await post(world, 'notice/pushon/', { po: 0, tkidx: 71001 }, h)).toEqual({ ret: 0, po: 0 });
    expect(await post(world, 'notice/pushtoken/', { po: 1, ptk: 'web:abc', tkidx: 71001 }, h)).toEqual({
      ret: 0,
      po: 1,
    });
    expect(world.pushStates[1001]).toMatchObject({ po: 1, token: 'web:abc' });
    // An empty token is refused before anything is written, so the stored token and `po` survive.
    expect((await post(world, 'notice/pushtoken/', { po: 1, ptk: '' }, h)).ret).toBe(1);
  });

  it('pays each tutorial reward once, Zoob for the game and money for the links', async () => {
    const world = createWorld();
    const h = login(world);
    const m = world.members[0]!;
    // `m` is the live object the endpoint changes, so the starting balances must be copied first.
    // Action 1 adds 300 to `pt2`, action 3 adds 100 to `pt1`, and the repeat of action 1 succeeds
    // with 0.
    const [pt1, pt2] = [m.pt1, m.pt2];
    expect(await post(world, 'mis/tut/', { rt: 1, tidx: 1 }, h)).toEqual({ ret: 0, rt: 1, pt: 300 });
    expect(await post(world, 'mis/tut/', { rt: 1, tidx: 1 }, h)).toEqual({ ret: 0, rt: 1, pt: 0 });
    expect(await post(world, 'mis/tut/', { rt: 3 }, h)).toEqual({ ret: 0, rt: 3, pt: 100 });
    expect([m.pt1 - pt1, m.pt2 - pt2, m.tutStep]).toEqual([100, 300, 1000]);
    expect((await post(world, 'mis/tut/', { rt: 9 }, h)).ret).toBe(1);
  });

  it('answers page addresses on the origin the app came from', async () => {
    const world = createWorld();
    // Port 4173 differs from the 5173 in the `host` header, which proves that a valid `origin`
    // wins over the host.
    const h = { ...login(world), origin: 'http://127.0.0.1:4173' };
    const page = async (rt: number) => unb64(String((await post(world, 'zoob/bxcfg/', { rt }, h)).data));
    expect(await page(19)).toBe('http://127.0.0.1:4173/qelt/bingo/tutorial.html');
    expect(await page(17)).toBe('http://127.0.0.1:4173/qelt/invite9/invite.html');
    expect(await page(15)).toBe('http://127.0.0.1:4173/qelt/box/open.html');
    expect(await post(world, 'zoob/bxcfg/', { rt: 3 }, h)).toEqual({ ret: 1 });
  });
});
