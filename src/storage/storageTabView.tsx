import React from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Text } from '../ui/Text';
import type { StorageTabList } from './storageTab';

export interface StorageTabViewProps<T extends { idx: number }> {
  testID: string;
  rows: readonly T[] | null | undefined;
  renderRow: ListRenderItem<T>;
  list: StorageTabList;
  /** The line above the first row. */
  note: string;
  /** What stands over the list (popups, sheets). */
  layers?: React.ReactNode;
}

/**
 * The body both storage tabs share: their paged list with its note on top and the "more" footer,
 * and the tab's own layers over it. Called from the tab's render, so the tab's observer sees what
 * it reads.
 */
export function storageTabView<T extends { idx: number }>(p: StorageTabViewProps<T>): React.JSX.Element {
  const list = p.list;
  return (
    <View style={styles.tab} testID={p.testID}>
      <FlatList
        {...list.flatListProps}
        style={styles.list}
        data={p.rows ?? []}
        keyExtractor={(row) => String(row.idx)}
        renderItem={p.renderRow}
        ListHeaderComponent={
          <Text style={[CommonStyles.font14, CommonStyles.weight300, CommonStyles.colorb3, styles.note]}>{p.note}</Text>
        }
        ListFooterComponent={
          list.showFooter ? <GuideFooter handleMore={() => list.handleMore()} /> : <View style={styles.end} />
        }
      />
      {p.layers}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, width: '100%' },
  note: { width: '88%', alignSelf: 'center', textAlign: 'left', marginTop: 15, marginBottom: 15 },
  end: { height: 100 },
});
