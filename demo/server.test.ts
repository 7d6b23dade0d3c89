/*
 * Checks over real HTTP which requests the demo middleware answers itself and which it hands on. A
 * server on a free loopback port puts the middleware before a fallback that returns a fixed HTML
 * page, so that page's title in a response shows that `next` was called.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoApi } from './server.ts';

/** The demo mounted as the dev and preview servers mount it: whatever it passes on gets the app's page. */
describe('the demo content paths', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    const api = createDemoApi();
    server = createServer((req, res) =>
      api.middleware(req, res, () => {
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/html');
        res.end('<!doctype html><title>app</title>');
      }),
    );
    // Port 0 lets the system pick a free port, which `address()` reports only once listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const addr = server.address();
    base = 'http://127.0.0.1:' + (typeof addr === 'object' && addr ? addr.port : 0);
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each(['d1.jpg', 'd2.jpg', 'd3.jpg', 'd4.jpg', 'd5.jpg', 'd6.jpg', 'defprfsm.png'])(
    'serves the member picture %s',
    async (name) => {
      const res = await fetch(base + '/qelt/user/' + name);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    },
  );

  // `%E0%A4%A` is a broken escape that makes decoding throw. `..%2F` survives URL parsing as
  // ordinary text and becomes `../` only when the page lookup decodes it.
  it.each([
    '/qelt/user/d7.jpg',
    '/qelt/pd/none.png',
    '/qelt/sns/instagram/',
    '/qelt/%E0%A4%A.png',
    '/qelt/..%2F..%2Fpackage.json',
  ])('answers 404 for %s, never the app page', async (path) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<title>app</title>');
  });

  it('passes on what is not its own', async () => {
    const res = await fetch(base + '/some/app/route');
    expect([res.status, await res.text()]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});
