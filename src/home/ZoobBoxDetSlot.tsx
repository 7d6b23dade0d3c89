import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { WinPd, WinPdDetail } from '../box/ZoobBoxStore';
import { GetFormattedNum } from '../common/format';
import { getProductImageUrl } from '../config/config';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

/**
 * The one place where the hub takes the product detail sheet of the random box screens.
 * Until that sheet is on this branch, this stand-in keeps its inputs and its two buttons
 * ("닫기" and the back key close, "랜덤박스 구매하기" buys) and its test ids; the swap is this
 * file's body becoming `export { ZoobBoxDet as ZoobBoxDetSlot } from '../box/ZoobBoxDet';`.
 */
export interface ZoobBoxDetSlotProps {
  item: WinPd;
  itemDet?: WinPdDetail | null;
  handleClose: () => void;
  handleBuyBox: () => void;
}

export function ZoobBoxDetSlot({ item, handleClose, handleBuyBox }: ZoobBoxDetSlotProps) {
  return (
    <AppModal form="sheet" testID="zoobbox-det" onBack={handleClose}>
      <View style={styles.body}>
        <Image source={{ uri: getProductImageUrl(item.img) }} style={styles.picture} resizeMode="contain" />
        <Text style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31]} testID="zoobbox-det-name">
          {item.nm}
        </Text>
        <Text style={[CommonStyles.font14, CommonStyles.color80, CommonStyles.mgtop5]} testID="zoobbox-det-price">
          {GetFormattedNum(item.prc) + '원'}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.close]} onPress={handleClose} testID="zoobbox-det-close" role="button">
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>닫기</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.buy]} onPress={handleBuyBox} testID="zoobbox-det-buy" role="button">
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>랜덤박스 구매하기</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

export default ZoobBoxDetSlot;

const styles = StyleSheet.create({
  body: { width: '88%', alignItems: 'center', paddingTop: 24 },
  picture: { width: 200, height: 200, marginBottom: 12 },
  buttons: { width: '88%', flexDirection: 'row', justifyContent: 'space-between', marginVertical: 20 },
  button: { height: 50, borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  close: { width: '30%', backgroundColor: '#F2F2F2' },
  buy: { width: '67%', backgroundColor: COLOR_ACCENT },
});
