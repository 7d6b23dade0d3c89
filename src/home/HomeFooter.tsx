import { Image, StyleSheet, View } from 'react-native';
import { Settings } from '../config/settings';
import logo from '../ui/assets/logo.svg';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

/** The lines of the operator's legal notice: a setting whose lines end at a line break or at "\n" as typed. */
export function operatorNoticeLines(text: string = Settings.operatorNotice): string[] {
  return text
    .split(/\\n|\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** The last block of the hub: the operator's legal notice at the left, the logo at the right. */
export function HomeFooter() {
  return (
    <View style={styles.footer} testID="home-footer">
      <View style={[CommonStyles.wd88p, styles.row]}>
        <View style={styles.notice} testID="home-footer-notice">
          {operatorNoticeLines().map((line, i) => (
            <Text key={i} style={[CommonStyles.font9, CommonStyles.colorb3, CommonStyles.lineht14]}>
              {line}
            </Text>
          ))}
        </View>
        <Image source={{ uri: logo }} style={styles.logo} testID="home-footer-logo" />
      </View>
    </View>
  );
}

export default HomeFooter;

const styles = StyleSheet.create({
  footer: { width: '100%', height: 85, marginBottom: 100, backgroundColor: '#F8F8F8', alignItems: 'center' },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingBottom: 12,
  },
  notice: { flexShrink: 1, paddingRight: 8 },
  logo: { width: 61, height: 15 },
});
