import { expect, type Page } from '@playwright/test';

/** The visible copy of a test id: screens under the top of the stack stay in the DOM, hidden. */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __route?: string }).__route);
}

export async function expectRoute(page: Page, route: string, timeout = 10000) {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(route);
}

/** Presses the hardware back key through the platform layer's hook. */
export async function pressBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __pressBack?: () => boolean }).__pressBack?.());
}

/** Opens a page id as a screen of the app would. */
export async function gotoPage(page: Page, id: number) {
  await page.evaluate((i) => (window as unknown as { __gotoPage?: (n: number) => void }).__gotoPage?.(i), id);
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
