/*
 * Draws one row of the product list and turns each press on it into a call of `handleEditItem`.
 * The row keeps no state: a render takes the status text, the buttons and the comment bar from the
 * item through the rules in `pdRowRules`. `PdButton` draws one button and knows nothing of the
 * item, since the row binds the action and the item into its `onPress`. What an action then does
 * is decided by the owner of the handler.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { getProductImageUrl } from '../config/config';
import { ConvertDateInfo2 } from '../common/dates';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import ivcmt from './assets/ivcmt.svg';
import ivdeli from './assets/ivdeli.svg';
import ivdeli2 from './assets/ivdeli2.svg';
import ivpn from './assets/ivpn.svg';
import type { UserPd } from './InvenStore';
import { checkNeedComment, getPdButton, getPdStatus, PD_ACTION_COMMENT, type PdRowButton } from './pdRowRules';

export interface InventoryPdItemProps {
  item: UserPd;
  /** Called with a row action (0 deliver or send, 1 refund, 2 order detail, 3 comment) and the row. */
  handleEditItem: (action: number, item: UserPd) => void;
}

/**
 * `NonNullable` takes null out of the keys, so a button without an icon has no entry here and must
 * be tested before the lookup. `Record` asks for an entry for each icon name: a name added to
 * `PdRowButton` does not compile until it has a picture here.
 */
const ICONS: Record<NonNullable<PdRowButton['icon']>, string> = { ivdeli, ivdeli2, ivpn };

/** A won product: picture, name, deadline while stored, its state, the buttons its state allows, and the comment bar. */
export const InventoryPdItem = observer(function InventoryPdItem({ item, handleEditItem }: InventoryPdItemProps) {
  // An empty text draws no status line, and `daysLeft` picks the smaller font and another colour.
  // The deadline line asks `item.st` by itself, so neither line depends on the other.
  const status = getPdStatus(item);
  // The action is the React key, so an action may stand only once in this list. An empty list
  // still leaves the line and the 35 high strip.
  const buttons = getPdButton(item);
  // Ends the test ids of the row: idx 12 gives `pd-item-12` and `pd-name-12`.
  const id = item.idx;
  return (
    <View style={styles.row} testID={'pd-item-' + id}>
      <View style={styles.card}>
        <View style={[CommonStyles.rowsc, styles.top]}>
          <View style={[CommonStyles.center, styles.frame]}>
            <Image source={{ uri: getProductImageUrl(item.ic) }} style={styles.picture} resizeMode="contain" />
          </View>
          <View style={styles.info}>
            <Text style={[CommonStyles.font15, CommonStyles.color31]} testID={'pd-name-' + id}>
              {item.nm}
            </Text>
            {item.st === 0 ? (
              <Text style={[CommonStyles.font14, CommonStyles.colorb3, CommonStyles.mgtop2]} testID={'pd-date-' + id}>
                {ConvertDateInfo2(item.ld, '.') + ' 23시 59분까지'}
              </Text>
            ) : null}
            {status.text !== '' ? (
              <Text
                style={[
                  status.daysLeft ? CommonStyles.font12 : CommonStyles.font14,
                  status.daysLeft ? CommonStyles.colorff : CommonStyles.colorffc8,
                  CommonStyles.mgtop2,
                ]}
                testID={'pd-status-' + id}
              >
                {status.text}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={CommonStyles.line} />
        <View style={[CommonStyles.rowcc, styles.buttons]}>
          {buttons.map((b, i) => (
            <PdButton
              key={b.action}
              button={b}
              divided={i > 0}
              onPress={() => handleEditItem(b.action, item)}
              id={id}
            />
          ))}
        </View>
      </View>
      {checkNeedComment(item) ? (
        <Pressable
          style={[CommonStyles.rowcc, CommonStyles.bgColor3, styles.comment]}
          onPress={() => handleEditItem(PD_ACTION_COMMENT, item)}
          testID={'pd-comment-' + id}
          role="button"
        >
          <Image source={{ uri: ivcmt }} style={styles.commentIcon} />
          <Text style={[CommonStyles.font14, CommonStyles.colorff]}>{'  자랑하기  '}</Text>
          <Text style={[CommonStyles.font12, CommonStyles.color80]}>{'소감을 작성해 주시면 100뵥을 드려요'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

function PdButton({
  button,
  divided,
  onPress,
  id,
}: {
  button: PdRowButton;
  /**
   * True from the second button on, so two buttons get one line between them and a single button
   * gets none.
   */
  divided: boolean;
  onPress: () => void;
  /**
   * Used only in the test id: action 1 on product 12 gives `pd-action-1-12`.
   */
  id: number;
}) {
  // Without an icon the label is grey and starts at once; with one, two spaces keep it off the
  // picture. The width does not come from here: both styles have `flex: 1`, so the buttons share
  // the strip evenly.
  const full = button.icon === null;
  // A fragment, so that the divider and the button are direct children of the row's strip; a View
  // around them would take over the `flex: 1` sharing.
  return (
    <>
      {divided ? <View style={styles.divider} /> : null}
      <Pressable
        style={[CommonStyles.rowcc, full ? styles.fullButton : styles.halfButton]}
        onPress={onPress}
        testID={'pd-action-' + button.action + '-' + id}
        role="button"
      >
        {button.icon ? <Image source={{ uri: ICONS[button.icon] }} style={styles.buttonIcon} /> : null}
        <Text style={[CommonStyles.font14, full ? CommonStyles.color80 : CommonStyles.color31]}>
          {(full ? '' : '  ') + button.label}
        </Text>
      </Pressable>
    </>
  );
}

export default InventoryPdItem;

/**
 * The components above may use this constant because they read it only when they render, after the
 * module has run. The picture is 63 because the 65 frame loses 1 to its border on either side.
 */
const styles = StyleSheet.create({
  row: { width: '88%', alignSelf: 'center', marginBottom: 10 },
  card: { minHeight: 119, borderWidth: 1, borderColor: COLOR_DIVIDER, borderRadius: 5 },
  top: { paddingTop: 12, paddingBottom: 12, paddingLeft: 12, paddingRight: 12 },
  frame: { width: 65, height: 65, borderWidth: 1, borderColor: COLOR_DIVIDER, borderRadius: 5 },
  picture: { width: 63, height: 63 },
  info: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  buttons: { height: 35 },
  halfButton: { flex: 1, height: 35, outlineStyle: 'none' },
  fullButton: { flex: 1, height: 35, outlineStyle: 'none' },
  divider: { width: 1, height: 18, backgroundColor: COLOR_DIVIDER },
  buttonIcon: { width: 18, height: 18 },
  comment: { minHeight: 35, marginTop: 5, borderRadius: 5 },
  commentIcon: { width: 16, height: 16 },
});
