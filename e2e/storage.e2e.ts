import { expect, test, type Page } from '@playwright/test';
import {
  answerPushConsent,
  byTestId,
  collectErrors,
  expectRoute,
  expectToast,
  freshIdentity,
  gotoPage,
  loginAsNewMember,
  pressBack,
  pressBackUntil,
  screenshot,
  sheetSettled,
  SMS_CODE,
} from './app';

const UI_INVENTORY = 12;

/** Opens the storage screen as an opener would, and waits for its product rows. */
async function openStorage(page: Page) {
  await gotoPage(page, UI_INVENTORY);
  await expectRoute(page, 'Inventory');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('보관함');
  await expect(page.getByTestId(/^pd-item-\d+$/).first()).toBeVisible();
  // Both tabs load when the screen opens, one after the other; taps wait for both.
  await expect(page.getByTestId(/^box-item-\d+$/).first()).toBeAttached();
  await noBusyOverlay(page);
}

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/**
 * Taps a control of a product row once the list has settled: a row that changed its state
 * changes its height, and the rows below it move; a page asked by the scroll has come.
 */
async function tapRow(page: Page, id: string) {
  const target = byTestId(page, id);
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const now = box ? box.x + ',' + box.y : '';
      const steady = now !== '' && now === last;
      last = now;
      return steady;
    })
    .toBe(true);
  // A scroll towards the end of the list may have asked its next page: taps wait for it.
  await noBusyOverlay(page);
  await target.click();
}

/** The product row whose name and state match, as the test id of its card. */
async function productRow(page: Page, name: string, status?: string): Promise<string> {
  const rows = page.getByTestId(/^pd-item-\d+$/);
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    const id = (await row.getAttribute('data-testid'))!;
    const idx = id.slice('pd-item-'.length);
    if ((await page.getByTestId('pd-name-' + idx).textContent()) !== name) continue;
    const shown = page.getByTestId('pd-status-' + idx);
    const text = (await shown.count()) > 0 ? await shown.textContent() : '';
    if (status === undefined || text === status) return idx;
  }
  throw new Error('no product row ' + name + ' ' + (status ?? ''));
}

/** Adds the first address in the delivery form's chooser through the stand-in postcode search and picks it. */
async function addAddressInChooser(page: Page) {
  await byTestId(page, 'deli-change-address').click();
  await expect(byTestId(page, 'address-pop')).toBeVisible();
  await byTestId(page, 'address-pop-list-add').click();
  await expect(byTestId(page, 'address-edit')).toBeVisible();
  await byTestId(page, 'address-edit-name').fill('김보관');
  await byTestId(page, 'address-edit-search').click();
  const search = page.frameLocator('[data-testid="postcode-frame"]');
  await search.getByTestId('postcode-query').fill('테헤란로 152');
  await search.getByTestId('postcode-search').click();
  await search.getByTestId('postcode-road-0').click();
  await byTestId(page, 'address-edit-ad2').fill('7층');
  await byTestId(page, 'address-edit-phone').fill('01055556666');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  const card = page.getByTestId(/^address-item-\d+$/).filter({ visible: true });
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(page.getByTestId('address-pop')).toHaveCount(0);
}

/** Ticks both consents of the delivery form. */
async function consent(page: Page) {
  await byTestId(page, 'deli-consent-0').click();
  await byTestId(page, 'deli-consent-1').click();
}

async function choosePayMode(page: Page, mode: number) {
  await byTestId(page, 'deli-pay-box').click();
  await expect(byTestId(page, 'pay-mode-sel')).toBeVisible();
  await byTestId(page, 'pay-mode-' + mode).click();
  await byTestId(page, 'pay-mode-ok').click();
  await expect(page.getByTestId('pay-mode-sel')).toHaveCount(0);
}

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
  const open = page.getByTestId(/^box-open-\d+$/).filter({ visible: true });
  await expect(open).toHaveCount(1);
  await screenshot(page, 'storage-boxes');
  await open.click();

  const box = page.frameLocator('[data-testid="inven-box-open-page-frame"]');
  await expect(box.getByTestId('box-prize-name')).toHaveText('스테인리스 텀블러');
  await box.getByTestId('box-deli').click();

  // The product tab shows at once, reloads and opens the won product's delivery form.
  await expect(page.getByTestId('inven-box-open')).toHaveCount(0);
  await expect(byTestId(page, 'inv-tab-pd-on')).toBeVisible();
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await expect(byTestId(page, 'order-product-name')).toHaveText('스테인리스 텀블러');
  await expect(page.getByTestId(/^box-open-\d+$/)).toHaveCount(0);

  await addAddressInChooser(page);
  await expect(byTestId(page, 'deli-address')).toContainText('테헤란로 152');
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

  const newest = page.getByTestId(/^pd-item-\d+$/).first();
  const idx = (await newest.getAttribute('data-testid'))!.slice('pd-item-'.length);
  await expect(byTestId(page, 'pd-name-' + idx)).toHaveText('스테인리스 텀블러');
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('결제완료');
  await expect(byTestId(page, 'pd-action-2-' + idx)).toHaveText('상세정보');
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 4개의 랜덤박스 구매 가능');
  expect(errors).toEqual([]);
});

test('a delivery paid by card on the stand-in payment page', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openStorage(page);
  const idx = await productRow(page, '무선 이어폰', 'D-3');
  await expect(byTestId(page, 'pd-date-' + idx)).toContainText(' 23시 59분까지');
  await tapRow(page, 'pd-action-0-' + idx);
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await addAddressInChooser(page);
  await choosePayMode(page, 1);
  await expect(byTestId(page, 'deli-total')).toHaveText('3,000원');
  await consent(page);
  await byTestId(page, 'deli-submit').click();

  await expect(byTestId(page, 'kicc-pay')).toBeVisible();
  const pay = page.frameLocator('[data-testid="kicc-pay-page-frame"]');
  await expect(pay.getByTestId('pay-order')).not.toHaveText('-');
  await screenshot(page, 'storage-payment-page');
  await pay.getByTestId('pay-ok').click();

  await sheetSettled(page, 'deli-done');
  await screenshot(page, 'storage-delivery-done-card');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-delivery')).toHaveCount(0);
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('결제완료');
  await expect(page.getByTestId('pd-date-' + idx)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A member of its own without a phone: a new Kakao id, signed up silently by its first login. */
async function signUpWithoutPhone(page: Page) {
  const kakaoId = 'st' + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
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
  await answerPushConsent(page, '취소');
  await expectRoute(page, 'Home');
}

test('a gift coupon is sent after the phone is verified by SMS code', async ({ page }) => {
  const errors = collectErrors(page);
  await signUpWithoutPhone(page);
  await openStorage(page);
  const idx = await productRow(page, '카페 아메리카노 T');
  await expect(byTestId(page, 'pd-action-0-' + idx)).toHaveText('  발송신청');
  await tapRow(page, 'pd-action-0-' + idx);

  await expect(byTestId(page, 'inv-phone')).toBeVisible();
  // A number of this run only: a number another member holds is refused.
  const phone = freshIdentity().phone;
  await byTestId(page, 'invphone-phone').fill(phone);
  await expect(byTestId(page, 'invphone-phone')).toHaveValue(phone);
  await byTestId(page, 'invphone-send').click();
  await expect(byTestId(page, 'invphone-code')).toBeVisible();
  await byTestId(page, 'invphone-code').fill(SMS_CODE);
  await screenshot(page, 'storage-phone-check');
  await byTestId(page, 'invphone-done').click();
  await expect(page.getByTestId('inv-phone')).toHaveCount(0);
  await expectToast(page, '휴대폰 번호 인증이 완료되었습니다.');

  await expect(byTestId(page, 'coupon-phone')).toHaveText(
    phone.slice(0, 3) + '-' + phone.slice(3, 7) + '-' + phone.slice(7),
  );
  await byTestId(page, 'coupon-submit').click();
  await sheetSettled(page, 'deli-done');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-coupon')).toHaveCount(0);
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
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await loginAsNewMember(page, request);
  await openStorage(page);

  // The unpaid virtual-account order.
  const unpaid = await productRow(page, '무선 이어폰', '결제대기');
  await tapRow(page, 'pd-action-2-' + unpaid);
  await sheetSettled(page, 'inventory-detail');
  await expect(byTestId(page, 'detail-main-label')).toHaveText('입금계좌 정보');
  await screenshot(page, 'storage-detail');
  await byTestId(page, 'detail-main').click();
  await byTestId(page, 'bank-info-copy').click();
  await expectToast(page, '계좌번호가 복사되었습니다.');
  // A short toast stands on one line, centred, as wide as its text.
  const toast = await byTestId(page, 'toast').boundingBox();
  expect(toast && [toast.height <= 44, toast.width > 180, Math.abs(toast.x + toast.width / 2 - 180) < 2]).toEqual([
    true,
    true,
    true,
  ]);
  await screenshot(page, 'storage-detail-toast');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123401-04-567890');
  await expect(page.getByTestId('bank-info')).toHaveCount(0);
  await byTestId(page, 'detail-cancel').click();
  await byTestId(page, 'msgpop3').getByTestId('msgpop-ok').click();
  await expectToast(page, '주문이 취소되었습니다.');
  await expect(page.getByTestId('inventory-detail')).toHaveCount(0);
  await expect(byTestId(page, 'pd-action-0-' + unpaid)).toHaveText('  배송신청');

  // The paid card order: a delivery cancel with a refund account from the bank picker.
  const paid = await productRow(page, '스테인리스 텀블러', '결제완료');
  await noBusyOverlay(page);
  await tapRow(page, 'pd-action-2-' + paid);
  await sheetSettled(page, 'inventory-detail');
  await expect(byTestId(page, 'detail-cancel-label')).toHaveText('배송취소');
  await byTestId(page, 'detail-cancel').click();
  await sheetSettled(page, 'dv-cancel');
  await byTestId(page, 'dv-cancel-holder').fill('김환불');
  await byTestId(page, 'dv-cancel-bank').click();
  await expect(byTestId(page, 'bank-list')).toBeVisible();
  await byTestId(page, 'bank-item-4').click();
  await expect(page.getByTestId('bank-list')).toHaveCount(0);
  await expect(byTestId(page, 'dv-cancel-bank-name')).not.toHaveText('');
  await byTestId(page, 'dv-cancel-account').fill('110-123-456789');
  await screenshot(page, 'storage-delivery-cancel');
  await byTestId(page, 'dv-cancel-submit').click();
  await expectToast(page, '배송 취소 접수가 완료되었습니다.');
  await expect(page.getByTestId('dv-cancel')).toHaveCount(0);
  await expect(byTestId(page, 'detail-cancel-label')).toHaveText('배송취소접수중');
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
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 7개의 랜덤박스 구매 가능');

  const stored = await productRow(page, '무선 이어폰', 'D-3');
  await tapRow(page, 'pd-action-1-' + stored);
  const confirm = byTestId(page, 'msgpop4');
  await expect(confirm.getByTestId('msgpop-title')).toHaveText('잠깐만요!');
  await expect(confirm.getByTestId('msgpop-msg')).toContainText('2,000뵥으로 환급');
  await screenshot(page, 'storage-refund-confirm');
  await confirm.getByText('환급하기', { exact: true }).click();
  await expectToast(page, '환급이 완료되었습니다.');
  await expect(page.getByTestId('pd-item-' + stored)).toHaveCount(0);
  await expect(byTestId(page, 'inv-buy-label')).toHaveText(' 9개의 랜덤박스 구매 가능');

  const delivered = await productRow(page, '스테인리스 텀블러', '배송완료');
  await tapRow(page, 'pd-comment-' + delivered);
  await expect(byTestId(page, 'inv-comment')).toBeVisible();
  await byTestId(page, 'inv-comment-done').click();
  await expect(byTestId(page, 'msgpop1').getByTestId('msgpop-msg')).toHaveText('내용을 입력해 주세요.');
  await byTestId(page, 'msgpop1').getByTestId('msgpop-ok').click();
  await byTestId(page, 'inv-comment-input').fill('잘 받았습니다! 감사해요');
  await screenshot(page, 'storage-comment');
  await byTestId(page, 'inv-comment-done').click();
  // The row promised 100뵥 ("소감을 작성해 주시면 100뵥을 드려요"): the demo pays it.
  await expectToast(page, '100뵥이 지급되었습니다.');
  await expect(page.getByTestId('pd-comment-' + delivered)).toHaveCount(0);
  await noBusyOverlay(page);

  await pressBackUntil(page, 'Home');
  expect(errors).toEqual([]);
});
