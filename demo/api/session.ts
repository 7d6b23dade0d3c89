import { randomBytes } from 'node:crypto';
import {
  addMember,
  findMember,
  liveMembers,
  MemberState,
  sameLoginId,
  type DemoMember,
  type PhoneCheck,
  type World,
} from '../world.ts';
import { pushRecordOf, tutorialFieldsOf } from './push.ts';
import {
  BAD_REQUEST,
  b64,
  DONE,
  formBase64,
  formInt,
  formPhone,
  formText,
  NO_SESSION,
  sessionOf,
  type DemoAnswer,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';

export { findMember };

/**
 * Login, sign-up and session keep-alive. E-mail members sign in with their address and
 * password (sent as Base64); Kakao and Naver members with the provider's id behind "kk" or
 * "nv" (`el` 1 or 2), as the app sends it.
 *
 * E-mail ids match without regard to letter case.
 *
 * "user/login/": 0 logged in, 1 bad request, 2 no such member (or a wrong password), 7 blocked,
 * 8 not yet permitted, 10 withdrawal in progress (for seven days after the request), 11 withdrawn.
 * "user/reg/": 0 signed up, 1 bad request, 3 the id already belongs to a member.
 * "user/ereg/": 0, 1, 2 e-mail in use, 3 password not allowed, 4 e-mail not valid, 6 phone in
 * use, 8 nickname in use, 12 verification timed out, 13 code wrong, 15 verification unknown.
 * "user/refs/": 0 while the session headers name a live session of an active member, else 100.
 */

const LOGIN_REFUSAL: Record<number, number> = {
  [MemberState.withdrawn]: 11,
  [MemberState.blocked]: 7,
  [MemberState.pending]: 8,
  [MemberState.leaving]: 10,
};
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The `pf` record of a login answer. */
export function profileOf(m: DemoMember) {
  return {
    idx: m.uidx,
    ut: 0,
    nm: b64(m.nick),
    un: m.legalName ? b64(m.legalName) : 'n',
    pn: m.sn ? m.sn : 'n',
    ph: m.phone ? m.phone : 'n',
    em: m.email ? m.email : 'n',
    pt1: m.pt1,
    pt2: m.pt2,
    mru: m.inviteCode ?? 'LM' + m.uidx,
    pi: m.picture ?? 'd1.jpg',
    gen: m.gender ?? 0,
    age: m.age ?? 20,
  };
}

/** Opens a fresh session for the member and answers as a login does. */
function openSession(world: World, m: DemoMember): DemoAnswer {
  m.token = randomBytes(16).toString('hex');
  return {
    ret: 0,
    pf: profileOf(m),
    uidx: m.uidx,
    tk: m.token,
    ps: pushRecordOf(world, m.uidx),
    av: world.appInfo.av,
    avn: world.appInfo.avn,
    aut: world.appInfo.aut,
    ...tutorialFieldsOf(world, m),
  };
}

function socialPrefix(el: number): string | null {
  return el === 1 ? 'kk' : el === 2 ? 'nv' : null;
}

function login(req: DemoRequest): DemoAnswer {
  const id = formText(req, 'id');
  const el = formInt(req, 'el') ?? -1;
  if (req.form.get('rt') !== '0' || id === '') return BAD_REQUEST;
  const prefix = socialPrefix(el);
  if (el !== 0 && (prefix === null || !id.startsWith(prefix) || id.length <= prefix.length)) return BAD_REQUEST;
  const m = findMember(req.world, id);
  if (!m) return { ret: 2 };
  if (el === 0 && m.password !== formBase64(req, 'pw')) return { ret: 2 };
  const refusal = LOGIN_REFUSAL[m.state];
  if (refusal !== undefined) return { ret: refusal };
  return openSession(req.world, m);
}

function register(req: DemoRequest): DemoAnswer {
  const id = formText(req, 'id');
  const prefix = socialPrefix(formInt(req, 'el') ?? -1);
  if (req.form.get('rt') !== '0' || prefix === null || !id.startsWith(prefix) || id.length <= prefix.length)
    return BAD_REQUEST;
  const existing = findMember(req.world, id);
  if (existing && existing.state !== MemberState.withdrawn) return { ret: 3 };
  const nick = formBase64(req, 'nm').trim();
  const m = addMember(req.world, {
    id,
    password: '',
    nick: nick !== '' ? nick : '회원' + req.world.nextUidx,
    email: formText(req, 'em'),
    phone: formText(req, 'ph'),
    gender: formInt(req, 'gn') === 1 ? 1 : 0,
    age: formInt(req, 'ag') ?? 20,
    picture: 'd' + (1 + (req.world.nextUidx % 6)) + '.jpg',
    recommendCode: formText(req, 'rc'),
  });
  return openSession(req.world, m);
}

/** The waiting verification `ai` names, checked against the phone and the code. */
function checkVerification(world: World, ai: string, phone: string, code: string): number {
  const check: PhoneCheck | undefined = world.phoneChecks.find((c) => String(c.ai) === ai);
  if (!check || check.phone !== phone) return 15;
  if (Date.now() > check.expires) return 12;
  if (check.code !== code) return 13;
  return 0;
}

function registerEmail(req: DemoRequest): DemoAnswer {
  const world = req.world;
  const id = formText(req, 'id');
  const pw = formBase64(req, 'pw');
  const phone = formPhone(req, 'ph');
  const nick = formBase64(req, 'nm').trim();
  const ai = formText(req, 'ai');
  const ac = formText(req, 'ac');
  if (id === '' || pw === '' || phone === '' || nick === '' || ai === '' || ac === '') return BAD_REQUEST;
  if (!EMAIL_RE.test(id)) return { ret: 4 };
  const live = liveMembers(world);
  if (live.some((m) => sameLoginId(m.id, id) || sameLoginId(m.email, id))) return { ret: 2 };
  if (pw.length < 8 || pw.length > 16) return { ret: 3 };
  if (live.some((m) => m.phone === phone)) return { ret: 6 };
  if (live.some((m) => m.nick === nick)) return { ret: 8 };
  const verified = checkVerification(world, ai, phone, ac);
  if (verified !== 0) return { ret: verified };
  world.phoneChecks = world.phoneChecks.filter((c) => String(c.ai) !== ai);
  const m = addMember(world, {
    id,
    password: pw,
    nick,
    email: id,
    phone,
    gender: formInt(req, 'gn') === 1 ? 1 : 0,
    age: formInt(req, 'ag') ?? 20,
    picture: 'd' + (1 + (world.nextUidx % 6)) + '.jpg',
  });
  return openSession(world, m);
}

function refresh(req: DemoRequest): DemoAnswer {
  if (req.form.get('rt') !== '0') return BAD_REQUEST;
  return sessionOf(req) ? DONE : NO_SESSION;
}

/**
 * Hands out a phone verification (for the SMS-code requests): its id and the code the member
 * must type, valid for three minutes.
 */
export function addPhoneCheck(
  world: World,
  phone: string,
  code = String(100000 + Math.floor(Math.random() * 900000)),
): PhoneCheck {
  const check: PhoneCheck = {
    ai: world.nextCheckId++,
    phone: phone.replace(/-/g, ''),
    code,
    expires: Date.now() + 180000,
  };
  world.phoneChecks.push(check);
  return check;
}

export const sessionRoutes: DemoRoutes = {
  'user/login/': login,
  'user/reg/': register,
  'user/ereg/': registerEmail,
  'user/refs/': refresh,
};
