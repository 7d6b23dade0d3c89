/*
 * Builds the policy from settings read out of plain variables, splits it back into directives and
 * checks the sources of each kind of build. A release build must list its servers and framed pages
 * by origin, while the demo build must name no foreign origin.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { readSettings } from './settings';

/**
 * Relies on the policy's "; " separator: "script-src 'self'" becomes the key script-src with the
 * list ["'self'"].
 */
const directives = (csp: string) =>
  Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

const release = {
  VITE_APP_MODE: '2',
  VITE_API_HOST: 'api.example.kr',
  VITE_CONTENT_HOST: 'cdn.example.kr',
  VITE_UPLOAD_HOST: 'up.example.kr',
  VITE_WEB_HOST: 'www.example.kr',
  VITE_POSTCODE_PAGE_URL: 'https://postcode.example.net/search.html',
  VITE_HELP_VIDEO_YOUTUBE: 'https://video.example.net/yt.html',
};

describe('contentSecurityPolicy', () => {
  it('a release build: scripts from its own origin only; servers and hosted pages from its settings', () => {
    const d = directives(contentSecurityPolicy(readSettings(release), ['https://pay.example.com', 'not a url']));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
    // The order matters to `toEqual` and follows the `servers` list. The upload origin keeps :5001
    // because it is not the default https port.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.kr',
      'https://up.example.kr:5001',
      'https://cdn.example.kr',
      'https://www.example.kr',
    ]);
    for (const page of [
      'https://cdn.example.kr',
      'https://www.example.kr',
      'https://postcode.example.net',
      'https://video.example.net',
      'https://m.youtube.com',
      'https://www.instagram.com',
      'https://pay.example.com',
    ])
      expect(d['frame-src']).toContain(page);
    // `new URL` throws on this text, so `originOf` gives null and `list` drops it.
    expect(d['frame-src']).not.toContain('not a url');
    expect(d['img-src']).toContain('https://cdn.example.kr');
  });

  it('the demo build: everything from the one origin it is served from', () => {
    const d = directives(contentSecurityPolicy(readSettings({ VITE_DEMO_ORIGIN: 'self', VITE_APP_MODE: '2' })));
    // With "self" the server list is empty, leaving just the fixed 'self' source.
    for (const key of ['connect-src', 'frame-src']) expect(d[key]).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });
});
