/*
 * These tests walk members through e-mail sign-up and password reset by keyboard, and through a
 * sign-up whose first answer is lost. Both sign-up tests share one path that stops with the
 * nickname typed but not sent, so each of them can finish the account step its own way. The two
 * tests in the group run in a desktop window without touch; the last one stands outside it and
 * keeps the configured device. Page errors are collected from the start and must still be none
 * once Home is reached.
 */
import { expect, type Page } from '@playwright/test';
import {
  answerPushConsent,
  byTestId,
  collectErrors,
  expectRoute,
  freshIdentity,
  makeEmailMember,
  openEmailSheet,
  screenshot,
  SMS_CODE,
  test,
} from './app';

/** Fills an entry and presses Enter in it, as a member at a desktop keyboard does. */
async function fillAndEnter(page: Page, id: string, value: string) {
  // Filling replaces whatever the entry held and sends no key events, so the Enter after it is the
  // only key the form's handlers see.
  await byTestId(page, id).fill(value);
  await byTestId(page, id).press('Enter');
}

/** Steps 0 to 2 of the sign-up, then the account step filled by keyboard up to the nickname. */
async function signUpToNickname(page: Page, m: ReturnType<typeof freshIdentity>) {
  await openEmailSheet(page);
  await byTestId(page, 'login-email-register').click();
  await byTestId(page, 'reg-all').click();
  await byTestId(page, 'reg-next0').click();
  // Enter in the phone asks for the code; Enter in the code is "다음".
  await fillAndEnter(page, 'reg-phone', m.phone);
  await expect(byTestId(page, 'reg-code')).toBeVisible();
  await fillAndEnter(page, 'reg-code', SMS_CODE);
  await expect(byTestId(page, 'reg-step2')).toBeVisible();
  await byTestId(page, 'reg-female').click();
  await byTestId(page, 'reg-age3').click();
  await byTestId(page, 'reg-next2').click();
  await expect(byTestId(page, 'reg-step3')).toBeVisible();
  // Enter in each entry should pass the focus on: e-mail, password, repeated password, nickname.
  // The focus is checked before the next fill because filling focuses its target by itself and
  // would hide a broken hand-over.
  await fillAndEnter(page, 'reg-email', m.email);
  await expect(byTestId(page, 'reg-pw1')).toBeFocused();
  await fillAndEnter(page, 'reg-pw1', 'pass1234');
  await expect(byTestId(page, 'reg-pw2')).toBeFocused();
  await fillAndEnter(page, 'reg-pw2', 'pass1234');
  await expect(byTestId(page, 'reg-name')).toBeFocused();
  // No Enter here: it would submit the step before the caller can look at the button or choose
  // another way to send it.
  await byTestId(page, 'reg-name').fill(m.nick);
}

test.describe('web forms on a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('an e-mail sign-up completes by keyboard with "다음" in view while typing', async ({ page, context }) => {
    const errors = collectErrors(page);
    await context.grantPermissions(['notifications']);
    const m = freshIdentity();
    await signUpToNickname(page, m);
    // A desktop keyboard covers nothing: the button stays while the entry has focus.
    await expect(byTestId(page, 'reg-name')).toBeFocused();
    // Being visible would not be enough, since an element scrolled out of the window still counts
    // as visible. The check comes before Enter, which leaves this step.
    await expect(byTestId(page, 'reg-next3')).toBeInViewport();
    await screenshot(page, 'desktop-signup-typing');
    await byTestId(page, 'reg-name').press('Enter');
    await expect(byTestId(page, 'reg-done')).toBeVisible();
    await byTestId(page, 'reg-login').click();
    await answerPushConsent(page);
    await expectRoute(page, 'Home');
    expect(errors).toEqual([]);
  });

  test('a password reset completes by keyboard with "변경하기" in view, and Enter logs in', async ({
    page,
    context,
    request,
  }) => {
    const errors = collectErrors(page);
    await context.grantPermissions(['notifications']);
    // The account is made through the request fixture and not through the page, so the page starts
    // at the login with "first1234" as the password to be replaced.
    const m = await makeEmailMember(request, 'first1234');
    await openEmailSheet(page);
    await byTestId(page, 'login-email-find-pw').click();
    await fillAndEnter(page, 'findpw-email', m.email);
    await expect(byTestId(page, 'findpw-phone')).toBeFocused();
    await fillAndEnter(page, 'findpw-phone', m.phone);
    await expect(byTestId(page, 'findpw-code')).toBeVisible();
    // Filled without Enter, unlike the entries before it, so the button can be checked while the
    // code is still being typed.
    await byTestId(page, 'findpw-code').fill(SMS_CODE);
    await expect(byTestId(page, 'findpw-next')).toBeInViewport();
    await byTestId(page, 'findpw-code').press('Enter');

    await expect(byTestId(page, 'findpw-newpw-heading')).toBeVisible();
    await fillAndEnter(page, 'findpw-pw1', 'second1234');
    await expect(byTestId(page, 'findpw-pw2')).toBeFocused();
    await byTestId(page, 'findpw-pw2').fill('second1234');
    await expect(byTestId(page, 'findpw-change')).toBeInViewport();
    await screenshot(page, 'desktop-findpw-typing');
    await byTestId(page, 'findpw-pw2').press('Enter');
    await expect(byTestId(page, 'findpw-done')).toBeVisible();

    await byTestId(page, 'findpw-login').click();
    await fillAndEnter(page, 'login-email-id', m.email);
    await expect(byTestId(page, 'login-email-pw')).toBeFocused();
    // Logging in with the second password shows that the reset was stored, not merely reported as
    // done.
    await fillAndEnter(page, 'login-email-pw', 'second1234');
    await answerPushConsent(page);
    await expectRoute(page, 'Home');
    expect(errors).toEqual([]);
  });
});

test('a sign-up whose answer was lost while the account was made still reaches home', async ({ page, context }) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  const m = freshIdentity();
  let signups = 0;
  // The first sign-up reaches the server, which makes the account; its answer never arrives.
  await page.route('**/api/user/ereg/', async (route) => {
    signups++;
    if (signups === 1) {
      // The order matters: the fetch waits until the server has answered, and only then does the
      // abort drop that answer. An abort alone would leave the account unmade, and the second
      // attempt would be an ordinary first sign-up.
      await route.fetch();
      await route.abort('timedout');
    } else {
      await route.continue();
    }
  });
  await signUpToNickname(page, m);
  // The nickname still has the focus from the shared steps; dropping it ends the typing before the
  // button is clicked.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await byTestId(page, 'reg-next3').click();
  await expect(byTestId(page, 'msgpop1')).toBeVisible();
  await byTestId(page, 'msgpop1').getByTestId('msgpop-ok').click();
  // Nothing is typed again: the second request comes from the same filled form, for an e-mail the
  // server has already registered.
  await byTestId(page, 'reg-next3').click();
  await expect(byTestId(page, 'reg-done')).toBeVisible();
  // One aborted request and one let through. A third would mean that something other than the two
  // clicks sends sign-ups.
  expect(signups).toBe(2);
  await byTestId(page, 'reg-login').click();
  await answerPushConsent(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
