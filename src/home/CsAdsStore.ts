import { action, makeObservable, observable, observableRef } from 'mobx';
import { OperationSet } from '../common/ServerOperation';

/**
 * Ads of the home hub and its pop-up ads. This first form holds what logout resets; the home
 * work adds the ad calls and the per-day hiding kept on the device.
 */
export class CsAdsStore {
  csList: Record<string, unknown>[] | null = null;
  homeAdsList: Record<string, unknown>[] | null = null;
  homePopup: Record<string, unknown>[] | null = null;
  adsRecvTime: number | null = null;
  blockAdsList: Record<string, unknown>[] | null = null;
  adsReady = false;
  homeAdsReady = false;
  blockAdsListReady = false;

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      csList: observableRef,
      homeAdsList: observableRef,
      homePopup: observableRef,
      adsReady: observable,
      homeAdsReady: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.ops.clearAll();
    this.csList = null;
    this.homeAdsList = null;
    this.homePopup = null;
    this.adsRecvTime = null;
    this.blockAdsList = null;
    this.adsReady = false;
    this.homeAdsReady = false;
    this.blockAdsListReady = false;
  }
}

export const CsAdsStoreInstance = new CsAdsStore();
export function UseCsAdsStore(): CsAdsStore {
  return CsAdsStoreInstance;
}
