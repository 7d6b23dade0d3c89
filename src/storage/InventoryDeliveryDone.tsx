/*
 * Turns one product record into a read-only confirmation page. Two flags worked out in render
 * steer it: whether the product is goods, which picks the title, the order number and the address
 * rows, and whether those goods are paid by virtual account, which puts the deposit account in
 * place of the closing note. The component keeps no state of its own, so what it shows follows
 * from its props and, for the deadline, from the device clock.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ConvertDateInfo2, GetTomDateSerial } from '../common/dates';
import { AppModal } from '../ui/AppModal';
import ddone from '../ui/assets/ddone.svg';
import { CommonStyles } from '../ui/CommonStyles';
import { BottomButton } from '../ui/sheetParts';
import { Text } from '../ui/Text';
import type { UserPd } from './InvenStore';
import { PAY_MODE_VACCOUNT } from './InventoryPayModeSel';

export interface InventoryDeliveryDoneProps {
  /** The product as re-read after its order. */
  item: UserPd;
  /**
   * The page does not hide itself; the host has to stop rendering it when this is called.
   */
  handleClose: () => void;
}

/** The deposit deadline of a virtual-account order: tomorrow on this device, to the end of the day. */
export function getPayLimitDate(): string {
  // On 31 December 2024 this gives "2025-01-01 23:59까지". The day is taken from the clock at each
  // call and not from the order, so rendering the page again after midnight moves the deadline on
  // by a day.
  return ConvertDateInfo2(GetTomDateSerial(), '-') + ' 23:59까지';
}

const GOODS_NOTE =
  '· 배송 기간은 3~5일정도 소요되며, 재고 소진 등의 이유로 출고 기간이 늦어질 경우 배송 기간이 더 길어질 수도 있습니다.';
const COUPON_NOTE = '· 기프티콘이 수령되지 않았거나 문제가 발생한 경우, 고객센터로 문의해 주세요.';

/**
 * The test id sits on the value and not on the row, so a test reads the value without its label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[CommonStyles.rowss, styles.row]}>
      <Text style={[CommonStyles.font14, CommonStyles.color80, styles.label]}>{label}</Text>
      <Text testID={testID} style={[CommonStyles.font14, CommonStyles.color31, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

function Section({ title }: { title: string }) {
  return (
    <>
      <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mgtop30]}>{title}</Text>
      <View style={[CommonStyles.line, CommonStyles.mgtop10, CommonStyles.mgbt10]} />
    </>
  );
}

/**
 * Lets only strings and numbers through; null, undefined and objects become an empty string. A
 * number 0 still shows as "0", which a plain truthiness check would drop.
 */
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The order done page after a delivery request or a gift coupon order: the order number, the
 * orderer and contact, and for a virtual-account payment the deposit account and its deadline.
 * A value whose record is missing shows empty. It makes no server call; "확인" and the back key
 * ask the host to close it.
 */
export class InventoryDeliveryDone extends React.Component<InventoryDeliveryDoneProps> {
  /**
   * An arrow field keeps `this` when handed over as a callback, and it looks the prop up at press
   * time, so a newer handler from the host is the one that runs.
   */
  handleClose = (): void => this.props.handleClose();

  render() {
    const item = this.props.item;
    // Any ppt other than 0 gets the coupon texts.
    const goods = item.ppt === 0;
    const order = item.rct;
    const di = order?.di ?? null;
    const bk = order?.bk ?? null;
    // All three conditions count: a coupon with the virtual-account pay mode still gets the coupon
    // note, and goods without an order record fall back to the delivery note, since there is no
    // pay mode to read.
    const vaccount = goods && order !== null && order.pt === PAY_MODE_VACCOUNT;
    return (
      <AppModal form="page" testID="deli-done" onBack={this.handleClose} animation="slide">
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[CommonStyles.wd88p, styles.column]}>
            <View style={[CommonStyles.colcc, CommonStyles.mgtop50]}>
              <Image source={{ uri: ddone }} style={styles.picture} />
              <Text
                testID="deli-done-title"
                style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mgtop20]}
              >
                {goods ? '배송 신청이 완료되었습니다.' : '신청이 완료되었습니다.'}
              </Text>
              {goods ? (
                <Text
                  testID="deli-done-order"
                  style={[CommonStyles.font14, CommonStyles.colorff, CommonStyles.mgtop10]}
                >
                  {'주문번호 ' + (order ? textOf(order.idx) : '')}
                </Text>
              ) : null}
            </View>
            <Section title={goods ? '주문자 정보' : '연락처 정보'} />
            {goods ? <Row label="주문자" value={textOf(di?.un)} testID="deli-done-name" /> : null}
            {goods ? <Row label="배송지" value={textOf(di?.adr)} testID="deli-done-address" /> : null}
            <Row label="연락처" value={textOf(di?.ph)} testID="deli-done-phone" />
            {vaccount ? (
              <View testID="deli-done-account">
                <Section title="입금계좌 정보" />
                <Row label="예금주명" value={textOf(bk?.un)} testID="deli-done-holder" />
                <Row label="거래은행" value={textOf(bk?.bn)} testID="deli-done-bank" />
                <Row label="계좌번호" value={textOf(bk?.ba)} testID="deli-done-number" />
                <Row label="입금기한" value={getPayLimitDate()} testID="deli-done-deadline" />
              </View>
            ) : (
              <Text
                testID="deli-done-note"
                style={[CommonStyles.font13, CommonStyles.color80, CommonStyles.lineht20, CommonStyles.mgtop20]}
              >
                {goods ? GOODS_NOTE : COUPON_NOTE}
              </Text>
            )}
          </View>
        </ScrollView>
        <View style={[CommonStyles.wd88p, styles.bottom]}>
          <BottomButton label="확인" active onPress={this.handleClose} testID="deli-done-ok" />
        </View>
      </AppModal>
    );
  }
}

export default InventoryDeliveryDone;

/**
 * Declared below the class that uses it, which works because the styles are read only in render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'stretch' },
  picture: { width: 80, height: 80 },
  row: { marginTop: 8 },
  label: { width: '20%' },
  value: { width: '80%', wordBreak: 'keep-all' },
  bottom: { alignSelf: 'center', marginBottom: 20, marginTop: 10 },
});
