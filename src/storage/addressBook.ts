import { action, makeObservable, observable, observableRef } from 'mobx';
import { RET_MALFORMED, RET_OK, withErrorCode } from '../common/ServerOperation';
import { NO_VALUE } from '../common/answer';
import { PopupState } from '../ui/PopupState';
import { ADDR_ADD, ADDR_EDIT, AddressStoreInstance, type AddressStore, type DeliAddress } from './AddressStore';

/** Which editor is open: none, adding, changing `editItem`. */
export const EDIT_NONE = 0;
export const EDIT_ADD = 1;
export const EDIT_CHANGE = 2;

/** The lists offer the add button while fewer addresses than this are held. */
export const ADD_BUTTON_BELOW = 3;

export const ONE_ADDRESS_MSG = '배송지는 1개만 추가할 수 있습니다.';
export const BAD_REQUEST_MSG = '잘못된 요청입니다.';
export const SAVE_FAILED_MSG = '배송지 추가 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';
/** The list read failed: what the list says in place of the cards, over its retry button. */
export const LIST_READ_FAILED_MSG = '배송지 목록을 불러오지 못했습니다.';

/**
 * What the address chooser and the address management list share: the load on opening, the
 * one-address rule, the editor they open and the save of its values. The lists show the store's
 * rows directly and keep no copy. While a request runs (`loading`) every action returns at once.
 */
export class AddressBook {
  loading = false;
  showEdit = EDIT_NONE;
  /** The message popup, over the list and the editor; its "확인" only closes it. */
  readonly msgPop = new PopupState();
  editItem: DeliAddress | null = null;
  /** The last read of the list failed: the list says so and offers to read again. */
  readFailed = false;

  constructor(readonly store: AddressStore = AddressStoreInstance) {
    makeObservable<AddressBook>(this, {
      loading: observable,
      showEdit: observable,
      editItem: observableRef,
      readFailed: observable,
      setLoading: action,
      setReadFailed: action,
      openEditor: action,
      closeEdit: action,
      showPopup: action,
      hidePopup: action,
      onAddAddressResult: action,
    });
  }

  setLoading(v: boolean): void {
    this.loading = v;
  }
  setReadFailed(v: boolean): void {
    this.readFailed = v;
  }
  openEditor(mode: number, item: DeliAddress | null): void {
    this.editItem = item;
    this.showEdit = mode;
  }
  /** The editor's close; ignored while a save runs (the busy overlay covers the editor then). */
  closeEdit(): void {
    if (this.loading) return;
    this.showEdit = EDIT_NONE;
  }
  showPopup(msg: string): void {
    this.msgPop.show(msg);
  }
  hidePopup(): void {
    this.msgPop.hide();
  }

  /**
   * On opening: the list is loaded while the store is not ready. A failed read is not an empty
   * address book: the list says it could not be read and offers to read it again.
   */
  open(then?: () => void): void {
    if (this.store.addressReady) return;
    this.setLoading(true);
    this.store.loadAddressList((ret) => {
      this.setLoading(false);
      this.setReadFailed(ret !== RET_OK);
      if (ret === RET_OK) then?.();
    });
  }

  /** The retry button of a failed read. */
  handleRetry = (): void => {
    if (this.loading) return;
    this.open();
  };

  /** "수정" on a card. */
  handleEdit = (item: DeliAddress): void => {
    if (this.loading) return;
    this.openEditor(EDIT_CHANGE, item);
  };

  /** "+ 배송지 추가": a member keeps one address. */
  handleAdd = (): void => {
    if (this.loading) return;
    // The one-address rule counts the list the server gave; without one it is read first.
    if (!this.store.addressReady) {
      this.open(this.handleAdd);
      return;
    }
    if (this.store.getItemCount >= 1) {
      this.showPopup(ONE_ADDRESS_MSG);
      return;
    }
    this.openEditor(EDIT_ADD, null);
  };

  /** The editor's values: sent as typed ("n" for an empty detail line); an unchanged edit sends nothing. */
  handleEditDone = (
    mode: number,
    item: DeliAddress | null | undefined,
    un: string,
    ad1: string,
    ad2: string,
    pc: string,
    ph: string,
  ): void => {
    if (this.loading) return;
    const detail = ad2 === '' ? NO_VALUE : ad2;
    if (mode === EDIT_ADD) {
      this.setLoading(true);
      this.store.addDeliAddress(ADDR_ADD, null, un, pc, ad1, detail, ph, this.onAddAddressResult);
      return;
    }
    if (mode === EDIT_CHANGE && item) {
      if (un === item.un && pc === item.pc && ad1 === item.ad1 && ad2 === item.ad2 && ph === item.ph) {
        this.closeEdit();
        return;
      }
      this.setLoading(true);
      this.store.addDeliAddress(ADDR_EDIT, item.idx, un, pc, ad1, detail, ph, this.onAddAddressResult);
    }
  };

  /** The save's answer: 0 closes the editor; anything else leaves it open under a message. */
  onAddAddressResult = (ret: number): void => {
    this.loading = false;
    if (ret === RET_OK) {
      this.showEdit = EDIT_NONE;
      return;
    }
    this.showPopup(ret === RET_MALFORMED ? BAD_REQUEST_MSG : withErrorCode(SAVE_FAILED_MSG, ret));
  };
}
