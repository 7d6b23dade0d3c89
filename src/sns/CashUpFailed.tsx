import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import bigCoin from './assets/cubigcoin.svg';

export interface CashUpFailedProps {
  /** The sheet's only button; the page hides the sheet. */
  handleClose: () => void;
}

/** The three usual reasons a mission's money was not credited, whatever made it fail. */
export const FAILED_CAUSES: readonly { caption: string; text: string }[] = [
  {
    caption: '작업을 완료하지 않은 경우',
    text: '광고를 클릭하여 SNS 화면에서 해당 작업을 완료하지 않았거나, 완료 후 루미산 화면으로 돌아오지 않은 경우 머니가 정상적으로 적립되지 않습니다.',
  },
  {
    caption: '아이디가 일치하지 않은 경우',
    text: '루미산에 연결한 계정과 SNS에 로그인 한 계정이 일치한 경우에만 머니가 정상적으로 적립됩니다.',
  },
  {
    caption: 'SNS 계정의 로그인이 풀린경우',
    text: '루미산에 연결하신 SNS 계정의 로그인이 풀린경우 참여 확인이 정상적으로 되지 않습니다. 정상적으로 광고에 참여 했음에도 지속적으로 참여 실패 하는 경우 해당 SNS계정을 다시 등록해 주세요.',
  },
];

/**
 * The bottom sheet that explains a failed SNS mission. It has no back-key action of its own:
 * while it shows, the key is consumed and does nothing; only "확인" closes it (and the page
 * hides it when it loses focus).
 */
export function CashUpFailed({ handleClose }: CashUpFailedProps) {
  return (
    <AppModal form="sheet" testID="cashup-failed" panelStyle={styles.panel}>
      <View style={[CommonStyles.wd88p, styles.column]}>
        <Image source={{ uri: bigCoin }} style={styles.coin} />
        <Text
          style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31, CommonStyles.mgtop15]}
          testID="cashup-failed-title"
        >
          {'왜 머니 적립이 실패됐나요?'}
        </Text>
        {FAILED_CAUSES.map((c, i) => (
          <View key={i} testID={'cashup-failed-cause-' + i}>
            <Text style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.colorff, CommonStyles.mgtop10]}>
              {c.caption}
            </Text>
            <Text
              style={[
                CommonStyles.font14,
                CommonStyles.weight300,
                CommonStyles.color31,
                CommonStyles.lineht18,
                CommonStyles.mgtop10,
              ]}
            >
              {c.text}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        style={[styles.button, CommonStyles.mgtop14]}
        onPress={handleClose}
        testID="cashup-failed-ok"
        role="button"
      >
        <Text style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31]}>{'확인'}</Text>
      </Pressable>
    </AppModal>
  );
}

export default CashUpFailed;

const styles = StyleSheet.create({
  panel: { paddingTop: 20 },
  column: { alignItems: 'flex-start' },
  coin: { width: 60, height: 60 },
  button: {
    width: '100%',
    height: 45,
    backgroundColor: COLOR_DIVIDER,
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  },
});
