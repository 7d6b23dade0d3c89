import type { DemoMember, World } from '../world.ts';
import { sessionOf, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';
import { serviceDay } from '../serviceClock.ts';
import { startsWithSnsAccount } from './sns.ts';

export { serviceDay };

/**
 * The daily check-in and the missions.
 *
 * Each member's missions are made on their first call: a 14-day period that began three days
 * ago with a check-in on each of those days (the last one yesterday), and one mission of every
 * code. The two login missions count the check-ins; the random box mission is complete and
 * unpaid, so it can be claimed at once; the YouTube account mission is already paid, and so is
 * the Instagram one for a member who starts with an Instagram account. Days are the service's
 * calendar days (Asia/Seoul).
 *
 * Calls answer 100 without the session headers of an active member.
 * "mis/umis/" `rt` 0: 0 (`dchk` the period, `umis` the missions); another `rt`: 1.
 * "mis/dchk/" `rt` 0, the check-in of period `midx`: 0 (`mk`, `ld`, `dr`, `rw` the Zoob credited,
 * `mis7`, `mis14` 1 when that login mission is complete), 1 another period or a bad request,
 * 3 already checked in today or the period is full.
 * "mis/dchk/" `rt` 1, the claim of mission `midx`: 0 (`midx`, `rw2` the Zoob credited),
 * 1 no such mission, 3 already paid, 4 goal not met.
 */

/** Zoob credited for each check-in. */
export const DEMO_CHECKIN_ZOOB = 10;
const PERIOD_DAYS = 14;
const STATE_ACTIVE = 0;

interface DemoMission {
  idx: number;
  mc: number;
  mv: number;
  xv: number;
  rw1: number;
  rw2: number;
}

interface MissionState {
  period: { idx: number; mk: number; ld: number; dr: number; sd: number; ed: number };
  /** Check-ins counted in the period. */
  count: number;
  missions: DemoMission[];
}

const states = new WeakMap<World, Map<number, MissionState>>();

function freshState(uidx: number, hasInstagram: boolean): MissionState {
  const done = 3;
  let mk = 0;
  for (let n = 1; n <= done; n++) mk += 2 ** n;
  const base = uidx * 100;
  const mission = (i: number, mc: number, mv: number, xv: number, rw2: number, rw1 = 0): DemoMission => ({
    idx: base + i,
    mc,
    mv,
    xv,
    rw1,
    rw2,
  });
  return {
    period: {
      idx: base + 1,
      mk,
      ld: serviceDay(-1),
      dr: done + 1,
      sd: serviceDay(-done),
      ed: serviceDay(PERIOD_DAYS - done - 1),
    },
    count: done,
    missions: [
      mission(1, 0, done, 7, 100),
      mission(2, 1, done, 14, 300),
      mission(3, 2, 1, 5, 200),
      mission(4, 3, 0, 5, 200),
      mission(5, 4, 3, 3, 300),
      hasInstagram ? mission(6, 100, 1, 1, 500, 1) : mission(6, 100, 0, 1, 500),
      mission(7, 101, 1, 1, 500, 1),
      mission(8, 102, 0, 1, 500),
    ],
  };
}

/** The member's missions, made on first use. */
export function missionStateOf(world: World, m: DemoMember): MissionState {
  let byMember = states.get(world);
  if (!byMember) states.set(world, (byMember = new Map()));
  let s = byMember.get(m.uidx);
  if (!s) byMember.set(m.uidx, (s = freshState(m.uidx, startsWithSnsAccount(world, m.uidx, 0))));
  return s;
}

function withMember(handler: (req: DemoRequest, m: DemoMember, s: MissionState) => DemoAnswer) {
  return (req: DemoRequest): DemoAnswer => {
    const m = sessionOf(req);
    if (!m || m.token === '' || m.state !== STATE_ACTIVE) return { ret: 100 };
    return handler(req, m, missionStateOf(req.world, m));
  };
}

function intField(req: DemoRequest, key: string): number {
  const v = (req.form.get(key) ?? '').trim();
  return /^-?\d+$/.test(v) ? Number(v) : NaN;
}

function checkIn(req: DemoRequest, m: DemoMember, s: MissionState): DemoAnswer {
  const p = s.period;
  if (intField(req, 'midx') !== p.idx) return { ret: 1 };
  const today = serviceDay();
  if (p.ld >= today || s.count >= PERIOD_DAYS) return { ret: 3 };
  s.count += 1;
  p.mk += 2 ** s.count;
  p.ld = today;
  p.dr = s.count + 1;
  m.pt2 += DEMO_CHECKIN_ZOOB;
  for (const row of s.missions) {
    if (row.mc === 0 || row.mc === 1) row.mv = Math.min(s.count, row.xv);
  }
  return {
    ret: 0,
    mk: p.mk,
    ld: p.ld,
    dr: p.dr,
    rw: DEMO_CHECKIN_ZOOB,
    mis7: s.count >= 7 ? 1 : 0,
    mis14: s.count >= PERIOD_DAYS ? 1 : 0,
  };
}

function claim(req: DemoRequest, m: DemoMember, s: MissionState): DemoAnswer {
  const midx = intField(req, 'midx');
  const row = s.missions.find((x) => x.idx === midx);
  if (!row) return { ret: 1 };
  if (row.rw1 === 1) return { ret: 3, midx };
  if (row.mv < row.xv) return { ret: 4, midx };
  row.rw1 = 1;
  m.pt2 += row.rw2;
  return { ret: 0, midx, rw2: row.rw2 };
}

export const missionRoutes: DemoRoutes = {
  'mis/umis/': withMember((req, _m, s) => {
    if (intField(req, 'rt') !== 0) return { ret: 1 };
    return { ret: 0, dchk: { ...s.period }, umis: s.missions.map((x) => ({ ...x })) };
  }),
  'mis/dchk/': withMember((req, m, s) => {
    const rt = intField(req, 'rt');
    if (rt === 0) return checkIn(req, m, s);
    if (rt === 1) return claim(req, m, s);
    return { ret: 1 };
  }),
};
