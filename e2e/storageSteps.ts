import { expect, type Page } from '@playwright/test';
import { byTestId, expectRoute, gotoPage, searchPostcode } from './app';

/** Storage-screen steps shared by the storage journeys: opening it, its rows and the delivery form. */

const UI_INVENTORY = 12;

/** Opens the storage screen as an opener would, and waits for its product rows. */
export async function openStorage(page: Page) {
  await gotoPage(page, UI_INVENTORY);
  await expectRoute(page, 'Inventory');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('보관함');
  await expect(page.getByTestId(/^pd-item-\d+$/).first()).toBeVisible();
  // Both tabs load when the screen opens, one after the other; taps wait for both.
  await expect(page.getByTestId(/^box-item-\d+$/).first()).toBeAttached();
  await noBusyOverlay(page);
}

export async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/**
 * Taps a control of a product row once the list has settled: a row that changed its state
 * changes its height, and the rows below it move; a page asked by the scroll has come.
 */
export async function tapRow(page: Page, id: string, opens?: string) {
  const target = byTestId(page, id);
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const now = box ? box.x + ',' + box.y : '';
      const steady = now !== '' && now === last;
      last = now;
      return steady;
    })
    .toBe(true);
  // A scroll towards the end of the list may have asked its next page, and taps wait for it; the
  // page may be asked just after the overlay was looked for, so a tap that opened nothing is
  // made again once the list is idle.
  for (let tries = 0; ; tries++) {
    await noBusyOverlay(page);
    await target.click();
    if (!opens) return;
    try {
      await expect(byTestId(page, opens)).toBeVisible({ timeout: 3000 });
      return;
    } catch (e) {
      if (tries >= 2) throw e;
    }
  }
}

/** The product row whose name and state match, as the test id of its card. */
export async function productRow(page: Page, name: string, status?: string): Promise<string> {
  const rows = page.getByTestId(/^pd-item-\d+$/);
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    const id = (await row.getAttribute('data-testid'))!;
    const idx = id.slice('pd-item-'.length);
    if ((await page.getByTestId('pd-name-' + idx).textContent()) !== name) continue;
    const shown = page.getByTestId('pd-status-' + idx);
    const text = (await shown.count()) > 0 ? await shown.textContent() : '';
    if (status === undefined || text === status) return idx;
  }
  throw new Error('no product row ' + name + ' ' + (status ?? ''));
}

/** Adds the first address in the delivery form's chooser through the stand-in postcode search and picks it. */
export async function addAddressInChooser(page: Page) {
  await byTestId(page, 'deli-change-address').click();
  await expect(byTestId(page, 'address-pop')).toBeVisible();
  await byTestId(page, 'address-pop-list-add').click();
  await expect(byTestId(page, 'address-edit')).toBeVisible();
  await byTestId(page, 'address-edit-name').fill('김보관');
  await byTestId(page, 'address-edit-search').click();
  const search = page.frameLocator('[data-testid="postcode-frame"]');
  await searchPostcode(search, '테헤란로 152');
  await search.getByTestId('postcode-road-0').click();
  await byTestId(page, 'address-edit-ad2').fill('7층');
  await byTestId(page, 'address-edit-phone').fill('01055556666');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  const card = page.getByTestId(/^address-item-\d+$/).filter({ visible: true });
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(page.getByTestId('address-pop')).toHaveCount(0);
}

/** Ticks both consents of the delivery form. */
export async function consent(page: Page) {
  await byTestId(page, 'deli-consent-0').click();
  await byTestId(page, 'deli-consent-1').click();
}

export async function choosePayMode(page: Page, mode: number) {
  await byTestId(page, 'deli-pay-box').click();
  await expect(byTestId(page, 'pay-mode-sel')).toBeVisible();
  await byTestId(page, 'pay-mode-' + mode).click();
  await byTestId(page, 'pay-mode-ok').click();
  await expect(page.getByTestId('pay-mode-sel')).toHaveCount(0);
}
