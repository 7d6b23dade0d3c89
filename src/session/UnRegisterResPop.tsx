/*
 * Shows the leaving reasons as checkbox rows and keeps the ticks in a local observable array until
 * the member confirms. The parent's mask becomes ticks in the constructor, and taps change just
 * that array. Confirming hands the parent a plain copy, while closing hands over nothing, so
 * unconfirmed changes are lost with the sheet. The sheet does not hide itself: the parent has to
 * stop rendering it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import checkOff from './assets/check_off.svg';
import checkOn from './assets/check_on.svg';
import { ticksFromMask, UNREGISTER_REASONS } from './unregisterReasons';

export interface UnRegisterResPopProps {
  /** The mask chosen so far; the sheet opens with these reasons ticked. */
  rc: number;
  /** "선택 완료": one tick per reason, in bit order. */
  handleResult: (ticks: boolean[]) => void;
  /** "닫기" (and the back key): the choice stays as it was. */
  handleClose: () => void;
}

/** The bottom sheet on which the member ticks the reasons for leaving. */
export const UnRegisterResPop = observer(
  class UnRegisterResPop extends React.Component<UnRegisterResPopProps> {
    /**
     * Indexed by position in `UNREGISTER_REASONS`, not by bit value. A mask of 32 ticks the row
     * whose `bit` is 32 and leaves the others off.
     */
    ticks: boolean[];

    constructor(props: UnRegisterResPopProps) {
      super(props);
      // Read once per mount, so a new `rc` given to an open sheet changes nothing. The array must
      // be in place before `makeObservable`, which turns it into an observable array.
      this.ticks = ticksFromMask(props.rc);
      // `observable` is deep, so writing a single index is enough to redraw the row's icon and
      // `aria-checked`.
      makeObservable(this, { ticks: observable, toggle: action });
    }

    toggle(i: number): void {
      this.ticks[i] = !this.ticks[i];
    }

    /**
     * The map index `i` drives the toggle, while keys and test ids use `r.bit`, so reordering the
     * reasons moves positions but not ids.
     */
    render() {
      return (
        <AppModal
          form="sheet"
          testID="unreg-respop"
          onBack={() => this.props.handleClose()}
          animation="slide"
          panelStyle={styles.sheet}
        >
          {UNREGISTER_REASONS.map((r, i) => (
            <View key={r.bit} style={CommonStyles.wd100p}>
              {i > 0 ? <View style={CommonStyles.line} /> : null}
              <Pressable
                style={[CommonStyles.rowsc, styles.row]}
                onPress={() => this.toggle(i)}
                testID={'unreg-reason-' + r.bit}
                role="checkbox"
                aria-checked={this.ticks[i] === true}
              >
                <Image source={{ uri: this.ticks[i] ? checkOn : checkOff }} style={styles.tick} />
                <Text style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.color31, CommonStyles.mglt10]}>
                  {r.text}
                </Text>
              </Pressable>
            </View>
          ))}
          <View style={[CommonStyles.rowcc, styles.buttons]}>
            <Pressable
              style={[styles.button, styles.close]}
              onPress={() => this.props.handleClose()}
              testID="unreg-respop-close"
              role="button"
            >
              <Text style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.centerText]}>{'닫기'}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.done]}
              onPress={() => this.props.handleResult([...this.ticks])}
              testID="unreg-respop-done"
              role="button"
            >
              <Text style={[CommonStyles.font15, CommonStyles.whitec, CommonStyles.centerText]}>{'선택 완료'}</Text>
            </Pressable>
          </View>
        </AppModal>
      );
    }
  },
);

export default UnRegisterResPop;

/**
 * The two buttons fill the row exactly: 49% + 2% margin + 49% = 100%.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingTop: 10,
    paddingHorizontal: '6%',
    paddingBottom: 20,
  },
  row: { width: '100%', height: 50, outlineStyle: 'none' },
  tick: { width: 22, height: 22 },
  buttons: { width: '100%', marginTop: 10 },
  button: {
    width: '49%',
    height: 45,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  },
  close: { backgroundColor: COLOR_DIVIDER, marginRight: '2%' },
  done: { backgroundColor: COLOR_ACCENT },
});
