/*
 * Wires a store to a fake offerwall and emits one reward, which must reach reservedRewards through
 * the registered handler; clearAll then runs only the operation set's clearAll, so the reward is
 * still queued.
 */
import { afterEach, expect, it } from 'vitest';
import { Offerwall } from '../platform/offerwall';
import { FakeOfferwall } from '../platform/offerwall/fake';
import { installImpl } from '../platform/swappable';
import { AdPcStore } from './AdPcStore';

let undo: (() => void) | null = null;
afterEach(() => undo?.());

it('hands its reward handler to the offerwall; reported rewards are reserved and outlive clearAll', () => {
  const offerwall = new FakeOfferwall();
  undo = installImpl(Offerwall, offerwall);
  const store = new AdPcStore();
  store.initAdPcRewardSystem();
  offerwall.emitReward({ rid: 'r1', pt: 50 });
  store.clearAll();
  expect(store.reservedRewards).toEqual([{ rid: 'r1', pt: 50 }]);
});
