import React, { Suspense } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { getAdsImageUrl } from '../config/config';
import { GetAdsTypeSimple } from '../common/codes';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import coinIcon from './assets/coin.svg';
import doneMark from './assets/donemark.svg';
import failMark from './assets/failmark.svg';
import { MST_FAILED, MST_REWARDED, MST_VERIFYING, type CashUpAd } from './CashUpStore';

const CheckPicture = React.lazy(() => import('./CheckPicture'));

const MARK_SIZE = 17;

export interface CashUpItemAdsProps {
  item: CashUpAd;
  /** The ad's status as the row saw it (the store changes a cell's `mst` in place). */
  mst: number;
  size: number;
  handleAdsPress: (ad: CashUpAd) => void;
}

/** The picture address of an ad, or null when it has none. */
export function adsPictureUrl(img: string): string | null {
  return img !== '' && img !== 'n' ? getAdsImageUrl(img) : null;
}

/** The figure a cell shows: twice the reward, a plain number without separators. */
export function adsFigure(pnt: number): string {
  return String(pnt * 2);
}

/** What the cover over a cell's picture says of the ad's state, or nothing. */
function coverLabel(mst: number): string {
  if (mst === MST_VERIFYING) return '확인중';
  if (mst === MST_FAILED) return '적립실패';
  if (mst === MST_REWARDED) return '적립완료';
  return '';
}

function Cover({ mst }: { mst: number }) {
  let mark: React.ReactNode;
  const label = coverLabel(mst);
  if (mst === MST_VERIFYING) {
    mark = (
      <Suspense fallback={<View style={styles.mark} />}>
        <CheckPicture size={MARK_SIZE} />
      </Suspense>
    );
  } else if (mst === MST_FAILED) {
    mark = <Image source={{ uri: failMark }} style={styles.mark} />;
  } else if (mst === MST_REWARDED) {
    mark = <Image source={{ uri: doneMark }} style={styles.mark} />;
  } else {
    return null;
  }
  return (
    <View style={styles.cover} pointerEvents="none" testID="cashup-ad-cover">
      <View style={styles.mark}>{mark}</View>
      <Text style={[CommonStyles.font12, CommonStyles.whitec, CommonStyles.mgtop5]} testID="cashup-ad-status">
        {label}
      </Text>
    </View>
  );
}

/** One ad of the grid: its picture with the cover of its status, its type and its reward figure. */
export const CashUpItemAds = observer(function CashUpItemAds({ item, mst, size, handleAdsPress }: CashUpItemAdsProps) {
  const uri = adsPictureUrl(item.img);
  return (
    <View style={{ width: size }} testID={'cashup-ad-' + item.aidx}>
      <Pressable
        style={[styles.square, { width: size, height: size }]}
        onPress={() => handleAdsPress(item)}
        testID={'cashup-ad-' + item.aidx + '-picture'}
        role="button"
        // Named as the cell reads: the state on the cover, the ad's type and its figure.
        aria-label={[coverLabel(mst), GetAdsTypeSimple(item.adt), adsFigure(item.pnt)].filter(Boolean).join(' ')}
      >
        {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" /> : null}
        <Cover mst={mst} />
      </Pressable>
      <View style={styles.under}>
        <Text
          style={[CommonStyles.font11, CommonStyles.weight300, CommonStyles.color31, CommonStyles.mgtop5]}
          testID={'cashup-ad-' + item.aidx + '-type'}
        >
          {GetAdsTypeSimple(item.adt)}
        </Text>
        <View style={[CommonStyles.rowsc, CommonStyles.mgtop2]}>
          <Image source={{ uri: coinIcon }} style={styles.coin} />
          <Text
            style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.color31]}
            testID={'cashup-ad-' + item.aidx + '-figure'}
          >
            {' ' + adsFigure(item.pnt)}
          </Text>
        </View>
      </View>
    </View>
  );
});

export default CashUpItemAds;

const styles = StyleSheet.create({
  square: { borderRadius: 5, overflow: 'hidden', outlineStyle: 'none' },
  picture: { width: '100%', height: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#31313180',
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  under: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  coin: { width: 14, height: 14 },
});
