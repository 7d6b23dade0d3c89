import { action, makeObservable, observableRef } from 'mobx';
import { PageCursor } from '../common/PageCursor';
import { OperationSet } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

type Rows = Record<string, unknown>[];

/**
 * Histories of money, Zoob and cash-outs, and the cash-out request. This first form holds what
 * logout resets; the wallet work adds the calls.
 */
export class PointStore {
  cashLogList: Rows | null = null;
  zoobLogList: Rows | null = null;
  wdLogList: Rows | null = null;
  readonly cashLogCursor = new PageCursor('lowest');
  readonly zoobLogCursor = new PageCursor('lowest');
  readonly wdLogCursor = new PageCursor('lowest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      cashLogList: observableRef,
      zoobLogList: observableRef,
      wdLogList: observableRef,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.ops.clearAll();
    this.cashLogList = null;
    this.zoobLogList = null;
    this.wdLogList = null;
    this.cashLogCursor.reset();
    this.zoobLogCursor.reset();
    this.wdLogCursor.reset();
  }
}

export const PointStoreInstance = new PointStore();
export function UsePointStore(): PointStore {
  return PointStoreInstance;
}

joinLogout('PointStore', PointStoreInstance);
