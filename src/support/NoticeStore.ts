import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isRecord, readB64Text, readNum, readText } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { GetDataDate2 } from '../common/dates';
import { formFields } from '../common/form';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type OpCallback } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

/** One notice as the list and single-notice answers carry it, with its title and body decoded. */
export interface NoticeEntry {
  /** The notice id; lists come newest first, by falling id. */
  idx: number;
  /** The title. */
  tt: string;
  /** The body; it may hold "<a>...</a>" spans and bare web addresses. */
  dc: string;
  /** The picture's file name in the notice folder; "n" or empty for none. */
  img: string;
  /** Registration time "yyyy-mm-dd hh:mm:ss", shown as received. */
  rd: string;
  /** List rows only: registered within the last seven days (or up to seven ahead). */
  nt?: boolean;
  /** Fields the app does not read stay as received. */
  [field: string]: unknown;
}

/** How far from its registration day a notice counts as new. */
export const NOTICE_NEW_MS = 7 * 86_400_000;

/**
 * A notice record decoded: `tt` and `dc` from Base64 when non-empty, every other field as
 * received. A record without a numeric id is no notice (it could be neither keyed nor paged).
 */
export function decodeNotice(row: Record<string, unknown>): NoticeEntry | null {
  const idx = row.idx;
  if (typeof idx !== 'number' || !Number.isFinite(idx)) return null;
  return decodeNoticeFields(row, idx);
}

/** The texts of a notice record decoded, whatever its id (a single notice is shown even without one). */
function decodeNoticeFields(row: Record<string, unknown>, idx: number): NoticeEntry {
  return {
    ...row,
    idx,
    tt: readB64Text(row, 'tt'),
    dc: readB64Text(row, 'dc'),
    img: readText(row, 'img'),
    rd: readText(row, 'rd'),
  };
}

/**
 * Whether a notice registered at `rd` counts as new at `now`: its registration day at 00:00
 * local time lies at most seven days from now, either way. A time that cannot be read is not new.
 */
export function checkNewItem(rd: unknown, now: number = Date.now()): boolean {
  const day = GetDataDate2(typeof rd === 'string' ? rd : null);
  if (!day) return false;
  const diff = Math.abs(now - day.getTime());
  return diff <= NOTICE_NEW_MS;
}

export type NoticeListCallback = OpCallback<[count: number]>;
export type NoticeOneCallback = OpCallback<[info: NoticeEntry | Record<string, unknown> | null]>;

/**
 * The service's notices: the paged list of the notice screen, a single notice by its id, the
 * latest notice's title and id for the home ticker, and the notice the notice screen is to
 * open on its next load.
 */
export class NoticeStore {
  noticeList: NoticeEntry[] | null = null;
  lastTitle: string | null = null;
  /** The notice the notice screen opens on its next load; 0 none. Written by its openers. */
  needOpenNotice = 0;
  lastNoticeIdx = -1;
  /** Notice list ("notice/kxlist/"): the lowest `idx` received. */
  private readonly cursor = new PageCursor('lowest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  readonly loadNoticeListOp = this.ops.add<[number]>({
    path: 'notice/kxlist/',
    failValues: () => [0],
    parse: (a) => this.parseNoticeListResult(a),
  });

  /** A single notice; it stays out of the list. */
  readonly loadNoticeOneOp = this.ops.add<[NoticeEntry | Record<string, unknown> | null]>({
    path: 'notice/kxone/',
    failValues: () => [null],
    parse: (a) => {
      const info = a.info;
      if (!isRecord(info)) return [null];
      if (a.ret !== RET_OK) return [info];
      return [decodeNoticeFields(info, readNum(info, 'idx', 0))];
    },
  });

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
    makeObservable<NoticeStore, 'parseNoticeListResult'>(this, {
      noticeList: observableRef,
      lastTitle: observable,
      getItemCount: computed,
      parseNoticeListResult: action,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.cursor.value;
  }

  get getItemCount(): number {
    return this.noticeList?.length ?? 0;
  }

  /** The next page of notices, older than every row received; the callback gets the page's row count. */
  loadNoticeList(callback?: NoticeListCallback | null): void {
    this.loadNoticeListOp.call(formFields().add('rt', '0').add('pos', this.cursor.value), callback);
  }

  private parseNoticeListResult(a: Record<string, unknown> & { ret: number }): [number] {
    const now = Date.now();
    // The new mark is settled once, as the page arrives.
    const rows = readPage(a, 'list', this.cursor, decodeNotice).map((row) => ({
      ...row,
      nt: checkNewItem(row.rd, now),
    }));
    if (rows.length > 0)
      this.noticeList = this.noticeList && this.noticeList.length > 0 ? [...this.noticeList, ...rows] : rows;
    return [rows.length];
  }

  /** One notice by its id; the callback gets the record as answered (decoded on success), or null. */
  loadNoticeOne(idx: number, callback?: NoticeOneCallback | null): void {
    this.loadNoticeOneOp.call(formFields().add('rt', '0').add('idx', idx), callback);
  }

  /** The home ticker's title; kept as it was when the answer carries none. */
  loadLastNoticeOne(callback?: OpCallback<[]> | null): void {
    this.loadLastNoticeOneOp.call(formFields().add('rt', '3').add('idx', '0'), callback);
  }

  /** The loaded notice with that id, or null. */
  findNotice(idx: number): NoticeEntry | null {
    return this.noticeList?.find((n) => n.idx === idx) ?? null;
  }

  /** Back to the start: lists, cursor, hand-over and the latest notice dropped, every request cancelled. */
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
