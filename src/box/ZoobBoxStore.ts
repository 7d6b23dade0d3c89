import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isRecord, readB64Text, readNum, readRows, readText } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { formFields } from '../common/form';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type Answer } from '../common/ServerOperation';
import { TimeUtil } from '../common/TimeUtil';
import { MAX_ICON_SCALE } from '../config/config';
import { WindowSize } from '../platform/window';
import { joinLogout } from '../session/logout';

/** A prize product of the catalogue, names decoded. */
export interface WinPd {
  /** Row key in the catalogue. */
  idx: number;
  /** Product id, sent as `iidx` for the detail. */
  iidx: number;
  /** Picture file name (product picture folder). */
  img: string;
  /** List price in won. */
  prc: number;
  nm: string;
  /** One highlight line for the detail sheet; "" or "n" none. */
  lk: string;
  [extra: string]: unknown;
}

/**
 * The grade `lv` of a prize: 0 bronze .. 4 diamond (refunds of 500 to 2,500 Zoob, the table of
 * `getItemBreakeMsg`); any other value has no grade.
 */
export type PrizeGrade = number;
export const GRADE_BRONZE = 0;
export const GRADE_SILVER = 1;
export const GRADE_GOLD = 2;
export const GRADE_RUBY = 3;
export const GRADE_DIAMOND = 4;

/** The detail of one product (`info` of the detail answer), handed on as received. */
export interface WinPdDetail {
  lv?: PrizeGrade;
  /** Long description picture; "n" none. */
  ic2?: string;
  [extra: string]: unknown;
}

/** The `rt` of the page-address request ("zoob/bxcfg/"): which hosted page's address. */
export const PageUrlConfig = {
  BOX_OPEN: 15,
  INVITE: 17,
  BINGO_TUTORIAL: 19,
} as const;
export type PageUrlConfig = (typeof PageUrlConfig)[keyof typeof PageUrlConfig];

/** Row types of the catalogue list. */
export const ROW_WINNER = 4;
export const ROW_PROFILE = 1;
export const ROW_COUNT = 2;
export const ROW_PRODUCTS = 3;

export interface ZoobBoxRow {
  idx: number;
  itemType: number;
  /** The products of a product row. */
  items?: WinPd[];
}

/** Key of the first product row; the three fixed rows hold 4, 2 and 3. */
const FIRST_PRODUCT_ROW = 5;
const BASE_ICON = 150;
/** Offset step of the catalogue: the server pages by 12 whatever a page holds. */
const PAGE_STEP = 12;

export type ListCallback = (ret: number, count: number) => void;
export type RetCallback = (ret: number) => void;
export type DetailCallback = (ret: number, info: WinPdDetail | null) => void;

/** A catalogue row decoded; a row without a usable record is dropped. */
export function decodeWinPd(row: Record<string, unknown>): WinPd {
  return {
    ...row,
    idx: readNum(row, 'idx'),
    iidx: readNum(row, 'iidx'),
    img: readText(row, 'img'),
    prc: readNum(row, 'prc'),
    nm: readB64Text(row, 'nm'),
    lk: readB64Text(row, 'lk'),
  };
}

/** An address the box-opening view may load: http or https only. */
function pageAddress(data: unknown): string | null {
  if (typeof data !== 'string' || data === '') return null;
  const url = FromBase64(data).trim();
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The random box's prize catalogue: its pages arranged into list rows, the home hub's preview,
 * one product's detail and the address of the box-opening page; also the icon size and the
 * products per row that follow the window width.
 */
export class ZoobBoxStore {
  itemList: ZoobBoxRow[] | null = null;
  itemSource: WinPd[] | null = null;
  totalItemCount = 0;
  winPdListReady = false;
  itemCountInRow = 4;
  itemIconSize = BASE_ICON;
  itemIconScale = 1;
  homeItems: WinPd[] | null = null;
  winPdListForHomeReady = false;
  wpdForHomeTime: TimeUtil | null = null;
  openAniUrl: string | null = null;
  openAniUrlReady = false;

  /** The catalogue's offset, sent as `pos`. */
  readonly winPdCursor = new PageCursor('offset', PAGE_STEP);

  readonly ops = new OperationSet();
  readonly loadWinPdListOp = this.ops.add<[number]>({
    path: 'zoob/gpd/',
    parse: (a) => this.parseWinPdListResult(a),
    failValues: () => [0],
  });
  readonly loadWinPdListForHomeOp = this.ops.add({
    path: 'zoob/gpd/',
    parse: (a) => this.parseWinPdListForHomeResult(a),
  });
  readonly loadPdDetailOp = this.ops.add<[WinPdDetail | null]>({
    path: 'zoob/gpd/',
    parse: (a) => [isRecord(a.info) ? (a.info as WinPdDetail) : null],
    failValues: () => [null],
  });
  readonly loadOpenPageUrlOp = this.ops.add({
    path: 'zoob/bxcfg/',
    parse: (a) => this.parseOpenPageUrlResult(a),
  });

  constructor() {
    makeObservable(this, {
      itemList: observableRef,
      totalItemCount: observable,
      homeItems: observableRef,
      getItemCount: computed,
      refreshItemList: action,
      clearWinPdList: action,
      clearWinPdListForHome: action,
      clearAll: action,
    });
  }

  /** The offset the next catalogue page asks. */
  get refPos(): number {
    return this.winPdCursor.value;
  }

  get getItemCount(): number {
    return this.itemList?.length ?? 0;
  }

  calcIconSize(): void {
    const width = WindowSize.get().width;
    const scale = Number.isFinite(width) && width > 0 ? width / 360 : 1;
    this.itemIconScale = scale > MAX_ICON_SCALE ? MAX_ICON_SCALE : scale;
    this.itemIconSize = Math.floor(BASE_ICON * this.itemIconScale);
  }

  /** Recomputes the products per row; rebuilds the rows when it changed. True when unchanged. */
  calcItemCountInRow(): boolean {
    const width = WindowSize.get().width;
    const inner = Number.isFinite(width) && width > 0 ? Math.floor(width * 0.88) : 0;
    // A window narrower than one icon still shows one product per row.
    const count = this.itemIconSize > 0 ? Math.max(1, Math.floor(inner / this.itemIconSize)) : 1;
    if (count === this.itemCountInRow) return true;
    this.itemCountInRow = count;
    this.refreshItemList();
    return false;
  }

  /** The three fixed rows, then the products cut into rows of `itemCountInRow`. */
  refreshItemList(): void {
    const rows: ZoobBoxRow[] = [
      { idx: 4, itemType: ROW_WINNER },
      { idx: 2, itemType: ROW_PROFILE },
      { idx: 3, itemType: ROW_COUNT },
    ];
    const source = this.itemSource ?? [];
    const per = Math.max(1, this.itemCountInRow);
    let key = FIRST_PRODUCT_ROW;
    for (let at = 0; at < source.length; at += per) {
      rows.push({ idx: key++, itemType: ROW_PRODUCTS, items: source.slice(at, at + per) });
    }
    this.itemList = rows;
  }

  /** Also cancels a page on its way, which would otherwise land in the cleared list. */
  clearWinPdList(): void {
    this.loadWinPdListOp.clear();
    this.itemList = null;
    this.itemSource = null;
    this.winPdCursor.reset();
    this.winPdListReady = false;
  }

  /** The next catalogue page in the sort order `rt` (0, 1 or 2). */
  loadWinPdList(rt: number, cb?: ListCallback | null): void {
    this.loadWinPdListOp.call(formFields().add('rt', rt).add('pos', this.refPos), cb);
  }

  parseWinPdListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const rows = readPage(a, 'list', this.winPdCursor, decodeWinPd);
    this.winPdListReady = true;
    this.itemSource = [...(this.itemSource ?? []), ...rows];
    if (readNum(a, 'ft') === 1) this.totalItemCount = readNum(a, 'tc', this.totalItemCount);
    this.calcItemCountInRow();
    this.refreshItemList();
    return [rows.length];
  }

  loadWinPdListForHome(cb?: RetCallback | null): void {
    this.loadWinPdListForHomeOp.call(formFields().add('rt', 3), cb);
  }

  parseWinPdListForHomeResult(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    this.winPdListForHomeReady = true;
    this.wpdForHomeTime ??= new TimeUtil();
    this.wpdForHomeTime.catch();
    const rows = readRows(a, 'list').map(decodeWinPd);
    if (rows.length > 0) this.homeItems = rows;
    return [];
  }

  clearWinPdListForHome(): void {
    this.homeItems = null;
    this.winPdListForHomeReady = false;
    this.wpdForHomeTime = null;
  }

  /** Seconds since the preview arrived; 0 when none did. */
  getPassedHomePdListTime(): number {
    return this.wpdForHomeTime ? this.wpdForHomeTime.getPassedTime() : 0;
  }

  loadPdDetail(iidx: number, cb?: DetailCallback | null): void {
    this.loadPdDetailOp.call(formFields().add('rt', 4).add('iidx', iidx), cb);
  }

  loadOpenPageUrl(cb?: RetCallback | null): void {
    this.loadOpenPageUrlOp.call(formFields().add('rt', PageUrlConfig.BOX_OPEN), cb);
  }

  /**
   * The address is ready only when it is a web address: an empty or other value would leave the
   * box-opening view with nothing it may load.
   */
  parseOpenPageUrlResult(a: Answer): [] {
    if (a.ret !== RET_OK) {
      this.openAniUrlReady = false;
      return [];
    }
    const url = pageAddress(a.data);
    this.openAniUrlReady = url !== null;
    if (url !== null) this.openAniUrl = url;
    return [];
  }

  clearAll(): void {
    this.ops.clearAll();
    this.itemList = null;
    this.homeItems = null;
    this.itemSource = null;
    this.totalItemCount = 0;
    this.winPdCursor.reset();
    this.winPdListReady = false;
    this.winPdListForHomeReady = false;
    this.openAniUrlReady = false;
    this.wpdForHomeTime = null;
    this.openAniUrl = null;
  }
}

export const ZoobBoxStoreInstance = new ZoobBoxStore();
export function UseZoobBoxStore(): ZoobBoxStore {
  return ZoobBoxStoreInstance;
}

joinLogout('ZoobBoxStore', ZoobBoxStoreInstance);
