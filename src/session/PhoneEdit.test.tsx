/*
 * Drives the phone change sheet through its rendered entries, with both server calls left waiting
 * until a test answers them by hand. The usual path is to open the sheet, send a number, answer
 * with a verification id and a digest, type the code and press the button, after which the update
 * call can be inspected and answered.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_CODE, SMS_DIGEST, looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { PhoneEdit } from './PhoneEdit';

const kit = useScreenKit({ storeCalls: ['checkPhone', 'updateUserPhone'] });

function open() {
  const props = { handleClose: vi.fn(), handlePhoneCheckDone: vi.fn() };
  render(<PhoneEdit {...props} />);
  return props;
}

/**
 * The default number carries spaces and hyphens on purpose: the code request gets the text as
 * typed, while the stored number becomes 01012345678.
 */
function sendCode(phone = ' 010-1234-5678 ') {
  type('phoneedit-phone', phone);
  tap('phoneedit-send');
  kit.answer('checkPhone', 0, 'AI-9', SMS_DIGEST);
}

describe('PhoneEdit', () => {
  // The countdown reads the clock: hold it still so a slow machine does not tick it on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('starts empty, with no length limits and the error line in place', () => {
    open();
    const phone = screen.getByTestId('phoneedit-phone') as HTMLInputElement;
    expect(phone.value).toBe('');
    expect(phone.getAttribute('maxlength')).toBeNull();
    expect(text('phoneedit-error')).toBe('');
    tap('phoneedit-send');
    expect(text('phoneedit-error')).toBe('휴대폰 번호를 입력해 주세요.');
  });

  it('sends the verified number trimmed and without hyphens, with ai and the typed code; 0 reports done', () => {
    const props = open();
    sendCode();
    expect(kit.last('checkPhone').args).toEqual([' 010-1234-5678 ']);
    expect(text('phoneedit-time')).toBe('남은시간 03:00');
    expect(looksActive('phoneedit-done')).toBe(false);
    type('phoneedit-code', SMS_CODE);
    expect(looksActive('phoneedit-done')).toBe(true);
    tap('phoneedit-done');
    expect(kit.last('updateUserPhone').args).toEqual(['01012345678', 'AI-9', SMS_CODE]);
    // The update is still unanswered here, so the sheet is loading and its back handler ignores
    // the key.
    act(() => void kit.back.press());
    expect(props.handleClose).not.toHaveBeenCalled();
    kit.answer('updateUserPhone', 0);
    expect(props.handlePhoneCheckDone).toHaveBeenCalledTimes(1);
  });

  // Every nonzero answer takes the same branch, which drops the sent state; otherwise the second
  // send would be refused as already sent.
  it.each([-1, 100, 3])('a failed change (%s) hides the code entry and a new code goes out at once', (ret) => {
    open();
    sendCode();
    type('phoneedit-code', SMS_CODE);
    tap('phoneedit-done');
    kit.answer('updateUserPhone', ret);
    expect(text('phoneedit-error')).toBe('전화번호 인증 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.');
    expect(screen.queryByTestId('phoneedit-code')).toBeNull();
    tap('phoneedit-send');
    expect(kit.count('checkPhone')).toBe(2);
  });

  it('any edit of the number after sending needs a new code', () => {
    open();
    sendCode();
    tap('phoneedit-send');
    expect(text('phoneedit-error')).toBe('SMS가 이미 발송되었습니다.\n수신된 SMS의 인증 번호를 입력해 주세요.');
    type('phoneedit-code', SMS_CODE);
    // Only the last digit differs, 8 to 9, which is enough to void the code.
    type('phoneedit-phone', ' 010-1234-5679 ');
    expect(screen.queryByTestId('phoneedit-code')).toBeNull();
    tap('phoneedit-done');
    expect(text('phoneedit-error')).toBe('휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.');
    expect(kit.count('updateUserPhone')).toBe(0);
  });

  it('after 180 seconds the code entry hides by itself', () => {
    // Replaces the Date-only fake, so the countdown's ticks also run by hand.
    vi.useFakeTimers();
    try {
      open();
      sendCode();
      act(() => void vi.advanceTimersByTime(1000));
      expect(text('phoneedit-time')).toBe('남은시간 02:59');
      // With the first second this makes 181 in total, just past the 180 second limit.
      act(() => void vi.advanceTimersByTime(180_000));
      expect(screen.queryByTestId('phoneedit-code')).toBeNull();
      tap('phoneedit-done');
      expect(text('phoneedit-error')).toBe('휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key and the top bar close it through handleClose', () => {
    const props = open();
    act(() => void kit.back.press());
    tap('topbar2-back');
    // The mocked host does not unmount the sheet, so both presses reach it and count.
    expect(props.handleClose).toHaveBeenCalledTimes(2);
  });
});
