import { action, makeObservable, observable, observableRef } from 'mobx';
import { isRecord, readB64Text, readNum, readRows, readText } from '../common/answer';
import { formFields } from '../common/form';
import { OperationSet, RET_OK, type OpCallback } from '../common/ServerOperation';
import { TimeUtil } from '../common/TimeUtil';
import { MAX_ICON_SCALE } from '../config/config';
import { WindowSize } from '../platform/window';

type Rows = Record<string, unknown>[];

/** A prize product of the catalogue and of the home preview. */
export interface WinPd {
  idx: number;
  /** Product id for the detail request. */
  iidx: number;
  img: string;
  nm: string;
  prc: number;
  lk: string;
}

/** The detail `info` of a product, handed on as received. */
export type WinPdDetail = Record<string, unknown>;

function readWinPd(rec: Record<string, unknown>): WinPd {
  return {
    idx: readNum(rec, 'idx', -1),
    iidx: readNum(rec, 'iidx', -1),
    img: readText(rec, 'img'),
    nm: readB64Text(rec, 'nm'),
    prc: readNum(rec, 'prc', 0),
    lk: readB64Text(rec, 'lk'),
  };
}

/**
 * The box prize catalogue. This first form holds what logout resets; the random box work adds
 * the catalogue, home preview, opening page address and product detail calls.
 */
export class ZoobBoxStore {
  itemList: Rows | null = null;
  homeItems: WinPd[] | null = null;
  itemSource: Rows | null = null;
  wpdForHomeTime: TimeUtil | null = null;
  openAniUrl: string | null = null;
  totalItemCount = 0;
  /** Catalogue offset sent as `pos`. */
  refPos = 0;
  winPdListReady = false;
  winPdListForHomeReady = false;
  openAniUrlReady = false;
  itemIconSize = 150;
  itemIconScale = 1;

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  readonly loadWinPdListForHomeOp = this.ops.add({
    path: 'zoob/gpd/',
    parse: (a) => {
      if (a.ret !== RET_OK) return [];
      this.winPdListForHomeReady = true;
      (this.wpdForHomeTime ??= new TimeUtil()).catch();
      const rows = readRows(a, 'list');
      if (rows.length > 0) this.homeItems = rows.map(readWinPd);
      return [];
    },
  });

  readonly loadPdDetailOp = this.ops.add<[WinPdDetail | null]>({
    path: 'zoob/gpd/',
    failValues: () => [null],
    parse: (a) => [isRecord(a.info) ? a.info : null],
  });

  constructor() {
    makeObservable(this, {
      itemList: observableRef,
      homeItems: observableRef,
      totalItemCount: observable,
      winPdListReady: observable,
      clearWinPdListForHome: action,
      clearAll: action,
    });
  }

  /** The product icon's scale and side from the window width. */
  calcIconSize(): void {
    const scale = WindowSize.get().width / 360;
    this.itemIconScale = scale > MAX_ICON_SCALE ? MAX_ICON_SCALE : scale;
    this.itemIconSize = Math.floor(150 * this.itemIconScale);
  }

  /** The home hub's product preview ("zoob/gpd/" `rt` 3); an empty list keeps the rows held. */
  loadWinPdListForHome(callback?: OpCallback<[]> | null): void {
    this.loadWinPdListForHomeOp.call(formFields().add('rt', 3), callback);
  }

  /** Seconds since the preview last arrived; 0 when it never did. */
  getPassedHomePdListTime(): number {
    return this.wpdForHomeTime ? this.wpdForHomeTime.getPassedTime() : 0;
  }

  clearWinPdListForHome(): void {
    this.homeItems = null;
    this.winPdListForHomeReady = false;
    this.wpdForHomeTime = null;
  }

  /** One product's detail ("zoob/gpd/" `rt` 4); the callback gets `info` as received. */
  loadPdDetail(iidx: number, callback?: OpCallback<[WinPdDetail | null]> | null): void {
    this.loadPdDetailOp.call(formFields().add('rt', 4).add('iidx', iidx), callback);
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
