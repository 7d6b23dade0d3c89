/*
 * Renders the settings screen and drives it by taps, then checks the shown texts, the requests,
 * the stored values, the analytics events and the page moves. A member is logged in before each
 * test, and tests that need another state change the stores before calling open(). The stores are
 * module singletons that the screen and the tests share, so an assertion can read the outcome
 * straight from them. Work that ends later, such as an answer or a storage write, is awaited with
 * waitFor or settle before it is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { getQamPrivacyUrl, getQamTermUrl } from '../config/config';
import { NaviStoreInstance, UI_CASHUP, UI_NOTICE } from '../ui/NaviStore';
import { AlarmStoreInstance } from './AlarmStore';
import { LOGIN_EMAIL, LOGIN_KAKAO, LOGIN_NAVER, LoginStoreInstance } from './LoginStore';
import { logInMember, settle, useNodeHttp, openScreen, recordRoute, useScreenKit } from '../../tests/screenKit';
import { SettingPage } from './SettingPage';

const server = useMswServer();
const fakes = useScreenKit();
beforeAll(() => useNodeHttp());
beforeEach(() => {
  logInMember({}, { ps: { idx: 71001, po: 1, ac: 0 } });
});
afterEach(() => vi.useRealTimers());

function open() {
  return openScreen(SettingPage, 'Setting');
}

const text = (id: string) => screen.getByTestId(id).textContent;
const events = () => fakes.analytics.events;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('SettingPage: what it shows', () => {
  // The number is padded to six digits but never cut: 42 gets four zeros in front and reads
  // 000042, while the seven digits of 1234567 stay as they are.
  it.each([
    [42, '회원 고유번호 000042'],
    [1234567, '회원 고유번호 1234567'],
  ])('member %i reads %j', (idx, shown) => {
    logInMember({ idx });
    open();
    expect(text('setting-member-number')).toBe(shown);
  });

  // The tap event is sent before the screen looks for a newer version, so it appears here although
  // no store page is opened.
  it('without a newer version: the plain version row, and its tap only sends the event', async () => {
    open();
    expect(text('setting-version-title')).toBe('앱버전 2.1.9 최신입니다.');
    expect(screen.queryByTestId('setting-version-arrow')).toBeNull();
    tap('setting-version');
    await settle();
    expect(events()).toEqual([{ name: 'settings_item_click', params: { button_name: '버전업데이트' } }]);
    expect(fakes.opener.opened).toEqual([]);
  });

  it('with a newer version: the pink row with arrow, and its tap opens the store page', async () => {
    // The second argument makes checkNewApp answer true, and its avn is the name shown on the
    // first line of the row. The installed version stays 2.1.9 on the second line.
    logInMember({}, { av: 230, avn: '2.2.0' });
    open();
    expect(text('setting-version-title')).toBe('새로운 버전이 있습니다 : 2.2.0\n현재 앱버전 : 2.1.9');
    expect(screen.getByTestId('setting-version-arrow')).toBeTruthy();
    tap('setting-version');
    await waitFor(() => expect(fakes.opener.opened).toHaveLength(1));
    expect(fakes.opener.opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  it('the terms rows open their pages in the browser', async () => {
    open();
    tap('setting-terms');
    tap('setting-privacy');
    await settle();
    expect(fakes.opener.opened).toEqual([getQamTermUrl(), getQamPrivacyUrl()]);
    // These are the event names, not the row titles: the privacy row is shown with a space in its
    // title, but its event name has none.
    expect(events().map((e) => e.params.button_name)).toEqual(['이용약관', '개인정보처리방침']);
  });
});

describe('SettingPage: switches', () => {
  it('push off: flips at once, unsubscribes before the answer, and a failure keeps it off with the popup', async () => {
    // The promise executor runs at once, so release already holds the real resolver when the route
    // is registered. Holding the answer back lets the test look at the screen while the request is
    // still pending.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const sent = recordRoute(server, 'notice/pushon/', async () => {
      await held;
      return HttpResponse.json({ ret: 5 });
    });
    open();
    const toggle = screen.getByTestId('setting-push-toggle');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.fields).toContainEqual(['po', '0']);
    // The answer is still held at this point, which proves that the unsubscription doesn't wait
    // for the server.
    expect(fakes.messaging.topicCalls).toEqual([{ op: 'unsubscribe', topic: 'zeveriv' }]);
    expect(events()).toEqual([{ name: 'settings_toggle_change', params: { setting_name: '알림', new_status: 'off' } }]);
    release();
    await waitFor(() =>
      expect(text('msgpop-msg')).toBe(
        '푸시알림 수신설정 업데이트에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 5',
      ),
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    // A failed update isn't rolled back: the switch went from on to off with the tap and stays off
    // after code 5.
    expect(AlarmStoreInstance.pushOn).toBe(false);
  });

  it('push back on: the answer 0 stores push as wanted; no unsubscription', async () => {
    // Push starts as off here, so the single tap flips it to on and the answer takes the branch
    // that turns messaging on.
    AlarmStoreInstance.setPushOn(false);
    recordRoute(server, 'notice/pushon/', { ret: 0, po: 1 });
    open();
    tap('setting-push-toggle');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The loading layer is switched off before the result is processed further, so its absence
    // alone doesn't show that the storage call was made.
    await settle();
    expect(AlarmStoreInstance.pushOn).toBe(true);
    expect(fakes.storage.calls.some((c) => c.startsWith('set kxfcm'))).toBe(true);
    expect(fakes.messaging.topicCalls.some((c) => c.op === 'unsubscribe')).toBe(false);
    expect(events()).toEqual([{ name: 'settings_toggle_change', params: { setting_name: '알림', new_status: 'on' } }]);
  });

  it('auto-login flips and is stored at once, with its event', async () => {
    open();
    const toggle = screen.getByTestId('setting-autologin-toggle');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await settle();
    expect(fakes.storage.plain.get('kxalinfo2')).toBe(JSON.stringify({ al: false }));
    expect(events()).toEqual([
      { name: 'settings_toggle_change', params: { setting_name: '자동로그인', new_status: 'off' } },
    ]);
  });
});

describe('SettingPage: logout', () => {
  // Sets the login type before the screen opens, since the logout reads it from the store to
  // choose the SDK. It returns only after the move to the login screen, so callers can check the
  // final state directly.
  async function logOutAs(type: number) {
    LoginStoreInstance.easyLoginType = type;
    const { nav } = open();
    tap('setting-logout');
    expect(text('msgpop-title')).toBe('로그아웃 하시겠습니까?');
    tap('msgpop-ok');
    await waitFor(() => expect(nav.moves).toEqual(['Login']));
    return nav;
  }

  it('a Kakao login signs out of Kakao first, stores platform 0, clears the session and opens the login', async () => {
    let signedInAtSignOut: boolean | null = null;
    // The original is bound to its object because it is called later as a plain function. The
    // wrapper notes whether the profile still existed when the SDK was called, which proves that
    // the sign-out comes before the session is cleared.
    const real = fakes.kakao.logout.bind(fakes.kakao);
    fakes.kakao.logout = () => {
      signedInAtSignOut = LoginStoreInstance.profile !== null;
      return real();
    };
    await logOutAs(LOGIN_KAKAO);
    expect(signedInAtSignOut).toBe(true);
    expect(fakes.kakao.calls).toEqual(['logout']);
    expect(fakes.naver.calls).toEqual([]);
    expect(fakes.storage.plain.get('kxalinfo')).toBe(JSON.stringify({ platform: 0 }));
    expect(LoginStoreInstance.profile).toBeNull();
    expect(events().at(-1)).toEqual({
      name: 'logout_popup_action',
      params: { button_name: 'logout', result: 'logout_success' },
    });
  });

  // The last two columns are the calls expected on the Kakao and the Naver fake. An e-mail login
  // has no SDK to sign out of, so both lists are empty.
  it.each([
    ['Naver', LOGIN_NAVER, [], ['logout']],
    ['e-mail', LOGIN_EMAIL, [], []],
  ])('a %s login signs out of the right SDK only', async (_name, type, k, n) => {
    await logOutAs(type);
    expect(fakes.kakao.calls).toEqual(k);
    expect(fakes.naver.calls).toEqual(n);
  });

  it('a failed sign-out sends no event and still logs out', async () => {
    fakes.kakao.logout = () => Promise.reject(new Error('kakao down'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await logOutAs(LOGIN_KAKAO);
    // The popup event reports a successful sign-out, so a rejected one leaves it out, yet the
    // local logout goes on and the profile is cleared.
    expect(events().some((e) => e.name === 'logout_popup_action')).toBe(false);
    expect(LoginStoreInstance.profile).toBeNull();
    log.mockRestore();
  });

  it('"닫기" sends the cancel event and changes nothing', async () => {
    const { nav } = open();
    tap('setting-logout');
    fireEvent.click(screen.getByText('닫기'));
    await settle();
    expect(nav.moves).toEqual([]);
    expect(LoginStoreInstance.profile).not.toBeNull();
    // Only the last event is compared, because the tap on the logout row has already sent its own
    // item event.
    expect(events().at(-1)).toEqual({
      name: 'logout_popup_action',
      params: { button_name: 'cancel', result: 'logout_failure' },
    });
  });
});

describe('SettingPage: lifecycle', () => {
  it('blur closes the logout popup and the withdrawal page', () => {
    const { nav } = open();
    tap('setting-logout');
    expect(screen.getByTestId('msgpop2')).toBeTruthy();
    nav.emit('blur');
    expect(screen.queryByTestId('msgpop2')).toBeNull();
    nav.emit('focus');
    tap('setting-unregister');
    expect(screen.getByTestId('unregister-page')).toBeTruthy();
    nav.emit('blur');
    expect(screen.queryByTestId('unregister-page')).toBeNull();
  });

  it('a lost session logs the member out to the splash screen on the next tick', async () => {
    const { nav } = open();
    // The loop ignores a lost session until the screen's focus reports ready, so the test gives
    // the opening time to finish before raising the error.
    await settle(10);
    act(() => LoginStoreInstance.setSessionError(true));
    await waitFor(() => expect(nav.moves).toEqual(['Splash']), { timeout: 1000 });
    expect(LoginStoreInstance.logOutForError).toBe(true);
    expect(LoginStoreInstance.profile).toBeNull();
    // The flag lives in the shared store and would otherwise stay set for later tests.
    LoginStoreInstance.logOutForError = false;
  });

  it('the back key and the top bar return to the page the member came from', () => {
    // The way back follows the origin recorded in the navigation store: the first setting leads to
    // CashUp, the second to Home. The back key and the top bar each use one of them, which shows
    // that both take the same path.
    NaviStoreInstance.setUiFrom(UI_CASHUP, true);
    const { nav } = open();
    act(() => void fakes.back.press());
    NaviStoreInstance.setUiFrom(UI_NOTICE, false);
    tap('topbar2-back');
    expect(nav.moves).toEqual(['CashUp', 'Home']);
  });

  it('an accepted withdrawal: logout, auto-login off and stored, then the login screen', async () => {
    recordRoute(server, 'user/unregister/', async () => {
      await delay(5);
      return HttpResponse.json({ ret: 0 });
    });
    const { nav } = open();
    tap('setting-unregister');
    tap('unreg-reason-box');
    tap('unreg-reason-8');
    tap('unreg-respop-done');
    tap('unreg-check1');
    tap('unreg-check2');
    tap('unreg-submit');
    fireEvent.click(screen.getByText('확인'));
    await waitFor(() => expect(text('msgpop-msg')).toBe('회원 탈퇴 신청이 정상 접수 되었습니다.'));
    // The accepted answer alone moves nothing. The member must confirm the result message with a
    // second tap, and only then do logout and navigation run, within that same tap.
    expect(nav.moves).toEqual([]);
    fireEvent.click(screen.getByText('확인'));
    expect(nav.moves).toEqual(['Login']);
    expect(LoginStoreInstance.profile).toBeNull();
    expect(LoginStoreInstance.autoLogin).toBe(false);
    await settle();
    expect(fakes.storage.plain.get('kxalinfo2')).toBe(JSON.stringify({ al: false }));
    expect(screen.queryByTestId('unregister-page')).toBeNull();
  });
});
