/*
 * Drives the find-e-mail sheet through its rendered elements, with the two store requests held by
 * the screen kit until a test answers them. This lets a test look at the screen before, during and
 * after a request. Most tests start with open, and verify brings the sheet to the point where the
 * code check is pending.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_CODE, SMS_DIGEST, looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { LoginFindId } from './LoginFindId';
import { LoginStoreInstance } from './LoginStore';

/**
 * The named store calls are recorded: kit.last gives the arguments, kit.count the number of calls,
 * and kit.answer delivers the reply.
 */
const kit = useScreenKit({ storeCalls: ['findAccount', 'findAccountAuth'] });

/**
 * Returns the host callbacks as spies. They do not unmount the sheet, so a test can go on using it
 * after a close.
 */
function open() {
  const props = { handleClose: vi.fn(), handleDoLogin: vi.fn(), handleFindPw: vi.fn() };
  render(<LoginFindId {...props} />);
  return props;
}

/** Phone typed, code sent and typed, "다음" pressed: "user/auth/" waits. */
function verify() {
  type('findid-phone', '010-1234-5678');
  tap('findid-send');
  // The answer must come before the code is typed, because the code entry is not on screen until
  // then.
  kit.answer('findAccount', 0, 'AI-7', SMS_DIGEST);
  type('findid-code', SMS_CODE);
  tap('findid-next');
}

describe('LoginFindId', () => {
  // The countdown reads the clock: hold it still so a slow machine does not tick it on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('sends findAccount with find type 0 and no e-mail; the code entry and countdown show after answer 0', () => {
    open();
    expect(screen.queryByTestId('findid-code')).toBeNull();
    tap('findid-send');
    expect(text('findid-error')).toBe('휴대폰 번호를 입력해 주세요.');
    type('findid-phone', '010-1234-5678');
    expect(screen.queryByTestId('findid-error')).toBeNull();
    tap('findid-send');
    // The phone goes out as typed, hyphens included.
    expect(kit.last('findAccount').args).toEqual([0, '010-1234-5678', null]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    kit.answer('findAccount', 0, 'AI-7', SMS_DIGEST);
    expect(screen.queryByTestId('loading')).toBeNull();
    // With Date frozen, the full three minutes are still left whenever this line runs.
    expect(text('findid-time')).toBe('03:00');
    expect(looksActive('findid-next')).toBe(false);
    type('findid-code', SMS_CODE);
    expect(looksActive('findid-next')).toBe(true);
  });

  it('a found e-mail is shown as it came and kept as the store user id; the two result buttons', () => {
    const props = open();
    verify();
    expect(kit.last('findAccountAuth').args).toEqual([0, '010-1234-5678', 'AI-7', SMS_CODE]);
    kit.answer('findAccountAuth', 0, { ret: 0, id: 'ZmluZA==x@y.kr' });
    // Screen and store must both hold the very string of the answer, with no conversion on the
    // way.
    expect(text('findid-email')).toBe('ZmluZA==x@y.kr');
    expect(LoginStoreInstance.userId).toBe('ZmluZA==x@y.kr');
    expect(screen.queryByTestId('topbar2')).toBeNull();
    tap('findid-findpw');
    tap('findid-login');
    expect(props.handleFindPw).toHaveBeenCalledTimes(1);
    expect(props.handleDoLogin).toHaveBeenCalledTimes(1);
    // The back key on the result step closes the layer.
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });

  it('the back key and every button do nothing while a request is under way', () => {
    const props = open();
    verify();
    act(() => void kit.back.press());
    tap('findid-send');
    tap('topbar2-back');
    expect(props.handleClose).not.toHaveBeenCalled();
    // The single call is the one from verify; the press on send during the pending check added
    // none.
    expect(kit.count('findAccount')).toBe(1);
    // A refused code ends the loading state, which is why the back key works again below.
    kit.answer('findAccountAuth', 3);
    expect(text('findid-error')).toBe('인증 번호가 일치하지 않습니다.');
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });

  it('popups of the recovery tables close with "확인"', () => {
    open();
    type('findid-phone', '01012345678');
    tap('findid-send');
    kit.answer('findAccount', 5, null, null);
    expect(text('msgpop-msg')).toBe('당일 인증 가능한 횟수를 초과 했습니다.\n내일 이용해 주세요.');
    tap('msgpop-ok');
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  it('the "다음" button hides while the keyboard is up', () => {
    open();
    act(() => kit.keyboard.show());
    expect(screen.queryByTestId('findid-next')).toBeNull();
    act(() => kit.keyboard.hide());
    expect(screen.getByTestId('findid-next')).toBeTruthy();
  });

  it('unmounting stops the tick and leaves the keyboard', () => {
    // Replaces the Date-only fake from beforeEach, because here the interval must be faked too so
    // that it can be advanced and counted.
    vi.useFakeTimers();
    try {
      const { unmount } = render(
        <LoginFindId handleClose={() => {}} handleDoLogin={() => {}} handleFindPw={() => {}} />,
      );
      type('findid-phone', '01012345678');
      tap('findid-send');
      kit.answer('findAccount', 0, 'AI', SMS_DIGEST);
      act(() => void vi.advanceTimersByTime(2000));
      // Two seconds off 180 leave 178, shown as 02:58.
      expect(text('findid-time')).toBe('02:58');
      unmount();
      // No timer and no keyboard listener may outlive the sheet.
      expect(vi.getTimerCount()).toBe(0);
      expect(kit.keyboard.listenerCount('keyboardDidShow')).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
