// Benchmarks: first-load JS of the production build, and in headless Chromium the time from
// navigation start to the splash picture painted and from splash focus to the login screen.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = 4199;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

execSync('npx vite build --mode demo', { stdio: 'ignore' });

// First load: the entry script and every chunk it preloads, as index.html names them.
const html = readFileSync('dist/index.html', 'utf8');
const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
console.log('first-load JS chunks:');
for (const f of firstLoad) {
  const data = readFileSync(join('dist', f));
  const g = gzipSync(data, { level: 9 }).length;
  raw += data.length;
  gz += g;
  console.log(`  ${f}: ${kib(data.length)} raw, ${kib(g)} gzip`);
}
console.log(`first-load JS total: ${kib(raw)} raw, ${kib(gz)} gzip (target at most 272 KiB gzip)`);
const lazy = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !firstLoad.includes('assets/' + f));
for (const f of lazy) {
  const data = readFileSync(join('dist/assets', f));
  console.log(`  lazy ${f}: ${kib(statSync(join('dist/assets', f)).size)} raw, ${kib(gzipSync(data).length)} gzip`);
}

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const server = spawn(
  'node',
  ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore' },
);
try {
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(`http://127.0.0.1:${PORT}/`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const paint = [];
  const toLogin = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
      isMobile: true,
      locale: 'ko-KR',
    });
    const page = await ctx.newPage();
    await page.addInitScript(() => {
      const probe = () => {
        const img = document.querySelector('[data-testid="splash-picture"] img, [data-testid="splash-picture"]');
        if (img && img.getBoundingClientRect().width > 0) {
          requestAnimationFrame(() => performance.mark('splash-painted'));
          return;
        }
        requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => performance.getEntriesByName('route-Login').length > 0, null, { timeout: 15000 });
    const m = await page.evaluate(() => {
      const t = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
      return { painted: t('splash-painted'), focus: t('splash-focus'), login: t('route-Login') };
    });
    paint.push(m.painted);
    toLogin.push(m.login - m.focus);
    await ctx.close();
  }
  const grid = await longGrid(browser);
  await browser.close();
  console.log(
    `SNS ad tab of ${grid.ads} ads: answer to first row drawn ${grid.firstRowMs} ms, DOM nodes of the tab ${grid.nodes}`,
  );
  const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  console.log(
    `navigation start to splash painted: median ${median(paint).toFixed(0)} ms over ${RUNS} runs (target at most 400 ms)`,
  );
  console.log(
    `splash focus to Login shown: median ${median(toLogin).toFixed(0)} ms over ${RUNS} runs (target at most 3100 ms)`,
  );
} finally {
  server.kill();
}

/**
 * The SNS ad page's Instagram tab answered with a few hundred ads: the time from the answer to
 * the first grid row drawn, and how many DOM nodes the tab holds once drawn.
 */
async function longGrid(browser) {
  const ADS = 300;
  const ctx = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    locale: 'ko-KR',
  });
  const page = await ctx.newPage();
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
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction(() => window.__route === 'Login', null, { timeout: 15000 });
  await page.getByTestId('login-email').filter({ visible: true }).first().click();
  await page.getByTestId('login-email-id').filter({ visible: true }).first().fill('demo@lumiso5.kr');
  await page.getByTestId('login-email-pw').filter({ visible: true }).first().fill('demo1234');
  await page.getByTestId('login-email-start').filter({ visible: true }).first().click();
  await page.getByTestId('msgpop4').filter({ visible: true }).first().getByText('취소', { exact: true }).click();
  await page.waitForFunction(() => window.__route === 'Home', null, { timeout: 15000 });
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
