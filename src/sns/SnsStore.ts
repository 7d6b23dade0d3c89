import { action, makeObservable, observable, observableRef } from 'mobx';

type Rows = Record<string, unknown>[];

/**
 * The member's SNS accounts, the check scripts and the rewarded-ad histories. This first form
 * holds what logout resets; the SNS earning work adds the calls and the copies kept on the
 * device.
 */
export class SnsStore {
  snsAccountList: Rows | null = null;
  scrapDataList: Rows | null = null;
  userAgentData: string | null = null;
  userAgentDataTime: number | null = null;
  /** The rewarded-ad histories in memory, one per platform. */
  userAdsHistoryInsta: Rows | null = null;
  userAdsHistoryFacebook: Rows | null = null;
  userAdsHistoryYoutube: Rows | null = null;
  userAdsHistoryTiktok: Rows | null = null;
  accountReady = false;
  userAdsHistoryReady = false;
  snsCfgValid = false;
  /** Whether the member has an account of the platform registered on this device. */
  hasInstaAccount = false;
  hasFacebookAccount = false;
  hasYoutubeAccount = false;
  hasTiktokAccount = false;

  constructor() {
    makeObservable(this, {
      snsAccountList: observableRef,
      accountReady: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.snsAccountList = null;
    this.scrapDataList = null;
    this.userAgentData = null;
    this.userAgentDataTime = null;
    this.userAdsHistoryInsta = null;
    this.userAdsHistoryFacebook = null;
    this.userAdsHistoryYoutube = null;
    this.userAdsHistoryTiktok = null;
    this.accountReady = false;
    this.userAdsHistoryReady = false;
    this.snsCfgValid = false;
    this.hasInstaAccount = false;
    this.hasFacebookAccount = false;
    this.hasYoutubeAccount = false;
    this.hasTiktokAccount = false;
  }
}

export const SnsStoreInstance = new SnsStore();
export function UseSnsStore(): SnsStore {
  return SnsStoreInstance;
}
