import { setAppActiveCallback } from '../common/appActive';
import { debug, logError } from '../common/log';
import { LoginStoreInstance } from './LoginStore';

/** The stores a logout resets, in the order it resets them; the session store comes last. */
export const LOGOUT_ORDER = [
  'WheelStore',
  'MissionStore',
  'BingoGameStore',
  'TutStore',
  'AdPcStore',
  'AddressStore',
  'AlarmStore',
  'CashUpStore',
  'FaqStore',
  'GuideStore',
  'InvenStore',
  'NoticeStore',
  'CsAdsStore',
  'ZoobBoxStore',
  'PointStore',
  'SnsStore',
] as const;

export type LogoutStoreName = (typeof LOGOUT_ORDER)[number];

interface Resettable {
  clearAll(): void;
}

// The stores reach the logout by joining this list when their module loads, so the session
// code imports no feature and the first load carries only the stores the login needs. A store
// whose module never loaded holds nothing to reset.
const joined = new Map<LogoutStoreName, Resettable>();

/** Called once by each store's module: every later logout resets it in its place of the order. */
export function joinLogout(name: LogoutStoreName, store: Resettable): void {
  joined.set(name, store);
}

/** The stores loaded so far, in the order a logout resets them. */
export function logoutStores(): { name: LogoutStoreName; store: Resettable }[] {
  return LOGOUT_ORDER.flatMap((name) => {
    const store = joined.get(name);
    return store ? [{ name, store }] : [];
  });
}

/**
 * Ends the member's time in the app: nobody waits for the app's return to the foreground any
 * more, every store drops its member's state (cancelling its requests, whose callbacks then
 * never run), and last the session goes. Synchronous; no server call, nothing written to the
 * device, the navigation state untouched. Where the app goes next is the caller's choice.
 */
export function processLogOut(): void {
  debug('processLogOut');
  setAppActiveCallback(null);
  for (const { name, store } of logoutStores()) {
    try {
      store.clearAll();
    } catch (e) {
      // One store's fault must not keep the others (and the session) from being reset.
      logError(name + '.clearAll failed', e);
    }
  }
  try {
    LoginStoreInstance.doLogout();
  } catch (e) {
    logError('LoginStore.doLogout failed', e);
  }
}
