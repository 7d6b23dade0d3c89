/*
 * Draws one delivery address as a card with name, address line, phone and buttons. It keeps no
 * state: the item comes in as a prop, and the same object goes back through `handleEdit` or
 * `handleSelect`. Both the card and its optional button lead to `handleSelect`, so whether picking
 * has any effect is decided by the handler the parent passes.
 */
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hasValue } from '../common/answer';
import { GetFormattedPhone } from '../common/format';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import type { DeliAddress } from './AddressStore';

export interface AddressItemProps {
  item: DeliAddress;
  /**
   * Receives the whole item, not its number, so the editor can be prefilled from it.
   */
  handleEdit: (item: DeliAddress) => void;
  /**
   * Called for a tap on the card even when `withSelect` is false; a list without picking has to
   * pass a function that does nothing.
   */
  handleSelect: (item: DeliAddress) => void;
  /** Show the "선택" button. */
  withSelect: boolean;
}

/** The address line of a card: the base address, and the detail line when there is one. */
export function addressLine(item: Pick<DeliAddress, 'ad1' | 'ad2'>): string {
  // An `ad2` of "n" or an empty one counts as no detail line. "서울 강남구 테헤란로 152" with "12층" gives
  // "서울 강남구 테헤란로 152 12층"; with "n" it stays the base address, without a trailing blank.
  return hasValue(item.ad2) ? item.ad1 + ' ' + item.ad2 : item.ad1;
}

/** The card of one address; a tap anywhere on it picks it. */
export const AddressItem = observer(function AddressItem({
  item,
  handleEdit,
  handleSelect,
  withSelect,
}: AddressItemProps) {
  // The address number keeps the ids of several cards apart; each part adds its own suffix, such
  // as "-phone" or "-edit".
  const id = 'address-item-' + item.idx;
  // The buttons are pressables inside the pressable card. The innermost one takes the press, so
  // "수정" does not pick the address as well, and "선택" picks it once, not twice. The default tag is
  // nested in the name's text and appears for any `df` other than 0.
  return (
    <Pressable testID={id} style={styles.card} onPress={() => handleSelect(item)}>
      <Text testID={id + '-name'} style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>
        {item.un}
        {item.df !== 0 ? (
          <Text testID={id + '-default'} style={[CommonStyles.font11, styles.tag]}>
            {'  기본배송지'}
          </Text>
        ) : null}
      </Text>
      <Text
        testID={id + '-address'}
        style={[
          CommonStyles.font13,
          CommonStyles.color6666,
          CommonStyles.lineht18,
          CommonStyles.mgtop10,
          styles.keepWords,
        ]}
      >
        {addressLine(item)}
      </Text>
      <Text testID={id + '-phone'} style={[CommonStyles.font13, CommonStyles.color6666, CommonStyles.mgtop5]}>
        {GetFormattedPhone(item.ph)}
      </Text>
      <View style={[CommonStyles.rowec, CommonStyles.mgtop10]}>
        <Pressable testID={id + '-edit'} role="button" style={styles.button} onPress={() => handleEdit(item)}>
          <Text style={[CommonStyles.font13, CommonStyles.color80]}>{'수정'}</Text>
        </Pressable>
        {withSelect ? (
          <Pressable
            testID={id + '-select'}
            role="button"
            style={[styles.button, styles.selectButton]}
            onPress={() => handleSelect(item)}
          >
            <Text style={[CommonStyles.font13, styles.pink]}>{'선택'}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
});

export default AddressItem;

const styles = StyleSheet.create({
  card: {
    width: '88%',
    alignSelf: 'center',
    marginTop: 15,
    padding: 16,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  keepWords: { wordBreak: 'keep-all' },
  tag: { color: COLOR_ACCENT },
  pink: { color: COLOR_ACCENT },
  button: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    justifyContent: 'center',
    alignItems: 'center',
  },
  selectButton: { marginLeft: 8, borderColor: COLOR_ACCENT },
});
