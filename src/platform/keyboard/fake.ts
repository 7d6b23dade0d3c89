import type { KeyboardApi, KeyboardEventName } from './types';

/** A keyboard that only moves when a test says so. */
export class FakeKeyboard implements KeyboardApi {
  visible = false;
  dismissed = 0;
  private listeners: Record<KeyboardEventName, Set<() => void>> = {
    keyboardDidShow: new Set(),
    keyboardDidHide: new Set(),
  };

  addListener(event: KeyboardEventName, listener: () => void) {
    this.listeners[event].add(listener);
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  isVisible() {
    return this.visible;
  }

  dismiss() {
    this.dismissed++;
    if (this.visible) this.hide();
  }

  show() {
    this.visible = true;
    for (const l of [...this.listeners.keyboardDidShow]) l();
  }

  hide() {
    this.visible = false;
    for (const l of [...this.listeners.keyboardDidHide]) l();
  }

  /** How many listeners follow an event (0 after every subscriber has left). */
  listenerCount(event: KeyboardEventName): number {
    return this.listeners[event].size;
  }
}
