import { defineStartState, nowOf, onNewMember, type DemoMember, type World } from '../world.ts';
import { serviceDay, serviceTimeText } from '../serviceClock.ts';
import {
  BAD_REQUEST,
  formBase64,
  formInt,
  withSession,
  type DemoAnswer,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';

/**
 * The wallet's histories.
 *
 * Each member's money and Zoob logs are made on the first call: a few hundred rows of every
 * type over the last four months, newest first (the highest `idx` is the newest). The seeded
 * demo member (1001) has 2,000 money rows instead, all in the current month, for the
 * benchmark. Days and times are the service's calendar (Asia/Seoul).
 *
 * Calls answer 100 without the session headers of an active member.
 * "qelt/clist/", "qelt/plist/": `sd`, `ed` the first and last day (yyyymmdd, both counted),
 * `pos` 0 for the first page, else the lowest `idx` received: 0 (`list`, up to
 * `WALLET_PAGE_SIZE` rows older than `pos`; an empty list after the last), 1 a day or `pos`
 * missing or not a number, or `sd` after `ed`.
 * "qelt/wdlist/" `rt` 0, `pos` as above: 0 (`list` of the member's cash-out requests, newest
 * first: `idx`, `st` 0 waiting, 1 paid, 2 failed, `pnt` the amount in won, `rd` the day
 * yyyymmdd); 1 another `rt` or a bad `pos`. Every member starts with two older requests of each
 * state, the newest of them more than a week old.
 * "qelt/wdreq/" `rt` 1, `un` (Base64), `sn1`, `sn2`, `bc`, `ban`, `pnt`: 0 (`pnt` the money taken,
 * twice the amount; a waiting request joins the history), 1 bad request (another `rt`, an
 * amount not offered, a bank code outside 1-24, an empty holder, account or `sn2`, an `sn1`
 * other than the verified one, or too little money), 4 a request already made this week
 * (Monday to Sunday), 5 the member has not passed the identity verification.
 * The start state "cashout" is a member past the tutorial with 300,000 money.
 */

/** Rows per page of the histories. */
export const WALLET_PAGE_SIZE = 20;
/** Money rows of the benchmark's member. */
export const BENCH_CASH_ROWS = 2000;
export const BENCH_MEMBER = 1001;

const MONEY_TYPES = 16;
const ZOOB_TYPES = 20;
const HISTORY_DAYS = 120;
const HOUR_MS = 60 * 60 * 1000;
/** The SNS ad types of each platform (0 Instagram, 1 Facebook, 2 YouTube, 3 TikTok). */
const AD_TYPES = [
  [0, 1, 2, 3],
  [10, 11, 12, 13, 14],
  [20, 21, 22, 23],
  [30, 31, 32, 33],
];

interface LogRow {
  idx: number;
  /** The service day of `rd`, for the period filter. */
  day: number;
  [field: string]: unknown;
}

interface WdRow {
  idx: number;
  st: number;
  pnt: number;
  rd: number;
}

interface WalletState {
  cash: LogRow[];
  zoob: LogRow[];
  wd: WdRow[];
  nextWdIdx: number;
}

/** The cash-out amounts offered, in won; each costs twice as much money. */
export const WD_AMOUNTS = [5000, 7000, 10000, 30000, 50000, 100000];

defineStartState('cashout', { tutStep: 1000, pt1: 300000 });

const states = new WeakMap<World, Map<number, WalletState>>();
/** Members whose money log is the benchmark's long one. */
const longLogs = new WeakMap<World, Set<number>>();

/** The moment `hoursAgo` hours before now, as the row's day and time text. */
function stamp(now: number, hoursAgo: number): { day: number; rd: string } {
  const at = new Date(now - hoursAgo * HOUR_MS);
  return { day: serviceDay(0, at), rd: serviceTimeText(at) };
}

/** `n` rows spread evenly back over `spanHours`, newest first, made by `make(i)` (0 the newest). */
function spread(n: number, spanHours: number, now: number, base: number, make: (i: number) => Record<string, unknown>) {
  const rows: LogRow[] = [];
  for (let i = 0; i < n; i++) {
    rows.push({ idx: base + n - i, ...stamp(now, (spanHours * i) / n), ...make(i) });
  }
  return rows;
}

function cashRow(i: number): Record<string, unknown> {
  const tp = i % MONEY_TYPES;
  const ad = tp === 0 || tp === 1;
  // Ad rows go round the four platforms, each with one of its own ad types.
  const round = Math.floor(i / MONEY_TYPES);
  const pf = round % 4;
  const types = AD_TYPES[pf]!;
  return {
    tp,
    pf: ad ? pf : 9,
    at: ad ? types[Math.floor(round / 4) % types.length] : 0,
    uid: ad ? '@lumi_' + (100 + (i % 37)) : '',
    pnt: tp === 3 ? 20000 : 10 * (1 + (i % 9)) * (tp === 8 ? 100 : 1),
  };
}

function zoobRow(i: number): Record<string, unknown> {
  const tp = i % ZOOB_TYPES;
  return { tp, pnt: tp === 1 ? 1000 : tp === 18 || tp === 19 ? 100 : 10 * (1 + (i % 7)) };
}

function stateOf(world: World, m: DemoMember): WalletState {
  let byMember = states.get(world);
  if (!byMember) states.set(world, (byMember = new Map()));
  let s = byMember.get(m.uidx);
  if (!s) {
    const now = nowOf(world);
    const base = m.uidx * 100000;
    // Every row of the long log lies between the first of this month and now.
    const monthHours = (now - Date.parse(firstOfMonthIso(now))) / HOUR_MS;
    s = longLogs.get(world)?.has(m.uidx)
      ? {
          cash: spread(BENCH_CASH_ROWS, Math.max(0, monthHours * 0.98), now, base, cashRow),
          zoob: [],
          wd: [],
          nextWdIdx: 0,
        }
      : { cash: spread(16 * 20, HISTORY_DAYS * 24, now, base, cashRow), zoob: [], wd: [], nextWdIdx: 0 };
    s.zoob = spread(ZOOB_TYPES * 15, HISTORY_DAYS * 24, now, base + 50000, zoobRow);
    // Two older requests of each state, newest first, the newest ten days old.
    s.wd = [0, 1, 2, 3, 4, 5].map((i) => ({
      idx: base + 90 - i,
      st: [0, 1, 2][i % 3]!,
      pnt: WD_AMOUNTS[i % WD_AMOUNTS.length]!,
      rd: serviceDay(-10 - 9 * i, new Date(now)),
    }));
    s.nextWdIdx = base + 91;
    byMember.set(m.uidx, s);
  }
  return s;
}

/** The first of the current service month at 00:00 in Seoul, as an ISO time. */
function firstOfMonthIso(now: number): string {
  const day = serviceDay(0, new Date(now));
  const y = Math.floor(day / 10000);
  const mo = Math.floor(day / 100) % 100;
  return `${y}-${String(mo).padStart(2, '0')}-01T00:00:00+09:00`;
}

const isDay = (v: number | null): v is number => v !== null && v >= 19000101 && v <= 99991231;

/** A page of the rows of `sd`..`ed` older than `pos`. */
function logPage(req: DemoRequest, rows: LogRow[]): DemoAnswer {
  const sd = formInt(req, 'sd');
  const ed = formInt(req, 'ed');
  const pos = formInt(req, 'pos');
  if (!isDay(sd) || !isDay(ed) || pos === null || pos < 0 || sd > ed) return BAD_REQUEST;
  const page: Record<string, unknown>[] = [];
  for (const r of rows) {
    if (page.length >= WALLET_PAGE_SIZE) break;
    if ((pos === 0 || r.idx < pos) && r.day >= sd && r.day <= ed) {
      const { day: _day, ...row } = r;
      page.push(row);
    }
  }
  return { ret: 0, list: page };
}

/** The Monday of the service week of a day yyyymmdd, as yyyymmdd. */
function weekStart(day: number): number {
  const d = new Date(Date.UTC(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100));
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

function wdPage(req: DemoRequest, rows: WdRow[]): DemoAnswer {
  const pos = formInt(req, 'pos');
  if (formInt(req, 'rt') !== 0 || pos === null || pos < 0) return BAD_REQUEST;
  return { ret: 0, list: rows.filter((r) => pos === 0 || r.idx < pos).slice(0, WALLET_PAGE_SIZE) };
}

function wdRequest(req: DemoRequest, m: DemoMember): DemoAnswer {
  const s = stateOf(req.world, m);
  const amount = formInt(req, 'pnt');
  const bc = formInt(req, 'bc');
  const text = (k: string) => req.form.get(k) ?? '';
  if (formInt(req, 'rt') !== 1) return BAD_REQUEST;
  if (!m.legalName || !m.sn) return { ret: 5 };
  const today = serviceDay(0, new Date(nowOf(req.world)));
  if (s.wd.some((r) => weekStart(r.rd) === weekStart(today))) return { ret: 4 };
  const valid =
    amount !== null &&
    WD_AMOUNTS.includes(amount) &&
    bc !== null &&
    bc >= 1 &&
    bc <= 24 &&
    formBase64(req, 'un') !== '' &&
    text('ban') !== '' &&
    text('sn2') !== '' &&
    text('sn1') === m.sn &&
    m.pt1 >= amount * 2;
  if (!valid) return BAD_REQUEST;
  m.pt1 -= amount * 2;
  s.wd.unshift({ idx: s.nextWdIdx++, st: 0, pnt: amount, rd: today });
  return { ret: 0, pnt: amount * 2 };
}

// The seeded demo member is the benchmark's: a long money log.
onNewMember((m, world, start) => {
  if (start === 'demo' && m.uidx === BENCH_MEMBER) {
    let set = longLogs.get(world);
    if (!set) longLogs.set(world, (set = new Set()));
    set.add(m.uidx);
  }
});

export const walletRoutes: DemoRoutes = {
  'qelt/clist/': withSession((req, m) => logPage(req, stateOf(req.world, m).cash)),
  'qelt/plist/': withSession((req, m) => logPage(req, stateOf(req.world, m).zoob)),
  'qelt/wdlist/': withSession((req, m) => wdPage(req, stateOf(req.world, m).wd)),
  'qelt/wdreq/': withSession(wdRequest),
};
