/*
 * Checks the box count at its rounding edges and the closing window at its minute edges.
 */
import { describe, expect, it } from 'vitest';
import { checkZoobBoxCount, isBoxClosingTime } from './boxRules';

describe('checkZoobBoxCount', () => {
  // For example 12500 x 0.5 + 3400 = 9650 pays for 9; NaN counts as 0.
  it.each([
    [0, 0, 0],
    [0, 999, 0],
    [0, 1000, 1],
    [2000, 0, 1],
    [1999, 0, 0],
    [1999, 1, 1],
    [12500, 3400, 9],
    [-5000, 1000, 0],
    [Number.NaN, 3000, 3],
  ])('money %d and Zoob %d pay for %d', (money, zoob, count) => {
    expect(checkZoobBoxCount(money, zoob)).toBe(count);
  });
});

describe('the closing window (device local time)', () => {
  it.each([
    ['04:56:59', false],
    ['04:57:00', true],
    ['05:00:00', true],
    ['05:02:59', true],
    ['05:03:00', false],
    ['16:58:00', false],
    ['00:00:00', false],
  ])('%s: %s', (time, closed) => {
    // Without an offset the string is parsed as local time, matching getHours in any zone.
    expect(isBoxClosingTime(new Date('2026-06-01T' + time))).toBe(closed);
  });
});
