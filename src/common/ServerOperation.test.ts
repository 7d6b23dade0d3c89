/*
 * Drives `ServerOperation` and `OperationSet` in two ways: whole calls travel through the HTTP
 * client to a mocked server, and bodies go straight into `finish` with the callback slot filled by
 * hand. The first way shows what is sent, timed out or cancelled. The second is synchronous, so
 * those tests need no waiting. The promise checked throughout is one callback for a finished
 * request and silence after a cancel. The session raiser and the timers are shared by the module,
 * so they are put back after each test.
 */
import fc from 'fast-check';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { observable, reaction } from 'mobx';
import { formFields } from './form';
import {
  OperationSet,
  ServerOperation,
  setSessionErrorRaiser,
  type Answer,
  type OperationOptions,
} from './ServerOperation';

const server = useMswServer();

/** Waits until the callback spy has been called (or a bounded time passed). */
async function settle(ms = 50) {
  // A fixed wait on the real clock gives an unwanted second callback time to show up, which
  // `waitFor` cannot do because it stops at the first success. Under fake timers it would hang
  // until the clock is advanced.
  await new Promise((r) => setTimeout(r, ms));
}

/**
 * Ignores `ret` and turns a missing `v` into an empty string. A callback value of '' therefore
 * proves the parse step ran, while 'none' comes from `failValues`.
 */
const parse = (a: Answer): [string] => [String(a.v ?? '')];
/**
 * The extra options are spread last, so a test can replace the parse step or the failure values
 * too.
 */
function op(extra: Partial<OperationOptions<[string]>> = {}) {
  return new ServerOperation<[string]>({ path: 'test/op/', failValues: () => ['none'], parse, ...extra });
}

describe('ServerOperation', () => {
  // The raiser lives in a module variable, so a spy left there would hear a `ret` 100 from later
  // tests.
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
        // The JSON is labelled as HTML on purpose: the body is read as text and parsed whatever
        // its content type.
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
    );
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[0, '값']]);
    // Form encoding writes a space as + and escapes & and = inside a value, so 'x&y=z' arrives as
    // one field. The number 0 is sent as '0', not dropped.
    expect(seen).toEqual({
      body: 'rt=0&nn=%ED%95%9C%EA%B8%80+%EC%9D%B4%EB%A6%84&a=x%26y%3Dz',
      accept: 'application/text',
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
    });
  });

  // The rows fail at two depths. The error status, empty body, non-JSON text and network error
  // already fail in `postForm`. The missing `ret`, the string '0' and the array are valid JSON
  // that `isAnswer` turns down. Both end in the same callback.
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
    // The code -2 differs from the default -1, which shows that it is taken from the options.
    op({ noAnswer: -2 }).call(null, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    await settle();
    expect(cb.mock.calls).toEqual([[-2, 'none']]);
  });

  it('a time-out gives -1 once, after the operation time-out', async () => {
    // The fake clock must be in place before the call, or the request's own time-out would be set
    // on the real one.
    vi.useFakeTimers();
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        await delay(5000);
        return HttpResponse.json({ ret: 0 });
      }),
    );
    const cb = vi.fn();
    // The 3000 ms limit ends the request well before the reply due at 5000 ms. A time-out is a
    // failure and not a cancel, so the caller does hear about it.
    op({ timeout: 3000 }).call(null, cb);
    await vi.advanceTimersByTimeAsync(2990);
    expect(cb).not.toHaveBeenCalled();
    // Moves the clock from 2990 to 3010 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[-1, 'none']]);
  });

  // Without `exclusive` both requests go out. Whichever answer comes first takes the second
  // callback and empties the slot, so the other answer finds nobody to call.
  it('a second call replaces the callback: only the newest is called, once', async () => {
    server.use(mswHttp.post(API + 'test/op/', async () => HttpResponse.json({ ret: 0, v: 'x' })));
    const first = vi.fn();
    const second = vi.fn();
    const o = op();
    o.call(null, first);
    o.call(null, second);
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
    o.call(null, cb);
    const handle = o.cancelHandle;
    // An aborted signal stays aborted, so `clear` has to drop the handle as well; a later call
    // that reused it would be cancelled at once. It also resets `busy` itself, because the
    // cancelled branch of `send` returns before doing so.
    o.clear();
    expect(o.cancelHandle).toBeNull();
    expect(o.busy).toBe(false);
    // Waits beyond the 30 ms reply, so a late answer would have been noticed.
    await settle(80);
    expect(cb).not.toHaveBeenCalled();
    const again = vi.fn();
    o.call(null, again);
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
    o.call(null, a);
    // `call` stores the new callback before `send` sees the busy flag and returns. The form of
    // this second call is therefore never sent.
    o.call(null, b);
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
    op().call(null, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(100, ''));
    // The raiser runs before the callback, so its count is settled once the callback has been
    // seen.
    expect(raise).toHaveBeenCalledTimes(1);

    const o = op();
    // The slot of a new operation is empty, so this lost session raises nothing.
    o.finish({ ret: 100 }); // nobody waits
    // With the rule off the callback still hears 100, but the raiser's count stays at 1.
    op({ sessionRule: false }).call(null, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    expect(raise).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback or parse step is contained', async () => {
    const o = op();
    const cb = vi.fn(() => {
      throw new Error('screen bug');
    });
    o.callback = cb;
    expect(() => o.finish({ ret: 0 })).not.toThrow();
    const cb2 = vi.fn();
    // A parse step that throws counts as no usable answer: the callback gets -1 and the failure
    // values although `ret` was 0.
    const bad = op({
      parse: () => {
        throw new Error('bad shape');
      },
    });
    bad.callback = cb2;
    bad.finish({ ret: 0 });
    expect(cb2.mock.calls).toEqual([[-1, 'none']]);
  });

  it('send hands the raw body (any JSON value) or undefined for no answer, and nothing after a cancel', async () => {
    const replies = [
      () => HttpResponse.json(null),
      () => HttpResponse.json({ v: 1 }),
      () => new HttpResponse('', { status: 500 }),
    ];
    let n = 0;
    // Each request takes the next reply, so the loop below waits for one body before sending
    // again.
    server.use(mswHttp.post(API + 'test/op/', () => replies[n++]!()));
    const o = op();
    const heard: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const before = heard.length;
      o.send(null, (b) => heard.push(b));
      await vi.waitFor(() => expect(heard.length).toBe(before + 1));
    }
    // A JSON `null` is a real body and stays distinct from `undefined`, which stands for no
    // answer.
    expect(heard).toEqual([null, { v: 1 }, undefined]);
    // A handler added later takes precedence over the earlier one for the same path.
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        await delay(20);
        return HttpResponse.json({ ret: 0 });
      }),
    );
    const late = vi.fn();
    o.send(null, late);
    // `send` does not use the callback slot, so the silence here comes from the aborted request
    // alone.
    o.clear();
    await settle(60);
    expect(late).not.toHaveBeenCalled();
  });

  it('survives any answer body: exactly one callback, ret a number', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // A new operation for each body, since `finish` empties the callback slot.
        const o = op();
        const cb = vi.fn();
        o.callback = cb;
        o.finish(body);
        expect(cb).toHaveBeenCalledTimes(1);
        expect(typeof cb.mock.calls[0]?.[0]).toBe('number');
      }),
      { numRuns: 1000 },
    );
  });

  it('takes the form builder; onSettled runs before the parse step, onFinished after the callback, not on a cancel', async () => {
    let form = '';
    server.use(
      mswHttp.post(API + 'test/op/', async ({ request }) => {
        form = await request.text();
        return HttpResponse.json({ ret: 0, v: 'x' });
      }),
    );
    const order: string[] = [];
    const o = op({
      onSettled: () => order.push('settled'),
      onFinished: () => order.push('finished'),
      parse: (a) => (order.push('parse'), [String(a.v)]),
    });
    o.call(formFields().add('rt', 1).b64('nm', '가'), (ret, v) => order.push('callback ' + ret + ' ' + v));
    await vi.waitFor(() => expect(order).toContain('finished'));
    expect(order).toEqual(['settled', 'parse', 'callback 0 x', 'finished']);
    // The text is Base64 of its UTF-8 bytes, percent-encoded afterwards: '가' is EA B0 80, which
    // gives nm=6rCA.
    expect(form).toBe('rt=1&nm=' + encodeURIComponent(Buffer.from('가').toString('base64')));

    order.length = 0;
    // With no answer the parse step is skipped, and the slot was emptied by the first call, so
    // just the two hooks are heard.
    o.finish(undefined);
    expect(order).toEqual(['settled', 'finished']);

    order.length = 0;
    server.use(
      mswHttp.post(API + 'test/op/', async () => {
        await delay(20);
        return HttpResponse.json({ ret: 0 });
      }),
    );
    o.call(null, vi.fn());
    // A cancelled request never reaches `finish`, so neither hook runs.
    o.clear();
    await settle(60);
    expect(order).toEqual([]);
  });

  it('the parse step runs as one MobX action: observers see its changes once', () => {
    const box = observable({ a: 0, b: 0 });
    const seen: number[][] = [];
    // A reaction does not report its starting value, so [0, 0] is not expected. Outside an action
    // the two assignments would be seen separately, as [1, 0] and then [1, 2].
    const stop = reaction(
      () => [box.a, box.b],
      (v) => seen.push(v),
    );
    const o = new ServerOperation({
      path: 'test/op/',
      parse: (a) => {
        box.a = a.ret + 1;
        box.b = a.ret + 2;
        return [];
      },
    });
    o.finish({ ret: 0 });
    stop();
    expect(seen).toEqual([[1, 2]]);
  });
});

describe('OperationSet', () => {
  it('holds every operation added, in order, and clearAll clears each of them', () => {
    const set = new OperationSet();
    const a = set.add({ path: 'a/', exclusive: true });
    const b = set.add<[string]>({ path: 'b/', noAnswer: -2, failValues: () => ['none'] });
    expect(set.all).toEqual([a, b]);
    expect([a.noAnswer, b.noAnswer]).toEqual([-1, -2]);
    const cbA = vi.fn();
    const cbB = vi.fn();
    a.callback = cbA;
    // Set by hand, as if a request were pending, so that `clearAll` has a flag to reset.
    a.busy = true;
    b.callback = cbB;
    set.clearAll();
    expect([a.callback, a.busy, a.cancelHandle, b.callback, b.cancelHandle]).toEqual([null, false, null, null, null]);
    // Answers fed in after the clearing find empty slots and call nobody.
    a.finish({ ret: 0 });
    b.finish(undefined);
    expect([cbA.mock.calls, cbB.mock.calls]).toEqual([[], []]);
  });
});
