/*
 * Takes the reset-password sheet through its three steps by typing and pressing, while the screen
 * kit holds the store requests and hands over chosen answers. The first group covers the account
 * and phone step, the second the new password. toStep1 is the shared route to the password step
 * and leaves "PW-AI" as the id for the change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SMS_CODE, SMS_DIGEST, looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { LoginFindPw } from './LoginFindPw';
import { LoginStoreInstance } from './LoginStore';

const kit = useScreenKit({ storeCalls: ['findAccount', 'findAccountAuth', 'changePw'] });

/**
 * Passes on render's own result as well, since one test needs unmount.
 */
function open() {
  const props = { handleClose: vi.fn(), handleDoLogin: vi.fn() };
  const r = render(<LoginFindPw {...props} />);
  return { props, ...r };
}

/** Through step 0 to the new-password step, with "user/auth/" handing out PW-AI. */
function toStep1() {
  type('findpw-email', 'me@x.kr');
  type('findpw-phone', '01012345678');
  tap('findpw-send');
  kit.answer('findAccount', 0, 'AI-1', SMS_DIGEST);
  type('findpw-code', SMS_CODE);
  tap('findpw-next');
  // The id differs from the earlier "AI-1" on purpose, so a later check can tell which of the two
  // was sent with the change.
  kit.answer('findAccountAuth', 0, { ret: 0, ai: 'PW-AI' });
  expect(screen.getByTestId('findpw-newpw-heading')).toBeTruthy();
}

describe('LoginFindPw step 0', () => {
  it('starts with the store user id; asks for the e-mail before the phone and sends it with find type 1', () => {
    // Must precede open, because the sheet copies the store's id once, in its constructor.
    LoginStoreInstance.setUserId('found@x.kr');
    open();
    expect((screen.getByTestId('findpw-email') as HTMLInputElement).value).toBe('found@x.kr');
    type('findpw-email', '');
    tap('findpw-send');
    expect(text('findpw-error')).toBe('이메일을 입력해 주세요.');
    type('findpw-email', ' me@x.kr ');
    type('findpw-phone', '010-1234-5678');
    tap('findpw-send');
    // The blanks around the address show that the entry's text is sent untouched, unlike the
    // password, which is trimmed.
    expect(kit.last('findAccount').args).toEqual([1, '010-1234-5678', ' me@x.kr ']);
  });

  it('"다음" before a code was sent names the e-mail and the phone', () => {
    open();
    tap('findpw-next');
    expect(text('findpw-error')).toBe('이메일과 휴대폰번호 입력후 인증번호를 발송해 주세요.');
  });

  it('the verified step sends findAccountAuth with find type 1 and not the e-mail', () => {
    open();
    toStep1();
    // The proof sent is still "AI-1", the id from the first request; "PW-AI" comes with the answer
    // to this one.
    expect(kit.last('findAccountAuth').args).toEqual([1, '01012345678', 'AI-1', SMS_CODE]);
  });
});

describe('LoginFindPw new password', () => {
  // Columns: first entry, second entry, the line that must show the error, and its text.
  const cases: [string, string, string, string][] = [
    ['', 'abcdefgh', 'pw1', '변경할 비밀 번호를 입력해 주세요.'],
    ['abcdefg', 'abcdefg', 'pw1', '비밀번호는 8 ~ 16자 범위에서 입력해 주세요.'],
    // Blanks at the ends do not count: the login would send the password trimmed.
    ['  abcdefg  ', '  abcdefg  ', 'pw1', '비밀번호는 8 ~ 16자 범위에서 입력해 주세요.'],
    ['abcdefgh', '', 'pw2', '비밀번호를 한번더 입력해 주세요.'],
    ['abcdefgh', 'abcdefgi', 'pw2', '비밀번호가 일치하지 않습니다.'],
  ];
  it.each(cases)('%j / %j: the %s line says %s and nothing is sent', (pw1, pw2, line, msg) => {
    open();
    toStep1();
    type('findpw-pw1', pw1);
    type('findpw-pw2', pw2);
    tap('findpw-change');
    expect(text('findpw-' + line + '-error')).toBe(msg);
    // Just one line may speak at a time; the other must have no error.
    expect(text('findpw-' + (line === 'pw1' ? 'pw2' : 'pw1') + '-error')).toBeNull();
    expect(kit.count('changePw')).toBe(0);
  });

  it('the button looks grey until both entries hold text; 8 and 16 characters pass, trimmed, with the new ai', () => {
    open();
    toStep1();
    type('findpw-pw2', 'abcdefgh');
    expect(looksActive('findpw-change')).toBe(false);
    tap('findpw-change');
    expect(text('findpw-pw1-error')).toBe('변경할 비밀 번호를 입력해 주세요.');
    expect(screen.getByTestId('findpw-pw1').getAttribute('maxlength')).toBe('16');
    // Both ends of the allowed range: " abcdefgh " is 10 characters as typed and 8 once trimmed,
    // and the second has exactly 16.
    for (const pw of [' abcdefgh ', '0123456789abcdef']) {
      type('findpw-pw1', pw);
      type('findpw-pw2', pw);
      expect(looksActive('findpw-change')).toBe(true);
      tap('findpw-change');
      expect(kit.last('changePw').args).toEqual([0, 'PW-AI', pw.trim(), null]);
      // Looked at before the answer: sending has already cleared the error left by the previous
      // attempt.
      expect(text('findpw-pw1-error')).toBeNull();
      kit.answer('changePw', 3);
      // Refused: stays on step 1, and a new password may be tried with the same id.
      expect(text('findpw-pw1-error')).toBe('사용할 수 없는 비밀번호 입니다.');
    }
  });

  // Codes 1 and 2 have texts of their own; -1 and 100 stand for the remaining codes, whose number
  // is appended to a general text.
  const popups: [number, string][] = [
    [1, '잘못된 요청입니다.'],
    [2, '인증정보가 올바르지 않습니다.'],
    [-1, '비밀번호 변경이 실패 했습니다.\n오류코드 -1'],
    [100, '비밀번호 변경이 실패 했습니다.\n오류코드 100'],
  ];
  it.each(popups)('change answered %s: popup %j', (ret, msg) => {
    open();
    toStep1();
    type('findpw-pw1', 'abcdefgh');
    type('findpw-pw2', 'abcdefgh');
    tap('findpw-change');
    kit.answer('changePw', ret);
    expect(text('msgpop-msg')).toBe(msg);
    // A refused change does not leave the password step.
    expect(screen.getByTestId('findpw-newpw-heading')).toBeTruthy();
  });

  it('answer 0 shows the done step; "로그인" and the back key go to the host', () => {
    const { props } = open();
    toStep1();
    type('findpw-pw1', 'abcdefgh');
    type('findpw-pw2', 'abcdefgh');
    tap('findpw-change');
    // The change is still unanswered here, so the back key must be ignored.
    act(() => void kit.back.press());
    expect(props.handleClose).not.toHaveBeenCalled();
    kit.answer('changePw', 0);
    expect(screen.getByTestId('findpw-done')).toBeTruthy();
    tap('findpw-login');
    expect(props.handleDoLogin).toHaveBeenCalledTimes(1);
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });

  it('the back key on step 1 closes the whole layer; a late answer after that changes nothing', () => {
    const { props, unmount } = open();
    toStep1();
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
    // handleClose is a spy, so the sheet is still mounted and can send a change before unmount
    // removes it.
    type('findpw-pw1', 'abcdefgh');
    type('findpw-pw2', 'abcdefgh');
    tap('findpw-change');
    unmount();
    expect(() => kit.answer('changePw', 0)).not.toThrow();
  });
});
