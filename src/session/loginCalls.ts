import { getApiUrlBase } from '../config/config';
import { hasValue } from '../common/answer';
import { formFields, type FormBuilder } from '../common/form';
import { replaceLine } from '../common/phone';
import { RET_NO_ANSWER2, type Answer } from '../common/ServerOperation';
import { SystemInfo } from '../platform/system';
import { readPhoneCode, trimmed, type VerifyId } from './profile';

/**
 * The shapes of the session store's calls: the options its operations share, the longer forms
 * field by field in the order they go on the wire, and which requests carry the session
 * headers. The store passes its own state (the typed account, the login platform) in, so every
 * form here is a plain function of its values.
 */

type Value = string | number | null | undefined;
type Text = string | null | undefined;

/** The session-opening calls: no cancel handle, and their 100 is an answer like any other. */
export const SESSION_OPENING = { cancellable: false, sessionRule: false } as const;
/** The identity and page-address calls: no answer gives -2, and 100 is only passed on. */
export const NO_SESSION_RULE_2 = { noAnswer: RET_NO_ANSWER2, sessionRule: false } as const;
/** The identity requests, besides: no cancel handle. */
export const IDENTITY_CALL = { cancellable: false, ...NO_SESSION_RULE_2 } as const;
/** The SMS-code requests: no cancel handle; the verification id and code digest, or (null, null). */
export const PHONE_CODE_CALL = {
  cancellable: false,
  failValues: (): [VerifyId | null, string | null] => [null, null],
  parse: readPhoneCode,
} as const;

/** The further callback value of the calls whose callers read the answer themselves: the whole record. */
export const wholeAnswer = (a: Answer): [answer?: Answer] => [a];

/** "zoob/bxcfg/" with the request type that names the invitation page. */
export function invitePageForm(): FormBuilder {
  return formFields().add('rt', 17);
}

/** The session headers go only to the app's API: the address must start with the API base. */
export function carriesSession(url: unknown): boolean {
  const base = getApiUrlBase();
  return typeof url === 'string' && url !== '' && base !== '' && url.startsWith(base);
}

/** "user/login/": the account (the e-mail or "kk"/"nv" + the provider's id) and, when typed, the password. */
export function loginForm(id: Text, pw: Text, platform: number): FormBuilder {
  return formFields().addIfSet('id', id).b64IfSet('pw', pw).add('rt', 0).add('el', platform);
}

/** "user/reg/": the Kakao or Naver member of the login that just answered; no password. */
export function socialSignUpForm(
  platform: number,
  id: Text,
  phone: Text,
  email: Text,
  name: Text,
  gender: number,
  age: number,
  recommendCode: Text,
): FormBuilder {
  const nm = trimmed(name);
  const form = formFields()
    .add('rt', 0)
    .add('el', platform)
    .addIfSet('id', id)
    .addIfSet('ph', replaceLine(phone))
    .addIfSet('em', trimmed(email));
  if (hasValue(nm)) form.b64('nm', nm);
  return form.add('gn', gender).add('ag', age).addIfSet('rc', trimmed(recommendCode));
}

/** "user/ereg/": the e-mail account and the phone proved by SMS code. */
export function emailSignUpForm(
  id: Text,
  pw: Text,
  phone: Text,
  nickname: Text,
  gender: number,
  age: number,
  verifyId: Value,
  verifyCode: Value,
): FormBuilder {
  return formFields()
    .addIfSet('id', id)
    .b64IfSet('pw', pw)
    .addIfSet('ph', replaceLine(phone))
    .b64('nm', trimmed(nickname))
    .add('gn', gender)
    .add('ag', age)
    .add('ai', verifyId)
    .add('ac', verifyCode);
}

/** "user/event/": the event type and, when given, its value. */
export function eventForm(eventType: number, value: Value): FormBuilder {
  return formFields()
    .add('rt', eventType)
    .b64IfSet('val1', value === null || value === undefined ? null : String(value));
}

/** "user/find/" for a sign-up, phone change or gift-coupon phone. */
export function phoneCodeForm(phone: Text): FormBuilder {
  return formFields().add('rt', 2).add('at', 0).add('av', replaceLine(phone)).add('ft', 0);
}

/** "user/find/" for an account recovery: the phone of the account and, to find the password, its e-mail. */
export function findAccountForm(findType: number, phone: Text, email: Text): FormBuilder {
  return formFields()
    .add('rt', 0)
    .add('at', 0)
    .add('ft', findType)
    .add('av', replaceLine(phone))
    .addIfSet('id', trimmed(email));
}

/** "user/auth/": the recovery's verification id and the typed code. */
export function findAccountAuthForm(
  findType: number,
  phone: Text,
  verifyId: VerifyId | null | undefined,
  verifyCode: Text,
): FormBuilder {
  return formFields()
    .add('rt', 0)
    .add('at', 0)
    .add('ft', findType)
    .add('av', replaceLine(phone))
    .add('ai', verifyId)
    .add('ac', verifyCode);
}

/** "user/chgpw/": the new password and, when given, the recovery's verification id and the old password. */
export function changePwForm(
  requestType: number,
  verifyId: VerifyId | null | undefined,
  newPw: Text,
  oldPw: Text,
): FormBuilder {
  return formFields().add('rt', requestType).addIfSet('ai', verifyId).b64('npw', newPw).b64IfSet('opw', oldPw);
}

/** "passid/req/": the caller's values and the platform (0 Android, 1 any other). */
export function identityForm(
  rt: number,
  app: Value,
  tel: Value,
  phone: Text,
  name: Text,
  birth: Value,
  al: Value,
): FormBuilder {
  return formFields()
    .add('rt', rt)
    .add('app', app)
    .add('tel', tel)
    .add('ph', replaceLine(phone))
    .b64('nm', name)
    .add('birth', birth)
    .add('al', al)
    .add('pf', SystemInfo.isAndroid() ? 0 : 1);
}

/** "passid/done/": the request's id and, when given, the identity record's. */
export function identityDoneForm(rt: number, ri: Value, iidx: Value, phone: Text, name: Text, al: Value): FormBuilder {
  return formFields()
    .add('rt', rt)
    .add('ri', ri)
    .addIfSet('iidx', iidx)
    .add('ph', replaceLine(phone))
    .b64('nm', name)
    .add('al', al);
}
