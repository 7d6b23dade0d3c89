import { action, makeObservable, observable, observableRef } from 'mobx';
import { MAX_ICON_SCALE } from '../config/config';
import { readNum, readRows, readText } from '../common/answer';
import { GetPlatformByAdsType } from '../common/codes';
import { formFields } from '../common/form';
import { logError } from '../common/log';
import {
  isAnswer,
  OperationSet,
  RET_NO_ANSWER,
  RET_OK,
  RET_SESSION,
  traceAnswer,
  type Answer,
} from '../common/ServerOperation';
import { TimeUtil } from '../common/TimeUtil';
import { MissionStoreInstance } from '../home/MissionStore';
import { WindowSize } from '../platform/window';
import { LoginStoreInstance } from '../session/LoginStore';
import { SnsStoreInstance } from './SnsStore';
import { joinLogout } from '../session/logout';

/**
 * The type of an SNS ad (`adt`): the tens digit names the platform, the units digit the action.
 * The custom-comment types have no check scripts.
 */
export const AdsType = {
  INSTA_LIKE: 0,
  INSTA_FOLLOW: 1,
  INSTA_COMMENT: 2,
  INSTA_CUSTOM_COMMENT: 3,
  FB_LIKE: 10,
  FB_PROFILE_FOLLOW: 11,
  FB_COMMENT: 12,
  FB_CUSTOM_COMMENT: 13,
  FB_PAGE_FOLLOW: 14,
  YT_LIKE: 20,
  YT_SUBSCRIBE: 21,
  YT_COMMENT: 22,
  YT_CUSTOM_COMMENT: 23,
  TT_LIKE: 30,
  TT_FOLLOW: 31,
  TT_COMMENT: 32,
  TT_CUSTOM_COMMENT: 33,
} as const;
export type AdsType = (typeof AdsType)[keyof typeof AdsType];

/** The SNS platform (`pf`) of every SNS call, list, history and flag. Screens offer all but Facebook. */
export const SnsPlatform = {
  INSTAGRAM: 0,
  FACEBOOK: 1,
  YOUTUBE: 2,
  TIKTOK: 3,
} as const;
export type SnsPlatform = (typeof SnsPlatform)[keyof typeof SnsPlatform];

/** Join status `mst` of an ad. */
export const MST_OPEN = 0;
export const MST_VERIFYING = 1;
export const MST_FAILED = 2;
export const MST_REWARDED = 3;

/** Cell kind `contType`: an ad, or a filler completing the last row. */
export const CONT_AD = 0;
export const CONT_FILLER = 1;

/** One SNS ad mission as the list answer carries it; other fields travel along unread. */
export interface CashUpAd {
  [extra: string]: unknown;
  aidx: number;
  adt: number;
  /** The link to act on, a plain URL. */
  lk: string;
  /** Picture file name; empty or "n" means none. */
  img: string;
  /** The reward figure (a cell shows it doubled). */
  pnt: number;
  /** Gender target: 1 men only, 2 women only, any other value everyone. */
  gen: number;
  /** Tells the cells of a row apart; fillers carry -1, -2, ... */
  idx: number;
  /** Join status: 0 open, 1 under verification, 2 failed, 3 rewarded. */
  mst: number;
  /** 0 an ad cell, 1 a filler. */
  contType: number;
}

/** A grid row: `idx` from 1, exactly `adsCountInRow` cells. */
export interface CashUpRow {
  idx: number;
  ads: CashUpAd[];
}

export type AdsCallback = (ret: number) => void;
export type AdsJoinCallback = (ret: number, aidx: number, pidx: number) => void;

/** Reward answers `rt` that credit the participation. */
const CREDITED_RT = [0, 2];
/** The run-configuration bit 16 + pf closes the adding of accounts of platform pf. */
const ADD_ACCOUNT_CLOSED_BIT = 16;
const BASE_ICON_SIZE = 96;
/** The smallest grid cell, whatever the window reports. */
export const MIN_ICON_SIZE = 48;
const BASE_WIDTH = 360;
const ROW_WIDTH_SHARE = 0.88;

function isPlatform(pf: number): pf is SnsPlatform {
  return pf === 0 || pf === 1 || pf === 2 || pf === 3;
}

/** The window width now; anything unusable counts as 0. */
function windowWidth(): number {
  try {
    const w = WindowSize.get().width;
    return Number.isFinite(w) && w > 0 ? w : 0;
  } catch (e) {
    logError('window size', e);
    return 0;
  }
}

/** The side of a grid cell for a window width: 96 at 360 wide, scaled up to `MAX_ICON_SCALE`. */
export function iconSizeFor(width: number): number {
  return Math.floor(BASE_ICON_SIZE * Math.min(width / BASE_WIDTH, MAX_ICON_SCALE));
}

/** Cells per row for a window width and cell size; at least 1, so a window of width 0 still builds rows. */
export function countInRowFor(width: number, iconSize: number): number {
  const n = Math.floor(Math.floor(width * ROW_WIDTH_SHARE) / iconSize);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function filler(n: number): CashUpAd {
  return { aidx: 0, adt: -1, lk: '', img: '', pnt: 0, gen: 0, idx: -n, mst: MST_OPEN, contType: CONT_FILLER };
}

/**
 * The grid rows of a source: `count` records a row, in order, the last row completed with
 * fillers -1, -2, ...; the cells are the source's own records. No source, no rows.
 */
export function buildRows(source: CashUpAd[] | null, count: number): CashUpRow[] | null {
  if (!source || source.length === 0) return null;
  const per = Number.isSafeInteger(count) && count >= 1 ? count : 1;
  const rows: CashUpRow[] = [];
  for (let at = 0; at < source.length; at += per) {
    const ads = source.slice(at, at + per);
    for (let n = 1; ads.length < per; n++) ads.push(filler(n));
    rows.push({ idx: rows.length + 1, ads });
  }
  return rows;
}

/** A list record as an ad of the store: the fields it reads made safe, status and kind set here. */
function toCashUpAd(raw: Record<string, unknown>, mst: number): CashUpAd {
  return {
    ...raw,
    aidx: readNum(raw, 'aidx', 0),
    adt: readNum(raw, 'adt', -1),
    lk: readText(raw, 'lk', ''),
    img: readText(raw, 'img', ''),
    pnt: readNum(raw, 'pnt', 0),
    gen: readNum(raw, 'gen', 0),
    idx: readNum(raw, 'idx', 0),
    mst,
    contType: CONT_AD,
  };
}

/**
 * The SNS ad missions open to the member: per platform the ads the server offers and their
 * grid rows, each ad with its join status; the join, reward and run-configuration calls; the
 * grid's cell size and the first-join guidance flags.
 */
export class CashUpStore {
  /** The platforms' records in answer order (plain; the rows share them). */
  adsSourceInsta: CashUpAd[] | null = null;
  adsSourceFacebook: CashUpAd[] | null = null;
  adsSourceYoutube: CashUpAd[] | null = null;
  adsSourceTiktok: CashUpAd[] | null = null;
  /** The grid rows per platform (observed by the tab lists). */
  adsListInsta: CashUpRow[] | null = null;
  adsListFacebook: CashUpRow[] | null = null;
  adsListYoutube: CashUpRow[] | null = null;
  adsListTiktok: CashUpRow[] | null = null;

  cashIconSize = BASE_ICON_SIZE;
  adsCountInRow = 4;

  /** Cleared by the ad page when it shows the guidance before the first ad, and before the first comment ad. */
  firstJoin = true;
  firstJoinComment = true;

  adsRunConfig = 0;
  /** Counts the logouts (`clearAll`), so a screen can tell that work it began belongs to an ended session. */
  clearCount = 0;
  adsRunConfigReady = false;
  private adsRunConfigTime = new TimeUtil();

  // ---- server operations (slots adsJoinCallback, adsRewardCallback, adsRunConfigCallback are
  // the operations' `callback`; each cancel handle is shared by its calls until `clearAll`)
  readonly ops = new OperationSet();
  /** No slot: every call's callback travels with its own request (see `loadAds`). */
  readonly loadAdsOp = this.ops.add({ path: 'ssad/rlist/' });
  readonly adsJoinOp = this.ops.add<[aidx: number, pidx: number]>({
    path: 'ssad/part/',
    parse: (a) => [readNum(a, 'aidx', 0), readNum(a, 'pidx', 0)],
    failValues: () => [0, 0],
  });
  readonly adsRewardOp = this.ops.add({
    path: 'ssad/reward/',
    timeout: 7000,
    parse: (a) => this.applyReward(a),
  });
  readonly loadAdsRunConfigOp = this.ops.add({
    path: 'ssad/adsset/',
    timeout: 7000,
    parse: (a) => this.applyRunConfig(a),
  });

  constructor() {
    makeObservable<CashUpStore, 'applyAdsList' | 'applyReward'>(this, {
      adsListInsta: observableRef,
      adsListFacebook: observableRef,
      adsListYoutube: observableRef,
      adsListTiktok: observableRef,
      cashIconSize: observable,
      calcIconSize: action,
      onWindowSizeChange: action,
      setAdsJoinStatus: action,
      applyAdsList: action,
      applyReward: action,
      clearAll: action,
    });
  }

  // ---- per-platform lists

  getAdsSource(pf: number): CashUpAd[] | null {
    switch (pf) {
      case 0:
        return this.adsSourceInsta;
      case 1:
        return this.adsSourceFacebook;
      case 2:
        return this.adsSourceYoutube;
      case 3:
        return this.adsSourceTiktok;
      default:
        return null;
    }
  }

  getAdsList(pf: number): CashUpRow[] | null {
    switch (pf) {
      case 0:
        return this.adsListInsta;
      case 1:
        return this.adsListFacebook;
      case 2:
        return this.adsListYoutube;
      case 3:
        return this.adsListTiktok;
      default:
        return null;
    }
  }

  private setAdsSource(pf: SnsPlatform, list: CashUpAd[] | null): void {
    if (pf === 0) this.adsSourceInsta = list;
    else if (pf === 1) this.adsSourceFacebook = list;
    else if (pf === 2) this.adsSourceYoutube = list;
    else this.adsSourceTiktok = list;
  }

  private setAdsList(pf: SnsPlatform, rows: CashUpRow[] | null): void {
    if (pf === 0) this.adsListInsta = rows;
    else if (pf === 1) this.adsListFacebook = rows;
    else if (pf === 2) this.adsListYoutube = rows;
    else this.adsListTiktok = rows;
  }

  // ---- grid metrics

  /**
   * The cell side from the window width (when the home hub is made and at each change of the
   * window size). A window without a usable width yet (0 before its first layout) keeps the size
   * it has, and no cell is ever smaller than `MIN_ICON_SIZE`.
   */
  calcIconSize(): void {
    const width = windowWidth();
    if (width > 0) this.cashIconSize = Math.max(MIN_ICON_SIZE, iconSizeFor(width));
  }

  /** The window changed size: new cell side and count, and every platform's rows built again. */
  onWindowSizeChange(): void {
    this.calcIconSize();
    this.calcAdsCountInRow();
    for (const pf of [0, 1, 2, 3] as const) {
      const source = this.getAdsSource(pf);
      if (source) this.setAdsList(pf, buildRows(source, this.adsCountInRow));
    }
  }

  private calcAdsCountInRow(): void {
    this.adsCountInRow = countInRowFor(windowWidth(), this.cashIconSize);
  }

  // ---- list load

  /**
   * Loads the ads of platform `pf` of type `at` (-1 all) and rebuilds that platform's rows. Several
   * loads may run at once (one per tab): each answer is filed under the `pf` it names and calls
   * back the caller of its own request, once.
   */
  loadAds(pf: number, at: number, callback?: AdsCallback): void {
    const form = formFields().add('rt', '0').add('ag', LoginStoreInstance.getAgeRange).add('pf', pf).add('at', at);
    this.loadAdsOp.send(form, (body) => this.finishLoadAds(body, callback ?? null));
  }

  private finishLoadAds(body: unknown, callback: AdsCallback | null): void {
    let ret = RET_NO_ANSWER;
    if (isAnswer(body)) {
      traceAnswer(this.loadAdsOp.path, body);
      try {
        this.applyAdsList(body);
        ret = body.ret;
      } catch (e) {
        logError(this.loadAdsOp.path + ' answer not understood', e);
      }
      if (ret === RET_SESSION && callback) LoginStoreInstance.setSessionError(true);
    }
    if (!callback) return;
    try {
      callback(ret);
    } catch (e) {
      logError(this.loadAdsOp.path + ' callback failed', e);
    }
  }

  private applyAdsList(a: Answer): void {
    if (a.ret !== RET_OK) return;
    const pf = readNum(a, 'pf', -1);
    if (isPlatform(pf)) {
      const records = readRows(a, 'list');
      const source = records.map((raw) => {
        const ad = toCashUpAd(raw, MST_OPEN);
        const rewarded = SnsStoreInstance.findAdsHistory(GetPlatformByAdsType(ad.adt), ad.aidx) >= 0;
        ad.mst = rewarded ? MST_REWARDED : MST_OPEN;
        return ad;
      });
      this.setAdsSource(pf, source.length > 0 ? source : null);
    }
    this.calcAdsCountInRow();
    if (isPlatform(pf)) this.setAdsList(pf, buildRows(this.getAdsSource(pf), this.adsCountInRow));
  }

  // ---- join and reward

  /** Joins ad `aidx` of platform `pf` with the member's account `snsUserName`. */
  adsJoin(aidx: number, pf: number, snsUserName: string, callback?: AdsJoinCallback): void {
    this.adsJoinOp.call(formFields().add('aidx', aidx).add('pf', pf).b64('sid', snsUserName), callback);
  }

  /** Claims the reward of a confirmed participation `pidx` (from the join answer). */
  adsReward(
    rt: number,
    aidx: number,
    pf: number,
    adt: number,
    snsUserName: string,
    pidx: number,
    callback?: AdsCallback,
  ): void {
    const form = formFields()
      .add('rt', rt)
      .add('aidx', aidx)
      .add('pf', pf)
      .add('adt', adt)
      .b64('sid', snsUserName)
      .add('pidx', pidx);
    this.adsRewardOp.call(form, callback);
  }

  private applyReward(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    const pf = readNum(a, 'pf', -1);
    const aidx = readNum(a, 'aidx', Number.NaN);
    if (CREDITED_RT.includes(readNum(a, 'rt', -1))) {
      // Read as every balance is (numeric text counts); only a whole amount reaches the balance,
      // a huge or broken figure credits nothing.
      const pt1 = readNum(a, 'pt1', Number.NaN);
      if (Number.isSafeInteger(pt1)) LoginStoreInstance.addUserPoint(pt1);
      this.setAdsJoinStatus(pf, aidx, MST_REWARDED);
    } else {
      this.setAdsJoinStatus(pf, aidx, MST_FAILED);
    }
    MissionStoreInstance.missionUpdated = true;
    return [];
  }

  /**
   * Sets the status of the ad in the rows of `pf` (in each row, the first ad cell with that `aidx`);
   * the row list is replaced, so that observers redraw, only when a cell changed.
   */
  setAdsJoinStatus(pf: number, aidx: number, mst: number): void {
    if (!isPlatform(pf)) return;
    const rows = this.getAdsList(pf);
    if (!rows) return;
    let changed = false;
    for (const row of rows) {
      const cell = row.ads.find((c) => c.contType === CONT_AD && c.aidx === aidx);
      if (cell && cell.mst !== mst) {
        cell.mst = mst;
        changed = true;
      }
    }
    if (changed) this.setAdsList(pf, [...rows]);
  }

  // ---- run configuration

  loadAdsRunConfig(callback?: AdsCallback): void {
    this.loadAdsRunConfigOp.call(formFields().add('rt', '0'), callback);
  }

  private applyRunConfig(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    this.adsRunConfig = readNum(a, 'rdt', 0);
    this.adsRunConfigReady = true;
    this.adsRunConfigTime.catch();
    return [];
  }

  /** Seconds since the last successful run-configuration load; 0 before the first. */
  getPassedAdsRunConfigTime(): number {
    return this.adsRunConfigTime.lastTime === null ? 0 : this.adsRunConfigTime.getPassedTime();
  }

  /** Whether adding accounts of platform `pf` is open; false until a configuration has loaded. */
  checkAddAccountConfig(pf: number): boolean {
    if (!this.adsRunConfigReady || !isPlatform(pf)) return false;
    const bit = 2 ** (ADD_ACCOUNT_CLOSED_BIT + pf);
    return Math.floor(this.adsRunConfig / bit) % 2 === 0;
  }

  // ---- logout

  /** Drops every list, resets the guidance flags and the run configuration, cancels every request. */
  clearAll(): void {
    this.clearCount += 1;
    this.adsSourceInsta = null;
    this.adsSourceFacebook = null;
    this.adsSourceYoutube = null;
    this.adsSourceTiktok = null;
    this.adsListInsta = null;
    this.adsListFacebook = null;
    this.adsListYoutube = null;
    this.adsListTiktok = null;
    this.firstJoin = true;
    this.firstJoinComment = true;
    this.adsRunConfig = 0;
    this.adsRunConfigReady = false;
    this.adsRunConfigTime = new TimeUtil();
    this.ops.clearAll();
  }
}

export const CashUpStoreInstance = new CashUpStore();
export function UseCashUpStore(): CashUpStore {
  return CashUpStoreInstance;
}

joinLogout('CashUpStore', CashUpStoreInstance);
