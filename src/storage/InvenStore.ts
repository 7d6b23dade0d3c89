import { action, computed, makeObservable, observableRef } from 'mobx';
import { hasValue, isRecord, readB64Record, readB64Text, readNum, readRows, readText } from '../common/answer';
import { GetSerialDateToDate } from '../common/dates';
import { formFields } from '../common/form';
import { getMaskedName } from '../common/format';
import { log } from '../common/log';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type Answer } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { joinLogout } from '../session/logout';

/** Delivery details of an order (plain texts once the record is decoded). */
export interface DeliInfo {
  /** Courier code 1..12 (`getDeliveryCompNameByCode`); any other code has no name. */
  dc: number;
  /** Tracking number. */
  dn: string;
  /** Orderer's name. */
  un: string;
  /** Delivery address in one line. */
  adr: string;
  ph: string;
  [extra: string]: unknown;
}

/** The account a virtual-account payment goes into. */
export interface BankInfo {
  bn: string;
  ba: string;
  un: string;
  [extra: string]: unknown;
}

/** The order of a stored product. */
export interface PdOrder {
  /** Order number (`oidx` of a cancel). */
  idx: number;
  /** Order status: 0/1 awaiting payment, 2 paid, 3 preparing, 4 on its way, 5 delivered, 100/200 cancelled. */
  st: number;
  /** 1 once a delivery cancellation has been received. */
  st2: number;
  /** Pay mode: 0 virtual account, 1 card, 2 money. */
  pt: number;
  /** Delivery fee charged, in won. */
  am: number;
  /** Money used. */
  pnt: number;
  /** Server time of the payment (goods) or the request (coupons). */
  pd: string;
  /** Delivery message, decoded. */
  mm: string;
  di: DeliInfo | null;
  bk: BankInfo | null;
  [extra: string]: unknown;
}

/** A won product in the member's storage. */
export interface UserPd {
  idx: number;
  /** Product name, decoded. */
  nm: string;
  /** Picture file in the content server's product folder. */
  ic: string;
  /** Prize grade. */
  lv: number;
  /** Delivery fee in won; below 1 free delivery. */
  df: number;
  /** 0 goods sent to an address; 1 a gift coupon sent to the verified phone. */
  ppt: number;
  /** Last day (yyyymmdd) the product waits without an order. */
  ld: number;
  /** Days left until `ld`, computed when the row arrived. */
  ldt: number;
  /** 0 in storage without an order; 1 ordered (the order in `rct`). */
  st: number;
  /** The winners' history row carrying this product's comment; below 1 none. */
  ctidx: number;
  /** Flag bits; bit 0: a winner comment may be written. */
  fm: number;
  oidx: number;
  pt: number;
  rct: PdOrder | null;
  [extra: string]: unknown;
}

/** An unopened box entry. */
export interface UserBox {
  idx: number;
  /** 0 random box, 1 gold box. */
  tp: number;
  /** Last valid day (yyyymmdd). */
  ld: number;
  ldt: number;
  /** Unopened boxes the entry still holds. */
  cnt: number;
  bk: string;
  [extra: string]: unknown;
}

/** A row of the winners' history, and the latest winner comment. */
export interface WinHistory {
  idx: number;
  /** Picture of the won product. */
  ic: string;
  /** Winner's profile picture; "n" or empty when none. */
  uc: string;
  /** Winner's name, masked: the full name is never held. */
  un: string;
  /** Name of the won item. */
  itn: string;
  /** Winner comment; "n" or empty when none. */
  cmt: string;
  [extra: string]: unknown;
}

export type PageCallback = (ret: number, count: number) => void;
export type PdInfoCallback = (ret: number, info: UserPd | null) => void;
export type BoxInfoCallback = (ret: number, info: UserBox | null) => void;
export type LastCommentCallback = (ret: number, comment?: WinHistory | null) => void;
/** The whole answer on any answer; none when no answer came. */
export type AnswerCallback = (ret: number, answer: Answer | null) => void;
/** The Zoob the answer credited (0 when it named no usable amount); none when no answer came. */
export type ZoobCallback = (ret: number, rp: number | null) => void;
export type CommentCallback = (ret: number, rp?: number) => void;

const DAY_MS = 86_400_000;

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Days from today to day `ld` (yyyymmdd), midnight to midnight in local time: 0 on the day
 * itself, 1 the day before, negative after it. Rounded to whole days, so a daylight-saving
 * change between the two midnights (a 23- or 25-hour day) cannot shift a deadline by one. A
 * value that is no serial date counts as today.
 */
export function calcBoxLimitDate(ld: unknown): number {
  const day = GetSerialDateToDate(typeof ld === 'number' || typeof ld === 'string' ? ld : 0);
  const days = Math.round((localMidnight(day) - localMidnight(new Date())) / DAY_MS);
  return Number.isFinite(days) ? days : 0;
}

/** The row's `idx` when it is a usable list key: a safe integer. */
function rowIdx(row: Record<string, unknown>): number | null {
  const idx = row.idx;
  return typeof idx === 'number' && Number.isSafeInteger(idx) ? idx : null;
}

/** A nested Base64-of-JSON record; one that is present but unreadable becomes none, logged. */
function nestedRecord(rec: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const parsed = readB64Record(rec, key);
  if (parsed === null && hasValue(rec[key]))
    log('InvenStore : unreadable ' + key + ' of order ' + readText(rec, 'idx'));
  return parsed;
}

function decodeDeliInfo(rec: Record<string, unknown>): DeliInfo {
  return {
    ...rec,
    dc: readNum(rec, 'dc', 0),
    dn: readText(rec, 'dn'),
    un: readText(rec, 'un'),
    adr: readText(rec, 'adr'),
    ph: readText(rec, 'ph'),
  };
}

function decodeBankInfo(rec: Record<string, unknown>): BankInfo {
  return { ...rec, bn: readText(rec, 'bn'), ba: readText(rec, 'ba'), un: readText(rec, 'un') };
}

function decodeOrder(rec: Record<string, unknown>): PdOrder {
  const di = nestedRecord(rec, 'di');
  const bk = nestedRecord(rec, 'bk');
  return {
    ...rec,
    idx: readNum(rec, 'idx', 0),
    st: readNum(rec, 'st', 0),
    st2: readNum(rec, 'st2', 0),
    pt: readNum(rec, 'pt', 0),
    am: readNum(rec, 'am', 0),
    pnt: readNum(rec, 'pnt', 0),
    pd: readText(rec, 'pd'),
    mm: readB64Text(rec, 'mm'),
    di: di ? decodeDeliInfo(di) : null,
    bk: bk ? decodeBankInfo(bk) : null,
  };
}

/** A usable Zoob amount of an answer: a non-negative safe integer, else null. */
function readAmount(a: Answer, key: string): number | null {
  const v = a[key];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/** Copies a cursor, so that a page moves the store's cursor only once it has been read whole. */
function cursorCopy(c: PageCursor): PageCursor {
  const copy = new PageCursor(c.kind, c.step);
  copy.value = c.value;
  return copy;
}

/**
 * The member's storage: won products, unopened boxes, the winners' history and the latest
 * winner comment, with the calls that buy, open, order, cancel, refund and comment. The lists
 * hold only what was loaded since the last reset; every change publishes a new list.
 */
export class InvenStore {
  pdList: UserPd[] | null = null;
  boxList: UserBox[] | null = null;
  hsList: WinHistory[] | null = null;
  lastHistoryComment: WinHistory | null = null;

  // Plain flags: the screens read them in their loops, on focus or when they are created.
  /** A product page was answered with 0 since the list was last cleared. */
  pdListReady = false;
  /** A box page was answered with 0 since the list was last cleared. */
  boxlistReady = false;
  /** The product tab must load its list again from the first page. */
  needRefreshUserPdItem = false;
  /** The box tab must load its list again from the first page. */
  needRefreshUserBoxItem = false;
  /** The storage screen must clear the product list and have it reloaded. */
  refreshUserPd = false;
  /** The storage screen must clear the box list and have it reloaded. */
  refreshUserBox = false;

  /** Won products ("zoob/pd/"): the lowest `idx` received, from -1. */
  readonly pdCursor = new PageCursor('lowestFromMinus1');
  /** Boxes in storage ("zoob/bxlist/"): the lowest `idx` received. */
  readonly boxCursor = new PageCursor('lowest');
  /** Winners' history ("zoob/hist/"): the lowest `idx` received. */
  readonly historyCursor = new PageCursor('lowest');

  /** Every operation of the store; `clearAll` cancels them all. */
  readonly ops = new OperationSet();

  /** Callback slot `loadPdListCallback` (`.callback`), cancel handle `cancelForPdList` (`.cancelHandle`). */
  readonly loadPdListOp = this.ops.add<[number]>({
    path: 'zoob/pd/',
    parse: (a) => this.parsePdListResult(a),
    failValues: () => [0],
  });
  /** Callback slot `loadPdInfoCallback` (`.callback`), cancel handle `cancelForPdInfo` (`.cancelHandle`). */
  readonly loadPdInfoOp = this.ops.add<[UserPd | null]>({
    path: 'zoob/pd/',
    parse: (a) => this.parsePdInfoResult(a),
    failValues: () => [null],
  });
  /** Callback slot `loadHistoryCallback` (`.callback`), cancel handle `cancelForHistory` (`.cancelHandle`). */
  readonly loadHistoryOp = this.ops.add<[number]>({
    path: 'zoob/hist/',
    parse: (a) => this.parseHistoryResult(a),
    failValues: () => [0],
  });
  /** Callback slot `loadHistoryCallback3` (`.callback`), cancel handle `cancelForHistory3` (`.cancelHandle`). */
  readonly loadLastHistoryCommentOp = this.ops.add<[comment?: WinHistory | null]>({
    path: 'zoob/hist/',
    parse: (a) => this.parseLastHistoryCommentResult(a),
  });
  /** Callback slot `loadBoxListCallback` (`.callback`), cancel handle `cancelForBoxList` (`.cancelHandle`). */
  readonly loadBoxListOp = this.ops.add<[number]>({
    path: 'zoob/bxlist/',
    parse: (a) => this.parseBoxListResult(a),
    failValues: () => [0],
  });
  /** Callback slot `loadBoxInfoCallback` (`.callback`), cancel handle `cancelForBoxInfo` (`.cancelHandle`). */
  readonly loadBoxInfoOp = this.ops.add<[UserBox | null]>({
    path: 'zoob/bxlist/',
    parse: (a) => this.parseBoxInfoResult(a),
    failValues: () => [null],
  });
  /** Callback slot `buyZoobBoxCallback` (`.callback`), cancel handle `cancelForBuyBox` (`.cancelHandle`). */
  readonly buyZoobBoxOp = this.ops.add<[Answer | null]>({
    path: 'zoob/bxbuy/',
    parse: (a) => this.parseBuyBoxResult(a),
    failValues: () => [null],
  });
  /** Callback slot `openZoobBoxCallback` (`.callback`), cancel handle `cancelForOpenBox` (`.cancelHandle`). */
  readonly openZoobBoxOp = this.ops.add<[Answer | null]>({
    path: 'zoob/bxopen/',
    parse: (a) => this.parseOpenBoxResult(a),
    failValues: () => [null],
  });
  /** Callback slot `openZoobBoxTestCallback` (`.callback`), cancel handle `cancelForOpenBoxTest` (`.cancelHandle`). */
  readonly openZoobBoxTestOp = this.ops.add<[Answer | null]>({
    path: 'zoob/bxopt/',
    parse: (a) => this.parseOpenBoxTestResult(a),
    failValues: () => [null],
  });
  /** Callback slot `requestDeliCallback` (`.callback`), cancel handle `cancelForDeli` (`.cancelHandle`). */
  readonly requestDeliOp = this.ops.add<[Answer | null]>({
    path: 'zoob/deli/',
    parse: (a) => this.parseReqDeliResult(a),
    failValues: () => [null],
  });
  /** Callback slot `requestDeliCancelCallback` (`.callback`), cancel handle `cancelForDeliCancel` (`.cancelHandle`). */
  readonly requestDeliCancelOp = this.ops.add<[Answer | null]>({
    path: 'zoob/delican/',
    parse: (a) => this.parseReqDeliCancelResult(a),
    failValues: () => [null],
  });
  /** Callback slot `requestPdBreakCallback` (`.callback`), cancel handle `cancelForPdBreak` (`.cancelHandle`). */
  readonly requestPdBreakOp = this.ops.add<[number | null]>({
    path: 'zoob/bkpd/',
    parse: (a) => this.parseReqPdBrkResult(a),
    failValues: () => [null],
  });
  /** Callback slot `historyCommentCallback` (`.callback`), cancel handle `cancelForComment` (`.cancelHandle`). */
  readonly historyCommentOp = this.ops.add<[rp?: number]>({
    path: 'zoob/cmt/',
    parse: (a) => this.parseCommentResult(a),
  });

  constructor() {
    makeObservable(this, {
      pdList: observableRef,
      boxList: observableRef,
      hsList: observableRef,
      lastHistoryComment: observableRef,
      getPdItemCount: computed,
      getBoxItemCount: computed,
      getHistoryCount: computed,
      addBox: action,
      clearPdList: action,
      clearBoxList: action,
      clearHistory: action,
      clearAll: action,
      parsePdListResult: action,
      parsePdInfoResult: action,
      parseHistoryResult: action,
      parseLastHistoryCommentResult: action,
      parseBoxListResult: action,
      parseBoxInfoResult: action,
      parseOpenBoxResult: action,
      parseReqDeliCancelResult: action,
      parseReqPdBrkResult: action,
      parseCommentResult: action,
    });
  }

  // ---- cursors and counts -------------------------------------------------------------------

  /** Product cursor, sent as `ridx`: the lowest product `idx` received; -1 before any. */
  get refPdIdx(): number {
    return this.pdCursor.value;
  }

  /** Box cursor, sent as `pos`: the lowest box `idx` received; 0 before any. */
  get refBoxIdx(): number {
    return this.boxCursor.value;
  }

  /** History cursor, sent as `pos`: the lowest history `idx` received; 0 before any. */
  get refHisIdx(): number {
    return this.historyCursor.value;
  }

  get getPdItemCount(): number {
    return this.pdList?.length ?? 0;
  }

  get getBoxItemCount(): number {
    return this.boxList?.length ?? 0;
  }

  get getHistoryCount(): number {
    return this.hsList?.length ?? 0;
  }

  // ---- decoding (never throws: a page's cursor and rows move together) ----------------------

  /** A product row as held: names decoded, the order's nested records read, days left added; none without a usable `idx`. */
  decodeUserPd(row: Record<string, unknown>): UserPd | null {
    const idx = rowIdx(row);
    if (idx === null) return null;
    const ld = readNum(row, 'ld', 0);
    return {
      ...row,
      idx,
      nm: readB64Text(row, 'nm'),
      ic: readText(row, 'ic'),
      lv: readNum(row, 'lv', 0),
      df: readNum(row, 'df', 0),
      ppt: readNum(row, 'ppt', 0),
      ld,
      ldt: calcBoxLimitDate(ld),
      st: readNum(row, 'st', 0),
      ctidx: readNum(row, 'ctidx', 0),
      fm: readNum(row, 'fm', 0),
      oidx: readNum(row, 'oidx', 0),
      pt: readNum(row, 'pt', 0),
      rct: isRecord(row.rct) ? decodeOrder(row.rct) : null,
    };
  }

  decodeBox(row: Record<string, unknown>): UserBox | null {
    const idx = rowIdx(row);
    if (idx === null) return null;
    const ld = readNum(row, 'ld', 0);
    return {
      ...row,
      idx,
      tp: readNum(row, 'tp', 0),
      ld,
      ldt: calcBoxLimitDate(ld),
      cnt: readNum(row, 'cnt', 0),
      bk: readB64Text(row, 'bk'),
    };
  }

  /** A history row; the winner's name is decoded and masked at once, so only the masked form is held. */
  decodeHistory(row: Record<string, unknown>): WinHistory | null {
    const idx = rowIdx(row);
    if (idx === null) return null;
    return {
      ...row,
      idx,
      ic: readText(row, 'ic'),
      uc: readText(row, 'uc'),
      un: getMaskedName(readB64Text(row, 'un')),
      itn: readB64Text(row, 'itn'),
      cmt: readB64Text(row, 'cmt'),
    };
  }

  calcBoxLimitDate(ld: unknown): number {
    return calcBoxLimitDate(ld);
  }

  // ---- lookups ------------------------------------------------------------------------------

  findUserPdByIdx(idx: number): UserPd | null {
    return this.pdList?.find((p) => p.idx === idx) ?? null;
  }

  /** The ordered product (`st` 1) whose order has that number. */
  findUserPdFromOidx(oidx: number): UserPd | null {
    return this.pdList?.find((p) => p.st === 1 && p.rct !== null && p.rct.idx === oidx) ?? null;
  }

  findUserBoxByIdx(idx: number): UserBox | null {
    return this.boxList?.find((b) => b.idx === idx) ?? null;
  }

  // ---- local changes ------------------------------------------------------------------------

  /** Puts a box before all others; into an empty list it also moves the cursor to it. */
  addBox(box: UserBox): void {
    if (!this.boxList || this.boxList.length === 0) {
      this.boxList = [box];
      this.boxCursor.value = box.idx;
      return;
    }
    this.boxList = [box, ...this.boxList];
  }

  // A list's clear cancels its page request: a late page would otherwise become the whole list.
  clearPdList(): void {
    this.loadPdListOp.clear();
    this.pdList = null;
    this.pdCursor.reset();
    this.pdListReady = false;
  }

  clearBoxList(): void {
    this.loadBoxListOp.clear();
    this.boxList = null;
    this.boxCursor.reset();
    this.boxlistReady = false;
  }

  clearHistory(): void {
    this.loadHistoryOp.clear();
    this.hsList = null;
    this.historyCursor.reset();
  }

  /** The logout reset. The four refresh flags survive it, so a refresh asked before still happens. */
  clearAll(): void {
    this.ops.clearAll();
    this.pdList = null;
    this.boxList = null;
    this.hsList = null;
    this.lastHistoryComment = null;
    this.pdListReady = false;
    this.boxlistReady = false;
    this.pdCursor.reset();
    this.boxCursor.reset();
    this.historyCursor.reset();
  }

  // ---- list reads ---------------------------------------------------------------------------

  loadPdList(cb?: PageCallback | null): void {
    this.loadPdListOp.call(formFields().add('rt', 0).add('ridx', this.refPdIdx), cb);
  }

  loadPdInfo(idx: number, cb?: PdInfoCallback | null): void {
    this.loadPdInfoOp.call(formFields().add('rt', 1).add('ridx', idx), cb);
  }

  loadHistory(cb?: PageCallback | null): void {
    this.loadHistoryOp.call(formFields().add('rt', 0).add('pos', this.refHisIdx), cb);
  }

  loadLastHistoryComment(cb?: LastCommentCallback | null): void {
    this.loadLastHistoryCommentOp.call(formFields().add('rt', 2), cb);
  }

  loadBoxList(cb?: PageCallback | null): void {
    this.loadBoxListOp.call(formFields().add('rt', 1).add('pos', this.refBoxIdx), cb);
  }

  loadBoxInfo(bidx: number, cb?: BoxInfoCallback | null): void {
    this.loadBoxInfoOp.call(formFields().add('rt', 0).add('bidx', bidx), cb);
  }

  parsePdListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const cursor = cursorCopy(this.pdCursor);
    const rows = readPage(a, 'list', cursor, (r) => this.decodeUserPd(r));
    this.pdCursor.value = cursor.value;
    if (rows.length > 0) this.pdList = this.pdList?.length ? [...this.pdList, ...rows] : rows;
    this.pdListReady = true;
    return [rows.length];
  }

  parsePdInfoResult(a: Answer): [UserPd | null] {
    if (a.ret !== RET_OK || !isRecord(a.info)) return [null];
    const info = this.decodeUserPd(a.info);
    if (info && this.pdList) {
      const at = this.pdList.findIndex((p) => p.idx === info.idx);
      if (at >= 0) this.pdList = this.pdList.map((p, i) => (i === at ? info : p));
    }
    return [info];
  }

  parseHistoryResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const cursor = cursorCopy(this.historyCursor);
    const rows = readPage(a, 'list', cursor, (r) => this.decodeHistory(r));
    this.historyCursor.value = cursor.value;
    if (rows.length > 0) this.hsList = this.hsList?.length ? [...this.hsList, ...rows] : rows;
    return [rows.length];
  }

  parseLastHistoryCommentResult(a: Answer): [WinHistory | null] {
    if (a.ret === RET_OK) this.lastHistoryComment = isRecord(a.info) ? this.decodeHistory(a.info) : null;
    return [this.lastHistoryComment];
  }

  parseBoxListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const cursor = cursorCopy(this.boxCursor);
    const rows = readPage(a, 'list', cursor, (r) => this.decodeBox(r));
    this.boxCursor.value = cursor.value;
    if (rows.length > 0) this.boxList = this.boxList?.length ? [...this.boxList, ...rows] : rows;
    this.boxlistReady = true;
    return [rows.length];
  }

  parseBoxInfoResult(a: Answer): [UserBox | null] {
    if (a.ret !== RET_OK || !isRecord(a.info)) return [null];
    return [this.decodeBox(a.info)];
  }

  // ---- storage calls ------------------------------------------------------------------------

  /** Buys boxes; `cnt` and `pt` go only when given. */
  buyZoobBox(
    rt: number,
    cnt: number | null | undefined,
    pt: number | null | undefined,
    cb?: AnswerCallback | null,
  ): void {
    this.buyZoobBoxOp.call(formFields().add('rt', rt).addIfSet('cnt', cnt).addIfSet('pt', pt), cb);
  }

  openZoobBox(bidx: number, cb?: AnswerCallback | null): void {
    this.openZoobBoxOp.call(formFields().add('bidx', bidx), cb);
  }

  /** The free trial opening: an empty body. */
  openZoobBoxTest(cb?: AnswerCallback | null): void {
    this.openZoobBoxTestOp.call(null, cb);
  }

  requestDeli(
    rt: number,
    pidx: number,
    dmsg: string,
    aidx: number,
    uc: number,
    pm: number,
    prc: number,
    cb?: AnswerCallback | null,
  ): void {
    this.requestDeliOp.call(
      formFields()
        .add('rt', rt)
        .add('pidx', pidx)
        .b64('dmsg', dmsg)
        .add('aidx', aidx)
        .add('uc', uc)
        .add('pm', pm)
        .add('prc', prc),
      cb,
    );
  }

  /**
   * Cancels an unpaid order (`rt` 1) or the delivery of a paid one (`rt` 0). The refund
   * account goes only as far as it is given: the name as Base64 when not empty, the bank code
   * whenever given (0 too), the account number when not empty.
   */
  requestDeliCancel(
    rt: number,
    oidx: number,
    un: string | null | undefined,
    bc: number | null | undefined,
    ban: string | null | undefined,
    cb?: AnswerCallback | null,
  ): void {
    this.requestDeliCancelOp.call(
      formFields().add('rt', rt).add('oidx', oidx).b64IfSet('un', un).addIfSet('bc', bc).addIfSet('ban', ban),
      cb,
    );
  }

  /** Refunds a stored product as Zoob. */
  requestPdBreak(iidx: number, cb?: ZoobCallback | null): void {
    this.requestPdBreakOp.call(formFields().add('iidx', iidx).add('rt', 1), cb);
  }

  historyComment(pidx: number, text: string, cb?: CommentCallback | null): void {
    this.historyCommentOp.call(formFields().add('pidx', pidx).b64('cmt', text), cb);
  }

  parseBuyBoxResult(a: Answer): [Answer] {
    return [a];
  }

  /** The opened entry takes the new count (or leaves at 0); the won items' names are decoded. */
  parseOpenBoxResult(a: Answer): [Answer] {
    if (a.ret !== RET_OK) return [a];
    const bidx = readNum(a, 'bidx', Number.NaN);
    const cnt = a.cnt;
    if (this.boxList && typeof cnt === 'number' && Number.isFinite(cnt)) {
      const at = this.boxList.findIndex((b) => b.idx === bidx);
      if (at >= 0) {
        this.boxList =
          cnt < 1
            ? this.boxList.filter((_, i) => i !== at)
            : this.boxList.map((b, i) => (i === at ? { ...b, cnt } : b));
      }
    }
    return [this.withDecodedWinList(a)];
  }

  parseOpenBoxTestResult(a: Answer): [Answer] {
    return [a.ret === RET_OK ? this.withDecodedWinList(a) : a];
  }

  /** The answer with every `wlist` entry's name decoded; entries are otherwise handed on as received. */
  decodeBoxGetItem(entry: Record<string, unknown>): Record<string, unknown> {
    return { ...entry, nm: readB64Text(entry, 'nm') };
  }

  private withDecodedWinList(a: Answer): Answer {
    return { ...a, wlist: readRows(a, 'wlist').map((e) => this.decodeBoxGetItem(e)) };
  }

  parseReqDeliResult(a: Answer): [Answer] {
    return [a];
  }

  /** A delivery cancel marks the order; an order cancel turns the product back into a stored one in place. */
  parseReqDeliCancelResult(a: Answer): [Answer] {
    if (a.ret !== RET_OK || !this.pdList) return [a];
    const rt = readNum(a, 'rt', -1);
    const pd = this.findUserPdFromOidx(readNum(a, 'oidx', Number.NaN));
    if (!pd || !pd.rct || (rt !== 0 && rt !== 1)) return [a];
    const changed: UserPd =
      rt === 0 ? { ...pd, rct: { ...pd.rct, st2: 1 } } : { ...pd, st: 0, oidx: 0, pt: 0, rct: null };
    this.pdList = this.pdList.map((p) => (p === pd ? changed : p));
    return [a];
  }

  /** The refunded product leaves the list; the Zoob credited goes to the balance. */
  parseReqPdBrkResult(a: Answer): [number | null] {
    if (a.ret !== RET_OK) return [null];
    const idx = readNum(a, 'idx', Number.NaN);
    if (this.pdList?.some((p) => p.idx === idx)) this.pdList = this.pdList.filter((p) => p.idx !== idx);
    const rp = readAmount(a, 'rp');
    this.credit(rp);
    return [rp ?? 0];
  }

  /** The comment goes to its history row, the product stops inviting one, the reward is credited. */
  parseCommentResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [readNum(a, 'rp', 0)];
    const cmt = readB64Text(a, 'cmt');
    const cidx = readNum(a, 'cidx', Number.NaN);
    const pidx = readNum(a, 'pidx', Number.NaN);
    if (this.hsList?.length) {
      const at = this.hsList.findIndex((h) => h.idx === cidx);
      if (at >= 0) this.hsList = this.hsList.map((h, i) => (i === at ? { ...h, cmt } : h));
    }
    if (this.pdList?.length && Number.isFinite(cidx)) {
      const at = this.pdList.findIndex((p) => p.idx === pidx);
      if (at >= 0) this.pdList = this.pdList.map((p, i) => (i === at ? { ...p, ctidx: cidx } : p));
    }
    const rp = readAmount(a, 'rp');
    this.credit(rp);
    return [rp ?? 0];
  }

  /**
   * Credits Zoob an answer returned. An answer that names no usable amount moves no balance:
   * the balances are read again from the server instead (after the one under way, if any).
   */
  private credit(rp: number | null): void {
    if (rp === null) {
      LoginStoreInstance.rereadUserPoint();
    } else if (rp > 0) LoginStoreInstance.addUserZoob(rp);
  }
}

export const InvenStoreInstance = new InvenStore();
export function UseInvenStore(): InvenStore {
  return InvenStoreInstance;
}

joinLogout('InvenStore', InvenStoreInstance);
