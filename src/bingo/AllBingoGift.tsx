import React from 'react';
import { ScrollView, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { getDeliBingoPrivacy } from '../config/config';
import { AddressPop } from '../storage/AddressPop';
import { AddressStoreInstance, type DeliAddress } from '../storage/AddressStore';
import {
  DELI_NO_ADDRESS,
  DELI_NO_MESSAGE,
  DELI_NO_PRIVACY3,
  DeliConsentRow,
  deliFormStyles,
  DeliMsgField,
  DeliOrdererBlock,
} from '../storage/deliveryFields';
import { DeliMsgType, getDeliMsgText } from '../storage/DeliMsgType';
import { InventoryDeliMsgSel } from '../storage/InventoryDeliMsgSel';
import { OrderNotes } from '../storage/orderParts';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { ComWebView2 } from '../ui/ComWebView2';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { BottomButton } from '../ui/sheetParts';
import { TopBar2 } from '../ui/TopBar2';

export interface AllBingoGiftProps {
  /** The member leaves the form without applying; the lobby asks what to do. */
  handleClose: () => void;
  /** The form passed its checks: the address and the delivery message text to claim with. */
  handleGetGift: (address: DeliAddress, message: string) => void;
}

const NOTES = ['배송받은 상품에 대해 단순 변심, 불만족 등으로 인한 교환 및 환불은 불가능합니다.'];
/** The consent terms page is shown. */
const TERMS_SHOWN = 2;

/**
 * The delivery form of an all-bingo prize: the address (the default one at first, changed in the
 * address chooser), a delivery message and the consent to hand the data to a third party. It
 * sends nothing itself: a form that passes its three checks hands address and message to the
 * lobby, which claims the prize and closes the form. Its back asks the lobby too.
 */
export const AllBingoGift = observer(
  class AllBingoGift extends React.Component<AllBingoGiftProps> {
    adInfo: DeliAddress | null = AddressStoreInstance.getDefaultAddress();
    msgType: number = DeliMsgType.SELF;
    deliMsg = '직접 수령할게요.';
    checkPrivacy3 = false;
    showAddressSel = false;
    showDeliMsgSel = false;
    showPrivacy3 = 0;
    readonly popup = new PopupState();

    constructor(props: AllBingoGiftProps) {
      super(props);
      makeObservable(this, {
        adInfo: observableRef,
        msgType: observable,
        deliMsg: observable,
        checkPrivacy3: observable,
        showAddressSel: observable,
        showDeliMsgSel: observable,
        showPrivacy3: observable,
        setAdInfo: action,
        setMsgType: action,
        setDeliMsg: action,
        flipPrivacy3: action,
        setShowAddressSel: action,
        setShowDeliMsgSel: action,
        setShowPrivacy3: action,
      });
    }

    setAdInfo(a: DeliAddress): void {
      this.adInfo = a;
    }
    setMsgType(code: number): void {
      this.msgType = code;
    }
    setDeliMsg(text: string): void {
      this.deliMsg = text;
    }
    flipPrivacy3(): void {
      this.checkPrivacy3 = !this.checkPrivacy3;
    }
    setShowAddressSel(v: boolean): void {
      this.showAddressSel = v;
    }
    setShowDeliMsgSel(v: boolean): void {
      this.showDeliMsgSel = v;
    }
    setShowPrivacy3(v: number): void {
      this.showPrivacy3 = v;
    }

    get isDataValid(): boolean {
      return this.checkPrivacy3 && this.adInfo !== null && getDeliMsgText(this.msgType, this.deliMsg) !== '';
    }

    handleBack = (): void => {
      this.props.handleClose();
    };

    /** "신청하기": the address, then the message, then the consent; the first that fails says so. */
    handleDelivery = (): void => {
      if (!this.adInfo) {
        this.popup.show(DELI_NO_ADDRESS);
        return;
      }
      const message = getDeliMsgText(this.msgType, this.deliMsg);
      if (message === '') {
        this.popup.show(DELI_NO_MESSAGE);
        return;
      }
      if (!this.checkPrivacy3) {
        this.popup.show(DELI_NO_PRIVACY3);
        return;
      }
      this.props.handleGetGift(this.adInfo, message);
    };

    handleSelectAddress = (a: DeliAddress): void => {
      this.setShowAddressSel(false);
      this.setAdInfo(a);
    };

    handleSelectMsg = (code: number): void => {
      this.setShowDeliMsgSel(false);
      this.setMsgType(code);
    };

    render() {
      return (
        <AppModal form="page" testID="bingo-gift" onBack={this.handleBack}>
          <TopBar2 title="배송 신청" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={deliFormStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, deliFormStyles.column]}>
              <DeliOrdererBlock
                id="bingo-gift"
                address={this.adInfo}
                onChangeAddress={() => this.setShowAddressSel(true)}
              />
              <DeliMsgField
                id="bingo-gift"
                msgType={this.msgType}
                deliMsg={this.deliMsg}
                onOpenChoices={() => this.setShowDeliMsgSel(true)}
                onChangeText={(t) => this.setDeliMsg(t)}
              />
              <OrderNotes notes={NOTES} />
              <DeliConsentRow
                testID="bingo-gift-consent"
                termsTestID="bingo-gift-terms"
                text="개인정보 제3자 제공에 동의합니다."
                ticked={this.checkPrivacy3}
                onToggle={() => this.flipPrivacy3()}
                onTerms={() => this.setShowPrivacy3(TERMS_SHOWN)}
              />
            </View>
          </ScrollView>
          <BottomButton
            label="신청하기"
            active={this.isDataValid}
            onPress={this.handleDelivery}
            testID="bingo-gift-submit"
            style={deliFormStyles.submit}
          />

          {this.showAddressSel ? (
            <AddressPop handleSelect={this.handleSelectAddress} handleClose={() => this.setShowAddressSel(false)} />
          ) : null}
          {this.showDeliMsgSel ? (
            <InventoryDeliMsgSel
              handleSelect={this.handleSelectMsg}
              handleClose={() => this.setShowDeliMsgSel(false)}
            />
          ) : null}
          {this.showPrivacy3 === TERMS_SHOWN ? (
            <ComWebView2
              url={getDeliBingoPrivacy()}
              title="개인정보 제3자 제공 동의"
              handleClose={() => this.setShowPrivacy3(0)}
            />
          ) : null}
          <PopupView state={this.popup} kind={1} />
        </AppModal>
      );
    }
  },
);

export default AllBingoGift;
