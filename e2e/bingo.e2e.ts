/*
 * Plays the bingo lobby and the game page framed inside it: free spins, the piggy bank, the
 * all-bingo prize form and the tutorial. The app's own screens are read through the page, the game
 * through the frame locator of `gamePage`, so a step often acts in one and checks its effect in
 * the other. Each journey signs in a fresh member whose starting state sets what the lobby offers,
 * which is why the exact counts below hold. Page errors are collected from before the login and
 * compared with an empty list at the end.
 */
import { expect, type Page } from '@playwright/test';
import { byTestId, collectErrors, expectRoute, gotoPage, loginAsNewMember, pressBack, screenshot, test } from './app';

const UI_BINGO_LOBBY = 19;

/**
 * A frame locator is looked up again at each use, so one taken before the game opens also works
 * after the view has closed and opened again.
 */
const gamePage = (page: Page) => page.frameLocator('[data-testid="bingo-game-page-frame"]');

async function openLobby(page: Page) {
  await gotoPage(page, UI_BINGO_LOBBY);
  await expectRoute(page, 'BingoLobby');
  // Nothing may still be loading when the helper returns, since the callers press or read the
  // lobby straight away.
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** One spin on the stand-in game page, waiting until the page may spin again. */
async function spin(page: Page, times = 1) {
  const game = gamePage(page);
  for (let n = 0; n < times; n++) {
    // The wait for an enabled button is what separates the spins: with `times` 6, spin 2 starts
    // only after the page has taken spin 1. Nothing waits after the last spin, so the caller
    // checks what that one led to.
    await expect(game.getByTestId('bingo-demo-spin')).toBeEnabled();
    await game.getByTestId('bingo-demo-spin').click();
    await expect(game.getByTestId('bingo-demo-status')).not.toHaveText('');
  }
}

test('the home banner opens the lobby with a random game; a row plays to a bingo and the piggy bank grows', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  // The first login of a run offers the pop-up ads; the member closes them.
  await expect(byTestId(page, 'csads-sheet')).toBeVisible();
  await byTestId(page, 'csads-close').click();
  await expect(page.getByTestId('csads-sheet')).toHaveCount(0);
  await byTestId(page, 'home-bingo-banner').click();
  await expectRoute(page, 'BingoLobby');
  const game = gamePage(page);
  // The banner brings the lobby with a game already open over it, which has to be closed before
  // the lobby's own title and counts are checked.
  await expect(game.locator('#title')).toHaveText('봄꽃 빙고');
  await game.getByTestId('bingo-demo-close').click();
  // Counts the element instead of testing its visibility: the view must have left the DOM, not
  // merely be hidden.
  await expect(page.getByTestId('bingo-game-view')).toHaveCount(0);
  await expect(byTestId(page, 'topbar2-title')).toHaveText('빙고뵥뵥 로비');
  // The starting figure for the check after the game: 90 here, one spin below, 91 once the lobby
  // shows again.
  await expect(byTestId(page, 'bingo-wh-open-label')).toHaveText('90회 누적');
  await screenshot(page, 'bingo-lobby');

  await page.getByTestId('bingo-row-2').getByTestId('bingo-row-play').click();
  await expect(game.locator('#title')).toHaveText('여름 바다 빙고');
  await expect(game.locator('#info')).toContainText('남은 횟수 10');
  await spin(page);
  await expect(game.getByTestId('bingo-demo-status')).toContainText('1빙고');
  await screenshot(page, 'bingo-game');
  await game.getByTestId('bingo-demo-close').click();
  await expect(page.getByTestId('bingo-game-view')).toHaveCount(0);
  await expect(byTestId(page, 'bingo-wh-open-label')).toHaveText('91회 누적');

  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('a full piggy bank opens: the reward pop runs and the Zoob figure grows', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request, 'bingo-full');
  // Read before the lobby opens, as the base for the last check. The commas must go first, because
  // `Number('1,250')` is NaN; with them removed it gives 1250.
  const zoob = Number((await byTestId(page, 'home-profile-zoob-amount').textContent())!.replace(/,/g, ''));
  await openLobby(page);
  await expect(byTestId(page, 'bingo-wh-open-label')).toHaveText('저금통 열기');
  await byTestId(page, 'bingo-wh-guide').click();
  await expect(byTestId(page, 'bingo-wh-tooltip')).toContainText('랜덤 보상이 지급됩니다.');
  await screenshot(page, 'bingo-piggy-bank');
  await byTestId(page, 'bingo-wh-tooltip').click();
  await byTestId(page, 'bingo-wh-open').click();
  await expect(byTestId(page, 'bingo-wh-get-amount')).toHaveText('100뵥 획득');
  // Lets the reward pop run for a while so that the picture shows it under way. The pop then
  // closes without a press, within the 5 seconds allowed below.
  await page.waitForTimeout(1800);
  await screenshot(page, 'bingo-piggy-reward');
  await expect(page.getByTestId('bingo-wh-get')).toHaveCount(0, { timeout: 5000 });
  await expect(byTestId(page, 'bingo-wh-open-label')).toHaveText('100회 누적');

  await pressBack(page);
  await expectRoute(page, 'Home');
  // The reward of 100 must arrive in full: a member who had 1,250 now shows "1,350", with the
  // comma that the en-US format puts back.
  await expect(byTestId(page, 'home-profile-zoob-amount')).toHaveText((zoob + 100).toLocaleString('en-US'));
  expect(errors).toEqual([]);
});

test('an all-bingo prize: pick an address and a message, consent, "신청하기"', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request, 'bingo-prize');
  await openLobby(page);
  await page.getByTestId('bingo-row-1').getByTestId('bingo-row-play').click();
  const game = gamePage(page);
  await expect(game.locator('#title')).toHaveText('봄꽃 빙고');
  // The sixth spin completes the card and brings up the prize form, so this number depends on the
  // "bingo-prize" starting state.
  await spin(page, 6);
  const form = byTestId(page, 'bingo-gift');
  await expect(form).toBeVisible();
  await expect(byTestId(page, 'bingo-gift-address')).toHaveText('-');

  await byTestId(page, 'bingo-gift-change-address').click();
  await expect(byTestId(page, 'address-pop')).toBeVisible();
  // The pattern is anchored at both ends, so it matches "address-item-7" but no test id that
  // carries more text after the digits.
  await page
    .getByTestId(/^address-item-\d+$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByTestId('address-pop')).toHaveCount(0);
  await expect(byTestId(page, 'bingo-gift-address')).toHaveText('서울 강남구 테헤란로 152 12층');
  await byTestId(page, 'bingo-gift-msg-box').click();
  await byTestId(page, 'deli-msg-2').click();
  await expect(byTestId(page, 'bingo-gift-msg-text')).toHaveText('경비실에 맡겨 주세요.');
  await byTestId(page, 'bingo-gift-consent').click();
  await screenshot(page, 'bingo-gift-form');
  await byTestId(page, 'bingo-gift-submit').click();

  const done = byTestId(page, 'msgpop7');
  await expect(done.getByTestId('msgpop-title')).toHaveText('경품 신청이 완료되었습니다.');
  await expect(page.getByTestId('bingo-gift')).toHaveCount(0);
  // The game page is still there beneath the form and shows the outcome too, so both sides are
  // checked before the popup is confirmed.
  await expect(game.getByTestId('bingo-demo-status')).toHaveText('올빙고 보상 신청이 완료되었습니다.');
  await done.getByTestId('msgpop-ok').click();
  await game.getByTestId('bingo-demo-close').click();
  await expect(page.getByTestId('bingo-game-view')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the bingo tutorial from the mission card: its page ends with a code and leads on to the box purchase', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request, 'new');
  await gotoPage(page, 13);
  await expectRoute(page, 'Mission');
  await byTestId(page, 'mission-tut-start').click();
  await expectRoute(page, 'BingoLobby');
  // The tutorial runs in the same frame as a normal game, so the same locator reaches it.
  const tutorial = gamePage(page);
  await expect(tutorial.getByTestId('bingo-tut-box')).toBeVisible();
  await screenshot(page, 'bingo-tutorial');
  await tutorial.getByTestId('bingo-tut-box').click();
  await expectRoute(page, 'ZoobBdg');
  expect(errors).toEqual([]);
});
