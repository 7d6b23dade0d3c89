import { AppStatePlatform, type AppStateText } from '../platform/appState';
import { getAppActiveCallback } from '../common/appActive';
import { installRequestInterceptor, setHttpDefaults } from '../common/ServerCall';
import { LoginStoreInstance } from '../session/LoginStore';
import { log } from '../common/log';

export const SESSION_REFRESH_PERIOD = 300000;

let wasActive = false;

/**
 * Runs the slot's function once per return to the foreground (and on the first "active"
 * after start-up); two "active" events in a row call it once.
 */
export function AppStateChanged(state: AppStateText): void {
  if (state === 'active') {
    const cb = getAppActiveCallback();
    if (!wasActive && cb) {
      try {
        cb();
      } catch (e) {
        log('app active callback failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
    wasActive = true;
  } else if (state === 'background' || state === 'inactive') {
    wasActive = false;
  }
}

/** For tests: the listener's memory of the last state. */
export function resetAppStateListener(): void {
  wasActive = false;
}

/** The body of the session keep-alive timer. */
export function GlobalInterval(): void {
  if (LoginStoreInstance.loggedIn) LoginStoreInstance.refreshSession();
}

let installed = false;

/** The app-wide set-up the root performs once, when it loads. */
export function installAppServices(): void {
  if (installed) return;
  installed = true;
  setHttpDefaults();
  installRequestInterceptor(LoginStoreInstance.setHeaderToken);
  AppStatePlatform.addChangeListener(AppStateChanged);
  setInterval(GlobalInterval, SESSION_REFRESH_PERIOD);
}
