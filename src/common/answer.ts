import { FromBase64 } from './crypto';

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

/** The wire's mark for "no value" (an unverified name or phone, an absent picture...). */
export const NO_VALUE = 'n';

/** A text that holds a value: a non-empty text other than "n". */
export function hasValue(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== NO_VALUE;
}

/**
 * A free text sent as Base64 of UTF-8, decoded; "n" (no value) is kept as it is, and a
 * missing or non-text field gives the fallback. Malformed Base64 decodes best effort.
 */
export function readB64Text(rec: Record<string, unknown>, key: string, fallback = ''): string {
  const v = rec[key];
  if (typeof v !== 'string') return fallback;
  if (v === '' || v === NO_VALUE) return v;
  return FromBase64(v);
}

/** A nested record sent as Base64 of its JSON text; anything else gives null. */
export function readB64Record(rec: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const v = rec[key];
  if (typeof v !== 'string' || v === '' || v === NO_VALUE) return null;
  try {
    const parsed: unknown = JSON.parse(FromBase64(v));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
