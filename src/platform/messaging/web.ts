import { AUTH_AUTHORIZED, type MessagingApi, type RemoteMessage } from './types';

const TOKEN_KEY = 'webmessaging.token';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a watcher of the web messaging layer hears of (the demo keeps it for the journeys). */
export interface WebMessagingWatcher {
  onToken?(token: string): void;
  onTopic?(op: 'subscribe' | 'unsubscribe', topic: string): void;
}

/** The web messaging layer, and the way to hand it a message as if the push service had. */
export interface WebMessaging extends MessagingApi {
  /** Delivers a message to the foreground handlers. */
  deliver(message: RemoteMessage): void;
  /** Delivers a message to the background handler. */
  deliverBackground(message: RemoteMessage): void;
}

/**
 * The browser has no push service of the phone's kind: this layer hands out a device token
 * (one per browser profile, kept across reloads like an installation's token), takes topic
 * calls, grants the permission, and gets messages only through `deliver`.
 */
export function createWebMessaging(watch: WebMessagingWatcher = {}): WebMessaging {
  let token: string | null = null;
  const foreground = new Set<(m: RemoteMessage) => void>();
  let background: ((m: RemoteMessage) => Promise<void> | void) | null = null;

  const deviceToken = (): string => {
    if (!token) {
      try {
        token = globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
      } catch {}
    }
    if (!token) {
      token = 'web:' + randomHex(32);
      try {
        globalThis.localStorage?.setItem(TOKEN_KEY, token);
      } catch {}
    }
    watch.onToken?.(token);
    return token;
  };

  return {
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
      watch.onTopic?.('subscribe', topic);
    },
    async unsubscribeFromTopic(topic) {
      watch.onTopic?.('unsubscribe', topic);
    },
    async registerDeviceForRemoteMessages() {},
    async requestPermission() {
      return AUTH_AUTHORIZED;
    },
    deliver(message) {
      for (const h of [...foreground]) {
        try {
          h(message);
        } catch {}
      }
    },
    deliverBackground(message) {
      try {
        void background?.(message);
      } catch {}
    },
  };
}

export const webMessaging: WebMessaging = createWebMessaging();
