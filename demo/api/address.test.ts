/*
 * Calls the address handlers directly through the route table, with no HTTP server. `login` gives
 * a member a token and returns matching headers, `fields` builds a valid add form, and `post`
 * passes both to the handler. Address rows are stored per world, so within a test each call sees
 * what earlier calls left behind, and the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../world.ts';
import { addressRoutes } from './address.ts';
import { b64, unb64, type DemoRequest } from './registry.ts';

function login(world: World, uidx: number): Record<string, string> {
  const m = world.members.find((x) => x.uidx === uidx)!;
  m.token = 'tk-' + uidx;
  return { tk: m.token, uidx: String(uidx) };
}

async function post(world: World, path: string, fields: [string, string][], headers: Record<string, string> = {}) {
  const req: DemoRequest = { path, form: new URLSearchParams(fields), headers, files: [], world };
  return (await addressRoutes[path]!(req)) as Record<string, unknown>;
}

/**
 * `over` can replace or add a field but not remove one, so tests that need `df` absent filter the
 * pairs afterwards.
 */
const fields = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    rt: '0',
    un: b64('홍길동'),
    pc: '06236',
    ad1: b64('서울 강남구 테헤란로 152'),
    ad2: b64('12층'),
    ph: '01012345678',
    df: '1',
    ...over,
  });

describe('demo address endpoints', () => {
  it('answer 100 without a session', async () => {
    const world = createWorld();
    // The empty form would give 1 if fields were checked first, so this also pins the session
    // check ahead of validation.
    for (const path of Object.keys(addressRoutes)) expect(await post(world, path, [])).toEqual({ ret: 100 });
  });

  it('add, list and edit keep each member to their own addresses', async () => {
    const world = createWorld();
    const a = login(world, 1001);
    const b = login(world, 1002);
    expect(await post(world, 'addr/list/', [], a)).toEqual({ ret: 0 });
    const added = await post(world, 'addr/add/', fields(), a);
    expect(added).toMatchObject({ ret: 0, rt: 0, info: { un: b64('홍길동'), pc: '06236', df: 1 } });
    const idx = (added.info as { idx: number }).idx;

    // Another member can neither see nor change it.
    expect(await post(world, 'addr/list/', [], b)).toEqual({ ret: 0 });
    const foreign = fields({ rt: '1', aidx: String(idx) }).filter(([k]) => k !== 'df');
    // The form is otherwise valid, so 2 can only come from the lookup among the caller's own rows.
    expect(await post(world, 'addr/add/', foreign, b)).toEqual({ ret: 2 });

    // An edit never reads `df`; the stored 1 must survive, as the next expectation checks.
    const edit = fields({ rt: '1', aidx: String(idx), ad2: b64('n') }).filter(([k]) => k !== 'df');
    const edited = await post(world, 'addr/add/', edit, a);
    expect(edited).toMatchObject({ ret: 0, rt: 1, info: { idx, df: 1 } });
    const rows = (await post(world, 'addr/list/', [], a)).list as Record<string, string>[];
    expect(rows.map((r) => [unb64(r.un!), unb64(r.ad2!)])).toEqual([['홍길동', 'n']]);
  });

  it.each([
    ['a missing name', fields({ un: '' })],
    ['no default flag on an add', fields().filter(([k]) => k !== 'df')],
    ['an unknown request type', fields({ rt: '7' })],
  ])('%s is a bad request', async (_n, form) => {
    const world = createWorld();
    expect(await post(world, 'addr/add/', form, login(world, 1001))).toEqual({ ret: 1 });
  });
});
