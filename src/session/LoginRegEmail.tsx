/*
 * Drives the e-mail sign-up as one modal sheet in which `step` picks the page. The pages get the
 * component itself as `reg`, read its observable fields and call its setters and handlers, so
 * entries and error texts outlive a change of page. The phone flow object also holds the busy flag
 * and the popup text that the sign-up uses. The last entry page sends the sign-up through the
 * login store, which must hold the e-mail and password first; the answer then leads to the done
 * page, an error text or a recovery login.
 */
import React from 'react';
import { View } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getQamPrivacyUrl, getQamTermUrl } from '../config/config';
import { checkEmail, IsValidS } from '../common/format';
import { debug, trace } from '../common/log';
import { RET_NO_ANSWER, RET_NO_ANSWER2, type RetCode } from '../common/ServerOperation';
import { AppModal } from '../ui/AppModal';
import { ComWebView2 } from '../ui/ComWebView2';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { MsgPop1 } from '../ui/MsgPop';
import { followKeyboard } from '../ui/sheetParts';
import { TopBar2 } from '../ui/TopBar2';
import { LoginStoreInstance } from './LoginStore';
import {
  RegAccountStep,
  RegConsentStep,
  RegDoneStep,
  RegPhoneStep,
  RegProfileStep,
  type RegForm,
} from './LoginRegEmailSteps';
import { asLoginPassword, pwLengthOk } from './passwordRules';
import { PhoneVerifyFlow } from './phoneVerify';

export interface LoginRegEmailProps {
  /**
   * Called by back on steps 0 to 2; on step 3 back returns to step 2 instead.
   */
  handleClose: () => void;
  /** The member left the completed last step; the sign-up has logged the member in. */
  handleEmailRegDone: () => void;
}

/**
 * Some states have two wordings: one set while the member types or as a starting hint, another
 * when the sign-up is tried. An empty e-mail reads `emailLive` after typing but `emailEmpty` on
 * submit.
 */
export const REG_TEXTS = {
  emailHint: '이메일을 입력해 주세요',
  emailLive: '이메일을 입력해 주세요.',
  emailEmpty: '이메일 주소를 입력해 주세요.',
  emailBad: '이메일 주소가 올바르지 않습니다.',
  emailInUse: '이미 사용중인 이메일 주소입니다.',
  pwEmpty: '비밀번호를 입력해 주세요.',
  pwRange: '비밀번호는 8 ~ 16자 범위내에서 입력해 주세요.',
  pwRefused: '사용할 수 없는 비밀 번호입니다.',
  pw2Again: '비밀번호를 한번더 입력해 주세요.',
  pw2Empty: '비밀 번호를 다시 한번 입력해 주세요.',
  pw2Mismatch: '비밀번호가 일치하지 않습니다.비밀번호를 확인해 주세요.',
  nameEmpty: '사용하실 닉네임을 입력해 주세요.',
  nameInUse: '이미 사용중인 닉네임 입니다.',
};

/** The sign-up answers that refuse the e-mail as already in use. */
const EMAIL_IN_USE: readonly RetCode[] = [2, 5, 7];

/** What the sheet shows for a sign-up answer other than 0. */
export function registerFailure(ret: RetCode): { field: 'email' | 'pw1' | 'name' | 'popup'; text: string } {
  // Callers handle 0 before coming here, because 0 has no case and would read as an error. A code
  // without a case, such as 9, gives the general popup ending in "오류코드 9".
  switch (ret) {
    case 1:
      return { field: 'popup', text: '잘못된 요청입니다.' };
    case 2:
    // The same three codes stand in EMAIL_IN_USE. Keep both in step: a code listed only here would
    // show the text but never start the recovery login.
    case 5:
    case 7:
      return { field: 'email', text: REG_TEXTS.emailInUse };
    case 3:
      return { field: 'pw1', text: REG_TEXTS.pwRefused };
    case 4:
    case 11:
      return { field: 'email', text: REG_TEXTS.emailBad };
    case 6:
      return { field: 'popup', text: '해당 전화 번호는 이미 사용중입니다.' };
    case 8:
      return { field: 'name', text: REG_TEXTS.nameInUse };
    case 12:
      return { field: 'popup', text: '휴대폰 인증 시간이 경과 되었습니다.' };
    case 13:
      return { field: 'popup', text: '휴대폰 인증 번호가 일치하지 않습니다.' };
    case 15:
      return { field: 'popup', text: '휴대폰 인증 정보가 올바르지 않습니다.' };
    default:
      return { field: 'popup', text: '회원가입중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 ' + ret };
  }
}

/**
 * The e-mail sign-up sheet, in five steps: 0 the two consents, 1 the phone verified by SMS code
 * (checked on the device only; the verification id and the typed code go with the sign-up),
 * 2 gender and age band, 3 e-mail, password and nickname, 4 done. A successful sign-up leaves
 * the member logged in; the host then goes on to the home screen.
 *
 * Passwords are judged as the login will use them, trimmed.
 *
 * A sign-up whose answer was lost (time-out, dropped connection) may still have made the
 * account. When the next try with that e-mail is refused as in use, the sheet logs in with the
 * typed e-mail and password: a login that works means the account is the member's own, and the
 * sheet goes on to the done step as after an accepted sign-up.
 */
export const LoginRegEmail = observer(
  class LoginRegEmail extends React.Component<LoginRegEmailProps> implements RegForm {
    /**
     * Moves 0 to 1 by handleAuth, 1 to 2 by the phone flow, 2 to 3 by handleStep3Done, and 3 to 4
     * only by a server answer of 0.
     */
    step = 0;
    /** 0 none, 1 the terms of use, 2 the privacy policy. */
    showTerm = 0;
    url: string | null = null;
    termChecked = false;
    privacyChecked = false;
    /** 0 none, 1 male, 2 female. */
    gender = 0;
    /** 0 none, 1..6 the bands 10s to 60s and over. */
    age = 0;
    email = '';
    password1 = '';
    password2 = '';
    name = '';
    /**
     * The error fields start with hints, so a non-empty text doesn't mean a failed check. The step
     * rules therefore judge the entries and not these texts.
     */
    errorEmail = REG_TEXTS.emailHint;
    errorPw1 = REG_TEXTS.pwRange;
    errorPw2 = REG_TEXTS.pw2Again;
    errorName = REG_TEXTS.nameEmpty;
    keyboardShow = false;

    readonly flow = new PhoneVerifyFlow({
      variant: 'signup',
      calls: LoginStoreInstance,
      // The flow knows nothing of the steps; this callback is the only way from the phone page to
      // the profile page.
      onVerified: () => this.setStep(2),
    });
    /** The e-mail of the last sign-up whose answer never came. */
    private lostAnswerFor: string | null = null;
    private unsubscribe: (() => void)[] = [];
    /**
     * Set on unmount, so that a sign-up or login answer arriving later is dropped.
     */
    private gone = false;

    constructor(props: LoginRegEmailProps) {
      super(props);
      // Runs after the field initialisers, so the fields already exist with their starting values.
      // `lostAnswerFor` and `gone` are left out because nothing drawn reads them. The two answer
      // handlers are actions because they run from callbacks and change state there.
      makeObservable(this, {
        step: observable,
        showTerm: observable,
        url: observable,
        termChecked: observable,
        privacyChecked: observable,
        gender: observable,
        age: observable,
        email: observable,
        password1: observable,
        password2: observable,
        name: observable,
        errorEmail: observable,
        errorPw1: observable,
        errorPw2: observable,
        errorName: observable,
        keyboardShow: observable,
        bothAgreed: computed,
        isStep2Valid: computed,
        isStep3Valid: computed,
        isStep4Valid: computed,
        setStep: action,
        setShowTerm: action,
        setTermChecked: action,
        setPrivacyChecked: action,
        setGender: action,
        setAge: action,
        setEmail: action,
        setPassword1: action,
        setPassword2: action,
        setName: action,
        setErrorEmail: action,
        setErrorPw1: action,
        setErrorPw2: action,
        setErrorName: action,
        setKeyboardShow: action,
        handleAllAgree: action,
        onRegisterResult: action,
        onRecoveryLogin: action,
      });
    }

    componentDidMount(): void {
      debug('LoginRegEmail mount');
      void LoginStoreInstance.loadEmailAccount();
      // followKeyboard gives back its own undo function, which unmounting calls. The flag it feeds
      // hides the button of the account page.
      this.unsubscribe.push(followKeyboard((shown) => this.setKeyboardShow(shown)));
    }

    componentWillUnmount(): void {
      debug('LoginRegEmail unmount');
      this.gone = true;
      this.flow.dispose();
      this.unsubscribe.forEach((u) => u());
      this.unsubscribe = [];
    }

    // ---- setters

    setStep(n: number): void {
      this.step = n;
    }

    setShowTerm(kind: number, url: string | null): void {
      // Kind and address change together in one action, as the web page shows only when the kind
      // isn't 0 and there is an address. Closing passes 0 and null.
      this.showTerm = kind;
      this.url = url;
    }

    setTermChecked(v: boolean): void {
      this.termChecked = v;
    }

    setPrivacyChecked(v: boolean): void {
      this.privacyChecked = v;
    }

    setGender(n: number): void {
      this.gender = n;
    }

    setAge(n: number): void {
      this.age = n;
    }

    setEmail(text: string): void {
      this.email = text;
      // Typing replaces any earlier text, including an "in use" refusal. A malformed address gets
      // no text here; that waits for handleStep4Done.
      this.errorEmail = IsValidS(text) ? '' : REG_TEXTS.emailLive;
    }

    setPassword1(text: string): void {
      this.password1 = text;
      const p = asLoginPassword(text);
      const q = asLoginPassword(this.password2);
      this.errorPw1 = p === '' ? REG_TEXTS.pwEmpty : pwLengthOk(p) ? '' : REG_TEXTS.pwRange;
      // Editing the first password judges the second again. With "abcd1234" in both, adding a 5 to
      // the first puts the mismatch text under the second. If the first is empty and the second
      // filled, only the first field shows a text.
      if (p !== '' && q !== '' && p !== q) this.errorPw2 = REG_TEXTS.pw2Mismatch;
      else if (q === '') this.errorPw2 = REG_TEXTS.pw2Again;
      else this.errorPw2 = '';
    }

    setPassword2(text: string): void {
      this.password2 = text;
      const p = asLoginPassword(this.password1);
      const q = asLoginPassword(text);
      // Same comparison as in setPassword1, but an emptied field gets the stronger `pw2Empty`
      // text, since the member is editing this very field.
      if (p !== '' && q !== '' && p !== q) this.errorPw2 = REG_TEXTS.pw2Mismatch;
      else if (q === '') this.errorPw2 = REG_TEXTS.pw2Empty;
      else this.errorPw2 = '';
    }

    setName(text: string): void {
      this.name = text;
      this.errorName = IsValidS(text) ? '' : REG_TEXTS.nameEmpty;
    }

    setErrorEmail(text: string): void {
      this.errorEmail = text;
    }

    setErrorPw1(text: string): void {
      this.errorPw1 = text;
    }

    setErrorPw2(text: string): void {
      this.errorPw2 = text;
    }

    setErrorName(text: string): void {
      this.errorName = text;
    }

    setKeyboardShow(v: boolean): void {
      this.keyboardShow = v;
    }

    // ---- step rules

    get bothAgreed(): boolean {
      return this.termChecked && this.privacyChecked;
    }

    /**
     * The rule numbers run one ahead of `step`: this one serves step 1. It asks only that a phone,
     * a sent SMS and a code are there; whether the code is right is for the flow to judge.
     */
    get isStep2Valid(): boolean {
      const f = this.flow;
      return IsValidS(f.phone) && f.smsSent && IsValidS(f.code);
    }

    get isStep3Valid(): boolean {
      return (this.gender === 1 || this.gender === 2) && this.age >= 1 && this.age <= 6;
    }

    get isStep4Valid(): boolean {
      // Holds the same rules as the checks in handleStep4Done, which add the texts. Change both
      // together, or the button's look and the submit will disagree.
      const p = asLoginPassword(this.password1);
      return (
        IsValidS(this.email) &&
        checkEmail(this.email) &&
        pwLengthOk(p) &&
        asLoginPassword(this.password2) === p &&
        IsValidS(this.name)
      );
    }

    handleTerm(kind: 1 | 2): void {
      if (this.flow.loading) return;
      const url = kind === 1 ? getQamTermUrl() : getQamPrivacyUrl();
      debug('LoginRegEmail term page ' + kind);
      this.setShowTerm(kind, url);
    }

    handleAllAgree(): void {
      if (this.flow.loading) return;
      // Taken once before the writes, as `bothAgreed` changes with them. From both checked, `to`
      // is false; reading it again after the first write would give true and leave the second
      // checked. With just one checked, both become checked.
      const to = !this.bothAgreed;
      this.termChecked = to;
      this.privacyChecked = to;
    }

    handleAuth(): void {
      if (this.flow.loading || !this.bothAgreed) return;
      this.setStep(1);
    }

    handleStep3Done(): void {
      if (this.flow.loading || !this.isStep3Valid) return;
      this.setStep(3);
    }

    handleStep4Done(): void {
      const flow = this.flow;
      if (flow.loading) return;
      const pw = asLoginPassword(this.password1);
      // The checks go in field order and stop at the first failure, so one try sets one text and
      // sends nothing.
      if (!IsValidS(this.email)) return this.setErrorEmail(REG_TEXTS.emailEmpty);
      if (!checkEmail(this.email)) return this.setErrorEmail(REG_TEXTS.emailBad);
      if (pw === '') return this.setErrorPw1(REG_TEXTS.pwEmpty);
      if (!pwLengthOk(pw)) return this.setErrorPw1(REG_TEXTS.pwRange);
      if (asLoginPassword(this.password2) !== pw) return this.setErrorPw2(REG_TEXTS.pw2Mismatch);
      if (!IsValidS(this.name)) return this.setErrorName(REG_TEXTS.nameEmpty);
      trace('LoginRegEmail sign-up', { gender: this.gender, age: this.age });
      // Raised before the call, so a second press or a back during the wait returns early.
      flow.setLoading(true);
      const store = LoginStoreInstance;
      // registerEmailUser isn't passed the e-mail or password, so they have to be in the store
      // before it is called. The recovery login relies on them too.
      store.setUserId(this.email);
      store.setUserPw(pw);
      // Gender and age change their coding here: a woman in her thirties is 2 and 3 on the sheet
      // and goes out as 1 and 30.
      store.registerEmailUser(
        flow.phone,
        this.name,
        this.gender === 2 ? 1 : 0,
        this.age * 10,
        flow.authInfo,
        flow.code,
        (ret) => this.onRegisterResult(ret),
      );
    }

    onRegisterResult(ret: RetCode): void {
      if (this.gone) return;
      const flow = this.flow;
      flow.setLoading(false);
      debug('LoginRegEmail sign-up answer : ' + ret);
      if (ret === 0) {
        this.lostAnswerFor = null;
        this.step = 4;
        return;
      }
      // Remembers the address and still shows the failure below, so the member can try again. If
      // the next try with the same address is refused as in use, the recovery login runs; with
      // another address the refusal is shown as it is.
      if (ret === RET_NO_ANSWER || ret === RET_NO_ANSWER2) this.lostAnswerFor = this.email;
      else if (EMAIL_IN_USE.includes(ret) && this.lostAnswerFor === this.email) {
        // The lost answer may have made this very account: a login with it tells.
        this.lostAnswerFor = null;
        // The busy flag went down above and must go up again, so the form stays locked until the
        // login answers. `lostAnswerFor` is already cleared, so one lost answer leads to one
        // recovery login at most.
        flow.setLoading(true);
        LoginStoreInstance.tryLogin(true, 0, (r) => this.onRecoveryLogin(r));
        return;
      }
      this.showRegisterFailure(ret);
    }

    onRecoveryLogin(ret: RetCode): void {
      if (this.gone) return;
      this.flow.setLoading(false);
      debug('LoginRegEmail login after a lost sign-up answer : ' + ret);
      // Any answer but 0, even a lost one, counts as someone else's account and shows the "in use"
      // text.
      if (ret === 0) this.step = 4;
      else this.errorEmail = REG_TEXTS.emailInUse;
    }

    /**
     * Called within the onRegisterResult action, which is why it may write the error fields
     * directly.
     */
    private showRegisterFailure(ret: RetCode): void {
      const flow = this.flow;
      const f = registerFailure(ret);
      if (f.field === 'email') this.errorEmail = f.text;
      else if (f.field === 'pw1') this.errorPw1 = f.text;
      else if (f.field === 'name') this.errorName = f.text;
      else flow.setPopup(f.text);
    }

    handleBack = (): void => {
      if (this.flow.loading) return;
      // Step 2 closes the sheet rather than going back to the phone already verified. On step 4
      // the account exists, so back counts as finishing.
      if (this.step <= 2) this.props.handleClose();
      else if (this.step === 3) this.setStep(2);
      else this.props.handleEmailRegDone();
    };

    handleDone(): void {
      if (this.flow.loading) return;
      this.props.handleEmailRegDone();
    }

    renderStep(): React.ReactNode {
      switch (this.step) {
        case 0:
          // The reference passed never changes, so a page redraws only because it is an observer
          // of the fields it reads.
          return <RegConsentStep reg={this} />;
        case 1:
          return <RegPhoneStep reg={this} />;
        case 2:
          return <RegProfileStep reg={this} />;
        case 3:
          return <RegAccountStep reg={this} />;
        default:
          return <RegDoneStep reg={this} />;
      }
    }

    render() {
      const flow = this.flow;
      // Step 4 has no top bar, but the modal's own back still reaches handleBack. The web page,
      // popup and busy sign follow the page as siblings, so they can appear on any step.
      return (
        <AppModal form="page" testID="login-reg-email" onBack={this.handleBack} animation="slide">
          {this.step <= 3 ? (
            <>
              <TopBar2 title="" handleBack={this.handleBack} />
              <View style={CommonStyles.line} />
            </>
          ) : null}
          {this.renderStep()}
          {this.showTerm !== 0 && this.url ? (
            <ComWebView2
              url={this.url}
              title={this.showTerm === 1 ? '이용약관' : '개인정보 처리방침'}
              handleClose={() => this.setShowTerm(0, null)}
            />
          ) : null}
          {flow.showPopup ? <MsgPop1 msg={flow.popupMsg} okBtn="확인" handleConfirm={() => flow.closePopup()} /> : null}
          {flow.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default LoginRegEmail;
