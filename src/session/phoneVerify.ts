import { action, makeObservable, observable } from 'mobx';
import { isRecord } from '../common/answer';
import { GetSHA256 } from '../common/crypto';
import { IsValidS, NumberFormatString } from '../common/format';
import { debug, logError } from '../common/log';
import type { RetCode } from '../common/ServerOperation';
import { TimeUtil } from '../common/TimeUtil';
import type { VerifyId } from './profile';

/**
 * The SMS-code check of a phone number, shared by the e-mail sign-up, the two account-recovery
 * sheets and the phone sheets. The server answers a code request with a verification id `ai`
 * and `ac`, the lower-case hex SHA-256 digest of the code it sent; the device compares the
 * digest of the typed code with `ac`. What follows a match differs:
 * - `signup`: nothing is sent; `ai` and the typed code go with the sign-up request later;
 * - `findId`, `findPw` (the recovery sheets): "user/auth/" tests `ai` and the code once more;
 * - `sheet` (the phone sheets): the host sends the verified number.
 *
 * Each screen makes its own flow when it opens and disposes of it when it closes; nothing of it
 * is shared or stored.
 */
export type PhoneVerifyVariant = 'signup' | 'findId' | 'findPw' | 'sheet';

/** How long a code is good for on the device, in seconds. */
export const SMS_CODE_SECONDS = 180;
/** The countdown's tick. */
export const PHONE_VERIFY_TICK_MS = 1000;
/** Input limits of the phone and code entries on the sign-up and recovery sheets (the phone sheets have none). */
export const PHONE_VERIFY_MAX_LENGTH = 15;

/** Every text the flow shows. */
export interface PhoneVerifyTexts {
  emptyPhone: string;
  emptyEmail: string;
  /** A code was asked for while one is sent. */
  alreadySent: string;
  /** The code was checked before one was sent. */
  notSent: string;
  emptyCode: string;
  /** The typed code's digest is not the server's. */
  mismatch: string;
  /** The device's 180 seconds have run out (recovery sheets, at the check). */
  expired: string;
  // Answers to the code request on the recovery sheets ("user/find/" with `rt` 0).
  findBadRequest: string;
  findNoAccount: string;
  findDailyLimit: string;
  findFailed: string;
  // Answers to the code request of the sign-up and the phone sheets ("user/find/" with `rt` 2).
  checkBadRequest: string;
  checkPhoneInUse: string;
  checkDailyLimit: string;
  checkFailed: string;
  // Answers of the second check "user/auth/".
  authBadRequest: string;
  authUnknown: string;
  authMismatch: string;
  authTimedOut: string;
  authFailed: string;
}

const SHARED_TEXTS = {
  emptyPhone: '휴대폰 번호를 입력해 주세요.',
  emptyEmail: '이메일을 입력해 주세요.',
  expired: '인증 시간이 경과되었습니다.\n인증 번호를 다시 발송해 주세요.',
  findBadRequest: '잘못된 요청입니다.',
  findNoAccount: '해당 전화번호로 가입된 계정이 없습니다.',
  findDailyLimit: '당일 인증 가능한 횟수를 초과 했습니다.\n내일 이용해 주세요.',
  findFailed: '인증 시스템 오류가 있습니다.\n잠시후 이용에 주세요.\n오류코드 ',
  checkBadRequest: '인증번호를 입력해 주세요.',
  checkPhoneInUse: '해당 번호는 이미 사용중인 번호입니다.',
  checkDailyLimit: '당일 인증 횟수를 초과 했습니다.\n내일 이용해 주세요.',
  checkFailed: '전화번호 인증 과정에 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 ',
  authBadRequest: '잘못된 요청입니다.',
  authUnknown: '인증정보가 존재하지 않습니다.',
  authMismatch: '인증 번호가 일치하지 않습니다.',
  authTimedOut: '인증시간이 경과 되었습니다.',
  authFailed: '인증에 실패 하였습니다.\n오류코드 ',
};

const RECOVERY_TEXTS = {
  alreadySent: 'SMS인증 번호가 이미 발송되었습니다.',
  emptyCode: '인증 번호를 입력해 주세요.',
  mismatch: '인증 번호가 일치하지 않습니다.',
};

export const PHONE_VERIFY_TEXTS: Record<PhoneVerifyVariant, PhoneVerifyTexts> = {
  signup: {
    ...SHARED_TEXTS,
    alreadySent: '인증번호를 입력해 주세요.',
    notSent: '휴대폰 번호를 입력후 인증 번호를 발송해 주세요.',
    emptyCode: '인증번호를 입력해 주세요.',
    mismatch: '인증번호가 올바르지 않습니다.',
  },
  findId: { ...SHARED_TEXTS, ...RECOVERY_TEXTS, notSent: '휴대폰번호 입력후 인증번호를 발송해 주세요.' },
  findPw: { ...SHARED_TEXTS, ...RECOVERY_TEXTS, notSent: '이메일과 휴대폰번호 입력후 인증번호를 발송해 주세요.' },
  sheet: {
    ...SHARED_TEXTS,
    alreadySent: 'SMS가 이미 발송되었습니다.\n수신된 SMS의 인증 번호를 입력해 주세요.',
    notSent: '휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.',
    emptyCode: '인증 번호를 입력해 주세요.',
    mismatch: '인증번호가 올바르지 않습니다.',
  },
};

/** Answer of a code request: the verification id and the code's digest (both absent on failure). */
export type CodeRequestCallback = (ret: RetCode, ai?: any, ac?: any) => void;
/** Answer of "user/auth/": on 0 the whole answer record; nothing more without an answer. */
export type CodeAuthCallback = (ret: RetCode, answer?: any) => void;

/** The account calls the flow makes (the session store's, or a test's). */
export interface PhoneVerifyCalls {
  checkPhone(phone: string, callback: CodeRequestCallback): void;
  findAccount(ft: number, phone: string, id: string | null, callback: CodeRequestCallback): void;
  findAccountAuth(ft: number, phone: string, ai: any, code: string, callback: CodeAuthCallback): void;
}

export interface PhoneVerifyOptions {
  variant: PhoneVerifyVariant;
  calls: PhoneVerifyCalls;
  /** The reset-password sheet's e-mail entry, sent with its code request. */
  email?: () => string;
  /** Texts of a host of its own (the gift-coupon phone check); the variant's texts otherwise. */
  texts?: Partial<PhoneVerifyTexts>;
  /**
   * The phone is verified: on the sign-up and the phone sheets when the typed code matched (the
   * phone sheets are then `loading`, for the host's request), with null; on the recovery sheets
   * when "user/auth/" answered 0, with its answer record.
   */
  onVerified: (answer: Record<string, unknown> | null) => void;
}

/**
 * The recovery sheets' countdown for the seconds since the code was sent: whole seconds left as
 * mm:ss, "시간초과" once they are below 0 (the code stays sent; the check ends it).
 */
export function recoveryCountdownText(elapsed: number): string {
  const r = SMS_CODE_SECONDS - Math.floor(elapsed);
  if (r < 0) return '시간초과';
  const m = Math.floor(r / 60);
  return NumberFormatString(m) + ':' + NumberFormatString(r - 60 * m);
}

/** The phone sheets' countdown: the fraction is kept, and below 0 the code is no longer sent. */
export function sheetCountdown(elapsed: number): { expired: boolean; text: string } {
  const r = SMS_CODE_SECONDS - elapsed;
  const m = Math.floor(r / 60);
  const s = m > 0 ? Math.floor(r - 60 * m) : Math.floor(r);
  const text = m > 0 || s >= 0 ? '남은시간 ' + NumberFormatString(m) + ':' + NumberFormatString(s) : '인증시간초과';
  return { expired: r < 0, text };
}

/** Whether the typed code is the one whose digest the server gave (exact text, blanks included). */
export function codeMatches(code: string, digest: string | null): boolean {
  if (typeof digest !== 'string' || digest === '') return false;
  const typed = GetSHA256(code);
  return typed !== null && typed === digest;
}

/** A code entry that reads as a number (the recovery sheets refuse any other). */
function readsAsNumber(code: string): boolean {
  return code.trim() !== '' && Number.isFinite(Number(code));
}

function trace(text: string): void {
  debug('phone verify ' + text);
}

export class PhoneVerifyFlow {
  readonly variant: PhoneVerifyVariant;
  readonly texts: PhoneVerifyTexts;

  // ---- view state
  /** The phone entry, as typed. */
  phone = '';
  /** The code entry, as typed. */
  code = '';
  /** A code was sent: the code entry shows only while this holds. */
  smsSent = false;
  /** The countdown at the right end of the code entry. */
  timeText = '';
  /** The error line under the entries (on the sign-up, the one under the phone entry). */
  errorPhone = '';
  /** The sign-up's second line, under the code entry. */
  errorPhone2 = '';
  /** A request is under way: the screen shows its busy overlay and every handler returns. */
  loading = false;
  showPopup = false;
  popupMsg = '';

  // ---- plain members
  /** The verification id of the last successful request, as received. */
  authInfo: VerifyId | null = null;
  /** The code's digest of the last successful request. */
  authCode: string | null = null;
  stopwatch: TimeUtil | null = null;
  intervalId: ReturnType<typeof setInterval> | -1 = -1;

  private disposed = false;

  constructor(private readonly opts: PhoneVerifyOptions) {
    this.variant = opts.variant;
    this.texts = { ...PHONE_VERIFY_TEXTS[opts.variant], ...opts.texts };
    makeObservable<PhoneVerifyFlow, 'onCodeAnswer' | 'onAuthAnswer'>(this, {
      phone: observable,
      code: observable,
      smsSent: observable,
      timeText: observable,
      errorPhone: observable,
      errorPhone2: observable,
      loading: observable,
      showPopup: observable,
      popupMsg: observable,
      setPhone: action,
      setCode: action,
      setSmsSent: action,
      setErrorPhone: action,
      setErrorPhone2: action,
      setLoading: action,
      setPopup: action,
      closePopup: action,
      requestCode: action,
      checkCode: action,
      tick: action,
      onCodeAnswer: action,
      onAuthAnswer: action,
    });
  }

  get isRecovery(): boolean {
    return this.variant === 'findId' || this.variant === 'findPw';
  }

  /** The phone and code entries' length limit (none on the phone sheets). */
  get maxLength(): number | undefined {
    return this.variant === 'sheet' ? undefined : PHONE_VERIFY_MAX_LENGTH;
  }

  // ---- setters

  setPhone(text: string): void {
    this.phone = text;
    // On the phone sheets the number that reaches the server is always the one that got the code.
    if (this.variant === 'sheet') this.smsSent = false;
    if (this.isRecovery) this.errorPhone = '';
  }

  setCode(text: string): void {
    this.code = text;
    if (this.isRecovery) this.errorPhone = '';
  }

  setSmsSent(v: boolean): void {
    this.smsSent = v;
  }

  setErrorPhone(text: string): void {
    this.errorPhone = text;
  }

  setErrorPhone2(text: string): void {
    this.errorPhone2 = text;
  }

  setLoading(v: boolean): void {
    this.loading = v;
  }

  setPopup(msg: string): void {
    this.popupMsg = msg;
    this.showPopup = true;
  }

  closePopup(): void {
    this.showPopup = false;
  }

  // ---- the code request ("인증번호")

  requestCode(): void {
    if (this.loading || this.disposed) return;
    const t = this.texts;
    const calls = this.opts.calls;
    if (this.variant === 'signup') {
      // The sign-up tests the phone first, so an emptied entry asks for a number even after sending.
      if (!IsValidS(this.phone)) {
        this.errorPhone = t.emptyPhone;
        this.errorPhone2 = '';
        return;
      }
      this.errorPhone = '';
      if (this.smsSent) {
        this.errorPhone2 = t.alreadySent;
        return;
      }
      this.errorPhone2 = '';
      this.send(() => calls.checkPhone(this.phone, (ret, ai, ac) => this.onCodeAnswer(ret, ai, ac)));
      return;
    }
    if (this.smsSent) {
      this.errorPhone = t.alreadySent;
      return;
    }
    let email: string | null = null;
    if (this.variant === 'findPw') {
      email = this.opts.email?.() ?? '';
      if (!IsValidS(email)) {
        this.errorPhone = t.emptyEmail;
        return;
      }
    }
    if (!IsValidS(this.phone)) {
      this.errorPhone = t.emptyPhone;
      return;
    }
    if (this.variant === 'sheet') {
      this.errorPhone = '';
      this.send(() => calls.checkPhone(this.phone, (ret, ai, ac) => this.onCodeAnswer(ret, ai, ac)));
      return;
    }
    const ft = this.variant === 'findId' ? 0 : 1;
    this.send(() => calls.findAccount(ft, this.phone, email, (ret, ai, ac) => this.onCodeAnswer(ret, ai, ac)));
  }

  private send(request: () => void): void {
    this.loading = true;
    try {
      request();
    } catch (e) {
      // A call that cannot even start takes the no-answer path.
      logError('phone verify request failed', e);
      this.loading = false;
    }
  }

  private onCodeAnswer(ret: RetCode, ai: unknown, ac: unknown): void {
    if (this.disposed) return;
    this.loading = false;
    trace('code request : ' + ret);
    const t = this.texts;
    if (ret === 0) {
      this.authInfo = typeof ai === 'string' || typeof ai === 'number' ? ai : null;
      this.authCode = typeof ac === 'string' ? ac : null;
      this.smsSent = true;
      if (this.variant === 'signup') {
        this.errorPhone = '';
        this.errorPhone2 = '';
        return;
      }
      if (this.isRecovery) {
        // A message of an earlier refusal (an e-mail asked for, say) no longer holds.
        this.errorPhone = '';
        this.stopwatch = new TimeUtil();
      } else {
        this.stopwatch ??= new TimeUtil();
      }
      this.stopwatch.catch();
      this.tick();
      this.startTick();
      return;
    }
    if (this.isRecovery) {
      if (ret === 1) this.setPopup(t.findBadRequest);
      else if (ret === 2) this.errorPhone = t.findNoAccount;
      else if (ret === 5) this.setPopup(t.findDailyLimit);
      else this.setPopup(t.findFailed + ret);
      return;
    }
    // The sign-up puts a bad request under the code entry and the rest under the phone entry.
    const codeLine = ret === 1;
    const msg =
      ret === 1
        ? t.checkBadRequest
        : ret === 4
          ? t.checkPhoneInUse
          : ret === 5
            ? t.checkDailyLimit
            : t.checkFailed + ret;
    if (this.variant === 'sheet') {
      this.errorPhone = msg;
    } else if (codeLine) {
      this.errorPhone = '';
      this.errorPhone2 = msg;
    } else {
      this.errorPhone = msg;
      this.errorPhone2 = '';
    }
  }

  // ---- the countdown

  startTick(): void {
    if (this.intervalId !== -1 || this.disposed) return;
    this.intervalId = setInterval(() => this.tick(), PHONE_VERIFY_TICK_MS);
  }

  stopTick(): void {
    if (this.intervalId !== -1) clearInterval(this.intervalId);
    this.intervalId = -1;
  }

  /** One tick: the countdown from the stopwatch, so a late tick still shows the true time left. */
  tick(): void {
    if (!this.smsSent || !this.stopwatch) return;
    const elapsed = this.stopwatch.getPassedTime();
    if (this.isRecovery) {
      this.timeText = recoveryCountdownText(elapsed);
      return;
    }
    if (this.variant !== 'sheet') return;
    const c = sheetCountdown(elapsed);
    if (c.expired) {
      this.smsSent = false;
      this.stopTick();
    }
    this.timeText = c.text;
  }

  // ---- the code check ("다음", "수정")

  checkCode(): void {
    if (this.loading || this.disposed) return;
    const t = this.texts;
    if (this.variant === 'signup') {
      if (!this.smsSent) {
        this.errorPhone = t.notSent;
        this.errorPhone2 = '';
      } else if (!IsValidS(this.code)) {
        this.errorPhone = '';
        this.errorPhone2 = t.emptyCode;
      } else if (codeMatches(this.code, this.authCode)) {
        this.errorPhone = '';
        this.errorPhone2 = '';
        trace('code matched');
        this.opts.onVerified(null);
      } else {
        // The phone line keeps its text.
        this.errorPhone2 = t.mismatch;
      }
      return;
    }
    if (!this.smsSent) {
      this.errorPhone = t.notSent;
      return;
    }
    if (!IsValidS(this.code) || (this.isRecovery && !readsAsNumber(this.code))) {
      this.errorPhone = t.emptyCode;
      return;
    }
    if (this.isRecovery && (!this.stopwatch || this.stopwatch.getPassedTime() > SMS_CODE_SECONDS)) {
      this.smsSent = false;
      this.setPopup(t.expired);
      return;
    }
    if (!codeMatches(this.code, this.authCode)) {
      this.errorPhone = t.mismatch;
      return;
    }
    trace('code matched');
    if (this.variant === 'sheet') {
      this.errorPhone = '';
      this.stopTick();
      this.loading = true;
      this.opts.onVerified(null);
      return;
    }
    const ft = this.variant === 'findId' ? 0 : 1;
    this.send(() =>
      this.opts.calls.findAccountAuth(ft, this.phone, this.authInfo, this.code, (ret, answer) =>
        this.onAuthAnswer(ret, answer),
      ),
    );
  }

  private onAuthAnswer(ret: RetCode, answer: unknown): void {
    if (this.disposed) return;
    this.loading = false;
    trace('auth : ' + ret);
    const t = this.texts;
    if (ret === 0) this.opts.onVerified(isRecord(answer) ? answer : {});
    else if (ret === 1) this.setPopup(t.authBadRequest);
    else if (ret === 2) this.setPopup(t.authUnknown);
    else if (ret === 3) this.errorPhone = t.authMismatch;
    else if (ret === 4) this.errorPhone = t.authTimedOut;
    else this.setPopup(t.authFailed + ret);
  }

  /** The screen has gone: the tick stops and answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopTick();
  }
}
