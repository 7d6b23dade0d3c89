import { getUrlParams } from '../common/format';
import { originOf } from '../platform/webview/origins';

/**
 * The pure parts of the participation check: which scripts an ad type runs, the video id of a
 * like ad, how outside text goes into a script, and how a check result reads.
 */

/** The check code of each ad type (the server keeps its scripts by these codes). */
const CHECK_CODES: ReadonlyMap<number, number> = new Map([
  [0, 8],
  [1, 4],
  [2, 12],
  [10, 9],
  [11, 5],
  [12, 13],
  [14, 5],
  [20, 10],
  [21, 6],
  [22, 14],
  [30, 11],
  [31, 7],
  [32, 15],
]);

/** The check code of an ad type; -1 for a type without scripts (the custom comments among them). */
export function getScraptDataCode(adsType: number): number {
  return CHECK_CODES.get(adsType) ?? -1;
}

/** The video id of an ad without one. */
export const NO_VIDEO_ID = 'none';
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
/** The ad type whose check reads the liked-videos list for the video id. */
export const ADS_TYPE_YT_LIKE = 20;

/**
 * The video id of a YouTube like ad: the `v` query value of a watch link, or the path of a
 * short link (before any "?"). Anything that is not a plain id counts as none, so no link can
 * bring script text along.
 */
export function getVideoId(adsType: number, link: string | null | undefined, shortLinkPrefix: string): string {
  if (adsType !== ADS_TYPE_YT_LIKE || typeof link !== 'string') return NO_VIDEO_ID;
  let id: string | undefined;
  if (link.includes('v=')) id = getUrlParams(link).v;
  else if (shortLinkPrefix !== '' && link.includes(shortLinkPrefix)) {
    id = link.replace(shortLinkPrefix, () => '').split('?')[0];
  }
  return id !== undefined && VIDEO_ID.test(id) ? id : NO_VIDEO_ID;
}

/**
 * The text as the content of a JavaScript string literal of any quote (', ", `): quotes,
 * backslash, "${", line breaks, the line and paragraph separators and other control
 * characters escaped, so the value cannot end the literal or run as code.
 */
export function escapeForStringLiteral(value: string): string {
  let out = '';
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\\' || ch === "'" || ch === '"' || ch === '`' || ch === '$') out += '\\' + ch;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (code < 0x20 || code === 0x7f || code === 0x2028 || code === 0x2029)
      out += '\\u' + code.toString(16).padStart(4, '0');
    else out += ch;
  }
  return out;
}

/**
 * The script with the first occurrence of the placeholder replaced by the value (escaped),
 * unless that occurrence opens the script; further occurrences stay.
 */
export function fillPlaceholder(script: string, placeholder: string, value: string): string {
  const at = script.indexOf(placeholder);
  if (at <= 0) return script;
  return script.slice(0, at) + escapeForStringLiteral(value) + script.slice(at + placeholder.length);
}

/** A step script with its "${videoId}" and "${target}" filled. */
export function fillStepScript(script: string, videoId: string, target: string): string {
  if (script === '') return script;
  return fillPlaceholder(fillPlaceholder(script, '${videoId}', videoId), '${target}', target);
}

/** The script that sends the page to an address; null for anything but an http(s) address. */
export function replaceLocationScript(address: string | null): string | null {
  if (address === null || !originOf(address)) return null;
  return 'location.replace(' + JSON.stringify(address) + ');';
}

/** A check result as the page posted it (a JSON object; its other fields travel along). */
export type ScrapResult = Record<string, unknown>;

/**
 * Whether a result field is set: true, a non-zero number, a non-empty text, an object or a
 * list; false, 0, NaN, an empty text, null and a missing field are not.
 */
export function isSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

/** A posted text read as a result: null for a text that is not JSON or is the JSON null; {} for another non-object. */
export function readScrapMessage(text: string): ScrapResult | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return {};
  return value as ScrapResult;
}

/** The newest decisive result (`dn` set), R3 before R2 before R1; null when none is decisive. */
export function newestDecisive(results: readonly (ScrapResult | null)[]): ScrapResult | null {
  for (let i = results.length - 1; i >= 0; i--) {
    const r = results[i];
    if (r && isSet(r.dn)) return r;
  }
  return null;
}

/** The newest result that names an account (`id` a non-empty text, or `url`); null when none does. */
export function newestAccount(results: readonly (ScrapResult | null)[]): ScrapResult | null {
  for (let i = results.length - 1; i >= 0; i--) {
    const r = results[i];
    if (!r) continue;
    const id = r.id;
    const url = r.url;
    if ((typeof id === 'string' && id !== '') || (typeof url === 'string' && url !== '')) return r;
  }
  return null;
}
