import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageCursor } from '../common/PageCursor';
import { OperationSet } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

/**
 * The usage guide. This first form holds what logout resets; the support work adds the guide
 * list call.
 */
export class GuideStore {
  guideList: Record<string, unknown>[] | null = null;
  guideReady = false;
  /** Guide list ("faq/guide/"): the highest `idx` received. */
  private readonly cursor = new PageCursor('highest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      guideList: observableRef,
      guideReady: observable,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.cursor.value;
  }

  clearAll(): void {
    this.ops.clearAll();
    this.guideList = null;
    this.cursor.reset();
    this.guideReady = false;
  }
}

export const GuideStoreInstance = new GuideStore();
export function UseGuideStore(): GuideStore {
  return GuideStoreInstance;
}

joinLogout('GuideStore', GuideStoreInstance);
