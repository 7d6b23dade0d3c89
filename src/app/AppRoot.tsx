import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { exposeTestHook, markMoment } from '../platform/testHooks';
import { NaviStoreInstance } from '../ui/NaviStore';
import type { RootParamList } from '../ui/pageIds';
import { AppContainer } from './AppContainer';
import { installAppServices } from './startup';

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

export function AppRoot() {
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
});
