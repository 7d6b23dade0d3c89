/*
 * Drives the app in a browser through the whole life of one delivery address: empty list, adding,
 * editing, reloading, and the refusal of a second. It is one long test because the steps build on
 * each other: the address saved first is the one later edited, looked up again after the reload,
 * and counted against the limit. The postcode search runs inside an iframe, so its elements are
 * reached through a frame locator and the app's own through the page.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  expectRoute,
  gotoPage,
  pressBack,
  screenshot,
  searchPostcode,
  signUpFreshMember,
  test,
} from './app';

const UI_ADDRESS = 16;

/**
 * Page locators do not look inside iframes. A frame locator is resolved anew at each use, so it
 * also works for the second search, after the first one has closed.
 */
function searchPage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="postcode-frame"]');
}

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

test('the first address comes from the postcode search, is the default, can be changed, and stays the only one', async ({
  page,
}) => {
  // Started before the sign-up so that errors from the whole journey are covered by the check at
  // the end.
  const errors = collectErrors(page);
  await signUpFreshMember(page, { prefix: 'ad', nickname: '배송회원', email: 'address.e2e@lumiso5.kr' }, '취소');
  await gotoPage(page, UI_ADDRESS);
  await expectRoute(page, 'Address');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('배송지 관리');
  // An empty list would also be seen while the addresses are still loading, so the overlay must be
  // gone before the cards are counted.
  await noBusyOverlay(page);
  // The pattern is anchored at both ends, so it counts cards and not their parts, such as a card's
  // "-name" or "-phone" element.
  await expect(page.getByTestId(/^address-item-\d+$/)).toHaveCount(0);
  await screenshot(page, 'address-empty');

  // Add: the editor, then the postcode search on the stand-in page.
  await byTestId(page, 'address-mng-add').click();
  const editor = byTestId(page, 'address-edit');
  await expect(editor).toBeVisible();
  await expect(byTestId(page, 'address-edit-done-label')).toHaveText('추가하기');
  // Pressed with the name still empty: the editor shows its error and stays open, and the
  // filling-in goes on from there.
  await byTestId(page, 'address-edit-done').click();
  await expect(byTestId(page, 'address-edit-error')).toHaveText('받는 분의 성함을 입력해 주세요.');
  await byTestId(page, 'address-edit-name').fill('홍길동');
  await byTestId(page, 'address-edit-search').click();
  await expect(byTestId(page, 'address-pick')).toBeVisible();
  const search = searchPage(page);
  await searchPostcode(search, '테헤란로 152');
  await expect(search.getByTestId('postcode-result-06236')).toBeVisible();
  // Past the list's rise-in animation.
  await page.waitForTimeout(400);
  await screenshot(page, 'address-postcode-search');
  await search.getByTestId('postcode-road-0').click();
  await expect(page.getByTestId('address-pick')).toHaveCount(0);
  await expect(byTestId(page, 'address-edit-ad1')).toHaveText('서울 강남구 테헤란로 152 강남파이낸스센터, 역삼동');
  await byTestId(page, 'address-edit-ad2').fill('12층');
  await byTestId(page, 'address-edit-phone').fill('01012345678');
  await screenshot(page, 'address-editor');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  await noBusyOverlay(page);

  const card = page.getByTestId(/^address-item-\d+$/);
  await expect(card).toHaveCount(1);
  // The card's number is not known in advance, so its test id is read here and used as the prefix
  // for its parts. The same id must still fit after the edit and the reload, which shows that the
  // record was changed and not replaced.
  const id = await card.getAttribute('data-testid');
  await expect(byTestId(page, id + '-name')).toHaveText('홍길동  기본배송지');
  // The picked base address and the typed detail line, joined by a space.
  await expect(byTestId(page, id + '-address')).toHaveText('서울 강남구 테헤란로 152 강남파이낸스센터, 역삼동 12층');
  await expect(byTestId(page, id + '-phone')).toHaveText('010-1234-5678');
  // The only address is already the default, so there is nothing to select.
  await expect(byTestId(page, id + '-select')).toHaveCount(0);
  await screenshot(page, 'address-list');

  // Edit: a lot-number pick replaces the base address and keeps the detail line.
  await byTestId(page, id + '-edit').click();
  // Looked up inside the editor because the address page uses the same test id for its own title.
  await expect(byTestId(page, 'address-edit').getByTestId('topbar2-title')).toHaveText('배송지 수정');
  await expect(byTestId(page, 'address-edit-name')).toHaveValue('홍길동');
  await byTestId(page, 'address-edit-search').click();
  await searchPostcode(searchPage(page), '해운대');
  await searchPage(page).getByTestId('postcode-jibun-0').click();
  await expect(byTestId(page, 'address-edit-ad1')).toHaveText('부산 해운대구 우동 620-3');
  await expect(byTestId(page, 'address-edit-ad2')).toHaveValue('12층');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  await expect(byTestId(page, id + '-address')).toHaveText('부산 해운대구 우동 620-3 12층');

  // The edit was stored: a new login loads the list again from the server.
  await page.reload();
  // The app starts over after a reload, so this wait is given up to 15 seconds.
  await expectRoute(page, 'Home', 15000);
  await gotoPage(page, UI_ADDRESS);
  await expectRoute(page, 'Address');
  await expect(byTestId(page, id + '-address')).toHaveText('부산 해운대구 우동 620-3 12층');

  // A second address is refused.
  await byTestId(page, 'address-mng-add').click();
  await expect(byTestId(page, 'msgpop-msg')).toHaveText('배송지는 1개만 추가할 수 있습니다.');
  // The message comes in place of the editor, not on top of it.
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  await byTestId(page, 'msgpop-ok').click();
  await expect(page.getByTestId('msgpop1')).toHaveCount(0);

  // The back key leaves by the back rule: to the page recorded as the way back, here home.
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
