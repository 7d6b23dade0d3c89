import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { APP_MODE, LOG_ENABLE } from '../config/config';
import {
  autoInitFCM,
  getFCMToken,
  RegisterFCMBackgroundHandle,
  RegisterFCMHandle,
  SubscribingTopic,
} from '../common/analytics';
import { isRecord, readNum, readRows, readText } from '../common/answer';
import { AESDecrypt, AESEncrypt, DEFAULTKEY, FromBase64 } from '../common/crypto';
import { IsValidS } from '../common/format';
import { PageCursor } from '../common/PageCursor';
import { createCancelHandle } from '../common/ServerCall';
import { RET_OK, ServerOperation, type Answer, type OperationOptions } from '../common/ServerOperation';
import { LoadFromStorage, SaveToStorage } from '../common/storage';
import { NotificationPermissionLayer } from '../platform/notifications';
import { LoginStoreInstance } from './LoginStore';

/** Push set-up state (`needInitFcm`): it only moves forward within a run of the app. */
export type FcmState = number;
/** Set-up not started in this run. */
export const FCM_NEED_INIT = 0;
/** The stored push configuration is being read. */
export const FCM_INIT = 1;
/** Nothing usable was stored: the member must be asked after login. */
export const FCM_CONFIRM = 10;
/** Set-up finished, push on or off. */
export const FCM_DONE = 1000;

/** The app-wide push topic. */
export const PUSH_TOPIC = 'zeveriv';

/** The push record of a login answer (`ps`). */
export interface UserPush {
  /** The member's push record id on the server. */
  idx: number;
  /** 0 off; 1 on; 2 off and the server holds no device token. */
  po: number;
  /** Unread alarms. */
  ac: number;
}

/** A row of the alarm list, and the newest alarm. */
export interface AlarmEntry {
  idx: number;
  /** The message, decoded. */
  dc: string;
  /** Server time text, shown as it arrives. */
  rd: string;
}

export type RetCallback = (ret: number) => void;
export type AlarmListCallback = (ret: number, count: number) => void;
/** (ret), or (-1, 0) when no answer came. */
export type AlarmCallback = (ret: number, count?: number) => void;

/** Storage key of the push configuration for a build mode. */
export function fcmConfigKey(mode: number = APP_MODE): string {
  return mode === 2 ? 'kxfcm3' : 'kxfcmtest3';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * An operation that tells its store when its request has ended (an answer or a failure, not a
 * cancellation): `settled` runs before the parse step, `after` once the callback has run.
 */
class TrackedOperation<A extends unknown[]> extends ServerOperation<A> {
  constructor(
    opts: OperationOptions<A>,
    private readonly settled: () => void,
    private readonly after?: () => void,
  ) {
    super(opts);
  }

  override finish(body: unknown, parse: (answer: Answer) => A): void {
    this.settled();
    super.finish(body, parse);
    this.after?.();
  }
}

type UpdateKind = 'pushOn' | 'token';

/**
 * Push set-up, the member's push state and the alarm inbox. Push set-up runs once per run of
 * the app (the login screen drives it) and survives logouts; the alarm lists are the member's.
 */
export class AlarmStore {
  /** Loaded alarms, newest first; null before the first page. */
  alarmList: AlarmEntry[] | null = null;
  pushOn = false;
  /** Number of unread alarms; the top bar of the main pages shows a badge while it is above 0. */
  newAlarmCount = 0;
  lastAlarm: AlarmEntry | null = null;

  /** The server holds no device token for the member. */
  needPushToken = false;
  /** The member has just agreed to push: the token must be uploaded. */
  needTokenUpdate = false;
  pushTokenReady = false;
  pushToken: string | null = null;
  needInitFcm: FcmState = FCM_NEED_INIT;
  pushIdx = 0;
  /** A push on/off or token request is running (one of the two at a time). */
  updating = false;
  lastAlarmLoading = false;
  newACClearing = false;

  private readonly alarmCursor = new PageCursor('lowest');
  /** Which update request is running, and what waits for it to end. */
  private runningUpdate: UpdateKind | null = null;
  private queuedPushOn = false;
  /** The on/off the member chose when the waiting call was made; a token answer must not change it. */
  private queuedPushOnValue = false;
  private queuedToken = false;

  private readonly pushOnOp = new TrackedOperation<[]>(
    { path: 'notice/pushon/' },
    () => this.endUpdate(),
    () => this.runQueuedUpdate(),
  );
  private readonly tokenOp = new TrackedOperation<[]>(
    { path: 'notice/pushtoken/' },
    () => this.endUpdate(),
    () => this.runQueuedUpdate(),
  );
  private readonly alarmListOp = new ServerOperation<[number]>({ path: 'notice/alarm/', failValues: () => [0] });
  private readonly lastAlarmOp = new TrackedOperation<[count?: number]>(
    { path: 'notice/alarm/', failValues: () => [0] },
    () => {
      this.lastAlarmLoading = false;
    },
  );
  private readonly alarmCountOp = new TrackedOperation<[count?: number]>(
    { path: 'notice/clalcnt/', failValues: () => [0] },
    () => {
      this.newACClearing = false;
    },
  );

  private readonly onToken = (token: string): void => this.setPushToken(token);

  constructor() {
    makeObservable<AlarmStore, 'applyStoredConfig'>(this, {
      alarmList: observableRef,
      pushOn: observable,
      newAlarmCount: observable,
      lastAlarm: observableRef,
      getItemCount: computed,
      setNewAlarmCount: action,
      processUserPush: action,
      togglePushOn: action,
      setPushOn: action,
      applyStoredConfig: action,
      turnOnFcm: action,
      parseUpdatePushOnResult: action,
      parseUpdatePushTokenResult: action,
      parseAlarmListResult: action,
      parseLastAlarmResult: action,
      parseClearNewAlarmCountResult: action,
      clearAlarm: action,
      clearAll: action,
    });
  }

  /** The alarm paging cursor: the lowest `idx` received, 0 before any. */
  get refIdx(): number {
    return this.alarmCursor.value;
  }

  get getItemCount(): number {
    return this.alarmList?.length ?? 0;
  }

  setNewAlarmCount(count: number): void {
    this.newAlarmCount = Number.isFinite(count) ? count : 0;
  }

  // ---- push state ---------------------------------------------------------------------------

  /** Takes over the push record of a login or sign-up answer; a missing record changes nothing. */
  processUserPush(ps: unknown): void {
    if (!isRecord(ps)) return;
    this.pushIdx = readNum(ps, 'idx', this.pushIdx);
    const po = readNum(ps, 'po', Number.NaN);
    if (Number.isFinite(po)) {
      this.pushOn = po !== 0 && po !== 2;
      this.needPushToken = po === 2;
    }
    this.newAlarmCount = readNum(ps, 'ac', this.newAlarmCount);
  }

  togglePushOn(): void {
    this.pushOn = !this.pushOn;
  }

  setPushOn(value: boolean): void {
    this.pushOn = value;
  }

  setPushToken(token: string): void {
    this.pushToken = token;
    this.pushTokenReady = true;
  }

  /**
   * Asks for the permission to post notifications where the system asks for it, and completes
   * once the member has answered. Never fails; the answer changes nothing.
   */
  async requestNotiPermission(): Promise<void> {
    try {
      const answer = await NotificationPermissionLayer.request();
      if (LOG_ENABLE) console.log('notification permission : ' + answer);
    } catch (e) {
      if (LOG_ENABLE) console.log('notification permission failed : ' + errorText(e));
    }
  }

  /** Reads the stored push configuration and moves the set-up on. */
  InitFcm(): void {
    this.needInitFcm = FCM_INIT;
    LoadFromStorage(fcmConfigKey(), (ok, value) => {
      if (this.applyStoredConfig(ok ? value : null)) void this.setUpMessaging();
    });
  }

  /** Applies what was stored; true when push is wanted and messaging must be set up. */
  private applyStoredConfig(stored: string | null): boolean {
    const plain = IsValidS(stored) ? AESDecrypt(stored, DEFAULTKEY) : null;
    if (!IsValidS(plain)) {
      this.needInitFcm = FCM_CONFIRM;
      return false;
    }
    let config: unknown;
    try {
      config = JSON.parse(plain);
    } catch (e) {
      console.log('push configuration unreadable : ' + errorText(e));
      this.needInitFcm = FCM_CONFIRM;
      return false;
    }
    this.pushOn = isRecord(config) && config.en === 1;
    this.needInitFcm = FCM_DONE;
    if (!this.pushOn) {
      this.needTokenUpdate = false;
      return false;
    }
    return true;
  }

  /**
   * Push wanted at start: the state is already done (the login screen may move on while the
   * permission dialog shows); messaging is set up once the member has answered it.
   */
  private async setUpMessaging(): Promise<void> {
    await this.requestNotiPermission();
    RegisterFCMHandle();
    RegisterFCMBackgroundHandle();
    getFCMToken(this.onToken);
    SubscribingTopic(PUSH_TOPIC);
  }

  /** Stores push as wanted and sets push up; where set-up was already done, only asks for the token again. */
  turnOnFcm(): void {
    this.pushOn = true;
    this.writeFcmConfig(1, () => void this.finishTurnOn());
  }

  private async finishTurnOn(): Promise<void> {
    if (this.needInitFcm !== FCM_DONE) {
      this.needInitFcm = FCM_DONE;
      await autoInitFCM();
      RegisterFCMHandle();
      RegisterFCMBackgroundHandle();
      SubscribingTopic(PUSH_TOPIC);
    }
    getFCMToken(this.onToken);
  }

  /** Stores the member's current choice; nothing waits for the write. */
  saveFcmConfig(): void {
    this.writeFcmConfig(this.pushOn ? 1 : 0);
  }

  /** Writes {uid, en} enciphered; `done` hears the write's end, whether it worked or not. */
  private writeFcmConfig(en: 0 | 1, done?: (ok: boolean) => void): void {
    const userIdx = LoginStoreInstance.userIdx;
    const uid = typeof userIdx === 'number' && Number.isFinite(userIdx) ? userIdx : -1;
    const cipher = AESEncrypt(JSON.stringify({ uid, en }), DEFAULTKEY);
    if (!cipher) {
      console.log('push configuration not stored');
      if (done) void Promise.resolve().then(() => done(false));
      return;
    }
    SaveToStorage(fcmConfigKey(), cipher, done);
  }

  // ---- push on/off and the device token -----------------------------------------------------

  /**
   * Sends push on/off. While a token upload runs, the call waits for it to end and is sent
   * then, so its caller still hears exactly one answer.
   */
  updatePushOn(cb?: RetCallback | null): void {
    if (this.updating) {
      this.holdUpdate(this.pushOnOp, cb, 'pushOn');
      return;
    }
    this.sendPushOn(cb ?? null);
  }

  /** Uploads the device token (with push on/off). Waits, like `updatePushOn`, for a running on/off. */
  updatePushToken(cb?: RetCallback | null): void {
    if (this.updating) {
      this.holdUpdate(this.tokenOp, cb, 'token');
      return;
    }
    this.sendPushToken(cb ?? null);
  }

  private holdUpdate(op: ServerOperation<[]>, cb: RetCallback | null | undefined, kind: UpdateKind): void {
    op.callback = cb ?? null;
    op.cancelHandle ??= createCancelHandle();
    // A second call of the running operation only replaces its callback: the running answer
    // reaches it. A call of the other one is sent when the running one has ended.
    if (this.runningUpdate === kind) return;
    if (kind === 'pushOn') {
      this.queuedPushOn = true;
      this.queuedPushOnValue = this.pushOn;
    } else this.queuedToken = true;
  }

  private sendPushOn(cb: RetCallback | null, on: boolean = this.pushOn): void {
    this.updating = true;
    this.runningUpdate = 'pushOn';
    this.pushOnOp.call(
      [
        ['po', on ? '1' : '0'],
        ['tkidx', this.pushIdx],
      ],
      cb,
      (a) => this.parseUpdatePushOnResult(a),
    );
  }

  private sendPushToken(cb: RetCallback | null): void {
    this.updating = true;
    this.runningUpdate = 'token';
    this.tokenOp.call(
      [
        ['po', this.pushOn ? '1' : '0'],
        ['ptk', this.pushToken ?? ''],
        ['tkidx', this.pushIdx],
      ],
      cb,
      (a) => this.parseUpdatePushTokenResult(a),
    );
  }

  private endUpdate(): void {
    this.updating = false;
    this.runningUpdate = null;
  }

  private runQueuedUpdate(): void {
    if (this.updating) return;
    if (this.queuedPushOn) {
      this.queuedPushOn = false;
      this.sendPushOn(this.pushOnOp.callback, this.queuedPushOnValue);
    } else if (this.queuedToken) {
      this.queuedToken = false;
      this.sendPushToken(this.tokenOp.callback);
    }
  }

  private applyAnswerPo(a: Answer): void {
    const po = readNum(a, 'po', Number.NaN);
    if (Number.isFinite(po)) this.pushOn = po !== 0;
  }

  parseUpdatePushOnResult(a: Answer): [] {
    if (a.ret === RET_OK) this.applyAnswerPo(a);
    return [];
  }

  parseUpdatePushTokenResult(a: Answer): [] {
    if (a.ret === RET_OK) this.applyAnswerPo(a);
    return [];
  }

  // ---- alarms -------------------------------------------------------------------------------

  /** The next page of alarms: (ret, rows in this page); a page of 0 rows ends the list. */
  loadAlarmList(cb?: AlarmListCallback | null): void {
    this.alarmListOp.call(
      [
        ['rt', '0'],
        ['pos', this.refIdx],
      ],
      cb,
      (a) => this.parseAlarmListResult(a),
    );
  }

  /** The newest alarm, for the my page; sends nothing while one is loading. */
  loadLastAlarm(cb?: AlarmCallback | null): void {
    const op = this.lastAlarmOp;
    if (this.lastAlarmLoading) {
      op.callback = cb ?? null;
      op.cancelHandle ??= createCancelHandle();
      return;
    }
    this.lastAlarmLoading = true;
    op.call([['rt', '1']], cb, (a) => this.parseLastAlarmResult(a));
  }

  /** Marks every alarm as read on the server. */
  clearNewAlarmCount(cb?: AlarmCallback | null): void {
    this.newACClearing = true;
    this.alarmCountOp.call([['pidx', this.pushIdx]], cb, (a) => this.parseClearNewAlarmCountResult(a));
  }

  /** A row as it arrives, with its message decoded. */
  decodeAlarm(row: Record<string, unknown>): AlarmEntry {
    const dc = row.dc;
    const idx = readNum(row, 'idx', 0);
    return {
      idx,
      dc: typeof dc === 'string' && dc !== '' ? FromBase64(dc) : readText(row, 'dc', ''),
      rd: readText(row, 'rd', ''),
    };
  }

  parseAlarmListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const rows = readRows(a, 'list');
    if (rows.length === 0) return [0];
    const page = rows.map((row) => this.decodeAlarm(row));
    // Only rows that carry an id move the cursor.
    const ids = rows.map((row) => readNum(row, 'idx', Number.NaN)).filter((idx) => Number.isFinite(idx));
    this.alarmCursor.advance(ids.map((idx) => ({ idx })));
    if (this.alarmList && this.alarmList.length > 0) {
      this.alarmList = [...this.alarmList, ...page];
    } else {
      this.alarmList = page;
      this.lastAlarm = page[0] ?? null;
    }
    return [rows.length];
  }

  parseLastAlarmResult(a: Answer): [] {
    if (a.ret === RET_OK && isRecord(a.info)) this.lastAlarm = this.decodeAlarm(a.info);
    return [];
  }

  parseClearNewAlarmCountResult(a: Answer): [] {
    if (a.ret === RET_OK) this.newAlarmCount = 0;
    return [];
  }

  /** Forgets the loaded alarms (the inbox does so when it loses focus); sends and cancels nothing. */
  clearAlarm(): void {
    this.alarmList = null;
    this.alarmCursor.reset();
    this.newAlarmCount = 0;
    this.lastAlarm = null;
    this.lastAlarmLoading = false;
  }

  /**
   * Logout: the member's push and alarm state goes, every callback is dropped and every pending
   * request cancelled. The set-up state, the push record id and the device token stay.
   */
  clearAll(): void {
    this.pushOnOp.clear();
    this.tokenOp.clear();
    this.alarmListOp.clear();
    this.lastAlarmOp.clear();
    this.alarmCountOp.clear();
    this.runningUpdate = null;
    this.queuedPushOn = false;
    this.queuedToken = false;

    this.alarmList = null;
    this.pushOn = false;
    this.newAlarmCount = 0;
    this.lastAlarm = null;
    this.needPushToken = false;
    this.needTokenUpdate = false;
    this.updating = false;
    this.lastAlarmLoading = false;
    this.newACClearing = false;
    this.alarmCursor.reset();
  }
}

export const AlarmStoreInstance = new AlarmStore();

export function UseAlarmStore(): AlarmStore {
  return AlarmStoreInstance;
}
