import { log, logError } from '../common/log';

/**
 * The envelope of the messages between the app and its hosted pages: one JSON object per text,
 * whose `id` names the message in that page's protocol (a number, except for the messages the
 * app sends to the bingo game pages, which are named by text). The other members belong to the
 * message; each page's table of ids belongs to the screen that hosts it.
 */
export interface WebMsg {
  id: number | string;
  [member: string]: unknown;
}

/** The text to post into a page for `msg`. */
export function EncodeWebMsg(msg: WebMsg): string {
  return JSON.stringify(msg);
}

export type WebMsgParse = { ok: true; msg: WebMsg } | { ok: false; error: string };
export type PageJsonParse = { ok: true; value: unknown } | { ok: false; error: string };

/** Reads a page's text as JSON of any shape (the general web page hands on whatever it gets). */
export function ParsePageJson(text: unknown): PageJsonParse {
  if (typeof text !== 'string') return { ok: false, error: 'not a text message' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Reads a page's text as an envelope: it must parse as JSON to an object with members. The
 * `id` is handed on as it came (hosts look it up in their table and ignore unknown ids).
 */
export function ParseWebMsg(text: unknown): WebMsgParse {
  const json = ParsePageJson(text);
  if (!json.ok) return json;
  const value = json.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value) || Object.keys(value).length === 0) {
    return { ok: false, error: 'the message has no members' };
  }
  return { ok: true, msg: value as WebMsg };
}

/**
 * The common receiving rule of the hosts with an id table: parse, look the id up, run its
 * handler; a text that does not parse (or has no members) is logged as "<name>.handleMessage : "
 * and the error and ignored. Returns whether a handler ran. A handler that throws is logged the
 * same way.
 */
export function DispatchWebMsg(
  componentName: string,
  text: unknown,
  handlers: Readonly<Record<string, ((msg: WebMsg) => void) | undefined>>,
): boolean {
  const parsed = ParseWebMsg(text);
  if (!parsed.ok) {
    log(componentName + '.handleMessage : ' + parsed.error);
    return false;
  }
  const key = String(parsed.msg.id);
  const handler = Object.prototype.hasOwnProperty.call(handlers, key) ? handlers[key] : undefined;
  if (!handler) return false;
  try {
    handler(parsed.msg);
  } catch (e) {
    logError(componentName + '.handleMessage', e);
  }
  return true;
}
