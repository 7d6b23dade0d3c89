/*
 * Contrasts the layers used against a real server with the demo ones: the former refuse sign-in
 * and leave no records on `window`, while the latter write their calls there for a test to read.
 * It also checks the two recording helpers, one bounded by a limit and one by name. Records and
 * timing marks are global to the page, so they are cleared between or within cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoAnalytics } from './analytics/demo';
import { webAnalytics } from './analytics/web';
import { webKakaoLogin } from './kakaoLogin/web';
import { demoMessaging } from './messaging/demo';
import { createWebMessaging } from './messaging/web';
import { webNaverLogin } from './naverLogin/web';
import { JOURNEY_RECORD_LIMIT, markMoment, recordTestHook } from './testHooks';

// Without this, records left by the demo case would make a later check for undefined globals
// depend on test order.
afterEach(() => {
  for (const k of ['__analyticsEvents', '__fcmTopics', '__fcmToken', '__pushMessage', '__rec'])
    delete (window as unknown as Record<string, unknown>)[k];
});

describe('the layers of a build for a real server', () => {
  it('fail every social sign-in, whatever the address says', async () => {
    // Puts sign-in ids in the query string to show that they don't turn a failure into a success.
    history.replaceState(null, '', '/?kakaoId=someone&naverId=someone');
    await expect(webKakaoLogin.login()).rejects.toThrow();
    await expect(webKakaoLogin.getProfile()).rejects.toThrow();
    webNaverLogin.initialize({
      appName: 'a',
      consumerKey: 'k',
      consumerSecret: 's',
      serviceUrlScheme: 'x',
      disableNaverAppAuth: true,
    });
    // This login reports failure by resolving with a result, unlike the Kakao one above, which
    // rejects; `isCancel: false` keeps it distinct from the member backing out.
    const r = await webNaverLogin.login();
    expect(r).toMatchObject({ isSuccess: false, failureResponse: { isCancel: false } });
    expect(r?.failureResponse?.message).not.toBe('');
    expect(await webNaverLogin.getProfile('any')).toMatchObject({ response: null });
    history.replaceState(null, '', '/');
  });

  it('keep no journey records', async () => {
    await webAnalytics.logEvent('login', { method: 'kakao' });
    const m = createWebMessaging();
    await m.getToken();
    await m.subscribeToTopic('all');
    const w = window as unknown as Record<string, unknown>;
    // The globals must be absent altogether; an empty array would fail here too.
    expect([w.__analyticsEvents, w.__fcmToken, w.__fcmTopics, w.__pushMessage]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the demo layers', () => {
  it('record analytics, the token and topic calls, and take injected messages', async () => {
    await demoAnalytics.logEvent('login', { method: 'kakao' });
    expect(window.__analyticsEvents).toEqual([{ kind: 'event', name: 'login', params: { method: 'kakao' } }]);
    const m = demoMessaging();
    const token = await m.getToken();
    expect(window.__fcmToken).toBe(token);
    await m.subscribeToTopic('all');
    await m.unsubscribeFromTopic('all');
    expect(window.__fcmTopics).toEqual([
      { op: 'subscribe', topic: 'all' },
      { op: 'unsubscribe', topic: 'all' },
    ]);
    const got: unknown[] = [];
    m.onMessage((msg) => got.push(msg.data));
    // The handler has to be registered first, as the message is expected to reach it
    // synchronously, with no await before the check.
    window.__pushMessage?.({ data: { type: '1' } });
    expect(got).toEqual([{ type: '1' }]);
  });
});

describe('journey records and timing marks', () => {
  it('keep the newest entries only', () => {
    // Writes three times the limit. Were the limit 10, the values 0 to 29 would go in and 20 to 29
    // would remain, so the first entry kept equals twice the limit.
    for (let i = 0; i < JOURNEY_RECORD_LIMIT * 3; i++) recordTestHook('__rec', i);
    const rec = (window as unknown as { __rec: number[] }).__rec;
    expect(rec).toHaveLength(JOURNEY_RECORD_LIMIT);
    expect(rec[0]).toBe(JOURNEY_RECORD_LIMIT * 2);
  });

  it('keep one mark per name, the first', () => {
    // The performance timeline is shared by the whole page, so an earlier mark of this name would
    // otherwise be taken for the first.
    performance.clearMarks('route-X');
    markMoment('route-X');
    const first = performance.getEntriesByName('route-X')[0]?.startTime;
    for (let i = 0; i < 50; i++) markMoment('route-X');
    expect(performance.getEntriesByName('route-X', 'mark')).toHaveLength(1);
    // The count alone would also pass if each call replaced the mark; the unchanged start time
    // shows that the first one stayed.
    expect(performance.getEntriesByName('route-X')[0]?.startTime).toBe(first);
  });
});
