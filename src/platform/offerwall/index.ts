import { createElement } from 'react';
import { swappable } from '../swappable';
import { demoSspBanner } from './bannerDemo';
import { webSspBanner } from './bannerWeb';
import type { OfferwallApi, SspBannerApi, SspBannerProps } from './types';
import { webOfferwall } from './web';

export type {
  OfferwallApi,
  OfferwallEventSource,
  OfferwallReward,
  OfferwallRewardModule,
  OfferwallSspModule,
  OfferwallSubscription,
  SspBannerApi,
  SspBannerEvent,
  SspBannerProps,
} from './types';
export { OFFERWALL_CLOSED_EVENT } from './types';
export const Offerwall: OfferwallApi = swappable<OfferwallApi>(webOfferwall);

/** The SDK's banner view: the demo's stand-in in the demo build. */
export const SspBannerLayer: SspBannerApi = swappable<SspBannerApi>(__DEMO_BUILD__ ? demoSspBanner() : webSspBanner);

/** The banner view; renders whatever implementation stands behind the layer. */
export function SspBannerView(props: SspBannerProps) {
  return createElement(SspBannerLayer.Banner, props);
}
