import { randomBytes } from 'node:crypto';
import { NEW_MEMBER_BALANCES, type DemoMember, type PhoneCheck, type World } from '../world.ts';
import { pushRecordOf, tutorialFieldsOf } from './push.ts';
import { b64, sessionOf, unb64, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';

/**
 * Login, sign-up and session keep-alive. E-mail members sign in with their address and
 * password (sent as Base64); Kakao and Naver members with the provider's id behind "kk" or
 * "nv" (`el` 1 or 2), as the app sends it.
 *
 * "user/login/": 0 logged in, 1 bad request, 2 no such member (or a wrong password), 7 blocked,
 * 8 not yet permitted, 10 withdrawal in progress, 11 withdrawn.
 * "user/reg/": 0 signed up, 1 bad request, 3 the id already belongs to a member.
 * "user/ereg/": 0, 1, 2 e-mail in use, 3 password not allowed, 4 e-mail not valid, 6 phone in
 * use, 8 nickname in use, 12 verification timed out, 13 code wrong, 15 verification unknown.
 * "user/refs/": 0 while the session headers name a live session of an active member, else 100.
 */

const STATE_ACTIVE = 0;
const STATE_WITHDRAWN = 1;
const LOGIN_REFUSAL: Record<number, number> = { 1: 11, 2: 7, 3: 8, 4: 10 };
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(req: DemoRequest, key: string): string {
  return (req.form.get(key) ?? '').trim();
}

function int(req: DemoRequest, key: string, fallback: number): number {
  const v = req.form.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : fallback;
}

/** The member an id names: the one not withdrawn when there is one, else the withdrawn record. */
export function findMember(world: World, id: string): DemoMember | undefined {
  const all = world.members.filter((m) => m.id === id);
  return all.find((m) => m.state !== STATE_WITHDRAWN) ?? all[0];
}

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

type NewMember = Pick<DemoMember, 'id' | 'password' | 'nick' | 'email' | 'phone'> & Partial<DemoMember>;

function newMember(world: World, fields: NewMember): DemoMember {
  const m: DemoMember = { ...fields, uidx: world.nextUidx++, token: '', ...NEW_MEMBER_BALANCES, state: STATE_ACTIVE };
  m.inviteCode ??= 'LM' + m.uidx;
  world.members.push(m);
  return m;
}

function socialPrefix(el: number): string | null {
  return el === 1 ? 'kk' : el === 2 ? 'nv' : null;
}

function login(req: DemoRequest): DemoAnswer {
  const id = text(req, 'id');
  const el = int(req, 'el', -1);
  if (req.form.get('rt') !== '0' || id === '') return { ret: 1 };
  const prefix = socialPrefix(el);
  if (el !== 0 && (prefix === null || !id.startsWith(prefix) || id.length <= prefix.length)) return { ret: 1 };
  const m = findMember(req.world, id);
  if (!m) return { ret: 2 };
  if (el === 0 && m.password !== unb64(req.form.get('pw'))) return { ret: 2 };
  const refusal = LOGIN_REFUSAL[m.state];
  if (refusal !== undefined) return { ret: refusal };
  return openSession(req.world, m);
}

function register(req: DemoRequest): DemoAnswer {
  const id = text(req, 'id');
  const prefix = socialPrefix(int(req, 'el', -1));
  if (req.form.get('rt') !== '0' || prefix === null || !id.startsWith(prefix) || id.length <= prefix.length)
    return { ret: 1 };
  const existing = findMember(req.world, id);
  if (existing && existing.state !== STATE_WITHDRAWN) return { ret: 3 };
  const gender = int(req, 'gn', 0);
  const nick = req.form.has('nm') ? unb64(req.form.get('nm')).trim() : '';
  const m = newMember(req.world, {
    id,
    password: '',
    nick: nick !== '' ? nick : '회원' + req.world.nextUidx,
    email: text(req, 'em'),
    phone: text(req, 'ph'),
    gender: gender === 1 ? 1 : 0,
    age: int(req, 'ag', 20),
    picture: 'd' + (1 + (req.world.nextUidx % 6)) + '.jpg',
    recommendCode: text(req, 'rc'),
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
  const id = text(req, 'id');
  const pw = unb64(req.form.get('pw'));
  const phone = text(req, 'ph').replace(/-/g, '');
  const nick = unb64(req.form.get('nm')).trim();
  const ai = text(req, 'ai');
  const ac = text(req, 'ac');
  if (id === '' || pw === '' || phone === '' || nick === '' || ai === '' || ac === '') return { ret: 1 };
  if (!EMAIL_RE.test(id)) return { ret: 4 };
  const live = world.members.filter((m) => m.state !== STATE_WITHDRAWN);
  if (live.some((m) => m.id === id || m.email === id)) return { ret: 2 };
  if (pw.length < 8 || pw.length > 16) return { ret: 3 };
  if (live.some((m) => m.phone === phone)) return { ret: 6 };
  if (live.some((m) => m.nick === nick)) return { ret: 8 };
  const verified = checkVerification(world, ai, phone, ac);
  if (verified !== 0) return { ret: verified };
  world.phoneChecks = world.phoneChecks.filter((c) => String(c.ai) !== ai);
  const gender = int(req, 'gn', 0);
  const m = newMember(world, {
    id,
    password: pw,
    nick,
    email: id,
    phone,
    gender: gender === 1 ? 1 : 0,
    age: int(req, 'ag', 20),
    picture: 'd' + (1 + (world.nextUidx % 6)) + '.jpg',
  });
  return openSession(world, m);
}

function refresh(req: DemoRequest): DemoAnswer {
  const m = sessionOf(req);
  if (req.form.get('rt') !== '0') return { ret: 1 };
  return m && m.token !== '' && m.state === STATE_ACTIVE ? { ret: 0 } : { ret: 100 };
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
