import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageCursor } from '../common/PageCursor';
import { OperationSet } from '../common/ServerOperation';

/**
 * Notices. This first form holds what logout resets; the support work adds the list, single
 * notice and latest notice calls.
 */
export class NoticeStore {
  noticeList: Record<string, unknown>[] | null = null;
  lastTitle: string | null = null;
  needOpenNotice = 0;
  lastNoticeIdx = -1;
  /** Notice list ("notice/kxlist/"): the lowest `idx` received. */
  private readonly cursor = new PageCursor('lowest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      noticeList: observableRef,
      lastTitle: observable,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.cursor.value;
  }

  clearAll(): void {
    this.ops.clearAll();
    this.noticeList = null;
    this.lastTitle = null;
    this.cursor.reset();
    this.needOpenNotice = 0;
    this.lastNoticeIdx = -1;
  }
}

export const NoticeStoreInstance = new NoticeStore();
export function UseNoticeStore(): NoticeStore {
  return NoticeStoreInstance;
}
