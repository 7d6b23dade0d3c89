/*
 * Registers a screen for each name in ROUTE_ORDER on one native stack that starts at Splash,
 * taking components from SCREENS and titles from the page table.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PAGE_ROUTES, ROUTE_ORDER, type RootParamList } from '../ui/pageIds';
import { SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Re-keys the page table from page id to route name, the key the navigator works with.
 */
const TITLES = Object.fromEntries(Object.values(PAGE_ROUTES).map((p) => [p.route, p.title])) as Record<string, string>;

/** The stack of the 24 routes: no header (each screen draws its own), no animation. */
export function AppContainer() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      {ROUTE_ORDER.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} options={{ title: TITLES[name] }} />
      ))}
    </Stack.Navigator>
  );
}
