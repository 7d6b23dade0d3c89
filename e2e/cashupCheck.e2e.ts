import { expect, type BrowserContext, type Page } from '@playwright/test';
import {
  analyticsEvents,
  byTestId,
  collectErrors,
  expectRoute,
  gotoPage,
  loginAsNewMember,
  pressBackUntil,
  screenshot,
  test,
} from './app';

const UI_CASHUP = 1;

/** Signs in to the stand-in SNS site of the platform, as the member would in a browser. */
async function standInLogin(context: BrowserContext, pf: number, user: string) {
  const site = await context.newPage();
  await site.goto('/qelt/sns/login.html?pf=' + pf);
  await site.locator('#sns-login-id').fill(user);
  await site.locator('#sns-login-pw').fill('pw');
  await site.locator('#sns-login-start').click();
  await expect(site.locator('#sns-login-error')).toHaveText('로그인 되었습니다.');
  await site.close();
}

/** The app goes to the background (the member is in the SNS app) or comes back. */
async function setAppVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function openCashUp(page: Page) {
  await gotoPage(page, UI_CASHUP);
  await expectRoute(page, 'CashUp');
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

function adStatus(page: Page, aidx: number) {
  return byTestId(page, 'cashup-ad-' + aidx).getByTestId('cashup-ad-status');
}

async function money(page: Page, platform: number): Promise<number> {
  const text = await byTestId(page, 'cashup-list-' + platform)
    .getByTestId('cashup-money-figure')
    .textContent();
  return Number((text ?? '').replace(/[^\d]/g, ''));
}

/** Taps an open ad of a member on a fresh device: the re-register prompt, answered "취소", joins. */
async function joinAd(page: Page, platform: number, aidx: number) {
  await byTestId(page, 'cashup-list-' + platform)
    .getByTestId('cashup-ad-' + aidx + '-picture')
    .click();
  const prompt = byTestId(page, 'msgpop5');
  if (await prompt.isVisible().catch(() => false)) await prompt.getByText('취소', { exact: true }).click();
  await expect(adStatus(page, aidx)).toHaveText('확인중');
}

test('an Instagram follow is checked on the return to the app, and a YouTube like in the app: both credited', async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  await standInLogin(context, 0, 'lumi.demo');
  await standInLogin(context, 2, 'lumidemo');
  // A new member with the demo member's SNS side (Instagram "lumi.demo", YouTube "lumidemo").
  await loginAsNewMember(page, request, 'sns');
  await openCashUp(page);
  await expect(byTestId(page, 'cashup-list-0').getByTestId('sns-account-name')).toHaveText('  루미데모');
  const before = await money(page, 0);

  // The Instagram follow ad: the first-time hint, then the stand-in page outside the app.
  const opened = context.waitForEvent('page');
  await joinAd(page, 0, 101);
  const hint = byTestId(page, 'msgpop7');
  await expect(hint.getByTestId('msgpop-title')).toHaveText('팔로우');
  await expect(hint.getByTestId('msgpop-msg')).toHaveText('팔로우 완료 하신 후 앱에 돌아오시면 보상이 지급됩니다.');
  await screenshot(page, 'cashup-check-hint');
  await hint.getByText('확인', { exact: true }).click();
  const site = await opened;
  await setAppVisible(page, false);
  await site.waitForLoadState();
  expect(site.url()).toContain('/qelt/sns/instagram/profile.html?u=lumi.cafe');
  await expect(site.locator('#sns-viewer')).toHaveText('@lumi.demo');
  const follow = site.locator('#sns-follow');
  if ((await follow.getAttribute('data-on')) !== '1') await follow.click();
  await expect(follow).toHaveAttribute('data-on', '1');
  await site.setViewportSize({ width: 360, height: 800 });
  await site.screenshot({ path: 'test-results/screens/cashup-check-standin.png' });
  await site.close();

  // Back in the app: the hidden check view confirms and the money grows.
  await setAppVisible(page, true);
  // A quick check may be over before the page is looked at again; then the credit shows.
  await expect(
    byTestId(page, 'cashup-sns-checking')
      .or(adStatus(page, 101).filter({ hasText: '적립완료' }))
      .first(),
  ).toBeVisible();
  // The checking text stands over the SNS ad page, which stays visible beneath it.
  const layerColour = () =>
    byTestId(page, 'cashup-sns-checking').evaluate(
      (el) => {
        // Gone between finding it and reading it: the check is over, there is nothing to judge.
        if (!el.isConnected) return null;
        const seen: string[] = [];
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
          seen.push(getComputedStyle(e).backgroundColor);
        return seen.filter((c) => c !== 'rgba(0, 0, 0, 0)');
      },
      undefined,
      { timeout: 2000 },
    );
  // A quick check may already be over (the text gone); while it shows, no layer paints over the page.
  const colours = await layerColour().catch(() => null);
  if (colours !== null) expect(colours).toEqual([]);
  await screenshot(page, 'cashup-check-hidden');
  await expect(adStatus(page, 101)).toHaveText('적립완료', { timeout: 15000 });
  await expect(page.getByTestId('cashup-sns')).toHaveCount(0);
  await expect.poll(() => money(page, 0)).toBe(before + 20);
  expect((await analyticsEvents(page, 'insta_follow_success')).length).toBe(1);
  await page.waitForTimeout(300);
  await screenshot(page, 'cashup-check-credited');

  // The YouTube like ad: the in-app view, the like on the page, "참여확인".
  await byTestId(page, 'cashup-tab-yt').click();
  await expect(byTestId(page, 'cashup-tab-yt')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await joinAd(page, 2, 302);
  const view = byTestId(page, 'cashup-sns2');
  await expect(view.getByTestId('cashup-sns-done')).toHaveText('참여확인');
  const frame = page.frameLocator('[data-testid="cashup-sns2-page-frame"]');
  await expect(frame.locator('#sns-viewer')).toHaveText('@lumidemo');
  const like = frame.locator('#sns-like');
  if ((await like.getAttribute('data-on')) !== '1') await like.click();
  await expect(like).toHaveAttribute('data-on', '1');
  await screenshot(page, 'cashup-check-youtube');
  await view.getByTestId('cashup-sns-done').click();
  await expect(byTestId(page, 'cashup-sns2-checking')).toBeVisible();
  await screenshot(page, 'cashup-check-youtube-checking');
  await expect(adStatus(page, 302)).toHaveText('적립완료', { timeout: 15000 });
  await expect.poll(() => money(page, 2)).toBe(before + 30);
  expect(errors).toEqual([]);
});

test('an ad left undone: the retry offer, "취소", the failure sheet, and the ad open again', async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  await standInLogin(context, 0, 'lumi.demo');
  // A new member with the demo member's SNS side (Instagram "lumi.demo", YouTube "lumidemo").
  await loginAsNewMember(page, request, 'sns');
  await openCashUp(page);
  const opened = context.waitForEvent('page');
  await joinAd(page, 0, 102);
  await byTestId(page, 'msgpop7').getByText('확인', { exact: true }).click();
  const site = await opened;
  await setAppVisible(page, false);
  await site.waitForLoadState();
  await expect(site.locator('#sns-like')).toHaveAttribute('data-on', '0');
  await site.close();

  await setAppVisible(page, true);
  const retry = byTestId(page, 'msgpop3');
  await expect(retry.getByTestId('msgpop-msg')).toHaveText('미션 참여 확인에 실패 했습니다. 정상적으로 참여하셨나요?');
  await screenshot(page, 'cashup-check-retry');
  await retry.getByText('취소', { exact: true }).click();
  const sheet = byTestId(page, 'cashup-failed');
  await expect(sheet.getByTestId('cashup-failed-title')).toHaveText('왜 머니 적립이 실패됐나요?');
  expect((await analyticsEvents(page, 'insta_follow_fail')).length).toBe(1);
  await byTestId(page, 'cashup-failed-ok').click();
  await expect(adStatus(page, 102)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tab the browser refuses: the join is undone with its message, and the page stays usable', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request, 'sns');
  await openCashUp(page);
  // The browser's pop-up blocker refuses every new tab.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await joinAd(page, 0, 101);
  await byTestId(page, 'msgpop7').getByText('확인', { exact: true }).click();
  const card = byTestId(page, 'msgpop1');
  await expect(card.getByTestId('msgpop-msg')).toHaveText('미션 페이지를 열 수 없습니다.\n잠시 후 다시 참여해 주세요.');
  await card.getByText('확인', { exact: true }).click();
  // The ad is open again: no "확인중" on it.
  await expect(byTestId(page, 'cashup-ad-101').getByText('확인중')).toHaveCount(0);
  // Not locked: the back key leaves the page.
  await pressBackUntil(page, 'Home');
  expect(errors).toEqual([]);
});
