import { expect } from '@playwright/test';
import {
  analyticsEvents,
  answerPushConsent,
  byTestId,
  collectErrors,
  confirmPopup,
  currentRoute,
  expectPopup,
  expectRoute,
  expectStartStaysOnLogin,
  newMember,
  openEmailSheet,
  openLogin,
  pressBack,
  routeStack,
  screenshot,
  setSignInStandIn,
  submitEmailLogin,
  test,
} from './app';

test('e-mail login through the sheet asks for push consent on the first run; the next start logs in by itself', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  // Granted before the page opens, so that agreeing to push below cannot stall on the browser's
  // own permission prompt, which a test id cannot reach.
  await context.grantPermissions(['notifications']);
  await openLogin(page);
  await screenshot(page, 'login');

  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
  await expect(byTestId(page, 'login-email-id')).toHaveValue('');
  // The ids ending in alon and aloff are the two states of the auto-login toggle. It starts
  // switched on, and the automatic login after the reload depends on that.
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
  // Comparing the whole list also proves the count: a second attempt event or an additional
  // parameter would fail here.
  expect(await analyticsEvents(page, 'email_login_attempt')).toEqual([
    { name: 'email_login_attempt', params: { result: 'login_success' } },
  ]);

  // A second start: splash, login, and home again without a tap and without a question.
  await page.reload();
  // This start passes the splash and the login screen before home, hence the longer wait. The
  // stack checked next shows that both stay beneath Home.
  await expectRoute(page, 'Home', 12000);
  expect(await routeStack(page)).toEqual(['Splash', 'Login', 'Home']);
  // count() reads once and does not wait, so this check means something only after Home has been
  // reached.
  expect(await page.getByTestId('msgpop4').count()).toBe(0);
  // No name filter here: an event of any other kind would show up in the list and fail the test.
  expect((await analyticsEvents(page)).map((e) => e.name)).toEqual(['email_login_attempt']);
  expect(errors).toEqual([]);
});

test('after switching auto-login off, the next start stays on the login screen', async ({ page, request }) => {
  const errors = collectErrors(page);
  const m = await newMember(request, 'member', 'email');
  await openEmailSheet(page);
  // One tap turns the toggle from its default on to off. It has to happen before the submit,
  // because this login is the one whose setting the next start follows.
  await byTestId(page, 'login-email-auto').click();
  await expect(byTestId(page, 'login-email-aloff')).toBeVisible();
  await submitEmailLogin(page, m.email, m.password);
  // Declining push consent must not block the login: Home follows as it does after agreeing.
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');

  await expectStartStaysOnLogin(page, 2500);
  // No busy overlay means that no login is running in the background while the screen stays put.
  expect(await page.getByTestId('loading').count()).toBe(0);
  // The saved account is still offered in the sheet, with the toggle off.
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-id')).toHaveValue(m.email);
  await expect(byTestId(page, 'login-email-aloff')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a Kakao login of an unknown id signs up silently and lands on home', async ({ page }) => {
  const errors = collectErrors(page);
  // The id must be unknown to the server, or the result would be login_success instead of
  // signup_success. The time and a random number below 1,000,000, both in base 36, keep repeated
  // and parallel runs apart.
  const kakaoId = 'e2e' + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  await setSignInStandIn(page, 'kakao', {
    id: kakaoId,
    nickname: '새카카오',
    email: 'new.kakao@lumiso5.kr',
    ageRange: 'AGE_30_39',
    gender: 'male',
  });
  await openLogin(page);
  await byTestId(page, 'login-kakao').click();
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');
  // The prefix keeps both the click and the result event, so the comparison below also fixes their
  // order: click first, then result.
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
  await setSignInStandIn(page, 'naver', { cancel: true });
  await openLogin(page);
  await byTestId(page, 'login-naver').click();
  // Waiting for the overlay to go lets the cancelled attempt finish. The popup count after it is
  // read once, without a retry, and would prove nothing if taken earlier.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(await page.getByTestId('msgpop1').count()).toBe(0);
  await setSignInStandIn(page, 'naver', {});
  await byTestId(page, 'login-naver').click();
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');
  const results = await analyticsEvents(page, 'social_login_result');
  // Two taps but a single result: the cancelled attempt records no social_login_result.
  expect(results).toEqual([{ name: 'social_login_result', params: { method: 'naver', result: 'login_success' } }]);
  expect(errors).toEqual([]);
});

test('refused e-mail logins show their messages and leave the sheet usable', async ({ page, request }) => {
  const errors = collectErrors(page);
  // Each case holds the member's starting state, whether the right password is typed, and the
  // expected message. Only the ordinary member gets a wrong password; the others are refused
  // because of their state.
  const cases: [string, boolean, string][] = [
    ['member', false, '이메일 또는 비밀번호가 올바르지 않습니다.'],
    ['pending', true, '계정이 허가되지 않아 아직 로그인할 수 없습니다.'],
    ['leaving', true, '이 계정은 탈퇴가 진행중입니다.'],
    ['withdrawn', true, '이 계정은 탈퇴되어 더이상 이용할 수 없습니다.'],
  ];
  // The sheet is opened once for all the attempts. Each popup therefore has to be confirmed before
  // the next submit, and a refusal that closed the sheet would break the following round.
  await openEmailSheet(page);
  for (const [start, rightPassword, msg] of cases) {
    const m = await newMember(request, start, 'email');
    await submitEmailLogin(page, m.email, rightPassword ? m.password : 'wrong-password');
    await expectPopup(page, 'msgpop1', msg);
    if (!rightPassword) await screenshot(page, 'login-wrong-password');
    await confirmPopup(page, 'msgpop1');
  }
  // Kept out of the loop because a blocked account gets a different popup, msgpop7, which is
  // matched by the end of its message and closed with its own button.
  const blocked = await newMember(request, 'blocked', 'email');
  await submitEmailLogin(page, blocked.email, blocked.password);
  const block = await expectPopup(page, 'msgpop7', /로 문의 해주시길 바랍니다\.$/, '접속이 제한된 계정입니다.');
  await block.getByTestId('msgpop-ok').click();
  expect(await currentRoute(page)).toBe('Login');
  const failures = (await analyticsEvents(page, 'email_login_attempt')).map((e) => e.params.failure_reason);
  // The reasons follow the order of the attempts. Leaving and withdrawn accounts share
  // "unregistered account" although their popups differ, so the events alone cannot tell them
  // apart.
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
  // Staying must leave no exit mark on the body; the end of this test expects the same attribute
  // to be "1" after quitting.
  expect(await page.evaluate(() => document.body.getAttribute('data-app-exited'))).toBeNull();

  // The e-mail sheet takes the key itself and closes.
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-email-sheet')).toHaveCount(0);
  // One key press may do only one thing: closing the sheet must not raise the quit question as
  // well.
  await expect(page.getByTestId('msgpop4')).toHaveCount(0);

  await pressBack(page);
  await byTestId(page, 'msgpop4').getByText('종료하기').click();
  await expect.poll(() => page.evaluate(() => document.body.getAttribute('data-app-exited'))).toBe('1');
  // The browser keeps a tab it did not open: the app shows that it has ended.
  await expect(byTestId(page, 'app-ended')).toContainText('루미산이 종료되었습니다.');
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await screenshot(page, 'app-ended');
});
