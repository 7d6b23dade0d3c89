import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootParamList } from '../ui/pageIds';

export type ScreenComponent = React.ComponentType<NativeStackScreenProps<RootParamList, keyof RootParamList>>;

/**
 * A screen whose code loads when it is first opened, so the first load carries only what the
 * splash and login need. A white page shows for the moment it takes.
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: NativeStackScreenProps<RootParamList, keyof RootParamList>) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
