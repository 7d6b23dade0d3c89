import { expect, type Page } from '@playwright/test';
import {
  analyticsEvents,
  byTestId,
  collectErrors,
  confirmPopup,
  expectPopup,
  expectRoute,
  expectToast,
  loginAsNewMember,
  pressBack,
  screenshot,
  sheetSettled,
  test,
} from './app';

/** A small red PNG (8 x 8) to hand to the pickers. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFTEMLQkAXf4/wbgo1I4AAAAASUVORK5CYII=',
  'base64',
);

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** Taps `control` and hands the file chooser it opens the file. */
async function pickFile(page: Page, control: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, control).click();
  await (await chooser).setFiles(file);
}

test('the member reads the FAQ by category, sends a 1:1 inquiry with a picture and finds it in the own list', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await byTestId(page, 'csads-close').click();
  await noBusyOverlay(page);
  await byTestId(page, 'home-faq').click();
  await expectRoute(page, 'Help');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('고객센터');
  await noBusyOverlay(page);
  await expect(page.getByTestId(/^help-faq-\d+$/)).toHaveCount(10);
  await screenshot(page, 'help-faq');

  // A tab: its first page only, from the footer the next.
  await byTestId(page, 'help-tab-1').click();
  await noBusyOverlay(page);
  await expect(byTestId(page, 'help-tab-1')).toHaveAttribute('aria-selected', 'true');
  const questions = page.getByTestId(/^help-faq-\d+-q$/);
  await expect(questions).toHaveCount(10);
  await expect(questions.first()).toContainText('SNS 미션');
  await byTestId(page, 'guidefooter').click();
  await noBusyOverlay(page);
  await expect(questions).toHaveCount(14);
  await byTestId(page, 'guidefooter').click();
  await noBusyOverlay(page);
  await expect(page.getByTestId('guidefooter')).toHaveCount(0);

  // An answer with the channel tag: the tag opens the support channel, the row stays open.
  const row = page.getByTestId(/^help-faq-\d+$/).first();
  await row.click();
  const answer = row.getByTestId(/-a$/);
  await expect(answer).toContainText('카카오톡 채널 @nurvo 으로 문의해 주세요.');
  await screenshot(page, 'help-faq-open');
  const opened = page.context().waitForEvent('page');
  await answer.getByText('@nurvo', { exact: true }).click();
  await (await opened).close();
  await expect(answer).toBeVisible();
  expect(await analyticsEvents(page, 'support_faq_item_click')).toHaveLength(1);

  // The 1:1 form: the e-mail comes from the profile; a picture goes to the picker and is uploaded.
  await byTestId(page, 'help-tile-query').click();
  await expect(byTestId(page, 'help-query')).toBeVisible();
  await expect(byTestId(page, 'help-query-email')).not.toHaveValue('');
  await byTestId(page, 'help-query-title').fill('배송 조회 문의');
  await byTestId(page, 'help-query-desc').fill('주문한 상품의 배송 상태가 궁금합니다.');
  await pickFile(page, 'help-query-attach', { name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await noBusyOverlay(page);
  await expect(byTestId(page, 'help-query-picture-1')).toBeVisible();
  await screenshot(page, 'help-query');
  await byTestId(page, 'help-query-send').click();
  // The web build shows the Android form: a toast, and the form closes at once.
  await expectToast(page, '접수가 완료되었습니다.');
  await expect(page.getByTestId('help-query')).toHaveCount(0);

  // The own list: the new inquiry first; its detail shows the picture.
  await byTestId(page, 'help-tile-list').click();
  await expect(byTestId(page, 'help-list')).toBeVisible();
  await noBusyOverlay(page);
  const mine = page.getByTestId(/^help-list-row-\d+$/);
  await expect(mine).toHaveCount(1);
  await expect(mine.first()).toContainText('배송 조회 문의');
  await sheetSettled(page, 'help-list');
  await screenshot(page, 'help-list');
  await mine.first().click();
  await expect(byTestId(page, 'help-item-text')).toHaveText('주문한 상품의 배송 상태가 궁금합니다.');
  const picture = byTestId(page, 'help-item-picture-1').locator('img');
  await expect(picture).toHaveAttribute('src', /qelt\/help\/up\w+\.png$/);
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth))
    .toBe(8);
  await sheetSettled(page, 'help-item-view');
  await screenshot(page, 'help-item-view');

  // The back key closes the detail, then the list, then leaves for home.
  await pressBack(page);
  await expect(page.getByTestId('help-item-view')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('help-list')).toHaveCount(0);
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('the partnership form from the my page sends an inquiry with a file', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await byTestId(page, 'csads-close').click();
  await noBusyOverlay(page);
  await byTestId(page, 'bottombar-item-3').click();
  await expectRoute(page, 'MyZoob');
  await byTestId(page, 'menu-item-6').click();
  await expect(byTestId(page, 'aff-page')).toBeVisible();
  await byTestId(page, 'aff-page-cname').fill('루미상사');
  await byTestId(page, 'aff-page-phone').fill('01012345678');
  await byTestId(page, 'aff-page-uname').fill('김담당');
  await byTestId(page, 'aff-page-email').fill('biz@lumiso5');
  await byTestId(page, 'aff-page-desc').fill('광고 제휴를 제안드립니다.');
  await pickFile(page, 'aff-page-attach', { name: '회사 소개서.pdf', mimeType: 'application/pdf', buffer: PNG });
  await noBusyOverlay(page);
  await expect(byTestId(page, 'aff-page-file')).toHaveText('회사 소개서.pdf');
  await screenshot(page, 'aff-page');

  // The loose e-mail test lets this address through; the server refuses it with 3.
  await byTestId(page, 'aff-page-send').click();
  await expectPopup(page, 'msgpop1', '답변 받으실 이메일 주소를 다시한번 확인해 주세요.');
  await confirmPopup(page, 'msgpop1');
  await byTestId(page, 'aff-page-email').fill('biz@lumiso5.kr');
  await byTestId(page, 'aff-page-send').click();
  await expectPopup(page, 'msgpop1', '접수가 완료되었습니다.');
  await confirmPopup(page, 'msgpop1');
  await expect(page.getByTestId('aff-page')).toHaveCount(0);
  expect(await analyticsEvents(page, 'partnership_form_submit')).toHaveLength(2);
  expect(errors).toEqual([]);
});
