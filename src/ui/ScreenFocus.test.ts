/*
 * Follows one screen helper through mount, focus, blur and unmount, with a hand-driven navigation
 * handle, a fake back key and fake timers. Time moves only when a test advances it, so tick counts
 * are exact: 600 ms at a 200 ms period is 3 ticks. The size of the back-key stack shows whether a
 * handler was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../platform/backKey';
import { FakeBackKey } from '../platform/backKey/fake';
import { installImpl } from '../platform/swappable';
import { ScreenFocus } from './ScreenFocus';

class FakeNav {
  private l = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  addListener(e: 'focus' | 'blur', cb: () => void) {
    this.l[e].add(cb);
    return () => this.l[e].delete(cb);
  }
  emit(e: 'focus' | 'blur') {
    this.l[e].forEach((cb) => cb());
  }
}

describe('ScreenFocus', () => {
  let back: FakeBackKey;
  let undo: () => void;
  beforeEach(() => {
    // Must precede mount and focus, which create the timers that the tests advance.
    vi.useFakeTimers();
    back = new FakeBackKey();
    undo = installImpl(BackKey, back);
  });
  afterEach(() => {
    undo();
    vi.useRealTimers();
  });

  it('runs the loop and owns the back key only while focused, and lets go on unmount', () => {
    const tick = vi.fn();
    const handler = vi.fn(() => true);
    const nav = new FakeNav();
    const f = new ScreenFocus({ back: handler, loop: { tick, periodMs: 200 } });
    f.mount(nav);
    vi.advanceTimersByTime(400);
    expect(tick).not.toHaveBeenCalled();

    nav.emit('focus');
    vi.advanceTimersByTime(600);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(back.press()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);

    nav.emit('blur');
    vi.advanceTimersByTime(600);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(back.press()).toBe(false);

    nav.emit('focus');
    f.unmount(); // popped off the stack: no blur comes
    vi.advanceTimersByTime(600);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(back.stack.size).toBe(0);
    // Unmount also removed the navigation listeners, so a late focus cannot register the handler
    // again.
    nav.emit('focus');
    expect(back.stack.size).toBe(0);
  });

  it('a screen mounted while already focused starts at once, and the late focus event changes nothing', () => {
    const onFocus = vi.fn();
    const tick = vi.fn();
    // Because isFocused answers true, mount focuses the screen itself; the event emitted next
    // meets the focused guard, so onFocus runs once and no second loop starts.
    const nav = Object.assign(new FakeNav(), { isFocused: () => true });
    const f = new ScreenFocus({ onFocus, back: () => true, loop: { tick, periodMs: 200 } });
    f.mount(nav);
    nav.emit('focus');
    vi.advanceTimersByTime(200);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(back.stack.size).toBe(1);
    f.unmount();
  });

  it('the newest back handler runs first; a failing loop tick does not stop the loop', () => {
    const order: string[] = [];
    // Registered before the screen gains focus, so it is the older handler. The screen's handler
    // returns false, which passes the press on to this one.
    back.addHandler(() => (order.push('old'), true));
    const nav = new FakeNav();
    let n = 0;
    const f = new ScreenFocus({
      back: () => (order.push('new'), false),
      loop: {
        tick: () => {
          n++;
          // The looper catches each throw and its interval keeps running, hence 3 calls in 300 ms.
          throw new Error('tick');
        },
        periodMs: 100,
      },
    });
    f.mount(nav);
    nav.emit('focus');
    back.press();
    expect(order).toEqual(['new', 'old']);
    vi.advanceTimersByTime(300);
    expect(n).toBe(3);
    f.unmount();
  });
});
