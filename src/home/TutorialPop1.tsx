/*
 * Draws a popup card with a picture, a title, two lines of text and two buttons side by side, and
 * reports the pressed button to the parent through one callback as 0 or 1. It holds no state and
 * does not hide itself after a press, so the parent has to stop rendering it once it has the
 * answer.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import tut1 from './assets/tut1.svg';

export interface TutorialPop1Props {
  /** 0 "포기", 1 "도전". */
  handleNext: (choice: 0 | 1) => void;
}

/**
 * Side of the square picture. The picture is lifted by half of it (top -60), the card's top margin
 * of 60 makes room for that half, and the card's top padding of 60 + 10 = 70 starts the text 10
 * below the picture. Change the size here only, so that the three stay in step.
 */
const PICTURE = 120;

/**
 * The home hub's invitation to the first-run tutorial. Only its two buttons act: the back key
 * does nothing while it shows.
 */
export function TutorialPop1({ handleNext }: TutorialPop1Props) {
  return (
    <AppModal form="popup" testID="tutorial-pop1">
      <View style={styles.card}>
        <Image source={{ uri: tut1 }} style={styles.picture} />
        <Text style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.color31, styles.title]}>
          지금 아니면 놓칠 기회!
        </Text>
        <Text style={[CommonStyles.font14, CommonStyles.color31, styles.line]}>
          10초만 따라해도 1천원 이상 가치 상품을 드려요
        </Text>
        <Text style={[CommonStyles.font14, styles.pink, styles.line]}>도전해 볼까요?</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.grey]}
            onPress={() => handleNext(0)}
            testID="tutorial-pop1-no"
            role="button"
          >
            <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.color31]}>포기</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.go]}
            onPress={() => handleNext(1)}
            testID="tutorial-pop1-yes"
            role="button"
          >
            <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>도전</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

export default TutorialPop1;

/**
 * Shared by the card and the outer bottom corner of each button. The buttons fill the card's
 * bottom edge and the card does not clip its children, so without the same radius their coloured
 * corners would stick out past the rounded card.
 */
const RADIUS = 20;

const styles = StyleSheet.create({
  card: {
    width: '88%',
    marginTop: PICTURE / 2,
    paddingTop: PICTURE / 2 + 10,
    borderRadius: RADIUS,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  picture: { position: 'absolute', top: -PICTURE / 2, width: PICTURE, height: PICTURE },
  title: { marginBottom: 10 },
  line: { marginBottom: 4, textAlign: 'center' },
  pink: { color: COLOR_ACCENT },
  buttons: { flexDirection: 'row', width: '100%', height: 50, marginTop: 20 },
  button: { width: '50%', height: 50, justifyContent: 'center', alignItems: 'center' },
  grey: { backgroundColor: COLOR_DIVIDER, borderBottomLeftRadius: RADIUS },
  go: { backgroundColor: COLOR_ACCENT, borderBottomRightRadius: RADIUS },
});
