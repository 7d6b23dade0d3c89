import { AUTH_AUTHORIZED, type MessagingApi, type RemoteMessage } from './types';

declare global {
  interface Window {
    /** Topic calls the app made, in order (read by journeys). */
    __fcmTopics?: { op: 'subscribe' | 'unsubscribe'; topic: string }[];
    /** The device token handed out, once asked for. */
    __fcmToken?: string;
    /** Test hook: delivers a push message as if it arrived in the foreground. */
    __pushMessage?: (message: RemoteMessage) => void;
  }
}

const TOKEN_KEY = 'webmessaging.token';
let token: string | null = null;
const foreground = new Set<(m: RemoteMessage) => void>();
let background: ((m: RemoteMessage) => Promise<void> | void) | null = null;

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One token per browser profile, kept across reloads like an installation's token. */
function deviceToken(): string {
  if (token) return token;
  try {
    token = globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
  } catch {}
  if (!token) {
    token = 'web:' + randomHex(32);
    try {
      globalThis.localStorage?.setItem(TOKEN_KEY, token);
    } catch {}
  }
  if (typeof window !== 'undefined') window.__fcmToken = token;
  return token;
}

function recordTopic(op: 'subscribe' | 'unsubscribe', topic: string) {
  if (typeof window !== 'undefined') (window.__fcmTopics ??= []).push({ op, topic });
}

/**
 * The browser has no push service of the phone's kind: this stand-in hands out a device token,
 * records topic calls, grants the permission, and delivers messages only through the test hook.
 */
export const webMessaging: MessagingApi = {
  async setAutoInitEnabled() {},
  onMessage(handler) {
    foreground.add(handler);
    return () => {
      foreground.delete(handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    background = handler;
  },
  async getToken() {
    return deviceToken();
  },
  async subscribeToTopic(topic) {
    recordTopic('subscribe', topic);
  },
  async unsubscribeFromTopic(topic) {
    recordTopic('unsubscribe', topic);
  },
  async registerDeviceForRemoteMessages() {},
  async requestPermission() {
    return AUTH_AUTHORIZED;
  },
};

if (typeof window !== 'undefined') {
  window.__pushMessage = (message) => {
    for (const h of [...foreground]) {
      try {
        h(message);
      } catch {}
    }
  };
}

/** Delivers a background message to the registered handler (for journeys). */
export function deliverBackgroundMessage(message: RemoteMessage): void {
  try {
    void background?.(message);
  } catch {}
}
