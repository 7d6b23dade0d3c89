/*
 * Draws a narrow tappable tile that keeps no state and calls the parent's callback with no
 * arguments, so the press event never reaches it.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrowmore from './assets/arrowmore.svg';

export interface HomePdItemMoreProps {
  handleMore: () => void;
}

/** The preview's closing tile: an arrow and "더보기". */
export function HomePdItemMore({ handleMore }: HomePdItemMoreProps) {
  return (
    <Pressable style={styles.tile} onPress={() => handleMore()} testID="home-pd-more" role="button">
      <Image source={{ uri: arrowmore }} style={styles.arrow} />
      <Text style={[CommonStyles.font14, CommonStyles.color80, CommonStyles.mgtop5]}>더보기</Text>
    </Pressable>
  );
}

export default HomePdItemMore;

/**
 * The 50 margin plus half of the 30 arrow puts the arrow's centre at 65, the middle of the
 * 130-high frame in HomePdItem.
 */
const styles = StyleSheet.create({
  tile: { width: 60, marginRight: 10, alignItems: 'center' },
  arrow: { width: 30, height: 30, marginTop: 50 },
});
