import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { NO_VALUE } from '../common/answer';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { Text } from '../ui/Text';
import type { DeliveryOrder } from './deliveryOrder';
import { InventoryDeliveryDone } from './InventoryDeliveryDone';

/**
 * The parts the storage's order pages share: the section titles and label-value rows of the
 * order detail and the delivery-cancel page; the notes and layers of the order forms.
 */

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

/** What a row without a value shows, as the payment date of an unpaid order does. */
export const NO_VALUE_SHOWN = '-';

/** A label and its value; a row without a value (empty, or the wire's "n") shows "-". */
export function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[CommonStyles.rowss, styles.valueRow]}>
      <Text style={[CommonStyles.font14, CommonStyles.colorb3, styles.valueLabel]}>{label}</Text>
      <Text testID={testID} style={[CommonStyles.font14, CommonStyles.color31, styles.value]}>
        {value.trim() === '' || value === NO_VALUE ? NO_VALUE_SHOWN : value}
      </Text>
    </View>
  );
}

/** The notes of an order form, under their heading "유의사항 안내", one dotted line each. */
export function OrderNotes({ notes }: { notes: readonly string[] }) {
  return (
    <>
      <Text style={[CommonStyles.font14, CommonStyles.fbd, CommonStyles.colorff, CommonStyles.mgtop30]}>
        {'유의사항 안내'}
      </Text>
      {notes.map((note) => (
        <View key={note} style={[CommonStyles.rowss, CommonStyles.mgtop10]}>
          <Text style={[CommonStyles.font13, CommonStyles.color80, CommonStyles.mgrt5]}>{'·'}</Text>
          <Text style={[CommonStyles.font13, CommonStyles.color80, CommonStyles.lineht20, styles.note]}>{note}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * What an order form shows over itself for its order (the delivery request and the gift coupon
 * alike): the busy overlay, the done page, the message and the question.
 */
export const OrderLayers = observer(function OrderLayers({
  order,
  handleDeliDoneClose,
}: {
  order: DeliveryOrder;
  handleDeliDoneClose: () => void;
}) {
  return (
    <>
      {order.loading ? <Loading /> : null}
      {order.showDeliDone && order.newDeliItem ? (
        <InventoryDeliveryDone item={order.newDeliItem} handleClose={handleDeliDoneClose} />
      ) : null}
      <PopupView state={order.popup} kind={1} />
      <PopupView state={order.question} kind={4} />
    </>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 30 },
  sectionLine: { height: 1, marginTop: 12, marginBottom: 6, backgroundColor: COLOR_DIVIDER },
  valueRow: { paddingVertical: 7 },
  // The grey label column is 66 wide; the value takes the rest.
  valueLabel: { width: 66 },
  value: { flex: 1, wordBreak: 'keep-all' },
  note: { flex: 1 },
});
