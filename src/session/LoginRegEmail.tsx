import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getQamPrivacyUrl, getQamTermUrl, LOG_ENABLE } from '../config/config';
import { checkEmail, IsValidS } from '../common/format';
import type { RetCode } from '../common/ServerOperation';
import { ComWebView2 } from '../ui/ComWebView2';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { MsgPop1 } from '../ui/MsgPop';
import { Text, TextInput } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import chkreg from './assets/chkreg.svg';
import chkregen from './assets/chkregen.svg';
import man from './assets/man.svg';
import woman from './assets/woman.svg';
import womanen from './assets/womanen.svg';
import { LoginStoreInstance } from './LoginStore';
import { asLoginPassword, PW_MAX_LENGTH, pwLengthOk } from './passwordRules';
import { PhoneVerifyFlow } from './phoneVerify';
import { entryStyles, ErrorLine, PhoneVerifyRows } from './PhoneVerifyRows';
import { BottomButton, FieldLabel, Heading, SheetModal, sheetStyles, followKeyboard } from './sheetParts';

export interface LoginRegEmailProps {
  handleClose: () => void;
  /** The member left the completed last step; the sign-up has logged the member in. */
  handleEmailRegDone: () => void;
}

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

/** The six age bands: `age` 1..6 gives the decade 10..60. */
const AGE_LABELS = ['10대', '20대', '30대', '40대', '50대', '60대↑'];

/** What the sheet shows for a sign-up answer other than 0. */
export function registerFailure(ret: RetCode): { field: 'email' | 'pw1' | 'name' | 'popup'; text: string } {
  switch (ret) {
    case 1:
      return { field: 'popup', text: '잘못된 요청입니다.' };
    case 2:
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
 */
export const LoginRegEmail = observer(
  class LoginRegEmail extends React.Component<LoginRegEmailProps> {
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
    errorEmail = REG_TEXTS.emailHint;
    errorPw1 = REG_TEXTS.pwRange;
    errorPw2 = REG_TEXTS.pw2Again;
    errorName = REG_TEXTS.nameEmpty;
    keyboardShow = false;

    readonly flow = new PhoneVerifyFlow({
      variant: 'signup',
      calls: LoginStoreInstance,
      onVerified: () => this.setStep(2),
    });
    private readonly pw1Ref = React.createRef<React.ComponentRef<typeof TextInput>>();
    private readonly pw2Ref = React.createRef<React.ComponentRef<typeof TextInput>>();
    private readonly nameRef = React.createRef<React.ComponentRef<typeof TextInput>>();
    private unsubscribe: (() => void)[] = [];
    private gone = false;

    constructor(props: LoginRegEmailProps) {
      super(props);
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
      });
    }

    componentDidMount(): void {
      if (LOG_ENABLE) console.log('LoginRegEmail mount');
      void LoginStoreInstance.loadEmailAccount();
      this.unsubscribe.push(followKeyboard((shown) => this.setKeyboardShow(shown)));
    }

    componentWillUnmount(): void {
      if (LOG_ENABLE) console.log('LoginRegEmail unmount');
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
      this.errorEmail = IsValidS(text) ? '' : REG_TEXTS.emailLive;
    }

    setPassword1(text: string): void {
      this.password1 = text;
      const p = asLoginPassword(text);
      const q = asLoginPassword(this.password2);
      this.errorPw1 = p === '' ? REG_TEXTS.pwEmpty : pwLengthOk(p) ? '' : REG_TEXTS.pwRange;
      if (p !== '' && q !== '' && p !== q) this.errorPw2 = REG_TEXTS.pw2Mismatch;
      else if (q === '') this.errorPw2 = REG_TEXTS.pw2Again;
      else this.errorPw2 = '';
    }

    setPassword2(text: string): void {
      this.password2 = text;
      const p = asLoginPassword(this.password1);
      const q = asLoginPassword(text);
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

    get isStep2Valid(): boolean {
      const f = this.flow;
      return IsValidS(f.phone) && f.smsSent && IsValidS(f.code);
    }

    get isStep3Valid(): boolean {
      return (this.gender === 1 || this.gender === 2) && this.age >= 1 && this.age <= 6;
    }

    get isStep4Valid(): boolean {
      const p = asLoginPassword(this.password1);
      return (
        IsValidS(this.email) &&
        checkEmail(this.email) &&
        pwLengthOk(p) &&
        asLoginPassword(this.password2) === p &&
        IsValidS(this.name)
      );
    }

    handleTerm = (kind: 1 | 2): void => {
      if (this.flow.loading) return;
      const url = kind === 1 ? getQamTermUrl() : getQamPrivacyUrl();
      if (LOG_ENABLE) console.log('LoginRegEmail term page ' + kind);
      this.setShowTerm(kind, url);
    };

    handleAllAgree(): void {
      if (this.flow.loading) return;
      const to = !this.bothAgreed;
      this.termChecked = to;
      this.privacyChecked = to;
    }

    handleAuth = (): void => {
      if (this.flow.loading || !this.bothAgreed) return;
      this.setStep(1);
    };

    handleStep3Done = (): void => {
      if (this.flow.loading || !this.isStep3Valid) return;
      this.setStep(3);
    };

    handleStep4Done = (): void => {
      const flow = this.flow;
      if (flow.loading) return;
      const pw = asLoginPassword(this.password1);
      if (!IsValidS(this.email)) return this.setErrorEmail(REG_TEXTS.emailEmpty);
      if (!checkEmail(this.email)) return this.setErrorEmail(REG_TEXTS.emailBad);
      if (pw === '') return this.setErrorPw1(REG_TEXTS.pwEmpty);
      if (!pwLengthOk(pw)) return this.setErrorPw1(REG_TEXTS.pwRange);
      if (asLoginPassword(this.password2) !== pw) return this.setErrorPw2(REG_TEXTS.pw2Mismatch);
      if (!IsValidS(this.name)) return this.setErrorName(REG_TEXTS.nameEmpty);
      if (LOG_ENABLE) {
        console.log(
          'LoginRegEmail sign-up : ' +
            JSON.stringify({
              email: this.email,
              phone: flow.phone,
              name: this.name,
              gender: this.gender,
              age: this.age,
            }),
        );
      }
      flow.setLoading(true);
      const store = LoginStoreInstance;
      store.setUserId(this.email);
      store.setUserPw(pw);
      store.registerEmailUser(
        flow.phone,
        this.name,
        this.gender === 2 ? 1 : 0,
        this.age * 10,
        flow.authInfo,
        flow.code,
        (ret) => this.onRegisterResult(ret),
      );
    };

    onRegisterResult(ret: RetCode): void {
      if (this.gone) return;
      const flow = this.flow;
      flow.setLoading(false);
      if (LOG_ENABLE) console.log('LoginRegEmail sign-up answer : ' + ret);
      if (ret === 0) {
        this.step = 4;
        return;
      }
      const f = registerFailure(ret);
      if (f.field === 'email') this.errorEmail = f.text;
      else if (f.field === 'pw1') this.errorPw1 = f.text;
      else if (f.field === 'name') this.errorName = f.text;
      else flow.setPopup(f.text);
    }

    handleBack = (): void => {
      if (this.flow.loading) return;
      if (this.step <= 2) this.props.handleClose();
      else if (this.step === 3) this.setStep(2);
      else this.props.handleEmailRegDone();
    };

    handleDone = (): void => {
      if (this.flow.loading) return;
      this.props.handleEmailRegDone();
    };

    // ---- steps

    renderStep1() {
      const agreed = this.bothAgreed;
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll}>
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text={'루미산을 이용하기 위해\n동의가 필요해요.'} testID="reg-step0" />
              <View style={CommonStyles.mgtop40}>
                <ConsentRow
                  label="이용약관 동의"
                  checked={this.termChecked}
                  onView={() => this.handleTerm(1)}
                  onToggle={() => this.setTermChecked(!this.termChecked)}
                  testID="reg-term"
                />
                <ConsentRow
                  label="개인정보 처리방침"
                  checked={this.privacyChecked}
                  onView={() => this.handleTerm(2)}
                  onToggle={() => this.setPrivacyChecked(!this.privacyChecked)}
                  testID="reg-privacy"
                />
              </View>
              <Pressable
                testID="reg-all"
                role="button"
                onPress={() => this.handleAllAgree()}
                style={[CommonStyles.center, styles.allButton, agreed ? styles.allOn : styles.allOff]}
              >
                <Text style={[CommonStyles.font13, agreed ? CommonStyles.whitec : CommonStyles.colorb3]}>
                  {'전체 동의'}
                </Text>
              </Pressable>
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="다음" active={agreed} onPress={this.handleAuth} testID="reg-next0" />
          </View>
        </>
      );
    }

    renderStep2() {
      const flow = this.flow;
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text="휴대폰 번호를 입력하고 인증을 진행해 주세요." testID="reg-step1" />
              <FieldLabel text="휴대폰 번호" />
              <PhoneVerifyRows flow={flow} testID="reg" />
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="다음" active={this.isStep2Valid} onPress={() => flow.checkCode()} testID="reg-next1" />
          </View>
        </>
      );
    }

    renderStep3() {
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll}>
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text={'환영해요!\n성별과 연령대를 알려주세요.'} testID="reg-step2" />
              <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.lineht18, CommonStyles.mgtop10]}>
                {
                  '선택하신 정보는 일부 서비스에 한 해 서비스를 제공하며\n다른 목적으로 사용되거나 제3자에게 제공되지 않습니다.'
                }
              </Text>
              <View style={[CommonStyles.rowcc, CommonStyles.mgtop40]}>
                <GenderChoice
                  label="남자"
                  picture={man}
                  chosen={this.gender === 1}
                  onPress={() => this.setGender(1)}
                  testID="reg-male"
                />
                <View style={styles.genderGap} />
                <GenderChoice
                  label="여자"
                  picture={this.gender === 2 ? womanen : woman}
                  chosen={this.gender === 2}
                  onPress={() => this.setGender(2)}
                  testID="reg-female"
                />
              </View>
              {[0, 4].map((start) => (
                <View
                  key={start}
                  style={[CommonStyles.rowsc, start === 0 ? CommonStyles.mgtop40 : CommonStyles.mgtop10]}
                >
                  {AGE_LABELS.slice(start, start + 4).map((label, i) => {
                    const n = start + i + 1;
                    return (
                      <AgeChoice
                        key={n}
                        label={label}
                        chosen={this.age === n}
                        onPress={() => this.setAge(n)}
                        testID={'reg-age' + n}
                      />
                    );
                  })}
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="다음" active={this.isStep3Valid} onPress={this.handleStep3Done} testID="reg-next2" />
          </View>
        </>
      );
    }

    renderStep4() {
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading
                text={'마지막이에요.\n사용하실 이메일과 비밀번호, 닉네임을\n입력해 주세요.'}
                testID="reg-step3"
              />
              <FieldLabel text="이메일" />
              <TextInput
                testID="reg-email"
                style={[CommonStyles.font14, entryStyles.input]}
                value={this.email}
                onChangeText={(t) => this.setEmail(t)}
                placeholder="이메일을 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                maxLength={48}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => this.pw1Ref.current?.focus()}
              />
              <ErrorLine text={this.errorEmail} testID="reg-email-error" />
              <FieldLabel text="비밀번호" />
              <TextInput
                ref={this.pw1Ref}
                testID="reg-pw1"
                style={[CommonStyles.font14, entryStyles.input]}
                value={this.password1}
                onChangeText={(t) => this.setPassword1(t)}
                placeholder="비밀번호를 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                maxLength={PW_MAX_LENGTH}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => this.pw2Ref.current?.focus()}
              />
              <ErrorLine text={this.errorPw1} testID="reg-pw1-error" />
              <FieldLabel text="비밀번호 확인" />
              <TextInput
                ref={this.pw2Ref}
                testID="reg-pw2"
                style={[CommonStyles.font14, entryStyles.input]}
                value={this.password2}
                onChangeText={(t) => this.setPassword2(t)}
                placeholder="비밀번호를 한번더 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                maxLength={PW_MAX_LENGTH}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => this.nameRef.current?.focus()}
              />
              <ErrorLine text={this.errorPw2} testID="reg-pw2-error" />
              <FieldLabel text="닉네임" />
              <TextInput
                ref={this.nameRef}
                testID="reg-name"
                style={[CommonStyles.font14, entryStyles.input]}
                value={this.name}
                onChangeText={(t) => this.setName(t)}
                placeholder="사용하실 닉네임을 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
                autoCorrect={false}
                maxLength={15}
              />
              <ErrorLine text={this.errorName} testID="reg-name-error" />
            </View>
          </ScrollView>
          {this.keyboardShow ? null : (
            <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
              <BottomButton label="다음" active={this.isStep4Valid} onPress={this.handleStep4Done} testID="reg-next3" />
            </View>
          )}
        </>
      );
    }

    renderStep5() {
      return (
        <>
          <View style={[CommonStyles.colcc, styles.done]} testID="reg-done">
            <Text style={[CommonStyles.font24, CommonStyles.fbd, CommonStyles.colorff]}>{'회원가입 완료!'}</Text>
            <Text style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.mgtop20]}>
              {'루미산 회원이 되어주셔서 감사합니다.'}
            </Text>
            <Text style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.mgtop5]}>
              {'지금 바로 루미산을 이용해 보세요!'}
            </Text>
          </View>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="로그인하기" active onPress={this.handleDone} testID="reg-login" />
          </View>
        </>
      );
    }

    renderStep(): React.ReactNode {
      switch (this.step) {
        case 0:
          return this.renderStep1();
        case 1:
          return this.renderStep2();
        case 2:
          return this.renderStep3();
        case 3:
          return this.renderStep4();
        default:
          return this.renderStep5();
      }
    }

    render() {
      const flow = this.flow;
      return (
        <SheetModal testID="login-reg-email" onBack={this.handleBack} animation="slide">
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
        </SheetModal>
      );
    }
  },
);

export default LoginRegEmail;

function ConsentRow(props: {
  label: string;
  checked: boolean;
  onView: () => void;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <View style={[CommonStyles.rowbc, styles.consentRow]}>
      <View style={CommonStyles.rowsc}>
        <Text style={[CommonStyles.font14, CommonStyles.colorff]}>{'(필수)'}</Text>
        <Text style={[CommonStyles.font14, CommonStyles.color31, CommonStyles.mglt5]}>{props.label}</Text>
        <Pressable onPress={props.onView} testID={props.testID + '-view'} role="link" style={styles.viewLink}>
          <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.textline]}>{'보기'}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={props.onToggle}
        testID={props.testID + '-check'}
        role="checkbox"
        aria-checked={props.checked}
        style={styles.checkTouch}
      >
        <Image source={{ uri: props.checked ? chkregen : chkreg }} style={styles.check} />
      </Pressable>
    </View>
  );
}

function GenderChoice(props: { label: string; picture: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      role="radio"
      aria-checked={props.chosen}
      onPress={props.onPress}
      style={[CommonStyles.colcc, styles.gender, props.chosen ? styles.chosenBack : styles.plainBack]}
    >
      <Image source={{ uri: props.picture }} style={styles.genderPicture} />
      <Text
        style={[CommonStyles.font14, CommonStyles.mgtop5, props.chosen ? CommonStyles.colorff : CommonStyles.color80]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

function AgeChoice(props: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      role="radio"
      aria-checked={props.chosen}
      onPress={props.onPress}
      style={[CommonStyles.center, styles.age, props.chosen ? styles.chosenBack : styles.plainBack]}
    >
      <Text style={[CommonStyles.font14, props.chosen ? CommonStyles.colorff : CommonStyles.color80]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  consentRow: { height: 48, borderBottomWidth: 1, borderBottomColor: COLOR_DIVIDER },
  viewLink: { marginLeft: 8, paddingVertical: 4 },
  checkTouch: { padding: 6 },
  check: { width: 24, height: 24 },
  allButton: { alignSelf: 'flex-end', marginTop: 15, height: 30, paddingHorizontal: 14, borderRadius: 15 },
  allOn: { backgroundColor: COLOR_ACCENT },
  allOff: { backgroundColor: COLOR_DIVIDER },
  gender: { width: 110, height: 110, borderRadius: 55 },
  genderGap: { width: 24 },
  genderPicture: { width: 48, height: 48 },
  chosenBack: { backgroundColor: '#FF00641A' },
  plainBack: { backgroundColor: '#F7F7F7' },
  age: { width: '23%', marginRight: '2.66%', height: 44, borderRadius: 5 },
  done: { flex: 1, width: '88%', alignSelf: 'center' },
});
