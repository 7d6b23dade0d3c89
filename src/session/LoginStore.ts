import type { InternalAxiosRequestConfig } from 'axios';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { APP_VERSION_NUM, getApiUrlBase, LOG_ENABLE } from '../app/config';
import { hasValue, isRecord, NO_VALUE, readB64Text, readNum, readText } from '../common/answer';
import { AESDecrypt2, AESEncrypt2 } from '../common/crypto';
import { formFields } from '../common/form';
import { replaceLine } from '../common/format';
import { isAnswer, ServerOperation, setSessionErrorRaiser, traceAnswer, type Answer, type RetCode } from '../common/ServerOperation';
import { LoadFromEncStorage, LoadFromStorage, SaveToEncStorage, SaveToStorage, type LoadCallback, type SaveCallback } from '../common/storage';
import { AlarmStoreInstance } from './AlarmStore';
import { TutStoreInstance } from './TutStore';

/** The member's profile and balances (the `pf` record of a login answer), texts decoded. */
export interface UserProfile {
  /** The member's number; -1 when the answer had none. */
  idx: number;
  /** Member type; nothing acts on it. */
  ut: number;
  /** Nickname. */
  nm: string;
  /** Verified legal name, "n" until an identity verification. */
  un: string;
  /** First part of the verified registration number, "n" until verified. */
  pn: string;
  /** Phone number, "n" when none. */
  ph: string;
  /** E-mail address, "n" when none. */
  em: string;
  /** Money balance. */
  pt1: number;
  /** Zoob balance. */
  pt2: number;
  /** The member's own invitation code. */
  mru: string;
  /** Profile picture file name. */
  pi: string;
  /** 0 male, 1 female (other values count as male). */
  gen: number;
  /** Age band as the start of its decade. */
  age: number;
}

/** The answer of "user/login/", "user/reg/" and "user/ereg/". */
export interface LoginResult {
  ret: RetCode;
  pf: UserProfile | null;
  /** Session id, kept as text (it only travels back in the "uidx" header). */
  uidx: string | null;
  tk: string | null;
  /** The push record, handed to the alarm store as it came. */
  ps: unknown;
  /** Newest app version number; -1 none. */
  av: number;
  avn: string | null;
  /** 0 optional update, any other value forced. */
  aut: number;
}

/**
 * The gender target of an SNS ad (`gen`) or a bingo game (`gt`): 1 admits only members counted
 * as male, 2 only female members, any other value everyone.
 */
export type GenderTarget = number;

/** Login platforms, as stored and as `easyLoginType`. */
export const LOGIN_NONE = 0;
export const LOGIN_KAKAO = 1;
export const LOGIN_NAVER = 2;
export const LOGIN_EMAIL = 3;

const KEY_LOGIN_TYPE = 'kxalinfo';
const KEY_AUTO_LOGIN = 'kxalinfo2';
const KEY_EMAIL_ACCOUNT = 'uai';
const KEY_INVITE_EVENT = 'qamifev';
const KEY_TERM_POP = 'ntchg3';

export type RetCallback = (ret: RetCode) => void;

/** Which success steps a session-opening answer takes. */
type SuccessVariant = 'login' | 'socialSignUp' | 'emailSignUp';

function hasText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function trimmed(v: string | null | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The profile of an answer, decoded; null when the answer has no profile record. */
export function toUserProfile(raw: unknown): UserProfile | null {
  if (!isRecord(raw)) return null;
  return {
    idx: readNum(raw, 'idx', -1),
    ut: readNum(raw, 'ut', 0),
    nm: readB64Text(raw, 'nm', ''),
    un: readB64Text(raw, 'un', NO_VALUE),
    pn: readText(raw, 'pn', NO_VALUE),
    ph: readText(raw, 'ph', NO_VALUE),
    em: readText(raw, 'em', NO_VALUE),
    pt1: readNum(raw, 'pt1', 0),
    pt2: readNum(raw, 'pt2', 0),
    mru: readText(raw, 'mru', ''),
    pi: readText(raw, 'pi', ''),
    gen: readNum(raw, 'gen', -1),
    age: readNum(raw, 'age', 10),
  };
}

/** A login or sign-up answer read field by field; fields of the wrong type count as missing. */
export function readLoginResult(answer: Answer): LoginResult {
  const uidx = readText(answer, 'uidx', '');
  const tk = answer.tk;
  return {
    ret: answer.ret,
    pf: toUserProfile(answer.pf),
    uidx: uidx === '' ? null : uidx,
    tk: hasText(tk) ? tk : null,
    ps: answer.ps,
    av: readNum(answer, 'av', -1),
    avn: typeof answer.avn === 'string' ? answer.avn : null,
    aut: readNum(answer, 'aut', 0),
  };
}

/** The platform of a stored "kxalinfo" text: 1 Kakao, 2 Naver, 3 e-mail; 0 for none or anything unreadable. */
export function parseStoredLoginType(text: string | null | undefined): number {
  if (!hasText(text)) return LOGIN_NONE;
  try {
    const rec: unknown = JSON.parse(text);
    if (!isRecord(rec)) return LOGIN_NONE;
    const p = rec.platform;
    return p === LOGIN_KAKAO || p === LOGIN_NAVER || p === LOGIN_EMAIL ? p : LOGIN_NONE;
  } catch {
    return LOGIN_NONE;
  }
}

/** A hand-over to another store; a fault there must not undo the login. */
function handOver(what: string, f: () => void): void {
  try {
    f();
  } catch (e) {
    console.log(what + ' failed : ' + (e instanceof Error ? e.message : String(e)));
  }
}

/**
 * The member's session: who is logged in, the profile and both balances, the session id and
 * token that every API request carries, the lost-session flag any store may raise, the app
 * version facts of the last login, the login settings kept on the device and the calls that
 * open and keep a session.
 */
export class LoginStore {
  // ---- observable state
  userId: string | null = null;
  userPw: string | null = null;
  profile: UserProfile | null = null;
  autoLogin = true;

  // ---- plain state, polled by the screens' update loops
  loggedIn = false;
  sid: string | null = null;
  token: string | null = null;
  userIdx = -1;
  appVersion = 0;
  appVersionName: string | null = null;
  appUpdateType = 0;
  /** 0 not yet run, 1 running, 2 done (the home hub's update check). */
  newAppCheckDone = 0;
  sessionError = false;
  /** Platform of the last login attempt: 1 Kakao, 2 Naver, 3 e-mail. Kept across logouts. */
  easyLoginType = 0;
  /** 1 right after a sign-up, 3 after a login, 0 after a logout. */
  newUser = 3;
  newUser2 = false;
  /** The last logout was forced; kept across logouts. */
  logOutForError = false;
  /** Skip the next auto-login; kept across logouts. */
  stopAutoLoginOnce = false;
  invitePageUrl: string | null = null;
  pointRefreshed = false;

  // ---- server operations (every one is listed in `operations`, which `clearAll` clears)
  readonly tryLoginOp = new ServerOperation({ path: 'user/login/', cancellable: false, sessionRule: false });
  readonly registerUserOp = new ServerOperation({ path: 'user/reg/', cancellable: false, sessionRule: false });
  readonly registerEmailUserOp = new ServerOperation({ path: 'user/ereg/', cancellable: false, sessionRule: false });
  /** Its busy flag is `sessionRefreshing`; its cancel handle is the session's (`cancelForSession`). */
  readonly refreshSessionOp = new ServerOperation({ path: 'user/refs/', exclusive: true });

  protected get operations(): ServerOperation<any>[] {
    return [this.tryLoginOp, this.registerUserOp, this.registerEmailUserOp, this.refreshSessionOp];
  }

  /**
   * Bumped by every write of the auto-login flag, so that a read issued before it cannot put
   * an older stored value back into memory when it completes.
   */
  private autoLoginWrites = 0;

  constructor() {
    makeObservable<LoginStore, 'applySessionAnswer'>(this, {
      userId: observable,
      userPw: observable,
      profile: observableRef,
      autoLogin: observable,
      getUserName: computed,
      isPhoneValid: computed,
      getPhone: computed,
      getEmail: computed,
      getUserCash: computed,
      getUserZoob: computed,
      getInviteCode: computed,
      getProfileImage: computed,
      getGender: computed,
      getAgeRange: computed,
      getAgeRangeForBingo: computed,
      getUserSn: computed,
      setUserId: action,
      setUserPw: action,
      setSessionError: action,
      patchProfile: action,
      addUserPoint: action,
      subUserPoint: action,
      addUserZoob: action,
      subUserZoob: action,
      subUserPointZoob: action,
      setUserPoint: action,
      validateAccount: action,
      tryLogin: action,
      registerUser: action,
      registerEmailUser: action,
      refreshSession: action,
      applySessionAnswer: action,
      parseSessionRefreshResult: action,
      saveAutoLoginConfig: action,
      validateAutoLoginConfig: action,
      parseLoadedEmailAccount: action,
      clearAll: action,
    });
  }

  // ---- setters and session facts

  setUserId(text: string | null): void {
    this.userId = text;
  }

  setUserPw(text: string | null): void {
    this.userPw = text;
  }

  setSessionError(v: boolean): void {
    this.sessionError = v;
  }

  /** Whether the server knows a newer app than this build. */
  checkNewApp(): boolean {
    return this.appVersion !== -1 && this.appVersion > APP_VERSION_NUM;
  }

  /** The identity verification is done: a verified name and registration number are present. */
  isIdentidyInfoValid(): boolean {
    return this.profile !== null && hasValue(this.profile.un) && hasValue(this.profile.pn);
  }

  /** Whether the member is admitted by a gender target. */
  matchesGenderTarget(target: GenderTarget): boolean {
    if (target === 1) return this.getGender === 0;
    if (target === 2) return this.getGender === 1;
    return true;
  }

  doLogout(): void {
    this.clearAll();
  }

  // ---- derived getters

  get getUserName(): string {
    return this.profile?.nm ?? '';
  }

  get isPhoneValid(): boolean {
    return this.profile !== null && hasValue(this.profile.ph);
  }

  get getPhone(): string {
    return this.profile && hasValue(this.profile.ph) ? this.profile.ph : '-';
  }

  get getEmail(): string {
    return this.profile && hasValue(this.profile.em) ? this.profile.em : '-';
  }

  get getUserCash(): number {
    return this.profile?.pt1 ?? 0;
  }

  get getUserZoob(): number {
    return this.profile?.pt2 ?? 0;
  }

  get getInviteCode(): string {
    return hasText(this.profile?.mru) ? this.profile.mru : '-';
  }

  get getProfileImage(): string {
    return hasText(this.profile?.pi) ? this.profile.pi : '-';
  }

  get getGender(): number {
    const g = this.profile?.gen;
    return g === 0 || g === 1 ? g : 0;
  }

  get getAgeRange(): number {
    return this.profile?.age ?? 10;
  }

  get getAgeRangeForBingo(): number {
    const a = this.profile?.age;
    if (a === 10 || a === 20 || a === 30 || a === 40 || a === 50) return a;
    if (a === 60 || a === 70 || a === 80 || a === 90 || a === 100) return 50;
    return 10;
  }

  get getUserSn(): string {
    return this.profile && hasValue(this.profile.pn) ? this.profile.pn : '';
  }

  // ---- profile and balances (every change replaces the record, so observers see one change)

  /** Replaces the profile by a copy with the given fields changed; nothing without a profile. */
  patchProfile(changes: Partial<UserProfile>): void {
    if (!this.profile) return;
    this.profile = { ...this.profile, ...changes };
  }

  private moveBalances(money: number, zoob: number): void {
    if (!this.profile || !Number.isFinite(money) || !Number.isFinite(zoob)) return;
    this.patchProfile({ pt1: this.profile.pt1 + money, pt2: this.profile.pt2 + zoob });
  }

  addUserPoint(n: number): void {
    this.moveBalances(n, 0);
  }

  subUserPoint(n: number): void {
    this.moveBalances(-n, 0);
  }

  addUserZoob(n: number): void {
    this.moveBalances(0, n);
  }

  subUserZoob(n: number): void {
    this.moveBalances(0, -n);
  }

  subUserPointZoob(money: number, zoob: number): void {
    this.moveBalances(-money, -zoob);
  }

  setUserPoint(pt1: number, pt2: number): void {
    if (!this.profile || !Number.isFinite(pt1) || !Number.isFinite(pt2)) return;
    this.patchProfile({ pt1, pt2 });
  }

  // ---- request hook

  /**
   * Adds the session headers to requests for the app's API (and only those: the address must
   * start with the API base, so a third-party address that merely contains it gets nothing).
   * Always passes the request on.
   */
  setHeaderToken = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const url = config.url;
    const base = getApiUrlBase();
    if (hasText(this.token) && this.sid !== null && typeof url === 'string' && url !== '' && base !== '' && url.startsWith(base)) {
      config.headers.set('tk', this.token);
      config.headers.set('uidx', this.sid);
    }
    return config;
  };

  // ---- login, sign-up and session refresh

  /** Trims the typed e-mail and password in place (the e-mail login sheet then shows the trimmed text). */
  validateAccount(): void {
    if (hasText(this.userId)) this.userId = this.userId.trim();
    if (hasText(this.userPw)) this.userPw = this.userPw.trim();
  }

  /**
   * Logs in with `userId` ("kk"/"nv" + the provider's id, or the e-mail) and, when typed,
   * `userPw`. Platform 1 Kakao, 2 Naver; the e-mail login passes the flag and platform 0.
   */
  tryLogin(isEmail: boolean, platform: number, callback?: RetCallback | null): void {
    this.easyLoginType = isEmail ? LOGIN_EMAIL : platform;
    this.validateAccount();
    const form = formFields().addIfSet('id', this.userId).b64IfSet('pw', this.userPw).add('rt', 0).add('el', platform);
    this.tryLoginOp.call(form.fields, callback, this.onLoginAnswer);
  }

  /** The answer of "user/login/", or `undefined` when none came. */
  setLoginResult(body: unknown): void {
    this.tryLoginOp.finish(body, this.onLoginAnswer);
  }

  /**
   * Signs up the Kakao or Naver member of the login that just answered 2 or 11 (`userId` and
   * `easyLoginType` still hold that login's values). No password is sent.
   */
  registerUser(
    phone: string | null | undefined,
    email: string | null | undefined,
    name: string | null | undefined,
    gender: number,
    age: number,
    recommendCode: string | null | undefined,
    callback?: RetCallback | null,
  ): void {
    this.loggedIn = false;
    this.validateAccount();
    const nm = trimmed(name);
    const form = formFields()
      .add('rt', 0)
      .add('el', this.easyLoginType)
      .addIfSet('id', this.userId)
      .addIfSet('ph', replaceLine(phone))
      .addIfSet('em', trimmed(email));
    if (hasValue(nm)) form.b64('nm', nm);
    form.add('gn', gender).add('ag', age).addIfSet('rc', trimmed(recommendCode));
    this.registerUserOp.call(form.fields, callback, this.onRegisterAnswer);
  }

  parseRegisterResult(body: unknown): void {
    this.registerUserOp.finish(body, this.onRegisterAnswer);
  }

  /**
   * Signs up an e-mail member: `userId` and `userPw` hold the e-mail and password, the phone
   * was verified by SMS code (`ai` from the phone check, `ac` the code the member typed).
   */
  registerEmailUser(
    phone: string | null | undefined,
    nickname: string | null | undefined,
    gender: number,
    age: number,
    verifyId: string | number | null | undefined,
    verifyCode: string | number | null | undefined,
    callback?: RetCallback | null,
  ): void {
    this.loggedIn = false;
    this.easyLoginType = LOGIN_EMAIL;
    this.validateAccount();
    const form = formFields()
      .addIfSet('id', this.userId)
      .b64IfSet('pw', this.userPw)
      .addIfSet('ph', replaceLine(phone))
      .b64('nm', trimmed(nickname))
      .add('gn', gender)
      .add('ag', age)
      .add('ai', verifyId)
      .add('ac', verifyCode);
    this.registerEmailUserOp.call(form.fields, callback, this.onEmailRegisterAnswer);
  }

  parseEmailRegisterResult(body: unknown): void {
    this.registerEmailUserOp.finish(body, this.onEmailRegisterAnswer);
  }

  private readonly onLoginAnswer = (a: Answer): [] => {
    this.applySessionAnswer(a, 'login');
    return [];
  };

  private readonly onRegisterAnswer = (a: Answer): [] => {
    this.applySessionAnswer(a, 'socialSignUp');
    return [];
  };

  private readonly onEmailRegisterAnswer = (a: Answer): [] => {
    this.applySessionAnswer(a, 'emailSignUp');
    return [];
  };

  /** A refused login or sign-up stores no platform; an accepted one opens the session. */
  private applySessionAnswer(a: Answer, variant: SuccessVariant): void {
    if (a.ret !== 0) {
      this.clearLoginType();
      return;
    }
    const r = readLoginResult(a);
    if (variant === 'login') this.sessionError = false;
    this.loggedIn = true;
    if (variant === 'login') {
      this.newUser = 3;
    } else {
      this.newUser = 1;
      this.newUser2 = true;
    }
    this.profile = r.pf;
    if (r.pf && r.pf.idx !== -1) this.userIdx = r.pf.idx;
    this.sid = r.uidx;
    this.token = r.tk;
    handOver('processUserPush', () => AlarmStoreInstance.processUserPush(r.ps));
    this.appVersion = r.av;
    this.appVersionName = r.avn;
    this.appUpdateType = r.aut;
    handOver('setTutorialInfo', () => TutStoreInstance.setTutorialInfo(a));
    this.storeLoginSettings(variant);
  }

  /**
   * The device's login settings after a success. The new auto-login flag is decided here and
   * the platform is judged by it (not by a read of the flag stored before this login), so the
   * stored flag, the stored platform and `autoLogin` agree whatever order the writes complete in.
   */
  private storeLoginSettings(variant: SuccessVariant): void {
    const email = this.easyLoginType === LOGIN_EMAIL;
    let flag: boolean;
    let saveAccount: boolean;
    if (variant === 'login') {
      // An e-mail login keeps the member's choice; a Kakao or Naver login turns it on again.
      flag = email ? this.autoLogin : true;
      saveAccount = email;
    } else if (variant === 'socialSignUp') {
      flag = true;
      saveAccount = false;
    } else {
      flag = this.autoLogin;
      saveAccount = flag;
    }
    if (saveAccount) void this.saveEmailAccount();
    this.saveAutoLoginConfig(flag);
    this.saveLoginType();
  }

  /**
   * Keeps the session alive (every 300000 ms while logged in); one refresh at a time, none
   * without a token and session id. A refused session logs the member out on the next tick of
   * the focused screen; no answer changes nothing.
   */
  refreshSession(): void {
    if (this.sessionRefreshing || !this.loggedIn || !hasText(this.token) || this.sid === null) return;
    this.refreshSessionOp.send(formFields().add('rt', 0).fields, (body) => this.parseSessionRefreshResult(body));
  }

  get sessionRefreshing(): boolean {
    return this.refreshSessionOp.busy;
  }

  /** The answer of "user/refs/" (any JSON value), or `undefined` when none came. */
  parseSessionRefreshResult(body: unknown): void {
    this.refreshSessionOp.busy = false;
    if (body === undefined) return;
    traceAnswer('user/refs/', body);
    if (isAnswer(body) && body.ret === 0) return;
    if (LOG_ENABLE) console.log('session refresh refused');
    this.profile = null;
    this.loggedIn = false;
    this.sessionError = true;
  }

  // ---- stored login settings

  /** Stores the platform of the last login for the next start: `easyLoginType` while auto-login is on, else 0. */
  saveLoginType(callback?: SaveCallback): void {
    const platform = this.autoLogin ? this.easyLoginType : LOGIN_NONE;
    SaveToStorage(KEY_LOGIN_TYPE, JSON.stringify({ platform }), callback);
  }

  loadLoginType(callback: LoadCallback): void {
    LoadFromStorage(KEY_LOGIN_TYPE, callback);
  }

  /** Stores platform 0: the next start signs nobody in by itself. */
  clearLoginType(callback?: SaveCallback): void {
    SaveToStorage(KEY_LOGIN_TYPE, JSON.stringify({ platform: LOGIN_NONE }), callback);
  }

  /** Sets `autoLogin` at once and stores it; the write's outcome is ignored. */
  saveAutoLoginConfig(flag: boolean): void {
    this.autoLoginWrites++;
    this.autoLogin = flag;
    SaveToStorage(KEY_AUTO_LOGIN, JSON.stringify({ al: flag }));
  }

  /** Reads the stored auto-login flag into `autoLogin` (missing or unreadable: on), then callback(autoLogin). */
  loadAutoLoginConfig(callback?: (on: boolean) => void): void {
    const writes = this.autoLoginWrites;
    LoadFromStorage(KEY_AUTO_LOGIN, (ok, text) => {
      // A flag written since this read was issued is newer than what the read found.
      if (writes === this.autoLoginWrites) this.validateAutoLoginConfig(ok ? text : null);
      callback?.(this.autoLogin);
    });
  }

  /** On for a missing or empty text; otherwise on only for a record whose `al` is exactly true. */
  validateAutoLoginConfig(text: string | null | undefined): void {
    if (!hasText(text)) {
      this.autoLogin = true;
      return;
    }
    try {
      const rec: unknown = JSON.parse(text);
      this.autoLogin = isRecord(rec) && rec.al === true;
    } catch {
      this.autoLogin = false;
    }
  }

  /** Saves `userId` and `userPw`, enciphered, under "uai"; a failure is ignored. */
  async saveEmailAccount(): Promise<void> {
    try {
      const cipher = AESEncrypt2(JSON.stringify({ id: this.userId ?? '', pw: this.userPw ?? '' }));
      if (hasText(cipher)) await SaveToEncStorage(KEY_EMAIL_ACCOUNT, cipher);
    } catch {}
  }

  async clearEmailAccount(): Promise<void> {
    await SaveToEncStorage(KEY_EMAIL_ACCOUNT, NO_VALUE);
  }

  /** Loads the saved e-mail account into `userId` and `userPw`; true when both then hold text. */
  async loadEmailAccount(): Promise<boolean> {
    let text: string | null = null;
    try {
      text = await LoadFromEncStorage(KEY_EMAIL_ACCOUNT);
    } catch {}
    try {
      this.parseLoadedEmailAccount(text);
    } catch {}
    return hasText(this.userId) && hasText(this.userPw);
  }

  /**
   * "n" or nothing empties the e-mail fields; a text that deciphers to an account record fills
   * them; anything else leaves them as they were.
   */
  parseLoadedEmailAccount(text: string | null | undefined): void {
    if (!hasText(text) || text === NO_VALUE) {
      this.userId = '';
      this.userPw = '';
      return;
    }
    const plain = AESDecrypt2(text);
    if (!hasText(plain)) return;
    let rec: unknown;
    try {
      rec = JSON.parse(plain);
    } catch {
      return;
    }
    if (!isRecord(rec) || typeof rec.id !== 'string' || typeof rec.pw !== 'string') return;
    this.userId = rec.id;
    this.userPw = rec.pw;
  }

  saveInviteEventLog(): void {
    SaveToStorage(KEY_INVITE_EVENT, '1');
  }

  checkInviteEventLog(callback: LoadCallback): void {
    LoadFromStorage(KEY_INVITE_EVENT, callback);
  }

  loadTermPopFlag(callback: LoadCallback): void {
    LoadFromStorage(KEY_TERM_POP, callback);
  }

  saveTermPopFlag(value: number | string, callback?: SaveCallback): void {
    SaveToStorage(KEY_TERM_POP, String(value), callback);
  }

  // ---- logout

  /**
   * Back to logged out: every callback dropped, every pending cancellable request cancelled
   * (silently) and every busy flag cleared. Keeps `easyLoginType`, `logOutForError`,
   * `stopAutoLoginOnce` and `newAppCheckDone`, and touches no stored setting.
   */
  clearAll(): void {
    for (const op of this.operations) op.clear();
    this.userId = null;
    this.userPw = null;
    this.profile = null;
    this.sid = null;
    this.token = null;
    this.appVersionName = null;
    this.invitePageUrl = null;
    this.autoLogin = true;
    this.loggedIn = false;
    this.sessionError = false;
    this.newUser2 = false;
    this.pointRefreshed = false;
    this.userIdx = -1;
    this.newUser = 0;
    this.appVersion = 0;
    this.appUpdateType = 0;
  }
}

export const LoginStoreInstance = new LoginStore();

// Every store's answer with `ret` 100 (while its callback waits) reports the lost session here.
setSessionErrorRaiser(() => LoginStoreInstance.setSessionError(true));

export function UseLoginStore(): LoginStore {
  return LoginStoreInstance;
}
