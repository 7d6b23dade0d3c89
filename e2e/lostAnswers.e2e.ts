/*
 * Plays purchases, a delivery order, a winner comment and an address list while one chosen answer
 * goes missing, and checks that the app recovers by reading again instead of charging twice. A
 * typical journey logs in a new member, takes a serverState snapshot, arms loseNextAnswer for one
 * request path, acts on the page and subtracts a later snapshot from the first. The arming has to
 * come before the tap or page opening that sends the request. expectBalancesMatch ends the money
 * journeys and hands back the later snapshot.
 */
import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  expectRoute,
  type JourneyMember,
  loginAsNewMember,
  loseNextAnswer,
  openPage,
  pressBackUntil,
  serverState,
  sheetSettled,
  expectToast,
  test,
} from './app';
import type { APIRequestContext } from '@playwright/test';
import {
  addAddressInChooser,
  choosePayMode,
  consent,
  noBusyOverlay,
  openStorage,
  productRow,
  tapRow,
} from './storageSteps';

/**
 * Behind a server that loses answers: it carries a request out and answers after the app's
 * time-out, or refuses a read. Every journey ends with the server's balances equal to those on
 * screen, at most one charge, and the member able to go on.
 */

const UI_ZOOB_BRIDGE = 20;
/** Past the app's 10-second time-out, with the re-reads that follow. */
const LOST = 25000;

/**
 * The box page runs in an iframe, which page.getByTestId does not search. A frame locator is
 * resolved anew at each use, so it keeps working after the frame reloads.
 */
const boxPage = (page: Page) => page.frameLocator('[data-testid="inven-box-open-page-frame"]');

/** The home hub's balances equal the server's. */
async function expectBalancesMatch(page: Page, request: APIRequestContext, m: JourneyMember) {
  // The amounts are shown on the hub, so the way home comes first. The server is read once while
  // the text checks retry, which gives the screen time to catch up with that snapshot.
  await pressBackUntil(page, 'Home');
  const s = await serverState(request, m);
  // The en-US format gives the hub's comma grouping, for example 6000 as "6,000". pt1 is the cash
  // balance and pt2 the zoob balance.
  await expect(byTestId(page, 'home-profile-cash-amount')).toHaveText(s.pt1.toLocaleString('en-US'));
  await expect(byTestId(page, 'home-profile-zoob-amount')).toHaveText(s.pt2.toLocaleString('en-US'));
  return s;
}

/**
 * Returns right after the confirming tap without waiting for an outcome, so a lost answer has to
 * be armed before this call.
 */
async function buyOnBridge(page: Page) {
  await openPage(page, UI_ZOOB_BRIDGE, 'ZoobBdg', 'zoobbox-bridge');
  await expect(byTestId(page, 'zoobbox-winner2')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await byTestId(page, 'zoobbox-bridge-buy').click();
  await byTestId(page, 'zoobbox-buy-ok').click();
}

/** The opened box shows its prize; the member closes the page and stays on the purchase page. */
async function closeOpenedBox(page: Page) {
  // The wait is long because the purchase before it may be answered only after the app's time-out
  // and a re-read.
  await expect(boxPage(page).getByTestId('box-status')).toHaveText('축하합니다!', { timeout: LOST });
  await boxPage(page).getByTestId('box-close').click();
  await expect(page.getByTestId('inven-box-open')).toHaveCount(0);
  await expectRoute(page, 'ZoobBdg');
}

test('a box purchase answered after the time-out: the re-read finds the box, opens it, and one box is charged', async ({
  page,
  request,
}) => {
  // A single LOST wait of 25 seconds would nearly fill Playwright's default limit of 30 seconds
  // for a test.
  test.setTimeout(60000);
  const errors = collectErrors(page);
  const m = await loginAsNewMember(page, request);
  const before = await serverState(request, m);
  // With "late" the server does carry out the purchase and only the answer is delayed. Sending it
  // again would buy a second box.
  await loseNextAnswer(request, m, 'zoob/bxbuy/', 'late');
  await buyOnBridge(page);
  await closeOpenedBox(page);
  const after = await expectBalancesMatch(page, request, m);
  // The price is 1000 in pt2, with pt1 counting half. Paying 600 pt2 and 800 pt1 gives 600 + 400 =
  // 1000; a double charge would give 2000.
  expect(before.pt2 - after.pt2 + (before.pt1 - after.pt1) / 2).toBe(1000);
  // The starting box is still unopened; the bought one was opened.
  expect(after.boxes).toBe(before.boxes);
  // The opened box turns into one product. Together with the unchanged box count, this rules out a
  // second box, whether opened or not.
  expect(after.products).toHaveLength(before.products.length + 1);
  expect(errors).toEqual([]);
});

test('a purchase whose box read fails opens the box by the number the purchase answered', async ({ page, request }) => {
  const errors = collectErrors(page);
  const m = await loginAsNewMember(page, request);
  const before = await serverState(request, m);
  // Here the purchase is answered and the box list is refused, the reverse of the late purchase:
  // the app has the box number but cannot look the box up.
  await loseNextAnswer(request, m, 'zoob/bxlist/', 'fail');
  await buyOnBridge(page);
  await closeOpenedBox(page);
  // A second purchase is a new one, asked for by the member.
  const after = await expectBalancesMatch(page, request, m);
  // The whole price is expected from pt2 here, so no pt1 share is added.
  expect(before.pt2 - after.pt2).toBe(1000);
  expect(after.products).toHaveLength(before.products.length + 1);
  expect(errors).toEqual([]);
});

test('a box page reloaded after the prize gets the same prize; the box is opened once', async ({ page, request }) => {
  const errors = collectErrors(page);
  const m = await loginAsNewMember(page, request);
  const before = await serverState(request, m);
  await buyOnBridge(page);
  const box = boxPage(page);
  await expect(box.getByTestId('box-status')).toHaveText('축하합니다!');
  const prize = await box.getByTestId('box-prize-name').textContent();
  // Reloads only the frame, leaving the app around it running. Reaching the frame's location this
  // way works only while both pages share an origin.
  await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="inven-box-open-page-frame"]') as HTMLIFrameElement | null;
    frame?.contentWindow?.location.reload();
  });
  await expect(box.getByTestId('box-status')).toHaveText('축하합니다!');
  await expect(box.getByTestId('box-prize-name')).toHaveText(prize ?? '');
  await expect(page.getByTestId('msgpop6')).toHaveCount(0);
  await box.getByTestId('box-close').click();
  const after = await expectBalancesMatch(page, request, m);
  // One more product after two loads of the box page: the reload showed the stored prize and did
  // not draw another.
  expect(after.products).toHaveLength(before.products.length + 1);
  expect(before.pt2 - after.pt2).toBe(1000);
  expect(errors).toEqual([]);
});

test('an address list that fails to read says so, reads again on request, and the one-address rule holds', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const m = await loginAsNewMember(page, request);
  // Armed before the page opens, because opening it already reads the list. Only that one read is
  // refused, so the retry below succeeds.
  await loseNextAnswer(request, m, 'addr/list/', 'fail');
  await openPage(page, 16, 'Address', 'address-mng');
  await expect(byTestId(page, 'address-mng-failed')).toBeVisible();
  await byTestId(page, 'address-mng-retry').click();
  await expect(page.getByTestId('address-mng-failed')).toHaveCount(0);
  await byTestId(page, 'address-mng-add').click();
  await expect(byTestId(page, 'address-edit')).toBeVisible();
  // Opening the form stores nothing: the server still counts no address.
  expect((await serverState(request, m)).addresses).toBe(0);
  expect(errors).toEqual([]);
});

/** A new member opens the storage and taps a control of a product row; the server's state before. */
async function tapStoredProduct(page: Page, request: APIRequestContext, name: string, status: string, control: string) {
  // The snapshot is taken before the storage is touched, so later differences come from the tapped
  // control's journey alone.
  const m = await loginAsNewMember(page, request);
  const before = await serverState(request, m);
  await openStorage(page);
  const idx = await productRow(page, name, status);
  // The control is an id prefix that the row's number completes: "pd-action-0-" with row 57 gives
  // "pd-action-0-57".
  await tapRow(page, control + idx);
  return { m, before, idx };
}

test('a delivery order paid with money and answered after the time-out: the re-read finds the order, the done page shows, the money leaves once', async ({
  page,
  request,
}) => {
  test.setTimeout(60000);
  const errors = collectErrors(page);
  const { m, before, idx } = await tapStoredProduct(page, request, '무선 이어폰', 'D-3', 'pd-action-0-');
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await addAddressInChooser(page);
  // Mode 2 pays with money, so the total is shown in that unit. The 6,000 checked here is the
  // amount that must leave pt1 at the end.
  await choosePayMode(page, 2);
  await expect(byTestId(page, 'deli-total')).toHaveText('6,000머니');
  await consent(page);
  // Armed last, directly before the submit, so the address and payment steps run against a server
  // that answers normally.
  await loseNextAnswer(request, m, 'zoob/deli/', 'late');
  await byTestId(page, 'deli-submit').click();

  await expect(byTestId(page, 'deli-done')).toBeVisible({ timeout: LOST });
  await sheetSettled(page, 'deli-done');
  await byTestId(page, 'deli-done-ok').click();
  await expect(page.getByTestId('inv-delivery')).toHaveCount(0);
  // The row shows the order: no second "배송신청" is offered.
  await expect(byTestId(page, 'pd-status-' + idx)).toHaveText('결제완료');
  await expect(byTestId(page, 'pd-action-2-' + idx)).toHaveText('상세정보');
  await noBusyOverlay(page);

  const after = await expectBalancesMatch(page, request, m);
  // Exactly the total shown in the form: a repeated order would take 12000. The next check shows
  // that pt2 paid no part of it.
  expect(before.pt1 - after.pt1).toBe(6000);
  expect(after.pt2).toBe(before.pt2);
  // idx comes from a test id and is text, hence the conversion. A product missing from the list
  // gives undefined and fails as well.
  expect(after.products.find((p) => p.idx === Number(idx))?.st).toBe(1);
  expect(errors).toEqual([]);
});

test('a winner comment answered after the time-out: the re-read shows it saved with its reward, and the balances agree', async ({
  page,
  request,
}) => {
  test.setTimeout(60000);
  const errors = collectErrors(page);
  const {
    m,
    before,
    idx: delivered,
  } = await tapStoredProduct(page, request, '스테인리스 텀블러', '배송완료', 'pd-comment-');
  await expect(byTestId(page, 'inv-comment')).toBeVisible();
  await byTestId(page, 'inv-comment-input').fill('잘 받았습니다! 감사해요');
  await loseNextAnswer(request, m, 'zoob/cmt/', 'late');
  await byTestId(page, 'inv-comment-done').click();
  // While the outcome is unknown the sheet keeps the text.
  await expect(byTestId(page, 'inv-comment-input')).toHaveValue('잘 받았습니다! 감사해요');

  // The sheet closes only once the outcome is known, so this wait covers the time-out and the
  // re-read. The server is asked for the reward after it, when the comment has been saved.
  await expect(page.getByTestId('inv-comment')).toHaveCount(0, { timeout: LOST });
  // The notice names the reward the server paid.
  const paid = (await serverState(request, m)).pt2 - before.pt2;
  // The reward is measured, not written into the test. Without this check an unpaid comment would
  // pass the later comparison as 0 equal to 0.
  expect(paid).toBeGreaterThan(0);
  await expectToast(page, paid + '뵥이 지급되었습니다.');
  await expect(page.getByTestId('msgpop1')).toHaveCount(0);
  await expect(page.getByTestId('pd-comment-' + delivered)).toHaveCount(0);
  await noBusyOverlay(page);

  const after = await expectBalancesMatch(page, request, m);
  // Compared again after the way home: the reward must not have been paid a second time in the
  // meantime.
  expect(after.pt2 - before.pt2).toBe(paid);
  expect(after.pt1).toBe(before.pt1);
  // A positive ctidx on the product shows that the comment itself was stored, not just its reward.
  expect(after.products.find((p) => p.idx === Number(delivered))?.ctidx).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
