/**
 * The permission to post notifications. Android 13 and later ask the member at run time; older
 * systems grant it with the installation. The answer is only informative: push set-up goes on
 * whatever it is.
 */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default' | 'not-needed';

export interface NotificationPermissionApi {
  /**
   * Asks for the permission where the system asks for it and resolves with the member's answer
   * once it is given; resolves at once with 'not-needed' where nothing is asked. May reject
   * when the system cannot ask.
   */
  request(): Promise<NotificationPermissionAnswer>;
}
