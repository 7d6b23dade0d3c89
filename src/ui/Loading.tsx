import React, { Suspense, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { BackKey } from '../platform/backKey';

const PICTURE_SIZE = 70;

// The animation player is large; it is fetched the first time a busy overlay shows.
const LoadingPicture = React.lazy(() => import('./LoadingPicture'));

/** Routes the modal layer's close request (Escape on the web) to the back-key layer. */
const pressBack = () => {
  BackKey.press();
};

/**
 * The busy overlay a screen shows while one of its requests runs. It covers the whole screen
 * without dimming it and takes every touch, so nothing below can be pressed. The back key does
 * nothing while it shows; it stays until its screen stops rendering it.
 */
export function Loading() {
  useEffect(() => BackKey.addHandler(() => true), []);
  return (
    <Modal visible transparent animationType="none" onRequestClose={pressBack}>
      <View style={styles.layer} testID="loading">
        <View style={styles.picture}>
          <Suspense fallback={null}>
            <LoadingPicture size={PICTURE_SIZE} />
          </Suspense>
        </View>
      </View>
    </Modal>
  );
}

export default Loading;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, justifyContent: 'center', alignItems: 'center' },
});
