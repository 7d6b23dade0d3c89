import { action, computed, makeObservable, observableRef } from 'mobx';
import { readNum } from '../common/answer';
import { formFields } from '../common/form';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type Answer, type ServerOperation } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { joinLogout } from '../session/logout';

/** One row of the money log, as the server sends it; `tp` is a `CashLogType`. */
export interface CashLogEntry {
  idx: number;
  tp?: unknown;
  /** Platform of the row's SNS ad: 0 Instagram, 1 Facebook, 2 YouTube, 3 TikTok. */
  pf?: unknown;
  /** SNS ad type of an ad row. */
  at?: unknown;
  /** Text shown after the ad-type label on ad rows. */
  uid?: unknown;
  /** Amount of money (a magnitude; the row's type gives the sign). */
  pnt?: unknown;
  /** Server time text yyyy-mm-dd hh:mm:ss. */
  rd?: unknown;
  [field: string]: unknown;
}

/** One row of the Zoob log; `tp` is a `ZoobLogType`. */
export interface ZoobLogEntry {
  idx: number;
  tp?: unknown;
  pnt?: unknown;
  rd?: unknown;
  [field: string]: unknown;
}

/** One cash-out request. */
export interface WdLogEntry {
  idx: number;
  /** 0 waiting, 1 paid, 2 failed. */
  st?: unknown;
  pnt?: unknown;
  /** Day of the request, yyyymmdd. */
  rd?: unknown;
  [field: string]: unknown;
}

/** (ret, rows in this page). */
export type LogListCallback = (ret: number, rows: number) => void;
export type WdReqCallback = (ret: number) => void;

/** Cash-out answers besides the common ones. */
export const WD_RET_THIS_WEEK = 4;
export const WD_RET_NOT_VERIFIED = 5;

/**
 * A row kept with its fields as sent; only a row without a usable `idx` is dropped, since the
 * id keys the row on screen and moves the cursor. Row ids are above 0: 0 on the wire asks for
 * the first page, so a row of id 0 or below could not be paged after, and taking it would let
 * the next row move the cursor up again.
 */
function keepRow<T extends { idx: number }>(row: Record<string, unknown>): T | null {
  const idx = row.idx;
  return typeof idx === 'number' && Number.isSafeInteger(idx) && idx > 0 ? (row as T) : null;
}

/**
 * The wallet: the money, Zoob and cash-out histories read page by page, and the cash-out
 * request. Nothing is kept on the device; each list lives while a screen shows it. The one
 * balance change made here is the deduction of an accepted cash-out.
 */
export class PointStore {
  cashLogs: CashLogEntry[] | null = null;
  zoobLogs: ZoobLogEntry[] | null = null;
  wdLogs: WdLogEntry[] | null = null;

  private readonly cashCursor = new PageCursor('lowest');
  private readonly zoobCursor = new PageCursor('lowest');
  private readonly wdCursor = new PageCursor('lowest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  /** Slot `loadCashLogsCallback` (`.callback`), handle `cancelForCashLog` (`.cancelHandle`). */
  readonly loadCashLogsOp = this.ops.add<[number]>({
    path: 'qelt/clist/',
    failValues: () => [0],
    parse: (a) => this.parseCashLogListResult(a),
  });
  /** Slot `loadZoobLogsCallback`, handle `cancelForZoobLog`. */
  readonly loadZoobLogsOp = this.ops.add<[number]>({
    path: 'qelt/plist/',
    failValues: () => [0],
    parse: (a) => this.parseZoobLogListResult(a),
  });
  /** Slot `loadWdLogsCallback`, handle `cancelForWdLog`. */
  readonly loadWdLogsOp = this.ops.add<[number]>({
    path: 'qelt/wdlist/',
    failValues: () => [0],
    parse: (a) => this.parseWdLogListResult(a),
  });
  /** Slot `requestWdCallback`, handle `cancelForWd`. */
  readonly requestWdOp = this.ops.add({
    path: 'qelt/wdreq/',
    parse: (a) => this.parseWdReqResult(a),
  });

  constructor() {
    makeObservable(this, {
      cashLogs: observableRef,
      zoobLogs: observableRef,
      wdLogs: observableRef,
      getCashLogCount: computed,
      getZoobLogCount: computed,
      getWdLogCount: computed,
      parseCashLogListResult: action,
      parseZoobLogListResult: action,
      parseWdLogListResult: action,
      parseWdReqResult: action,
      clearCashLog: action,
      clearZoobLog: action,
      clearWdLog: action,
      clearAll: action,
    });
  }

  // ---- cursors and counts

  /** The money log's cursor: the smallest `idx` received, 0 before any. */
  get cashRefIdx(): number {
    return this.cashCursor.value;
  }
  get zoobRefIdx(): number {
    return this.zoobCursor.value;
  }
  get wdRefIdx(): number {
    return this.wdCursor.value;
  }

  get getCashLogCount(): number {
    return this.cashLogs?.length ?? 0;
  }
  get getZoobLogCount(): number {
    return this.zoobLogs?.length ?? 0;
  }
  get getWdLogCount(): number {
    return this.wdLogs?.length ?? 0;
  }

  // ---- calls

  /** A page of the money log of the days `sd`..`ed` (yyyymmdd), after the rows held. */
  loadCashLogs(sd: number, ed: number, callback?: LogListCallback | null): void {
    this.loadCashLogsOp.call(formFields().add('sd', sd).add('ed', ed).add('pos', this.cashRefIdx), callback);
  }

  /** A page of the Zoob log of the days `sd`..`ed`, after the rows held. */
  loadZoobLogs(sd: number, ed: number, callback?: LogListCallback | null): void {
    this.loadZoobLogsOp.call(formFields().add('sd', sd).add('ed', ed).add('pos', this.zoobRefIdx), callback);
  }

  /** A page of the member's cash-out requests, after the rows held. */
  loadWdLogs(callback?: LogListCallback | null): void {
    this.loadWdLogsOp.call(formFields().add('rt', 0).add('pos', this.wdRefIdx), callback);
  }

  /**
   * Asks for a cash-out of `pnt` won to the account `ban` of bank `bc`, held by `un`. The
   * resident number parts go as typed; nothing of this form is ever logged.
   */
  requestWd(
    un: string,
    sn1: string,
    sn2: string,
    bc: number,
    ban: string,
    pnt: number,
    callback?: WdReqCallback | null,
  ): void {
    const form = formFields()
      .add('rt', 1)
      .b64('un', un)
      .add('sn1', sn1)
      .add('sn2', sn2)
      .add('bc', bc)
      .add('ban', ban)
      .add('pnt', pnt);
    this.requestWdOp.call(form, callback);
  }

  // ---- parse steps

  /** The rows of a page answered with 0; the cursor moves by the rows kept only. */
  private readRows<T extends { idx: number }>(a: Answer, cursor: PageCursor): T[] {
    const rows = readPage<T>(a, 'list', null, keepRow);
    cursor.advance(rows);
    return rows;
  }

  parseCashLogListResult(a: Answer): [number] {
    const rows = this.readRows<CashLogEntry>(a, this.cashCursor);
    if (rows.length > 0) this.cashLogs = this.cashLogs?.length ? [...this.cashLogs, ...rows] : rows;
    return [rows.length];
  }

  parseZoobLogListResult(a: Answer): [number] {
    const rows = this.readRows<ZoobLogEntry>(a, this.zoobCursor);
    if (rows.length > 0) this.zoobLogs = this.zoobLogs?.length ? [...this.zoobLogs, ...rows] : rows;
    return [rows.length];
  }

  parseWdLogListResult(a: Answer): [number] {
    const rows = this.readRows<WdLogEntry>(a, this.wdCursor);
    if (rows.length > 0) this.wdLogs = this.wdLogs?.length ? [...this.wdLogs, ...rows] : rows;
    return [rows.length];
  }

  /**
   * An accepted cash-out takes the answer's `pnt` from the money balance, whether or not a
   * caller still waits. Without a usable amount (a whole number of money, 0 or more) the
   * balance is read again rather than guessed.
   */
  parseWdReqResult(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    const pnt = readNum(a, 'pnt', Number.NaN);
    if (Number.isSafeInteger(pnt) && pnt >= 0) LoginStoreInstance.subUserPoint(pnt);
    else LoginStoreInstance.refreshUserPoint(null);
    return [];
  }

  // ---- clearing

  /**
   * Empties a list and puts its cursor back to the first page. Its pending page request is
   * dropped with it, so a late page never lands in the cleared list.
   */
  private clearList(op: ServerOperation<[number]>, cursor: PageCursor): void {
    op.clear();
    cursor.reset();
  }

  clearCashLog(): void {
    this.clearList(this.loadCashLogsOp, this.cashCursor);
    this.cashLogs = null;
  }

  clearZoobLog(): void {
    this.clearList(this.loadZoobLogsOp, this.zoobCursor);
    this.zoobLogs = null;
  }

  clearWdLog(): void {
    this.clearList(this.loadWdLogsOp, this.wdCursor);
    this.wdLogs = null;
  }

  /** Logout: every list and cursor back to the start, every callback dropped, every request cancelled. */
  clearAll(): void {
    this.ops.clearAll();
    this.cashLogs = null;
    this.zoobLogs = null;
    this.wdLogs = null;
    this.cashCursor.reset();
    this.zoobCursor.reset();
    this.wdCursor.reset();
  }
}

export const PointStoreInstance = new PointStore();
export function UsePointStore(): PointStore {
  return PointStoreInstance;
}

joinLogout('PointStore', PointStoreInstance);
