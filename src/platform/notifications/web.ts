import type { NotificationPermissionAnswer, NotificationPermissionApi } from './types';

type RequestPermission = (
  callback?: (answer: NotificationPermission) => void,
) => Promise<NotificationPermission> | undefined;

function normalise(answer: unknown): NotificationPermissionAnswer {
  return answer === 'granted' || answer === 'denied' ? answer : 'default';
}

/**
 * How long the browser's permission prompt may stay unanswered. A phone's dialog must be
 * answered, but a browser lets the prompt sit (or shows it quietly), which would hold the
 * consent step behind the busy overlay; after this the request counts as not decided.
 */
export const PERMISSION_WAIT_MS = 15000;

/**
 * The browser's notification permission. A browser without notifications answers at once; one
 * that already has an answer for this site gives it without asking again.
 */
export const webNotificationPermission: NotificationPermissionApi = {
  request() {
    const N = typeof Notification === 'undefined' ? undefined : Notification;
    if (!N || typeof N.requestPermission !== 'function') return Promise.resolve('not-needed');
    if (N.permission === 'granted' || N.permission === 'denied') return Promise.resolve(N.permission);
    return new Promise<NotificationPermissionAnswer>((resolve, reject) => {
      setTimeout(() => resolve('default'), PERMISSION_WAIT_MS);
      try {
        // Older browsers answer through the callback only and return nothing.
        const pending = (N.requestPermission as RequestPermission)((answer) => resolve(normalise(answer)));
        if (pending && typeof pending.then === 'function') pending.then((answer) => resolve(normalise(answer)), reject);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};
