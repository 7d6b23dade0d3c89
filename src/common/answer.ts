/**
 * Safe readers of answer fields: the server's answers are outside our control, so a field of
 * the wrong type gives the fallback instead of a crash.
 */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number (numeric text accepted), else the fallback. */
export function readNum(rec: Record<string, unknown>, key: string, fallback = 0): number {
  const v = rec[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** A text (a number becomes its decimal text), else the fallback. */
export function readText(rec: Record<string, unknown>, key: string, fallback = ''): string {
  const v = rec[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A list of records; anything else gives an empty list, and non-record rows are dropped. */
export function readRows(rec: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const v = rec[key];
  return Array.isArray(v) ? v.filter(isRecord) : [];
}
