/*
 * This end-to-end test takes one member through a whole cash-out: identity verification, the form,
 * the request, the history and a refused second request. The order matters, since the submit
 * button first leads to verification and only then to a request, and the refusal depends on the
 * request made before it. The balance read at the start is the base for both later balance checks.
 * Two small helpers supply a number that passes the check-digit rule and turn shown amounts into
 * numbers.
 */
import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  expectPopup,
  expectRoute,
  loginAsNewMember,
  screenshot,
  sheetSettled,
  test,
} from './app';

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** A back part whose check digit fits the front part. */
function backPartFor(front: string): string {
  const six = '123456';
  const digits = front + six;
  // One weight for each of the twelve digits, the front six and then the fixed six.
  const weights = [2, 3, 4, 5, 6, 7, 8, 9, 2, 3, 4, 5];
  const sum = weights.reduce((s, w, i) => s + w * Number(digits[i]), 0);
  // For the front "000000" the sum is 94, 94 % 11 is 6 and 11 - 6 gives 5, so the result is
  // "1234565". The last % 10 keeps it to one digit: remainders 1 and 0 give 10 and 11, which
  // become 0 and 1.
  return six + String((11 - (sum % 11)) % 10);
}

/**
 * Every non-digit is dropped, so "300,000" gives 300000 and null gives 0. A text with two amounts
 * would run them together, so pass it one amount only.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

test('a verified member cashes out once from the my page; the history lists it and a second request is refused', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // The steps below count on the state of this kind of member: a balance of 300,000, no
  // verification yet and six older requests.
  await loginAsNewMember(page, request, 'cashout');
  await byTestId(page, 'csads-close').click();
  await noBusyOverlay(page);
  await byTestId(page, 'bottombar-item-3').click();
  await expectRoute(page, 'MyZoob');
  await noBusyOverlay(page);
  await byTestId(page, 'myinfo-withdraw').click();
  await expectRoute(page, 'Withdraw');
  const form = byTestId(page, 'screen-Withdraw');
  await expect(form.getByTestId('topbar2-title')).toHaveText('환급받기');
  await expect(form.getByTestId('wd-amount-text')).toHaveText('5,000원 (10,000머니)');
  const before = money(await form.getByTestId('wd-balance').textContent());
  expect(before).toBe(300000);

  // The one-time identity verification on the stand-in page.
  await expect(form.getByTestId('wd-submit-label')).toHaveText('본인인증하기');
  await form.getByTestId('wd-submit').click();
  await expectPopup(page, 'msgpop5', '환급 신청을 위해 1회 본인인증이 필요합니다.\n본인 인증을 진행할까요?');
  await byTestId(page, 'msgpop5').getByTestId('msgpop-ok').click();
  const ps = page.frameLocator('[data-testid="passcert-page-frame"]');
  await ps.getByTestId('ps-ok').click();
  // The new label shows that the result of the verification frame has reached the form.
  await expect(form.getByTestId('wd-submit-label')).toHaveText('신청하기');
  await noBusyOverlay(page);
  // The front part is already filled in after verification. It is read here because the check
  // digit of the back part depends on it.
  const front = await form.getByTestId('wd-sn1').inputValue();
  expect(front).toMatch(/^\d{6}$/);

  // The form, filled.
  await form.getByTestId('wd-holder').fill('홍길동');
  await form.getByTestId('wd-sn2').fill(backPartFor(front));
  await form.getByTestId('wd-bank').click();
  await byTestId(page, 'bank-item-4').click();
  await expect(form.getByTestId('wd-bank-name')).toHaveText('신한은행');
  await form.getByTestId('wd-account').fill('110123456789');
  await form.getByTestId('wd-amount').click();
  await byTestId(page, 'option-2').click();
  // One won costs two units of the balance, so this choice takes 20,000 for a payout of 10,000.
  await expect(form.getByTestId('wd-amount-text')).toHaveText('10,000원 (20,000머니)');
  for (const box of ['wd-checked', 'wd-checkPrivacy', 'wd-checkPrivacy3']) await form.getByTestId(box).click();
  await screenshot(page, 'withdraw-form');

  await form.getByTestId('wd-submit').click();
  await expectPopup(page, 'msgpop5', '환급신청할까요?');
  await byTestId(page, 'msgpop5').getByTestId('msgpop-ok').click();
  await expectPopup(page, 'msgpop7', /1:1문의/, '환급 신청이 완료되었습니다.');
  await byTestId(page, 'msgpop7').getByTestId('msgpop-ok').click();
  // The new balance can arrive after the popup closes, so it is polled: 300,000 - 20,000 =
  // 280,000.
  await expect.poll(async () => money(await form.getByTestId('wd-balance').textContent())).toBe(before - 20000);
  // The choice is gone after a request, so the second one below has to pick an amount again.
  await expect(form.getByTestId('wd-amount-text')).toHaveText('환급 신청 금액을 선택해 주세요.');

  // The history lists the request as waiting, newest first.
  await form.getByTestId('wd-history').click();
  await sheetSettled(page, 'withdraw-log');
  const log = byTestId(page, 'withdraw-log');
  await expect(log.getByTestId('topbar2-title')).toHaveText('환급내역');
  const first = log.getByTestId(/^wd-row-\d+$/).first();
  await expect(first.getByTestId('wd-row-state')).toHaveText('환급대기');
  // The history shows the payout in won, not the 20,000 taken from the balance.
  await expect(first.getByTestId('wd-row-amount')).toHaveText('10,000');
  // The member's six older requests follow it.
  await expect(log.getByTestId(/^wd-row-\d+$/)).toHaveCount(7);
  await screenshot(page, 'withdraw-history');
  await log.getByTestId('topbar2-back').click();
  // The history has to be gone before the form under it is used again.
  await expect(page.getByTestId('withdraw-log')).toHaveCount(0);

  // A second request in the same week is refused.
  await form.getByTestId('wd-amount').click();
  await byTestId(page, 'option-0').click();
  for (const box of ['wd-checked', 'wd-checkPrivacy', 'wd-checkPrivacy3']) await form.getByTestId(box).click();
  await form.getByTestId('wd-submit').click();
  // The confirmation still comes up for a second request; the refusal follows only after it is
  // accepted.
  await byTestId(page, 'msgpop5').getByTestId('msgpop-ok').click();
  await expectPopup(page, 'msgpop1', '환급은 주 1회에 한해 신청 하실 수 있습니다.\n다음주에 신청해 주세요.');
  await byTestId(page, 'msgpop1').getByTestId('msgpop-ok').click();
  // The balance still shows a single deduction: the refused request took nothing.
  expect(money(await form.getByTestId('wd-balance').textContent())).toBe(before - 20000);
  expect(errors).toEqual([]);
});
