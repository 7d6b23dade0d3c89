/*
 * Chains calls on a fresh form builder and compares the ordered key and value pairs it gathers.
 * The first test also passes the pairs to `encodeForm` to check the text sent; the others stop at
 * the pairs, where missing and empty values differ by method.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './ServerCall';
import { formFields } from './form';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

describe('FormBuilder', () => {
  it('keeps the order, writes numbers as decimal text and free text as Base64 of UTF-8', () => {
    const f = formFields().add('rt', 0).b64('nm', '홍길동').add('ai', 'as passed').add('n', 12.5).b64('e', '');
    expect(f.fields).toEqual([
      ['rt', '0'],
      ['nm', b64('홍길동')],
      ['ai', 'as passed'],
      ['n', '12.5'],
      ['e', ''],
    ]);
    // The Base64 of this name holds a "+", which must travel as %2B because a bare "+" stands for
    // a space, as in "as+passed".
    expect(encodeForm(f.fields)).toBe('rt=0&nm=' + encodeURIComponent(b64('홍길동')) + '&ai=as+passed&n=12.5&e=');
  });

  it('the when-set variants leave out missing and empty values, not 0', () => {
    const f = formFields()
      .addIfSet('a', null)
      .addIfSet('b', '')
      .addIfSet('c', 0)
      .b64IfSet('d', undefined)
      .b64IfSet('e', '')
      .b64IfSet('g', 'x');
    expect(f.fields).toEqual([
      ['c', '0'],
      ['g', b64('x')],
    ]);
  });

  it('an optional text with no value goes as the Base64 of "n"', () => {
    expect(formFields().b64OrNone('a', '').b64OrNone('b', null).b64OrNone('c', '값').fields).toEqual([
      ['a', b64('n')],
      ['b', b64('n')],
      ['c', b64('값')],
    ]);
  });

  it('a missing value goes as the empty text, never as "null"', () => {
    expect(formFields().add('ai', null).add('ac', undefined).fields).toEqual([
      ['ai', ''],
      ['ac', ''],
    ]);
  });
});
