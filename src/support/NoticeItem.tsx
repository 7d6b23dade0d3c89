/*
 * Draws one pressable row of the notice list and hands the whole entry back to its parent when
 * pressed. It keeps no state; as an observer it redraws when an observable field it reads from the
 * entry changes.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import newMark from './assets/newmark.svg';
import type { NoticeEntry } from './NoticeStore';

export interface NoticeItemProps {
  /**
   * Its idx goes into the test ids of the row, title and mark, so it must be unique within a list.
   */
  item: NoticeEntry;
  /**
   * Receives the same entry object that was passed in, so the parent needs no lookup by idx.
   */
  handleSelected: (item: NoticeEntry) => void;
}

/** One notice of the list: its title (with the new mark when it is recent) and its registration time. */
export const NoticeItem = observer(function NoticeItem({ item, handleSelected }: NoticeItemProps) {
  return (
    <Pressable
      style={[CommonStyles.wd88p, styles.row]}
      onPress={() => handleSelected(item)}
      role="button"
      testID={'notice-item-' + item.idx}
    >
      <View style={styles.texts}>
        <View style={CommonStyles.rowsc}>
          <Text
            numberOfLines={1}
            style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.color31, styles.title]}
            testID={'notice-item-' + item.idx + '-title'}
          >
            {item.tt}
          </Text>
          {item.nt ? (
            <Image
              source={{ uri: newMark }}
              style={styles.mark}
              accessibilityLabel="새 공지"
              testID={'notice-item-' + item.idx + '-new'}
            />
          ) : null}
        </View>
        <Text style={[CommonStyles.font12, CommonStyles.weight300, CommonStyles.colorb3, CommonStyles.mgtop5]}>
          {item.rd}
        </Text>
      </View>
      <View style={CommonStyles.line} />
    </Pressable>
  );
});

export default NoticeItem;

/**
 * The title may shrink but the mark has a fixed width, so a long title is cut to one line and the
 * mark stays visible beside it.
 */
const styles = StyleSheet.create({
  row: { height: 65, alignSelf: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { flexShrink: 1 },
  mark: { width: 14, height: 14, marginLeft: 5 },
});
