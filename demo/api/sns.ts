import { randomBytes } from 'node:crypto';
import { defineStartState, onNewMember, type DemoMember, type World } from '../world.ts';
import { b64, sessionOf, unb64, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';

/**
 * SNS earning: the member's SNS accounts, the check scripts and browser identity of the check
 * views, the SNS ad lists, the join, the reward and the run configuration.
 *
 * Every call answers 100 without the session headers of an active member.
 * "social/snslist/": 0 (`list`, the member's accounts with `un` and `nm` in Base64).
 * "social/snsadd/": 0 (`info`, the new account), 1 bad request, 3 an account of the platform was
 * deleted less than 24 hours ago, 4 the member has an account of the platform, 5 the SNS account
 * is blocked, 6 the SNS account is registered already (by any member).
 * "social/snsdel/": 0 (`sidx`, the deleted account), 1 no such account of the member.
 * "social/snsdata/": 0 with the code echoed in `rt`: codes 0-3 `d1` (Base64 of the start page)
 * and `d2` (the step scripts), codes 4-15 `d1` (the step scripts), 16 and 17 `ua` (Base64 of the
 * Android or other browser identity); 1 for any other code. Step scripts are the Base64 of each
 * step joined by ":", from `SNS_CHECK_SCRIPTS`.
 * "ssad/rlist/": 0 (`pf`, `list` of the platform's ads of type `at`, -1 all), 1 bad request.
 * "ssad/part/": 0 (`aidx`, `pidx`), 1 bad request, 2 rewarded already, the ad's own refusal
 * (3 not now, 4 and 5 ended, 6 quota used up, 8 maintenance coming, 9 type under maintenance),
 * 10 the member's account of the platform is restricted, 11 no account of the platform.
 * "ssad/reward/": 0 (`rt` 2, `pt1` the money credited, twice the ad's `pnt`, `pf`, `aidx`; a
 * participation rewarded already answers 0 with `pt1` 0 and credits nothing again),
 * 1 bad request, 2 no such participation.
 * "ssad/adsset/": 0 (`rdt`, the run configuration: bit 16 + pf closes the adding of accounts).
 * "ssad/reward/" answers 3 when the SNS stand-in recorded no participation of the joined account
 * (the follow, like or comment the ad asks for).
 *
 * The stand-in SNS sites (pages under /qelt/sns/, login kept in the cookie "snsdemo_<pf>"):
 * "snsdemo/login/": 0 (`tk`, the login for `pf`, the user name `un` and the optional display
 * name `nm`), 1 bad request.
 * "snsdemo/state/": 0 (`viewer` the logged-in user name or "", `viewerName` its display name, `on` whether the viewer follows
 * or likes the target `t` of kind `k`, `comments` on it, `liked` the viewer's liked videos).
 * "snsdemo/act/": 0 (the follow, unfollow, like, unlike or comment `a` on `t` recorded),
 * 1 bad request, 100 without a login of that site.
 */

/** An SNS account registered with the demo server; texts plain here, Base64 on the wire. */
export interface DemoSnsAccount {
  idx: number;
  pf: number;
  un: string;
  /** Display name; "n" none. */
  nm: string;
  /** Profile page. */
  pp: string;
  /** 2 restricted. */
  st: number;
}

/** An SNS ad of the demo catalogue. */
export interface DemoSnsAd {
  aidx: number;
  adt: number;
  /** Path of the post, profile or video on the demo origin; its query value names the target. */
  path: string;
  /** Picture under /qelt/ads/. */
  img: string;
  pnt: number;
  /** 1 men only, 2 women only, 0 everyone. */
  gen: number;
  /** The join answer the server gives for this ad instead of 0 (3, 4, 5, 6, 8 or 9). */
  refuse?: number;
}

/** One step script a check code runs, in order; codes 0-3 also name their start page. */
export interface SnsCheckScript {
  /** Start page path on the demo origin (codes 0-3). */
  start?: string;
  steps: string[];
}

/** What one member has on the SNS side of the server. */
export interface SnsMemberState {
  accounts: DemoSnsAccount[];
  /** Date.now() of the last deletion, per platform. */
  deletedAt: Record<number, number>;
  /** Joins by participation id, with the account's user name they were made with. */
  joins: Map<number, { aidx: number; pf: number; un: string; rewarded: boolean }>;
  /** Ads rewarded to the member. */
  rewarded: Set<number>;
}

/** The SNS side of a world: the ad catalogue, blocks, the run configuration, and each member's state. */
export interface SnsWorldState {
  ads: DemoSnsAd[];
  /** Blocked SNS accounts as "pf:un". */
  blocked: Set<string>;
  runConfig: number;
  nextAccountIdx: number;
  nextPidx: number;
  members: Map<number, SnsMemberState>;
  /** What the stand-in SNS sites recorded. */
  sites: SnsSitesState;
}

/** The stand-in SNS sites: their logins and what their users did, by "pf:un" and "pf:target". */
export interface SnsSitesState {
  /** Login cookie value to the site user. */
  logins: Map<string, { pf: number; un: string; nm: string }>;
  /** "pf:un" to the targets followed or subscribed. */
  follows: Map<string, Set<string>>;
  /** "pf:un" to the posts and videos liked, newest last. */
  likes: Map<string, string[]>;
  /** "pf:target" to its comments. */
  comments: Map<string, { by: string; text: string }[]>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const ACCOUNT_RESTRICTED = 2;

/** A step that reports that it ran and decided nothing (the account codes still use it). */
const NEUTRAL_STEP = 'window.ReactNativeWebView.postMessage(JSON.stringify({ ret: 1, nd: 0, dn: 0, done: 0 }));';

/**
 * A check step over a stand-in page: it answers "no result yet" until the page has read its
 * state, then a decisive result, confirmed when the logged-in user is the member's account
 * ("${target}") and the test holds. The page marks its state in `data-` attributes.
 */
function checkStep(test: string): string {
  return (
    '(function () {' +
    ' var post = function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); };' +
    ' var b = document.body;' +
    " if (!b || b.getAttribute('data-ready') !== '1') { post({ ret: 0 }); return; }" +
    ' var target = "${target}";' +
    " var ok = b.getAttribute('data-viewer') === target && (" +
    test +
    ');' +
    ' post({ ret: 1, nd: 0, dn: 1, done: ok ? 1 : 0 });' +
    ' })();'
  );
}

/** The target follows or likes: the page's button is on. */
const BUTTON_ON = (id: string) =>
  "!!document.getElementById('" + id + "') && document.getElementById('" + id + "').getAttribute('data-on') === '1'";
const FOLLOW_STEP = checkStep(BUTTON_ON('sns-follow'));
const LIKE_STEP = checkStep(BUTTON_ON('sns-like'));
/** The liked-videos list holds the ad's video. */
const LIKED_LIST_STEP = checkStep('!!document.querySelector(\'[data-video-id="${videoId}"]\')');
/** A comment by the member's account is on the page. */
const COMMENT_STEP = checkStep(
  "Array.prototype.some.call(document.querySelectorAll('[data-by]'), function (e) { return e.getAttribute('data-by') === target; })",
);

/**
 * The account step of codes 0, 2 and 3: once a stand-in page has read its state, it posts the
 * logged-in user as `id`, the display name as `name` and the page's address as `url`; with
 * nobody logged in `id` is empty (no account).
 */
const ACCOUNT_STEP =
  '(function () {' +
  ' var post = function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); };' +
  ' var b = document.body;' +
  " if (!b || b.getAttribute('data-ready') !== '1') { post({ ret: 0 }); return; }" +
  " var id = b.getAttribute('data-viewer') || '';" +
  " post({ ret: 1, id: id, name: b.getAttribute('data-viewer-name') || '', url: id ? location.href : '' });" +
  ' })();';

/** The start pages of the account codes: each platform's stand-in login (Facebook has none). */
const ACCOUNT_START_PAGES: Record<number, string> = {
  0: '/qelt/sns/instagram/accounts/login.html',
  1: '/sns/facebook/accounts/login/',
  2: '/qelt/sns/youtube/home.html?noapp=1',
  3: '/qelt/sns/tiktok/login.html',
};

/** The step scripts per check code (0-3 account adding, 4-7 follow, 8-11 like, 12-15 comment). */
export const SNS_CHECK_SCRIPTS: Record<number, SnsCheckScript> = Object.fromEntries(
  Array.from({ length: 16 }, (_, code) => [
    code,
    code <= 3
      ? { start: ACCOUNT_START_PAGES[code], steps: [code === 1 ? NEUTRAL_STEP : ACCOUNT_STEP] }
      : {
          steps: [code <= 7 ? FOLLOW_STEP : code === 10 ? LIKED_LIST_STEP : code <= 11 ? LIKE_STEP : COMMENT_STEP],
        },
  ]),
);

/** The browser identities by code: 16 Android, 17 other systems. */
export const SNS_USER_AGENTS: Record<number, string> = {
  16: 'Mozilla/5.0 (Linux; Android 14; SM-S921N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  17: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
};

/** The demo's ad catalogue: several rows per tab, a women-only ad and one used up. */
export const DEMO_SNS_ADS: readonly DemoSnsAd[] = [
  { aidx: 101, adt: 1, path: '/qelt/sns/instagram/profile.html?u=lumi.cafe', img: 'ig1.svg', pnt: 10, gen: 0 },
  { aidx: 102, adt: 0, path: '/qelt/sns/instagram/post.html?p=CafeLatte01', img: 'ig2.svg', pnt: 5, gen: 0 },
  { aidx: 103, adt: 2, path: '/qelt/sns/instagram/post.html?p=BakeryNew02', img: 'ig3.svg', pnt: 15, gen: 0 },
  { aidx: 104, adt: 1, path: '/qelt/sns/instagram/profile.html?u=lumi.beauty', img: 'ig4.svg', pnt: 10, gen: 2 },
  {
    aidx: 105,
    adt: 0,
    path: '/qelt/sns/instagram/post.html?p=TravelJeju03',
    img: 'ig1.svg',
    pnt: 5,
    gen: 0,
    refuse: 6,
  },
  { aidx: 106, adt: 3, path: '/qelt/sns/instagram/post.html?p=ReviewEvent04', img: 'ig2.svg', pnt: 25, gen: 0 },
  { aidx: 107, adt: 0, path: '/qelt/sns/instagram/post.html?p=FoodTruck05', img: 'n', pnt: 5, gen: 0 },
  { aidx: 201, adt: 11, path: '/sns/facebook/lumi.page/', img: 'fb1.svg', pnt: 10, gen: 0 },
  { aidx: 202, adt: 10, path: '/sns/facebook/posts/2001/', img: 'fb1.svg', pnt: 5, gen: 0 },
  { aidx: 301, adt: 21, path: '/qelt/sns/youtube/channel.html?c=@lumichannel', img: 'yt1.svg', pnt: 20, gen: 0 },
  { aidx: 302, adt: 20, path: '/qelt/sns/youtube/watch.html?v=demoVideo01', img: 'yt2.svg', pnt: 5, gen: 0 },
  { aidx: 303, adt: 22, path: '/qelt/sns/youtube/watch.html?v=demoVideo02', img: 'yt1.svg', pnt: 15, gen: 0 },
  { aidx: 304, adt: 20, path: '/qelt/sns/youtube/watch.html?v=demoVideo03', img: 'yt2.svg', pnt: 5, gen: 1 },
  { aidx: 305, adt: 21, path: '/qelt/sns/youtube/channel.html?c=@lumimusic', img: 'yt1.svg', pnt: 20, gen: 0 },
  { aidx: 401, adt: 31, path: '/qelt/sns/tiktok/profile.html?u=@lumi.dance', img: 'tt1.svg', pnt: 10, gen: 0 },
  { aidx: 402, adt: 30, path: '/qelt/sns/tiktok/video.html?v=4001', img: 'tt2.svg', pnt: 5, gen: 0 },
  { aidx: 403, adt: 32, path: '/qelt/sns/tiktok/video.html?v=4002', img: 'tt1.svg', pnt: 15, gen: 0 },
  { aidx: 404, adt: 30, path: '/qelt/sns/tiktok/video.html?v=4003', img: 'tt2.svg', pnt: 5, gen: 0 },
];

/** The SNS accounts seeded members start with (the others start with none). */
export const SNS_SEED_ACCOUNTS: Record<number, Omit<DemoSnsAccount, 'idx'>[]> = {
  1001: [
    { pf: 0, un: 'lumi.demo', nm: '루미데모', pp: '/sns/instagram/lumi.demo/', st: 0 },
    { pf: 2, un: 'lumidemo', nm: '루미 데모 채널', pp: '/sns/youtube/@lumidemo/', st: 0 },
  ],
  // A member whose Instagram account the service restricted.
  1003: [{ pf: 0, un: 'naver.lumi', nm: 'n', pp: '/sns/instagram/naver.lumi/', st: ACCOUNT_RESTRICTED }],
};

/** Ads a seeded member has been rewarded for already: the join answers 2. */
export const SNS_SEED_REWARDED: Record<number, number[]> = { 1001: [303] };

/**
 * The starting state "sns": a new member with the seeded member 1001's SNS side (its accounts
 * and rewarded ads), so a journey gets it without sharing that member's session with others.
 */
const SNS_START_MEMBER = 1001;
defineStartState('sns', { tutStep: 1000 });
const startsFrom = new WeakMap<World, Map<number, number>>();
onNewMember((m, world, start) => {
  if (start !== 'sns') return;
  let links = startsFrom.get(world);
  if (!links) startsFrom.set(world, (links = new Map()));
  links.set(m.uidx, SNS_START_MEMBER);
});

/** Whose starting accounts and rewards a member has: its own, or those its starting state names. */
function startingMemberOf(world: World, uidx: number): number {
  return startsFrom.get(world)?.get(uidx) ?? uidx;
}

/** The member starts with an account of platform `pf` (its own seed or its starting state's). */
export function startsWithSnsAccount(world: World, uidx: number, pf: number): boolean {
  return (SNS_SEED_ACCOUNTS[startingMemberOf(world, uidx)] ?? []).some((a) => a.pf === pf);
}

/** SNS accounts nobody can add. */
export const SNS_BLOCKED_ACCOUNTS: readonly string[] = ['0:blocked.account', '3:blocked.account'];

const worlds = new WeakMap<World, SnsWorldState>();

/** The SNS side of the world, made on first use. */
export function snsStateOf(world: World): SnsWorldState {
  let s = worlds.get(world);
  if (!s) {
    s = {
      ads: DEMO_SNS_ADS.map((ad) => ({ ...ad })),
      blocked: new Set(SNS_BLOCKED_ACCOUNTS),
      runConfig: 0,
      nextAccountIdx: 8001,
      nextPidx: 90001,
      members: new Map(),
      sites: { logins: new Map(), follows: new Map(), likes: new Map(), comments: new Map() },
    };
    worlds.set(world, s);
  }
  return s;
}

/** A member's SNS state, made on first use from its starting accounts and rewards. */
export function snsMemberState(world: World, uidx: number): SnsMemberState {
  const s = snsStateOf(world);
  let m = s.members.get(uidx);
  if (!m) {
    const seed = startingMemberOf(world, uidx);
    const accounts = (SNS_SEED_ACCOUNTS[seed] ?? []).map((a) => ({ ...a, idx: s.nextAccountIdx++ }));
    m = { accounts, deletedAt: {}, joins: new Map(), rewarded: new Set(SNS_SEED_REWARDED[seed] ?? []) };
    s.members.set(uidx, m);
  }
  return m;
}

function isPlatform(pf: number): boolean {
  return pf === 0 || pf === 1 || pf === 2 || pf === 3;
}

/** An integer form field, or NaN. */
function intField(req: DemoRequest, key: string): number {
  const v = req.form.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : Number.NaN;
}

/** The origin the app was served from, for the ads' absolute links. */
function originOf(req: DemoRequest): string {
  const origin = req.headers['origin'];
  if (typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin)) return origin;
  const host = req.headers['host'];
  return 'http://' + (typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1');
}

function platformOfType(adt: number): number {
  return adt >= 0 && adt <= 3 ? 0 : adt >= 10 && adt <= 14 ? 1 : adt >= 20 && adt <= 23 ? 2 : adt >= 30 ? 3 : -1;
}

function wireAccount(a: DemoSnsAccount) {
  return { idx: a.idx, pf: a.pf, un: b64(a.un), nm: b64(a.nm), pp: a.pp, st: a.st };
}

/** Runs the handler for an active member of the request's session; 100 without one. */
function withMember(handler: (req: DemoRequest, m: DemoMember, s: SnsMemberState) => DemoAnswer) {
  return (req: DemoRequest): DemoAnswer => {
    const m = sessionOf(req);
    if (!m || m.token === '' || m.state !== 0) return { ret: 100 };
    return handler(req, m, snsMemberState(req.world, m.uidx));
  };
}

/** The step scripts as the wire carries them: each step's Base64, joined by ":". */
function scriptText(script: SnsCheckScript): string {
  return script.steps.map((step) => b64(step)).join(':');
}

/** The target an ad's page names: the value of its query (the profile, post or video). */
export function adTarget(ad: DemoSnsAd): string {
  const q = ad.path.indexOf('?');
  if (q < 0) return '';
  return new URLSearchParams(ad.path.slice(q + 1)).values().next().value ?? '';
}

const FOLLOW_TYPES = new Set([1, 11, 14, 21, 31]);
const LIKE_TYPES = new Set([0, 10, 20, 30]);

/** Whether the stand-in site recorded what the ad asks of the account. */
export function participationRecorded(world: World, ad: DemoSnsAd, pf: number, un: string): boolean {
  const sites = snsStateOf(world).sites;
  const target = adTarget(ad);
  if (target === '' || un === '') return false;
  const who = pf + ':' + un;
  if (FOLLOW_TYPES.has(ad.adt)) return sites.follows.get(who)?.has(target) ?? false;
  if (LIKE_TYPES.has(ad.adt)) return sites.likes.get(who)?.includes(target) ?? false;
  return (sites.comments.get(pf + ':' + target) ?? []).some((c) => c.by === un);
}

/** The login of the request's cookie for that platform. */
function siteLoginOf(req: DemoRequest, pf: number): { un: string; nm: string } | null {
  const header = req.headers['cookie'];
  const cookies = typeof header === 'string' ? header : '';
  const m = new RegExp('(?:^|;\\s*)snsdemo_' + pf + '=([A-Za-z0-9]+)').exec(cookies);
  const login = m?.[1] ? snsStateOf(req.world).sites.logins.get(m[1]) : undefined;
  return login && login.pf === pf ? login : null;
}

/** The site user of the request's login cookie for that platform. */
function siteUserOf(req: DemoRequest, pf: number): string | null {
  return siteLoginOf(req, pf)?.un ?? null;
}

const SITE_NAME = /^[A-Za-z0-9._@-]{1,40}$/;

/** The stand-in SNS sites' own calls (no member session: the site's login cookie). */
export const snsSiteRoutes: DemoRoutes = {
  'snsdemo/login/': (req) => {
    const pf = intField(req, 'pf');
    const un = (req.form.get('un') ?? '').trim();
    const nm = (req.form.get('nm') ?? '').trim().slice(0, 40);
    if (!isPlatform(pf) || !SITE_NAME.test(un)) return { ret: 1 };
    const tk = randomBytes(16).toString('hex');
    snsStateOf(req.world).sites.logins.set(tk, { pf, un, nm });
    return { ret: 0, tk, pf, un };
  },

  'snsdemo/state/': (req) => {
    const pf = intField(req, 'pf');
    const t = (req.form.get('t') ?? '').trim();
    if (!isPlatform(pf)) return { ret: 1 };
    const sites = snsStateOf(req.world).sites;
    const login = siteLoginOf(req, pf);
    const viewer = login?.un ?? '';
    const who = pf + ':' + viewer;
    const kind = req.form.get('k') ?? '';
    const on =
      viewer !== '' &&
      (kind === 'follow' ? (sites.follows.get(who)?.has(t) ?? false) : (sites.likes.get(who)?.includes(t) ?? false));
    const liked = viewer === '' ? [] : [...(sites.likes.get(who) ?? [])].reverse();
    const viewerName = login?.nm ?? '';
    return { ret: 0, viewer, viewerName, on, comments: sites.comments.get(pf + ':' + t) ?? [], liked };
  },

  'snsdemo/act/': (req) => {
    const pf = intField(req, 'pf');
    const t = (req.form.get('t') ?? '').trim();
    const a = req.form.get('a') ?? '';
    if (!isPlatform(pf) || !SITE_NAME.test(t)) return { ret: 1 };
    const viewer = siteUserOf(req, pf);
    if (viewer === null) return { ret: 100 };
    const sites = snsStateOf(req.world).sites;
    const who = pf + ':' + viewer;
    if (a === 'follow' || a === 'unfollow') {
      const set = sites.follows.get(who) ?? new Set<string>();
      if (a === 'follow') set.add(t);
      else set.delete(t);
      sites.follows.set(who, set);
    } else if (a === 'like' || a === 'unlike') {
      const list = (sites.likes.get(who) ?? []).filter((x) => x !== t);
      if (a === 'like') list.push(t);
      sites.likes.set(who, list);
    } else if (a === 'comment') {
      const text = (req.form.get('text') ?? '').trim().slice(0, 200);
      if (text === '') return { ret: 1 };
      const key = pf + ':' + t;
      sites.comments.set(key, [...(sites.comments.get(key) ?? []), { by: viewer, text }]);
    } else return { ret: 1 };
    return { ret: 0 };
  },
};

export const snsMemberRoutes: DemoRoutes = {
  'social/snslist/': withMember((_req, _m, s) => ({ ret: 0, list: s.accounts.map(wireAccount) })),

  'social/snsadd/': withMember((req, _m, s) => {
    const pf = intField(req, 'pf');
    const un = unb64(req.form.get('un')).trim();
    const nm = unb64(req.form.get('nm')).trim();
    if (!isPlatform(pf) || un === '') return { ret: 1 };
    const world = snsStateOf(req.world);
    if (world.blocked.has(pf + ':' + un)) return { ret: 5 };
    if (s.accounts.some((a) => a.pf === pf)) return { ret: 4 };
    const deleted = s.deletedAt[pf];
    if (deleted !== undefined && Date.now() - deleted < DAY_MS) return { ret: 3 };
    const taken = req.world.members.some((x) =>
      snsMemberState(req.world, x.uidx).accounts.some((a) => a.pf === pf && a.un === un),
    );
    if (taken) return { ret: 6 };
    const account: DemoSnsAccount = {
      idx: world.nextAccountIdx++,
      pf,
      un,
      nm: nm === '' ? 'n' : nm,
      pp: unb64(req.form.get('pp')),
      st: 0,
    };
    s.accounts.push(account);
    return { ret: 0, info: wireAccount(account) };
  }),

  'social/snsdel/': withMember((req, _m, s) => {
    const sidx = intField(req, 'sidx');
    const account = s.accounts.find((a) => a.idx === sidx);
    if (!account) return { ret: 1 };
    s.accounts = s.accounts.filter((a) => a !== account);
    s.deletedAt[account.pf] = Date.now();
    return { ret: 0, sidx };
  }),

  'social/snsdata/': withMember((req) => {
    const rt = intField(req, 'rt');
    const ua = SNS_USER_AGENTS[rt];
    if (ua !== undefined) return { ret: 0, rt, ua: b64(ua) };
    const script = SNS_CHECK_SCRIPTS[rt];
    if (!script) return { ret: 1 };
    if (rt <= 3) return { ret: 0, rt, d1: b64(originOf(req) + (script.start ?? '/')), d2: scriptText(script) };
    return { ret: 0, rt, d1: scriptText(script) };
  }),

  'ssad/rlist/': withMember((req) => {
    const pf = intField(req, 'pf');
    const at = intField(req, 'at');
    if (req.form.get('rt') !== '0' || !isPlatform(pf) || Number.isNaN(at)) return { ret: 1 };
    const origin = originOf(req);
    const list = snsStateOf(req.world)
      .ads.filter((ad) => platformOfType(ad.adt) === pf && (at === -1 || ad.adt === at))
      .map((ad) => ({
        aidx: ad.aidx,
        adt: ad.adt,
        lk: origin + ad.path,
        img: ad.img,
        pnt: ad.pnt,
        gen: ad.gen,
        idx: ad.aidx,
      }));
    return { ret: 0, pf, list };
  }),

  'ssad/part/': withMember((req, _m, s) => {
    const aidx = intField(req, 'aidx');
    const pf = intField(req, 'pf');
    const world = snsStateOf(req.world);
    const ad = world.ads.find((x) => x.aidx === aidx);
    if (!ad || platformOfType(ad.adt) !== pf) return { ret: 1 };
    const account = s.accounts.find((a) => a.pf === pf);
    if (!account) return { ret: 11 };
    if (unb64(req.form.get('sid')) !== account.un) return { ret: 1 };
    if (account.st === ACCOUNT_RESTRICTED) return { ret: 10 };
    if (s.rewarded.has(aidx)) return { ret: 2, aidx, pidx: 0 };
    if (ad.refuse !== undefined) return { ret: ad.refuse, aidx, pidx: 0 };
    const pidx = world.nextPidx++;
    s.joins.set(pidx, { aidx, pf, un: account.un, rewarded: false });
    return { ret: 0, aidx, pidx };
  }),

  'ssad/reward/': withMember((req, m, s) => {
    const aidx = intField(req, 'aidx');
    const pf = intField(req, 'pf');
    const pidx = intField(req, 'pidx');
    if (req.form.get('rt') !== '2' || Number.isNaN(aidx) || Number.isNaN(pidx)) return { ret: 1 };
    const join = s.joins.get(pidx);
    const ad = snsStateOf(req.world).ads.find((x) => x.aidx === aidx);
    if (!join || !ad || join.aidx !== aidx || join.pf !== pf) return { ret: 2 };
    if (join.rewarded) return { ret: 0, rt: 2, pt1: 0, pf, aidx };
    // Only a participation the SNS stand-in saw is paid.
    if (!participationRecorded(req.world, ad, pf, join.un)) return { ret: 3 };
    join.rewarded = true;
    s.rewarded.add(aidx);
    const pt1 = ad.pnt * 2;
    m.pt1 += pt1;
    return { ret: 0, rt: 2, pt1, pf, aidx };
  }),

  'ssad/adsset/': withMember((req) => {
    if (req.form.get('rt') !== '0') return { ret: 1 };
    return { ret: 0, rdt: snsStateOf(req.world).runConfig };
  }),
};

/** Every SNS endpoint: the member's calls and the stand-in sites' own. */
export const snsRoutes: DemoRoutes = { ...snsMemberRoutes, ...snsSiteRoutes };
