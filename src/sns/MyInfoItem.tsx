import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import facebookIcon from './assets/facebook.svg';
import instaIcon from './assets/insta.svg';
import tiktokIcon from './assets/tiktok.svg';
import youtubeIcon from './assets/youtube.svg';
import { SNS_ACCOUNT_RESTRICTED, type SnsAccount } from './SnsStore';

/** The menu codes a row hands on: add, delete and register again, each plus the platform code. */
export const MENU_ADD = 4;
export const MENU_DELETE = 100;
export const MENU_READD = 200;

const ROWS: Readonly<Record<number, { icon: string; name: string }>> = {
  0: { icon: instaIcon, name: '인스타그램' },
  1: { icon: facebookIcon, name: '페이스북' },
  2: { icon: youtubeIcon, name: '유튜브' },
  3: { icon: tiktokIcon, name: '틱톡' },
};

export const NO_ACCOUNT_TEXT = '등록된 계정이 없습니다.';

/** What a row says of its account: the display name, else the user name; "(정지됨)" after a restricted one. */
export function accountText(account: SnsAccount | null): string {
  if (!account) return NO_ACCOUNT_TEXT;
  const name = account.nm !== '' && account.nm !== 'n' ? account.nm : account.un;
  return account.st === SNS_ACCOUNT_RESTRICTED ? name + '(정지됨)' : name;
}

export interface MyInfoItemProps {
  snsType: number;
  snsInfo: SnsAccount | null;
  handleMenu: (code: number) => void;
}

/** One SNS account row: the platform, its account, and "재등록" and "삭제", or "추가" without one. */
export const MyInfoItem = observer(function MyInfoItem({ snsType, snsInfo, handleMenu }: MyInfoItemProps) {
  const row = ROWS[snsType] ?? { icon: instaIcon, name: '' };
  const restricted = snsInfo !== null && snsInfo.st === SNS_ACCOUNT_RESTRICTED;
  return (
    <View style={styles.row} testID={'snsacc-row-' + snsType}>
      <Image source={{ uri: row.icon }} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={[CommonStyles.font12, CommonStyles.weight400, styles.grey]}>{row.name}</Text>
        <Text
          numberOfLines={1}
          testID="snsacc-account"
          style={[CommonStyles.font14, CommonStyles.weight400, restricted ? styles.accent : CommonStyles.color31]}
        >
          {accountText(snsInfo)}
        </Text>
      </View>
      {snsInfo ? (
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => handleMenu(snsType + MENU_READD)} testID="snsacc-readd">
            <Text style={[CommonStyles.font12, CommonStyles.weight400, CommonStyles.color31]}>{'재등록'}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.gap]}
            onPress={() => handleMenu(snsType + MENU_DELETE)}
            testID="snsacc-delete"
          >
            <Text style={[CommonStyles.font12, CommonStyles.weight400, CommonStyles.color31]}>{'삭제'}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          style={[styles.button, styles.add]}
          onPress={() => handleMenu(snsType + MENU_ADD)}
          testID="snsacc-add"
        >
          <Text style={[CommonStyles.font12, CommonStyles.weight400, CommonStyles.colorff]}>{'추가'}</Text>
        </Pressable>
      )}
    </View>
  );
});

export default MyInfoItem;

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 28, height: 28 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  grey: { color: '#808080', marginBottom: 2 },
  accent: { color: COLOR_ACCENT },
  buttons: { flexDirection: 'row' },
  button: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    justifyContent: 'center',
    alignItems: 'center',
  },
  gap: { marginLeft: 6 },
  add: { borderColor: COLOR_ACCENT },
});
