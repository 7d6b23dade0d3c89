import { expect, type Page } from '@playwright/test';
import { screenshot, test } from './app';

type Rec = Record<string, any>;
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

/** A member of its own, made through the demo API, with one address. */
async function newMember(page: Page) {
  const id = 'kkpay' + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  const reg = (await (
    await page.request.post('/api/user/reg/', { form: { rt: 0, id, el: 1, nm: b64('결제회원'), ph: '01077778888' } })
  ).json()) as Rec;
  expect(reg.ret).toBe(0);
  const headers = { uidx: String(reg.uidx), tk: String(reg.tk) };
  const api = async (path: string, form: Record<string, string | number>) =>
    (await (await page.request.post('/api/' + path, { form, headers })).json()) as Rec;
  const added = await api('addr/add/', {
    rt: 0,
    un: b64('홍길동'),
    pc: '06236',
    ad1: b64('서울 강남구 테헤란로 152'),
    ad2: b64('12층'),
    ph: '01012345678',
    df: 1,
  });
  expect(added.ret).toBe(0);
  const aidx = ((await api('addr/list/', {})).list as Rec[])[0]!.idx as number;
  const goods = ((await api('zoob/pd/', { rt: 0, ridx: -1 })).list as Rec[]).find((r) => r.st === 0 && r.ppt === 0)!;
  const order = async (pm: number) => {
    const a = await api('zoob/deli/', {
      rt: 1,
      pidx: goods.idx,
      dmsg: b64('직접 수령할게요.'),
      aidx,
      uc: 0,
      pm,
      prc: goods.df,
    });
    expect([a.ret, a.rt]).toEqual([0, 1]);
    return { kurl: a.kurl as string, oidx: a.oidx as number };
  };
  const rct = async () => (await api('zoob/pd/', { rt: 1, ridx: goods.idx })).info.rct as Rec;
  return { api, order, rct };
}

/**
 * Frames the payment page as the app's web view does (the storage screen that hosts the payment
 * layer comes later): a page of the app's origin records the messages of the frame and refuses
 * every link whose scheme is not http, https or about:blank, as the payment layer's filter does.
 */
async function framePayPage(page: Page, kurl: string) {
  await page.goto('/qelt/term/term.html');
  await page.evaluate((src) => {
    const w = window as unknown as { __fromPage: unknown[]; __refused: string[] };
    w.__fromPage = [];
    w.__refused = [];
    document.body.innerHTML = '';
    document.body.style.margin = '0';
    const frame = document.createElement('iframe');
    frame.id = 'pay';
    frame.style.cssText = 'width:360px;height:800px;border:0;display:block';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    window.addEventListener('message', (e) => {
      if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
      w.__fromPage.push(JSON.parse(String(e.data)));
    });
    frame.addEventListener('load', () => {
      frame.contentDocument?.addEventListener(
        'click',
        (ev) => {
          const a = (ev.target as Element | null)?.closest?.('a[href]');
          const href = a?.getAttribute('href') ?? '';
          const at = href.indexOf('://');
          const scheme = at >= 0 ? href.slice(0, at) : href;
          if (!a || ['http', 'https', 'about:blank'].includes(scheme)) return;
          ev.preventDefault();
          w.__refused.push(href);
        },
        true,
      );
    });
    frame.src = src;
    document.body.appendChild(frame);
  }, kurl);
  const fromPage = () => page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage);
  const refused = () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
  return { pay: page.frameLocator('#pay'), fromPage, refused };
}

test('the stand-in payment page: a virtual account given up, an app link refused, then issued; a card paid', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const member = await newMember(page);

  const va = await member.order(0);
  const first = await framePayPage(page, va.kurl);
  await expect(first.pay.getByTestId('pay-order')).toHaveText(String(va.oidx));
  await expect(first.pay.getByTestId('pay-mode')).toHaveText('가상계좌');
  await screenshot(page, 'payment-standin');

  // Giving up reports "not paid" and leaves the order unpaid.
  await first.pay.getByTestId('pay-cancel').click();
  await expect.poll(first.fromPage).toEqual([{ id: -1 }]);
  expect((await member.rct()).bk).toBe('n');

  // The card-app link is refused by the filter: the page stays where it is.
  await first.pay.getByTestId('pay-app').click();
  await expect.poll(first.refused).toEqual(['ispmobile://TID=demo' + va.oidx]);
  await expect(first.pay.getByTestId('pay-order')).toHaveText(String(va.oidx));

  await first.pay.getByTestId('pay-ok').click();
  await expect.poll(first.fromPage).toEqual([{ id: -1 }, { id: 1 }]);
  await expect(first.pay.getByTestId('pay-status')).toHaveText('입금계좌가 발급되었습니다.');
  const issued = await member.rct();
  expect(issued.st).toBe(1);
  expect(JSON.parse(Buffer.from(issued.bk, 'base64').toString('utf8'))).toMatchObject({ bn: '신한은행' });
  await screenshot(page, 'payment-standin-issued');

  // The unpaid order is cancelled and the product paid by card instead.
  expect((await member.api('zoob/delican/', { rt: 1, oidx: va.oidx })).ret).toBe(0);
  const card = await member.order(1);
  const second = await framePayPage(page, card.kurl);
  await expect(second.pay.getByTestId('pay-mode')).toHaveText('신용카드');
  await second.pay.getByTestId('pay-ok').click();
  await expect.poll(second.fromPage).toEqual([{ id: 0 }]);
  await expect(second.pay.getByTestId('pay-status')).toHaveText('결제가 완료되었습니다.');
  expect((await member.rct()).st).toBe(2);
  // Paid once: a second payment is refused and reports "not paid".
  await second.pay.getByTestId('pay-ok').click();
  await expect.poll(second.fromPage).toEqual([{ id: 0 }, { id: -1 }]);
  expect(errors).toEqual([]);
});
