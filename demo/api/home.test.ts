import { beforeEach, describe, expect, it } from 'vitest';
import { CsAdsStore } from '../../src/home/CsAdsStore';
import { postTo as post, withToken } from '../testKit.ts';
import { createWorld, type DemoMember, type World } from '../world.ts';
import { DEMO_LAST_NOTICE } from './home.ts';
import { unb64 } from './registry.ts';

describe('demo home hub calls', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(() => {
    world = createWorld();
    m = withToken(world, 1001);
  });

  it('answer 100 without a session and 1 for another rt', async () => {
    for (const path of ['ads/homeads/', 'notice/kxone/']) {
      expect(await post(world, path, { rt: 3 })).toEqual({ ret: 100 });
      expect(await post(world, path, { rt: 9 }, m)).toEqual({ ret: 1 });
    }
  });

  it('the pop-up ads: five on the wire, three of them in their window today as the app filters them', async () => {
    const a = await post(world, 'ads/homeads/', { rt: 3 }, m);
    expect(a.ret).toBe(0);
    expect((a.list as unknown[]).length).toBe(5);
    const store = new CsAdsStore();
    store.requestHomeAdsOp.finish(a);
    expect(store.homeAdsList.map((x) => [x.idx, x.tt])).toEqual([
      [301, '랜덤박스 오픈'],
      [302, '친구 초대 이벤트'],
      [303, '출석 미션'],
    ]);
  });

  it('the latest notice', async () => {
    const n = await post(world, 'notice/kxone/', { rt: 3, idx: 0 }, m);
    expect([unb64(n.info as string), n.idx]).toEqual([DEMO_LAST_NOTICE.title, DEMO_LAST_NOTICE.idx]);
  });
});
