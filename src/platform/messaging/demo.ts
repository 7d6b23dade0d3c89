import { exposeTestHook, recordTestHook } from '../testHooks';
import type { MessagingApi, RemoteMessage } from './types';
import { createWebMessaging } from './web';

declare global {
  interface Window {
    /** Topic calls the app made, newest last (read by journeys). */
    __fcmTopics?: { op: 'subscribe' | 'unsubscribe'; topic: string }[];
    /** The device token handed out, once asked for. */
    __fcmToken?: string;
    /** Test hook: delivers a push message as if it arrived in the foreground. */
    __pushMessage?: (message: RemoteMessage) => void;
  }
}

/** The web messaging layer with the journeys' hooks: the token, the topic calls, a message injector. */
export function demoMessaging(): MessagingApi {
  const messaging = createWebMessaging({
    onToken: (token) => exposeTestHook('__fcmToken', token),
    onTopic: (op, topic) => recordTestHook('__fcmTopics', { op, topic }),
  });
  exposeTestHook('__pushMessage', (message: RemoteMessage) => messaging.deliver(message));
  return messaging;
}
