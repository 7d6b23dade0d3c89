import { expect, type Page } from '@playwright/test';
import { byTestId, collectErrors, expectRoute, gotoPage, loginAsNewMember, test } from './app';

const UI_INVENTORY = 12;

/** How far any box of the page is scrolled sideways, as "scrollLeft width" per scrolled box. */
function scrolledSideways(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div'))
      .filter((d) => d.scrollLeft !== 0)
      .map((d) => d.scrollLeft + ' ' + d.getBoundingClientRect().width),
  );
}

test('a control of one tab pressed during the slide to the other, then a layer: the tabs rest on a whole tab', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await gotoPage(page, UI_INVENTORY);
  await expectRoute(page, 'Inventory');
  await expect(page.getByTestId(/^pd-item-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await byTestId(page, 'inv-tab-box-off').click();
  await expect(byTestId(page, 'inv-tab-box-on')).toBeVisible();
  await page.waitForTimeout(600);

  // Back to the products; during the slide the box's open button is pressed (it takes the focus).
  const open = page.getByTestId(/^box-open-\d+$/).first();
  await byTestId(page, 'inv-tab-pd-off').click();
  await page.waitForTimeout(40);
  await open.evaluate((el) => {
    (el as HTMLElement).focus();
    (el as HTMLElement).click();
  });
  await expect(byTestId(page, 'inven-box-open')).toBeVisible();
  await page.frameLocator('[data-testid="inven-box-open-page-frame"]').getByTestId('box-close').click();
  await expect(page.getByTestId('inven-box-open')).toHaveCount(0);
  await page.waitForTimeout(600);
  expect(await scrolledSideways(page)).toEqual([]);
  const row = await byTestId(page, 'inv-pd-tab').boundingBox();
  // A whole tab: the row starts at the screen's edge (sub-pixel rounding aside).
  expect(Math.abs(row?.x ?? 99)).toBeLessThan(0.5);
  expect(errors).toEqual([]);
});
