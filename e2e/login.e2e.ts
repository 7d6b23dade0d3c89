import { expect, test, type Page } from '@playwright/test';
import { byTestId, currentRoute, expectRoute, pressBack, screenshot } from './app';

const PUSH_MSG = '푸시 알림을 수신하시겠습니까?\n동의 하시는경우 각종 알림에 대해서 푸시 알림을 받을 수 있습니다.';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expectRoute(page, 'Login', 10000);
  await expect(byTestId(page, 'login-kakao')).toBeVisible();
}

async function emailLogin(page: Page, id: string, pw: string, opts: { autoLoginOff?: boolean } = {}) {
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
  await byTestId(page, 'login-email-id').fill(id);
  await byTestId(page, 'login-email-pw').fill(pw);
  if (opts.autoLoginOff) {
    await byTestId(page, 'login-email-auto').click();
    await expect(byTestId(page, 'login-email-aloff')).toBeVisible();
  }
  await byTestId(page, 'login-email-start').click();
}

/** The first run asks for push consent after the login; the answer leads home. */
async function answerPushConsent(page: Page, button: '동의' | '취소') {
  const popup = byTestId(page, 'msgpop4');
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('msgpop-title')).toHaveText('푸시 알림 동의');
  expect(await popup.getByTestId('msgpop-msg').evaluate((e) => e.textContent)).toBe(PUSH_MSG);
  await popup.getByText(button, { exact: true }).click();
}

async function analyticsEvents(page: Page) {
  return page.evaluate(() =>
    (
      (window as unknown as { __analyticsEvents?: { name: string; params: Record<string, unknown> }[] })
        .__analyticsEvents ?? []
    ).map((e) => ({ name: e.name, params: e.params })),
  );
}

test('e-mail login through the sheet asks for push consent on the first run; the next start logs in by itself', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  await openLogin(page);
  await screenshot(page, 'login');

  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
  await expect(byTestId(page, 'login-email-id')).toHaveValue('');
  await expect(byTestId(page, 'login-email-alon')).toBeVisible();
  await byTestId(page, 'login-email-id').fill('demo@lumiso5.kr');
  await byTestId(page, 'login-email-pw').fill('demo1234');
  await expect(byTestId(page, 'login-email-pw')).toHaveAttribute('type', 'password');
  // The sheet has slid in: its top bar sits at the top of the screen.
  await expect.poll(async () => Math.round((await byTestId(page, 'topbar2').boundingBox())?.y ?? -1)).toBe(0);
  await screenshot(page, 'login-email-sheet');
  await byTestId(page, 'login-email-start').click();

  await answerPushConsent(page, '동의');
  await expectRoute(page, 'Home');
  await expect(byTestId(page, 'screen-Home')).toBeVisible();
  expect((await analyticsEvents(page)).filter((e) => e.name === 'email_login_attempt')).toEqual([
    { name: 'email_login_attempt', params: { result: 'login_success' } },
  ]);

  // A second start: splash, login, and home again without a tap and without a question.
  await page.reload();
  await expectRoute(page, 'Home', 12000);
  expect(await page.evaluate(() => (window as unknown as { __routes?: string[] }).__routes)).toEqual([
    'Splash',
    'Login',
    'Home',
  ]);
  expect(await page.getByTestId('msgpop4').count()).toBe(0);
  expect((await analyticsEvents(page)).map((e) => e.name)).toEqual(['email_login_attempt']);
  expect(errors).toEqual([]);
});

test('after switching auto-login off, the next start stays on the login screen', async ({ page }) => {
  const errors = collectErrors(page);
  await openLogin(page);
  await emailLogin(page, 'demo@lumiso5.kr', 'demo1234', { autoLoginOff: true });
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');

  await page.reload();
  await expectRoute(page, 'Login', 10000);
  await page.waitForTimeout(2500);
  expect(await currentRoute(page)).toBe('Login');
  expect(await page.getByTestId('loading').count()).toBe(0);
  // The saved account is still offered in the sheet, with the toggle off.
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-id')).toHaveValue('demo@lumiso5.kr');
  await expect(byTestId(page, 'login-email-aloff')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a Kakao login of an unknown id signs up silently and lands on home', async ({ page }) => {
  const errors = collectErrors(page);
  const kakaoId = 'e2e' + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  await page.addInitScript((id) => {
    (window as unknown as { __kakaoDemo?: object }).__kakaoDemo = {
      id,
      nickname: '새카카오',
      email: 'new.kakao@lumiso5.kr',
      ageRange: 'AGE_30_39',
      gender: 'male',
    };
  }, kakaoId);
  await openLogin(page);
  await byTestId(page, 'login-kakao').click();
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');
  const events = (await analyticsEvents(page)).filter((e) => e.name.startsWith('social_login'));
  expect(events).toEqual([
    { name: 'social_login_click', params: { method: 'kakao' } },
    { name: 'social_login_result', params: { method: 'kakao', result: 'signup_success' } },
  ]);
  expect(errors).toEqual([]);
});

test("a Naver login of the demo world's Naver member lands on home; a cancelled one stays without a message", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    (window as unknown as { __naverDemo?: object }).__naverDemo = { cancel: true };
  });
  await openLogin(page);
  await byTestId(page, 'login-naver').click();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(await page.getByTestId('msgpop1').count()).toBe(0);
  await page.evaluate(() => {
    (window as unknown as { __naverDemo?: object }).__naverDemo = {};
  });
  await byTestId(page, 'login-naver').click();
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');
  const results = (await analyticsEvents(page)).filter((e) => e.name === 'social_login_result');
  expect(results).toEqual([{ name: 'social_login_result', params: { method: 'naver', result: 'login_success' } }]);
  expect(errors).toEqual([]);
});

test('refused e-mail logins show their messages and leave the sheet usable', async ({ page }) => {
  const errors = collectErrors(page);
  await openLogin(page);
  const cases: [string, string, string][] = [
    ['demo@lumiso5.kr', 'wrong-password', '이메일 또는 비밀번호가 올바르지 않습니다.'],
    ['pending@lumiso5.kr', 'demo1234', '계정이 허가되지 않아 아직 로그인할 수 없습니다.'],
    ['leaving@lumiso5.kr', 'demo1234', '이 계정은 탈퇴가 진행중입니다.'],
    ['withdrawn@lumiso5.kr', 'demo1234', '이 계정은 탈퇴되어 더이상 이용할 수 없습니다.'],
  ];
  await byTestId(page, 'login-email').click();
  for (const [id, pw, msg] of cases) {
    await byTestId(page, 'login-email-id').fill(id);
    await byTestId(page, 'login-email-pw').fill(pw);
    await byTestId(page, 'login-email-start').click();
    const popup = byTestId(page, 'msgpop1');
    await expect(popup.getByTestId('msgpop-msg')).toHaveText(msg);
    if (id === 'demo@lumiso5.kr') await screenshot(page, 'login-wrong-password');
    await popup.getByTestId('msgpop-ok').click();
    await expect(page.getByTestId('msgpop1')).toHaveCount(0);
  }
  await byTestId(page, 'login-email-id').fill('blocked@lumiso5.kr');
  await byTestId(page, 'login-email-pw').fill('demo1234');
  await byTestId(page, 'login-email-start').click();
  const block = byTestId(page, 'msgpop7');
  await expect(block.getByTestId('msgpop-title')).toHaveText('접속이 제한된 계정입니다.');
  await expect(block.getByTestId('msgpop-msg')).toContainText('로 문의 해주시길 바랍니다.');
  await block.getByTestId('msgpop-ok').click();
  expect(await currentRoute(page)).toBe('Login');
  const failures = (await analyticsEvents(page))
    .filter((e) => e.name === 'email_login_attempt')
    .map((e) => e.params.failure_reason);
  expect(failures).toEqual([
    'invalid email or password',
    'permission denied',
    'unregistered account',
    'unregistered account',
    'blocked account',
  ]);
  expect(errors).toEqual([]);
});

test('the back key on the login screen asks whether to quit', async ({ page }) => {
  await openLogin(page);
  await pressBack(page);
  const popup = byTestId(page, 'msgpop4');
  await expect(popup.getByTestId('msgpop-title')).toHaveText('루미산');
  await expect(popup.getByTestId('msgpop-msg')).toHaveText('루미산을 종료하시겠습니까?');
  await screenshot(page, 'login-quit');
  await popup.getByText('머니 계속 벌기').click();
  await expect(page.getByTestId('msgpop4')).toHaveCount(0);
  expect(await page.evaluate(() => document.body.getAttribute('data-app-exited'))).toBeNull();

  // The e-mail sheet takes the key itself and closes.
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-email-sheet')).toHaveCount(0);
  await expect(page.getByTestId('msgpop4')).toHaveCount(0);

  await pressBack(page);
  await byTestId(page, 'msgpop4').getByText('종료하기').click();
  await expect.poll(() => page.evaluate(() => document.body.getAttribute('data-app-exited'))).toBe('1');
  // The browser keeps a tab it did not open: the app shows that it has ended.
  await expect(byTestId(page, 'app-ended')).toContainText('루미산이 종료되었습니다.');
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await screenshot(page, 'app-ended');
});
