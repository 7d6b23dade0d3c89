import { afterEach, describe, expect, it } from 'vitest';
import { KAKAO_DEMO_ACCOUNT, demoKakaoLogin } from './demo';

// Clears both the hook and the session, since either would leak into the next test. Returning the
// promise makes Vitest wait for the logout.
afterEach(() => {
  delete window.__kakaoDemo;
  return demoKakaoLogin.logout();
});

describe('Kakao stand-in', () => {
  it('signs in the demo account by default; the profile needs a sign-in first', async () => {
    await expect(demoKakaoLogin.getProfile()).rejects.toThrow();
    const token = await demoKakaoLogin.login();
    expect(token?.accessToken).toMatch(/^demo-kakao-/);
    const p = await demoKakaoLogin.getProfile();
    expect(p).toMatchObject({ id: KAKAO_DEMO_ACCOUNT.id, gender: 'female', ageRange: 'AGE_20_29', isEmailValid: true });
    await demoKakaoLogin.logout();
    await expect(demoKakaoLogin.getProfile()).rejects.toThrow();
  });

  it('follows the test hook: another id, a cancel, a failure, no token, no profile', async () => {
    window.__kakaoDemo = { id: 'new1', nickname: '새' };
    await demoKakaoLogin.login();
    expect(await demoKakaoLogin.getProfile()).toMatchObject({ id: 'new1', nickname: '새' });
    window.__kakaoDemo = { cancel: true };
    await expect(demoKakaoLogin.login()).rejects.toThrow();
    window.__kakaoDemo = { fail: true };
    await expect(demoKakaoLogin.login()).rejects.toThrow();
    window.__kakaoDemo = { noToken: true };
    expect(await demoKakaoLogin.login()).toBeNull();
    window.__kakaoDemo = { noProfile: true };
    // Sign-in still succeeds here: `noProfile` is read again when the profile is requested.
    await demoKakaoLogin.login();
    await expect(demoKakaoLogin.getProfile()).rejects.toThrow();
  });
});
