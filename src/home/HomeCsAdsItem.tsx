/*
 * Draws one ad as a pressable picture of the size its caller gives and hands the whole ad back
 * when it is pressed.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { getZbAdsImageUrl } from '../config/config';
import type { CsAds } from './CsAdsStore';

export interface HomeCsAdsItemProps {
  item: CsAds;
  width: number;
  height: number;
  handleAdsClick: (item: CsAds) => void;
}

/** One page of the pop-up ad sheet: the ad's picture, whole, as one touch area. */
export function HomeCsAdsItem({ item, width, height, handleAdsClick }: HomeCsAdsItemProps) {
  // The same width and height go to the touch area and the picture. The width must equal the
  // list's page width, since the list computes page offsets from that alone.
  return (
    <Pressable
      style={[styles.page, { width, height }]}
      onPress={() => handleAdsClick(item)}
      testID={'csads-page-' + item.idx}
      role="button"
      aria-label={item.tt}
    >
      <Image source={{ uri: getZbAdsImageUrl(item.img) }} style={{ width, height }} resizeMode="contain" />
    </Pressable>
  );
}

export default HomeCsAdsItem;

/**
 * Hidden overflow is what cuts the picture to the rounded top corners; white fills the space a
 * differently shaped picture leaves.
 */
const styles = StyleSheet.create({
  page: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
