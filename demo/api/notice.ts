import { serviceTimeText } from '../serviceClock.ts';
import {
  BAD_REQUEST,
  b64,
  formInt,
  withSession,
  type DemoAnswer,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';

/**
 * Notices and the usage guide, the same for every member.
 *
 * The notices are 27, newest (highest id) first, ten to a page; their registration times are
 * counted back from now, so the newest few always carry the new mark. Bodies hold bare web
 * addresses and "<a>...</a>" spans; some notices have a picture under "/qelt/cntc/". The guides
 * are of each type (0, 1, 2 and one unknown type), with one, two, several and no pictures under
 * "/qelt/guide/"; one guide's picture list does not decode.
 *
 * Calls answer 100 without the session headers of an active member.
 * "notice/kxlist/" `rt` 0: 0 (`list` the page below the id `pos`, `pos` 0 the newest page;
 * `tt` and `dc` in Base64); another `rt` or a bad `pos`: 1.
 * "notice/kxone/" `rt` 0: 0 (`info` the notice `idx`), 2 no such notice; `rt` 3: 0 (`info` the
 * newest notice's title in Base64, `idx` its id); another `rt`: 1.
 * "faq/guide/" `rt` 0: 0 (`list` the guides above the id `pos`; `tt` in Base64, `img` Base64 of
 * the JSON picture list, or "n"); another `rt`: 1.
 */

export const NOTICE_PAGE_SIZE = 10;
const DAY_MS = 86_400_000;

interface DemoNotice {
  idx: number;
  title: string;
  body: string;
  img: string;
  /** Days before now it was registered. */
  age: number;
}

const BODIES: Record<number, string> = {
  27: '안녕하세요, 루미산입니다.\n추석 연휴 기간에는 택배사 휴무로 배송이 늦어질 수 있습니다.\n자세한 일정은 https://lumiso5.kr/notice/holiday 에서 확인해 주세요.\n\n고객센터는 연휴 동안 쉬고, 문의는 앱의 1:1 문의로 남겨 주세요.',
  26: '새 랜덤박스 라인업이 추가되었습니다.\n<a>https://lumiso5.kr/box/new</a> 에서 미리 보실 수 있습니다.',
  25: '출석체크 보상이 달라집니다.\n14일 연속 출석하시면 더 많은 뵥을 드립니다. 안내: <a>출석 이벤트 보기</a>',
  24: '친구 초대 이벤트를 진행합니다.\n초대한 친구가 가입하면 두 분 모두에게 머니를 드립니다.\n참여 방법: https://lumiso5.kr/invite/guide',
  23: '서버 점검 안내\n점검 시간 동안에는 앱을 이용하실 수 없습니다.',
  20: '개인정보 처리방침이 개정됩니다.\n<a>https://lumiso5.kr/privacy 개정 전문',
};

const TITLES = [
  '서비스 오픈 안내',
  '이용약관 개정 안내',
  '머니 출금 수수료 안내',
  'SNS 미션 참여 방법',
  '랜덤박스 등급 안내',
];

/** The demo's notices, newest first. */
export function demoNotices(): DemoNotice[] {
  const list: DemoNotice[] = [];
  for (let idx = 27; idx >= 1; idx--) {
    const title =
      idx === 27
        ? '추석 연휴 기간 배송 일정 및 고객센터 운영 시간 안내'
        : idx === 26
          ? '새 랜덤박스 라인업 추가'
          : idx === 25
            ? '출석체크 보상 변경 안내'
            : idx === 24
              ? '친구 초대 이벤트'
              : idx === 23
                ? '정기 서버 점검 안내'
                : idx === 20
                  ? '개인정보 처리방침 개정 안내'
                  : TITLES[idx % TITLES.length]! + ' (' + idx + ')';
    const body = BODIES[idx] ?? '루미산 공지사항 ' + idx + '번입니다.\n이용해 주셔서 감사합니다.';
    const img = idx === 27 ? 'holiday.svg' : idx === 24 ? 'invite.svg' : idx === 10 ? 'open.svg' : 'n';
    list.push({ idx, title, body, img, age: (27 - idx) * 2 });
  }
  return list;
}

function wireNotice(n: DemoNotice, now: number) {
  return {
    idx: n.idx,
    tt: b64(n.title),
    dc: b64(n.body),
    img: n.img,
    rd: serviceTimeText(new Date(now - n.age * DAY_MS)),
  };
}

const rtOf = (req: DemoRequest) => formInt(req, 'rt');

function noticeList(req: DemoRequest): DemoAnswer {
  const pos = formInt(req, 'pos');
  if (rtOf(req) !== 0 || pos === null || pos < 0) return BAD_REQUEST;
  const now = Date.now();
  const page = demoNotices()
    .filter((n) => pos === 0 || n.idx < pos)
    .slice(0, NOTICE_PAGE_SIZE)
    .map((n) => wireNotice(n, now));
  return { ret: 0, list: page };
}

function noticeOne(req: DemoRequest): DemoAnswer {
  const rt = rtOf(req);
  if (rt === 3) {
    const newest = demoNotices()[0]!;
    return { ret: 0, info: b64(newest.title), idx: newest.idx };
  }
  if (rt !== 0) return BAD_REQUEST;
  const idx = formInt(req, 'idx');
  const n = demoNotices().find((x) => x.idx === idx);
  return n ? { ret: 0, info: wireNotice(n, Date.now()) } : { ret: 2 };
}

interface DemoGuide {
  idx: number;
  tt: string;
  tp: number;
  /** Picture file names; null for a list that does not decode. */
  pictures: string[] | null;
}

export const DEMO_GUIDES: DemoGuide[] = [
  { idx: 1, tt: '루미산 시작하기', tp: 0, pictures: ['ins1.png', 'ins2.png', 'ins3.png', 'ins4.png'] },
  { idx: 2, tt: 'SNS 미션으로 머니 모으기', tp: 1, pictures: ['yt1.png', 'yt2.png'] },
  { idx: 3, tt: '랜덤박스 열어보기', tp: 2, pictures: ['tt1.png'] },
  { idx: 4, tt: '출석체크와 미션', tp: 1, pictures: [] },
  { idx: 5, tt: '머니 출금하기', tp: 7, pictures: ['ins2.png', 'ins3.png', 'ins4.png'] },
  { idx: 6, tt: '배송 신청 방법', tp: 2, pictures: null },
];

function wireGuide(g: DemoGuide) {
  let img: string;
  if (g.pictures === null) img = b64('{"img": [');
  else if (g.pictures.length === 0) img = 'n';
  else img = b64(JSON.stringify({ img: g.pictures.map((file, index) => ({ index, img: file })) }));
  return { idx: g.idx, tt: b64(g.tt), tp: g.tp, img };
}

function guideList(req: DemoRequest): DemoAnswer {
  const pos = formInt(req, 'pos');
  if (rtOf(req) !== 0 || pos === null) return BAD_REQUEST;
  return { ret: 0, list: DEMO_GUIDES.filter((g) => g.idx > pos).map(wireGuide) };
}

export const noticeRoutes: DemoRoutes = {
  'notice/kxlist/': withSession(noticeList),
  'notice/kxone/': withSession(noticeOne),
  'faq/guide/': withSession(guideList),
};
