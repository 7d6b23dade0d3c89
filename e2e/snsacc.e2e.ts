import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  confirmPopup,
  expectPopup,
  expectRoute,
  expectToast,
  gotoPage,
  loginAsNewMember,
  pressBack,
  screenshot,
  test,
} from './app';

const UI_MISSION = 13;

/** The stand-in site inside the add-account view. */
function site(page: Page) {
  return page.frameLocator('[data-testid="add-sns-page-frame"]');
}

function instagramRow(page: Page) {
  return byTestId(page, 'snsacc-row-0');
}

/** Opens the add-account view from a row button and answers its guidance. */
async function openAddView(page: Page, button: 'snsacc-add' | 'snsacc-readd', guidance: string) {
  await instagramRow(page).getByTestId(button).click();
  await expect(byTestId(page, 'add-sns-account')).toBeVisible();
  await expectPopup(page, 'msgpop1', guidance);
  await confirmPopup(page, 'msgpop1');
}

test('a fresh member adds an Instagram account from the account mission, registers it again, renames, reads the help and deletes it', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  const user = 'ig' + Date.now().toString(36) + Math.floor(Math.random() * 1e4).toString(36);

  // The Instagram account mission leads to the profile settings.
  await gotoPage(page, UI_MISSION);
  await expectRoute(page, 'Mission');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  const mission = byTestId(page, 'mission-page')
    .getByTestId(/^mission-row-\d+$/)
    .filter({ hasText: '인스타그램' });
  // The page loads the account list, then the run configuration that opens the adding.
  const runConfig = page.waitForResponse((r) => r.url().endsWith('/api/ssad/adsset/'));
  await mission.getByTestId('mission-row-go').click();
  await expectRoute(page, 'Snsacc');
  await runConfig;
  await expect(byTestId(page, 'topbar2-title')).toHaveText('프로필 설정');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(instagramRow(page).getByTestId('snsacc-account')).toHaveText('등록된 계정이 없습니다.');
  await screenshot(page, 'snsacc-page');

  // "추가": the guidance, the stand-in login, and the check starts by itself on the home page.
  await openAddView(page, 'snsacc-add', '인스타그램에 로그인 하신 후 상단의 추가하기 버튼을 눌러주세요.');
  await site(page).locator('#sns-login-id').fill(user);
  await site(page).locator('#sns-login-name').fill('루미 인스타');
  await site(page).locator('#sns-login-pw').fill('pw');
  await screenshot(page, 'snsacc-add-login');
  await site(page).locator('#sns-login-start').click();
  await site(page).locator('#sns-onetap-later').click();
  const added = await expectPopup(
    page,
    'msgpop6',
    '계정 승인 기준에 부합하지 않을 경우 승인이 취소될 수 있습니다.',
    '계정 추가가 완료되었습니다.',
  );
  await expect(added).toBeVisible();
  await expect(page.getByTestId('add-sns-account')).toHaveCount(0);
  await screenshot(page, 'snsacc-added');
  await confirmPopup(page, 'msgpop6');
  await expect(instagramRow(page).getByTestId('snsacc-account')).toHaveText('루미 인스타');

  // "재등록" with the same login: the site still knows the member, the check compares and matches.
  await openAddView(
    page,
    'snsacc-readd',
    '기존에 등록하셨던 SNS계정으로\n다시 로그인 하신 후\n상단의 추가하기 버튼을 눌러주세요.',
  );
  await expect(site(page).locator('#sns-signed-in')).toContainText('@' + user);
  await site(page).locator('#sns-continue').click();
  await site(page).locator('#sns-onetap-save').click();
  await expectPopup(page, 'msgpop1', 'SNS계정 재등록이 정상적으로 처리되었습니다.');
  await confirmPopup(page, 'msgpop1');

  // The nickname changes through "수정".
  const nick = '새닉' + String(Date.now()).slice(-6);
  await byTestId(page, 'snsacc-nickname-edit').click();
  await expect(byTestId(page, 'nickname-sheet')).toBeVisible();
  await byTestId(page, 'nickname-input').fill(nick);
  await byTestId(page, 'nickname-submit').click();
  await expectPopup(page, 'msgpop1', '닉네임이 변경되었습니다.');
  await confirmPopup(page, 'msgpop1');
  await expect(byTestId(page, 'snsacc-nickname-value')).toHaveText(nick);

  // The picture and phone rows open their sheets, which the back key closes.
  await byTestId(page, 'snsacc-picture').click();
  await expect(byTestId(page, 'prfimg-sheet')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('prfimg-sheet')).toHaveCount(0);
  await byTestId(page, 'snsacc-phone-edit').click();
  await expect(byTestId(page, 'phone-edit')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('phone-edit')).toHaveCount(0);

  // "계정 추가가 안돼요": the help page; a question opens, the chips switch, back to the accounts.
  await byTestId(page, 'snsacc-help').click();
  await expectRoute(page, 'snshelp');
  await expect(byTestId(page, 'snshelp-video')).toHaveText('인스타 계정 추가 영상 보기');
  await byTestId(page, 'snshelp-item-2').getByTestId('snshelp-question').click();
  await expect(byTestId(page, 'snshelp-item-2').getByTestId('snshelp-picture')).toHaveCount(2);
  await screenshot(page, 'snsacc-help');
  await byTestId(page, 'snshelp-chip-3').click();
  await expect(byTestId(page, 'snshelp-video')).toHaveText('틱톡 계정 추가 영상 보기');
  await expect(byTestId(page, 'snshelp-list').getByTestId('snshelp-question')).toHaveCount(1);
  await byTestId(page, 'snshelp-chip-0').click();
  await expect(byTestId(page, 'snshelp-list').getByTestId('snshelp-answer')).toHaveCount(0);
  await pressBack(page);
  await expectRoute(page, 'Snsacc');

  // "삭제", "확인": the toast, and the row offers "추가" again.
  await instagramRow(page).getByTestId('snsacc-delete').click();
  await expectPopup(page, 'msgpop4', /24시간 이후에 가능합니다/, '계정을 삭제하시겠습니까?');
  await confirmPopup(page, 'msgpop4');
  await expectToast(page, '계정이 삭제되었습니다.');
  await expect(instagramRow(page).getByTestId('snsacc-account')).toHaveText('등록된 계정이 없습니다.');
  await expect(instagramRow(page).getByTestId('snsacc-add')).toBeVisible();

  // The back key returns to the mission page, which opened the accounts page.
  await pressBack(page);
  await expectRoute(page, 'Mission');
  expect(errors).toEqual([]);
});
