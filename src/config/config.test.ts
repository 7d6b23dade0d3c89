/*
 * Pins the exact addresses the URL builders give in the three app modes, in an unknown mode and
 * behind a demo origin. The cases get their builders from `at`, called with a mode and, in the
 * last case, a setting laid over it. Expected values are mostly whole strings, so a changed
 * folder, port or slash fails here.
 */
import { describe, expect, it } from 'vitest';
import { urlBuildersAt as at } from '../../tests/urlHosts';

describe('URL builders', () => {
  // In mode 0 the invitation and terms pages still come from the test host, because `pageRoot` and
  // `webRoot` use the development host in no mode. The space in "a b.png" stays as it is: the
  // builders only join and escape nothing.
  it.each([
    [
      0,
      'https://dev.example:5001/',
      'https://dev.example:5001/upload/up1/',
      'https://dev.example/qelt/user/a b.png',
      'https://test.example/qelt/invite2/invite.html',
      'https://test.example/qelt/term/term.html',
    ],
    [
      1,
      'https://test.example:5001/',
      'https://test.example:5001/upload/up1/',
      'https://test.example/qelt/user/a b.png',
      'https://test.example/qelt/invite2/invite.html',
      'https://test.example/qelt/term/term.html',
    ],
    [
      2,
      'https://api.example/',
      'https://up.example:5001/upload/up1/',
      'https://cdn.example/qelt/user/a b.png',
      'https://cdn.example/qelt/invite9/invite.html',
      'https://www.example/qelt/term/term.html',
    ],
  ])('mode %i', (mode, base, upload, profile, invite, term) => {
    const u = at(mode);
    expect(u.getApiUrlBase()).toBe(base);
    expect(u.GetApiUrl('user/login/')).toBe(base + 'user/login/');
    // Modes 0 and 1 put the path behind the API base; mode 2 switches to the upload host and adds
    // port 5001, which its API base lacks.
    expect(u.GetUploadApiUrl('upload/up1/')).toBe(upload);
    expect(u.getProfileImageUrl('a b.png')).toBe(profile);
    expect(u.getInvitePageUrl()).toBe(invite);
    expect(u.getQamTermUrl()).toBe(term);
  });

  it('joins every content folder and page path of the release build', () => {
    const u = at(2);
    expect([
      u.getProductImageUrl('p.jpg'),
      u.getHelpImageUrl('h.jpg'),
      u.getAdsImageUrl('a.jpg'),
      u.getGuideImageUrl('g.jpg'),
      u.getZbAdsImageUrl('z.jpg'),
      u.getBingoImageUrl('b.jpg'),
      u.GetKxNoticeImgUrl('한글.jpg'),
      u.getNiceAuthPageUrl(),
      u.getQamPrivacyUrl(),
    ]).toEqual([
      'https://cdn.example/qelt/pd/p.jpg',
      'https://cdn.example/qelt/help/h.jpg',
      'https://cdn.example/qelt/ads/a.jpg',
      'https://cdn.example/qelt/guide/g.jpg',
      'https://cdn.example/qelt/zbads/z.jpg',
      'https://cdn.example/qelt/bs/b.jpg',
      'https://cdn.example/qelt/cntc/한글.jpg',
      'https://cdn.example/qelt/auth/ps.html',
      'https://www.example/qelt/term/privacy.html',
    ]);
  });

  // Only kind 0 selects p2 and p3; any other number falls through to p22 and p32. The bingo page
  // takes no kind, so it stays p22 in every row.
  it.each([
    [0, 'p2.html', 'p3.html'],
    [1, 'p22.html', 'p32.html'],
    [2, 'p22.html', 'p32.html'],
  ])('consent pages of kind %i', (kind, deli, wd) => {
    const u = at(2);
    expect(u.getDeliPrivacy(kind)).toBe('https://www.example/qelt/term/' + deli);
    expect(u.getWdPrivacy(kind)).toBe('https://www.example/qelt/term/' + wd);
    expect(u.getDeliBingoPrivacy()).toBe('https://www.example/qelt/term/p22.html');
  });

  it('release uploads go to a server outside the API base, so they carry no session headers', () => {
    const u = at(2);
    expect(u.GetUploadApiUrl('upload/up1/').startsWith(u.getApiUrlBase())).toBe(false);
    expect(at(1).GetUploadApiUrl('upload/up1/').startsWith(at(1).getApiUrlBase())).toBe(true);
  });

  it('an unknown mode gives the relative path alone and an empty base', () => {
    const u = at(7);
    // Mode 7 also drops the content folder: "x.png" comes back bare, not as "qelt/bs/x.png".
    expect(u.getApiUrlBase()).toBe('');
    expect(u.GetApiUrl('user/login/')).toBe('user/login/');
    expect(u.getBingoImageUrl('x.png')).toBe('x.png');
  });

  it('the demo origin replaces scheme, host and port but keeps the paths', () => {
    // Under a demo origin the mode 2 API base is the origin with its final slash turned into
    // "/api/", while uploads get "/up/".
    const u = at(2, { demoOrigin: 'http://127.0.0.1:5173' });
    expect(u.GetApiUrl('user/login/')).toBe('http://127.0.0.1:5173/api/user/login/');
    expect(u.GetUploadApiUrl('upload/up1/')).toBe('http://127.0.0.1:5173/up/upload/up1/');
    expect(u.getQamTermUrl()).toBe('http://127.0.0.1:5173/qelt/term/term.html');
  });
});
