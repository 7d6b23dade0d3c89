/*
 * Plays the two wheels of the hub, one test each. Each test logs in a new member, opens the hub
 * through the shared helper, sets that member's next prize through the demo API and only then
 * spins, so the result text and the figures can be checked exactly. The free wheel starts without
 * tickets, so its test earns one before it can spin. Both tests also leave for another screen and
 * check the state of the hub on the return.
 */
import { expect, type Page } from '@playwright/test';
import {
  backgroundAndBack,
  byTestId,
  collectErrors,
  expectRoute,
  loginAsNewMember,
  pressBackUntil,
  screenshot,
  test,
} from './app';

async function noBusyOverlay(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

async function openWheelHub(page: Page) {
  await byTestId(page, 'csads-close').click();
  await noBusyOverlay(page);
  // The hub loads the member's ticket information once it has focus.
  const info = page.waitForResponse((r) => r.url().endsWith('/api/wh/get/'));
  // The wait for the response is already running when the tab is tapped. Started after the tap, it
  // could miss a fast answer and hang until its timeout.
  await byTestId(page, 'bottombar-item-7').click();
  await expectRoute(page, 'Wheel');
  await info;
  await noBusyOverlay(page);
}

/** The left edge of the band's first strip. */
async function stripX(page: Page): Promise<number> {
  // A strip without a box gives NaN, which is never less than a number, so the poll below retries
  // instead of passing on a strip that isn't laid out.
  return (await byTestId(page, 'wheel-winner-strip-0').boundingBox())?.x ?? NaN;
}

test('the 100-Zoob wheel turns about five seconds onto the box the server drew; its pop leads to the storage and back', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const m = await loginAsNewMember(page, request);
  await openWheelHub(page);
  await expect(byTestId(page, 'wheel-tile-1')).toContainText('무료 룰렛');
  await screenshot(page, 'roulette-hub');

  // The demo's next prize for this member: one random box.
  const told = await request.post('/api/demo/wheel/', { form: { uidx: String(m.uidx), rt: '0', prize: '4' } });
  // Checked here because a refused setting would otherwise show only after the spin, as an
  // unexpected prize.
  expect((await told.json()).ret).toBe(0);

  await byTestId(page, 'wheel-join-0').click();
  const layer = byTestId(page, 'wheel-zoob');
  await expect(layer.getByTestId('topbar2-title')).toHaveText('100뵥 룰렛');
  await noBusyOverlay(page);
  // The winners scroll from right to left.
  const x0 = await stripX(page);
  // The strip has to move more than ten pixels to the left: from 300, the poll passes once the
  // edge is below 290.
  await expect.poll(() => stripX(page)).toBeLessThan(x0 - 10);
  await expect(byTestId(page, 'wheel-zoob-balance-amount')).toHaveText('2,000');
  await screenshot(page, 'roulette-zoob');

  await byTestId(page, 'wheel-spin').click();
  await expect(byTestId(page, 'wheel-ani')).toBeVisible();
  // The clock starts when the animation is first seen, not at the tap, and stops once it has left
  // the page. The pause and the screenshot in between are therefore part of the measured time.
  const started = Date.now();
  // The cost estimate shows while the wheel turns.
  await expect(byTestId(page, 'wheel-zoob-balance-amount')).toHaveText('1,900');
  await page.waitForTimeout(2000);
  await screenshot(page, 'roulette-zoob-turning');
  // These 8000 ms start after the 2000 ms pause, so a turn that is too long, say nine seconds,
  // still gets past this line and fails at the upper bound below with its measured length.
  await expect(page.getByTestId('wheel-ani')).toHaveCount(0, { timeout: 8000 });
  const turned = Date.now() - started;
  expect(turned).toBeGreaterThan(4000);
  expect(turned).toBeLessThan(7500);

  const result = byTestId(page, 'wheel-result');
  await expect(result.getByTestId('wheel-result-msg')).toHaveText('랜덤박스 1개 당첨!');
  // The same figure as during the turn, 2,000 less 100: the estimate must still hold once the
  // result is in.
  await expect(byTestId(page, 'wheel-zoob-balance-amount')).toHaveText('1,900');
  await expect(byTestId(page, 'wheel-money-amount')).toHaveText('10,000');
  await screenshot(page, 'roulette-zoob-result');

  await byTestId(page, 'wheel-result-inventory').click();
  await expectRoute(page, 'Inventory');
  await noBusyOverlay(page);
  await screenshot(page, 'roulette-inventory');
  // The storage screen ignores the key while its lists load.
  await pressBackUntil(page, 'Wheel');
  // Back from the storage leads to the hub itself, with the wheel layer closed, not to the open
  // wheel the member left.
  await expect(page.getByTestId('wheel-zoob')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the free wheel: a banner click and a return to the app grant a ticket, a spin pays money; the bell opens the inbox and back returns', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const m = await loginAsNewMember(page, request);
  await openWheelHub(page);
  // The badge has to be there at the start, or its absence at the end would say nothing about the
  // visit to the inbox.
  await expect(byTestId(page, 'hometopbar-badge')).toBeVisible();
  const told = await request.post('/api/demo/wheel/', { form: { uidx: String(m.uidx), rt: '1', prize: '5' } });
  expect((await told.json()).ret).toBe(0);

  await byTestId(page, 'wheel-join-1').click();
  const layer = byTestId(page, 'wheel-free');
  await expect(layer.getByTestId('topbar2-title')).toHaveText('무료 룰렛');
  await noBusyOverlay(page);
  await expect(byTestId(page, 'wheel-tickets-amount')).toHaveText('0');
  await expect(byTestId(page, 'wheel-get-ticket-count')).toHaveText('(0/3)');
  await screenshot(page, 'roulette-free');

  // The ticket: the pop, a click on the banner, then the app leaves and comes back.
  await byTestId(page, 'wheel-get-ticket').click();
  await expect(byTestId(page, 'ssp-demo-banner')).toBeVisible();
  await screenshot(page, 'roulette-free-ads');
  await byTestId(page, 'ssp-demo-banner').click();
  await expect(page.getByTestId('wheel-ads-pop')).toHaveCount(0);
  // Read before the app goes to the background, because the return brings the ticket and raises
  // this figure.
  const money = await byTestId(page, 'wheel-money-amount').textContent();
  await backgroundAndBack(page);
  await expect(byTestId(page, 'ticket-ani')).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'roulette-free-ticket');
  await expect(page.getByTestId('ticket-ani')).toHaveCount(0, { timeout: 5000 });
  await expect(byTestId(page, 'wheel-tickets-amount')).toHaveText('1');
  // The hour depends on when the test runs, so any of the three is accepted.
  await expect(byTestId(page, 'wheel-next-ticket')).toContainText(/티켓은 (0|12|18)시에 또 받을 수 있어요/);
  const afterTicket = Number((await byTestId(page, 'wheel-money-amount').textContent())?.replace(/,/g, ''));
  // The return adds 10 to the money along with the ticket. If the figure was "10,000", the commas
  // are stripped and 10010 is expected.
  expect(afterTicket).toBe(Number(money?.replace(/,/g, '')) + 10);

  await byTestId(page, 'wheel-spin').click();
  await expect(byTestId(page, 'wheel-ani')).toBeVisible();
  await expect(page.getByTestId('wheel-ani')).toHaveCount(0, { timeout: 8000 });
  // The prize set above adds 5 to the figure read after the ticket: 10010 becomes 10015, and the
  // en-US format puts the comma back to match the shown "10,015".
  await expect(byTestId(page, 'wheel-money-amount')).toHaveText((afterTicket + 5).toLocaleString('en-US'));
  await expect(byTestId(page, 'wheel-tickets-amount')).toHaveText('0');
  await screenshot(page, 'roulette-free-spun');

  // Close, then the bell: the inbox with its rows and "더보기"; back returns with the badge gone.
  await byTestId(page, 'topbar2-back').click();
  await expect(page.getByTestId('wheel-free')).toHaveCount(0);
  await byTestId(page, 'hometopbar-bell').click();
  await expectRoute(page, 'Alarm');
  await noBusyOverlay(page);
  await expect(byTestId(page, 'alarm-list').getByTestId(/^alarm-item-/)).toHaveCount(10);
  await expect(byTestId(page, 'guidefooter')).toBeVisible();
  await screenshot(page, 'roulette-alarm');
  await byTestId(page, 'guidefooter').click();
  await noBusyOverlay(page);
  // The count covers the whole list, so the four further rows must join the first ten, not replace
  // them.
  await expect(byTestId(page, 'alarm-list').getByTestId(/^alarm-item-/)).toHaveCount(14);
  await pressBackUntil(page, 'Wheel');
  await expect(page.getByTestId('hometopbar-badge')).toHaveCount(0);
  expect(errors).toEqual([]);
});
