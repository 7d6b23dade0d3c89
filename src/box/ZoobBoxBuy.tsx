import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

export interface ZoobBoxBuyProps {
  /** "닫기" was pressed. */
  handleClose: () => void;
  /** "구매하기" was pressed (every press; the host guards against a second purchase). */
  handleBuy: () => void;
}

const NOTES = [
  '랜덤박스를 구매하면 즉시 개봉되며, 개봉하지 않은 경우에는 보관함에 보관됩니다.',
  '구매 취소 및 환불이 불가능하며, 랜덤박스를 개봉하면 무작위로 하나의 상품을 획득하게 됩니다.',
];

/**
 * The purchase confirmation of one random box: a sheet on the bottom edge of a dimmed layer,
 * shown at once. It never hides itself; the host removes it. Taps on the dimmed layer and the
 * back key do nothing while it shows.
 */
export function ZoobBoxBuy({ handleClose, handleBuy }: ZoobBoxBuyProps) {
  return (
    <AppModal form="sheet" testID="zoobbox-buy">
      <View style={styles.column}>
        <Text style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.colorff]} testID="zoobbox-buy-title">
          랜덤박스 구매하기
        </Text>
        {NOTES.map((note, i) => (
          <View key={i} style={[CommonStyles.rowss, i === 0 ? styles.firstNote : CommonStyles.mgtop5]}>
            <Text style={[CommonStyles.font14, CommonStyles.lineht20, CommonStyles.color31]}>{'· '}</Text>
            <Text style={[CommonStyles.font14, CommonStyles.lineht20, CommonStyles.color31, styles.noteText]}>
              {note}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.close]} onPress={handleClose} testID="zoobbox-buy-close" role="button">
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>닫기</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.buy]} onPress={handleBuy} testID="zoobbox-buy-ok" role="button">
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>구매하기</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

export default ZoobBoxBuy;

const styles = StyleSheet.create({
  column: { width: '88%', alignItems: 'flex-start', paddingTop: 28, paddingBottom: 28 },
  firstNote: { marginTop: 16 },
  noteText: { flex: 1 },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { width: '50%', height: 45, alignItems: 'center', justifyContent: 'center' },
  close: { backgroundColor: COLOR_DIVIDER },
  buy: { backgroundColor: COLOR_ACCENT },
});
