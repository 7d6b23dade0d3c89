/*
 * Tests the sign-up sheet alone, with its store calls replaced by recorded ones that the tests
 * answer by hand. The helpers build on each other: toStep3 runs toStep2, which runs toStep1, and
 * each checks that its step is showing before the test goes on. They expect a freshly opened
 * sheet, so open comes first. The cases follow the steps in order, from the consents through
 * phone, gender and age to the account fields, and cover the local checks, the arguments sent and
 * the message for each answer code.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SMS_CODE, SMS_DIGEST, looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { LoginRegEmail } from './LoginRegEmail';
import { LoginStoreInstance } from './LoginStore';

/**
 * A named call stays pending until kit.answer supplies its result, which lets a test look at the
 * screen between the press and the answer.
 */
const kit = useScreenKit({ storeCalls: ['checkPhone', 'registerEmailUser', 'loadEmailAccount'] });

/**
 * Both callbacks are mocks that leave the sheet mounted, so a test can go on pressing after one of
 * them has been called.
 */
function open() {
  const props = { handleClose: vi.fn(), handleEmailRegDone: vi.fn() };
  render(<LoginRegEmail {...props} />);
  return props;
}

function checked(id: string) {
  return screen.getByTestId(id).getAttribute('aria-checked') === 'true';
}

function toStep1() {
  tap('reg-all');
  tap('reg-next0');
  expect(screen.getByTestId('reg-step1')).toBeTruthy();
}

/**
 * Answer 0 brings the id 77 and the digest that the typed code is checked against. SMS_CODE fits
 * SMS_DIGEST, so reg-next1 moves on; another code, such as 000000, stays on step 1.
 */
function toStep2(phone = '010-5555-6666') {
  toStep1();
  type('reg-phone', phone);
  tap('reg-send');
  kit.answer('checkPhone', 0, 77, SMS_DIGEST);
  type('reg-code', SMS_CODE);
  tap('reg-next1');
  expect(screen.getByTestId('reg-step2')).toBeTruthy();
}

/**
 * The choices made here reach registerEmailUser as numbers: reg-female as 1 and reg-age3 as 30.
 */
function toStep3() {
  toStep2();
  tap('reg-female');
  tap('reg-age3');
  tap('reg-next2');
  expect(screen.getByTestId('reg-step3')).toBeTruthy();
}

/**
 * pw2 defaults to whatever pw is, so a caller who passes only another password still gets a
 * matching confirmation.
 */
function fillStep3(email = 'new@demo.kr', pw = 'abcd1234', pw2 = pw, name = '새회원') {
  type('reg-email', email);
  type('reg-pw1', pw);
  type('reg-pw2', pw2);
  type('reg-name', name);
}

describe('LoginRegEmail consents', () => {
  it('"다음" needs both consents; "전체 동의" gives both, then withdraws both', () => {
    open();
    expect(kit.count('loadEmailAccount')).toBe(1);
    tap('reg-term-check');
    expect(checked('reg-term-check')).toBe(true);
    tap('reg-next0');
    expect(screen.queryByTestId('reg-step1')).toBeNull();
    // One consent of two leaves the button looking inactive, and the press before this left the
    // sheet on its first step.
    expect(looksActive('reg-next0')).toBe(false);
    tap('reg-all');
    expect([checked('reg-term-check'), checked('reg-privacy-check')]).toEqual([true, true]);
    expect(looksActive('reg-next0')).toBe(true);
    tap('reg-all');
    expect([checked('reg-term-check'), checked('reg-privacy-check')]).toEqual([false, false]);
  });

  it('"보기" opens the page without ticking its consent; the back key closes the page first', () => {
    const props = open();
    tap('reg-privacy-view');
    expect(screen.getAllByTestId('topbar2-title').map((e) => e.textContent)).toContain('개인정보 처리방침');
    expect(kit.web.last!.loads[0]).toMatch(/qelt\/term\/privacy\.html$/);
    // The back key acts on the topmost layer: the web page closes while the sheet stays, so
    // handleClose is not called.
    act(() => void kit.back.press());
    expect(screen.queryByTestId('comwebview2')).toBeNull();
    expect(checked('reg-privacy-check')).toBe(false);
    expect(props.handleClose).not.toHaveBeenCalled();
    tap('reg-term-view');
    expect(kit.web.last!.loads[0]).toMatch(/qelt\/term\/term\.html$/);
  });
});

describe('LoginRegEmail phone step', () => {
  it('a second "인증번호" sends nothing and asks for the code under the code entry', () => {
    open();
    toStep1();
    type('reg-phone', '01055556666');
    tap('reg-send');
    expect(kit.last('checkPhone').args).toEqual(['01055556666']);
    kit.answer('checkPhone', 0, 77, SMS_DIGEST);
    expect(screen.queryByTestId('reg-time')).toBeNull();
    // Once a request has been answered with 0, another press only points to the missing code, and
    // the count stays at 1.
    tap('reg-send');
    expect(text('reg-error2')).toBe('인증번호를 입력해 주세요.');
    expect(kit.count('checkPhone')).toBe(1);
    expect(looksActive('reg-next1')).toBe(false);
    type('reg-code', '000000');
    expect(looksActive('reg-next1')).toBe(true);
    tap('reg-next1');
    expect(text('reg-error2')).toBe('인증번호가 올바르지 않습니다.');
    expect(screen.getByTestId('reg-step1')).toBeTruthy();
  });

  it('after a refused request a new press sends again', () => {
    open();
    toStep1();
    type('reg-phone', '01055556666');
    tap('reg-send');
    // A refusal leaves no code to wait for, so the next press may send again and the count rises
    // to 2.
    kit.answer('checkPhone', 4, null, null);
    expect(text('reg-error')).toBe('해당 번호는 이미 사용중인 번호입니다.');
    tap('reg-send');
    expect(kit.count('checkPhone')).toBe(2);
  });
});

describe('LoginRegEmail gender and age', () => {
  it('"다음" with only one of the two chosen does nothing; back on step 3 keeps the choices, back on 2 closes', () => {
    const props = open();
    toStep2();
    tap('reg-male');
    tap('reg-next2');
    expect(screen.getByTestId('reg-step2')).toBeTruthy();
    // Pressing the chosen gender again keeps it rather than clearing it: adding only an age
    // afterwards is enough to make reg-next2 active.
    tap('reg-male');
    tap('reg-age6');
    expect(looksActive('reg-next2')).toBe(true);
    tap('reg-next2');
    expect(screen.getByTestId('reg-step3')).toBeTruthy();
    act(() => void kit.back.press());
    expect(checked('reg-male') && checked('reg-age6')).toBe(true);
    expect(props.handleClose).not.toHaveBeenCalled();
    // Back from step 3 returned to step 2, but from step 2 it closes the sheet instead of going
    // back to the phone step.
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('LoginRegEmail account step', () => {
  it('shows the hint lines first and checks while typing', () => {
    open();
    toStep3();
    expect(text('reg-email-error')).toBe('이메일을 입력해 주세요');
    expect(text('reg-pw1-error')).toBe('비밀번호는 8 ~ 16자 범위내에서 입력해 주세요.');
    expect(text('reg-pw2-error')).toBe('비밀번호를 한번더 입력해 주세요.');
    expect(text('reg-name-error')).toBe('사용하실 닉네임을 입력해 주세요.');
    type('reg-email', 'a');
    // While typing, a single letter is enough to clear the line; the address format is judged on
    // reg-next3, where "nope" is refused. Emptying the field gives a text that differs from the
    // first hint by its final full stop.
    expect(text('reg-email-error')).toBeNull();
    type('reg-email', '');
    expect(text('reg-email-error')).toBe('이메일을 입력해 주세요.');
    // The confirmation first, then a different password: the mismatch shows at once.
    type('reg-pw2', 'abcd1234');
    // The password is still empty here, and no mismatch is reported against an empty one.
    expect(text('reg-pw2-error')).toBeNull();
    type('reg-pw1', 'abcd12345');
    expect(text('reg-pw1-error')).toBeNull();
    expect(text('reg-pw2-error')).toBe('비밀번호가 일치하지 않습니다.비밀번호를 확인해 주세요.');
    type('reg-pw1', 'abcd123');
    expect(text('reg-pw1-error')).toBe('비밀번호는 8 ~ 16자 범위내에서 입력해 주세요.');
    type('reg-pw1', '');
    expect(text('reg-pw1-error')).toBe('비밀번호를 입력해 주세요.');
    type('reg-pw2', '');
    expect(text('reg-pw2-error')).toBe('비밀 번호를 다시 한번 입력해 주세요.');
    expect(screen.getByTestId('reg-pw1').getAttribute('maxlength')).toBe('16');
    type('reg-name', '닉');
    expect(text('reg-name-error')).toBeNull();
  });

  // Each row holds a case name, the four values in the order fillStep3 takes them, the line that
  // must show the message, and its text. The row with blanks shows that the length is counted
  // after trimming: " abcd123 " is 9 characters as typed but 7 without the blanks, below the
  // minimum of 8.
  const refusals: [string, [string, string, string, string], string, string][] = [
    ['empty e-mail', ['', 'abcd1234', 'abcd1234', '닉'], 'reg-email-error', '이메일 주소를 입력해 주세요.'],
    ['bad e-mail', ['nope', 'abcd1234', 'abcd1234', '닉'], 'reg-email-error', '이메일 주소가 올바르지 않습니다.'],
    [
      '7 characters',
      ['a@demo.kr', 'abcd123', 'abcd123', '닉'],
      'reg-pw1-error',
      '비밀번호는 8 ~ 16자 범위내에서 입력해 주세요.',
    ],
    [
      '7 characters between blanks',
      ['a@demo.kr', ' abcd123 ', ' abcd123 ', '닉'],
      'reg-pw1-error',
      '비밀번호는 8 ~ 16자 범위내에서 입력해 주세요.',
    ],
    [
      'different confirmation',
      ['a@demo.kr', 'abcd1234', 'abcd1235', '닉'],
      'reg-pw2-error',
      '비밀번호가 일치하지 않습니다.비밀번호를 확인해 주세요.',
    ],
    ['empty nickname', ['a@demo.kr', 'abcd1234', 'abcd1234', ''], 'reg-name-error', '사용하실 닉네임을 입력해 주세요.'],
  ];
  it.each(refusals)('%s is refused before any request', (_what, fields, line, msg) => {
    open();
    toStep3();
    fillStep3(...fields);
    expect(looksActive('reg-next3')).toBe(false);
    // The button looks inactive but still takes the press; that press runs the checks and puts the
    // message on the matching line.
    tap('reg-next3');
    expect(text(line)).toBe(msg);
    expect(kit.count('registerEmailUser')).toBe(0);
  });

  it('sends the phone as typed (edited after the code), nickname, codes, ai and the typed code; answer 0 shows step 4', () => {
    const props = open();
    toStep1();
    type('reg-phone', '010-5555-6666');
    tap('reg-send');
    kit.answer('checkPhone', 0, 77, SMS_DIGEST);
    type('reg-phone', '010-5555-7777');
    type('reg-code', SMS_CODE);
    tap('reg-next1');
    tap('reg-female');
    tap('reg-age3');
    tap('reg-next2');
    fillStep3('new@demo.kr', ' abcd1234 ', ' abcd1234 ', '새회원');
    expect(looksActive('reg-next3')).toBe(true);
    tap('reg-next3');
    // The e-mail and password go through the store's fields rather than the call's arguments, so
    // they must be set by the time registerEmailUser runs. The password is stored trimmed: "
    // abcd1234 " becomes "abcd1234".
    expect(LoginStoreInstance.userId).toBe('new@demo.kr');
    expect(LoginStoreInstance.userPw).toBe('abcd1234');
    expect(kit.last('registerEmailUser').args).toEqual(['010-5555-7777', '새회원', 1, 30, 77, SMS_CODE]);
    // While the sign-up is unanswered, the back key does not close the sheet.
    act(() => void kit.back.press());
    expect(props.handleClose).not.toHaveBeenCalled();
    kit.answer('registerEmailUser', 0);
    expect(screen.getByTestId('reg-done')).toBeTruthy();
    expect(screen.queryByTestId('topbar2')).toBeNull();
    // On the done step the button and the back key have the same effect, hence two calls of
    // handleEmailRegDone and none needed from handleClose.
    tap('reg-login');
    act(() => void kit.back.press());
    expect(props.handleEmailRegDone).toHaveBeenCalledTimes(2);
  });

  // Several codes share one text: 2, 5 and 7 mean the e-mail is in use, 4 and 11 that it is
  // malformed. Codes tied to a field write on that field's line, the others open a popup. For -1
  // and 100 the popup text is general and ends with the code itself.
  const answers: [number, string, string][] = [
    [2, 'reg-email-error', '이미 사용중인 이메일 주소입니다.'],
    [5, 'reg-email-error', '이미 사용중인 이메일 주소입니다.'],
    [7, 'reg-email-error', '이미 사용중인 이메일 주소입니다.'],
    [3, 'reg-pw1-error', '사용할 수 없는 비밀 번호입니다.'],
    [4, 'reg-email-error', '이메일 주소가 올바르지 않습니다.'],
    [11, 'reg-email-error', '이메일 주소가 올바르지 않습니다.'],
    [8, 'reg-name-error', '이미 사용중인 닉네임 입니다.'],
    [1, 'msgpop-msg', '잘못된 요청입니다.'],
    [6, 'msgpop-msg', '해당 전화 번호는 이미 사용중입니다.'],
    [12, 'msgpop-msg', '휴대폰 인증 시간이 경과 되었습니다.'],
    [13, 'msgpop-msg', '휴대폰 인증 번호가 일치하지 않습니다.'],
    [15, 'msgpop-msg', '휴대폰 인증 정보가 올바르지 않습니다.'],
    [-1, 'msgpop-msg', '회원가입중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [100, 'msgpop-msg', '회원가입중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
  ];
  // %j prints the message as JSON, which keeps the line breaks in some texts escaped within the
  // test title.
  it.each(answers)('sign-up answered %s: %s says %j and the inputs stay', (ret, id, msg) => {
    open();
    toStep3();
    fillStep3();
    tap('reg-next3');
    kit.answer('registerEmailUser', ret);
    expect(text(id)).toBe(msg);
    expect(screen.getByTestId('reg-step3')).toBeTruthy();
    expect((screen.getByTestId('reg-email') as HTMLInputElement).value).toBe('new@demo.kr');
  });

  it('the step 3 button hides while the soft keyboard is up', () => {
    open();
    toStep3();
    // The button is removed from the page rather than styled away, so queryByTestId finds nothing
    // until the keyboard hides again.
    act(() => kit.keyboard.show());
    expect(screen.queryByTestId('reg-next3')).toBeNull();
    act(() => kit.keyboard.hide());
    expect(screen.getByTestId('reg-next3')).toBeTruthy();
  });
});
