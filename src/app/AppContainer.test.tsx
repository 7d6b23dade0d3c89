/*
 * Drives the real navigator under fake timers and checks the route stack through a navigation ref.
 * It first covers the timed step from Splash to Login, then shows that gotoPage pushes a new page
 * but goes back to one already on the stack.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NaviStoreInstance, UI_HOME, UI_MYZOOB, UI_SETTING, type RootParamList } from '../ui/NaviStore';
import { AppContainer } from './AppContainer';

function routes(ref: ReturnType<typeof createNavigationContainerRef<RootParamList>>) {
  return ref.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('AppContainer', () => {
  afterEach(() => vi.useRealTimers());

  it('starts on Splash, opens Login 3000 ms after focus, and returns to a route on the stack', async () => {
    vi.useFakeTimers();
    const ref = createNavigationContainerRef<RootParamList>();
    render(
      <NavigationContainer ref={ref}>
        <AppContainer />
      </NavigationContainer>,
    );
    // The clock stands at 10 ms here, at 2990 after the next step and at 3010 after the last, so
    // the assertions enclose the 3000 ms mark from both sides.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(routes(ref)).toEqual(['Splash']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2980);
    });
    expect(routes(ref)).toEqual(['Splash']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(routes(ref)).toEqual(['Splash', 'Login']);

    act(() => NaviStoreInstance.gotoPage(UI_HOME, ref));
    act(() => NaviStoreInstance.gotoPage(UI_MYZOOB, ref));
    act(() => NaviStoreInstance.gotoPage(UI_SETTING, ref));
    expect(routes(ref)).toEqual(['Splash', 'Login', 'Home', 'MyZoob', 'Setting']);
    // Home is already third in the stack, so MyZoob and Setting above it are dropped and no second
    // Home appears.
    act(() => NaviStoreInstance.gotoPage(UI_HOME, ref));
    expect(routes(ref)).toEqual(['Splash', 'Login', 'Home']);
  });
});
