import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { CashUpItemAds } from './CashUpItemAds';
import { CashUpItemDummy } from './CashUpItemDummy';
import { CONT_AD, type CashUpAd, type CashUpRow } from './CashUpStore';

export interface CashUpItemProps {
  item: CashUpRow;
  /** The statuses of the row's cells, so that the row redraws when one changes in place. */
  statusKey: string;
  size: number;
  handleAdsPress: (ad: CashUpAd) => void;
}

/** The statuses of a row's cells as one text (see `statusKey`). */
export function rowStatusKey(row: CashUpRow): string {
  return row.ads.map((c) => c.mst).join(',');
}

/** One grid row: its cells spread across the column, first and last touching the edges. */
export const CashUpItem = observer(function CashUpItem({ item, size, handleAdsPress }: CashUpItemProps) {
  return (
    <View style={styles.row} testID={'cashup-row-' + item.idx}>
      {item.ads.map((cell) =>
        cell.contType === CONT_AD ? (
          <CashUpItemAds key={cell.idx} item={cell} mst={cell.mst} size={size} handleAdsPress={handleAdsPress} />
        ) : (
          <CashUpItemDummy key={cell.idx} size={size} />
        ),
      )}
    </View>
  );
});

export default CashUpItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 20 },
});
