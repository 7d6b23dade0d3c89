/*
 * Checks the Korean web font from two sides: the stylesheet's face rules against rules rebuilt
 * from the installed package, and the fonts the browser really drew with on the login screen. The
 * table of cuts drives the rebuilt rules and the expected rule count. The drawn fonts are read
 * over a DevTools session, which needs Chromium, and the font requests are recorded alongside to
 * show which files were loaded.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { byTestId, collectErrors, openEmailSheet, screenshot, sheetSettled, test } from './app';

const PACKAGE_CSS = 'node_modules/pretendard/dist/web/static/';
/**
 * The order counts: it is the order of the three rules within each slice. The last item names both
 * the package's stylesheet and its font files.
 */
const CUTS: [family: string, weight: number, file: string][] = [
  ['Pretendard', 400, 'Regular'],
  ['Pretendard-Medium', 500, 'Medium'],
  ['Pretendard-SemiBold', 600, 'SemiBold'],
];

/** The face rules of src/ui/fonts.css as the installed package slices its cuts. */
function expectedFaceRules(): string[] {
  const ranges = CUTS.map(([, , file]) => {
    const css = readFileSync(PACKAGE_CSS + `Pretendard-${file}.css`, 'utf8');
    const out: string[] = [];
    for (const m of css.matchAll(/subset\.(\d+)\.woff2\)[^;]*;\s*unicode-range:\s*([^;]*);/g)) {
      // Stored under the slice number, so the order in the package's file does not matter. For
      // example, "subset.7.woff2) format('woff2'); unicode-range: U+AC00, U+AC01;" gives entry 7
      // the value "U+AC00,U+AC01".
      out[Number(m[1])] = m[2]!.replace(/\s+/g, '');
    }
    return out;
  });
  const rules: string[] = [];
  // Slices run outside and cuts inside, so a rule's index is slice × 3 + cut: SemiBold of slice 5
  // is rule 17.
  ranges[0]!.forEach((_, slice) =>
    CUTS.forEach(([family, weight, file], cut) =>
      rules.push(
        `@font-face{font-family:'${family}';font-weight:${weight};font-display:swap;` +
          `src:url('pretendard/dist/web/static/woff2-dynamic-subset/Pretendard-${file}.subset.${slice}.woff2?no-inline') format('woff2');` +
          `unicode-range:${ranges[cut]![slice]}}`,
      ),
    ),
  );
  return rules;
}

/** For every element whose own text holds Hangul: the fonts Chromium drew its letters with. */
async function fontsOfKoreanTexts(page: Page) {
  const count = await page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent ?? '');
      const rect = el.getBoundingClientRect();
      // Only an element's own text nodes count, so a wrapper is not marked for its children's
      // text. Elements without a size are skipped because nothing of them is drawn.
      if (/[\uac00-\ud7a3]/.test(own.join('')) && rect.width > 0 && rect.height > 0) {
        el.setAttribute('data-font-check', String(n++));
      }
    }
    return n;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-check]' });
  const seen: { text: string; fonts: string[] }[] = [];
  for (const nodeId of nodeIds) {
    // This reports the fonts used for the drawn glyphs. The computed font-family would only repeat
    // the requested list and hide a fallback to a system font.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    seen.push({
      text: outerHTML.replace(/<[^>]*>/g, '').slice(0, 40),
      fonts: fonts.map((f) => (f.isCustomFont ? 'web:' : 'system:') + f.familyName),
    });
  }
  await cdp.detach();
  // Equal counts mean that no marked element vanished before it was read and that no mark from an
  // earlier call is left over.
  expect(seen.length).toBe(count);
  return seen;
}

test('the font faces are the installed package slices, three cuts to a slice', () => {
  const file = readFileSync('src/ui/fonts.css', 'utf8');
  // Each rule has to stand on one line of its own; lines that start otherwise are ignored.
  const have = file.split('\n').filter((l) => l.startsWith('@font-face'));
  const want = expectedFaceRules();
  if (have.join('\n') !== want.join('\n')) {
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/fonts.css', want.join('\n') + '\n');
  }
  // On a mismatch test-results/fonts.css holds the rules to put in place of those in src/ui/fonts.css.
  expect(have.length).toBe(92 * CUTS.length);
  // The comparison includes the order of the 276 rules (92 slices × 3 cuts).
  expect(have).toEqual(want);
});

test('every Korean text of the login screen and the e-mail sheet is drawn in Pretendard, from slices only', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const fontFiles: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fontFiles.push(new URL(r.url()).pathname);
  });
  await openEmailSheet(page);
  await sheetSettled(page, 'topbar2');
  // With font-display "swap", text may first be drawn in a fallback font; reading before the faces
  // have loaded would report that one.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'fonts-email-sheet');
  const inSheet = await fontsOfKoreanTexts(page);
  // Guards against an empty or nearly empty list, which would let the loop below pass without
  // proving anything.
  expect(inSheet.length).toBeGreaterThan(3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-email-sheet')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'fonts-login');
  const onLogin = await fontsOfKoreanTexts(page);
  // The sign-in buttons are pictures (their labels drawn in them); the texts around them are text.
  expect(onLogin.map((t) => t.text)).toContain('이용약관');

  for (const t of [...inSheet, ...onLogin]) {
    expect(t.fonts.length, t.text).toBeGreaterThan(0);
    // One letter missing from the slices is enough to fail: its fallback font appears as a
    // "system:" entry beside the web font.
    for (const f of t.fonts) expect(f, t.text).toMatch(/^web:Pretendard/);
  }
  expect(fontFiles.length).toBeGreaterThan(0);
  // The part after the slice number is the suffix of the built file, so
  // "/Pretendard-Medium.subset.12-Ab3x.woff2" passes while an unsliced "/Pretendard-Medium.woff2"
  // fails.
  for (const f of fontFiles) expect(f).toMatch(/\/Pretendard-(Regular|Medium|SemiBold)\.subset\.\d+-[^/]*\.woff2$/);
  await expect(byTestId(page, 'login-kakao')).toBeVisible();
  expect(errors).toEqual([]);
});
