import { action, makeObservable, observable } from 'mobx';

/** The first number of rows a paged list draws. */
export const PAGED_LIST_INITIAL_ROWS = 10;
/** End-reached threshold: the end within one visible length. */
export const PAGED_LIST_END_THRESHOLD = 1;

export interface PagedListOptions {
  /** Asks the store for the next page; `done` gets the result code and the rows of the page. */
  loadPage: (done: (ret: number, count: number) => void) => void;
  /** The list already holds a first page (a ready flag, or a row count above 0). */
  hasFirstPage: () => boolean;
  /** Something that shares the busy flag is busy (the hosting screen, a sibling tab). */
  isOtherBusy?: () => boolean;
  /** Hears every change of this list's own busy flag (to mirror it on the host). */
  onBusyChange?: (busy: boolean) => void;
  /** Runs just before each page request (to clear a refresh flag, for example). */
  beforeLoad?: () => void;
  /** Hears every answer after the list has taken it: the screen shows a failed page's message. */
  onPage?: (ret: number, count: number) => void;
  /** A page noted during a load is asked even when that load failed (default: only after rows). */
  queuedFollowsFailure?: boolean;
}

/** A scroll event as the list reads it: how far the content is scrolled. */
export interface PagedListScrollEvent {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize?: { height: number };
    layoutMeasurement?: { height: number };
  };
}

/** What a list paged by its footer only spreads (`<FlatList {...list.footerListProps} ... />`). */
export interface PagedListFooterListProps {
  /** Reachable by keyboard for scrolling, also when no row in it can take focus. */
  focusable: boolean;
  initialNumToRender: number;
}

/** What every list that also pages at its end spreads (`<FlatList {...list.flatListProps} ... />`). */
export interface PagedListFlatListProps extends PagedListFooterListProps {
  onEndReachedThreshold: number;
  onEndReached: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onScroll: (e: PagedListScrollEvent) => void;
}

/**
 * The paging rules every long list shares: reaching the end asks the next page only after a
 * momentum scroll since the last such request (the web has no momentum events: there a scroll
 * towards the end stands in for one, so the end a list reaches by its own layout asks nothing); a page asked while something is busy is noted
 * and asked when the running load has answered, but only once the list holds a first page; the
 * "더보기" footer asks the next page unless something is busy; a page without rows ends the
 * list and removes the footer; a failed page keeps the footer so "더보기" asks again. Only the
 * answer of the list's current request is taken: after a restart (the list was cleared) or a
 * dispose, a late answer is dropped.
 *
 * Plain (no view code): the screen forwards its list events and reads `loading` and `noItem`,
 * which are observable, to draw the busy overlay and the footer.
 */
export class PagedList {
  /** A page request of this list is running. */
  loading = false;
  /** A page came back without rows: the list is complete and the footer is gone. */
  noItem = false;
  /** One more page is wanted as soon as the running load has answered. */
  loadMore = false;
  /** A momentum scroll began or ended since the last page asked by reaching the end. */
  canRefreshItems = false;
  /** A load is wanted and waits until nothing is busy (see `tick`). */
  needList = false;

  private disposed = false;
  /** The number of the current page request; an answer carrying another one is stale. */
  private request = 0;
  /** The scroll offset last seen, to tell a scroll towards the end. */
  private lastOffset = 0;

  /** The props of a list whose pages come from its footer only: keyboard focus and its first rows. */
  readonly footerListProps: PagedListFooterListProps = { focusable: true, initialNumToRender: PAGED_LIST_INITIAL_ROWS };

  /** The props of a list that also pages at its end: its end, momentum and scroll events besides. */
  readonly flatListProps: PagedListFlatListProps = {
    ...this.footerListProps,
    onEndReachedThreshold: PAGED_LIST_END_THRESHOLD,
    onEndReached: () => this.onEndReached(),
    onMomentumScrollBegin: () => this.onMomentum(),
    onMomentumScrollEnd: () => this.onMomentum(),
    onScroll: (e) => {
      const n = e.nativeEvent;
      this.onScroll(n.contentOffset.y, n.contentSize?.height, n.layoutMeasurement?.height);
    },
  };

  constructor(private readonly opts: PagedListOptions) {
    makeObservable<PagedList, 'setLoading'>(this, {
      loading: observable,
      noItem: observable,
      setLoading: action,
      restart: action,
      load: action,
      onPageAnswer: action,
    });
  }

  /** This list's load or something sharing the busy flag. */
  get isLoading(): boolean {
    return this.loading || (this.opts.isOtherBusy?.() ?? false);
  }

  /** The "더보기" footer stands below the rows until the list is complete. */
  get showFooter(): boolean {
    return !this.noItem;
  }

  private setLoading(v: boolean): void {
    if (this.loading === v) return;
    this.loading = v;
    this.opts.onBusyChange?.(v);
  }

  /** Asks the next page, or notes it when something is busy. */
  load(): void {
    if (this.disposed) return;
    if (this.isLoading) {
      this.loadMore = true;
      return;
    }
    this.opts.beforeLoad?.();
    if (!this.opts.hasFirstPage()) this.noItem = false;
    this.loadMore = false;
    this.setLoading(true);
    const request = ++this.request;
    this.opts.loadPage((ret, count) => {
      if (request === this.request) this.onPageAnswer(ret, count);
    });
  }

  /** The answer of the current request. */
  onPageAnswer(ret: number, count: number): void {
    if (this.disposed) return;
    this.setLoading(false);
    let next = false;
    if (ret === 0) {
      if (count < 1) {
        this.noItem = true;
        this.loadMore = false;
      } else next = this.loadMore;
    } else next = this.loadMore && this.opts.queuedFollowsFailure === true;
    this.opts.onPage?.(ret, count);
    if (next && !this.disposed) this.load();
  }

  /** Momentum scrolling began or ended. */
  onMomentum(): void {
    this.canRefreshItems = true;
  }

  /**
   * The list scrolled to `offset`. A move towards the end counts as the momentum scroll the web
   * never reports; a move back (the content shrank under the view, or the member went up) does not.
   * With the content and view lengths, a move that brings the end within the threshold is the end
   * reached: the list's own end event comes only once per content length, and a short list is
   * within the threshold before any scroll.
   */
  onScroll(offset: number, contentLength?: number, visibleLength?: number): void {
    if (!Number.isFinite(offset)) return;
    const forward = offset > this.lastOffset;
    this.lastOffset = offset;
    if (!forward) return;
    this.canRefreshItems = true;
    if (contentLength === undefined || visibleLength === undefined) return;
    if (!Number.isFinite(contentLength) || !Number.isFinite(visibleLength) || visibleLength <= 0) return;
    if (contentLength - visibleLength - offset < PAGED_LIST_END_THRESHOLD * visibleLength) this.onEndReached();
  }

  /** The end of the list came within the threshold. */
  onEndReached(): void {
    if (this.disposed || !this.canRefreshItems || this.noItem) return;
    this.canRefreshItems = false;
    if (!this.isLoading) this.load();
    else if (this.opts.hasFirstPage()) this.loadMore = true;
  }

  /** The "더보기" footer: the next page unless something is busy. */
  handleMore(): void {
    if (!this.isLoading) this.load();
  }

  /** A load is wanted now: asked at once when nothing is busy, else on a later `tick`. */
  askList(): void {
    if (this.isLoading) this.needList = true;
    else this.load();
  }

  /** The screen's poller: a wanted load starts once nothing is busy. */
  tick(): void {
    if (!this.needList || this.isLoading || this.disposed) return;
    this.needList = false;
    this.load();
  }

  /**
   * The list was cleared to be loaded again from its first page: a fresh list with its footer.
   * A page still on its way belongs to the cleared list: its answer is dropped, and the list is
   * free to ask its first page at once.
   */
  restart(): void {
    this.request++;
    this.setLoading(false);
    this.noItem = false;
    this.loadMore = false;
    this.needList = false;
    this.canRefreshItems = false;
  }

  /** The screen is gone: later answers and events do nothing. */
  dispose(): void {
    this.disposed = true;
    this.request++;
    this.setLoading(false);
  }
}
