/*
 * Runs the offerwall wrapper against a fake SDK and checks which SDK calls it makes, in what
 * order, and what it logs when one of them fails. Before each test the module registry is reset,
 * the fake is installed and only then is the wrapper imported, so `w`, `sdk` and `logs` start
 * afresh. A test makes an SDK call fail by adding its name to `sdk.failing`, and plays the closing
 * of the offerwall with `sdk.emitClosed()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeOfferwall as FakeOfferwallType } from '../platform/offerwall/fake';

/**
 * Only the type is taken statically; a static import of the module itself would keep one wrapper,
 * with its flags and handlers, for all the tests.
 */
type Wrapper = typeof import('./adpopcorn');

let w: Wrapper;
let sdk: FakeOfferwallType;
let logs: string[];

/** A fresh wrapper (its state is one per process run) over a fresh fake SDK. */
beforeEach(async () => {
  // Makes the dynamic imports below evaluate their modules again, which clears the wrapper's
  // `initialised` flag, user index, handler and subscription.
  vi.resetModules();
  const { installImpl } = await import('../platform/swappable');
  const { Offerwall } = await import('../platform/offerwall');
  const { FakeOfferwall } = await import('../platform/offerwall/fake');
  sdk = new FakeOfferwall();
  // `Offerwall` must come from the same fresh registry the wrapper is imported from; an object
  // imported before the reset would be a different one, and the wrapper would not see the fake.
  installImpl(Offerwall, sdk);
  w = await import('./adpopcorn');
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

describe('initAdpopcorn', () => {
  it('styles the reward module and starts the SSP module with the user id, logs on outside release', () => {
    expect(w.checkOfferwallInit()).toBe(false);
    w.initAdpopcorn(1001);
    expect(w.checkOfferwallInit()).toBe(true);
    // Comparing the whole list fixes both the order and the absence of further calls. User index
    // 1001 becomes 'u_1001', and both modules get the same id.
    expect(sdk.calls).toEqual([
      { name: 'reward.setUserId', args: ['u_1001'] },
      { name: 'reward.setStyle', args: ['적립소', false, '#FF0064', 2] },
      // The test build runs in release mode (2): the SDK's log stays off.
      { name: 'reward.setLogEnable', args: [false] },
      { name: 'ssp.init', args: ['100200300'] },
      { name: 'ssp.setUserId', args: ['u_1001'] },
    ]);
    expect(w.ADPC_REWARD_MODE).toBe(0);
  });

  it.each([0, 1])('in build mode %i the SDK log is on', async (mode) => {
    // The wrapper has to be imported again after the mock is in place to see the other mode.
    // `doMock` is not hoisted, unlike `vi.mock`, so it can use `mode`; the other config values are
    // kept from the real module.
    vi.resetModules();
    vi.doMock('../config/config', async (load) => ({ ...(await load<object>()), APP_MODE: mode }));
    const { installImpl } = await import('../platform/swappable');
    const { Offerwall } = await import('../platform/offerwall');
    installImpl(Offerwall, sdk);
    const wrapper = await import('./adpopcorn');
    wrapper.initAdpopcorn(1);
    // Comes before the expectation, so a failed check cannot leave the mocked mode to the tests
    // that follow.
    vi.doUnmock('../config/config');
    expect(sdk.calls.find((c) => c.name === 'reward.setLogEnable')?.args).toEqual([true]);
  });

  it.each(['reward.setUserId', 'reward.setLogEnable', 'ssp.init'])(
    'a failing %s ends the initialisation there, is logged, and still counts as initialised',
    (failing) => {
      sdk.failing.add(failing);
      expect(() => w.initAdpopcorn(7)).not.toThrow();
      expect(w.checkOfferwallInit()).toBe(true);
      // The fake records a call before it fails, so the failing name being last shows that none of
      // the later steps ran.
      expect(sdk.names[sdk.names.length - 1]).toBe(failing);
      expect(logs).toEqual(['initAdpopcorn failed : ' + failing + ' failed']);
    },
  );

  it('follows another member signed in later in the run; the same member changes nothing', () => {
    w.followAdpopcornUser(5);
    expect(sdk.calls).toEqual([]);
    w.initAdpopcorn(5);
    // Drops the calls of the initialisation, so the lists below hold only what following a member
    // adds.
    sdk.calls.length = 0;
    w.followAdpopcornUser(5);
    expect(sdk.calls).toEqual([]);
    w.followAdpopcornUser(6);
    expect(sdk.calls).toEqual([
      { name: 'reward.setUserId', args: ['u_6'] },
      { name: 'ssp.setUserId', args: ['u_6'] },
    ]);
    sdk.failing.add('reward.setUserId');
    expect(() => w.followAdpopcornUser(7)).not.toThrow();
    expect(logs).toEqual(['followAdpopcornUser failed : reward.setUserId failed']);
  });
});

describe('the close event', () => {
  it('two opens keep one subscription; a close calls only the handler given last, once', () => {
    const first = vi.fn();
    const second = vi.fn();
    // Each open goes through `addAdpopcornCloseEventListener`, which replaces the handler but
    // keeps an existing event source and subscription.
    w.openOperwall(first);
    w.openOperwall(second);
    expect(sdk.names.filter((n) => n === 'reward.openOfferwall')).toHaveLength(2);
    expect(sdk.eventSourcesMade).toBe(1);
    expect(sdk.listenerCount()).toBe(1);
    sdk.emitClosed();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The handler is called without arguments: nothing from the SDK's event is passed on.
    expect(second.mock.calls[0]).toEqual([]);
  });

  it('after the removal a close calls nothing; a later subscription reuses the event source', () => {
    const handler = vi.fn();
    w.addAdpopcornCloseEventListener(handler);
    w.removeAdpopcornCloseEventListener();
    expect(sdk.listenerCount()).toBe(0);
    sdk.emitClosed();
    expect(handler).not.toHaveBeenCalled();
    // A second removal finds no subscription and must pass quietly.
    w.removeAdpopcornCloseEventListener();
    const again = vi.fn();
    w.addAdpopcornCloseEventListener(again);
    sdk.emitClosed();
    expect(again).toHaveBeenCalledTimes(1);
    expect(sdk.eventSourcesMade).toBe(1);
  });

  // Each row gives the SDK call made to fail, the start of the expected log line and the wrapper
  // call that reaches it. The prefixes differ because only some of the wrapper's log labels
  // contain "failed".
  it.each<[string, string, () => void]>([
    ['reward.openOfferwall', 'openOperwall failed : ', () => w.openOperwall(() => {})],
    ['reward.createEventSource', 'addAdpopcornCloseEventListener : ', () => w.addAdpopcornCloseEventListener(() => {})],
    ['events.addListener', 'addAdpopcornCloseEventListener : ', () => w.addAdpopcornCloseEventListener(() => {})],
    [
      'events.remove',
      'removeAdpopcornCloseEventListener : ',
      () => {
        w.addAdpopcornCloseEventListener(() => {});
        w.removeAdpopcornCloseEventListener();
      },
    ],
  ])('a failing %s is caught and logged', (failing, prefix, run) => {
    sdk.failing.add(failing);
    expect(run).not.toThrow();
    expect(logs).toEqual([prefix + failing + ' failed']);
  });

  it('a failed open keeps the handler and the subscription; a failed removal still counts as done', () => {
    const handler = vi.fn();
    sdk.failing.add('reward.openOfferwall');
    // The handler is subscribed before the offerwall is opened, so it is still in place when the
    // open throws.
    w.openOperwall(handler);
    sdk.emitClosed();
    expect(handler).toHaveBeenCalledTimes(1);
    sdk.failing.add('events.remove');
    w.removeAdpopcornCloseEventListener();
    sdk.emitClosed();
    // The SDK kept its listener, but the wrapper has no handler any more.
    expect(handler).toHaveBeenCalledTimes(1);
    // The wrapper forgot its subscription before the removal failed, so adding a handler
    // subscribes again: the first `addListener` came from the open above, the second from here.
    sdk.failing.delete('events.remove');
    w.addAdpopcornCloseEventListener(handler);
    expect(sdk.names.filter((n) => n === 'events.addListener')).toHaveLength(2);
  });

  it('a handler that throws does not escape the close event', () => {
    w.addAdpopcornCloseEventListener(() => {
      throw new Error('boom');
    });
    expect(() => sdk.emitClosed()).not.toThrow();
    expect(logs).toEqual(['offerwall close handler failed : boom']);
  });
});
