import { action, makeObservable, observable, observableRef } from 'mobx';

type Rows = Record<string, unknown>[];

/**
 * SNS ad missions. This first form holds what logout resets; the SNS earning work adds the ad
 * lists' calls, join, reward and the run configuration.
 */
export class CashUpStore {
  adsListInsta: Rows | null = null;
  adsListFacebook: Rows | null = null;
  adsListYoutube: Rows | null = null;
  adsListTiktok: Rows | null = null;
  /** The answers each per-platform list was built from. */
  adsSourceInsta: Rows | null = null;
  adsSourceFacebook: Rows | null = null;
  adsSourceYoutube: Rows | null = null;
  adsSourceTiktok: Rows | null = null;
  adsListForMission: Rows | null = null;
  missionForHome: Rows | null = null;
  firstJoin = true;
  firstJoinComment = true;
  missionAdsReady = false;
  adsRunConfigReady = false;
  missionAdsTime: number | null = null;
  adsRunConfigTime: number | null = null;
  adsRunConfig = 0;

  constructor() {
    makeObservable(this, {
      adsListInsta: observableRef,
      adsListFacebook: observableRef,
      adsListYoutube: observableRef,
      adsListTiktok: observableRef,
      adsListForMission: observableRef,
      missionForHome: observableRef,
      missionAdsReady: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.adsListInsta = null;
    this.adsListFacebook = null;
    this.adsListYoutube = null;
    this.adsListTiktok = null;
    this.adsSourceInsta = null;
    this.adsSourceFacebook = null;
    this.adsSourceYoutube = null;
    this.adsSourceTiktok = null;
    this.adsListForMission = null;
    this.missionForHome = null;
    this.firstJoin = true;
    this.firstJoinComment = true;
    this.missionAdsReady = false;
    this.adsRunConfigReady = false;
    this.missionAdsTime = null;
    this.adsRunConfigTime = null;
    this.adsRunConfig = 0;
  }
}

export const CashUpStoreInstance = new CashUpStore();
export function UseCashUpStore(): CashUpStore {
  return CashUpStoreInstance;
}
