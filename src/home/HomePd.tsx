import { FlatList, StyleSheet, View } from 'react-native';
import type { WinPd } from '../box/ZoobBoxStore';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { drawText } from './homeRandom';
import { HomePdItem } from './HomePdItem';
import { HomePdItemMore } from './HomePdItemMore';

export interface HomePdProps {
  items?: readonly WinPd[] | null;
  handleSelected: (item: WinPd) => void;
  handleMore: () => void;
}

export const PD_TITLES: readonly string[] = [
  '랜덤박스 경품 미리보기',
  '랜덤박스 상품 미리보기',
  '랜덤박스 선물 미리보기',
];

/**
 * The prize preview: a title drawn anew each time it draws, then a horizontal row of the prize
 * tiles in the server's order, closed by the "더보기" tile. Without rows the row stays empty,
 * with no closing tile either.
 */
export function HomePd({ items, handleSelected, handleMore }: HomePdProps) {
  const rows = Array.isArray(items) ? items : [];
  return (
    <View style={styles.block} testID="home-pd">
      <Text style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31]} testID="home-pd-title">
        {drawText(PD_TITLES)}
      </Text>
      <FlatList
        horizontal
        style={styles.row}
        data={rows}
        keyExtractor={(r) => String(r.idx)}
        renderItem={({ item }) => <HomePdItem item={item} handleSelected={handleSelected} />}
        ListFooterComponent={rows.length > 0 ? <HomePdItemMore handleMore={handleMore} /> : undefined}
        showsHorizontalScrollIndicator={false}
        testID="home-pd-row"
      />
    </View>
  );
}

export default HomePd;

const styles = StyleSheet.create({
  block: { width: '88%', marginTop: 30 },
  row: { marginTop: 10, minHeight: 170, width: '100%' },
});
