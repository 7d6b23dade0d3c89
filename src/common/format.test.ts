/*
 * Checks the shared format helpers against tables of inputs and exact results, with missing,
 * malformed and boundary inputs beside the ordinary ones. Spies fix `Math.random` where a result
 * depends on the draw and catch `console.log` where a bad input is reported; they are undone after
 * each test. One property test leaves the draw real and varies the range instead.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  angleTo360,
  checkBatchimEnding,
  checkEmail,
  checkJuminNumber,
  GetFormattedNum,
  GetFormattedPhone,
  getMaskedName,
  getRandomNumber,
  getRandomProfileImage,
  getShortedPathName,
  getUrlParams,
  IsValidS,
  IsValidV,
  NumberFormatString,
  replaceLine,
} from './format';

// Undoes the spies even when a test fails halfway, so a fixed draw or a silenced console cannot
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('presence tests', () => {
  it.each<[unknown, boolean, boolean]>([
    ['', false, true],
    ['a', true, true],
    [[], false, true],
    [[0], true, true],
    [0, false, true],
    [5, false, true],
    [{ a: 1 }, false, true],
    [null, false, false],
    [undefined, false, false],
  ])('%j: IsValidS %s, IsValidV %s', (value, s, v) => {
    expect(IsValidS(value)).toBe(s);
    expect(IsValidV(value)).toBe(v);
  });
});

describe('number formats', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [59, '59'],
  ])('NumberFormatString(%s) = %s', (n, text) => expect(NumberFormatString(n)).toBe(text));

  // "0x10" and "1e3" are refused although `Number` would read them. -100 guards the sign: without
  // the `\B` in the grouping pattern, its three digits would give "-,100".
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [-100, '-100'],
    [1234.5678, '1,234.5678'],
    [0.12345, '0.12345'],
    ['2500', '2,500'],
    [' 12000 ', '12,000'],
    ['abc', ''],
    ['12a', ''],
    ['0x10', ''],
    ['1e3', ''],
    ['-1234.5', '-1,234.5'],
    ['', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('GetFormattedNum(%j) = %j', (value, text) => expect(GetFormattedNum(value)).toBe(text));

  it('GetFormattedNum of a non-number type gives the empty text', () => {
    expect(GetFormattedNum({} as unknown as number)).toBe('');
  });
});

describe('GetFormattedPhone', () => {
  // Prefix order decides several rows: 0505 is tried before 050, and 020 before 02. After an area
  // prefix, up to 7 remaining digits split after the third and longer runs after the fourth, so
  // "0101234" gives 010-123-4 and "01012345678" gives 010-1234-5678. A four-digit service prefix
  // leaves the rest in one piece.
  it.each([
    ['', ''],
    ['-', '-'],
    ['0', '0'],
    ['02', '02-'],
    ['0-2', '02-'],
    ['021', '02-1'],
    ['0212345678', '02-1234-5678'],
    ['021234567', '02-123-4567'],
    ['02-1234-5678', '02-1234-5678'],
    ['010', '010-'],
    ['0101', '010-1'],
    ['0101234', '010-123-4'],
    ['01012345', '010-123-45'],
    ['01012345678', '010-1234-5678'],
    ['010-12-345678', '010-1234-5678'],
    ['0311234567', '031-123-4567'],
    ['0201234567', '020-123-4567'],
    ['0501234567', '050-123-4567'],
    ['050512345678', '0505-1234-5678'],
    ['0505', '0505-'],
    ['1588', '1588-'],
    ['15881234', '1588-1234'],
    ['1588-1234', '1588-1234'],
    ['16001234567', '1600-1234567'],
    ['1234567', '1234567'],
    ['0991234567', '0991234567'],
    ['12', '12'],
  ])('%j -> %j', (input, out) => expect(GetFormattedPhone(input)).toBe(out));

  it('missing gives the empty text', () => {
    expect(GetFormattedPhone(null)).toBe('');
    expect(GetFormattedPhone(undefined)).toBe('');
  });
});

describe('texts', () => {
  it.each<[string | null | undefined, string]>([
    [' 010-1234-5678 ', '01012345678'],
    ['--', ''],
    [null, ''],
    [undefined, ''],
  ])('replaceLine(%j) = %j', (input, out) => expect(replaceLine(input)).toBe(out));

  // At most three characters are hidden, so from six characters on more of the end shows:
  // "abcdefg" keeps "efg". The emoji row fails if the name is cut by UTF-16 units.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    ['', ''],
    ['홍', '홍'],
    ['홍길', '홍*'],
    ['홍길동', '홍*동'],
    ['남궁길동', '남**동'],
    ['abcde', 'a***e'],
    ['abcdef', 'a***ef'],
    ['abcdefg', 'a***efg'],
    ['😀😁😂', '😀*😂'],
  ])('getMaskedName(%j) = %j', (input, out) => expect(getMaskedName(input)).toBe(out));

  // The three dots count towards n: with n = 5, "123456" keeps two characters. Six emoji are 12
  // UTF-16 units but six characters, so they fit uncut.
  it.each<[string | null, number, string]>([
    [null, 5, ''],
    ['', 5, ''],
    ['12345', 5, '12345'],
    ['123456', 5, '12···'],
    ['가나다라마바사', 6, '가나다···'],
    ['😀😀😀😀😀😀', 6, '😀😀😀😀😀😀'],
  ])('getShortedPathName(%j, %d) = %j', (text, n, out) => {
    const r = getShortedPathName(text, n);
    expect(r).toBe(out);
    if (text && Array.from(text).length > n) expect(Array.from(r)).toHaveLength(n);
  });
});

describe('checkEmail keeps its loose, case-sensitive pattern', () => {
  it.each<[string | null | undefined, boolean]>([
    ['member@example.com', true],
    ['my mail is member@example.com thanks', true],
    ['Member@example.com', true], // "ember@..." matches inside it
    ['member@Example.com', false],
    ['member@examplexco', true], // the "." stands for any character
    ['a@b.c', false],
    ['member@example', true], // "ex", any character, "mpl"
    ['member@ex', false],
    ['@example.com', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (text, ok) => expect(checkEmail(text)).toBe(ok));
});

describe('checkJuminNumber', () => {
  // 900101-123456?: weighted sum 124, 124 mod 11 = 3, check (11 - 3) mod 10 = 8.
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['900101', '1234568', true],
    [' 900101 ', ' 1234568 ', true],
    ['900101', '1234567', false],
    ['900101', '1000080', true], // sum mod 11 = 1: 11 - 1 = 10 becomes 0
    ['900101', '1000081', false],
    ['900101', '1000171', true], // sum mod 11 = 0: 11 becomes 1
    ['900101', '1000170', false],
    ['900101', '123456-', false],
    ['900101-', '1234568', false],
    ['900101', '-1234568', false],
    ['90010', '1234568', false],
    ['900101', '123456a', false],
    ['９00101', '1234568', false],
  ])('%j %j -> %s', (front, back, ok) => expect(checkJuminNumber(front, back)).toBe(ok));

  it('a missing part gives false and a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(checkJuminNumber(null, '1234561')).toBe(false);
    expect(checkJuminNumber('900101', undefined)).toBe(false);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]?.[0]).toMatch(/^checkJuminNumber failed : /);
  });
});

describe('checkBatchimEnding', () => {
  // 가 and 힣 are the first and last syllables of the accepted range. Their offsets, 0 and 11171,
  // leave 0 and 27 after mod 28, and only a non-zero remainder means a final consonant. The
  // trailing space in "밥 " is itself the last character, hence null.
  it.each<[unknown, boolean | null]>([
    ['책', true],
    ['사과', false],
    ['가', false],
    ['힣', true],
    ['밥 ', null],
    ['abc', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j -> %s', (text, out) => expect(checkBatchimEnding(text)).toBe(out));
});

describe('random picks', () => {
  it('getRandomNumber stays within 0..n-1, also at the edges of the draw', () => {
    const r = vi.spyOn(Math, 'random');
    r.mockReturnValue(0);
    expect(getRandomNumber(5)).toBe(0);
    r.mockReturnValue(0.9999999999999999);
    expect(getRandomNumber(5)).toBe(4);
    r.mockReturnValue(1); // a draw that would reach n is held at n - 1
    expect(getRandomNumber(5)).toBe(4);
    // The real draw must be back before the property runs; otherwise each n would be tested only
    // with a draw of 1.
    r.mockRestore();
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1000 }), (n) => {
        const v = getRandomNumber(n);
        expect(Number.isInteger(v) && v >= 0 && v < n).toBe(true);
      }),
    );
  });

  it('getRandomProfileImage picks d1.jpg..d6.jpg', () => {
    const r = vi.spyOn(Math, 'random');
    // Each draw lands in a different sixth: 0.4 * 6 = 2.4 floors to 2, which gives d3.jpg.
    const picks = [0, 0.2, 0.4, 0.6, 0.8, 0.99].map((x) => {
      r.mockReturnValue(x);
      return getRandomProfileImage();
    });
    expect(picks).toEqual(['d1.jpg', 'd2.jpg', 'd3.jpg', 'd4.jpg', 'd5.jpg', 'd6.jpg']);
  });
});

describe('getUrlParams', () => {
  // A pair counts only after "?" or "&", so the leading a=1 is skipped in the second row. A key
  // without "=" is dropped, and a value runs to the next "&", keeping any further "=".
  it.each<[string | null | undefined, Record<string, string>]>([
    ['?kx=AB12CD', { kx: 'AB12CD' }],
    ['a=1&b=2', { b: '2' }],
    ['https://x.test/p?a=1&b=%20c+d&a=3', { a: '3', b: '%20c+d' }],
    ['?a=&b', { a: '' }],
    ['??a=1&&b=x=y', { a: '1', b: 'x=y' }],
    ['no params', {}],
    [null, {}],
  ])('%j', (text, params) => expect({ ...getUrlParams(text) }).toEqual(params));

  // On an ordinary object, assigning a text to `__proto__` is ignored and the read would give the
  // prototype, not "x".
  it('takes any key without touching the prototype', () => {
    const p = getUrlParams('?__proto__=x&constructor=y');
    expect(p['__proto__']).toBe('x');
    expect(p['constructor']).toBe('y');
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });
});

// 720 leaves remainder 0 but must give 360, while 0 and -30 stay as they are because only angles
// above 360 are reduced.
describe('angleTo360', () => {
  it.each([
    [725, 5],
    [720, 360],
    [2880, 360],
    [361, 1],
    [360, 360],
    [45, 45],
    [0, 0],
    [-30, -30],
    [725.5, 5.5],
  ])('%s -> %s', (angle, out) => expect(angleTo360(angle)).toBeCloseTo(out, 9));

  // Subtracting 360 from 1e300 does not change it in floating point, so a subtraction loop would
  // never end here.
  it('returns at once for huge angles', () => {
    const r = angleTo360(1e300);
    expect(r > 0 && r <= 360).toBe(true);
  });
});
