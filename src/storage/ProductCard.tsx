import { Image, StyleSheet, View } from 'react-native';
import { getProductImageUrl } from '../config/config';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import type { UserPd } from './InvenStore';

/** The product at the top of the order forms: its picture in a bordered box and its name. */
export function ProductCard({ item }: { item: UserPd }) {
  return (
    <View style={[CommonStyles.rowsc, CommonStyles.mgtop20]} testID="order-product">
      <ProductPicture ic={item.ic} />
      <Text
        testID="order-product-name"
        style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.mglt10, styles.name]}
      >
        {item.nm}
      </Text>
    </View>
  );
}

export default ProductCard;

/** A product's picture in its bordered box, as the order forms, the detail and the cancel page show it. */
export function ProductPicture({ ic }: { ic: string }) {
  return (
    <View style={[CommonStyles.center, styles.frame]}>
      <Image source={{ uri: getProductImageUrl(ic) }} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 65, height: 65, borderWidth: 1, borderColor: COLOR_DIVIDER, borderRadius: 5 },
  picture: { width: 63, height: 63 },
  name: { flex: 1 },
});
