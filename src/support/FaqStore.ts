import { action, makeObservable, observableRef } from 'mobx';
import { PageCursor } from '../common/PageCursor';
import { OperationSet } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

type Rows = Record<string, unknown>[];

/**
 * FAQ, the member's 1:1 inquiries and the partnership inquiry. This first form holds what
 * logout resets; the support work adds the calls.
 */
export class FaqStore {
  faqList: Rows | null = null;
  myList: Rows | null = null;
  /** FAQ list ("faq/kxlist/"): the highest `idx` received. */
  private readonly faqCursor = new PageCursor('highest');
  /** Own inquiries ("faq/myqr/"): the lowest `idx` received. */
  private readonly myListCursor = new PageCursor('lowest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      faqList: observableRef,
      myList: observableRef,
      clearAll: action,
    });
  }

  get faqRefIdx(): number {
    return this.faqCursor.value;
  }

  get myListRefIdx(): number {
    return this.myListCursor.value;
  }

  clearAll(): void {
    this.ops.clearAll();
    this.faqList = null;
    this.myList = null;
    this.faqCursor.reset();
    this.myListCursor.reset();
  }
}

export const FaqStoreInstance = new FaqStore();
export function UseFaqStore(): FaqStore {
  return FaqStoreInstance;
}

joinLogout('FaqStore', FaqStoreInstance);
