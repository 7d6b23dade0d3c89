/*
 * Draws the five pages of the e-mail sign-up, which keep no entries of their own. Each page reads
 * the form object it gets as `reg` and passes touches and typing back to it; the form changes its
 * observable fields, and the observer page redraws. The pages don't set the step themselves: their
 * buttons call a handler of the form or the phone flow, which decides whether to go on. Small
 * choice and consent rows at the end are plain functions drawn purely from their props.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { enterMovesTo, enterPresses, LabeledInput, type EntryRef } from '../ui/LabeledInput';
import { BottomButton, FieldLabel, Heading, sheetStyles } from '../ui/sheetParts';
import { Text } from '../ui/Text';
import chkreg from './assets/chkreg.svg';
import chkregen from './assets/chkregen.svg';
import man from './assets/man.svg';
import woman from './assets/woman.svg';
import womanen from './assets/womanen.svg';
import { PW_MAX_LENGTH } from './passwordRules';
import type { PhoneVerifyFlow } from './phoneVerify';
import { PhoneVerifyRows } from './PhoneVerifyRows';

/** What the sign-up steps read and change of the sheet: its entries, their rules and its actions. */
export interface RegForm {
  /**
   * Shared with the sheet, which also keeps its busy flag and popup in it. The phone page hands it
   * to PhoneVerifyRows and starts the code check on it.
   */
  readonly flow: PhoneVerifyFlow;
  termChecked: boolean;
  privacyChecked: boolean;
  /**
   * 0 until chosen, then 1 for the left picture and 2 for the right. These are the sheet's own
   * numbers; the sign-up call sends others.
   */
  gender: number;
  /**
   * 0 until chosen, then the place in AGE_LABELS plus one.
   */
  age: number;
  email: string;
  /**
   * Kept as typed. The sheet trims when it judges or sends, so the field can show spaces that
   * don't count.
   */
  password1: string;
  password2: string;
  name: string;
  /**
   * The four texts are drawn under their inputs as they are. An empty string means there is
   * nothing to say, and a first hint comes through here as well.
   */
  errorEmail: string;
  errorPw1: string;
  errorPw2: string;
  errorName: string;
  /**
   * True while the keyboard is up; only the account page reads it.
   */
  keyboardShow: boolean;
  /**
   * The four read-only flags are worked out by the sheet from its entries. They colour the buttons
   * and gate the Enter key, while the sheet's handlers test again on their own.
   */
  readonly bothAgreed: boolean;
  /**
   * Belongs to step 1; `isStep3Valid` and `isStep4Valid` likewise belong to steps 2 and 3.
   */
  readonly isStep2Valid: boolean;
  readonly isStep3Valid: boolean;
  readonly isStep4Valid: boolean;
  /**
   * Pages must change entries through these setters and not by assignment, since the setters are
   * MobX actions and the text ones also renew the error texts.
   */
  setTermChecked(v: boolean): void;
  setPrivacyChecked(v: boolean): void;
  setGender(n: number): void;
  setAge(n: number): void;
  setEmail(text: string): void;
  setPassword1(text: string): void;
  setPassword2(text: string): void;
  setName(text: string): void;
  /**
   * 1 opens the terms of use, 2 the privacy policy. Opening a page doesn't tick its consent.
   */
  handleTerm(kind: 1 | 2): void;
  /**
   * Works as a switch: it ticks both consents unless both are ticked, in which case it clears
   * both.
   */
  handleAllAgree(): void;
  handleAuth(): void;
  /**
   * Ends step 2 in spite of its number, and moves to step 3 only with a gender and an age band
   * chosen.
   */
  handleStep3Done(): void;
  /**
   * Sends the sign-up. It doesn't move on by itself; the done page comes with the server's answer.
   */
  handleStep4Done(): void;
  /**
   * Leaves the sheet for good, through the host's callback.
   */
  handleDone(): void;
}

/**
 * A page gets the live form and not copies of its values, so the page must be an observer to
 * notice changes.
 */
export interface RegStepProps {
  reg: RegForm;
}

/** The six age bands: `age` 1..6 gives the decade 10..60. */
const AGE_LABELS = ['10대', '20대', '30대', '40대', '50대', '60대↑'];

/** Step 0: the two consents. */
export const RegConsentStep = observer(
  class RegConsentStep extends React.Component<RegStepProps> {
    render() {
      const reg = this.props.reg;
      // One value drives both the colour of the "all" button and the next button, so the two can't
      // disagree. Ticking the rows one by one lights them just as the "all" button does.
      const agreed = reg.bothAgreed;
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll}>
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text={'루미산을 이용하기 위해\n동의가 필요해요.'} testID="reg-step0" />
              <View style={CommonStyles.mgtop40}>
                <ConsentRow
                  label="이용약관 동의"
                  checked={reg.termChecked}
                  onView={() => reg.handleTerm(1)}
                  onToggle={() => reg.setTermChecked(!reg.termChecked)}
                  testID="reg-term"
                />
                <ConsentRow
                  label="개인정보 처리방침"
                  checked={reg.privacyChecked}
                  onView={() => reg.handleTerm(2)}
                  onToggle={() => reg.setPrivacyChecked(!reg.privacyChecked)}
                  testID="reg-privacy"
                />
              </View>
              <Pressable
                testID="reg-all"
                role="button"
                onPress={() => reg.handleAllAgree()}
                style={[CommonStyles.center, styles.allButton, agreed ? styles.allOn : styles.allOff]}
              >
                <Text style={[CommonStyles.font13, agreed ? CommonStyles.whitec : CommonStyles.colorb3]}>
                  {'전체 동의'}
                </Text>
              </Pressable>
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="다음" active={agreed} onPress={() => reg.handleAuth()} testID="reg-next0" />
          </View>
        </>
      );
    }
  },
);

/** Step 1: the phone, verified by SMS code. */
export const RegPhoneStep = observer(
  class RegPhoneStep extends React.Component<RegStepProps> {
    /**
     * An arrow field, so it can be passed as `onPress` and keep its `this`. It only starts the
     * check; when the code is accepted, the flow's `onVerified` callback in the sheet moves on to
     * step 2.
     */
    next = (): void => this.props.reg.flow.checkCode();

    render() {
      const reg = this.props.reg;
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text="휴대폰 번호를 입력하고 인증을 진행해 주세요." testID="reg-step1" />
              <FieldLabel text="휴대폰 번호" />
              <PhoneVerifyRows
                flow={reg.flow}
                testID="reg"
                onCodeEnter={() => {
                  // Enter on the code field follows the same rule as the button, so Enter with no
                  // SMS sent or no code typed does nothing.
                  if (reg.isStep2Valid) this.next();
                }}
              />
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton label="다음" active={reg.isStep2Valid} onPress={this.next} testID="reg-next1" />
          </View>
        </>
      );
    }
  },
);

/** Step 2: gender and age band. */
export const RegProfileStep = observer(
  class RegProfileStep extends React.Component<RegStepProps> {
    render() {
      // Both choices can be changed until the next button is pressed, but not cleared: pressing a
      // chosen item sets the same number again. Coming back from step 3 shows them still chosen,
      // as the sheet holds them.
      const reg = this.props.reg;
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
                  chosen={reg.gender === 1}
                  onPress={() => reg.setGender(1)}
                  testID="reg-male"
                />
                <View style={styles.genderGap} />
                <GenderChoice
                  label="여자"
                  picture={reg.gender === 2 ? womanen : woman}
                  chosen={reg.gender === 2}
                  onPress={() => reg.setGender(2)}
                  testID="reg-female"
                />
              </View>
              {[0, 4].map((start) => (
                <View
                  key={start}
                  style={[CommonStyles.rowsc, start === 0 ? CommonStyles.mgtop40 : CommonStyles.mgtop10]}
                >
                  {AGE_LABELS.slice(start, start + 4).map((label, i) => {
                    // Turns the place in a row into the band number. The second row starts at 4,
                    // so its second label has i = 1 and gives 4 + 1 + 1 = 6, the "60대↑" band. That
                    // row has two labels, because slice stops at the end of the list.
                    const n = start + i + 1;
                    return (
                      <AgeChoice
                        key={n}
                        label={label}
                        chosen={reg.age === n}
                        onPress={() => reg.setAge(n)}
                        testID={'reg-age' + n}
                      />
                    );
                  })}
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton
              label="다음"
              active={reg.isStep3Valid}
              onPress={() => reg.handleStep3Done()}
              testID="reg-next2"
            />
          </View>
        </>
      );
    }
  },
);

/** Step 3: e-mail, password twice and nickname. */
export const RegAccountStep = observer(
  class RegAccountStep extends React.Component<RegStepProps> {
    /**
     * The three refs let Enter walk from e-mail to password, to its repeat, to the nickname. As
     * fields they are made once and stay the same through redraws, which happen on every key
     * typed.
     */
    private readonly pw1Ref: EntryRef = React.createRef();
    private readonly pw2Ref: EntryRef = React.createRef();
    private readonly nameRef: EntryRef = React.createRef();

    render() {
      const reg = this.props.reg;
      // While the keyboard is up the button is taken out of the tree, and Enter on the nickname is
      // then the way to submit. That Enter asks `isStep4Valid` through a function, so it is judged
      // at the time of the press. Both ways end in handleStep4Done.
      // `keyboardShouldPersistTaps="handled"` lets a touch on a control work at once, without
      // first closing the keyboard.
      return (
        <>
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading
                text={'마지막이에요.\n사용하실 이메일과 비밀번호, 닉네임을\n입력해 주세요.'}
                testID="reg-step3"
              />
              <LabeledInput
                label="이메일"
                testID="reg-email"
                kind="email"
                value={reg.email}
                onChangeText={(t) => reg.setEmail(t)}
                placeholder="이메일을 입력해 주세요."
                maxLength={48}
                error={reg.errorEmail}
                {...enterMovesTo(this.pw1Ref)}
              />
              <LabeledInput
                label="비밀번호"
                inputRef={this.pw1Ref}
                testID="reg-pw1"
                kind="new-password"
                value={reg.password1}
                onChangeText={(t) => reg.setPassword1(t)}
                placeholder="비밀번호를 입력해 주세요."
                maxLength={PW_MAX_LENGTH}
                error={reg.errorPw1}
                {...enterMovesTo(this.pw2Ref)}
              />
              <LabeledInput
                label="비밀번호 확인"
                inputRef={this.pw2Ref}
                testID="reg-pw2"
                kind="new-password"
                value={reg.password2}
                onChangeText={(t) => reg.setPassword2(t)}
                placeholder="비밀번호를 한번더 입력해 주세요."
                maxLength={PW_MAX_LENGTH}
                error={reg.errorPw2}
                {...enterMovesTo(this.nameRef)}
              />
              <LabeledInput
                label="닉네임"
                inputRef={this.nameRef}
                testID="reg-name"
                value={reg.name}
                onChangeText={(t) => reg.setName(t)}
                placeholder="사용하실 닉네임을 입력해 주세요."
                maxLength={15}
                error={reg.errorName}
                {...enterPresses(
                  () => reg.isStep4Valid,
                  () => reg.handleStep4Done(),
                )}
              />
            </View>
          </ScrollView>
          {reg.keyboardShow ? null : (
            <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
              <BottomButton
                label="다음"
                active={reg.isStep4Valid}
                onPress={() => reg.handleStep4Done()}
                testID="reg-next3"
              />
            </View>
          )}
        </>
      );
    }
  },
);

/** Step 4: done; the member is logged in. */
export const RegDoneStep = observer(
  class RegDoneStep extends React.Component<RegStepProps> {
    render() {
      // The button reads "로그인하기", but no login starts here: the sign-up or the recovery login has
      // already done it. The press only tells the host to go on.
      const reg = this.props.reg;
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
            <BottomButton label="로그인하기" active onPress={() => reg.handleDone()} testID="reg-login" />
          </View>
        </>
      );
    }
  },
);

/**
 * One required consent with two separate touch areas, so reading the text never changes the tick.
 * The tick itself lives in the form; this row only reports the press.
 */
function ConsentRow(props: {
  label: string;
  checked: boolean;
  onView: () => void;
  onToggle: () => void;
  testID: string;
}) {
  // The test ids come from the one given: "reg-term" makes "reg-term-view" and "reg-term-check".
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

/**
 * The caller picks the picture, so a choice may swap it when chosen, as the one for 2 does, or
 * keep the same one, as the one for 1 does.
 */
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

/**
 * Knows its label but not its number; the number sits in the caller's `onPress`. Just one item
 * looks chosen at a time because each is compared with the same `age`.
 */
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

/**
 * The gender button is a circle because its radius, 55, is half of its 110 sides; the "all" button
 * gets round ends the same way, with 15 on a height of 30. React Native reads eight-digit colours
 * with the opacity last, so `chosenBack` is a tint of about 10% (1A is 26 of 255).
 */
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
