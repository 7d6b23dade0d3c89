/*
 * Draws one box as a card, with texts on the left, a thin divider and the open button on the
 * right. The name and the days left come from the row rules and the date from the shared
 * formatter, so the card itself only decides whether the days line shows. It keeps no state, and a
 * press goes straight to the callback it was given.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { ConvertDateInfo2 } from '../common/dates';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import ivop from './assets/ivop.svg';
import type { UserBox } from './InvenStore';
import { getBoxDaysLeft, getBoxTypeName } from './pdRowRules';

export interface InventoryBoxItemProps {
  item: UserBox;
  /**
   * Receives the whole box, not just its idx, so the screen needs no lookup.
   */
  handleOpenBox: (item: UserBox) => void;
}

/** A stored box: its name, last valid day and, in its last week, the days left; "개봉하기" hands it to the screen. */
export const InventoryBoxItem = observer(function InventoryBoxItem({ item, handleOpenBox }: InventoryBoxItemProps) {
  // An empty string means there is nothing to show, and the line is then left out entirely, so it
  // takes no space in the card.
  const left = getBoxDaysLeft(item);
  return (
    <View style={[CommonStyles.rowbc, styles.card]} testID={'box-item-' + item.idx}>
      <View style={styles.info}>
        <Text style={[CommonStyles.font15, CommonStyles.color31]} testID={'box-name-' + item.idx}>
          {getBoxTypeName(item)}
        </Text>
        <Text style={[CommonStyles.font14, CommonStyles.colorb3, CommonStyles.mgtop2]} testID={'box-date-' + item.idx}>
          {ConvertDateInfo2(item.ld, '.') + ' 23시59분까지'}
        </Text>
        {left !== '' ? (
          <Text
            style={[CommonStyles.font12, CommonStyles.colorff, CommonStyles.mgtop2]}
            testID={'box-left-' + item.idx}
          >
            {left}
          </Text>
        ) : null}
      </View>
      <View style={styles.divider} />
      <Pressable
        style={[CommonStyles.colcc, styles.open]}
        onPress={() => handleOpenBox(item)}
        testID={'box-open-' + item.idx}
        role="button"
      >
        <Image source={{ uri: ivop }} style={styles.icon} />
        <Text style={[CommonStyles.font12, CommonStyles.colorff, CommonStyles.mgtop2]}>개봉하기</Text>
      </Pressable>
    </View>
  );
});

export default InventoryBoxItem;

/**
 * The info column has flex 1 and takes the width left by the 1 wide divider and the 60 wide
 * button, so a long name cannot push the button out.
 */
const styles = StyleSheet.create({
  card: {
    width: '88%',
    height: 75,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    marginBottom: 10,
    paddingLeft: 15,
  },
  info: { flex: 1, justifyContent: 'center' },
  divider: { width: 1, height: 45, backgroundColor: COLOR_DIVIDER },
  open: { width: 60, height: '100%', outlineStyle: 'none' },
  icon: { width: 24, height: 24 },
});
