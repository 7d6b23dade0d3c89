import { action, makeObservable, observable, observableRef } from 'mobx';

/** A delivery address of the member. */
export interface DeliAddress {
  idx: number;
  /** Recipient's name. */
  un: string;
  /** Postcode. */
  pc: string;
  ad1: string;
  ad2: string;
  ph: string;
  /** Default address flag. */
  df: number;
}

/**
 * The member's delivery addresses. This first form holds what logout resets; the storage work
 * adds the list, edit and delete calls.
 */
export class AddressStore {
  addressList: DeliAddress[] | null = null;
  addressReady = false;

  constructor() {
    makeObservable(this, {
      addressList: observableRef,
      addressReady: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.addressList = null;
    this.addressReady = false;
  }
}

export const AddressStoreInstance = new AddressStore();
export function UseAddressStore(): AddressStore {
  return AddressStoreInstance;
}
