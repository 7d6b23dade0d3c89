import { Image, Pressable, StyleSheet, View } from 'react-native';
import { hasValue } from '../common/answer';
import { getProductImageUrl, getProfileImageUrl } from '../config/config';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrowr4 from './assets/arrowr4.svg';

/** What the banners read of a winners' history row (names already masked by the store). */
export interface WinnerInfo {
  /** Product picture file. */
  ic: string;
  /** Winner's profile picture file; "n" or empty when none. */
  uc?: string;
  un: string;
  itn: string;
  cmt: string;
}

/** The small default profile picture on the content server. */
export const DEFAULT_PROFILE_SMALL = 'defprfsm.png';

export function winnerProfileUrl(uc: unknown): string {
  return getProfileImageUrl(hasValue(uc) ? uc : DEFAULT_PROFILE_SMALL);
}

const LIGHT = { bg: '#F2F2F280', text: '#313131', comment: '#FF9600' };
const DARK = { bg: '#333333', text: '#FFFFFF', comment: '#FFC800' };

function WinnerBody({ winner, look, arrow }: { winner: WinnerInfo; look: typeof LIGHT; arrow: boolean }) {
  const text = { color: look.text };
  const comment = hasValue(winner.cmt) ? winner.cmt : '';
  return (
    <View style={[CommonStyles.rowss, styles.content]}>
      <View style={styles.pictureFrame}>
        <Image
          source={{ uri: getProductImageUrl(winner.ic) }}
          resizeMode="contain"
          style={styles.picture}
          testID="winner-product"
        />
      </View>
      <View style={styles.texts}>
        <View style={arrow ? CommonStyles.rowbc : CommonStyles.rowss}>
          <View style={[CommonStyles.rowss, styles.nameLine]}>
            <Image source={{ uri: winnerProfileUrl(winner.uc) }} style={styles.profile} testID="winner-profile" />
            <Text style={[CommonStyles.font14, CommonStyles.fmd, text, styles.name]} testID="winner-name">
              {' [' + winner.un + '] 님 당첨 축하합니다!'}
            </Text>
          </View>
          {arrow ? <Image source={{ uri: arrowr4 }} style={styles.arrow} /> : null}
        </View>
        <Text style={[CommonStyles.font14, CommonStyles.lineht18, text, CommonStyles.mgtop5]} testID="winner-item">
          {winner.itn}
        </Text>
        <Text
          style={[CommonStyles.font14, CommonStyles.fmd, { color: look.comment }, CommonStyles.mgtop10]}
          testID="winner-comment"
        >
          {'"' + comment + '"'}
        </Text>
      </View>
    </View>
  );
}

export interface ZoobBoxWinnerProps {
  winner?: WinnerInfo | null;
  /** The banner was tapped: the host opens the winners list. */
  handleWinList: () => void;
  /** The host's list row; not read. */
  item?: unknown;
}

/** The latest winner comment as a light banner among the catalogue's rows; a tap opens the winners list. */
export function ZoobBoxWinner({ winner, handleWinList }: ZoobBoxWinnerProps) {
  if (!winner) return null;
  return (
    <View style={[styles.banner, { backgroundColor: LIGHT.bg }]} testID="zoobbox-winner">
      <Pressable onPress={handleWinList} style={styles.press} testID="zoobbox-winner-press" role="button">
        <WinnerBody winner={winner} look={LIGHT} arrow />
      </Pressable>
    </View>
  );
}

/** The latest winner comment as a dark banner over the top of the purchase page's picture. */
export function ZoobBoxWinner2({ winner }: { winner?: WinnerInfo | null }) {
  if (!winner) return null;
  return (
    <View style={[styles.banner, styles.pinned, { backgroundColor: DARK.bg }]} testID="zoobbox-winner2">
      <View style={styles.press}>
        <WinnerBody winner={winner} look={DARK} arrow={false} />
      </View>
    </View>
  );
}

export default ZoobBoxWinner;

const styles = StyleSheet.create({
  banner: { width: '100%', paddingTop: 10, paddingBottom: 10, marginBottom: 10, alignItems: 'center' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  press: { width: '88%', paddingTop: 10 },
  content: { width: '100%', justifyContent: 'space-between' },
  pictureFrame: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 58, height: 58, borderRadius: 5 },
  texts: { width: '78%' },
  nameLine: { alignItems: 'center', flexShrink: 1 },
  profile: { width: 20, height: 20, borderRadius: 10 },
  name: { flexShrink: 1 },
  arrow: { width: 16, height: 16 },
});
