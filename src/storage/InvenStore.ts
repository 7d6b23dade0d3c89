import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageCursor } from '../common/PageCursor';

type Rows = Record<string, unknown>[];

/**
 * The member's won products and unopened boxes, and the box and delivery calls. This first
 * form holds what logout resets; the storage work adds the calls.
 */
export class InvenStore {
  boxList: Rows | null = null;
  pdList: Rows | null = null;
  hsList: Rows | null = null;
  hsListForHome: Rows | null = null;
  lastHistoryComment: Record<string, unknown> | null = null;
  historyTime: number | null = null;
  boxlistReady = false;
  pdListReady = false;
  historyReady = false;
  /** Boxes in storage ("zoob/bxlist/"): the lowest `idx` received. */
  readonly boxCursor = new PageCursor('lowest');
  /** Won products ("zoob/pd/"): the lowest `idx` received, from -1. */
  readonly pdCursor = new PageCursor('lowestFromMinus1');
  /** Winners' history ("zoob/hist/"): the lowest `idx` received. */
  readonly historyCursor = new PageCursor('lowest');

  constructor() {
    makeObservable(this, {
      boxList: observableRef,
      pdList: observableRef,
      hsList: observableRef,
      hsListForHome: observableRef,
      boxlistReady: observable,
      pdListReady: observable,
      historyReady: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.boxList = null;
    this.pdList = null;
    this.hsList = null;
    this.hsListForHome = null;
    this.lastHistoryComment = null;
    this.historyTime = null;
    this.boxlistReady = false;
    this.pdListReady = false;
    this.historyReady = false;
    this.boxCursor.reset();
    this.pdCursor.reset();
    this.historyCursor.reset();
  }
}

export const InvenStoreInstance = new InvenStore();
export function UseInvenStore(): InvenStore {
  return InvenStoreInstance;
}
