/*
 * Draws a white card of fixed height with one line of advice above two equal pills, money on the
 * left and Zoob on the right. Both amounts are read from LoginStoreInstance during render, inside
 * a MobX observer, so a changed balance redraws the card although no prop changed. A press only
 * hands 0 or 1 to handleProfile, and what follows is up to the parent.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { GetFormattedNum, getRandomNumber } from '../common/format';
import { LoginStoreInstance } from '../session/LoginStore';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import cash3 from './assets/cash3.svg';
import zoobcoin from './assets/zoobcoin.svg';

export interface ZoobBoxProfileRowProps {
  /** 0 the money pill, 1 the Zoob pill. */
  handleProfile: (kind: number) => void;
}

/**
 * The draw takes its bound from the length of this array, so a tip can be added or removed here
 * alone.
 */
export const PROFILE_TIPS = [
  '2,000머니로 꽝 없는 랜덤박스 구입해보세요!',
  '1,000뵥으로 깜짝 선물상자 열어보세요!',
  '10,000머니 모아 현금으로 인출해 보세요',
];

/**
 * The balance card of the catalogue: a tip drawn at random each time the card is drawn, and the
 * member's money and Zoob as two pills that lead to their histories. It follows the balances at
 * once.
 */
export const ZoobBoxProfileRow = observer(function ZoobBoxProfileRow({ handleProfile }: ZoobBoxProfileRowProps) {
  // Drawn during render and not held in state, so a redraw caused by a new balance can change the
  // tip too. An index outside the array gives an empty line instead of undefined.
  const tip = PROFILE_TIPS[getRandomNumber(PROFILE_TIPS.length)] ?? '';
  return (
    <View style={styles.card} testID="zoobbox-profile">
      <Text style={[CommonStyles.font13, CommonStyles.color31]} numberOfLines={1} testID="zoobbox-profile-tip">
        {tip}
      </Text>
      <View style={[CommonStyles.rowbc, CommonStyles.mgtop10]}>
        <Pressable style={styles.pill} onPress={() => handleProfile(0)} testID="zoobbox-profile-cash" role="button">
          <Image source={{ uri: cash3 }} style={styles.icon} />
          <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, CommonStyles.mglt5]}>
            {GetFormattedNum(LoginStoreInstance.getUserCash) + ' 머니'}
          </Text>
        </Pressable>
        <Pressable style={styles.pill} onPress={() => handleProfile(1)} testID="zoobbox-profile-zoob" role="button">
          <Image source={{ uri: zoobcoin }} style={styles.icon} />
          <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, CommonStyles.mglt5]}>
            {GetFormattedNum(LoginStoreInstance.getUserZoob) + ' 뵥'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

export default ZoobBoxProfileRow;

/**
 * Two pills at 48% leave 4% of the inner width as the gap between them.
 */
const styles = StyleSheet.create({
  card: {
    width: '88%',
    alignSelf: 'center',
    height: 100,
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingTop: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.1)',
  },
  pill: {
    width: '48%',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F8F8F8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18 },
});
