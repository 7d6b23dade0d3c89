import { PagedList, type PagedListOptions } from '../ui/PagedList';

/** How often a storage tab looks for a wanted load. */
export const TAB_POLL_MS = 200;

/** What the storage screen hands each of its tabs. */
export interface StorageTabProps {
  /** The screen's busy flag, shared by the screen and both tabs. */
  isParentLoading: () => boolean;
  setParentLoading: (busy: boolean) => void;
}

/** The navigation handle of a tab, as the tabs use it. */
export interface TabNavHandle {
  addListener(event: 'tabPress', cb: () => void): () => void;
  navigate(name: string): void;
}

/**
 * The paging of a storage tab plus its poller: one 200 ms timer from `start` to `stop`, which
 * starts a wanted load (`needList`, or the store's refresh flag) once nothing is busy.
 */
export class StorageTabList extends PagedList {
  private poller: ReturnType<typeof setInterval> | null = null;

  constructor(
    opts: PagedListOptions,
    /** The store asks for the list again from its first page; cleared here when it is taken. */
    private readonly refresh: { wanted: () => boolean; take: () => void },
  ) {
    super(opts);
  }

  start(): void {
    if (this.poller) return;
    this.poller = setInterval(() => this.poll(), TAB_POLL_MS);
  }

  stop(): void {
    if (this.poller) clearInterval(this.poller);
    this.poller = null;
  }

  get polling(): boolean {
    return this.poller !== null;
  }

  poll(): void {
    const refresh = this.refresh.wanted();
    if (!this.needList && !refresh) return;
    // A refresh is asked together with a clear of the store's list, which cancels a page on its
    // way: that page is gone, so the list does not wait for it.
    if (refresh && this.loading) this.restart();
    if (this.isLoading) return;
    this.needList = false;
    if (refresh) {
      this.refresh.take();
      this.restart();
    }
    this.load();
  }
}
