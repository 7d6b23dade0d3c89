import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, settle, tap, text, useScreenKit } from '../../tests/screenKit';
import { addAdpopcornCloseEventListener } from '../home/adpopcorn';
import { OFFERWALL_CLOSED_EVENT } from '../platform/offerwall/types';
import { getAppActiveCallback, setAppActiveCallback } from '../common/appActive';
import { TimeUtil } from '../common/TimeUtil';
import { AppStatePlatform } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { installImpl } from '../platform/swappable';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP, UI_HOME, UI_INVENTORY, UI_MISSION, UI_ZOOBBOX } from '../ui/NaviStore';
import { FAILED_CAUSES } from './CashUpFailed';
import {
  ACCOUNT_LIST_FAIL_MSG,
  ADD_CLOSED_MSG,
  COMMENT_HINT_OTHER,
  COMMENT_HINT_TITLE,
  COMMENT_HINT_YT,
  HINT_TAIL_OTHER,
  HINT_TAIL_YT,
  JOIN_NETWORK_MSG,
  LINK_FAIL_MSG,
  REWARD_NETWORK_MSG,
  JOIN_OTHER_MSG,
  NOT_TARGET_MSG,
  RECONFIG_MSG,
  RESTRICTED_MSG,
  RESTRICTED_TITLE,
  RUN_CONFIG_FAIL_MSG,
} from './CashUpPage';
import { CashUpStoreInstance, MST_FAILED, MST_OPEN, MST_REWARDED, MST_VERIFYING, type CashUpAd } from './CashUpStore';
import {
  account,
  ad,
  HeldCalls,
  openCashUpPage,
  phoneWindow,
  putAccounts,
  putAds,
  putRunConfig,
} from './cashupTestKit';
import { SnsStoreInstance, type ScrapData } from './SnsStore';

const kit = useScreenKit({ fakes: () => ({ system: new FakeSystemInfo(false, true) }) });
const held = new HeldCalls();
let undoWindow: () => void = () => {};

beforeEach(() => {
  undoWindow = phoneWindow();
  held.calls = [];
  held.hold(LoginStoreInstance, 'pingTest');
  held.hold(CashUpStoreInstance, 'loadAds');
  held.hold(CashUpStoreInstance, 'adsJoin');
  held.hold(CashUpStoreInstance, 'loadAdsRunConfig');
  held.hold(SnsStoreInstance, 'loadSnsAccount');
  held.hold(SnsStoreInstance, 'loadUserAgent');
  held.hold(SnsStoreInstance, 'getScrapData');
  login({ gen: 0 });
  NaviStoreInstance.setUiFrom(UI_HOME, false);
});
afterEach(() => {
  vi.useRealTimers();
  undoWindow();
  CashUpStoreInstance.clearAll();
  SnsStoreInstance.clearAll();
  LoginStoreInstance.setSessionError(false);
});

/** A member logged in (a login clears every store), with the device and the page's data ready. */
function login(profile: Record<string, unknown>) {
  logInMember(profile);
  // A device whose records are read, with every platform's flag on, and the data loaded.
  SnsStoreInstance.userAdsHistoryReady = true;
  SnsStoreInstance.snsCfgValid = true;
  for (const pf of [0, 1, 2, 3]) SnsStoreInstance.setSnsValid(pf, true);
  putAccounts([account(0), account(2)]);
  putRunConfig(0);
  putAds(0, [ad(101), ad(102, { gen: 1 }), ad(103, { gen: 2 }), ad(104, { gen: 3 })]);
  putAds(2, [ad(301, { adt: 21 })]);
  putAds(3, [ad(401, { adt: 31 })]);
}

/** The lists' own loads answered, so that their cells take taps. */
function finishListLoads() {
  const pending = held.of('loadAds').filter((c) => !answered.has(c));
  pending.forEach((c) => answered.add(c));
  act(() => pending.forEach((c) => c.cb(0)));
}
const answered = new Set<unknown>();

/** The page open on its Instagram tab, past its opening interactions. */
async function openPage() {
  answered.clear();
  const opened = openCashUpPage();
  await act(() => settle(10));
  finishListLoads();
  return opened;
}

/** Switches tabs and answers the loads of the lists that switch makes. */
async function showTab(route: string) {
  act(() => screen.getByTestId('cashup-tab-' + route).click());
  await act(() => settle(50));
  finishListLoads();
}
function accountRow(pf: number): HTMLElement {
  return within(screen.getByTestId('cashup-list-' + pf)).getByTestId('sns-account-info');
}

function cell(aidx: number) {
  return screen.getByTestId('cashup-ad-' + aidx + '-picture');
}
const tapAd = (aidx: number) => act(() => cell(aidx).click());
function status(aidx: number): string | null {
  return within(screen.getByTestId('cashup-ad-' + aidx)).queryByTestId('cashup-ad-status')?.textContent ?? null;
}
function popupText(kind: number): { title: string | null; msg: string | null } | null {
  const pop = screen.queryByTestId('msgpop' + kind);
  if (!pop) return null;
  return {
    title: within(pop).queryByTestId('msgpop-title')?.textContent ?? null,
    msg: within(pop).queryByTestId('msgpop-msg')?.textContent ?? null,
  };
}
function pressPopup(kind: number, button: 'ok' | 'cancel') {
  act(() =>
    within(screen.getByTestId('msgpop' + kind))
      .getByTestId('msgpop-' + button)
      .click(),
  );
}
/** Runs the join past the ping, as far as the join request. */
function passPing() {
  held.answer('pingTest', 0);
}
function rowOf(aidx: number): CashUpAd | undefined {
  for (const pf of [0, 2, 3]) {
    for (const row of CashUpStoreInstance.getAdsList(pf) ?? []) {
      const c = row.ads.find((x) => x.aidx === aidx);
      if (c) return c;
    }
  }
  return undefined;
}

describe('CashUpPage: a tap on an ad, by its status', () => {
  it.each([
    [MST_OPEN, 'the gates and the join', 1, false],
    [MST_VERIFYING, 'nothing', 0, false],
    [MST_FAILED, 'the failure sheet', 0, true],
    [MST_REWARDED, 'nothing', 0, false],
  ])('mst %i: %s', async (mst, _what, pings, sheet) => {
    putAds(0, [ad(101, { mst })]);
    await openPage();
    tapAd(101);
    expect(held.count('pingTest')).toBe(pings);
    expect(screen.queryByTestId('cashup-failed') !== null).toBe(sheet);
  });

  it('the failure sheet shows the three causes and closes on "확인" only', async () => {
    putAds(0, [ad(101, { mst: MST_FAILED })]);
    await openPage();
    tapAd(101);
    expect(text('cashup-failed-title')).toBe('왜 머니 적립이 실패됐나요?');
    FAILED_CAUSES.forEach((c, i) => expect(text('cashup-failed-cause-' + i)).toBe(c.caption + c.text));
    act(() => void kit.back.press());
    expect(screen.getByTestId('cashup-failed')).toBeTruthy();
    tap('cashup-failed-ok');
    expect(screen.queryByTestId('cashup-failed')).toBeNull();
  });
});

describe('CashUpPage: the gates before a join, in order', () => {
  it.each([
    ['no account, adding open: the offer to add one', null, 0, 'offer'],
    ['no account, adding of Instagram closed: the maintenance notice', null, 2 ** 16, 'closed'],
    ['no account, adding of another platform closed: the offer', null, 2 ** 18, 'offer'],
    ['no account, no run configuration: the maintenance notice', null, -1, 'closed'],
  ])('%s', async (_name, accounts, rdt, shown) => {
    putAccounts(accounts);
    if (rdt === -1) CashUpStoreInstance.adsRunConfigReady = false;
    else putRunConfig(rdt);
    await openPage();
    // A focus with no run configuration loads it; answered with a failure, it stays missing.
    if (rdt === -1) held.answer('loadAdsRunConfig', -1);
    if (rdt === -1) pressPopup(1, 'ok');
    tapAd(101);
    if (shown === 'offer') {
      expect(popupText(4)).toEqual({
        title: '등록된 계정이 없습니다.',
        msg: '미션을 수행하기 위해서는 SNS 계정 등록이 필요합니다.',
      });
    } else {
      expect(popupText(7)).toEqual({ title: '지금은 인스타그램 계정 추가를 할 수 없습니다.', msg: ADD_CLOSED_MSG });
    }
    expect(held.count('pingTest')).toBe(0);
  });

  it('a restricted account is refused before the gender and device gates', async () => {
    putAccounts([account(0, { st: 2 })]);
    SnsStoreInstance.setSnsValid(0, false);
    await openPage();
    tapAd(103);
    expect(popupText(7)).toEqual({ title: RESTRICTED_TITLE, msg: RESTRICTED_MSG });
    expect(kit.toast.texts).toEqual([]);
    expect(held.count('pingTest')).toBe(0);
  });

  it.each([
    [102, 0, true],
    [102, 1, false],
    [103, 0, false],
    [103, 1, true],
    [104, 0, true],
    [104, 1, true],
    [101, 1, true],
  ])('ad %i (gender target) for a member of gender %i: joins %s', async (aidx, gen, joins) => {
    login({ gen });
    await openPage();
    tapAd(aidx);
    expect(held.count('pingTest')).toBe(joins ? 1 : 0);
    expect(kit.toast.calls).toEqual(
      joins ? [] : [{ text: NOT_TARGET_MSG, duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 }],
    );
    expect(status(aidx)).toBeNull();
  });

  it('a member without a profile gender counts as a man', async () => {
    login({ gen: undefined });
    await openPage();
    tapAd(103);
    expect(kit.toast.texts).toEqual([NOT_TARGET_MSG]);
    tapAd(102);
    expect(held.count('pingTest')).toBe(1);
  });

  it('on a system without toasts the refusal is message popup 1', async () => {
    kit.system.androidNotices = false;
    login({ gen: 1 });
    await openPage();
    tapAd(102);
    expect(kit.toast.calls).toEqual([]);
    expect(popupText(1)).toEqual({ title: null, msg: NOT_TARGET_MSG });
    pressPopup(1, 'ok');
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  it('flags not read yet: no prompt, the join goes', async () => {
    SnsStoreInstance.snsCfgValid = false;
    SnsStoreInstance.setSnsValid(0, false);
    vi.spyOn(SnsStoreInstance, 'loadSnsAccConfig').mockImplementation(() => {});
    await openPage();
    tapAd(101);
    expect(screen.queryByTestId('msgpop5')).toBeNull();
    expect(held.count('pingTest')).toBe(1);
  });

  it('a flag off: "취소" stores it on and joins, and the prompt does not come back', async () => {
    SnsStoreInstance.setSnsValid(0, false);
    await openPage();
    tapAd(101);
    const prompt = screen.getByTestId('msgpop5');
    expect(within(prompt).getByTestId('msgpop-msg').textContent).toBe(RECONFIG_MSG);
    expect(within(prompt).getByTestId('msgpop-ok').textContent).toBe('계정 재등록');
    expect(within(prompt).getByTestId('msgpop-cancel').textContent).toBe('취소');
    expect(held.count('pingTest')).toBe(0);
    pressPopup(5, 'cancel');
    expect(screen.queryByTestId('msgpop5')).toBeNull();
    expect(SnsStoreInstance.isSnsConfigValid(0)).toBe(true);
    await act(() => settle(5));
    expect(JSON.parse(Buffer.from(kit.storage.plain.get('snscfg') ?? '', 'base64').toString())).toMatchObject({
      ins: true,
    });
    passPing();
    expect(held.last('adsJoin').args).toEqual([101, 0, 'user0']);
    held.answer('adsJoin', 1, 101, 0);
    pressPopup(1, 'ok');
    tapAd(102);
    expect(screen.queryByTestId('msgpop5')).toBeNull();
    expect(held.count('pingTest')).toBe(2);
  });

  it('a flag off: "계정 재등록" opens the accounts page without a join', async () => {
    SnsStoreInstance.setSnsValid(0, false);
    const { nav } = await openPage();
    tapAd(101);
    pressPopup(5, 'ok');
    expect(nav.moves).toEqual(['Snsacc']);
    expect(NaviStoreInstance.uiIndex).toBe(UI_CASHUP);
    expect(held.count('pingTest')).toBe(0);
    expect(SnsStoreInstance.isSnsConfigValid(0)).toBe(false);
  });
});

describe('CashUpPage: the add-account offer', () => {
  it('a registered account row does nothing; a missing one offers to add', async () => {
    putAccounts([account(0)]);
    await openPage();
    act(() => accountRow(0).click());
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    act(() => accountRow(2).click());
    expect(popupText(4)?.title).toBe('등록된 계정이 없습니다.');
  });

  it.each([
    [2, 'youtube_account_register'],
    [3, 'tiktok_account_register'],
  ])('"+ 계정 등록하기" for platform %i sends %s and opens the accounts page', async (pf, event) => {
    putAccounts([]);
    const { nav } = await openPage();
    // The TikTok list is made once the YouTube tab shows.
    if (pf === 3) await showTab('yt');
    act(() => accountRow(pf).click());
    pressPopup(4, 'ok');
    expect(kit.analytics.events).toEqual([{ name: event, params: { button_position: 'sns mission' } }]);
    expect(nav.moves).toEqual(['Snsacc']);
    expect(NaviStoreInstance.uiIndex).toBe(UI_CASHUP);
  });

  it('"닫기" only closes the offer', async () => {
    putAccounts([]);
    const { nav } = await openPage();
    tapAd(101);
    pressPopup(4, 'cancel');
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    expect(nav.moves).toEqual([]);
    expect(kit.analytics.events).toEqual([]);
  });
});

describe('CashUpPage: every join answer', () => {
  const typeMsg =
    '현재 인스타그램 팔로우 미션 점검으로 인해 일시적으로 미션 참여가 불가능합니다.\n잠시 후 이용해 주세요.';
  it.each([
    [0, null, MST_VERIFYING, false],
    [1, '잘못된 요청입니다.', MST_OPEN, false],
    [2, '이미 참여한 미션입니다.', MST_REWARDED, true],
    [3, '해당 미션은 현재 참여가 불가능한 상태입니다.', MST_FAILED, false],
    [4, '해당 미션은 현재 종료 되었습니다.', MST_FAILED, false],
    [5, '해당 미션은 현재 종료 되었습니다.', MST_FAILED, false],
    [6, '해당 미션의 참여 가능한 수량이 모두 소진되었습니다.', MST_FAILED, false],
    [8, '서버 점검 예정입니다.\n서버 점검 이후 이용해 주세요.', MST_FAILED, false],
    [9, typeMsg, MST_OPEN, false],
    [7, JOIN_OTHER_MSG, MST_OPEN, false],
    [100, JOIN_OTHER_MSG, MST_OPEN, false],
    [-1, JOIN_NETWORK_MSG, MST_OPEN, false],
    [-2, JOIN_OTHER_MSG, MST_OPEN, false],
  ])('answer %i: message %j, status %i, history %s', async (ret, msg, mst, history) => {
    await openPage();
    tapAd(101);
    expect(screen.getByTestId('loading')).toBeTruthy();
    passPing();
    held.answer('adsJoin', ret, 101, ret === 0 ? 90001 : 0);
    // After 0 the page stays busy while it loads the browser identity for the check.
    expect(screen.queryByTestId('loading') !== null).toBe(ret === 0);
    expect(popupText(1)?.msg ?? null).toBe(msg);
    expect(rowOf(101)?.mst).toBe(mst);
    expect(status(101)).toBe({ 0: null, 1: '확인중', 2: '적립실패', 3: '적립완료' }[mst] ?? null);
    expect(SnsStoreInstance.findAdsHistory(0, 101) >= 0).toBe(history);
    // Any answer but 0 ends the join: the next tap on another ad starts a new one. After 0 the
    // participation check holds the page.
    if (msg) pressPopup(1, 'ok');
    tapAd(104);
    expect(held.count('pingTest')).toBe(ret === 0 ? 1 : 2);
  });

  it('answer 10: the restriction notice, the ad stays open', async () => {
    await openPage();
    tapAd(101);
    passPing();
    held.answer('adsJoin', 10, 101, 0);
    expect(popupText(7)).toEqual({ title: RESTRICTED_TITLE, msg: RESTRICTED_MSG });
    expect(rowOf(101)?.mst).toBe(MST_OPEN);
  });

  it('answer 11: the offer although an account is registered, with the event of the ad platform', async () => {
    const { nav } = await openPage();
    await showTab('yt');
    tapAd(301);
    passPing();
    expect(held.last('adsJoin').args).toEqual([301, 2, 'user2']);
    held.answer('adsJoin', 11, 301, 0);
    expect(popupText(4)?.title).toBe('등록된 계정이 없습니다.');
    expect(rowOf(301)?.mst).toBe(MST_OPEN);
    pressPopup(4, 'ok');
    expect(kit.analytics.events).toEqual([
      { name: 'youtube_account_register', params: { button_position: 'sns mission' } },
    ]);
    expect(nav.moves).toEqual(['Snsacc']);
  });

  it('the join goes out whatever the ping answers', async () => {
    await openPage();
    tapAd(101);
    held.answer('pingTest', -2);
    expect(held.last('adsJoin').args).toEqual([101, 0, 'user0']);
  });
});

describe('CashUpPage: one join at a time', () => {
  it('a double tap, a tap during the ping, a tap on another ad and the back key do nothing while it runs', async () => {
    const { nav } = await openPage();
    tapAd(101);
    tapAd(101);
    tapAd(104);
    passPing();
    tapAd(104);
    act(() => void kit.back.press());
    tap('topbar2-back');
    expect(held.count('pingTest')).toBe(1);
    expect(held.count('adsJoin')).toBe(1);
    expect(nav.moves).toEqual([]);
    held.answer('adsJoin', 3, 101, 0);
    pressPopup(1, 'ok');
    act(() => void kit.back.press());
    expect(nav.moves).toEqual(['Home']);
  });
});

describe('CashUpPage: loads on focus', () => {
  it('neither ready: the account list at once, the run configuration on a later tick', async () => {
    SnsStoreInstance.accountReady = false;
    CashUpStoreInstance.adsRunConfigReady = false;
    await openPage();
    expect(held.count('loadSnsAccount')).toBe(1);
    expect(held.count('loadAdsRunConfig')).toBe(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(() => settle(450));
    expect(held.count('loadAdsRunConfig')).toBe(0);
    held.answer('loadSnsAccount', 0);
    await act(() => settle(250));
    expect(held.count('loadAdsRunConfig')).toBe(1);
    held.answer('loadAdsRunConfig', 0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  it.each([
    [300, 0],
    [301, 1],
  ])('a run configuration %i s old: %i loads on focus', async (age, loads) => {
    vi.spyOn(CashUpStoreInstance, 'getPassedAdsRunConfigTime').mockReturnValue(age);
    await openPage();
    expect(held.count('loadSnsAccount')).toBe(0);
    expect(held.count('loadAdsRunConfig')).toBe(loads);
  });

  it.each([
    ['loadSnsAccount', ACCOUNT_LIST_FAIL_MSG],
    ['loadAdsRunConfig', RUN_CONFIG_FAIL_MSG],
  ])('%s failing shows its message, and the next focus loads again', async (name, msg) => {
    if (name === 'loadSnsAccount') SnsStoreInstance.accountReady = false;
    else CashUpStoreInstance.adsRunConfigReady = false;
    const { nav } = await openPage();
    held.answer(name, 5);
    expect(popupText(1)?.msg).toBe(msg);
    pressPopup(1, 'ok');
    nav.emit('blur');
    nav.emit('focus');
    expect(held.count(name)).toBe(2);
  });

  it('a lost session logs out to the splash screen on the next tick', async () => {
    const { nav } = await openPage();
    LoginStoreInstance.setSessionError(true);
    await act(() => settle(250));
    expect(nav.moves).toEqual(['Splash']);
    expect(LoginStoreInstance.logOutForError).toBe(true);
  });
});

describe('CashUpPage: blur and the back key', () => {
  it('blur closes the numbered popup and the failure sheet, not the offer', async () => {
    putAds(0, [ad(101, { mst: MST_FAILED }), ad(102)]);
    putAccounts([account(0, { st: 2 })]);
    const { nav } = await openPage();
    tapAd(102);
    tapAd(101);
    expect(screen.getByTestId('msgpop7')).toBeTruthy();
    expect(screen.getByTestId('cashup-failed')).toBeTruthy();
    nav.emit('blur');
    expect(screen.queryByTestId('msgpop7')).toBeNull();
    expect(screen.queryByTestId('cashup-failed')).toBeNull();

    putAccounts([]);
    nav.emit('focus');
    act(() => accountRow(2).click());
    nav.emit('blur');
    expect(screen.getByTestId('msgpop4')).toBeTruthy();
  });

  it('blur drops the offerwall close listener, so a later close reaches nobody', async () => {
    const closed = vi.fn();
    addAdpopcornCloseEventListener(closed);
    expect(kit.offerwall.listenerCount(OFFERWALL_CLOSED_EVENT)).toBe(1);
    const { nav } = await openPage();
    nav.emit('blur');
    expect(kit.offerwall.listenerCount(OFFERWALL_CLOSED_EVENT)).toBe(0);
    kit.offerwall.emitClosed();
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    [UI_MISSION, 'Mission'],
    [UI_HOME, 'Home'],
    [UI_ZOOBBOX, 'Home'],
    [UI_INVENTORY, 'Home'],
  ])('opened from page %i, the back key goes to %s', async (from, route) => {
    NaviStoreInstance.setUiFrom(from, false);
    const { nav } = await openPage();
    act(() => void kit.back.press());
    expect(nav.moves).toEqual([route]);
    expect(NaviStoreInstance.uiIndex).toBe(UI_CASHUP);
  });

  it('the money line opens the money history; unmount releases the back key and the focus listeners', async () => {
    const { nav, view } = await openPage();
    act(() => within(screen.getByTestId('cashup-list-0')).getByTestId('cashup-money').click());
    expect(nav.moves).toEqual(['CashLog']);
    expect(NaviStoreInstance.uiIndex).toBe(UI_CASHUP);
    view.unmount();
    expect(nav.listenerCount()).toBe(0);
    expect(kit.back.press()).toBe(false);
  });
});

// ---- after join answer 0: the participation road

const ORIGIN = typeof location !== 'undefined' ? location.origin : '';
const CHECK_DONE = JSON.stringify({ ret: 1, dn: 1, done: 1 });

describe('CashUpPage: the participation road', () => {
  let appState: FakeAppState;
  let undoAppState: () => void = () => {};
  beforeEach(() => {
    appState = new FakeAppState();
    undoAppState = installImpl(AppStatePlatform, appState);
    held.hold(CashUpStoreInstance, 'adsReward');
    setAppActiveCallback(null);
    putAds(0, [ad(101, { lk: ORIGIN + '/p/101' }), ad(102, { adt: 2, lk: ORIGIN + '/p/102' }), ad(104, { gen: 3 })]);
    putAds(2, [ad(301, { adt: 21, lk: ORIGIN + '/watch?v=vid1' }), ad(302, { adt: 22, lk: ORIGIN + '/watch?v=vid2' })]);
    holdIdentity(10);
    SnsStoreInstance.scrapDataList = [4, 6, 12, 14].map((code) => scripts(code, 0));
  });
  afterEach(() => {
    undoAppState();
    setAppActiveCallback(null);
  });

  function holdIdentity(ageS: number | null) {
    vi.spyOn(SnsStoreInstance, 'isUserAgentValid').mockReturnValue(ageS !== null);
    vi.spyOn(SnsStoreInstance, 'getUserAgentDataTime').mockReturnValue(ageS ?? -1);
    SnsStoreInstance.userAgentData = ageS === null ? null : 'UA-demo';
  }
  function scripts(code: number, ageS: number): ScrapData {
    const tm = new TimeUtil();
    tm.catch();
    tm.getPassedTime = () => ageS;
    return { tp: code, url: null, d1: 'S1("${target}")', d2: null, d3: null, tm };
  }
  /** Joins the ad through the ping and the join answer 0. */
  async function join(aidx: number, tab?: string) {
    await openPage();
    if (tab) await showTab(tab);
    tapAd(aidx);
    passPing();
    held.answer('adsJoin', 0, aidx, 90001);
  }
  function noHints() {
    CashUpStoreInstance.firstJoin = false;
    CashUpStoreInstance.firstJoinComment = false;
  }
  /** The member comes back to the app; the loop opens the hidden check and it confirms. */
  async function returnAndConfirm() {
    act(() => getAppActiveCallback()?.());
    await act(() => settle(260));
    expect(screen.getByTestId('cashup-sns')).toBeTruthy();
    act(() => void kit.web.endLoad());
    await act(() => settle(560));
    expect(kit.web.last?.injected).toEqual(['S1("user0")']);
    act(() => void kit.web.postFromPage(CHECK_DONE));
    // The one step answered; the next tick finds no further script and judges.
    await act(() => settle(250));
  }

  it.each<[string, number | null, number, boolean, boolean]>([
    ['identity 3599 s old, scripts 600 s old: both used', 3599, 600, false, false],
    ['identity 3600 s old: loaded again', 3600, 0, true, false],
    ['no identity: loaded', null, 0, true, false],
    ['scripts 601 s old: loaded again', 10, 601, false, true],
  ])('%s', async (_name, idAge, scriptAge, loadsId, loadsScripts) => {
    holdIdentity(idAge);
    SnsStoreInstance.scrapDataList = [scripts(4, scriptAge)];
    noHints();
    await join(101);
    if (loadsId) held.answer('loadUserAgent', -1, null);
    expect(held.count('loadUserAgent')).toBe(loadsId ? 1 : 0);
    if (loadsScripts) expect(held.last('getScrapData').args).toEqual([4]);
    else expect(held.count('getScrapData')).toBe(0);
    // Whatever the loads answer, the ad opens.
    if (loadsScripts) held.answer('getScrapData', -1, null);
    expect(kit.opener.opened).toEqual([ORIGIN + '/p/101']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['the first follow ad: the general hint', 101, undefined, true, true, '팔로우', '팔로우' + HINT_TAIL_OTHER],
    ['the first YouTube subscribe ad', 301, 'yt', true, true, '구독', '구독' + HINT_TAIL_YT],
    ['the first comment ad', 102, undefined, true, true, COMMENT_HINT_TITLE, COMMENT_HINT_OTHER],
    ['the first YouTube comment ad', 302, 'yt', true, true, COMMENT_HINT_TITLE, COMMENT_HINT_YT],
    ['a follow ad once its hint was shown', 101, undefined, false, true, null, null],
    ['a comment ad once its hint was shown', 102, undefined, true, false, null, null],
  ])('%s', async (_name, aidx, tab, first, firstComment, title, msg) => {
    CashUpStoreInstance.firstJoin = first;
    CashUpStoreInstance.firstJoinComment = firstComment;
    await join(aidx, tab);
    expect(popupText(7)).toEqual(title === null ? null : { title, msg });
    if (title !== null) {
      // The back key does nothing while the hint shows; "확인" opens the ad.
      act(() => void kit.back.press());
      expect(popupText(7)).not.toBeNull();
      pressPopup(7, 'ok');
    }
    const youtube = tab === 'yt';
    expect(kit.opener.opened).toEqual(youtube ? [] : [ORIGIN + '/p/' + aidx]);
    expect(screen.queryByTestId('cashup-sns2') !== null).toBe(youtube);
  });

  it('a comment hint leaves the general hint due; no third hint follows', async () => {
    await join(102);
    expect(popupText(7)?.title).toBe(COMMENT_HINT_TITLE);
    expect(CashUpStoreInstance.firstJoin).toBe(true);
    expect(CashUpStoreInstance.firstJoinComment).toBe(false);
  });

  it('a YouTube ad empties a callback left behind and never registers one', async () => {
    noHints();
    const stale = vi.fn();
    setAppActiveCallback(stale);
    await join(301, 'yt');
    expect(getAppActiveCallback()).toBeNull();
    expect(screen.getByTestId('cashup-sns2')).toBeTruthy();
  });

  it('a link that cannot be opened undoes the join', async () => {
    noHints();
    kit.opener.installed = new Set();
    await join(101);
    await act(() => settle(10));
    expect(getAppActiveCallback()).toBeNull();
    expect(popupText(1)?.msg).toBe(LINK_FAIL_MSG);
    expect(rowOf(101)?.mst).toBe(MST_OPEN);
    pressPopup(1, 'ok');
    tapAd(101);
    expect(held.count('pingTest')).toBe(2);
  });

  it('one return to the foreground opens one hidden check, and never from the background', async () => {
    noHints();
    await join(101);
    const onActive = getAppActiveCallback();
    expect(onActive).not.toBeNull();
    appState.state = 'background';
    act(() => onActive?.());
    expect(getAppActiveCallback()).toBeNull();
    await act(() => settle(450));
    expect(screen.queryByTestId('cashup-sns')).toBeNull();
    appState.state = 'active';
    await act(() => settle(250));
    expect(screen.getByTestId('cashup-sns')).toBeTruthy();
    expect(kit.web.instances).toHaveLength(1);
  });

  it('a confirmed check sends one reward request with the join values, after the ping', async () => {
    noHints();
    await join(101);
    await returnAndConfirm();
    expect(screen.queryByTestId('cashup-sns')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(held.count('pingTest')).toBe(2);
    expect(held.count('adsReward')).toBe(0);
    expect(kit.analytics.events.map((e) => e.name)).toContain('insta_follow_success');
    held.answer('pingTest', -2);
    expect(held.of('adsReward').map((c) => c.args)).toEqual([[2, 101, 0, 1, 'user0', 90001]]);
    // A late second message of the page changes nothing.
    held.answer('adsReward', 0);
    expect(SnsStoreInstance.findAdsHistory(0, 101)).toBeGreaterThanOrEqual(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(popupText(1)).toBeNull();
    tapAd(104);
    expect(held.count('pingTest')).toBe(3);
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [2, '대상 미션이 존재하지 않습니다.'],
    [3, '참여정보를 확인할 수 없거나 제한 시간내 미션 참여를 완료하지 않아 보상지급에 실패 했습니다.'],
    [4, '해당 미션은 현재 취소되어 더이상 참여가 불가능합니다.'],
    [100, '오류로 인해 보상지급에 실패 했습니다.\n오류코드 100'],
    [-2, '오류로 인해 보상지급에 실패 했습니다.\n오류코드 -2'],
  ])('reward answer %i: "%s", the ad failed, the join over', async (ret, msg) => {
    noHints();
    await join(101);
    await returnAndConfirm();
    held.answer('pingTest', 0);
    held.answer('adsReward', ret);
    expect(popupText(1)?.msg).toBe(msg);
    expect(status(101)).toBe('적립실패');
    expect(SnsStoreInstance.findAdsHistory(0, 101)).toBe(-1);
    pressPopup(1, 'ok');
    tapAd(104);
    expect(held.count('pingTest')).toBe(3);
  });

  it('no reward answer: "다시 시도" sends the same request without a ping; "취소" marks the ad failed', async () => {
    noHints();
    await join(101);
    await returnAndConfirm();
    held.answer('pingTest', 0);
    held.answer('adsReward', -1);
    expect(popupText(5)?.msg).toBe(REWARD_NETWORK_MSG);
    pressPopup(5, 'ok');
    expect(held.of('adsReward').map((c) => c.args)).toEqual([
      [2, 101, 0, 1, 'user0', 90001],
      [2, 101, 0, 1, 'user0', 90001],
    ]);
    expect(held.count('pingTest')).toBe(2);
    held.answer('adsReward', -1);
    pressPopup(5, 'cancel');
    expect(status(101)).toBe('적립실패');
    expect(held.count('adsReward')).toBe(2);
  });

  it('giving up: the event, a ping, then the ad open again and the failure sheet', async () => {
    noHints();
    await join(301, 'yt');
    expect(screen.getByTestId('cashup-sns2')).toBeTruthy();
    tap('cashup-sns-cancel');
    tap('cashup-sns-cancel');
    expect(kit.analytics.events.filter((e) => e.name === 'youtube_follow_fail')).toHaveLength(1);
    expect(held.count('pingTest')).toBe(2);
    expect(screen.getByTestId('cashup-sns2')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    held.answer('pingTest', -2);
    expect(screen.queryByTestId('cashup-sns2')).toBeNull();
    expect(rowOf(301)?.mst).toBe(MST_OPEN);
    expect(screen.getByTestId('cashup-failed')).toBeTruthy();
  });
});
