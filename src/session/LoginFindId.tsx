/*
 * Shows one of two views inside a single modal, chosen by step. PhoneVerifyFlow holds the phone,
 * code, loading and popup state and makes the requests through the session store; this class
 * supplies the screen around it. When the flow reports success, onAuthResult stores the address
 * and switches to the result view. The flow and the keyboard subscription live as long as the
 * component and are released on unmount.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { debug } from '../common/log';
import { readText } from '../common/answer';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { MsgPop1 } from '../ui/MsgPop';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { LoginStoreInstance } from './LoginStore';
import { PhoneVerifyFlow } from './phoneVerify';
import { PhoneVerifyRows } from './PhoneVerifyRows';
import { BottomButton, DoneBlock, FieldLabel, Heading, sheetStyles, SubText, followKeyboard } from '../ui/sheetParts';

export interface LoginFindIdProps {
  handleClose: () => void;
  /** Back to the e-mail login with the found account. */
  handleDoLogin: () => void;
  /** On to the find-password sheet. */
  handleFindPw: () => void;
}

/**
 * The find-e-mail sheet: the member verifies the phone of his account by SMS code and is shown
 * the account's e-mail address, which is also kept as the session store's `userId` so that the
 * reset-password sheet starts with it.
 */
export const LoginFindId = observer(
  class LoginFindId extends React.Component<LoginFindIdProps> {
    /** 0 verification, 1 result. */
    step = 0;
    /** The e-mail address found. */
    userId = '';
    /**
     * True while the keyboard is up; the bottom button is then left out of the verification view.
     */
    keyboardShow = false;

    readonly flow = new PhoneVerifyFlow({
      variant: 'findId',
      calls: LoginStoreInstance,
      // The arrow looks up onAuthResult when the flow calls it, so it runs the version that
      // makeObservable has wrapped as an action.
      onVerified: (answer) => this.onAuthResult(answer),
    });
    /**
     * Undo functions collected on mount and run on unmount.
     */
    private unsubscribe: (() => void)[] = [];

    constructor(props: LoginFindIdProps) {
      super(props);
      makeObservable(this, {
        step: observable,
        userId: observable,
        keyboardShow: observable,
        setStep: action,
        setUserId: action,
        setKeyboardShow: action,
        onAuthResult: action,
      });
    }

    componentDidMount(): void {
      debug('LoginFindId mount');
      // followKeyboard returns its own unsubscribe function, which is kept for
      // componentWillUnmount.
      this.unsubscribe.push(followKeyboard((shown) => this.setKeyboardShow(shown)));
    }

    componentWillUnmount(): void {
      debug('LoginFindId unmount');
      // Ends the flow's countdown; otherwise its timer would go on ticking for a sheet that has
      // gone.
      this.flow.dispose();
      this.unsubscribe.forEach((u) => u());
      this.unsubscribe = [];
    }

    setStep(n: number): void {
      this.step = n;
    }

    setUserId(text: string): void {
      this.userId = text;
    }

    setKeyboardShow(v: boolean): void {
      this.keyboardShow = v;
    }

    /** "user/auth/" said yes: its `id` is the account's e-mail, shown as it came. */
    onAuthResult(answer: Record<string, unknown> | null): void {
      // A null answer, like one without an id, gives an empty string, and the result step is still
      // shown.
      const id = answer ? readText(answer, 'id', '') : '';
      this.userId = id;
      LoginStoreInstance.setUserId(id);
      // Address, store and step change within one action, so the observer does not draw the result
      // view with the earlier, empty address.
      this.step = 1;
    }

    handleBack = (): void => {
      // While a request runs, the back key, the top bar and both result buttons are ignored, as
      // each of their handlers starts with this test.
      if (this.flow.loading) return;
      this.props.handleClose();
    };

    /** Enter in the code entry: "다음" when it is enabled. */
    handleNext = (): void => {
      // Enter with an empty code does nothing, whereas the button calls checkCode regardless and
      // leaves it to the flow to say what is missing.
      if (this.flow.code !== '') this.flow.checkCode();
    };

    handleFindPw = (): void => {
      if (this.flow.loading) return;
      this.props.handleFindPw();
    };

    handleDoLogin = (): void => {
      if (this.flow.loading) return;
      this.props.handleDoLogin();
    };

    /**
     * The button's active flag follows the code entry: it turns on with the first character, and
     * the flow does the real check when pressed.
     */
    renderVerify() {
      const flow = this.flow;
      return (
        <>
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text="이메일이 기억나지 않나요?" testID="findid-heading" />
              <SubText text={'회원가입 시 인증했던 휴대폰 번호로\n휴대폰 인증을 진행해 주세요.'} />
              <FieldLabel text="휴대폰 번호" />
              <PhoneVerifyRows flow={flow} testID="findid" onCodeEnter={this.handleNext} />
            </View>
          </ScrollView>
          {this.keyboardShow ? null : (
            <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
              <BottomButton
                label="다음"
                active={flow.code !== ''}
                onPress={() => flow.checkCode()}
                testID="findid-next"
              />
            </View>
          )}
        </>
      );
    }

    /**
     * There is no top bar here, so the ways out are the two buttons and the modal's back request.
     * The inactive look of the first button marks it as the secondary choice; it still takes
     * presses.
     */
    renderResult() {
      return (
        <>
          <DoneBlock title="이메일 찾기 완료" text="고객님의 정보와 일치하는 이메일 입니다." testID="findid-done">
            <View style={sheetStyles.lightBox}>
              <Text testID="findid-email" style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.centerText]}>
                {this.userId}
              </Text>
            </View>
          </DoneBlock>
          <View style={[CommonStyles.wd88p, CommonStyles.rowbc, sheetStyles.bottom]}>
            <BottomButton
              label="비밀번호 찾기"
              active={false}
              onPress={this.handleFindPw}
              testID="findid-findpw"
              style={{ width: '49%' }}
            />
            <BottomButton
              label="로그인"
              active
              onPress={this.handleDoLogin}
              testID="findid-login"
              style={{ width: '49%' }}
            />
          </View>
        </>
      );
    }

    /**
     * Popup and loading cover sit beside the step view, not inside it, so a change of step does
     * not remove them. Both follow the flow's state.
     */
    render() {
      const flow = this.flow;
      return (
        <AppModal form="page" testID="login-find-id" onBack={this.handleBack} animation="slide">
          {this.step === 0 ? this.renderVerify() : this.renderResult()}
          {flow.showPopup ? <MsgPop1 msg={flow.popupMsg} okBtn="확인" handleConfirm={() => flow.closePopup()} /> : null}
          {flow.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default LoginFindId;
