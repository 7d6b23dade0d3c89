/*
 * Checks what a visitor sees while the app starts, and that the page can be magnified. The first
 * test measures the splash picture and the time until the login route. The next pair loads the
 * page once with its scripts blocked and once with them, and compares the two pictures row by row
 * inside the browser. The last test magnifies the login screen in a tab of its own, then the home
 * hub of a new member.
 */
import { writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  byTestId,
  collectErrors,
  currentRoute,
  expectRoute,
  loginAsNewMember,
  openLogin,
  screenshot,
  test,
} from './app';

test('the splash picture shows, then the login route opens about 3000 ms after focus', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, or uncaught exceptions of the first load would be
  // missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const picture = byTestId(page, 'splash-picture');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  // 360 wide: scale 1, so 210 x 90 at a top margin of 245.
  expect(box && [Math.round(box.width), Math.round(box.height), Math.round(box.y)]).toEqual([210, 90, 245]);
  // The clock starts once the picture has been seen and measured, so part of the 3000 ms is
  // already over; the lower bound of 2500 leaves room for that.
  const shownAt = Date.now();
  expect(await currentRoute(page)).toBe('Splash');
  await screenshot(page, 'splash');
  await expectRoute(page, 'Login', 8000);
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(2500);
  expect(waited).toBeLessThan(6000);
  expect(errors).toEqual([]);
});

/** How many pixel rows of two screenshots of the same size differ, compared in the page. */
async function differingRows(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Runs in the page because the browser can decode PNG and read pixels there. Buffers do not
  // cross into the page as they are, so they travel as base64 text.
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + b64;
        // Without waiting for the decoding, the canvas could be read before the picture is on it.
        await img.decode();
        const c = document.createElement('canvas');
        [c.width, c.height] = [img.width, img.height];
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const [p, q] = [await pixels(x!), await pixels(y!)];
      let rows = 0;
      for (let r = 0; r < p.height; r++) {
        // Four bytes per pixel (RGBA): at a width of 360, row 2 starts at byte 2880. The same
        // offset is used for both pictures, which is why their sizes must agree.
        const row = p.width * 4 * r;
        // One channel that is off by more than 8 marks the row, and the break counts it once: 200
        // against 208 passes, 200 against 209 does not.
        for (let i = 0; i < p.width * 4; i++)
          if (Math.abs(p.data[row + i]! - q.data[row + i]!) > 8) {
            rows++;
            break;
          }
      }
      return rows;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const [width, height] of [
  [360, 800],
  [412, 915],
] as const) {
  test(`at ${width} x ${height} the page draws the splash before any script, where the app's splash then draws it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // The picture moves a little; compared still, only its place and size count. The page and
    // the scripts carry it as the same data address: both get a copy without its movements.
    const still = (b64: string) =>
      Buffer.from(
        Buffer.from(b64, 'base64')
          .toString('utf8')
          .replace(/<animate[^>]*\/>/g, ''),
        'utf8',
      ).toString('base64');
    // Replaces each embedded SVG address in a body. The pattern in still() also takes longer names
    // such as animateTransform, but only self-closing tags.
    const stillPictures = (body: string) =>
      body.replace(
        /data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)/g,
        (_, b64: string) => 'data:image/svg+xml;base64,' + still(b64),
      );
    // Read by the handler at each request, so setting it later changes the second load without a
    // new route.
    let scripts = false;
    // Takes addresses that end in a slash, .js or .html; other requests load untouched.
    await page.route(/\/($|[^?]*\.(js|html)$)/, async (route) => {
      if (!scripts && route.request().url().endsWith('.js')) return route.abort();
      // The real response is fetched and passed on with its status and headers; only the body is
      // changed.
      const res = await route.fetch();
      await route.fulfill({ response: res, body: stillPictures(await res.text()) });
    });
    // Without its scripts the page shows what it draws itself.
    await page.goto('/');
    const drawn = page.locator('#launch-screen img');
    // "complete" is also true for a picture that failed to load, so the natural width is checked
    // as well.
    await expect.poll(() => drawn.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    const byPage = await page.screenshot();
    await screenshot(page, `splash-page-${width}`);

    scripts = true;
    await page.goto('/');
    await expect(byTestId(page, 'splash-picture')).toBeVisible();
    // Until the page's own picture is gone, the second shot could show that one instead of the
    // app's.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // The splash gives way to the login route after about 3 seconds, so this makes sure the shot
    // is still of the splash.
    expect(await currentRoute(page)).toBe('Splash');
    const byApp = await page.screenshot();
    await screenshot(page, `splash-app-${width}`);
    // One differing row is allowed, which leaves room for rounding at an edge.
    expect(await differingRows(page, byPage, byApp)).toBeLessThanOrEqual(1);
  });
}

test('a member may zoom: the page takes a pinch to 200 % on the login screen and the home hub', async ({
  page,
  request,
}) => {
  // A pinch: the phone magnifies the page as laid out, and the member moves around it.
  const pinched = async (p: Page, name: string) => {
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    // The visual viewport reports the magnification actually in force, so the shot waits until the
    // page has taken it.
    await expect.poll(() => p.evaluate(() => window.visualViewport?.scale)).toBe(2);
    const shot = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    writeFileSync(`test-results/screens/${name}.png`, Buffer.from(shot.data, 'base64'));
  };
  const login = await page.context().newPage();
  await openLogin(login);
  const viewport = await login.locator('meta[name="viewport"]').getAttribute('content');
  // Either setting in the viewport tag could keep a member from zooming; maximum-scale is refused
  // whatever its value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  // Moved down to the buttons, still at 200 %: the part of the page under the member's finger.
  const buttons = await byTestId(login, 'login-kakao').boundingBox();
  const cdp = await login.context().newCDPSession(login);
  // Starts 40 above the button: a button at 500 gives y 460. 180 x 400 at scale 2 becomes a 360 x
  // 800 picture. It is taken before pinched(), which leaves the page itself at scale 2.
  const clip = { x: 0, y: (buttons?.y ?? 400) - 40, width: 180, height: 400, scale: 2 };
  const shot = (await cdp.send('Page.captureScreenshot', { format: 'png', clip })) as { data: string };
  writeFileSync('test-results/screens/zoom-200-login-buttons.png', Buffer.from(shot.data, 'base64'));
  await pinched(login, 'zoom-200-login');
  await login.close();

  const errors = collectErrors(page);
  await loginAsNewMember(page, request);
  await expect(byTestId(page, 'bottombar')).toBeVisible();
  await pinched(page, 'zoom-200-home');
  expect(errors).toEqual([]);
});
