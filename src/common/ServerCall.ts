import axios, { type AxiosInstance } from 'axios';
import { APP_MODE, GetApiUrl } from '../config/config';
import { debug, log } from './log';

/**
 * The one module that speaks HTTP. Every store call is a form POST answered by JSON text;
 * failures become "no answer" for the caller, a cancellation becomes silence.
 */

export const DEFAULT_TIMEOUT = 10000;

const PATH_TIMEOUTS: Record<string, number> = {
  'ssad/reward/': 7000,
  'mis/reward/': 7000,
  'ssad/adsset/': 7000,
  'user/png/': 3000,
};

export function timeoutFor(path: string): number {
  return PATH_TIMEOUTS[path] ?? DEFAULT_TIMEOUT;
}

export const http: AxiosInstance = axios.create({ timeout: DEFAULT_TIMEOUT, withCredentials: true });

/** Sets the client defaults the start-up asks for: cookies with every request, 10000 ms. */
export function setHttpDefaults(): void {
  http.defaults.withCredentials = true;
  http.defaults.timeout = DEFAULT_TIMEOUT;
}

/**
 * What the request hook sees of an outgoing request: its full address and the headers it may
 * add (they go out with the request). The hook never sees the form.
 */
export interface ApiRequest {
  readonly url: string | undefined;
  readonly headers: Record<string, string>;
}

export type RequestHook = (request: ApiRequest) => unknown;
let interceptorId: number | null = null;

/**
 * Installs the hook that sees every outgoing request (the session headers). A failure inside
 * it is logged outside release and becomes that request's failure.
 */
export function installRequestInterceptor(hook: RequestHook): void {
  if (interceptorId !== null) http.interceptors.request.eject(interceptorId);
  interceptorId = http.interceptors.request.use((config) => {
    try {
      const request: ApiRequest = { url: config.url, headers: {} };
      hook(request);
      for (const [name, value] of Object.entries(request.headers)) config.headers.set(name, value);
      return config;
    } catch (e) {
      if (APP_MODE !== 2) log('request preparation failed: ' + describe(e));
      throw e;
    }
  });
}

/** One cancel handle serves every call of an operation until it is cancelled. */
export class CancelHandle {
  private controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  cancel(reason: string): void {
    this.controller.abort(reason);
  }
}

export function createCancelHandle(): CancelHandle {
  return new CancelHandle();
}

/**
 * Cancels every request made with the handle ("aborted by user"). Always returns null, which
 * the caller stores back into the handle's slot.
 */
export function cancelServerRequest(handle: CancelHandle | null | undefined): null {
  if (!handle) return null;
  try {
    handle.cancel('aborted by user');
  } catch (e) {
    debug('cancel failed: ' + describe(e));
  }
  return null;
}

/** Form fields in the order they go on the wire. `null` sends no body. */
export type FormFields = ReadonlyArray<readonly [string, string | number]> | null;

export function encodeForm(fields: FormFields): string | undefined {
  if (!fields || fields.length === 0) return undefined;
  const p = new URLSearchParams();
  for (const [k, v] of fields) p.append(k, String(v));
  return p.toString();
}

/** What a request came to. `answer` holds the parsed JSON body (any JSON value). */
export type ServerResult =
  { kind: 'answer'; body: unknown } | { kind: 'failed'; reason: string } | { kind: 'cancelled' };

export function describe(e: unknown): string {
  if (axios.isAxiosError(e)) return (e.code ? e.code + ' ' : '') + e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}

function parseBody(data: unknown): ServerResult {
  if (typeof data !== 'string') {
    // Some adapters hand over an object already.
    return data === null || data === undefined
      ? { kind: 'failed', reason: 'empty answer' }
      : { kind: 'answer', body: data };
  }
  if (data.trim() === '') return { kind: 'failed', reason: 'empty answer' };
  try {
    return { kind: 'answer', body: JSON.parse(data) as unknown };
  } catch {
    return { kind: 'failed', reason: 'answer is not JSON' };
  }
}

export interface PostOptions {
  handle?: CancelHandle | null;
  timeout?: number;
  /** Full URL instead of the API base + path. */
  url?: string;
}

/** Posts the form to the API path; never rejects. */
export async function postForm(path: string, fields: FormFields, opts: PostOptions = {}): Promise<ServerResult> {
  const url = opts.url ?? GetApiUrl(path);
  try {
    const res = await http.post(url, encodeForm(fields), {
      timeout: opts.timeout ?? timeoutFor(path),
      signal: opts.handle?.signal,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      headers: {
        Accept: 'application/text',
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    });
    return parseBody(res.data);
  } catch (e) {
    if (axios.isCancel(e) || opts.handle?.signal.aborted) return { kind: 'cancelled' };
    return { kind: 'failed', reason: describe(e) };
  }
}

/** Posts multipart data (uploads); never rejects. */
export async function postMultipart(
  url: string,
  data: FormData,
  opts: { timeout?: number; accept?: string } = {},
): Promise<ServerResult> {
  try {
    const res = await http.post(url, data, {
      timeout: opts.timeout ?? DEFAULT_TIMEOUT,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      headers: { Accept: opts.accept ?? 'application/json' },
    });
    return parseBody(res.data);
  } catch (e) {
    if (axios.isCancel(e)) return { kind: 'cancelled' };
    return { kind: 'failed', reason: describe(e) };
  }
}
