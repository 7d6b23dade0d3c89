import type { OfferwallApi, OfferwallReward } from './types';

/** Keeps the handler it was given, so a test can report a reward through it. */
export class FakeOfferwall implements OfferwallApi {
  rewardCallback: ((reward: OfferwallReward) => void) | null = null;
  setRewardCallback(callback: ((reward: OfferwallReward) => void) | null) {
    this.rewardCallback = callback;
  }
  emitReward(reward: OfferwallReward) {
    this.rewardCallback?.(reward);
  }
}
