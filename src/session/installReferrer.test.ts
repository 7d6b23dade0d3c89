/*
 * Tests the reading of an invitation code out of the install referrer text. The table cases go
 * through `read`, which installs a fake source, makes the call and waits for the callback; the
 * hook after each test puts the earlier source back. The last test asks the web source directly
 * and installs nothing, so `undo` stays null there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installImpl } from '../platform/swappable';
import { InstallReferrer } from '../platform/installReferrer';
import { FakeInstallReferrer } from '../platform/installReferrer/fake';
import { createWebInstallReferrer } from '../platform/installReferrer/web';
import { getInstallReferrer } from './installReferrer';

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
});

function read(fake: FakeInstallReferrer): Promise<{ calls: unknown[][]; syncCalls: number }> {
  undo = installImpl(InstallReferrer, fake);
  const cb = vi.fn();
  getInstallReferrer(cb);
  // Counted before anything is awaited, so a callback made inside the call itself would show up
  // here as 1.
  const syncCalls = cb.mock.calls.length;
  return vi.waitFor(() => {
    expect(cb).toHaveBeenCalled();
    return { calls: cb.mock.calls, syncCalls };
  });
}

describe('getInstallReferrer', () => {
  it.each([
    ['only campaign keys', 'utm_source=google-play&utm_medium=organic', [false, null]],
    ['a kx pair', 'utm_source=invite&kx=AB12cd', [true, 'AB12cd']],
    ['kx first', 'kx=Q7&utm_medium=share', [true, 'Q7']],
    ['two kx pairs: the later one', 'kx=first&kx=second', [true, 'second']],
    ['an empty kx', 'utm_source=x&kx=', [false, null]],
    ['the key in capitals', 'KX=AB12', [false, null]],
    ['a percent escape stays as it is', 'kx=A%2BB', [true, 'A%2BB']],
    ['an empty referrer', '', [false, null]],
  ])('%s', async (_name, referrer, expected) => {
    const { calls, syncCalls } = await read(new FakeInstallReferrer({ referrer }));
    expect(syncCalls).toBe(0);
    expect(calls).toEqual([expected]);
  });

  // In the second case "kx=ZZ" would be a valid code, but the throw comes before any text is read.
  it.each([
    [
      'the service reports an error',
      new FakeInstallReferrer({ error: { responseCode: 2, message: 'FEATURE_NOT_SUPPORTED' } }),
    ],
    ['starting the request throws', new FakeInstallReferrer({ throwOnStart: true, referrer: 'kx=ZZ' })],
  ])('%s: (false, null), once and later', async (_name, fake) => {
    const { calls, syncCalls } = await read(fake);
    expect(syncCalls).toBe(0);
    // Leaves time for a second answer; `calls` is the mock's own array, so a late call would still
    // appear in it.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([[false, null]]);
  });

  // The leading "?" is dropped because the reader puts its own in front before parsing.
  it('the web layer gives the query of the opening address, and an error without one', async () => {
    expect(await createWebInstallReferrer('?kx=INV9&x=1').getReferrer()).toEqual({
      ok: true,
      installReferrer: 'kx=INV9&x=1',
    });
    expect((await createWebInstallReferrer(null).getReferrer()).ok).toBe(false);
  });
});
