/*
 * Draws one check-in cell purely from its props; `checked` picks the picture, its test id and the
 * aria state together, so they cannot disagree.
 */
import { Image, StyleSheet, View } from 'react-native';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import dchk1 from './assets/dchk1.svg';
import dchk2 from './assets/dchk2.svg';

export interface DailyCheckItemProps {
  checked: boolean;
  title: string;
  /**
   * Goes on the whole cell; the stamp has its own id, which tells on from off.
   */
  testID?: string;
}

/** One cell of the check-in card: the stamp, filled once that check-in is done, over its title. */
export function DailyCheckItem({ checked, title, testID }: DailyCheckItemProps) {
  // Announced as a read-only checkbox because the cell has no press handler.
  return (
    <View style={styles.cell} testID={testID} role="checkbox" aria-checked={checked} aria-readonly aria-label={title}>
      <Image
        source={{ uri: checked ? dchk1 : dchk2 }}
        style={styles.stamp}
        testID={checked ? 'dchk-stamp-on' : 'dchk-stamp-off'}
      />
      <Text style={[CommonStyles.font10, CommonStyles.color6666, CommonStyles.mgtop5, CommonStyles.centerText]}>
        {title}
      </Text>
    </View>
  );
}

export default DailyCheckItem;

const styles = StyleSheet.create({
  cell: { width: 37, alignItems: 'center' },
  stamp: { width: 32, height: 32 },
});
