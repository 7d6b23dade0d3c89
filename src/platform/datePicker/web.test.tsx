/*
 * Renders the web picker with a fake back key installed in the app's layer, then works the input,
 * the buttons and the key as a member would. The assertions compare the full list of `onChange`
 * calls, so a second report from one dialog fails them. The last group tests the text parsing
 * without a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../backKey';
import { FakeBackKey } from '../backKey/fake';
import { installImpl } from '../swappable';
import { fromInputValue, webDatePicker } from './web';

const Picker = webDatePicker.Component;
let back: FakeBackKey;
let undo: () => void;
// A new fake for each test keeps handlers left by an earlier dialog out of the next one's presses.
beforeEach(() => {
  back = new FakeBackKey();
  undo = installImpl(BackKey, back);
});
afterEach(() => undo());

/**
 * Months count from 0, so the picker opens on 1 May 2024 with 20 March as its minimum. The minimum
 * carries a time, 15:30, to show that limits work on whole days.
 */
function open(onChange = vi.fn()) {
  render(
    <Picker
      value={new Date(2024, 4, 1)}
      mode="date"
      locale="ko-KR"
      minimumDate={new Date(2024, 2, 20, 15, 30)}
      onChange={onChange}
    />,
  );
  return onChange;
}
const input = () => screen.getByTestId('datepicker-input') as HTMLInputElement;

describe('the web date picker', () => {
  it('opens on the day, in Korean, with the minimum and no maximum', () => {
    open();
    expect([input().value, input().min, input().max, input().lang]).toEqual(['2024-05-01', '2024-03-20', '', 'ko-KR']);
    expect(screen.getByTestId('datepicker-day').textContent).toContain('2024년 5월 1일');
  });

  it.each([
    ['a day chosen', '2024-04-02', new Date(2024, 3, 2)],
    ['a day typed before the minimum is kept at the minimum', '2024-01-05', new Date(2024, 2, 20)],
  ])('%s reports "set" with the day at 00:00 once', (_n, typed, day) => {
    const cb = open();
    fireEvent.change(input(), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('datepicker-ok'));
    // The test host never unmounts the picker, so the second click reaches a dialog that has
    // already answered and must be ignored.
    fireEvent.click(screen.getByTestId('datepicker-ok'));
    expect(cb.mock.calls).toEqual([[{ type: 'set' }, day]]);
  });

  it('"취소" and the back key report "dismissed"; an emptied input sets nothing', () => {
    const cb = open();
    expect(screen.getByTestId('datepicker-ok').getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.change(input(), { target: { value: '' } });
    expect(screen.getByTestId('datepicker-ok').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('datepicker-ok'));
    expect(cb).not.toHaveBeenCalled();
    // `void` drops the boolean that `press` returns, so `act` gets a callback without a result.
    act(() => void back.press());
    expect(cb.mock.calls).toEqual([[{ type: 'dismissed' }, undefined]]);
    const cb2 = open();
    // The first dialog is still mounted, so two cancel buttons exist; the last one belongs to the
    // new dialog.
    fireEvent.click(screen.getAllByTestId('datepicker-cancel').at(-1)!);
    expect(cb2.mock.calls).toEqual([[{ type: 'dismissed' }, undefined]]);
  });

  // 30 February has the right shape but is no real day, "2024-2-3" lacks the leading zeros, and 29
  // February exists because 2024 is a leap year.
  it.each([
    ['2024-02-30', null],
    ['2024-2-3', null],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('the input text %s reads as %o', (t, d) => {
    expect(fromInputValue(t)).toEqual(d);
  });
});
