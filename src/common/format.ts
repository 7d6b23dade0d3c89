import { log } from './log';
/**
 * Small stateless helpers shared by every screen and store: presence tests, display formats for
 * numbers, phones and names, input tests, random picks, URL query reading and wheel angles.
 * None of them throws: a missing or malformed input has a fixed result. Lengths and cuts count
 * characters (code points), never UTF-16 units or bytes.
 */

/**
 * True for a present, non-empty text or list. Anything without a length (numbers, records)
 * gives false.
 */
export function IsValidS<T>(value: T | null | undefined): value is T {
  if (typeof value === 'string') return value.length > 0;
  if (Array.isArray(value)) return value.length > 0;
  return false;
}

/** True when the value is present; the empty text and 0 count as present. */
export function IsValidV<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

/** Two-digit field: 5 gives "05", 10 gives "10". */
export function NumberFormatString(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function groupDigits(run: string): string {
  return run.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A number (or a text that reads as one) with thousands separators in its integer part:
 * 1000 gives "1,000", -1234.5678 gives "-1,234.5678". Anything else gives the empty text.
 */
export function GetFormattedNum(value: number | string | null | undefined): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    text = String(value);
  } else if (typeof value === 'string') {
    // A decimal text, as the server sends amounts; hex, exponents and the like are not amounts.
    text = value.trim();
    if (!/^[+-]?[0-9]+(\.[0-9]+)?$/.test(text)) return '';
  } else {
    return '';
  }
  // Only the integer part is grouped: "1,234.5678", never "1,234.5,678".
  const point = text.indexOf('.');
  if (point < 0) return groupDigits(text);
  return groupDigits(text.slice(0, point)) + text.slice(point);
}

const PHONE_SERVICE_PREFIXES = (
  '1522 1544 1566 1577 1588 1599 1600 1644 ' + '1661 1666 1670 1688 1811 1855 1877 1899'
).split(' ');

const PHONE_AREA_PREFIXES = (
  '010 011 012 016 017 018 019 020 030 031 032 033 040 041 042 043 ' +
  '044 050 051 052 053 054 055 060 061 062 063 064 070 080 090'
).split(' ');

function splitPhone(prefix: string, rest: string[]): string {
  const n = rest.length;
  if (n === 0) return prefix + '-';
  if (n <= 3) return prefix + '-' + rest.join('');
  const cut = n <= 7 ? 3 : 4;
  return prefix + '-' + rest.slice(0, cut).join('') + '-' + rest.slice(cut).join('');
}

/**
 * Hyphens for a Korean phone number, complete or partial ("0212345678" gives "02-1234-5678",
 * "15881234" gives "1588-1234"). Unknown prefixes come back as they were typed.
 */
export function GetFormattedPhone(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const digits = Array.from(text.replace(/-/g, ''));
  const d = digits.join('');
  if (digits.length < 3) return d.startsWith('02') ? '02-' : text;
  if (digits.length >= 4 && d.startsWith('0505')) return splitPhone('0505', digits.slice(4));
  if (digits.length >= 4) {
    const service = PHONE_SERVICE_PREFIXES.find((p) => d.startsWith(p));
    if (service) return service + '-' + digits.slice(4).join('');
  }
  const area = PHONE_AREA_PREFIXES.find((p) => d.startsWith(p));
  if (area) return splitPhone(area, digits.slice(3));
  if (d.startsWith('02')) return splitPhone('02', digits.slice(2));
  return text;
}

// In a module of its own, so that the login's code takes it without the rest of this one.
export { replaceLine } from './phone';

/** A winner's name with its inner characters hidden: "홍길동" gives "홍*동", "홍길" gives "홍*". */
export function getMaskedName(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return '';
  const chars = Array.from(name);
  if (chars.length === 2) return chars[0] + '*';
  let hidden = 0;
  return chars
    .map((c, i) => {
      if (i === 0 || i === chars.length - 1 || hidden >= 3) return c;
      hidden++;
      return '*';
    })
    .join('');
}

/** The text cut to n characters, the last three being "···" when it had to be cut. */
export function getShortedPathName(text: string | null | undefined, n: number): string {
  if (typeof text !== 'string' || text === '') return '';
  const chars = Array.from(text);
  if (chars.length <= n) return text;
  return chars.slice(0, Math.max(0, n - 3)).join('') + '\u00B7\u00B7\u00B7';
}

// Deliberately loose and case-sensitive, as the sign-up and inquiry forms have always accepted:
// it looks for an address anywhere in the text, and its "." stands for any character.
const EMAIL_PATTERN = /[a-z0-9]+@[a-z]+.[a-z]{2,3}/;

export function checkEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return EMAIL_PATTERN.test(text);
}

const JUMIN_WEIGHTS = [2, 3, 4, 5, 6, 7, 8, 9, 2, 3, 4, 5];

/** The check digit test of a resident registration number typed as its front 6 and back 7 digits. */
export function checkJuminNumber(front: string | null | undefined, back: string | null | undefined): boolean {
  if (typeof front !== 'string' || typeof back !== 'string') {
    log('checkJuminNumber failed : ' + (typeof front !== 'string' ? 'front' : 'back') + ' part is not a text');
    return false;
  }
  const all = front.trim() + back.trim();
  if (!/^[0-9]{13}$/.test(all)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(all[i]) * (JUMIN_WEIGHTS[i] ?? 0);
  const check = (11 - (sum % 11)) % 10;
  return Number(all[12]) === check;
}

/**
 * Whether a Korean word ends in a syllable with a final consonant (choosing "을"/"를" and the
 * like). Null when the last character is not a precomposed Hangul syllable.
 */
export function checkBatchimEnding(text: unknown): boolean | null {
  if (typeof text !== 'string' || text === '') return null;
  const last = Array.from(text).pop();
  const code = last === undefined ? -1 : (last.codePointAt(0) ?? -1);
  if (code < 0xac00 || code > 0xd7a3) return null;
  return (code - 0xac00) % 28 !== 0;
}

/** A uniformly drawn integer from 0 to n - 1. */
export function getRandomNumber(n: number): number {
  if (!(n >= 1) || !Number.isFinite(n)) return 0;
  const count = Math.floor(n);
  return Math.min(count - 1, Math.floor(Math.random() * count));
}

/** One of the six default profile pictures. */
export function getRandomProfileImage(): string {
  return 'd' + (getRandomNumber(6) + 1) + '.jpg';
}

/**
 * The key=value pairs that follow a "?" or "&" anywhere in the text, taken raw (no decoding).
 * A later key replaces an earlier one. The map has no prototype, so any key is safe to set.
 */
export function getUrlParams(text: string | null | undefined): Record<string, string> {
  const params = Object.create(null) as Record<string, string>;
  if (typeof text !== 'string') return params;
  const re = /[?&]+([^=&]+)=([^&]*)/g;
  for (const m of text.matchAll(re)) {
    const key = m[1];
    if (key !== undefined) params[key] = m[2] ?? '';
  }
  return params;
}

/**
 * A wheel angle brought back into (0, 360] when it is above 360; 360 or less is returned as it
 * is. Computed with a remainder so that a huge angle cannot stall the caller.
 */
export function angleTo360(angle: number): number {
  if (!Number.isFinite(angle) || angle <= 360) return angle;
  const rest = angle % 360;
  return rest === 0 ? 360 : rest;
}
