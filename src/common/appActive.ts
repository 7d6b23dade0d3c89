/**
 * The one process-wide slot for "the app came back to the foreground". Its users fill it and
 * empty it themselves; the root's app-state listener only calls what it holds.
 */
let appActiveCallback: (() => void) | null = null;

export function setAppActiveCallback(callback: (() => void) | null | undefined): void {
  appActiveCallback = callback ?? null;
}

export function getAppActiveCallback(): (() => void) | null {
  return appActiveCallback;
}
