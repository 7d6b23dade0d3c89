import type { OfferwallApi } from './types';

/** No offerwall SDK in this build: the reward handler is accepted and never called. */
export const webOfferwall: OfferwallApi = {
  setRewardCallback() {},
};
