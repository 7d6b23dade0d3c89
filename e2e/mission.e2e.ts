import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  expectRoute,
  gotoPage,
  pressBack,
  pressBackUntil,
  screenshot,
  signUpFreshMember,
  test,
} from './app';

const UI_MISSION = 13;

const zoobFigure = async (page: Page) => Number((await byTestId(page, 'mission-zoob').innerText()).replace(/,/g, ''));

test('a fresh member checks in, claims the complete mission and is sent to the SNS missions', async ({ page }) => {
  const errors = collectErrors(page);
  await signUpFreshMember(page, { prefix: 'ms', nickname: '미션회원', email: 'mission.e2e@lumiso5.kr' }, '동의');
  await gotoPage(page, UI_MISSION);
  await expectRoute(page, 'Mission');
  await expect(byTestId(page, 'mission-page')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(byTestId(page, 'mission-period')).toHaveText(/^\d{4}\.\d{2}\.\d{2}~\d{4}\.\d{2}\.\d{2}$/);
  await expect(byTestId(page, 'dchk-cell-3').getByTestId('dchk-stamp-on')).toBeVisible();
  await expect(byTestId(page, 'dchk-cell-4').getByTestId('dchk-stamp-off')).toBeVisible();
  await screenshot(page, 'mission');
  const start = await zoobFigure(page);

  // The check-in: the fourth cell fills, the button turns grey, the Zoob figure grows.
  await byTestId(page, 'mission-dchk-btn').click();
  await expect(byTestId(page, 'dchk-cell-4').getByTestId('dchk-stamp-on')).toBeVisible();
  await expect(byTestId(page, 'mission-dchk-done')).toHaveText('출석 완료');
  await expect.poll(() => zoobFigure(page)).toBeGreaterThan(start);
  const afterCheckIn = await zoobFigure(page);
  const login7 = byTestId(page, 'mission-section-normal')
    .getByTestId(/^mission-row-\d+$/)
    .filter({ hasText: '7일 동안 누적 로그인' });
  await expect(login7.getByTestId('mission-row-progress')).toHaveText('4/7 완료');

  // The complete mission is claimed: "지급 완료", and the figure grows again.
  const box = byTestId(page, 'mission-section-normal')
    .getByTestId(/^mission-row-\d+$/)
    .filter({ hasText: '랜덤박스 누적 3회 열기' });
  await box.getByTestId('mission-row-claim').click();
  await expect(box.getByTestId('mission-row-paid')).toHaveText('지급 완료');
  await expect.poll(() => zoobFigure(page)).toBeGreaterThan(afterCheckIn);
  expect(await page.getByTestId('msgpop1').count()).toBe(0);
  await screenshot(page, 'mission-done');

  // The SNS mission's go button: its notice, then the SNS ad page, whose back key returns here.
  const sns = byTestId(page, 'mission-section-normal')
    .getByTestId(/^mission-row-\d+$/)
    .filter({ hasText: 'SNS 팔로우 5회 수행' });
  await sns.getByTestId('mission-row-go').click();
  await expectRoute(page, 'CashUp');
  const toasts = await page.evaluate(() => (window as unknown as { __toasts?: { text: string }[] }).__toasts ?? []);
  expect(toasts.map((t) => t.text)).toEqual(['SNS미션 5회 참여 완료시 보상을 받을 수 있습니다.']);
  // The SNS page ignores the back key while its first loads run: press again as a member would.
  await pressBackUntil(page, 'Mission');
  await expect(byTestId(page, 'mission-dchk-done')).toBeVisible();

  // The mission page's back key leads home.
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
