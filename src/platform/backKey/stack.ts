/*
 * Keeps back-key handlers in the order they were added and offers each press from the newest down
 * until one consumes it.
 */
import { logError } from '../../common/log';
import type { BackKeyHandler } from './types';

/** The stacked handlers shared by the web layer and the fake. */
export class BackHandlerStack {
  private handlers: BackKeyHandler[] = [];

  add(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      // Without this check a repeated unsubscribe would splice at -1 and drop another screen's
      // newest handler.
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const h = this.handlers[i];
      try {
        if (h && h()) return true;
      } catch (e) {
        logError('back handler failed', e);
        // A handler that throws counts as having consumed the press, so the older ones beneath it
        // do not run.
        return true;
      }
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
