/*
 * Chooses the messaging layer by `__DEMO_BUILD__`. The demo layer is built while this module
 * loads, which also exposes its message injector.
 */
import { swappable } from '../swappable';
import type { MessagingApi } from './types';
import { demoMessaging } from './demo';
import { webMessaging } from './web';

export type { AuthorizationStatus, MessagingApi, RemoteMessage } from './types';
export { AUTH_AUTHORIZED, AUTH_DENIED, AUTH_NOT_DETERMINED, AUTH_PROVISIONAL } from './types';
export const Messaging: MessagingApi = swappable<MessagingApi>(__DEMO_BUILD__ ? demoMessaging() : webMessaging);
