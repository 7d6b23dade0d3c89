/*
 * Checks the summary text of a six-bit reason mask and its conversion to ticks and back.
 */
import { describe, expect, it } from 'vitest';
import { getReasonSummary, maskFromTicks, ticksFromMask } from './unregisterReasons';

describe('withdrawal reasons', () => {
  it.each([
    [0, '탈퇴 사유를 선택해 주세요.'],
    [-3, '탈퇴 사유를 선택해 주세요.'],
    [64, '탈퇴 사유를 선택해 주세요.'],
    [32, '· 고객 응대나 서비스에 불만이 있습니다'],
    // 25 characters are shown whole; longer texts show 22 and "···".
    [4, '· 포인트 쌓이는 속도가 너무 느립니다'],
    [8, '· 머니와 뵥을 사용하는데 어렵고 다양하···'],
    [16 | 32, '· 앱 디자인과 기능이 좋지 않습니다, ···'],
  ])('mask %i reads %j', (mask, text) => {
    expect(getReasonSummary(mask)).toBe(text);
  });

  it('ticks and masks convert both ways for every combination', () => {
    for (let mask = 0; mask < 64; mask++) expect(maskFromTicks(ticksFromMask(mask))).toBe(mask);
    // 5 is 1 + 4, so ticks 0 and 2 are set; the round trip alone would also pass with the bit
    // order reversed.
    expect(ticksFromMask(5)).toEqual([true, false, true, false, false, false]);
  });
});
