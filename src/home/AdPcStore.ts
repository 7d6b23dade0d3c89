import { debug, logError } from '../common/log';
import { Offerwall, type OfferwallReward } from '../platform/offerwall';
import { OperationSet } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

/**
 * Offerwall rewards. A plain object on purpose (nothing re-renders on it). The queue of
 * reserved rewards outlives a logout; the offerwall work adds its confirmation call and the
 * saved copy of the queue.
 */
export class AdPcStore {
  /** Rewards the offerwall reported and the server has not confirmed yet. */
  reservedRewards: OfferwallReward[] = [];

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  /** The offerwall's reward-received handler: the reward joins the reserved ones. */
  readonly onRewardReceived = (reward: OfferwallReward): void => {
    debug('offerwall reward received');
    this.reservedRewards.push(reward);
  };

  /** Hands the reward handler to the offerwall; called once by each login screen created. */
  initAdPcRewardSystem(): void {
    try {
      Offerwall.setRewardCallback(this.onRewardReceived);
    } catch (e) {
      logError('initAdPcRewardSystem', e);
    }
  }

  /** Cancels a pending reward confirmation; the reserved rewards stay. */
  clearAll(): void {
    this.ops.clearAll();
  }
}

export const AdPcStoreInstance = new AdPcStore();
export function UseAdPcStore(): AdPcStore {
  return AdPcStoreInstance;
}

joinLogout('AdPcStore', AdPcStoreInstance);
