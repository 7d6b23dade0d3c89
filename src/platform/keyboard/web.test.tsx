/*
 * Checks how `WebKeyboard` turns text focus and visual viewport height into show and hide events.
 * Each test builds its own instance, subscribes a log and then moves focus or resizes a stubbed
 * viewport, comparing the events in order. The last group covers devices where focus must not
 * count, and the detection that decides this.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectSoftKeyboard, KEYBOARD_MIN_HEIGHT, WebKeyboard } from './web';

/**
 * Subscribing also installs the keyboard's document and viewport listeners, so any stubbed global
 * must be in place before this call.
 */
function follow(kb: WebKeyboard) {
  const log: string[] = [];
  kb.addListener('keyboardDidShow', () => log.push('show'));
  kb.addListener('keyboardDidHide', () => log.push('hide'));
  return log;
}

/**
 * The element has to be in the document, or it could not take focus.
 */
function addInput(type: string) {
  const el = document.createElement('input');
  el.setAttribute('type', type);
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('web keyboard from text focus', () => {
  it('shows on a text entry focus, stays up across entries and hides when focus leaves them', () => {
    const kb = new WebKeyboard();
    const log = follow(kb);
    const a = addInput('email');
    const b = addInput('password');
    const box = addInput('checkbox');
    a.focus();
    expect(log).toEqual(['show']);
    expect(kb.isVisible()).toBe(true);
    // Focus leaves `a` with `b` as its related target, so the text focus never drops and no second
    // event is sent.
    b.focus();
    expect(log).toEqual(['show']);
    box.focus();
    expect(log).toEqual(['show', 'hide']);
    b.focus();
    // `dismiss` only blurs the entry; the hide event then follows from the focusout listener.
    kb.dismiss();
    expect(log).toEqual(['show', 'hide', 'show', 'hide']);
    expect(document.activeElement).not.toBe(b);
  });

  it('a listener removed hears nothing more', () => {
    const kb = new WebKeyboard();
    const heard = vi.fn();
    const off = kb.addListener('keyboardDidShow', heard);
    off();
    addInput('tel').focus();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('web keyboard from the visual viewport', () => {
  it('once the viewport has shrunk for a keyboard, the viewport alone decides', () => {
    const listeners: (() => void)[] = [];
    const vv = {
      width: 360,
      height: 800,
      scale: 1,
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    };
    // Stubbed before the first subscription, because the viewport is looked up once, when the
    // listeners are installed.
    vi.stubGlobal('visualViewport', vv);
    const resize = (h: number) => {
      vv.height = h;
      listeners.forEach((l) => l());
    };
    const kb = new WebKeyboard();
    const log = follow(kb);
    const input = addInput('text');
    input.focus();
    // The height becomes 550, a drop of 250 from 800, which is over the 150 limit. Focus had
    // already sent the show event, so the log gains nothing, but from here on the viewport
    // decides.
    resize(800 - KEYBOARD_MIN_HEIGHT - 100);
    expect(log).toEqual(['show']);
    // The keyboard put away while the entry keeps its focus.
    resize(800);
    expect(log).toEqual(['show', 'hide']);
    expect(document.activeElement).toBe(input);
    // A small change (an address bar sliding away) is no keyboard.
    resize(800 - KEYBOARD_MIN_HEIGHT + 10);
    // 660 is only 140 below the tallest height, so this is not a keyboard, even though the entry
    // is still focused.
    expect(log).toEqual(['show', 'hide']);
  });
});

describe('web keyboard on a device without a soft keyboard', () => {
  it('a focused entry is no keyboard; a viewport that really shrinks still is', () => {
    const listeners: (() => void)[] = [];
    const vv = {
      width: 1280,
      height: 800,
      scale: 1,
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    };
    vi.stubGlobal('visualViewport', vv);
    // The injected answer stands for a desktop, which switches off the focus signal but leaves the
    // viewport one working.
    const kb = new WebKeyboard(() => false);
    const log = follow(kb);
    const input = addInput('email');
    input.focus();
    expect(kb.isVisible()).toBe(false);
    addInput('password').focus();
    expect(log).toEqual([]);
    vv.height = 800 - KEYBOARD_MIN_HEIGHT - 100;
    listeners.forEach((l) => l());
    expect(log).toEqual(['show']);
  });

  it.each([
    ['a fine pointer without touch', 0, false, false],
    ['touch points', 5, false, true],
    ['a coarse pointer', 0, true, true],
  ])('%s: soft keyboard %s', (_name, touchPoints, coarse, expected) => {
    // Matches only a query that asks for a coarse pointer, so the pointer and touch signals can be
    // varied separately. Either one alone is enough for true.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: coarse && q.includes('coarse') }));
    vi.stubGlobal('navigator', { ...navigator, maxTouchPoints: touchPoints });
    expect(detectSoftKeyboard()).toBe(expected);
  });
});
