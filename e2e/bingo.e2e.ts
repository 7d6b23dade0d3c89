import { expect } from '@playwright/test';
import { byTestId, collectErrors, expectRoute, gotoPage, loginAsNewMember, pressBack, screenshot, test } from './app';

const UI_BINGO_LOBBY = 19;

test('the bingo lobby lists the games; a row opens the game page, which spins and closes back to the lobby', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await gotoPage(page, UI_BINGO_LOBBY);
  await expectRoute(page, 'BingoLobby');
  await expect(byTestId(page, 'topbar2-title')).toHaveText('빙고뵥뵥 로비');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByTestId(/^bingo-row-\d+$/).first()).toBeVisible();
  await screenshot(page, 'bingo-lobby');

  await page.getByTestId('bingo-row-2').getByTestId('bingo-row-play').click();
  const game = page.frameLocator('[data-testid="bingo-game-page-frame"]');
  await expect(game.locator('#title')).toHaveText('여름 바다 빙고');
  await expect(game.locator('#info')).toContainText('남은 횟수 10');
  await game.getByTestId('bingo-demo-spin').click();
  await screenshot(page, 'bingo-game');
  await game.getByTestId('bingo-demo-close').click();
  await expect(page.getByTestId('bingo-game-view')).toHaveCount(0);
  await expectRoute(page, 'BingoLobby');

  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});
