/*
 * Shows one ordered product and runs the actions its order state allows. The rules in orderRules
 * turn the current record into a status, a main button and a cancel control; the press handlers
 * then open a card, the delivery-cancel page or a popup by setting observable flags that render
 * reads. An order cancel goes from the choice popup through the store to the server, and its code
 * comes back to decide between closing the detail and showing an error. The loading flag is shared
 * by the handlers and blocks a second action until the answer is in.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { ConvertDateInfo2, GetDataDateAndTime } from '../common/dates';
import { GetFormattedPhone } from '../common/format';
import { Clipboard } from '../platform/clipboard';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState, type PopupAnswer } from '../ui/PopupState';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { InvenStoreInstance, type UserPd } from './InvenStore';
import { InventoryBankInfo } from './InventoryBankInfo';
import { InventoryDeliInfo } from './InventoryDeliInfo';
import { InventoryDvCancel } from './InventoryDvCancel';
import { showAndroidOnlyNotice, showOrderNotice } from './orderNotices';
import { SectionTitle, ValueRow } from './orderParts';
import { ProductPicture } from './ProductCard';
import {
  checkCancelable,
  checkCanceled,
  getCancelControl,
  getCancelControlLabel,
  getCashUsedValue,
  getMainButton,
  getPayAmount,
  getPayModeText,
  getPdStatus,
  PRODUCT_COUPON,
  PRODUCT_GOODS,
} from './orderRules';

export interface InventoryDetailProps {
  /** The ordered product, as the storage store's product list holds it. */
  item: UserPd;
  /**
   * The detail does not hide itself; the host has to remove it. This is called on back and after
   * an accepted order cancel, but not while a request is running.
   */
  handleClose: () => void;
}

/** Request type of an order cancel (an order awaiting payment). */
const RT_ORDER_CANCEL = 1;

/** The message of an order-cancel answer other than 0. */
export function getOrderCancelErrorMsg(code: number): string {
  switch (code) {
    case 1:
      return '잘못된 요청입니다.';
    case 2:
      return '주문 정보를 읽을 수 없습니다.\n잠시 후 이용해 주세요.';
    case 3:
      return '이주문은 현재 취소가 불가능한 상태입니다.';
    // Code 100 and a reply without a code, which arrives as -1, also end here, so the message
    // always carries the number.
    default:
      return '주문 취소중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 ' + code;
  }
}

/**
 * The order detail of one ordered product: the order number with its cancel control, the
 * product and its status, the orderer's (goods) or sender's (coupons) data and, for goods, the
 * payment. It reads the product from the storage store on every render, so what the store
 * changes (a cancel accepted on the delivery-cancel page) shows while the detail stays open.
 */
export const InventoryDetail = observer(
  class InventoryDetail extends React.Component<InventoryDetailProps> {
    /**
     * True from sending the cancel until its answer. Besides showing the loading cover, it makes
     * the back, main-button and cancel handlers return early.
     */
    loading = false;
    showBankInfo = false;
    showDeliInfo = false;
    showDvCance = false;
    /** The one-button message (`MsgPop1`). */
    readonly msgPop = new PopupState();
    /** The two-button choice (`MsgPop3`). */
    readonly selectPop = new PopupState();
    /**
     * Not observable, since nothing drawn depends on it; it only tells a late answer that the
     * detail is gone.
     */
    private unmounted = false;

    /**
     * The field initialisers have run once super returns, so the flags exist when makeObservable
     * looks for them. A new flag that render reads must be listed here too, or changing it will
     * not redraw the detail.
     */
    constructor(props: InventoryDetailProps) {
      super(props);
      makeObservable<InventoryDetail>(this, {
        loading: observable,
        showBankInfo: observable,
        showDeliInfo: observable,
        showDvCance: observable,
        setLoading: action,
        setShowBankInfo: action,
        setShowDeliInfo: action,
        setShowDvCance: action,
        setShowMsgPop: action,
        setShowSelectPop: action,
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    /** The product as the store holds it now; the opener's record once the list no longer holds it. */
    get pd(): UserPd {
      // Looked up by idx because the store may replace the record while the detail is open.
      // Nothing is cached, so each read gives the current state: after an accepted cancel rct is
      // null here, and a handler has to check it again before use.
      const { item } = this.props;
      return InvenStoreInstance.pdList?.find((p) => p.idx === item.idx) ?? item;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setShowBankInfo(v: boolean): void {
      this.showBankInfo = v;
    }
    setShowDeliInfo(v: boolean): void {
      this.showDeliInfo = v;
    }
    setShowDvCance(v: boolean): void {
      this.showDvCance = v;
    }
    /** A one-button message with "확인"; the callback, when given, runs once it is pressed. */
    setShowMsgPop(text: string, callback?: (() => void) | null): void {
      // Drops the popup's answer value, so the callback takes no argument.
      this.msgPop.show(text, { onAnswer: callback ? () => callback() : null });
    }
    /** A two-button choice: true from the right-hand `okBtn`, false from the left-hand `cancelBtn`. */
    setShowSelectPop(text: string, okBtn: string, cancelBtn: string, callback?: PopupAnswer | null): void {
      this.selectPop.show(text, { okBtn, cancelBtn, onAnswer: callback ?? null });
    }

    /**
     * Inside the method the bare name means the imported rule, not the method itself, so this does
     * not call itself. It judges the store's current record, so the answer can change between
     * opening a popup and answering it.
     */
    checkCancelable(): boolean {
      return checkCancelable(this.pd);
    }

    checkCanceled(): boolean {
      return checkCanceled(this.pd);
    }

    /**
     * Used by both the top bar and the back key. Leaving is refused while a cancel is in flight,
     * so that its answer still finds the detail open.
     */
    handleBack = (): void => {
      if (this.loading) return;
      this.props.handleClose();
    };

    /** The main button of goods: the deposit account, the tracking card, or nothing. */
    handleItem = (): void => {
      if (this.loading) return;
      // The rule is asked again at press time, so the action fits the record as it is now. An
      // action other than these two opens nothing, which is how a button can show just a label
      // such as "배송준비중".
      const action = getMainButton(this.pd).action;
      if (action === 'bankInfo') this.setShowBankInfo(true);
      else if (action === 'deliInfo') this.setShowDeliInfo(true);
    };

    /** The cancel control while a cancel request is being processed. */
    handleCanceledInfo = (): void => {
      if (this.loading) return;
      // Shown as a toast or, where notices are popups, through msgPop. No callback is passed, so
      // the detail stays open.
      showOrderNotice('배송 취소 접수중입니다.', this.msgPop);
    };

    /**
     * Chooses the way to cancel by how far the order has come. An unpaid order (st 1) asks for
     * confirmation and is cancelled outright; an order at st 2 or 3 goes to the delivery-cancel
     * page, which sends its own request.
     */
    handleCancelDeli = (): void => {
      const o = this.pd.rct;
      if (this.loading || !o || !this.checkCancelable()) return;
      if (o.st === 2 || o.st === 3) {
        this.setShowDvCance(true);
        return;
      }
      // Nothing is sent yet. The callback gets true only from "주문취소", and "닫기" gives false, which
      // ends the matter.
      this.setShowSelectPop(
        '주문을 취소한 후에는 재주문을 해야 경품이 배송됩니다.',
        '주문취소',
        '닫기',
        (ok) => ok && this.doCancelOrder(),
      );
    };

    /**
     * Checks everything again, because the record is read anew after the popup. If the order went
     * from st 1 to 2 in the meantime, nothing is sent: this request type is for unpaid orders
     * only.
     */
    private doCancelOrder(): void {
      const o = this.pd.rct;
      // One request per confirmation; the order may have changed while the choice showed.
      if (this.loading || !o || !this.checkCancelable() || o.st !== 1) return;
      this.setLoading(true);
      // The three nulls take the place of refund details, which an unpaid order does not need;
      // they do not appear among the fields sent. The arrow function keeps `this` for the result
      // handler.
      InvenStoreInstance.requestDeliCancel(RT_ORDER_CANCEL, o.idx, null, null, null, (code) =>
        this.onCancelResult(code),
      );
    }

    /**
     * Receives the code after the store has dealt with the answer. Loading is cleared first on
     * success and failure alike; otherwise a failed cancel would leave the controls blocked and
     * could not be tried again.
     */
    onCancelResult(code: number): void {
      // The answer may come after the detail was removed; without this check it would still change
      // flags and call the host's handler.
      if (this.unmounted) return;
      this.setLoading(false);
      if (code === 0) {
        // The close is handed over as a callback so that a popup notice stays readable: it runs
        // after the notice has been answered, or directly where the notice is a toast.
        showOrderNotice('주문이 취소되었습니다.', this.msgPop, () => this.props.handleClose());
        return;
      }
      this.setShowMsgPop(getOrderCancelErrorMsg(code));
    }

    handleBankInfo = (copy: boolean): void => {
      // The card is hidden before the checks, so it closes even if nothing is copied or the record
      // has gone since it opened.
      this.setShowBankInfo(false);
      const o = this.pd.rct;
      if (!o || !copy || !o.bk) return;
      // Copies from the store's current record, in the form the card shows it, hyphens included,
      // for example "562-910-334455".
      Clipboard.setString(o.bk.ba);
      showAndroidOnlyNotice('계좌번호가 복사되었습니다.');
    };

    /**
     * Works like the deposit card's handler, but takes the tracking number from the delivery info.
     * The courier's name is not copied.
     */
    handleDeliInfo = (copy: boolean): void => {
      this.setShowDeliInfo(false);
      const o = this.pd.rct;
      if (!o || !copy || !o.di) return;
      Clipboard.setString(o.di.dn);
      showAndroidOnlyNotice('송장번호가 복사되었습니다.');
    };

    /**
     * Serves both as the page's plain close and as its "request accepted" callback. Hiding the
     * page is enough in either case, since the detail redraws from the store's record.
     */
    handleDvCanceled = (): void => {
      this.setShowDvCance(false);
    };

    render() {
      // Read once, so that all the rows of one render come from the same record. Reading the store
      // here is also what makes the observer redraw when the product changes.
      const pd = this.pd;
      const o = pd.rct;
      const di = o?.di ?? null;
      // Decides on the main button, the address rows and the payment section. The coupon's request
      // date is tested separately, so a third product type gets the phone row alone.
      const goods = pd.ppt === PRODUCT_GOODS;
      // An empty status text leaves its line out. Its daysLeft flag only changes the size and
      // colour of the text.
      const status = getPdStatus(pd);
      // "none" hides the control altogether. "requested" keeps it visible but wires it to the
      // notice, and the remaining case starts a cancel.
      const control = getCancelControl(pd);
      // Worked out for coupons too, but drawn only for goods.
      const main = getMainButton(pd);
      // Cards, delivery-cancel page, popups and loading cover are children of this modal, so they
      // disappear together with the detail. That is why a notice popup must be answered before the
      // host closes it.
      return (
        <AppModal form="page" testID="inventory-detail" onBack={this.handleBack} animation="slide">
          <TopBar2 title="상세정보" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={[CommonStyles.wd88p, styles.column]}>
              <View style={[CommonStyles.rowbc, styles.orderRow]}>
                <Text testID="detail-order-no" style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}>
                  {'주문번호 ' + (o ? String(o.idx) : '')}
                </Text>
                {control !== 'none' ? (
                  <Pressable
                    testID="detail-cancel"
                    role="button"
                    style={[CommonStyles.center, styles.pill]}
                    onPress={control === 'requested' ? this.handleCanceledInfo : this.handleCancelDeli}
                  >
                    <Text testID="detail-cancel-label" style={[CommonStyles.font12, CommonStyles.color80]}>
                      {getCancelControlLabel(control)}
                    </Text>
                  </Pressable>
                ) : null}
              </View>

              <View style={styles.card}>
                <View style={CommonStyles.rowsc}>
                  <ProductPicture ic={pd.ic} />
                  <View style={styles.cardText}>
                    <Text
                      testID="detail-name"
                      style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31, styles.keepWords]}
                    >
                      {pd.nm}
                    </Text>
                    {pd.st === 0 ? (
                      <Text testID="detail-deadline" style={[CommonStyles.font12, CommonStyles.color80, styles.gap]}>
                        {ConvertDateInfo2(pd.ld, '.') + ' 23시 59분까지'}
                      </Text>
                    ) : null}
                    {status.text !== '' ? (
                      <Text
                        testID="detail-status"
                        style={[
                          status.daysLeft ? CommonStyles.font12 : CommonStyles.font14,
                          status.daysLeft ? CommonStyles.colorff : CommonStyles.color31,
                          CommonStyles.fmd,
                          styles.gap,
                        ]}
                      >
                        {status.text}
                      </Text>
                    ) : null}
                  </View>
                </View>
                {goods ? (
                  <>
                    <View style={[CommonStyles.width100p, styles.cardLine]} />
                    <Pressable
                      testID="detail-main"
                      role="button"
                      style={[CommonStyles.center, styles.mainButton]}
                      onPress={this.handleItem}
                    >
                      <Text
                        testID="detail-main-label"
                        style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}
                      >
                        {main.label}
                      </Text>
                    </Pressable>
                  </>
                ) : null}
              </View>

              <SectionTitle text={goods ? '주문자 정보' : '발송 정보'} testID="detail-section" />
              {o ? (
                <>
                  {goods ? <ValueRow label="주문자" value={di?.un ?? ''} testID="detail-orderer" /> : null}
                  {goods ? <ValueRow label="배송지" value={di?.adr ?? ''} testID="detail-address" /> : null}
                  <ValueRow label="연락처" value={GetFormattedPhone(di?.ph ?? '')} testID="detail-phone" />
                  {pd.ppt === PRODUCT_COUPON ? (
                    <ValueRow label="신청 일자" value={GetDataDateAndTime(o.pd)} testID="detail-request-date" />
                  ) : null}
                  {goods ? (
                    <>
                      <ValueRow label="배송메모" value={o.mm} testID="detail-memo" />
                      <SectionTitle text="결제 정보" testID="detail-pay-section" />
                      <ValueRow
                        label="결제 날짜"
                        value={o.st < 2 ? '-' : GetDataDateAndTime(o.pd)}
                        testID="detail-pay-date"
                      />
                      <ValueRow label="결제 방법" value={getPayModeText(o)} testID="detail-pay-mode" />
                      <ValueRow label="머니 사용" value={getCashUsedValue(o)} testID="detail-cash-used" />
                      <ValueRow label="결제 금액" value={getPayAmount(o)} testID="detail-pay-amount" />
                    </>
                  ) : null}
                </>
              ) : null}
            </View>
          </ScrollView>
          {this.showBankInfo ? <InventoryBankInfo item={o?.bk ?? null} handleConfirm={this.handleBankInfo} /> : null}
          {this.showDeliInfo ? <InventoryDeliInfo item={di} handleConfirm={this.handleDeliInfo} /> : null}
          {this.showDvCance ? (
            <InventoryDvCancel item={pd} handleClose={this.handleDvCanceled} handleDvCanceled={this.handleDvCanceled} />
          ) : null}
          <PopupView state={this.msgPop} kind={1} />
          <PopupView state={this.selectPop} kind={3} />
          {this.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default InventoryDetail;

/**
 * Evaluated after the class but before the first render, so render can rely on it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  column: { alignItems: 'stretch' },
  orderRow: { marginTop: 20, minHeight: 28 },
  pill: { height: 26, paddingHorizontal: 12, borderRadius: 13, backgroundColor: COLOR_DIVIDER, outlineStyle: 'none' },
  card: { marginTop: 14, padding: 16, borderWidth: 1, borderColor: COLOR_DIVIDER, borderRadius: 10 },
  cardText: { flex: 1, marginLeft: 14 },
  keepWords: { wordBreak: 'keep-all' },
  gap: { marginTop: 6 },
  cardLine: { height: 1, marginTop: 16, backgroundColor: COLOR_DIVIDER },
  mainButton: {
    height: 40,
    marginTop: 14,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: COLOR_ACCENT,
    outlineStyle: 'none',
  },
});
