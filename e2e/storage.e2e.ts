/*
 * Plays through the storage screen, where members keep won products and unopened boxes: having a
 * prize delivered, paying by balance or card, sending a coupon, cancelling orders, refunding and
 * commenting. Each test creates its own member, so changes to the rows do not reach the other
 * tests. A typical step finds a row by name and state, keeps its index, and uses that index to
 * address the row's name, state and buttons afterwards. The expected names, prices and box counts
 * depend on the stock a new member starts with.
 */
import { expect, type Page } from '@playwright/test';
import {
  answerPushConsent,
  byTestId,
  collectErrors,
  expectRoute,
  expectToast,
  freshIdentity,
  loginAsNewMember,
  pressBack,
  pressBackUntil,
  screenshot,
  sheetSettled,
  SMS_CODE,
  test,
} from './app';
import {
  addAddressInChooser,
  choosePayMode,
  consent,
  noBusyOverlay,
  openStorage,
  productRow,
  tapRow,
} from './storageSteps';

test('a stored box opened from the box tab hands its prize to the delivery form: address added in the chooser, paid with money, the row shows its order', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openStorage(page);
  await screenshot(page, 'storage-products');

  await byTestId(page, 'inv-tab-box').click();
  await expect(byTestId(page, 'inv-tab-box-on')).toBeVisible();
  // The pattern stands for whatever index the box has, and the filter leaves out rows that are in
  // the DOM but not shown. Exactly one match is required, because a click on several would fail.
  const open = page.getByTestId(/^box-open-\d+$/).filter({ visible: true });
  await expect(open).toHaveCount(1);
  await screenshot(page, 'storage-boxes');
  await open.click();

  // The box is opened on a page inside a frame, so its elements are reached through the frame and
  // not through the page.
  const box = page.frameLocator('[data-testid="inven-box-open-page-frame"]');
  await expect(box.getByTestId('box-prize-name')).toHaveText('스테인리스 텀블러');
  await box.getByTestId('box-deli').click();

  // The product tab shows at once, reloads and opens the won product's delivery form.
  await expect(page.getByTestId('inven-box-open')).toHaveCount(0);
  await expect(byTestId(page, 'inv-tab-pd-on')).toBeVisible();
  // Nothing is tapped in between: choosing delivery inside the frame is enough to bring up this
  // form.
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await expect(byTestId(page, 'order-product-name')).toHaveText('스테인리스 텀블러');
  // Counts hidden rows too, so the opened box must be gone from the box tab as well, although the
  // product tab is in front.
  await expect(page.getByTestId(/^box-open-\d+$/)).toHaveCount(0);

  // The form needs an address before it can be sent, and the member gets its first one here.
  await addAddressInChooser(page);
  await expect(byTestId(page, 'deli-address')).toContainText('테헤란로 152');
  // Mode 2 pays from the balance, so the total is in 머니; the card test picks mode 1 and reads its
  // total in 원.
  await choosePayMode(page, 2);
  await expect(byTestId(page, 'deli-total')).toHaveText('6,000머니');
  await consent(page);
  await screenshot(page, 'storage-delivery-form');
  await byTestId(page, 'deli-submit').click();

  await sheetSettled(page, 'deli-done');
  await expect(byTestId(page, 'deli-done-address')).toContainText('테헤란로 152');
  await screenshot(page, 'storage-delivery-done-money');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-delivery')).toHaveCount(0);

  // The won product is expected at the top of the list; the name check below confirms that the
  // first row is the right one.
  const newest = page.getByTestId(/^pd-item-\d+$/).first();
  // The index is what follows the prefix: "pd-item-12" gives "12", which then leads to
  // "pd-status-12" and the others.
  const idx = (await newest.getAttribute('data-testid'))!.slice('pd-item-'.length);
  await expect(byTestId(page, 'pd-name-' + idx)).toHaveText('스테인리스 텀블러');
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('결제완료');
  await expect(byTestId(page, 'pd-action-2-' + idx)).toHaveText('상세정보');
  // Text comparison trims and collapses white space, so the leading blank does not matter. The
  // refund test reads 7 for a member made the same way; after this journey 4 are left.
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 4개의 랜덤박스 구매 가능');
  expect(errors).toEqual([]);
});

test('a delivery paid by card on the stand-in payment page', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openStorage(page);
  // The state is needed beside the name: another row of the same product is waiting for its
  // payment, as the order details test shows.
  const idx = await productRow(page, '무선 이어폰', 'D-3');
  await expect(byTestId(page, 'pd-date-' + idx)).toContainText(' 23시 59분까지');
  // Naming the sheet that should open lets tapRow repeat a tap that had no effect.
  await tapRow(page, 'pd-action-0-' + idx, 'inv-delivery');
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await addAddressInChooser(page);
  await choosePayMode(page, 1);
  await expect(byTestId(page, 'deli-total')).toHaveText('3,000원');
  await consent(page);
  await byTestId(page, 'deli-submit').click();

  await expect(byTestId(page, 'kicc-pay')).toBeVisible();
  const pay = page.frameLocator('[data-testid="kicc-pay-page-frame"]');
  // The page shows a dash until it has its order, so paying waits for a real value.
  await expect(pay.getByTestId('pay-order')).not.toHaveText('-');
  await screenshot(page, 'storage-payment-page');
  await pay.getByTestId('pay-ok').click();

  await sheetSettled(page, 'deli-done');
  await screenshot(page, 'storage-delivery-done-card');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-delivery')).toHaveCount(0);
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('결제완료');
  // The time limit for asking for delivery disappears from the row once the order is paid.
  await expect(page.getByTestId('pd-date-' + idx)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A member of its own without a phone: a new Kakao id, signed up silently by its first login. */
async function signUpWithoutPhone(page: Page) {
  // The time and a random part, both in base 36, keep the id from meeting one of an earlier or
  // parallel run.
  const kakaoId = 'st' + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  // Has to come before goto, since it runs ahead of the page's own scripts on each load. The id is
  // handed over as an argument because the function is sent to the browser and cannot see
  // variables of the test.
  await page.addInitScript((id) => {
    (window as unknown as { __kakaoDemo?: object }).__kakaoDemo = {
      id,
      nickname: '쿠폰회원',
      email: 'coupon@lumiso5.kr',
    };
  }, kakaoId);
  await page.goto('/');
  await expectRoute(page, 'Login');
  await byTestId(page, 'login-kakao').click();
  // Declines push, unlike the sign-up by e-mail; the home route must open all the same.
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');
}

test('a gift coupon is sent after the phone is verified by SMS code', async ({ page }) => {
  const errors = collectErrors(page);
  await signUpWithoutPhone(page);
  await openStorage(page);
  // Without a state, the first row of this name is taken, whatever its state.
  const idx = await productRow(page, '카페 아메리카노 T');
  await expect(byTestId(page, 'pd-action-0-' + idx)).toHaveText('  발송신청');
  // No sheet is named here, so tapRow clicks once and does not repeat; the check below waits for
  // the phone sheet.
  await tapRow(page, 'pd-action-0-' + idx);

  await expect(byTestId(page, 'inv-phone')).toBeVisible();
  // A number of this run only: a number another member holds is refused.
  const phone = freshIdentity().phone;
  await byTestId(page, 'invphone-phone').fill(phone);
  // The field keeps the bare digits; the dashes appear only on the coupon sheet further down.
  await expect(byTestId(page, 'invphone-phone')).toHaveValue(phone);
  await byTestId(page, 'invphone-send').click();
  await expect(byTestId(page, 'invphone-code')).toBeVisible();
  await byTestId(page, 'invphone-code').fill(SMS_CODE);
  await screenshot(page, 'storage-phone-check');
  await byTestId(page, 'invphone-done').click();
  // The phone sheet has to close by itself, after which the coupon sheet shows the number just
  // verified: 01055556666 would read 010-5555-6666.
  await expect(page.getByTestId('inv-phone')).toHaveCount(0);
  await expectToast(page, '휴대폰 번호 인증이 완료되었습니다.');

  await expect(byTestId(page, 'coupon-phone')).toHaveText(
    phone.slice(0, 3) + '-' + phone.slice(3, 7) + '-' + phone.slice(7),
  );
  await byTestId(page, 'coupon-submit').click();
  await sheetSettled(page, 'deli-done');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-coupon')).toHaveCount(0);
  // No payment step comes in between, so the row goes straight to being prepared and not to the
  // paid state of the delivery tests.
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('배송준비');
  expect(errors).toEqual([]);
});

test('order details: the deposit account copied and the unpaid order cancelled; a paid order asks for its delivery to be cancelled with a refund account', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const errors = collectErrors(page);
  // Reading the clipboard back inside the page needs this permission, which is granted for the
  // origin under test only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await loginAsNewMember(page, request);
  await openStorage(page);

  // The unpaid virtual-account order.
  const unpaid = await productRow(page, '무선 이어폰', '결제대기');
  // Visible is not yet at rest: tapRow returns when the sheet can be seen, and sheetSettled then
  // waits before its buttons are used.
  await tapRow(page, 'pd-action-2-' + unpaid, 'inventory-detail');
  await sheetSettled(page, 'inventory-detail');
  await expect(byTestId(page, 'detail-main-label')).toHaveText('입금계좌 정보');
  await screenshot(page, 'storage-detail');
  await byTestId(page, 'detail-main').click();
  await byTestId(page, 'bank-info-copy').click();
  await expectToast(page, '계좌번호가 복사되었습니다.');
  // A short toast stands on one line, centred, as wide as its text.
  const toast = await byTestId(page, 'toast').boundingBox();
  // Half of the 360 wide screen is 180: a toast at x 60 with a width of 240 has its centre there.
  // A list of three results shows in a failure which condition broke, and a missing toast gives
  // null, which does not match.
  expect(toast && [toast.height <= 44, toast.width > 180, Math.abs(toast.x + toast.width / 2 - 180) < 2]).toEqual([
    true,
    true,
    true,
  ]);
  await screenshot(page, 'storage-detail-toast');
  // Reads what the copy button really put on the clipboard, as the toast alone would not prove it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123401-04-567890');
  await expect(page.getByTestId('bank-info')).toHaveCount(0);
  await byTestId(page, 'detail-cancel').click();
  // The button is looked up inside its popup, because the popups share the same id for it.
  await byTestId(page, 'msgpop3').getByTestId('msgpop-ok').click();
  await expectToast(page, '주문이 취소되었습니다.');
  await expect(page.getByTestId('inventory-detail')).toHaveCount(0);
  // The row keeps its index after the cancellation and offers delivery again, so the product is
  // not lost with the order.
  await expect(byTestId(page, 'pd-action-0-' + unpaid)).toHaveText('  배송신청');

  // The paid card order: a delivery cancel with a refund account from the bank picker.
  const paid = await productRow(page, '스테인리스 텀블러', '결제완료');
  await noBusyOverlay(page);
  await tapRow(page, 'pd-action-2-' + paid, 'inventory-detail');
  await sheetSettled(page, 'inventory-detail');
  await expect(byTestId(page, 'detail-cancel-label')).toHaveText('배송취소');
  await byTestId(page, 'detail-cancel').click();
  await sheetSettled(page, 'dv-cancel');
  await byTestId(page, 'dv-cancel-holder').fill('김환불');
  await byTestId(page, 'dv-cancel-bank').click();
  await expect(byTestId(page, 'bank-list')).toBeVisible();
  // Which bank stands at this index does not matter; the picker only has to close and hand over a
  // name.
  await byTestId(page, 'bank-item-4').click();
  await expect(page.getByTestId('bank-list')).toHaveCount(0);
  await expect(byTestId(page, 'dv-cancel-bank-name')).not.toHaveText('');
  await byTestId(page, 'dv-cancel-account').fill('110-123-456789');
  await screenshot(page, 'storage-delivery-cancel');
  await byTestId(page, 'dv-cancel-submit').click();
  await expectToast(page, '배송 취소 접수가 완료되었습니다.');
  await expect(page.getByTestId('dv-cancel')).toHaveCount(0);
  // The sheet behind stays open and changes its label: the cancellation is received, not yet
  // completed.
  await expect(byTestId(page, 'detail-cancel-label')).toHaveText('배송취소접수중');
  // The back key closes the sheet alone; the storage route must still be there below it.
  await pressBack(page);
  await expect(page.getByTestId('inventory-detail')).toHaveCount(0);
  await expectRoute(page, 'Inventory');
  expect(errors).toEqual([]);
});

test('a refund and a winner comment change the rows and the balance without a reload; the back key returns to the opener', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openStorage(page);
  // The starting value for the comparison after the refund, which must change it without a reload.
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 7개의 랜덤박스 구매 가능');

  const stored = await productRow(page, '무선 이어폰', 'D-3');
  await tapRow(page, 'pd-action-1-' + stored);
  // Later lookups start from this popup, so the title, text and button cannot be taken from
  // another one.
  const confirm = byTestId(page, 'msgpop4');
  await expect(confirm.getByTestId('msgpop-title')).toHaveText('잠깐만요!');
  await expect(confirm.getByTestId('msgpop-msg')).toContainText('2,000뵥으로 환급');
  await screenshot(page, 'storage-refund-confirm');
  await confirm.getByText('환급하기', { exact: true }).click();
  await expectToast(page, '환급이 완료되었습니다.');
  await expect(page.getByTestId('pd-item-' + stored)).toHaveCount(0);
  // From 7 to 9: the 2,000뵥 paid back shows up at once in the number of boxes the member can buy.
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 9개의 랜덤박스 구매 가능');

  const delivered = await productRow(page, '스테인리스 텀블러', '배송완료');
  await tapRow(page, 'pd-comment-' + delivered, 'inv-comment');
  await expect(byTestId(page, 'inv-comment')).toBeVisible();
  // Sent empty on purpose: a popup asks for text, and it has to be closed before the field can be
  // filled.
  await byTestId(page, 'inv-comment-done').click();
  await expect(byTestId(page, 'msgpop1').getByTestId('msgpop-msg')).toHaveText('내용을 입력해 주세요.');
  await byTestId(page, 'msgpop1').getByTestId('msgpop-ok').click();
  await byTestId(page, 'inv-comment-input').fill('잘 받았습니다! 감사해요');
  await screenshot(page, 'storage-comment');
  await byTestId(page, 'inv-comment-done').click();
  // The row promised 100뵥 ("소감을 작성해 주시면 100뵥을 드려요"): the demo pays it.
  await expectToast(page, '100뵥이 지급되었습니다.');
  // With the comment sent, its button leaves the row, so the reward cannot be asked for a second
  // time there.
  await expect(page.getByTestId('pd-comment-' + delivered)).toHaveCount(0);
  await noBusyOverlay(page);

  // Goes back until the home route is reached, however many steps that takes.
  await pressBackUntil(page, 'Home');
  expect(errors).toEqual([]);
});
