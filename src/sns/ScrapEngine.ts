import { action, makeObservable, observable } from 'mobx';
import { log } from '../common/log';
import { RET_OK } from '../common/ServerOperation';
import { TimeUtil } from '../common/TimeUtil';
import type { WebViewLoadRequest } from '../platform/webview';
import { PopupState } from '../ui/PopupState';
import { SnsStoreInstance, type ScrapData } from './SnsStore';
import {
  fillStepScript,
  isSet,
  newestAccount,
  newestDecisive,
  readScrapMessage,
  replaceLocationScript,
  type ScrapResult,
} from './scrapScripts';

/**
 * The participation check engine that the check views share: it prepares the step scripts and
 * the start page, runs up to three steps on a 200 ms tick (re-injecting a silent step every
 * 3 s, pausing 1 s where a step asks, giving up at the limit), takes the page's messages and
 * judges them. Plain code: the view feeds it the web view's events, and the clock is the
 * timers and `TimeUtil`.
 */

export const TICK_MS = 200;
export const AUTO_START_MS = 300;
/** A step that has not answered within this many seconds is injected again. */
export const WAIT_S = 3;
/** The pause after a step that asked for one or gave no result. */
export const PAUSE_S = 1;
/** Scripts and identities older than this are loaded again by the views. */
export const SCRAP_DATA_MAX_AGE_S = 600;
export const IDENTITY_MAX_AGE_S = 600;

export const CONNECTION_FAIL_MSG = '서버와 통신에 실패 했습니다.\n네트워크 연결 상태를 확인해 주세요.';
export const CHECK_FAIL_MSG = '미션 참여 확인에 실패 했습니다. 정상적으로 참여하셨나요?';
export const LOGIN_LOST_MSG =
  '미션 참여 확인에 실패 했습니다.\nSNS계정 로그인이 풀렸을 수 있으니 해당 SNS계정을 다시 등록해 주세요.';
export const CHECKING_MSG = '미션 참여를 확인 중입니다.\n잠시만 기다려 주세요.';

/** Popup 1: the connection failure ("확인"); popup 2: the retry offer ("다시시도", "취소"). */
export const POP_CONNECTION = 1;
export const POP_RETRY = 2;

/** What a check view sets for the engine (the table of the three views). */
export interface ScrapViewConfig {
  /** The check code whose scripts run. */
  checkCode: number;
  /** Seconds a step may take before the check gives up (a skipped step restarts it). */
  limitS: number;
  /** Starts by itself 300 ms after the first end of loading. */
  autoStart: boolean;
  /** Pauses after every result, not only those with `nd`. */
  pauseAlways: boolean;
  /** Presents the held browser identity; without one no page is shown. */
  usesIdentity: boolean;
  /** Values of "${videoId}" and "${target}"; null when the scripts take none. */
  placeholders: { videoId: string; target: string } | null;
  /** The page the view opens, from the scripts' record. */
  startAddress(record: ScrapData): string | null;
  /** The address the reload step loads, after a start (true) or a retry (false); null none. */
  reloadAddress(afterStart: boolean): string | null;
  /** A start or retry without a reload goes without the pause. */
  clearPauseWithoutReload: boolean;
  /** The result that confirms the check, or null. */
  judge(results: readonly (ScrapResult | null)[]): ScrapResult | null;
  /** The origins whose messages are check results. */
  origins: readonly string[];
  /** The retry offer's text when the limit expires, and when the judgement finds nothing. */
  failMessages?: { limit: string; none: string };
  /** "확인" of the connection popup only closes it (the view stays); otherwise it closes the view. */
  connectionPopupStays?: boolean;
}

/** What the engine asks of its view and host. */
export interface ScrapHost {
  injectJavaScript(script: string): void;
  stopLoading(): void;
  /** The participation is confirmed; called once. */
  handleAdsResult(ok: true, result: ScrapResult): void;
  /** The member gave up, or the view cannot run the check. */
  handleClose(): void;
  /** "취소" of the retry offer; `handleClose` when not given. */
  handleRetryCancel?(): void;
  /** A check started (a start or "다시시도"). */
  onCheckStarted?(): void;
  /** The check ended without a result: the limit expired, or the judgement found none. */
  onCheckFailed?(reason: 'limit' | 'none'): void;
}

/** The judgement of a participation check: the newest decisive result, when it confirms. */
export function judgeParticipation(results: readonly (ScrapResult | null)[]): ScrapResult | null {
  const chosen = newestDecisive(results);
  return chosen && isSet(chosen.done) ? chosen : null;
}

/** The judgement of an account check: the newest result that names the account. */
export function judgeAccount(results: readonly (ScrapResult | null)[]): ScrapResult | null {
  return newestAccount(results);
}

export class ScrapEngine {
  // ---- what the view draws
  /** Busy: preparing data or checking; blocks a start and the back key. */
  loading = false;
  /** A check is under way. */
  doScrap = false;
  /** A judgement was reached and is being reported. */
  scrapDone = false;
  /** The page the web view shows, once known. */
  startUrl: string | null = null;
  /** The browser identity taken; null none. */
  userAgent: string | null = null;
  readonly popup = new PopupState();
  popKind = 0;

  // ---- the check
  step1 = '';
  step2 = '';
  step3 = '';
  scrapStep = 0;
  resultData1: ScrapResult | null = null;
  resultData2: ScrapResult | null = null;
  resultData3: ScrapResult | null = null;
  loadEnd = false;
  checkDelay: number | null = null;
  waitData = false;
  needChecking: boolean;
  readonly scrapTime = new TimeUtil();
  readonly checkTime = new TimeUtil();
  readonly waitTime = new TimeUtil();

  /** A step script went into the page since the last start: only then are messages results. */
  private injectedSinceStart = false;
  /** The success was handed to the host: nothing after it counts. */
  private successReported = false;
  private looper: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly config: ScrapViewConfig,
    private readonly host: ScrapHost,
  ) {
    this.needChecking = config.autoStart;
    makeObservable<ScrapEngine>(this, {
      loading: observable,
      doScrap: observable,
      scrapDone: observable,
      startUrl: observable,
      userAgent: observable,
      popKind: observable,
      prepareScrapData: action,
      prepareScrapData2: action,
      setPreparedData: action,
      onUserAgentAnswer: action,
      onScrapDataAnswer: action,
      handleScrap: action,
      refreshSns: action,
      update: action,
      handleMessage: action,
      doFinalStep: action,
      handleRetryAdd: action,
      resetToStart: action,
      setLoading: action,
      showMessage: action,
      onLoadEnd: action,
      onLoadError: action,
      showPopup: action,
    });
  }

  /** The page can be shown: its address is known and, where needed, an identity was taken. */
  get pageReady(): boolean {
    return this.startUrl !== null && (!this.config.usesIdentity || this.userAgent !== null);
  }

  /** The checking text shows: a check runs or a success is being reported. */
  get checking(): boolean {
    return this.doScrap || this.scrapDone;
  }

  // ---- preparation

  prepareScrapData(): void {
    if (!this.config.usesIdentity) {
      this.prepareScrapData2();
      return;
    }
    const sns = SnsStoreInstance;
    if (sns.isUserAgentValid() && sns.getUserAgentDataTime() < IDENTITY_MAX_AGE_S) {
      this.userAgent = sns.userAgentData;
      this.prepareScrapData2();
      return;
    }
    this.loading = true;
    sns.loadUserAgent((ret, ua) => this.onUserAgentAnswer(ret, ua));
  }

  onUserAgentAnswer(ret: number, ua: string | null): void {
    if (this.disposed) return;
    this.loading = false;
    if (ret === RET_OK && typeof ua === 'string' && ua !== '') {
      this.userAgent = ua;
      this.prepareScrapData2();
      return;
    }
    // Without an identity no page is shown: tell the member instead of leaving an empty layer.
    this.showPopup(POP_CONNECTION);
  }

  prepareScrapData2(): void {
    const code = this.config.checkCode;
    const record = SnsStoreInstance.findScrapData(code);
    if (record && record.tm.getPassedTime() <= SCRAP_DATA_MAX_AGE_S) {
      this.setPreparedData(record);
      return;
    }
    this.loading = true;
    SnsStoreInstance.getScrapData(code, (ret, entry) => this.onScrapDataAnswer(ret, entry));
  }

  onScrapDataAnswer(ret: number, entry: ScrapData | null): void {
    if (this.disposed) return;
    this.loading = false;
    if (ret === RET_OK && entry) this.setPreparedData(entry);
    else this.showPopup(POP_CONNECTION);
  }

  setPreparedData(record: ScrapData): void {
    const fill = (s: string | null) => {
      const text = s ?? '';
      const p = this.config.placeholders;
      return p ? fillStepScript(text, p.videoId, p.target) : text;
    };
    this.step1 = fill(record.d1);
    this.step2 = fill(record.d2);
    this.step3 = fill(record.d3);
    this.scrapStep = 0;
    this.startUrl = this.config.startAddress(record);
    if (this.startUrl === null) this.showPopup(POP_CONNECTION);
  }

  // ---- the page's events

  onLoadEnd(): void {
    this.loadEnd = true;
    if (this.needChecking) {
      this.needChecking = false;
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        this.handleScrap();
      }, AUTO_START_MS);
    }
  }

  onLoadError(): void {
    this.showPopup(POP_RETRY, LOGIN_LOST_MSG);
  }

  /** Page loads: only web addresses, so a site cannot hand the member to its app. */
  onShouldStartLoadWithRequest = (request: WebViewLoadRequest): boolean => {
    const url = request.url;
    return url.startsWith('http://') || url.startsWith('https://');
  };

  // ---- the check

  handleScrap(): void {
    if (this.disposed || !this.loadEnd || this.doScrap || this.loading) return;
    this.restartWatches();
    this.resultData1 = null;
    this.resultData2 = null;
    this.resultData3 = null;
    this.scrapStep = 0;
    this.waitData = false;
    this.checkDelay = null;
    this.injectedSinceStart = false;
    this.successReported = false;
    this.addLooper();
    this.doScrap = true;
    this.loading = true;
    this.safely(() => this.host.onCheckStarted?.());
    this.refreshSns(true);
  }

  refreshSns(afterStart: boolean): void {
    const script = replaceLocationScript(this.config.reloadAddress(afterStart));
    if (script === null) {
      if (this.config.clearPauseWithoutReload) this.checkDelay = null;
      return;
    }
    this.loadEnd = false;
    this.startPause();
    this.inject(script);
  }

  update(): void {
    if (!this.doScrap || !this.loadEnd) return;
    if (this.checkDelay !== null) {
      if (this.checkTime.getPassedTime() < this.checkDelay) return;
      this.checkDelay = null;
    }
    if (this.scrapTime.getPassedTime() >= this.config.limitS) {
      this.doScrap = false;
      this.waitData = false;
      this.checkDelay = null;
      this.removeLooper();
      this.scrapDone = false;
      this.loading = false;
      this.safely(() => this.host.onCheckFailed?.('limit'));
      this.showPopup(POP_RETRY, this.config.failMessages?.limit ?? CHECK_FAIL_MSG);
      return;
    }
    if (this.waitData && this.waitTime.getPassedTime() < WAIT_S) return;
    this.waitData = true;
    const steps = [this.step1, this.step2, this.step3];
    while (this.scrapStep < 2) {
      const script = steps[this.scrapStep] ?? '';
      if (script !== '') {
        this.runScript(script);
        return;
      }
      this.scrapStep += 1;
      this.scrapTime.catch();
    }
    if (this.step3 !== '') {
      this.runScript(this.step3);
      return;
    }
    this.removeLooper();
    this.doScrap = false;
    this.waitData = false;
    this.doFinalStep();
  }

  runScript(script: string): void {
    this.injectedSinceStart = true;
    this.inject(script);
  }

  /** A message the page posted, with the origin it came from. */
  handleMessage(text: string, origin: string): void {
    if (!this.config.origins.includes(origin)) {
      log('check view: message of origin ' + (origin || '(none)') + ' ignored');
      return;
    }
    if (!this.injectedSinceStart || this.successReported) {
      log('check view: message outside a check ignored');
      return;
    }
    this.waitTime.catch();
    const result = readScrapMessage(text);
    if (result === null) {
      log('check view: message not read: ' + text.slice(0, 200));
      return;
    }
    if (!isSet(result.ret)) {
      this.startPause();
      this.waitData = false;
      return;
    }
    if (this.scrapStep === 0) this.resultData1 = result;
    else if (this.scrapStep === 1) this.resultData2 = result;
    else this.resultData3 = result;
    if (this.scrapStep < 2) this.scrapStep += 1;
    if (this.scrapStep === 2) {
      this.removeLooper();
      this.doFinalStep();
      return;
    }
    this.waitData = false;
    if (this.config.pauseAlways || isSet(result.nd)) this.startPause();
  }

  doFinalStep(): void {
    this.removeLooper();
    this.scrapDone = true;
    this.doScrap = false;
    this.waitData = false;
    const chosen = this.config.judge([this.resultData1, this.resultData2, this.resultData3]);
    this.safely(() => this.host.stopLoading());
    if (chosen) {
      this.successReported = true;
      this.loading = true;
      this.popup.hide();
      this.popKind = 0;
      this.host.handleAdsResult(true, chosen);
      return;
    }
    this.scrapDone = false;
    this.loading = false;
    this.scrapStep = 0;
    this.safely(() => this.host.onCheckFailed?.('none'));
    this.showPopup(POP_RETRY, this.config.failMessages?.none ?? CHECK_FAIL_MSG);
  }

  handleRetryAdd(retry: boolean): void {
    this.popup.hide();
    this.popKind = 0;
    if (!retry) {
      if (this.host.handleRetryCancel) this.host.handleRetryCancel();
      else this.host.handleClose();
      return;
    }
    if (this.disposed) return;
    this.loading = true;
    this.restartWatches();
    this.addLooper();
    this.doScrap = true;
    this.scrapDone = false;
    this.successReported = false;
    this.injectedSinceStart = false;
    this.startPause();
    this.scrapStep = 0;
    this.waitData = false;
    this.safely(() => this.host.onCheckStarted?.());
    this.refreshSns(false);
  }

  /**
   * Back to the start page after a refused result: not busy, no check, no message awaited, and
   * the start address loaded again, so the member can sign in with another account and start
   * again.
   */
  resetToStart(): void {
    this.loading = false;
    this.popup.hide();
    this.popKind = 0;
    this.removeLooper();
    this.doScrap = false;
    this.scrapDone = false;
    this.scrapStep = 0;
    this.waitData = false;
    this.checkDelay = null;
    this.injectedSinceStart = false;
    const script = replaceLocationScript(this.startUrl);
    if (script !== null && !this.disposed) this.inject(script);
  }

  setLoading(v: boolean): void {
    this.loading = v;
  }

  /** A one-button message ("확인"); its answer runs `onOk`, or only closes it. */
  showMessage(message: string, onOk?: () => void): void {
    this.popKind = POP_CONNECTION;
    this.popup.show(message, { okBtn: '확인', onAnswer: onOk ? () => onOk() : null });
  }

  /** The back key of a view that closes on it: only while neither busy nor checking, nor under a popup. */
  handleBack = (): void => {
    if (this.popup.shown || this.loading || this.doScrap) return;
    this.host.handleClose();
  };

  showPopup(kind: number, message = CONNECTION_FAIL_MSG): void {
    this.popKind = kind;
    if (kind === POP_CONNECTION) {
      const stays = this.config.connectionPopupStays === true;
      this.popup.show(message, { okBtn: '확인', onAnswer: stays ? null : () => this.host.handleClose() });
    } else {
      this.popup.show(message, {
        okBtn: '다시시도',
        cancelBtn: '취소',
        onAnswer: (ok) => this.handleRetryAdd(ok),
      });
    }
  }

  // ---- tick and timers

  addLooper(): void {
    if (this.looper || this.disposed) return;
    this.looper = setInterval(() => this.update(), TICK_MS);
  }

  removeLooper(): void {
    if (this.looper) clearInterval(this.looper);
    this.looper = null;
  }

  /** The view closes: the tick stops, a start still due is dropped and no answer acts any more. */
  dispose(): void {
    this.disposed = true;
    this.removeLooper();
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private restartWatches(): void {
    this.scrapTime.catch();
    this.checkTime.catch();
    this.waitTime.catch();
  }

  private startPause(): void {
    this.checkDelay = PAUSE_S;
    this.checkTime.catch();
  }

  private inject(script: string): void {
    this.waitTime.catch();
    this.safely(() => this.host.injectJavaScript(script));
  }

  private safely(f: () => void): void {
    try {
      f();
    } catch (e) {
      log('check view: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
