/*
 * Runs the fault routes over real HTTP, since a delay and a 503 only show on the wire. One server
 * and one world serve the whole file, so changes last from test to test, and the tests that arm a
 * fault use different members. The world object is kept here too, so balances can be read directly
 * beside the server's answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server.ts';
import { withToken, sessionHeaders } from '../testKit.ts';
import { createWorld, type World } from '../world.ts';

type Rec = Record<string, unknown>;

describe('demo faults: lost answers for the journeys', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  let world: World;
  beforeAll(async () => {
    world = createWorld();
    server = await startDemoServer(0, world);
  });
  afterAll(() => server.close());

  // Returns the body as text, so the status can be checked without the body having to be JSON.
  const post = async (path: string, form: Record<string, string | number>, headers: Record<string, string> = {}) => {
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
    const res = await fetch(server.url + '/api/' + path, { method: 'POST', body, headers });
    return { status: res.status, text: await res.text() };
  };
  const json = async (path: string, form: Record<string, string | number>, headers?: Record<string, string>) =>
    JSON.parse((await post(path, form, headers)).text) as Rec;

  it('a late answer is carried out and held back; only the next request of that member and path', async () => {
    const m = withToken(world, 1001);
    const other = withToken(world, 1002);
    expect(await json('demo/fault/', { uidx: m.uidx, path: 'zoob/bxbuy/', mode: 'late', ms: 300 })).toEqual({ ret: 0 });
    const before = m.pt2;
    const untouched = Date.now();
    expect((await json('zoob/bxbuy/', { rt: 2 }, sessionHeaders(other))).ret).toBe(0);
    // The bound sits under the 300 ms hold: the other member's request on the same path must not
    // take the fault.
    expect(Date.now() - untouched).toBeLessThan(250);
    const started = Date.now();
    const late = await json('zoob/bxbuy/', { rt: 2 }, sessionHeaders(m));
    // Leaves 20 ms of slack below the requested 300 for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(late.ret).toBe(0);
    // The purchase was charged although its answer came late, so a client that gave up has still
    // paid.
    expect(m.pt2).toBe(before - 1000);
    const state = await json('demo/state/', { uidx: m.uidx });
    expect(state).toMatchObject({ ret: 0, pt1: m.pt1, pt2: m.pt2 });
    expect(state.boxes).toBe(2);
  });

  it('a failed request is refused without being carried out, once', async () => {
    const m = withToken(world, 1003);
    await json('demo/fault/', { uidx: m.uidx, path: 'user/point/', mode: 'fail' });
    expect((await post('user/point/', {}, sessionHeaders(m))).status).toBe(503);
    // Taking a fault removes it from the list, so the second identical request goes through.
    expect((await json('user/point/', {}, sessionHeaders(m))).ret).toBe(0);
  });

  // In order: no such member, an empty path, an unknown mode, and a delay above the 60000 limit.
  it.each([
    [{ uidx: 999999, path: 'zoob/bxbuy/', mode: 'late' }],
    [{ uidx: 1001, path: '', mode: 'late' }],
    [{ uidx: 1001, path: 'zoob/bxbuy/', mode: 'slow' }],
    [{ uidx: 1001, path: 'zoob/bxbuy/', mode: 'late', ms: 600000 }],
  ])('a bad fault request is refused: %o', async (form) => {
    expect(await json('demo/fault/', form)).toEqual({ ret: 1 });
    expect(await json('demo/state/', { uidx: 999999 })).toEqual({ ret: 1 });
  });
});
