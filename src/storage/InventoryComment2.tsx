import { Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { CommentSheetLayer, KeepTap } from './commentSheet';

export interface InventoryComment2Props {
  /** The Zoob the saved comment earned, as the answer named it. */
  reward: number;
  handleClose: () => void;
}

/** The reward line of a saved comment. */
export function getCommentRewardText(reward: number): string {
  return reward + '뵥이 지급되었습니다.';
}

/** Confirms a saved winner comment and the Zoob it earned (where notices are not toasts). */
export function InventoryComment2({ reward, handleClose }: InventoryComment2Props) {
  return (
    <CommentSheetLayer testID="inv-comment2" handleClose={handleClose}>
      <View style={CommonStyles.colcc}>
        <Text style={[CommonStyles.font15, CommonStyles.colorff]}>작성이 완료되었습니다.</Text>
        <Text testID="inv-comment2-reward" style={[CommonStyles.font14, CommonStyles.color31, CommonStyles.mgtop10]}>
          {getCommentRewardText(reward)}
        </Text>
      </View>
      <KeepTap>
        <Pressable
          testID="inv-comment2-ok"
          role="button"
          onPress={handleClose}
          style={[CommonStyles.center, styles.button]}
        >
          <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>확인</Text>
        </Pressable>
      </KeepTap>
    </CommentSheetLayer>
  );
}

export default InventoryComment2;

const styles = StyleSheet.create({
  button: { width: '100%', height: 45, marginTop: 25, borderRadius: 5, backgroundColor: COLOR_ACCENT },
});
