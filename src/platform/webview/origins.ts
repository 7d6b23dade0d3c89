import { log } from '../../common/log';

/**
 * Which page messages a web view takes: only those from its own frame and from the origin of
 * the address it was given (or an origin its host lists). Shared by the web implementation and
 * the fake so that tests exercise the same rule.
 */

/** The origin of an http(s) address, or null for anything else (relative, data:, about:...). */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

/**
 * The set of origins a view takes messages from. Wildcards and malformed entries are ignored.
 * With `secureOnly` plain-HTTP origins are left out, the page's own included: a page that
 * carries money or a session is heard only over an encrypted connection.
 */
export function acceptedOrigins(
  sourceUri: string,
  extra: readonly string[] | undefined,
  secureOnly = false,
): Set<string> {
  const set = new Set<string>();
  for (const o of [sourceUri, ...(extra ?? [])]) {
    const n = typeof o === 'string' ? originOf(o) : null;
    if (n && (!secureOnly || n.startsWith('https:'))) set.add(n);
  }
  return set;
}

export type MessageVerdict = { ok: true } | { ok: false; reason: string };

/** The check every page message passes before the view hands it on. */
export function checkPageMessage(opts: {
  fromOwnFrame: boolean;
  origin: string;
  accepted: Set<string>;
  data: unknown;
}): MessageVerdict {
  if (!opts.fromOwnFrame) return { ok: false, reason: "not from the view's own frame" };
  if (!opts.accepted.has(opts.origin))
    return { ok: false, reason: 'origin ' + (opts.origin || '(none)') + ' not accepted' };
  if (typeof opts.data !== 'string') return { ok: false, reason: 'not a text message' };
  return { ok: true };
}

export function logDroppedMessage(reason: string): void {
  log('WebView: page message dropped: ' + reason);
}
