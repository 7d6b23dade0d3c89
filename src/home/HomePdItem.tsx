import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import type { WinPd } from '../box/ZoobBoxStore';
import { GetFormattedNum, getShortedPathName } from '../common/format';
import { getProductImageUrl } from '../config/config';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import zoob from './assets/zoob.svg';

export interface HomePdItemProps {
  item: WinPd;
  handleSelected: (item: WinPd) => void;
}

/** The price of one random box, shown on every tile whatever the product costs. */
export const BOX_PRICE_TEXT = ' 1,000';

/**
 * One prize tile of the preview: picture, name (cut at 20 characters), struck-through list price
 * and the box price button. The whole tile, button included, is one tap that reports the row.
 * Sizes are fixed, not scaled with the screen.
 */
export const HomePdItem = observer(function HomePdItem({ item, handleSelected }: HomePdItemProps) {
  const id = 'home-pd-' + item.idx;
  return (
    <Pressable style={styles.tile} onPress={() => handleSelected(item)} testID={id} role="button">
      <View style={styles.frame}>
        <Image source={{ uri: getProductImageUrl(item.img) }} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.nameBox}>
        <Text
          style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}
          numberOfLines={2}
          testID={id + '-name'}
        >
          {getShortedPathName(item.nm, 20)}
        </Text>
      </View>
      <Text style={[CommonStyles.font14, styles.price]} testID={id + '-price'}>
        {GetFormattedNum(item.prc) + '원'}
      </Text>
      <View style={styles.button} testID={id + '-buy'}>
        <Image source={{ uri: zoob }} style={styles.coin} />
        <Text style={[CommonStyles.font15, CommonStyles.fbd, styles.buttonText]}>{BOX_PRICE_TEXT}</Text>
      </View>
    </Pressable>
  );
});

export default HomePdItem;

const styles = StyleSheet.create({
  tile: { width: 130, marginRight: 10 },
  frame: {
    width: 130,
    height: 130,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#EDEDED',
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: 128, height: 128 },
  nameBox: { height: 40, marginTop: 5 },
  // Dark enough to read (contrast 4.5 : 1 on white), though struck through.
  price: { color: '#767676', textDecorationLine: 'line-through' },
  button: {
    width: 130,
    height: 30,
    marginTop: 2,
    borderRadius: 15,
    backgroundColor: '#F1ECFF',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  coin: { width: 16, height: 16 },
  buttonText: { color: '#6A4BEF' },
});
