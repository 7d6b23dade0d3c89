import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { AppModal, useDialogTitleId } from './AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from './CommonStyles';
import type { PopupState } from './PopupState';
import { Text } from './Text';

/**
 * The seven message popups. They hold no state and never close themselves: the caller renders
 * one while its popup state says so and removes it from `handleConfirm`. Neither the back key
 * nor a tap on the dimmed backdrop does anything while a popup shows.
 */

export interface MsgPopOneProps {
  msg?: string;
  okBtn?: string;
  /** Called with no argument when the button is pressed. */
  handleConfirm(ok?: boolean): void;
}

export interface MsgPopTwoProps {
  msg?: string;
  cancelBtn?: string;
  okBtn?: string;
  /** false from the grey left button, true from the pink right button. */
  handleConfirm(ok: boolean): void;
}

export interface MsgPopTitledProps {
  title?: string;
  /** An 18-size semi-bold title instead of the 15-size medium one; the colour stays. */
  bigTitle?: boolean;
  msg?: string;
}

export type MsgPop1Props = MsgPopOneProps;
export type MsgPop2Props = MsgPopTwoProps & MsgPopTitledProps;
export type MsgPop3Props = MsgPopTwoProps;
export type MsgPop4Props = MsgPop2Props;
export type MsgPop5Props = MsgPopTwoProps;
export type MsgPop6Props = MsgPopOneProps & MsgPopTitledProps;
export type MsgPop7Props = MsgPop6Props;

function PopLayer({ testID, children }: { testID: string; children: React.ReactNode }) {
  // While shown, the popup owns the back key and consumes it without acting.
  return (
    <AppModal form="popup" testID={testID}>
      <View style={styles.card} testID={testID + '-card'}>
        {children}
      </View>
    </AppModal>
  );
}

function OneButton({ label, onPress }: { label?: string; onPress: () => void }) {
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.okButton, styles.singleButton]}
        onPress={onPress}
        testID="msgpop-ok"
        role="button"
      >
        <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec, CommonStyles.centerText]}>
          {label ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

function TwoButtons({ cancel, ok, onAnswer }: { cancel?: string; ok?: string; onAnswer: (ok: boolean) => void }) {
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.cancelButton]}
        onPress={() => onAnswer(false)}
        testID="msgpop-cancel"
        role="button"
      >
        <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.color31, CommonStyles.centerText]}>
          {cancel ?? ''}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.okButton, styles.rightButton]}
        onPress={() => onAnswer(true)}
        testID="msgpop-ok"
        role="button"
      >
        <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec, CommonStyles.centerText]}>
          {ok ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

/** A message alone, centred in the space above the buttons. */
function PlainMessage({ msg, pink }: { msg?: string; pink: boolean }) {
  const id = useDialogTitleId();
  return (
    <View style={styles.plainArea}>
      <Text
        testID="msgpop-msg"
        nativeID={id + '-msg'}
        style={[
          CommonStyles.font15,
          CommonStyles.weight400,
          CommonStyles.lineht16,
          CommonStyles.centerText,
          pink ? CommonStyles.colorff : CommonStyles.color31,
        ]}
      >
        {msg ?? ''}
      </Text>
    </View>
  );
}

/** A title over a message, aligned to the left, at the top of the card. */
function TitledMessage({ title, bigTitle, msg, pinkTitle }: MsgPopTitledProps & { pinkTitle: boolean }) {
  const id = useDialogTitleId();
  const titleStyle = bigTitle ? [CommonStyles.font18p, CommonStyles.fbd] : [CommonStyles.font15p, CommonStyles.fmd];
  return (
    <View style={styles.titledBlock}>
      <Text
        testID="msgpop-title"
        nativeID={id}
        style={[...titleStyle, CommonStyles.leftText, pinkTitle ? CommonStyles.colorff : CommonStyles.color31]}
      >
        {title ?? ''}
      </Text>
      <Text
        testID="msgpop-msg"
        nativeID={id + '-msg'}
        style={[
          CommonStyles.font14,
          CommonStyles.weight300,
          CommonStyles.lineht18,
          CommonStyles.leftText,
          CommonStyles.color31,
          CommonStyles.mgtop10,
        ]}
      >
        {msg ?? ''}
      </Text>
    </View>
  );
}

/** Message, one button. */
export function MsgPop1({ msg, okBtn, handleConfirm }: MsgPop1Props) {
  return (
    <PopLayer testID="msgpop1">
      <PlainMessage msg={msg} pink={false} />
      <OneButton label={okBtn} onPress={() => handleConfirm()} />
    </PopLayer>
  );
}

/** Dark title and message, two buttons. */
export function MsgPop2({ title, bigTitle, msg, cancelBtn, okBtn, handleConfirm }: MsgPop2Props) {
  return (
    <PopLayer testID="msgpop2">
      <TitledMessage title={title} bigTitle={bigTitle} msg={msg} pinkTitle={false} />
      <TwoButtons cancel={cancelBtn} ok={okBtn} onAnswer={(ok) => handleConfirm(ok)} />
    </PopLayer>
  );
}

/** Message, two buttons. */
export function MsgPop3({ msg, cancelBtn, okBtn, handleConfirm }: MsgPop3Props) {
  return (
    <PopLayer testID="msgpop3">
      <PlainMessage msg={msg} pink={false} />
      <TwoButtons cancel={cancelBtn} ok={okBtn} onAnswer={(ok) => handleConfirm(ok)} />
    </PopLayer>
  );
}

/** Pink title, dark message, two buttons. */
export function MsgPop4({ title, bigTitle, msg, cancelBtn, okBtn, handleConfirm }: MsgPop4Props) {
  return (
    <PopLayer testID="msgpop4">
      <TitledMessage title={title} bigTitle={bigTitle} msg={msg} pinkTitle />
      <TwoButtons cancel={cancelBtn} ok={okBtn} onAnswer={(ok) => handleConfirm(ok)} />
    </PopLayer>
  );
}

/** Pink message, two buttons. */
export function MsgPop5({ msg, cancelBtn, okBtn, handleConfirm }: MsgPop5Props) {
  return (
    <PopLayer testID="msgpop5">
      <PlainMessage msg={msg} pink />
      <TwoButtons cancel={cancelBtn} ok={okBtn} onAnswer={(ok) => handleConfirm(ok)} />
    </PopLayer>
  );
}

/** Dark title and message, one button. */
export function MsgPop6({ title, bigTitle, msg, okBtn, handleConfirm }: MsgPop6Props) {
  return (
    <PopLayer testID="msgpop6">
      <TitledMessage title={title} bigTitle={bigTitle} msg={msg} pinkTitle={false} />
      <OneButton label={okBtn} onPress={() => handleConfirm()} />
    </PopLayer>
  );
}

/** Pink title, dark message, one button. */
export function MsgPop7({ title, bigTitle, msg, okBtn, handleConfirm }: MsgPop7Props) {
  return (
    <PopLayer testID="msgpop7">
      <TitledMessage title={title} bigTitle={bigTitle} msg={msg} pinkTitle />
      <OneButton label={okBtn} onPress={() => handleConfirm()} />
    </PopLayer>
  );
}

/** The popup forms by number, as the screens name them. */
export type MsgPopKind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface PopupViewProps {
  state: PopupState;
  kind: MsgPopKind;
  /** The 18-size title of the titled forms. */
  bigTitle?: boolean;
}

/**
 * A screen's popup drawn from its `PopupState`: nothing while hidden, else the popup of that
 * form with the state's texts; either button answers through the state.
 */
export const PopupView = observer(function PopupView({ state, kind, bigTitle }: PopupViewProps) {
  if (!state.shown) return null;
  const common = {
    title: state.title,
    bigTitle,
    msg: state.message,
    okBtn: state.okBtn,
    cancelBtn: state.cancelBtn,
    handleConfirm: (ok?: boolean) => state.answer(ok ?? true),
  };
  switch (kind) {
    case 1:
      return <MsgPop1 {...common} />;
    case 2:
      return <MsgPop2 {...common} />;
    case 3:
      return <MsgPop3 {...common} />;
    case 4:
      return <MsgPop4 {...common} />;
    case 5:
      return <MsgPop5 {...common} />;
    case 6:
      return <MsgPop6 {...common} />;
    default:
      return <MsgPop7 {...common} />;
  }
});

const RADIUS = 20;

const styles = StyleSheet.create({
  card: {
    width: 316,
    minHeight: 150,
    borderRadius: RADIUS,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  plainArea: { flexGrow: 1, width: '90%', justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
  titledBlock: { width: '90%', marginTop: 20, marginBottom: 15, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', width: '100%', height: 45 },
  // No focus ring: the modal layer moves focus to its first button when it opens.
  button: { flex: 1, height: 45, justifyContent: 'center', alignItems: 'center', outlineStyle: 'none' },
  singleButton: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  cancelButton: { backgroundColor: COLOR_DIVIDER, borderBottomLeftRadius: RADIUS },
  okButton: { backgroundColor: COLOR_ACCENT },
  rightButton: { borderBottomRightRadius: RADIUS },
});
