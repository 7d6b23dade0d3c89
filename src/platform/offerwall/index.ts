import { swappable } from '../swappable';
import type { OfferwallApi } from './types';
import { webOfferwall } from './web';

export type { OfferwallApi, OfferwallReward } from './types';
export const Offerwall: OfferwallApi = swappable<OfferwallApi>(webOfferwall);
