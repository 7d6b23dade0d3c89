import type { SlideApi, SlideRun } from './types';

type Animatable = HTMLElement & { animate?: HTMLElement['animate'] };

const isElement = (view: unknown): view is Animatable =>
  typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;

const shift = (x: number) => `translateX(${x}px)`;

const NOTHING: SlideRun = { stop() {} };

/**
 * The browser's own animation engine (Web Animations): a transform animation runs on the
 * compositor, so the page's main thread and React stay idle while the view moves. Where the
 * engine is missing, the view jumps to its end when the run's time is over.
 */
export const webSlide: SlideApi = {
  slideX(view, from, to, durationMs, onEnd) {
    if (!isElement(view)) return NOTHING;
    const el = view;
    const duration = Math.max(0, durationMs);
    el.style.transform = shift(from);
    let ended = false;
    if (typeof el.animate !== 'function') {
      const timer = setTimeout(() => {
        ended = true;
        el.style.transform = shift(to);
        onEnd();
      }, duration);
      return {
        stop() {
          if (!ended) clearTimeout(timer);
          ended = true;
        },
      };
    }
    const animation = el.animate([{ transform: shift(from) }, { transform: shift(to) }], {
      duration,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.onfinish = () => {
      if (ended) return;
      ended = true;
      // The end becomes the view's own style, and the finished animation is let go.
      el.style.transform = shift(to);
      animation.cancel();
      onEnd();
    };
    return {
      stop() {
        if (ended) return;
        ended = true;
        animation.onfinish = null;
        animation.cancel();
      },
    };
  },

  placeX(view, x) {
    if (isElement(view)) view.style.transform = shift(x);
  },
};
