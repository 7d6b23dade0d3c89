import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { getDeliBingoPrivacy } from '../config/config';
import { AddressPop } from '../storage/AddressPop';
import { AddressStoreInstance, type DeliAddress } from '../storage/AddressStore';
import arrowdn from '../storage/assets/arrowdn.svg';
import check from '../storage/assets/check.svg';
import checken from '../storage/assets/checken.svg';
import { DeliMsgType, getDeliMsgChoiceText, getDeliMsgText } from '../storage/DeliMsgType';
import { DELI_NO_ADDRESS, DELI_NO_MESSAGE, DELI_NO_PRIVACY3, getDeliAddressLine } from '../storage/InventoryDelivery';
import { InventoryDeliMsgSel } from '../storage/InventoryDeliMsgSel';
import { OrderNotes } from '../storage/orderParts';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, COLOR_SECONDARY, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { ComWebView2 } from '../ui/ComWebView2';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { BottomButton } from '../ui/sheetParts';
import { Text, TextInput } from '../ui/Text';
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

    private renderInfoRow(label: string, value: string, testID: string) {
      return (
        <View style={[CommonStyles.rowss, styles.infoRow]}>
          <Text style={[CommonStyles.font14, CommonStyles.color80, styles.infoLabel]}>{label}</Text>
          <Text testID={testID} style={[CommonStyles.font14, CommonStyles.color31, styles.infoValue]}>
            {value}
          </Text>
        </View>
      );
    }

    render() {
      const a = this.adInfo;
      return (
        <AppModal form="page" testID="bingo-gift" onBack={this.handleBack}>
          <TopBar2 title="배송 신청" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, styles.column]}>
              <View style={[CommonStyles.rowbc, CommonStyles.mgtop30]}>
                <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31]}>{'주문자 정보'}</Text>
                <Pressable
                  testID="bingo-gift-address"
                  role="button"
                  style={[CommonStyles.center, styles.smallButton]}
                  onPress={() => this.setShowAddressSel(true)}
                >
                  <Text style={[CommonStyles.font12, CommonStyles.color80]}>{'배송지 변경'}</Text>
                </Pressable>
              </View>
              <View style={[CommonStyles.line, CommonStyles.mgtop10]} />
              {this.renderInfoRow('주문자', a ? a.un : '-', 'bingo-gift-name')}
              {this.renderInfoRow('배송지', a ? getDeliAddressLine(a) : '-', 'bingo-gift-addr')}
              {this.renderInfoRow('연락처', a ? a.ph : '-', 'bingo-gift-phone')}

              <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mgtop30]}>
                {'배송 요청 사항'}
              </Text>
              <Pressable
                testID="bingo-gift-msg-box"
                role="button"
                style={[CommonStyles.rowbc, styles.selectBox]}
                onPress={() => this.setShowDeliMsgSel(true)}
              >
                <Text testID="bingo-gift-msg-text" style={[CommonStyles.font14, CommonStyles.color31]}>
                  {getDeliMsgChoiceText(this.msgType)}
                </Text>
                <Image source={{ uri: arrowdn }} style={styles.arrow} accessibilityLabel="" aria-hidden />
              </Pressable>
              {this.msgType === DeliMsgType.CUSTOM ? (
                <TextInput
                  testID="bingo-gift-msg-input"
                  style={[CommonStyles.font14, styles.input]}
                  value={this.deliMsg}
                  onChangeText={(t) => this.setDeliMsg(t)}
                  placeholder="배송시 요청사항을 입력해 주세요."
                  placeholderTextColor={COLOR_SECONDARY}
                />
              ) : null}

              <OrderNotes notes={NOTES} />
              <View style={[CommonStyles.rowbc, CommonStyles.mgtop15]}>
                <Pressable
                  testID="bingo-gift-consent"
                  role="checkbox"
                  aria-checked={this.checkPrivacy3}
                  style={[CommonStyles.rowsc, styles.consent]}
                  onPress={() => this.flipPrivacy3()}
                >
                  <Image
                    source={{ uri: this.checkPrivacy3 ? checken : check }}
                    style={styles.tick}
                    accessibilityLabel=""
                    aria-hidden
                  />
                  <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mglt10, styles.consentText]}>
                    {'개인정보 제3자 제공에 동의합니다.'}
                  </Text>
                </Pressable>
                <Pressable testID="bingo-gift-terms" role="link" onPress={() => this.setShowPrivacy3(TERMS_SHOWN)}>
                  <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.textline]}>{'약관보기'}</Text>
                </Pressable>
              </View>
            </View>
          </ScrollView>
          <BottomButton
            label="신청하기"
            active={this.isDataValid}
            onPress={this.handleDelivery}
            testID="bingo-gift-submit"
            style={styles.submit}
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

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'stretch' },
  smallButton: { height: 26, paddingHorizontal: 10, borderRadius: 4, backgroundColor: COLOR_DIVIDER },
  infoRow: { marginTop: 10 },
  infoLabel: { width: '17%' },
  infoValue: { width: '83%', wordBreak: 'keep-all' },
  selectBox: {
    marginTop: 10,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
  },
  arrow: { width: 16, height: 16 },
  input: {
    marginTop: 8,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    color: COLOR_TEXT,
  },
  consent: { flex: 1 },
  consentText: { flexShrink: 1 },
  tick: { width: 22, height: 22 },
  submit: { height: 45, borderRadius: 0 },
});
