import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  expectRoute,
  gotoPage,
  loginAsNewMember,
  pressBack,
  screenshot,
  signUpFreshMember,
  test,
} from './app';

const UI_CASHUP = 1;
const UI_MISSION = 13;

/** A member of its own: a new Kakao id, signed up silently by its first login, without an SNS account. */
async function signUpCashUpMember(page: Page) {
  await signUpFreshMember(
    page,
    { prefix: 'cu', nickname: '캐시업회원', email: 'cashup.e2e@lumiso5.kr', gender: 'male' },
    '취소',
  );
}

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

function tabList(page: Page, platform: number) {
  return byTestId(page, 'cashup-list-' + platform);
}

function adStatus(page: Page, aidx: number) {
  return byTestId(page, 'cashup-ad-' + aidx).getByTestId('cashup-ad-status');
}

async function openCashUp(page: Page) {
  await gotoPage(page, UI_CASHUP);
  await expectRoute(page, 'CashUp');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('SNS 팔로우');
  await noBusyOverlay(page);
}

test('a member without accounts sees the three tabs with their grids, is offered an account, and goes back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signUpCashUpMember(page);
  await gotoPage(page, UI_MISSION);
  await expectRoute(page, 'Mission');
  await openCashUp(page);

  // The Instagram tab first, with the account prompt, the balance and the grid.
  const insta = tabList(page, 0);
  await expect(insta.getByTestId('sns-account-prompt')).toHaveText('인스타그램 계정을 연결 후 이용해 주세요.');
  await expect(insta.getByTestId('cashup-ad-101')).toBeVisible();
  await expect(insta.getByTestId(/^cashup-row-\d+$/)).toHaveCount(3);
  await expect(insta.getByTestId('cashup-ad-101-figure')).toHaveText(' 20');
  await expect(insta.getByTestId('cashup-money-figure')).toHaveText(/^ [\d,]+$/);
  await expect(byTestId(page, 'cashup-tab-insta')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await screenshot(page, 'cashup-insta');

  await byTestId(page, 'cashup-tab-yt').click();
  const yt = tabList(page, 2);
  await expect(yt.getByTestId('sns-account-prompt')).toHaveText('유튜브 계정을 연결 후 이용해 주세요.');
  await expect(yt.getByTestId('cashup-ad-301')).toBeVisible();
  await expect(byTestId(page, 'cashup-tab-yt')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await screenshot(page, 'cashup-youtube');

  await byTestId(page, 'cashup-tab-tt').click();
  const tt = tabList(page, 3);
  await expect(tt.getByTestId('sns-account-prompt')).toHaveText('틱톡 계정을 연결 후 이용해 주세요.');
  await expect(tt.getByTestId('cashup-ad-401')).toBeVisible();
  await page.waitForTimeout(400);

  // An ad without an account of its platform: the offer to add one; "닫기" only closes it.
  await tt.getByTestId('cashup-ad-402-picture').click();
  const offer = byTestId(page, 'msgpop4');
  await expect(offer.getByTestId('msgpop-title')).toHaveText('등록된 계정이 없습니다.');
  await expect(offer.getByTestId('msgpop-msg')).toHaveText('미션을 수행하기 위해서는 SNS 계정 등록이 필요합니다.');
  await screenshot(page, 'cashup-no-account');
  await offer.getByText('닫기', { exact: true }).click();
  await expect(page.getByTestId('msgpop4')).toHaveCount(0);
  await expectRoute(page, 'CashUp');

  // Opened through the hook, not from the mission page's button: the back key leads home.
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('a member with accounts joins an ad, meets the gender gate and a used-up ad, and refreshes a tab', async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  // A new member with the demo member's SNS side: an Instagram and a YouTube account, one
  // YouTube ad rewarded already.
  await loginAsNewMember(page, request, 'sns');
  await openCashUp(page);
  const insta = tabList(page, 0);
  await expect(insta.getByTestId('sns-account-name')).toHaveText('  루미데모');
  await expect(insta.getByTestId('cashup-ad-101')).toBeVisible();

  // A fresh device: the re-register prompt; "취소" joins all the same.
  await insta.getByTestId('cashup-ad-101-picture').click();
  const prompt = byTestId(page, 'msgpop5');
  await expect(prompt.getByTestId('msgpop-msg')).toHaveText(
    '앱을 새로 설치하셨거나 장치를 변경하신경우 SNS계정을 다시 등록 해주셔야 정상적으로 이용 가능합니다.',
  );
  await screenshot(page, 'cashup-reconfig');
  const opened = context.waitForEvent('page');
  await prompt.getByText('취소', { exact: true }).click();
  await expect(adStatus(page, 101)).toHaveText('확인중');
  await noBusyOverlay(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'cashup-joined');
  // The first-time hint, then the ad's page outside the app; this browser has no SNS login, so
  // the check on the return fails and "취소" gives the ad back.
  await byTestId(page, 'msgpop7').getByText('확인', { exact: true }).click();
  await (await opened).close();
  await page.evaluate(() => {
    for (const v of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await byTestId(page, 'msgpop3').getByText('취소', { exact: true }).click();
  await byTestId(page, 'cashup-failed-ok').click();
  await expect(adStatus(page, 101)).toHaveCount(0);

  // A women-only ad for a man: the toast, and no join.
  await insta.getByTestId('cashup-ad-104-picture').click();
  await expect(byTestId(page, 'toast')).toHaveText('미션 참여 대상이 아닙니다.');
  await expect(byTestId(page, 'cashup-ad-104').getByTestId('cashup-ad-status')).toHaveCount(0);

  // The ad the server refuses as used up: its message, then "적립실패" and the failure sheet.
  await insta.getByTestId('cashup-ad-105-picture').click();
  const refusal = byTestId(page, 'msgpop1');
  await expect(refusal.getByTestId('msgpop-msg')).toHaveText('해당 미션의 참여 가능한 수량이 모두 소진되었습니다.');
  await refusal.getByText('확인', { exact: true }).click();
  await expect(adStatus(page, 105)).toHaveText('적립실패');
  await insta.getByTestId('cashup-ad-105-picture').click();
  const sheet = byTestId(page, 'cashup-failed');
  await expect(sheet.getByTestId('cashup-failed-title')).toHaveText('왜 머니 적립이 실패됐나요?');
  await page.waitForTimeout(300);
  await screenshot(page, 'cashup-failed');
  await pressBack(page);
  await expect(sheet).toBeVisible();
  await byTestId(page, 'cashup-failed-ok').click();
  await expect(page.getByTestId('cashup-failed')).toHaveCount(0);

  // "새로고침": the busy overlay until the rows come back; the statuses come from the new list.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/ssad/rlist/', async (route) => {
    await held;
    await route.continue();
  });
  await insta.getByTestId('cashup-refresh').click();
  await expect(byTestId(page, 'loading')).toBeVisible();
  await screenshot(page, 'cashup-refreshing');
  release();
  await noBusyOverlay(page);
  await expect(byTestId(page, 'cashup-ad-101').getByTestId('cashup-ad-status')).toHaveCount(0);

  // The YouTube ad rewarded earlier on the server: "이미 참여한 미션입니다." and "적립완료".
  await byTestId(page, 'cashup-tab-yt').click();
  const yt = tabList(page, 2);
  await expect(yt.getByTestId('sns-account-name')).toHaveText('  루미 데모 채널');
  // Past the pager's slide.
  await page.waitForTimeout(400);
  await yt.getByTestId('cashup-ad-303-picture').click();
  await byTestId(page, 'msgpop5').getByText('취소', { exact: true }).click();
  await expect(byTestId(page, 'msgpop1').getByTestId('msgpop-msg')).toHaveText('이미 참여한 미션입니다.');
  await byTestId(page, 'msgpop1').getByText('확인', { exact: true }).click();
  await expect(adStatus(page, 303)).toHaveText('적립완료');
  await page.waitForTimeout(300);
  await screenshot(page, 'cashup-youtube-rewarded');
  expect(errors).toEqual([]);
});
