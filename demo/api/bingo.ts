import { defineStartState, onNewMember, type DemoMember, type World } from '../world.ts';
import { addDemoAddress, addressesOf } from './address.ts';
import {
  BAD_REQUEST,
  b64,
  formInt,
  formText,
  NO_SESSION,
  sessionOf,
  withSession,
  type DemoAnswer,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';

/**
 * Bingo: the game list, one game's play data, the piggy bank, the side buttons, videos and jackpot
 * claims.
 *
 * Each member's bingo world is made on first use: a dozen games (the third for men only, the
 * fourth for women only, the fifth without videos, the sixth played out), a piggy bank ten
 * bingos short of its first opening, and one all-bingo jackpot waiting to be claimed. Each side
 * button pays money once per game.
 *
 * Calls answer 100 without the session headers of an active member.
 * "adg/bglst/" `rt` 2: 0 (`list` ten games from the `ridx`-th on; an empty list past the end);
 * `rt` 1: 0 (`list` every game that still has plays, in no particular order); another `rt`: 1.
 * "adg/bpif/" `rt` 0: 0 (`pif` the play record, `bif` the configuration with `gti`, `llk`, `rlk`
 * Base64 and `img`, `sif` Base64 of JSON, `gurl` the stand-in game page), 2 no such game;
 * `rt` 1: 0 (`wif` the piggy bank); another `rt`: 1.
 * "adg/bpac/" `rt` 0, 1 (side buttons): 0 (`rt` as sent, `gm` the money credited, 0 after the
 * first click), 2 no such game or play; `rt` 2, 3 (video start, end): 0 (`rt` as sent, `vc` videos
 * watched, `gc` plays granted by the end), 2 no such game or play, 3 the game has no videos or
 * every video was watched; `rt` 4 (piggy-bank opening of `widx`): 0 (`gp` the Zoob credited,
 * `stp` the new stage), 2 not the member's piggy bank, 3 not full yet; `rt` 5 (prize to address
 * `aidx` with Base64 `msg`), 6 (money instead): 0 (`rw` the money credited, 0 for the prize),
 * 2 no such jackpot, 3 already claimed, 4 not the member's address; another `rt`: 1.
 *
 * The game page's own calls carry the member index and token it was handed as the form fields
 * `ui` and `tk` (100 when they name no active member's session), with the game `aidx` and the
 * play `pidx`:
 * "adg/spin/": 0 (`si` the symbol drawn, its place in the game's symbol list; `rc` plays left),
 * 2 no such game or play, 3 no plays left. The draw follows a fixed order, so the stand-in page's
 * board gives its first bingo at the first spin and the all-bingo at the sixth.
 * "adg/bplg/" with `widx`, `bc` (the bingos of this spin) and `ab` (1: the board is full): 0
 * (`tc` the piggy-bank count, raised by `bc`; after an all-bingo `jpidx`, `rw` and `jt`, the page
 * message that claims it: 11 a prize, 13 a prize with the address asked first, 12 money only),
 * 1 bad request, 2 no such game, play or piggy bank.
 *
 * Starting states: "bingo-full" a piggy bank due for its first opening; "bingo-prize" one
 * delivery address on file.
 */

/** Plays a video grants. */
const VIDEO_PLAYS = 5;
/** Money of the first click of each side button. */
export const DEMO_SIDE_BUTTON_MONEY = 20;
/** Zoob of each piggy-bank opening, by stage: 100 at 100, 300 at 300, then up to 1,000 (the last repeats). */
const OPENING_ZOOB = [0, 100, 300, 700, 1000];
/** The count each stage's opening needs. */
export function openingNeeds(stp: number): number {
  return stp === 1 ? 100 : stp === 2 ? 300 : 500;
}

interface DemoGame {
  idx: number;
  bidx: number;
  gt: number;
  title: string;
  vdb: number;
  gfc: number;
  st1: number;
}

interface DemoPlay {
  idx: number;
  rc: number;
  vc: number;
  lbt: number;
  rbt: number;
  /** Spins made, which picks the next symbol drawn (never sent). */
  spins: number;
}

/** The order symbols are drawn in, by their place in the symbol list. */
const DRAW_ORDER = [0, 1, 2, 3, 4, 5];
/** Money offered for an all-bingo: instead of a prize, and for a game without prizes. */
const ALL_BINGO_MONEY = 5000;
const ALL_BINGO_MONEY_ONLY = 500;
/** A board holds at most this many lines. */
const MAX_LINES = 12;

export interface DemoJackpot {
  jidx: number;
  /** Money offered instead of the prize. */
  rw: number;
  claimed: boolean;
}

export interface BingoState {
  games: DemoGame[];
  plays: Map<number, DemoPlay>;
  wh: { idx: number; tc: number; stp: number };
  jackpots: DemoJackpot[];
}

const TITLES = [
  '봄꽃 빙고',
  '여름 바다 빙고',
  '남성 전용 빙고',
  '여성 전용 빙고',
  '영상 없는 빙고',
  '다 끝난 빙고',
  '과일 빙고',
  '동물 빙고',
  '별자리 빙고',
  '디저트 빙고',
  '캠핑 빙고',
  '겨울 빙고',
];

const states = new WeakMap<World, Map<number, BingoState>>();

function freshState(uidx: number): BingoState {
  const base = uidx * 100;
  const games = TITLES.map((title, i) => ({
    idx: i + 1,
    bidx: base + 1 + i,
    gt: i === 2 ? 1 : i === 3 ? 2 : 0,
    title,
    vdb: i === 4 ? 0 : 1,
    gfc: i % 3 === 0 ? 3 : 0,
    st1: i === 0 ? 1 : 0,
  }));
  const plays = new Map<number, DemoPlay>();
  games.forEach((g, i) => {
    const playedOut = i === 5;
    plays.set(g.bidx, {
      idx: base * 10 + i + 1,
      rc: playedOut ? 0 : 10,
      vc: playedOut ? 2 : 0,
      lbt: 0,
      rbt: 0,
      spins: 0,
    });
  });
  return {
    games,
    plays,
    wh: { idx: base + 50, tc: 90, stp: 1 },
    jackpots: [{ jidx: base + 90, rw: ALL_BINGO_MONEY, claimed: false }],
  };
}

defineStartState('bingo-full', { tutStep: 1000 });
defineStartState('bingo-prize', { tutStep: 1000 });
onNewMember((m, world, start) => {
  if (start === 'bingo-full') bingoStateOf(world, m).wh.tc = openingNeeds(1);
  if (start === 'bingo-prize')
    addDemoAddress(world, m.uidx, {
      un: m.nick,
      pc: '06236',
      ad1: '서울 강남구 테헤란로 152',
      ad2: '12층',
      ph: '01012345678',
    });
});

/** The member's bingo world, made on first use. */
export function bingoStateOf(world: World, m: DemoMember): BingoState {
  let byMember = states.get(world);
  if (!byMember) states.set(world, (byMember = new Map()));
  let s = byMember.get(m.uidx);
  if (!s) byMember.set(m.uidx, (s = freshState(m.uidx)));
  return s;
}

const json64 = (v: unknown) => b64(JSON.stringify(v));

function listRow(g: DemoGame) {
  return { idx: g.idx, bidx: g.bidx, gt: g.gt, bimg: 'banner' + ((g.idx - 1) % 4) + '.svg', gfc: g.gfc };
}

/** The origin the app was served from, for the game page's address. */
function originOf(req: DemoRequest): string {
  const origin = req.headers['origin'];
  if (typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin)) return origin;
  const host = req.headers['host'];
  return 'http://' + (typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1');
}

function gameInfo(g: DemoGame) {
  return {
    idx: g.bidx,
    gt: g.gt,
    gti: b64(g.title),
    llk: b64('https://www.lumiso5.example/ads/left?g=' + g.bidx),
    rlk: b64('https://www.lumiso5.example/ads/right?g=' + g.bidx),
    img: json64({ gimg: 'board.svg', vdf: 'video.mp4' }),
    sif: json64(['apple', 'star', 'heart', 'moon', 'sun', 'gift'].map((s, i) => ({ si: i, fn: s + '.svg' }))),
    tto: 0,
    lbt: 10,
    rbt: 10,
    cgc: 1,
    gfc: g.gfc,
    st1: g.st1,
    st: 6,
    sst: 0,
    vdb: g.vdb,
  };
}

function findPlay(req: DemoRequest, s: BingoState, gameField = 'bidx'): { game: DemoGame; play: DemoPlay } | null {
  const game = s.games.find((g) => g.bidx === formInt(req, gameField));
  const play = game ? s.plays.get(game.bidx) : undefined;
  if (!game || !play || play.idx !== formInt(req, 'pidx')) return null;
  return { game, play };
}

function action(req: DemoRequest, m: DemoMember, s: BingoState): DemoAnswer {
  const rt = formInt(req, 'rt');
  switch (rt) {
    case 0:
    case 1: {
      const found = findPlay(req, s);
      if (!found) return { ret: 2 };
      const side = rt === 0 ? 'lbt' : 'rbt';
      const gm = found.play[side] === 0 ? DEMO_SIDE_BUTTON_MONEY : 0;
      found.play[side] += 1;
      m.pt1 += gm;
      return { ret: 0, rt, gm };
    }
    case 2:
    case 3: {
      const found = findPlay(req, s);
      if (!found) return { ret: 2 };
      if (found.game.vdb !== 1 || found.play.vc >= 2) return { ret: 3 };
      if (rt === 2) return { ret: 0, rt, vc: found.play.vc, gc: 0 };
      found.play.vc += 1;
      found.play.rc += VIDEO_PLAYS;
      return { ret: 0, rt, vc: found.play.vc, gc: VIDEO_PLAYS };
    }
    case 4: {
      const wh = s.wh;
      if (formInt(req, 'widx') !== wh.idx) return { ret: 2 };
      if (wh.tc < openingNeeds(wh.stp)) return { ret: 3 };
      const gp = OPENING_ZOOB[Math.min(wh.stp, OPENING_ZOOB.length - 1)] ?? 0;
      if (wh.stp >= 3) wh.tc = 0;
      wh.stp += 1;
      m.pt2 += gp;
      return { ret: 0, gp, stp: wh.stp };
    }
    case 5:
    case 6: {
      const jp = s.jackpots.find((j) => j.jidx === formInt(req, 'jidx'));
      if (!jp) return { ret: 2 };
      if (jp.claimed) return { ret: 3 };
      if (rt === 5 && !addressesOf(req.world, m.uidx).some((a) => a.idx === formInt(req, 'aidx'))) return { ret: 4 };
      jp.claimed = true;
      const rw = rt === 6 ? jp.rw : 0;
      m.pt1 += rw;
      return { ret: 0, rw };
    }
  }
  return BAD_REQUEST;
}

/** The session the game page was handed: its `ui` and `tk` fields name an active member's. */
function withPageSession(handler: (req: DemoRequest, m: DemoMember) => DemoAnswer) {
  return (req: DemoRequest): DemoAnswer => {
    const m = sessionOf({ ...req, headers: { uidx: formText(req, 'ui'), tk: formText(req, 'tk') } });
    return m ? handler(req, m) : NO_SESSION;
  };
}

function spin(req: DemoRequest, s: BingoState): DemoAnswer {
  const found = findPlay(req, s, 'aidx');
  if (!found) return { ret: 2 };
  const play = found.play;
  if (play.rc < 1) return { ret: 3 };
  play.rc -= 1;
  const si = DRAW_ORDER[play.spins % DRAW_ORDER.length] ?? 0;
  play.spins += 1;
  return { ret: 0, si, rc: play.rc };
}

/** The page's bingo report: the count grows; a full board wins the game's jackpot. */
function bingoLog(req: DemoRequest, s: BingoState): DemoAnswer {
  const found = findPlay(req, s, 'aidx');
  if (!found || formInt(req, 'widx') !== s.wh.idx) return { ret: 2 };
  const bc = formInt(req, 'bc');
  const ab = formInt(req, 'ab') ?? 0;
  if (bc === null || bc < 0 || bc > MAX_LINES || (ab !== 0 && ab !== 1)) return BAD_REQUEST;
  s.wh.tc += bc;
  if (ab !== 1) return { ret: 0, tc: s.wh.tc };
  const game = found.game;
  const prizes = game.gfc - game.st1 > 0;
  if (prizes) game.st1 += 1;
  const rw = prizes ? ALL_BINGO_MONEY : ALL_BINGO_MONEY_ONLY;
  const jidx = s.jackpots.reduce((top, j) => Math.max(top, j.jidx), 0) + 1;
  s.jackpots.push({ jidx, rw, claimed: false });
  // Prize games take turns at asking for the address first.
  const jt = !prizes ? 12 : game.idx % 2 === 1 ? 11 : 13;
  return { ret: 0, tc: s.wh.tc, jpidx: jidx, rw, jt };
}

export const bingoRoutes: DemoRoutes = {
  'adg/spin/': withPageSession((req, m) => spin(req, bingoStateOf(req.world, m))),
  'adg/bplg/': withPageSession((req, m) => bingoLog(req, bingoStateOf(req.world, m))),
  'adg/bglst/': withSession((req, m) => {
    const s = bingoStateOf(req.world, m);
    const rt = formInt(req, 'rt');
    if (rt === 2) {
      const from = Math.max(0, formInt(req, 'ridx') ?? 0);
      return { ret: 0, list: s.games.slice(from, from + 10).map(listRow) };
    }
    if (rt === 1) {
      const open = s.games.filter((g) => (s.plays.get(g.bidx)?.rc ?? 0) > 0);
      return { ret: 0, list: open.reverse().map(listRow) };
    }
    return BAD_REQUEST;
  }),
  'adg/bpif/': withSession((req, m) => {
    const s = bingoStateOf(req.world, m);
    const rt = formInt(req, 'rt');
    if (rt === 1) return { ret: 0, wif: { ...s.wh } };
    if (rt !== 0) return BAD_REQUEST;
    const game = s.games.find((g) => g.bidx === formInt(req, 'bidx'));
    const play = game ? s.plays.get(game.bidx) : undefined;
    if (!game || !play) return { ret: 2 };
    return {
      ret: 0,
      pif: { ...play },
      bif: gameInfo(game),
      gurl: originOf(req) + '/qelt/bingo/game.html?bidx=' + game.bidx,
    };
  }),
  'adg/bpac/': withSession((req, m) => action(req, m, bingoStateOf(req.world, m))),
};
