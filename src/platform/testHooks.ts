/**
 * Values the browser journeys read or call (route names, a way to open a page). Harmless in
 * a release build: they only expose what the screen already shows.
 */
export function exposeTestHook(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = value;
}

/** A named moment for the benchmarks (navigation start to splash, splash focus to login). */
export function markMoment(name: string): void {
  try {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
  } catch {}
}
