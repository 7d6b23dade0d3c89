import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The visible copy of a test id: screens under the top of the stack stay in the DOM, hidden. */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __route?: string }).__route);
}

export async function expectRoute(page: Page, route: string, timeout = 10000) {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(route);
}

/** Presses the hardware back key through the platform layer's hook. */
export async function pressBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __pressBack?: () => boolean }).__pressBack?.());
}

/** Opens a page id as a screen of the app would. */
export async function gotoPage(page: Page, id: number) {
  await page.evaluate((i) => (window as unknown as { __gotoPage?: (n: number) => void }).__gotoPage?.(i), id);
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The code of every SMS the demo "sends". */
export const DEMO_SMS_CODE = '123456';

/** A phone number, e-mail and nickname of this run only: the demo world is shared by parallel tests. */
export function freshAccount() {
  const stamp = String(Date.now()).slice(-6) + String(Math.floor(Math.random() * 100)).padStart(2, '0');
  return { phone: '010' + stamp, email: 'dk' + stamp + '@demo.kr', nick: '가입' + stamp.slice(-6) };
}

/** An e-mail member of the test's own making, signed up straight through the demo API. */
export async function makeEmailMember(request: APIRequestContext, password: string) {
  const m = freshAccount();
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  const sent = await request.post('/api/user/find/', { form: { rt: '2', at: '0', av: m.phone, ft: '0' } });
  const { ret, ai } = (await sent.json()) as { ret: number; ai: number };
  expect(ret).toBe(0);
  const reg = await request.post('/api/user/ereg/', {
    form: {
      id: m.email,
      pw: b64(password),
      ph: m.phone,
      nm: b64(m.nick),
      gn: '0',
      ag: '20',
      ai: String(ai),
      ac: DEMO_SMS_CODE,
    },
  });
  expect(((await reg.json()) as { ret: number }).ret).toBe(0);
  return m;
}

/** Opens the e-mail login sheet from a fresh start. */
export async function openEmailLogin(page: Page) {
  await page.goto('/');
  await expectRoute(page, 'Login', 10000);
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
}

/** Says yes to the push consent that a finished login asks before going home. */
export async function acceptPushConsent(page: Page) {
  const popup = byTestId(page, 'msgpop4');
  await expect(popup).toBeVisible();
  await popup.getByText('동의', { exact: true }).click();
}
