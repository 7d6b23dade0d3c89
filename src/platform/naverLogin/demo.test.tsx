/*
 * Drives the demo sign-in through login, profile and logout. The tests share one module-level
 * object, and `logout` drops its session but leaves it initialised, so the test of an
 * uninitialised login has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NAVER_DEMO_ACCOUNT, demoNaverLogin } from './demo';

// Returning the promise makes the runner wait for the logout before the next test starts.
afterEach(() => {
  delete window.__naverDemo;
  return demoNaverLogin.logout();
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
    const before = await demoNaverLogin.login();
    expect(before).toMatchObject({ isSuccess: false, failureResponse: { isCancel: false } });
    expect(before?.failureResponse?.message).not.toBe('');
    demoNaverLogin.initialize(init);
    // The quotes matter: they match the secret as a whole JSON string, while a bare s would also
    // match the key `session`.
    expect(JSON.stringify(demoNaverLogin)).not.toContain('"s"');
  });

  it('signs in the demo account; the profile answers only for the token it handed out', async () => {
    demoNaverLogin.initialize(init);
    const r = await demoNaverLogin.login();
    const token = r?.successResponse?.accessToken ?? '';
    expect(r?.isSuccess).toBe(true);
    expect(await demoNaverLogin.getProfile(token)).toMatchObject({
      resultcode: '00',
      response: { id: NAVER_DEMO_ACCOUNT.id, gender: 'M', age: '40-49' },
    });
    expect(await demoNaverLogin.getProfile('other')).toMatchObject({ resultcode: '024', response: null });
  });

  it('follows the test hook: a cancel, a failure with its text, a refused profile', async () => {
    demoNaverLogin.initialize(init);
    // The hook is read at each call, so it steers the very next login. Each assignment replaces
    // the whole object, so `cancel` does not linger into the failure case.
    window.__naverDemo = { cancel: true };
    expect(await demoNaverLogin.login()).toMatchObject({ isSuccess: false, failureResponse: { isCancel: true } });
    window.__naverDemo = { fail: true, failMessage: '실패' };
    expect(await demoNaverLogin.login()).toMatchObject({
      isSuccess: false,
      failureResponse: { isCancel: false, message: '실패' },
    });
    // This login still succeeds: `profileCode` is read in `getProfile`, after the token has
    // matched, which is why the answer is '028' and not '024'.
    window.__naverDemo = { profileCode: '028' };
    const r = await demoNaverLogin.login();
    expect(await demoNaverLogin.getProfile(r?.successResponse?.accessToken ?? '')).toMatchObject({ resultcode: '028' });
  });
});
