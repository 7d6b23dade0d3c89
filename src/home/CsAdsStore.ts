import { action, makeObservable, observable, observableRef } from 'mobx';
import { isRecord, readB64Text, readNum, readRows, readText } from '../common/answer';
import { GetTodayDateSerial } from '../common/dates';
import { formFields } from '../common/form';
import { LoadFromStorage, SaveToStorage } from '../common/storage';
import { OperationSet, RET_OK, type Answer, type OpCallback } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

/** One pop-up ad of the home hub. */
export interface CsAds {
  /** Ad id: the key of the carousel page and of the hide list. */
  idx: number;
  /** First day shown (yyyymmdd); 0 no start limit. */
  stm: number;
  /** Last day shown (yyyymmdd); 0 no end limit. */
  etm: number;
  /** Picture file name under the content server's "qelt/zbads/". */
  img: string;
  /** Action of a tap (0 none, 1..9 a destination; the hub acts on it). */
  at: number;
  /** Web address (action 4) or notice index (action 5), decoded; "n" none. */
  lk: string;
  /** Title, decoded; shown nowhere. */
  tt: string;
}

/** An ad hidden for the day on this device: its id and the day it was last hidden. */
export interface BlockedAd {
  idx: number;
  dt: number;
}

/** Device key of the hide list. */
export const BLOCK_ADS_KEY = 'blkads7';
const NONE = 'n';

/** The pop-up state the hub drives: 0 not handled in this run, 1 under way, 2 done. */
export type PopupAdsState = 0 | 1 | 2;

const isDay = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The stored hide list as text, read back: the JSON list of {idx, dt}. Nothing, "n", text that
 * is not JSON or not a list counts as empty; in a list, only the entries that are not such a
 * record are dropped, so one bad entry neither brings back the other hidden ads nor loses them
 * at the next write.
 */
export function parseStoredBlockList(text: string | null | undefined): BlockedAd[] {
  if (typeof text !== 'string' || text === '' || text === NONE) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const list: BlockedAd[] = [];
  for (const e of parsed) {
    if (!isRecord(e) || !isDay(e.idx) || !isDay(e.dt)) continue;
    list.push({ idx: e.idx, dt: e.dt });
  }
  return list;
}

/** A record of the answer's list as an ad; null when it has no usable id. */
function readAd(rec: Record<string, unknown>): CsAds | null {
  const idx = readNum(rec, 'idx', NaN);
  if (!Number.isSafeInteger(idx)) return null;
  return {
    idx,
    stm: readNum(rec, 'stm', 0),
    etm: readNum(rec, 'etm', 0),
    img: readText(rec, 'img'),
    at: readNum(rec, 'at', -1),
    lk: readB64Text(rec, 'lk', NONE),
    tt: readB64Text(rec, 'tt', ''),
  };
}

/**
 * The home hub's pop-up ads: fetched once per run, filtered by their date window and by the
 * ads the member hid for the day on this device, and the hide list itself, kept on the device
 * under "blkads7". `needPopupAds` is the hub's; it survives logout so the ads are offered at
 * most once per run of the app.
 */
export class CsAdsStore {
  homeAdsList: CsAds[] = [];
  homeAdsReady = false;
  blockAdsList: BlockedAd[] = [];
  blockAdsListReady = false;
  /** Plain on purpose; `clearAll` leaves it as it is. */
  needPopupAds: PopupAdsState = 0;

  /** Bumped by `clearAll`, so a storage read that ends after a logout is dropped. */
  private generation = 0;

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  readonly requestHomeAdsOp = this.ops.add({
    path: 'ads/homeads/',
    parse: (a) => {
      this.acceptHomeAds(a);
      return [];
    },
  });

  constructor() {
    makeObservable<CsAdsStore, 'acceptHomeAds' | 'setHomeAdsReady'>(this, {
      homeAdsList: observableRef,
      homeAdsReady: observable,
      acceptHomeAds: action,
      setHomeAdsReady: action,
      removeHomeAds: action,
      clearAll: action,
    });
  }

  /** Reads the hide list first when this run has not read it yet, then asks the ads. */
  loadHomepageAds(callback?: OpCallback<[]> | null): void {
    if (this.blockAdsListReady) {
      this.requestHomeAds(callback);
      return;
    }
    const generation = this.generation;
    this.loadBlockAdsList(() => {
      if (generation === this.generation) this.requestHomeAds(callback);
    });
  }

  requestHomeAds(callback?: OpCallback<[]> | null): void {
    this.setHomeAdsReady(false);
    this.requestHomeAdsOp.call(formFields().add('rt', '3'), callback);
  }

  private setHomeAdsReady(v: boolean): void {
    this.homeAdsReady = v;
  }

  /** A `ret` 0 answer: the ads whose window holds today and that are not hidden, in order. */
  private acceptHomeAds(a: Answer): void {
    if (a.ret !== RET_OK) return;
    this.homeAdsReady = true;
    const rows = readRows(a, 'list');
    if (rows.length === 0) {
      this.homeAdsList = [];
      return;
    }
    const today = GetTodayDateSerial();
    const list: CsAds[] = [];
    for (const row of rows) {
      const ad = readAd(row);
      if (!ad) continue;
      if (ad.stm !== 0 && ad.stm > today) continue;
      if (ad.etm !== 0 && ad.etm < today) continue;
      if (this.blockAdsList.some((b) => b.idx === ad.idx)) continue;
      list.push(ad);
    }
    this.homeAdsList = list;
  }

  /** The ad at that position of the list, or null. */
  getHomeAds(position: number): CsAds | null {
    return this.homeAdsList[position] ?? null;
  }

  /** Removes every ad with that id; returns how many remain. */
  removeHomeAds(idx: number): number {
    this.homeAdsList = this.homeAdsList.filter((ad) => ad.idx !== idx);
    return this.homeAdsList.length;
  }

  /** Hides the ad for today (a second hiding moves its day) and stores the list. */
  addBlockAds(idx: number): void {
    const today = GetTodayDateSerial();
    const entry = this.blockAdsList.find((b) => b.idx === idx);
    if (entry) entry.dt = today;
    else this.blockAdsList.push({ idx, dt: today });
    this.saveBlockAdsList();
  }

  /** Reads the stored hide list (pruned of past days); `done` runs whatever the read found. */
  loadBlockAdsList(done?: () => void): void {
    const generation = this.generation;
    LoadFromStorage(BLOCK_ADS_KEY, (ok, value) => {
      if (generation !== this.generation) return;
      this.blockAdsListReady = true;
      this.blockAdsList = ok ? parseStoredBlockList(value) : [];
      if (this.blockAdsList.length > 0) this.checkBlockAds();
      done?.();
    });
  }

  /** Drops the entries of past days; writes only when one was dropped. */
  checkBlockAds(): void {
    const today = GetTodayDateSerial();
    if (!this.blockAdsList.some((b) => b.dt < today)) return;
    this.blockAdsList = this.blockAdsList.filter((b) => b.dt >= today);
    this.saveBlockAdsList();
  }

  /** Writes the hide list, or "n" for none; the write is not awaited. */
  saveBlockAdsList(): void {
    const list = this.blockAdsList;
    SaveToStorage(BLOCK_ADS_KEY, list.length > 0 ? JSON.stringify(list.map((b) => ({ idx: b.idx, dt: b.dt }))) : NONE);
  }

  clearAll(): void {
    this.ops.clearAll();
    this.generation += 1;
    this.homeAdsList = [];
    this.blockAdsList = [];
    this.homeAdsReady = false;
    this.blockAdsListReady = false;
  }
}

export const CsAdsStoreInstance = new CsAdsStore();
export function UseCsAdsStore(): CsAdsStore {
  return CsAdsStoreInstance;
}

joinLogout('CsAdsStore', CsAdsStoreInstance);
