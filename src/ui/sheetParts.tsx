import type React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { SoftKeyboard } from '../platform/keyboard';
import ddone from './assets/ddone.svg';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_TEXT, CommonStyles } from './CommonStyles';
import { Text } from './Text';

/** The parts the full-page sheets are built of: headings, labels, entries' error lines, the bottom button. */

/** Follows the soft keyboard: `onChange(true)` when it shows, false when it hides. Returns the unsubscribe. */
export function followKeyboard(onChange: (shown: boolean) => void): () => void {
  const offShow = SoftKeyboard.addListener('keyboardDidShow', () => onChange(true));
  const offHide = SoftKeyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    offShow();
    offHide();
  };
}

export interface BottomButtonProps {
  label: string;
  /** Pink with a white label when active, else light grey with a grey label; it is pressable in both looks. */
  active: boolean;
  onPress: () => void;
  testID: string;
  /** Grey look whatever `active` says (the second of two side-by-side buttons). */
  grey?: boolean;
  style?: object;
}

export function BottomButton({ label, active, onPress, testID, grey, style }: BottomButtonProps) {
  const on = active && !grey;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={false}
      onPress={onPress}
      style={[CommonStyles.center, styles.bottomButton, on ? styles.buttonOn : styles.buttonOff, style]}
    >
      <Text
        testID={testID + '-label'}
        style={[CommonStyles.font15p, CommonStyles.fmd, on ? CommonStyles.whitec : CommonStyles.color80]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.color31, styles.heading]}>
      {text}
    </Text>
  );
}

export function SubText({ text }: { text: string }) {
  return (
    <Text style={[CommonStyles.font14, CommonStyles.color80, CommonStyles.lineht20, CommonStyles.mgtop10]}>{text}</Text>
  );
}

/** The label over an entry; `style` changes its spacing (a denser form sets a smaller top margin). */
export function FieldLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mgtop30, CommonStyles.mgbt10, style]}>
      {text}
    </Text>
  );
}

/** A message under an entry; shown only while it holds text, unless its place is kept. */
export function ErrorLine({ text, testID, keepPlace }: { text: string; testID: string; keepPlace?: boolean }) {
  if (text === '' && !keepPlace) return null;
  return (
    <Text testID={testID} style={[CommonStyles.font12, CommonStyles.colorff, CommonStyles.lineht16, styles.errorLine]}>
      {text}
    </Text>
  );
}

/** The done picture over a heading and a text, centred. */
export function DoneBlock({
  title,
  text,
  testID,
  children,
}: {
  title: string;
  text: string;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={[CommonStyles.colcc, styles.done]} testID={testID}>
      <Image source={{ uri: ddone }} style={styles.donePicture} />
      <Text
        style={[
          CommonStyles.font18p,
          CommonStyles.fbd,
          CommonStyles.color31,
          CommonStyles.mgtop20,
          CommonStyles.centerText,
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          CommonStyles.font14,
          CommonStyles.color80,
          CommonStyles.lineht20,
          CommonStyles.mgtop10,
          CommonStyles.centerText,
        ]}
      >
        {text}
      </Text>
      {children}
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'stretch' },
  bottom: { alignSelf: 'center', marginBottom: 20, marginTop: 10 },
  lightBox: { marginTop: 25, paddingVertical: 14, paddingHorizontal: 20, borderRadius: 5, backgroundColor: '#F7F7F7' },
});

/** The bordered white entry of the sheets. */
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
  errorLine: { marginTop: 6, minHeight: 16 },
  heading: { marginTop: 30, lineHeight: 26, wordBreak: 'keep-all' },
  bottomButton: { height: 48, borderRadius: 5, width: '100%' },
  buttonOn: { backgroundColor: COLOR_ACCENT },
  buttonOff: { backgroundColor: COLOR_DIVIDER },
  done: { flex: 1, width: '88%', alignSelf: 'center' },
  donePicture: { width: 80, height: 80 },
});
