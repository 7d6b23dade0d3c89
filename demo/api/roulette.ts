import { nowOf, type DemoMember, type World } from '../world.ts';
import { serviceDay, serviceTimeText } from '../serviceClock.ts';
import {
  BAD_REQUEST,
  b64,
  formInt,
  withSession,
  type DemoAnswer,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';
import { grantWheelPrize } from './storage.ts';

/**
 * The roulette: the member's free-wheel tickets, both wheels' spins and their winners' logs.
 * Each member gets a roulette record on first use (no tickets, no ticket received today).
 * The day has three ticket periods by the service's clock (Asia/Seoul): 0 to 12, 12 to 18 and
 * 18 to 24 h; each gives one ticket, and the received flags start afresh each day.
 *
 * Every call needs the session headers of an active member (else 100).
 * "wh/get/": 0 (`tc`, `td1`..`td3` 1 received today / 0 not, `tidx`).
 * "wh/gettk/" (`tidx`): 0 (`tc`, `td1`..`td3`, `tm` the money credited with the ticket),
 * 1 bad request (`tidx` not the member's), 2 the current period's ticket already received.
 * "wh/spin/" (`rt`, `tidx`): `rt` 0 the 100-Zoob wheel: 0 (`rt` 0, `ri` 0..4, `rc` money and `rp`
 * Zoob after the spin; the cost is 100 Zoob, a shortfall taken as 2 money per Zoob; Zoob prizes
 * are credited, a voucher or a box goes into the storage), 3 not enough Zoob; `rt` 1 the free
 * wheel: 0 (`rt` 1, `rm` the money won and credited, `tc`, `td1`..`td3`), 2 no ticket; 1 bad
 * request (another `rt`, or `tidx` not the member's).
 * "wh/log/" (`rt` 0 or 1): 0 (`rt`, `list` of the wheel's latest winners, newest first: `idx`,
 * `un` and `itn` Base64, `ic` a picture or "n"), 1 bad request.
 *
 * For the journeys (the demo only): "demo/wheel/" with `uidx`, `rt` and `prize` sets that
 * member's next result of that wheel (`ri` for `rt` 0, `rm` for `rt` 1): 0, 1 bad request.
 */

export const DEMO_SPIN_COST = 100;
/** Money that comes with each ticket. */
export const DEMO_TICKET_MONEY = 10;
/** The Zoob each small prize pays, by `ri`. */
const ZOOB_PRIZE = [10, 100, 200];
const ZOOB_PRIZE_NAMES = ['10뵥', '100뵥', '200뵥', '네이버페이 500원권', '랜덤박스 1개'];
/** What the wheels draw when nothing was set: mostly small prizes. */
const ZOOB_DRAWS = [0, 0, 0, 1, 0, 2, 0, 4, 0, 3];
const FREE_DRAWS = [1, 2, 1, 3, 2, 5];
const LOG_SIZE = 20;
const WINNERS = ['김민준', '이서연', '박지호', '최수아', '정하준', '강지유', '조은우', '윤서윤'];
const PICTURES = ['wh1.svg', 'n', 'wh2.svg', '', 'wh3.svg'];

interface MemberWheel {
  tidx: number;
  tc: number;
  /** The service day of the received flags, and the flags. */
  day: number;
  received: [boolean, boolean, boolean];
  next: [number | null, number | null];
  spins: number;
}

interface LogRow {
  idx: number;
  un: string;
  itn: string;
  ic: string;
}

interface RouletteState {
  members: Map<number, MemberWheel>;
  logs: [LogRow[], LogRow[]];
  nextTidx: number;
  nextLog: number;
}

const states = new WeakMap<World, RouletteState>();

function seedLog(free: boolean, from: number): LogRow[] {
  return Array.from({ length: 12 }, (_, i) => ({
    idx: from + i,
    un: WINNERS[i % WINNERS.length]!,
    itn: free ? FREE_DRAWS[i % FREE_DRAWS.length] + '머니' : ZOOB_PRIZE_NAMES[ZOOB_DRAWS[i % ZOOB_DRAWS.length]!]!,
    ic: PICTURES[i % PICTURES.length]!,
  })).reverse();
}

function stateOf(world: World): RouletteState {
  let s = states.get(world);
  if (!s) {
    s = { members: new Map(), logs: [seedLog(false, 1), seedLog(true, 101)], nextTidx: 8001, nextLog: 1001 };
    states.set(world, s);
  }
  return s;
}

/** The period (0, 1, 2) of the service's clock now. */
export function periodOf(now: Date): number {
  const hour = Number(serviceTimeText(now).slice(11, 13));
  return hour < 12 ? 0 : hour < 18 ? 1 : 2;
}

function wheelOf(world: World, m: DemoMember): MemberWheel {
  const s = stateOf(world);
  let w = s.members.get(m.uidx);
  if (!w) {
    w = { tidx: s.nextTidx++, tc: 0, day: 0, received: [false, false, false], next: [null, null], spins: 0 };
    s.members.set(m.uidx, w);
  }
  const today = serviceDay(0, new Date(nowOf(world)));
  if (w.day !== today) {
    w.day = today;
    w.received = [false, false, false];
  }
  return w;
}

function ticketFields(w: MemberWheel) {
  return { tc: w.tc, td1: w.received[0] ? 1 : 0, td2: w.received[1] ? 1 : 0, td3: w.received[2] ? 1 : 0 };
}

function addLog(world: World, m: DemoMember, rt: 0 | 1, itn: string): void {
  const s = stateOf(world);
  const log = s.logs[rt];
  log.unshift({ idx: s.nextLog++, un: m.nick, itn, ic: m.picture && m.picture.endsWith('.svg') ? m.picture : 'n' });
  log.length = Math.min(log.length, LOG_SIZE);
}

/** The member's next result of a wheel: the one set for the journey, else the next draw. */
function draw(w: MemberWheel, rt: 0 | 1): number {
  const set = w.next[rt];
  w.next[rt] = null;
  if (set !== null) return set;
  const draws = rt === 0 ? ZOOB_DRAWS : FREE_DRAWS;
  return draws[w.spins++ % draws.length]!;
}

function spinZoob(req: DemoRequest, m: DemoMember, w: MemberWheel): DemoAnswer {
  if (Math.floor(m.pt1 / 2) + m.pt2 < DEMO_SPIN_COST) return { ret: 3 };
  const fromZoob = Math.min(m.pt2, DEMO_SPIN_COST);
  m.pt2 -= fromZoob;
  m.pt1 -= (DEMO_SPIN_COST - fromZoob) * 2;
  const ri = draw(w, 0);
  if (ri <= 2) m.pt2 += ZOOB_PRIZE[ri]!;
  else grantWheelPrize(req.world, m, ri === 3 ? 'voucher' : 'box');
  addLog(req.world, m, 0, ZOOB_PRIZE_NAMES[ri] ?? '');
  return { ret: 0, rt: 0, ri, rc: m.pt1, rp: m.pt2 };
}

function spinFree(req: DemoRequest, m: DemoMember, w: MemberWheel): DemoAnswer {
  if (w.tc < 1) return { ret: 2 };
  w.tc -= 1;
  const rm = draw(w, 1);
  m.pt1 += rm;
  addLog(req.world, m, 1, rm + '머니');
  return { ret: 0, rt: 1, rm, ...ticketFields(w) };
}

export const rouletteRoutes: DemoRoutes = {
  'wh/get/': withSession((req, m) => {
    const w = wheelOf(req.world, m);
    return { ret: 0, ...ticketFields(w), tidx: w.tidx };
  }),
  'wh/gettk/': withSession((req, m) => {
    const w = wheelOf(req.world, m);
    if (formInt(req, 'tidx') !== w.tidx) return BAD_REQUEST;
    const period = periodOf(new Date(nowOf(req.world)));
    if (w.received[period]) return { ret: 2 };
    w.received[period] = true;
    w.tc += 1;
    m.pt1 += DEMO_TICKET_MONEY;
    return { ret: 0, ...ticketFields(w), tm: DEMO_TICKET_MONEY };
  }),
  'wh/spin/': withSession((req, m) => {
    const w = wheelOf(req.world, m);
    const rt = formInt(req, 'rt');
    if (formInt(req, 'tidx') !== w.tidx) return BAD_REQUEST;
    if (rt === 0) return spinZoob(req, m, w);
    if (rt === 1) return spinFree(req, m, w);
    return BAD_REQUEST;
  }),
  'wh/log/': withSession((req) => {
    const rt = formInt(req, 'rt');
    if (rt !== 0 && rt !== 1) return BAD_REQUEST;
    const rows = stateOf(req.world).logs[rt];
    return { ret: 0, rt, list: rows.map((r) => ({ idx: r.idx, un: b64(r.un), itn: b64(r.itn), ic: r.ic })) };
  }),
  'demo/wheel/': (req) => {
    const m = req.world.members.find((x) => x.uidx === formInt(req, 'uidx'));
    const rt = formInt(req, 'rt');
    const prize = formInt(req, 'prize');
    if (!m || (rt !== 0 && rt !== 1) || prize === null) return BAD_REQUEST;
    wheelOf(req.world, m).next[rt] = prize;
    return { ret: 0 };
  },
};
