/*
 * Draws the delivery request form for one stored product and decides whether an order may be sent.
 * What the member enters is split between `entries`, which holds the address, the message and the
 * third-party consent, and the form's own pay mode and first consent. "신청하기" runs the checks and
 * hands the values to `order`, which from then on holds the busy state, the popups, the payment
 * page and the done page. The payment page reports its result back to `order`, and closing the
 * done page tells the parent. The form redraws because it observes these values while rendering.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getDeliPrivacy } from '../config/config';
import { LoginStoreInstance } from '../session/LoginStore';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { ComWebView2 } from '../ui/ComWebView2';
import { BottomButton } from '../ui/sheetParts';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { DELI_NO_ADDRESS, DELI_NO_MESSAGE, DELI_NO_PRIVACY3, DeliveryEntries } from './deliveryEntries';
import {
  DeliConsentRow,
  DeliEntryLayers,
  deliFormStyles,
  DeliMsgField,
  DeliOrdererBlock,
  DeliSelectBox,
  getDeliAddressLine,
} from './deliveryFields';
import { DeliveryOrder } from './deliveryOrder';
import type { UserPd } from './InvenStore';
import {
  getPayAmountText,
  getPayModeLabel,
  InventoryPayModeSel,
  PAY_MODE_CARD,
  PAY_MODE_MONEY,
} from './InventoryPayModeSel';
import { KiccPay } from './KiccPay';
import { OrderLayers, OrderNotes } from './orderParts';
import { ProductCard } from './ProductCard';

export interface InventoryDeliveryProps {
  /** The stored goods to deliver. */
  item: UserPd;
  handleClose: () => void;
  /** The order is done and its done page has been closed. */
  handleRequestDeliDone: () => void;
}

/** The checks of "신청하기", in the order they run. */
export { DELI_NO_ADDRESS, DELI_NO_MESSAGE, DELI_NO_PRIVACY3, getDeliAddressLine };
/**
 * Shown when twice the fee is more than the member's balance, which can happen in the money mode
 * alone.
 */
export const DELI_NO_MONEY = '사용 가능한 머니가 부족합니다.';
export const DELI_NO_PRIVACY = '배송을 위해 개인정보 수집 및 이용에 동의해 주세요.';

/** Order request type of goods. */
const RT_GOODS = 1;

const NOTES = ['배송받은 상품에 대해 단순 변심, 불만족 등으로 인한 교환 및 환불은 불가능합니다.'];

/** The total line: money or won by the pay mode, or free delivery. */
export function getDeliTotalText(fee: number, payMode: number): string {
  // The plain fee is passed on, not the doubled one: 3500 comes out as 3,500원 by card and as
  // 7,000머니 in the money mode.
  return fee > 0 ? getPayAmountText(fee, payMode) : '무료배송';
}

/**
 * The position matters as well as the content: `entries.showPrivacy3` holds the index plus one,
 * and `kind` picks the page address. New entries must keep both in step.
 */
const TERMS = [
  { title: '개인정보 수집 및 이용동의', kind: 0 },
  { title: '개인정보 제3자 제공 동의', kind: 1 },
] as const;

/**
 * The delivery request form of stored goods: the product, the address, a delivery message, the
 * pay mode with the total and two consents. The order goes to the server after five checks; a
 * card or virtual-account fee is paid on the payment page; the re-read product opens the done
 * page. The back key closes the form unless it is busy.
 */
export const InventoryDelivery = observer(
  class InventoryDelivery extends React.Component<InventoryDeliveryProps> {
    /**
     * The address, message, third-party consent and which layer shows; the terms page shown is
     * 0 none, 1 collection and use, 2 third parties.
     */
    readonly entries = new DeliveryEntries();
    /**
     * A paid order starts as a card payment. The value stays as it is for free delivery but is not
     * used for the order then.
     */
    payMode = PAY_MODE_CARD;
    /**
     * The consent to collection and use. The third-party consent is held by `entries`, so the
     * submit button and the checks have to look at both places.
     */
    checkPrivacy = false;
    showPayModeSel = false;

    /**
     * The item is passed as a function, so the order gets the product of the current props when it
     * asks, not the one from the time the form was created.
     */
    readonly order = new DeliveryOrder({ kind: 'goods', item: () => this.props.item });

    /**
     * The fields have their start values by the time this body runs, so `makeObservable` can
     * annotate them. A new field that affects the drawing needs an entry here, or changing it will
     * not redraw the form.
     */
    constructor(props: InventoryDeliveryProps) {
      super(props);
      makeObservable(this, {
        payMode: observable,
        checkPrivacy: observable,
        showPayModeSel: observable,
        setPayMode: action,
        flipPrivacy: action,
        setShowPayModeSel: action,
      });
    }

    /**
     * The form creates its order object, so it also disposes of it when it goes away.
     */
    componentWillUnmount(): void {
      this.order.dispose();
    }

    // ---- setters
    setPayMode(mode: number): void {
      this.payMode = mode;
    }
    flipPrivacy(): void {
      this.checkPrivacy = !this.checkPrivacy;
    }
    setShowPayModeSel(v: boolean): void {
      this.showPayModeSel = v;
    }

    /**
     * Read from the props each time, so the total, the money check and the amount sent use the
     * same fee.
     */
    get fee(): number {
      return this.props.item.df;
    }

    /**
     * Sets the look of the submit button only. It leaves out the balance, so a button drawn as
     * active can still answer with `DELI_NO_MONEY`, and `handleDelivery` does its own checks even
     * when this is false.
     */
    get isDataValid(): boolean {
      return this.checkPrivacy && this.entries.checkPrivacy3 && this.entries.addressAndMessageValid;
    }

    // ---- member actions

    handleBack = (): void => {
      // Leaving while an order is running would unmount the form and dispose of the order, so the
      // key and the top bar arrow are ignored until it is idle.
      if (this.order.loading) return;
      this.props.handleClose();
    };

    /**
     * Runs the checks in a fixed order (address, message, money, first consent, second consent)
     * and stops at the first that fails, with its popup. Nothing is sent before all have passed.
     * The busy check at the top makes a double tap place one order.
     */
    handleDelivery = (): void => {
      const order = this.order;
      if (order.loading) return;
      const fee = this.fee;
      const entries = this.entries;
      const error = entries.addressOrMessageError();
      // Testing `adInfo` here also tells TypeScript that it is set, which the use of its `idx`
      // further down relies on.
      if (error !== '' || !entries.adInfo) {
        order.popup.show(error);
        return;
      }
      // Free delivery goes out as a money order of 0, even though the form still holds card as its
      // mode.
      const payMode = fee > 0 ? this.payMode : PAY_MODE_MONEY;
      // Paying with money costs twice the fee: 3500 gives 7000. Card, virtual account and free
      // delivery give 0 and so pass the next check with any balance from 0 up.
      const uc = fee > 0 && payMode === PAY_MODE_MONEY ? fee * 2 : 0;
      if (uc > LoginStoreInstance.getUserCash) {
        order.popup.show(DELI_NO_MONEY);
        return;
      }
      if (!this.checkPrivacy) {
        order.popup.show(DELI_NO_PRIVACY);
        return;
      }
      if (!entries.checkPrivacy3) {
        order.popup.show(DELI_NO_PRIVACY3);
        return;
      }
      // The fee goes along undoubled beside `uc`, so a money order of 3500 passes 7000 and 3500.
      order.place(RT_GOODS, entries.message, entries.adInfo.idx, uc, payMode, fee);
    };

    /**
     * Called on "확인" in the sheet; until then the form keeps its earlier mode and total.
     */
    handleSelectPayMode = (mode: number): void => {
      this.setPayMode(mode);
      this.setShowPayModeSel(false);
    };

    /**
     * The done page is closed in the order's state before the parent is told, so that state is
     * settled whatever the parent does next.
     */
    handleDeliDoneClose = (): void => {
      this.order.closeDone();
      this.props.handleRequestDeliDone();
    };

    // ---- drawing

    private renderConsent(kind: 0 | 1) {
      // Kind 0 ticks the form's own consent and kind 1 the one in `entries`. The terms link passes
      // `kind + 1`, because 0 means that no terms page shows. Opening the terms leaves the tick
      // alone.
      return (
        <DeliConsentRow
          testID={'deli-consent-' + kind}
          termsTestID={'deli-terms-' + kind}
          text={kind === 0 ? '개인정보 수집 및 이용에 동의합니다.' : '개인정보 제3자 제공에 동의합니다.'}
          ticked={kind === 0 ? this.checkPrivacy : this.entries.checkPrivacy3}
          onToggle={() => (kind === 0 ? this.flipPrivacy() : this.entries.flipPrivacy3())}
          onTerms={() => this.entries.setShowPrivacy3(kind + 1)}
        />
      );
    }

    render() {
      const item = this.props.item;
      const order = this.order;
      const fee = this.fee;
      const shown = this.entries.showPrivacy3;
      // The comparison with 1 and 2 keeps the index inside `TERMS`: 2 gives the third-party page,
      // and 0 gives null, which draws no page.
      const terms = shown === 1 || shown === 2 ? TERMS[shown - 1] : null;
      return (
        <AppModal form="page" testID="inv-delivery" onBack={this.handleBack}>
          <TopBar2 title="배송 신청" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={deliFormStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, deliFormStyles.column]}>
              <ProductCard item={item} />

              <DeliOrdererBlock id="deli" entries={this.entries} />
              <DeliMsgField id="deli" entries={this.entries} />

              {fee > 0 ? (
                <>
                  <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mgtop30]}>
                    {'결제 방식'}
                  </Text>
                  <DeliSelectBox
                    testID="deli-pay-box"
                    textTestID="deli-pay-text"
                    onPress={() => this.setShowPayModeSel(true)}
                  >
                    {getPayModeLabel(this.payMode)}
                  </DeliSelectBox>
                </>
              ) : null}

              <OrderNotes notes={NOTES} />
              {this.renderConsent(0)}
              {this.renderConsent(1)}
            </View>
          </ScrollView>
          <View style={[CommonStyles.rowcc, styles.total]}>
            <Text style={[CommonStyles.font15, CommonStyles.color31]}>{'총 결제금액  '}</Text>
            <Text testID="deli-total" style={[CommonStyles.font16, CommonStyles.fbd, CommonStyles.colorff]}>
              {getDeliTotalText(fee, this.payMode)}
            </Text>
          </View>
          <BottomButton
            label="신청하기"
            active={this.isDataValid}
            onPress={this.handleDelivery}
            testID="deli-submit"
            style={deliFormStyles.submit}
          />

          <DeliEntryLayers entries={this.entries} />
          {this.showPayModeSel ? (
            <InventoryPayModeSel mode={this.payMode} amount={fee} handleSelect={this.handleSelectPayMode} />
          ) : null}
          {terms ? (
            <ComWebView2
              url={getDeliPrivacy(terms.kind)}
              title={terms.title}
              handleClose={() => this.entries.setShowPrivacy3(0)}
            />
          ) : null}
          {order.showPg ? (
            <KiccPay
              url={order.pgUrl}
              handleResult={(code, message) => order.handlePgResult(code, message)}
              handleClose={() => order.handlePgClose()}
            />
          ) : null}
          <OrderLayers order={order} handleDeliDoneClose={this.handleDeliDoneClose} />
        </AppModal>
      );
    }
  },
);

export default InventoryDelivery;

/**
 * Declared after the class that uses it, which works because `render` runs only after the module
 * has finished loading.
 */
const styles = StyleSheet.create({
  total: { height: 50, borderTopWidth: 1, borderTopColor: COLOR_DIVIDER },
});
