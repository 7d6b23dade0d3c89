import { createHash, randomBytes } from 'node:crypto';
import { liveMembers, MemberState, sameLoginId, startWithdrawal, type PhoneCheck, type World } from '../world.ts';
import {
  BAD_REQUEST,
  b64,
  DONE,
  formBase64,
  formPhone,
  formText,
  NO_SESSION,
  sessionOf,
  tokenHolderOf,
  withSession,
  type DemoAnswer,
  type DemoRequest,
  type DemoRoutes,
} from './registry.ts';
import { addPhoneCheck } from './session.ts';

/**
 * Account calls of a logged-in member, SMS codes for sign-up, phone change and recovery, the
 * identity verification data and the ping.
 *
 * The demo sends no SMS: every code it hands out is `DEMO_SMS_CODE`. A code request answers
 * `ai` (the verification id) and `ac` (lower-case hex SHA-256 of the code); the sign-up
 * ("user/ereg/"), the phone change ("user/phone/") and the recovery ("user/auth/") then send
 * `ai` and the typed code, and are checked here against the verification handed out.
 *
 * Calls that need a session answer 100 without the session headers of an active member.
 * "user/prfimg/": 0, 1 (not a default picture nor an uploaded profile picture).
 * "user/nickname/": 0 (answers the nickname it stored, trimmed), 1 empty, 3 not allowed, 4 in use.
 * "user/phone/": 0, 1 bad request, 2 no verification for this number, 3 code wrong, 4 timed out, 5 number in use.
 * "user/event/": 0 (`rt` 0, `val1` the money credited), 1 bad request, 2 unknown code, 3 already entered.
 * "user/unregister/": 0 (the withdrawal is in progress for seven days, then complete; the session
 * ends), 1 no reason, 3 already requested.
 * "user/find/" `rt` 2: 0, 1 bad request, 4 phone in use, 5 daily limit; `rt` 0: 0, 1, 2 no account, 5.
 * "user/auth/": 0 (`id` the e-mail for find type 0, `ai` the password-change id for type 1),
 * 1 bad request, 2 no verification data, 3 code wrong, 4 timed out.
 * "user/chgpw/": `rt` 0 by the id of "user/auth/", `rt` 1 with the old password while logged in;
 * 0, 1, 2 verification (or old password) not valid, 3 password not allowed.
 * "passid/req/": 0 (`ri`, `iidx`), 1, 3 already verified (`usn`, `unm`); "passid/done/": 0 with `rt` 1
 * (`nm`, `sn1`), 1, 2 unknown request, 3 name differs; "passid/id1/": 0 (`info`), 4 daily limit.
 */

/** The code of every SMS the demo "sends". */
export const DEMO_SMS_CODE = '123456';
/** Code requests per phone number and day. */
export const DEMO_SMS_DAILY_LIMIT = 10;
/** Identity verifications started per member and day. */
export const DEMO_IDENTITY_DAILY_LIMIT = 5;
/** The money credited for a valid invitation code. */
export const DEMO_INVITE_CREDIT = 500;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_RE = /^\d{9,11}$/;
const GRANT_MS = 10 * 60 * 1000;
/** Wrong codes after which a verification is void (a six-digit code must not be guessable). */
const MAX_WRONG_CODES = 5;

/** Server-side state of these calls, per world. */
interface AccountState {
  /** Verification ids handed out for a recovery: the member and the find type. */
  recoveries: Map<string, { uidx: number; ft: number }>;
  /** Password-change ids handed out by "user/auth/". */
  pwGrants: Map<string, { uidx: number; expires: number }>;
  /** Requests per day and key (phone or member). */
  counts: Map<string, number>;
  /** Identity requests of "passid/req/" by `ri`. */
  identities: Map<string, { uidx: number; iidx: number; name: string; birth: string }>;
  /** Identity verifications started by "passid/id1/", by token version id. */
  niceRequests: Map<string, { uidx: number; expires: number }>;
  nextIidx: number;
  /** Wrong codes typed per verification id. */
  wrongCodes: Map<string, number>;
}

const states = new WeakMap<World, AccountState>();

function stateOf(world: World): AccountState {
  let s = states.get(world);
  if (!s) {
    s = {
      recoveries: new Map(),
      pwGrants: new Map(),
      counts: new Map(),
      identities: new Map(),
      niceRequests: new Map(),
      nextIidx: 1,
      wrongCodes: new Map(),
    };
    states.set(world, s);
  }
  return s;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Counts one more request for the key today; false once the day's limit is passed. */
function withinDailyLimit(world: World, key: string, limit: number): boolean {
  const counts = stateOf(world).counts;
  const k = new Date().toISOString().slice(0, 10) + '|' + key;
  const n = (counts.get(k) ?? 0) + 1;
  counts.set(k, n);
  return n <= limit;
}

function passwordAllowed(pw: string): boolean {
  return pw.length >= 8 && pw.length <= 16 && !/\s/.test(pw);
}

/** Hands out a code for the phone and answers its id and digest. */
function sendCode(world: World, phone: string): { check: PhoneCheck; answer: DemoAnswer } {
  const check = addPhoneCheck(world, phone, DEMO_SMS_CODE);
  return { check, answer: { ret: 0, ai: check.ai, ac: sha256Hex(check.code) } };
}

type CheckResult = { ret: 0; check: PhoneCheck } | { ret: number };

/** The waiting verification `ai` names, tested against the number and the typed code. */
function testCode(world: World, ai: string, phone: string, code: string): CheckResult {
  const check = world.phoneChecks.find((c) => String(c.ai) === ai);
  if (!check || check.phone !== phone) return { ret: 2 };
  if (Date.now() > check.expires) return { ret: 4 };
  if (check.code !== code) {
    const wrong = stateOf(world).wrongCodes;
    const n = (wrong.get(ai) ?? 0) + 1;
    wrong.set(ai, n);
    if (n >= MAX_WRONG_CODES) dropCheck(world, check);
    return { ret: 3 };
  }
  return { ret: 0, check };
}

function dropCheck(world: World, check: PhoneCheck): void {
  world.phoneChecks = world.phoneChecks.filter((c) => c !== check);
  const s = stateOf(world);
  s.recoveries.delete(String(check.ai));
  s.wrongCodes.delete(String(check.ai));
}

const profileImage = withSession((req, m) => {
  const img = formText(req, 'img');
  const isDefault = /^d[1-6]\.jpg$/.test(img);
  if (!isDefault && req.world.uploads.get(img)?.rt !== 1) return BAD_REQUEST;
  m.picture = img;
  return { ret: 0, img };
});

const nickname = withSession((req, m) => {
  const nick = formBase64(req, 'nm').trim();
  if (nick === '') return BAD_REQUEST;
  if (nick.length < 2 || nick.length > 10 || nick.toLowerCase().includes('user')) return { ret: 3 };
  if (liveMembers(req.world).some((x) => x !== m && x.nick === nick)) return { ret: 4 };
  m.nick = nick;
  return { ret: 0, nm: b64(nick) };
});

const phone = withSession((req, m) => {
  const ph = formPhone(req, 'ph');
  const ai = formText(req, 'ai');
  const code = formText(req, 'ac');
  if (!PHONE_RE.test(ph) || ai === '' || code === '') return BAD_REQUEST;
  // A code handed out for an account recovery does not prove a phone change.
  if (stateOf(req.world).recoveries.has(ai)) return { ret: 2 };
  const tested = testCode(req.world, ai, ph, code);
  if (!('check' in tested)) return { ret: tested.ret };
  if (liveMembers(req.world).some((x) => x !== m && x.phone === ph)) return { ret: 5 };
  dropCheck(req.world, tested.check);
  m.phone = ph;
  return { ret: 0, ph };
});

const event = withSession((req, m) => {
  const rt = req.form.get('rt');
  const code = formBase64(req, 'val1').trim();
  if (rt !== '0' || code === '') return BAD_REQUEST;
  const inviter = liveMembers(req.world).find((x) => x !== m && x.inviteCode === code);
  if (!inviter) return { ret: 2 };
  if (m.invitedBy !== undefined) return { ret: 3 };
  m.invitedBy = inviter.uidx;
  m.pt1 += DEMO_INVITE_CREDIT;
  return { ret: 0, rt: 0, val1: DEMO_INVITE_CREDIT };
});

function unregister(req: DemoRequest): DemoAnswer {
  const m = sessionOf(req);
  if (!m) return tokenHolderOf(req)?.state === MemberState.leaving ? { ret: 3 } : NO_SESSION;
  const res = Number(req.form.get('res'));
  if (req.form.get('rt') !== '2' || !Number.isInteger(res) || res < 1 || res > 63) return BAD_REQUEST;
  m.unregisterReasons = res;
  startWithdrawal(req.world, m);
  return DONE;
}

function find(req: DemoRequest): DemoAnswer {
  const world = req.world;
  const rt = req.form.get('rt');
  const ft = req.form.get('ft');
  const ph = formPhone(req, 'av');
  if (req.form.get('at') !== '0' || !PHONE_RE.test(ph)) return BAD_REQUEST;
  if (rt === '2') {
    if (ft !== '0') return BAD_REQUEST;
    if (liveMembers(world).some((m) => m.phone === ph)) return { ret: 4 };
    if (!withinDailyLimit(world, ph, DEMO_SMS_DAILY_LIMIT)) return { ret: 5 };
    return sendCode(world, ph).answer;
  }
  if (rt !== '0' || (ft !== '0' && ft !== '1')) return BAD_REQUEST;
  const email = formText(req, 'id');
  if (ft === '1' && email === '') return BAD_REQUEST;
  const owner = liveMembers(world).find(
    (m) =>
      m.state === MemberState.active &&
      m.phone === ph &&
      EMAIL_RE.test(m.id) &&
      m.password !== '' &&
      (ft === '0' || sameLoginId(m.id, email)),
  );
  if (!owner) return { ret: 2 };
  if (!withinDailyLimit(world, ph, DEMO_SMS_DAILY_LIMIT)) return { ret: 5 };
  const { check, answer } = sendCode(world, ph);
  stateOf(world).recoveries.set(String(check.ai), { uidx: owner.uidx, ft: Number(ft) });
  return answer;
}

function auth(req: DemoRequest): DemoAnswer {
  const world = req.world;
  const ft = Number(req.form.get('ft'));
  const ai = formText(req, 'ai');
  const code = formText(req, 'ac');
  const ph = formPhone(req, 'av');
  if (
    req.form.get('rt') !== '0' ||
    req.form.get('at') !== '0' ||
    (ft !== 0 && ft !== 1) ||
    ai === '' ||
    code === '' ||
    ph === ''
  )
    return BAD_REQUEST;
  const recovery = stateOf(world).recoveries.get(ai);
  if (!recovery || recovery.ft !== ft) return { ret: 2 };
  const tested = testCode(world, ai, ph, code);
  if (!('check' in tested)) return { ret: tested.ret };
  const owner = world.members.find((m) => m.uidx === recovery.uidx);
  dropCheck(world, tested.check);
  if (!owner || owner.state !== MemberState.active) return { ret: 2 };
  if (ft === 0) return { ret: 0, id: owner.id };
  const grant = String(world.nextCheckId++);
  stateOf(world).pwGrants.set(grant, { uidx: owner.uidx, expires: Date.now() + GRANT_MS });
  return { ret: 0, ai: grant };
}

function changePw(req: DemoRequest): DemoAnswer {
  const world = req.world;
  const rt = req.form.get('rt');
  const npw = formBase64(req, 'npw');
  if (rt === '0') {
    const ai = formText(req, 'ai');
    if (ai === '' || npw === '') return BAD_REQUEST;
    const grants = stateOf(world).pwGrants;
    const grant = grants.get(ai);
    const owner =
      grant && Date.now() <= grant.expires
        ? world.members.find((m) => m.uidx === grant.uidx && m.state === MemberState.active)
        : undefined;
    if (!owner) return { ret: 2 };
    if (!passwordAllowed(npw)) return { ret: 3 };
    grants.delete(ai);
    owner.password = npw;
    return { ret: 0 };
  }
  if (rt === '1') {
    const m = sessionOf(req);
    if (!m) return NO_SESSION;
    if (npw === '' || !req.form.has('opw')) return BAD_REQUEST;
    if (m.password === '' || formBase64(req, 'opw') !== m.password) return { ret: 2 };
    if (!passwordAllowed(npw)) return { ret: 3 };
    m.password = npw;
    return { ret: 0 };
  }
  return BAD_REQUEST;
}

const point = withSession((_req, m) => ({ ret: 0, pnt1: m.pt1, pnt2: m.pt2 }));

const identityRequest = withSession((req, m) => {
  if (m.legalName && m.sn) return { ret: 3, rt: Number(req.form.get('rt')), usn: m.sn, unm: b64(m.legalName) };
  const name = formBase64(req, 'nm').trim();
  const birth = formText(req, 'birth');
  if (name === '' || !/^(\d{6}|\d{8})$/.test(birth) || !PHONE_RE.test(formPhone(req, 'ph'))) return BAD_REQUEST;
  const s = stateOf(req.world);
  const iidx = s.nextIidx++;
  const ri = randomBytes(8).toString('hex');
  s.identities.set(ri, { uidx: m.uidx, iidx, name, birth });
  return { ret: 0, rt: Number(req.form.get('rt')), ri, iidx };
});

const identityDone = withSession((req, m) => {
  const ri = formText(req, 'ri');
  if (ri === '') return BAD_REQUEST;
  const identities = stateOf(req.world).identities;
  const pending = identities.get(ri);
  const iidx = req.form.get('iidx');
  if (!pending || pending.uidx !== m.uidx || (iidx !== null && iidx !== String(pending.iidx))) return { ret: 2 };
  if (formBase64(req, 'nm').trim() !== pending.name) return { ret: 3 };
  identities.delete(ri);
  m.legalName = pending.name;
  m.sn = pending.birth.slice(-6);
  return { ret: 0, rt: 1, nm: b64(m.legalName), sn1: m.sn };
});

const niceIdentity = withSession((req, m) => {
  if (!withinDailyLimit(req.world, 'nice|' + m.uidx, DEMO_IDENTITY_DAILY_LIMIT)) return { ret: 4 };
  const tokenVersionId = randomBytes(12).toString('hex');
  stateOf(req.world).niceRequests.set(tokenVersionId, { uidx: m.uidx, expires: Date.now() + GRANT_MS });
  const encVal = randomBytes(48).toString('base64');
  const info = { token_version_id: tokenVersionId, encVal, integrityValue: sha256Hex(tokenVersionId + encVal) };
  return { ret: 0, info: b64(JSON.stringify(info)) };
});

/**
 * Finishes an identity verification that "passid/id1/" started, as the verification service
 * would tell the server: the member then holds the verified name and registration-number part.
 * False for an unknown or expired token version id.
 */
export function completeNiceIdentity(world: World, tokenVersionId: string, legalName: string, sn: string): boolean {
  const requests = stateOf(world).niceRequests;
  const pending = requests.get(tokenVersionId);
  if (!pending || Date.now() > pending.expires || legalName.trim() === '' || !/^\d{6}$/.test(sn)) return false;
  const m = world.members.find((x) => x.uidx === pending.uidx);
  if (!m) return false;
  requests.delete(tokenVersionId);
  m.legalName = legalName.trim();
  m.sn = sn;
  return true;
}

// The name goes as plain text: the app keeps these two values as they arrive.
const authInfo = withSession((_req, m) => ({ ret: 0, un: m.legalName ? m.legalName : 'n', pn: m.sn ? m.sn : 'n' }));

export const accountRoutes: DemoRoutes = {
  'user/prfimg/': profileImage,
  'user/nickname/': nickname,
  'user/phone/': phone,
  'user/event/': event,
  'user/unregister/': unregister,
  'user/find/': find,
  'user/auth/': auth,
  'user/chgpw/': changePw,
  'user/point/': point,
  'passid/req/': identityRequest,
  'passid/done/': identityDone,
  'passid/id1/': niceIdentity,
  'user/authinfo/': authInfo,
  'user/png/': () => DONE,
};
