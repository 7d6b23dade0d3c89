/*
 * Draws two pressable labels above a divider and hands each press straight to the matching
 * callback. It keeps no state and does not disable either button, so the owner has to decide
 * whether a press counts; AddSnsAccount2 passes both on to its engine.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

export interface AddSnsAccTopProps {
  /** "취소". */
  handleBack: () => void;
  /** "추가하기". */
  handleAddAcc: () => void;
}

/** The top bar of the add-account view: "취소" on the left, "추가하기" on the right. */
export function AddSnsAccTop({ handleBack, handleAddAcc }: AddSnsAccTopProps) {
  // The left label is bare text, so hitSlop widens its touch area by 8 on each side, while the
  // right one gets its size from the padding in styles.add.
  return (
    <View style={styles.bar} testID="add-sns-top">
      <View style={[CommonStyles.wd88p, styles.row]}>
        <Pressable onPress={handleBack} testID="add-sns-cancel" hitSlop={8} role="button">
          <Text style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31]}>{'취소'}</Text>
        </Pressable>
        <Pressable onPress={handleAddAcc} style={styles.add} testID="add-sns-add" role="button">
          <Text style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.colorff]}>{'추가하기'}</Text>
        </Pressable>
      </View>
      <View style={CommonStyles.line} />
    </View>
  );
}

export default AddSnsAccTop;

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#FFFFFF', alignItems: 'center' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  add: {
    borderWidth: 1,
    borderColor: COLOR_ACCENT,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
