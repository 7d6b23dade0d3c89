/*
 * Draws one row of the guide list and picks the icon for a guide's type number. The parent passes
 * an entry in and gets the same entry back through `handleSelected` when the row is pressed; the
 * row keeps no state of its own. Test ids are built from the entry's `idx`, so that must be unique
 * within a list.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrow from './assets/arrowr.svg';
import guide0 from './assets/guide0.svg';
import guide1 from './assets/guide1.svg';
import guide2 from './assets/guide2.svg';
import type { GuideEntry } from './GuideStore';

const TYPE_ICONS: Record<number, string> = { 0: guide0, 1: guide1, 2: guide2 };

/** The icon of a guide type; any type without one of its own shows type 0's. */
export function guideTypeIcon(tp: number): string {
  // Type 1 finds its own icon, while type 5 has no key, reads as undefined and falls back to
  // `guide0`.
  return TYPE_ICONS[tp] ?? guide0;
}

export interface GuideItemProps {
  item: GuideEntry;
  handleSelected: (item: GuideEntry) => void;
}

/** One guide of the list: its type icon, its title and an arrow. */
export const GuideItem = observer(function GuideItem({ item, handleSelected }: GuideItemProps) {
  return (
    <Pressable
      style={[CommonStyles.wd88p, styles.row]}
      onPress={() => handleSelected(item)}
      role="button"
      testID={'guide-item-' + item.idx}
    >
      <View style={styles.line}>
        <View style={[CommonStyles.rowsc, styles.left]}>
          <Image
            source={{ uri: guideTypeIcon(item.tp) }}
            style={styles.icon}
            // The title names the row; the type picture only decorates it.
            aria-hidden
            testID={'guide-item-' + item.idx + '-icon'}
          />
          <Text
            numberOfLines={1}
            style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.color31, styles.title]}
            testID={'guide-item-' + item.idx + '-title'}
          >
            {item.tt}
          </Text>
        </View>
        <Image source={{ uri: arrow }} style={styles.arrow} aria-hidden />
      </View>
      <View style={CommonStyles.line} />
    </Pressable>
  );
});

export default GuideItem;

/**
 * Declared below the component but read only when it renders, after the module has loaded. `left`
 * takes the free width and `title` may shrink inside it, so a long title is cut without pushing
 * the arrow out.
 */
const styles = StyleSheet.create({
  row: { minHeight: 50, alignSelf: 'center' },
  line: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flex: 1 },
  icon: { width: 15, height: 15, marginRight: 8 },
  title: { flexShrink: 1 },
  arrow: { width: 20, height: 20 },
});
