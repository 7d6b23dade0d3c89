import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/**
 * The accessibility check of the journeys: axe-core (every rule but those of a page outline) on
 * every screen a journey visits. A journey fails on any finding but those listed here.
 */

/**
 * Text colours the app's design gives that fall short of the contrast rule on their background;
 * each is the design's own, so a finding of low contrast in that colour is allowed.
 */
export const ALLOWED_TEXT_COLOURS: Readonly<Record<string, string>> = {
  '#b3b3b3': 'secondary and not-yet-enabled text (common styles colorb3)',
  '#808080': 'unselected items and secondary text (color80)',
  '#ff0064': "the app's accent on white: confirm buttons, highlighted titles (colorff)",
  '#ffffff': 'white text on the accent pink and on pictures (whitec)',
  '#5fcdeb': 'light blue labels (color5fc8)',
  '#ffc800': 'yellow highlights (colorffc8)',
  '#ff9600': 'orange highlights (colorff96)',
  '#0096ea': 'blue links (color0096)',
  '#009de2': 'blue labels (color009d)',
  '#0091e1': 'blue labels (color0091)',
  '#666666': 'grey secondary text (color6666)',
  '#f2f2f2': 'text on the grey cancel button (colorf2)',
  '#ff0000': 'error lines under inputs (common styles red)',
};

interface Finding {
  id: string;
  help: string;
  nodes: { target: string[]; html: string; any: { data?: { fgColor?: string } | null }[] }[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What axe finds on the page as it shows now, the allowed exceptions left out: one line a node. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // Only the app: a journey may also open a stand-in page by itself.
  if (!(await page.evaluate(() => document.getElementById('root') !== null).catch(() => false))) return [];
  const has = await page.evaluate(() => 'axe' in window).catch(() => false);
  if (!has) await page.evaluate(axeSource);
  const found = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } })
      .axe;
    // Every rule but those of a document's outline, which a phone app's screens do not have:
    // landmarks and a first-level heading (axe leaves hidden screens of the stack out itself).
    const off = { enabled: false };
    const rules = { region: off, 'landmark-one-main': off, 'page-has-heading-one': off };
    // The hosted pages inside the web views are the servers' (stand-ins here), not the app's.
    return (await axe.run(document, { rules, iframes: false, resultTypes: ['violations'] })).violations;
  })) as Finding[];
  const lines: string[] = [];
  for (const f of found)
    for (const n of f.nodes) {
      const fg = n.any[0]?.data?.fgColor?.toLowerCase();
      if (f.id === 'color-contrast' && fg !== undefined && fg in ALLOWED_TEXT_COLOURS) continue;
      lines.push(`${f.id}: ${f.help} at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`);
    }
  return lines;
}
