/*
 * Covers the settings screen with its push switch, logout and withdrawal, then the identity page
 * in a frame and the logout forced by an expired session. Apart from the identity test, which
 * plays the host of the frame itself, each test logs in a new member and opens the settings
 * through the shared helper. The three ways out of a session differ in what follows: after a
 * logout or a withdrawal a new start must stay on the login screen, while a session ended by the
 * server leads back home by itself. The analytics events are compared as whole lists, so a
 * repeated event fails a test just as a missing one does.
 */
import { expect, type Page } from '@playwright/test';
import {
  analyticsEvents,
  byTestId,
  collectErrors,
  currentRoute,
  expectPopup,
  expectRoute,
  expectStartStaysOnLogin,
  loginAsNewMember,
  openPage,
  pressBack,
  screenshot,
  test,
} from './app';

const UI_SETTING = 9;

const openSettings = (page: Page) => openPage(page, UI_SETTING, 'Setting', 'setting-page');

test('push switches off and back on in the settings', async ({ page, context, request }) => {
  const errors = collectErrors(page);
  // Granted before the login, so that switching push doesn't depend on a browser prompt nobody
  // would answer.
  await context.grantPermissions(['notifications']);
  await loginAsNewMember(page, request, 'member', '동의');
  await openSettings(page);
  const toggle = byTestId(page, 'setting-push-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(byTestId(page, 'setting-member-number')).toHaveText(/^회원 고유번호 \d{6,}$/);
  await expect(byTestId(page, 'setting-version-title')).toHaveText('앱버전 2.1.9 최신입니다.');
  await screenshot(page, 'settings');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The overlay is awaited first because count() looks once and doesn't retry. Read while the
  // switch is still being saved, it would be 0 even if a popup was about to open.
  expect(await page.getByTestId('msgpop1').count()).toBe(0);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(await page.getByTestId('msgpop1').count()).toBe(0);

  const toggles = await analyticsEvents(page, 'settings_toggle_change');
  // Exactly two entries, in the order of the two taps: showing the switch as on when the screen
  // opens must not count as a change.
  expect(toggles).toEqual([
    { name: 'settings_toggle_change', params: { setting_name: '알림', new_status: 'off' } },
    { name: 'settings_toggle_change', params: { setting_name: '알림', new_status: 'on' } },
  ]);

  // The back key returns to home.
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('logout lands on the login screen, and the next start does not log in by itself', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openSettings(page);
  await byTestId(page, 'setting-logout').click();
  const popup = byTestId(page, 'msgpop2');
  await expect(popup.getByTestId('msgpop-title')).toHaveText('로그아웃 하시겠습니까?');
  await screenshot(page, 'settings-logout');
  await popup.getByTestId('msgpop-ok').click();
  await expectRoute(page, 'Login');
  await expect(byTestId(page, 'login-kakao')).toBeVisible();
  expect(await analyticsEvents(page, 'logout_popup_action')).toEqual([
    { name: 'logout_popup_action', params: { button_name: 'logout', result: 'logout_success' } },
  ]);

  await expectStartStaysOnLogin(page);
  expect(errors).toEqual([]);
});

test('withdrawal with reasons: two confirmations, the question, the notice, then the login screen; the next login is refused as in withdrawal', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openSettings(page);
  await byTestId(page, 'setting-unregister').click();
  await expect(byTestId(page, 'unregister-page')).toBeVisible();
  await expect(byTestId(page, 'unreg-reason-summary')).toHaveText('탈퇴 사유를 선택해 주세요.');
  await screenshot(page, 'unregister');

  // Without the confirmations the button does nothing.
  await byTestId(page, 'unreg-submit').click();
  // Both confirmations are still unticked. The same button opens this popup further down, once
  // they are set.
  expect(await page.getByTestId('msgpop3').count()).toBe(0);

  await byTestId(page, 'unreg-reason-box').click();
  await expect(byTestId(page, 'unreg-respop')).toBeVisible();
  await byTestId(page, 'unreg-reason-2').click();
  await byTestId(page, 'unreg-reason-16').click();
  await screenshot(page, 'unregister-reasons');
  await byTestId(page, 'unreg-respop-done').click();
  await expect(page.getByTestId('unreg-respop')).toHaveCount(0);
  // Two reasons were picked, but the summary spells out just one and lets the comma and the dots
  // stand for the rest.
  await expect(byTestId(page, 'unreg-reason-summary')).toHaveText('· SNS 팔로우가 이용하기 어렵습니다,···');

  await byTestId(page, 'unreg-check1').click();
  await byTestId(page, 'unreg-check2').click();
  await screenshot(page, 'unregister-confirmed');
  await byTestId(page, 'unreg-submit').click();
  const question = byTestId(page, 'msgpop3');
  await expect(question.getByTestId('msgpop-msg')).toHaveText('정말 회원 탈퇴를 하시겠습니까?');
  await question.getByTestId('msgpop-ok').click();

  const notice = byTestId(page, 'msgpop1');
  await expect(notice.getByTestId('msgpop-msg')).toHaveText('회원 탈퇴 신청이 정상 접수 되었습니다.');
  await screenshot(page, 'unregister-done');
  // The notice stays until it is confirmed; the back key does not get past it.
  await pressBack(page);
  // The popup and the route are both checked, since the key could either close the notice or leave
  // the screen beneath it.
  await expect(notice).toBeVisible();
  expect(await currentRoute(page)).toBe('Setting');
  await notice.getByTestId('msgpop-ok').click();
  await expectRoute(page, 'Login');
  // A single event for the whole flow, so the first tap on the button, without the confirmations,
  // must not have reported anything.
  expect(await analyticsEvents(page, 'user_withdrawal_popup_action')).toEqual([
    { name: 'user_withdrawal_popup_action', params: { button_name: 'withdraw', result: 'user_withdrawal_success' } },
  ]);

  // Auto-login is off now: a new start stays on the login screen.
  await expectStartStaysOnLogin(page);
  // The same member signs in again: the withdrawal is in progress (for seven days).
  await byTestId(page, 'login-kakao').click();
  await expectPopup(page, 'msgpop1', '이 계정은 탈퇴가 진행중입니다.');
  await screenshot(page, 'unregister-next-login');
  // The refused login must leave the member on the login screen beneath the popup.
  expect(await currentRoute(page)).toBe('Login');
  expect(errors).toEqual([]);
});

/**
 * The stand-in identity page, framed by a page of the app's origin that plays the app's side
 * of the messages (the page's host, the cash-out form, is not built yet).
 */
test('the stand-in identity page asks for the request data, shows it and reports success or failure', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/qelt/term/term.html');
  // Calls to this path, those of the frame included, are answered here with ret 0 and don't reach
  // the server. The route is set before the frame exists, so it is in place for anything the frame
  // sends.
  await page.route('**/api/passid/demodone/', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '{"ret":0}' }),
  );
  // The function runs in the browser and can't use variables of the test. It keeps the received
  // messages on window, where fromPage reads them through later evaluate calls.
  await page.evaluate(() => {
    const w = window as unknown as { __fromPage: unknown[] };
    w.__fromPage = [];
    document.body.innerHTML = '';
    document.body.style.margin = '0';
    document.body.style.padding = '0';
    const frame = document.createElement('iframe');
    frame.id = 'ps';
    frame.style.cssText = 'width:360px;height:760px;border:0';
    window.addEventListener('message', (e) => {
      // Messages from other windows or origins are dropped before parsing. They could make
      // JSON.parse throw or add entries to a list that is compared exactly below.
      if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
      const msg = JSON.parse(String(e.data)) as { id: number };
      w.__fromPage.push(msg);
      // The id 100 is the frame asking for its data, and the reply goes back as JSON text, to the
      // app's own origin only. Other ids, such as the 1 and 0 reported by the buttons below, are
      // just recorded.
      if (msg.id === 100) {
        const data = {
          id: 0,
          token_version_id: 'a1b2c3d4e5f60718',
          enc_data: 'ENCRYPTED-REQUEST',
          integrity_value: 'INTEGRITY',
        };
        frame.contentWindow?.postMessage(JSON.stringify(data), location.origin);
      }
    });
    // The source is set after the listener is in place, since a request sent by the loading page
    // before that would get no answer.
    frame.src = '/qelt/auth/ps.html';
    document.body.appendChild(frame);
  });
  const fromPage = () => page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage);
  const ps = page.frameLocator('#ps');
  await expect(ps.getByTestId('ps-status')).toHaveText('인증 요청 정보를 받았습니다.');
  await expect(ps.getByTestId('ps-token')).toHaveText('a1b2c3d4e5f60718');
  // One read is enough here: the token on the screen came with the reply, so the request must
  // already be recorded. The list also shows that the page asked just once.
  expect(await fromPage()).toEqual([{ id: 100 }]);
  await page.screenshot({ path: 'test-results/screens/identity-standin.png' });

  await ps.getByTestId('ps-fail').click();
  // A reported failure doesn't end the exchange: the same frame can still report success
  // afterwards, which adds the id 0 to the list.
  await expect.poll(fromPage).toEqual([{ id: 100 }, { id: 1 }]);
  await ps.getByTestId('ps-ok').click();
  await expect.poll(fromPage).toEqual([{ id: 100 }, { id: 1 }, { id: 0 }]);
  await expect(ps.getByTestId('ps-status')).toHaveText('본인인증이 완료되었습니다.');
  expect(errors).toEqual([]);
});

test('a session the server no longer knows logs the member out to the splash and the login screen', async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  await loginAsNewMember(page, request, 'member', '동의');
  // The server answers the next call as for an expired session.
  await page.route('**/api/notice/pushon/', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '{"ret":100}' }),
  );
  await openSettings(page);
  // Switching push sends the call intercepted above, and its ret of 100 sets off the logout. The
  // route was added after the login, so the login itself ran against the real answers.
  await byTestId(page, 'setting-push-toggle').click();
  // The splash is only a passing screen, so it is awaited right after the tap. After a wait for
  // the login screen it would already be gone.
  await expectRoute(page, 'Splash', 5000);
  await expectRoute(page, 'Login', 8000);
  // The forced logout turned nothing off: auto-login runs again, after its 3000 ms wait.
  await expectRoute(page, 'Home', 15000);
  expect(errors).toEqual([]);
});
