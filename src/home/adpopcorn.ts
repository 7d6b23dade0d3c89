import { APP_MODE } from '../config/config';
import { Settings } from '../config/settings';
import { logError } from '../common/log';
import {
  Offerwall,
  OFFERWALL_CLOSED_EVENT,
  type OfferwallEventSource,
  type OfferwallSubscription,
} from '../platform/offerwall';

/**
 * The offerwall wrapper: initialises the SDK's reward and SSP modules once per process run with
 * the member's user id, opens the offerwall and passes its close on to the screen that opened
 * it. SDK failures are logged and go no further.
 */

/** The app reports no offerwall reward; a close only makes the host re-read the balances. */
export const ADPC_REWARD_MODE = 0;

const RELEASE_MODE = 2;

let initialised = false;
/** The user index the SDK was last given. */
let sdkUserIdx: number | null = null;
let closeHandler: (() => void) | null = null;
let eventSource: OfferwallEventSource | null = null;
let closeSubscription: OfferwallSubscription | null = null;

function userIdOf(userIdx: number): string {
  return 'u_' + String(userIdx);
}

/** Initialises both SDK modules; the flag is set first, so a failed attempt is not repeated. */
export function initAdpopcorn(userIdx: number): void {
  initialised = true;
  sdkUserIdx = userIdx;
  const userId = userIdOf(userIdx);
  try {
    Offerwall.reward.setUserId(userId);
    Offerwall.reward.setStyle('적립소', false, '#FF0064', 2);
    Offerwall.reward.setLogEnable(APP_MODE !== RELEASE_MODE);
    const appKey = Settings.sspAppKey;
    if (!appKey) throw new Error('SSP app key not set');
    Offerwall.ssp.init(appKey);
    Offerwall.ssp.setUserId(userId);
  } catch (e) {
    logError('initAdpopcorn failed', e);
  }
}

/** True once `initAdpopcorn` has been called in this run, whatever its outcome. */
export function checkOfferwallInit(): boolean {
  return initialised;
}

/**
 * Gives both SDK modules the user id of the member now signed in, when it is another member
 * than the one the SDK was last given (a second login in the same run). Before the
 * initialisation it does nothing: `initAdpopcorn` gives the id then.
 */
export function followAdpopcornUser(userIdx: number): void {
  if (!initialised || sdkUserIdx === userIdx) return;
  sdkUserIdx = userIdx;
  const userId = userIdOf(userIdx);
  try {
    Offerwall.reward.setUserId(userId);
    Offerwall.ssp.setUserId(userId);
  } catch (e) {
    logError('followAdpopcornUser failed', e);
  }
}

function onClosed(): void {
  const handler = closeHandler;
  if (!handler) return;
  try {
    handler();
  } catch (e) {
    logError('offerwall close handler failed', e);
  }
}

/** Makes `handler` the one close handler and subscribes to the close event unless subscribed. */
export function addAdpopcornCloseEventListener(handler: () => void): void {
  closeHandler = handler;
  try {
    eventSource ??= Offerwall.reward.createEventSource();
    closeSubscription ??= eventSource.addListener(OFFERWALL_CLOSED_EVENT, onClosed);
  } catch (e) {
    logError('addAdpopcornCloseEventListener', e);
  }
}

/** Drops the close handler and the subscription; counts as done even when the removal failed. */
export function removeAdpopcornCloseEventListener(): void {
  closeHandler = null;
  const subscription = closeSubscription;
  closeSubscription = null;
  try {
    subscription?.remove();
  } catch (e) {
    logError('removeAdpopcornCloseEventListener', e);
  }
}

/**
 * Subscribes the close handler, then opens the offerwall; a failure keeps the subscription.
 * True when the offerwall opened; false when it could not (no SDK in this build, or it threw),
 * so the caller can tell the member instead of doing nothing.
 */
export function openOperwall(handler: () => void): boolean {
  addAdpopcornCloseEventListener(handler);
  try {
    Offerwall.reward.openOfferwall();
    return true;
  } catch (e) {
    logError('openOperwall failed', e);
    return false;
  }
}
