/*
 * Runs the analytics and push wrapper against in-memory fakes installed behind the platform's
 * `Analytics` and `Messaging`. The config module is replaced by one whose values come from a
 * shared `mode` object, so a test changes the build mode or the tracing by assignment. Each test
 * gets new fakes, while the wrapper is loaded once and keeps its handler registration between
 * tests. Since the wrapper's functions mostly return before the service answers, tests call
 * `settle` before they check late effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { Messaging } from '../platform/messaging';
import { FakeMessaging } from '../platform/messaging/fake';
import { AUTH_DENIED, AUTH_PROVISIONAL } from '../platform/messaging/types';
import { installImpl } from '../platform/swappable';

/**
 * `vi.mock` is lifted above the imports, so its factory may run before an ordinary constant is
 * initialised; `vi.hoisted` creates this object early enough.
 */
const mode = vi.hoisted(() => ({ value: 2, log: false }));
vi.mock('../config/config', () => ({
  // A getter, so the wrapper sees the current `mode.value` at each call instead of the value at
  // load time.
  get APP_MODE() {
    return mode.value;
  },
  get LOG_ENABLE() {
    return mode.log;
  },
}));

const {
  LogFAEvent,
  LogFAScreen,
  RegisterFCMHandle,
  SubscribingTopic,
  UnsubscribingTopic,
  getFCMToken,
  requestFCMUserPermission,
} = await import('./analytics');

let analytics: FakeAnalytics;
let messaging: FakeMessaging;
let undo: (() => void)[] = [];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  analytics = new FakeAnalytics();
  messaging = new FakeMessaging();
  undo = [installImpl(Analytics, analytics), installImpl(Messaging, messaging)];
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the mode is reset here; a test that turns `mode.log` on has to turn it off itself.
  mode.value = 2;
});
afterEach(() => {
  undo.forEach((u) => u());
  log.mockRestore();
});

/**
 * A zero timer fires after the pending promise callbacks have run, so the wrapper's `then` and
 * `catch` handlers are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LogFAEvent and LogFAScreen', () => {
  // The wrapper compares for equality with 2, so the higher mode 3 must stay silent just like 0
  // and 1.
  it.each([0, 1, 3])('send nothing in mode %i', async (m) => {
    mode.value = m;
    analytics.failWith = 'throw';
    expect(LogFAEvent('user_withdrawal_popup_action', { button_name: '확인' })).toBeUndefined();
    LogFAScreen('Home', 'HomePage');
    await settle();
    expect(analytics.events).toEqual([]);
    expect(analytics.screens).toEqual([]);
  });

  it('send in release mode, without making the caller wait', async () => {
    LogFAEvent('setting_change', { setting_name: 'push', new_status: 1 });
    LogFAScreen('Home', 'HomePage');
    // Checked without `settle`: the service call has to be made before `LogFAEvent` returns, even
    // though its result is not awaited.
    expect(analytics.events).toEqual([{ name: 'setting_change', params: { setting_name: 'push', new_status: 1 } }]);
    expect(analytics.screens).toEqual([{ screen_name: 'Home', screen_class: 'HomePage' }]);
  });

  // The two failures take different ways out: a synchronous throw ends in the wrapper's `try`, a
  // rejected promise only in its `.catch`.
  it.each(['throw', 'reject'] as const)('never throw when the service fails (%s)', async (failWith) => {
    analytics.failWith = failWith;
    const unhandled = vi.fn();
    // A rejection without a handler would not surface as a throw at the call, so it is watched for
    // on the process.
    process.on('unhandledRejection', unhandled);
    expect(() => LogFAEvent('tab_change', { tab_name: 'x' })).not.toThrow();
    expect(() => LogFAScreen('a', 'b')).not.toThrow();
    // A parameter record that cannot be serialised does not throw either.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => LogFAEvent('odd', circular as never)).not.toThrow();
    await settle();
    // Removed before the assertion, so a failing check does not leave the listener behind for
    // later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('push wrapper', () => {
  it('getFCMToken hands the token over when it arrives, and never when it cannot be issued', async () => {
    const cb = vi.fn();
    messaging.tokenMode = 'hold';
    getFCMToken(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    messaging.releaseToken('tok-1');
    await settle();
    expect(cb).toHaveBeenCalledWith('tok-1');

    messaging.tokenMode = 'fail';
    getFCMToken(cb);
    getFCMToken();
    await settle();
    // The single call is the earlier one with `tok-1`; the three requests are the held one and two
    // failing ones, the last without a callback.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(messaging.tokenRequests).toBe(3);
  });

  it('topic calls are made once, log on completion (debug traces only) and swallow failures', async () => {
    SubscribingTopic('zeveriv');
    UnsubscribingTopic('zeveriv');
    await settle();
    expect(messaging.topicCalls).toEqual([
      { op: 'subscribe', topic: 'zeveriv' },
      { op: 'unsubscribe', topic: 'zeveriv' },
    ]);
    // Completion lines go through `debug`, which is expected to stay quiet while `LOG_ENABLE` is
    // false.
    expect(log).not.toHaveBeenCalled();
    mode.log = true;
    try {
      SubscribingTopic('zeveriv');
      UnsubscribingTopic('zeveriv');
      await settle();
    } finally {
      mode.log = false;
    }
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'Subscribed to topic : zeveriv',
      'Unsubscribed from topic : zeveriv',
    ]);

    messaging.topicFailure = 'throw';
    expect(() => SubscribingTopic('zeveriv')).not.toThrow();
    messaging.topicFailure = 'reject';
    expect(() => UnsubscribingTopic('zeveriv')).not.toThrow();
    await settle();
    // Six wrapper calls ran: two quiet, two traced and two failing. Five records are expected, so
    // one failing call leaves none.
    expect(messaging.topicCalls).toHaveLength(5);
  });

  it('handlers only trace; registering again keeps a single foreground handler', () => {
    RegisterFCMHandle();
    RegisterFCMHandle();
    // The second registration first calls the unsubscriber kept from the previous one; without
    // that the fake would hold two handlers.
    expect(messaging.foregroundHandlers).toHaveLength(1);
    expect(() => messaging.emitForeground({ data: { a: '1' } })).not.toThrow();
  });

  it('requestFCMUserPermission sets push up only when granted', async () => {
    const onToken = vi.fn();
    messaging.permission = AUTH_DENIED;
    await requestFCMUserPermission(onToken);
    await settle();
    // A denied answer returns right after the permission request, before auto-init, registration
    // or token.
    expect([messaging.autoInit, messaging.tokenRequests, onToken.mock.calls.length]).toEqual([[], 0, 0]);

    messaging.permission = AUTH_PROVISIONAL;
    await requestFCMUserPermission(onToken);
    // The token request is started but not awaited by `requestFCMUserPermission`, so the callback
    // may come after its promise resolves.
    await settle();
    expect(messaging.autoInit).toEqual([true]);
    expect(messaging.backgroundHandler).not.toBeNull();
    expect(onToken).toHaveBeenCalledWith('fake-device-token');
  });
});
