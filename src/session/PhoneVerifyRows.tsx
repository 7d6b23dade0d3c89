import { observer } from 'mobx-react';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_SECONDARY, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { Text, TextInput } from '../ui/Text';
import type { PhoneVerifyFlow } from './phoneVerify';

export interface PhoneVerifyRowsProps {
  flow: PhoneVerifyFlow;
  /** Prefix of the rows' test ids ("-phone", "-send", "-code", "-time", "-error", "-error2"). */
  testID: string;
}

export const PHONE_PLACEHOLDER = '"-"를 제외하고 입력해 주세요.';
export const CODE_PLACEHOLDER = '인증번호를 입력해 주세요.';

/**
 * The phone entry with its "인증번호" button, the code entry with the countdown (shown while a
 * code is sent) and the error lines. The sign-up puts one line under each entry; the other
 * screens one line under both, which the phone sheets keep in place even when empty.
 */
export const PhoneVerifyRows = observer(function PhoneVerifyRows({ flow, testID }: PhoneVerifyRowsProps) {
  const signup = flow.variant === 'signup';
  const sheet = flow.variant === 'sheet';
  return (
    <View style={styles.rows}>
      <View style={[CommonStyles.rowbc, styles.phoneRow]}>
        <TextInput
          testID={testID + '-phone'}
          style={[CommonStyles.font14, styles.input, styles.phoneInput]}
          value={flow.phone}
          onChangeText={(t) => flow.setPhone(t)}
          placeholder={PHONE_PLACEHOLDER}
          placeholderTextColor={COLOR_SECONDARY}
          keyboardType="phone-pad"
          maxLength={flow.maxLength}
          autoComplete="tel"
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
        <View style={[CommonStyles.rowbc, styles.input, styles.codeBox]}>
          <TextInput
            testID={testID + '-code'}
            style={[CommonStyles.font14, styles.codeInput]}
            value={flow.code}
            onChangeText={(t) => flow.setCode(t)}
            placeholder={CODE_PLACEHOLDER}
            placeholderTextColor={COLOR_SECONDARY}
            keyboardType="number-pad"
            maxLength={flow.maxLength}
            autoComplete="one-time-code"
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
});

/** A message under an entry; shown only while it holds text, unless its place is kept. */
export function ErrorLine({ text, testID, keepPlace }: { text: string; testID: string; keepPlace?: boolean }) {
  if (text === '' && !keepPlace) return null;
  return (
    <Text testID={testID} style={[CommonStyles.font12, CommonStyles.colorff, CommonStyles.lineht16, styles.error]}>
      {text}
    </Text>
  );
}

export default PhoneVerifyRows;

export const entryStyles = StyleSheet.create({
  input: {
    width: '100%',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    color: COLOR_TEXT,
    backgroundColor: '#FFFFFF',
  },
});

const styles = StyleSheet.create({
  rows: { width: '100%' },
  phoneRow: { width: '100%' },
  input: entryStyles.input,
  phoneInput: { width: '76%' },
  sendButton: { width: '20%', height: 44, borderWidth: 1, borderColor: COLOR_ACCENT, borderRadius: 5 },
  codeBox: { marginTop: 10, paddingRight: 12 },
  codeInput: { flex: 1, height: 42, color: COLOR_TEXT, outlineStyle: 'none', minWidth: 0 },
  error: { marginTop: 6, minHeight: 16 },
});
