import { AUTH_AUTHORIZED, type AuthorizationStatus, type MessagingApi, type RemoteMessage } from './types';

export type TopicCall = { op: 'subscribe' | 'unsubscribe'; topic: string };

/**
 * A drivable push service. The token can be handed out at once, held back until
 * `releaseToken()`, or refused; topic calls are recorded and can fail at start or later.
 */
export class FakeMessaging implements MessagingApi {
  token = 'fake-device-token';
  tokenMode: 'issue' | 'hold' | 'fail' = 'issue';
  topicFailure: 'none' | 'throw' | 'reject' = 'none';
  permission: AuthorizationStatus = AUTH_AUTHORIZED;

  readonly topicCalls: TopicCall[] = [];
  autoInit: boolean[] = [];
  tokenRequests = 0;
  registrations = 0;
  permissionRequests = 0;
  readonly foregroundHandlers: ((m: RemoteMessage) => void)[] = [];
  backgroundHandler: ((m: RemoteMessage) => Promise<void> | void) | null = null;
  private held: ((t: string) => void)[] = [];

  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit.push(enabled);
  }
  onMessage(handler: (m: RemoteMessage) => void) {
    this.foregroundHandlers.push(handler);
    return () => {
      const i = this.foregroundHandlers.indexOf(handler);
      if (i >= 0) this.foregroundHandlers.splice(i, 1);
    };
  }
  setBackgroundMessageHandler(handler: (m: RemoteMessage) => Promise<void> | void) {
    this.backgroundHandler = handler;
  }
  getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.tokenMode === 'fail') return Promise.reject(new Error('no token'));
    if (this.tokenMode === 'hold') return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(this.token);
  }
  /** Hands the held-back token to every waiting request. */
  releaseToken(token: string = this.token) {
    const waiting = this.held;
    this.held = [];
    for (const r of waiting) r(token);
  }
  private topic(op: TopicCall['op'], topic: string): Promise<void> {
    if (this.topicFailure === 'throw') throw new Error('topic request not started');
    this.topicCalls.push({ op, topic });
    if (this.topicFailure === 'reject') return Promise.reject(new Error('topic request failed'));
    return Promise.resolve();
  }
  subscribeToTopic(topic: string) {
    return this.topic('subscribe', topic);
  }
  unsubscribeFromTopic(topic: string) {
    return this.topic('unsubscribe', topic);
  }
  async registerDeviceForRemoteMessages() {
    this.registrations++;
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  /** Plays a push message arriving in the foreground. */
  emitForeground(message: RemoteMessage) {
    for (const h of [...this.foregroundHandlers]) h(message);
  }
  /** Plays a push message arriving in the background. */
  async emitBackground(message: RemoteMessage) {
    await this.backgroundHandler?.(message);
  }
}
