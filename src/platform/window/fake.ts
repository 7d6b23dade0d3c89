/*
 * Holds a window size in memory and lets a test change it. `resize` stores the new size before it
 * calls the listeners, so one that calls `get` reads the new values.
 */
import type { WindowSizeApi } from './types';

export class FakeWindowSize implements WindowSizeApi {
  constructor(
    public width = 360,
    public height = 800,
  ) {}
  private readonly listeners = new Set<() => void>();
  get() {
    return { width: this.width, height: this.height };
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The window takes a new size and tells every listener. */
  resize(width: number, height = this.height): void {
    this.width = width;
    this.height = height;
    // Runs over a copy, so listeners added or removed meanwhile do not alter this round.
    for (const l of [...this.listeners]) l();
  }
}
