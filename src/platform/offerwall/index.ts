import { swappable } from '../swappable';
import type { OfferwallApi } from './types';
import { webOfferwall } from './web';

export type {
  OfferwallApi,
  OfferwallEventSource,
  OfferwallReward,
  OfferwallRewardModule,
  OfferwallSspModule,
  OfferwallSubscription,
} from './types';
export { OFFERWALL_CLOSED_EVENT } from './types';
export const Offerwall: OfferwallApi = swappable<OfferwallApi>(webOfferwall);
