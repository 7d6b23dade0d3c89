/*
 * Runs sign-in, profile and logout expectations against `webNaverLogin`, a single object shared by
 * the tests, with the hook and session cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NAVER_DEMO_ACCOUNT, webNaverLogin } from './web';

// The logout promise is returned so that the runner waits for it.
afterEach(() => {
  delete window.__naverDemo;
  return webNaverLogin.logout();
});

const init = {
  appName: '루미산',
  consumerKey: 'k',
  consumerSecret: 's',
  serviceUrlScheme: 'rudazizev',
  disableNaverAppAuth: true,
};

describe('Naver stand-in', () => {
  it('fails with a message before start-up initialised it, and keeps no secret after', async () => {
    // The web layer gives this failure from a fixed result, with `isCancel` false and
    // `NAVER_SDK_MISSING` as its text, whether or not `initialize` was called.
    const before = await webNaverLogin.login();
    expect(before).toMatchObject({ isSuccess: false, failureResponse: { isCancel: false } });
    expect(before?.failureResponse?.message).not.toBe('');
    webNaverLogin.initialize(init);
    // The object's members are all functions, which `JSON.stringify` leaves out, so the text
    // searched here is '{}'.
    expect(JSON.stringify(webNaverLogin)).not.toContain('"s"');
  });

  it('signs in the demo account; the profile answers only for the token it handed out', async () => {
    webNaverLogin.initialize(init);
    const r = await webNaverLogin.login();
    // A result without a success response gives an empty token instead of throwing, so the
    // assertion on the next line reports the failure.
    const token = r?.successResponse?.accessToken ?? '';
    expect(r?.isSuccess).toBe(true);
    expect(await webNaverLogin.getProfile(token)).toMatchObject({
      resultcode: '00',
      response: { id: NAVER_DEMO_ACCOUNT.id, gender: 'M', age: '40-49' },
    });
    expect(await webNaverLogin.getProfile('other')).toMatchObject({ resultcode: '024', response: null });
  });

  it('follows the test hook: a cancel, a failure with its text, a refused profile', async () => {
    webNaverLogin.initialize(init);
    window.__naverDemo = { cancel: true };
    expect(await webNaverLogin.login()).toMatchObject({ isSuccess: false, failureResponse: { isCancel: true } });
    // Replaces the whole hook object, so `cancel` from the step above is no longer set.
    window.__naverDemo = { fail: true, failMessage: '실패' };
    expect(await webNaverLogin.login()).toMatchObject({
      isSuccess: false,
      failureResponse: { isCancel: false, message: '실패' },
    });
    window.__naverDemo = { profileCode: '028' };
    const r = await webNaverLogin.login();
    expect(await webNaverLogin.getProfile(r?.successResponse?.accessToken ?? '')).toMatchObject({ resultcode: '028' });
  });
});
