import React, { useEffect, useRef } from 'react';
import { Image, Modal, Pressable, SafeAreaView, StyleSheet, View } from 'react-native';
import { BackKey } from '../platform/backKey';
import { SoftKeyboard } from '../platform/keyboard';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import ddone from './assets/ddone.svg';

/** Routes the modal layer's close request (Escape on the web) to the back-key layer. */
const pressBack = () => {
  BackKey.press();
};

/** Follows the soft keyboard: `onChange(true)` when it shows, false when it hides. Returns the unsubscribe. */
export function followKeyboard(onChange: (shown: boolean) => void): () => void {
  const offShow = SoftKeyboard.addListener('keyboardDidShow', () => onChange(true));
  const offHide = SoftKeyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    offShow();
    offHide();
  };
}

export interface SheetModalProps {
  testID: string;
  /** The back key while the sheet shows; the sheet always consumes it. */
  onBack: () => void;
  /** "slide" for the sheets that slide in over the login screen. */
  animation: 'slide' | 'none';
  children: React.ReactNode;
}

/**
 * A full-screen white sheet. While it is shown it holds the back key (layers opened above it,
 * such as popups, the busy overlay or a web page, take it first).
 */
export function SheetModal({ testID, onBack, animation, children }: SheetModalProps) {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      BackKey.addHandler(() => {
        latest.current();
        return true;
      }),
    [],
  );
  return (
    <Modal visible animationType={animation} onRequestClose={pressBack}>
      <SafeAreaView style={styles.sheet} testID={testID}>
        {children}
      </SafeAreaView>
    </Modal>
  );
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

export function FieldLabel({ text }: { text: string }) {
  return (
    <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mgtop30, CommonStyles.mgbt10]}>{text}</Text>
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

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { marginTop: 30, lineHeight: 26, wordBreak: 'keep-all' },
  bottomButton: { height: 48, borderRadius: 5, width: '100%' },
  buttonOn: { backgroundColor: COLOR_ACCENT },
  buttonOff: { backgroundColor: COLOR_DIVIDER },
  done: { flex: 1, width: '88%', alignSelf: 'center' },
  donePicture: { width: 80, height: 80 },
});
