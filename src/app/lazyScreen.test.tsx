/*
 * Drives `lazyScreen` with loaders that reject a chosen number of times before they resolve.
 * `open` mounts the screen on a fake stack navigation of a given depth and sends it the focus
 * event. The tests then let the load settle and act on what shows, the failure page or the loaded
 * text. Load counts tell a real new load from a reused one.
 */
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStoreInstance } from '../session/LoginStore';
import { LOOP_MS } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { FakeNavigation, settle, tap, text, useScreenKit } from '../../tests/screenKit';
import { lazyScreen, type ScreenComponent } from './lazyScreen';
import { LOAD_FAILED_MSG } from './ScreenLoadFailed';

const kit = useScreenKit();
// React reports every error a boundary catches; the failures here are the test's own.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

function Loaded() {
  return <Text testID="loaded">{'열렸습니다'}</Text>;
}

/** A route whose code fails to load `failures` times, then loads. */
function flakyRoute(failures: number) {
  // The count lives outside the loader and drops with each call: with `failures` 2, calls one and
  // two reject and the third resolves.
  let left = failures;
  const load = vi.fn(() =>
    left-- > 0
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(Loaded as ScreenComponent),
  );
  return { load, Screen: lazyScreen(load) };
}

class StackNavigation extends FakeNavigation {
  constructor(private readonly depth: number) {
    super();
  }
  readonly goBack = vi.fn();
  canGoBack() {
    return this.depth > 1;
  }
}

function open(Screen: ScreenComponent, depth = 2) {
  const nav = new StackNavigation(depth);
  render(<Screen navigation={nav as never} route={{ key: 'Wheel-1', name: 'Wheel' } as never} />);
  nav.emit('focus');
  return nav;
}

describe('a lazy screen whose code fails to load', () => {
  it('shows the message and loads again on retry, until the screen opens', async () => {
    const { load, Screen } = flakyRoute(2);
    open(Screen);
    await act(() => settle());
    expect(text('load-failed-msg')).toBe(LOAD_FAILED_MSG);
    expect(screen.queryByTestId('loaded')).toBeNull();
    expect(kit.logged().some((l) => l.includes('screen Wheel'))).toBe(true);

    tap('load-failed-retry');
    await act(() => settle());
    // One call came from the opening. React keeps a rejected lazy component rejected, so a second
    // call proves that the retry built a new one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(text('load-failed-msg')).toBe(LOAD_FAILED_MSG);

    tap('load-failed-retry');
    await act(() => settle());
    expect(load).toHaveBeenCalledTimes(3);
    expect(text('loaded')).toBe('열렸습니다');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('keeps the back key: back down the stack, or out of the app at its root', async () => {
    // Depth 2 makes `canGoBack` true and depth 1 makes it false, which covers both outcomes.
    for (const depth of [2, 1]) {
      const { Screen } = flakyRoute(1);
      const nav = open(Screen, depth);
      await act(() => settle());
      expect(kit.back.press()).toBe(true);
      tap('load-failed-back');
      // The hardware key and the page's own back button each count once: two `goBack` calls at
      // depth 2, two exits at depth 1.
      expect(nav.goBack).toHaveBeenCalledTimes(depth > 1 ? 2 : 0);
      expect(kit.back.exited).toBe(depth > 1 ? 0 : 2);
      kit.back.exited = 0;
      // Once blurred, the failed screen no longer takes the key.
      nav.emit('blur');
      expect(kit.back.press()).toBe(false);
      screen.getByTestId('screen-load-failed');
      // Unmounts this round's screen, so that the next round finds a single failure page.
      cleanup();
    }
  });

  it('turns a lost session into the forced logout while it shows the failure', async () => {
    const { Screen } = flakyRoute(1);
    const nav = open(Screen);
    await act(() => settle());
    act(() => LoginStoreInstance.setSessionError(true));
    // The wait outlasts one `LOOP_MS` period by 50 ms.
    await act(() => settle(LOOP_MS + 50));
    expect(nav.moves).toEqual(['Splash']);
  });

  it('opens at once on later visits once loaded, without loading again', async () => {
    const { load, Screen } = flakyRoute(0);
    open(Screen);
    await act(() => settle());
    expect(text('loaded')).toBe('열렸습니다');
    // Mounts a second instance of the same class. The lazy component sits in the closure around
    // the class, so both share one load.
    open(Screen);
    await act(() => settle());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
