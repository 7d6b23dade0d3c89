/*
 * Draws the panel of the my page from the login and alarm stores and turns taps into numeric
 * codes; it neither navigates nor changes a store itself. Values flow one way, from the stores
 * through small formatting helpers into the view, while taps flow out through two callbacks. The
 * menu is built from a table, so a row's title, icon and code are changed there, and the code has
 * to be one the host knows.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { GetFormattedNum, getShortedPathName } from '../common/format';
import { getProfileImageUrl } from '../config/config';
import { AlarmStoreInstance } from '../session/AlarmStore';
import { LoginStoreInstance } from '../session/LoginStore';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { AppMenuItem } from './AppMenuItem';
import arrowr from './assets/arrowr.svg';
import defprofile from './assets/defprofile.svg';
import mymoney from './assets/mymoney.svg';

/**
 * The two callbacks have separate code spaces: 4 means the last alarm in handleMenu but the
 * cash-out button in handleHomeMenu. Within handleHomeMenu the codes must not collide, so a new
 * menu row has to avoid 0 and 4 as well as the codes of the other rows.
 */
export interface MyInfoProps {
  /** 2 the money figure, 4 the last-alarm line. */
  handleMenu: (code: number) => void;
  /** 0 the profile row, 4 "출금", and the menu rows' codes. */
  handleHomeMenu: (code: number) => void;
}

/** The menu rows, top to bottom: title, icon, reported code. */
export const MY_MENU: readonly { title: string; iconIndex: number; menuIndex: number }[] = [
  { title: '배송지 관리', iconIndex: 7, menuIndex: 5 },
  { title: '공지사항', iconIndex: 0, menuIndex: 2 },
  { title: '고객센터', iconIndex: 1, menuIndex: 3 },
  { title: '이용가이드', iconIndex: 4, menuIndex: 7 },
  { title: '제휴 및 광고문의', iconIndex: 3, menuIndex: 6 },
  { title: '설정', iconIndex: 5, menuIndex: 8 },
];

/** The profile picture's address, or the built-in picture when the profile has none. */
export function myProfilePicture(file: string): string {
  // An empty string, 'n' and '-' all count as no picture, and the typeof test sends a missing
  // value the same way at run time. 'p77.jpg' passes all four tests and goes to
  // getProfileImageUrl; 'n' ends at the built-in picture.
  return typeof file === 'string' && file !== '' && file !== 'n' && file !== '-'
    ? getProfileImageUrl(file)
    : defprofile;
}

/**
 * The body of the my page: profile row, money box with the cash-out button, the latest alarm
 * and the menu. It follows the profile and the latest alarm by itself and reports every tap as
 * a code to its host.
 */
export const MyInfo = observer(function MyInfo({ handleMenu, handleHomeMenu }: MyInfoProps) {
  // Only the store object is taken here; its getters are read further down, still during the
  // render. That is what lets observer track them and redraw when the name, picture or money
  // changes. Reading them once at module level would freeze the first values.
  const login = LoginStoreInstance;
  // Reading the property during the render subscribes the panel to it, so an alarm that arrives
  // later appears without any new props.
  const alarm = AlarmStoreInstance.lastAlarm;
  // The money figure and the cash-out button are sibling Pressables, so one tap reports either 2
  // to handleMenu or 4 to handleHomeMenu, not both. The alarm line stays tappable without an
  // alarm: the optional chaining then leaves the text empty behind its label. With one, the text
  // is limited to 24 characters, and numberOfLines still cuts it on a narrow screen. Each row uses
  // its menuIndex as React key, so those numbers must be unique in MY_MENU.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="myinfo">
      <Pressable
        style={[CommonStyles.wd88p, styles.profile]}
        onPress={() => handleHomeMenu(0)}
        testID="myinfo-profile"
        role="button"
      >
        <View style={CommonStyles.rowsc}>
          <Image
            source={{ uri: myProfilePicture(login.getProfileImage) }}
            style={styles.picture}
            testID="myinfo-picture"
          />
          <Text style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31]} testID="myinfo-name">
            {login.getUserName}
          </Text>
        </View>
        <Image source={{ uri: arrowr }} style={styles.arrow} />
      </Pressable>

      <View style={styles.moneyBox} testID="myinfo-money-box">
        <Pressable onPress={() => handleMenu(2)} testID="myinfo-money" role="button">
          <Text style={[CommonStyles.font13, styles.moneyLabel]}>내 머니</Text>
          <View style={[CommonStyles.rowsc, CommonStyles.mgtop5]}>
            <Image source={{ uri: mymoney }} style={styles.moneyIcon} />
            <Text style={[CommonStyles.font24, CommonStyles.fbd, CommonStyles.whitec]} testID="myinfo-money-amount">
              {' ' + GetFormattedNum(login.getUserCash)}
            </Text>
          </View>
        </Pressable>
        <Pressable style={styles.withdraw} onPress={() => handleHomeMenu(4)} testID="myinfo-withdraw" role="button">
          <Text style={[CommonStyles.font13, CommonStyles.fmd, CommonStyles.whitec]}>출금</Text>
        </Pressable>
      </View>

      <Pressable style={styles.alarmLine} onPress={() => handleMenu(4)} testID="myinfo-alarm" role="button">
        <Text style={[CommonStyles.wd88p, CommonStyles.font13]} numberOfLines={1}>
          <Text style={[CommonStyles.fmd, styles.accent]}>최근 알림</Text>
          <Text style={CommonStyles.color31} testID="myinfo-alarm-text">
            {alarm?.dc ? '  ' + getShortedPathName(alarm.dc, 24) : ''}
          </Text>
        </Text>
      </Pressable>

      <View style={[CommonStyles.wd88p, CommonStyles.mgtop10]} testID="myinfo-menu">
        {MY_MENU.map((m) => (
          <AppMenuItem
            key={m.menuIndex}
            iconIndex={m.iconIndex}
            title={m.title}
            menuIndex={m.menuIndex}
            handleSelected={handleHomeMenu}
          />
        ))}
      </View>
    </ScrollView>
  );
});

export default MyInfo;

/**
 * This constant is defined below the component that uses it, which works because the styles are
 * read only when the panel renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  content: { alignItems: 'center', paddingBottom: 100 },
  profile: { height: 80, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, marginRight: 12, backgroundColor: '#F2F2F2' },
  arrow: { width: 20, height: 20 },
  moneyBox: {
    width: '88%',
    height: 100,
    borderRadius: 14,
    backgroundColor: '#2B2B33',
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  moneyLabel: { color: '#C8C8D0' },
  moneyIcon: { width: 20, height: 20 },
  withdraw: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: COLOR_ACCENT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  alarmLine: {
    width: '100%',
    height: 30,
    marginTop: 16,
    backgroundColor: '#F8F8F8',
    justifyContent: 'center',
    alignItems: 'center',
  },
  accent: { color: COLOR_ACCENT },
});
