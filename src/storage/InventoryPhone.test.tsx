/*
 * Runs the phone check layer through its visible fields, with a fake clock and store calls that
 * the tests answer by hand. The usual path is `open`, then `sendCode`, which leaves a code waiting
 * and the countdown running, then a typed code, the done button and an answer to
 * `updateUserPhone`. A call stays pending until `kit.answer`, which lets a test look at the layer
 * while it is busy.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_CODE, SMS_DIGEST, looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { InventoryPhone, PHONE_STORE_FAILED } from './InventoryPhone';

const kit = useScreenKit({ storeCalls: ['checkPhone', 'updateUserPhone'] });

type Layer = InstanceType<typeof InventoryPhone>;
/**
 * Set anew by `open`, so `ticking` needs an open layer. React empties the ref on unmount.
 */
let layer: React.RefObject<Layer | null>;

function open() {
  const props = { handleClose: vi.fn(), handlePhoneCheckDone: vi.fn() };
  layer = React.createRef<Layer>();
  const view = render(<InventoryPhone ref={layer} {...props} />);
  return { ...props, view };
}

/** Whether the layer's countdown timer runs. */
const ticking = () => layer.current!.flow.intervalId !== -1;

/**
 * Needs an open layer. The default number has spaces and dashes, which shows that `checkPhone`
 * gets the text as typed while the store gets `01012345678`. `AI-7` must come back in the later
 * `updateUserPhone` call.
 */
function sendCode(phone = ' 010-1234-5678 ') {
  type('invphone-phone', phone);
  tap('invphone-send');
  kit.answer('checkPhone', 0, 'AI-7', SMS_DIGEST);
}

describe('InventoryPhone', () => {
  // The fake clock has to be in place before a code is sent, or the countdown would run on a real
  // interval that `advanceTimersByTime` cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its headline and sends nothing for an empty number', () => {
    open();
    expect(text('inv-phone-title')).toBe('휴대폰 인증을 진행해 주세요.');
    expect(screen.getByText('정확한 발송을 위해 휴대폰 인증이 필요합니다.')).toBeTruthy();
    tap('invphone-send');
    expect(text('invphone-error')).toBe('휴대폰 번호를 입력해 주세요.');
    expect(kit.count('checkPhone')).toBe(0);
  });

  // The codes 1, 4 and 5 have texts of their own; -1 and 100 share the general text, which ends
  // with the code itself.
  it.each([
    [1, '인증번호를 입력해 주세요.'],
    [4, '해당 번호는 이미 사용중인 번호입니다.'],
    [5, '당일 인증 횟수를 초과 했습니다.\n내일 이용해 주세요.'],
    [-1, '전화번호 인증 과정에 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [100, '전화번호 인증 과정에 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
  ])('a code request answered %s: %j, no code box', (ret, message) => {
    open();
    type('invphone-phone', '01012345678');
    tap('invphone-send');
    kit.answer('checkPhone', ret);
    expect(text('invphone-error')).toBe(message);
    expect(screen.queryByTestId('invphone-code')).toBeNull();
  });

  it('a sent code: 03:00 at once, no second request while it holds', () => {
    open();
    sendCode();
    expect(kit.last('checkPhone').args).toEqual([' 010-1234-5678 ']);
    expect(text('invphone-time')).toBe('남은시간 03:00');
    // The tick changes what is drawn, so it runs inside `act` to have the new time on screen
    // before the next check.
    act(() => void vi.advanceTimersByTime(1000));
    expect(text('invphone-time')).toBe('남은시간 02:59');
    tap('invphone-send');
    expect(text('invphone-error')).toBe('SMS가 이미 발송되었습니다.\n수신된 SMS의 인증 번호를 입력해 주세요.');
    expect(kit.count('checkPhone')).toBe(1);
  });

  it('after 180 seconds the code box goes, and a new send starts again from 3 minutes', () => {
    open();
    sendCode();
    // 180 - 179 leaves 00:01. The next 2 seconds go past the end, so the test does not fix which
    // tick takes the box away.
    act(() => void vi.advanceTimersByTime(179_000));
    expect(text('invphone-time')).toBe('남은시간 00:01');
    act(() => void vi.advanceTimersByTime(2_000));
    expect(screen.queryByTestId('invphone-code')).toBeNull();
    expect(ticking()).toBe(false);
    tap('invphone-done');
    expect(text('invphone-error')).toBe('휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.');
    // The number is still in its field, so a new send needs no typing.
    tap('invphone-send');
    kit.answer('checkPhone', 0, 'AI-8', SMS_DIGEST);
    expect(text('invphone-time')).toBe('남은시간 03:00');
  });

  it('editing the number hides the code box at once; the typed code comes back with the next send', () => {
    open();
    sendCode();
    type('invphone-code', '12');
    type('invphone-phone', '010-1234-567');
    expect(screen.queryByTestId('invphone-code')).toBeNull();
    tap('invphone-done');
    expect(text('invphone-error')).toBe('휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.');
    tap('invphone-send');
    kit.answer('checkPhone', 0, 'AI-9', SMS_DIGEST);
    // Hiding the box does not clear the code typed in it.
    expect((screen.getByTestId('invphone-code') as HTMLInputElement).value).toBe('12');
  });

  it.each<[string, string]>([
    ['', '인증 번호를 입력해 주세요.'],
    ['654321', '인증번호가 올바르지 않습니다.'],
    [' 123456', '인증번호가 올바르지 않습니다.'],
  ])('the code %j: %j, the countdown goes on', (code, message) => {
    open();
    sendCode();
    type('invphone-code', code);
    tap('invphone-done');
    expect(text('invphone-error')).toBe(message);
    expect(kit.count('updateUserPhone')).toBe(0);
    // A refused code does not stop the clock: 180 - 2 = 178 seconds, shown as 02:58.
    act(() => void vi.advanceTimersByTime(2000));
    expect(text('invphone-time')).toBe('남은시간 02:58');
  });

  it('the matching code stores the number without "-" with ai and the typed code; 0 reports done', () => {
    const props = open();
    sendCode();
    expect(looksActive('invphone-done')).toBe(false);
    type('invphone-code', SMS_CODE);
    expect(looksActive('invphone-done')).toBe(true);
    tap('invphone-done');
    expect(kit.last('updateUserPhone').args).toEqual(['01012345678', 'AI-7', SMS_CODE]);
    // The countdown stops as soon as the code matches, before the store answers, so it cannot run
    // out during the request.
    expect(ticking()).toBe(false);
    // While the store call is pending the back key must do nothing.
    act(() => void kit.back.press());
    expect(props.handleClose).not.toHaveBeenCalled();
    kit.answer('updateUserPhone', 0);
    expect(props.handlePhoneCheckDone).toHaveBeenCalledTimes(1);
    expect(kit.logged().join('\n')).not.toContain(SMS_CODE);
    expect(kit.logged().join('\n')).not.toContain(SMS_DIGEST);
  });

  // Each failure gives the same text, without the code number that a failed `checkPhone` adds. The
  // member has to ask for a new code, because the box is gone.
  it.each([-1, 100, 2])('a failed store (%s) hides the code box and asks for a new code', (ret) => {
    const props = open();
    sendCode();
    type('invphone-code', SMS_CODE);
    tap('invphone-done');
    kit.answer('updateUserPhone', ret);
    expect(text('invphone-error')).toBe(PHONE_STORE_FAILED);
    expect(screen.queryByTestId('invphone-code')).toBeNull();
    expect(props.handlePhoneCheckDone).not.toHaveBeenCalled();
  });

  it('the back key leaves when idle; no timer outlives the layer', () => {
    const { handleClose, view } = open();
    sendCode();
    act(() => void kit.back.press());
    expect(handleClose).toHaveBeenCalledTimes(1);
    // The flow is taken before the unmount, as the ref is null afterwards. `handleClose` is only a
    // spy, so the back key has left the layer mounted and ticking.
    const flow = layer.current!.flow;
    expect(ticking()).toBe(true);
    view.unmount();
    expect(flow.intervalId).toBe(-1);
    // 200 seconds is longer than the 180 of a code; `smsSent` staying true shows that no expiry
    // ran after the unmount.
    act(() => void vi.advanceTimersByTime(200_000));
    expect(flow.smsSent).toBe(true);
  });
});
