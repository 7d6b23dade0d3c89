/*
 * Checks which address `OpenAppStorePage` opens in release and test builds, using fake openers
 * that are given the schemes they can handle. The opener is swapped in globally, so each one is
 * undone before the next is installed and after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlOpener } from '../platform/linking';
import { FakeUrlOpener } from '../platform/linking/fake';
import { installImpl } from '../platform/swappable';
import { urlBuildersAt as at } from '../../tests/urlHosts';
import { OpenAppStorePage } from './appStorePage';

describe('OpenAppStorePage', () => {
  let undo: (() => void) | undefined;
  afterEach(() => {
    undo?.();
    vi.useRealTimers();
  });

  it('release: the market link when a store app is there, else the store web page', async () => {
    const withStore = new FakeUrlOpener(['market', 'https']);
    undo = installImpl(UrlOpener, withStore);
    await OpenAppStorePage(2);
    expect(withStore.opened).toEqual([expect.stringMatching(/^market:\/\/details\?id=/)]);
    undo();
    const noStore = new FakeUrlOpener(['https']);
    undo = installImpl(UrlOpener, noStore);
    await OpenAppStorePage(2);
    expect(noStore.opened).toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/)]);
  });

  it('test builds open the test-build page with today as a serial day, and never throw', async () => {
    // Only `Date` is faked; real timers keep running, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is 14:30 UTC on the same day, so the serial is 20261231 in Korean time and in UTC
    // alike.
    vi.setSystemTime(new Date('2026-12-31T23:30:00+09:00'));
    const opener = new FakeUrlOpener(['https']);
    undo = installImpl(UrlOpener, opener);
    await OpenAppStorePage(1, at(1));
    expect(opener.opened).toEqual(['https://test.example/qelt/seg0123456789012345678901234567890123456/?ver=20261231']);
    undo();
    // With no scheme available the opening fails, and the promise must still resolve.
    undo = installImpl(UrlOpener, new FakeUrlOpener([]));
    await expect(OpenAppStorePage(1, at(1))).resolves.toBeUndefined();
  });
});
