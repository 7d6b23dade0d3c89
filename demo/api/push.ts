import { nowOf, onNewMember, type DemoMember, type DemoPushState, type DemoTutorial, type World } from '../world.ts';
import { serviceTimeText } from '../serviceClock.ts';
import { BAD_REQUEST, b64, DONE, formInt, withSession, type DemoRequest, type DemoRoutes } from './registry.ts';

/** Rows in one page of the alarm list. */
const ALARM_PAGE = 10;
/** Rewards of the tutorial actions: 1 Zoob for the game, 2 and 3 money for the page's links. */
const TUTORIAL_REWARD: Record<number, number> = { 1: 300, 2: 100, 3: 100 };

/** Stand-in pages the page-address request names, by its `rt`. */
const PAGE_PATHS: Record<number, string> = {
  15: 'qelt/box/open.html',
  17: 'qelt/invite9/invite.html',
  19: 'qelt/bingo/tutorial.html',
};

/** Alarms a member made here starts with (more than one page), and how many of them are unread. */
export const NEW_MEMBER_ALARMS = 14;
export const NEW_MEMBER_UNREAD = 2;
const NEW_MEMBER_ALARM_TEXTS = [
  '룰렛 무료 티켓을 받을 수 있어요!',
  '출석체크 보상 10뵥이 지급되었습니다.',
  '새로운 SNS 미션이 등록되었습니다.',
  '랜덤박스 당첨 상품이 보관함에 도착했습니다.',
];

// Every member made while the server runs starts with an inbox of a few pages, two of them unread.
onNewMember((m, world, start) => {
  if (start === 'demo') return;
  const next = world.alarms.reduce((top, a) => Math.max(top, a.idx), 9000) + 1;
  for (let i = 0; i < NEW_MEMBER_ALARMS; i++) {
    world.alarms.push({
      uidx: m.uidx,
      idx: next + NEW_MEMBER_ALARMS - 1 - i,
      text:
        NEW_MEMBER_ALARM_TEXTS[i % NEW_MEMBER_ALARM_TEXTS.length] +
        (i >= NEW_MEMBER_ALARM_TEXTS.length ? ' (' + (i + 1) + ')' : ''),
      rd: serviceTimeText(new Date(nowOf(world) - i * 86400000)),
    });
  }
  pushStateOf(world, m.uidx).unread = NEW_MEMBER_UNREAD;
});

/** The member's push record; members without one start with push on and no unread alarms. */
export function pushStateOf(world: World, uidx: number): DemoPushState {
  world.pushStates ??= {};
  return (world.pushStates[uidx] ??= { idx: 70000 + uidx, po: 1, token: '', unread: 0 });
}

/** The `ps` record a login or sign-up answer carries for the member. */
export function pushRecordOf(world: World, uidx: number): { idx: number; po: number; ac: number } {
  const s = pushStateOf(world, uidx);
  return { idx: s.idx, po: s.po, ac: s.unread };
}

/**
 * The member's tutorial; made on first use from the member's `tutStep` (due when it is missing),
 * ending a week after 2024-06-01.
 */
export function tutorialOf(world: World, member: DemoMember): DemoTutorial {
  world.tutorials ??= {};
  const ttn = typeof member.tutStep === 'number' ? member.tutStep : 0;
  return (world.tutorials[member.uidx] ??= { ttni: 80000 + member.uidx, ttn, ttd: 20240607, paid: [] });
}

/** The tutorial fields a login or sign-up answer carries for the member. */
export function tutorialFieldsOf(world: World, member: DemoMember): { ttni: number; ttn: number; ttd: number } {
  const t = tutorialOf(world, member);
  return { ttni: t.ttni, ttn: t.ttn, ttd: t.ttd };
}

function alarmRow(a: { idx: number; text: string; rd: string }) {
  return { idx: a.idx, dc: b64(a.text), rd: a.rd };
}

/** The origin the app was served from, for absolute page addresses. */
function originOf(req: DemoRequest): string {
  const origin = req.headers['origin'];
  if (typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin)) return origin;
  const host = req.headers['host'];
  return 'http://' + (typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1');
}

export const pushRoutes: DemoRoutes = {
  'notice/pushon/': withSession((req, m) => {
    const po = formInt(req, 'po');
    if (po !== 0 && po !== 1) return BAD_REQUEST;
    pushStateOf(req.world, m.uidx).po = po;
    return { ret: 0, po };
  }),

  'notice/pushtoken/': withSession((req, m) => {
    const po = formInt(req, 'po');
    const token = req.form.get('ptk') ?? '';
    if ((po !== 0 && po !== 1) || token === '') return BAD_REQUEST;
    const s = pushStateOf(req.world, m.uidx);
    s.token = token;
    s.po = po;
    return { ret: 0, po };
  }),

  'notice/alarm/': withSession((req, m) => {
    const rt = formInt(req, 'rt');
    const mine = req.world.alarms.filter((a) => a.uidx === m.uidx).sort((a, b) => b.idx - a.idx);
    if (rt === 1) {
      const newest = mine[0];
      return newest ? { ret: 0, info: alarmRow(newest) } : { ret: 0 };
    }
    if (rt !== 0) return BAD_REQUEST;
    const pos = formInt(req, 'pos') ?? 0;
    const page = mine.filter((a) => pos === 0 || a.idx < pos).slice(0, ALARM_PAGE);
    return { ret: 0, list: page.map(alarmRow) };
  }),

  'notice/clalcnt/': withSession((req, m) => {
    pushStateOf(req.world, m.uidx).unread = 0;
    return DONE;
  }),

  'mis/tut/': withSession((req, m) => {
    const rt = formInt(req, 'rt');
    const reward = rt === null ? undefined : TUTORIAL_REWARD[rt];
    if (rt === null || reward === undefined) return BAD_REQUEST;
    const t = tutorialOf(req.world, m);
    // Each reward is paid once; asking again answers 0 points.
    const pt = t.paid.includes(rt) ? 0 : reward;
    if (pt > 0) {
      t.paid.push(rt);
      if (rt === 1) m.pt2 += pt;
      else m.pt1 += pt;
    }
    if (rt === 1) {
      t.ttn = 1000;
      m.tutStep = 1000;
    }
    return { ret: 0, rt, pt };
  }),

  'zoob/bxcfg/': withSession((req) => {
    const rt = formInt(req, 'rt');
    const path = rt === null ? undefined : PAGE_PATHS[rt];
    if (!path) return BAD_REQUEST;
    return { ret: 0, data: b64(originOf(req) + '/' + path) };
  }),
};
