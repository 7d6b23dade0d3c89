import type { World } from '../world.ts';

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

/** The session of the request, when its `uidx`/`tk` headers match a live one. */
export function sessionOf(req: DemoRequest) {
  const tk = req.headers['tk'];
  const uidx = Number(req.headers['uidx']);
  if (typeof tk !== 'string' || tk === '' || !Number.isInteger(uidx)) return undefined;
  const m = req.world.members.find((x) => x.uidx === uidx);
  return m && m.token === tk ? m : undefined;
}

export function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function unb64(text: string | null): string {
  return text ? Buffer.from(text, 'base64').toString('utf8') : '';
}
