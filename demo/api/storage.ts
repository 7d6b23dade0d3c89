import { randomBytes } from 'node:crypto';
import type { DemoMember, World } from '../world.ts';
import { addressesOf } from './address.ts';
import { b64, sessionOf, unb64, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';
import { serviceDay, serviceTimeText } from '../serviceClock.ts';

/**
 * The member's storage: won products with their orders, unopened boxes, the winners' history,
 * and the calls that buy and open boxes, order, cancel, refund and comment.
 *
 * Every member, a new one too, gets on first use a small storage of its own: one unopened box,
 * goods and a gift coupon waiting, and ordered goods awaiting payment, paid, on their way and
 * delivered. Boxes, products, orders and comments live as long as the demo server runs. Lists
 * are newest first (highest `idx` first); a next page holds the rows below the cursor.
 *
 * Every call needs the session headers of an active member (else 100).
 * "zoob/pd/" `rt` 0: 0 (`list`, 10 a page below `ridx`, from the top for -1); `rt` 1: 0 (`info`), 2 no such product; 1 bad request.
 * "zoob/bxlist/" `rt` 1: 0 (`list` below `pos`, from the top for 0); `rt` 0: 0 (`info`), 2 no such box; 1 bad request.
 * "zoob/hist/" `rt` 0: 0 (`list` below `pos`); `rt` 2: 0 (`info`, the newest comment, absent when none); 1 bad request.
 * "zoob/bxbuy/" `rt` 2: 0 (`rt` 0, `bidx`, `rc` money and `rp` Zoob after the purchase; a Zoob
 * shortfall is taken as 2 money per Zoob), 1 bad request, 2 the balances do not cover a box.
 * "zoob/bxopen/": 0 (`bidx`, `cnt` left, `wlist` with the won item marked `sel` 1, `pidx`, `lv`), 1, 2 no such box.
 * "zoob/bxopt/": 0 (`wlist`, nothing is given).
 * "zoob/deli/" `rt` 1 goods, `rt` 2 gift coupon: 0 with `rt` 0 (done: money and free orders, coupons;
 * `uc` the money taken) or `rt` 1 (card or virtual account: the fee is paid at `kurl`); 1 bad request,
 * 2 no such product, 3 not enough money, 5 the fee differs from `prc`, 6 no phone for a coupon,
 * 8 `uc` is not twice the fee, 9 no address, 10 already ordered. Goods orders carry the orderer, address
 * and phone of the member's address `aidx` (the member's own name and phone when it is not stored).
 * "zoob/demopay/" (the stand-in payment page, no session; `oidx` and the page key `pk` of `kurl` name
 * the order): `res` 1 pays: 0 (`id` 0 card paid, `id` 1 virtual account: its deposit account issued);
 * `res` 0 gives up: 0 (`id` -1, the order stays unpaid); 1 bad request, 2 no such order or key,
 * 3 already paid or issued.
 * "zoob/delican/" `rt` 1 order cancel: 0 (`rt` 1, `oidx`), 1, 2 no such order, 3 already paid;
 * `rt` 0 delivery cancel: 0 (`rt` 0, `oidx`), 1 bad request or a refund account missing for a
 * virtual-account order, 2 no such order, 3 not paid or already shipped, 4 already received.
 * "zoob/bkpd/" `rt` 1: 0 (`idx`, `rp` the Zoob of the grade, credited), 1, 2 no such product, 3 ordered.
 * "zoob/cmt/": 0 (`cmt`, `cidx` the history row, `pidx`, `rp` the reward, credited), 1 empty,
 * too long or no comment invited, 2 no such product.
 */

/** The price of one box in Zoob; money counts half. */
export const DEMO_BOX_PRICE = 1000;
/** Zoob paid for a winner comment. */
export const DEMO_COMMENT_REWARD = 100;
/** Zoob a refund pays by grade 0..4. */
export const DEMO_REFUND_BY_GRADE = [500, 1000, 1500, 2000, 2500];
/** Where card and virtual-account orders pay their fee (a page of the demo origin). */
export const DEMO_PAY_PAGE = '/qelt/pay/kicc.html';

const PAGE = 10;
const MAX_COMMENT = 200;
const NO_SESSION = { ret: 100 };
const BAD_REQUEST = { ret: 1 };

export interface DemoDeliInfo {
  dc: number;
  dn: string;
  un: string;
  adr: string;
  ph: string;
}

export interface DemoOrder {
  idx: number;
  /** 1 awaiting payment, 2 paid, 3 preparing, 4 on its way, 5 delivered. */
  st: number;
  st2: number;
  /** 0 virtual account, 1 card, 2 money. */
  pt: number;
  am: number;
  pnt: number;
  pd: string;
  /** Delivery message, plain. */
  mm: string;
  di: DemoDeliInfo | null;
  bk: { bn: string; ba: string; un: string } | null;
}

export interface DemoProduct {
  idx: number;
  nm: string;
  ic: string;
  lv: number;
  df: number;
  ppt: number;
  ld: number;
  st: number;
  ctidx: number;
  fm: number;
  oidx: number;
  pt: number;
  order: DemoOrder | null;
  /** The winners' history row of this win, once there is one. */
  hidx: number;
}

export interface DemoBox {
  idx: number;
  tp: number;
  ld: number;
  cnt: number;
}

export interface DemoWin {
  idx: number;
  ic: string;
  uc: string;
  /** The winner's full name (the app masks it). */
  un: string;
  itn: string;
  cmt: string;
}

interface MemberStorage {
  products: DemoProduct[];
  boxes: DemoBox[];
  /** The member's openings so far: each member's prizes come in the table's order, from the first. */
  wins: number;
}

interface StorageState {
  members: Map<number, MemberStorage>;
  history: DemoWin[];
  nextProduct: number;
  nextBox: number;
  nextOrder: number;
  nextWin: number;
}

interface Prize {
  nm: string;
  ic: string;
  lv: number;
  df: number;
  ppt: number;
}

/** What a box holds; the demo hands them out to each member in turn, from the first. */
export const DEMO_PRIZES: Prize[] = [
  { nm: '스테인리스 텀블러', ic: 'pd_tumbler.png', lv: 1, df: 3000, ppt: 0 },
  { nm: '카페 아메리카노 T', ic: 'pd_coffee.png', lv: 0, df: 0, ppt: 1 },
  { nm: '블루투스 스피커', ic: 'pd_speaker.png', lv: 2, df: 3500, ppt: 0 },
  { nm: '편의점 모바일 상품권 5천원', ic: 'pd_cu5000.png', lv: 2, df: 0, ppt: 1 },
  { nm: '무선 이어폰', ic: 'pd_earphone.png', lv: 3, df: 3000, ppt: 0 },
  { nm: '스마트워치', ic: 'pd_watch.png', lv: 4, df: 0, ppt: 0 },
];

const WINNERS = ['김민준', '이서연', '박지호', '최수아', '정하준', '강지유', '조은우', '윤서윤'];
const COMMENTS = ['감사합니다! 정말 당첨될 줄 몰랐어요', '', '잘 쓰겠습니다~', '', '', '대박 두 번째 당첨이에요!'];

const states = new WeakMap<World, StorageState>();

function stateOf(world: World): StorageState {
  let s = states.get(world);
  if (!s) {
    s = {
      members: new Map(),
      history: seedHistory(),
      nextProduct: 300001,
      nextBox: 500001,
      nextOrder: 700001,
      nextWin: 9025,
    };
    states.set(world, s);
  }
  return s;
}

/** 24 earlier winners, newest with the highest idx. */
function seedHistory(): DemoWin[] {
  return Array.from({ length: 24 }, (_, i) => {
    const prize = DEMO_PRIZES[i % DEMO_PRIZES.length]!;
    return {
      idx: 9001 + i,
      ic: prize.ic,
      uc: i % 3 === 0 ? 'n' : 'd' + (1 + (i % 6)) + '.jpg',
      un: WINNERS[i % WINNERS.length]!,
      itn: prize.nm,
      cmt: COMMENTS[i % COMMENTS.length]!,
    };
  });
}

function winnerName(m: DemoMember): string {
  return m.legalName ? m.legalName : m.nick;
}

function product(s: StorageState, prize: Prize, extra: Partial<DemoProduct> = {}): DemoProduct {
  return {
    idx: s.nextProduct++,
    ...prize,
    ld: serviceDay(30),
    st: 0,
    ctidx: 0,
    fm: 1,
    oidx: 0,
    pt: 0,
    order: null,
    hidx: 0,
    ...extra,
  };
}

function order(s: StorageState, fields: Partial<DemoOrder> & Pick<DemoOrder, 'st' | 'pt' | 'am'>): DemoOrder {
  return { idx: s.nextOrder++, st2: 0, pnt: 0, pd: serviceTimeText(), mm: '', di: null, bk: null, ...fields };
}

/** An ordered product: `st` 1 with its order. */
function ordered(s: StorageState, prize: Prize, o: DemoOrder, extra: Partial<DemoProduct> = {}): DemoProduct {
  return product(s, prize, { st: 1, oidx: o.idx, pt: o.pt, order: o, fm: 0, ...extra });
}

/** The starting storage, oldest first (the newest gets the highest idx). */
function startingStorage(s: StorageState, m: DemoMember): MemberStorage {
  const [tumbler, coffee, speaker, , earphone] = DEMO_PRIZES as [Prize, Prize, Prize, Prize, Prize, Prize];
  const who = { un: winnerName(m), ph: m.phone || '01000000000' };
  const products = [
    ordered(
      s,
      tumbler,
      order(s, {
        st: 5,
        pt: 1,
        am: 3000,
        mm: '문 앞에 놓아주세요',
        di: { dc: 1, dn: '612345678901', adr: '서울특별시 강남구 테헤란로 123, 4층', ...who },
      }),
      { fm: 1 },
    ),
    ordered(
      s,
      speaker,
      order(s, {
        st: 4,
        pt: 2,
        am: 3500,
        pnt: 7000,
        mm: '경비실에 맡겨주세요',
        di: { dc: 4, dn: '384712650012', adr: '부산광역시 해운대구 센텀중앙로 55', ...who },
      }),
    ),
    ordered(
      s,
      tumbler,
      order(s, {
        st: 2,
        pt: 1,
        am: 3000,
        mm: '배송 전 연락 바랍니다',
        di: { dc: 0, dn: '', adr: '대전광역시 유성구 대학로 99, 101동 202호', ...who },
      }),
    ),
    ordered(
      s,
      earphone,
      order(s, {
        st: 1,
        pt: 0,
        am: 3000,
        bk: { bn: '국민은행', ba: '123401-04-567890', un: '(주)루미소' },
        di: { dc: 0, dn: '', adr: '서울특별시 마포구 월드컵북로 400, 5층', ...who },
      }),
    ),
    product(s, coffee, { ld: serviceDay(14) }),
    product(s, earphone, { ld: serviceDay(3) }),
  ];
  const boxes = [{ idx: s.nextBox++, tp: 0, ld: serviceDay(365), cnt: 1 }];
  return { products, boxes, wins: 0 };
}

/** The member's storage; made on first use with the starting storage. */
export function storageOf(world: World, m: DemoMember): MemberStorage {
  const s = stateOf(world);
  let mine = s.members.get(m.uidx);
  if (!mine) {
    mine = startingStorage(s, m);
    s.members.set(m.uidx, mine);
  }
  return mine;
}

/** The winners' history of the world, oldest first. */
export function winnersOf(world: World): DemoWin[] {
  return stateOf(world).history;
}

function intField(req: DemoRequest, name: string): number | null {
  const v = req.form.get(name);
  if (v === null || !/^-?\d{1,15}$/.test(v)) return null;
  return Number(v);
}

/** The origin the app was served from, for absolute page addresses. */
function originOf(req: DemoRequest): string {
  const origin = req.headers['origin'];
  if (typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin)) return origin;
  const host = req.headers['host'];
  return 'http://' + (typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1');
}

/** Rows newest first, below the cursor (`first` for the top), one page. */
function pageBelow<T extends { idx: number }>(rows: T[], cursor: number, first: number): T[] {
  return rows
    .filter((r) => cursor === first || r.idx < cursor)
    .sort((a, b) => b.idx - a.idx)
    .slice(0, PAGE);
}

function productRow(p: DemoProduct) {
  const o = p.order;
  return {
    idx: p.idx,
    nm: b64(p.nm),
    ic: p.ic,
    lv: p.lv,
    df: p.df,
    ppt: p.ppt,
    ld: p.ld,
    st: p.st,
    ctidx: p.ctidx,
    fm: p.fm,
    oidx: p.oidx,
    pt: p.pt,
    rct: o
      ? {
          idx: o.idx,
          st: o.st,
          st2: o.st2,
          pt: o.pt,
          am: o.am,
          pnt: o.pnt,
          pd: o.pd,
          mm: o.mm ? b64(o.mm) : '',
          di: o.di ? b64(JSON.stringify(o.di)) : 'n',
          bk: o.bk ? b64(JSON.stringify(o.bk)) : 'n',
        }
      : null,
  };
}

function boxRow(b: DemoBox) {
  return { idx: b.idx, tp: b.tp, ld: b.ld, cnt: b.cnt, bk: 'n' };
}

function winRow(w: DemoWin) {
  return { idx: w.idx, ic: w.ic, uc: w.uc, un: b64(w.un), itn: b64(w.itn), cmt: w.cmt ? b64(w.cmt) : 'n' };
}

function winList(won: Prize | null) {
  return DEMO_PRIZES.map((p, i) => ({ idx: i + 1, nm: b64(p.nm), ic: p.ic, lv: p.lv, sel: p === won ? 1 : 0 }));
}

function withMember(handler: (req: DemoRequest, m: DemoMember, mine: MemberStorage) => DemoAnswer) {
  return (req: DemoRequest): DemoAnswer => {
    const m = sessionOf(req);
    return m ? handler(req, m, storageOf(req.world, m)) : NO_SESSION;
  };
}

/** The member's history row for a product, made when the product has none yet. */
function winOf(world: World, m: DemoMember, p: DemoProduct): DemoWin {
  const s = stateOf(world);
  let w = s.history.find((h) => h.idx === p.hidx);
  if (!w) {
    w = { idx: s.nextWin++, ic: p.ic, uc: m.picture ?? 'n', un: winnerName(m), itn: p.nm, cmt: '' };
    s.history.push(w);
    p.hidx = w.idx;
  }
  return w;
}

function findOrder(mine: MemberStorage, oidx: number | null): DemoProduct | undefined {
  return oidx === null ? undefined : mine.products.find((p) => p.order?.idx === oidx);
}

/** The key each card or virtual-account order's payment page carries. */
const payKeys = new WeakMap<DemoOrder, string>();

/** The delivery details of a goods order: the member's address `aidx`, else the member. */
function deliInfoOf(world: World, m: DemoMember, aidx: number): DemoDeliInfo {
  const a = addressesOf(world, m.uidx).find((x) => x.idx === aidx);
  if (!a) return { dc: 0, dn: '', un: winnerName(m), adr: '', ph: m.phone };
  return { dc: 0, dn: '', un: a.un, adr: a.ad2 && a.ad2 !== 'n' ? a.ad1 + ' ' + a.ad2 : a.ad1, ph: a.ph };
}

/** What the payment gateway tells the server when the stand-in payment page pays or gives up. */
function settlePayment(req: DemoRequest): DemoAnswer {
  const oidx = intField(req, 'oidx');
  const res = intField(req, 'res');
  const pk = req.form.get('pk') ?? '';
  if (oidx === null || (res !== 0 && res !== 1) || !/^[0-9a-f]{24}$/.test(pk)) return BAD_REQUEST;
  let o: DemoOrder | undefined;
  for (const mine of stateOf(req.world).members.values()) o ??= findOrder(mine, oidx)?.order ?? undefined;
  if (!o || payKeys.get(o) !== pk) return { ret: 2 };
  if (o.st !== 1 || o.bk) return { ret: 3 };
  if (res === 0) return { ret: 0, id: -1 };
  if (o.pt === 0) {
    o.bk = { bn: '신한은행', ba: '562-910-' + String(o.idx).slice(-6), un: '(주)루미소' };
    return { ret: 0, id: 1 };
  }
  o.st = 2;
  o.pd = serviceTimeText();
  return { ret: 0, id: 0 };
}

/** The stand-in payment page's call; apart from the member's calls, since it has no session. */
export const payPageRoutes: DemoRoutes = {
  'zoob/demopay/': settlePayment,
};

export const storageRoutes: DemoRoutes = {
  'zoob/pd/': withMember((req, _m, mine) => {
    const rt = intField(req, 'rt');
    const ridx = intField(req, 'ridx');
    if (ridx === null) return BAD_REQUEST;
    if (rt === 0) return { ret: 0, list: pageBelow(mine.products, ridx, -1).map(productRow) };
    if (rt !== 1) return BAD_REQUEST;
    const p = mine.products.find((x) => x.idx === ridx);
    return p ? { ret: 0, info: productRow(p) } : { ret: 2 };
  }),

  'zoob/bxlist/': withMember((req, _m, mine) => {
    const rt = intField(req, 'rt');
    if (rt === 1) {
      const pos = intField(req, 'pos');
      return pos === null ? BAD_REQUEST : { ret: 0, list: pageBelow(mine.boxes, pos, 0).map(boxRow) };
    }
    if (rt !== 0) return BAD_REQUEST;
    const b = mine.boxes.find((x) => x.idx === intField(req, 'bidx'));
    return b ? { ret: 0, info: boxRow(b) } : { ret: 2 };
  }),

  'zoob/hist/': withMember((req) => {
    const history = winnersOf(req.world);
    const rt = intField(req, 'rt');
    if (rt === 2) {
      const last = history.filter((h) => h.cmt !== '').sort((a, b) => b.idx - a.idx)[0];
      return last ? { ret: 0, info: winRow(last) } : { ret: 0 };
    }
    const pos = intField(req, 'pos');
    if (rt !== 0 || pos === null) return BAD_REQUEST;
    return { ret: 0, list: pageBelow(history, pos, 0).map(winRow) };
  }),

  'zoob/bxbuy/': withMember((req, m, mine) => {
    if (intField(req, 'rt') !== 2) return BAD_REQUEST;
    if (Math.floor(m.pt1 * 0.5) + m.pt2 < DEMO_BOX_PRICE) return { ret: 2 };
    const fromZoob = Math.min(m.pt2, DEMO_BOX_PRICE);
    m.pt2 -= fromZoob;
    m.pt1 -= (DEMO_BOX_PRICE - fromZoob) * 2;
    const box = { idx: stateOf(req.world).nextBox++, tp: 0, ld: serviceDay(365), cnt: 1 };
    mine.boxes.push(box);
    return { ret: 0, rt: 0, bidx: box.idx, rc: m.pt1, rp: m.pt2 };
  }),

  'zoob/bxopen/': withMember((req, m, mine) => {
    const bidx = intField(req, 'bidx');
    if (bidx === null) return BAD_REQUEST;
    const box = mine.boxes.find((b) => b.idx === bidx && b.cnt > 0);
    if (!box) return { ret: 2 };
    box.cnt -= 1;
    if (box.cnt < 1) mine.boxes.splice(mine.boxes.indexOf(box), 1);
    const s = stateOf(req.world);
    const prize = DEMO_PRIZES[mine.wins++ % DEMO_PRIZES.length]!;
    const won = product(s, prize);
    mine.products.push(won);
    winOf(req.world, m, won);
    return { ret: 0, bidx, cnt: box.cnt, wlist: winList(prize), pidx: won.idx, lv: won.lv };
  }),

  'zoob/bxopt/': withMember(() => ({ ret: 0, wlist: winList(null) })),

  'zoob/deli/': withMember((req, m, mine) => {
    const rt = intField(req, 'rt');
    const pidx = intField(req, 'pidx');
    const aidx = intField(req, 'aidx');
    const uc = intField(req, 'uc');
    const pm = intField(req, 'pm');
    const prc = intField(req, 'prc');
    if ((rt !== 1 && rt !== 2) || pidx === null || uc === null || pm === null || prc === null) return BAD_REQUEST;
    if (pm !== 0 && pm !== 1 && pm !== 2) return BAD_REQUEST;
    const p = mine.products.find((x) => x.idx === pidx);
    if (!p) return { ret: 2 };
    if (p.st !== 0) return { ret: 10 };
    if (prc !== p.df) return { ret: 5 };
    const message = unb64(req.form.get('dmsg'));
    const who = { un: winnerName(m), ph: m.phone };
    if (rt === 2) {
      if (p.ppt !== 1 || pm !== 2 || uc !== 0) return BAD_REQUEST;
      if (!m.phone) return { ret: 6 };
      const o = order(stateOf(req.world), { st: 2, pt: 2, am: 0, di: { dc: 0, dn: '', adr: '', ...who } });
      Object.assign(p, { st: 1, oidx: o.idx, pt: o.pt, order: o });
      return { ret: 0, rt: 0, uc: 0, oidx: o.idx };
    }
    if (p.ppt !== 0) return BAD_REQUEST;
    if (aidx === null || aidx < 1) return { ret: 9 };
    const mm = message === 'n' ? '' : message.slice(0, MAX_COMMENT);
    const s = stateOf(req.world);
    if (p.df < 1 || pm === 2) {
      const money = p.df < 1 ? 0 : p.df * 2;
      if (pm !== 2 || uc !== money) return { ret: 8 };
      if (m.pt1 < money) return { ret: 3 };
      m.pt1 -= money;
      const o = order(s, { st: 2, pt: 2, am: p.df < 1 ? 0 : p.df, pnt: money, mm, di: deliInfoOf(req.world, m, aidx) });
      Object.assign(p, { st: 1, oidx: o.idx, pt: o.pt, order: o });
      return { ret: 0, rt: 0, uc: money, oidx: o.idx };
    }
    if (uc !== 0) return { ret: 8 };
    const o = order(s, { st: 1, pt: pm, am: p.df, mm, di: deliInfoOf(req.world, m, aidx) });
    Object.assign(p, { st: 1, oidx: o.idx, pt: o.pt, order: o });
    const pk = randomBytes(12).toString('hex');
    payKeys.set(o, pk);
    const kurl = originOf(req) + DEMO_PAY_PAGE + '?oidx=' + o.idx + '&pm=' + pm + '&pk=' + pk;
    return { ret: 0, rt: 1, uc: 0, oidx: o.idx, kurl };
  }),

  'zoob/delican/': withMember((req, _m, mine) => {
    const rt = intField(req, 'rt');
    const oidx = intField(req, 'oidx');
    if ((rt !== 0 && rt !== 1) || oidx === null) return BAD_REQUEST;
    const p = findOrder(mine, oidx);
    if (!p?.order) return { ret: 2 };
    const o = p.order;
    if (rt === 1) {
      if (o.st > 1) return { ret: 3 };
      Object.assign(p, { st: 0, oidx: 0, pt: 0, order: null });
      return { ret: 0, rt: 1, oidx };
    }
    if (o.st2 === 1) return { ret: 4 };
    if (o.st !== 2 && o.st !== 3) return { ret: 3 };
    const un = req.form.has('un') ? unb64(req.form.get('un')) : '';
    const bc = intField(req, 'bc');
    const ban = req.form.get('ban') ?? '';
    if (un === '' || bc === null || bc < 0 || bc > 24 || ban === '') return BAD_REQUEST;
    const refundAccount = un !== 'n' && bc >= 1 && /^[\d-]{6,20}$/.test(ban);
    if (o.pt === 0 && !refundAccount) return BAD_REQUEST;
    o.st2 = 1;
    return { ret: 0, rt: 0, oidx };
  }),

  'zoob/bkpd/': withMember((req, m, mine) => {
    const iidx = intField(req, 'iidx');
    if (intField(req, 'rt') !== 1 || iidx === null) return BAD_REQUEST;
    const p = mine.products.find((x) => x.idx === iidx);
    if (!p) return { ret: 2 };
    if (p.st !== 0) return { ret: 3 };
    mine.products.splice(mine.products.indexOf(p), 1);
    const rp = DEMO_REFUND_BY_GRADE[p.lv] ?? 0;
    m.pt2 += rp;
    return { ret: 0, idx: iidx, rp };
  }),

  'zoob/cmt/': withMember((req, m, mine) => {
    const pidx = intField(req, 'pidx');
    if (pidx === null) return BAD_REQUEST;
    const p = mine.products.find((x) => x.idx === pidx);
    if (!p) return { ret: 2 };
    const text = unb64(req.form.get('cmt')).trim();
    if (text === '' || text.length > MAX_COMMENT || (p.fm & 1) === 0 || p.ctidx >= 1) return BAD_REQUEST;
    const w = winOf(req.world, m, p);
    w.cmt = text;
    p.ctidx = w.idx;
    m.pt2 += DEMO_COMMENT_REWARD;
    return { ret: 0, cmt: b64(text), cidx: w.idx, pidx, rp: DEMO_COMMENT_REWARD };
  }),
};

/** What the roulette hands out into the storage: a Naver Pay voucher, or one unopened box. */
const WHEEL_VOUCHER: Prize = { nm: '네이버페이 500원권', ic: 'pd_cu5000.png', lv: 0, df: 0, ppt: 1 };

/** Puts a roulette prize into the member's storage. */
export function grantWheelPrize(world: World, m: DemoMember, kind: 'voucher' | 'box'): void {
  const s = stateOf(world);
  const mine = storageOf(world, m);
  if (kind === 'voucher') mine.products.push(product(s, WHEEL_VOUCHER));
  else mine.boxes.push({ idx: s.nextBox++, tp: 0, ld: serviceDay(365), cnt: 1 });
}
