/*
 * Drives AlarmStore end to end, with fakes in place of device storage, messaging and the
 * notification permission, and with msw answering the server calls. Each test builds its own
 * store, while the login state lives in the shared LoginStoreInstance and has to be reset between
 * tests. Push set-up comes first, then the push and alarm requests, then clearing while requests
 * are pending. The store works asynchronously, so tests wait for a state or a callback before they
 * compare, and wait a fixed time where they must show that nothing more happens.
 */
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { operationTable, type OperationRow } from '../../tests/operationTable';
import { AESDecrypt, AESEncrypt, DEFAULTKEY, ToBase64 } from '../common/crypto';
import { Messaging } from '../platform/messaging';
import { FakeMessaging } from '../platform/messaging/fake';
import { NotificationPermissionLayer } from '../platform/notifications';
import { FakeNotificationPermission } from '../platform/notifications/fake';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { UnsubscribingTopic } from '../common/analytics';
import type { ServerOperation } from '../common/ServerOperation';
import { AlarmStore, FCM_CONFIRM, FCM_DONE, FCM_INIT, FCM_NEED_INIT, fcmConfigKey, PUSH_TOPIC } from './AlarmStore';
import { LoginStoreInstance } from './LoginStore';

const server = useMswServer();

let storage: FakeStorage;
let messaging: FakeMessaging;
let permission: FakeNotificationPermission;
/**
 * Functions that put back what installImpl replaced; afterEach empties the list, so no fake
 * outlives its test.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  storage = new FakeStorage();
  messaging = new FakeMessaging();
  permission = new FakeNotificationPermission();
  undo.push(
    installImpl(DeviceStorage, storage),
    installImpl(Messaging, messaging),
    installImpl(NotificationPermissionLayer, permission),
  );
});

afterEach(() => {
  while (undo.length) undo.pop()?.();
  // LoginStoreInstance is shared by the whole file: a leftover user index would show up as the uid
  // in the next saved configuration, and a leftover session error would spoil the checks on ret
  // 100.
  LoginStoreInstance.userIdx = -1;
  LoginStoreInstance.setSessionError(false);
  vi.useRealTimers();
});

const KEY = fcmConfigKey();
/**
 * Used before checking that something did not happen, where there is no state to wait for.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

/** Posts seen by the handler, as decoded forms. */
function record(path: string, answer: (form: URLSearchParams, n: number) => unknown, wait = 0) {
  // The returned array is live: it is empty at first and grows with each post, so tests can call
  // record before they trigger the request.
  const forms: URLSearchParams[] = [];
  // msw tries the latest handler first, so a second record on the same path takes over from the
  // earlier one.
  server.use(
    mswHttp.post(API + path, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      // Stored before the delay, so a request counts as sent even while its answer is still held
      // back.
      forms.push(form);
      if (wait) await delay(wait);
      return HttpResponse.json(answer(form, forms.length) as Record<string, unknown>);
    }),
  );
  return forms;
}

describe('push set-up', () => {
  it('the build mode picks the storage key', () => {
    expect(fcmConfigKey(2)).toBe('kxfcm3');
    expect([0, 1].map((m) => fcmConfigKey(m))).toEqual(['kxfcmtest3', 'kxfcmtest3']);
  });

  it.each(['issue', 'hold', 'fail'] as const)(
    'first start: the login answer ps, consent and FCM_DONE with a token that %s',
    async (tokenMode) => {
      messaging.tokenMode = tokenMode;
      const s = new AlarmStore();
      expect(s.needInitFcm).toBe(FCM_NEED_INIT);
      s.InitFcm();
      expect(s.needInitFcm).toBe(FCM_INIT);
      // Nothing is stored on this fresh device, so set-up stops at FCM_CONFIRM and waits for the
      // user's consent.
      await vi.waitFor(() => expect(s.needInitFcm).toBe(FCM_CONFIRM));

      // A login succeeds: its push record says the server holds no token.
      LoginStoreInstance.userIdx = 1001;
      // A po of 2 leaves push off and asks for a token; ac becomes the unread count.
      s.processUserPush({ idx: 77, po: 2, ac: 3 });
      expect([s.pushIdx, s.pushOn, s.needPushToken, s.newAlarmCount]).toEqual([77, false, true, 3]);

      // The consent popup's "동의".
      s.needInitFcm = FCM_CONFIRM + 1;
      await s.requestNotiPermission();
      s.needTokenUpdate = true;
      s.turnOnFcm();
      expect(s.pushOn).toBe(true);
      // FCM_DONE is reached in all three token modes, so set-up does not depend on a token being
      // issued.
      await vi.waitFor(() => expect(s.needInitFcm).toBe(FCM_DONE));
      await vi.waitFor(() => expect(messaging.tokenRequests).toBe(1));
      expect(messaging.autoInit).toEqual([true]);
      expect(messaging.topicCalls).toEqual([{ op: 'subscribe', topic: 'zeveriv' }]);
      // The saved uid is the logged-in user 1001, and en is 1 because push has just been turned
      // on.
      expect(AESDecrypt(storage.plain.get(KEY), DEFAULTKEY)).toBe('{"uid":1001,"en":1}');

      if (tokenMode === 'hold') {
        // Time for a wrongly early ready flag to appear; the token is released only after the
        // check.
        await settle();
        expect(s.pushTokenReady).toBe(false);
        messaging.releaseToken('late-token');
      }
      if (tokenMode === 'fail') {
        await settle();
        // Without a token there is nothing to upload, so this mode ends here.
        expect([s.pushTokenReady, s.pushToken]).toEqual([false, null]);
        return;
      }
      await vi.waitFor(() => expect(s.pushTokenReady).toBe(true));
      const token = tokenMode === 'hold' ? 'late-token' : messaging.token;
      expect(s.pushToken).toBe(token);

      // What the home hub then uploads.
      const forms = record('notice/pushtoken/', () => ({ ret: 0, po: 1 }));
      const cb = vi.fn();
      s.updatePushToken(cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      expect(cb.mock.calls).toEqual([[0]]);
      // The upload carries the push state, the token and the record id 77 that the login answer
      // brought.
      expect([...forms[0]!.entries()]).toEqual([
        ['po', '1'],
        ['ptk', token],
        ['tkidx', '77'],
      ]);
      expect([s.pushOn, s.updating]).toEqual([true, false]);
    },
  );

  it('a device where push was agreed to: FCM_DONE before the permission is answered, then messaging is set up', async () => {
    // The fake now holds the permission request until respond is called, which lets the test look
    // at the state in between.
    permission.manual = true;
    storage.plain.set(KEY, AESEncrypt('{"uid":42,"en":1}', DEFAULTKEY)!);
    const s = new AlarmStore();
    s.InitFcm();
    await vi.waitFor(() => expect(s.needInitFcm).toBe(FCM_DONE));
    expect(s.pushOn).toBe(true);
    await vi.waitFor(() => expect(permission.pending).toBe(1));
    // The token must not be asked for while the permission is open.
    expect(messaging.tokenRequests).toBe(0);
    // A denied permission does not stop set-up: the token, the topic and the message handlers
    // still follow.
    permission.respond('denied');
    await vi.waitFor(() => expect(s.pushTokenReady).toBe(true));
    expect(messaging.topicCalls).toEqual([{ op: 'subscribe', topic: 'zeveriv' }]);
    expect(messaging.foregroundHandlers).toHaveLength(1);
    expect(messaging.backgroundHandler).not.toBeNull();
  });

  it('stored en 0: done with push off, nothing asked, no token, no topic', async () => {
    storage.plain.set(KEY, AESEncrypt('{"uid":42,"en":0}', DEFAULTKEY)!);
    const s = new AlarmStore();
    // Set beforehand to show that a stored en of 0 also drops a waiting token update.
    s.needTokenUpdate = true;
    s.InitFcm();
    await vi.waitFor(() => expect(s.needInitFcm).toBe(FCM_DONE));
    await settle();
    expect([s.pushOn, s.needTokenUpdate]).toEqual([false, false]);
    expect([permission.requests, messaging.tokenRequests, messaging.topicCalls.length]).toEqual([0, 0, 0]);
  });

  it('the stored configuration is read back only with the right pass phrase', async () => {
    LoginStoreInstance.userIdx = 1001;
    const writer = new AlarmStore();
    writer.setPushOn(true);
    writer.saveFcmConfig();
    await vi.waitFor(() => expect(storage.plain.has(KEY)).toBe(true));
    const stored = storage.plain.get(KEY)!;
    expect(AESDecrypt(stored, DEFAULTKEY)).toBe('{"uid":1001,"en":1}');
    // Only inequality is checked, since the result of decrypting with a wrong key is not fixed.
    expect(AESDecrypt(stored, 'another-pass-phrase-0123456789ab')).not.toBe('{"uid":1001,"en":1}');

    // Puts one raw value into emptied storage and starts a new store on it, as an app start would;
    // null means no entry at all. It returns once the store has left FCM_INIT, that is, once the
    // read has been judged.
    const readBack = async (value: string | null) => {
      storage.plain.clear();
      if (value !== null) storage.plain.set(KEY, value);
      const s = new AlarmStore();
      s.InitFcm();
      await vi.waitFor(() => expect(s.needInitFcm).not.toBe(FCM_INIT));
      return [s.needInitFcm, s.pushOn];
    };
    expect(await readBack(stored)).toEqual([FCM_DONE, true]);
    // A value that cannot be decrypted counts as no configuration, so the user is asked for
    // consent again rather than push being silently on or off.
    expect(await readBack(AESEncrypt('{"uid":1001,"en":1}', 'another-pass-phrase-0123456789ab'))).toEqual([
      FCM_CONFIRM,
      false,
    ]);
    expect(await readBack(null)).toEqual([FCM_CONFIRM, false]);
    expect(await readBack('')).toEqual([FCM_CONFIRM, false]);
    expect(await readBack('not a cipher text')).toEqual([FCM_CONFIRM, false]);
    expect(await readBack(AESEncrypt('', DEFAULTKEY))).toEqual([FCM_CONFIRM, false]);
    // The closing brace is missing, so the text decrypts but does not parse, and this too leads to
    // FCM_CONFIRM.
    expect(await readBack(AESEncrypt('{"en":1', DEFAULTKEY))).toEqual([FCM_CONFIRM, false]);
    // Readable, but `en` is not the number 1: push off.
    expect(await readBack(AESEncrypt('{"uid":1,"en":"1"}', DEFAULTKEY))).toEqual([FCM_DONE, false]);
    // The text null is valid JSON, so it counts as a stored configuration without en: done, with
    // push off.
    expect(await readBack(AESEncrypt('null', DEFAULTKEY))).toEqual([FCM_DONE, false]);
  });

  it('a failed read counts as nothing stored; a failed write still sets push up', async () => {
    storage.fail.plainRead = true;
    const s = new AlarmStore();
    s.InitFcm();
    await vi.waitFor(() => expect(s.needInitFcm).toBe(FCM_CONFIRM));
    // Set only after the read has finished, so each failure is met on its own: first the read,
    // then the save made by turnOnFcm.
    storage.fail.plainWrite = true;
    s.turnOnFcm();
    await vi.waitFor(() => expect(s.pushTokenReady).toBe(true));
    expect(s.needInitFcm).toBe(FCM_DONE);
    expect(storage.plain.has(KEY)).toBe(false);
  });

  it('push switched off and on again in the same run: the token is fetched and the topic subscribed again', async () => {
    storage.plain.set(KEY, AESEncrypt('{"uid":42,"en":1}', DEFAULTKEY)!);
    const s = new AlarmStore();
    s.InitFcm();
    await vi.waitFor(() => expect(s.pushTokenReady).toBe(true));
    expect(messaging.topicCalls).toEqual([{ op: 'subscribe', topic: PUSH_TOPIC }]);
    // Remembered so that the end of the test can show that no second foreground handler was added,
    // which would deliver each message twice.
    const handlers = messaging.foregroundHandlers.length;

    // The settings switch: off unsubscribes at once, on (after the server's 0) turns push on again.
    s.setPushOn(false);
    UnsubscribingTopic(PUSH_TOPIC);
    s.saveFcmConfig();
    s.setPushOn(true);
    s.turnOnFcm();
    // The second token request belongs to the second turnOnFcm; the first was made at start.
    await vi.waitFor(() => expect(messaging.tokenRequests).toBe(2));
    expect(messaging.topicCalls).toEqual([
      { op: 'subscribe', topic: PUSH_TOPIC },
      { op: 'unsubscribe', topic: PUSH_TOPIC },
      { op: 'subscribe', topic: PUSH_TOPIC },
    ]);
    // Set-up itself is not repeated.
    expect([messaging.autoInit, messaging.foregroundHandlers.length, s.needInitFcm]).toEqual([[], handlers, FCM_DONE]);
    // The uid is -1 because nobody is logged in here; the stored 42 is replaced on saving.
    expect(AESDecrypt(storage.plain.get(KEY), DEFAULTKEY)).toBe('{"uid":-1,"en":1}');
  });

  it.each([
    ['no record', undefined, [0, false, false, 9]],
    ['po 0', { idx: 5, po: 0, ac: 1 }, [5, false, false, 1]],
    ['po 1', { idx: 5, po: 1, ac: 0 }, [5, true, false, 0]],
    ['po 2', { idx: 5, po: 2, ac: 2 }, [5, false, true, 2]],
    ['po 5', { idx: 6, po: 5, ac: 0 }, [6, true, false, 0]],
  ])('processUserPush with %s', (_name, ps, expected) => {
    const s = new AlarmStore();
    // A starting count of 9 tells the cases apart: without a record it stays 9, with one it
    // becomes ac. The po 5 row shows that push counts as on for more values than 1.
    s.setNewAlarmCount(9);
    s.processUserPush(ps);
    expect([s.pushIdx, s.pushOn, s.needPushToken, s.newAlarmCount]).toEqual(expected);
  });
});

describe('push on/off and token requests', () => {
  it('push on/off while a token upload runs: sent after it, each caller answered exactly once', async () => {
    const order: string[] = [];
    // The answer says po 0 on purpose, and comes 30 ms late so that the on/off call arrives while
    // the upload is still running.
    const tokenForms = record('notice/pushtoken/', () => (order.push('token answered'), { ret: 0, po: 0 }), 30);
    // Echoes the po it was sent, so the final pushOn shows which value was posted.
    const onForms = record('notice/pushon/', (f) => (order.push('pushon sent'), { ret: 0, po: Number(f.get('po')) }));
    const s = new AlarmStore();
    s.pushIdx = 9;
    s.setPushToken('tk1');
    const tokenCb = vi.fn();
    const onCb = vi.fn();
    s.updatePushToken(tokenCb);
    s.setPushOn(true);
    s.updatePushOn(onCb);
    expect(s.updating).toBe(true);
    await vi.waitFor(() => expect(onCb).toHaveBeenCalled());
    await settle();
    expect(order).toEqual(['token answered', 'pushon sent']);
    expect([tokenCb.mock.calls, onCb.mock.calls]).toEqual([[[0]], [[0]]]);
    expect([tokenForms.length, onForms.length]).toEqual([1, 1]);
    // The queued request still sends po 1, although the token answer before it said 0: the user's
    // choice is not lost while waiting.
    expect([...onForms[0]!.entries()]).toEqual([
      ['po', '1'],
      ['tkidx', '9'],
    ]);
    expect([s.pushOn, s.updating]).toEqual([true, false]);
  });

  it('no answer gives -1 and frees the flag; the answer po decides pushOn', async () => {
    server.use(mswHttp.post(API + 'notice/pushon/', () => HttpResponse.error()));
    const s = new AlarmStore();
    s.setPushOn(true);
    const cb = vi.fn();
    s.updatePushOn(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // Without an answer the local pushOn stays as it was set, and updating is free again for the
    // next request.
    expect([cb.mock.calls, s.updating, s.pushOn]).toEqual([[[-1]], false, true]);

    record('notice/pushon/', () => ({ ret: 0, po: 0 }));
    s.updatePushOn(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    // Here the server's po 0 wins over the local true.
    expect(s.pushOn).toBe(false);
  });
});

describe('alarms', () => {
  // Pages keyed by the pos they are asked with. Each key after 0 is the lowest idx of the page
  // before: 30, 29, 28 leads to 28, then 27, 26 leads to 26, whose page is empty.
  const PAGES: Record<string, { idx: number; dc: string; rd: string }[]> = {
    '0': [30, 29, 28].map((idx) => ({ idx, dc: ToBase64('알림 ' + idx), rd: '2024-05-0' + (idx - 27) + ' 10:00:00' })),
    '28': [27, 26].map((idx) => ({ idx, dc: ToBase64('알림 ' + idx), rd: '2024-04-30 09:00:00' })),
    '26': [],
  };

  it('pages with the lowest-idx cursor until an empty page; the first page gives the newest alarm', async () => {
    const forms = record('notice/alarm/', (f) => ({ ret: 0, list: PAGES[f.get('pos') ?? ''] ?? [] }));
    const s = new AlarmStore();
    const cb = vi.fn();
    // The callback is shared by all loads, so n is the total number of calls expected so far;
    // waiting for it keeps one load from starting before the last has ended.
    const load = async (n: number) => {
      s.loadAlarmList(cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(n));
    };
    await load(1);
    // The callback gets the return code and the number of rows on this page, not the length of the
    // whole list.
    expect(cb.mock.calls[0]).toEqual([0, 3]);
    expect(s.refIdx).toBe(28);
    expect(s.lastAlarm).toEqual({ idx: 30, dc: '알림 30', rd: '2024-05-03 10:00:00' });
    await load(2);
    expect(cb.mock.calls[1]).toEqual([0, 2]);
    expect(s.alarmList?.map((a) => a.idx)).toEqual([30, 29, 28, 27, 26]);
    // A later page holds older alarms, so it must not replace the newest one.
    expect(s.lastAlarm?.idx).toBe(30);
    await load(3);
    expect(cb.mock.calls[2]).toEqual([0, 0]);
    // An empty page leaves the cursor at 26 instead of setting it back to 0, which would load the
    // first page again.
    expect([s.getItemCount, s.refIdx]).toEqual([5, 26]);
    expect(forms.map((f) => [f.get('rt'), f.get('pos')])).toEqual([
      ['0', '0'],
      ['0', '28'],
      ['0', '26'],
    ]);

    // Leaving the inbox starts the list over.
    s.clearAlarm();
    // The cursor has to be reset along with the list; otherwise the next load would continue from
    // 26 and the newest alarms would be missing.
    expect([s.alarmList, s.lastAlarm, s.refIdx, s.getItemCount]).toEqual([null, null, 0, 0]);
    await load(4);
    expect(forms[3]!.get('pos')).toBe('0');
  });

  it.each([
    ['no answer', () => HttpResponse.error(), [-1, 0]],
    ['another code', () => HttpResponse.json({ ret: 3, list: PAGES['0'] }), [3, 0]],
    [
      'rows that are not records, or without idx',
      () => HttpResponse.json({ ret: 0, list: [7, null, { dc: ToBase64('x') }] }),
      [0, 1],
    ],
  ])('a page with %s', async (_name, answer, expected) => {
    server.use(mswHttp.post(API + 'notice/alarm/', answer));
    const s = new AlarmStore();
    const cb = vi.fn();
    s.loadAlarmList(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // In the last case the 7 and the null are skipped and the record without idx is counted,
    // giving 1.
    expect(cb.mock.calls).toEqual([expected]);
    // None of these pages may move the cursor, so the next load asks for the same place again.
    expect(s.refIdx).toBe(0);
  });

  it('the unread count is cleared through notice/clalcnt/ with the push record id', async () => {
    const forms = record('notice/clalcnt/', () => ({ ret: 0 }), 20);
    const s = new AlarmStore();
    s.processUserPush({ idx: 31, po: 1, ac: 4 });
    expect(s.newAlarmCount).toBe(4);
    s.clearNewAlarmCount();
    // The flag is up as soon as the call returns and falls once the answer, held for 20 ms, is in.
    expect(s.newACClearing).toBe(true);
    await vi.waitFor(() => expect(s.newACClearing).toBe(false));
    expect(s.newAlarmCount).toBe(0);
    expect([...forms[0]!.entries()]).toEqual([['pidx', '31']]);
  });

  it('ret 100 raises the session error only while a callback waits', async () => {
    record('notice/clalcnt/', () => ({ ret: 100 }));
    const s = new AlarmStore();
    s.setNewAlarmCount(2);
    s.clearNewAlarmCount();
    await vi.waitFor(() => expect(s.newACClearing).toBe(false));
    // A refused request leaves the unread count at 2, and with no callback given the session error
    // stays down.
    expect([LoginStoreInstance.sessionError, s.newAlarmCount]).toEqual([false, 2]);
    const cb = vi.fn();
    s.clearNewAlarmCount(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(100));
    expect(LoginStoreInstance.sessionError).toBe(true);
  });

  it('the newest alarm: decoded from info, one request at a time', async () => {
    const forms = record(
      'notice/alarm/',
      () => ({ ret: 0, info: { idx: 90, dc: ToBase64('새 알림'), rd: '2024-06-01 08:00:00' } }),
      20,
    );
    const s = new AlarmStore();
    const first = vi.fn();
    const second = vi.fn();
    s.loadLastAlarm(first);
    s.loadLastAlarm(second);
    expect(s.lastAlarmLoading).toBe(true);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    await settle();
    // The second call sends no request of its own but takes over the callback: one form, first
    // never called, second called with 0.
    expect([forms.length, forms[0]!.get('rt'), first.mock.calls, second.mock.calls]).toEqual([1, '1', [], [[0]]]);
    expect([s.lastAlarm, s.lastAlarmLoading]).toEqual([{ idx: 90, dc: '새 알림', rd: '2024-06-01 08:00:00' }, false]);
  });
});

describe('clearAll', () => {
  it('cancels every pending request silently and keeps the set-up state, record id and token', async () => {
    // The 40 ms delay keeps the requests unanswered until clearAll has run.
    for (const path of ['notice/pushon/', 'notice/alarm/', 'notice/clalcnt/'])
      record(path, () => ({ ret: 0, list: [{ idx: 1 }], po: 1 }), 40);
    const s = new AlarmStore();
    s.needInitFcm = FCM_DONE;
    s.processUserPush({ idx: 12, po: 2, ac: 5 });
    s.setPushToken('tk');
    s.needTokenUpdate = true;
    const cbs = [vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    s.updatePushOn(cbs[0]);
    s.updatePushToken(cbs[1]); // waits behind the running on/off
    s.loadAlarmList(cbs[2]);
    s.loadLastAlarm(cbs[3]);
    s.clearNewAlarmCount(cbs[4]);
    s.clearAll();
    expect([s.alarmList, s.pushOn, s.newAlarmCount, s.lastAlarm, s.needPushToken, s.needTokenUpdate]).toEqual([
      null,
      false,
      0,
      null,
      false,
      false,
    ]);
    expect([s.updating, s.lastAlarmLoading, s.newACClearing, s.refIdx]).toEqual([false, false, false, 0]);
    // These belong to the device's push set-up rather than to the user's lists, and survive the
    // clearing.
    expect([s.needInitFcm, s.pushIdx, s.pushToken, s.pushTokenReady]).toEqual([FCM_DONE, 12, 'tk', true]);
    // Well beyond the 40 ms, so a late answer that still got through would have called back or
    // filled the list by now.
    await settle(100);
    for (const cb of cbs) expect(cb).not.toHaveBeenCalled();
    expect(s.alarmList).toBeNull();
  });
});

/** The store's n-th declared operation on a path. */
const opOn =
  (path: string, n = 0) =>
  (s: AlarmStore): ServerOperation<any> =>
    s.ops.all.filter((o) => o.path === path)[n]!;

/**
 * Gives the store the record id, token and push state that the expected form fields below are
 * built from.
 */
const withRecord = (s: AlarmStore) => {
  s.pushIdx = 9;
  s.setPushToken('tk1');
  s.setPushOn(true);
  return s;
};

/**
 * One row per request method: how to start it, the exact form fields in order, and the callback
 * arguments when no answer comes. The push calls report only a code, the alarm calls a code and a
 * count, hence [-1] against [-1, 0].
 */
const ROWS: OperationRow<AlarmStore>[] = [
  {
    name: 'updatePushOn',
    path: 'notice/pushon/',
    run: (s, cb) => withRecord(s).updatePushOn(cb),
    fields: [
      ['po', '1'],
      ['tkidx', '9'],
    ],
    op: opOn('notice/pushon/'),
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'updatePushToken',
    path: 'notice/pushtoken/',
    run: (s, cb) => withRecord(s).updatePushToken(cb),
    fields: [
      ['po', '1'],
      ['ptk', 'tk1'],
      ['tkidx', '9'],
    ],
    op: opOn('notice/pushtoken/'),
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'loadAlarmList',
    path: 'notice/alarm/',
    // A new store has its cursor at 0, so pos is sent as 0.
    run: (s, cb) => s.loadAlarmList(cb),
    fields: [
      ['rt', '0'],
      ['pos', '0'],
    ],
    op: opOn('notice/alarm/', 0),
    cancellable: true,
    noAnswer: [-1, 0],
    raises100: true,
  },
  {
    name: 'loadLastAlarm',
    path: 'notice/alarm/',
    // Shares its path with loadAlarmList and is told apart by rt 1; opOn therefore picks the
    // second operation declared on that path.
    run: (s, cb) => s.loadLastAlarm(cb),
    fields: [['rt', '1']],
    op: opOn('notice/alarm/', 1),
    cancellable: true,
    noAnswer: [-1, 0],
    raises100: true,
  },
  {
    name: 'clearNewAlarmCount',
    path: 'notice/clalcnt/',
    run: (s, cb) => withRecord(s).clearNewAlarmCount(cb),
    fields: [['pidx', '9']],
    op: opOn('notice/clalcnt/'),
    cancellable: true,
    noAnswer: [-1, 0],
    raises100: true,
  },
];

operationTable(ROWS, {
  server,
  // A new store each time, so the state set by withRecord does not reach another run.
  store: () => new AlarmStore(),
  session: null,
  sessionError: () => LoginStoreInstance.sessionError,
  setSessionError: (v) => LoginStoreInstance.setSessionError(v),
});

describe('clearAlarm during a pending page', () => {
  it('drops the page: no callback, and the cleared list stays empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(
      mswHttp.post(API + 'notice/alarm/', async () => {
        // The answer is held back so that clearAlarm runs first; the wait of 60 ms below then
        // outlasts it.
        await delay(20);
        return HttpResponse.json({ ret: 0, list: [{ idx: 9, dc: ToBase64('늦은 알림'), rd: '2026-03-01 10:00:00' }] });
      }),
    );
    const s = new AlarmStore();
    const cb = vi.fn();
    s.loadAlarmList(cb);
    s.clearAlarm();
    await new Promise((r) => setTimeout(r, 60));
    // The cursor matters as much as the list: had the late row set it to 9, the next load would
    // skip the newest alarms.
    expect([cb.mock.calls.length, s.alarmList, s.refIdx]).toEqual([0, null, 0]);
  });
});
