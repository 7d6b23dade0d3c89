import { expect, test } from '@playwright/test';
import { byTestId, currentRoute, expectRoute, screenshot } from './app';

test('the splash picture shows, then the login route opens about 3000 ms after focus', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const picture = byTestId(page, 'splash-picture');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  // 360 wide: scale 1, so 210 x 90 at a top margin of 245.
  expect(box && [Math.round(box.width), Math.round(box.height), Math.round(box.y)]).toEqual([210, 90, 245]);
  const shownAt = Date.now();
  expect(await currentRoute(page)).toBe('Splash');
  await screenshot(page, 'splash');
  await expectRoute(page, 'Login', 8000);
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(2500);
  expect(waited).toBeLessThan(6000);
  expect(errors).toEqual([]);
});
