import { action, makeObservable, observable, observableRef } from 'mobx';
import { AddressStoreInstance, type DeliAddress } from './AddressStore';
import { DeliMsgType, getDeliMsgText } from './DeliMsgType';

/** The checks both delivery forms make first, in the order they run. */
export const DELI_NO_ADDRESS = '배송지를 선택해 주세요.';
export const DELI_NO_MESSAGE = '배송요청 메시지를 입력해 주세요.';
export const DELI_NO_PRIVACY3 = '배송을 위해 개인정보 3자 제공에 동의해 주세요.';

/**
 * What the member enters in a delivery form (the delivery request of stored goods and the bingo
 * prize form alike): the address (the store's default at first), the delivery message choice
 * with its free text, the third-party consent, and which chooser, sheet or terms page shows.
 * Plain observable view state, changed only through its setters.
 */
export class DeliveryEntries {
  adInfo: DeliAddress | null = AddressStoreInstance.getDefaultAddress();
  msgType: number = DeliMsgType.SELF;
  /** The free text of choice 4; it keeps its text while other choices are shown. */
  deliMsg = '직접 수령할게요.';
  checkPrivacy3 = false;
  showAddressSel = false;
  showDeliMsgSel = false;
  /** The terms page shown: 0 none; the form gives the other values their pages. */
  showPrivacy3 = 0;

  constructor() {
    makeObservable(this, {
      adInfo: observableRef,
      msgType: observable,
      deliMsg: observable,
      checkPrivacy3: observable,
      showAddressSel: observable,
      showDeliMsgSel: observable,
      showPrivacy3: observable,
      setDeliMsg: action,
      flipPrivacy3: action,
      setShowAddressSel: action,
      setShowDeliMsgSel: action,
      setShowPrivacy3: action,
      handleSelectAddress: action,
      handleSelectMsg: action,
    });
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

  /** The chooser's pick: it closes and the address is taken. */
  handleSelectAddress = (a: DeliAddress): void => {
    this.showAddressSel = false;
    this.adInfo = a;
  };

  /** The sheet's pick: it closes and the choice is taken. */
  handleSelectMsg = (code: number): void => {
    this.showDeliMsgSel = false;
    this.msgType = code;
  };

  /** The message sent: the text of choices 0 to 3, the free text for choice 4. */
  get message(): string {
    return getDeliMsgText(this.msgType, this.deliMsg);
  }

  /** An address is chosen and the message is not empty. */
  get addressAndMessageValid(): boolean {
    return this.adInfo !== null && this.message !== '';
  }

  /** The first of the address and message checks that fails, or '' when both pass. */
  addressOrMessageError(): string {
    if (!this.adInfo) return DELI_NO_ADDRESS;
    return this.message === '' ? DELI_NO_MESSAGE : '';
  }
}
