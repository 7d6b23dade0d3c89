import { Pressable, StyleSheet } from 'react-native';
import { COLOR_DIVIDER, CommonStyles } from './CommonStyles';
import { Text } from './Text';

export interface GuideFooterProps {
  /** Asks the host for the next page of its list. */
  handleMore: () => void;
}

/** The "더보기" button under the last row of a paged list while more pages may follow. */
export function GuideFooter({ handleMore }: GuideFooterProps) {
  return (
    <Pressable style={[CommonStyles.wd88p, styles.button]} onPress={handleMore} testID="guidefooter" role="button">
      <Text style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31, CommonStyles.centerText]}>
        더보기
      </Text>
    </Pressable>
  );
}

export default GuideFooter;

const styles = StyleSheet.create({
  button: {
    height: 50,
    marginTop: 15,
    marginBottom: 100,
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
});
