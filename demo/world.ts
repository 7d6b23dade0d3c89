/**
 * The demo server's in-memory world: members and whatever later features keep on the
 * server side. A fresh world per server start; tests make their own with `createWorld`.
 */
export interface DemoMember {
  uidx: number;
  /** Login id: an e-mail address, or "kk"/"nv" followed by the provider's id. */
  id: string;
  password: string;
  nick: string;
  email: string;
  phone: string;
  /** Money and Zoob balances. */
  pt1: number;
  pt2: number;
  token: string;
  /** One of `MemberState`: 0 active, 1 withdrawn, 2 blocked, 3 not yet permitted, 4 withdrawal in progress. */
  state: number;
  /** Date.now() of the withdrawal request, while the withdrawal is in progress. */
  leavingSince?: number;
  /** 0 male, 1 female. */
  gender?: number;
  /** Age band: the start of its decade. */
  age?: number;
  /** The member's own invitation code. */
  inviteCode?: string;
  /** Profile picture file name ("d1.jpg".."d6.jpg" are the default pictures). */
  picture?: string;
  /** Verified legal name and first part of the registration number; empty until verified. */
  legalName?: string;
  sn?: string;
  /** The tutorial step a first login starts from (1000 done); missing means the tutorial is due. */
  tutStep?: number;
  [extra: string]: unknown;
}

/** A phone verification handed out by an SMS-code request, waiting for the sign-up or recovery. */
export interface PhoneCheck {
  /** Verification id (`ai`). */
  ai: number;
  phone: string;
  code: string;
  /** Date.now() after which the code is no longer accepted. */
  expires: number;
}

/** An alarm in a member's inbox; `text` is sent as Base64. */
export interface DemoAlarm {
  uidx: number;
  idx: number;
  text: string;
  /** Server time text "yyyy-mm-dd hh:mm:ss". */
  rd: string;
}

/** A member's push record on the server. */
export interface DemoPushState {
  /** The push record id (`ps.idx`). */
  idx: number;
  /** 0 off, 1 on, 2 off and no device token held. */
  po: number;
  token: string;
  /** Unread alarms (`ps.ac`). */
  unread: number;
}

/** A member's tutorial on the server: the login answer's `ttni`, `ttn`, `ttd`, and the rewards paid. */
export interface DemoTutorial {
  ttni: number;
  ttn: number;
  ttd: number;
  paid: number[];
}

/** A file received by the upload endpoint, kept by its stored name. */
export interface DemoUpload {
  /** Upload type: 1 profile picture, 4 inquiry picture, 5 partnership file. */
  rt: number;
  /** The file name as the part carried it (percent-encoded by the app). */
  name: string;
  /** The MIME type served back (a picture's own type, else a generic one). */
  type: string;
  data: Buffer;
}

export interface World {
  members: DemoMember[];
  nextUidx: number;
  alarms: DemoAlarm[];
  /** Push records by member number; made on first use for members without one. */
  pushStates: Record<number, DemoPushState>;
  /** Tutorials by member number; made on first use for members without one. */
  tutorials: Record<number, DemoTutorial>;
  /** What the login answers say about the newest app: version number, its name, update type. */
  appInfo: { av: number; avn: string; aut: number };
  /** Phone verifications handed out and not yet used. */
  phoneChecks: PhoneCheck[];
  nextCheckId: number;
  /** Uploaded files by stored name (`nf`). */
  uploads: Map<string, DemoUpload>;
  /** The world's clock (Date.now() when unset); tests move it to see time-bound states change. */
  clock?: () => number;
  [extra: string]: unknown;
}

/** The balances a new member starts with: enough for a box (1,000 Zoob) and a delivery fee in money. */
export const NEW_MEMBER_BALANCES = { pt1: 10000, pt2: 2000 };

/** The member states of `DemoMember.state`. */
export const MemberState = { active: 0, withdrawn: 1, blocked: 2, pending: 3, leaving: 4 } as const;

/** A withdrawal stays in progress this long after the request, then the member is withdrawn. */
export const WITHDRAWAL_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export function nowOf(world: World): number {
  return world.clock ? world.clock() : Date.now();
}

/** Withdrawals in progress for `WITHDRAWAL_DAYS` are complete. Run before a request is answered. */
export function settleWithdrawals(world: World): void {
  const now = nowOf(world);
  for (const m of world.members) {
    if (m.state === MemberState.leaving && now >= (m.leavingSince ?? now) + WITHDRAWAL_DAYS * DAY_MS) {
      m.state = MemberState.withdrawn;
    }
  }
}

/** Starts the member's withdrawal: in progress from now, and the session ends. */
export function startWithdrawal(world: World, m: DemoMember): void {
  m.state = MemberState.leaving;
  m.leavingSince = nowOf(world);
  m.token = '';
}

/** Members not withdrawn: their ids, e-mail addresses, phones and nicknames are taken. */
export function liveMembers(world: World): DemoMember[] {
  return world.members.filter((m) => m.state !== MemberState.withdrawn);
}

/**
 * Whether two login ids name one account: e-mail addresses match without regard to letter
 * case, as mail systems deliver them; provider ids ("kk…", "nv…") match exactly.
 */
export function sameLoginId(a: string, b: string): boolean {
  return a === b || (a.includes('@') && b.includes('@') && a.toLowerCase() === b.toLowerCase());
}

/** The member an id names: the one not withdrawn when there is one, else the withdrawn record. */
export function findMember(world: World, id: string): DemoMember | undefined {
  settleWithdrawals(world);
  const all = world.members.filter((m) => sameLoginId(m.id, id));
  return all.find((m) => m.state !== MemberState.withdrawn) ?? all[0];
}

/**
 * Named starting states: what a member of that state starts with beyond a plain sign-up.
 * "new" is a member who has just signed up (the tutorial due, nothing earned); "member" one past
 * the tutorial; the others are the refused logins. Features add states with `defineStartState`
 * and fill them in with `onNewMember`.
 */
const startStates = new Map<string, Partial<DemoMember>>([
  ['new', {}],
  ['member', { tutStep: 1000 }],
  ['blocked', { tutStep: 1000, state: MemberState.blocked }],
  ['pending', { state: MemberState.pending }],
  ['leaving', { tutStep: 1000, state: MemberState.leaving }],
  ['withdrawn', { tutStep: 1000, state: MemberState.withdrawn }],
]);

export function defineStartState(name: string, fields: Partial<DemoMember>): void {
  startStates.set(name, fields);
}

export function hasStartState(name: string): boolean {
  return startStates.has(name);
}

/**
 * What a feature gives every new member (balances, items, histories), by the member's starting
 * state. Feature files register theirs when they load:
 * `onNewMember((m, world, start) => { if (start === 'rich') m.pt1 = 100000; })`.
 */
export type NewMemberSeed = (m: DemoMember, world: World, start: string) => void;
// The members `createWorld` makes get what the features give, with the starting state "demo".
const seeds: NewMemberSeed[] = [];

export function onNewMember(seed: NewMemberSeed): void {
  seeds.push(seed);
}

export type NewMember = Pick<DemoMember, 'id' | 'password' | 'nick' | 'email' | 'phone'> & Partial<DemoMember>;

/**
 * Adds a member of the named starting state ("new" for a sign-up), with what every feature
 * gives a new member of that state. The given fields go over the state's.
 */
export function addMember(world: World, fields: NewMember, start = 'new'): DemoMember {
  const state = startStates.get(start);
  if (!state) throw new Error('unknown starting state ' + start);
  const m: DemoMember = {
    uidx: world.nextUidx++,
    token: '',
    ...NEW_MEMBER_BALANCES,
    state: MemberState.active,
    ...state,
    ...fields,
  };
  m.inviteCode ??= 'LM' + m.uidx;
  if (m.state === MemberState.leaving) m.leavingSince ??= nowOf(world);
  world.members.push(m);
  for (const seed of seeds) seed(m, world, start);
  return m;
}

type SeedMember = Pick<DemoMember, 'uidx' | 'id' | 'password' | 'nick' | 'email' | 'phone' | 'pt1' | 'pt2' | 'state'> &
  Partial<DemoMember>;

function member(m: SeedMember): DemoMember {
  return { ...m, token: m.token ?? '' };
}

/**
 * A fresh world: the seeded members below, each given what the features give a member of the
 * starting state "demo".
 */
export function createWorld(): World {
  const world = seededWorld();
  for (const m of world.members) for (const seed of seeds) seed(m, world, 'demo');
  return world;
}

function seededWorld(): World {
  return {
    members: [
      member({
        uidx: 1001,
        id: 'demo@lumiso5.kr',
        password: 'demo1234',
        nick: '데모회원',
        email: 'demo@lumiso5.kr',
        phone: '01012345678',
        pt1: 12500,
        pt2: 3400,
        state: 0,
        gender: 0,
        age: 30,
        inviteCode: 'DEMO1001',
        picture: 'd1.jpg',
      }),
      // Kakao and Naver members sign in with the provider's id behind "kk" or "nv".
      member({
        uidx: 1002,
        id: 'kk4100000001',
        password: '',
        nick: '카카오회원',
        email: 'kakao.member@lumiso5.kr',
        phone: '01022223333',
        pt1: 3000,
        pt2: 1500,
        state: 0,
        gender: 1,
        age: 20,
        inviteCode: 'DEMO1002',
        picture: 'd2.jpg',
        tutStep: 1000,
      }),
      member({
        uidx: 1003,
        id: 'nvNAVERDEMO0001',
        password: '',
        nick: '네이버회원',
        email: 'naver.member@lumiso5.kr',
        phone: '01044445555',
        pt1: 800,
        pt2: 250,
        state: 0,
        gender: 0,
        age: 40,
        inviteCode: 'DEMO1003',
        picture: 'd3.jpg',
        tutStep: 1000,
      }),
      member({
        uidx: 1004,
        id: 'withdrawn@lumiso5.kr',
        password: 'demo1234',
        nick: '탈퇴회원',
        email: 'withdrawn@lumiso5.kr',
        phone: '01066667777',
        pt1: 0,
        pt2: 0,
        state: 1,
      }),
      member({
        uidx: 1005,
        id: 'blocked@lumiso5.kr',
        password: 'demo1234',
        nick: '차단회원',
        email: 'blocked@lumiso5.kr',
        phone: '01088889999',
        pt1: 0,
        pt2: 0,
        state: 2,
      }),
      // The other refusals of a login: not yet permitted (8), withdrawal in progress (10), and a
      // withdrawn Kakao member, whose next Kakao login signs up anew (11).
      member({
        uidx: 1021,
        id: 'pending@lumiso5.kr',
        password: 'demo1234',
        nick: '승인대기회원',
        email: 'pending@lumiso5.kr',
        phone: '01012120001',
        pt1: 0,
        pt2: 0,
        state: 3,
      }),
      member({
        uidx: 1022,
        id: 'leaving@lumiso5.kr',
        password: 'demo1234',
        nick: '탈퇴진행회원',
        email: 'leaving@lumiso5.kr',
        phone: '01012120002',
        pt1: 0,
        pt2: 0,
        state: 4,
      }),
      member({
        uidx: 1023,
        id: 'kk4100000099',
        password: '',
        nick: '탈퇴카카오회원',
        email: '',
        phone: '',
        pt1: 0,
        pt2: 0,
        state: 1,
      }),
    ],
    nextUidx: 2000,
    appInfo: { av: 226, avn: '2.1.9', aut: 0 },
    phoneChecks: [],
    nextCheckId: 5000,
    alarms: seedAlarms(1001),
    pushStates: { 1001: { idx: 71001, po: 1, token: '', unread: 3 } },
    tutorials: {},
    uploads: new Map(),
  };
}

const ALARM_TEXTS = [
  '출석체크 보상 10뵥이 지급되었습니다.',
  '랜덤박스 당첨 상품이 보관함에 도착했습니다.',
  '주문하신 상품이 발송되었습니다.',
  '새로운 SNS 미션이 등록되었습니다.',
  '1:1 문의에 답변이 등록되었습니다.',
  '환급 신청이 완료되었습니다.',
  '빙고 저금통이 가득 찼어요!',
];

/** 23 alarms, one a day back from 2024-05-31, newest with the highest idx. */
function seedAlarms(uidx: number): DemoAlarm[] {
  const out: DemoAlarm[] = [];
  for (let i = 0; i < 23; i++) {
    const day = new Date(Date.UTC(2024, 4, 31 - i, 9, 30, 0));
    const rd = day.toISOString().slice(0, 19).replace('T', ' ');
    out.push({
      uidx,
      idx: 5023 - i,
      text: ALARM_TEXTS[i % ALARM_TEXTS.length] + (i >= ALARM_TEXTS.length ? ' (' + (i + 1) + ')' : ''),
      rd,
    });
  }
  return out;
}
