/**
 * The browser journeys' hooks: values they read or call on `window` (route names, a way to
 * open a page, the toasts shown, the back key). Every `window.__…` of the app goes through
 * here, and only the demo build has any: behind `__DEMO_BUILD__` the bodies are left out of a
 * release bundle, so scripts in a real server's page have no way to drive the app.
 */

/** How many entries a journey record keeps: the newest, so a long session stays small. */
export const JOURNEY_RECORD_LIMIT = 200;

type HookWindow = Record<string, unknown>;

function hookWindow(): HookWindow | null {
  return typeof window === 'undefined' ? null : (window as unknown as HookWindow);
}

/** Puts a value where the journeys read it (demo build only). */
export function exposeTestHook(name: string, value: unknown): void {
  if (!__DEMO_BUILD__) return;
  const w = hookWindow();
  if (w) w[name] = value;
}

/** What a journey set for the app to read, such as how a stand-in answers next (demo build only). */
export function readTestHook<T>(name: string): T | undefined {
  if (!__DEMO_BUILD__) return undefined;
  return hookWindow()?.[name] as T | undefined;
}

/** Appends to a journey record, keeping the newest `JOURNEY_RECORD_LIMIT` entries (demo build only). */
export function recordTestHook(name: string, entry: unknown): void {
  if (!__DEMO_BUILD__) return;
  const w = hookWindow();
  if (!w) return;
  const list = Array.isArray(w[name]) ? (w[name] as unknown[]) : [];
  list.push(entry);
  if (list.length > JOURNEY_RECORD_LIMIT) list.splice(0, list.length - JOURNEY_RECORD_LIMIT);
  w[name] = list;
}

/**
 * A named moment for the benchmarks (navigation start to splash, splash focus to a route). Only
 * the first of each name is kept, so revisiting routes does not grow the timeline.
 */
export function markMoment(name: string): void {
  try {
    if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
    if (typeof performance.getEntriesByName === 'function' && performance.getEntriesByName(name, 'mark').length > 0)
      return;
    performance.mark(name);
  } catch {}
}
