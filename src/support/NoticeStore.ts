import { action, makeObservable, observable, observableRef } from 'mobx';
import { FromBase64 } from '../common/crypto';
import { formFields } from '../common/form';
import { readNum } from '../common/answer';
import { PageCursor } from '../common/PageCursor';
import { OperationSet, RET_OK, type OpCallback } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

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

  /** The latest notice's title (a Base64 text, not a record) and its id. */
  readonly loadLastNoticeOneOp = this.ops.add({
    path: 'notice/kxone/',
    parse: (a) => {
      if (a.ret === RET_OK && typeof a.info === 'string') {
        this.lastTitle = FromBase64(a.info);
        this.lastNoticeIdx = readNum(a, 'idx', -1);
      }
      return [];
    },
  });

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

  /** The home ticker's title; kept as it was when the answer carries none. */
  loadLastNoticeOne(callback?: OpCallback<[]> | null): void {
    this.loadLastNoticeOneOp.call(formFields().add('rt', '3').add('idx', '0'), callback);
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

joinLogout('NoticeStore', NoticeStoreInstance);
