/*
 * Runs the web slides on bare div elements and checks both ways a run can go: through the
 * element's `animate`, and through a timer where the element has none. The first two cases fire
 * the recorded `onfinish` by hand and need no clock; the third moves fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSlide } from './web';

/** An element whose `animate` records the keyframes and lets the test finish the animation. */
function animatedElement() {
  const el = document.createElement('div');
  const made: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    anim: { onfinish: (() => void) | null; cancel: ReturnType<typeof vi.fn> };
  }[] = [];
  // `slideX` takes the engine path when `animate` is a function, so setting it on this one element
  // is enough.
  (el as unknown as { animate: unknown }).animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    // `onfinish` starts null because `slideX` assigns its handler only after `animate` has
    // returned.
    const anim = { onfinish: null as (() => void) | null, cancel: vi.fn() };
    made.push({ keyframes, options, anim });
    return anim;
  };
  return { el, made };
}

afterEach(() => vi.useRealTimers());

describe('slides on the web', () => {
  it('hand the run to the animation engine, linear, and rest at the end when it finishes', () => {
    const { el, made } = animatedElement();
    const onEnd = vi.fn();
    webSlide.slideX(el, 0, -100, 2000, onEnd);
    expect(made).toHaveLength(1);
    expect(made[0]!.keyframes).toEqual([{ transform: 'translateX(0px)' }, { transform: 'translateX(-100px)' }]);
    expect(made[0]!.options).toMatchObject({ duration: 2000, easing: 'linear' });
    expect(onEnd).not.toHaveBeenCalled();
    made[0]!.anim.onfinish?.();
    expect([el.style.transform, onEnd.mock.calls.length]).toEqual(['translateX(-100px)', 1]);
    // The run fills forwards, so until it is cancelled its last keyframe would override the inline
    // transform that a later `placeX` sets.
    expect(made[0]!.anim.cancel).toHaveBeenCalled();
  });

  it('a stopped run never calls back; a placed view jumps', () => {
    const { el, made } = animatedElement();
    const onEnd = vi.fn();
    webSlide.slideX(el, 200, -100, 6000, onEnd).stop();
    expect(made[0]!.anim.cancel).toHaveBeenCalled();
    // `stop` has set `onfinish` to null, so this late finish finds no handler and the count stays
    // 0.
    made[0]!.anim.onfinish?.();
    webSlide.placeX(el, 100000);
    expect([el.style.transform, onEnd.mock.calls.length]).toEqual(['translateX(100000px)', 0]);
  });

  it('without the engine the view rests at its end when the time is over', () => {
    vi.useFakeTimers();
    // This div must have no `animate` in the test DOM, or the timer path would not run.
    const el = document.createElement('div');
    const onEnd = vi.fn();
    webSlide.slideX(el, 0, -50, 1000, onEnd);
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([el.style.transform, onEnd.mock.calls.length]).toEqual(['translateX(-50px)', 1]);
  });
});
