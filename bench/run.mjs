// Benchmarks of the production build in headless Chromium:
// - first load: every script, style and font the browser fetched until the login screen was
//   shown, read from the browser's own network log (DevTools protocol), by kind;
// - start-up: navigation start to the splash picture painted, splash focus to the login screen,
//   and navigation start to the login screen, unthrottled and under a slow phone profile
//   (4x CPU slow-down and a slow mobile network, emulated through the DevTools protocol).
// - the storage screen after login: its lazy code and the time to its first product row.
// - screens at rest: main-thread busy share and React commits per second over 10 s on each heavy
//   screen, read from the browser's own task counter (DevTools protocol) and React's commit hook.
// The script builds the app, serves it on a free port of its own and stops that server at the end.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { floorGzip } from './floor.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
const SERVER_START_MS = 30000;
const TARGETS = {
  // First-load JS at most the floor (bench/floor.mjs) and this much of the app's own code.
  ownJsGzip: 25 * 1024,
  splashPaintMs: 400,
  splashToLoginMs: 3100,
  throttledSplashPaintMs: 1500,
  throttledLoginMs: 7000,
  historyNodes: 1400,
  historyFps: 55,
};
/** How long each screen is watched at rest, after it has settled. */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 10000);
const IDLE_SETTLE_MS = 3000;
/** The heavy screens watched at rest: page id, route and the share of the main thread each may use. */
const IDLE_SCREENS = [
  { label: 'home hub', id: 0, route: 'Home', maxBusy: 1 },
  { label: 'box purchase page', id: 20, route: 'ZoobBdg', maxBusy: 2 },
  { label: 'storage', id: 12, route: 'Inventory' },
  { label: 'SNS ad page', id: 1, route: 'CashUp' },
  { label: 'box catalogue', id: 2, route: 'ZoobBox' },
];
/**
 * The slow phone: a quarter of the CPU, and Lighthouse's slow mobile network as DevTools
 * applies it (150 ms round trip and 1.6 Mbit/s down, 750 kbit/s up, scaled as DevTools does).
 */
const THROTTLE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1638.4 * 1024 * 0.9) / 8,
    uploadThroughput: (750 * 1024 * 0.9) / 8,
  },
};
const CHROMIUM_ARGS =
  '--disable-gpu --disable-quic --no-first-run --disable-background-networking --disable-component-update --disable-sync';
const KINDS = { Script: 'script', Stylesheet: 'style', Font: 'font' };

const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

function fail(message, output = '') {
  console.error('bench: ' + message);
  if (output) console.error(output.trimEnd());
  process.exit(1);
}

try {
  execSync('npx vite build --mode demo', { stdio: 'pipe' });
} catch (e) {
  fail('the build failed', String(e.stdout ?? '') + String(e.stderr ?? ''));
}

/** A port nothing listens on now, handed out by the system. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts `vite preview` and resolves once it answers; on exit or time-out, stops with its output. */
async function startServer(port) {
  const proc = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--port', String(port), '--strictPort'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let exited = null;
  proc.stdout.on('data', (d) => (output += d));
  proc.stderr.on('data', (d) => (output += d));
  proc.on('exit', (code, signal) => (exited = signal ?? code));
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + SERVER_START_MS;
  while (Date.now() < until) {
    if (exited !== null) fail(`the server exited (${exited}) before it answered`, output);
    try {
      const res = await fetch(url);
      if (res.ok) return { url, stop: () => proc.kill() };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  proc.kill();
  fail(`the server did not answer on ${url} within ${SERVER_START_MS} ms`, output);
}

/** Set in every page before its scripts: marks the moments the app itself does not mark. */
function probeMoments() {
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (el === null || el.getBoundingClientRect().width === 0) return false;
    return el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0);
  };
  const probe = (sel, mark) => {
    const step = () => {
      if (shown(sel)) requestAnimationFrame(() => performance.mark(mark));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  // The page draws the splash itself before any script; the app's own splash takes over.
  probe('#launch-screen img, [data-testid="splash-picture"]', 'bench-splash-painted');
  probe('[data-testid="login-kakao"]', 'bench-login-shown');
  // The app may bound its own marks; keep the ones read here.
  window.__benchMarks = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchMarks[e.name] ??= e.startTime;
  }).observe({ type: 'mark', buffered: true });
}

/** A fresh browser context shaped like the phone the app is measured on, with one page. */
async function phoneContext(browser) {
  const ctx = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    locale: 'ko-KR',
  });
  const page = await ctx.newPage();
  return { ctx, page };
}

/** The seeded member's e-mail login, push consent declined, until the home hub is the route. */
async function loginToHome(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__route === 'Login', null, { timeout: 15000 });
  await page.getByTestId('login-email').filter({ visible: true }).first().click();
  await page.getByTestId('login-email-id').filter({ visible: true }).first().fill('demo@lumiso5.kr');
  await page.getByTestId('login-email-pw').filter({ visible: true }).first().fill('demo1234');
  await page.getByTestId('login-email-start').filter({ visible: true }).first().click();
  await page.getByTestId('msgpop4').filter({ visible: true }).first().getByText('취소', { exact: true }).click();
  await page.waitForFunction(() => window.__route === 'Home', null, { timeout: 15000 });
}

/**
 * One cold start: the moments, and what the network log holds of the requests sent before the
 * login screen showed (their kind, the bytes that crossed the wire, and the path).
 */
async function coldStart(browser, url, throttled) {
  const { ctx, page } = await phoneContext(browser);
  const cdp = await ctx.newCDPSession(page);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId))
      requests.set(e.requestId, { url: e.request.url, type: e.type, sentAt: e.wallTime * 1000, bytes: 0, done: false });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', THROTTLE.network);
  }
  await page.addInitScript(probeMoments);
  await page.goto(url, { timeout: 120000 });
  await page.waitForFunction(() => window.__benchMarks?.['bench-login-shown'] !== undefined, null, { timeout: 120000 });
  const m = await page.evaluate(() => ({ marks: window.__benchMarks, origin: performance.timeOrigin }));
  const shownAt = m.origin + m.marks['bench-login-shown'];
  // The first load is what the page asked for until the splash started its wait; what the app
  // fetches during the wait, ahead of the member's next steps, is counted apart.
  const focusAt = m.origin + m.marks['splash-focus'];
  const before = [...requests.values()].filter((r) => r.sentAt <= shownAt);
  // What was asked for before the screen showed counts in full, even when it arrives after.
  const until = Date.now() + 10000;
  while (before.some((r) => !r.done) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  await ctx.close();
  return {
    splashPainted: m.marks['bench-splash-painted'],
    splashToLogin: m.marks['route-Login'] - m.marks['splash-focus'],
    toLogin: m.marks['bench-login-shown'],
    fetched: before.filter((r) => r.sentAt <= focusAt).map((r) => ({ ...r, path: new URL(r.url).pathname })),
    duringWait: before.filter((r) => r.sentAt > focusAt).map((r) => ({ ...r, path: new URL(r.url).pathname })),
  };
}

/** The first-load table: files, bytes on the wire, file bytes and gzip bytes of the built files, by kind. */
function firstLoadTable(fetched) {
  const rows = {};
  for (const kind of Object.values(KINDS)) rows[kind] = { files: 0, wire: 0, raw: 0, gzip: 0, names: [] };
  for (const r of fetched) {
    const kind = KINDS[r.type];
    if (!kind) continue;
    const file = join('dist', r.path);
    const data = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
    const row = rows[kind];
    row.files += 1;
    row.wire += r.bytes;
    row.raw += data.length;
    // Fonts are compressed already; a server sends them as they are.
    row.gzip += kind === 'font' ? data.length : gzipSync(data, { level: 9 }).length;
    row.names.push(`${r.path} ${kib(data.length)}`);
  }
  return rows;
}

const port = await freePort();
const server = await startServer(port);
try {
  const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // As the journeys run it: no GPU, no QUIC, and none of the browser's own background traffic.
    args: CHROMIUM_ARGS.split(' '),
  });
  const plain = [];
  for (let i = 0; i < RUNS; i++) plain.push(await coldStart(browser, server.url, false));
  const slow = [];
  for (let i = 0; i < THROTTLED_RUNS; i++) slow.push(await coldStart(browser, server.url, true));
  const grid = await longGrid(browser, server.url);
  const hub = [];
  for (let i = 0; i < RUNS; i++) hub.push(await loginToHub(browser, server.url));
  const storage = await storageScreen(browser, server.url);
  const catalogue = await catalogueFirstRow(browser, server.url);
  const idle = await screensAtRest(browser, server.url);
  const money = await longMoneyHistory(browser, server.url);
  await browser.close();

  const rows = firstLoadTable(plain[0].fetched);
  console.log('first load: what the browser fetched until the login screen showed');
  console.log('  kind    files  on the wire      file size      gzip');
  let total = { files: 0, wire: 0, raw: 0, gzip: 0 };
  for (const [kind, row] of Object.entries(rows)) {
    console.log(
      `  ${kind.padEnd(7)} ${String(row.files).padStart(5)}  ${kib(row.wire).padStart(11)}  ${kib(row.raw).padStart(13)}  ${kib(row.gzip).padStart(9)}`,
    );
    total = {
      files: total.files + row.files,
      wire: total.wire + row.wire,
      raw: total.raw + row.raw,
      gzip: total.gzip + row.gzip,
    };
  }
  console.log(
    `  ${'total'.padEnd(7)} ${String(total.files).padStart(5)}  ${kib(total.wire).padStart(11)}  ${kib(total.raw).padStart(13)}  ${kib(total.gzip).padStart(9)}`,
  );
  for (const [kind, row] of Object.entries(rows)) for (const n of row.names) console.log(`    ${kind} ${n}`);
  const js = rows.script.gzip;
  const floor = (await floorGzip()).gzip;
  const jsTarget = floor + TARGETS.ownJsGzip;
  console.log(`floor (the first load's libraries in an app of no code of its own): ${kib(floor)} gzip`);
  console.log(
    `first-load JS: ${kib(js)} gzip, floor + ${kib(js - floor)}, ratio ${(js / floor).toFixed(3)} ` +
      `(target at most ${kib(jsTarget)}) ${js <= jsTarget ? 'ok' : 'OVER'}`,
  );
  const wait = firstLoadTable(plain[0].duringWait).script;
  console.log(`fetched during the splash wait: ${wait.files} scripts, ${kib(wait.gzip)} gzip`);
  console.log(`first-load fonts: ${rows.font.files} files, ${kib(rows.font.raw)}`);

  const report = (label, runs, key, target) => {
    const ms = median(runs.map((r) => r[key]));
    const goal = target === undefined ? '' : ` (target at most ${target} ms) ${ms <= target ? 'ok' : 'OVER'}`;
    console.log(`${label}: median ${ms.toFixed(0)} ms over ${runs.length} runs${goal}`);
  };
  report('navigation start to splash painted', plain, 'splashPainted', TARGETS.splashPaintMs);
  report('splash focus to login shown', plain, 'splashToLogin', TARGETS.splashToLoginMs);
  report('navigation start to login shown', plain, 'toLogin');
  report(
    `throttled (${THROTTLE.cpuRate}x CPU, slow mobile network) navigation start to splash painted`,
    slow,
    'splashPainted',
    TARGETS.throttledSplashPaintMs,
  );
  report(
    `throttled (${THROTTLE.cpuRate}x CPU, slow mobile network) navigation start to login shown`,
    slow,
    'toLogin',
    TARGETS.throttledLoginMs,
  );
  console.log(
    `SNS ad tab of ${grid.ads} ads: answer to first row drawn ${grid.firstRowMs} ms, DOM nodes of the tab ${grid.nodes}`,
  );
  report('e-mail login tap to the home hub shown (the push consent answer left out)', hub, 'ms');
  console.log(
    `storage screen: lazy code ${storage.files} files ${kib(storage.gzip)} gzip (${kib(storage.raw)}), open to first product row ${storage.firstRowMs} ms`,
  );
  console.log(
    `money history of ${money.rows} rows scrolled to its end: DOM nodes of the list ${money.nodes} (target at most ${TARGETS.historyNodes}) ${money.nodes <= TARGETS.historyNodes ? 'ok' : 'OVER'}, ${money.fps.toFixed(1)} frames per second while flung (target at least ${TARGETS.historyFps}) ${money.fps >= TARGETS.historyFps ? 'ok' : 'UNDER'}`,
  );
  for (const c of screenChunks()) console.log(`lazy chunk ${c.name}: ${kib(c.raw)}, ${kib(c.gzip)} gzip`);
  console.log(
    `box catalogue: opened to first product row drawn median ${median(catalogue).toFixed(0)} ms over ${catalogue.length} runs`,
  );
  for (const r of idle) {
    const goal =
      r.maxBusy === undefined ? '' : ` (target at most ${r.maxBusy} %) ${r.busy <= r.maxBusy ? 'ok' : 'OVER'}`;
    console.log(
      `at rest ${(IDLE_MS / 1000).toFixed(0)} s, ${r.label}: main thread busy ${r.busy.toFixed(1)} %, React commits ${r.commitsPerS.toFixed(1)}/s${goal}`,
    );
  }
} finally {
  server.stop();
}

/**
 * The storage screen opened after login: the scripts fetched for it (its lazy chunk with the tab
 * navigator, gzip of the built files) and the time from asking for the screen to its first
 * product row drawn.
 */
async function storageScreen(browser, url) {
  const { ctx, page } = await phoneContext(browser);
  await loginToHome(page, url);
  const scripts = new Set();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  const asked = Date.now();
  await page.evaluate(() => window.__gotoPage(12));
  await page.waitForSelector('[data-testid^="pd-item-"]', { timeout: 15000 });
  const firstRowMs = Date.now() - asked;
  await ctx.close();
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const file = join('dist', path);
    const data = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: scripts.size, raw, gzip, firstRowMs };
}

/**
 * The SNS ad page's Instagram tab answered with a few hundred ads: the time from the answer to
 * the first grid row drawn, and how many DOM nodes the tab holds once drawn.
 */
async function longGrid(browser, url) {
  const ADS = 300;
  const { ctx, page } = await phoneContext(browser);
  let answeredAt = 0;
  await page.route('**/ssad/rlist/', async (route) => {
    const pf = Number(new URLSearchParams(route.request().postData() ?? '').get('pf'));
    const list =
      pf !== 0
        ? []
        : Array.from({ length: ADS }, (_, i) => ({
            aidx: 5000 + i,
            adt: i % 3,
            lk: 'https://sns.test/' + i,
            img: 'ig' + ((i % 4) + 1) + '.svg',
            pnt: 5 + (i % 4) * 5,
            gen: 0,
            idx: 5000 + i,
          }));
    if (pf === 0) answeredAt = Date.now();
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ret: 0, pf, list }) });
  });
  await loginToHome(page, url);
  await page.evaluate(() => window.__gotoPage(1));
  await page.waitForSelector('[data-testid="cashup-list-0"] [data-testid="cashup-row-1"]', { timeout: 15000 });
  const firstRowMs = Date.now() - answeredAt;
  await page.waitForTimeout(1500);
  const nodes = await page.evaluate(
    () => document.querySelector('[data-testid="cashup-list-0"]')?.querySelectorAll('*').length ?? 0,
  );
  await ctx.close();
  return { ads: ADS, firstRowMs, nodes };
}

/**
 * The seeded member's e-mail login: from the tap on the sheet's start button to the home hub's
 * top bar drawn, less the time the push consent popup waited for its answer.
 */
async function loginToHub(browser, url) {
  const { ctx, page } = await phoneContext(browser);
  await page.addInitScript(() => {
    const step = () => {
      const el = document.querySelector('[data-testid="screen-Home"] [data-testid="hometopbar"]');
      if (el && el.getBoundingClientRect().width > 0) requestAnimationFrame(() => performance.mark('bench-hub-shown'));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const visible = (id) => page.getByTestId(id).filter({ visible: true }).first();
  await page.goto(url);
  await page.waitForFunction(() => window.__route === 'Login', null, { timeout: 15000 });
  await visible('login-email').click();
  await visible('login-email-id').fill('demo@lumiso5.kr');
  await visible('login-email-pw').fill('demo1234');
  await page.evaluate(() => performance.mark('bench-login-tap'));
  await visible('login-email-start').click();
  await visible('msgpop4').waitFor({ timeout: 15000 });
  const consentShown = await page.evaluate(() => performance.now());
  await page.evaluate(() => performance.mark('bench-consent-answer'));
  await visible('msgpop4').getByText('동의', { exact: true }).click();
  await page.waitForFunction(() => performance.getEntriesByName('bench-hub-shown').length > 0, null, {
    timeout: 15000,
  });
  const m = await page.evaluate(() => {
    const t = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    return { tap: t('bench-login-tap'), answer: t('bench-consent-answer'), hub: t('bench-hub-shown') };
  });
  await ctx.close();
  return { ms: m.hub - m.tap - (m.answer - consentShown) };
}

/**
 * The seeded member's money history (2,000 rows this month): every page read through "더보기"
 * to the end, then the DOM nodes the list holds and the frames per second while the list is
 * flung from its end back to its top and down again.
 */
async function longMoneyHistory(browser, url) {
  const { ctx, page } = await phoneContext(browser);
  await loginToHome(page, url);
  let rows = 0;
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/qelt/clist/')) return;
    const a = await r.json().catch(() => null);
    rows += Array.isArray(a?.list) ? a.list.length : 0;
  });
  await page.evaluate(() => window.__gotoPage(10));
  const list = '[data-testid="screen-CashLog"] [data-testid="log-list"]';
  await page.waitForSelector(list + ' [data-testid^="cashlog-row-"]', { timeout: 15000 });
  await page.evaluate(async (sel) => {
    const idle = () => !document.querySelector('[data-testid="loading"]');
    const wait = (ms) => new Promise((r) => setTimeout(r, ms));
    for (let n = 0; n < 400; n++) {
      while (!idle()) await wait(10);
      const more = document.querySelector(sel + ' [data-testid="guidefooter"]');
      if (!more) break;
      more.click();
      await wait(0);
    }
    while (!idle()) await wait(10);
  }, list);
  const fps = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const root = document.querySelector(sel);
        const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
        const end = scroller.scrollHeight;
        let frames = 0;
        let dir = -1;
        const start = performance.now();
        const step = (t) => {
          frames++;
          scroller.scrollTop += dir * 120;
          if (scroller.scrollTop <= 0) dir = 1;
          if (scroller.scrollTop >= end - scroller.clientHeight - 1) dir = -1;
          if (t - start < 3000) requestAnimationFrame(step);
          else resolve((frames * 1000) / (t - start));
        };
        scroller.scrollTop = end;
        requestAnimationFrame(step);
      }),
    list,
  );
  await page.waitForTimeout(500);
  const nodes = await page.evaluate((sel) => document.querySelector(sel)?.querySelectorAll('*').length ?? 0, list);
  await ctx.close();
  return { rows, nodes, fps };
}

/** The screens' own lazy chunks in the build (file name up to its hash). */
function screenChunks() {
  const names = [
    'HomePage',
    'MyZoobPage',
    'MissionPage',
    'CashUpPage',
    'SnsAccPage',
    'SnsAccHelp',
    'AddressPage',
    'ZoobBoxBridge',
    'ZoobBoxPage',
    'Winner',
    'HelpCenter',
    'NoticePage',
    'GuidePage',
    'InvitePage',
    'CashLogPage',
    'WithdrawPage',
    'WheelPage',
    'TicketAniPlayer',
    'AlarmPage',
    'BingoLobbyPage',
    'BingoWhPlayer',
  ];
  const files = readdirSync(join('dist', 'assets'));
  return names.map((name) => {
    const file = files.find((f) => f.startsWith(name + '-') && f.endsWith('.js'));
    const data = file ? readFileSync(join('dist', 'assets', file)) : Buffer.alloc(0);
    return { name: file ?? name + ' (missing)', raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
}

/**
 * The box catalogue opened from a logged-in session: the time from asking for the page to its
 * first product row drawn (its code loads lazily, then the first page is asked and drawn).
 */
async function catalogueFirstRow(browser, url) {
  const runs = [];
  const { ctx, page } = await phoneContext(browser);
  await loginToHome(page, url);
  for (let i = 0; i < RUNS; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          window.__gotoPage(2);
          const step = () => {
            const row = document.querySelector('[data-testid="zoobbox-page"] [data-testid="zoobbox-row-5"]');
            if (row && row.getBoundingClientRect().width > 0) resolve(performance.now() - start);
            else if (performance.now() - start > 15000) reject(new Error('no product row'));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    runs.push(ms);
    // Home again, so the next opening starts the catalogue afresh.
    await page.evaluate(() => window.__gotoPage(0));
    await page.waitForFunction(() => window.__route === 'Home', null, { timeout: 15000 });
  }
  await ctx.close();
  return runs;
}

/**
 * Counts React's commits: a stand-in for the developer tools' hook, set before the page's
 * scripts, to which React reports every commit of every root.
 */
function countCommits() {
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      window.__benchCommits++;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Each heavy screen opened from the home hub and left alone: once it has settled, the share of
 * the main thread its tasks took (the browser's TaskDuration counter) and React's commits per
 * second, over `IDLE_MS`.
 */
async function screensAtRest(browser, url) {
  const { ctx, page } = await phoneContext(browser);
  await page.addInitScript(countCommits);
  await loginToHome(page, url);
  // The member closes the pop-up ads first: their carousel turns by itself.
  const closeAds = page.getByTestId('csads-close').filter({ visible: true }).first();
  try {
    await closeAds.click({ timeout: 5000 });
  } catch {
    // No pop-up ads today.
  }
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  const out = [];
  for (const screen of IDLE_SCREENS) {
    if (screen.id !== 0) {
      await page.evaluate((id) => window.__gotoPage(id), screen.id);
      await page.waitForFunction((r) => window.__route === r, screen.route, { timeout: 15000 });
    }
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const commits0 = await page.evaluate(() => window.__benchCommits);
    const task0 = await taskSeconds();
    const t0 = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const task1 = await taskSeconds();
    const seconds = (Date.now() - t0) / 1000;
    const commits1 = await page.evaluate(() => window.__benchCommits);
    out.push({ ...screen, busy: ((task1 - task0) / seconds) * 100, commitsPerS: (commits1 - commits0) / seconds });
    if (screen.id !== 0) {
      await page.evaluate(() => window.__gotoPage(0));
      await page.waitForFunction(() => window.__route === 'Home', null, { timeout: 15000 });
    }
  }
  await ctx.close();
  return out;
}
