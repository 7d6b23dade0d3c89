/*
 * Fills the shared InfoCard with the courier's name, looked up from its code, and the tracking
 * number. It copies nothing itself: the card reports the chosen button and the caller acts on it.
 */
import { View, StyleSheet } from 'react-native';
import { getDeliveryCompNameByCode } from '../common/codes';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import type { DeliInfo } from './InvenStore';
import { InfoCard } from './InventoryBankInfo';

/** The tracking card of a shipped order: courier and tracking number, with "닫기" and "송장복사". */
export interface InventoryDeliInfoProps {
  /**
   * May be null; the card still renders, with an empty tracking number.
   */
  item: DeliInfo | null;
  /** true from "송장복사", false from "닫기". */
  handleConfirm: (copy: boolean) => void;
}

export function InventoryDeliInfo({ item, handleConfirm }: InventoryDeliInfoProps) {
  // The number is selectable, so part of it can be copied by hand without the copy button.
  return (
    <InfoCard testID="deli-info" copyLabel="송장복사" handleConfirm={handleConfirm}>
      <View style={[CommonStyles.rowbc, styles.row]}>
        <Text testID="deli-info-company" style={[CommonStyles.font14, CommonStyles.color80]}>
          {getDeliveryCompNameByCode(item?.dc)}
        </Text>
        <Text
          testID="deli-info-number"
          selectable
          style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}
        >
          {item?.dn ?? ''}
        </Text>
      </View>
      <Text style={[CommonStyles.font13, CommonStyles.color80, CommonStyles.lineht20, styles.help]}>
        {'송장을 복사하여 배송조회를 검색하신 후 운송장 번호에 붙여넣기 하시면 택배 위치를 알 수 있습니다.'}
      </Text>
    </InfoCard>
  );
}

/**
 * keep-all stops Korean text from breaking inside a word, so the help text wraps only at spaces.
 */
const styles = StyleSheet.create({
  row: { minHeight: 30 },
  help: { marginTop: 12, wordBreak: 'keep-all' },
});
