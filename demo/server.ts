/*
 * Answers the demo's HTTP requests from one in-memory world, either as middleware in another
 * server or as a server of its own. POSTs under `/api/` and `/up/` share one route table: the body
 * is read and parsed into form fields and files, a requested fault is applied, and the handler's
 * answer goes out as JSON text. GET and HEAD under `/qelt/` look first among the world's uploads,
 * then among the files of the pages directory. Other requests go to `next`.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { takeFault } from './api/faults.ts';
import { demoRoutes } from './api/index.ts';
import { uploadedContent } from './api/upload.ts';
import type { DemoRequest, DemoRoutes } from './api/registry.ts';
import { createWorld, settleWithdrawals, type World } from './world.ts';

const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));
const MAX_BODY = 12 * 1024 * 1024;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Collects the whole body in memory. Exactly `MAX_BODY` bytes (12,582,912) still pass; the chunk
 * that goes beyond rejects first and then destroys the request, so the promise settles with the
 * size error and later events cannot change it.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A small multipart/form-data reader: enough for the app's uploads. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: URLSearchParams; files: DemoRequest['files'] } {
  const fields = new URLSearchParams();
  const files: DemoRequest['files'] = [];
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return { fields, files };
  const delim = Buffer.from('--' + boundary);
  let pos = body.indexOf(delim);
  // `pos` stands on a boundary at the start of each round. The loop ends at the closing boundary,
  // marked by `--` right after it, or when no further boundary follows, which drops a truncated
  // last part.
  while (pos >= 0) {
    const start = pos + delim.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delim, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // A `filename`, even an empty one, makes the part a file. `data` is a view into the request
      // body, so the copy keeps a stored file from holding the whole body in memory.
      if (filename !== undefined) files.push({ field: name, filename, type, data: Buffer.from(data) });
      else fields.append(name, data.toString('utf8'));
    }
    pos = next;
  }
  return { fields, files };
}

export interface DemoApi {
  world: World;
  /** Handles the request when it is the demo's; calls `next` otherwise. */
  middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void;
}

function send(res: ServerResponse, status: number, body: string, type = 'text/html; charset=utf-8') {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

/**
 * Without a `world` argument each call creates a new one, so two instances made that way share no
 * state through it.
 */
export function createDemoApi(world: World = createWorld(), routes: DemoRoutes = demoRoutes): DemoApi {
  async function api(path: string, req: IncomingMessage, res: ServerResponse) {
    // The own-property check keeps a path such as `constructor` from finding something inherited
    // from `Object.prototype`.
    const handler = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : undefined;
    if (!handler || req.method !== 'POST') return send(res, 404, 'not found', 'text/plain');
    const raw = await readBody(req);
    const ct = String(req.headers['content-type'] ?? '');
    const { fields, files } = ct.startsWith('multipart/form-data')
      ? parseMultipart(raw, ct)
      : { fields: new URLSearchParams(raw.toString('utf8')), files: [] };
    settleWithdrawals(world);
    // A journey may have asked to lose this member's next answer on the path (demo/api/faults.ts).
    const fault = takeFault(world, Number(req.headers['uidx']), path);
    // `fail` answers before the handler runs, so the handler changes nothing in the world. `late`
    // runs the handler first and delays only the answer, so its changes already stand while the
    // client waits.
    if (fault?.mode === 'fail') return send(res, 503, 'demo fault', 'text/plain');
    const answer = await handler({ path, form: fields, headers: req.headers, files, world });
    if (fault?.mode === 'late') await new Promise((r) => setTimeout(r, fault.ms));
    // Only an answer with a numeric `status` and no `ret` sets the HTTP status. Anything carrying
    // `ret`, error codes included, goes out as 200 with JSON.
    if ('status' in answer && typeof answer.status === 'number' && !('ret' in answer)) {
      return send(res, answer.status, typeof answer.body === 'string' ? answer.body : '', 'text/plain');
    }
    // The real server answers JSON as text/html; the app reads the text itself.
    send(res, 200, JSON.stringify(answer));
  }

  async function page(path: string, res: ServerResponse) {
    const upload = uploadedContent(world, path);
    if (upload) {
      res.statusCode = 200;
      res.setHeader('Content-Type', upload.type);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (!upload.type.startsWith('image/')) res.setHeader('Content-Disposition', 'attachment');
      res.setHeader('Cache-Control', 'no-store');
      return void res.end(upload.data);
    }
    // Everything under the content paths is the demo's: a file it lacks is a 404, never the
    // app's page, so a missing picture shows up instead of drawing nothing.
    let file: string;
    try {
      file = normalize(join(PAGES_DIR, decodeURIComponent(path)));
    } catch {
      return send(res, 404, 'not found', 'text/plain');
    }
    // The trailing separator keeps a sibling such as `pages-old` from matching the prefix.
    // `qelt/../../package.json` normalizes to a file beside the pages directory and ends here.
    if (!file.startsWith(PAGES_DIR.endsWith(sep) ? PAGES_DIR : PAGES_DIR + sep)) {
      return send(res, 404, 'not found', 'text/plain');
    }
    // There is no index lookup: reading a directory fails just as a missing file does, and both
    // give 404.
    try {
      const data = await readFile(file);
      res.statusCode = 200;
      res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
      res.setHeader('Cache-Control', 'no-store');
      res.end(data);
    } catch {
      send(res, 404, 'not found', 'text/plain');
    }
  }

  return {
    world,
    middleware(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://demo');
      const p = url.pathname;
      // Catches rejections from both async branches. Once headers are out the status can no longer
      // change, so a late failure is only logged.
      const run = (f: () => Promise<void>) =>
        f().catch((e: unknown) => {
          console.log('demo api failed: ' + (e instanceof Error ? e.message : String(e)));
          if (!res.headersSent) send(res, 500, 'demo error', 'text/plain');
        });
      // The slices strip the prefix down to the route key: `/api/qelt/wdreq/` becomes
      // `qelt/wdreq/`. Pages lose only the leading slash, since `qelt/` is part of their path on
      // disk.
      if (p.startsWith('/api/')) return void run(() => api(p.slice(5), req, res));
      if (p.startsWith('/up/')) return void run(() => api(p.slice(4), req, res));
      if (p.startsWith('/qelt/') && (req.method === 'GET' || req.method === 'HEAD'))
        return void run(() => page(p.slice(1), res));
      next();
    },
  };
}

/** A stand-alone demo server on loopback, for node tests over real HTTP. */
export async function startDemoServer(
  port = 0,
  world?: World,
): Promise<{ url: string; api: DemoApi; close(): Promise<void> }> {
  const api = createDemoApi(world);
  const server = createServer((req, res) => api.middleware(req, res, () => send(res, 404, 'not found', 'text/plain')));
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const addr = server.address();
  const p = typeof addr === 'object' && addr ? addr.port : port;
  return {
    url: 'http://127.0.0.1:' + p,
    api,
    // Resolves once the open connections have ended, and ignores an error from closing a server
    // that is not running.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
