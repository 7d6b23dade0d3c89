import { action, computed, makeObservable, observableRef } from 'mobx';
import { isRecord, readB64Text, readNum, readRows } from '../common/answer';
import { FromBase64, ToBase64 } from '../common/crypto';
import { GetTodayDateSerial2, type SerialDateTime } from '../common/dates';
import { formFields } from '../common/form';
import { debug, errorText } from '../common/log';
import { OperationSet, RET_OK, type Answer } from '../common/ServerOperation';
import { LoadFromStorage, SaveToStorage } from '../common/storage';
import { TimeUtil } from '../common/TimeUtil';
import { MissionStoreInstance } from '../home/MissionStore';
import { SystemInfo } from '../platform/system';
import { joinLogout } from '../session/logout';

/** A registered SNS account, texts decoded. Other fields of the record travel along unread. */
export interface SnsAccount {
  [extra: string]: unknown;
  /** The account's id at the server (sent as `sidx` to delete it); -1 when the record had none. */
  idx: number;
  /** Its platform (`SnsPlatform`); -1 when the record had none. */
  pf: number;
  /** The member's user name on the SNS. */
  un: string;
  /** The display name on the SNS; "n" means none (screens then show `un`). */
  nm: string;
  /** 2 restricted by the service; any other value normal. */
  st: number;
}

/** The account status that restricts an account: its joins are refused. */
export const SNS_ACCOUNT_RESTRICTED = 2;

/** The cached check scripts of one check code. */
export interface ScrapData {
  /** The check code, as the answer echoed it. */
  tp: number;
  /** The start page (codes 0-3 only), else null. */
  url: string | null;
  /** The step scripts; steps 2 and 3 may be missing. */
  d1: string;
  d2: string | null;
  d3: string | null;
  /** Restarted at each successful load of the code. */
  tm: TimeUtil;
}

/** One rewarded ad of a local history: the ad's id and the local time it was last recorded. */
export interface AdsHistoryEntry {
  aidx: number;
  tm: SerialDateTime;
}

/** The per-device account flags as stored under "snscfg" (Base64 of this JSON, fields in this order). */
interface StoredSnsFlags {
  ins: boolean;
  fb: boolean;
  yt: boolean;
  tt: boolean;
}

/** Check codes 0-3 add an account of that platform and come with a start page. */
const ACCOUNT_CODES_END = 3;
/** Check codes of the browser identity for Android and for other systems. */
export const SCRAP_CODE_AGENT_ANDROID = 16;
export const SCRAP_CODE_AGENT_OTHER = 17;

const HISTORY_KEYS = ['uaht1', 'uaht2', 'uaht3', 'uaht4'] as const;
const FLAGS_KEY = 'snscfg';
/** A history that holds more than this many entries reuses its oldest entry instead of growing. */
const HISTORY_GROW_LIMIT = 300;

/** Thrown by a parse step when an answer with `ret` 0 lacks what its code needs: the caller hears -1. */
class MissingScriptError extends Error {}

function isPlatform(pf: number): pf is 0 | 1 | 2 | 3 {
  return pf === 0 || pf === 1 || pf === 2 || pf === 3;
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** A list record as an account: `un` and `nm` decoded, the fields it reads made safe. */
export function toSnsAccount(raw: Record<string, unknown>): SnsAccount {
  return {
    ...raw,
    idx: readNum(raw, 'idx', -1),
    pf: readNum(raw, 'pf', -1),
    un: readB64Text(raw, 'un', ''),
    nm: readB64Text(raw, 'nm', ''),
    st: readNum(raw, 'st', 0),
  };
}

/**
 * Splits a script text at each ":" into the Base64 of up to three step scripts: step 1 may be
 * empty, steps 2 and 3 count only when their part is non-empty; parts after the third are ignored.
 */
export function splitStepScripts(text: string): { d1: string; d2: string | null; d3: string | null } {
  const parts = text.split(':');
  const step = (p: string | undefined): string | null => (nonEmptyText(p) ? FromBase64(p) : null);
  return { d1: FromBase64(parts[0] ?? ''), d2: step(parts[1]), d3: step(parts[2]) };
}

/** A stored history text read back; anything not a non-empty list of entries counts as none. */
export function parseStoredHistory(text: string | null): AdsHistoryEntry[] | null {
  if (!nonEmptyText(text) || text === 'n') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    debug('ads history not understood : ' + errorText(e));
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  // Entries of another shape are left out; what remains keeps its order.
  const entries = parsed.filter(
    (x): x is AdsHistoryEntry =>
      isRecord(x) && Number.isSafeInteger(x.aidx) && typeof x.tm === 'number' && Number.isFinite(x.tm),
  );
  return entries.length > 0 ? entries.map((x) => ({ aidx: x.aidx, tm: x.tm })) : null;
}

/** The stored account flags read back; a value that does not decode leaves them all off. */
export function parseStoredFlags(text: string | null): StoredSnsFlags {
  const off: StoredSnsFlags = { ins: false, fb: false, yt: false, tt: false };
  if (!nonEmptyText(text) || text === 'n') return off;
  try {
    const parsed: unknown = JSON.parse(FromBase64(text));
    if (!isRecord(parsed)) throw new Error('not an object');
    return { ins: parsed.ins === true, fb: parsed.fb === true, yt: parsed.yt === true, tt: parsed.tt === true };
  } catch (e) {
    debug('sns flags not understood : ' + errorText(e));
    return off;
  }
}

/**
 * The member's SNS accounts, the cached check scripts and browser identity for the check views,
 * and the device's own SNS records: the rewarded-ads histories and the per-device account
 * flags. Only the account list (and the getters on it) is observable.
 */
export class SnsStore {
  // ---- accounts
  snsAccountList: SnsAccount[] | null = null;
  /** True once a list load has succeeded; false while one runs and after a failed one. */
  accountReady = false;

  // ---- check scripts and browser identity
  /** At most one entry per check code, in the order of first load. */
  scrapDataList: ScrapData[] = [];
  userAgentData: string | null = null;
  private userAgentTime = new TimeUtil();

  // ---- device records (per device, not per member)
  userAdsHistoryIns: AdsHistoryEntry[] | null = null;
  userAdsHistoryFb: AdsHistoryEntry[] | null = null;
  userAdsHistoryYt: AdsHistoryEntry[] | null = null;
  userAdsHistoryTt: AdsHistoryEntry[] | null = null;
  /** True from the moment the histories start loading. */
  userAdsHistoryReady = false;
  snsInstaValid = false;
  snsFbValid = false;
  snsYtValid = false;
  snsTtValid = false;
  /** True once the stored flags have been read, whatever was found. */
  snsCfgValid = false;
  /** Bumped by `clearAll`, so that a device read begun before it does not fill the reset store. */
  private generation = 0;

  // ---- server operations: each has its callback slot (`callback`) and a cancel handle shared
  // by its calls until `clearAll` (slots loadSnsAccountCallback, addSnsAccountCallback,
  // delSnsAccountCallback, getScrapDataCallback, loadUserAgentCallback)
  readonly ops = new OperationSet();
  readonly loadSnsAccountOp = this.ops.add({
    path: 'social/snslist/',
    parse: (a) => this.applyAccountList(a),
  });
  readonly addSnsAccountOp = this.ops.add({
    path: 'social/snsadd/',
    parse: (a) => this.applyAddedAccount(a),
  });
  readonly delSnsAccountOp = this.ops.add({
    path: 'social/snsdel/',
    parse: (a) => this.applyDeletedAccount(a),
  });
  readonly getScrapDataOp = this.ops.add<[ScrapData | null]>({
    path: 'social/snsdata/',
    parse: (a) => this.applyScrapData(a),
    failValues: () => [null],
  });
  /** Same address as the scripts, with a slot and handle of its own. */
  readonly loadUserAgentOp = this.ops.add<[string | null]>({
    path: 'social/snsdata/',
    parse: (a) => this.applyUserAgent(a),
    failValues: () => [null],
  });

  constructor() {
    makeObservable<SnsStore, 'applyAccountList' | 'applyAddedAccount' | 'applyDeletedAccount'>(this, {
      snsAccountList: observableRef,
      getInstaAccount: computed,
      getFbAccount: computed,
      getYtAccount: computed,
      getTiktokAccount: computed,
      loadSnsAccount: action,
      applyAccountList: action,
      applyAddedAccount: action,
      applyDeletedAccount: action,
      clearAll: action,
    });
  }

  // ---- accounts

  /** The first listed account of the platform (one account per platform is used), or null. */
  getSnsAccount(pf: number): SnsAccount | null {
    if (!isPlatform(pf)) return null;
    return this.snsAccountList?.find((a) => a.pf === pf) ?? null;
  }

  get getInstaAccount(): SnsAccount | null {
    return this.getSnsAccount(0);
  }

  get getFbAccount(): SnsAccount | null {
    return this.getSnsAccount(1);
  }

  get getYtAccount(): SnsAccount | null {
    return this.getSnsAccount(2);
  }

  get getTiktokAccount(): SnsAccount | null {
    return this.getSnsAccount(3);
  }

  loadSnsAccount(callback?: (ret: number) => void): void {
    this.accountReady = false;
    this.loadSnsAccountOp.call(formFields(), callback);
  }

  private applyAccountList(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    this.accountReady = true;
    this.snsAccountList = Array.isArray(a.list) ? readRows(a, 'list').map(toSnsAccount) : null;
    if (this.snsAccountList && this.snsAccountList.length > 0) MissionStoreInstance.missionUpdated = true;
    return [];
  }

  /** Registers an account: `un` the user name, `nm` the display name, `pp` the profile page. */
  addSnsAccount(pf: number, un: string, nm: string, pp: string, callback?: (ret: number) => void): void {
    this.addSnsAccountOp.call(formFields().add('pf', pf).b64('un', un).b64('nm', nm).b64('pp', pp), callback);
  }

  private applyAddedAccount(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    if (isRecord(a.info)) this.snsAccountList = [...(this.snsAccountList ?? []), toSnsAccount(a.info)];
    MissionStoreInstance.missionUpdated = true;
    return [];
  }

  delSnsAccount(sidx: number, callback?: (ret: number) => void): void {
    this.delSnsAccountOp.call(formFields().add('sidx', sidx), callback);
  }

  private applyDeletedAccount(a: Answer): [] {
    if (a.ret !== RET_OK || !this.snsAccountList) return [];
    // Only the account the answer names goes, even when it is the only one listed.
    const sidx = readNum(a, 'sidx', Number.NaN);
    const rest = this.snsAccountList.filter((x) => x.idx !== sidx);
    if (rest.length === this.snsAccountList.length) return [];
    this.snsAccountList = rest.length > 0 ? rest : null;
    return [];
  }

  // ---- check scripts

  /** Loads the scripts of a check code into the cache; the callback gets the entry, or null. */
  getScrapData(code: number, callback?: (ret: number, entry: ScrapData | null) => void): void {
    this.getScrapDataOp.call(formFields().add('rt', code), callback);
  }

  /** The cached entry of a code, or null; never loads. */
  findScrapData(code: number): ScrapData | null {
    return this.scrapDataList.find((x) => x.tp === code) ?? null;
  }

  private applyScrapData(a: Answer): [ScrapData | null] {
    if (a.ret !== RET_OK) return [null];
    // The echoed code decides how the answer reads and where it is filed.
    const code = readNum(a, 'rt', Number.NaN);
    if (!Number.isSafeInteger(code)) throw new MissingScriptError('no check code echoed');
    const withStart = code >= 0 && code <= ACCOUNT_CODES_END;
    const scripts = withStart ? a.d2 : a.d1;
    if (!nonEmptyText(scripts) || (withStart && !nonEmptyText(a.d1))) {
      throw new MissingScriptError('no scripts for check code ' + code);
    }
    const steps = splitStepScripts(scripts);
    let entry = this.findScrapData(code);
    if (!entry) {
      entry = { tp: code, url: null, d1: '', d2: null, d3: null, tm: new TimeUtil() };
      this.scrapDataList.push(entry);
    }
    entry.d1 = steps.d1;
    entry.d2 = steps.d2;
    entry.d3 = steps.d3;
    entry.url = withStart ? FromBase64(a.d1 as string) : null;
    entry.tm.catch();
    return [entry];
  }

  // ---- browser identity

  loadUserAgent(callback?: (ret: number, userAgentData: string | null) => void): void {
    const code = SystemInfo.isAndroid() ? SCRAP_CODE_AGENT_ANDROID : SCRAP_CODE_AGENT_OTHER;
    this.loadUserAgentOp.call(formFields().add('rt', String(code)), callback);
  }

  private applyUserAgent(a: Answer): [string | null] {
    if (a.ret === RET_OK) {
      this.userAgentTime.catch();
      this.userAgentData = nonEmptyText(a.ua) ? FromBase64(a.ua) : null;
    }
    return [this.userAgentData];
  }

  isUserAgentValid(): boolean {
    return nonEmptyText(this.userAgentData);
  }

  /** Seconds since the last successful identity load; -1 before the first. */
  getUserAgentDataTime(): number {
    return this.userAgentTime.lastTime === null ? -1 : this.userAgentTime.getPassedTime();
  }

  // ---- rewarded-ads histories

  private historyOf(pf: number): AdsHistoryEntry[] | null {
    switch (pf) {
      case 0:
        return this.userAdsHistoryIns;
      case 1:
        return this.userAdsHistoryFb;
      case 2:
        return this.userAdsHistoryYt;
      case 3:
        return this.userAdsHistoryTt;
      default:
        return null;
    }
  }

  private setHistory(pf: 0 | 1 | 2 | 3, list: AdsHistoryEntry[] | null): void {
    if (pf === 0) this.userAdsHistoryIns = list;
    else if (pf === 1) this.userAdsHistoryFb = list;
    else if (pf === 2) this.userAdsHistoryYt = list;
    else this.userAdsHistoryTt = list;
  }

  /** Reads the four histories one after another and sets them together when the last read ends. */
  loadAdsHistory(): void {
    this.userAdsHistoryReady = true;
    const generation = this.generation;
    const lists: (AdsHistoryEntry[] | null)[] = [];
    const readNext = (): void => {
      const key = HISTORY_KEYS[lists.length];
      if (key === undefined) {
        if (generation !== this.generation) return;
        lists.forEach((list, pf) => this.setHistory(pf as 0 | 1 | 2 | 3, list));
        return;
      }
      LoadFromStorage(key, (ok, value) => {
        lists.push(ok ? parseStoredHistory(value) : null);
        readNext();
      });
    };
    readNext();
  }

  /** The position of the ad in the platform's history; -1 when absent, without a list or for another code. */
  findAdsHistory(pf: number, aidx: number): number {
    const list = this.historyOf(pf);
    return list ? list.findIndex((x) => x.aidx === aidx) : -1;
  }

  /** Records a rewarded ad in the platform's history and stores that history. */
  addAdsHistory(pf: number, aidx: number): void {
    if (!isPlatform(pf)) return;
    const now = GetTodayDateSerial2();
    const list = this.historyOf(pf);
    const at = this.findAdsHistory(pf, aidx);
    if (list && at >= 0) {
      (list[at] as AdsHistoryEntry).tm = now;
    } else if (list && list.length > HISTORY_GROW_LIMIT) {
      // The oldest entry (the first of equals) takes the new ad: the list keeps its length.
      let oldest = 0;
      list.forEach((x, i) => {
        if (x.tm < (list[oldest] as AdsHistoryEntry).tm) oldest = i;
      });
      list[oldest] = { aidx, tm: now };
    } else if (list && list.length > 0) {
      list.push({ aidx, tm: now });
    } else {
      this.setHistory(pf, [{ aidx, tm: now }]);
    }
    this.saveAdsHistory(pf);
  }

  private saveAdsHistory(pf: 0 | 1 | 2 | 3): void {
    const list = this.historyOf(pf);
    if (!list || list.length === 0) return;
    SaveToStorage(HISTORY_KEYS[pf], JSON.stringify(list.map((x) => ({ aidx: x.aidx, tm: x.tm }))));
  }

  // ---- per-device account flags

  /** Reads the four flags; `snsCfgValid` becomes true when the read ends, whatever it found. */
  loadSnsAccConfig(): void {
    this.setFlags({ ins: false, fb: false, yt: false, tt: false });
    const generation = this.generation;
    LoadFromStorage(FLAGS_KEY, (ok, value) => {
      if (generation !== this.generation) return;
      this.setFlags(parseStoredFlags(ok ? value : null));
      this.snsCfgValid = true;
    });
  }

  private setFlags(f: StoredSnsFlags): void {
    this.snsInstaValid = f.ins;
    this.snsFbValid = f.fb;
    this.snsYtValid = f.yt;
    this.snsTtValid = f.tt;
  }

  isSnsConfigValid(pf: number): boolean {
    switch (pf) {
      case 0:
        return this.snsInstaValid;
      case 1:
        return this.snsFbValid;
      case 2:
        return this.snsYtValid;
      case 3:
        return this.snsTtValid;
      default:
        return false;
    }
  }

  /** Sets the platform's flag (other codes change none) and stores all four. */
  setSnsValid(pf: number, value: boolean, callback?: () => void): void {
    if (pf === 0) this.snsInstaValid = value;
    else if (pf === 1) this.snsFbValid = value;
    else if (pf === 2) this.snsYtValid = value;
    else if (pf === 3) this.snsTtValid = value;
    this.saveSnsAccConfig(callback);
  }

  /** Stores the four flags; the callback runs once the write has ended, stored or not. */
  saveSnsAccConfig(callback?: () => void): void {
    const flags: StoredSnsFlags = {
      ins: this.snsInstaValid,
      fb: this.snsFbValid,
      yt: this.snsYtValid,
      tt: this.snsTtValid,
    };
    SaveToStorage(FLAGS_KEY, ToBase64(JSON.stringify(flags)), () => callback?.());
  }

  // ---- logout

  /** Drops the member's accounts, scripts and identity and the in-memory device records; cancels every request. */
  clearAll(): void {
    this.generation++;
    this.snsAccountList = null;
    this.accountReady = false;
    this.scrapDataList = [];
    this.userAgentData = null;
    this.userAgentTime = new TimeUtil();
    this.userAdsHistoryIns = null;
    this.userAdsHistoryFb = null;
    this.userAdsHistoryYt = null;
    this.userAdsHistoryTt = null;
    this.userAdsHistoryReady = false;
    this.setFlags({ ins: false, fb: false, yt: false, tt: false });
    this.snsCfgValid = false;
    this.ops.clearAll();
  }
}

export const SnsStoreInstance = new SnsStore();
export function UseSnsStore(): SnsStore {
  return SnsStoreInstance;
}

joinLogout('SnsStore', SnsStoreInstance);
