/*
 * Shows the settings screen and turns taps on its rows and switches into store changes, requests,
 * browser pages, popups and page moves. Values such as the push and auto-login state live in
 * shared stores, while the screen itself keeps only what is open or loading. The rows report an
 * index to one handler, which logs the tap and then picks the action. A push change shows the
 * loading layer until the server's answer arrives, and the rows, the push switch and the back key
 * do nothing meanwhile. Logout and an accepted withdrawal both end by clearing the session and
 * then going to the login page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { APP_VERSION, getQamPrivacyUrl, getQamTermUrl } from '../config/config';
import { OpenAppStorePage } from '../common/appStorePage';
import { LogFAEvent, UnsubscribingTopic } from '../common/analytics';
import { debug, logError } from '../common/log';
import { withErrorCode } from '../common/ServerOperation';
import { KakaoLogin } from '../platform/kakaoLogin';
import { UrlOpener } from '../platform/linking';
import { NaverLogin } from './naverSetup';
import { returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { NaviStoreInstance, UI_LOGIN, type RootParamList } from '../ui/NaviStore';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { logOutIfSessionLost } from './sessionGuard';
import { TopBar2 } from '../ui/TopBar2';
import { AlarmStoreInstance, PUSH_TOPIC } from './AlarmStore';
import { LOGIN_KAKAO, LOGIN_NAVER, LoginStoreInstance } from './LoginStore';
import { processLogOut } from './logout';
import { SettingAlarm, SettingItem, SettingItem2 } from './SettingRows';
import { UnregisterPage } from './UnregisterPage';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/**
 * On failure the result code is added to this text by withErrorCode, so code 5 ends up as a last
 * line naming 5.
 */
export const PUSH_FAIL_MSG = '푸시알림 수신설정 업데이트에 실패 했습니다.\n잠시 후 이용해 주세요.';

/** The member number as shown: at least six digits, padded with "0" on the left. */
export function formatMemberNumber(idx: number): string {
  // A negative number, a fraction or NaN is returned as plain text, since padding would give
  // something like "0000-5" for -5.
  if (!Number.isInteger(idx) || idx < 0) return String(idx);
  return String(idx).padStart(6, '0');
}

/** The version row's text. */
export function getAppVersionInfo(): string {
  // When a newer version exists the text has two lines, the new name above the installed version.
  // A missing name leaves the end of the first line empty instead of printing "null".
  if (LoginStoreInstance.checkNewApp()) {
    return '새로운 버전이 있습니다 : ' + (LoginStoreInstance.appVersionName ?? '') + '\n현재 앱버전 : ' + APP_VERSION;
  }
  return '앱버전 ' + APP_VERSION + ' 최신입니다.';
}

/**
 * The position is the contract: entry n is the event name for the row with index n and for case n
 * in handleSelected. Inserting or moving a row means changing all three together.
 */
const ROW_EVENT_NAMES = ['이용약관', '개인정보처리방침', '버전업데이트', '로그아웃', '회원탈퇴'];

/** Opens a page in the system browser; a failure is not reported to the member. */
function openInBrowser(url: string): void {
  // Nobody awaits the result, so the rejection has to be caught here or it would surface as an
  // unhandled one.
  UrlOpener.openURL(url).catch((e: unknown) => {
    debug('open page failed : ' + (e instanceof Error ? e.message : String(e)));
  });
}

/**
 * The settings screen: push and auto-login switches, the terms pages, the app version and its
 * update, logout, the way to the withdrawal page and the member number.
 */
export const SettingPage = observer(
  class SettingPage extends React.Component<Props> {
    /**
     * While this is true, row taps, push taps and back are ignored, so a pending push update can't
     * be started twice or left by the back key.
     */
    loading = false;
    showUnRegister = false;
    readonly msgPop = new PopupState();
    readonly logoutPop = new PopupState();

    /**
     * Set once at unmount and read by the push answer, which can arrive after the screen is gone.
     * It isn't observable because nothing is drawn from it.
     */
    private unmounted = false;

    // The loop acts on a lost session only once the opening interactions are over.
    private focus = new ScreenFocus({
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      onBlur: () => this.onWindowBlur(),
    });

    constructor(props: Props) {
      super(props);
      // The setters are actions because they also run from callbacks outside React events, such as
      // the push answer, where MobX wants observable state changed inside an action.
      makeObservable<SettingPage>(this, {
        loading: observable,
        showUnRegister: observable,
        setLoading: action,
        setShowUnRegister: action,
        setShowLogoutPop: action,
        showPopup: action,
        hidePopup: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setShowUnRegister(v: boolean): void {
      this.showUnRegister = v;
    }
    setShowLogoutPop(v: boolean): void {
      // The popup only asks. Its answer goes to handleConfirmLogout, with true for the logout
      // button and false for the close button.
      if (v)
        this.logoutPop.show('로그아웃을 해도 언제든 루미산 서비스를 다시 이용하실 수 있습니다.', {
          title: '로그아웃 하시겠습니까?',
          cancelBtn: '닫기',
          okBtn: '로그아웃',
          onAnswer: this.handleConfirmLogout,
        });
      else this.logoutPop.hide();
    }
    showPopup(msg: string): void {
      this.msgPop.show(msg);
    }
    hidePopup(): void {
      this.msgPop.hide();
    }

    // ---- focus, loop, back

    onWindowBlur(): void {
      // Leaving the screen closes the withdrawal page and the logout question, so neither is still
      // open when the member returns.
      if (this.showUnRegister) this.setShowUnRegister(false);
      if (this.logoutPop.shown) this.setShowLogoutPop(false);
    }

    update(): void {
      // Runs on every loop tick, so a session lost while the screen is opening isn't dropped: a
      // later tick handles it once the focus is ready.
      if (!this.focus.ready) return;
      logOutIfSessionLost(this.props.navigation);
    }

    backHandler(): boolean {
      if (!this.loading) this.handleBack();
      // True tells the caller that the key was handled, also while loading, when the press is
      // swallowed without leaving the screen.
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex), this.props.navigation);
    };

    // ---- rows

    handleSelected = (index: number): void => {
      if (this.loading) return;
      const name = ROW_EVENT_NAMES[index];
      // An index outside the list has no name, so it neither sends an event nor reaches the
      // switch.
      if (name === undefined) return;
      LogFAEvent('settings_item_click', { button_name: name });
      switch (index) {
        case 0:
          openInBrowser(getQamTermUrl());
          break;
        case 1:
          openInBrowser(getQamPrivacyUrl());
          break;
        case 2:
          // The row can be tapped even when the app is up to date. Only the event is sent then,
          // and no store page opens.
          if (LoginStoreInstance.checkNewApp()) void OpenAppStorePage();
          break;
        case 3:
          this.setShowLogoutPop(true);
          break;
        case 4:
          this.setShowUnRegister(true);
          break;
      }
    };

    // ---- push and auto-login

    handleAlarm = (): void => {
      if (this.loading) return;
      // The store is flipped first and read afterwards, so the event and the unsubscription use
      // the new state: from on, one tap gives false, "off" and an immediate unsubscription.
      // Loading is set before the request starts, so its answer can't clear it too early.
      AlarmStoreInstance.togglePushOn();
      const on = AlarmStoreInstance.pushOn;
      this.setLoading(true);
      AlarmStoreInstance.updatePushOn(this.onPushUpdateResult);
      if (!on) UnsubscribingTopic(PUSH_TOPIC);
      LogFAEvent('settings_toggle_change', { setting_name: '알림', new_status: on ? 'on' : 'off' });
    };

    onPushUpdateResult = (ret: number): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      // Any code other than 0 shows the popup and skips the storing step below. The switch keeps
      // its new position, as the flip isn't undone.
      if (ret !== 0) {
        this.showPopup(withErrorCode(PUSH_FAIL_MSG, ret));
        return;
      }
      if (AlarmStoreInstance.pushOn) AlarmStoreInstance.turnOnFcm();
      else AlarmStoreInstance.saveFcmConfig();
    };

    handleAutoLogin = (): void => {
      const on = !LoginStoreInstance.autoLogin;
      LoginStoreInstance.saveAutoLoginConfig(on);
      LogFAEvent('settings_toggle_change', { setting_name: '자동로그인', new_status: on ? 'on' : 'off' });
    };

    // ---- logout and withdrawal

    handleConfirmLogout = (ok: boolean): void => {
      if (!ok) {
        LogFAEvent('logout_popup_action', { button_name: 'cancel', result: 'logout_failure' });
        return;
      }
      void this.logOut();
    };

    private async logOut(): Promise<void> {
      // The login type is read up front because clearLoginType runs later in this method. For a
      // type other than Kakao or Naver no SDK is called, and the logout still counts as signed
      // out.
      const type = LoginStoreInstance.easyLoginType;
      let signedOut = true;
      try {
        if (type === LOGIN_KAKAO) await KakaoLogin.logout();
        else if (type === LOGIN_NAVER) await NaverLogin.logout();
      } catch (e) {
        // A failed SDK sign-out only suppresses the success event. The local logout below runs
        // anyway, so the member isn't kept logged in by a provider that can't be reached.
        signedOut = false;
        logError('sign-out failed', e);
      }
      if (signedOut) LogFAEvent('logout_popup_action', { button_name: 'logout', result: 'logout_success' });
      // Two paths can call finish: clearLoginType as its callback, and the catch below if it
      // throws. The flag makes the logout and the page move happen once even if the callback ran
      // before the throw.
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        processLogOut();
        NaviStoreInstance.gotoPage(UI_LOGIN, this.props.navigation);
      };
      try {
        LoginStoreInstance.clearLoginType(finish);
      } catch (e) {
        logError('clearLoginType failed', e);
        finish();
      }
    }

    handleCloseUnregister = (): void => {
      this.setShowUnRegister(false);
    };

    handleUnregisterDone = (): void => {
      this.setShowUnRegister(false);
      // The same session clearing as a normal logout, with auto-login also switched off and
      // stored, without any SDK sign-out or further question.
      processLogOut();
      LoginStoreInstance.saveAutoLoginConfig(false);
      NaviStoreInstance.gotoPage(UI_LOGIN, this.props.navigation);
    };

    // ---- view

    render() {
      // One reading sets the arrow, the pink title and the larger height together, so the version
      // row changes its look as a whole.
      const newApp = LoginStoreInstance.checkNewApp();
      return (
        <View style={styles.screen} testID="setting-page">
          <TopBar2 title="설정" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <View style={[CommonStyles.wd88p, styles.column]}>
            <SettingAlarm
              title="알림"
              turnOn={AlarmStoreInstance.pushOn}
              handleTurn={this.handleAlarm}
              testID="setting-push"
            />
            <SettingAlarm
              title="자동로그인"
              turnOn={LoginStoreInstance.autoLogin}
              handleTurn={this.handleAutoLogin}
              testID="setting-autologin"
            />
            <View style={[CommonStyles.line, styles.gap]} />
            <SettingItem
              title="이용약관"
              index={0}
              handleSelected={this.handleSelected}
              withArrow
              testID="setting-terms"
            />
            <SettingItem
              title="개인정보 처리방침"
              index={1}
              handleSelected={this.handleSelected}
              withArrow
              testID="setting-privacy"
            />
            <View style={[CommonStyles.line, styles.gap]} />
            <SettingItem
              title={getAppVersionInfo()}
              index={2}
              handleSelected={this.handleSelected}
              withArrow={newApp}
              newType={newApp}
              large={newApp}
              testID="setting-version"
            />
            <View style={[CommonStyles.line, styles.gap]} />
            <SettingItem
              title="로그아웃"
              index={3}
              handleSelected={this.handleSelected}
              withArrow
              testID="setting-logout"
            />
            <SettingItem
              title="회원탈퇴"
              index={4}
              handleSelected={this.handleSelected}
              withArrow
              testID="setting-unregister"
            />
          </View>
          <View style={styles.fill} />
          <View style={[CommonStyles.wd88p, styles.bottom]}>
            <SettingItem2
              title={'회원 고유번호 ' + formatMemberNumber(LoginStoreInstance.userIdx)}
              testID="setting-member-number"
            />
          </View>

          {this.showUnRegister ? (
            <UnregisterPage handleClose={this.handleCloseUnregister} handleUnregisterDone={this.handleUnregisterDone} />
          ) : null}
          <PopupView state={this.msgPop} kind={1} />
          <PopupView state={this.logoutPop} kind={2} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default SettingPage;

/**
 * The fill view takes the height left between the rows and the member number, which keeps the
 * number at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  column: { alignItems: 'stretch', marginTop: 10 },
  gap: { marginVertical: 10 },
  fill: { flex: 1 },
  bottom: { marginBottom: 20 },
});
