/*
 * Checks both copy paths of `webClipboard` by overriding `navigator.clipboard` and
 * `document.execCommand`, then looking at what was copied and what was logged. The overrides sit
 * on the shared global objects, so `afterEach` has to take them off again before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './web';

/**
 * Read before any test overrides it. It is undefined when the property is inherited rather than
 * the navigator's own; the cleanup then deletes the override, which uncovers the inherited one
 * again.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

/**
 * Passing null defines the property as undefined, which hides a clipboard the environment may
 * provide.
 */
function giveClipboard(writeText: ((t: string) => Promise<void>) | null) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/** A stand-in for the selection copy: records the text area's value at the moment of copying. */
function giveExecCommand(result: boolean) {
  const copied: string[] = [];
  const exec = vi.fn((cmd: string) => {
    // The text area has to be looked up during the call, because the code under test removes it
    // straight afterwards.
    const area = document.querySelector('textarea');
    if (cmd === 'copy' && area) copied.push(area.value);
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return copied;
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else delete (navigator as { clipboard?: unknown }).clipboard;
  delete (document as { execCommand?: unknown }).execCommand;
  vi.restoreAllMocks();
});

describe('web clipboard', () => {
  it('writes through the asynchronous clipboard when the browser has one', async () => {
    const writeText = vi.fn(async () => {});
    giveClipboard(writeText);
    const copied = giveExecCommand(true);
    webClipboard.setString('110-222-333333');
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('110-222-333333');
    expect(copied).toEqual([]);
  });

  it('without it, copies through a hidden selection that leaves nothing behind and gives the focus back', () => {
    giveClipboard(null);
    const copied = giveExecCommand(true);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    webClipboard.setString('6123-4567-8901');
    // No waiting is needed on this path: the copy is finished before `setString` returns.
    expect(copied).toEqual(['6123-4567-8901']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('a refused write falls back to the selection; failures are logged without the text', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    giveClipboard(async () => {
      throw new Error('Document is not focused.');
    });
    // With false the fallback is refused too, so this case goes through both failures in one call.
    const copied = giveExecCommand(false);
    webClipboard.setString('비밀 계좌 110-999');
    // The rejection is handled in microtasks, which all run before a zero timer fires, so the
    // fallback has finished by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(copied).toEqual(['비밀 계좌 110-999']);
    const written = logs.mock.calls.map((c) => String(c[0]));
    // Without this check the next one would pass on an empty log.
    expect(written.length).toBeGreaterThan(0);
    expect(written.join('\n')).not.toContain('110-999');
  });

  it('a browser with no way to copy only logs', () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `giveExecCommand` is not called here, so the case relies on the test environment having no
    // `document.execCommand` of its own.
    giveClipboard(null);
    expect(() => webClipboard.setString('x')).not.toThrow();
    expect(logs).toHaveBeenCalledWith('Clipboard : no way to copy in this browser');
  });
});
