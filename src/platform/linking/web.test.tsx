/*
 * Checks the web opener against a mocked `window.open`: the success path, a refused tab and an
 * unsupported scheme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlOpener } from './web';

afterEach(() => vi.restoreAllMocks());

describe('the web opener', () => {
  it('opens a web address in a new tab cut from this page', async () => {
    // Starts with a non-null opener, so the null check below proves that `openURL` cleared it.
    const tab = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await webUrlOpener.openURL('https://example.com/p?u=1');
    expect(open).toHaveBeenCalledWith('https://example.com/p?u=1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('rejects when the browser refuses the tab, as for an address nothing can open', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webUrlOpener.openURL('https://example.com/')).rejects.toThrow('refused');
    // The scheme check throws before `window.open` is reached, hence a different message from the
    // refused tab's.
    await expect(webUrlOpener.openURL('market://details?id=x')).rejects.toThrow('no app');
  });
});
