/*
 * Drives the web alert through the real DOM: it shows alerts, tries the ways that must not close
 * them, then clicks the button and checks what ran. A fake back key is installed where the key
 * matters, and `undo` puts the former one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../backKey';
import { FakeBackKey } from '../backKey/fake';
import { installImpl } from '../swappable';
import { webAlert } from './web';

let undo: (() => void) | null = null;
afterEach(() => {
  // Closes a leftover alert through its own button. Removing the element alone would leave the
  // module's record of the showing alert and its hold on the back key.
  document.querySelectorAll('[data-testid="alert-button"]').forEach((b) => (b as HTMLButtonElement).click());
  undo?.();
  undo = null;
});

/**
 * Queries the document on every call, so it reflects the alerts present at that moment.
 */
const shown = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="alert"]'));

describe('web alert', () => {
  it('shows the card until its one button, which alone closes it; the back key and Escape do nothing', () => {
    const back = new FakeBackKey();
    undo = installImpl(BackKey, back);
    const pressed = vi.fn();
    webAlert.alert('결제오류', '결제앱 실행 실패', { text: '확인', onPress: pressed });
    expect(shown()).toHaveLength(1);
    expect(document.querySelector('[data-testid="alert-title"]')?.textContent).toBe('결제오류');
    expect(document.querySelector('[data-testid="alert-message"]')?.textContent).toBe('결제앱 실행 실패');

    // The back key is held and consumed; Escape is swallowed.
    expect(BackKey.press()).toBe(true);
    shown()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    shown()[0]!.click();
    expect(shown()).toHaveLength(1);
    expect(pressed).not.toHaveBeenCalled();

    (document.querySelector('[data-testid="alert-button"]') as HTMLButtonElement).click();
    expect(shown()).toHaveLength(0);
    expect(pressed).toHaveBeenCalledTimes(1);
    // Released: nothing holds the key any more.
    expect(BackKey.press()).toBe(false);
    expect(window.__alerts?.at(-1)).toEqual({ title: '결제오류', message: '결제앱 실행 실패', button: '확인' });
  });

  it('a second alert replaces the first without running its button', () => {
    const first = vi.fn();
    const second = vi.fn();
    webAlert.alert('하나', '첫 번째', { text: '확인', onPress: first });
    webAlert.alert('둘', '두 번째', { text: '확인', onPress: second });
    expect(shown()).toHaveLength(1);
    // Only the second alert's button is left in the document.
    (document.querySelector('[data-testid="alert-button"]') as HTMLButtonElement).click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
