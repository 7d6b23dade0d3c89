import type { ToastApi, ToastDuration, ToastGravity } from './types';

/** One toast as shown (its offsets made finite). */
export interface ShownToast {
  text: string;
  duration: ToastDuration;
  gravity: ToastGravity;
  xOffset: number;
  yOffset: number;
}

const SHORT_MS = 2000;
const LONG_MS = 3500;
/** Distance from the edge at offset 0, as on the phone. */
const EDGE_GAP = 64;

let current: { el: HTMLDivElement; timer: ReturnType<typeof setTimeout> } | null = null;

function remove() {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}

/**
 * Centred over the whole width (both sides pinned, the box as wide as its text), so the 80 %
 * limit is of the screen: a toast pinned at the middle would be held to the half on its right.
 */
function place(el: HTMLDivElement, gravity: ToastGravity, xOffset: number, yOffset: number) {
  const s = el.style;
  s.left = '0';
  s.right = '0';
  s.marginLeft = 'auto';
  s.marginRight = 'auto';
  s.width = 'fit-content';
  if (gravity === 'top') {
    s.top = EDGE_GAP + yOffset + 'px';
    s.transform = `translateX(${xOffset}px)`;
  } else if (gravity === 'center') {
    s.top = '50%';
    s.transform = `translate(${xOffset}px, calc(-50% + ${yOffset}px))`;
  } else {
    s.bottom = EDGE_GAP + yOffset + 'px';
    s.transform = `translateX(${xOffset}px)`;
  }
}

function showToast(
  text: string,
  duration: ToastDuration,
  gravity: ToastGravity,
  xOffset: number,
  yOffset: number,
  onShown?: (toast: ShownToast) => void,
) {
  const x = Number.isFinite(xOffset) ? xOffset : 0;
  const y = Number.isFinite(yOffset) ? yOffset : 0;
  const shown: ShownToast = { text: String(text), duration, gravity, xOffset: x, yOffset: y };
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  onShown?.(shown);
  // A new toast replaces the one on screen.
  remove();
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('data-testid', 'toast');
  el.textContent = shown.text;
  Object.assign(el.style, {
    position: 'fixed',
    zIndex: '2147483647',
    maxWidth: '80%',
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(50, 50, 50, 0.92)',
    color: '#FFFFFF',
    font: '14px/20px Pretendard, sans-serif',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    wordBreak: 'keep-all',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  place(el, gravity, x, y);
  document.body.appendChild(el);
  const timer = setTimeout(
    () => {
      if (current?.el === el) remove();
    },
    duration === 'long' ? LONG_MS : SHORT_MS,
  );
  current = { el, timer };
}

/** The toast layer of the page; `onShown` hears of every toast it shows. */
export function createWebToast(onShown?: (toast: ShownToast) => void): ToastApi {
  return {
    show: (text, duration) => showToast(text, duration, 'bottom', 0, 0, onShown),
    showWithGravity: (text, duration, gravity) => showToast(text, duration, gravity, 0, 0, onShown),
    showWithGravityAndOffset: (text, duration, gravity, xOffset, yOffset) =>
      showToast(text, duration, gravity, xOffset, yOffset, onShown),
  };
}

export const webToast: ToastApi = createWebToast();
