/*
 * Draws the tutorial card of the mission page as a white panel inside a thin gradient frame. The
 * end date is read from the tutorial store and formatted while rendering; the 11:59 after it is
 * fixed text. The card holds no state of its own: a press on the button goes straight to the
 * handler the parent passed in.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ConvertDateInfo3 } from '../common/dates';
import { TutStoreInstance } from '../session/TutStore';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import mtut1 from './assets/mtut1.svg';

export interface MissionTutProps {
  /**
   * Outer width, frame included: at 340 the white panel is 340 - 2 * 2 = 336 wide.
   */
  width: number;
  handleTutorial: () => void;
}

const HEIGHT = 165;
/**
 * Used both as the padding of the frame and in the panel's width; the two must stay equal, or the
 * gradient edge becomes uneven.
 */
const FRAME = 2;

/** The sign-up tutorial card: its end date, the reward it promises and the button that starts it. */
export function MissionTut({ width, handleTutorial }: MissionTutProps) {
  return (
    <View style={[styles.frame, { width }]} testID="mission-tut">
      <View style={[styles.inner, { width: width - 2 * FRAME }]}>
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text style={[CommonStyles.font11, CommonStyles.color80]} testID="mission-tut-date">
              {'미션 종료일 : ' + ConvertDateInfo3(TutStoreInstance.tutorialDate) + ' 11:59'}
            </Text>
            <Text style={[CommonStyles.font15p, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mgtop5]}>
              {'가입 축하 보상을 받아가세요!'}
            </Text>
            <Text style={[CommonStyles.font11, CommonStyles.color6666, CommonStyles.mgtop5, CommonStyles.lineht16]}>
              {'첫 번째 미션 성공 시 즉시 뵥 지급!\n지급받은 뵥으로 랜덤박스의\n특별한 혜택을 열어보세요'}
            </Text>
          </View>
          <Image source={{ uri: mtut1 }} style={styles.picture} />
        </View>
        <Pressable style={styles.button} onPress={handleTutorial} testID="mission-tut-start" role="button">
          <Text style={[CommonStyles.font14p, CommonStyles.fmd, CommonStyles.whitec]}>{'미션 시작'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default MissionTut;

/**
 * Declared after the component, which works because the styles are first read on rendering, when
 * the module has finished loading. The inner radius 14 is the outer 16 less the frame of 2, which
 * keeps the corners parallel.
 */
const styles = StyleSheet.create({
  frame: {
    height: HEIGHT,
    borderRadius: 16,
    padding: FRAME,
    marginTop: 15,
    backgroundImage: 'linear-gradient(90deg, #FF8FC0, #FFE58A, #9ADFFF)',
  },
  inner: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  texts: { flex: 1 },
  picture: { width: 70, height: 70 },
  button: {
    height: 32,
    borderRadius: 16,
    backgroundColor: COLOR_ACCENT,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
