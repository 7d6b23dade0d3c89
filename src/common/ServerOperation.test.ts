import fc from 'fast-check';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { ServerOperation, setSessionErrorRaiser, type Answer, type OperationOptions } from './ServerOperation';

const server = useMswServer();

/** Waits until the callback spy has been called (or a bounded time passed). */
async function settle(ms = 50) {
  await new Promise((r) => setTimeout(r, ms));
}

function op(extra: Partial<OperationOptions<[string]>> = {}) {
  return new ServerOperation<[string]>({ path: 'test/op/', failValues: () => ['none'], ...extra });
}
const parse = (a: Answer): [string] => [String(a.v ?? '')];

describe('ServerOperation', () => {
  afterEach(() => {
    setSessionErrorRaiser(() => {});
    vi.useRealTimers();
  });

  it('posts the fields in order with the two headers, and calls back once with ret first', async () => {
    let seen: { body: string; accept: string | null; type: string | null } | undefined;
    server.use(
      mswHttp.post(API + 'test/op/', async ({ request }) => {
        seen = {
          body: await request.text(),
          accept: request.headers.get('accept'),
          type: request.headers.get('content-type'),
        };
        return new HttpResponse(JSON.stringify({ ret: 0, v: '값' }), { headers: { 'Content-Type': 'text/html' } });
      }),
    );
    const cb = vi.fn();
    op().call(
      [
        ['rt', 0],
        ['nn', '한글 이름'],
        ['a', 'x&y=z'],
      ],
      cb,
      parse,
    );
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[0, '값']]);
    expect(seen).toEqual({
      body: 'rt=0&nn=%ED%95%9C%EA%B8%80+%EC%9D%B4%EB%A6%84&a=x%26y%3Dz',
      accept: 'application/text',
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
    });
  });

  it.each([
    ['an error status', () => new HttpResponse('boom', { status: 500 })],
    ['an empty body', () => new HttpResponse('')],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['a record without ret', () => HttpResponse.json({ v: 1 })],
    ['a non-integer ret', () => HttpResponse.json({ ret: '0' })],
    ['a JSON array', () => HttpResponse.json([1, 2])],
    ['a network error', () => HttpResponse.error()],
  ])('%s gives the failure code once with the failure values', async (_name, answer) => {
    server.use(mswHttp.post(API + 'test/op/', answer));
    const cb = vi.fn();
    op({ noAnswer: -2 }).call(null, cb, parse);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    await settle();
    expect(cb.mock.calls).toEqual([[-2, 'none']]);
  });

  it('a time-out gives -1 once, after the operation time-out', async () => {
    vi.useFakeTimers();
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        await delay(5000);
        return HttpResponse.json({ ret: 0 });
      }),
    );
    const cb = vi.fn();
    op({ timeout: 3000 }).call(null, cb, parse);
    await vi.advanceTimersByTimeAsync(2990);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[-1, 'none']]);
  });

  it('a second call replaces the callback: only the newest is called, once', async () => {
    server.use(mswHttp.post(API + 'test/op/', async () => HttpResponse.json({ ret: 0, v: 'x' })));
    const first = vi.fn();
    const second = vi.fn();
    const o = op();
    o.call(null, first, parse);
    o.call(null, second, parse);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clear() with a request pending: no callback ever, the handle is fresh afterwards', async () => {
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        await delay(30);
        return HttpResponse.json({ ret: 0 });
      }),
    );
    const cb = vi.fn();
    const o = op({ exclusive: true });
    o.call(null, cb, parse);
    const handle = o.cancelHandle;
    o.clear();
    expect(o.cancelHandle).toBeNull();
    expect(o.busy).toBe(false);
    await settle(80);
    expect(cb).not.toHaveBeenCalled();
    const again = vi.fn();
    o.call(null, again, parse);
    expect(o.cancelHandle).not.toBe(handle);
    await vi.waitFor(() => expect(again).toHaveBeenCalledTimes(1));
  });

  it('an exclusive operation sends once while busy, and the answer reaches the newest callback', async () => {
    let posts = 0;
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        posts++;
        await delay(20);
        return HttpResponse.json({ ret: 0, v: 'once' });
      }),
    );
    const a = vi.fn();
    const b = vi.fn();
    const o = op({ exclusive: true });
    o.call(null, a, parse);
    o.call(null, b, parse);
    await vi.waitFor(() => expect(b).toHaveBeenCalled());
    expect(posts).toBe(1);
    expect(a).not.toHaveBeenCalled();
    expect(o.busy).toBe(false);
  });

  it('ret 100 raises the session error only while a callback waits, and only under the rule', async () => {
    server.use(mswHttp.post(API + 'test/op/', async () => HttpResponse.json({ ret: 100 })));
    const raise = vi.fn();
    setSessionErrorRaiser(raise);
    const cb = vi.fn();
    op().call(null, cb, parse);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(100, ''));
    expect(raise).toHaveBeenCalledTimes(1);

    const o = op();
    o.finish({ ret: 100 }, parse); // nobody waits
    op({ sessionRule: false }).call(null, cb, parse);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    expect(raise).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback or parse step is contained', async () => {
    const o = op();
    const cb = vi.fn(() => {
      throw new Error('screen bug');
    });
    o.callback = cb;
    expect(() => o.finish({ ret: 0 }, parse)).not.toThrow();
    const cb2 = vi.fn();
    o.callback = cb2;
    o.finish({ ret: 0 }, () => {
      throw new Error('bad shape');
    });
    expect(cb2.mock.calls).toEqual([[-1, 'none']]);
  });

  it('send hands the raw body (any JSON value) or undefined for no answer, and nothing after a cancel', async () => {
    const replies = [
      () => HttpResponse.json(null),
      () => HttpResponse.json({ v: 1 }),
      () => new HttpResponse('', { status: 500 }),
    ];
    let n = 0;
    server.use(mswHttp.post(API + 'test/op/', () => replies[n++]!()));
    const o = op();
    const heard: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const before = heard.length;
      o.send(null, (b) => heard.push(b));
      await vi.waitFor(() => expect(heard.length).toBe(before + 1));
    }
    expect(heard).toEqual([null, { v: 1 }, undefined]);
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        await delay(20);
        return HttpResponse.json({ ret: 0 });
      }),
    );
    const late = vi.fn();
    o.send(null, late);
    o.clear();
    await settle(60);
    expect(late).not.toHaveBeenCalled();
  });

  it('survives any answer body: exactly one callback, ret a number', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        const o = op();
        const cb = vi.fn();
        o.callback = cb;
        o.finish(body, parse);
        expect(cb).toHaveBeenCalledTimes(1);
        expect(typeof cb.mock.calls[0]?.[0]).toBe('number');
      }),
      { numRuns: 1000 },
    );
  });
});
