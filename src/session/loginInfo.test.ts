/*
 * Tests how Kakao and Naver profiles become one common login record, first through the gender and
 * name helpers and then through the two converters that use them. The functions are pure, so the
 * cases need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { genderOf, getNameOrNickname, kakaoLoginInfo, naverLoginInfo } from './loginInfo';

describe('social login records', () => {
  it.each([
    ['M', 0],
    ['MALE', 0],
    ['m', 0],
    ['male', 0],
    ['F', 1],
    ['FEMALE', 1],
    ['f', 1],
    ['female', 1],
    ['Female', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['x', 0],
  ] as const)('gender %s gives %i', (text, g) => {
    // Only four spellings count as female, compared exactly: "Female" matches none of them and
    // gives 0.
    expect(genderOf(text)).toBe(g);
  });

  it.each([
    ['이름', '별명', '별명'],
    ['이름', 'null', '이름'],
    ['이름', 'n', '이름'],
    ['이름', '', '이름'],
    ['null', null, 'n'],
    [undefined, undefined, 'n'],
    ['n', 'n', 'n'],
  ] as const)('name %s and nickname %s give %s', (name, nick, out) => {
    // The texts "n" and "null" count as no name, so a nickname of "null" falls back to the name.
    expect(getNameOrNickname(name, nick)).toBe(out);
  });

  it('Kakao: prefixed id, age band start, e-mail only when valid', () => {
    expect(
      kakaoLoginInfo({
        id: '12',
        ageRange: 'AGE_40_49',
        isEmailValid: true,
        email: 'a@b.kr',
        gender: 'male',
        nickname: '콩',
      }),
    ).toEqual({
      loginType: 1,
      userId: 'kk12',
      gender: 0,
      age: 40,
      email: 'a@b.kr',
      name: '콩',
    });
    // The address is dropped although it is present, because the flag decides; the missing age
    // range gives 0.
    expect(kakaoLoginInfo({ id: '12', isEmailValid: false, email: 'a@b.kr' })).toEqual({
      loginType: 1,
      userId: 'kk12',
      gender: 0,
      age: 0,
      email: null,
      name: 'n',
    });
    expect(kakaoLoginInfo({ id: '12', ageRange: 'AGE_UNKNOWN', isEmailValid: true, email: '' }).email).toBeNull();
  });

  it('Naver: prefixed id; a missing or empty age counts as 20, an unknown one as 0', () => {
    expect(naverLoginInfo({ id: 'ab', age: '30-39', gender: 'F', email: 'n@b.kr', name: '가' })).toEqual({
      loginType: 2,
      userId: 'nvab',
      gender: 1,
      age: 30,
      email: 'n@b.kr',
      name: '가',
    });
    // The default of 20 is used before any parsing; "??" is not empty, so it is parsed and gives
    // 0.
    expect(naverLoginInfo({ id: 'ab' }).age).toBe(20);
    expect(naverLoginInfo({ id: 'ab', age: '' }).age).toBe(20);
    expect(naverLoginInfo({ id: 'ab', age: '??' }).age).toBe(0);
    expect(naverLoginInfo({ id: 'ab', email: '' }).email).toBeNull();
  });
});
