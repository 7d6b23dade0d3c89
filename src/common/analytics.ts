import { APP_MODE, LOG_ENABLE } from '../config/config';
import { Analytics, type AnalyticsParams } from '../platform/analytics';
import { debug } from './log';
import { AUTH_AUTHORIZED, AUTH_PROVISIONAL, Messaging, type RemoteMessage } from '../platform/messaging';
import { log } from './log';

/**
 * The app's way to the analytics and push messaging services. Nothing here keeps state of its
 * own beyond the handler registrations, and nothing throws to its caller.
 */

export type FAParams = AnalyticsParams;
export type FcmTokenCallback = (token: string) => void;

const RELEASE_MODE = 2;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/**
 * Sends a usage event, in release builds only; callers never wait for it. Every failure of the
 * service is dropped.
 */
export function LogFAEvent(name: string, params: FAParams = {}): void {
  if (APP_MODE !== RELEASE_MODE) return;
  try {
    if (LOG_ENABLE) log('LogFAEvent : ' + name + ' ' + safeJson(params));
    Analytics.logEvent(name, params).catch((e: unknown) => {
      if (LOG_ENABLE) log('LogFAEvent failed : ' + errorText(e));
    });
  } catch (e) {
    if (LOG_ENABLE) log('LogFAEvent failed : ' + errorText(e));
  }
}

/** Sends a screen view, in release builds only. */
export function LogFAScreen(screen_name: string, screen_class: string): void {
  if (APP_MODE !== RELEASE_MODE) return;
  try {
    Analytics.logScreenView({ screen_name, screen_class }).catch((e: unknown) => {
      if (LOG_ENABLE) log('LogFAScreen failed : ' + errorText(e));
    });
  } catch (e) {
    if (LOG_ENABLE) log('LogFAScreen failed : ' + errorText(e));
  }
}

/** Switches the messaging service's automatic initialisation on; resolves once it took it. */
export async function autoInitFCM(): Promise<void> {
  try {
    await Messaging.setAutoInitEnabled(true);
  } catch (e) {
    log('autoInitFCM failed : ' + errorText(e));
  }
}

function tracePush(kind: string, message: RemoteMessage) {
  if (LOG_ENABLE) log(kind + ' push message : ' + safeJson(message));
}

// Push messages change nothing in the app; the handlers only trace. Push set-up may run more
// than once in a run: each registration replaces the previous one, so one handler stays.
let dropForeground: (() => void) | null = null;

/** Registers the handler for messages that arrive while the app is in the foreground. */
export function RegisterFCMHandle(): void {
  try {
    const previous = dropForeground;
    dropForeground = null;
    previous?.();
    dropForeground = Messaging.onMessage((m) => tracePush('foreground', m));
  } catch (e) {
    log('RegisterFCMHandle failed : ' + errorText(e));
  }
}

/** Registers the handler for messages that arrive while the app is in the background. */
export function RegisterFCMBackgroundHandle(): void {
  try {
    Messaging.setBackgroundMessageHandler(async (m) => tracePush('background', m));
  } catch (e) {
    log('RegisterFCMBackgroundHandle failed : ' + errorText(e));
  }
}

/**
 * Asks for the device token and hands it to `callback` when it arrives. When no token can be
 * issued the callback is never called and nothing is reported.
 */
export function getFCMToken(callback?: FcmTokenCallback): void {
  try {
    Messaging.getToken().then(
      (token) => {
        if (typeof token !== 'string' || token === '') return;
        if (LOG_ENABLE) log('getFCMToken : token received');
        try {
          callback?.(token);
        } catch (e) {
          log('getFCMToken callback failed : ' + errorText(e));
        }
      },
      (e: unknown) => {
        if (LOG_ENABLE) log('getFCMToken failed : ' + errorText(e));
      },
    );
  } catch (e) {
    if (LOG_ENABLE) log('getFCMToken failed : ' + errorText(e));
  }
}

/** Subscribes the installation to a topic; a console line when it completes. Never retried. */
export function SubscribingTopic(topic: string): void {
  try {
    Messaging.subscribeToTopic(topic).then(
      () => debug('Subscribed to topic : ' + topic),
      () => {},
    );
  } catch (e) {
    log('SubscribingTopic failed : ' + errorText(e));
  }
}

/** Unsubscribes the installation from a topic; a console line when it completes. Never retried. */
export function UnsubscribingTopic(topic: string): void {
  try {
    Messaging.unsubscribeFromTopic(topic).then(
      () => debug('Unsubscribed from topic : ' + topic),
      () => {},
    );
  } catch (e) {
    log('UnsubscribingTopic failed : ' + errorText(e));
  }
}

/** Registers the device for remote messages. */
export async function registerAppWithFCM(): Promise<void> {
  try {
    await Messaging.registerDeviceForRemoteMessages();
  } catch (e) {
    log('registerAppWithFCM failed : ' + errorText(e));
  }
}

/**
 * Asks the messaging service for the notification permission; when it is granted (or granted
 * provisionally) sets push up and hands the device token to `onToken` (the push store's token
 * setter). Any other answer does nothing.
 */
export async function requestFCMUserPermission(onToken?: FcmTokenCallback): Promise<void> {
  try {
    const status = await Messaging.requestPermission();
    if (status !== AUTH_AUTHORIZED && status !== AUTH_PROVISIONAL) return;
    log('Authorization status : ' + status);
    await autoInitFCM();
    RegisterFCMHandle();
    RegisterFCMBackgroundHandle();
    getFCMToken(onToken);
  } catch (e) {
    log('requestFCMUserPermission failed : ' + errorText(e));
  }
}
