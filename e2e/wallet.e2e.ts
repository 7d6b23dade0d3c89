/*
 * This end-to-end test follows both balances of the home hub into their histories. It keeps the
 * money amount shown at home and expects the same text in the history, then narrows the period,
 * loads every page and checks the row format. Back at home it does a shorter check of the second
 * history. Both screens use the same test ids for their parts, so lookups go through a locator of
 * the screen at hand.
 */
import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  expectRoute,
  loginAsNewMember,
  pressBack,
  pressMoreToEnd,
  screenshot,
  test,
} from './app';

/** A day `offset` days from today in Seoul, as the date input's "yyyy-mm-dd". */
function seoulDay(offset: number): string {
  // The en-CA format gives the year-month-day order with dashes that the input takes. 864e5 is the
  // milliseconds of one day, and the time zone decides which day it is: at 16:00 UTC it is already
  // tomorrow in Seoul.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Seoul' }).format(new Date(Date.now() + offset * 864e5));
}

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

test('the money history pages through a chosen period to its end, and the Zoob history shows signed rows', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await byTestId(page, 'csads-close').click();
  await noBusyOverlay(page);

  // The money pill of the home hub opens the money history.
  const money = await byTestId(page, 'home-profile-cash-amount').textContent();
  // The amount is read before this tap, while the home hub is still the current page.
  await byTestId(page, 'home-profile-cash').click();
  await expectRoute(page, 'CashLog');
  await noBusyOverlay(page);
  const history = byTestId(page, 'screen-CashLog');
  await expect(history.getByTestId('log-balance')).toHaveText(money ?? '');
  await expect(history.getByTestId('topbar2-title')).toHaveText('머니 내역');
  await expect(history.locator('[data-testid^="cashlog-row-"]').first()).toBeVisible();

  // A start day 14 days back, applied: the list starts again over the new period.
  const start = seoulDay(-14);
  await history.getByTestId('log-start').click();
  await byTestId(page, 'datepicker-input').fill(start);
  await byTestId(page, 'datepicker-ok').click();
  // The input takes dashes but the screen shows dots, so every dash is replaced before comparing.
  await expect(history.getByTestId('log-start-day')).toHaveText(start.replace(/-/g, '.'));
  await history.getByTestId('log-apply').click();
  await noBusyOverlay(page);
  await expect(history.locator('[data-testid^="cashlog-row-"]').first()).toBeVisible();
  await screenshot(page, 'cashlog');

  // "더보기" to the end: the footer goes once an empty page came.
  await pressMoreToEnd(history.getByTestId('guidefooter'));
  // count() takes the number as it stands, without retrying, so it has to come after the last page
  // has loaded.
  const count = await history.locator('[data-testid^="cashlog-row-"]').count();
  expect(count).toBeGreaterThan(20);
  // The sign is required even on income, as in "+1,000M".
  await expect(history.getByTestId('log-amount').first()).toHaveText(/^[+-][\d,]+M$/);
  await screenshot(page, 'cashlog-end');

  await pressBack(page);
  await expectRoute(page, 'Home');

  // The Zoob pill opens the Zoob history.
  await byTestId(page, 'home-profile-zoob').click();
  await expectRoute(page, 'ZoobLog');
  await noBusyOverlay(page);
  const zoob = byTestId(page, 'screen-ZoobLog');
  await expect(zoob.getByTestId('topbar2-title')).toHaveText('뵥 내역');
  await expect(zoob.locator('[data-testid^="zooblog-row-"]').first()).toBeVisible();
  // This is a snapshot that does not wait for rows, so the visible first row above is what makes
  // it meaningful.
  const amounts = await zoob.getByTestId('log-amount').allTextContents();
  expect(amounts.length).toBeGreaterThan(5);
  // every() is true for an empty list; the length check before it rules that out.
  expect(amounts.every((a) => /^[+-][\d,]+$/.test(a))).toBe(true);
  expect(amounts.some((a) => a.startsWith('-'))).toBe(true);
  expect(amounts.some((a) => a.startsWith('+'))).toBe(true);
  await screenshot(page, 'zooblog');
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
