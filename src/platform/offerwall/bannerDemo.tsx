import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readTestHook } from '../testHooks';
import type { SspBannerApi, SspBannerProps } from './types';

declare global {
  interface Window {
    /** Test hook: the demo banner reports a failed load instead of showing. */
    __sspBannerFails?: boolean;
  }
}

/** The demo's stand-in banner: a 300 x 250 card that can be clicked, or told to fail to load. */
function DemoBanner({
  placementId,
  style,
  onBannerAdReceiveSuccess,
  onBannerAdReceiveFailed,
  onBannerAdClicked,
}: SspBannerProps) {
  const fails = useRef(readTestHook<boolean>('__sspBannerFails') === true);
  useEffect(() => {
    if (fails.current) onBannerAdReceiveFailed?.({ placementId, errorCode: 5002 });
    else onBannerAdReceiveSuccess?.({ placementId });
    // Once per banner, as the SDK reports one load.
  }, []);
  if (fails.current) return <View style={style} />;
  return (
    <View style={[style, styles.centre]}>
      <Pressable
        style={styles.card}
        onPress={() => onBannerAdClicked?.({ placementId })}
        role="link"
        aria-label="데모 배너 광고"
        testID="ssp-demo-banner"
      >
        <Text style={styles.title}>데모 배너 광고</Text>
        <Text style={styles.note}>광고를 눌러 보세요</Text>
      </Pressable>
    </View>
  );
}

export function demoSspBanner(): SspBannerApi {
  return { Banner: DemoBanner };
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    height: 250,
    borderRadius: 8,
    backgroundImage: 'linear-gradient(135deg, #4A6CF7, #9BE15D)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  note: { color: '#FFFFFF', fontSize: 14, marginTop: 10 },
});
