import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { logError } from '../common/log';
import type { RootParamList } from '../ui/pageIds';
import { ScreenLoadFailed } from './ScreenLoadFailed';

type ScreenProps = NativeStackScreenProps<RootParamList, keyof RootParamList>;
export type ScreenComponent = React.ComponentType<ScreenProps>;

/**
 * A screen whose code loads when it is first opened, so the first load carries only what the
 * splash and login need. A white page shows for the moment it takes. When the code cannot be
 * loaded (the network refused or dropped it) or the screen fails to draw, only this screen
 * shows the failure, with a retry that loads it once more; the rest of the app stays.
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  const makeLazy = () => React.lazy(() => load().then((component) => ({ default: component })));
  // One loader for every opening of the route, so a loaded screen opens at once the next
  // time; a failed load is remembered by React, so a retry starts a new one.
  let Lazy = makeLazy();

  class LazyScreen extends React.Component<ScreenProps, { failed: boolean }> {
    state = { failed: false };
    private failedWith: typeof Lazy | null = null;

    static getDerivedStateFromError() {
      return { failed: true };
    }

    componentDidCatch(e: unknown) {
      this.failedWith = Lazy;
      logError('screen ' + this.props.route.name, e);
    }

    retry = () => {
      if (this.failedWith === Lazy) Lazy = makeLazy();
      this.failedWith = null;
      this.setState({ failed: false });
    };

    render() {
      if (this.state.failed) return <ScreenLoadFailed navigation={this.props.navigation} onRetry={this.retry} />;
      return (
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
          <Lazy {...this.props} />
        </Suspense>
      );
    }
  }
  return LazyScreen;
}
