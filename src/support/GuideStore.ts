import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { hasValue, isRecord, readB64Record, readB64Text, readNum, readText } from '../common/answer';
import { formFields } from '../common/form';
import { log } from '../common/log';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type Answer, type OpCallback } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

/** The guide types that have an icon of their own; any other type shows type 0's. */
export const GUIDE_TYPES = [0, 1, 2] as const;

/** A guide's pictures as the server describes them: `img` lists the entries in showing order. */
export interface GuidePictures {
  img?: unknown;
  [field: string]: unknown;
}

/** One guide of "faq/guide/", its title decoded and its picture list parsed. */
export interface GuideEntry {
  idx: number;
  tt: string;
  /** Guide type 0, 1 or 2 (selects the row icon). */
  tp: number;
  /** Base64 of the picture list's JSON text; "n" or empty for none. */
  img: string;
  /** The parsed picture list; null when the guide has none or it does not decode. */
  imgList: GuidePictures | null;
  [field: string]: unknown;
}

/**
 * A guide record decoded. A picture list that does not decode leaves the guide without pictures
 * (its viewer opens empty) and never costs the other guides; a record without a numeric id is
 * no guide.
 */
export function decodeGuide(row: Record<string, unknown>): GuideEntry | null {
  const idx = row.idx;
  if (typeof idx !== 'number' || !Number.isFinite(idx)) return null;
  const img = readText(row, 'img');
  // Base64 of a JSON object, else none.
  const imgList: GuidePictures | null = readB64Record(row, 'img');
  if (hasValue(img) && imgList === null) log('faq/guide/ : the picture list of guide ' + idx + ' does not decode');
  return { ...row, idx, tt: readB64Text(row, 'tt'), tp: readNum(row, 'tp', 0), img, imgList };
}

/**
 * The file names of a guide's pictures in showing order: one per entry of `imgList.img`, null
 * for an entry without a name (its step shows an empty picture area).
 */
export function guidePictureFiles(entry: Pick<GuideEntry, 'imgList'> | null | undefined): (string | null)[] {
  const list = entry?.imgList?.img;
  if (!Array.isArray(list)) return [];
  return list.map((e) => (isRecord(e) && typeof e.img === 'string' && e.img !== '' ? e.img : null));
}

export type GuideListCallback = OpCallback<[count: number]>;

/** The usage guide: the list of picture guides, loaded once per login while answers succeed. */
export class GuideStore {
  guideList: GuideEntry[] | null = null;
  /** A list answer 0 arrived since the last request or reset; the guide screen asks only while it is false. */
  guideReady = false;
  /** Guide list ("faq/guide/"): the highest `idx` received. */
  private readonly cursor = new PageCursor('highest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  readonly loadGuideListOp = this.ops.add<[number]>({
    path: 'faq/guide/',
    failValues: () => [0],
    parse: (a) => this.parseGuideListResult(a),
  });

  constructor() {
    makeObservable<GuideStore, 'parseGuideListResult' | 'setGuideReady'>(this, {
      guideList: observableRef,
      guideReady: observable,
      getItemCount: computed,
      parseGuideListResult: action,
      setGuideReady: action,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.cursor.value;
  }

  get getItemCount(): number {
    return this.guideList?.length ?? 0;
  }

  private setGuideReady(v: boolean): void {
    this.guideReady = v;
  }

  /** The guides after the highest id received; the callback gets the page's row count. */
  loadGuideList(callback?: GuideListCallback | null): void {
    this.setGuideReady(false);
    this.loadGuideListOp.call(formFields().add('rt', '0').add('pos', this.cursor.value), callback);
  }

  private parseGuideListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    this.guideReady = true;
    const rows = readPage(a, 'list', this.cursor, decodeGuide);
    if (rows.length > 0)
      this.guideList = this.guideList && this.guideList.length > 0 ? [...this.guideList, ...rows] : rows;
    return [rows.length];
  }

  /** Logout: the list, cursor and ready flag reset, the pending request cancelled. */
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
