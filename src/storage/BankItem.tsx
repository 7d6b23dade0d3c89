import { Image, Pressable, StyleSheet, View } from 'react-native';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { getBankImage } from './getBankImage';

export interface BankItemProps {
  bankCode: number;
  /** The short label under which the picker offers the bank. */
  title: string;
  handleSelect: (code: number) => void;
}

/** One cell of the bank picker: the bank's logo and short label; a press hands on its code. */
export function BankItem({ bankCode, title, handleSelect }: BankItemProps) {
  const logo = getBankImage(bankCode);
  return (
    <Pressable
      testID={'bank-item-' + bankCode}
      role="button"
      aria-label={title}
      style={styles.cell}
      onPress={() => handleSelect(bankCode)}
    >
      <View style={[CommonStyles.rowsc, styles.body]}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : <View style={styles.logo} />}
        <Text numberOfLines={1} style={[CommonStyles.font14, CommonStyles.color31]}>
          {title}
        </Text>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

export default BankItem;

const styles = StyleSheet.create({
  cell: { width: '47%', height: 50, paddingTop: 10, outlineStyle: 'none' },
  body: { height: 24 },
  logo: { width: 24, height: 24, marginHorizontal: 10 },
  // The separator runs 15 below the logo and label.
  line: { width: '100%', height: 1, marginTop: 15, backgroundColor: COLOR_DIVIDER },
});
