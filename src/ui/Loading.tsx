import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';

const PICTURE_SIZE = 70;

// The animation player is large; it is fetched the first time a busy overlay shows.
const LoadingPicture = React.lazy(() => import('./LoadingPicture'));

/**
 * The busy overlay a screen shows while one of its requests runs. It covers the whole screen
 * without dimming it and takes every touch, so nothing below can be pressed. The back key does
 * nothing while it shows; it stays until its screen stops rendering it.
 */
export function Loading() {
  return (
    <AppModal form="popup" dim={false} testID="loading" label="로딩 중">
      <View style={styles.picture}>
        <Suspense fallback={null}>
          <LoadingPicture size={PICTURE_SIZE} />
        </Suspense>
      </View>
    </AppModal>
  );
}

export default Loading;

const styles = StyleSheet.create({
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, justifyContent: 'center', alignItems: 'center' },
});
