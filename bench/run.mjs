// Benchmarks: first-load JS of the production build, and in headless Chromium the time from
// navigation start to the splash picture painted and from splash focus to the login screen.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4199);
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
  const hub = f.startsWith('HomePage-') ? ' (the home hub)' : '';
  console.log(`  lazy ${f}: ${kib(statSync(join('dist/assets', f)).size)} raw, ${kib(gzipSync(data).length)} gzip${hub}`);
}

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const server = spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--port', String(PORT), '--strictPort'], { stdio: 'ignore' });
try {
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(`http://127.0.0.1:${PORT}/`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const paint = [];
  const toLogin = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, locale: 'ko-KR' });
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
  // The e-mail login of the seeded member: from the tap on "시작하기" to the hub drawn, less the
  // time the push consent popup waited for its answer.
  const toHub = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, locale: 'ko-KR' });
    const page = await ctx.newPage();
    await page.addInitScript(() => {
      const probe = () => {
        const hub = document.querySelector('[data-testid="screen-Home"] [data-testid="hometopbar"]');
        if (hub && hub.getBoundingClientRect().width > 0) {
          requestAnimationFrame(() => performance.mark('hub-shown'));
          return;
        }
        requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => performance.getEntriesByName('route-Login').length > 0, null, { timeout: 15000 });
    const visible = (id) => page.getByTestId(id).filter({ visible: true }).first();
    await visible('login-email').click();
    await visible('login-email-id').fill('demo@lumiso5.kr');
    await visible('login-email-pw').fill('demo1234');
    await page.evaluate(() => performance.mark('login-tap'));
    await visible('login-email-start').click();
    await visible('msgpop4').waitFor({ timeout: 15000 });
    const consentShown = await page.evaluate(() => performance.now());
    await page.evaluate(() => performance.mark('consent-answer'));
    await visible('msgpop4').getByText('동의', { exact: true }).click();
    await page.waitForFunction(() => performance.getEntriesByName('hub-shown').length > 0, null, { timeout: 15000 });
    const m = await page.evaluate(() => {
      const t = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
      return { tap: t('login-tap'), answer: t('consent-answer'), hub: t('hub-shown') };
    });
    toHub.push(m.hub - m.tap - (m.answer - consentShown));
    await ctx.close();
  }
  await browser.close();
  const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  console.log(`navigation start to splash painted: median ${median(paint).toFixed(0)} ms over ${RUNS} runs (target at most 400 ms)`);
  console.log(`splash focus to Login shown: median ${median(toLogin).toFixed(0)} ms over ${RUNS} runs (target at most 3100 ms)`);
  console.log(`e-mail login tap to the home hub shown (push consent answer excluded): median ${median(toHub).toFixed(0)} ms over ${RUNS} runs`);
} finally {
  server.kill();
}
