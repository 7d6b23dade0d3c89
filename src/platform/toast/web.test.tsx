/*
 * Shows toasts in the test page and checks what is on screen, for how long, and what the demo
 * record keeps. The page and `window.__toasts` are shared between cases, so both are cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JOURNEY_RECORD_LIMIT } from '../testHooks';
import { demoToast } from './demo';
import { webToast } from './web';

afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('[data-testid="toast"]').forEach((el) => el.remove());
  delete window.__toasts;
});

const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="toast"]'));

describe('web toast', () => {
  it('shows one toast at a time and removes it after its duration', () => {
    vi.useFakeTimers();
    const webToast = demoToast();
    webToast.showWithGravityAndOffset('환불이 완료되었습니다.', 'short', 'bottom', 0, 40);
    expect(toasts()).toHaveLength(1);
    // The edge gap of 64 plus the offset of 40 gives 104.
    expect(toasts()[0]!.style.bottom).toBe('104px');
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);

    webToast.showWithGravity('첫 번째', 'long', 'top');
    // Replaces the first toast at once and cancels its timer, though both stay in the record.
    webToast.show('두 번째', 'long');
    expect(toasts().map((t) => t.textContent)).toEqual(['두 번째']);
    vi.advanceTimersByTime(3499);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    expect(window.__toasts?.slice(-3).map((t) => [t.text, t.gravity, t.yOffset])).toEqual([
      ['환불이 완료되었습니다.', 'bottom', 40],
      ['첫 번째', 'top', 0],
      ['두 번째', 'bottom', 0],
    ]);
  });

  it('keeps no record without the demo, and a bounded one with it', () => {
    // `webToast` is created without an `onShown` callback, so nothing reaches the record.
    webToast.show('보이기만', 'short');
    expect(window.__toasts).toBeUndefined();
    const demo = demoToast();
    // With the limit at 200 this shows 205 toasts, numbered 0 to 204; the oldest five drop out,
    // leaving 5 first and 204 last.
    for (let i = 0; i < JOURNEY_RECORD_LIMIT + 5; i++) demo.show('알림 ' + i, 'short');
    expect(window.__toasts).toHaveLength(JOURNEY_RECORD_LIMIT);
    expect(window.__toasts?.at(-1)?.text).toBe('알림 ' + (JOURNEY_RECORD_LIMIT + 4));
    expect(window.__toasts?.[0]?.text).toBe('알림 5');
  });
});
