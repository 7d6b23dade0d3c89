import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, settle, tap, text, useScreenKit } from '../../tests/screenKit';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP, UI_HOME, UI_INVENTORY, UI_MISSION, UI_ZOOBBOX } from '../ui/NaviStore';
import { FAILED_CAUSES } from './CashUpFailed';
import {
  ACCOUNT_LIST_FAIL_MSG,
  ADD_CLOSED_MSG,
  JOIN_NETWORK_MSG,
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
import { SnsStoreInstance } from './SnsStore';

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
