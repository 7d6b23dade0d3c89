/*
 * Tests the message exchange between the box-opening page and its host without any of the app's
 * screens. `frameBoxPage` builds the host and hands back a locator for the framed page and a
 * reader for the messages it has sent. The tests press buttons in the frame, then compare the
 * whole record, so a missing, extra or misplaced message fails them. The record lives on the
 * host's window and starts empty with each framing.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './app';

/**
 * The stand-in box-opening page, framed by a page of the app's origin that plays the app's side
 * of the messages (the screens that host the box-opening view come later): it answers the ready
 * message with the won items and records what the page reports.
 */

const WON = [
  { idx: 1, nm: '스테인리스 텀블러', ic: 'pd_tumbler.png', lv: 1, sel: 0 },
  { idx: 2, nm: '카페 아메리카노 T', ic: 'pd_coffee.png', lv: 0, sel: 0 },
  { idx: 3, nm: '블루투스 스피커', ic: 'pd_speaker.png', lv: 2, sel: 0 },
  { idx: 4, nm: '편의점 모바일 상품권 5천원', ic: 'pd_cu5000.png', lv: 2, sel: 0 },
  { idx: 5, nm: '무선 이어폰', ic: 'pd_earphone.png', lv: 3, sel: 1 },
  { idx: 6, nm: '스마트워치', ic: 'pd_watch.png', lv: 4, sel: 0 },
];

/**
 * Collects script errors only, unlike the helper of the same name in `./app`, which also reports
 * pictures answered with 404.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Frames the page; `result` is what the app answers to the ready message. */
async function frameBoxPage(page: Page, result: Record<string, unknown>) {
  // Any page of the app's origin would do as a host, as its body is emptied below. Loading it anew
  // also drops the window of an earlier call with its listener and record, so one test can frame
  // the page twice.
  await page.goto('/qelt/term/term.html');
  await page.evaluate((answer) => {
    const w = window as unknown as { __fromPage: unknown[]; __toPage: (m: unknown) => void };
    w.__fromPage = [];
    document.body.innerHTML = '';
    document.body.style.margin = '0';
    document.body.style.padding = '0';
    const frame = document.createElement('iframe');
    frame.id = 'box';
    frame.style.cssText = 'width:360px;height:800px;border:0;display:block';
    w.__toPage = (m) => frame.contentWindow?.postMessage(JSON.stringify(m), location.origin);
    window.addEventListener('message', (e) => {
      // Only messages from this frame and this origin are recorded; one from elsewhere would upset
      // the exact comparisons or fail to parse.
      if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
      const msg = JSON.parse(String(e.data)) as { id: number };
      w.__fromPage.push(msg);
      if (msg.id === 0) w.__toPage(answer);
      // A comment (id 4) is answered with id 100; the test then expects the page's note that the
      // comment was registered.
      if (msg.id === 4) w.__toPage({ id: 100 });
    });
    // The address is set after the listener is in place, so the ready message, which the page
    // sends by itself, cannot be missed.
    frame.src = '/qelt/box/open.html';
    document.body.appendChild(frame);
  }, result);
  return {
    box: page.frameLocator('#box'),
    fromPage: () => page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage),
  };
}

test('the stand-in box page says it is ready, turns the won items, shows the prize and reports comment, refund and close', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const { box, fromPage } = await frameBoxPage(page, { id: 0, test: false, needTutorial: false, list: WON });
  await expect.poll(fromPage).toEqual([{ id: 0 }]);
  // The prize is the item with `sel` 1, here idx 5, and its `lv` 3 shows as "루비 등급".
  await expect(box.getByTestId('box-prize-name')).toHaveText('무선 이어폰');
  await expect(box.getByTestId('box-prize-grade')).toHaveText('루비 등급');
  await expect(box.getByTestId('box-status')).toHaveText('축하합니다!');
  await expect(box.getByTestId('box-take')).toBeHidden();
  await expect(box.getByTestId('box-tut-end')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/box-open-standin.png' });

  await box.getByTestId('box-cmt').fill('  정말 감사합니다!  ');
  await box.getByTestId('box-cmt-send').click();
  await expect(box.getByTestId('box-note')).toHaveText('소감이 등록되었습니다.');
  await box.getByTestId('box-refund').click();
  await box.getByTestId('box-deli').click();
  await box.getByTestId('box-close').click();
  // The order follows the presses: ready 0, comment 4, refund 3, delivery 2, close 1. The comment
  // arrives without the spaces typed around it.
  await expect.poll(fromPage).toEqual([{ id: 0 }, { id: 4, cmt: '정말 감사합니다!' }, { id: 3 }, { id: 2 }, { id: 1 }]);
  expect(errors).toEqual([]);
});

test('in a trial the page shows the marked item and asks for the prize with 10; a tutorial opening offers its end', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Moves the mark to idx 2 on copies of the items, so `WON` keeps idx 5 marked for the second
  // framing below.
  const trial = WON.map((w) => ({ ...w, sel: w.idx === 2 ? 1 : 0 }));
  const first = await frameBoxPage(page, { id: 0, test: true, needTutorial: false, list: trial });
  await expect(first.box.getByTestId('box-prize-name')).toHaveText('카페 아메리카노 T');
  await expect(first.box.getByTestId('box-status')).toHaveText('체험 결과입니다.');
  await expect(first.box.getByTestId('box-refund')).toBeHidden();
  await first.box.getByTestId('box-take').click();
  await expect.poll(first.fromPage).toEqual([{ id: 0 }, { id: 10 }]);
  await page.screenshot({ path: 'test-results/screens/box-open-trial.png' });

  // A new host means a new record, which is why the list starts again at id 0. `errors` hangs on
  // the page itself and spans both framings.
  const second = await frameBoxPage(page, { id: 0, test: false, needTutorial: true, list: WON });
  await second.box.getByTestId('box-tut-end').click();
  await expect.poll(second.fromPage).toEqual([{ id: 0 }, { id: 5 }]);
  expect(errors).toEqual([]);
});
