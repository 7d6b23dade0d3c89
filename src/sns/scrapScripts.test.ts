/*
 * Checks the pure helpers that prepare a participation check, mostly as tables of inputs with
 * expected outputs. Script filling is tested by execution: a name goes into a small script, the
 * script is compiled and run, and the value it returns must equal the name. Random input from
 * fast-check covers names and links, while fixed hostile names also watch a global variable for
 * code that escaped its string literal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  fillPlaceholder,
  fillStepScript,
  getScraptDataCode,
  getVideoId,
  isSet,
  readScrapMessage,
  replaceLocationScript,
} from './scrapScripts';

const SHORT = 'https://youtu.be/';

describe('check codes', () => {
  // The codes are not unique: ad types 11 and 14 share code 5. An unlisted type, NaN included,
  // misses the map and falls back to -1.
  it.each([
    [0, 8],
    [1, 4],
    [2, 12],
    [10, 9],
    [11, 5],
    [12, 13],
    [14, 5],
    [20, 10],
    [21, 6],
    [22, 14],
    [30, 11],
    [31, 7],
    [32, 15],
    [3, -1],
    [13, -1],
    [23, -1],
    [33, -1],
    [-1, -1],
    [99, -1],
    [Number.NaN, -1],
  ])('ad type %s checks with code %s', (adt, code) => {
    expect(getScraptDataCode(adt)).toBe(code);
  });
});

describe('the video id', () => {
  // A link containing "v=" takes the query branch even when that text sits in the path, so
  // "/x/v=abc" yields no `v` parameter and ends as 'none'.
  it.each([
    ['a watch link', 20, 'https://m.youtube.com/watch?v=abc&t=10', 'abc'],
    ['a short link', 20, 'https://youtu.be/abc?si=x', 'abc'],
    ['a link with neither', 20, 'https://m.youtube.com/@chan', 'none'],
    ['another ad type', 21, 'https://m.youtube.com/watch?v=abc', 'none'],
    ['"v=" without the parameter', 20, 'https://m.youtube.com/x/v=abc', 'none'],
    ['an id with script text', 20, 'https://m.youtube.com/watch?v=a%22);alert(1)//', 'none'],
    ['a short link with a quote', 20, "https://youtu.be/ab'c", 'none'],
    ['an empty v', 20, 'https://m.youtube.com/watch?v=&t=1', 'none'],
    ['ids with _ and -', 20, 'https://m.youtube.com/watch?v=A_b-9', 'A_b-9'],
  ])('%s', (_name, adt, link, id) => {
    expect(getVideoId(adt, link, SHORT)).toBe(id);
  });
});

describe('placeholders', () => {
  // A placeholder at index 0 is treated like a missing one, because the fill returns the script
  // untouched when the index is 0 or less.
  it.each([
    ['the first occurrence only', 'a("${videoId}","${videoId}")', 'a("X","${videoId}")'],
    ['not when it opens the script', '${videoId};x("${videoId}")', '${videoId};x("${videoId}")'],
  ])('%s', (_name, script, filled) => {
    expect(fillPlaceholder(script, '${videoId}', 'X')).toBe(filled);
  });

  it('fills both placeholders, each on its own', () => {
    expect(fillStepScript('f("${target}","${videoId}")', 'vid', 'me')).toBe('f("me","vid")');
    expect(fillStepScript('', 'vid', 'me')).toBe('');
  });

  it('for any name, the filled script parses and carries the name unchanged, in every quote', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-composite' }), fc.string({ unit: 'binary' }), (a, b) => {
        for (const name of [a, b]) {
          for (const q of ['"', "'", '`']) {
            // The leading "return " also keeps the placeholder away from index 0, where it would
            // stay unfilled.
            const script = 'return ' + q + '${target}' + q + ';';
            const value = new Function(fillPlaceholder(script, '${target}', name))();
            expect(value).toBe(name);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('hostile names stay inside the literal', () => {
    for (const name of ['"); hacked = 1; ("', '`${hacked = 1}`', '\\', '\u2028hacked=1', '</script>', '${x}']) {
      const g = globalThis as { hacked?: number };
      // Functions built by `new Function` run in global scope, so an escaped `hacked = 1` would
      // land on globalThis; clearing it first keeps one name's outcome from affecting the next.
      delete g.hacked;
      const value = new Function(fillPlaceholder('return "${target}";', '${target}', name))();
      expect(value).toBe(name);
      expect(g.hacked).toBeUndefined();
    }
  });

  it('for any link, the reload script is built only for web addresses and carries it unchanged', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string(), (url, junk) => {
        let target = '';
        const script = replaceLocationScript(url);
        expect(script).not.toBeNull();
        // The parameter named `location` shadows the global one, so the script's `replace` call
        // only records the address.
        new Function('location', script!)({ replace: (u: string) => (target = u) });
        expect(target).toBe(url);
        expect(replaceLocationScript('javascript:' + junk)).toBeNull();
      }),
      { numRuns: 300 },
    );
    expect(replaceLocationScript(null)).toBeNull();
    expect(replaceLocationScript('/relative')).toBeNull();
  });
});

describe('result fields', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    ['y', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is set: %s', (v, set) => {
    expect(isSet(v)).toBe(set);
  });

  // Unparsable text gives null, whereas valid JSON such as 7 or [1] gives an empty result.
  it.each<[string, unknown]>([
    ['{"ret":1,"x":[1]}', { ret: 1, x: [1] }],
    ['null', null],
    ['oops', null],
    ['7', {}],
    ['[1]', {}],
    ['"t"', {}],
  ])('the message %s reads as %j', (text, result) => {
    expect(readScrapMessage(text)).toEqual(result);
  });
});
