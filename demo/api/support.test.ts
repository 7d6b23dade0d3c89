/*
 * Runs the support routes through `postTo` against a world built afresh in each test, so uploads
 * and stored inquiries don't carry over. Two form builders give a valid request, and a case
 * overrides just the field it wants refused. Lists are paged by cursor: the highest `idx` received
 * for the FAQ, the lowest for the member's inquiries. What a route stores is read back through the
 * list route or the exported readers.
 */
import { describe, expect, it } from 'vitest';
import { postTo, withToken } from '../testKit.ts';
import { addMember, createWorld, type World } from '../world.ts';
import { b64, unb64 } from './registry.ts';
import { FAQ_PAGE, inquiriesOf, partnershipsOf, supportRoutes } from './support.ts';

type Row = Record<string, unknown>;

/**
 * Puts the record straight into the world's uploads, without the upload route. The slot check
 * compares `rt`: 4 for inquiry pictures, 5 for a partnership file. The bytes are not looked at.
 */
function upload(world: World, nf: string, rt: number) {
  world.uploads.set(nf, { rt, name: nf, type: 'image/png', data: Buffer.from('x') });
}

const inquiry = (over: Record<string, string> = {}) => ({
  tt: b64('문의 제목'),
  dc: b64('문의 내용'),
  em: 'me@lumiso5.kr',
  img1: 'n',
  img2: 'n',
  img3: 'n',
  ...over,
});
/**
 * `afori` must be non-empty even when `af1` is "n", so the default carries the Base64 of "n"; an
 * empty one would be answered 1.
 */
const partnership = (over: Record<string, string> = {}) => ({
  cn: b64('루미상사'),
  ph: '01012345678',
  un: b64('김담당'),
  em: 'biz@lumiso5.kr',
  dc: b64('제휴 제안'),
  af1: 'n',
  afori: b64('n'),
  ...over,
});

describe('demo customer centre', () => {
  it('answers 100 without a session', async () => {
    const world = createWorld();
    // A member sending this empty form would get 1, so 100 shows that the session is checked
    // before the fields.
    for (const path of Object.keys(supportRoutes)) expect(await postTo(world, path, {})).toEqual({ ret: 100 });
  });

  it('FAQ: pages of one category by the highest idx received, every category for -1, an empty page past the end', async () => {
    const world = createWorld();
    const m = withToken(world, 1001);
    const pagesOf = async (nt: number) => {
      const seen: Row[] = [];
      // `pos` moves to the highest `idx` received and the route returns only rows above it, so the
      // walk ends at the first empty page. Category 1 has 14 questions: pages of 10, 4 and 0.
      for (let pos = 0; ;) {
        const a = await postTo(world, 'faq/kxlist/', { rt: 0, nt, pos }, m);
        const list = a.list as Row[];
        expect(a.ret).toBe(0);
        expect(list.length).toBeLessThanOrEqual(FAQ_PAGE);
        if (list.length === 0) return seen;
        seen.push(...list);
        pos = Math.max(...list.map((r) => r.idx as number));
      }
    };
    const sns = await pagesOf(1);
    expect(sns.length).toBeGreaterThan(FAQ_PAGE);
    expect(sns.every((r) => unb64(r.tt as string).startsWith('SNS 미션'))).toBe(true);
    const all = await pagesOf(-1);
    expect(new Set(all.map((r) => r.idx)).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(sns.length);
    // "n" stands for a question without answer text and is sent bare, so it must not go through
    // Base64 decoding.
    const answers = all.map((r) => (r.dc === 'n' ? 'n' : unb64(r.dc as string)));
    expect(answers.some((a) => a.includes('@nurvo'))).toBe(true);
    expect(answers.some((a) => a !== 'n' && !a.includes('@nurvo'))).toBe(true);
    expect(answers).toContain('n');
    expect(await postTo(world, 'faq/kxlist/', { rt: 0, nt: 1 }, m)).toEqual({ ret: 1 });
  });

  it("1:1 inquiry: stored with its pictures, newest first in the member's list; 4 for a refused address, 1 for a picture not uploaded here", async () => {
    const world = createWorld();
    const m = withToken(world, addMember(world, { id: 'q@x.kr', password: 'p', nick: 'q', email: '', phone: '' }).uidx);
    expect(await postTo(world, 'faq/myqr/', { pos: 0 }, m)).toEqual({ ret: 0, list: [] });
    upload(world, 'up1.png', 4);
    upload(world, 'up2.png', 4);
    upload(world, 'prof.png', 1);
    // Refused for the text after the address. Title, text and pictures are checked earlier, so 4
    // appears only when those are in order.
    expect(await postTo(world, 'faq/usqr/', inquiry({ em: 'ME@LUMISO5.KR x' }), m)).toEqual({ ret: 4 });
    expect(await postTo(world, 'faq/usqr/', inquiry({ img1: 'prof.png' }), m)).toEqual({ ret: 1 });
    expect(await postTo(world, 'faq/usqr/', inquiry({ tt: '' }), m)).toEqual({ ret: 1 });
    expect(await postTo(world, 'faq/usqr/', inquiry(), m)).toEqual({ ret: 0 });
    expect(
      await postTo(world, 'faq/usqr/', inquiry({ tt: b64('사진 두 장'), img1: 'up1.png', img2: 'up2.png' }), m),
    ).toEqual({ ret: 0 });
    const a = await postTo(world, 'faq/myqr/', { pos: 0 }, m);
    const list = a.list as Row[];
    // Just the two accepted requests are listed; the three refused ones stored nothing.
    expect(list.map((r) => unb64(r.tt as string))).toEqual(['사진 두 장', '문의 제목']);
    expect(list[0]).toMatchObject({ em: 'me@lumiso5.kr', img1: 'up1.png', img2: 'up2.png', img3: 'n' });
    expect(list[0]?.rd).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The cursor is exclusive: starting from the older row's own `idx` leaves nothing below it.
    const older = await postTo(world, 'faq/myqr/', { pos: list[1]!.idx as number }, m);
    expect(older).toEqual({ ret: 0, list: [] });
  });

  it('the seeded member has earlier inquiries; a new member none', async () => {
    const world = createWorld();
    expect(inquiriesOf(world, 1001).length).toBeGreaterThan(0);
    // Added without the 'demo' start, so the hook that seeds two earlier inquiries skips this
    // member.
    const n = addMember(world, { id: 'n@x.kr', password: 'p', nick: 'n', email: '', phone: '' });
    expect(inquiriesOf(world, n.uidx)).toEqual([]);
  });

  it('partnership: 0 without a file or with a partnership file; 3 for a refused address; 1 for a missing field or a foreign file', async () => {
    const world = createWorld();
    const m = withToken(world, 1001);
    upload(world, 'doc.pdf', 5);
    upload(world, 'pic.png', 4);
    expect(await postTo(world, 'faq/affqr/', partnership({ em: 'biz@lumiso5' }), m)).toEqual({ ret: 3 });
    expect(await postTo(world, 'faq/affqr/', partnership({ ph: '' }), m)).toEqual({ ret: 1 });
    // The file exists but was stored with `rt` 4, while this slot takes 5.
    expect(await postTo(world, 'faq/affqr/', partnership({ af1: 'pic.png', afori: b64('a.png') }), m)).toEqual({
      ret: 1,
    });
    expect(await postTo(world, 'faq/affqr/', partnership(), m)).toEqual({ ret: 0 });
    expect(await postTo(world, 'faq/affqr/', partnership({ af1: 'doc.pdf', afori: b64('소개서.pdf') }), m)).toEqual({
      ret: 0,
    });
    // Rows come back in order of arrival, with `afori` already decoded.
    expect(partnershipsOf(world, 1001).map((p) => [p.af1, p.afori])).toEqual([
      ['n', 'n'],
      ['doc.pdf', '소개서.pdf'],
    ]);
  });
});
