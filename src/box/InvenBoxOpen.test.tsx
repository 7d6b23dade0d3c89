/*
 * Plays both partners of the box-opening view: the web page that sends it numbered messages, and
 * the store calls that reach the server. A test posts a message with page, finds the resulting
 * store call held in a list, and calls it back with answer; the outcome is read from the messages
 * posted to the page, the cards, the toasts, the analytics events and the two close callbacks.
 * Since a held call stays open until answered, a test can act in the middle of a request. The list
 * and the shared stores are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { text, useScreenKit } from '../../tests/screenKit';
import { getItemBreakeMsg } from '../common/codes';
import type { FakeWebView } from '../platform/webview/fake';
import { InvenStoreInstance } from '../storage/InvenStore';
import { NaviStoreInstance } from '../ui/NaviStore';
import { InvenBoxOpen, openFailMsg, TRIAL_PRIZE_MSG } from './InvenBoxOpen';
import { ZoobBoxStoreInstance } from './ZoobBoxStore';

const fakes = useScreenKit();
const PAGE = 'https://box.example/qelt/box/open.html';

type Cb = (...a: unknown[]) => void;
/**
 * One intercepted store call: args leaves out the trailing callback, which is kept apart in cb so
 * the test decides when and how it is answered.
 */
interface Held {
  name: string;
  args: unknown[];
  cb: Cb;
}
let held: Held[] = [];
/**
 * Each of these takes its callback as the last argument; the interception below relies on that.
 */
const STORE_CALLS = ['openZoobBox', 'openZoobBoxTest', 'requestPdBreak', 'historyComment'] as const;

beforeEach(() => {
  held = [];
  for (const name of STORE_CALLS)
    vi.spyOn(InvenStoreInstance, name).mockImplementation(((...args: unknown[]) => {
      // openZoobBox(500001, callback) is recorded with args [500001], and nothing is sent.
      held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
    }) as never);
  ZoobBoxStoreInstance.openAniUrl = PAGE;
  ZoobBoxStoreInstance.openAniUrlReady = true;
  // -1 stands for nothing handed over in both fields, so a test can tell an untouched field from
  // one the view has set.
  NaviStoreInstance.targetTabForInventory = -1;
  NaviStoreInstance.needPdDeli = -1;
});
afterEach(() => {
  ZoobBoxStoreInstance.clearAll();
});

const calls = (name: string) => held.filter((h) => h.name === name);
/**
 * Calls back the latest call of that name and leaves it in the list, so calls(name) still counts
 * it afterwards. With no such call it throws by name, which points at the missing request.
 */
function answer(name: string, ...result: unknown[]) {
  const h = calls(name).at(-1);
  if (!h) throw new Error('no call of ' + name);
  act(() => h.cb(...result));
}

function open(mode = 0, needTutorial = false) {
  const handleClose = vi.fn();
  const handleUserItemUpdated = vi.fn();
  const view = render(
    <InvenBoxOpen
      itemIdx={500001}
      mode={mode}
      needTutorial={needTutorial}
      handleClose={handleClose}
      handleUserItemUpdated={handleUserItemUpdated}
    />,
  );
  // Lists the close callbacks with their arguments: first whether to go on to the storage, then
  // the needTutorial value the view was given. All handleClose calls come before any
  // handleUserItemUpdated call, whatever order they ran in, so the list shows which ran and how
  // often, not their sequence.
  const closes = () => [
    ...handleClose.mock.calls.map((c) => ['handleClose', ...c]),
    ...handleUserItemUpdated.mock.calls.map((c) => ['handleUserItemUpdated', ...c]),
  ];
  return { handleClose, handleUserItemUpdated, view, closes };
}

/**
 * A string goes out exactly as written, which lets tests send text that is not JSON; anything else
 * is serialized first. The options let a message come from another origin or frame.
 */
const page = (msg: unknown, opts?: Parameters<FakeWebView['postFromPage']>[1]) =>
  act(() => void fakes.web.postFromPage(typeof msg === 'string' ? msg : JSON.stringify(msg), opts));
const posted = () => fakes.web.last!.posted.map((t) => JSON.parse(t) as unknown);
/**
 * Reads only the one-button card; the refund confirmation (msgpop4) and the tutorial question
 * (msgpop2) have their own ids and give null here.
 */
const card = () => (screen.queryByTestId('msgpop6') ? [text('msgpop-title'), text('msgpop-msg')] : null);
const press = (id: 'msgpop-ok' | 'msgpop-cancel') => fireEvent.click(screen.getByTestId(id));
const events = () => fakes.analytics.events.map((e) => [e.name, e.params.button_name]);
const loading = () => screen.queryByTestId('loading') !== null;

const WLIST = [
  { idx: 1, nm: '스테인리스 텀블러', ic: 'pd_tumbler.png', lv: 1, sel: 0 },
  { idx: 2, nm: '무선 이어폰', ic: 'pd_earphone.png', lv: 3, sel: 1 },
];
/**
 * pidx is the won product: the refund, the comment and the delivery hand-over must all carry
 * 300009, not the box's 500001. lv picks the wording of the refund question.
 */
const OPENED = { ret: 0, bidx: 500001, cnt: 0, pidx: 300009, lv: 3, wlist: WLIST };

/** Opens the box: ready message, answer 0. */
function opened(needTutorial = false) {
  const v = open(0, needTutorial);
  page({ id: 0 });
  answer('openZoobBox', 0, OPENED);
  return v;
}

describe('the page and what the view allows it', () => {
  it('loads the address of the store, takes messages of that page only, stays on its origin, no windows, no mixed content', () => {
    open();
    const inst = fakes.web.last!;
    expect(inst.loads).toEqual([PAGE]);
    expect(inst.props.allowedOrigins).toBeUndefined();
    expect(inst.props.mixedContentMode).toBe('never');
    expect(inst.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(inst.props.setSupportMultipleWindows).toBe(false);
    // Another path on the page's own origin may load; a different host or an intent address may
    // not.
    expect(fakes.web.navigate('https://box.example/qelt/box/other.html')).toBe(true);
    expect(fakes.web.navigate('https://evil.example/spend.html')).toBe(false);
    expect(fakes.web.navigate('intent://x#Intent;end')).toBe(false);

    // Each message breaks one condition: a foreign origin, a frame other than the page's, and http
    // in place of https, which makes it a different origin even on the same host.
    page({ id: 0 }, { origin: 'https://evil.example' });
    page({ id: 0 }, { frame: 'other' });
    page({ id: 4, cmt: 'x' }, { origin: 'http://box.example' });
    expect(held).toEqual([]);
  });

  it('with no page address it closes at once, as the page close would', () => {
    ZoobBoxStoreInstance.openAniUrl = null;
    const { closes } = open();
    expect(closes()).toEqual([['handleClose', false, false]]);
    // No web view is created at all, so nothing loads before the close.
    expect(fakes.web.instances).toHaveLength(0);
  });

  it('the back key closes the view until the page has spoken; then it does nothing', () => {
    const first = open(0, true);
    expect(fakes.back.press()).toBe(true);
    expect(first.closes()).toEqual([['handleClose', false, true]]);
    // Both views would share one document and one back key, so the first has to go before the
    // second opens.
    first.view.unmount();

    const second = open();
    // Even an id the view does not know counts as the page having spoken. The back press is still
    // reported as handled afterwards, but closes nothing.
    page({ id: 7 });
    expect(fakes.back.press()).toBe(true);
    expect(second.closes()).toEqual([]);
  });

  it('a failed load closes the view; during a request it closes once the answer is in, through handleUserItemUpdated', () => {
    const first = open();
    act(() => fakes.web.last!.props.onError?.({ url: PAGE, description: 'net::ERR_FAILED' }));
    expect(first.closes()).toEqual([['handleClose', false, false]]);
    first.view.unmount();

    const second = open();
    page({ id: 0 });
    // The box may already be spent on the server at this point, so the close waits for the answer,
    // which decides the callback: handleUserItemUpdated instead of handleClose.
    act(() => fakes.web.last!.props.onError?.({ url: PAGE, description: 'gone' }));
    expect(second.closes()).toEqual([]);
    answer('openZoobBox', 0, OPENED);
    expect(second.closes()).toEqual([['handleUserItemUpdated', false, false]]);
    // The page is gone, so the won list is not posted to it.
    expect(posted()).toEqual([]);
  });
});

describe('opening (mode 0)', () => {
  it('id 0 opens the box once while loading and hands the won items to the page', () => {
    open(0, true);
    page({ id: 0 });
    // The second request arrives while the first is unanswered and must not open another box.
    page({ id: 0 });
    expect(calls('openZoobBox').map((c) => c.args)).toEqual([[500001]]);
    expect(loading()).toBe(true);
    answer('openZoobBox', 0, OPENED);
    expect(loading()).toBe(false);
    expect(posted()).toEqual([{ id: 0, test: false, needTutorial: true, list: WLIST }]);
    // A page that asks again (reloaded after the prize) gets the same result: one opening per view.
    page({ id: 0 });
    expect(calls('openZoobBox')).toHaveLength(1);
    expect(loading()).toBe(false);
    expect(posted()).toEqual([
      { id: 0, test: false, needTutorial: true, list: WLIST },
      { id: 0, test: false, needTutorial: true, list: WLIST },
    ]);
  });

  it.each([1, 2, 3, 4, 5, 7, 100, -1])('answer %i: the failure card; its 확인 closes the view', (ret) => {
    const { closes } = open(0, true);
    page({ id: 0 });
    // Code -1 comes with no result object, so the view has to cope with null as well as with a
    // bare code.
    answer('openZoobBox', ret, ret === -1 ? null : { ret });
    // The expected text comes from openFailMsg itself, so this proves only that the card uses it;
    // the wording is pinned in the next test.
    expect(card()).toEqual(['박스오픈 실패', openFailMsg(0, ret)]);
    expect(posted()).toEqual([]);
    press('msgpop-ok');
    expect(closes()).toEqual([['handleClose', false, true]]);
  });

  // The mode changes more than one word. Code 2 has its own sentence for a real box but falls to
  // the general text with the code number in a trial, and the real-box texts for 5 and -1 add that
  // the box stays in storage.
  it('the failure texts of both modes', () => {
    expect(openFailMsg(0, 2)).toBe('랜덤박스가 존재하지 않습니다.');
    expect(openFailMsg(1, 2)).toBe(
      '서버 오류로 인해 랜덤박스 체험이 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 2',
    );
    expect(openFailMsg(0, 5)).toBe(
      '현재 랜덤박스 상품을 준비 중입니다.\n잠시 후 이용해 주세요.\n보유하신 랜덤박스는 보관함에 보관됩니다.',
    );
    expect(openFailMsg(1, 3)).toBe('현재 서버점검 진행중이라 랜덤박스 오픈이 불가능합니다.\n나중에 이용해 주세요.');
    expect(openFailMsg(0, -1)).toBe(
      '서버 오류로 인해 랜덤박스 오픈이 실패 했습니다.\n잠시 후 이용해 주세요.\n보유하신 랜덤박스는 보관함에 보관됩니다.\n오류코드 -1',
    );
  });
});

describe('closing', () => {
  it('id 1 after an opening: handleUserItemUpdated(false); nothing handed over; later messages call nothing', () => {
    const { closes } = opened(true);
    page({ id: 1 });
    page({ id: 1 });
    // Had this message still counted, it would have set the target tab to 1, which the last check
    // would show.
    page({ id: 2 });
    expect(closes()).toEqual([['handleUserItemUpdated', false, true]]);
    expect([NaviStoreInstance.targetTabForInventory, NaviStoreInstance.needPdDeli]).toEqual([-1, -1]);
  });

  it('id 2: the delivery event, the won product handed to the storage, handleUserItemUpdated(true)', () => {
    const { closes } = opened();
    page({ id: 2 });
    expect(events()).toEqual([['randombox_pick_result_action', 'delivery']]);
    // Tab 1 and the product are left in the navigation store for the storage screen; the callback
    // itself carries only the flag.
    expect([NaviStoreInstance.targetTabForInventory, NaviStoreInstance.needPdDeli]).toEqual([1, 300009]);
    expect(closes()).toEqual([['handleUserItemUpdated', true, false]]);
  });

  // Nothing was won yet, so there is no product to hand over and no changed item to report: the
  // tab is set, the product stays -1 and the plain close is used.
  it('id 2 before any opening: needPdDeli -1 and handleClose(true)', () => {
    const { closes } = open();
    page({ id: 2 });
    expect([NaviStoreInstance.targetTabForInventory, NaviStoreInstance.needPdDeli]).toEqual([1, -1]);
    expect(closes()).toEqual([['handleClose', true, false]]);
  });

  it('ids 1 and 2 are ignored while a request runs', () => {
    const { closes } = open();
    page({ id: 0 });
    page({ id: 1 });
    page({ id: 2 });
    expect(closes()).toEqual([]);
    answer('openZoobBox', 0, OPENED);
    // The two earlier messages were dropped, not queued, so the close needs a new message after
    // the answer.
    page({ id: 1 });
    expect(closes()).toEqual([['handleUserItemUpdated', false, false]]);
  });
});

describe('refund (id 3)', () => {
  // Declining the refund does not lead back to the page. The refund choice is logged when the
  // question opens and the close choice when it is answered, in that order, and no refund is
  // requested.
  it('the confirmation names the grade; 닫기 closes the whole view', () => {
    const { closes } = opened();
    page({ id: 3 });
    expect(screen.getByTestId('msgpop4')).toBeTruthy();
    expect([text('msgpop-title'), text('msgpop-msg')]).toEqual(['잠깐만요!', getItemBreakeMsg(3)]);
    press('msgpop-cancel');
    expect(events()).toEqual([
      ['randombox_pick_result_action', 'refund'],
      ['randombox_pick_refund_popup_action', 'close'],
    ]);
    expect(calls('requestPdBreak')).toEqual([]);
    expect(closes()).toEqual([['handleUserItemUpdated', false, false]]);
  });

  it('a grade outside 0-4 names 0 Zoob', () => {
    open();
    page({ id: 0 });
    // Grade 9 has no refund amount; the question must still appear, with 0 in place of a missing
    // number.
    answer('openZoobBox', 0, { ...OPENED, lv: 9 });
    page({ id: 3 });
    expect(text('msgpop-msg')).toBe(getItemBreakeMsg(9));
    expect(text('msgpop-msg')).toContain('0뵥으로');
  });

  it('환급하기 refunds the won product; answer 0: a short toast raised 40 and the view closes', () => {
    const { closes } = opened();
    page({ id: 3 });
    press('msgpop-ok');
    expect(calls('requestPdBreak').map((c) => c.args)).toEqual([[300009]]);
    answer('requestPdBreak', 0, 2000);
    // Where toasts exist the view closes without waiting for the user, and the 2000 from the
    // answer does not appear in the text.
    expect(fakes.toast.calls).toEqual([
      { text: '환급이 완료되었습니다.', duration: 'short', gravity: 'bottom', xOffset: 0, yOffset: 40 },
    ]);
    expect(closes()).toEqual([['handleUserItemUpdated', false, false]]);
  });

  it('other systems: the card "상품환급" whose 확인 closes the view', () => {
    // Without toasts the same success text needs a card, and the close then waits for its button.
    fakes.system.androidNotices = false;
    const { closes } = opened();
    page({ id: 3 });
    press('msgpop-ok');
    answer('requestPdBreak', 0, 2000);
    expect(card()).toEqual(['상품환급', '환급이 완료되었습니다.']);
    expect(closes()).toEqual([]);
    press('msgpop-ok');
    expect(closes()).toEqual([['handleUserItemUpdated', false, false]]);
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [2, '상품이 존재하지 않습니다.'],
    [3, '배송신청이 진행중인 상품은 환급이 불가능합니다.'],
    [-1, '환급 요청이 실패 했습니다.\n잠시 후 이용해 주세요.'],
  ])('answer %i: the card "%s", then the view closes', (ret, msg) => {
    const { closes } = opened();
    page({ id: 3 });
    press('msgpop-ok');
    answer('requestPdBreak', ret, null);
    // Failures use the card even where toasts are available, and its button closes the whole view,
    // so a refused refund cannot be tried again from here.
    expect(card()).toEqual(['상품환급', msg]);
    press('msgpop-ok');
    expect(closes()).toEqual([['handleUserItemUpdated', false, false]]);
  });
});

describe('winner comment (id 4)', () => {
  it('an empty or non-text comment: the short toast raised 70; no call', () => {
    opened();
    page({ id: 4, cmt: '' });
    // 12 is neither empty nor text: it must be turned down like an empty comment and not converted
    // to "12".
    page({ id: 4, cmt: 12 });
    expect(fakes.toast.calls.map((c) => [c.text, c.yOffset])).toEqual([
      ['소감을 작성해 주세요.', 70],
      ['소감을 작성해 주세요.', 70],
    ]);
    expect(calls('historyComment')).toEqual([]);
  });

  it('saves the comment once while saving; Zoob paid: the toast, and the page is told', () => {
    opened();
    page({ id: 4, cmt: '감사합니다!' });
    // Sent again while the first save is unanswered, so it is dropped and the comment is stored
    // once.
    page({ id: 4, cmt: '감사합니다!' });
    expect(calls('historyComment').map((c) => c.args)).toEqual([[300009, '감사합니다!']]);
    answer('historyComment', 0, 50);
    expect(fakes.toast.calls.map((c) => [c.text, c.yOffset])).toEqual([['50뵥이 지급되었습니다.', 40]]);
    // This message tells the page that the comment was saved; it does not depend on whether
    // anything was paid.
    expect(posted().at(-1)).toEqual({ id: 100 });
  });

  it('rp 0: no notice, the page is still told; other systems show the card with the amount', () => {
    opened();
    page({ id: 4, cmt: 'a' });
    answer('historyComment', 0, 0);
    expect(fakes.toast.calls).toEqual([]);
    expect(posted().at(-1)).toEqual({ id: 100 });

    // Switched while the view is open: the kind of notice is chosen when it is shown, not when the
    // view starts. The second comment also shows that a finished save allows another.
    fakes.system.androidNotices = false;
    page({ id: 4, cmt: 'b' });
    answer('historyComment', 0, 50);
    expect(card()).toEqual(['당첨소감', '50뵥이 지급되었습니다.']);
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [2, '상품정보를 찾을 수 없습니다.'],
    [-1, '소감 내용 저장에 실패 했습니다.'],
  ])('answer %i: the card "%s"; 확인 only closes it and the page is not told', (ret, msg) => {
    const { closes } = opened();
    page({ id: 4, cmt: 'a' });
    answer('historyComment', ret);
    expect(card()).toEqual(['당첨소감', msg]);
    press('msgpop-ok');
    expect(card()).toBeNull();
    expect(closes()).toEqual([]);
    // The one message is the item list from the opening; a failed save adds none, and the view
    // stays open.
    expect(posted()).toHaveLength(1);
  });
});

describe('tutorial end (id 5)', () => {
  // The cancel button is the one that leads to the storage: it sets tab 1 but leaves the product
  // at -1, so unlike message 2 it asks for no delivery although a product was won.
  it.each([
    ['msgpop-cancel', true, [1, -1]],
    ['msgpop-ok', false, [-1, -1]],
  ] as const)('%s: closes with toStorage %s and hands over %j', (button, toStorage, naviValues) => {
    const { closes } = opened(true);
    page({ id: 5 });
    expect(screen.getByTestId('msgpop2')).toBeTruthy();
    expect(text('msgpop-title')).toBe('미션을 종료하시겠습니까?');
    press(button);
    expect([NaviStoreInstance.targetTabForInventory, NaviStoreInstance.needPdDeli]).toEqual(naviValues);
    expect(closes()).toEqual([['handleUserItemUpdated', toStorage, true]]);
  });

  it('a press while a request runs does nothing', () => {
    const { closes } = opened(true);
    page({ id: 4, cmt: 'a' });
    // The question may open while the comment is being saved, but its buttons do nothing until the
    // answer is in. The dialog stays up, so the same press works afterwards.
    page({ id: 5 });
    press('msgpop-ok');
    expect(closes()).toEqual([]);
    expect(screen.getByTestId('msgpop2')).toBeTruthy();
    answer('historyComment', 0, 0);
    press('msgpop-ok');
    expect(closes()).toEqual([['handleUserItemUpdated', false, true]]);
  });
});

describe('trial (mode 1)', () => {
  it('marks exactly one item, drawn at random, never says tutorial; 3 closes, 4 is ignored, 10 shows the notice', () => {
    // 0.99 lands on the last of the three items: 0.99 × 3 = 2.97, so index 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const { closes } = open(1, true);
    page({ id: 0 });
    expect(calls('openZoobBoxTest')).toHaveLength(1);
    const wlist = [
      { idx: 1, nm: 'a', sel: 1 },
      { idx: 2, nm: 'b' },
      { idx: 3, nm: 'c', x: 'kept' },
    ];
    // The server's own mark on the first item must be reset to 0, while an item without sel stays
    // without it and the unknown field x is passed through.
    answer('openZoobBoxTest', 0, { ret: 0, wlist });
    expect(posted()).toEqual([
      {
        id: 0,
        test: true,
        needTutorial: false,
        list: [
          { idx: 1, nm: 'a', sel: 0 },
          { idx: 2, nm: 'b' },
          { idx: 3, nm: 'c', x: 'kept', sel: 1 },
        ],
      },
    ]);
    page({ id: 4, cmt: 'x' });
    expect(calls('historyComment')).toEqual([]);
    page({ id: 10 });
    expect(fakes.toast.calls).toEqual([
      { text: TRIAL_PRIZE_MSG, duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
    ]);
    page({ id: 3 });
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    // The page was told needTutorial false, yet the close callback still gets the true that the
    // view was opened with.
    expect(closes()).toEqual([['handleClose', false, true]]);
  });

  it('one item is always marked; an empty list shows the preparing card; a trial always closes through handleClose', () => {
    const first = open(1);
    page({ id: 0 });
    answer('openZoobBoxTest', 0, { ret: 0, wlist: [{ idx: 1 }] });
    expect(posted()).toEqual([{ id: 0, test: true, needTutorial: false, list: [{ idx: 1, sel: 1 }] }]);
    // Even after a successful answer a trial uses handleClose, where a real opening would use
    // handleUserItemUpdated.
    page({ id: 2 });
    expect(first.closes()).toEqual([['handleClose', true, false]]);
    first.view.unmount();

    const second = open(1);
    page({ id: 0 });
    // The code says success, but with nothing to draw from the view treats it as a failure.
    answer('openZoobBoxTest', 0, { ret: 0, wlist: [] });
    expect(card()).toEqual(['박스오픈 실패', '현재 랜덤박스 상품을 준비 중입니다.\n잠시 후 이용해 주세요.']);
    press('msgpop-ok');
    expect(second.closes()).toEqual([['handleClose', false, false]]);
  });

  it('other systems: message 10 is the card "랜덤박스"', () => {
    fakes.system.androidNotices = false;
    open(1);
    page({ id: 10 });
    expect(card()).toEqual(['랜덤박스', TRIAL_PRIZE_MSG]);
  });
});

describe('page texts of any shape', () => {
  const TABLE = new Set([0, 1, 2, 3, 4, 5, 10]);
  // Ids that only look like table entries are left out too: the string "3" and the array [3] both
  // read "3" as text. That keeps the test to ids clearly outside the table.
  const notInTable = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc
      .record({
        id: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.double(), fc.array(fc.integer())),
        cmt: fc.jsonValue(),
      })
      .filter(
        (r) =>
          !(typeof r.id === 'number' && TABLE.has(r.id)) &&
          !['0', '1', '2', '3', '4', '5', '10'].includes(String(r.id)),
      )
      .map((r) => JSON.stringify(r)),
  );

  it('texts that are not JSON, unknown ids or wrong types never throw and do nothing', () => {
    const { closes } = open();
    // All 300 texts go to the same open view, so the checks after the loop also catch a state
    // change that builds up over several messages.
    fc.assert(
      fc.property(notInTable, (t) => {
        expect(() => page(t)).not.toThrow();
      }),
      { numRuns: 300 },
    );
    expect([held, closes(), posted(), fakes.toast.calls]).toEqual([[], [], [], []]);
    expect(card()).toBeNull();
  });

  it('any sequence of table messages and answers: no throw, one request at a time, at most one close callback', () => {
    // The server's answer code is part of the drawn steps, so a failing seed replays exactly.
    const message = fc.oneof(
      fc.constantFrom(...TABLE).map((id) => JSON.stringify({ id })),
      fc.record({ id: fc.constant(4), cmt: fc.oneof(fc.string(), fc.jsonValue()) }).map((r) => JSON.stringify(r)),
      fc.constantFrom(0, 1, 2, 100, -1).map((ret) => ({ answer: ret })),
      fc.constant('ok'),
      fc.constant('cancel'),
    );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1 }), fc.array(message, { maxLength: 12 }), (mode, steps) => {
        // The hook before each test does not run between drawn sequences, so calls left over from
        // the previous one are dropped here.
        held = [];
        const v = open(mode, true);
        let pending = 0;
        try {
          for (const step of steps) {
            // An object step is a server answer; the other steps are strings, either a button name
            // or a message for the page.
            if (typeof step === 'object') {
              // Takes the call out of the list, unlike answer, so what remains is what is still
              // open. With nothing open the step does nothing.
              const h = held.shift();
              if (h) {
                pending -= 1;
                // OPENED is passed back whichever call is answered, so a refund or a comment also
                // receives a result that is not a number.
                act(() => h.cb(step.answer, OPENED));
              }
            } else if (step === 'ok' || step === 'cancel') {
              // Two buttons with the same id would mean two dialogs on top of each other.
              const shown = screen.queryAllByTestId('msgpop-' + step);
              expect(shown.length).toBeLessThanOrEqual(1);
              if (shown[0]) fireEvent.click(shown[0]);
            } else {
              const before = held.length;
              page(step);
              // A message may start a request or be ignored, so the growth of the list is counted
              // rather than assumed. Two ignored answers in a row never drive the count below 0,
              // since it falls only when a call was taken out.
              pending += held.length - before;
            }
            expect(pending).toBeLessThanOrEqual(1);
          }
          expect(v.closes().length).toBeLessThanOrEqual(1);
        } finally {
          // Also needed when a check fails: fast-check then replays shorter sequences, and a view
          // left mounted would put its buttons in the same document as theirs.
          v.view.unmount();
        }
      }),
      { numRuns: 150 },
    );
  });
});
