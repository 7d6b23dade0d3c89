import React, { createContext, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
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
  /**
   * The layer's name for assistive technology. Without it the layer is named by the title
   * drawn inside it: a `TopBar2` title, or a message popup's title and message.
   */
  label?: string;
  children?: React.ReactNode;
}

interface DialogTitle {
  id: string;
  claim(): void;
}

const DialogTitleContext = createContext<DialogTitle | undefined>(undefined);

/**
 * For the title drawn inside a layer (a top bar's, a popup's): the id it takes (`nativeID`) so
 * that it names the layer; `${id}-msg` is a popup's message. Undefined outside a layer. A title
 * without text leaves the layer named by its whole text.
 */
export function useDialogTitleId(hasText = true): string | undefined {
  const title = useContext(DialogTitleContext);
  useEffect(() => {
    if (hasText) title?.claim();
  }, [title, hasText]);
  return title?.id;
}

/**
 * The name props of the layer's dialog element (the toolkit's Modal passes them on): the label
 * given, else the title drawn inside, else the layer's whole text. The role stays a dialog also
 * while another layer lies above it (the toolkit then drops its own).
 */
function dialogName(label: string | undefined, id: string, titled: boolean): object {
  const name = label ? { 'aria-label': label } : { 'aria-labelledby': titled ? `${id} ${id}-msg` : `${id}-body` };
  return { ...name, accessibilityRole: 'dialog' };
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
  label,
  children: content,
}: AppModalProps) {
  useBackKeyLayer(onBack);
  const id = useId();
  const [titled, setTitled] = useState(false);
  const title = useMemo(() => ({ id, claim: () => setTitled(true) }), [id]);
  const name = dialogName(label, id, titled);
  const body = id + '-body';
  const children = <DialogTitleContext.Provider value={title}>{content}</DialogTitleContext.Provider>;
  if (form === 'page') {
    return (
      <Modal visible animationType={animation} onRequestClose={pressBack} {...name}>
        <SafeAreaView style={styles.page} testID={testID} nativeID={body}>
          {children}
        </SafeAreaView>
      </Modal>
    );
  }
  if (form === 'sheet') {
    return (
      <Modal visible transparent animationType={animation} onRequestClose={pressBack} {...name}>
        <View style={styles.sheetBackdrop} testID={testID}>
          <View style={[styles.panel, panelStyle]} nativeID={body}>
            {children}
          </View>
        </View>
      </Modal>
    );
  }
  return (
    <Modal visible transparent animationType={animation} onRequestClose={pressBack} {...name}>
      <View style={[styles.centre, dim ? styles.dimmed : styles.clear]} testID={testID} nativeID={body}>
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
