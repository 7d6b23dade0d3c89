/*
 * Drives the login screen through its buttons, back key and focus events, with in-memory fakes for
 * the platform services and spies in place of the store's login and sign-up requests. A test
 * mounts the screen, taps a button, and then plays the server by calling the recorded callback
 * with an answer code. What follows is read from the popup text, the busy overlay, the analytics
 * events and the navigation mock. The stores are shared module instances, so their state is set
 * back before each test. Time is faked as well, which lets the screen's 200 ms loop and its 3000
 * ms wait be stepped exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { FakeKakaoLogin } from '../platform/kakaoLogin/fake';
import { AlarmStoreInstance as alarm, FCM_CONFIRM, FCM_DONE, FCM_NEED_INIT, fcmConfigKey } from './AlarmStore';
import { loadLoginSheets, LoginPage } from './LoginPage';
import { LoginStoreInstance as store } from './LoginStore';
import { FakeNavigation, openScreen, useScreenKit } from '../../tests/screenKit';

/**
 * Set by mount(), so wentHome() and the focus events can be used after it has run.
 */
let nav: FakeNavigation;
/**
 * The Kakao profile below is what the request checks are computed from: id 777 is sent as 'kk777',
 * 'female' as 1, 'AGE_30_39' as 30, and the nickname as the sign-up name.
 */
const kit = useScreenKit({
  fakes: () => ({
    kakao: new FakeKakaoLogin({
      profile: {
        id: '777',
        gender: 'female',
        ageRange: 'AGE_30_39',
        isEmailValid: true,
        email: 'k@x.kr',
        nickname: '콩',
      },
    }),
  }),
});
/** Callbacks handed to the store's login and sign-up, answered by the test. */
let loginCalls: { isEmail: boolean; platform: number; userId: string | null; cb: (ret: number) => void }[];
/**
 * Holds the first six sign-up arguments, compared as one list, and apart from them the seventh,
 * the callback the test answers with.
 */
let registerCalls: { args: unknown[]; cb: (ret: number) => void }[];

/** The sheets come as their own chunk: an opening waits for it. */
async function sheetsLoaded() {
  // The wait is wrapped in act so that the sheets React was suspended on are rendered before the
  // test queries them.
  await act(async () => {
    await loadLoginSheets();
  });
}

/**
 * Runs timers and pending promises together. With 0 ms it still lets resolved promises continue,
 * enough for storage reads and the fake sign-ins; with 200 ms the screen's loop ticks once.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Comes before any mount, so that the loop and the forced-logout wait are created on the fake
  // clock.
  vi.useFakeTimers();
  // The store outlives a test; an id, flag or saved state left from the previous one would change
  // the next login.
  store.clearAll();
  store.logOutForError = false;
  store.stopAutoLoginOnce = false;
  // Push set-up counts as finished by default, so a successful login goes home without the loop.
  // The push tests override this.
  alarm.needInitFcm = FCM_DONE;
  alarm.needTokenUpdate = false;
  loginCalls = [];
  registerCalls = [];
  // No request leaves the test: the call is recorded and stays unanswered until answerLogin() runs
  // its callback.
  vi.spyOn(store, 'tryLogin').mockImplementation((isEmail, platform, cb) => {
    // The user id is copied at the time of the call, because the screen hands it over through the
    // store and may change it there later.
    loginCalls.push({ isEmail, platform, userId: store.userId, cb: cb ?? (() => {}) });
  });
  // Sign-up is caught the same way; its answer comes from the test calling the recorded callback.
  vi.spyOn(store, 'registerUser').mockImplementation((...args: unknown[]) => {
    registerCalls.push({ args: args.slice(0, 6), cb: args[6] as (ret: number) => void });
  });
});

afterEach(() => vi.useRealTimers());

/** Mounts the screen, gives it focus and lets the auto-login check finish. */
async function mount() {
  const opened = openScreen(LoginPage, 'Login');
  nav = opened.nav;
  const view = opened.view;
  // Without this flush the stored auto-login settings would still be unread, and the screen
  // refuses login taps until that check is over.
  await flush();
  return view;
}

/** Puts an e-mail account into the device's encrypted storage as a login would, then empties the fields. */
async function saveAccount(id: string, pw: string) {
  store.setUserId(id);
  store.setUserPw(pw);
  await store.saveEmailAccount();
  // With the fields emptied, an id seen later in a request or an input must have come out of
  // storage.
  store.setUserId(null);
  store.setUserPw(null);
}

async function answerLogin(ret: number) {
  // Answers the latest request; earlier ones in the list may have been answered already.
  const call = loginCalls.at(-1)!;
  act(() => call.cb(ret));
  // Lets the promises and effects that the answer sets off settle before the test looks at the
  // screen.
  await flush();
}

/**
 * The sheet has to be opened first: its button empties both fields, so values typed earlier would
 * be lost.
 */
async function emailLogin(id: string, pw: string) {
  fireEvent.click(screen.getByTestId('login-email'));
  await flush();
  fireEvent.change(screen.getByTestId('login-email-id'), { target: { value: id } });
  fireEvent.change(screen.getByTestId('login-email-pw'), { target: { value: pw } });
  fireEvent.click(screen.getByTestId('login-email-start'));
  await flush();
}

async function kakaoLogin() {
  fireEvent.click(screen.getByTestId('login-kakao'));
  await flush();
}

/** Events other than the button clicks, which every attempt sends first. */
function outcomeEvents() {
  // Drops the click events so that a test can compare the whole remaining list, which also catches
  // an outcome sent twice.
  return kit.analytics.events.filter((e) => e.name !== 'email_button_click' && e.name !== 'social_login_click');
}

function popupText(): string | null {
  // Null means that no popup message is on the screen, which the silent failures below rely on.
  return screen.queryByTestId('msgpop-msg')?.textContent ?? null;
}

/**
 * Looks at the target of every navigation so far, not just the last one.
 */
const wentHome = () => nav.navigate.mock.calls.some((c) => c[0] === 'Home');

describe('login answers', () => {
  // Each row is the answer code, the popup text and the analytics reason. The codes 1, 100 and -1
  // have no text of their own, so they end in the general message with the code appended. Code 7
  // is tested apart because it uses another popup.
  const refusals: [number, string, string][] = [
    [2, '이메일 또는 비밀번호가 올바르지 않습니다.', 'invalid email or password'],
    [8, '계정이 허가되지 않아 아직 로그인할 수 없습니다.', 'permission denied'],
    [10, '이 계정은 탈퇴가 진행중입니다.', 'unregistered account'],
    [11, '이 계정은 탈퇴되어 더이상 이용할 수 없습니다.', 'unregistered account'],
    [1, '로그인 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 1', 'unknown error'],
    [100, '로그인 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100', 'unknown error'],
    [-1, '로그인 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1', 'unknown error'],
  ];

  it.each(refusals)(
    'e-mail answer %i: its message, one failure event, the buttons usable again',
    async (ret, msg, reason) => {
      await mount();
      await emailLogin(' demo@lumiso5.kr', 'pw1234');
      // An e-mail login is sent as platform 0 with the e-mail flag set.
      expect(loginCalls.map((c) => [c.isEmail, c.platform])).toEqual([[true, 0]]);
      expect(screen.queryByTestId('loading')).not.toBeNull();
      await answerLogin(ret);
      // The overlay must be gone, as it blocks further logins as well as showing that one is
      // running.
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(popupText()).toBe(msg);
      expect(outcomeEvents()).toEqual([
        { name: 'email_login_attempt', params: { result: 'login_failure', failure_reason: reason } },
      ]);
      // Codes 2 and 11 start a sign-up after a social login; for an e-mail login they have to stay
      // plain refusals.
      expect(registerCalls).toEqual([]);
      // The sheet stays open below; the popup's button closes the popup only.
      fireEvent.click(screen.getByTestId('msgpop-ok'));
      expect(popupText()).toBeNull();
      expect(screen.queryByTestId('login-email-sheet')).not.toBeNull();
      expect(wentHome()).toBe(false);
    },
  );

  // 2 and 11 are left out here because they lead a social login to the silent sign-up, tested
  // further down.
  it.each([7, 8, 10, 1, -1])('Kakao answer %i takes the e-mail row, with a social failure event', async (ret) => {
    await mount();
    await kakaoLogin();
    // Platform 1 with 'kk777': the provider's id 777 carries a prefix by the time it reaches the
    // store.
    expect(loginCalls.map((c) => [c.isEmail, c.platform, c.userId])).toEqual([[false, 1, 'kk777']]);
    await answerLogin(ret);
    // The table has no row for 7, so its reason is given here; the others are looked up by code.
    const expected = ret === 7 ? 'blocked account' : refusals.find((r) => r[0] === ret)![2];
    expect(outcomeEvents()).toEqual([
      { name: 'social_login_result', params: { method: 'kakao', result: 'login_failure', failure_reason: expected } },
    ]);
    expect(registerCalls).toEqual([]);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('answer 7 shows the block popup with the support address', async () => {
    await mount();
    await emailLogin('blocked@lumiso5.kr', 'demo1234');
    await answerLogin(7);
    // The block popup is a separate one with a test id of its own, so finding it shows that the
    // ordinary message popup was not used instead.
    expect(screen.getByTestId('msgpop7')).toBeTruthy();
    expect(screen.getByTestId('msgpop-title').textContent).toBe('접속이 제한된 계정입니다.');
    expect(popupText()).toBe(
      '회원님의 아이디는 로그인 제한 중으로 서비스를 이용할 수 없습니다. 자세한 사항은 ' +
        Settings.supportEmail +
        '로 문의 해주시길 바랍니다.',
    );
    expect(outcomeEvents()).toEqual([
      { name: 'email_login_attempt', params: { result: 'login_failure', failure_reason: 'blocked account' } },
    ]);
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    expect(screen.queryByTestId('msgpop7')).toBeNull();
  });

  it('answer 0 with push set up: success event, sheets closed, home at once', async () => {
    await mount();
    await emailLogin('demo@lumiso5.kr', 'demo1234');
    await answerLogin(0);
    expect(outcomeEvents()).toEqual([{ name: 'email_login_attempt', params: { result: 'login_success' } }]);
    expect(screen.queryByTestId('login-email-sheet')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    // One single navigation: the login answer goes home itself, and the loop must not do it a
    // second time.
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('Naver answer 0 sends the Naver success event', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('login-naver'));
    await flush();
    // The profile is asked for with the token the sign-in returned, so the order of the two calls
    // matters.
    expect(kit.naver.calls).toEqual(['login', 'profile fake-naver-token']);
    // Naver goes out as platform 2, with the id taken from its profile.
    expect(loginCalls.map((c) => [c.platform, c.userId])).toEqual([[2, 'nvNAVERDEMO0001']]);
    await answerLogin(0);
    expect(outcomeEvents()).toEqual([
      { name: 'social_login_result', params: { method: 'naver', result: 'login_success' } },
    ]);
    expect(wentHome()).toBe(true);
  });

  it('empty e-mail or password: its message and no request', async () => {
    await mount();
    // The password is filled in, so the popup can only be about the missing e-mail, which is
    // checked first.
    await emailLogin('', 'x');
    expect(popupText()).toBe('이메일을 입력해 주세요.');
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    // Now the e-mail is present and the password empty, which takes the second check.
    fireEvent.change(screen.getByTestId('login-email-id'), { target: { value: 'a@b.kr' } });
    fireEvent.change(screen.getByTestId('login-email-pw'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('login-email-start'));
    await flush();
    expect(popupText()).toBe('비밀번호를 입력해 주세요.');
    // Both attempts stopped before the store was asked, and before the overlay went up.
    expect(loginCalls).toEqual([]);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('silent sign-up of a social member', () => {
  // For a social login both codes mean that the provider's account has no usable membership, so
  // the screen registers it with no question to the member.
  it.each([2, 11])('Kakao answer %i signs up with the profile; its answer 0 goes home', async (ret) => {
    await mount();
    await kakaoLogin();
    await answerLogin(ret);
    expect(registerCalls.map((c) => c.args)).toEqual([[null, 'k@x.kr', '콩', 1, 30, null]]);
    // The overlay stays up from the login through the sign-up, and no event goes out between them:
    // the refused login is not reported as a failure.
    expect(screen.queryByTestId('loading')).not.toBeNull();
    expect(outcomeEvents()).toEqual([]);
    // The sign-up answer 0 counts as the login too; no second login request is needed before going
    // home.
    act(() => registerCalls[0]!.cb(0));
    await flush();
    expect(outcomeEvents()).toEqual([
      { name: 'social_login_result', params: { method: 'kakao', result: 'signup_success' } },
    ]);
    expect(wentHome()).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [3, '회원 가입중 오류가 발생했습니다.\n오류코드 3'],
    [-1, '회원 가입중 오류가 발생했습니다.\n오류코드 -1'],
  ])('sign-up answer %i: its message, no event, the buttons usable', async (ret, msg) => {
    await mount();
    fireEvent.click(screen.getByTestId('login-naver'));
    await flush();
    // Answer 2 moves the Naver login on to the sign-up, whose callback is then given the failing
    // code.
    await answerLogin(2);
    act(() => registerCalls[0]!.cb(ret));
    await flush();
    expect(popupText()).toBe(msg);
    expect(outcomeEvents()).toEqual([]);
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    // Shows that nothing blocks the next login: the first request was the Naver one, the second is
    // this Kakao one.
    await kakaoLogin();
    expect(loginCalls).toHaveLength(2);
  });

  it('a Naver profile without age, gender and nickname signs up as a male in his twenties under his name', async () => {
    // Holds the awkward values: the nickname is the text 'null', the e-mail is empty, and age and
    // gender are absent.
    kit.naver.profile = {
      resultcode: '00',
      message: 'success',
      response: { id: 'abc', name: '김네이버', nickname: 'null', email: '' },
    };
    await mount();
    fireEvent.click(screen.getByTestId('login-naver'));
    await flush();
    await answerLogin(11);
    // The text 'null' does not count as a nickname, so the name is used; the empty e-mail becomes
    // null, the missing gender 0 and the missing age 20.
    expect(registerCalls.map((c) => c.args)).toEqual([[null, null, '김네이버', 0, 20, null]]);
  });
});

describe('social sign-in failures', () => {
  // The rows hold functions, so the fakes are changed inside the running test and not while this
  // table is built.
  it.each<[string, () => void, string | null]>([
    [
      'Kakao sign-in rejects',
      () => (kit.kakao.loginError = new Error('cancelled')),
      '카카오 계정 로그인에 실패 했습니다.',
    ],
    ['Kakao sign-in gives no token', () => (kit.kakao.token = null), '카카오 계정 로그인에 실패 했습니다.'],
    ['Kakao profile without id', () => (kit.kakao.profile = { id: '' }), '카카오 계정 프로필을 가져올 수 없습니다.'],
    [
      'Kakao profile fails',
      () => (kit.kakao.profileError = new Error('x')),
      '카카오 계정 프로필을 가져올 수 없습니다.',
    ],
  ])('%s: overlay down, its message, no request', async (_name, arrange, msg) => {
    arrange();
    await mount();
    await kakaoLogin();
    expect(popupText()).toBe(msg);
    expect(screen.queryByTestId('loading')).toBeNull();
    // Each of these failures happens before the store's login, so no request may have been
    // recorded.
    expect(loginCalls).toEqual([]);
  });

  // A null message means that no popup is expected. That is the case for a cancel, a failure
  // without text, and a sign-in or profile call that gives no answer; a refused profile without
  // text falls back to the screen's own message.
  it.each<[string, () => void, string | null]>([
    [
      'a cancel',
      () => (kit.naver.result = { isSuccess: false, failureResponse: { isCancel: true, message: 'user_cancel' } }),
      null,
    ],
    [
      'a failure with its message',
      () => (kit.naver.result = { isSuccess: false, failureResponse: { isCancel: false, message: '연결 실패' } }),
      '연결 실패',
    ],
    [
      'a failure without message',
      () => (kit.naver.result = { isSuccess: false, failureResponse: { isCancel: false, message: '' } }),
      null,
    ],
    ['no sign-in answer', () => (kit.naver.result = null), null],
    [
      'a refused profile with its message',
      () => (kit.naver.profile = { resultcode: '024', message: 'Authentication failed' }),
      'Authentication failed',
    ],
    [
      'a refused profile without message',
      () => (kit.naver.profile = { resultcode: '024', message: '' }),
      '네이버 프로필 조회에 실패 했습니다.',
    ],
    ['no profile answer', () => (kit.naver.profileError = new Error('offline')), null],
  ])('Naver %s', async (_name, arrange, msg) => {
    arrange();
    await mount();
    fireEvent.click(screen.getByTestId('login-naver'));
    await flush();
    expect(popupText()).toBe(msg);
    // Even where nothing is shown the overlay must come down, or the member would be stuck behind
    // it.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(loginCalls).toEqual([]);
  });

  it('a quick second tap starts no second login', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('login-kakao'));
    // There is no flush between the taps, so the first login is still at its first await. The busy
    // flag was set before that await, and this is what turns the other two away.
    fireEvent.click(screen.getByTestId('login-kakao'));
    fireEvent.click(screen.getByTestId('login-naver'));
    await flush();
    expect(kit.kakao.calls).toEqual(['login', 'profile']);
    expect(kit.naver.calls).toEqual([]);
    expect(loginCalls).toHaveLength(1);
    // The click event is sent after the busy check, so the refused taps are not counted either.
    expect(kit.analytics.events.filter((e) => e.name === 'social_login_click')).toHaveLength(1);
  });
});

describe('forced logout wait', () => {
  it('the first request after a forced logout goes 3000 ms later; the next one at once', async () => {
    await mount();
    // Set after the mount so that it applies to the tap below and not to the check at focus.
    store.logOutForError = true;
    await kakaoLogin();
    // The provider's sign-in runs at once; only the request to the store is held back.
    expect(kit.kakao.calls).toEqual(['login', 'profile']);
    expect(loginCalls).toEqual([]);
    // The flag is cleared when the wait starts, not when it ends, so one forced logout delays one
    // request.
    expect(store.logOutForError).toBe(false);
    // One millisecond short of the 3000, so the next step of 1 ms pins the exact length.
    await flush(2999);
    expect(loginCalls).toEqual([]);
    expect(screen.queryByTestId('loading')).not.toBeNull();
    await flush(1);
    expect(loginCalls).toHaveLength(1);
    // A refusal frees the buttons, and the following tap is then sent without any wait.
    await answerLogin(8);
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    await kakaoLogin();
    expect(loginCalls).toHaveLength(2);
  });

  it('an unmounted screen sends nothing when the wait ends', async () => {
    const view = await mount();
    store.logOutForError = true;
    await kakaoLogin();
    view.unmount();
    // Well past the 3000 ms, so a timer that survived the unmount would have fired by now.
    await flush(5000);
    expect(loginCalls).toEqual([]);
  });
});

describe('auto-login', () => {
  // Stores what an earlier Kakao login would have left behind. It must run before the mount, since
  // the first focus reads it.
  const kakaoStored = () => kit.storage.plain.set('kxalinfo', JSON.stringify({ platform: 1 }));

  it('no stored flag and stored platform 1: Kakao login at focus', async () => {
    kakaoStored();
    await mount();
    // No button was tapped, so this request can only have been started by the focus.
    expect(loginCalls.map((c) => [c.platform, c.userId])).toEqual([[1, 'kk777']]);
  });

  it('stopAutoLoginOnce: this focus reads nothing and logs in nobody; the next focus does', async () => {
    kakaoStored();
    store.stopAutoLoginOnce = true;
    await mount();
    expect(store.stopAutoLoginOnce).toBe(false);
    // The flag is tested before the storage is touched, so the key is not even read.
    expect(kit.storage.calls.filter((c) => c.includes('kxalinfo'))).toEqual([]);
    expect(loginCalls).toEqual([]);
    // The buttons work at once: the check is over.
    await kakaoLogin();
    expect(loginCalls).toHaveLength(1);
    // The refusal takes the overlay down; with a login still running, the auto-login at the next
    // focus would be turned away.
    await answerLogin(8);
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    // A blur and a new focus stand for leaving the screen and coming back. The flag was used up by
    // the first focus, so this one logs in.
    nav.emit('blur');
    nav.emit('focus');
    await flush();
    expect(loginCalls).toHaveLength(2);
  });

  it('auto-login switched off: no login', async () => {
    kakaoStored();
    // The switch is kept under its own key and is read before the platform, so turning it off wins
    // over a stored platform.
    kit.storage.plain.set('kxalinfo2', JSON.stringify({ al: false }));
    await mount();
    expect(loginCalls).toEqual([]);
  });

  // A platform of 0, the text "1" in place of the number, broken JSON and a missing field are all
  // ignored without an error.
  it.each(['{"platform":0}', '{"platform":"1"}', 'not json', '{}'])('stored platform %s: no login', async (text) => {
    kit.storage.plain.set('kxalinfo', text);
    await mount();
    expect(loginCalls).toEqual([]);
    // A bad stored value must still end the auto-login check; otherwise this tap would be refused.
    await kakaoLogin();
    expect(loginCalls).toHaveLength(1);
  });

  it('stored platform 3 logs in with the saved account, without the sheet; none saved: nothing', async () => {
    kit.storage.plain.set('kxalinfo', JSON.stringify({ platform: 3 }));
    await saveAccount('demo@lumiso5.kr', 'demo1234');
    await mount();
    // The e-mail flag is true and the platform 0, although 3 is what was stored. The id comes from
    // the saved account, as saveAccount() emptied the fields.
    expect(loginCalls.map((c) => [c.isEmail, c.platform, c.userId])).toEqual([[true, 0, 'demo@lumiso5.kr']]);
    expect(screen.queryByTestId('login-email-sheet')).toBeNull();
  });

  it('stored platform 3 without a saved account: no login, no message, buttons usable', async () => {
    kit.storage.plain.set('kxalinfo', JSON.stringify({ platform: 3 }));
    await mount();
    expect(loginCalls).toEqual([]);
    expect(popupText()).toBeNull();
    // The overlay goes up while the account is read, so this shows that it is taken down again
    // when there is none.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('push set-up and consent', () => {
  it('first run: the loop reads the push setting, asks after the login, "취소" stores off and goes home', async () => {
    alarm.needInitFcm = FCM_NEED_INIT;
    await mount();
    // One period of the loop: the tick starts push set-up, which then asks for the member's
    // consent.
    await flush(200);
    expect(alarm.needInitFcm).toBe(FCM_CONFIRM);
    // The question waits for a finished login; before that, the loop leaves it alone.
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    await emailLogin('demo@lumiso5.kr', 'demo1234');
    await answerLogin(0);
    expect(wentHome()).toBe(false);
    expect(screen.queryByTestId('loading')).not.toBeNull();
    // The answer marked the member as ready to go home, so the next tick can ask.
    await flush(200);
    expect(screen.getByTestId('msgpop-title').textContent).toBe('푸시 알림 동의');
    expect(popupText()).toBe(
      '푸시 알림을 수신하시겠습니까?\n동의 하시는경우 각종 알림에 대해서 푸시 알림을 받을 수 있습니다.',
    );
    // This in-between value keeps later ticks from opening the question again while it is on the
    // screen.
    expect(alarm.needInitFcm).toBe(FCM_CONFIRM + 1);
    fireEvent.click(screen.getByText('취소'));
    expect(alarm.needInitFcm).toBe(FCM_DONE);
    expect(alarm.pushOn).toBe(false);
    // The button only records the decision; the move to the home screen is made by the loop's next
    // tick.
    await flush(200);
    expect(kit.storage.plain.has(fcmConfigKey())).toBe(true);
    expect(nav.navigate.mock.calls).toEqual([['Home', undefined, { pop: true }]]);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('"동의" asks the permission, then turns push on and goes home once it is stored', async () => {
    alarm.needInitFcm = FCM_CONFIRM;
    // The permission request now stays open until the test responds, which makes the waiting
    // visible.
    kit.permission.manual = true;
    await mount();
    await kakaoLogin();
    await answerLogin(0);
    await flush(200);
    fireEvent.click(screen.getByText('동의'));
    // Two more ticks pass while the permission is open; neither may ask again or go home.
    await flush(400);
    expect(kit.permission.requests).toBe(1);
    expect(wentHome()).toBe(false);
    // The screen waits for this answer but does not branch on it, so push is turned on after
    // 'denied' as well.
    act(() => kit.permission.respond('denied'));
    await flush(200);
    expect(alarm.needTokenUpdate).toBe(true);
    expect(alarm.pushOn).toBe(true);
    expect(alarm.needInitFcm).toBe(FCM_DONE);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(wentHome()).toBe(true);
  });

  it('a login answered while the setting is being read waits, then goes home when it is done', async () => {
    // A value that is neither "to start", "to confirm" nor "done", so the loop has nothing to do
    // but wait.
    alarm.needInitFcm = 1;
    await mount();
    await emailLogin('demo@lumiso5.kr', 'demo1234');
    await answerLogin(0);
    // Three ticks go by with the state unchanged, so neither the question nor the navigation may
    // appear.
    await flush(600);
    expect(wentHome()).toBe(false);
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    alarm.needInitFcm = FCM_DONE;
    await flush(200);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('sheets, terms and the back key', () => {
  it('the back key asks whether to quit; "종료하기" exits, "머니 계속 벌기" stays', async () => {
    await mount();
    // The void drops the result of press(), so that act gets a callback without a return value.
    act(() => void kit.back.press());
    expect(screen.getByTestId('msgpop-title').textContent).toBe('루미산');
    expect(popupText()).toBe('루미산을 종료하시겠습니까?');
    // Staying is the popup's OK button and quitting its cancel button, so the two labels must not
    // be swapped.
    fireEvent.click(screen.getByText('머니 계속 벌기'));
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    expect(kit.back.exited).toBe(0);
    act(() => void kit.back.press());
    fireEvent.click(screen.getByText('종료하기'));
    expect(kit.back.exited).toBe(1);
  });

  it('the back key during a login does nothing; with the sheet open it closes the sheet', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('login-email'));
    await flush();
    // The open sheet takes the back key for itself, so the screen's quit question does not appear.
    act(() => void kit.back.press());
    expect(screen.queryByTestId('login-email-sheet')).toBeNull();
    expect(screen.queryByTestId('msgpop4')).toBeNull();
    // The login is left unanswered, so the screen is still busy when the key is pressed again.
    await kakaoLogin();
    act(() => void kit.back.press());
    expect(screen.queryByTestId('msgpop4')).toBeNull();
  });

  it('blur removes the back handler and the loop; unmount removes the listeners', async () => {
    const view = await mount();
    expect(kit.back.stack.size).toBe(1);
    nav.emit('blur');
    expect(kit.back.stack.size).toBe(0);
    // No timer may be left, which shows that the loop has really stopped and is not just idle.
    expect(vi.getTimerCount()).toBe(0);
    nav.emit('focus');
    await flush();
    // This time the screen is focused when it goes away, so the unmount has to clean up without a
    // blur before it.
    view.unmount();
    expect(kit.back.stack.size).toBe(0);
    expect(nav.listenerCount()).toBe(0);
  });

  it("the find sheet's login empties the fields and leaves the e-mail sheet open", async () => {
    await mount();
    fireEvent.click(screen.getByTestId('login-email'));
    await flush();
    fireEvent.change(screen.getByTestId('login-email-id'), { target: { value: 'a@b.kr' } });
    fireEvent.click(screen.getByTestId('login-email-find-id'));
    // The find sheet is loaded lazily, so it can be queried only once its chunk has arrived.
    await sheetsLoaded();
    expect(screen.getByTestId('login-find-id')).toBeTruthy();
    // Opening a find sheet keeps the address that was typed, unlike the sign-up sheet below.
    expect(store.userId).toBe('a@b.kr');
    // The find sheet's back key closes only itself.
    act(() => void kit.back.press());
    expect(screen.queryByTestId('login-find-id')).toBeNull();
    fireEvent.click(screen.getByTestId('login-email-register'));
    await sheetsLoaded();
    expect(screen.getByTestId('login-reg-email')).toBeTruthy();
    // Opening the sign-up sheet empties the shared id field, which the e-mail sheet underneath
    // uses too.
    expect(store.userId).toBe('');
    act(() => void kit.back.press());
    fireEvent.click(screen.getByTestId('login-email-find-pw'));
    await sheetsLoaded();
    expect(screen.getByTestId('login-find-pw')).toBeTruthy();
  });

  it('the terms links open their pages and the page closes', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('login-term'));
    await sheetsLoaded();
    expect(screen.getByTestId('topbar2-title').textContent).toBe('이용약관');
    act(() => void kit.back.press());
    expect(screen.queryByTestId('comwebview2')).toBeNull();
    // No wait for the chunk is needed this time; the first link has loaded it.
    fireEvent.click(screen.getByTestId('login-privacy'));
    expect(screen.getAllByTestId('topbar2-title').at(-1)!.textContent).toBe('개인정보 처리방침');
  });

  it('resets the update check and shows the saved account in the sheet', async () => {
    // Any value other than 0 will do, so that the reset at mount can be seen.
    store.newAppCheckDone = 2;
    await saveAccount('saved@lumiso5.kr', 'pw');
    await mount();
    expect(store.newAppCheckDone).toBe(0);
    fireEvent.click(screen.getByTestId('login-email'));
    await flush();
    // Tapping the button empties the fields first, so these values must have been read back from
    // storage.
    expect((screen.getByTestId('login-email-id') as HTMLInputElement).value).toBe('saved@lumiso5.kr');
    expect((screen.getByTestId('login-email-pw') as HTMLInputElement).value).toBe('pw');
  });

  it('the auto-login toggle shows and stores the new flag at once', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('login-email'));
    await flush();
    expect(screen.queryByTestId('login-email-alon')).not.toBeNull();
    fireEvent.click(screen.getByTestId('login-email-auto'));
    // Checked before any flush: the switch changes in the view first, and the write to storage is
    // checked after the flush.
    expect(screen.queryByTestId('login-email-aloff')).not.toBeNull();
    await flush();
    expect(kit.storage.plain.get('kxalinfo2')).toBe(JSON.stringify({ al: false }));
  });
});
