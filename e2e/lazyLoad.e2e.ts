import { expect } from '@playwright/test';
import { byTestId, expectRoute, loginAsNewMember, pressBack, screenshot, test } from './app';

const WHEEL_CODE = /\/assets\/WheelPage-[^/]*\.js$/;

test('a screen whose code the network refuses says so on that screen; the retry opens it, and the back key still leads home', async ({
  page,
  request,
}) => {
  await loginAsNewMember(page, request);
  await byTestId(page, 'csads-close').click();
  await expect(page.getByTestId('loading')).toHaveCount(0);

  await page.route(WHEEL_CODE, (r) => r.abort('internetdisconnected'));
  await byTestId(page, 'bottombar-item-7').click();
  await expect(byTestId(page, 'load-failed-msg')).toContainText('화면을 불러오지 못했습니다.');
  await screenshot(page, 'lazy-load-failed');

  // The back key works on the failed screen: home is still there as it was.
  await pressBack(page);
  await expectRoute(page, 'Home');
  await expect(byTestId(page, 'bottombar-item-7')).toBeVisible();

  // Still refused, then let through: the retry loads the code again and the hub opens.
  await byTestId(page, 'bottombar-item-7').click();
  await expect(byTestId(page, 'load-failed-retry')).toBeVisible();
  await page.unroute(WHEEL_CODE);
  await byTestId(page, 'load-failed-retry').click();
  await expect(byTestId(page, 'wheel-tile-1')).toContainText('무료 룰렛');
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});
