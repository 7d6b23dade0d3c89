import { useEffect } from 'react';
import { View } from 'react-native';
import type { SspBannerApi, SspBannerEvent, SspBannerProps } from './types';

type EventName = 'onBannerAdReceiveSuccess' | 'onBannerAdReceiveFailed' | 'onBannerAdClicked';

/** Records the properties each banner is drawn with and lets a test emit the view's three events. */
export class FakeSspBanner implements SspBannerApi {
  /** The properties of the banner now shown, or null. */
  props: SspBannerProps | null = null;
  mounts = 0;

  readonly Banner = (props: SspBannerProps) => {
    this.props = props;
    useEffect(() => {
      this.mounts++;
      return () => {
        this.props = null;
      };
    }, []);
    return <View style={props.style} testID="ssp-banner" />;
  };

  emit(event: EventName, payload: SspBannerEvent): void {
    this.props?.[event]?.(payload);
  }
}
