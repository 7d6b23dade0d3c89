import { http as mswHttp, HttpResponse } from 'msw';
import type { useMswServer } from './msw';
import { API } from './msw';

export const b64 = (t: string): string => Buffer.from(t, 'utf8').toString('base64');

/** The profile record `pf` of the seeded demo member, as a login answer carries it. */
export const DEMO_PROFILE: Record<string, unknown> = {
  idx: 1001,
  ut: 0,
  nm: b64('데모회원'),
  un: 'n',
  pn: 'n',
  ph: '01012345678',
  em: 'demo@lumiso5.kr',
  pt1: 12500,
  pt2: 3400,
  mru: 'DEMO1001',
  pi: 'd1.jpg',
  gen: 0,
  age: 30,
};

/** One request as the server saw it: the form in order and the session headers. */
export interface SeenRequest {
  fields: [string, string][];
  tk: string | null;
  uidx: string | null;
}

/** Answers `path` with the reply (a record or list is sent as JSON) and records every request. */
export function recordRoute(
  server: ReturnType<typeof useMswServer>,
  path: string,
  reply: Record<string, unknown> | unknown[] | (() => Response | Promise<Response>),
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    mswHttp.post(API + path, async ({ request }) => {
      seen.push({
        fields: [...new URLSearchParams(await request.text())] as [string, string][],
        tk: request.headers.get('tk'),
        uidx: request.headers.get('uidx'),
      });
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return seen;
}
