/*
 * Runs a three-step password reset in one modal. PhoneVerifyFlow handles the phone and code of
 * step 0, and its success callback swaps in the id for the change and moves to step 1. There the
 * two entries are checked and sent through the session store, and answer 0 leads to the done view.
 * The flow object is kept for all steps: its two error lines, loading flag, popup and authInfo
 * also serve the password step.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { debug } from '../common/log';
import type { RetCode } from '../common/ServerOperation';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { MsgPop1 } from '../ui/MsgPop';
import { enterMovesTo, enterPresses, LabeledInput, type EntryRef } from '../ui/LabeledInput';
import { TopBar2 } from '../ui/TopBar2';
import { LoginStoreInstance } from './LoginStore';
import { asLoginPassword, PW_MAX_LENGTH, pwLengthOk } from './passwordRules';
import { PhoneVerifyFlow } from './phoneVerify';
import { PhoneVerifyRows } from './PhoneVerifyRows';
import { BottomButton, DoneBlock, FieldLabel, Heading, sheetStyles, SubText, followKeyboard } from '../ui/sheetParts';

export interface LoginFindPwProps {
  handleClose: () => void;
  /** Back to the e-mail login once the password is reset. */
  handleDoLogin: () => void;
}

/**
 * The reset-password sheet: the account's e-mail, its phone verified by SMS code, then the new
 * password typed twice. Steps 0 e-mail and phone, 1 new password, 2 done; steps only move on.
 */
export const LoginFindPw = observer(
  class LoginFindPw extends React.Component<LoginFindPwProps> {
    step = 0;
    /** The e-mail entry. */
    userId = '';
    /**
     * Both password entries hold the text as typed; trimming happens in handleChangePw, so the
     * member's input is not altered while typing.
     */
    newPw1 = '';
    newPw2 = '';
    keyboardShow = false;

    readonly flow = new PhoneVerifyFlow({
      variant: 'findPw',
      calls: LoginStoreInstance,
      // A function rather than a value: the flow is built before the constructor fills userId, and
      // the member may edit it later, so the flow has to ask for the current text.
      email: () => this.userId,
      onVerified: (answer) => this.onAuthResult(answer),
    });
    /**
     * Lets Enter in the e-mail entry move to the phone entry; pw2Ref does the same between the two
     * password entries.
     */
    private readonly phoneRef: EntryRef = React.createRef();
    private readonly pw2Ref: EntryRef = React.createRef();
    private unsubscribe: (() => void)[] = [];
    /** The sheet has gone: a late answer changes nothing. */
    private gone = false;

    constructor(props: LoginFindPwProps) {
      super(props);
      const start = LoginStoreInstance.userId;
      // Anything but a non-empty string leaves the entry blank. The store's value is copied once,
      // and edits here are not written back to it.
      if (typeof start === 'string' && start !== '') this.userId = start;
      // handleChangePw and onChangePwResult are actions because they change several fields, and
      // the second runs later, from the store's callback. Grouping the changes gives one redraw
      // with the final state.
      makeObservable(this, {
        step: observable,
        userId: observable,
        newPw1: observable,
        newPw2: observable,
        keyboardShow: observable,
        setStep: action,
        setUserId: action,
        setNewPw1: action,
        setNewPw2: action,
        setKeyboardShow: action,
        onAuthResult: action,
        handleChangePw: action,
        onChangePwResult: action,
      });
    }

    componentDidMount(): void {
      debug('LoginFindPw mount');
      this.unsubscribe.push(followKeyboard((shown) => this.setKeyboardShow(shown)));
    }

    componentWillUnmount(): void {
      debug('LoginFindPw unmount');
      // Set so that onChangePwResult can drop an answer to a change still pending at this moment;
      // disposing the flow does not cover that request, which this class sends itself.
      this.gone = true;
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

    setNewPw1(text: string): void {
      this.newPw1 = text;
    }

    setNewPw2(text: string): void {
      this.newPw2 = text;
    }

    setKeyboardShow(v: boolean): void {
      this.keyboardShow = v;
    }

    /** "user/auth/" said yes: its `ai` is the id that allows the password change. */
    onAuthResult(answer: Record<string, unknown> | null): void {
      const ai = answer?.ai;
      // Overwrites the id used for the SMS check with the one for the change, for example "AI-1"
      // with "PW-AI". A string or number is accepted; a missing value or a null answer gives null.
      this.flow.authInfo = typeof ai === 'string' || typeof ai === 'number' ? ai : null;
      this.step = 1;
    }

    /**
     * The rules run in a fixed order and stop at the first failure, so one message is set per
     * press and nothing is sent. On this step errorPhone is the line under the first password and
     * errorPhone2 the one under the second.
     */
    handleChangePw = (): void => {
      const flow = this.flow;
      if (flow.loading) return;
      // Both entries are trimmed before any rule looks at them, so blanks cannot help to reach the
      // minimum: "  abcdefg  " is 11 characters typed but 7 counted, and is refused.
      const pw1 = asLoginPassword(this.newPw1);
      const pw2 = asLoginPassword(this.newPw2);
      if (pw1 === '') {
        flow.setErrorPhone('변경할 비밀 번호를 입력해 주세요.');
        return;
      }
      // 8 and 16 characters both pass. The message names the range in words, so it has to follow
      // any change in passwordRules.
      if (!pwLengthOk(pw1)) {
        flow.setErrorPhone('비밀번호는 8 ~ 16자 범위에서 입력해 주세요.');
        return;
      }
      if (pw2 === '') {
        flow.setErrorPhone2('비밀번호를 한번더 입력해 주세요.');
        return;
      }
      // Compares the trimmed forms, so a stray blank at the end of one entry is not a mismatch.
      if (pw1 !== pw2) {
        flow.setErrorPhone2('비밀번호가 일치하지 않습니다.');
        return;
      }
      // Clears both lines before sending, so an error from an earlier attempt does not stand
      // beside the new request.
      flow.setErrorPhone('');
      flow.setErrorPhone2('');
      // Raised before the call, so that an answer arriving at once would still find the flag set
      // and clear it last.
      flow.setLoading(true);
      // Sends the trimmed password, the same form that was checked, together with the id stored by
      // onAuthResult.
      LoginStoreInstance.changePw(0, flow.authInfo, pw1, null, (ret) => this.onChangePwResult(ret));
    };

    onChangePwResult(ret: RetCode): void {
      // Comes before any change of state, because the component may already be unmounted.
      if (this.gone) return;
      const flow = this.flow;
      // Lowered for every answer, since the back and login handlers stay blocked while it is set.
      flow.setLoading(false);
      debug('LoginFindPw change : ' + ret);
      // Answer 0 alone moves on. The others stay on step 1 and keep authInfo, so a new password
      // can be tried with the same id; code 3 goes to the first entry's line, the rest to a popup,
      // where -1 ends the text with "오류코드 -1".
      if (ret === 0) this.step = 2;
      else if (ret === 3) flow.setErrorPhone('사용할 수 없는 비밀번호 입니다.');
      else if (ret === 1) flow.setPopup('잘못된 요청입니다.');
      else if (ret === 2) flow.setPopup('인증정보가 올바르지 않습니다.');
      else flow.setPopup('비밀번호 변경이 실패 했습니다.\n오류코드 ' + ret);
    }

    handleBack = (): void => {
      // Back closes the whole sheet from whichever step is showing; it does not return to the step
      // before.
      if (this.flow.loading) return;
      this.props.handleClose();
    };

    handleDoLogin = (): void => {
      if (this.flow.loading) return;
      this.props.handleDoLogin();
    };

    /**
     * The e-mail entry belongs to this class, while the phone and code rows below it work on the
     * flow, which fetches the e-mail through its callback.
     */
    renderVerify() {
      const flow = this.flow;
      return (
        <>
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text="비밀번호가 기억나지 않나요?" testID="findpw-heading" />
              <SubText text={'비밀번호를 변경할 이메일을 입력 후\n휴대폰 인증을 진행해 주세요.'} />
              <LabeledInput
                label="이메일"
                testID="findpw-email"
                value={this.userId}
                onChangeText={(t) => this.setUserId(t)}
                placeholder="이메일을 입력해 주세요."
                keyboardType="default"
                autoCapitalize="none"
                maxLength={45}
                {...enterMovesTo(this.phoneRef)}
              />
              <FieldLabel text="휴대폰 번호" />
              <PhoneVerifyRows
                flow={flow}
                testID="findpw"
                phoneRef={this.phoneRef}
                onCodeEnter={() => {
                  // Enter needs a typed code, but the bottom button calls checkCode even without
                  // one, and the flow then tells the member what to fill in first.
                  if (flow.code !== '') flow.checkCode();
                }}
              />
            </View>
          </ScrollView>
          {this.keyboardShow ? null : (
            <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
              <BottomButton
                label="다음"
                active={flow.code !== ''}
                onPress={() => flow.checkCode()}
                testID="findpw-next"
              />
            </View>
          )}
        </>
      );
    }

    /**
     * The button's look and the Enter key test the raw text, so an entry of blanks counts as
     * filled here; handleChangePw then trims it to an empty string and shows the error.
     */
    renderNewPw() {
      const flow = this.flow;
      return (
        <>
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text="비밀번호를 재설정 합니다." testID="findpw-newpw-heading" />
              <SubText text="변경하실 비밀번호를 입력해 주세요." />
              <LabeledInput
                label="변경할 비밀번호"
                testID="findpw-pw1"
                kind="new-password"
                value={this.newPw1}
                onChangeText={(t) => this.setNewPw1(t)}
                placeholder="신규 비밀 번호를 입력해 주세요."
                maxLength={PW_MAX_LENGTH}
                error={flow.errorPhone}
                {...enterMovesTo(this.pw2Ref)}
              />
              <LabeledInput
                label="비밀번호 확인"
                inputRef={this.pw2Ref}
                testID="findpw-pw2"
                kind="new-password"
                value={this.newPw2}
                onChangeText={(t) => this.setNewPw2(t)}
                placeholder="비밀번호 확인을 위해 한번 더 입력해 주세요."
                maxLength={PW_MAX_LENGTH}
                error={flow.errorPhone2}
                {...enterPresses(() => this.newPw1 !== '' && this.newPw2 !== '', this.handleChangePw)}
              />
            </View>
          </ScrollView>
          {this.keyboardShow ? null : (
            <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
              <BottomButton
                label="변경하기"
                active={this.newPw1 !== '' && this.newPw2 !== ''}
                onPress={this.handleChangePw}
                testID="findpw-change"
              />
            </View>
          )}
        </>
      );
    }

    /**
     * No top bar and no keyboard check, as there is nothing to type. The modal's back request
     * still closes the sheet.
     */
    renderDone() {
      return (
        <>
          <DoneBlock
            title="비밀번호 재설정이 완료되었습니다."
            text={'비밀번호 재설정이 완료되었습니다.\n변경한 비밀번호로 로그인해 주세요.'}
            testID="findpw-done"
          />
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="로그인" active onPress={this.handleDoLogin} testID="findpw-login" />
          </View>
        </>
      );
    }

    /**
     * Step 0 and 1 are matched by number and any other value draws the done view. Popup and
     * loading cover are shared by the steps and follow the flow's state.
     */
    render() {
      const flow = this.flow;
      return (
        <AppModal form="page" testID="login-find-pw" onBack={this.handleBack} animation="slide">
          {this.step === 0 ? this.renderVerify() : this.step === 1 ? this.renderNewPw() : this.renderDone()}
          {flow.showPopup ? <MsgPop1 msg={flow.popupMsg} okBtn="확인" handleConfirm={() => flow.closePopup()} /> : null}
          {flow.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default LoginFindPw;
