/*
 * Checks the home ads call from the request to the list the app would show. The answer is fed to
 * the app's own store, so the wire format and the store's date filter are tested together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CsAdsStore } from '../../src/home/CsAdsStore';
import { postTo as post, withToken } from '../testKit.ts';
import { createWorld, type DemoMember, type World } from '../world.ts';

describe('demo home hub calls', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(() => {
    world = createWorld();
    m = withToken(world, 1001);
  });

  it('answer 100 without a session and 1 for another rt', async () => {
    for (const path of ['ads/homeads/']) {
      expect(await post(world, path, { rt: 3 })).toEqual({ ret: 100 });
      expect(await post(world, path, { rt: 9 }, m)).toEqual({ ret: 1 });
    }
  });

  it('the pop-up ads: five on the wire, three of them in their window today as the app filters them', async () => {
    const a = await post(world, 'ads/homeads/', { rt: 3 }, m);
    expect(a.ret).toBe(0);
    // Ad 304 ended yesterday and 305 starts tomorrow, yet both are sent; dropping them is the
    // store's work.
    expect((a.list as unknown[]).length).toBe(5);
    const store = new CsAdsStore();
    store.requestHomeAdsOp.finish(a);
    // Ad 301 has zeros for both dates and stays; 303 starts and ends today, so both bounds count
    // as inside.
    expect(store.homeAdsList.map((x) => [x.idx, x.tt])).toEqual([
      [301, '랜덤박스 오픈'],
      [302, '친구 초대 이벤트'],
      [303, '출석 미션'],
    ]);
  });
});
