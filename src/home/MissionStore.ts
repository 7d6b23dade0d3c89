import { action, makeObservable, observable, observableRef } from 'mobx';
import { isRecord, readNum, readRows } from '../common/answer';
import { formFields } from '../common/form';
import { OperationSet, RET_NO_ANSWER, RET_OK, type Answer } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { joinLogout } from '../session/logout';

/** The member's current check-in period (`dchk` of the list answer). */
export interface DailyCheck {
  /** Id of the period; sent back as `midx` of the check-in. */
  idx: number;
  /** Bit n (n = 1..14) is set when check-in number n of the period is done. */
  mk: number;
  /** Day of the last check-in (yyyymmdd); a check-in is open while it is before today. */
  ld: number;
  /** Check-in counter: after a check-in, `dr` - 1 check-ins are counted. */
  dr: number;
  /** First and last day of the period (yyyymmdd), kept as they came for the period line. */
  sd: number | string;
  ed: number | string;
}

/** One mission of the list `umis`. */
export interface UserMission {
  idx: number;
  /** Mission code: below 100 general missions, 100 and above account missions. */
  mc: number;
  /** Progress and goal: complete when `mv` >= `xv`. */
  mv: number;
  xv: number;
  /** 1 when the reward has been paid, 0 when not. */
  rw1: number;
  /** The reward in Zoob. */
  rw2: number;
}

export const MISSION_7DAY = 0;
export const MISSION_14DAY = 1;
export const MISSION_SNS = 2;
export const MISSION_OFFERWALL = 3;
export const MISSION_RANDOMBOX = 4;
export const MISSION_INSTAGRAM = 100;
export const MISSION_YOUTUBE = 101;
export const MISSION_TIKTOK = 102;
/** Codes from here on are account missions. */
export const ACCOUNT_MISSION_FIRST = 100;

export type MissionCallback = (ret: number) => void;
export type DailyCheckCallback = (ret: number, answer?: Answer) => void;

/** A Zoob amount to credit: a positive whole number of safe size, else nothing (0). */
function readAmount(rec: Record<string, unknown>, key: string): number {
  const n = readNum(rec, key, 0);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** A period date as it came: a number or a text; anything else is no value. */
function readSerial(rec: Record<string, unknown>, key: string): number | string {
  const v = rec[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' ? v : '';
}

function readDailyCheck(v: unknown): DailyCheck | null {
  if (!isRecord(v)) return null;
  return {
    idx: readNum(v, 'idx', -1),
    mk: readNum(v, 'mk', 0),
    ld: readNum(v, 'ld', 0),
    dr: readNum(v, 'dr', 0),
    sd: readSerial(v, 'sd'),
    ed: readSerial(v, 'ed'),
  };
}

/** A row of the list; an observable object, so a row drawn on screen follows its own changes. */
function readMission(v: Record<string, unknown>): UserMission {
  return observable({
    idx: readNum(v, 'idx', -1),
    mc: readNum(v, 'mc', -1),
    mv: readNum(v, 'mv', 0),
    xv: readNum(v, 'xv', 0),
    rw1: readNum(v, 'rw1', 0),
    rw2: readNum(v, 'rw2', 0),
  });
}

/** Whether check-in number n (1..14) is marked in the period's bit mask. */
export function isDailyChecked(mk: number, n: number): boolean {
  if (!Number.isFinite(mk) || mk < 0) return false;
  return Math.floor(mk / 2 ** n) % 2 === 1;
}

/**
 * The daily check-in record and the mission list, both the server's, and the two actions that
 * earn Zoob: the check-in and the claim of a finished mission's reward.
 */
export class MissionStore {
  dailyCheck: DailyCheck | null = null;
  missionList: UserMission[] | null = null;
  /** True once a list load has succeeded. */
  missionReady = false;
  /** Raised by the parts whose work may move mission progress; the mission page reloads. */
  missionUpdated = false;

  readonly ops = new OperationSet();
  readonly loadMissionOp = this.ops.add({
    path: 'mis/umis/',
    parse: (a) => this.onListAnswer(a),
  });
  readonly dailyCheckOp = this.ops.add<[answer?: Answer]>({
    path: 'mis/dchk/',
    parse: (a) => this.onDailyCheckAnswer(a),
  });
  readonly missionRewardOp = this.ops.add({
    path: 'mis/dchk/',
    parse: (a) => this.onRewardAnswer(a),
  });

  constructor() {
    makeObservable(this, {
      dailyCheck: observableRef,
      missionList: observableRef,
      clearAll: action,
    });
  }

  // ---- operations

  loadMission(callback: MissionCallback | null): void {
    this.loadMissionOp.call(formFields().add('rt', 0), callback);
  }

  /** The check-in of the loaded period; the callback gets the code and the whole answer. */
  doDailyCheck(callback: DailyCheckCallback | null): void {
    const record = this.dailyCheck;
    if (!record) {
      // Nothing to check in to before the period is known.
      callback?.(RET_NO_ANSWER);
      return;
    }
    this.dailyCheckOp.call(formFields().add('rt', 0).add('midx', record.idx), callback);
  }

  getMissionReward(midx: number, callback: MissionCallback | null): void {
    this.missionRewardOp.call(formFields().add('rt', 1).add('midx', midx), callback);
  }

  clearAll(): void {
    this.ops.clearAll();
    this.dailyCheck = null;
    this.missionList = null;
    this.missionReady = false;
    this.missionUpdated = false;
  }

  // ---- reading the list

  getNormalMissionCount(): number {
    return this.missionList?.filter((m) => m.mc < ACCOUNT_MISSION_FIRST).length ?? 0;
  }

  getAccMissionCount(): number {
    return this.missionList?.filter((m) => m.mc >= ACCOUNT_MISSION_FIRST).length ?? 0;
  }

  findMission(idx: number): UserMission | null {
    return this.missionList?.find((m) => m.idx === idx) ?? null;
  }

  findMissionByCode(mc: number): UserMission | null {
    return this.missionList?.find((m) => m.mc === mc) ?? null;
  }

  // ---- answers

  private onListAnswer(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    this.missionReady = true;
    this.dailyCheck = readDailyCheck(a.dchk);
    this.missionList = Array.isArray(a.umis) ? readRows(a, 'umis').map(readMission) : null;
    return [];
  }

  private onDailyCheckAnswer(a: Answer): [answer?: Answer] {
    if (a.ret !== RET_OK) return [a];
    const old = this.dailyCheck;
    const dr = readNum(a, 'dr', old?.dr ?? 0);
    if (old) this.dailyCheck = { ...old, mk: readNum(a, 'mk', old.mk), ld: readNum(a, 'ld', old.ld), dr };
    const rw = readAmount(a, 'rw');
    if (rw > 0) LoginStoreInstance.addUserZoob(rw);
    const counted = dr - 1;
    const moved7 = this.moveLoginMission(MISSION_7DAY, readNum(a, 'mis7', 0) === 1, 7, counted);
    const moved14 = this.moveLoginMission(MISSION_14DAY, readNum(a, 'mis14', 0) === 1, 14, counted);
    if (moved7 || moved14) this.replaceList();
    return [a];
  }

  /** A login mission after a check-in: its goal reached, or the count so far while unpaid. */
  private moveLoginMission(mc: number, complete: boolean, days: number, counted: number): boolean {
    const row = this.findMissionByCode(mc);
    if (!row) return false;
    let mv = row.mv;
    if (complete) mv = days;
    else if (row.rw1 === 0) mv = counted;
    if (mv === row.mv) return false;
    row.mv = mv;
    return true;
  }

  private onRewardAnswer(a: Answer): [] {
    if (a.ret !== RET_OK && a.ret !== 3) return [];
    const row = this.findMission(readNum(a, 'midx', Number.NaN));
    if (row) {
      row.rw1 = 1;
      this.replaceList();
    }
    if (a.ret === RET_OK) {
      const rw2 = readAmount(a, 'rw2');
      if (rw2 > 0) LoginStoreInstance.addUserZoob(rw2);
    }
    return [];
  }

  /** The same rows in a new list, so every reader of the list draws again. */
  private replaceList(): void {
    if (this.missionList) this.missionList = [...this.missionList];
  }
}

export const MissionStoreInstance = new MissionStore();
export function UseMissionStore(): MissionStore {
  return MissionStoreInstance;
}

joinLogout('MissionStore', MissionStoreInstance);
