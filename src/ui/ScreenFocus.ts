import { logError } from '../common/log';
import { BackKey } from '../platform/backKey';

/** The update loop's period of every focused screen after login. */
export const LOOP_MS = 200;

/** What a screen needs of its navigation handle to follow focus. */
export interface FocusSource {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** Whether the screen has focus now (a screen loaded late mounts after its first focus event). */
  isFocused?(): boolean;
}

export interface ScreenFocusOptions {
  /** Runs on each focus, before the loop and back handler are registered. */
  onFocus?: () => void;
  /** Runs on each blur (and on unmount while focused). */
  onBlur?: () => void;
  /** The back-key handler while focused; returns true when it consumed the press. */
  back?: () => boolean;
  /** The update loop while focused. */
  loop?: { tick: () => void; periodMs: number };
  /**
   * Runs once when the opening interactions are over (the turn after mount, when the first
   * frame is drawn); `ready` is set just before. Screens whose loop must not act before then
   * test `ready`.
   */
  afterInteractions?: () => void;
}

/**
 * Registers a screen's update loop and back-key handler while it has focus, and removes them
 * on blur and on unmount (a screen popped off the stack unmounts without a blur).
 */
export class ScreenFocus {
  focused = false;
  /** The opening interactions are over (see `afterInteractions`). */
  ready = false;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private listeners: (() => void)[] = [];
  private removeBack: (() => void) | null = null;
  private looper: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly opts: ScreenFocusOptions) {}

  mount(nav: FocusSource): void {
    this.listeners.push(
      nav.addListener('focus', () => this.focus()),
      nav.addListener('blur', () => this.blur()),
    );
    if (nav.isFocused?.()) this.focus();
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      this.ready = true;
      try {
        this.opts.afterInteractions?.();
      } catch (e) {
        logError('after interactions failed', e);
      }
    }, 0);
  }

  unmount(): void {
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = null;
    this.listeners.forEach((u) => u());
    this.listeners = [];
    this.blur();
  }

  addLooper(): void {
    if (this.looper || !this.opts.loop) return;
    const { tick, periodMs } = this.opts.loop;
    this.looper = setInterval(() => {
      try {
        tick();
      } catch (e) {
        logError('update failed', e);
      }
    }, periodMs);
  }

  removeLooper(): void {
    if (this.looper) clearInterval(this.looper);
    this.looper = null;
  }

  private focus(): void {
    if (this.focused) return;
    this.focused = true;
    this.opts.onFocus?.();
    this.addLooper();
    if (this.opts.back && !this.removeBack) this.removeBack = BackKey.addHandler(this.opts.back);
  }

  private blur(): void {
    const was = this.focused;
    this.focused = false;
    this.removeLooper();
    this.removeBack?.();
    this.removeBack = null;
    if (was) this.opts.onBlur?.();
  }
}
