import { defineStartState } from '../world.ts';
import { b64, sessionOf, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';

/**
 * The random box's prize catalogue. The catalogue is the same for every member and never
 * changes while the server runs; its pictures are the demo's own, under "/qelt/pd/".
 *
 * Every call needs the session headers of an active member (else 100).
 * "zoob/gpd/" `rt` 0 newest first, 1 by grade (highest first), 2 by price (lowest first):
 * 0 (`list`, 12 rows from `pos`; `ft` 1 and `tc` the catalogue's size on the first page, else
 * `ft` 0), 1 bad request (no `pos`, or a `pos` below 0).
 * `rt` 3: 0 (`list`, the home preview: the ten newest prizes).
 * `rt` 4: 0 (`info` with `lv` the grade and `ic2` the long description picture), 2 no such
 * product, 1 bad request.
 * Any other `rt`: 1.
 * The page address of "zoob/bxcfg/" (`rt` 15, the box-opening page "/qelt/box/open.html") is
 * answered with the other page addresses in push.ts.
 *
 * Starting state "box-tutorial": a member whose tutorial stands at the box step (4), as the
 * bingo lobby leaves it after the tutorial game; the login answer says the tutorial is not done.
 */

/** The tutorial's box step. */
export const DEMO_TUTORIAL_BOX_STEP = 4;
defineStartState('box-tutorial', { tutStep: DEMO_TUTORIAL_BOX_STEP });

export const DEMO_CATALOGUE_PAGE = 12;
const PREVIEW_SIZE = 10;
const NO_SESSION = { ret: 100 };
const BAD_REQUEST = { ret: 1 };

/** A prize of the catalogue as the server keeps it (names plain). */
export interface DemoCatalogueItem {
  idx: number;
  iidx: number;
  nm: string;
  /** Highlight line; "" none. */
  lk: string;
  img: string;
  prc: number;
  lv: number;
  /** Long description picture. */
  ic2: string;
}

type Kind = 'tumbler' | 'coffee' | 'speaker' | 'voucher' | 'earphone' | 'watch';

// Name, highlight, picture kind, price, grade. The first six are the prizes the storage hands out.
const ITEMS: [string, string, Kind, number, number][] = [
  ['스테인리스 텀블러', '보온 보냉 12시간', 'tumbler', 15000, 1],
  ['카페 아메리카노 T', '모바일 교환권', 'coffee', 4500, 0],
  ['블루투스 스피커', '방수 IPX7, 재생 10시간', 'speaker', 39000, 2],
  ['편의점 모바일 상품권 5천원', '전국 편의점 사용', 'voucher', 5000, 2],
  ['무선 이어폰', '노이즈 캔슬링', 'earphone', 89000, 3],
  ['스마트워치', '심박 · 수면 측정', 'watch', 199000, 4],
  ['캠핑 머그컵', '', 'tumbler', 9000, 0],
  ['카페라떼 T', '모바일 교환권', 'coffee', 5000, 0],
  ['미니 스피커', '', 'speaker', 19000, 1],
  ['편의점 모바일 상품권 1만원', '전국 편의점 사용', 'voucher', 10000, 2],
  ['오픈형 이어폰', '', 'earphone', 49000, 2],
  ['키즈 스마트워치', 'GPS 위치 확인', 'watch', 79000, 3],
  ['진공 보틀 500ml', '', 'tumbler', 22000, 1],
  ['바닐라 라떼 T', '모바일 교환권', 'coffee', 5500, 0],
  ['사운드바', '거실을 극장으로', 'speaker', 149000, 4],
  ['편의점 상품권 3천원', '', 'voucher', 3000, 0],
  ['스포츠 이어폰', '땀에 강한 넥밴드', 'earphone', 39000, 1],
  ['스마트밴드', '', 'watch', 45000, 2],
  ['콜드컵 텀블러', '빨대 포함', 'tumbler', 18000, 1],
  ['케이크 교환권', '조각 케이크와 음료', 'coffee', 9500, 1],
  ['휴대용 스피커', '', 'speaker', 29000, 1],
  ['문화 상품권 1만원', '온라인 사용 가능', 'voucher', 10000, 2],
  ['게이밍 헤드셋', '', 'earphone', 69000, 3],
  ['메탈 스마트워치', '', 'watch', 259000, 4],
  ['보온 도시락', '', 'tumbler', 25000, 1],
  ['아이스 아메리카노 L', '모바일 교환권', 'coffee', 5000, 0],
  ['무드등 스피커', '조명 겸 스피커', 'speaker', 35000, 2],
  ['치킨 교환권', '후라이드 한 마리', 'voucher', 20000, 3],
  ['골전도 이어폰', '', 'earphone', 129000, 4],
  ['러닝 워치', '', 'watch', 119000, 3],
];

export const DEMO_CATALOGUE: DemoCatalogueItem[] = ITEMS.map(([nm, lk, kind, prc, lv], i) => ({
  idx: i + 1,
  iidx: 7001 + i,
  nm,
  lk,
  // The storage's prizes keep the picture names it hands out.
  img: i < 6 ? 'pd_' + (kind === 'voucher' ? 'cu5000' : kind) + '.png' : 'pd_' + kind + '_' + (i + 1) + '.png',
  prc,
  lv,
  ic2: 'desc_' + kind + '.png',
}));

function intField(req: DemoRequest, name: string): number | null {
  const v = req.form.get(name);
  if (v === null || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}

function row(p: DemoCatalogueItem) {
  return { idx: p.idx, iidx: p.iidx, img: p.img, prc: p.prc, nm: b64(p.nm), lk: p.lk === '' ? 'n' : b64(p.lk) };
}

const ORDERS: Record<number, (a: DemoCatalogueItem, b: DemoCatalogueItem) => number> = {
  0: (a, b) => b.idx - a.idx,
  1: (a, b) => b.lv - a.lv || b.prc - a.prc || a.idx - b.idx,
  2: (a, b) => a.prc - b.prc || a.idx - b.idx,
};

export const boxRoutes: DemoRoutes = {
  'zoob/gpd/': (req): DemoAnswer => {
    if (!sessionOf(req)) return NO_SESSION;
    const rt = intField(req, 'rt');
    if (rt === 3) return { ret: 0, list: [...DEMO_CATALOGUE].sort(ORDERS[0]).slice(0, PREVIEW_SIZE).map(row) };
    if (rt === 4) {
      const iidx = intField(req, 'iidx');
      if (iidx === null) return BAD_REQUEST;
      const p = DEMO_CATALOGUE.find((x) => x.iidx === iidx);
      return p ? { ret: 0, info: { iidx: p.iidx, lv: p.lv, ic2: p.ic2 } } : { ret: 2 };
    }
    const order = rt === null ? undefined : ORDERS[rt];
    const pos = intField(req, 'pos');
    if (!order || pos === null || pos < 0) return BAD_REQUEST;
    const list = [...DEMO_CATALOGUE]
      .sort(order)
      .slice(pos, pos + DEMO_CATALOGUE_PAGE)
      .map(row);
    return pos === 0 ? { ret: 0, list, ft: 1, tc: DEMO_CATALOGUE.length } : { ret: 0, list, ft: 0 };
  },
};
