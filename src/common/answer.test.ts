/*
 * Checks the readers for Base64 fields in server answers, with fixed examples and with random
 * text. The shared rule is that bad input gives a fallback or null, never an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasValue, readB64Record, readB64Text } from './answer';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

describe('free text on the wire', () => {
  it.each<[unknown, string]>([
    [b64('데모회원'), '데모회원'],
    ['n', 'n'],
    ['', ''],
    [undefined, 'fb'],
    [42, 'fb'],
    [{ a: 1 }, 'fb'],
  ])('readB64Text of %j gives %j', (v, expected) => {
    // A number such as 42 gives the fallback here, whereas `readText` would turn it into text.
    expect(readB64Text({ v }, 'v', 'fb')).toBe(expected);
  });

  it('Base64 garbage decodes to some text and never throws', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        expect(typeof readB64Text({ v: s }, 'v')).toBe('string');
        // Most random strings do not decode to JSON, so the parse error has to end as null.
        const r = readB64Record({ v: s }, 'v');
        expect(r === null || typeof r === 'object').toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('a nested record travels as Base64 of its JSON text', () => {
    expect(readB64Record({ v: b64(JSON.stringify({ a: '가' })) }, 'v')).toEqual({ a: '가' });
    // `[1]` is valid JSON but an array, which `isRecord` refuses.
    expect(readB64Record({ v: b64('[1]') }, 'v')).toBeNull();
    expect(readB64Record({ v: 'n' }, 'v')).toBeNull();
  });

  it.each<[unknown, boolean]>([
    ['010', true],
    ['n', false],
    ['', false],
    [null, false],
    [3, false],
  ])('hasValue(%j) is %s', (v, expected) => {
    expect(hasValue(v)).toBe(expected);
  });
});
