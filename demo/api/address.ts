import type { DemoMember, World } from '../world.ts';
import { b64, sessionOf, unb64, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';

/**
 * The member's delivery addresses.
 *
 * Calls without the session headers of an active member answer 100.
 * "addr/list/": 0 (`list`, the member's addresses in the order they were added; none when there are none).
 * "addr/add/" `rt` 0 (add): 0 (`rt` 0, `info` the stored address), 1 bad request (a field missing,
 * `df` not "0" or "1"), 3 the member already holds the most addresses the demo keeps.
 * "addr/add/" `rt` 1 (edit): 0 (`rt` 1, `info` the changed address), 1 bad request, 2 no such
 * address of the member.
 * Rows: `idx`, `un`, `ad1`, `ad2` as Base64 of their text, `pc`, `ph` as sent, `df` 1 or 0.
 * Addresses persist for the run of the server.
 */

/** Addresses a member may hold on the demo server (the app itself keeps one). */
export const DEMO_MAX_ADDRESSES = 5;

const STATE_ACTIVE = 0;

interface StoredAddress {
  idx: number;
  uidx: number;
  un: string;
  pc: string;
  ad1: string;
  ad2: string;
  ph: string;
  df: number;
}

interface AddressState {
  rows: StoredAddress[];
  nextIdx: number;
}

const states = new WeakMap<World, AddressState>();

function stateOf(world: World): AddressState {
  let s = states.get(world);
  if (!s) {
    s = { rows: [], nextIdx: 3001 };
    states.set(world, s);
  }
  return s;
}

function memberOf(req: DemoRequest): DemoMember | undefined {
  const m = sessionOf(req);
  return m && m.token !== '' && m.state === STATE_ACTIVE ? m : undefined;
}

function wire(a: StoredAddress): Record<string, unknown> {
  return { idx: a.idx, un: b64(a.un), pc: a.pc, ad1: b64(a.ad1), ad2: b64(a.ad2), ph: a.ph, df: a.df };
}

/** A starting address of a new member (the first one is the default). */
export function addDemoAddress(world: World, uidx: number, a: Omit<StoredAddress, 'idx' | 'uidx' | 'df'>): void {
  const s = stateOf(world);
  const df = s.rows.some((r) => r.uidx === uidx) ? 0 : 1;
  s.rows.push({ ...a, idx: s.nextIdx++, uidx, df });
}

/** The member's addresses, oldest first. */
export function addressesOf(world: World, uidx: number): StoredAddress[] {
  return stateOf(world).rows.filter((a) => a.uidx === uidx);
}

const list = (req: DemoRequest): DemoAnswer => {
  const m = memberOf(req);
  if (!m) return { ret: 100 };
  const rows = addressesOf(req.world, m.uidx);
  return rows.length > 0 ? { ret: 0, list: rows.map(wire) } : { ret: 0 };
};

const add = (req: DemoRequest): DemoAnswer => {
  const m = memberOf(req);
  if (!m) return { ret: 100 };
  const rt = req.form.get('rt');
  const fields = {
    un: unb64(req.form.get('un')),
    pc: req.form.get('pc') ?? '',
    ad1: unb64(req.form.get('ad1')),
    ad2: unb64(req.form.get('ad2')),
    ph: req.form.get('ph') ?? '',
  };
  if (Object.values(fields).some((v) => v === '')) return { ret: 1 };
  const s = stateOf(req.world);
  const mine = addressesOf(req.world, m.uidx);
  if (rt === '0') {
    const df = req.form.get('df');
    if (df !== '0' && df !== '1') return { ret: 1 };
    if (mine.length >= DEMO_MAX_ADDRESSES) return { ret: 3 };
    const row: StoredAddress = { idx: s.nextIdx++, uidx: m.uidx, ...fields, df: Number(df) };
    // One default address: a new default takes the mark from the others.
    if (row.df === 1) for (const a of mine) a.df = 0;
    s.rows.push(row);
    return { ret: 0, rt: 0, info: wire(row) };
  }
  if (rt === '1') {
    const aidx = Number(req.form.get('aidx'));
    const row = mine.find((a) => a.idx === aidx);
    if (!row) return { ret: 2 };
    Object.assign(row, fields);
    return { ret: 0, rt: 1, info: wire(row) };
  }
  return { ret: 1 };
};

export const addressRoutes: DemoRoutes = {
  'addr/list/': list,
  'addr/add/': add,
};
