import { StyleSheet, View } from 'react-native';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

/** The section titles and label-value rows of the order detail and the delivery-cancel page. */

export function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.section}>
      <Text testID={testID} style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31]}>
        {text}
      </Text>
      <View style={[CommonStyles.width100p, styles.sectionLine]} />
    </View>
  );
}

export function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[CommonStyles.rowss, styles.valueRow]}>
      <Text style={[CommonStyles.font14, CommonStyles.colorb3, styles.valueLabel]}>{label}</Text>
      <Text testID={testID} style={[CommonStyles.font14, CommonStyles.color31, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 30 },
  sectionLine: { height: 1, marginTop: 12, marginBottom: 6, backgroundColor: COLOR_DIVIDER },
  valueRow: { paddingVertical: 7 },
  // The grey label column is 66 wide; the value takes the rest.
  valueLabel: { width: 66 },
  value: { flex: 1, wordBreak: 'keep-all' },
});
