import type { KeyboardApi, KeyboardEventName } from './types';
import { log } from '../../common/log';

/**
 * A browser has no keyboard events, so two signals stand in for them:
 * - the visual viewport: a phone's soft keyboard shrinks it; a drop of more than
 *   `KEYBOARD_MIN_HEIGHT` below the tallest height seen at the same width means the keyboard is up;
 * - text focus: on a device with a soft keyboard, until such a drop has been seen (phones that
 *   lay the keyboard over the page), a focused text entry counts as the keyboard being up.
 * Once the viewport has shown the keyboard, it alone decides, so a keyboard put away with the
 * entry still focused counts as hidden. A device without a soft keyboard (a desktop browser:
 * a fine pointer and no touch) types on a real keyboard that covers nothing, so there focus
 * alone never counts: the screens keep their bottom buttons in view while the member types.
 */
export const KEYBOARD_MIN_HEIGHT = 150;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'email', 'tel', 'number', 'password', 'search', 'url']);

function isTextEntry(el: EventTarget | Element | null | undefined): boolean {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    return TEXT_INPUT_TYPES.has((el.getAttribute('type') ?? '').toLowerCase()) && !el.readOnly && !el.disabled;
  }
  return el.isContentEditable === true;
}

/**
 * Whether the device types on a soft keyboard: any touch point or coarse pointer. A browser
 * that cannot tell (no media queries) is taken to have one, as phones do.
 */
export function detectSoftKeyboard(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  const touch = typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0;
  return touch || window.matchMedia('(any-pointer: coarse)').matches;
}

export class WebKeyboard implements KeyboardApi {
  private listeners: Record<KeyboardEventName, Set<() => void>> = {
    keyboardDidShow: new Set(),
    keyboardDidHide: new Set(),
  };
  private installed = false;
  private textFocused = false;
  private viewportSeen = false;
  private viewportShrunk = false;
  private tallest = 0;
  private tallestWidth = -1;
  private visible = false;

  /** Whether focus may stand for a shown keyboard (see `detectSoftKeyboard`). */
  private readonly softKeyboard: () => boolean;

  constructor(softKeyboard: () => boolean = detectSoftKeyboard) {
    this.softKeyboard = softKeyboard;
  }

  addListener(event: KeyboardEventName, listener: () => void) {
    this.install();
    this.listeners[event].add(listener);
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  isVisible() {
    this.install();
    return this.visible;
  }

  dismiss() {
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLElement && isTextEntry(el)) el.blur();
  }

  private install() {
    if (this.installed || typeof window === 'undefined' || typeof document === 'undefined') return;
    this.installed = true;
    this.textFocused = isTextEntry(document.activeElement);
    document.addEventListener('focusin', (e) => {
      this.textFocused = isTextEntry(e.target);
      this.update();
    });
    document.addEventListener('focusout', (e) => {
      // Focus moving straight to another entry (the "next" key) keeps the keyboard up.
      this.textFocused = isTextEntry(e.relatedTarget);
      this.update();
    });
    const vv = window.visualViewport;
    if (vv) {
      const onResize = () => this.measure(vv);
      vv.addEventListener('resize', onResize);
      this.measure(vv);
    }
    this.update();
  }

  private measure(vv: VisualViewport) {
    // Pinch zoom shrinks the visual viewport too; its scale undoes that.
    const height = vv.height * (vv.scale || 1);
    const width = Math.round(vv.width * (vv.scale || 1));
    if (width !== this.tallestWidth) {
      // A rotation or a window resize: start measuring afresh.
      this.tallestWidth = width;
      this.tallest = height;
    }
    this.tallest = Math.max(this.tallest, height);
    this.viewportShrunk = this.tallest - height > KEYBOARD_MIN_HEIGHT;
    if (this.viewportShrunk) this.viewportSeen = true;
    this.update();
  }

  private update() {
    const now = this.viewportSeen ? this.viewportShrunk : this.textFocused && this.softKeyboard();
    if (now === this.visible) return;
    this.visible = now;
    const event: KeyboardEventName = now ? 'keyboardDidShow' : 'keyboardDidHide';
    for (const l of [...this.listeners[event]]) {
      try {
        l();
      } catch (e) {
        log('keyboard listener failed : ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }
}

export const webKeyboard: KeyboardApi = new WebKeyboard();
