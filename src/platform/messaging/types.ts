/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Answer of a notification-permission request. */
export const AUTH_NOT_DETERMINED = -1;
export const AUTH_DENIED = 0;
export const AUTH_AUTHORIZED = 1;
export const AUTH_PROVISIONAL = 2;
export type AuthorizationStatus =
  typeof AUTH_NOT_DETERMINED | typeof AUTH_DENIED | typeof AUTH_AUTHORIZED | typeof AUTH_PROVISIONAL;

/** The push messaging service. Promise-returning calls complete later. */
export interface MessagingApi {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(handler: (message: RemoteMessage) => void): () => void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void> | void): void;
  /** The installation's device token; rejects when none can be issued. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  registerDeviceForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<AuthorizationStatus>;
}
