import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { GetFormattedNum } from '../common/format';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import check from './assets/check.svg';
import checken from './assets/checken.svg';

/** Pay modes of a delivery order (`pm`; `pt` of an order). */
export const PAY_MODE_VACCOUNT = 0;
export const PAY_MODE_CARD = 1;
export const PAY_MODE_MONEY = 2;

/** The form's selector label of a pay mode; empty for an unknown one. */
export function getPayModeLabel(mode: number): string {
  if (mode === PAY_MODE_VACCOUNT) return '가상 계좌';
  if (mode === PAY_MODE_CARD) return '카드';
  if (mode === PAY_MODE_MONEY) return '머니 사용';
  return '';
}

/** What a fee costs in a pay mode: twice the won amount in money, else the won amount. */
export function getPayAmountText(amount: number, mode: number): string {
  return mode === PAY_MODE_MONEY ? GetFormattedNum(amount * 2) + '머니' : GetFormattedNum(amount) + '원';
}

/** The sheet's rows in their order. */
const ROWS: readonly (readonly [number, string])[] = [
  [PAY_MODE_CARD, '카드'],
  [PAY_MODE_VACCOUNT, '가상계좌'],
  [PAY_MODE_MONEY, '머니 사용'],
];

export interface InventoryPayModeSelProps {
  /** The mode marked when the sheet opens. */
  mode: number;
  /** The fee in won. */
  amount: number;
  /** "확인": the marked mode. */
  handleSelect: (mode: number) => void;
}

/**
 * The pay-mode sheet: card, virtual account or money, with the total in the marked mode. Only
 * "확인" leaves it; the back key and a tap on the dimmed backdrop do nothing.
 */
export const InventoryPayModeSel = observer(
  class InventoryPayModeSel extends React.Component<InventoryPayModeSelProps> {
    marked: number;

    constructor(props: InventoryPayModeSelProps) {
      super(props);
      this.marked = props.mode;
      makeObservable(this, { marked: observable, setMarked: action });
    }

    setMarked(mode: number): void {
      this.marked = mode;
    }

    render() {
      return (
        <AppModal form="sheet" testID="pay-mode-sel">
          <View style={styles.rows}>
            {ROWS.map(([mode, label], i) => (
              <Pressable
                key={mode}
                testID={'pay-mode-' + mode}
                role="radio"
                aria-checked={this.marked === mode}
                style={[CommonStyles.rowsc, styles.row, i > 0 ? styles.rowLine : null]}
                onPress={() => this.setMarked(mode)}
              >
                <Image source={{ uri: this.marked === mode ? checken : check }} style={styles.tick} />
                <Text style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.mglt10]}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={[CommonStyles.rowbc, CommonStyles.wd88p, styles.total]}>
            <Text style={[CommonStyles.font14, CommonStyles.color31]}>{'총 결제 금액  '}</Text>
            <Text testID="pay-mode-total" style={[CommonStyles.font16, CommonStyles.fbd, CommonStyles.colorff]}>
              {getPayAmountText(this.props.amount, this.marked)}
            </Text>
          </View>
          <Pressable
            testID="pay-mode-ok"
            role="button"
            style={[CommonStyles.center, CommonStyles.wd88p, styles.ok]}
            onPress={() => this.props.handleSelect(this.marked)}
          >
            <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>{'확인'}</Text>
          </Pressable>
        </AppModal>
      );
    }
  },
);

export default InventoryPayModeSel;

const styles = StyleSheet.create({
  rows: { width: '88%', marginTop: 14 },
  row: { height: 52 },
  rowLine: { borderTopWidth: 1, borderTopColor: COLOR_DIVIDER },
  tick: { width: 22, height: 22 },
  total: { marginTop: 10, height: 40 },
  ok: { height: 45, borderRadius: 5, backgroundColor: COLOR_ACCENT, marginTop: 10, marginBottom: 20 },
});
