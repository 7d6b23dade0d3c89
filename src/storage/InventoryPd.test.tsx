/*
 * Tests the product tab from the outside: rows are tapped in a rendered tab, HTTP routes are
 * answered by recorded fakes, and the checks look at the screen, the request fields and the shared
 * stores. openTab renders a bare tab, and tabWith builds on it for tests that need loaded rows.
 * The stores are module-wide, so login, balances and the product hand-over are set before each
 * test and the lists are cleared after it. Tests that depend on the tab's polling run on fake
 * timers, and those that expect nothing to happen settle first.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { logInMember, recordRoute, settle, tap, text, type, useNodeHttp, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance } from '../ui/NaviStore';
import { AddressStoreInstance } from './AddressStore';
import { InvenStoreInstance } from './InvenStore';
import { COMMENT_FAIL_MSG, InventoryPd } from './InventoryPd';
import { FakeTabNavigation, page, SharedBusy, wirePd } from './inventoryTestKit';
import { b64 } from './orderFixtures';

const server = useMswServer();
const kit = useScreenKit();

beforeAll(() => useNodeHttp());
beforeEach(() => {
  // The second balance is the Zoob: the refund and comment tests start from 1,000 and check sums
  // such as 1,000 + 100 = 1,100.
  logInMember({ pt1: 0, pt2: 1000 });
  // -1 means that no won product is waiting for its form. A leftover index would open a form in an
  // unrelated test.
  NaviStoreInstance.needPdDeli = -1;
  recordRoute(server, 'addr/list/', { ret: 0, list: [] });
});
afterEach(() => {
  // The store instances outlive a test, so rows or a raised refresh flag would otherwise leak into
  // the next one.
  InvenStoreInstance.clearAll();
  InvenStoreInstance.needRefreshUserPdItem = false;
  AddressStoreInstance.clearAll();
  NaviStoreInstance.needPdDeli = -1;
});

type Tab = InstanceType<typeof InventoryPd>;

/**
 * Passing a SharedBusy lets a test play the parent screen; without one each tab gets its own.
 */
function openTab(busy = new SharedBusy()) {
  const nav = new FakeTabNavigation();
  const ref = React.createRef<Tab>();
  const handed: unknown[] = [];
  const view = render(
    <InventoryPd
      ref={ref as never}
      navigation={nav}
      isParentLoading={busy.isParentLoading}
      setParentLoading={busy.setParentLoading}
      setChildNavi={(n) => handed.push(n)}
    />,
  );
  // tab is a function because the ref is filled by the render and emptied again on unmount. handed
  // collects what the tab passes to setChildNavi.
  return { nav, busy, view, tab: () => ref.current!, handed };
}

/**
 * Row ids in the order shown. The anchored pattern keeps out other test ids that merely begin with
 * the same words.
 */
const rows = () => screen.queryAllByTestId(/^pd-item-\d+$/).map((e) => e.getAttribute('data-testid'));
/**
 * The paging cursor of each recorded request, in sending order; undefined if a request had no such
 * field.
 */
const ridx = (seen: { fields: [string, string][] }[]) => seen.map((s) => s.fields.find(([k]) => k === 'ridx')?.[1]);

describe('the product list', () => {
  it('starts from a fresh first page on mount, hands over the tab handle and pages on with "더보기" until an empty page', async () => {
    // Left over as if from an earlier visit: mounting must still load from the start, which the
    // first cursor of -1 below proves.
    InvenStoreInstance.pdListReady = true;
    // Page one ends with 20, so the next request asks from 20; page two ends with 10, so the third
    // asks from 10 and gets an empty page, which removes the footer.
    const seen = recordRoute(server, 'zoob/pd/', (n) =>
      HttpResponse.json(n === 1 ? page(wirePd(30), wirePd(20)) : n === 2 ? page(wirePd(10)) : page()),
    );
    const { handed, nav, busy } = openTab();
    expect(handed).toEqual([nav]);
    // Checked without waiting: the first load takes the busy flag during the mount itself.
    expect(busy.busy).toBe(true);
    await waitFor(() => expect(rows()).toEqual(['pd-item-30', 'pd-item-20']));
    expect(busy.busy).toBe(false);
    tap('guidefooter');
    await waitFor(() => expect(rows()).toHaveLength(3));
    tap('guidefooter');
    await waitFor(() => expect(screen.queryByTestId('guidefooter')).toBeNull());
    expect(ridx(seen)).toEqual(['-1', '20', '10']);
    nav.pressTab();
    expect(kit.analytics.events.at(-1)).toMatchObject({
      name: 'storage_tab_click',
      params: { tab_name: '상품 보관함' },
    });
  });

  it('shows a failed page with its code and keeps the footer; a refresh asked by the screen brings a fresh list', async () => {
    // Three answers in turn: an empty page that ends the list, a failure with code 7, then a page
    // with one row.
    const seen = recordRoute(server, 'zoob/pd/', (n) =>
      n === 1
        ? HttpResponse.json(page())
        : n === 2
          ? HttpResponse.json({ ret: 7 })
          : HttpResponse.json(page(wirePd(5))),
    );
    // The fake clock still moves with real time, so waitFor and the HTTP answers go on working
    // while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openTab();
    await waitFor(() => expect(screen.queryByTestId('guidefooter')).toBeNull());
    act(() => {
      // The same two steps the storage screen takes in refreshUserPdList: empty the list, then
      // raise the flag.
      InvenStoreInstance.clearPdList();
      InvenStoreInstance.needRefreshUserPdItem = true;
    });
    // The flag is not acted on at once; moving the clock lets the tab's timer notice it.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(text('msgpop-msg')).toBe('보유상품 목록 조회중 오류가 발생했습니다.\n오류코드 7'));
    expect(screen.getByTestId('guidefooter')).toBeTruthy();
    tap('msgpop-ok');
    // The footer doubles as the retry. The failed page did not move the cursor, so this request
    // carries -1 again, the third in the list below.
    tap('guidefooter');
    await waitFor(() => expect(rows()).toEqual(['pd-item-5']));
    expect(ridx(seen)).toEqual(['-1', '-1', '-1']);
    expect(InvenStoreInstance.needRefreshUserPdItem).toBe(false);
    vi.useRealTimers();
  });
});

describe('a refresh while a page is on its way', () => {
  it('drops the late page: the fresh first page is the list and opens the won product', async () => {
    // A placeholder that is replaced at once, since a Promise runs its executor synchronously; it
    // keeps the variable assigned for the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const seen = recordRoute(server, 'zoob/pd/', async (n) => {
      if (n === 1) return HttpResponse.json(page(wirePd(60), wirePd(50)));
      if (n === 2) {
        // Request two, for the page after 50, hangs here until the test calls release, while
        // request three is answered straight away.
        await held;
        return HttpResponse.json(page(wirePd(40)));
      }
      return HttpResponse.json(page(wirePd(57), wirePd(60), wirePd(50)));
    });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openTab();
    await waitFor(() => expect(rows()).toEqual(['pd-item-60', 'pd-item-50']));
    tap('guidefooter');
    await waitFor(() => expect(seen).toHaveLength(2));
    // A box was opened meanwhile: the screen refreshes the products and hands over the prize.
    act(() => {
      // The prize is set before the refresh flag, so the load that follows already finds 57
      // waiting.
      NaviStoreInstance.needPdDeli = 57;
      InvenStoreInstance.clearPdList();
      InvenStoreInstance.needRefreshUserPdItem = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(screen.queryByTestId('inv-delivery')).not.toBeNull());
    // Released only after the fresh list has opened the form, so the old page with row 40 truly
    // arrives last. The clock then moves on to give it time to do harm.
    release();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rows()).toEqual(['pd-item-57', 'pd-item-60', 'pd-item-50']);
    expect(ridx(seen)).toEqual(['-1', '50', '-1']);
    // The cursor belongs to the fresh page's last row. Had the late page been accepted, row 40
    // would be listed and the cursor would have moved with it.
    expect(InvenStoreInstance.refPdIdx).toBe(50);
    expect(screen.getByTestId('order-product-name').textContent).toBe('상품57');
    vi.useRealTimers();
  });
});

describe('the hand-over of the product just won', () => {
  it.each([
    [0, 'inv-delivery'],
    [1, 'inv-coupon'],
  ])('opens the form of product 57 (ppt %i) once, after the load, and resets it', async (ppt, form) => {
    NaviStoreInstance.needPdDeli = 57;
    // Product 57 is second in the page, so opening the first row's form would fail the name check.
    // Its ppt picks the form: 0 for delivery, 1 for coupon.
    recordRoute(server, 'zoob/pd/', page(wirePd(60), wirePd(57, { ppt })));
    openTab();
    await waitFor(() => expect(screen.queryByTestId(form)).not.toBeNull());
    // Reset as soon as the form opens, so a later load does not open it a second time.
    expect(NaviStoreInstance.needPdDeli).toBe(-1);
    expect(screen.getByTestId('order-product-name').textContent).toBe('상품57');
    expect(screen.queryAllByTestId(form)).toHaveLength(1);
  });

  it('is dropped when the product is not listed, and waits while a further page is wanted', async () => {
    NaviStoreInstance.needPdDeli = 57;
    // Product 57 is only on the second page. Dropping the hand-over after page one, which lacks
    // it, would lose the form.
    recordRoute(server, 'zoob/pd/', (n) => HttpResponse.json(n === 1 ? page(wirePd(60)) : page(wirePd(57))));
    const first = openTab();
    // The end of the list is reached after a scroll while the first page is on its way.
    first.tab().list.onMomentum();
    // Set by hand because page one has not been answered yet; the scroll and the end-of-list call
    // then ask for a further page during the first load.
    InvenStoreInstance.pdListReady = true;
    first.tab().list.onEndReached();
    await waitFor(() => expect(screen.queryByTestId('inv-delivery')).not.toBeNull());
    expect(NaviStoreInstance.needPdDeli).toBe(-1);
    // The queries search the whole document, so the first tab has to go before the second is
    // rendered.
    first.view.unmount();

    // The counterpart: 99 is not in the page and no further page is wanted, so the index returns
    // to -1 and no form opens.
    NaviStoreInstance.needPdDeli = 99;
    recordRoute(server, 'zoob/pd/', page(wirePd(60)));
    openTab();
    await waitFor(() => expect(rows()).toEqual(['pd-item-60']));
    expect(NaviStoreInstance.needPdDeli).toBe(-1);
    expect(screen.queryByTestId('inv-delivery')).toBeNull();
  });
});

/** A tab showing these rows, its first load done. */
async function tabWith(...list: Record<string, unknown>[]) {
  // Answers each product request with the same rows. The wait is for the row count, so an empty
  // list would pass at once, before the load is done.
  recordRoute(server, 'zoob/pd/', page(...list));
  const opened = openTab();
  await waitFor(() => expect(rows()).toHaveLength(list.length));
  return opened;
}

describe('row actions', () => {
  it('do nothing while anything shares the busy flag', async () => {
    // Action ids end in the action and the product index: 1-1 is the refund of product 1, 2-2 the
    // order detail of product 2. The second row has an order and fm 1, so it offers the detail and
    // the comment bar.
    const { busy } = await tabWith(wirePd(1), wirePd(2, { st: 1, rct: { idx: 9, st: 2 }, fm: 1 }));
    busy.busy = true;
    for (const id of ['pd-action-0-1', 'pd-action-1-1', 'pd-action-2-2', 'pd-comment-2']) tap(id);
    await settle();
    for (const id of ['inv-delivery', 'msgpop4', 'inventory-detail', 'inv-comment', 'loading'])
      expect(screen.queryByTestId(id)).toBeNull();
    // The same tap works once the flag is down, which shows that the flag, not a missing button,
    // kept the screen still.
    busy.busy = false;
    tap('pd-action-2-2');
    expect(screen.getByTestId('inventory-detail')).toBeTruthy();
  });
});

describe('the refund', () => {
  it('is sent once per confirmation; the store drops the row and credits the Zoob; a short toast says so', async () => {
    const seen = recordRoute(server, 'zoob/bkpd/', { ret: 0, idx: 1, rp: 1000 });
    await tabWith(wirePd(1, { lv: 1 }), wirePd(2));
    tap('pd-action-1-1');
    expect(text('msgpop-title')).toBe('잠깐만요!');
    expect(text('msgpop-msg')).toContain('1,000뵥으로 환급');
    tap('msgpop-ok');
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    await waitFor(() => expect(rows()).toEqual(['pd-item-2']));
    // One confirmation, one request, carrying the row's index.
    expect(seen.map((s) => s.fields)).toEqual([
      [
        ['iidx', '1'],
        ['rt', '1'],
      ],
    ]);
    // 1,000 at login plus the 1,000 in the answer's rp.
    expect(LoginStoreInstance.getUserZoob).toBe(2000);
    expect(kit.toast.calls).toEqual([
      { text: '환급이 완료되었습니다.', duration: 'short', gravity: 'bottom', xOffset: 0, yOffset: 40 },
    ]);
    expect(kit.analytics.events.at(-1)).toMatchObject({
      name: 'storage_withdraw_action',
      params: { product_name: '상품1' },
    });
  });

  it('"닫기" sends nothing', async () => {
    const seen = recordRoute(server, 'zoob/bkpd/', { ret: 0, idx: 1, rp: 1000 });
    await tabWith(wirePd(1));
    tap('pd-action-1-1');
    tap('msgpop-cancel');
    // Gives a wrongly sent request time to reach the recorder before its absence is checked.
    await settle();
    expect(seen).toHaveLength(0);
    expect(rows()).toEqual(['pd-item-1']);
  });

  it.each([
    [{ ret: 1 }, '잘못된 요청입니다.'],
    [{ ret: 2 }, '상품이 존재하지 않습니다.'],
    [{ ret: 3 }, '배송신청이 진행중인 상품은 환급이 불가능합니다.'],
    [{ ret: 9 }, '환급 요청이 실패 했습니다.\n잠시 후 이용해 주세요.'],
    [{ ret: 100 }, '환급 요청이 실패 했습니다.\n잠시 후 이용해 주세요.'],
    [null, '환급 요청이 실패 했습니다.\n잠시 후 이용해 주세요.'],
  ])('answer %j: "%s", the row kept', async (answer, msg) => {
    // Null stands for an answer that is not JSON, sent with status 500; it must end in the same
    // message as an unknown code.
    recordRoute(server, 'zoob/bkpd/', () =>
      answer ? HttpResponse.json(answer) : new HttpResponse('not json', { status: 500 }),
    );
    const { busy } = await tabWith(wirePd(1));
    tap('pd-action-1-1');
    tap('msgpop-ok');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(rows()).toEqual(['pd-item-1']);
    // A failure must release the busy flag, or the screen and both tabs would stay blocked.
    expect(busy.busy).toBe(false);
    expect(LoginStoreInstance.getUserZoob).toBe(1000);
  });
});

describe('the refund notice where notices are popups', () => {
  it('shows the message popup instead of the toast', async () => {
    kit.system.androidNotices = false;
    recordRoute(server, 'zoob/bkpd/', { ret: 0, idx: 1, rp: 500 });
    await tabWith(wirePd(1, { lv: 0 }));
    tap('pd-action-1-1');
    tap('msgpop-ok');
    await waitFor(() => expect(text('msgpop-msg')).toBe('환급이 완료되었습니다.'));
    expect(kit.toast.calls).toEqual([]);
  });
});

describe('the winner comment', () => {
  // The server's answer for a saved comment on product 2; the text travels as base64 both ways,
  // and rp is the reward in Zoob.
  const saved = (rp: number) => ({ ret: 0, cmt: b64('최고!'), cidx: 4001, pidx: 2, rp });

  it('refuses an empty text over the still open sheet, then sends once; the row loses its bar; the toast names the reward', async () => {
    const seen = recordRoute(server, 'zoob/cmt/', saved(100));
    await tabWith(wirePd(2, { fm: 1 }));
    tap('pd-comment-2');
    // Tapped with nothing typed. The single recorded request at the end shows that this tap sent
    // nothing.
    tap('inv-comment-done');
    expect(text('msgpop-msg')).toBe('내용을 입력해 주세요.');
    expect(screen.getByTestId('inv-comment')).toBeTruthy();
    tap('msgpop-ok');
    type('inv-comment-input', '최고!');
    tap('inv-comment-done');
    // While it is sent the sheet keeps the text, and a second tap sends nothing.
    expect(screen.getByTestId('inv-comment')).toBeTruthy();
    tap('inv-comment-done');
    await waitFor(() => expect(screen.queryByTestId('pd-comment-2')).toBeNull());
    expect(screen.queryByTestId('inv-comment')).toBeNull();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.fields).toEqual([
      ['pidx', '2'],
      ['cmt', b64('최고!')],
    ]);
    expect(LoginStoreInstance.getUserZoob).toBe(1100);
    expect(kit.toast.calls).toEqual([
      { text: '100뵥이 지급되었습니다.', duration: 'short', gravity: 'bottom', xOffset: 0, yOffset: 40 },
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['saved after all: shown saved, with the Zoob the balances show paid', { ctidx: 9031 }, true],
    ['not saved: the failure, the typed text kept for another try', { ctidx: 0 }, false],
  ])('a comment whose answer was lost, %s', async (_n, row, saved) => {
    // A network failure, not an error code: the client cannot know whether the comment was stored,
    // so it reads the product again.
    recordRoute(server, 'zoob/cmt/', () => HttpResponse.error());
    await tabWith(wirePd(2, { fm: 1 }));
    // Registered after tabWith has loaded the list, so this answer serves the re-read. A ctidx
    // other than 0 marks the comment as saved.
    const reread = recordRoute(server, 'zoob/pd/', { ret: 0, info: wirePd(2, { fm: 1, ...row }) });
    // The lost answer held the reward, so it is worked out from the balance: 1,050 now minus 1,000
    // before gives the 50 in the toast.
    recordRoute(server, 'user/point/', { ret: 0, pnt1: 10000, pnt2: 1050 });
    tap('pd-comment-2');
    type('inv-comment-input', '최고!');
    tap('inv-comment-done');
    await waitFor(() => expect(reread).toHaveLength(1));
    if (saved) {
      await waitFor(() => expect(screen.queryByTestId('pd-comment-2')).toBeNull());
      await waitFor(() => expect(kit.toast.calls.map((c) => c.text)).toEqual(['50뵥이 지급되었습니다.']));
      expect(LoginStoreInstance.getUserZoob).toBe(1050);
      expect(screen.queryByTestId('inv-comment')).toBeNull();
    } else {
      await waitFor(() => expect(text('msgpop-msg')).toBe(COMMENT_FAIL_MSG));
      // The sheet stays open with its text, so the user can send it again without typing.
      expect((screen.getByTestId('inv-comment-input') as HTMLInputElement).value).toBe('최고!');
      expect(screen.getByTestId('pd-comment-2')).toBeTruthy();
    }
  });

  it('shows the done sheet with the reward the answer carried where notices are popups, and nothing for no reward', async () => {
    kit.system.androidNotices = false;
    // The first comment earns 30 and brings up the done sheet; the second earns 0 and must show
    // neither sheet nor popup.
    recordRoute(server, 'zoob/cmt/', (n) => HttpResponse.json(saved(n === 1 ? 30 : 0)));
    await tabWith(wirePd(2, { fm: 1 }), wirePd(3, { fm: 1 }));
    tap('pd-comment-2');
    type('inv-comment-input', '최고!');
    tap('inv-comment-done');
    await waitFor(() => expect(text('inv-comment2-reward')).toBe('30뵥이 지급되었습니다.'));
    tap('inv-comment2-ok');
    tap('pd-comment-3');
    type('inv-comment-input', '또!');
    tap('inv-comment-done');
    await settle(60);
    expect(screen.queryByTestId('inv-comment2')).toBeNull();
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(kit.toast.calls).toEqual([]);
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [2, '상품정보를 찾을 수 없습니다.'],
    [5, '소감 내용 저장에 실패 했습니다.'],
    [-1, '소감 내용 저장에 실패 했습니다.'],
  ])('answer %i: "%s", the bar kept', async (ret, msg) => {
    // -1 is not a server code here: it makes the request itself fail, which must end in the same
    // message as the unknown code 5.
    recordRoute(server, 'zoob/cmt/', () => (ret === -1 ? HttpResponse.error() : HttpResponse.json({ ret })));
    await tabWith(wirePd(2, { fm: 1 }));
    tap('pd-comment-2');
    type('inv-comment-input', '최고!');
    tap('inv-comment-done');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(screen.getByTestId('pd-comment-2')).toBeTruthy();
  });
});

describe('the order-done page closed', () => {
  it('closes every layer of the row', async () => {
    const { tab } = await tabWith(wirePd(1), wirePd(2, { st: 1, rct: { idx: 9, st: 2 } }));
    tap('pd-action-2-2');
    expect(screen.getByTestId('inventory-detail')).toBeTruthy();
    // Called on the instance, standing in for the closing order-done page. act flushes the state
    // change before the check.
    act(() => tab().handleRequestDeliDone());
    expect(screen.queryByTestId('inventory-detail')).toBeNull();
  });
});
