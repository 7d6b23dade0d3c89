/*
 * These end-to-end tests drive the support pages as a fresh member: the notices, the usage guide
 * and the invitation page. Each one starts collecting page errors, logs in, closes the ads and
 * enters its page from the home hub, then finds its way back there. The collected errors are
 * compared with an empty list as the last step, so a fault anywhere along the path fails the test.
 * Steps that leave the app's own page, such as an opened link or a share, are checked through what
 * the page recorded.
 */
import { expect, type Page } from '@playwright/test';
import {
  analyticsEvents,
  byTestId,
  closeAds,
  collectErrors,
  expectRoute,
  expectToast,
  loginAsNewMember,
  pressBack,
  screenshot,
  sheetSettled,
  test,
} from './app';

async function noBusyOverlay(page: Page) {
  // The count retries until no loading element is left, and passes at once when none was shown.
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

async function openedUrls(page: Page): Promise<string[]> {
  // A page that has opened nothing yet has no list, so it reads as an empty array and a poll can
  // go on comparing.
  return page.evaluate(() => (window as { __openedUrls?: string[] }).__openedUrls ?? []);
}

test('the home ticker opens its notice; the list pages by "더보기", a notice opens and its link goes to the browser', async ({
  page,
  request,
}) => {
  // Collecting starts before the login, so errors raised while logging in count too.
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await closeAds(page);

  // The ticker names the newest notice: it opens at once over the first page.
  await expect(byTestId(page, 'home-notice-bar')).toContainText('추석 연휴');
  await byTestId(page, 'home-notice-bar').click();
  await expectRoute(page, 'Notice');
  const view = byTestId(page, 'notice-view');
  await expect(view.getByTestId('notice-view-title')).toHaveText('추석 연휴 기간 배송 일정 및 고객센터 운영 시간 안내');
  await expect(view.getByTestId('notice-view-picture')).toBeVisible();
  // Being visible does not mean being at rest: the pause lets motion end before the picture is
  // taken.
  await page.waitForTimeout(400);
  await screenshot(page, 'notice-detail');

  // Its bare address is a link that goes to the system browser.
  const link = view.getByText('https://lumiso5.kr/notice/holiday', { exact: true });
  await link.click();
  // The click returns before the address is sure to be recorded, hence the poll. Comparing the
  // whole list also proves that one tap opened one address.
  await expect.poll(() => openedUrls(page)).toEqual(['https://lumiso5.kr/notice/holiday']);

  // The back key closes the detail: the list of the first page, newest first, recent ones marked.
  await pressBack(page);
  await expect(page.getByTestId('notice-view')).toHaveCount(0);
  await expect(byTestId(page, 'topbar2-title')).toHaveText('공지사항');
  // The pattern is anchored at both ends, so the marker "notice-item-27-new" is not counted as a
  // row.
  await expect(page.getByTestId(/^notice-item-\d+$/)).toHaveCount(10);
  await expect(byTestId(page, 'notice-item-27-new')).toBeVisible();
  await expect(page.getByTestId('notice-item-20-new')).toHaveCount(0);
  await screenshot(page, 'notice-list');

  // "더보기" to the end: the footer goes once a page comes back empty.
  for (const rows of [20, 27]) {
    // Ten rows become 20, then 27: the last page brings seven. Waiting for the count keeps the
    // next tap from coming before the rows of this one.
    await byTestId(page, 'guidefooter').click();
    await noBusyOverlay(page);
    await expect(page.getByTestId(/^notice-item-\d+$/)).toHaveCount(rows);
  }
  // The short page of seven left the footer in place, so one more tap is needed to get the empty
  // page.
  await byTestId(page, 'guidefooter').click();
  await expect(page.getByTestId('guidefooter')).toHaveCount(0);

  // A row opens its notice; an anchor span is a link too.
  await byTestId(page, 'notice-item-26').click();
  await expect(byTestId(page, 'notice-view').getByText('https://lumiso5.kr/box/new', { exact: true })).toBeVisible();
  await sheetSettled(page, 'notice-view');
  await screenshot(page, 'notice-detail-anchor');
  // Equality with a one-entry list checks the title and also that the tap was reported once.
  expect(await analyticsEvents(page, 'notice_item_click')).toEqual([
    { name: 'notice_item_click', params: { notice_title: '새 랜덤박스 라인업 추가' } },
  ]);
  await pressBack(page);
  // The first back closes the detail and the second leaves the list. Waiting here keeps the second
  // from being pressed while the detail is still open.
  await expect(page.getByTestId('notice-view')).toHaveCount(0);
  await pressBack(page);
  await expectRoute(page, 'Home');
  await expect(byTestId(page, 'home-notice-bar')).toContainText('추석 연휴');
  expect(errors).toEqual([]);
});

test('the usage guide steps through a guide to "시작하기"', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await closeAds(page);
  await byTestId(page, 'home-guide').click();
  await expectRoute(page, 'Guide');
  await noBusyOverlay(page);
  await expect(page.getByTestId(/^guide-item-\d+$/)).toHaveCount(6);
  await screenshot(page, 'guide-list');

  await byTestId(page, 'guide-item-2').click();
  const viewer = byTestId(page, 'guide-view');
  await expect(viewer.getByTestId('topbar2-title')).toHaveText('SNS 미션으로 머니 모으기');
  // Dots count from 0, so dot 0 is the first step and dot 1 the second, where the start button
  // appears.
  await expect(viewer.getByTestId('guide-view-dot-0-on')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'guide-step-1');
  await viewer.getByTestId('guide-view-next').click();
  await expect(viewer.getByTestId('guide-view-dot-1-on')).toBeVisible();
  await expect(viewer.getByTestId('guide-view-start')).toHaveText('시작하기');
  await screenshot(page, 'guide-step-2');
  await viewer.getByTestId('guide-view-start').click();
  await expect(page.getByTestId('guide-view')).toHaveCount(0);

  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('the invitation page shows the member code, copies it to the clipboard and reports a bad referral code', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const errors = collectErrors(page);
  // The test reads the clipboard from page code, which the browser allows only with this
  // permission, granted for the app's origin before the page needs it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await loginAsNewMember(page, request);
  await closeAds(page);
  await byTestId(page, 'home-invite-banner').click();
  await expectRoute(page, 'Invite');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('친구초대');

  const invite = page.frameLocator('[data-testid="invite-web-frame"]');
  const code = invite.getByTestId('invite-code');
  await expect(code).toHaveText(/^LM\d+$/);
  // textContent does not wait for a pattern, so it is read after the check above has seen a full
  // code. The clipboard and the later frame check are compared with this value.
  const shown = (await code.textContent()) ?? '';
  await screenshot(page, 'invite');

  await invite.getByTestId('invite-copy').click();
  await expectToast(page, '초대 코드가 복사되었습니다.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

  await invite.getByTestId('invite-ref').fill('abc');
  await invite.getByTestId('invite-ref-ok').click();
  // The code is typed inside the frame, but the popup is looked up in the app's page: the answer
  // has to cross from one to the other.
  await expect(byTestId(page, 'msgpop1').getByTestId('msgpop-msg')).toHaveText('추천인 코드를 올바르게 입력해 주세요.');
  await screenshot(page, 'invite-referral');
  await byTestId(page, 'msgpop1').getByTestId('msgpop-ok').click();
  await expect(page.getByTestId('msgpop1')).toHaveCount(0);

  // The KakaoTalk link is an app link: it does not load in the view; the share is reported.
  await invite.getByTestId('invite-kakao').click();
  await expect.poll(async () => (await analyticsEvents(page, 'friend_invitation_kakao')).length).toBe(1);
  await expect(invite.getByTestId('invite-code')).toHaveText(shown);

  // The top bar goes home.
  await byTestId(page, 'topbar2-back').click();
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
