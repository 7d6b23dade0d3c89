/*
 * Shows the coupon and the member's phone number, and places the order through a DeliveryOrder
 * that owns the loading state, the popup and the done page. Whether the phone must be verified is
 * decided once, when the form is created, and the verification page then lies over the form until
 * it reports success. Submitting works only with a valid phone and no order running. After the
 * done page closes, the parent is told through handleRequestDeliDone; leaving earlier goes through
 * handleClose instead.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { GetFormattedPhone } from '../common/format';
import { LoginStoreInstance } from '../session/LoginStore';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { showNotice } from '../ui/notice';
import { BottomButton } from '../ui/sheetParts';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { DeliveryOrder } from './deliveryOrder';
import type { UserPd } from './InvenStore';
import { InventoryPhone } from './InventoryPhone';
import { PAY_MODE_MONEY } from './InventoryPayModeSel';
import { OrderLayers, OrderNotes } from './orderParts';
import { ProductCard } from './ProductCard';

export interface InventoryCouponProps {
  /** The stored gift coupon to send. */
  item: UserPd;
  /**
   * Also called when the verification page is left without verifying.
   */
  handleClose: () => void;
  /** The order is done and its done page has been closed. */
  handleRequestDeliDone: () => void;
}

export const PHONE_VERIFIED_NOTICE = '휴대폰 번호 인증이 완료되었습니다.';

/** Order request type of a gift coupon; it names no address, message or fee. */
const RT_COUPON = 2;
/**
 * Sent in place of a message, so the order request still carries its message field.
 */
const NO_MESSAGE = 'n';
const NO_ADDRESS = -1;

const NOTES = [
  '발송 신청이 완료되면 익일에 발송됩니다.',
  '기프티콘 유효기간은 30일로 유효기간 연장이 불가능하며, 유효기간 당일까지 사용하지 않을 경우 만료되어 사용할 수 없습니다.',
];

/**
 * The gift coupon form: the coupon goes to the member's verified phone. Without a phone the
 * verification page opens first, and leaving it unverified leaves the form too. The order,
 * the re-read and the done page work as in the delivery request form.
 */
export const InventoryCoupon = observer(
  class InventoryCoupon extends React.Component<InventoryCouponProps> {
    /**
     * Read once at creation. A phone that becomes valid later does not hide the page by itself;
     * handlePhoneCheckDone does that.
     */
    showPhoneCheck = !LoginStoreInstance.isPhoneValid;

    /**
     * The item is passed as a function, so the order reads the current prop and not the one from
     * creation.
     */
    readonly order = new DeliveryOrder({ kind: 'coupon', item: () => this.props.item });

    constructor(props: InventoryCouponProps) {
      super(props);
      makeObservable(this, { showPhoneCheck: observable, setShowPhoneCheck: action });
    }

    componentWillUnmount(): void {
      this.order.dispose();
    }

    setShowPhoneCheck(v: boolean): void {
      this.showPhoneCheck = v;
    }

    /**
     * Shared by the top bar, the back key and the verification page. It does nothing while an
     * order runs, because closing then would unmount the form and dispose the order before its
     * answer.
     */
    handleBack = (): void => {
      if (this.order.loading) return;
      this.props.handleClose();
    };

    /**
     * The page is hidden first, so the notice appears over the form. The order's popup is handed
     * along for systems where the notice is a card and not a toast.
     */
    handlePhoneCheckDone = (): void => {
      this.setShowPhoneCheck(false);
      showNotice(PHONE_VERIFIED_NOTICE, this.order.popup, { gravity: 'bottom', yOffset: 70 });
    };

    /**
     * The loading check stops a double tap from ordering twice. The phone check is needed because
     * the button also exists beneath the verification page.
     */
    handleDelivery = (): void => {
      if (this.order.loading || !LoginStoreInstance.isPhoneValid) return;
      // The two zeros go with the coupon's lack of any charge, and the payment mode is filled in
      // although nothing is paid.
      this.order.place(RT_COUPON, NO_MESSAGE, NO_ADDRESS, 0, PAY_MODE_MONEY, 0);
    };

    /**
     * The done page is closed before the parent is told, since the parent may remove this form in
     * response.
     */
    handleDeliDoneClose = (): void => {
      this.order.closeDone();
      this.props.handleRequestDeliDone();
    };

    render() {
      // The verification page and the order's layers are rendered after the form's own content, so
      // they lie above it.
      const order = this.order;
      return (
        <AppModal form="page" testID="inv-coupon" onBack={this.handleBack}>
          <TopBar2 title="배송 신청" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={[CommonStyles.wd88p, styles.column]}>
              <ProductCard item={this.props.item} />
              <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mgtop30]}>{'연락처'}</Text>
              <View style={[CommonStyles.rowsc, styles.phoneBox]}>
                <Text testID="coupon-phone" style={[CommonStyles.font14, CommonStyles.color31]}>
                  {GetFormattedPhone(LoginStoreInstance.getPhone)}
                </Text>
              </View>
              <OrderNotes notes={NOTES} />
            </View>
          </ScrollView>
          <BottomButton
            label="신청하기"
            active
            onPress={this.handleDelivery}
            testID="coupon-submit"
            style={styles.submit}
          />

          {this.showPhoneCheck ? (
            <InventoryPhone handleClose={this.handleBack} handlePhoneCheckDone={this.handlePhoneCheckDone} />
          ) : null}
          <OrderLayers order={order} handleDeliDoneClose={this.handleDeliDoneClose} />
        </AppModal>
      );
    }
  },
);

export default InventoryCoupon;

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'stretch' },
  phoneBox: {
    marginTop: 8,
    height: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
  },
  submit: { height: 45, borderRadius: 0 },
});
