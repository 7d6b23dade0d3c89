/*
 * Draws a white bar with two pressable labels above a divider line and hands each press straight
 * to a callback from its parent. It keeps no state, so what cancelling or confirming leads to is
 * decided by whoever renders it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

export interface CashUpSnsTopProps {
  /** "취소". */
  handleBack: () => void;
  /** "참여확인". */
  handleDone: () => void;
}

/** The top bar of the in-app YouTube view: "취소" on the left, "참여확인" on the right. */
export function CashUpSnsTop({ handleBack, handleDone }: CashUpSnsTopProps) {
  return (
    <View style={styles.bar} testID="cashup-sns-top">
      <View style={[CommonStyles.wd88p, styles.row]}>
        <Pressable onPress={handleBack} testID="cashup-sns-cancel" hitSlop={8}>
          <Text style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31]}>{'취소'}</Text>
        </Pressable>
        <Pressable onPress={handleDone} style={styles.done} testID="cashup-sns-done">
          <Text style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.colorff]}>{'참여확인'}</Text>
        </Pressable>
      </View>
      <View style={CommonStyles.line} />
    </View>
  );
}

export default CashUpSnsTop;

/**
 * Declared below the component that uses it. This works because the component reads the constant
 * only when it renders, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#FFFFFF', alignItems: 'center' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  done: {
    borderWidth: 1,
    borderColor: COLOR_ACCENT,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
