/*
 * Renders one pressable row from a platform code and an account passed in, and keeps no state of
 * its own. The code picks the icon and the prompt, while the account's status picks the text
 * colour and the suffix that getSnsName adds. A press hands the platform code back to the parent,
 * whether or not there is an account.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import instaIcon from './assets/insta.svg';
import tiktokIcon from './assets/tiktok.svg';
import youtubeIcon from './assets/youtube.svg';
import { SNS_ACCOUNT_RESTRICTED, type SnsAccount } from './SnsStore';

/**
 * Keyed by the codes 0, 2 and 3; with another code the row has no icon and, without an account, an
 * empty prompt.
 */
const ICONS: Record<number, string> = { 0: instaIcon, 2: youtubeIcon, 3: tiktokIcon };

const PROMPTS: Record<number, string> = {
  0: '인스타그램 계정을 연결 후 이용해 주세요.',
  2: '유튜브 계정을 연결 후 이용해 주세요.',
  3: '틱톡 계정을 연결 후 이용해 주세요.',
};

/** The name an account shows: its display name, else its user name; "(정지됨)" after a restricted one. */
export function getSnsName(account: SnsAccount): string {
  // 'n' means no display name just as the empty string does: `nm` 'n' with `un` 'lumi' and the
  // restricted status gives 'lumi(정지됨)'.
  const name = account.nm !== '' && account.nm !== 'n' ? account.nm : account.un;
  return account.st === SNS_ACCOUNT_RESTRICTED ? name + '(정지됨)' : name;
}

export interface SnsAccountInfoProps {
  platform: number;
  account: SnsAccount | null;
  handleAddAccount: (platform: number) => void;
}

/** The tab's account line: the member's account of the platform, or the prompt to connect one. */
export const SnsAccountInfo = observer(function SnsAccountInfo({
  platform,
  account,
  handleAddAccount,
}: SnsAccountInfoProps) {
  // Undefined for a code without an entry, so the Image is drawn only after a check.
  const icon = ICONS[platform];
  return (
    <Pressable style={styles.box} onPress={() => handleAddAccount(platform)} testID="sns-account-info">
      {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
      {account ? (
        <Text
          numberOfLines={1}
          style={[
            CommonStyles.font15,
            CommonStyles.weight400,
            account.st === SNS_ACCOUNT_RESTRICTED ? CommonStyles.colorff : CommonStyles.color31,
          ]}
          testID="sns-account-name"
        >
          {'  ' + getSnsName(account)}
        </Text>
      ) : (
        <Text
          numberOfLines={1}
          style={[CommonStyles.font15, CommonStyles.weight300, CommonStyles.colorb3, CommonStyles.mglt5]}
          testID="sns-account-prompt"
        >
          {PROMPTS[platform] ?? ''}
        </Text>
      )}
    </Pressable>
  );
});

export default SnsAccountInfo;

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 30,
    marginTop: 20,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    outlineStyle: 'none',
  },
  icon: { width: 18, height: 18 },
});
