/*
 * Checks that the busy overlay keeps the back key from the screen below only while it is mounted,
 * and that its layer fills the viewport undimmed. A fake back key is installed before each test
 * and undone after it, so the tests can press the key themselves.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../platform/backKey';
import { FakeBackKey } from '../platform/backKey/fake';
import { installImpl } from '../platform/swappable';
import { Loading } from './Loading';

let back: FakeBackKey;
let undo: () => void;
beforeEach(() => {
  back = new FakeBackKey();
  undo = installImpl(BackKey, back);
});
afterEach(() => undo());

describe('Loading', () => {
  it('swallows the back key while shown, and lets it through once removed', async () => {
    const screenBack = vi.fn(() => true);
    back.addHandler(screenBack);
    const view = render(<Loading />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Both handlers could give true here, so the next check is what shows that the screen's
    // handler was not reached.
    expect(back.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();

    view.unmount();
    act(() => void back.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The one handler left is `screenBack`; the overlay's own went with the unmount.
    expect(back.stack.size).toBe(1);
  });

  it('covers the whole screen with a transparent, undimmed layer', () => {
    render(<Loading />);
    const layer = screen.getByTestId('loading');
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The modal layer itself is fixed over the full viewport.
    const modal = layer.closest('[aria-modal="true"]') as HTMLElement;
    const style = getComputedStyle(modal);
    expect([style.position, style.top, style.left, style.right, style.bottom]).toEqual([
      'fixed',
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
  });
});
