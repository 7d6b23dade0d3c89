import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

/** One option: the value the opener gets back and the text shown. */
export interface SelectOption<V = unknown> {
  val: V;
  desc: string;
}

export interface OptionSelectProps<V> {
  items: readonly SelectOption<V>[] | null | undefined;
  /** The option tapped; the opener removes the picker. */
  handleSelectOption: (option: SelectOption<V>) => void;
  /** The back key; the opener removes the picker. */
  handleClose: () => void;
}

const ROW_HEIGHT = 45;
const CARD_PADDING = 30;
const MAX_WIDTH = 316;

/** The card's size: 88 % of the width up to 316, 45 per option plus 30 up to 70 % of the height. */
export function optionCardSize(count: number, window: { width: number; height: number }) {
  return {
    width: Math.min(window.width * 0.88, MAX_WIDTH),
    height: Math.min(ROW_HEIGHT * count + CARD_PADDING, window.height * 0.7),
  };
}

/**
 * A list of options on a card over a dimmed backdrop. A tap on the backdrop does nothing; the
 * card scrolls when its options do not fit.
 */
export function OptionSelect<V>({ items, handleSelectOption, handleClose }: OptionSelectProps<V>) {
  const window = useWindowDimensions();
  const options = Array.isArray(items) ? items : [];
  const size = optionCardSize(options.length, window);
  return (
    <AppModal form="popup" onBack={handleClose} testID="option-select">
      <View style={[styles.card, size]} testID="option-select-card" role="dialog" aria-label="선택">
        <ScrollView contentContainerStyle={styles.list}>
          {options.map((o, i) => (
            <Pressable
              key={i}
              testID={'option-' + i}
              role="button"
              style={styles.row}
              onPress={() => handleSelectOption(o)}
            >
              <Text style={[CommonStyles.font14, CommonStyles.color31]}>{o.desc}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </AppModal>
  );
}

export default OptionSelect;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  list: { paddingVertical: CARD_PADDING / 2, paddingHorizontal: 20 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR_DIVIDER,
    outlineStyle: 'none',
  },
});
