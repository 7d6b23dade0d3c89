/*
 * Draws the login form directly over the shared LoginStoreInstance and keeps no copy of the
 * fields. Typing writes to the store, and the observer redraws from it, so the host can read the
 * same values when handleLogin is called without arguments. Mounting asks the store for the saved
 * account. The links below the start button pass a menu number to the host, which decides what to
 * open.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { AppModal } from '../ui/AppModal';
import logo from '../ui/assets/logo.svg';
import { COLOR_ACCENT, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { enterMovesTo, enterPresses, LabeledInput, type EntryHandle } from '../ui/LabeledInput';
import { NaviStoreInstance } from '../ui/NaviStore';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import alon from './assets/alon.svg';
import aloff from './assets/aloff.svg';
import { LoginStoreInstance } from './LoginStore';

export interface LoginEmailProps {
  /**
   * Called for both the top bar's back button and the modal's own back request.
   */
  handleClose: () => void;
  /** 0 find e-mail, 1 find password, 2 sign-up. */
  handleMenu: (n: number) => void;
  /** Starts the e-mail login with the typed account. */
  handleLogin: () => void;
}

/**
 * The e-mail login sheet. It edits the e-mail and password held by the session store and the
 * stored auto-login flag; the host checks the fields and sends the login. Enter in the e-mail
 * moves to the password; Enter there starts the login.
 */
export const LoginEmail = observer(
  class LoginEmail extends React.Component<LoginEmailProps> {
    /**
     * Handed to the password entry as inputRef and to the e-mail entry's enterMovesTo, which is
     * how Enter finds its target.
     */
    private readonly pwRef = React.createRef<EntryHandle>();

    /**
     * The call is not awaited, so the form can be drawn before the account has arrived; the fields
     * then fill in through the store. The void marks the result as deliberately ignored.
     */
    componentDidMount(): void {
      // Once per showing: the saved account fills the fields the host has just emptied.
      void LoginStoreInstance.loadEmailAccount();
    }

    /**
     * These three handlers are arrow fields, so they can be passed to children unbound. They read
     * this.props at the moment of the press and therefore call the host's current callback.
     */
    handleBack = (): void => this.props.handleClose();
    /**
     * Asks the store to save the opposite of the present flag: true sends false. No local state is
     * flipped, so the checkbox changes its image when store.autoLogin itself changes.
     */
    handleAutoLogin = (): void => LoginStoreInstance.saveAutoLoginConfig(!LoginStoreInstance.autoLogin);
    /**
     * No field check happens here, and the start button has no disabled state, so empty fields
     * also reach the host.
     */
    handleLogin = (): void => this.props.handleLogin();

    /**
     * The store fields are read inside render so that the observer tracks them. A null or
     * undefined account value is shown as an empty string, which keeps both entries controlled by
     * value.
     */
    render() {
      const store = LoginStoreInstance;
      // The logo's 150 by 55 box is multiplied by this and rounded down to whole units: a scale of
      // 1.5 gives 225 by 82, since 82.5 is floored.
      const scale = NaviStoreInstance.screenScale;
      return (
        <AppModal form="page" testID="login-email-sheet" onBack={this.handleBack} animation="slide">
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, styles.column]}>
              <Image
                source={{ uri: logo }}
                resizeMode="contain"
                style={[CommonStyles.mgtop110, { width: Math.floor(150 * scale), height: Math.floor(55 * scale) }]}
                testID="login-email-logo"
              />
              <LabeledInput
                testID="login-email-id"
                kind="email"
                style={[CommonStyles.mgtop140, styles.input]}
                value={store.userId ?? ''}
                onChangeText={(t) => store.setUserId(t)}
                placeholder="이메일을 입력해 주세요."
                {...enterMovesTo(this.pwRef)}
              />
              <LabeledInput
                inputRef={this.pwRef}
                testID="login-email-pw"
                kind="password"
                style={[CommonStyles.mgtop10, styles.input]}
                value={store.userPw ?? ''}
                onChangeText={(t) => store.setUserPw(t)}
                placeholder="비밀번호를 입력해 주세요."
                keyboardType="default"
                {...enterPresses(() => true, this.handleLogin)}
              />
              <Pressable
                style={[CommonStyles.rowec, CommonStyles.mgtop10, styles.autoRow]}
                onPress={this.handleAutoLogin}
                testID="login-email-auto"
                role="checkbox"
                aria-checked={store.autoLogin}
              >
                <Text style={[CommonStyles.font12, CommonStyles.color31, CommonStyles.mgrt5]}>{'자동 로그인'}</Text>
                <Image
                  source={{ uri: store.autoLogin ? alon : aloff }}
                  style={styles.toggle}
                  testID={store.autoLogin ? 'login-email-alon' : 'login-email-aloff'}
                />
              </Pressable>
              <Pressable
                style={[CommonStyles.mgtop30, CommonStyles.bgColor1, CommonStyles.center, styles.start]}
                onPress={this.handleLogin}
                testID="login-email-start"
                role="button"
              >
                <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>{'루미산 시작하기'}</Text>
              </Pressable>
              <View style={[CommonStyles.rowcc, CommonStyles.mgtop20, CommonStyles.mgbt30]}>
                <MenuLink label="이메일 찾기" testID="login-email-find-id" onPress={() => this.props.handleMenu(0)} />
                <View style={styles.bar} />
                <MenuLink label="비밀번호 찾기" testID="login-email-find-pw" onPress={() => this.props.handleMenu(1)} />
                <View style={styles.bar} />
                <MenuLink label="회원가입" testID="login-email-register" onPress={() => this.props.handleMenu(2)} />
              </View>
            </View>
          </ScrollView>
        </AppModal>
      );
    }
  },
);

/**
 * A text link of the bottom row. As a function declaration it is hoisted, so the class above can
 * use it. It knows nothing of the menu numbers; the caller binds 0, 1 or 2 into onPress.
 */
function MenuLink({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID={testID} role="link" style={styles.link}>
      <Text style={[CommonStyles.font12, CommonStyles.color80]}>{label}</Text>
    </Pressable>
  );
}

export default LoginEmail;

/**
 * The link's padding enlarges the area that takes the press around its small text, and bar is the
 * thin divider drawn between two links.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { alignItems: 'stretch' },
  input: { height: 40, outlineColor: COLOR_ACCENT, outlineWidth: 1 },
  autoRow: { alignSelf: 'flex-end', height: 24 },
  toggle: { width: 18, height: 18 },
  start: { width: '100%', height: 40, borderRadius: 5, backgroundColor: COLOR_ACCENT },
  link: { paddingHorizontal: 10, paddingVertical: 4 },
  bar: { width: 1, height: 10, backgroundColor: COLOR_SECONDARY },
});
