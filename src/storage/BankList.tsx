import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { BankItem } from './BankItem';

export interface BankListProps {
  /** The pressed bank's code; the picker stays until its opener hides it. */
  handleBankSelected: (code: number) => void;
  /** "닫기" and the back key: no code. */
  handleClose: () => void;
}

/**
 * The banks the picker offers, row by row (left cell, then right cell), with their short
 * labels. The codes 7, 9, 13 and 15 are valid bank codes that are not offered.
 */
export const BANK_ITEMS: readonly (readonly [code: number, title: string])[] = [
  [4, '신한'],
  [21, '제주'],
  [3, 'NH농협'],
  [16, 'MG새마을'],
  [8, '하나'],
  [1, 'KB국민'],
  [14, '부산'],
  [10, '경남'],
  [6, '우리'],
  [2, 'IBK기업'],
  [19, '우체국'],
  [12, 'DGB대구'],
  [24, '토스뱅크'],
  [23, '카카오뱅크'],
  [11, '광주'],
  [20, '전북'],
  [17, '수협'],
  [18, '신협'],
  [5, 'KDB산업'],
  [22, '케이뱅크'],
];

const ROWS = Array.from({ length: BANK_ITEMS.length / 2 }, (_, i) => BANK_ITEMS.slice(i * 2, i * 2 + 2));

/**
 * The bank picker: a bottom sheet of 20 banks in ten rows of two and a "닫기" button. A tap on
 * the dimmed backdrop does nothing; the back key closes it like "닫기".
 */
export function BankList({ handleBankSelected, handleClose }: BankListProps) {
  return (
    <AppModal form="sheet" testID="bank-list" onBack={handleClose} panelStyle={styles.panel}>
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <View key={row[0]![0]} style={CommonStyles.rowbc}>
            {row.map(([code, title]) => (
              <BankItem key={code} bankCode={code} title={title} handleSelect={handleBankSelected} />
            ))}
          </View>
        ))}
      </View>
      <Pressable
        testID="bank-list-close"
        role="button"
        style={[CommonStyles.center, styles.close]}
        onPress={() => handleClose()}
      >
        <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.color80]}>{'닫기'}</Text>
      </Pressable>
    </AppModal>
  );
}

export default BankList;

const styles = StyleSheet.create({
  panel: { maxWidth: 500, alignSelf: 'center', paddingTop: 14, overflow: 'hidden' },
  rows: { width: '88%', marginBottom: 16 },
  close: { width: '100%', height: 45, backgroundColor: COLOR_DIVIDER, outlineStyle: 'none' },
});
