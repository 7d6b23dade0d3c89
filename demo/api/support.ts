import { serviceTimeText } from '../serviceClock.ts';
import { nowOf, onNewMember, type DemoMember, type World } from '../world.ts';
import {
  BAD_REQUEST,
  b64,
  DONE,
  formBase64,
  formInt,
  formText,
  withSession,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';

/**
 * The customer centre: the FAQ, the member's own 1:1 inquiries and the two inquiry forms.
 *
 * Calls without the session headers of an active member answer 100.
 * "faq/kxlist/" `rt` 0: 0 (`list`, up to `FAQ_PAGE` questions of category `nt` (-1 every
 * category) whose `idx` is above `pos`, lowest first; an empty `list` past the last), 1 bad request.
 * "faq/myqr/": 0 (`list`, up to `MY_PAGE` of the member's inquiries whose `idx` is below `pos`
 * (every one for 0), newest first), 1 bad request.
 * "faq/usqr/": 0 (stored; it leads the member's list), 1 bad request (title or text missing, a
 * picture slot neither "n" nor an inquiry picture uploaded here), 4 the reply address refused.
 * "faq/affqr/": 0, 1 bad request (a field missing, a file neither "n" nor a partnership file
 * uploaded here), 3 the reply address refused.
 * Rows: `tt`, `dc` as Base64 of their text; inquiries also `rd` ("yyyy-mm-dd hh:mm:ss"), `em`,
 * `img1`..`img3` (stored picture names, "n" for an empty slot). Replies go by e-mail, so rows carry none.
 * A reply address is refused unless it is one whole address: a name, "@", a domain with a dot.
 */

export const FAQ_PAGE = 10;
export const MY_PAGE = 10;

/** The support channel's tag that the app turns into a link. */
const TAG = '@nurvo';

interface Faq {
  idx: number;
  cat: number;
  q: string;
  a: string;
}

/** Questions by category (the app's tab codes 1-10); the first ones also answer through the channel. */
const FAQ_TOPICS: Record<number, string> = {
  1: 'SNS 미션',
  2: '랜덤박스',
  3: '서비스 이용',
  4: '빙고뵥뵥',
  5: '루미산 소개',
  6: '머니와 뵥',
  7: '적립소',
  8: '친구초대',
  9: '환급',
  10: '룰렛',
};
const PER_CATEGORY: Record<number, number> = { 1: 14, 2: 12, 3: 6, 4: 5, 5: 4, 6: 13, 7: 5, 8: 3, 9: 4, 10: 6 };

function faqTable(): Faq[] {
  const out: Faq[] = [];
  let idx = 100;
  for (let n = 0; n < 14; n++) {
    for (const cat of Object.keys(FAQ_TOPICS).map(Number)) {
      if (n >= (PER_CATEGORY[cat] ?? 0)) continue;
      const topic = FAQ_TOPICS[cat]!;
      const a =
        n % 3 === 0
          ? `${topic} 관련 ${n + 1}번 질문의 답변입니다.\n더 궁금한 점은 카카오톡 채널 ${TAG} 으로 문의해 주세요.`
          : n % 3 === 1
            ? `${topic} 관련 ${n + 1}번 질문의 답변입니다. 앱 화면의 안내를 따라 진행해 주세요.`
            : n === 2
              ? 'n'
              : `${topic} 이용 중 문제가 생기면 ${TAG} 채널이나 1:1문의를 이용해 주세요. 상담 시간은 평일 10시부터 17시까지이며, ${TAG} 채널은 주말에도 메시지를 받습니다.`;
      out.push({ idx: idx++, cat, q: `${topic} ${n + 1}. 어떻게 이용하나요?`, a });
    }
  }
  return out;
}

const FAQS = faqTable();

interface Inquiry {
  idx: number;
  uidx: number;
  tt: string;
  dc: string;
  em: string;
  rd: string;
  img: [string, string, string];
}

interface SupportState {
  inquiries: Inquiry[];
  nextIdx: number;
  partnerships: {
    uidx: number;
    cn: string;
    ph: string;
    un: string;
    em: string;
    dc: string;
    af1: string;
    afori: string;
  }[];
}

const states = new WeakMap<World, SupportState>();

function stateOf(world: World): SupportState {
  let s = states.get(world);
  if (!s) {
    s = { inquiries: [], nextIdx: 7001, partnerships: [] };
    states.set(world, s);
  }
  return s;
}

function addInquiry(world: World, m: DemoMember, fields: Omit<Inquiry, 'idx' | 'uidx'>): Inquiry {
  const s = stateOf(world);
  const q: Inquiry = { idx: s.nextIdx++, uidx: m.uidx, ...fields };
  s.inquiries.push(q);
  return q;
}

/** The member's inquiries, newest first. */
export function inquiriesOf(world: World, uidx: number): Inquiry[] {
  return stateOf(world)
    .inquiries.filter((q) => q.uidx === uidx)
    .sort((a, b) => b.idx - a.idx);
}

export function partnershipsOf(world: World, uidx: number): SupportState['partnerships'] {
  return stateOf(world).partnerships.filter((p) => p.uidx === uidx);
}

// The seeded members have asked twice before; new members start without inquiries.
onNewMember((m, world, start) => {
  if (start !== 'demo') return;
  addInquiry(world, m, {
    tt: '배송은 언제 되나요?',
    dc: '지난주에 배송 신청한 상품이 아직 도착하지 않았어요.',
    em: m.email || 'demo@lumiso5.kr',
    rd: '2024-05-02 14:20:11',
    img: ['n', 'n', 'n'],
  });
  addInquiry(world, m, {
    tt: '환급 신청 문의',
    dc: '환급 신청 후 입금까지 얼마나 걸리나요?',
    em: m.email || 'demo@lumiso5.kr',
    rd: '2024-05-20 09:05:43',
    img: ['n', 'n', 'n'],
  });
});

/** One whole address: the demo server's own check of a reply address. */
function isWholeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** A picture slot: "n", or a picture uploaded here with the given type. */
function uploadSlot(req: DemoRequest, key: string, rt: number): string | null {
  const v = formText(req, key);
  if (v === 'n') return v;
  const up = req.world.uploads.get(v);
  return up && up.rt === rt ? v : null;
}

function faqWire(f: Faq): Record<string, unknown> {
  return { idx: f.idx, tt: b64(f.q), dc: f.a === 'n' ? 'n' : b64(f.a) };
}

function inquiryWire(q: Inquiry): Record<string, unknown> {
  return {
    idx: q.idx,
    tt: b64(q.tt),
    dc: b64(q.dc),
    rd: q.rd,
    em: q.em,
    img1: q.img[0],
    img2: q.img[1],
    img3: q.img[2],
  };
}

export const supportRoutes: DemoRoutes = {
  'faq/kxlist/': withSession((req) => {
    const nt = formInt(req, 'nt');
    const pos = formInt(req, 'pos');
    if (formInt(req, 'rt') !== 0 || nt === null || pos === null || pos < 0) return BAD_REQUEST;
    const list = FAQS.filter((f) => (nt === -1 || f.cat === nt) && f.idx > pos)
      .slice(0, FAQ_PAGE)
      .map(faqWire);
    return { ret: 0, list };
  }),

  'faq/myqr/': withSession((req, m) => {
    const pos = formInt(req, 'pos');
    if (pos === null || pos < 0) return BAD_REQUEST;
    const list = inquiriesOf(req.world, m.uidx)
      .filter((q) => pos === 0 || q.idx < pos)
      .slice(0, MY_PAGE)
      .map(inquiryWire);
    return { ret: 0, list };
  }),

  'faq/usqr/': withSession((req, m) => {
    const tt = formBase64(req, 'tt').trim();
    const dc = formBase64(req, 'dc').trim();
    const em = formText(req, 'em');
    const img = ['img1', 'img2', 'img3'].map((k) => uploadSlot(req, k, 4));
    if (tt === '' || dc === '' || img.some((v) => v === null)) return BAD_REQUEST;
    if (!isWholeEmail(em)) return { ret: 4 };
    addInquiry(req.world, m, {
      tt,
      dc,
      em,
      rd: serviceTimeText(new Date(nowOf(req.world))),
      img: img as [string, string, string],
    });
    return DONE;
  }),

  'faq/affqr/': withSession((req, m) => {
    const cn = formBase64(req, 'cn').trim();
    const ph = formText(req, 'ph');
    const un = formBase64(req, 'un').trim();
    const em = formText(req, 'em');
    const dc = formBase64(req, 'dc').trim();
    const af1 = uploadSlot(req, 'af1', 5);
    const afori = formBase64(req, 'afori');
    if (cn === '' || ph === '' || un === '' || em === '' || dc === '' || af1 === null || afori === '')
      return BAD_REQUEST;
    if (!isWholeEmail(em)) return { ret: 3 };
    stateOf(req.world).partnerships.push({ uidx: m.uidx, cn, ph, un, em, dc, af1, afori });
    return DONE;
  }),
};
