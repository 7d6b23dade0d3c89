import { SspBannerView, type SspBannerEvent } from '../platform/offerwall';

export interface AdPopcornBannerProps {
  appKey: string;
  placementId: string;
  adSize: string;
  refreshTime?: number;
  networkScheduleTimeout?: number;
  bannerAnimType?: string;
  autoBgColor?: boolean;
  onBannerAdReceiveSuccess?: (event: SspBannerEvent) => void;
  onBannerAdReceiveFailed?: (event: SspBannerEvent) => void;
  onBannerAdClicked?: (event: SspBannerEvent) => void;
}

const HEIGHTS: Record<string, number> = { '320x50': 50, '320x100': 100, '300x250': 250 };

/** The banner view's height for an ad size; a size not named gets 185. */
export function bannerHeight(adSize: string): number {
  return HEIGHTS[adSize] ?? 185;
}

/**
 * The SDK's banner view with its defaults, as wide as its parent and as high as its ad size
 * needs. Its events reach the callbacks of the same name unchanged.
 */
export function AdPopcornBanner({
  refreshTime = 30,
  networkScheduleTimeout = 10,
  bannerAnimType = 'NONE',
  autoBgColor = false,
  ...rest
}: AdPopcornBannerProps) {
  return (
    <SspBannerView
      {...rest}
      refreshTime={refreshTime}
      networkScheduleTimeout={networkScheduleTimeout}
      bannerAnimType={bannerAnimType}
      autoBgColor={autoBgColor}
      style={{ width: '100%', height: bannerHeight(rest.adSize) }}
    />
  );
}
