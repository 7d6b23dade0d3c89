import { observer } from 'mobx-react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AlarmStoreInstance } from '../session/AlarmStore';
import bell from './assets/bell.svg';
import logo from './assets/logo.svg';
import { COLOR_DIVIDER, CommonStyles } from './CommonStyles';
import { Text } from './Text';

export interface HomeTopBarProps {
  handleAlarm: () => void;
  /** Draw a divider under the bar. */
  withLine?: boolean;
}

const BELL_W = 17;
const BELL_H = 19;
const BADGE = 12;

/**
 * The top bar of the four main pages: the logo at the left and the alarm bell at the right.
 * The unread badge follows the alarm store's count by itself.
 */
export const HomeTopBar = observer(function HomeTopBar({ handleAlarm, withLine }: HomeTopBarProps) {
  const unread = AlarmStoreInstance.newAlarmCount > 0;
  return (
    <View style={styles.outer} testID="hometopbar">
      <View style={[CommonStyles.wd88p, CommonStyles.rowbc, styles.row]}>
        <Image source={{ uri: logo }} style={styles.logo} testID="hometopbar-logo" />
        <Pressable style={styles.bell} onPress={handleAlarm} testID="hometopbar-bell" role="button" aria-label="알림">
          <Image source={{ uri: bell }} style={styles.bellPicture} />
          {unread ? (
            <View style={styles.badge} pointerEvents="none" testID="hometopbar-badge">
              <Text style={[CommonStyles.font9, CommonStyles.weight400, CommonStyles.whitec, styles.badgeText]}>N</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      {withLine ? <View style={styles.line} testID="hometopbar-line" /> : null}
    </View>
  );
});

export default HomeTopBar;

const styles = StyleSheet.create({
  outer: { width: '100%', backgroundColor: '#FFFFFF', alignItems: 'center' },
  row: { height: 50 },
  logo: { width: 92, height: 22 },
  bell: { width: BELL_W, height: BELL_H },
  bellPicture: { width: BELL_W, height: BELL_H },
  // Centred 4 to the right of and 4 above the bell's centre.
  badge: {
    position: 'absolute',
    left: BELL_W / 2 + 4 - BADGE / 2,
    top: BELL_H / 2 - 4 - BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#FF0000',
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { lineHeight: BADGE, textAlign: 'center' },
  line: { width: '100%', height: 1, backgroundColor: COLOR_DIVIDER },
});
