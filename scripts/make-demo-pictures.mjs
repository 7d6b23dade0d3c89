// Draws the demo's product pictures (demo/pages/qelt/pd/): one square picture per prize of the
// demo catalogue (demo/api/box.ts) and one long description picture per kind, rendered from
// simple vector drawings of our own in headless Chromium.
// Run: node scripts/make-demo-pictures.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own URL rather than the working directory, so the script can be
 * started from any folder.
 */
const root = new URL('..', import.meta.url);
const OUT = new URL('demo/pages/qelt/pd/', root);
mkdirSync(OUT, { recursive: true });

// The catalogue's rows: ['name', 'highlight', 'kind', price, grade].
const source = readFileSync(new URL('demo/api/box.ts', root), 'utf8');
/**
 * A row that departs from this exact one-line layout is skipped without notice, and the index of
 * each later row moves down. The first six pictures are named by kind alone, so those rows need
 * six different kinds or one picture overwrites another. From the seventh on, the one-based
 * position keeps names apart: a watch at index 7 becomes pd_watch_8.png.
 */
const items = [...source.matchAll(/^\s*\['([^']+)', '([^']*)', '(\w+)', (\d+), (\d)\],$/gm)].map((m, i) => ({
  name: m[1],
  kind: m[3],
  file: i < 6 ? 'pd_' + (m[3] === 'voucher' ? 'cu5000' : m[3]) + '.png' : 'pd_' + m[3] + '_' + (i + 1) + '.png',
}));
if (items.length < 12) throw new Error('catalogue rows not found in demo/api/box.ts');

const INK = '#3b3b4f';
/**
 * Each entry takes a fill colour and returns bare SVG shapes in a 300 by 300 coordinate space,
 * without an svg element, so both page layouts can embed it. A kind used in the catalogue needs a
 * key here and in HUES; without a drawing here, square() throws.
 */
const DRAWINGS = {
  tumbler: (c) =>
    `<rect x="105" y="70" width="90" height="22" rx="8" fill="${INK}"/><path d="M110 95h80l-8 140a14 14 0 0 1-14 13h-36a14 14 0 0 1-14-13z" fill="${c}"/><rect x="116" y="140" width="68" height="26" fill="#ffffff" opacity=".55"/>`,
  coffee: (c) =>
    `<path d="M95 120h100l-10 105a18 18 0 0 1-18 16h-44a18 18 0 0 1-18-16z" fill="${c}"/><path d="M195 140h12a22 22 0 0 1 0 44h-16" fill="none" stroke="${c}" stroke-width="12"/><rect x="80" y="245" width="140" height="12" rx="6" fill="${INK}"/><path d="M125 100c-10-14 10-20 0-36M150 100c-10-14 10-20 0-36M175 100c-10-14 10-20 0-36" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity=".5"/>`,
  speaker: (c) =>
    `<rect x="90" y="70" width="120" height="170" rx="22" fill="${c}"/><circle cx="150" cy="185" r="34" fill="${INK}"/><circle cx="150" cy="185" r="12" fill="#ffffff" opacity=".7"/><circle cx="150" cy="112" r="16" fill="${INK}"/>`,
  voucher: (c) =>
    `<path d="M60 100h180v30a20 20 0 0 0 0 40v30H60v-30a20 20 0 0 0 0-40z" fill="${c}"/><line x1="190" y1="108" x2="190" y2="192" stroke="#ffffff" stroke-width="4" stroke-dasharray="8 8"/><text x="125" y="162" font-size="30" font-family="NanumGothic, sans-serif" font-weight="700" fill="#ffffff" text-anchor="middle">상품권</text>`,
  earphone: (c) =>
    `<circle cx="110" cy="120" r="34" fill="${c}"/><rect x="100" y="140" width="20" height="90" rx="10" fill="${c}"/><circle cx="190" cy="120" r="34" fill="${c}"/><rect x="180" y="140" width="20" height="90" rx="10" fill="${c}"/><circle cx="110" cy="120" r="14" fill="${INK}"/><circle cx="190" cy="120" r="14" fill="${INK}"/>`,
  watch: (c) =>
    `<rect x="122" y="40" width="56" height="220" rx="18" fill="${INK}"/><circle cx="150" cy="150" r="60" fill="${c}"/><circle cx="150" cy="150" r="46" fill="#ffffff"/><path d="M150 150V118M150 150l22 12" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
};
const HUES = { tumbler: 200, coffee: 28, speaker: 260, voucher: 340, earphone: 160, watch: 45 };

function square(kind, n) {
  // The catalogue index turns the hue by 23 degrees, so prizes of one kind differ in colour. For a
  // voucher at index 3, 340 + 69 = 409, which wraps to 49.
  const hue = (HUES[kind] + n * 23) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" rx="24" fill="hsl(${hue},70%,94%)"/>${DRAWINGS[kind](`hsl(${hue},65%,55%)`)}</svg>`;
}

/**
 * Uses the kind's unshifted hue, since one description serves all its prizes. The 30 unit offset
 * centres the 300 wide drawing in the 360 wide page and ends it at 330, above the first text line
 * at 390.
 */
function description(kind) {
  const hue = HUES[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="720" viewBox="0 0 360 720">
<rect width="360" height="720" fill="hsl(${hue},60%,96%)"/>
<g transform="translate(30 30)">${DRAWINGS[kind](`hsl(${hue},65%,55%)`)}</g>
<text x="180" y="390" font-size="22" font-family="NanumGothic, sans-serif" font-weight="700" fill="${INK}" text-anchor="middle">상품 상세 안내</text>
<text x="180" y="430" font-size="15" font-family="NanumGothic, sans-serif" fill="${INK}" text-anchor="middle">데모용 상품 설명 그림입니다.</text>
<rect x="40" y="470" width="280" height="14" rx="7" fill="hsl(${hue},40%,85%)"/>
<rect x="40" y="500" width="230" height="14" rx="7" fill="hsl(${hue},40%,85%)"/>
<rect x="40" y="530" width="260" height="14" rx="7" fill="hsl(${hue},40%,85%)"/>
<rect x="40" y="580" width="280" height="100" rx="16" fill="hsl(${hue},65%,55%)" opacity=".25"/></svg>`;
}

/**
 * Without CHROMIUM_PATH the shell looks the browser up on the PATH; execSync throws if that lookup
 * fails, which ends the run before anything is drawn.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
});
/**
 * At scale 1 one SVG unit becomes one pixel, so the files measure 300 by 300 and 360 by 720.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * Replaces the content of the one shared page, so calls must be awaited one after another.
 * omitBackground leaves the area outside the square's rounded corners transparent.
 */
async function render(svg, file) {
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: new URL(file, OUT).pathname, omitBackground: true });
}
for (const [n, item] of items.entries()) await render(square(item.kind, n), item.file);
for (const kind of Object.keys(DRAWINGS)) await render(description(kind), 'desc_' + kind + '.png');
await browser.close();
console.log('drew ' + items.length + ' product pictures and ' + Object.keys(DRAWINGS).length + ' descriptions');
