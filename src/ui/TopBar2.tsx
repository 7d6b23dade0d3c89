import { Image, Pressable, StyleSheet, View } from 'react-native';
import backArrow from './assets/back.svg';
import { useDialogTitleId } from './AppModal';
import { CommonStyles } from './CommonStyles';
import { Text } from './Text';

export interface TopBar2Props {
  /** Title in the middle of the bar; may be empty. */
  title: string;
  handleBack: () => void;
}

/**
 * The top bar of secondary screens, sheets and modal web pages: a back button in the left
 * quarter (the whole quarter is its touch target), the title centred in the middle half and an
 * empty right quarter that keeps the title centred. Hosts draw `CommonStyles.line` under it.
 */
export function TopBar2({ title, handleBack }: TopBar2Props) {
  // Inside a layer the title names it.
  const titleId = useDialogTitleId(title !== '');
  return (
    <View style={[CommonStyles.wd88p, styles.bar]} testID="topbar2">
      <Pressable style={styles.side} onPress={handleBack} testID="topbar2-back" role="button" aria-label="뒤로">
        <Image source={{ uri: backArrow }} style={styles.arrow} />
      </Pressable>
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.color31, CommonStyles.centerText]}
          testID="topbar2-title"
          nativeID={titleId}
        >
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

export default TopBar2;

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  side: { width: '25%', height: 50, justifyContent: 'center', alignItems: 'flex-start', outlineStyle: 'none' },
  middle: { width: '50%', height: 50, justifyContent: 'center', alignItems: 'center' },
  arrow: { width: 24, height: 24 },
});
