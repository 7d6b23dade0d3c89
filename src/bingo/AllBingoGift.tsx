import React from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react';
import { getDeliBingoPrivacy } from '../config/config';
import type { DeliAddress } from '../storage/AddressStore';
import { DELI_NO_PRIVACY3, DeliveryEntries } from '../storage/deliveryEntries';
import {
  DeliConsentRow,
  DeliEntryLayers,
  deliFormStyles,
  DeliMsgField,
  DeliOrdererBlock,
} from '../storage/deliveryFields';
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
    /** The address, message, consent and which layer shows; the default address is taken once. */
    readonly entries = new DeliveryEntries();
    readonly popup = new PopupState();

    get isDataValid(): boolean {
      return this.entries.checkPrivacy3 && this.entries.addressAndMessageValid;
    }

    handleBack = (): void => {
      this.props.handleClose();
    };

    /** "신청하기": the address, then the message, then the consent; the first that fails says so. */
    handleDelivery = (): void => {
      const e = this.entries;
      const error = e.addressOrMessageError() || (e.checkPrivacy3 ? '' : DELI_NO_PRIVACY3);
      if (error !== '' || !e.adInfo) {
        this.popup.show(error);
        return;
      }
      this.props.handleGetGift(e.adInfo, e.message);
    };

    render() {
      const e = this.entries;
      return (
        <AppModal form="page" testID="bingo-gift" onBack={this.handleBack}>
          <TopBar2 title="배송 신청" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={deliFormStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, deliFormStyles.column]}>
              <DeliOrdererBlock id="bingo-gift" entries={e} />
              <DeliMsgField id="bingo-gift" entries={e} />
              <OrderNotes notes={NOTES} />
              <DeliConsentRow
                testID="bingo-gift-consent"
                termsTestID="bingo-gift-terms"
                text="개인정보 제3자 제공에 동의합니다."
                ticked={e.checkPrivacy3}
                onToggle={() => e.flipPrivacy3()}
                onTerms={() => e.setShowPrivacy3(TERMS_SHOWN)}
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

          <DeliEntryLayers entries={e} />
          {e.showPrivacy3 === TERMS_SHOWN ? (
            <ComWebView2
              url={getDeliBingoPrivacy()}
              title="개인정보 제3자 제공 동의"
              handleClose={() => e.setShowPrivacy3(0)}
            />
          ) : null}
          <PopupView state={this.popup} kind={1} />
        </AppModal>
      );
    }
  },
);

export default AllBingoGift;
