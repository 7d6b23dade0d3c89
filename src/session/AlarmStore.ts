import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import {
  autoInitFCM,
  getFCMToken,
  RegisterFCMBackgroundHandle,
  RegisterFCMHandle,
  SubscribingTopic,
} from '../common/analytics';
import { isRecord, readNum, readRows } from '../common/answer';
import { formFields } from '../common/form';
import { debug, errorText } from '../common/log';
import { PageCursor } from '../common/PageCursor';
import { createCancelHandle } from '../common/ServerCall';
import { OperationSet, RET_OK, type Answer, type ServerOperation } from '../common/ServerOperation';
import { NotificationPermissionLayer } from '../platform/notifications';
import { onLoginAnswer } from './loginAnswer';
import { LoginStoreInstance } from './LoginStore';
import { decodeAlarm, pushWantedOf, readPushConfig, writePushConfig, type AlarmEntry } from './pushConfig';
import { joinLogout } from './logout';
import { FCM_CONFIRM, FCM_DONE, FCM_INIT, FCM_NEED_INIT, type FcmState } from './fcmState';

export { fcmConfigKey } from './pushConfig';
export type { AlarmEntry, UserPush } from './pushConfig';

export { FCM_CONFIRM, FCM_DONE, FCM_INIT, FCM_NEED_INIT, type FcmState } from './fcmState';
/** The app-wide push topic. */
export const PUSH_TOPIC = 'zeveriv';

export type RetCallback = (ret: number) => void;
export type AlarmListCallback = (ret: number, count: number) => void;
/** (ret), or (-1, 0) when no answer came. */
export type AlarmCallback = (ret: number, count?: number) => void;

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

  readonly ops = new OperationSet();

  // The on/off and the token request: one at a time; when one ends, a call that waited for it is sent.
  private readonly pushOnOp = this.ops.add({
    path: 'notice/pushon/',
    onSettled: () => this.endUpdate(),
    onFinished: () => this.runQueuedUpdate(),
    parse: (a) => this.applyAnswerPo(a),
  });
  private readonly tokenOp = this.ops.add({
    path: 'notice/pushtoken/',
    onSettled: () => this.endUpdate(),
    onFinished: () => this.runQueuedUpdate(),
    parse: (a) => this.applyAnswerPo(a),
  });
  /** A page of alarms: (ret, rows in this page). */
  private readonly alarmListOp = this.ops.add<[number]>({
    path: 'notice/alarm/',
    failValues: () => [0],
    parse: (a) => [a.ret === RET_OK ? this.addAlarmPage(a) : 0],
  });
  private readonly lastAlarmOp = this.ops.add<[count?: number]>({
    path: 'notice/alarm/',
    failValues: () => [0],
    onSettled: () => {
      this.lastAlarmLoading = false;
    },
    parse: (a) => {
      if (a.ret === RET_OK && isRecord(a.info)) this.lastAlarm = decodeAlarm(a.info);
      return [];
    },
  });
  private readonly alarmCountOp = this.ops.add<[count?: number]>({
    path: 'notice/clalcnt/',
    failValues: () => [0],
    onSettled: () => {
      this.newACClearing = false;
    },
    parse: (a) => {
      if (a.ret === RET_OK) this.newAlarmCount = 0;
      return [];
    },
  });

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
      debug('notification permission : ' + answer);
    } catch (e) {
      debug('notification permission failed : ' + errorText(e));
    }
  }

  /** Reads the stored push configuration and moves the set-up on. */
  InitFcm(): void {
    this.needInitFcm = FCM_INIT;
    readPushConfig((stored) => {
      if (this.applyStoredConfig(stored)) void this.setUpMessaging();
    });
  }

  /** Applies what was stored; true when push is wanted and messaging must be set up. */
  private applyStoredConfig(stored: string | null): boolean {
    const wanted = pushWantedOf(stored);
    if (wanted === null) {
      this.needInitFcm = FCM_CONFIRM;
      return false;
    }
    this.pushOn = wanted;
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

  /**
   * Stores push as wanted and sets push up; where set-up was already done (push switched back
   * on in the settings), asks for the token again and subscribes the topic again, which the
   * switch-off left.
   */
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
    }
    SubscribingTopic(PUSH_TOPIC);
    getFCMToken(this.onToken);
  }

  /** Stores the member's current choice; nothing waits for the write. */
  saveFcmConfig(): void {
    this.writeFcmConfig(this.pushOn ? 1 : 0);
  }

  /** Writes {uid, en} enciphered; `done` hears the write's end, whether it worked or not. */
  private writeFcmConfig(en: 0 | 1, done?: (ok: boolean) => void): void {
    writePushConfig(LoginStoreInstance.userIdx, en, done);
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
      formFields()
        .add('po', on ? 1 : 0)
        .add('tkidx', this.pushIdx),
      cb,
    );
  }

  private sendPushToken(cb: RetCallback | null): void {
    this.updating = true;
    this.runningUpdate = 'token';
    this.tokenOp.call(
      formFields()
        .add('po', this.pushOn ? 1 : 0)
        .add('ptk', this.pushToken)
        .add('tkidx', this.pushIdx),
      cb,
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

  /** On 0 the answer's `po` decides `pushOn`. */
  private applyAnswerPo(a: Answer): [] {
    const po = readNum(a, 'po', Number.NaN);
    if (a.ret === RET_OK && Number.isFinite(po)) this.pushOn = po !== 0;
    return [];
  }

  // ---- alarms -------------------------------------------------------------------------------

  /** The next page of alarms: (ret, rows in this page); a page of 0 rows ends the list. */
  loadAlarmList(cb?: AlarmListCallback | null): void {
    this.alarmListOp.call(formFields().add('rt', 0).add('pos', this.refIdx), cb);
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
    op.call(formFields().add('rt', 1), cb);
  }

  /** Marks every alarm as read on the server. */
  clearNewAlarmCount(cb?: AlarmCallback | null): void {
    this.newACClearing = true;
    this.alarmCountOp.call(formFields().add('pidx', this.pushIdx), cb);
  }

  /** Adds a page answered with 0 to the list; gives the number of rows in it (0 ends the list). */
  private addAlarmPage(a: Answer): number {
    const rows = readRows(a, 'list');
    if (rows.length === 0) return 0;
    const page = rows.map(decodeAlarm);
    // Only rows that carry an id move the cursor.
    const ids = rows.map((row) => readNum(row, 'idx', Number.NaN)).filter((idx) => Number.isFinite(idx));
    this.alarmCursor.advance(ids.map((idx) => ({ idx })));
    if (this.alarmList && this.alarmList.length > 0) {
      this.alarmList = [...this.alarmList, ...page];
    } else {
      this.alarmList = page;
      this.lastAlarm = page[0] ?? null;
    }
    return rows.length;
  }

  /**
   * Forgets the loaded alarms (the inbox does so when it loses focus) and drops a pending page
   * request, so a late page cannot land in the cleared list; sends nothing.
   */
  clearAlarm(): void {
    this.alarmListOp.clear();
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
    this.ops.clearAll();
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

// The push record of every accepted login or sign-up answer.
onLoginAnswer('processUserPush', (a) => AlarmStoreInstance.processUserPush(a.ps));

export function UseAlarmStore(): AlarmStore {
  return AlarmStoreInstance;
}

joinLogout('AlarmStore', AlarmStoreInstance);
