/*
 * Holds the app state in memory and passes each emitted change to its listeners, with no document
 * or phone behind it.
 */
import type { AppStateApi, AppStateText } from './types';

export class FakeAppState implements AppStateApi {
  state: AppStateText = 'active';
  private listeners = new Set<(s: AppStateText) => void>();
  current() {
    return this.state;
  }
  addChangeListener(listener: (s: AppStateText) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Drives a change as the phone would report it. */
  emit(state: AppStateText) {
    // The state is stored before the listeners run, so one that calls `current()` already reads
    // the new value.
    this.state = state;
    // The loop runs over a copy: a listener may unsubscribe or add another without altering this
    // round.
    for (const l of [...this.listeners]) l(state);
  }
}
