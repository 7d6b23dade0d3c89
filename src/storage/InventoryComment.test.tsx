/*
 * Exercises the two comment sheets through their rendered elements. The input sheet is checked for
 * its length limit, the text it hands on, its button colours and the taps that close it; the done
 * sheet for its reward text and its two ways to close. Callbacks are mocks, so the call counts
 * show which taps reached which handler.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tap, type, useScreenKit } from '../../tests/screenKit';
import { InventoryComment } from './InventoryComment';
import { InventoryComment2 } from './InventoryComment2';

const kit = useScreenKit();

/**
 * Renders a sheet with fresh mocks, so call counts start at zero in each test; view is returned
 * for the test that unmounts.
 */
function openInput() {
  const handleRegisterComment = vi.fn();
  const handleClose = vi.fn();
  const view = render(<InventoryComment handleRegisterComment={handleRegisterComment} handleClose={handleClose} />);
  return { handleRegisterComment, handleClose, view };
}

/**
 * A function and not a constant, because the colour has to be read again after the text changes.
 */
const labelColor = () => getComputedStyle(screen.getByTestId('inv-comment-done-label')).color;
const PINK_BUTTON = 'rgb(255, 0, 100)';

describe('the comment input sheet', () => {
  it('takes at most 50 characters and sends the text as typed, blanks included', () => {
    const { handleRegisterComment } = openInput();
    const fifty = '가'.repeat(50);
    // This is 51 characters; the last one must be dropped, leaving the 50 of fifty.
    type('inv-comment-input', fifty + '나');
    expect((screen.getByTestId('inv-comment-input') as HTMLInputElement).value).toBe(fifty);
    tap('inv-comment-done');
    expect(handleRegisterComment).toHaveBeenLastCalledWith(fifty);
    // Three blanks have length 3, so they count as filled and turn the button pink; nothing is
    // trimmed.
    type('inv-comment-input', '   ');
    expect(getComputedStyle(screen.getByTestId('inv-comment-done')).backgroundColor).toBe(PINK_BUTTON);
    expect(labelColor()).toBe('rgb(255, 255, 255)');
    tap('inv-comment-done');
    expect(handleRegisterComment).toHaveBeenLastCalledWith('   ');
  });

  it('hands on an empty text too, with the grey button', () => {
    const { handleRegisterComment, handleClose } = openInput();
    expect(labelColor()).toBe('rgb(179, 179, 179)');
    tap('inv-comment-done');
    expect(handleRegisterComment).toHaveBeenCalledWith('');
    expect(handleClose).not.toHaveBeenCalled();
  });

  it('closes without sending on a tap of the backdrop or of the sheet, not of its controls; the back key does nothing', () => {
    const { handleRegisterComment, handleClose } = openInput();
    tap('inv-comment-input');
    tap('inv-comment-done');
    expect(handleClose).not.toHaveBeenCalled();
    // The press reports true, so the sheet consumes the back key although it does not close.
    expect(kit.back.press()).toBe(true);
    expect(handleClose).not.toHaveBeenCalled();
    tap('inv-comment-sheet');
    tap('inv-comment-backdrop');
    expect(handleClose).toHaveBeenCalledTimes(2);
    // The one call comes from the button tap above; the two closing taps send nothing.
    expect(handleRegisterComment).toHaveBeenCalledTimes(1);
  });

  it('opens empty again', () => {
    const first = openInput();
    type('inv-comment-input', '좋아요');
    // Without this unmount two inputs would share the test id and getByTestId would throw.
    first.view.unmount();
    openInput();
    expect((screen.getByTestId('inv-comment-input') as HTMLInputElement).value).toBe('');
  });
});

describe('the comment done sheet', () => {
  it('names the reward it was given and closes on "확인" or a tap on the backdrop', () => {
    const handleClose = vi.fn();
    render(<InventoryComment2 reward={50} handleClose={handleClose} />);
    expect(screen.getByTestId('inv-comment2-reward').textContent).toBe('50뵥이 지급되었습니다.');
    tap('inv-comment2-ok');
    tap('inv-comment2-backdrop');
    expect(handleClose).toHaveBeenCalledTimes(2);
  });
});
