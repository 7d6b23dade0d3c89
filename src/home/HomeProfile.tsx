/*
 * Shows the signed-in member's two balances under a random tip and turns taps into a number for
 * the parent. The amounts are read from the shared login store and formatted here, then handed to
 * the pills as finished strings. Nothing is written back to the store, and what a tap leads to is
 * left to the callback.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { GetFormattedNum } from '../common/format';
import { LoginStoreInstance } from '../session/LoginStore';
import { COLOR_UNSELECTED, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import cash3 from './assets/cash3.svg';
import zoob from './assets/zoob.svg';
import { drawText } from './homeRandom';

export interface HomeProfileProps {
  /** 0 the money pill, 1 the Zoob pill. */
  handleProfile: (kind: number) => void;
}

export const PROFILE_TIPS: readonly string[] = [
  '2,000머니로 꽝 없는 랜덤박스 구입해보세요!',
  '1,000뵥으로 깜짝 선물상자 열어보세요!',
  '10,000머니 모아 현금으로 인출해 보세요',
];

/**
 * The balance card: a tip, drawn anew each time the card draws, and the member's money and Zoob
 * as two pills that report which was tapped. It follows both balances by itself.
 */
export const HomeProfile = observer(function HomeProfile({ handleProfile }: HomeProfileProps) {
  // Drawn in the render body and not kept, so a balance change that redraws the card can also swap
  // the tip.
  const tip = drawText(PROFILE_TIPS);
  // Both balances must be read here, inside the observer, for MobX to redraw the card. Pill is a
  // plain component, so a store read moved into it would not be tracked.
  return (
    <View style={styles.card} testID="home-profile">
      <View style={styles.inner}>
        <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]} testID="home-profile-tip">
          {tip}
        </Text>
        <View style={CommonStyles.rowbc}>
          <Pill
            testID="home-profile-cash"
            coin={cash3}
            amount={GetFormattedNum(LoginStoreInstance.getUserCash)}
            unit=" 머니"
            onPress={() => handleProfile(0)}
          />
          <Pill
            testID="home-profile-zoob"
            coin={zoob}
            amount={GetFormattedNum(LoginStoreInstance.getUserZoob)}
            unit=" 뵥"
            onPress={() => handleProfile(1)}
          />
        </View>
      </View>
    </View>
  );
});

export default HomeProfile;

/**
 * The amount sits in its own nested Text so that it can be styled and found apart from the unit,
 * while both flow as one line: 'home-profile-cash' gives 'home-profile-cash-amount'.
 */
function Pill(p: { testID: string; coin: string; amount: string; unit: string; onPress: () => void }) {
  return (
    <Pressable style={styles.pill} onPress={p.onPress} testID={p.testID} role="button">
      <Image source={{ uri: p.coin }} style={styles.coin} />
      <Text style={CommonStyles.color31}>
        <Text style={[CommonStyles.font15, CommonStyles.fbd]} testID={p.testID + '-amount'}>
          {p.amount}
        </Text>
        <Text style={[CommonStyles.font12, styles.unit]}>{p.unit}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Two pills at 48% fill 96% of the inner width, leaving 4% free; past 50% each they would no
 * longer fit side by side.
 */
const styles = StyleSheet.create({
  card: {
    width: '88%',
    alignSelf: 'center',
    height: 100,
    marginVertical: 10,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    elevation: 2,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.10)',
  },
  inner: { width: '90%', height: '100%', justifyContent: 'space-evenly' },
  pill: {
    width: '48%',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F8F8F8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  coin: { width: 24, height: 24 },
  unit: { color: COLOR_UNSELECTED },
});
