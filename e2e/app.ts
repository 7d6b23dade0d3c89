import {
  test as base,
  expect,
  type APIRequestContext,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import { accessibilityFindings } from './accessibility';

/**
 * The steps every journey shares. The app's journey hooks (demo build only) are read here and
 * nowhere else, so a journey says what the member does and sees, not how the page is reached.
 */

/** The hooks the demo build puts on `window`. */
interface JourneyHooks {
  __route?: string;
  __routes?: string[];
  __pressBack?: () => boolean;
  __backgroundAndBack?: () => void;
  __gotoPage?: (id: number) => void;
  __toasts?: { text: string }[];
  __analyticsEvents?: { name: string; params: Record<string, unknown> }[];
}

/**
 * The journeys' `test`: every screen a journey reaches is checked for accessibility (axe-core,
 * e2e/accessibility.ts) once it has settled, and so is what shows when the journey ends; any
 * finding fails the journey, and so does anything the page's security policy blocked. Every
 * journey imports `test` from here.
 */
export const test = base.extend<{ screenChecks: void }>({
  screenChecks: [
    async ({ page }, use) => {
      const findings: string[] = [];
      const blocked: string[] = [];
      const seen = new Set<string>();
      let queue = Promise.resolve();
      const check = (where: string) =>
        (queue = queue.then(async () => {
          // A screen that just opened may still be fetching its code or its first answer, or
          // sliding its tabs into place, and the journey goes on meanwhile (a tab it presses
          // fades its label in): what it shows is checked once it has settled, that is a
          // finding counts when the same element still has it a moment later.
          await page.waitForTimeout(500).catch(() => {});
          const found = await settledFindings(page);
          findings.push(...found.map((f) => `${where}: ${f}`));
        }));
      await page.exposeBinding('__screenShown', (_source, route: string) => {
        if (seen.has(route)) return;
        seen.add(route);
        void check('route ' + route);
      });
      await page.exposeBinding('__policyBlocked', (_source, what: string) => void blocked.push(what));
      await page.addInitScript(() => {
        const w = window as unknown as {
          __route?: string;
          __screenShown?: (r: string) => void;
          __policyBlocked?: (w: string) => void;
        };
        let last: string | undefined;
        setInterval(() => {
          if (w.__route && w.__route !== last) w.__screenShown?.((last = w.__route));
        }, 100);
        document.addEventListener('securitypolicyviolation', (e) =>
          w.__policyBlocked?.(e.violatedDirective + ' ' + e.blockedURI),
        );
      });
      await use();
      await queue;
      if (!page.isClosed()) await check('at the end');
      await queue;
      expect(blocked, 'loads the security policy blocked').toEqual([]);
      expect(findings, 'accessibility findings').toEqual([]);
    },
    { auto: true },
  ],
});

/** The findings on what shows now that the same elements still have a moment later. */
async function settledFindings(page: Page): Promise<string[]> {
  const found = await accessibilityFindings(page).catch(() => []);
  if (found.length === 0) return found;
  await page.waitForTimeout(1000).catch(() => {});
  const first = new Set(found.map(findingPlace));
  return (await accessibilityFindings(page).catch(() => [])).filter((f) => first.has(findingPlace(f)));
}

/** A finding without the element's markup, whose classes change as it animates. */
function findingPlace(finding: string): string {
  const markup = finding.indexOf(': <');
  return markup < 0 ? finding : finding.slice(0, markup);
}

/** Checks the screen as it shows now (a sheet or popup that opened without a route change). */
export async function checkScreen(page: Page) {
  expect(await settledFindings(page)).toEqual([]);
}

/** The code of every SMS the demo "sends". */
export const SMS_CODE = '123456';

/** The visible copy of a test id: screens under the top of the stack stay in the DOM, hidden. */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** Page errors seen from now on; a journey ends with `expect(errors).toEqual([])`. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A picture the demo lacks is an error too.
  page.on('response', (r) => {
    if (r.status() === 404 && r.request().resourceType() === 'image') errors.push('missing picture ' + r.url());
  });
  return errors;
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

// ---- Navigation

export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as JourneyHooks).__route);
}

/** The routes on the navigator's stack, bottom first. */
export async function routeStack(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as JourneyHooks).__routes);
}

export async function expectRoute(page: Page, route: string, timeout = 10000) {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(route);
}

/** Presses the hardware back key through the platform layer's hook. */
export async function pressBack(page: Page) {
  await page.evaluate(() => (window as JourneyHooks).__pressBack?.());
}

/**
 * Presses the back key until the route is reached, as a member presses again when a screen
 * ignores the key while its loads run.
 */
export async function pressBackUntil(page: Page, route: string, timeout = 10000) {
  await expect
    .poll(
      async () => {
        await pressBack(page);
        return currentRoute(page);
      },
      { timeout },
    )
    .toBe(route);
}

/**
 * Presses the back key until the layer with this test id is gone, as a member presses again
 * when the layer ignores the key while its loads run. No press follows one that closed it.
 */
export async function pressBackToClose(page: Page, id: string, timeout = 15000) {
  const layer = page.getByTestId(id);
  await expect
    .poll(
      async () => {
        if ((await layer.count()) === 0) return 0;
        await pressBack(page);
        await page.waitForTimeout(300);
        return layer.count();
      },
      { timeout },
    )
    .toBe(0);
}

/**
 * Presses the list's "더보기" until the footer is gone, the list at its end. Bringing the footer
 * into view is a scroll towards the end, which may ask the next page itself, even the last one
 * before the footer can be pressed.
 */
export async function pressMoreToEnd(more: Locator, timeout = 30000) {
  await expect(async () => {
    if ((await more.count()) > 0) await more.click({ timeout: 1000 });
    await expect(more).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout });
}

/** Sends the app to the background and back, as after a visit to another app. */
export async function backgroundAndBack(page: Page) {
  await page.evaluate(() => (window as JourneyHooks).__backgroundAndBack?.());
}

/** Asks for a page id as a screen of the app would (`NaviStore.gotoPage`). */
export async function gotoPage(page: Page, id: number) {
  await page.evaluate((i) => (window as JourneyHooks).__gotoPage?.(i), id);
}

/** Opens a page id and waits for its route and, when given, a test id on it. */
export async function openPage(page: Page, id: number, route: string, shows?: string) {
  await gotoPage(page, id);
  await expectRoute(page, route);
  if (shows) await expect(byTestId(page, shows)).toBeVisible();
}

// ---- What the app reports

/** The texts of the toasts shown so far, in order. */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as JourneyHooks).__toasts ?? []).map((t) => t.text));
}

export async function expectToast(page: Page, text: string) {
  await expect.poll(() => toasts(page)).toContain(text);
}

/** The analytics events sent so far, optionally only those of one name. */
export async function analyticsEvents(page: Page, name?: string) {
  const all = await page.evaluate(() =>
    ((window as JourneyHooks).__analyticsEvents ?? []).map((e) => ({ name: e.name, params: e.params })),
  );
  return name === undefined ? all : all.filter((e) => e.name === name);
}

/** The message popup of that test id shows the message (and the title, when given). */
export async function expectPopup(page: Page, id: string, msg: string | RegExp, title?: string) {
  const popup = byTestId(page, id);
  await expect(popup.getByTestId('msgpop-msg')).toHaveText(msg);
  if (title !== undefined) await expect(popup.getByTestId('msgpop-title')).toHaveText(title);
  return popup;
}

/** Confirms the popup of that test id and waits for it to close. */
export async function confirmPopup(page: Page, id: string) {
  await byTestId(page, id).getByTestId('msgpop-ok').click();
  await expect(page.getByTestId(id)).toHaveCount(0);
}

// ---- Forms and sheets

/** The sheet has finished sliding in: its top bar sits at the top of the screen. */
export async function sheetSettled(page: Page, id: string) {
  await expect(byTestId(page, id)).toBeVisible();
  await expect.poll(async () => Math.round((await byTestId(page, id).boundingBox())?.y ?? -1)).toBe(0);
}

/** Takes the focus off the text entries, which puts the soft keyboard away. */
export async function hideKeyboard(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** The first login of a run offers the home hub's pop-up ads; the member closes them. */
export async function closeAds(page: Page) {
  await expect(byTestId(page, 'csads-sheet')).toBeVisible();
  await byTestId(page, 'csads-close').click();
  await expect(page.getByTestId('csads-sheet')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

// ---- Login

/** Opens the app (with the address query given) and waits for the login screen. */
export async function openLogin(page: Page, query = '') {
  await page.goto('/' + query);
  await expectRoute(page, 'Login');
  await expect(byTestId(page, 'login-kakao')).toBeVisible();
}

export async function openEmailSheet(page: Page) {
  await openLogin(page);
  await byTestId(page, 'login-email').click();
  await expect(byTestId(page, 'login-email-sheet')).toBeVisible();
}

/** Fills the open e-mail login sheet and taps the login button. */
export async function submitEmailLogin(page: Page, id: string, pw: string) {
  await byTestId(page, 'login-email-id').fill(id);
  await byTestId(page, 'login-email-pw').fill(pw);
  await byTestId(page, 'login-email-start').click();
}

export const PUSH_CONSENT_MSG =
  '푸시 알림을 수신하시겠습니까?\n동의 하시는경우 각종 알림에 대해서 푸시 알림을 받을 수 있습니다.';

/** The first run asks for push consent after the login; the answer leads home. */
export async function answerPushConsent(page: Page, button: '동의' | '취소' = '동의') {
  const popup = byTestId(page, 'msgpop4');
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('msgpop-title')).toHaveText('푸시 알림 동의');
  expect(await popup.getByTestId('msgpop-msg').evaluate((e) => e.textContent)).toBe(PUSH_CONSENT_MSG);
  await popup.getByText(button, { exact: true }).click();
}

/** A new start of the app stays on the login screen: no login by itself. */
export async function expectStartStaysOnLogin(page: Page, wait = 2000) {
  await page.reload();
  await expectRoute(page, 'Login');
  await page.waitForTimeout(wait);
  expect(await currentRoute(page)).toBe('Login');
}

/**
 * What the Kakao or Naver sign-in stand-in answers from now on, in this page and the pages it
 * loads next (fields of the stand-in's demo settings: `id`, `cancel`, `nickname`, ...).
 */
export async function setSignInStandIn(page: Page, provider: 'kakao' | 'naver', settings: Record<string, unknown>) {
  const apply = ([key, value]: [string, Record<string, unknown>]) => {
    (window as unknown as Record<string, unknown>)[key] = value;
  };
  const args: [string, Record<string, unknown>] = [provider === 'kakao' ? '__kakaoDemo' : '__naverDemo', settings];
  await page.addInitScript(apply, args);
  await page.evaluate(apply, args);
}

// ---- Members

/** A member made for one journey (demo/api/journeyMember.ts). */
export interface JourneyMember {
  uidx: number;
  /** The login id: the e-mail, or "kk"/"nv" and the provider id. */
  id: string;
  email: string;
  password: string;
  phone: string;
  nick: string;
  /** The Kakao or Naver id, for the sign-in stand-in's `?kakaoId=` / `?naverId=`. */
  providerId: string;
}

/**
 * A member of the journey's own in a named starting state of the demo world ("member": past the
 * tutorial, nothing else; "new", "blocked", "pending", "leaving", "withdrawn", or one a feature
 * defines), signing in by Kakao, Naver or e-mail.
 */
export async function newMember(
  request: APIRequestContext,
  start = 'member',
  via: 'kakao' | 'naver' | 'email' = 'kakao',
): Promise<JourneyMember> {
  const res = await request.post('/api/demo/member/', { form: { start, via } });
  const a = (await res.json()) as { ret: number } & JourneyMember;
  expect(a.ret, `demo member of state ${start}`).toBe(0);
  return a;
}

/** Signs in a member of the Kakao way on the login screen (the address names the Kakao id). */
export async function kakaoLogin(page: Page, m: JourneyMember) {
  await openLogin(page, '?kakaoId=' + m.providerId);
  await byTestId(page, 'login-kakao').click();
}

/**
 * Logs in as a fresh member of the starting state through the Kakao button, answers the push
 * question and waits for home.
 */
export async function loginAsNewMember(
  page: Page,
  request: APIRequestContext,
  start = 'member',
  consent: '동의' | '취소' = '취소',
): Promise<JourneyMember> {
  const m = await newMember(request, start, 'kakao');
  await kakaoLogin(page, m);
  await answerPushConsent(page, consent);
  await expectRoute(page, 'Home');
  return m;
}

/**
 * A member of the journey's own: a new Kakao id (`prefix` and a stamp of this run), signed up
 * silently by its first login (the app opened at `address`); the push question is answered with
 * `consent` and home shows.
 */
export async function signUpFreshMember(
  page: Page,
  who: { prefix: string; nickname: string; email?: string; gender?: string },
  consent: '동의' | '취소',
  address = '/',
) {
  const kakaoId = who.prefix + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  // Only the fields given: the stand-in keeps its demo account's value for the others.
  const profile: Record<string, string> = { id: kakaoId, nickname: who.nickname };
  if (who.email !== undefined) profile.email = who.email;
  if (who.gender !== undefined) profile.gender = who.gender;
  await page.addInitScript((p) => {
    (window as unknown as { __kakaoDemo?: object }).__kakaoDemo = p;
  }, profile);
  await page.goto(address);
  await expectRoute(page, 'Login');
  await byTestId(page, 'login-kakao').click();
  const popup = byTestId(page, 'msgpop4');
  await expect(popup).toBeVisible();
  await popup.getByText(consent, { exact: true }).click();
  await expectRoute(page, 'Home');
}

/** A phone number, e-mail and nickname of this run only, for a sign-up through the screens. */
export function freshIdentity() {
  const stamp = String(Date.now()).slice(-6) + String(Math.floor(Math.random() * 100)).padStart(2, '0');
  return { phone: '010' + stamp, email: 'su' + stamp + '@demo.kr', nick: '가입' + stamp.slice(-6) };
}

/** An e-mail member of the test's own making, signed up straight through the demo API. */
export async function makeEmailMember(request: APIRequestContext, password: string) {
  const m = freshIdentity();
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
      ac: SMS_CODE,
    },
  });
  expect(((await reg.json()) as { ret: number }).ret).toBe(0);
  return m;
}

// ---- A server that loses answers (demo/api/faults.ts)

/**
 * The member's next request on the path: "late" is carried out by the server and answered only
 * after the app's time-out; "fail" is refused without being carried out.
 */
export async function loseNextAnswer(
  request: APIRequestContext,
  m: JourneyMember,
  path: string,
  mode: 'late' | 'fail',
) {
  const res = await request.post('/api/demo/fault/', { form: { uidx: m.uidx, path, mode } });
  expect(((await res.json()) as { ret: number }).ret, `demo fault ${mode} on ${path}`).toBe(0);
}

/** What the server holds for the member: balances, unopened boxes, stored products, addresses. */
export interface ServerState {
  pt1: number;
  pt2: number;
  boxes: number;
  products: { idx: number; st: number; ctidx: number }[];
  addresses: number;
}

export async function serverState(request: APIRequestContext, m: JourneyMember): Promise<ServerState> {
  const res = await request.post('/api/demo/state/', { form: { uidx: m.uidx } });
  return (await res.json()) as ServerState;
}

/**
 * Searches the postcode stand-in until its results show: a search pressed before the page's
 * script has run finds nothing, as a member's early tap would.
 */
export async function searchPostcode(search: FrameLocator, query: string) {
  await expect(async () => {
    await search.getByTestId('postcode-query').fill(query);
    await search.getByTestId('postcode-search').click();
    await expect(search.getByTestId('postcode-road-0')).toBeVisible({ timeout: 2000 });
  }).toPass();
}
