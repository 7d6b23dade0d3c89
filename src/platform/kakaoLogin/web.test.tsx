/*
 * Holds expectations for `webKakaoLogin` over a sequence of sign-in, profile and logout calls, and
 * over a series of `window.__kakaoDemo` settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KAKAO_DEMO_ACCOUNT, webKakaoLogin } from './web';

// The hook is a window global and the login object is shared by the tests, so both are reset here;
// the returned promise is awaited before the next test.
afterEach(() => {
  delete window.__kakaoDemo;
  return webKakaoLogin.logout();
});

describe('Kakao stand-in', () => {
  it('signs in the demo account by default; the profile needs a sign-in first', async () => {
    await expect(webKakaoLogin.getProfile()).rejects.toThrow();
    const token = await webKakaoLogin.login();
    expect(token?.accessToken).toMatch(/^demo-kakao-/);
    const p = await webKakaoLogin.getProfile();
    expect(p).toMatchObject({ id: KAKAO_DEMO_ACCOUNT.id, gender: 'female', ageRange: 'AGE_20_29', isEmailValid: true });
    await webKakaoLogin.logout();
    await expect(webKakaoLogin.getProfile()).rejects.toThrow();
  });

  it('follows the test hook: another id, a cancel, a failure, no token, no profile', async () => {
    window.__kakaoDemo = { id: 'new1', nickname: '새' };
    await webKakaoLogin.login();
    expect(await webKakaoLogin.getProfile()).toMatchObject({ id: 'new1', nickname: '새' });
    // Each assignment replaces the whole hook object, so no field of the previous setting carries
    // over.
    window.__kakaoDemo = { cancel: true };
    await expect(webKakaoLogin.login()).rejects.toThrow();
    window.__kakaoDemo = { fail: true };
    await expect(webKakaoLogin.login()).rejects.toThrow();
    window.__kakaoDemo = { noToken: true };
    expect(await webKakaoLogin.login()).toBeNull();
    window.__kakaoDemo = { noProfile: true };
    await webKakaoLogin.login();
    await expect(webKakaoLogin.getProfile()).rejects.toThrow();
  });
});
