/*
 * Draws the result of a spin as a popup card with a message and two buttons. It keeps no state: a
 * press hands one of the two exported codes to the owner's callback, and the owner decides what
 * follows.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import present from './assets/wheelresult.svg';

/** What the result pop's buttons hand on: 0 closed, 1 to the storage screen. */
export const RESULT_CLOSE = 0;
export const RESULT_INVENTORY = 1;

export interface WheelResultProps {
  /**
   * Used twice, as the visible text and as the modal's label.
   */
  msg: string;
  /**
   * Receives RESULT_CLOSE or RESULT_INVENTORY. The card does not hide itself, so the owner has to
   * stop rendering it.
   */
  handleClose: (action: number) => void;
}

/** The prize of a voucher or box spin, with the way to the storage screen. Closes only by its buttons. */
export function WheelResult({ msg, handleClose }: WheelResultProps) {
  return (
    <AppModal label={msg} form="popup" testID="wheel-result">
      <View style={styles.card}>
        <Image source={{ uri: present }} style={styles.picture} alt="" />
        <Text
          style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31, styles.msg]}
          testID="wheel-result-msg"
        >
          {msg}
        </Text>
        <Text style={[CommonStyles.font14, CommonStyles.color6666, CommonStyles.mgtop10]}>
          당첨 상품은 보관함에서 확인하세요
        </Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.close]}
            onPress={() => handleClose(RESULT_CLOSE)}
            role="button"
            testID="wheel-result-close"
          >
            <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>닫기</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.inventory]}
            onPress={() => handleClose(RESULT_INVENTORY)}
            role="button"
            testID="wheel-result-inventory"
          >
            <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>상품 확인</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The picture is 124 high and sits 62 above the card's top edge, so half of it overlaps. The
 * card's top margin of 62 makes room for the upper half, and the message's margin of 70 clears the
 * lower half by 8. The buttons share the width equally, and their outer bottom corners repeat the
 * card's radius of 20.
 */
const styles = StyleSheet.create({
  card: { width: '88%', backgroundColor: '#FFFFFF', borderRadius: 20, alignItems: 'center', marginTop: 62 },
  picture: { width: 124, height: 124, position: 'absolute', top: -62 },
  msg: { marginTop: 70 },
  buttons: { flexDirection: 'row', width: '100%', marginTop: 25 },
  button: { flex: 1, height: 45, justifyContent: 'center', alignItems: 'center' },
  close: { backgroundColor: '#F2F2F2', borderBottomLeftRadius: 20 },
  inventory: { backgroundColor: COLOR_ACCENT, borderBottomRightRadius: 20 },
});
