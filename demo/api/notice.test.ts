/*
 * Reads the notices and guides through the app's own stores, so paging, decoding and the new mark
 * are tested against real answers. Both lists page by id, but in opposite directions: notices go
 * down from the newest, guides go up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NoticeStore } from '../../src/support/NoticeStore';
import { GuideStore, guidePictureFiles } from '../../src/support/GuideStore';
import { postTo as post, withToken } from '../testKit.ts';
import { createWorld, type DemoMember, type World } from '../world.ts';
import { unb64 } from './registry.ts';
import { NOTICE_PAGE_SIZE } from './notice.ts';

describe('demo notices and guides', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(() => {
    world = createWorld();
    m = withToken(world, 1001);
  });

  it('answer 100 without a session and 1 for another rt', async () => {
    for (const path of ['notice/kxlist/', 'notice/kxone/', 'faq/guide/']) {
      // Both pos and idx are sent, so in the next check the bad rt is the only reason to refuse.
      expect(await post(world, path, { rt: 0, pos: 0, idx: 0 })).toEqual({ ret: 100 });
      expect(await post(world, path, { rt: 9, pos: 0, idx: 0 }, m)).toEqual({ ret: 1 });
    }
  });

  it('the notices page down by the lowest id to an empty page, the newest few new, through the store', async () => {
    const store = new NoticeStore();
    const sizes: number[] = [];
    for (;;) {
      // The store's refIdx is the cursor: each finished page must lower it, or the loop would
      // fetch the same page again.
      const a = await post(world, 'notice/kxlist/', { rt: 0, pos: store.refIdx }, m);
      store.loadNoticeListOp.callback = (_ret, n) => sizes.push(n);
      store.loadNoticeListOp.finish(a);
      if (sizes.at(-1) === 0) break;
    }
    // The 27 notices fill pages of 10, 10 and 7; the empty page ends the loop.
    expect(sizes).toEqual([NOTICE_PAGE_SIZE, NOTICE_PAGE_SIZE, 7, 0]);
    const list = store.noticeList!;
    expect(list.map((n) => n.idx)).toEqual(Array.from({ length: 27 }, (_, i) => 27 - i));
    // Notices are two days apart, so these are 0, 2, 4 and 6 days old, while number 23, at 8 days,
    // has lost the mark.
    expect(list.filter((n) => n.nt).map((n) => n.idx)).toEqual([27, 26, 25, 24]);
    expect(list.some((n) => n.dc.includes('<a>'))).toBe(true);
    expect(list.filter((n) => n.img !== 'n').length).toBeGreaterThan(1);
  });

  it('a single notice by its id, 2 for an unknown one; the latest title is the newest notice', async () => {
    const one = await post(world, 'notice/kxone/', { rt: 0, idx: 3 }, m);
    expect([one.ret, (one.info as { idx: number }).idx]).toEqual([0, 3]);
    expect(await post(world, 'notice/kxone/', { rt: 0, idx: 99 }, m)).toEqual({ ret: 2 });
    // With rt 3 info is the Base64 title itself, not a notice object, and the idx sent is not
    // read.
    const last = await post(world, 'notice/kxone/', { rt: 3, idx: 0 }, m);
    expect([unb64(last.info as string), last.idx]).toEqual(['추석 연휴 기간 배송 일정 및 고객센터 운영 시간 안내', 27]);
  });

  it('the guides: every type, one, two, several and no pictures, one list that does not decode', async () => {
    const store = new GuideStore();
    store.loadGuideListOp.callback = () => {};
    store.loadGuideListOp.finish(await post(world, 'faq/guide/', { rt: 0, pos: 0 }, m));
    const guides = store.guideList!;
    expect(new Set(guides.map((g) => g.tp))).toEqual(new Set([0, 1, 2, 7]));
    // The fourth guide has no pictures and the sixth a cut-off JSON list; both must come out as
    // zero files without an error.
    expect(guides.map((g) => guidePictureFiles(g).length)).toEqual([4, 2, 1, 0, 3, 0]);
    // The filter is idx > pos, so an empty list shows that the cursor reached the last guide, 6.
    expect((await post(world, 'faq/guide/', { rt: 0, pos: store.refIdx }, m)).list).toEqual([]);
  });
});
