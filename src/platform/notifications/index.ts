/*
 * Passes the web permission request through `swappable`, typed as the interface so that callers do
 * not depend on the web module.
 */
import { swappable } from '../swappable';
import type { NotificationPermissionApi } from './types';
import { webNotificationPermission } from './web';

export type { NotificationPermissionAnswer, NotificationPermissionApi } from './types';
export const NotificationPermissionLayer: NotificationPermissionApi =
  swappable<NotificationPermissionApi>(webNotificationPermission);
