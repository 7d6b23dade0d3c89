/*
 * Draws the count row and the product rows of the prize catalogue. A product row lays out its
 * cards, and a press on a card travels back up through handleSelected with the whole prize, so
 * these components neither navigate nor load anything themselves. The total and the card size are
 * read directly from the shared catalogue store, and the components are observers so that they
 * follow its observable values.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { GetFormattedNum } from '../common/format';
import { getProductImageUrl } from '../config/config';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrowrg from './assets/arrowrg.svg';
import inven from './assets/inven.svg';
import zoobcoin from './assets/zoobcoin.svg';
import { ZoobBoxStoreInstance, type WinPd, type ZoobBoxRow } from './ZoobBoxStore';

/**
 * Receives the complete prize rather than an id, so the host can show it without looking it up
 * again.
 */
export type PdSelected = (item: WinPd) => void;

/** The count row: how many prizes wait, and the link to the storage. */
export const ZoobBoxItemsHeader = observer(function ZoobBoxItemsHeader({
  handleInventory,
}: {
  /**
   * Called on a press of the storage link; whether a move is allowed at that moment is for the
   * host to decide.
   */
  handleInventory: () => void;
}) {
  return (
    <View style={styles.header} testID="zoobbox-count-row">
      <Text
        style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.color31, CommonStyles.lineht24]}
        testID="zoobbox-count"
      >
        {'총 ' + GetFormattedNum(ZoobBoxStoreInstance.totalItemCount) + '개의 선물이\n기다리고 있어요!'}
      </Text>
      <Pressable style={CommonStyles.rowsc} onPress={handleInventory} testID="zoobbox-inventory" role="button">
        <Image source={{ uri: inven }} style={styles.icon} />
        <Text style={[CommonStyles.font13, CommonStyles.color31]}>{' 보관함 '}</Text>
        <Image source={{ uri: arrowrg }} style={styles.arrow} />
      </Pressable>
    </View>
  );
});

/** One prize card; the picture and the price pill both open its detail. */
export const ZoobBoxItemPd = observer(function ZoobBoxItemPd({
  item,
  handleSelected,
}: {
  item: WinPd;
  handleSelected: PdSelected;
}) {
  // One size from the store serves as card width and as frame height, which makes the frame square
  // and all cards equally wide. The picture is 4 smaller: at size 150 it is 146, leaving 1 between
  // it and the 1 wide border on each side.
  const size = ZoobBoxStoreInstance.itemIconSize;
  // Shared by the picture and the pill, so both hand over the same prize.
  const select = () => handleSelected(item);
  return (
    <View style={{ width: size }} testID={'zoobbox-pd-' + item.idx}>
      <Pressable style={[styles.frame, { width: size, height: size }]} onPress={select} testID="zoobbox-pd-picture">
        <Image
          source={{ uri: getProductImageUrl(item.img) }}
          resizeMode="contain"
          style={{ width: size - 4, height: size - 4 }}
        />
      </Pressable>
      <View style={styles.name}>
        <Text style={[CommonStyles.font14, CommonStyles.color31, CommonStyles.lineht20]} testID="zoobbox-pd-name">
          {item.nm}
        </Text>
      </View>
      <Text
        style={[CommonStyles.font12, CommonStyles.colorb3, CommonStyles.textcline, CommonStyles.mgtop5]}
        testID="zoobbox-pd-price"
      >
        {GetFormattedNum(item.prc) + '원'}
      </Text>
      <Pressable style={styles.pill} onPress={select} testID="zoobbox-pd-pill" role="button">
        <Image source={{ uri: zoobcoin }} style={styles.coin} />
        <Text style={[CommonStyles.font14p, CommonStyles.fbd, CommonStyles.color66]}>{' 1,000'}</Text>
      </Pressable>
    </View>
  );
});

/** A line of prize cards, spread from the left end to the right end; a lone card stays at the left. */
export const ZoobBoxItem = observer(function ZoobBoxItem({
  item,
  handleSelected,
}: {
  item: ZoobBoxRow;
  handleSelected: PdSelected;
}) {
  // A row without items becomes an empty line instead of failing. The idx of a prize is the React
  // key, so it has to be unique within its row.
  const cards = item.items ?? [];
  return (
    <View
      style={[styles.row, { justifyContent: cards.length > 1 ? 'space-between' : 'flex-start' }]}
      testID={'zoobbox-row-' + item.idx}
    >
      {cards.map((pd) => (
        <ZoobBoxItemPd key={pd.idx} item={pd} handleSelected={handleSelected} />
      ))}
    </View>
  );
});

/**
 * The name box has a fixed height of 60 with its overflow hidden, which is three lines at a line
 * height of 20. Longer names are cut, so prices and pills line up across a row.
 */
const styles = StyleSheet.create({
  header: {
    width: '88%',
    alignSelf: 'center',
    marginTop: 30,
    marginBottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  icon: { width: 16, height: 16 },
  arrow: { width: 12, height: 12 },
  row: { width: '88%', alignSelf: 'center', marginBottom: 30, flexDirection: 'row', alignItems: 'flex-start' },
  frame: {
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { height: 60, marginTop: 10, overflow: 'hidden' },
  pill: {
    width: 150,
    height: 30,
    marginTop: 2,
    borderRadius: 15,
    backgroundColor: '#662D911A',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coin: { width: 16, height: 16 },
});
