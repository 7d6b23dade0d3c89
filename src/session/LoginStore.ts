import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { APP_VERSION_NUM } from '../config/config';
import { hasValue } from '../common/answer';
import { formFields } from '../common/form';
import { debug } from '../common/log';
import type { ApiRequest } from '../common/ServerCall';
import {
  isAnswer,
  OperationSet,
  RET_NO_ANSWER2,
  ServerOperation,
  setSessionErrorRaiser,
  traceAnswer,
  type Answer,
} from '../common/ServerOperation';
import type { LoadCallback, SaveCallback } from '../common/storage';
import { forgetLoginAnswer, tellLoginAnswer } from './loginAnswer';
import * as calls from './loginCalls';
import { IDENTITY_CALL, NO_SESSION_RULE_2, PHONE_CODE_CALL, SESSION_OPENING, wholeAnswer } from './loginCalls';
import * as loginSettings from './loginSettings';
import { LOGIN_EMAIL, LOGIN_NONE } from './loginSettings';
import * as decode from './profile';
import { hasText } from './profile';
import type { AnswerCallback, GenderTarget, PhoneCodeCallback, ProfileChange, RetCallback } from './profile';
import type { SessionOpening, UserProfile, VerifyId } from './profile';

export { LOGIN_EMAIL, LOGIN_KAKAO, LOGIN_NAVER, LOGIN_NONE, parseStoredLoginType } from './loginSettings';
export { readLoginResult, toUserProfile } from './profile';
export type { AnswerCallback, GenderTarget, LoginResult, PhoneCodeCallback, RetCallback } from './profile';
export type { UserProfile, VerifyId } from './profile';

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

  // ---- server operations (every one declared in `ops`, which `clearAll` clears)
  readonly ops = new OperationSet();

  readonly tryLoginOp = this.ops.add({ path: 'user/login/', ...SESSION_OPENING, parse: (a) => this.open(a, 'login') });
  readonly registerUserOp = this.ops.add({
    path: 'user/reg/',
    ...SESSION_OPENING,
    parse: (a) => this.open(a, 'social'),
  });
  readonly registerEmailUserOp = this.ops.add({
    path: 'user/ereg/',
    ...SESSION_OPENING,
    parse: (a) => this.open(a, 'email'),
  });
  /**
   * Its busy flag is `sessionRefreshing`; its cancel handle is the session's. Its answer goes
   * to `parseSessionRefreshResult`, which judges the raw body itself.
   */
  readonly refreshSessionOp = this.ops.add({ path: 'user/refs/', exclusive: true });

  // Account calls. Those without a cancel handle still reach the store after `clearAll`
  // (only their callback is dropped); the ping has no slot at all (see `pingTest`). What their
  // answers change is decoded in src/session/profile.ts; their shared options and longer forms
  // are in src/session/loginCalls.ts.
  readonly updateUserProfileImageOp = this.ops.add({
    path: 'user/prfimg/',
    parse: this.patching(decode.pictureChange),
  });
  readonly updateUserNicknameOp = this.ops.add({ path: 'user/nickname/', parse: this.patching(decode.nicknameChange) });
  readonly updateUserPhoneOp = this.ops.add({ path: 'user/phone/', parse: this.patching(decode.phoneChange) });
  readonly enterEventOp = this.ops.add({
    path: 'user/event/',
    parse: (a) => {
      const credit = decode.eventCredit(a);
      if (credit !== null) this.addUserPoint(credit);
      return [];
    },
  });
  readonly requestUnregisterOp = this.ops.add({ path: 'user/unregister/', cancellable: false });
  readonly checkPhoneOp = this.ops.add({ path: 'user/find/', ...PHONE_CODE_CALL, sessionRule: false });
  readonly findAccountOp = this.ops.add({ path: 'user/find/', ...PHONE_CODE_CALL });
  readonly findAccountAuthOp = this.ops.add({ path: 'user/auth/', cancellable: false, parse: wholeAnswer });
  readonly changePwOp = this.ops.add({ path: 'user/chgpw/' });
  /** One re-read at a time: its busy flag is `pointRefreshed`. */
  readonly refreshUserPointOp = this.ops.add({
    path: 'user/point/',
    exclusive: true,
    noAnswer: RET_NO_ANSWER2,
    sessionRule: false,
    parse: (a) => {
      const balances = this.profile ? decode.balancesOf(a, this.profile) : null;
      if (balances) this.setUserPoint(...balances);
      return [];
    },
    onFinished: () => {
      if (!this.pointReadAgain) return;
      this.pointReadAgain = false;
      this.refreshUserPoint();
    },
  });
  /** A re-read was asked while one ran, whose answer may predate the change: one more follows it. */
  private pointReadAgain = false;
  readonly requestIdentityOp = this.ops.add({
    path: 'passid/req/',
    ...IDENTITY_CALL,
    parse: this.patching(decode.identityChange, wholeAnswer),
  });
  readonly requestIdentityDoneOp = this.ops.add({
    path: 'passid/done/',
    ...IDENTITY_CALL,
    parse: this.patching(decode.identityDoneChanges, wholeAnswer),
  });
  readonly requestNiceIdentityOp = this.ops.add({ path: 'passid/id1/', ...NO_SESSION_RULE_2, parse: wholeAnswer });
  readonly refreshUserAuthInfoOp = this.ops.add({
    path: 'user/authinfo/',
    ...NO_SESSION_RULE_2,
    parse: this.patching(decode.authInfoChange),
  });
  readonly invitePageUrlOp = this.ops.add({
    path: 'zoob/bxcfg/',
    ...NO_SESSION_RULE_2,
    parse: (a) => {
      this.invitePageUrl = decode.invitePageUrlOf(a);
      return [];
    },
  });

  /**
   * Bumped by every write of the auto-login flag, so that a read issued before it cannot put
   * an older stored value back into memory when it completes.
   */
  private autoLoginWrites = 0;

  constructor() {
    makeObservable<LoginStore, 'open'>(this, {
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
      open: action,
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
    return decode.bingoAgeBand(this.profile?.age);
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

  /** A parse step that applies the profile change its decoder finds (none: nothing), then gives `values`. */
  private patching<A extends unknown[] = []>(
    change: (a: Answer) => ProfileChange,
    values: (a: Answer) => A = () => [] as unknown as A,
  ): (a: Answer) => A {
    return (a) => {
      const changes = change(a);
      if (changes) this.patchProfile(changes);
      return values(a);
    };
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
  setHeaderToken = (request: ApiRequest): ApiRequest => {
    if (hasText(this.token) && this.sid !== null && calls.carriesSession(request.url)) {
      request.headers.tk = this.token;
      request.headers.uidx = this.sid;
    }
    return request;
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
    this.tryLoginOp.call(calls.loginForm(this.userId, this.userPw, platform), callback);
  }

  /** The answer of "user/login/", or `undefined` when none came. */
  setLoginResult(body: unknown): void {
    this.tryLoginOp.finish(body);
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
    const form = calls.socialSignUpForm(
      this.easyLoginType,
      this.userId,
      phone,
      email,
      name,
      gender,
      age,
      recommendCode,
    );
    this.registerUserOp.call(form, callback);
  }

  parseRegisterResult(body: unknown): void {
    this.registerUserOp.finish(body);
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
    const form = calls.emailSignUpForm(this.userId, this.userPw, phone, nickname, gender, age, verifyId, verifyCode);
    this.registerEmailUserOp.call(form, callback);
  }

  parseEmailRegisterResult(body: unknown): void {
    this.registerEmailUserOp.finish(body);
  }

  /**
   * A refused login or sign-up stores no platform; an accepted one opens the session, then the
   * stores registered for the login answer take their parts of it (push record, tutorial).
   */
  private open(a: Answer, variant: SessionOpening): [] {
    if (a.ret !== 0) {
      this.clearLoginType();
      return [];
    }
    // Session id, token, profile, version facts and the new-member marks, set in one go.
    Object.assign(this, decode.openedSession(a, variant) satisfies Partial<LoginStore>);
    tellLoginAnswer(a);
    // The new auto-login flag is decided first and the platform judged by it (not by a read of
    // the flag stored before), so the stored flag, the platform and `autoLogin` always agree.
    const { flag, saveAccount } = loginSettings.settingsAfterSuccess(
      variant,
      this.easyLoginType === LOGIN_EMAIL,
      this.autoLogin,
    );
    if (saveAccount) void this.saveEmailAccount();
    this.saveAutoLoginConfig(flag);
    this.saveLoginType();
    return [];
  }

  /**
   * Keeps the session alive (every 300000 ms while logged in); one refresh at a time, none
   * without a token and session id. A refused session logs the member out on the next tick of
   * the focused screen; no answer changes nothing.
   */
  refreshSession(): void {
    if (this.sessionRefreshing || !this.loggedIn || !hasText(this.token) || this.sid === null) return;
    this.refreshSessionOp.send(formFields().add('rt', 0), (body) => this.parseSessionRefreshResult(body));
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
    debug('session refresh refused');
    this.profile = null;
    this.loggedIn = false;
    this.sessionError = true;
  }

  // ---- stored login settings (src/session/loginSettings.ts)

  /** Stores the platform of the last login for the next start: `easyLoginType` while auto-login is on, else 0. */
  saveLoginType(callback?: SaveCallback): void {
    loginSettings.storeLoginType(this.autoLogin ? this.easyLoginType : LOGIN_NONE, callback);
  }

  loadLoginType(callback: LoadCallback): void {
    loginSettings.readLoginType(callback);
  }

  /** Stores platform 0: the next start signs nobody in by itself. */
  clearLoginType(callback?: SaveCallback): void {
    loginSettings.storeLoginType(LOGIN_NONE, callback);
  }

  /** Sets `autoLogin` at once and stores it; the write's outcome is ignored. */
  saveAutoLoginConfig(flag: boolean): void {
    this.autoLoginWrites++;
    this.autoLogin = flag;
    loginSettings.storeAutoLoginFlag(flag);
  }

  /** Reads the stored auto-login flag into `autoLogin` (missing or unreadable: on), then callback(autoLogin). */
  loadAutoLoginConfig(callback?: (on: boolean) => void): void {
    const writes = this.autoLoginWrites;
    loginSettings.readAutoLoginFlag((ok, text) => {
      // A flag written since this read was issued is newer than what the read found.
      if (writes === this.autoLoginWrites) this.validateAutoLoginConfig(ok ? text : null);
      callback?.(this.autoLogin);
    });
  }

  /** On for a missing or empty text; otherwise on only for a record whose `al` is exactly true. */
  validateAutoLoginConfig(text: string | null | undefined): void {
    this.autoLogin = loginSettings.autoLoginFlagOf(text);
  }

  /** Saves `userId` and `userPw`, enciphered, under "uai"; a failure is ignored. */
  saveEmailAccount(): Promise<void> {
    return loginSettings.storeEmailAccount(this.userId ?? '', this.userPw ?? '');
  }

  clearEmailAccount(): Promise<void> {
    return loginSettings.forgetEmailAccount();
  }

  /** Loads the saved e-mail account into `userId` and `userPw`; true when both then hold text. */
  async loadEmailAccount(): Promise<boolean> {
    const text = await loginSettings.readEmailAccount();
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
    const account = loginSettings.decodeEmailAccount(text);
    if (account === null) return;
    this.userId = account === 'none' ? '' : account.id;
    this.userPw = account === 'none' ? '' : account.pw;
  }

  saveInviteEventLog(): void {
    loginSettings.storeInviteEventLog();
  }

  checkInviteEventLog(callback: LoadCallback): void {
    loginSettings.readInviteEventLog(callback);
  }

  loadTermPopFlag(callback: LoadCallback): void {
    loginSettings.readTermPopFlag(callback);
  }

  saveTermPopFlag(value: number | string, callback?: SaveCallback): void {
    loginSettings.storeTermPopFlag(value, callback);
  }

  // ---- account calls

  get pointRefreshed(): boolean {
    return this.refreshUserPointOp.busy;
  }

  /** Sets the profile picture to a stored file name (an uploaded picture or a default one). */
  updateUserProfileImage(fileName: string | null | undefined, callback?: RetCallback | null): void {
    this.updateUserProfileImageOp.call(formFields().add('img', fileName), callback);
  }

  /** Sends the nickname as typed; the profile takes the nickname the server answers. */
  updateUserNickname(nickname: string | null | undefined, callback?: RetCallback | null): void {
    this.updateUserNicknameOp.call(formFields().b64('nm', nickname), callback);
  }

  /**
   * Stores a phone number proved by SMS code: the number, the verification id of the code
   * request and the code as the member typed it, so the server can test the proof itself.
   */
  updateUserPhone(
    phone: string | null | undefined,
    verifyId: VerifyId | null | undefined,
    verifyCode: string | null | undefined,
    callback?: RetCallback | null,
  ): void {
    this.updateUserPhoneOp.call(formFields().add('ph', phone).add('ai', verifyId).add('ac', verifyCode), callback);
  }

  /** An event of the member (type 0: the invitation code of the install); a credit goes to money. */
  enterEvent(eventType: number, value: string | number | null | undefined, callback?: RetCallback | null): void {
    this.enterEventOp.call(calls.eventForm(eventType, value), callback);
  }

  /** Asks for the withdrawal; `reasons` is the bit mask of the reasons ticked. */
  requestUnregister(reasons: number, callback?: RetCallback | null): void {
    this.requestUnregisterOp.call(formFields().add('rt', 2).add('res', reasons), callback);
  }

  /** Asks the server to send an SMS code to the phone (sign-up, phone change, gift-coupon phone). */
  checkPhone(phone: string | null | undefined, callback?: PhoneCodeCallback | null): void {
    this.checkPhoneOp.call(calls.phoneCodeForm(phone), callback);
  }

  /**
   * Account recovery, first step: an SMS code to the phone of the account. Find type 0 looks
   * for the e-mail, 1 for the password (with the e-mail of the account).
   */
  findAccount(
    findType: number,
    phone: string | null | undefined,
    email: string | null | undefined,
    callback?: PhoneCodeCallback | null,
  ): void {
    this.findAccountOp.call(calls.findAccountForm(findType, phone, email), callback);
  }

  /**
   * Account recovery, second step: the verification id and the typed code. On 0 the answer
   * holds `id` (the e-mail, find type 0) or `ai` (the id that allows the password change, type 1).
   */
  findAccountAuth(
    findType: number,
    phone: string | null | undefined,
    verifyId: VerifyId | null | undefined,
    verifyCode: string | null | undefined,
    callback?: AnswerCallback | null,
  ): void {
    this.findAccountAuthOp.call(calls.findAccountAuthForm(findType, phone, verifyId, verifyCode), callback);
  }

  /** Sets a new password: type 0 with the verification id of the recovery, no old password. */
  changePw(
    requestType: number,
    verifyId: VerifyId | null | undefined,
    newPw: string | null | undefined,
    oldPw: string | null | undefined,
    callback?: RetCallback | null,
  ): void {
    this.changePwOp.call(calls.changePwForm(requestType, verifyId, newPw, oldPw), callback);
  }

  /**
   * Re-reads both balances. One request at a time: a call while one is under way only
   * replaces the callback, and the pending answer calls the newest one.
   */
  refreshUserPoint(callback?: RetCallback | null): void {
    this.refreshUserPointOp.call(formFields(), callback);
  }

  /**
   * Re-reads both balances after the server moved them by an amount the app could not read.
   * When a re-read is already under way, its answer may have left the server before the change,
   * so one more follows it: a stale figure cannot stay on screen.
   */
  rereadUserPoint(): void {
    if (this.pointRefreshed) this.pointReadAgain = true;
    else this.refreshUserPoint();
  }

  /** An identity request with caller-supplied values; the answer 3 carries an identity already verified. */
  requestIdentity(
    rt: number,
    app: string | number | null | undefined,
    tel: string | number | null | undefined,
    phone: string | null | undefined,
    name: string | null | undefined,
    birth: string | number | null | undefined,
    al: string | number | null | undefined,
    callback?: AnswerCallback | null,
  ): void {
    this.requestIdentityOp.call(calls.identityForm(rt, app, tel, phone, name, birth, al), callback);
  }

  /** Completes an identity request; an answer with `rt` 1 carries the verified name and number part. */
  requestIdentityDone(
    rt: number,
    ri: string | number | null | undefined,
    iidx: string | number | null | undefined,
    phone: string | null | undefined,
    name: string | null | undefined,
    al: string | number | null | undefined,
    callback?: AnswerCallback | null,
  ): void {
    this.requestIdentityDoneOp.call(calls.identityDoneForm(rt, ri, iidx, phone, name, al), callback);
  }

  /** The request data the identity verification page hands to the verification service (`info`). */
  requestNiceIdentity(callback?: AnswerCallback | null): void {
    this.requestNiceIdentityOp.call(formFields(), callback);
  }

  /** Re-reads the verified name and registration-number part after an identity verification. */
  refreshUserAuthInfo(callback?: RetCallback | null): void {
    this.refreshUserAuthInfoOp.call(formFields(), callback);
  }

  /**
   * The invitation page address: the server's, or the built-in page when the server has none
   * (or answers with an error); without an answer the address stays as it was.
   */
  loadInvitePageUrl(callback?: RetCallback | null): void {
    this.invitePageUrlOp.call(calls.invitePageForm(), callback);
  }

  /** The answer of "zoob/bxcfg/" for the invitation page, or `undefined` when none came. */
  parseInvitePageUrlResult(body: unknown): void {
    this.invitePageUrlOp.finish(body);
  }

  /**
   * Tests whether the server answers (3000 ms). Each ping keeps its own callback, which is
   * called whatever comes: concurrent pings each answer, and a ping answers even after `clearAll`.
   */
  pingTest(callback?: RetCallback | null): void {
    this.pingOperation().call(formFields(), callback);
  }

  /** A fresh operation for one ping: outside `ops`, so `clearAll` leaves pings alone. */
  pingOperation(): ServerOperation {
    return new ServerOperation({ path: 'user/png/', cancellable: false, noAnswer: RET_NO_ANSWER2, sessionRule: false });
  }

  // ---- logout

  /**
   * Back to logged out: every callback dropped, every pending cancellable request cancelled
   * (silently) and every busy flag cleared. Keeps `easyLoginType`, `logOutForError`,
   * `stopAutoLoginOnce` and `newAppCheckDone`, and touches no stored setting.
   */
  clearAll(): void {
    this.ops.clearAll();
    forgetLoginAnswer();
    this.pointReadAgain = false;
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
