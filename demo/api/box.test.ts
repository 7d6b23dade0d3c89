/*
 * Checks the prize catalogue by calling its route handler directly, with a hand-built request and
 * no server. `login` puts a token on a member and returns the matching headers, which `post`
 * passes on; leaving them out tests the missing session. The last test instead covers the tutorial
 * state that `box.ts` registers on import.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addMember, createWorld, type World } from '../world.ts';
import { boxRoutes, DEMO_CATALOGUE } from './box.ts';
import { unb64, type DemoRequest } from './registry.ts';
import { tutorialFieldsOf } from './push.ts';
import { DEMO_PRIZES } from './storage.ts';

/**
 * Changes the member in `world`, so the headers fit that world only. An unknown `uidx` throws
 * here.
 */
function login(world: World, uidx = 1001): Record<string, string> {
  const m = world.members.find((x) => x.uidx === uidx)!;
  m.token = 'tk-' + uidx;
  return { tk: m.token, uidx: String(uidx) };
}

/**
 * Values become strings as in a real form, so `'x'` reaches the handler's own number check.
 */
async function post(world: World, fields: Record<string, string | number>, headers: Record<string, string> = {}) {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const req: DemoRequest = { path: 'zoob/gpd/', form, headers, files: [], world };
  return (await boxRoutes['zoob/gpd/']!(req)) as Record<string, unknown>;
}
type Row = { iidx: number; nm: string; lk: string; prc: number; img: string };

describe('the demo prize catalogue', () => {
  it('answers 100 without a session and 1 for a malformed request', async () => {
    const world = createWorld();
    expect(await post(world, { rt: 1, pos: 0 })).toEqual({ ret: 100 });
    const h = login(world);
    // In order: no `pos`, a negative `pos`, an unknown sort, a non-numeric type, and a detail
    // request without `iidx`.
    const bad: Record<string, string | number>[] = [
      { rt: 1 },
      { rt: 1, pos: -12 },
      { rt: 9, pos: 0 },
      { rt: 'x', pos: 0 },
      { rt: 4 },
    ];
    for (const f of bad) expect(await post(world, f, h), JSON.stringify(f)).toEqual({ ret: 1 });
  });

  it.each([0, 1, 2])('sort %i pages by 12 through every prize once; the size only on the first page', async (rt) => {
    const world = createWorld();
    const h = login(world);
    const seen: number[] = [];
    // Ends at the first empty page: 30 prizes give 12, 12 and 6 rows, then none at 36. That empty
    // page must still answer `ft` 0.
    for (let pos = 0; ; pos += 12) {
      const a = await post(world, { rt, pos }, h);
      expect(a.ft).toBe(pos === 0 ? 1 : 0);
      if (pos === 0) expect(a.tc).toBe(DEMO_CATALOGUE.length);
      const rows = a.list as Row[];
      if (rows.length === 0) break;
      seen.push(...rows.map((r) => r.iidx));
    }
    // Comparing whole sorted lists catches a prize that is skipped as well as one that appears on
    // two pages.
    expect([...seen].sort()).toEqual(DEMO_CATALOGUE.map((p) => p.iidx).sort());
  });

  it('the preview, the detail, decoded names, and a picture for every prize and description', async () => {
    const world = createWorld();
    const h = login(world);
    const preview = (await post(world, { rt: 3 }, h)).list as Row[];
    expect(preview).toHaveLength(10);
    const first = (await post(world, { rt: 2, pos: 0 }, h)).list as Row[];
    expect(first[0]!.prc).toBeLessThanOrEqual(first[1]!.prc);
    const p = DEMO_CATALOGUE[0]!;
    expect(await post(world, { rt: 4, iidx: p.iidx }, h)).toEqual({
      ret: 0,
      info: { iidx: p.iidx, lv: p.lv, ic2: p.ic2 },
    });
    // Product numbers start at 7001, so 1 is well formed but unknown: 2, not 1.
    expect(await post(world, { rt: 4, iidx: 1 }, h)).toEqual({ ret: 2 });
    // Newest first means the highest `idx`, so the preview opens with the catalogue's last entry,
    // its name sent as Base64.
    expect(unb64(preview[0]!.nm)).toBe(DEMO_CATALOGUE.at(-1)!.nm);
    for (const item of DEMO_CATALOGUE) {
      // Resolved against this module's address, so the check does not depend on the working
      // directory.
      expect(existsSync(new URL('../pages/qelt/pd/' + item.img, import.meta.url)), item.img).toBe(true);
      expect(existsSync(new URL('../pages/qelt/pd/' + item.ic2, import.meta.url)), item.ic2).toBe(true);
    }
    // The storage's prizes show the catalogue's pictures.
    for (const prize of DEMO_PRIZES)
      expect(
        DEMO_CATALOGUE.some((c) => c.img === prize.ic),
        prize.ic,
      ).toBe(true);
  });
});

describe('the starting state "box-tutorial"', () => {
  it('a member whose login answer says the tutorial stands at the box step', () => {
    const world = createWorld();
    const m = addMember(
      world,
      { id: 'tut@box.kr', password: 'x', nick: 't', email: 'tut@box.kr', phone: '01000000000' },
      'box-tutorial',
    );
    expect(tutorialFieldsOf(world, m).ttn).toBe(4);
    expect(m.pt2).toBeGreaterThanOrEqual(1000);
  });
});
