import { expect, test, type Page } from '@playwright/test';
import {
  answerPushConsent,
  byTestId,
  collectErrors,
  expectRoute,
  expectToast,
  gotoPage,
  loginAsNewMember,
  pressBack,
  screenshot,
  SMS_CODE,
} from './app';

const UI_INVENTORY = 12;

/** Opens the storage screen as an opener would, and waits for its product rows. */
async function openStorage(page: Page) {
  await gotoPage(page, UI_INVENTORY);
  await expectRoute(page, 'Inventory');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('보관함');
  await expect(page.getByTestId(/^pd-item-\d+$/).first()).toBeVisible();
  await noBusyOverlay(page);
}

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** The product row whose name and state match, as the test id of its card. */
async function productRow(page: Page, name: string, status?: string): Promise<string> {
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
async function addAddressInChooser(page: Page) {
  await byTestId(page, 'deli-change-address').click();
  await expect(byTestId(page, 'address-pop')).toBeVisible();
  await byTestId(page, 'address-pop-list-add').click();
  await expect(byTestId(page, 'address-edit')).toBeVisible();
  await byTestId(page, 'address-edit-name').fill('김보관');
  await byTestId(page, 'address-edit-search').click();
  const search = page.frameLocator('[data-testid="postcode-frame"]');
  await search.getByTestId('postcode-query').fill('테헤란로 152');
  await search.getByTestId('postcode-search').click();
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
async function consent(page: Page) {
  await byTestId(page, 'deli-consent-0').click();
  await byTestId(page, 'deli-consent-1').click();
}

async function choosePayMode(page: Page, mode: number) {
  await byTestId(page, 'deli-pay-box').click();
  await expect(byTestId(page, 'pay-mode-sel')).toBeVisible();
  await byTestId(page, 'pay-mode-' + mode).click();
  await byTestId(page, 'pay-mode-ok').click();
  await expect(page.getByTestId('pay-mode-sel')).toHaveCount(0);
}

test('a stored box opened from the box tab hands its prize to the delivery form: address added in the chooser, paid with money, the row shows its order', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openStorage(page);
  await screenshot(page, 'storage-products');

  await byTestId(page, 'inv-tab-box').click();
  await expect(byTestId(page, 'inv-tab-box-on')).toBeVisible();
  const open = page.getByTestId(/^box-open-\d+$/).filter({ visible: true });
  await expect(open).toHaveCount(1);
  await screenshot(page, 'storage-boxes');
  await open.click();

  const box = page.frameLocator('[data-testid="inven-box-open-page-frame"]');
  await expect(box.getByTestId('box-prize-name')).toHaveText('스테인리스 텀블러');
  await box.getByTestId('box-deli').click();

  // The product tab shows at once, reloads and opens the won product's delivery form.
  await expect(page.getByTestId('inven-box-open')).toHaveCount(0);
  await expect(byTestId(page, 'inv-tab-pd-on')).toBeVisible();
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await expect(byTestId(page, 'order-product-name')).toHaveText('스테인리스 텀블러');
  await expect(page.getByTestId(/^box-open-\d+$/)).toHaveCount(0);

  await addAddressInChooser(page);
  await expect(byTestId(page, 'deli-address')).toContainText('테헤란로 152');
  await choosePayMode(page, 2);
  await expect(byTestId(page, 'deli-total')).toHaveText('6,000머니');
  await consent(page);
  await screenshot(page, 'storage-delivery-form');
  await byTestId(page, 'deli-submit').click();

  await expect(byTestId(page, 'deli-done')).toBeVisible();
  await expect(byTestId(page, 'deli-done-address')).toContainText('테헤란로 152');
  await screenshot(page, 'storage-delivery-done-money');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-delivery')).toHaveCount(0);

  const newest = page.getByTestId(/^pd-item-\d+$/).first();
  const idx = (await newest.getAttribute('data-testid'))!.slice('pd-item-'.length);
  await expect(byTestId(page, 'pd-name-' + idx)).toHaveText('스테인리스 텀블러');
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('결제완료');
  await expect(byTestId(page, 'pd-action-2-' + idx)).toHaveText('상세정보');
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 4개의 랜덤박스 구매 가능');
  expect(errors).toEqual([]);
});
