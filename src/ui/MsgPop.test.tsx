/*
 * Runs the seven message popups through shared tables, one for the single-button forms and one for
 * the two-button forms, to check what each button passes to `handleConfirm` and that neither the
 * back key, Escape nor a backdrop click answers. The remaining tests cover missing labels, title
 * fonts and text colours. A fake back key is installed around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { declaredStyle } from '../../tests/rnwStyle';
import { BackKey } from '../platform/backKey';
import { FakeBackKey } from '../platform/backKey/fake';
import { installImpl } from '../platform/swappable';
import { MsgPop1, MsgPop2, MsgPop3, MsgPop4, MsgPop5, MsgPop6, MsgPop7 } from './MsgPop';

let back: FakeBackKey;
let undo: () => void;
beforeEach(() => {
  back = new FakeBackKey();
  undo = installImpl(BackKey, back);
});
afterEach(() => undo());

/**
 * `any` lets popups with different props share one table, at the cost of unchecked props in these
 * tests.
 */
type AnyPop = React.ComponentType<any>;
const oneButton: [string, AnyPop][] = [
  ['MsgPop1', MsgPop1],
  ['MsgPop6', MsgPop6],
  ['MsgPop7', MsgPop7],
];
const twoButton: [string, AnyPop][] = [
  ['MsgPop2', MsgPop2],
  ['MsgPop3', MsgPop3],
  ['MsgPop4', MsgPop4],
  ['MsgPop5', MsgPop5],
];

/**
 * Computed colours come back in rgb form, so `#FF0064` is compared as `rgb(255, 0, 100)` and
 * `#313131` as `rgb(49, 49, 49)`.
 */
function colorOf(el: HTMLElement) {
  return getComputedStyle(el).color;
}

describe('message popups', () => {
  it.each(oneButton)('%s: its one button calls handleConfirm with no argument', (_name, Pop) => {
    const handleConfirm = vi.fn();
    render(<Pop title="제목" msg="내용" okBtn="확인" handleConfirm={handleConfirm} />);
    expect(screen.queryByTestId('msgpop-cancel')).toBeNull();
    fireEvent.click(screen.getByText('확인'));
    expect(handleConfirm).toHaveBeenCalledTimes(1);
    // An empty argument list proves that the press event is not handed on. `PopupView` relies on
    // this: it turns a missing answer into true with `ok ?? true`, and an event object would slip
    // past that.
    expect(handleConfirm.mock.calls[0]).toEqual([]);
  });

  it.each(twoButton)('%s: the grey left button answers false, the pink right button true', (_name, Pop) => {
    const handleConfirm = vi.fn();
    render(<Pop title="제목" msg="내용" cancelBtn="취소" okBtn="확인" handleConfirm={handleConfirm} />);
    // Both buttons can be pressed in turn on one popup because it never closes itself; the calls
    // must arrive in the order false, true.
    fireEvent.click(screen.getByText('취소'));
    fireEvent.click(screen.getByText('확인'));
    expect(handleConfirm.mock.calls).toEqual([[false], [true]]);
    expect(getComputedStyle(screen.getByTestId('msgpop-cancel')).backgroundColor).toBe('rgb(242, 242, 242)');
    expect(getComputedStyle(screen.getByTestId('msgpop-ok')).backgroundColor).toBe('rgb(255, 0, 100)');
  });

  it.each([...oneButton, ...twoButton])('%s: the back key and a tap on the backdrop do nothing', (name, Pop) => {
    const handleConfirm = vi.fn();
    const screenBack = vi.fn(() => true);
    back.addHandler(screenBack);
    const view = render(<Pop msg="내용" okBtn="확인" cancelBtn="취소" handleConfirm={handleConfirm} />);
    expect(back.press()).toBe(true);
    // The lowercased name is the test id of the popup's outer layer, for example `MsgPop1` gives
    // `msgpop1`; the card inside has its own id ending in `-card`.
    fireEvent.click(screen.getByTestId(name.toLowerCase()));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(handleConfirm).not.toHaveBeenCalled();
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByText('내용')).toBeTruthy();
    // Once the caller removes the popup, the back key reaches the screen again.
    view.unmount();
    // `void` drops the boolean that `press` returns, so the callback given to `act` returns
    // nothing.
    act(() => void back.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('a missing label gives an empty button that still answers', () => {
    const one = vi.fn();
    const two = vi.fn();
    render(<MsgPop1 msg="a" handleConfirm={one} />);
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    expect(one).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('msgpop-ok').textContent).toBe('');
    render(<MsgPop3 msg="b" handleConfirm={two} />);
    // The first popup is still mounted but has no cancel button, so index 0 belongs to `MsgPop3`.
    fireEvent.click(screen.getAllByTestId('msgpop-cancel')[0]!);
    expect(two).toHaveBeenCalledWith(false);
  });

  it('titles keep their colour; bigTitle switches to the 18 semi-bold cut', () => {
    const noop = () => {};
    const { unmount } = render(<MsgPop7 title="핑크" bigTitle msg="m" okBtn="확인" handleConfirm={noop} />);
    let title = screen.getByTestId('msgpop-title');
    expect(colorOf(title)).toBe('rgb(255, 0, 100)');
    expect(declaredStyle(title)).toMatchObject({ 'font-size': '18px', 'font-family': 'Pretendard-SemiBold' });
    // Both popups use the same title test id, and `getByTestId` throws on two matches, so the
    // first must go before the second renders.
    unmount();

    render(<MsgPop6 title="다크" bigTitle msg="m" okBtn="확인" handleConfirm={noop} />);
    title = screen.getByTestId('msgpop-title');
    expect(colorOf(title)).toBe('rgb(49, 49, 49)');
    expect(declaredStyle(title)).toMatchObject({ 'font-size': '18px', 'font-family': 'Pretendard-SemiBold' });
  });

  it('plain popups: the message is dark, or pink for MsgPop5; MsgPop4 without title keeps an empty title line', () => {
    const noop = () => {};
    render(<MsgPop5 msg="핑크 메시지" handleConfirm={noop} />);
    expect(colorOf(screen.getByText('핑크 메시지'))).toBe('rgb(255, 0, 100)');
    render(<MsgPop3 msg="다크 메시지" handleConfirm={noop} />);
    expect(colorOf(screen.getByText('다크 메시지'))).toBe('rgb(49, 49, 49)');
    render(<MsgPop4 msg="제목 없음" handleConfirm={noop} />);
    // All three popups are mounted by now, but only `MsgPop4` draws a title, so this lookup finds
    // a single element.
    const title = screen.getByTestId('msgpop-title');
    expect(title.textContent).toBe('');
    expect(declaredStyle(title)).toMatchObject({ 'font-size': '15px', 'font-family': 'Pretendard-Medium' });
  });
});
