/*
 * Walks the e-mail sheets of the login screen in a browser: signing up, finding the e-mail that
 * belongs to a phone, and resetting a password. Each test opens the same e-mail sheet and branches
 * off from there. The sign-up types a fresh identity into the form, while the other two first
 * create a member through the request fixture, so that the sheets have an account to look up.
 * Errors are collected from before the sheet opens, and the list is compared with an empty one as
 * the last step, after the whole journey has run.
 */
import { expect } from '@playwright/test';
import {
  answerPushConsent,
  byTestId,
  collectErrors,
  expectRoute,
  freshIdentity,
  hideKeyboard,
  newMember,
  openEmailSheet,
  pressBack,
  screenshot,
  sheetSettled,
  SMS_CODE as CODE,
  test,
} from './app';

test('an e-mail sign-up from the login screen reaches the home route', async ({ page, context }) => {
  const errors = collectErrors(page);
  // Granted ahead of time, so that agreeing to push at the end does not leave the browser's own
  // permission prompt waiting for an answer.
  await context.grantPermissions(['notifications']);
  const m = freshIdentity();
  await openEmailSheet(page);
  await byTestId(page, 'login-email-register').click();
  await sheetSettled(page, 'login-reg-email');

  // Step 0: consents; the terms page does not tick its consent.
  await expect(byTestId(page, 'reg-step0')).toBeVisible();
  await screenshot(page, 'signup-0-consents');
  await byTestId(page, 'reg-term-view').click();
  await expect(byTestId(page, 'comwebview2')).toBeVisible();
  await screenshot(page, 'signup-0-terms-page');
  await pressBack(page);
  // A count of 0 waits until the terms page has left the DOM, so the tick box is read after the
  // return to step 0.
  await expect(page.getByTestId('comwebview2')).toHaveCount(0);
  await expect(byTestId(page, 'reg-term-check')).toHaveAttribute('aria-checked', 'false');
  // Pressing next with the consents still unticked must leave the member on step 0; only after
  // "reg-all" does the same button lead on.
  await byTestId(page, 'reg-next0').click();
  await expect(byTestId(page, 'reg-step0')).toBeVisible();
  await byTestId(page, 'reg-all').click();
  await byTestId(page, 'reg-next0').click();

  // Step 1: the phone and its code.
  await expect(byTestId(page, 'reg-step1')).toBeVisible();
  // Typed with dashes, cut after 3 and 7 digits: 01055556666 becomes 010-5555-6666. The code is
  // sent only if the form accepts this spelling.
  await byTestId(page, 'reg-phone').fill(m.phone.slice(0, 3) + '-' + m.phone.slice(3, 7) + '-' + m.phone.slice(7));
  await byTestId(page, 'reg-send').click();
  await expect(byTestId(page, 'reg-code')).toBeVisible();
  // Pressed again while the code field is open and empty, the send button leads to a request for
  // the code.
  await byTestId(page, 'reg-send').click();
  await expect(byTestId(page, 'reg-error2')).toHaveText('인증번호를 입력해 주세요.');
  // Works as a wrong code only while CODE has another value. The refusal appears in the same
  // element as the message before it, so the text tells them apart.
  await byTestId(page, 'reg-code').fill('000000');
  await byTestId(page, 'reg-next1').click();
  await expect(byTestId(page, 'reg-error2')).toHaveText('인증번호가 올바르지 않습니다.');
  await byTestId(page, 'reg-code').fill(CODE);
  await hideKeyboard(page);
  await screenshot(page, 'signup-1-phone');
  await byTestId(page, 'reg-next1').click();

  // Step 2: gender and age band.
  await expect(byTestId(page, 'reg-step2')).toBeVisible();
  await byTestId(page, 'reg-female').click();
  await byTestId(page, 'reg-age3').click();
  await screenshot(page, 'signup-2-gender-age');
  await byTestId(page, 'reg-next2').click();

  // Step 3: the "다음" button hides while the keyboard is up.
  await expect(byTestId(page, 'reg-step3')).toBeVisible();
  await screenshot(page, 'signup-3-hints');
  await byTestId(page, 'reg-email').fill(m.email);
  // Enter must move the focus on to the first password field by itself.
  await byTestId(page, 'reg-email').press('Enter');
  await expect(byTestId(page, 'reg-pw1')).toBeFocused();
  await byTestId(page, 'reg-pw1').fill('pass1234');
  // Differs from the first password in its last digit only, so the length cannot be what is
  // refused.
  await byTestId(page, 'reg-pw2').fill('pass1235');
  await expect(byTestId(page, 'reg-pw2-error')).toHaveText('비밀번호가 일치하지 않습니다.비밀번호를 확인해 주세요.');
  // The focus is still in the second password field here, so the keyboard counts as up and the
  // button is absent from the DOM.
  await expect(page.getByTestId('reg-next3')).toHaveCount(0);
  await screenshot(page, 'signup-3-keyboard-up');
  await byTestId(page, 'reg-pw2').fill('pass1234');
  await byTestId(page, 'reg-name').fill(m.nick);
  // Needed before the click below: the next button comes back only when the keyboard has gone.
  await hideKeyboard(page);
  await expect(byTestId(page, 'reg-next3')).toBeVisible();
  await screenshot(page, 'signup-3-account');
  await byTestId(page, 'reg-next3').click();

  // Step 4: done; the login screen goes home once push set-up is answered.
  await expect(byTestId(page, 'reg-done')).toBeVisible();
  await screenshot(page, 'signup-4-done');
  await byTestId(page, 'reg-login').click();
  await answerPushConsent(page, '동의');
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('the e-mail of a phone is found, and the reset-password sheet starts with it', async ({ page, request }) => {
  const errors = collectErrors(page);
  // The member exists before the page opens; the sheet has to lead from its phone to its e-mail.
  const m = await newMember(request, 'member', 'email');
  await openEmailSheet(page);
  await byTestId(page, 'login-email-find-id').click();
  await sheetSettled(page, 'login-find-id');
  await screenshot(page, 'findid-0-empty');

  // Pressed before a code was sent, so the sheet asks for the phone number and the code first.
  await byTestId(page, 'findid-next').click();
  await expect(byTestId(page, 'findid-error')).toHaveText('휴대폰번호 입력후 인증번호를 발송해 주세요.');
  // Must stay a number that no member holds, or the lookup would succeed.
  await byTestId(page, 'findid-phone').fill('01000000000');
  await byTestId(page, 'findid-send').click();
  await expect(byTestId(page, 'findid-error')).toHaveText('해당 전화번호로 가입된 계정이 없습니다.');
  await byTestId(page, 'findid-phone').fill(m.phone);
  await byTestId(page, 'findid-send').click();
  // Accepts 02:00 to 03:59, so it holds both at a full 03:00 and just after the first tick.
  await expect(byTestId(page, 'findid-time')).toHaveText(/^0[23]:[0-5]\d$/);
  // Shows that the clock runs: from 03:00 the first tick gives 02:59, and the pattern then matches
  // down to 02:50.
  await expect.poll(() => byTestId(page, 'findid-time').textContent(), { timeout: 4000 }).toMatch(/^02:5\d$/);
  await byTestId(page, 'findid-code').fill(CODE);
  // With the keyboard up the "다음" button is hidden.
  await expect(page.getByTestId('findid-next')).toHaveCount(0);
  await hideKeyboard(page);
  await screenshot(page, 'findid-0-code-sent');
  await byTestId(page, 'findid-next').click();

  await expect(byTestId(page, 'findid-done')).toBeVisible();
  await expect(byTestId(page, 'findid-email')).toHaveText(m.email);
  await screenshot(page, 'findid-1-result');
  await byTestId(page, 'findid-findpw').click();
  await sheetSettled(page, 'login-find-pw');
  // The e-mail found is carried over into the reset sheet, which takes the place of the first one.
  await expect(byTestId(page, 'findpw-email')).toHaveValue(m.email);
  await expect(page.getByTestId('login-find-id')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a password is reset by SMS code and the member logs in with it', async ({ page, context, request }) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  const m = await newMember(request, 'member', 'email');
  await openEmailSheet(page);
  await byTestId(page, 'login-email-find-pw').click();
  await sheetSettled(page, 'login-find-pw');

  await byTestId(page, 'findpw-email').fill(m.email);
  await byTestId(page, 'findpw-phone').fill(m.phone);
  await byTestId(page, 'findpw-send').click();
  await expect(byTestId(page, 'findpw-code')).toBeVisible();
  await byTestId(page, 'findpw-code').fill(CODE);
  await hideKeyboard(page);
  await screenshot(page, 'findpw-0-verify');
  await byTestId(page, 'findpw-next').click();

  await expect(byTestId(page, 'findpw-newpw-heading')).toBeVisible();
  // Five characters, below the minimum of 8. Both fields hold the same text, so the length is the
  // only thing to refuse.
  await byTestId(page, 'findpw-pw1').fill('short');
  await byTestId(page, 'findpw-pw2').fill('short');
  await hideKeyboard(page);
  await byTestId(page, 'findpw-change').click();
  await expect(byTestId(page, 'findpw-pw1-error')).toHaveText('비밀번호는 8 ~ 16자 범위에서 입력해 주세요.');
  // Blanks at the ends are dropped, as every login drops them.
  await byTestId(page, 'findpw-pw1').fill(' second1234 ');
  // 12 characters with the blanks and 10 without: both lie within 8 to 16, so the length rule
  // cannot decide this case.
  await byTestId(page, 'findpw-pw2').fill(' second1234 ');
  await hideKeyboard(page);
  await screenshot(page, 'findpw-1-new-password');
  await byTestId(page, 'findpw-change').click();

  await expect(byTestId(page, 'findpw-done')).toBeVisible();
  await screenshot(page, 'findpw-2-done');
  await byTestId(page, 'findpw-login').click();
  await expect(page.getByTestId('login-find-pw')).toHaveCount(0);
  await expect(byTestId(page, 'login-email-id')).toHaveValue('');

  await byTestId(page, 'login-email-id').fill(m.email);
  // Typed without the blanks, so this login succeeds only if the reset dropped them too.
  await byTestId(page, 'login-email-pw').fill('second1234');
  await byTestId(page, 'login-email-start').click();
  await answerPushConsent(page, '동의');
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
