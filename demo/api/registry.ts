import { MemberState, type DemoMember, type World } from '../world.ts';

/**
 * What every demo endpoint shares: the request it sees, the form readers, the session check
 * and the answers many endpoints give. An endpoint file holds its routes and its own state only.
 */

/** What a demo endpoint sees of a request. */
export interface DemoRequest {
  /** The relative API path, for example "user/login/". */
  path: string;
  form: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Multipart file parts (uploads only). */
  files: { field: string; filename: string; type: string; data: Buffer }[];
  world: World;
}

/** An endpoint answers a JSON-able record; `{ status }` answers a bare HTTP status instead. */
export type DemoAnswer = Record<string, unknown> | { status: number; body?: string };
export type DemoHandler = (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>;
export type DemoRoutes = Record<string, DemoHandler>;

/** The answer of a call that needs a session, sent without the session of an active member. */
export const NO_SESSION: Readonly<{ ret: 100 }> = Object.freeze({ ret: 100 });
/** A field missing or out of its range. */
export const BAD_REQUEST: Readonly<{ ret: 1 }> = Object.freeze({ ret: 1 });
/** Done, with nothing more to tell. */
export const DONE: Readonly<{ ret: 0 }> = Object.freeze({ ret: 0 });

/** A form field's text, trimmed; '' when it is missing. */
export function formText(req: DemoRequest, key: string): string {
  return (req.form.get(key) ?? '').trim();
}

/** A form field holding a decimal integer, or null when it is missing or not one. */
export function formInt(req: DemoRequest, key: string): number | null {
  const v = req.form.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
}

/** A phone number field without its blanks and "-". */
export function formPhone(req: DemoRequest, key: string): string {
  return formText(req, key).replace(/-/g, '');
}

/** A field the app sends as Base64 (names, passwords), decoded; '' when it is missing. */
export function formBase64(req: DemoRequest, key: string): string {
  return unb64(req.form.get(key));
}

/** The member the request's `uidx`/`tk` headers name, whatever the member's state. */
export function tokenHolderOf(req: DemoRequest): DemoMember | undefined {
  const tk = req.headers['tk'];
  const uidx = Number(req.headers['uidx']);
  if (typeof tk !== 'string' || tk === '' || !Number.isInteger(uidx)) return undefined;
  const m = req.world.members.find((x) => x.uidx === uidx);
  return m && m.token === tk ? m : undefined;
}

/**
 * The session of the request. The one rule of every call that needs a session: its headers
 * name an active member and that member's live token.
 */
export function sessionOf(req: DemoRequest): DemoMember | undefined {
  const m = tokenHolderOf(req);
  return m && m.state === MemberState.active ? m : undefined;
}

/** Runs the handler for the session's member; `NO_SESSION` without one. */
export function withSession(handler: (req: DemoRequest, m: DemoMember) => DemoAnswer): DemoHandler {
  return (req) => {
    const m = sessionOf(req);
    return m ? handler(req, m) : NO_SESSION;
  };
}

export function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function unb64(text: string | null): string {
  return text ? Buffer.from(text, 'base64').toString('utf8') : '';
}
