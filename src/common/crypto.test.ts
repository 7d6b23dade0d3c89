/*
 * Checks the Base64, AES and SHA-256 helpers against fixed vectors, fast-check properties and
 * independent implementations: Node's Buffer and hash, and the openssl program. Round trips alone
 * would miss a change made equally to both directions, so known cipher text and exchanges with
 * openssl pin the format itself. The openssl group depends on a probe made while the module loads
 * and is skipped when the program is missing. Several tests silence the console with a spy, which
 * a shared hook removes afterwards.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import {
  AESDecrypt,
  AESDecrypt2,
  AESEncrypt,
  AESEncrypt2,
  DecVal,
  DEFAULTKEY,
  EncVal,
  FromBase64,
  GetSHA256,
  ToBase64,
} from './crypto';

const OPENSSL = '/usr/bin/openssl';
/**
 * Must be known before the groups are declared, because describe.skipIf takes its condition at
 * that moment.
 */
const hasOpenssl = existsSync(OPENSSL);
if (!hasOpenssl) console.warn('openssl is missing at ' + OPENSSL + ': the interoperability tests with it are skipped');

/** Runs `openssl enc -aes-256-cbc -md md5 ...`; the pass phrase goes through the environment. */
function openssl(args: string[], input: string, pass: string): string {
  // No shell is involved, so arguments need no quoting. A non-zero exit throws, which makes a
  // failed deciphering fail the test even though stderr is discarded.
  return execFileSync(OPENSSL, ['enc', '-aes-256-cbc', '-md', 'md5', ...args, '-pass', 'env:LUMISO_TEST_PASS'], {
    input,
    env: { ...process.env, LUMISO_TEST_PASS: pass },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

const PASS = 'test-pass-phrase-0123456789abcde';
/**
 * Mixes one-byte, three-byte and four-byte UTF-8 characters, 45 bytes in all; the emoji is also a
 * surrogate pair in the string.
 */
const KOREAN = '안녕하세요, 루미산! 뵥 1,000개 🎁';

// The tests do not undo their console spies themselves; without this, later tests would run with a
// muted console.
afterEach(() => vi.restoreAllMocks());

describe('Base64', () => {
  it('encodes UTF-8 bytes and round-trips Korean text', () => {
    // The two syllables are six UTF-8 bytes, hence eight characters and no fill; the two bytes of
    // "ab" need one "=".
    expect(ToBase64('한글')).toBe('7ZWc6riA');
    expect(ToBase64('abc')).toBe('YWJj');
    expect(ToBase64('ab')).toBe('YWI=');
    expect(FromBase64('7ZWc6riA')).toBe('한글');
    expect(FromBase64(ToBase64(KOREAN))).toBe(KOREAN);
  });

  // Null and undefined must stay distinct, so each has its own matcher.
  it('passes missing and empty values through unchanged', () => {
    expect(ToBase64('')).toBe('');
    expect(FromBase64('')).toBe('');
    expect(ToBase64(null)).toBeNull();
    expect(ToBase64(undefined)).toBeUndefined();
    expect(FromBase64(null)).toBeNull();
    expect(FromBase64(undefined)).toBeUndefined();
  });

  // Whole graphemes contain no lone surrogates; those would come back as U+FFFD and break the
  // exact round trip.
  it('agrees with the platform Base64 for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(ToBase64(s)).toBe(Buffer.from(s, 'utf8').toString('base64'));
        expect(FromBase64(ToBase64(s))).toBe(s);
      }),
    );
  });

  it('never throws on garbage and always gives a text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        expect(typeof FromBase64(s)).toBe('string');
      }),
    );
    // "/" is 63 and "w" is 48, which together give the single byte 255.
    expect(FromBase64('/w==')).toBe('\uFFFD'); // a byte that is not UTF-8
  });
});

describe('AES', () => {
  it('writes the salted format: header, fresh salt, 44 characters for the empty text', () => {
    const c = AESEncrypt('', PASS);
    // Ten characters hold 60 of the header's 64 bits. The eleventh already carries two salt bits,
    // so the pattern stops before it.
    expect(c).toMatch(/^U2FsdGVkX1/);
    // Empty text still gets a full block of fill: 8 + 8 + 16 = 32 bytes, which is 44 Base64
    // characters.
    expect(c).toHaveLength(44);
    expect(AESDecrypt(c, PASS)).toBe('');
    // 16 bytes of header and salt + 16 x (floor(n / 16) + 1)
    expect(Buffer.from(AESEncrypt('x'.repeat(16), PASS)!, 'base64')).toHaveLength(48);
  });

  it('gives a different cipher text each time, both deciphering to the text', () => {
    const a = AESEncrypt(KOREAN, PASS);
    const b = AESEncrypt(KOREAN, PASS);
    expect(a).not.toBe(b);
    expect(AESDecrypt(a, PASS)).toBe(KOREAN);
    expect(AESDecrypt(b, PASS)).toBe(KOREAN);
  });

  it('deciphers a fixed vector made by openssl enc', () => {
    // printf '루미산 demo' | openssl enc -aes-256-cbc -md md5 -salt -a -pass pass:test-pass-phrase-0123456789abcde
    expect(AESDecrypt('U2FsdGVkX1/ZL5zqbu50cgW8z9mCWM5wiPGKP5wLfuE=', PASS)).toBe('루미산 demo');
  });

  // The generated pass phrase may be empty, which is accepted because only its type is checked.
  it('round-trips any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme-ascii' }), (text, pass) => {
        expect(AESDecrypt(AESEncrypt(text, pass), pass)).toBe(text);
      }),
      { numRuns: 50 },
    );
  });

  it('never throws on a wrong pass phrase or garbage, and says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = AESEncrypt('{"id":"a@b.cc","pw":"secret"}', PASS);
    const wrong = AESDecrypt(c, 'another-pass-phrase');
    // Not asserted as null: a wrong key can by chance leave a valid fill and valid UTF-8, so the
    // test demands only that the plain text does not appear.
    expect(wrong).not.toBe('{"id":"a@b.cc","pw":"secret"}');
    expect(AESDecrypt('not a cipher text', PASS)).toBeNull();
    expect(AESDecrypt('', PASS)).toBeNull();
    expect(AESDecrypt(null, PASS)).toBeNull();
    expect(AESEncrypt(null, PASS)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ad : /));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ae : /));
    // Nothing of the plain text or the pass phrase reaches the console.
    for (const [line] of log.mock.calls) expect(String(line)).not.toMatch(/secret|pass-phrase/);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.base64String(),
          fc.uint8Array().map((b) => 'U2FsdGVkX1' + Buffer.from(b).toString('base64')),
        ),
        (s) => {
          const r = AESDecrypt(s, PASS);
          expect(r === null || typeof r === 'string').toBe(true);
        },
      ),
    );
  });

  // Deciphering with the phrase taken straight from the settings proves which one each pair uses;
  // a round trip through the pair alone would pass with any phrase.
  it('keeps the three pass phrases apart', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DEFAULTKEY).toBe(Settings.defaultKey);
    const acc = AESEncrypt2('account');
    expect(AESDecrypt2(acc)).toBe('account');
    expect(AESDecrypt(acc, Settings.accountPassPhrase)).toBe('account');
    expect(DecVal(acc)).not.toBe('account');
    const cfg = EncVal('config');
    expect(DecVal(cfg)).toBe('config');
    expect(AESDecrypt(cfg, Settings.configPassPhrase)).toBe('config');
    expect(AESDecrypt2(cfg)).not.toBe('config');
  });

  // Changing the configuration pass phrase requires enciphering both stored values again, or this
  // fails.
  it('deciphers the demo Naver client key and secret of the settings', () => {
    expect(DecVal(Settings.nvConsumerKey)).toBe('demo-naver-client-id');
    expect(DecVal(Settings.nvConsumerSecret)).toBe('demo-nv-secret');
  });
});

describe.skipIf(!hasOpenssl)('AES with openssl enc as the peer', () => {
  // Covers empty text, a full block, multi-byte text, a trailing line break that must survive, and
  // 320 bytes whose Base64 openssl wraps over several lines.
  const texts = [
    '',
    'a',
    'x'.repeat(16),
    KOREAN,
    '{"id":"member@example.com","pw":"p@ss w0rd"}\n',
    '긴 글 '.repeat(40),
  ];

  it.each(texts.map((t) => [t.slice(0, 20), t]))('openssl deciphers ours: %j', (_label, text) => {
    const ours = AESEncrypt(text, PASS)!;
    // openssl reads Base64 by lines; one line of any length is fine when it ends with a line break.
    expect(openssl(['-d', '-a'], ours + '\n', PASS)).toBe(text);
  });

  it.each(texts.map((t) => [t.slice(0, 20), t]))('we decipher openssl: %j', (_label, text) => {
    const theirs = openssl(['-salt', '-a'], text, PASS);
    // Wrapped and unwrapped Base64 must give the same text, since white space is removed before
    // the strict check.
    expect(AESDecrypt(theirs, PASS)).toBe(text);
    expect(AESDecrypt(theirs.replace(/\n/g, ''), PASS)).toBe(text);
  });

  it('makes the demo configuration values with the demo pass phrase', () => {
    expect(openssl(['-d', '-a'], Settings.nvConsumerKey + '\n', Settings.configPassPhrase)).toBe(
      'demo-naver-client-id',
    );
    expect(openssl(['-d', '-a'], EncVal('demo-nv-secret') + '\n', Settings.configPassPhrase)).toBe('demo-nv-secret');
  });
});

describe('GetSHA256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['123456', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
  ])('digest of %j', (text, digest) => {
    expect(GetSHA256(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes, lower case', () => {
    // At 45 bytes the last four-byte word is only partly filled, so a mistake in packing bytes
    // into words would change the digest.
    expect(GetSHA256(KOREAN)).toBe(createHash('sha256').update(KOREAN, 'utf8').digest('hex'));
  });

  it('gives null for a missing text', () => {
    expect(GetSHA256(null)).toBeNull();
  });
});
