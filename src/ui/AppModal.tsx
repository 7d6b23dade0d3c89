import React, { useEffect, useRef } from 'react';
import { Modal, SafeAreaView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackKey } from '../platform/backKey';

/**
 * The three layers a screen opens over itself:
 * - `page`: a full-screen white page (sheets, web pages, the withdrawal page);
 * - `sheet`: a panel rising from the bottom over a dimmed backdrop;
 * - `popup`: a card in the middle over a dimmed backdrop (or over a clear one, `dim` false,
 *   for the busy overlay).
 * While a layer shows it owns the back key: the press goes to `onBack`, and a layer without
 * `onBack` consumes it without acting. Layers opened later (a popup over a sheet) take the key
 * first. The modal layer's close request (Escape on the web) is routed to the back key, so both
 * act alike.
 */
export type AppModalForm = 'page' | 'sheet' | 'popup';

export interface AppModalProps {
  form: AppModalForm;
  testID?: string;
  /** The back key while the layer shows; always consumed. */
  onBack?: () => void;
  animation?: 'slide' | 'none';
  /** `sheet`: the panel's own spacing, added to the rounded white panel. */
  panelStyle?: StyleProp<ViewStyle>;
  /** `popup`: dim what lies below (default); false for a clear layer that only takes touches. */
  dim?: boolean;
  /** The dialog's name for assistive technology (the layer's title, or what it shows). */
  title?: string;
  children?: React.ReactNode;
}

const pressBack = () => {
  BackKey.press();
};

/** Holds the back key while mounted; the press runs the latest `onBack`. */
export function useBackKeyLayer(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      BackKey.addHandler(() => {
        latest.current?.();
        return true;
      }),
    [],
  );
}

export function AppModal({
  form,
  testID,
  onBack,
  animation = 'none',
  panelStyle,
  dim = true,
  title,
  children,
}: AppModalProps) {
  useBackKeyLayer(onBack);
  const label = title ? { 'aria-label': title } : {};
  if (form === 'page') {
    return (
      <Modal visible animationType={animation} onRequestClose={pressBack} {...label}>
        <SafeAreaView style={styles.page} testID={testID}>
          {children}
        </SafeAreaView>
      </Modal>
    );
  }
  if (form === 'sheet') {
    return (
      <Modal visible transparent animationType={animation} onRequestClose={pressBack} {...label}>
        <View style={styles.sheetBackdrop} testID={testID}>
          <View style={[styles.panel, panelStyle]}>{children}</View>
        </View>
      </Modal>
    );
  }
  return (
    <Modal visible transparent animationType={animation} onRequestClose={pressBack} {...label}>
      <View style={[styles.centre, dim ? styles.dimmed : styles.clear]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

export default AppModal;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  sheetBackdrop: { flex: 1, backgroundColor: '#0000007f', justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
  },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dimmed: { backgroundColor: '#0000007f' },
  clear: { backgroundColor: 'transparent' },
});
