import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { APP_ENDED_EVENT } from '../platform/backKey';
import { exposeTestHook, markMoment } from '../platform/testHooks';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { NaviStoreInstance } from '../ui/NaviStore';
import type { RootParamList } from '../ui/pageIds';
import { AppContainer } from './AppContainer';
import { installAppServices } from './startup';
import './preload';

// Loading the root performs the app-wide set-up once.
installAppServices();

const navigationRef = createNavigationContainerRef<RootParamList>();

function routeNames(state: NavigationState | undefined): string[] {
  return state ? state.routes.map((r) => r.name) : [];
}

let lastRoute: string | undefined;

function onStateChange(state: NavigationState | undefined) {
  const route = state ? state.routes[state.index]?.name : undefined;
  if (route !== lastRoute && route) markMoment('route-' + route);
  lastRoute = route;
  exposeTestHook('__routes', routeNames(state));
  exposeTestHook('__route', state ? state.routes[state.index]?.name : undefined);
}

exposeTestHook('__gotoPage', (id: number) => {
  if (navigationRef.isReady()) NaviStoreInstance.gotoPage(id, navigationRef);
});
// The journeys resume the tutorial at the step the server recorded without walking the steps
// before it. The store is loaded for it, so that the first scripts need not hold it.
exposeTestHook('__resumeTutorial', () =>
  import('../session/TutStore').then(({ TutStoreInstance }) => {
    TutStoreInstance.currentStep = TutStoreInstance.tutorialStep;
  }),
);

/** Whether the app has ended (it asked to exit and the browser kept the tab open). */
function useAppEnded(): boolean {
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onEnded = () => setEnded(true);
    window.addEventListener(APP_ENDED_EVENT, onEnded);
    return () => window.removeEventListener(APP_ENDED_EVENT, onEnded);
  }, []);
  return ended;
}

/** What is left once the app has ended: the screens are gone, so nothing runs on. */
export function AppEnded() {
  return (
    <View style={styles.ended} testID="app-ended">
      <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.color31, CommonStyles.centerText]}>
        {'루미산이 종료되었습니다.'}
      </Text>
      <Text style={[CommonStyles.font13, CommonStyles.color80, CommonStyles.centerText, CommonStyles.mgtop10]}>
        {'이 창을 닫거나, 다시 시작하려면 새로고침해 주세요.'}
      </Text>
    </View>
  );
}

export function AppRoot() {
  const ended = useAppEnded();
  if (ended) return <AppEnded />;
  return (
    <SafeAreaProvider>
      {/* Dark content on white: the white itself is the page's theme colour (index.html). */}
      <StatusBar barStyle="dark-content" />
      <NavigationContainer
        ref={navigationRef}
        onReady={() => onStateChange(navigationRef.getRootState())}
        onStateChange={onStateChange}
      >
        <SafeAreaView style={styles.root}>
          <AppContainer />
        </SafeAreaView>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'column', backgroundColor: '#ffffff' },
  ended: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center', alignItems: 'center', padding: 30 },
});
