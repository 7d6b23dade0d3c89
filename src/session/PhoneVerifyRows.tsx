import React from 'react';
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, COLOR_SECONDARY, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { LabeledInput, type EntryHandle } from '../ui/LabeledInput';
import { entryStyles, ErrorLine } from '../ui/sheetParts';
import { Text, TextInput } from '../ui/Text';
import type { PhoneVerifyFlow } from './phoneVerify';

export interface PhoneVerifyRowsProps {
  flow: PhoneVerifyFlow;
  /** Prefix of the rows' test ids ("-phone", "-send", "-code", "-time", "-error", "-error2"). */
  testID: string;
  /** Enter in the code entry: the sheet's button, pressed when it is enabled. */
  onCodeEnter?: () => void;
  /** Ref of the phone entry, for the entry before it to move on to. */
  phoneRef?: React.Ref<EntryHandle>;
}

export const PHONE_PLACEHOLDER = '"-"를 제외하고 입력해 주세요.';
export const CODE_PLACEHOLDER = '인증번호를 입력해 주세요.';

/**
 * The phone entry with its "인증번호" button, the code entry with the countdown (shown while a
 * code is sent) and the error lines. The sign-up puts one line under each entry; the other
 * screens one line under both, which the phone sheets keep in place even when empty.
 *
 * Enter in the phone entry moves to the code entry when it shows, else asks for a code (the
 * button beside it); Enter in the code entry runs `onCodeEnter`.
 */
export const PhoneVerifyRows = observer(
  class PhoneVerifyRows extends React.Component<PhoneVerifyRowsProps> {
    private readonly codeRef = React.createRef<EntryHandle>();

    private phoneEnter = (): void => {
      const flow = this.props.flow;
      if (flow.smsSent && this.codeRef.current) this.codeRef.current.focus();
      else flow.requestCode();
    };

    render() {
      const { flow, testID, onCodeEnter, phoneRef } = this.props;
      const signup = flow.variant === 'signup';
      const sheet = flow.variant === 'sheet';
      return (
        <View style={styles.rows}>
          <View style={[CommonStyles.rowbc, styles.phoneRow]}>
            <LabeledInput
              inputRef={phoneRef}
              testID={testID + '-phone'}
              kind="phone"
              style={styles.phoneInput}
              value={flow.phone}
              onChangeText={(t) => flow.setPhone(t)}
              placeholder={PHONE_PLACEHOLDER}
              maxLength={flow.maxLength}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={this.phoneEnter}
            />
            <Pressable
              testID={testID + '-send'}
              style={[CommonStyles.center, styles.sendButton]}
              onPress={() => flow.requestCode()}
              role="button"
            >
              <Text style={[CommonStyles.font13, CommonStyles.colorff]}>{'인증번호'}</Text>
            </Pressable>
          </View>
          {signup ? <ErrorLine text={flow.errorPhone} testID={testID + '-error'} /> : null}
          {flow.smsSent ? (
            <View style={[CommonStyles.rowbc, entryStyles.input, styles.codeBox]}>
              <TextInput
                ref={this.codeRef}
                testID={testID + '-code'}
                style={[CommonStyles.font14, styles.codeInput]}
                value={flow.code}
                onChangeText={(t) => flow.setCode(t)}
                placeholder={CODE_PLACEHOLDER}
                placeholderTextColor={COLOR_SECONDARY}
                keyboardType="number-pad"
                maxLength={flow.maxLength}
                autoComplete="one-time-code"
                returnKeyType="done"
                onSubmitEditing={() => onCodeEnter?.()}
              />
              {signup ? null : (
                <Text testID={testID + '-time'} style={[CommonStyles.font13, CommonStyles.colorff, CommonStyles.mglt5]}>
                  {flow.timeText}
                </Text>
              )}
            </View>
          ) : null}
          {signup ? (
            <ErrorLine text={flow.errorPhone2} testID={testID + '-error2'} />
          ) : (
            <ErrorLine text={flow.errorPhone} testID={testID + '-error'} keepPlace={sheet} />
          )}
        </View>
      );
    }
  },
);

export default PhoneVerifyRows;

const styles = StyleSheet.create({
  rows: { width: '100%' },
  phoneRow: { width: '100%' },
  phoneInput: { width: '76%' },
  sendButton: { width: '20%', height: 44, borderWidth: 1, borderColor: COLOR_ACCENT, borderRadius: 5 },
  codeBox: { marginTop: 10, paddingRight: 12 },
  codeInput: { flex: 1, height: 42, color: COLOR_TEXT, outlineStyle: 'none', minWidth: 0 },
});
