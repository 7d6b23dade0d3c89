import type { World } from '../world.ts';
import { addressesOf } from './address.ts';
import { BAD_REQUEST, DONE, formInt, formText, type DemoRoutes } from './registry.ts';
import { storageOf } from './storage.ts';

/**
 * For the browser journeys (the demo only): a server that loses answers, and a look at what the
 * server holds for a member, so a journey can compare it with the screen.
 *
 * "demo/fault/": `uidx` the member, `path` an API path of the demo (for example "zoob/bxbuy/"),
 * `mode` "late" (the next request of that member on that path is carried out, and its answer is
 * held back past the app's time-out: `ms`, 11000 when left out, at most 60000) or "fail" (the
 * next request is refused with HTTP 503 and not carried out). Answers 0; 1 for a missing member,
 * path or an unknown mode.
 * "demo/state/": `uidx`. Answers 0 with `pt1` money, `pt2` Zoob, `boxes` the unopened boxes,
 * `products` the stored products (`idx`, `st`, `ctidx`), `addresses` the address count; 1 for an
 * unknown member.
 */

/** How long a held answer waits by default: past the app's 10-second time-out. */
export const DEMO_LATE_MS = 11000;
const MAX_LATE_MS = 60000;

export type DemoFault = { mode: 'fail' } | { mode: 'late'; ms: number };

interface FaultEntry {
  uidx: number;
  path: string;
  fault: DemoFault;
}

const faults = new WeakMap<World, FaultEntry[]>();

function faultsOf(world: World): FaultEntry[] {
  let list = faults.get(world);
  if (!list) faults.set(world, (list = []));
  return list;
}

/** Takes the fault waiting for this member's next request on the path, if any. */
export function takeFault(world: World, uidx: number, path: string): DemoFault | null {
  const list = faultsOf(world);
  const at = list.findIndex((f) => f.uidx === uidx && f.path === path);
  if (at < 0) return null;
  return list.splice(at, 1)[0]!.fault;
}

export const faultRoutes: DemoRoutes = {
  'demo/fault/': (req) => {
    const uidx = formInt(req, 'uidx');
    const path = formText(req, 'path');
    const mode = formText(req, 'mode');
    if (uidx === null || !req.world.members.some((m) => m.uidx === uidx) || path === '') return BAD_REQUEST;
    let fault: DemoFault;
    if (mode === 'fail') fault = { mode };
    else if (mode === 'late') {
      const ms = formInt(req, 'ms') ?? DEMO_LATE_MS;
      if (ms < 0 || ms > MAX_LATE_MS) return BAD_REQUEST;
      fault = { mode, ms };
    } else return BAD_REQUEST;
    faultsOf(req.world).push({ uidx, path, fault });
    return DONE;
  },

  'demo/state/': (req) => {
    const m = req.world.members.find((x) => x.uidx === formInt(req, 'uidx'));
    if (!m) return BAD_REQUEST;
    const mine = storageOf(req.world, m);
    return {
      ret: 0,
      pt1: m.pt1,
      pt2: m.pt2,
      boxes: mine.boxes.reduce((n, b) => n + b.cnt, 0),
      products: mine.products.map((p) => ({ idx: p.idx, st: p.st, ctidx: p.ctidx })),
      addresses: addressesOf(req.world, m.uidx).length,
    };
  },
};
