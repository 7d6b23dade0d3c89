import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  currentRoute,
  expectRoute,
  loginAsNewMember,
  pressBack,
  pressBackUntil,
  screenshot,
  test,
} from './app';

/** The first login of a run offers the pop-up ads; the member closes them. */
async function closeAds(page: Page) {
  await expect(byTestId(page, 'csads-sheet')).toBeVisible();
  await byTestId(page, 'csads-close').click();
  await expect(page.getByTestId('csads-sheet')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** The left edge of the ticker's first copy, in page pixels. */
async function tickerX(page: Page): Promise<number> {
  return (await byTestId(page, 'home-notice-copy-0').boundingBox())?.x ?? NaN;
}

/** Counts the balance re-reads the app sends from now on. */
function watchPointReads(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/user/point/')) seen.count++;
  });
  return seen;
}

test('the hub shows the notice, balances, preview and footer, and leads to every main page and back', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const reads = watchPointReads(page);
  await loginAsNewMember(page, request);
  await closeAds(page);

  // The notice bar scrolls its title; the balance card shows both balances.
  await expect(byTestId(page, 'home-notice-bar')).toContainText('공지');
  const x0 = await tickerX(page);
  await expect.poll(() => tickerX(page)).toBeLessThan(x0 - 10);
  await expect(byTestId(page, 'home-profile-tip')).not.toHaveText('');
  await expect(byTestId(page, 'home-profile-cash-amount')).toHaveText(/^\d{1,3}(,\d{3})*$/);
  await expect(byTestId(page, 'home-profile-zoob-amount')).toHaveText(/^\d{1,3}(,\d{3})*$/);
  await expect(byTestId(page, 'home-pd-title')).toHaveText(/^랜덤박스 (경품|상품|선물) 미리보기$/);
  const tiles = page.getByTestId(/^home-pd-\d+$/);
  await expect(tiles.first()).toBeVisible();
  await screenshot(page, 'home-hub');

  // A tile opens the product detail sheet; "닫기" closes it.
  const tile = tiles.first();
  const name = (await byTestId(page, (await tile.getAttribute('data-testid')) + '-name').textContent()) ?? '';
  await tile.click();
  await expect(byTestId(page, 'zoobbox-det')).toBeVisible();
  expect(name).not.toBe('');
  await expect(byTestId(page, 'zoobbox-det-name')).toContainText(name.replace(/···$/, ''));
  await screenshot(page, 'home-detail');
  await byTestId(page, 'zoobbox-det-close').click();
  await expect(page.getByTestId('zoobbox-det')).toHaveCount(0);

  // The end of the page: the more tile, the guide rows and the footer.
  await byTestId(page, 'home-footer').scrollIntoViewIfNeeded();
  await expect(byTestId(page, 'home-pd-more')).toBeAttached();
  await expect(byTestId(page, 'home-footer-notice')).not.toHaveText('');
  await screenshot(page, 'home-hub-end');

  // The bottom bar: missions, roulette and my page, each with a way back home.
  await byTestId(page, 'bottombar-item-5').click();
  await expectRoute(page, 'Mission');
  await byTestId(page, 'bottombar-item-0').click();
  await expectRoute(page, 'Home');
  await byTestId(page, 'bottombar-item-7').click();
  await expectRoute(page, 'Wheel');
  // The roulette hub ignores the back key while its ticket information loads.
  await pressBackUntil(page, 'Home');
  await byTestId(page, 'bottombar-item-3').click();
  await expectRoute(page, 'MyZoob');
  await byTestId(page, 'bottombar-item-0').click();
  await expectRoute(page, 'Home');
  // "홈" on the hub stays.
  await byTestId(page, 'bottombar-item-0').click();
  expect(await currentRoute(page)).toBe('Home');

  // The SNS row leads to the SNS missions, whose back key comes home.
  await byTestId(page, 'home-sns').click();
  await expectRoute(page, 'CashUp');
  // The SNS page ignores the back key while its first loads run: press again as a member would.
  await pressBackUntil(page, 'Home');

  // The offerwall row opens the offerwall; its close re-reads the balances.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  const before = reads.count;
  await byTestId(page, 'home-offerwall').click();
  await expect(page.getByTestId('offerwall-layer')).toBeVisible();
  await screenshot(page, 'home-offerwall');
  await page.getByTestId('offerwall-close').click();
  await expect(page.getByTestId('offerwall-layer')).toHaveCount(0);
  await expect.poll(() => reads.count).toBe(before + 1);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The back key closes the layer as "닫기" does; the hub's quit question stays away.
  await byTestId(page, 'home-offerwall').click();
  await expect(page.getByTestId('offerwall-layer')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('offerwall-layer')).toHaveCount(0);
  await expect.poll(() => reads.count).toBe(before + 2);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByText('루미산을 종료하시겠습니까?')).toHaveCount(0);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
