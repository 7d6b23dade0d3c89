/*
 * Shows what a delivery cancel gives back, collects a refund account when the order needs one,
 * sends the request through the inventory store and turns the answer code into a notice. The order
 * on `item` decides between two paths: where no account is needed fixed filler values are sent,
 * otherwise the three account fields must be filled first. `loading` is set before the request and
 * cleared by its answer, and in between it blocks a second request, the back action and the bank
 * list. The page does not remove itself; it calls back to its parent.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { GetBankNameByCode, IsBankCodeValid } from '../common/codes';
import { SystemInfo } from '../platform/system';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { BottomButton } from '../ui/sheetParts';
import { Text, TextInput } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import arrowDown from './assets/arrowdown.svg';
import { BankList } from './BankList';
import { InvenStoreInstance, type UserPd } from './InvenStore';
import { showOrderNotice } from './orderNotices';
import { SectionTitle, ValueRow } from './orderParts';
import { ProductPicture } from './ProductCard';
import { checkNeedBankInfo, getCashUsedValue, getRefundAmount } from './orderRules';

export interface InventoryDvCancelProps {
  /** The ordered product whose delivery is to be cancelled. */
  item: UserPd;
  /**
   * Called from the back action alone, and not while a request is running; a finished request goes
   * through `handleDvCanceled`.
   */
  handleClose: () => void;
  /** The request was accepted or is already being processed. */
  handleDvCanceled: () => void;
}

/** Closing the message only closes it. */
export const POPUP_CLOSE = 0;
/** Closing the message also reports the accepted request. */
export const POPUP_CANCELED = 1;

/** Request type of a delivery cancel. */
const RT_DELIVERY_CANCEL = 0;

/**
 * Titles and lines double as React keys in `render`, so titles must differ from one another, and
 * so must the lines under one title.
 */
const NOTICES: readonly (readonly [title: string, lines: readonly string[]])[] = [
  ['배송 취소 안내', ['이미 상품의 배송이 시작된 경우 배송 취소가 불가능 할 수 있습니다.']],
  [
    '카드 취소',
    [
      '카드결제는 배송 취소 시 카드사에서 자동으로 결제 취소 처리됩니다. (영업일 기준 2~3일 소요)',
      '카드사 결제 취소가 불가능한 경우에는 신청하신 환불 계좌로 환불처리합니다.',
    ],
  ],
  ['가상계좌 취소', ['가상 계좌의 경우 신청하신 환불 계좌로 환불 처리됩니다. (영업일 기준 1~2일 소요)']],
  ['머니 결제 취소', ['머니를 사용한 금액만큼 취소됩니다.']],
];

/** The message of a delivery-cancel answer that keeps the page; none for the two that close it. */
export function getDvCancelErrorMsg(code: number): string {
  // Codes without a case get the general text with the number appended, so 5 ends in "오류코드 5" and
  // -1 in "오류코드 -1". `onCancelResult` handles 0 and 4 before it calls this.
  switch (code) {
    case 1:
      return '잘못된 요청입니다.';
    case 2:
      return '대상 주문을 찾을 수 없습니다.';
    case 3:
      return '해당 주문은 현재 배송 취소가 불가능한 상태입니다.';
    case 6:
      return '현재 서버 점검이 예약되어 있어 요청을 처리하지 못했습니다.\n잠시 후 이용해 주세요.';
    default:
      return '오류로 인해 요청 접수가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 ' + code;
  }
}

/**
 * The page on which the member asks for the delivery of a paid order to be cancelled: what
 * comes back (money and cash), the cancellation notices, and, when cash goes back to a member
 * who did not pay with money, the refund account. The server decides whether the delivery can
 * still be stopped.
 */
export const InventoryDvCancel = observer(
  class InventoryDvCancel extends React.Component<InventoryDvCancelProps> {
    uname = '';
    bc = 0;
    ba = '';
    loading = false;
    showBankSelect = false;
    /**
     * Kept in a field because the choice is made when the message opens but is used when it is
     * closed.
     */
    popupMode = POPUP_CLOSE;
    readonly msgPop = new PopupState();
    private unmounted = false;

    constructor(props: InventoryDvCancelProps) {
      super(props);
      makeObservable<InventoryDvCancel>(this, {
        uname: observable,
        bc: observable,
        ba: observable,
        loading: observable,
        showBankSelect: observable,
        popupMode: observable,
        setUname: action,
        setBankCode: action,
        setAccount: action,
        setLoading: action,
        setShowBankSelect: action,
        setShowMsgPop: action,
      });
    }

    componentWillUnmount(): void {
      // The store may still call back after the page is gone. The flag makes `onCancelResult` drop
      // that answer, so a removed page neither opens a popup nor calls its parent.
      this.unmounted = true;
    }

    setUname(v: string): void {
      this.uname = v;
    }
    setBankCode(v: number): void {
      this.bc = v;
    }
    setAccount(v: string): void {
      this.ba = v;
    }
    setLoading(v: boolean): void {
      this.loading = v;
    }
    setShowBankSelect(v: boolean): void {
      this.showBankSelect = v;
    }
    /** A one-button message; in `POPUP_CANCELED` its "확인" also reports the accepted request. */
    setShowMsgPop(text: string, mode: number = POPUP_CLOSE): void {
      // Set before the popup opens, because `handleMsgPop` reads it on closing. Each message shown
      // through here sets it anew, so an earlier `POPUP_CANCELED` does not carry over to a later
      // error.
      this.popupMode = mode;
      this.msgPop.show(text, { onAnswer: () => this.handleMsgPop() });
    }

    handleMsgPop = (): void => {
      // Hidden first, since the report may lead the parent to remove this page.
      this.msgPop.hide();
      if (this.popupMode === POPUP_CANCELED) this.props.handleDvCanceled();
    };

    checkNeedBankInfo(): boolean {
      // This is the imported rule, not a call to the method itself. With no order it has to answer
      // false, or a press would end silently at the account checks instead of reaching the order
      // message.
      return checkNeedBankInfo(this.props.item.rct);
    }

    isDataValid(): boolean {
      if (!this.checkNeedBankInfo()) return true;
      // Decides the look of the button; `handleCancelDelivery` makes the same tests again on a
      // press. Nothing is trimmed, so a holder of two spaces counts as filled in.
      return this.uname !== '' && this.ba !== '' && IsBankCodeValid(this.bc);
    }

    getRefundAmount(): string {
      const o = this.props.item.rct;
      return o ? getRefundAmount(o) : '-';
    }

    handleBack = (): void => {
      // If the parent removed the page now, the answer would be dropped and its result not shown.
      if (this.loading) return;
      this.props.handleClose();
    };

    handleBankField = (): void => {
      if (this.loading) return;
      this.setShowBankSelect(true);
    };

    handleBankSelected = (code: number): void => {
      this.setShowBankSelect(false);
      this.setBankCode(code);
    };

    handleCancelDelivery = (): void => {
      // A second tap may come before the button or the overlay is redrawn; the flag, already set
      // by the first, stops it.
      if (this.loading) return;
      // These go out when no account is needed: an order with `pt` 2, `am` 3000 and `pnt` 6000
      // sends "n", 0 and "n".
      let uname = 'n';
      let bc = 0;
      let ba = 'n';
      if (this.checkNeedBankInfo()) {
        // Missing data is not reported: the button looks grey and does nothing.
        if (this.uname === '') return;
        if (!IsBankCodeValid(this.bc)) return;
        if (this.ba === '') return;
        // Sent as typed: the server tests the account.
        uname = this.uname;
        bc = this.bc;
        ba = this.ba;
      }
      const o = this.props.item.rct;
      if (!o) {
        this.setShowMsgPop('주문정보가 올바르지 않습니다.');
        return;
      }
      // Must come before the request: if the store answered at once, setting it afterwards would
      // leave the page busy for good.
      this.setLoading(true);
      InvenStoreInstance.requestDeliCancel(RT_DELIVERY_CANCEL, o.idx, uname, bc, ba, (code) =>
        this.onCancelResult(code),
      );
    };

    onCancelResult(code: number): void {
      if (this.unmounted) return;
      this.setLoading(false);
      // 0 is a new acceptance, 4 a request already in progress. Other codes keep the page and its
      // typed fields, and the cleared flag allows another try.
      if (code === 0 || code === 4) {
        const text = code === 0 ? '배송 취소 접수가 완료되었습니다.' : '배송 취소 요청이 접수 중입니다.';
        if (SystemInfo.showsAndroidNotices()) {
          // On this branch the notice needs no press, so both codes report to the parent right
          // after it.
          showOrderNotice(text, this.msgPop);
          this.props.handleDvCanceled();
        } else {
          // Only an accepted request closes the page from the message's "확인".
          this.setShowMsgPop(text, code === 0 ? POPUP_CANCELED : POPUP_CLOSE);
        }
        return;
      }
      this.setShowMsgPop(getDvCancelErrorMsg(code));
    }

    render() {
      const pd = this.props.item;
      const o = pd.rct;
      const needBank = this.checkNeedBankInfo();
      const bankChosen = IsBankCodeValid(this.bc);
      // The button sits outside the scroll view, so it stays in place while the form moves. The
      // bank list, the message and the loader come after the content they cover, the loader last
      // of them.
      return (
        <AppModal form="page" testID="dv-cancel" onBack={this.handleBack} animation="slide">
          <TopBar2 title="배송 취소" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, styles.column]}>
              <View style={[CommonStyles.rowsc, styles.product]}>
                <ProductPicture ic={pd.ic} />
                <Text
                  testID="dv-cancel-name"
                  style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31, styles.name]}
                >
                  {pd.nm}
                </Text>
              </View>

              <SectionTitle text="취소/환불 정보" />
              <ValueRow label="취소 머니" value={o ? getCashUsedValue(o) : '-'} testID="dv-cancel-money" />
              <ValueRow label="환불 금액" value={this.getRefundAmount()} testID="dv-cancel-refund" />

              {NOTICES.map(([title, lines]) => (
                <View key={title} style={styles.notice}>
                  <Text style={[CommonStyles.font13, CommonStyles.fmd, CommonStyles.colorff]}>{title}</Text>
                  {lines.map((line) => (
                    <Text
                      key={line}
                      style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.lineht18, styles.noticeLine]}
                    >
                      {'· ' + line}
                    </Text>
                  ))}
                </View>
              ))}

              {needBank ? (
                <View testID="dv-cancel-account-form">
                  <FieldLabel text="예금주" />
                  <TextInput
                    testID="dv-cancel-holder"
                    style={[CommonStyles.font14, CommonStyles.color31, styles.field]}
                    value={this.uname}
                    onChangeText={(t) => this.setUname(t)}
                    placeholder="예금주명을 입력해 주세요."
                    placeholderTextColor={COLOR_SECONDARY}
                    keyboardType="default"
                  />
                  <FieldLabel text="은행명" />
                  <Pressable
                    testID="dv-cancel-bank"
                    role="button"
                    style={[CommonStyles.rowbc, styles.field]}
                    onPress={this.handleBankField}
                  >
                    <Text
                      testID="dv-cancel-bank-name"
                      style={[CommonStyles.font14, bankChosen ? CommonStyles.color31 : CommonStyles.colorb3]}
                    >
                      {GetBankNameByCode(this.bc)}
                    </Text>
                    <Image source={{ uri: arrowDown }} style={styles.arrow} />
                  </Pressable>
                  <FieldLabel text="계좌번호" />
                  <TextInput
                    testID="dv-cancel-account"
                    style={[CommonStyles.font14, CommonStyles.color31, styles.field]}
                    value={this.ba}
                    onChangeText={(t) => this.setAccount(t)}
                    placeholder="환불계좌 번호를 입력해 주세요."
                    placeholderTextColor={COLOR_SECONDARY}
                    keyboardType="default"
                  />
                </View>
              ) : null}
            </View>
          </ScrollView>
          <BottomButton
            label="신청하기"
            active={this.isDataValid()}
            onPress={this.handleCancelDelivery}
            testID="dv-cancel-submit"
            style={styles.submit}
          />
          {this.showBankSelect ? (
            <BankList handleBankSelected={this.handleBankSelected} handleClose={() => this.setShowBankSelect(false)} />
          ) : null}
          <PopupView state={this.msgPop} kind={1} />
          {this.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default InventoryDvCancel;

function FieldLabel({ text }: { text: string }) {
  return (
    <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mgtop20, CommonStyles.mgbt10]}>{text}</Text>
  );
}

/**
 * Read by `render` after the module has finished loading, so its place below the class does no
 * harm. `field` is shared by the two inputs and the bank button so that the three boxes match.
 * `keep-all` stops Korean text from breaking inside a word, and `outlineStyle` removes the
 * browser's focus ring; both are web styles.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'stretch' },
  product: { marginTop: 20 },
  name: { flex: 1, marginLeft: 14, wordBreak: 'keep-all' },
  notice: { marginTop: 20 },
  noticeLine: { marginTop: 4, wordBreak: 'keep-all' },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    paddingHorizontal: 12,
    outlineStyle: 'none',
  },
  arrow: { width: 18, height: 18 },
  submit: { height: 45, borderRadius: 0 },
});
