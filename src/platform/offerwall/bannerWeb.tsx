import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { SspBannerApi, SspBannerProps } from './types';

/**
 * The browser has no banner SDK: the view stays empty and reports, once, that no banner could
 * be received.
 */
function NoBanner({ placementId, style, onBannerAdReceiveFailed }: SspBannerProps) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onBannerAdReceiveFailed?.({ placementId, errorCode: -1 });
  }, [placementId, onBannerAdReceiveFailed]);
  return <View style={style} />;
}

export const webSspBanner: SspBannerApi = { Banner: NoBanner };
