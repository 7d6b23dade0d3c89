import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginStoreInstance } from './LoginStore';
import * as logout from './logout';
import { logOutIfSessionLost } from './sessionGuard';

describe('logOutIfSessionLost', () => {
  afterEach(() => {
    // Both flags live on the shared store, and the guard leaves logOutForError true, so without
    // this reset they would leak into the next case.
    vi.restoreAllMocks();
    LoginStoreInstance.setSessionError(false);
    LoginStoreInstance.logOutForError = false;
  });

  it('does nothing while the session holds', () => {
    const out = vi.spyOn(logout, 'processLogOut');
    const nav = { navigate: vi.fn() };
    expect(logOutIfSessionLost(nav)).toBe(false);
    expect(out).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a lost session: logout of every store, the next login marked to wait, back to the splash', () => {
    // The spy still runs the real logout; the guard itself never clears sessionError.
    const out = vi.spyOn(logout, 'processLogOut');
    const nav = { navigate: vi.fn() };
    LoginStoreInstance.setSessionError(true);
    expect(logOutIfSessionLost(nav)).toBe(true);
    expect(out).toHaveBeenCalledTimes(1);
    expect(LoginStoreInstance.logOutForError).toBe(true);
    expect(LoginStoreInstance.sessionError).toBe(false);
    expect(nav.navigate).toHaveBeenCalledWith('Splash', undefined, { pop: true });
  });
});
