import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import tutbox from './assets/tutbox.svg';

export interface TutorialPop2Props {
  /** Height of the host's picture area: the page's buy button starts this far below the top bar. */
  mgTop: number;
  /** The overlay's button: the guided purchase. */
  handleBuyZoobTut: () => void;
}

/** Height of the purchase page's top bar, above the picture area. */
const TOP_BAR = 50;
const BUBBLE_HEIGHT = 84;
const BUBBLE_GAP = 10;

/**
 * The tutorial's box step: the screen dimmed, a speech bubble and a copy of the page's own
 * "랜덤박스 열기" button lying exactly over it (the bubble ends 10 above it). Nothing else can be
 * pressed, and the back key does nothing while it shows.
 */
export function TutorialPop2({ mgTop, handleBuyZoobTut }: TutorialPop2Props) {
  const bubbleTop = mgTop + TOP_BAR - BUBBLE_HEIGHT - BUBBLE_GAP;
  return (
    <AppModal form="popup" dim={false} testID="tutorialpop2">
      <View style={styles.backdrop}>
        <View style={[styles.column, { top: bubbleTop }]}>
          <View style={styles.bubble} testID="tutorialpop2-bubble">
            <Image source={{ uri: tutbox }} style={StyleSheet.absoluteFill} />
            <View style={styles.lines}>
              <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, CommonStyles.centerText]}>
                {'꽝 없는 랜덤박스에 도전해 보세요!'}
              </Text>
              <Text
                style={[
                  CommonStyles.font14,
                  CommonStyles.fmd,
                  CommonStyles.colorff,
                  CommonStyles.centerText,
                  styles.second,
                ]}
              >
                {'1,000원 이상의 상품을 확인할 수 있어요.'}
              </Text>
            </View>
          </View>
          <Pressable style={styles.button} onPress={handleBuyZoobTut} testID="tutorialpop2-buy" role="button">
            <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>{'랜덤박스 열기'}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

export default TutorialPop2;

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000080' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: { width: 316, height: BUBBLE_HEIGHT, marginBottom: BUBBLE_GAP },
  // The bubble's tail takes its lowest 12; the two lines sit in the body above it.
  lines: { height: 72, justifyContent: 'center', alignItems: 'center' },
  second: { marginTop: 4 },
  button: {
    width: '88%',
    height: 45,
    backgroundColor: COLOR_ACCENT,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
