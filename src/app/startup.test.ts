/*
 * Feeds state changes straight into the listener and calls the timer body by hand, so neither the
 * platform's events nor the 300000 ms period is needed. The listener's memory, the callback slot
 * and the login store are shared by the whole module, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppActiveCallback } from '../common/appActive';
import { LoginStoreInstance } from '../session/LoginStore';
import { AppStateChanged, GlobalInterval, resetAppStateListener } from './startup';

describe('app-active slot', () => {
  const fn = vi.fn();
  beforeEach(() => {
    // Without this, a test that ended in "active" would swallow the first "active" of the next.
    resetAppStateListener();
    fn.mockReset();
    setAppActiveCallback(fn);
  });
  afterEach(() => setAppActiveCallback(null));

  // In the fourth row "background" and "inactive" each clear the memory, giving 3 calls. "unknown"
  // clears nothing, so the last row stays at 1.
  it.each([
    [['background', 'active'], 1],
    [['active', 'active'], 1],
    [['inactive', 'active'], 1],
    [['active', 'background', 'active', 'inactive', 'active'], 3],
    [['active', 'unknown', 'active'], 1],
  ])('%j calls the function %i time(s)', (states, calls) => {
    for (const s of states) AppStateChanged(s);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it('a function registered in the foreground waits for the next return', () => {
    setAppActiveCallback(null);
    // An empty slot still marks the app active, so the function registered next misses the second
    // "active".
    AppStateChanged('active');
    setAppActiveCallback(fn);
    AppStateChanged('active');
    expect(fn).not.toHaveBeenCalled();
    AppStateChanged('background');
    AppStateChanged('active');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a function that empties the slot runs once', () => {
    const once = vi.fn(() => setAppActiveCallback(null));
    setAppActiveCallback(once);
    AppStateChanged('active');
    AppStateChanged('background');
    AppStateChanged('active');
    expect(once).toHaveBeenCalledTimes(1);
  });
});

describe('GlobalInterval', () => {
  afterEach(() => {
    LoginStoreInstance.loggedIn = false;
    vi.restoreAllMocks();
  });
  it('refreshes only while logged in', () => {
    const refresh = vi.spyOn(LoginStoreInstance, 'refreshSession').mockImplementation(() => {});
    LoginStoreInstance.loggedIn = false;
    GlobalInterval();
    expect(refresh).not.toHaveBeenCalled();
    LoginStoreInstance.loggedIn = true;
    GlobalInterval();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
