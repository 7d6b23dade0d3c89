import { LOG_ENABLE } from '../config/config';

/**
 * The app's console. `log` and `logError` write in every build (failed requests, caught
 * errors); `debug` and `trace` only when LOG_ENABLE is set. Nothing here is given headers,
 * form fields, tokens, passwords or codes, and `trace` masks such keys in the values it prints,
 * and the member's personal data with them.
 */

export function log(message: string): void {
  console.log(message);
}

/** The text of a caught value: an Error's message, else its string form. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "what : reason" for a caught error. */
export function logError(what: string, e: unknown): void {
  console.log(what + ' : ' + errorText(e));
}

export function debug(message: string): void {
  if (LOG_ENABLE) console.log(message);
}

/** Keys whose values never reach the console: session values, passwords and codes. */
const SECRET_KEYS = /^(tk|token|pw|npw|opw|pass|password|ac|ai|code|sid|uidx|uai|ptk|info)$/i;

/**
 * Keys of the member's personal data: phone, e-mail and account id, names (nickname, legal
 * name), birth data and registration-number parts, identity keys, addresses and postcodes.
 */
const PERSONAL_KEYS =
  /^(ph|phone|tel|hp|em|email|mail|id|nm|name|nick|un|unm|rn|pn|sn|sn1|sn2|usn|birth|bd|bday|ci|di|ad|ad1|ad2|addr|address|addr1|addr2|pc|zip|zipcode|post)$/i;

/** Whether a key's value is left out of debug traces. */
export function isMaskedKey(key: string): boolean {
  return SECRET_KEYS.test(key) || PERSONAL_KEYS.test(key);
}

/** A value as JSON text with secret and personal keys masked; "" when it cannot be written. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value, (k, v: unknown) => (k && isMaskedKey(k) ? '***' : v)) ?? '';
  } catch {
    return '';
  }
}

/** A debug trace of a labelled value, secrets and personal data masked. */
export function trace(label: string, value: unknown): void {
  if (!LOG_ENABLE) return;
  console.log(label + ' : ' + maskedJson(value));
}
