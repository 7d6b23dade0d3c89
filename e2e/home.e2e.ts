import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  currentRoute,
  expectRoute,
  pressBack,
  screenshot,
  signUpFreshMember,
  test,
} from './app';

/** The invitation events the app sent, with their decoded code. */
function watchInviteEvents(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/api/user/event/')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    codes.push(form.get('rt') + ':' + Buffer.from(form.get('val1') ?? '', 'base64').toString('utf8'));
  });
  return codes;
}

test('a member invited by a code signs up, passes the tutorial invitation and the pop-up ads, and is asked before quitting', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const invites = watchInviteEvents(page);
  // A fresh install opened through an invitation link: a silent Kakao sign-up lands on home.
  await signUpFreshMember(
    page,
    { prefix: 'hm', nickname: '홈회원', email: 'home.e2e@lumiso5.kr' },
    '동의',
    '/?kx=DEMO1001',
  );
  await expect(byTestId(page, 'screen-Home')).toBeVisible();

  // The invitation code goes out once; then the tutorial invitation.
  const tutorial = byTestId(page, 'tutorial-pop1');
  await expect(tutorial).toBeVisible();
  expect(invites).toEqual(['0:DEMO1001']);
  await expect(byTestId(page, 'home-notice-bar')).toContainText('공지');
  await screenshot(page, 'home-tutorial');
  await tutorial.getByText('포기', { exact: true }).click();
  await expect(page.getByTestId('tutorial-pop1')).toHaveCount(0);

  // The pop-up carousel: three ads in their window today.
  const sheet = byTestId(page, 'csads-sheet');
  await expect(sheet).toBeVisible();
  await expect(byTestId(page, 'csads-badge')).toHaveText('1/3');
  await expect(byTestId(page, 'csads-page-301')).toBeVisible();
  await screenshot(page, 'home-ads');

  // Hidden for the day: the next ad takes the first page.
  await byTestId(page, 'csads-hide').click();
  await expect(byTestId(page, 'csads-badge')).toHaveText('1/2');
  await expect(page.getByTestId('csads-page-301')).toHaveCount(0);
  await byTestId(page, 'csads-close').click();
  await expect(page.getByTestId('csads-sheet')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await screenshot(page, 'home');

  // The back key asks whether to quit; "머니 계속 벌기" stays.
  await pressBack(page);
  const quit = byTestId(page, 'msgpop5');
  await expect(quit).toContainText('루미산을 종료하시겠습니까?');
  await screenshot(page, 'home-quit');
  await quit.getByText('머니 계속 벌기', { exact: true }).click();
  await expect(page.getByTestId('msgpop5')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('Home');

  // A new run of the app logs in by itself: the ads come again, without the one hidden today.
  await page.goto('/');
  await expectRoute(page, 'Home', 15000);
  await expect(byTestId(page, 'csads-sheet')).toBeVisible();
  await expect(byTestId(page, 'csads-badge')).toHaveText('1/2');
  await expect(page.getByTestId('csads-page-301')).toHaveCount(0);
  await expect(page.getByTestId('tutorial-pop1')).toHaveCount(0);
  expect(invites).toEqual(['0:DEMO1001']);
  expect(errors).toEqual([]);
});
