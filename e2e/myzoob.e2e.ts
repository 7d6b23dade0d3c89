/*
 * Drives one new member through the my page in a single long test: the shown profile, a round trip
 * into eight screens, the partnership layer and the delivery address editor. Two recorders start
 * before the login, one for page errors and one for address saves, and their arrays are compared
 * as the steps go on. The steps build on each other: the address added first is the one the later
 * openings edit, so they can't be reordered freely.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  currentRoute,
  expectRoute,
  loginAsNewMember,
  pressBack,
  screenshot,
  searchPostcode,
  test,
} from './app';

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

function searchPage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="postcode-frame"]');
}

/** The address saves the app sends from now on. */
function watchAddressSaves(page: Page): string[] {
  // The caller gets this very array and the listener keeps filling it, so one call covers the
  // whole test and each comparison sees every save so far, in order.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/addr/add/'))
      seen.push(new URLSearchParams(r.postData() ?? '').get('rt') ?? '');
  });
  return seen;
}

async function openMyPage(page: Page) {
  await byTestId(page, 'bottombar-item-3').click();
  await expectRoute(page, 'MyZoob');
  await noBusyOverlay(page);
}

test('the my page shows the member, leads to each menu target and back, and keeps the first delivery address', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const saves = watchAddressSaves(page);
  const m = await loginAsNewMember(page, request);
  await byTestId(page, 'csads-close').click();
  await noBusyOverlay(page);
  await openMyPage(page);
  await expect(byTestId(page, 'myinfo-name')).toHaveText(m.nick);
  // The leading space belongs to the expected text: a regular expression is matched against the
  // raw text, while a plain string would have its whitespace normalized.
  await expect(byTestId(page, 'myinfo-money-amount')).toHaveText(/^ \d{1,3}(,\d{3})*$/);
  await expect(byTestId(page, 'myinfo-alarm')).toContainText('최근 알림');
  await screenshot(page, 'myzoob');

  // Each menu opens its screen, whose back key returns to the my page.
  for (const [control, route] of [
    ['myinfo-profile', 'Snsacc'],
    ['menu-item-2', 'Notice'],
    ['menu-item-3', 'Help'],
    ['menu-item-7', 'Guide'],
    ['menu-item-8', 'Setting'],
    ['myinfo-money', 'CashLog'],
    ['myinfo-withdraw', 'Withdraw'],
    ['myinfo-alarm', 'Alarm'],
  ] as const) {
    await byTestId(page, control).click();
    await expectRoute(page, route);
    // The key is pressed anew on each poll, so a press that a loading screen ignores doesn't fail
    // the step. The poll ends at the first "MyZoob", so no further press follows that would leave
    // the my page.
    await expect
      .poll(async () => {
        await pressBack(page);
        return currentRoute(page);
      })
      .toBe('MyZoob');
    await noBusyOverlay(page);
  }

  // The partnership form is a layer of the page; the back key closes it.
  await byTestId(page, 'menu-item-6').click();
  await expect(byTestId(page, 'aff-page')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('aff-page')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('MyZoob');

  // No address yet: the editor opens to add one.
  await byTestId(page, 'menu-item-5').click();
  const editor = byTestId(page, 'address-edit');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('topbar2-title')).toHaveText('배송지 추가');
  await byTestId(page, 'address-edit-name').fill('김마이');
  await byTestId(page, 'address-edit-search').click();
  await searchPostcode(searchPage(page), '테헤란로 152');
  await searchPage(page).getByTestId('postcode-road-0').click();
  await expect(page.getByTestId('address-pick')).toHaveCount(0);
  await byTestId(page, 'address-edit-ad2').fill('3층');
  await byTestId(page, 'address-edit-phone').fill('01055556666');
  await screenshot(page, 'myzoob-address-add');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  await noBusyOverlay(page);
  // A plain array is compared once, without retries, so the editor must be closed and the overlay
  // gone first. The values are the rt fields of the posted forms: "0" here for the new address,
  // "1" below for the edit.
  expect(saves).toEqual(['0']);

  // The next time it opens that address to edit; saving it unchanged sends nothing.
  await byTestId(page, 'menu-item-5').click();
  await expect(byTestId(page, 'address-edit').getByTestId('topbar2-title')).toHaveText('배송지 수정');
  await expect(byTestId(page, 'address-edit-name')).toHaveValue('김마이');
  await expect(byTestId(page, 'address-edit-ad2')).toHaveValue('3층');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  // The whole list is compared, so a needless save would show up as a second entry.
  expect(saves).toEqual(['0']);

  // A changed phone is saved as an edit.
  await byTestId(page, 'menu-item-5').click();
  await byTestId(page, 'address-edit-phone').fill('01077778888');
  await byTestId(page, 'address-edit-done').click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  await noBusyOverlay(page);
  expect(saves).toEqual(['0', '1']);

  // "마이" stays; the back key leads home.
  await byTestId(page, 'bottombar-item-3').click();
  expect(await currentRoute(page)).toBe('MyZoob');
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
