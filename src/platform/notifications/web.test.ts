/*
 * Swaps the browser's `Notification` global for stubs to check a prompt left unanswered, one
 * answered in time and a permission already decided.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_WAIT_MS, webNotificationPermission } from './web';

describe('web notification permission', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('a prompt left unanswered counts as not decided after the wait, so the consent step goes on', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timed wait can end the request.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: () => new Promise(() => {}) });
    let answer: string | undefined;
    void webNotificationPermission.request().then((a) => (answer = a));
    // Checks both sides of the limit: nothing 10 ms before it, an answer 10 ms after. The async
    // form also runs pending promise callbacks, so `answer` is set before it is read.
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 10);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(answer).toBe('default');
  });

  it('an answer in time is the answer; a decided site is not asked again', async () => {
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: () => Promise.resolve('granted') });
    await expect(webNotificationPermission.request()).resolves.toBe('granted');
    const ask = vi.fn();
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: ask });
    await expect(webNotificationPermission.request()).resolves.toBe('denied');
    expect(ask).not.toHaveBeenCalled();
  });
});
