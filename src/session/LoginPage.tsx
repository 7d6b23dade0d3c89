/*
 * Shows the login screen and takes a member from a tap, or from a stored platform, to the home
 * screen. Kakao and Naver first fetch a token and a profile, e-mail uses the fields in the login
 * store, and all three then meet in one request whose answer code decides what happens next. The
 * flags `loading`, `checkAutoLogin` and `gotoHomePage` keep a second login from starting. A
 * successful login goes home at once if push set-up is done; if not, it leaves `gotoHomePage` set
 * for the 200 ms loop, which asks for consent and then navigates. Callbacks that arrive after the
 * unmount are dropped.
 */
import React, { Suspense } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getQamPrivacyUrl, getQamTermUrl } from '../config/config';
import { Settings } from '../config/settings';
import { isRecord } from '../common/answer';
import { LogFAEvent } from '../common/analytics';
import { debug, errorText } from '../common/log';
import { BackKey } from '../platform/backKey';
import type { KakaoProfile, KakaoToken } from '../platform/kakaoLogin';
import type { NaverLoginResult, NaverProfileResult } from '../platform/naverLogin';
import logo from '../ui/assets/logo.svg';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NaviStoreInstance, UI_HOME, type RootParamList } from '../ui/NaviStore';
import { PopupState, type PopupAnswer } from '../ui/PopupState';
import { ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { FCM_CONFIRM, FCM_DONE, FCM_NEED_INIT } from './fcmState';
import emailPicture from './assets/emaillg.svg';
import kakaoPicture from './assets/kakao.svg';
import naverPicture from './assets/naver.svg';
import { LoginEmail } from './LoginEmail';
import type { LoginInfo } from './loginInfo';
import { LOGIN_EMAIL, LOGIN_KAKAO, LOGIN_NAVER, LoginStoreInstance } from './LoginStore';
import { hasText as nonEmpty } from './profile';

// The sheets a member opens only by a tap come as their own chunks, fetched while the splash
// waits (`loadLoginSheets`); the e-mail login sheet, which the screen may open at once, stays.
const sheets = {
  // React.lazy expects a module with a default export, so each loader maps the named component to
  // one.
  regEmail: () => import('./LoginRegEmail').then((m) => ({ default: m.LoginRegEmail })),
  findId: () => import('./LoginFindId').then((m) => ({ default: m.LoginFindId })),
  findPw: () => import('./LoginFindPw').then((m) => ({ default: m.LoginFindPw })),
  term: () => import('../ui/ComWebView2').then((m) => ({ default: m.ComWebView2 })),
};
/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and would lose the sheet's state.
 */
const LoginRegEmail = React.lazy(sheets.regEmail);
const LoginFindId = React.lazy(sheets.findId);
const LoginFindPw = React.lazy(sheets.findPw);
const ComWebView2 = React.lazy(sheets.term);

// Push set-up, the offerwall hook and the social profile readers come the same way; the loop
// waits for them (a tick before they arrive does nothing) and the sign-ins fetch them first.
type Later = typeof import('./loginLater');
/**
 * Stays null until the chunk has arrived. Code that cannot wait, such as the loop and
 * goHomeWhenReady(), reads this variable; the sign-ins await loadLater() instead.
 */
let later: Later | null = null;
function loadLater(): Promise<Later> {
  // The assignment is also the callback's value, so callers get the module and `later` is filled
  // by the same step. Calling it again is cheap, as a loaded module is not fetched twice.
  return import('./loginLater').then((m) => (later = m));
}

/** Fetches the login screen's sheets and later code ahead of the member's tap. */
export function loadLoginSheets(): Promise<unknown> {
  // Rejects as soon as one of the chunks fails to load, so the caller has to be ready for that.
  return Promise.all([...Object.values(sheets).map((load) => load()), loadLater()]);
}

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The first login request after a forced logout waits this long. */
export const FORCED_LOGOUT_WAIT = 3000;
/** Period of the screen's loop that drives push set-up and the move to the home screen. */
export const LOOP_PERIOD = 200;
/** `needInitFcm` while this screen's push consent popup shows. */
export const FCM_CONFIRM_SHOWN = FCM_CONFIRM + 1;

export const MSG_KAKAO_LOGIN_FAILED = '카카오 계정 로그인에 실패 했습니다.';
export const MSG_KAKAO_PROFILE_FAILED = '카카오 계정 프로필을 가져올 수 없습니다.';
export const MSG_NAVER_PROFILE_FAILED = '네이버 프로필 조회에 실패 했습니다.';
export const MSG_NO_EMAIL = '이메일을 입력해 주세요.';
export const MSG_NO_PASSWORD = '비밀번호를 입력해 주세요.';
export const MSG_WRONG_ACCOUNT = '이메일 또는 비밀번호가 올바르지 않습니다.';
export const MSG_NOT_PERMITTED = '계정이 허가되지 않아 아직 로그인할 수 없습니다.';
export const MSG_LEAVING = '이 계정은 탈퇴가 진행중입니다.';
export const MSG_WITHDRAWN = '이 계정은 탈퇴되어 더이상 이용할 수 없습니다.';
/**
 * Ends in a space because the answer code is appended, as in '오류코드 100'.
 */
export const MSG_LOGIN_ERROR = '로그인 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 ';
export const MSG_BAD_REQUEST = '잘못된 요청입니다.';
/**
 * Ends in a space for the same reason; the sign-up answer code follows.
 */
export const MSG_SIGNUP_ERROR = '회원 가입중 오류가 발생했습니다.\n오류코드 ';
export const BLOCK_TITLE = '접속이 제한된 계정입니다.';
export const PUSH_TITLE = '푸시 알림 동의';
export const PUSH_MSG =
  '푸시 알림을 수신하시겠습니까?\n동의 하시는경우 각종 알림에 대해서 푸시 알림을 받을 수 있습니다.';

/** The message of the blocked-account popup, naming the support address. */
export function blockMessage(supportEmail: string = Settings.supportEmail): string {
  // The default address is read from the settings at each call, not once when the module loads.
  return (
    '회원님의 아이디는 로그인 제한 중으로 서비스를 이용할 수 없습니다. 자세한 사항은 ' +
    supportEmail +
    '로 문의 해주시길 바랍니다.'
  );
}

function trace(text: string): void {
  debug('LoginPage : ' + text);
}

/** How a refused login is told: the popup text (null for the block popup) and the analytics reason. */
function refusalOf(ret: number): { msg: string | null; reason: string } {
  // 10 and 11 share an analytics reason but differ in their text. 2 and 11 get here for e-mail
  // logins only, because a social login turns them into a sign-up before asking for a refusal.
  switch (ret) {
    case 2:
      return { msg: MSG_WRONG_ACCOUNT, reason: 'invalid email or password' };
    case 7:
      return { msg: null, reason: 'blocked account' };
    case 8:
      return { msg: MSG_NOT_PERMITTED, reason: 'permission denied' };
    case 10:
      return { msg: MSG_LEAVING, reason: 'unregistered account' };
    case 11:
      return { msg: MSG_WITHDRAWN, reason: 'unregistered account' };
    default:
      // Any other code lands here, negative ones included: -1 gives the general text ending in
      // '오류코드 -1'.
      return { msg: MSG_LOGIN_ERROR + ret, reason: 'unknown error' };
  }
}

/**
 * Null stands for an e-mail login or no login at all. Callers use it both to pick the analytics
 * event and to decide whether a silent sign-up is possible.
 */
function methodOf(info: LoginInfo | null): 'kakao' | 'naver' | null {
  if (!info) return null;
  return info.loginType === LOGIN_KAKAO ? 'kakao' : info.loginType === LOGIN_NAVER ? 'naver' : null;
}

/**
 * The login screen: Kakao, Naver and e-mail login, auto-login with the platform stored at the
 * last login, the e-mail sheets, the terms pages and the quit question. A finished login waits
 * here, behind the busy overlay, until push set-up is done; then the member goes home.
 */
export const LoginPage = observer(
  class LoginPage extends React.Component<Props> {
    // ---- view state
    loading = false;
    /**
     * Messages, questions and the block notice each have a state of their own, so showing one does
     * not overwrite another.
     */
    readonly msgPop = new PopupState();
    /** The two-button question (quit, push consent); its answer runs once. */
    readonly selectPop = new PopupState();
    readonly blockPop = new PopupState();
    /** 0 no page, 1 terms, 2 privacy. */
    showTerm = 0;
    /**
     * Belongs to `showTerm` and is changed together with it.
     */
    url = '';
    /**
     * The four sheet flags are independent, so a find or sign-up sheet can lie over the e-mail
     * sheet, which is still there when the upper one closes.
     */
    showEmailLogin = false;
    showEmailReg = false;
    showFindId = false;
    showFindPw = false;

    // ---- members
    /** The login under way. */
    loginInfo: LoginInfo | null = null;
    /** Set until the first focus has read (or skipped) the stored auto-login settings. */
    checkAutoLogin = true;
    /** A finished login or sign-up waits for push set-up. */
    gotoHomePage = false;

    /**
     * The arrow functions look the methods up when they are called. `backHandler` needs this, as
     * it is a field that is initialised further down.
     */
    private readonly focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(true),
      onBlur: () => this.onWindowFocus(false),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_PERIOD },
    });
    /**
     * Holds the forced-logout waits, so that an unmount can cancel them.
     */
    private timers: ReturnType<typeof setTimeout>[] = [];
    /**
     * Tested after awaits and in callbacks, since a sign-in or a request can outlast the screen.
     */
    private unmounted = false;

    constructor(props: Props) {
      super(props);
      // Lists the plain fields that render() reads. `loginInfo`, `checkAutoLogin` and
      // `gotoHomePage` are left out because they steer the logic and do not draw anything. Changes
      // go through the action methods, which matters most after an await, where the code no longer
      // runs inside an action.
      makeObservable(this, {
        loading: observable,
        showTerm: observable,
        url: observable,
        showEmailLogin: observable,
        showEmailReg: observable,
        showFindId: observable,
        showFindPw: observable,
        setLoading: action,
        setShowPopup: action,
        setShowSelectPop: action,
        closeSelectPop: action,
        setShowBlockPopup: action,
        setShowTerm: action,
        setShowEmailLogin: action,
        setShowEmailReg: action,
        setShowFindId: action,
        setShowFindPw: action,
        hideSheets: action,
      });
    }

    componentDidMount(): void {
      // The home hub checks once more for a newer app after this login.
      LoginStoreInstance.newAppCheckDone = 0;
      // From here on the focus, blur and back events reach the screen, and the loop can run.
      this.focus.mount(this.props.navigation);
      loadLater().then(
        (m) => m.AdPcStoreInstance.initAdPcRewardSystem(),
        (e: unknown) => trace('offerwall hook not loaded : ' + errorText(e)),
      );
    }

    componentWillUnmount(): void {
      // Set before the clean-up, so that any callback arriving from now on finds the screen gone.
      this.unmounted = true;
      this.focus.unmount();
      // Cancels a login request that is still waiting after a forced logout.
      this.timers.forEach(clearTimeout);
      this.timers = [];
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }

    setShowPopup(show: boolean, msg = ''): void {
      if (show) this.msgPop.show(msg);
      else this.msgPop.hide();
    }

    /**
     * The callback receives true for the `ok` button and false for the `cancel` button, whatever
     * the labels say; the quit question depends on this.
     */
    setShowSelectPop(title: string, msg: string, ok: string, cancel: string, callback: PopupAnswer | null): void {
      this.selectPop.show(msg, { title, okBtn: ok, cancelBtn: cancel, onAnswer: callback });
    }

    closeSelectPop(): void {
      this.selectPop.hide();
    }

    setShowBlockPopup(show: boolean, title = '', msg = ''): void {
      if (show) this.blockPop.show(msg, { title });
      else this.blockPop.hide();
    }

    setShowTerm(kind: number, url: string): void {
      // Both fields change in one action, so the page is not drawn with the address of the other
      // one.
      this.showTerm = kind;
      this.url = url;
    }

    setShowEmailLogin(v: boolean): void {
      this.showEmailLogin = v;
    }

    setShowEmailReg(v: boolean): void {
      this.showEmailReg = v;
    }

    setShowFindId(v: boolean): void {
      this.showFindId = v;
    }

    setShowFindPw(v: boolean): void {
      this.showFindPw = v;
    }

    /**
     * Closes the e-mail sheets in one action, and so in one redraw. The terms page and the popups
     * are not touched.
     */
    hideSheets(): void {
      this.showEmailLogin = false;
      this.showEmailReg = false;
      this.showFindId = false;
      this.showFindPw = false;
    }

    addLooper(): void {
      this.focus.addLooper();
    }

    removeLooper(): void {
      // Used by the loop itself once it has sent the member home.
      this.focus.removeLooper();
    }

    // ---- focus and auto-login

    onWindowFocus(focused: boolean): void {
      // A blur needs no work here; the focus helper takes down the loop and the back handler by
      // itself.
      if (!focused) return;
      const store = LoginStoreInstance;
      // Skips the auto-login for one focus and resets itself, so the next focus logs in again.
      // `checkAutoLogin` has to be cleared here too, or the buttons would stay refused.
      if (store.stopAutoLoginOnce) {
        store.stopAutoLoginOnce = false;
        this.checkAutoLogin = false;
        return;
      }
      // Two reads follow each other: first whether auto-login is on, then the platform of the last
      // login. Each way out clears `checkAutoLogin`, because loginBlocked() refuses every login
      // while it is set.
      store.loadAutoLoginConfig((on) => {
        if (!on) {
          this.checkAutoLogin = false;
          return;
        }
        store.loadLoginType((ok, text) => {
          // Must come before the handlers below, which check this same flag and would otherwise
          // turn the auto-login away.
          this.checkAutoLogin = false;
          if (this.unmounted || !ok || !nonEmpty(text)) return;
          let rec: unknown;
          try {
            // The text comes from storage and may not be valid JSON; in that case the member
            // simply sees the buttons.
            rec = JSON.parse(text);
          } catch {
            return;
          }
          // The value is compared strictly with the platform numbers, so a stored "1" as text
          // matches none of them and starts nothing.
          const platform = isRecord(rec) ? rec.platform : undefined;
          trace('auto-login platform ' + String(platform));
          if (platform === LOGIN_KAKAO) void this.handleKakao();
          else if (platform === LOGIN_NAVER) void this.handleNaver();
          else if (platform === LOGIN_EMAIL) void this.doEmailLogin(true);
        });
      });
    }

    /** A login may start: nothing runs, the auto-login check is over and no login waits to go home. */
    private loginBlocked(): boolean {
      // True refuses the login. `gotoHomePage` is included because a member who is already logged
      // in is still waiting here for push set-up.
      return this.loading || this.checkAutoLogin || this.gotoHomePage;
    }

    /** The busy state goes up before anything else, so that a quick second tap starts nothing. */
    private startLogin(): void {
      this.setLoading(true);
      // A new login drops any leftover wish to go home, so the loop cannot navigate before this
      // one is answered.
      this.gotoHomePage = false;
    }

    private failLogin(msg: string | null): void {
      // The sign-ins call this after awaits, so the screen may be gone by now.
      if (this.unmounted) return;
      this.setLoading(false);
      // Null ends the login without a word, for instance when the member cancelled it; an empty
      // text would open an empty popup.
      if (msg !== null) this.setShowPopup(true, msg);
    }

    // ---- Kakao, Naver and e-mail

    handleKakao = async (): Promise<void> => {
      // No await stands between this check and startLogin(), so a second tap is handled after the
      // busy flag is up.
      if (this.loginBlocked()) return;
      this.startLogin();
      LogFAEvent('social_login_click', { method: 'kakao' });
      trace('kakao sign-in');
      let token: KakaoToken | null = null;
      let code: Later | null = null;
      try {
        // Inside the same try as the sign-in, so a chunk that fails to load is told to the member
        // as a failed Kakao login.
        code = await loadLater();
        token = await code.KakaoLogin.login();
      } catch (e) {
        trace('kakao sign-in failed : ' + errorText(e));
      }
      // No exception does not mean success: the sign-in can also return without a token.
      if (!token || !code) {
        this.failLogin(MSG_KAKAO_LOGIN_FAILED);
        return;
      }
      let profile: KakaoProfile | null = null;
      try {
        profile = await code.KakaoLogin.getProfile();
      } catch (e) {
        trace('kakao profile failed : ' + errorText(e));
      }
      // The store knows a social member by this id, so a profile with an empty id is treated as a
      // failed one.
      if (!profile || !nonEmpty(profile.id)) {
        this.failLogin(MSG_KAKAO_PROFILE_FAILED);
        return;
      }
      // The failure paths test this inside failLogin(); the successful one has to do it here,
      // before a request is sent for a closed screen.
      if (this.unmounted) return;
      this.loginInfo = code.kakaoLoginInfo(profile);
      this.sendLogin();
    };

    handleNaver = async (): Promise<void> => {
      if (this.loginBlocked()) return;
      this.startLogin();
      LogFAEvent('social_login_click', { method: 'naver' });
      trace('naver sign-in');
      let result: NaverLoginResult | null = null;
      let code: Later | null = null;
      try {
        code = await loadLater();
        result = await code.NaverLogin.login();
      } catch (e) {
        trace('naver sign-in failed : ' + errorText(e));
      }
      // Taken from a successful answer only; in all other cases it is undefined and the check
      // below fails.
      const accessToken = result?.isSuccess === true ? result.successResponse?.accessToken : undefined;
      if (!code || !result || result.isSuccess !== true || !nonEmpty(accessToken)) {
        const failure = result?.failureResponse;
        // Chooses what the member is told. A missing chunk gives the screen's own text, and a real
        // failure shows Naver's message, such as '연결 실패'. A cancel, an empty message or no answer
        // at all stays silent.
        const msg = !code
          ? MSG_NAVER_PROFILE_FAILED
          : failure && failure.isCancel !== true && nonEmpty(failure.message)
            ? failure.message
            : null;
        this.failLogin(msg);
        return;
      }
      let answer: NaverProfileResult | null = null;
      try {
        answer = await code.NaverLogin.getProfile(accessToken);
      } catch (e) {
        trace('naver profile failed : ' + errorText(e));
      }
      // Only the result code '00' carries a usable profile; with '024', for example, the response
      // is ignored even if there is one.
      const response = answer?.resultcode === '00' ? answer.response : null;
      if (!answer || !response || !nonEmpty(response.id)) {
        // There are three outcomes: no answer because the call failed gives no popup, a refusal
        // with a message shows that message, and the rest gets the screen's own text. The rest
        // includes '00' without an id, where Naver's message would say success.
        this.failLogin(
          answer
            ? nonEmpty(answer.message) && answer.resultcode !== '00'
              ? answer.message
              : MSG_NAVER_PROFILE_FAILED
            : null,
        );
        return;
      }
      if (this.unmounted) return;
      this.loginInfo = code.naverLoginInfo(response);
      this.sendLogin();
    };

    handleEmail = (): void => {
      // Unlike the other logins this does not look at `checkAutoLogin`: it only opens a sheet and
      // sends no request, so it may run while the stored settings are still being read.
      if (this.loading || this.gotoHomePage) return;
      LogFAEvent('email_button_click');
      // The find sheets call this handler as well for their login button, so they have to be
      // closed here for the e-mail sheet to show.
      this.setShowFindId(false);
      this.setShowFindPw(false);
      this.setShowEmailReg(false);
      // Starts the sheet with empty fields, so no id left by a social login shows up as an e-mail
      // address.
      LoginStoreInstance.setUserId('');
      LoginStoreInstance.setUserPw('');
      this.setShowEmailLogin(true);
    };

    /** The sheet's start button (false) or the e-mail auto-login (true). */
    doEmailLogin = async (auto: boolean): Promise<void> => {
      if (this.loginBlocked()) return;
      const store = LoginStoreInstance;
      if (auto) {
        // Busy while the saved account is read, so that a tap meanwhile starts no second login.
        this.startLogin();
        // Puts the saved id and password into the store, from where the request takes them. False
        // means that no complete account was saved.
        const complete = await store.loadEmailAccount();
        if (this.unmounted) return;
        if (!complete) {
          // No message here: the member did not ask for this login, so a missing account is no
          // error to them.
          this.setLoading(false);
          return;
        }
      } else if (!nonEmpty(store.userId)) {
        // The fields are checked before startLogin(), so a missing value leaves the overlay down
        // and needs no undoing. The e-mail comes first, so with both empty only its message shows.
        this.setShowPopup(true, MSG_NO_EMAIL);
        return;
      } else if (!nonEmpty(store.userPw)) {
        this.setShowPopup(true, MSG_NO_PASSWORD);
        return;
      } else {
        this.startLogin();
      }
      // Carries the type alone; the id and password stay in the store and are not copied here.
      this.loginInfo = { loginType: LOGIN_EMAIL };
      this.sendLogin();
    };

    /** After a forced logout the first request waits, the busy overlay staying up. */
    private sendLogin(): void {
      const store = LoginStoreInstance;
      if (store.logOutForError) {
        // Cleared when the wait begins, so that one forced logout delays a single request and a
        // retry after it goes out at once.
        store.logOutForError = false;
        trace('login waits after a forced logout');
        // Kept in the list so that an unmount during the wait can cancel it.
        this.timers.push(setTimeout(() => this.tryLogin(), FORCED_LOGOUT_WAIT));
      } else {
        this.tryLogin();
      }
    }

    private tryLogin(): void {
      // The last check before the request, reached directly or at the end of the wait.
      if (this.unmounted) return;
      const info = this.loginInfo;
      const store = LoginStoreInstance;
      // A missing `loginInfo` is treated as an e-mail login. The test also narrows the type, as
      // only the social kinds carry a user id.
      if (!info || info.loginType === LOGIN_EMAIL) {
        trace('login with e-mail');
        // The e-mail request passes platform 0, not LOGIN_EMAIL, which is the value compared with
        // the stored platform.
        store.tryLogin(true, 0, this.onLoginResult);
      } else {
        trace('login with platform ' + info.loginType);
        // The provider's id is no argument of the request but travels through the store, so it has
        // to be set before the call. It replaces whatever was typed in the e-mail field.
        store.setUserId(info.userId);
        store.tryLogin(false, info.loginType, this.onLoginResult);
      }
    }

    /**
     * 0 opens the id finder, 1 the password finder and 2 the sign-up. Each choice closes the
     * finders it does not open, while the e-mail sheet stays underneath. The sign-up also empties
     * the shared fields; the finders keep what was typed.
     */
    handleEmailLoginMenu = (n: number): void => {
      if (this.loading) return;
      if (n === 0) {
        this.setShowFindId(true);
        this.setShowFindPw(false);
      } else if (n === 1) {
        this.setShowFindId(false);
        this.setShowFindPw(true);
      } else if (n === 2) {
        this.setShowFindId(false);
        this.setShowFindPw(false);
        LoginStoreInstance.setUserId('');
        LoginStoreInstance.setUserPw('');
        this.setShowEmailReg(true);
      }
    };

    handleTerm = (kind: number): void => {
      // The links count from 0 but `showTerm` from 1, since 0 there means that no page is open:
      // link 0 sets 1 for the terms, link 1 sets 2 for privacy.
      if (kind === 0) this.setShowTerm(1, getQamTermUrl());
      else if (kind === 1) this.setShowTerm(2, getQamPrivacyUrl());
    };

    backHandler = (): boolean => {
      // True tells the platform that the key was handled, so a back press during a login neither
      // leaves the app nor opens the question.
      if (this.loading) return true;
      // Staying is the OK button, so the app quits on the answer false.
      this.setShowSelectPop('루미산', '루미산을 종료하시겠습니까?', '머니 계속 벌기', '종료하기', (ok) => {
        if (!ok) BackKey.exitApp();
      });
      return true;
    };

    // ---- login outcome

    onLoginResult = (ret: number): void => {
      // The request can be answered after the screen has gone; nothing may be shown, logged or
      // navigated then.
      if (this.unmounted) return;
      const info = this.loginInfo;
      const method = methodOf(info);
      trace('login answer ' + ret);
      if (ret === 0) {
        if (method) LogFAEvent('social_login_result', { method, result: 'login_success' });
        else LogFAEvent('email_login_attempt', { result: 'login_success' });
        // Closed before the move, since the member may have to wait here for push set-up and would
        // otherwise still see the form.
        this.hideSheets();
        this.goHomeWhenReady();
        return;
      }
      // For a social login 2 and 11 lead to a sign-up. The overlay stays up and no failure is
      // logged, because the outcome is not known until the sign-up answers.
      if (method && (ret === 2 || ret === 11)) {
        this.registerUser();
        return;
      }
      const { msg, reason } = refusalOf(ret);
      // Frees the buttons as well, so the member can try again after closing the popup.
      this.setLoading(false);
      // A null text occurs for code 7 alone, which uses the block popup with its own title.
      if (msg === null) this.setShowBlockPopup(true, BLOCK_TITLE, blockMessage());
      else this.setShowPopup(true, msg);
      if (method) LogFAEvent('social_login_result', { method, result: 'login_failure', failure_reason: reason });
      else LogFAEvent('email_login_attempt', { result: 'login_failure', failure_reason: reason });
    };

    /** Home at once when push set-up is done; else the overlay stays and the loop finishes the move. */
    private goHomeWhenReady(): void {
      // While the chunk is not loaded the left side is undefined, which is not "done", so the
      // member waits for the loop instead of skipping push set-up.
      if (later?.AlarmStoreInstance.needInitFcm === FCM_DONE) {
        this.gotoHomePage = false;
        this.setLoading(false);
        NaviStoreInstance.gotoPage(UI_HOME, this.props.navigation);
      } else {
        // Raised again because the sign-up answer has just taken it down, and the e-mail sign-up
        // sheet comes here without having gone through startLogin().
        this.setLoading(true);
        this.gotoHomePage = true;
      }
    }

    /** Signs the member of a refused social login up with the provider's profile, without asking. */
    registerUser(): void {
      const info = this.loginInfo;
      // E-mail logins carry no profile to sign up with; the check also gives the compiler the
      // fields used below.
      if (!info || info.loginType === LOGIN_EMAIL) return;
      trace('silent sign-up with platform ' + info.loginType);
      LoginStoreInstance.registerUser(null, info.email, info.name, info.gender, info.age, null, this.onRegisterResult);
    }

    onRegisterResult = (ret: number): void => {
      if (this.unmounted) return;
      // Taken down for every answer; after a success goHomeWhenReady() puts it back if the member
      // still has to wait.
      this.setLoading(false);
      trace('sign-up answer ' + ret);
      if (ret === 0) {
        const method = methodOf(this.loginInfo);
        if (method) LogFAEvent('social_login_result', { method, result: 'signup_success' });
        // The sign-up counts as the login, so no second login request follows.
        this.goHomeWhenReady();
      } else if (ret === 1) {
        this.setShowPopup(true, MSG_BAD_REQUEST);
      } else {
        this.setShowPopup(true, MSG_SIGNUP_ERROR + ret);
      }
    };

    /** The e-mail sign-up sheet finished; the sign-up has logged the member in. */
    handleEmailRegDone = (): void => {
      // The sign-up sheet was opened over the e-mail sheet, so both have to go.
      this.hideSheets();
      this.goHomeWhenReady();
    };

    // ---- the loop

    update(): void {
      // A failed load leaves `later` null, so the next tick asks for it again. Until it arrives
      // the loop neither sets up push nor goes home.
      if (!later) {
        loadLater().catch((e: unknown) => trace('push set-up not loaded : ' + errorText(e)));
        return;
      }
      const alarm = later.AlarmStoreInstance;
      // Starts push set-up once, provided the store moves the state on; later ticks then look at
      // the new value.
      if (alarm.needInitFcm === FCM_NEED_INIT) {
        alarm.InitFcm();
      } else if (alarm.needInitFcm === FCM_CONFIRM && this.gotoHomePage) {
        // Changed before the popup opens, so the tick 200 ms later does not match FCM_CONFIRM any
        // more and cannot open a second one. Asking only with `gotoHomePage` set keeps the
        // question away from a member who is not logged in yet.
        alarm.needInitFcm = FCM_CONFIRM_SHOWN;
        this.setShowSelectPop(PUSH_TITLE, PUSH_MSG, '동의', '취소', (ok) => void this.onPushConsent(ok));
      }
      // A separate check, not part of the chain above, so that a set-up finished within this same
      // tick sends the member home without another period of waiting.
      if (this.gotoHomePage && alarm.needInitFcm === FCM_DONE) {
        // The loop is stopped and the flag cleared before navigating, so that no later tick can go
        // home a second time.
        this.removeLooper();
        this.gotoHomePage = false;
        this.setLoading(false);
        NaviStoreInstance.gotoPage(UI_HOME, this.props.navigation);
      }
    }

    private async onPushConsent(ok: boolean): Promise<void> {
      // The loop showed this popup, so push set-up is loaded.
      const alarm = later?.AlarmStoreInstance;
      if (!alarm) return;
      if (ok) {
        // Waits until the member has answered the system's question, but does not use the answer.
        // Meanwhile the state stays at FCM_CONFIRM_SHOWN, which keeps the loop quiet.
        await alarm.requestNotiPermission();
        alarm.needTokenUpdate = true;
        // The state is not set to done here, unlike below; the loop goes home once the store
        // reports that turning push on is finished.
        alarm.turnOnFcm();
      } else {
        // Done at once, so the next tick goes home; the navigation does not wait for the setting
        // to be saved.
        alarm.needInitFcm = FCM_DONE;
        alarm.setPushOn(false);
        alarm.saveFcmConfig();
      }
    }

    // ---- view

    render() {
      // The logo grows with the screen and is rounded down to whole units: a scale of 1.5 gives
      // 225 by 82, from 82.5.
      const scale = NaviStoreInstance.screenScale;
      return (
        <View style={styles.screen} testID="screen-Login">
          <View style={[CommonStyles.wd88p, styles.column]}>
            <View style={styles.logoArea}>
              <Image
                source={{ uri: logo }}
                resizeMode="contain"
                style={{ width: Math.floor(150 * scale), height: Math.floor(55 * scale) }}
                testID="login-logo"
              />
            </View>
            <View style={[CommonStyles.colsc, styles.buttons]}>
              <PictureButton
                picture={kakaoPicture}
                label="카카오 로그인"
                testID="login-kakao"
                onPress={() => void this.handleKakao()}
              />
              <PictureButton
                picture={naverPicture}
                label="네이버 로그인"
                testID="login-naver"
                onPress={() => void this.handleNaver()}
              />
              <PictureButton
                picture={emailPicture}
                label="이메일 로그인"
                testID="login-email"
                onPress={this.handleEmail}
              />
            </View>
            <Text style={[CommonStyles.font12, CommonStyles.colorb3, CommonStyles.centerText, CommonStyles.mgtop30]}>
              {'소셜 계정을 통해 로그인시 아래의 정책에 대해 동의한 것으로 간주됩니다.'}
            </Text>
            <View style={[CommonStyles.rowcc, CommonStyles.mgtop10, CommonStyles.mgbt30]}>
              <Pressable onPress={() => this.handleTerm(0)} testID="login-term" role="link" style={styles.link}>
                <Text style={[CommonStyles.font12, CommonStyles.color80]}>{'이용약관'}</Text>
              </Pressable>
              <Pressable
                onPress={() => this.handleTerm(1)}
                testID="login-privacy"
                role="link"
                style={[styles.link, styles.secondLink]}
              >
                <Text style={[CommonStyles.font12, CommonStyles.color80]}>{'개인정보 처리방침'}</Text>
              </Pressable>
            </View>
          </View>

          {this.showEmailLogin && (
            <LoginEmail
              handleClose={() => this.setShowEmailLogin(false)}
              handleMenu={this.handleEmailLoginMenu}
              handleLogin={() => void this.doEmailLogin(false)}
            />
          )}
          <Suspense fallback={null}>
            {this.showEmailReg && (
              <LoginRegEmail
                handleClose={() => this.setShowEmailReg(false)}
                handleEmailRegDone={this.handleEmailRegDone}
              />
            )}
            {this.showFindId && (
              <LoginFindId
                handleClose={() => this.setShowFindId(false)}
                handleDoLogin={this.handleEmail}
                handleFindPw={() => this.handleEmailLoginMenu(1)}
              />
            )}
            {this.showFindPw && (
              <LoginFindPw handleClose={() => this.setShowFindPw(false)} handleDoLogin={this.handleEmail} />
            )}
          </Suspense>
          <PopupView state={this.msgPop} kind={1} />
          <PopupView state={this.selectPop} kind={4} />
          <PopupView state={this.blockPop} kind={7} />
          {this.showTerm !== 0 && (
            <Suspense fallback={null}>
              <ComWebView2
                url={this.url}
                title={this.showTerm === 1 ? '이용약관' : '개인정보 처리방침'}
                handleClose={() => this.setShowTerm(0, '')}
              />
            </Suspense>
          )}
          {this.loading && <Loading />}
        </View>
      );
    }
  },
);

/**
 * The picture carries the button's caption, so the label is passed separately as the accessible
 * name for screen readers.
 */
function PictureButton({
  picture,
  label,
  testID,
  onPress,
}: {
  picture: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.pictureButton} onPress={onPress} testID={testID} role="button" aria-label={label}>
      <Image source={{ uri: picture }} resizeMode="contain" style={styles.picture} />
    </Pressable>
  );
}

export default LoginPage;

/**
 * Declared below the class, which works because render() reads it only after the whole module has
 * been evaluated. The picture has the same size as its button, 316 by 40, so the whole image can
 * be tapped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  column: { flex: 1, alignItems: 'stretch' },
  logoArea: { flex: 1, paddingTop: 110, alignItems: 'flex-start' },
  buttons: { gap: 10 },
  pictureButton: { width: 316, height: 40, justifyContent: 'center', alignItems: 'center', outlineStyle: 'none' },
  picture: { width: 316, height: 40 },
  link: { paddingVertical: 4 },
  secondLink: { marginLeft: 30 },
});
