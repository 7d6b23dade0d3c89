/*
 * Follows the member through the random box screens: the purchase page, the prize catalogue, the
 * winners list and the box-opening view framed over them. The purchase page is the way in, and
 * `openCatalogue` goes through it, which also decides where the back key leads later. Several
 * waits are there because these screens load in pages, run a timed loop and ignore the back key
 * while busy. The tutorial journeys need the "box-tutorial" member and must resume the tutorial
 * before they open the purchase page.
 */
import { expect, type Page } from '@playwright/test';
import {
  analyticsEvents,
  byTestId,
  collectErrors,
  expectPopup,
  expectRoute,
  loginAsNewMember,
  openPage,
  pressBack,
  pressBackToClose,
  pressBackUntil,
  pressMoreToEnd,
  routeStack,
  screenshot,
  test,
} from './app';

const UI_ZOOB_BRIDGE = 20;

const openBridge = (page: Page) => openPage(page, UI_ZOOB_BRIDGE, 'ZoobBdg', 'zoobbox-bridge');
const boxPage = (page: Page) => page.frameLocator('[data-testid="inven-box-open-page-frame"]');
/** The tutorial resumes at the step the member's server record holds (the bingo lobby's hand-over). */
const resumeTutorial = (page: Page) =>
  page.evaluate(() => (window as unknown as { __resumeTutorial?: () => void }).__resumeTutorial?.());

/** The first prize card of the catalogue (its first product row). */
const firstCard = (page: Page) =>
  byTestId(page, 'zoobbox-row-5')
    .getByTestId(/^zoobbox-pd-\d+$/)
    .first();

/** The purchase page acts once its first tick has run the tutorial test (200 ms loop). */
const settleLoop = (page: Page) => page.waitForTimeout(400);

/**
 * Reaches the catalogue as a member does, by the gifts button of the purchase page. The winners
 * and the loads are awaited before that press, and the first card and the loads after it, so
 * callers can press or count at once.
 */
async function openCatalogue(page: Page) {
  await openBridge(page);
  await expect(byTestId(page, 'zoobbox-winner2')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await byTestId(page, 'zoobbox-bridge-gifts').click();
  await expectRoute(page, 'ZoobBox');
  await expect(firstCard(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

test('a box bought on the purchase page opens at once; delivery chosen leads to the storage', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openBridge(page);
  await expect(byTestId(page, 'zoobbox-winner2')).toBeVisible();
  await expect(byTestId(page, 'zoobbox-bridge-text').locator('canvas').first()).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await screenshot(page, 'box-bridge-800');

  await byTestId(page, 'zoobbox-bridge-buy').click();
  await expect(byTestId(page, 'zoobbox-buy')).toBeVisible();
  await screenshot(page, 'box-bridge-sheet');
  await byTestId(page, 'zoobbox-buy-ok').click();
  await expect(byTestId(page, 'inven-box-open')).toBeVisible();
  const box = boxPage(page);
  // This text marks the end of the opening, so the wait also covers the time the page takes to
  // reveal the prize.
  await expect(box.getByTestId('box-status')).toHaveText('축하합니다!');
  await screenshot(page, 'box-bridge-opened');
  await box.getByTestId('box-deli').click();
  await expectRoute(page, 'Inventory');
  // Compares the full list of events of this name, so a purchase reported twice fails as well as
  // one not reported.
  expect(await analyticsEvents(page, 'randombox_pick_open_popup_action')).toEqual([
    { name: 'randombox_pick_open_popup_action', params: { button_name: 'purchase' } },
  ]);
  // The storage opens the won product's delivery form; the back key closes it, then the
  // storage returns to the purchase page, which returns home. Back presses that meet a busy
  // screen do nothing, so the member presses again.
  await expect(byTestId(page, 'inv-delivery')).toBeVisible();
  await pressBackToClose(page, 'inv-delivery');
  await pressBackUntil(page, 'ZoobBdg');
  // The next back press is made only once, so it must not come before the page is ready; 400 ms
  // leaves room for two ticks of its 200 ms loop.
  await settleLoop(page);
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test('the tutorial step from step 4: the overlay over the buy button, ended from the sheet', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request, 'box-tutorial');
  // Must come before the purchase page opens, as the overlay is expected as soon as that page
  // shows.
  await resumeTutorial(page);
  await openBridge(page);
  const overlay = byTestId(page, 'tutorialpop2');
  await expect(overlay).toBeVisible();
  const own = await byTestId(page, 'zoobbox-bridge-buy').boundingBox();
  const copy = await byTestId(page, 'tutorialpop2-buy').boundingBox();
  // The overlay draws its own copy of the buy button. Position and size must match exactly, or the
  // member would see the button jump when the overlay comes or goes.
  expect(copy).toEqual(own);
  await screenshot(page, 'box-bridge-tutorial-800');
  // The back key does nothing under the overlay.
  await pressBack(page);
  await expectRoute(page, 'ZoobBdg');

  await byTestId(page, 'tutorialpop2-buy').click();
  await expect(byTestId(page, 'zoobbox-buy')).toBeVisible();
  // Closing the sheet without buying does not end the tutorial by itself: it raises the question
  // below, and only its OK button takes sheet and overlay away.
  await byTestId(page, 'zoobbox-buy-close').click();
  const ask = await expectPopup(
    page,
    'msgpop2',
    '랜덤박스는 지금 구매하지 않더라도 나중에 구매할 수 있습니다.',
    '미션을 종료하시겠습니까?',
  );
  await ask.getByTestId('msgpop-ok').click();
  await expect(page.getByTestId('zoobbox-buy')).toHaveCount(0);
  await expect(page.getByTestId('tutorialpop2')).toHaveCount(0);
  await pressBack(page);
  await expectRoute(page, 'Home');
  // Ended: the next visit shows no overlay.
  await openBridge(page);
  // A count of 0 would pass at once, before an overlay had the chance to appear. The 600 ms cover
  // three ticks of the page's 200 ms loop, so the check that follows means something.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('tutorialpop2')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the catalogue: paged with "더보기" to its end, a prize detail leads to the purchase', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openCatalogue(page);
  // `toHaveText` evens out white space when given a string, so neither the line break here nor the
  // leading space in the next check is actually tested.
  await expect(byTestId(page, 'zoobbox-count')).toHaveText('총 30개의 선물이\n기다리고 있어요!');
  await expect(byTestId(page, 'zoobbox-buy-count')).toHaveText(' 7개의 랜덤박스 구매 가능');
  await expect(byTestId(page, 'home-profile-cash-amount')).toHaveText('10,000');
  await expect(byTestId(page, 'home-profile-cash')).toHaveText('10,000 머니');
  await screenshot(page, 'box-catalogue');

  const names = page.locator('[data-testid="zoobbox-list"] [data-testid="zoobbox-pd-name"]');
  // The 30 gifts come 12 at a time: 12 at first, then 24, then 30, so two more pages have to load
  // before the footer goes.
  await expect(names).toHaveCount(12);
  await pressMoreToEnd(page.getByTestId('guidefooter'));
  await expect(names).toHaveCount(30);

  await firstCard(page).getByTestId('zoobbox-pd-pill').click();
  const det = byTestId(page, 'zoobbox-det');
  await expect(det).toBeVisible();
  // The expected name is read from the card at this moment, so the test does not depend on which
  // prize the catalogue lists first.
  await expect(det.getByTestId('zoobbox-det-name')).toHaveText(
    await firstCard(page).getByTestId('zoobbox-pd-name').innerText(),
  );
  await expect(det.getByTestId('zoobbox-det-ic2')).toBeVisible();
  await screenshot(page, 'box-catalogue-detail');
  await det.getByTestId('zoobbox-det-guide').click();
  await expect(det.getByTestId('zoobbox-det-guide-text')).toBeVisible();
  // The back key closes the sheet.
  await pressBack(page);
  await expect(page.getByTestId('zoobbox-det')).toHaveCount(0);
  await expectRoute(page, 'ZoobBox');

  await firstCard(page).getByTestId('zoobbox-pd-picture').click();
  await byTestId(page, 'zoobbox-det-buy').click();
  await expectRoute(page, 'ZoobBdg');
  // The catalogue must be gone from the stack: with Home directly below the purchase page, back
  // leads home and not to the catalogue again.
  expect((await routeStack(page))?.slice(-2)).toEqual(['Home', 'ZoobBdg']);
  expect(errors).toEqual([]);
});

test('the catalogue and the winners list page on as the member scrolls to their end', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openCatalogue(page);
  const names = page.locator('[data-testid="zoobbox-list"] [data-testid="zoobbox-pd-name"]');
  await expect(names).toHaveCount(12);
  const scrollDown = async (list: string) => {
    // The wheel turns whatever lies under the mouse, so the pointer has to be over the list first.
    await byTestId(page, list).hover();
    await page.mouse.wheel(0, 4000);
  };
  // Each scroll is followed by a wait for its page, 24 rows and then 30. Scrolling again before
  // the rows arrive could leave the list short of its new end, with nothing asking for the last
  // page.
  for (const n of [24, 30]) {
    await scrollDown('zoobbox-list');
    await expect(names).toHaveCount(n);
  }
  await byTestId(page, 'zoobbox-winner-press').click();
  await expectRoute(page, 'Winner');
  const rows = page.locator('[data-testid="winner-list"] [data-testid="winner-row-name"]');
  await expect(rows.first()).toBeVisible();
  const first = await rows.count();
  await scrollDown('winner-list');
  // Only growth is checked, as the number of winners in a page is not fixed here.
  await expect.poll(() => rows.count()).toBeGreaterThan(first);
  expect(errors).toEqual([]);
});

test('a free trial from the catalogue, then the winners list from the banner', async ({ page, request }) => {
  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await openCatalogue(page);
  await byTestId(page, 'zoobbox-trial').click();
  await expectPopup(
    page,
    'msgpop7',
    '랜덤박스를 뵥 없이 체험하실 수 있으며,\n당첨된 상품은 지급되지 않습니다.',
    '랜덤박스 체험판',
  );
  await byTestId(page, 'msgpop7').getByTestId('msgpop-ok').click();
  const box = boxPage(page);
  await expect(box.getByTestId('box-take')).toBeVisible();
  // The trial's one button spans the result card, as the real result's buttons do.
  // Measured once the card has settled: it may still be growing into place when it first shows.
  await expect
    .poll(async () => {
      // Both boxes are measured anew on every poll. The 40 pixels allow for the card's side
      // margins: in a card 300 wide the button must be wider than 260.
      const take = await box.getByTestId('box-take').boundingBox();
      const card = await box.getByTestId('box-prize').boundingBox();
      return take !== null && card !== null && take.width > card.width - 40;
    })
    .toBe(true);
  await screenshot(page, 'box-trial-result');
  await box.getByTestId('box-close').click();
  await expect(page.getByTestId('inven-box-open')).toHaveCount(0);
  await expectRoute(page, 'ZoobBox');
  // Still 7, the number shown to a new member before any purchase: the trial has cost nothing.
  await expect(byTestId(page, 'zoobbox-buy-count')).toHaveText(' 7개의 랜덤박스 구매 가능');

  await byTestId(page, 'zoobbox-winner-press').click();
  await expectRoute(page, 'Winner');
  const rows = page.locator('[data-testid="winner-list"] [data-testid="winner-row-name"]');
  await expect(rows.first()).toBeVisible();
  const first = await rows.count();
  expect(first).toBeGreaterThan(0);
  await screenshot(page, 'box-winners');
  // The scroll that brings "더보기" into view may itself ask the next page.
  await expect(async () => {
    const more = byTestId(page, 'guidefooter');
    // Presses only while the row count is unchanged. If the scroll has already brought the next
    // page, the press is skipped and the check below passes; the short time-out lets a footer that
    // vanishes midway lead to another try.
    if ((await rows.count()) === first && (await more.count()) > 0) await more.click({ timeout: 1000 });
    expect(await rows.count()).toBeGreaterThan(first);
  }).toPass();
  // The back key waits for the list's loads (the scroll to the footer may have asked one more page).
  await expect(async () => {
    // One look without a loading layer may fall in the gap between two loads. Two looks 400 ms
    // apart must both find none, and a load seen at either one starts the pair again.
    await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 100 });
    await page.waitForTimeout(400);
    await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 100 });
  }).toPass();
  await pressBack(page);
  await expectRoute(page, 'ZoobBox');
  // The catalogue set itself as the return page before the winners list: back now leads home.
  await pressBack(page);
  await expectRoute(page, 'Home');
  expect(errors).toEqual([]);
});

test.describe('a window 640 high', () => {
  // Applies to this group only; the journeys above keep the configured window size.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the short picture area, with and without the tutorial', async ({ page, request }) => {
    const errors = collectErrors(page);
    await loginAsNewMember(page, request, 'box-tutorial');
    await resumeTutorial(page);
    await openBridge(page);
    await expect(byTestId(page, 'tutorialpop2')).toBeVisible();
    // Exact pixels of the layout for a window 640 high: a picture area of 432 and a bubble that
    // starts at 388. A deliberate change of that layout has to change these numbers too.
    expect((await byTestId(page, 'zoobbox-bridge-area').boundingBox())?.height).toBe(432);
    expect((await byTestId(page, 'tutorialpop2-bubble').boundingBox())?.y).toBe(388);
    await screenshot(page, 'box-bridge-tutorial-640');
    await byTestId(page, 'tutorialpop2-buy').click();
    await byTestId(page, 'zoobbox-buy-close').click();
    await byTestId(page, 'msgpop2').getByTestId('msgpop-ok').click();
    // The overlay has to be gone before the second picture, which shows the same short page
    // without the tutorial.
    await expect(page.getByTestId('tutorialpop2')).toHaveCount(0);
    await screenshot(page, 'box-bridge-640');
    expect(errors).toEqual([]);
  });
});
