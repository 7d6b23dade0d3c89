import React, { Suspense } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const TEXT = '두근두근 내가 받을 선물은?';

const Player = React.lazy(() => import('./ZoobBoxBridgeTextPlayer'));

/**
 * "두근두근 내가 받을 선물은?" in white, the letters hopping one after another, looping. The
 * host gives the box (the purchase page: 236 x 14); the 10:1 drawing fits inside it.
 */
export function ZoobBoxBridgeTextAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="zoobbox-bridge-text" role="img" aria-label={TEXT}>
      <Suspense fallback={null}>
        <Player />
      </Suspense>
    </View>
  );
}

export default ZoobBoxBridgeTextAnimation;

const styles = StyleSheet.create({
  box: { width: 236, height: 14, overflow: 'hidden' },
});
