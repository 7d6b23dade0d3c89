import { Settings } from '../config/settings';

/**
 * Values the browser journeys read or call (route names, a way to open a page). Only the demo
 * build has them: a build for a real server gives scripts in the page no way to move the app.
 */
export function exposeTestHook(name: string, value: unknown): void {
  if (typeof window === 'undefined' || !Settings.demoOrigin) return;
  (window as unknown as Record<string, unknown>)[name] = value;
}

/** A named moment for the benchmarks (navigation start to splash, splash focus to login). */
export function markMoment(name: string): void {
  try {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
  } catch {}
}
