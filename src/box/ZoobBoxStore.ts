import { action, makeObservable, observable, observableRef } from 'mobx';
import { OperationSet } from '../common/ServerOperation';

type Rows = Record<string, unknown>[];

/**
 * The box prize catalogue. This first form holds what logout resets; the random box work adds
 * the catalogue, home preview, opening page address and product detail calls.
 */
export class ZoobBoxStore {
  itemList: Rows | null = null;
  homeItems: Rows | null = null;
  itemSource: Rows | null = null;
  wpdForHomeTime: number | null = null;
  openAniUrl: string | null = null;
  totalItemCount = 0;
  /** Catalogue offset sent as `pos`. */
  refPos = 0;
  winPdListReady = false;
  winPdListForHomeReady = false;
  openAniUrlReady = false;

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      itemList: observableRef,
      homeItems: observableRef,
      totalItemCount: observable,
      winPdListReady: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.ops.clearAll();
    this.itemList = null;
    this.homeItems = null;
    this.itemSource = null;
    this.wpdForHomeTime = null;
    this.openAniUrl = null;
    this.totalItemCount = 0;
    this.refPos = 0;
    this.winPdListReady = false;
    this.winPdListForHomeReady = false;
    this.openAniUrlReady = false;
  }
}

export const ZoobBoxStoreInstance = new ZoobBoxStore();
export function UseZoobBoxStore(): ZoobBoxStore {
  return ZoobBoxStoreInstance;
}
