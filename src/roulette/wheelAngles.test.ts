/*
 * Pins the resting angles of both wheels by feeding them scripted random draws and comparing whole
 * degrees. The tables probe both ends of each range they name, since a range holds its lower bound
 * but not its upper one. Loops over real random numbers then check that results stay inside their
 * ranges and that the two halves of the top sector come up evenly.
 */
import { describe, expect, it } from 'vitest';
import { angleTo360 } from '../common/format';
import {
  calcFreeTargetAngle,
  calcZoobTargetAngle,
  FREE_PRIZES,
  SMALL_RANGES,
  TOP_RANGES,
  ZOOB_PRIZES,
  zoobPrizeText,
} from './wheelAngles';

/** A random source that hands out the given numbers in turn. */
const seq =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;
/**
 * Close enough to 1 to reach the last degree of a range: for [70, 110] it gives 70 + floor(40 * r)
 * = 109, never 110.
 */
const JUST_BELOW_1 = 1 - Number.EPSILON;

describe('the 100-Zoob wheel resting angles', () => {
  // ri, first draw, second draw, angle
  it.each<[number, number, number, number]>([
    [1, 0, 0, 70],
    [1, JUST_BELOW_1, 0, 109],
    [2, 0, 0, 247],
    [2, JUST_BELOW_1, 0, 289],
    [4, 0, 0, 163],
    [4, JUST_BELOW_1, 0, 194],
    // The voucher: the first draw picks the half, below 0.5 the one after 0.
    [3, 0, 0, 0],
    [3, 0.4999, JUST_BELOW_1, 13],
    [3, 0.5, 0, 345],
    [3, JUST_BELOW_1, JUST_BELOW_1, 359],
    // 10 Zoob: the first draw picks one of four sectors.
    [0, 0, 0, 20],
    [0, 0.2499, JUST_BELOW_1, 59],
    [0, 0.25, 0, 115],
    [0, 0.5, JUST_BELOW_1, 242],
    [0, 0.75, 0, 296],
    [0, JUST_BELOW_1, JUST_BELOW_1, 339],
    // A result outside the table rests like 10 Zoob.
    [9, 0.25, 0, 115],
    [-1, 0.75, JUST_BELOW_1, 339],
  ])('ri %i with draws %d, %d rests at %i', (ri, r1, r2, angle) => {
    // A single range uses one draw, which picks the degree; several ranges use one more, first, to
    // pick the range. Index 0 with 0.25 and 0 takes range floor(4 * 0.25) = 1, so 115.
    const draws = ZOOB_PRIZES[ri] && ZOOB_PRIZES[ri].ranges.length === 1 ? seq(r1) : seq(r1, r2);
    expect(calcZoobTargetAngle(ri, draws)).toBe(angle);
  });

  it('every draw of every result lands inside one of its ranges', () => {
    for (const ri of [0, 1, 2, 3, 4, 7]) {
      const ranges = ZOOB_PRIZES[ri]?.ranges ?? SMALL_RANGES;
      for (let i = 0; i < 500; i++) {
        const a = calcZoobTargetAngle(ri);
        expect(Number.isInteger(a) && ranges.some(([lo, hi]) => a >= lo && a < hi)).toBe(true);
      }
    }
  });

  it('prize texts, empty outside the table; a random source out of [0, 1) is taken as 0', () => {
    expect([0, 1, 2, 3, 4, 5].map(zoobPrizeText)).toEqual([
      '10뵥 당첨!',
      '100뵥 당첨!',
      '200뵥 당첨!',
      '네이버페이 500원권 당첨!',
      '랜덤박스 1개 당첨!',
      '',
    ]);
    // clampUnit turns NaN and 1 into 0; without it, 1 would give 110, just outside the range.
    expect(calcZoobTargetAngle(1, () => NaN)).toBe(70);
    expect(calcZoobTargetAngle(1, () => 1)).toBe(70);
  });

  it('the next turn starts where the last ended: 2880 + 0 gives 360, a new opening starts at 0', () => {
    expect([angleTo360(2880 + 0), angleTo360(2880 + 5), angleTo360(2880 + 359)]).toEqual([360, 5, 359]);
    // Turns always go forwards, from 2520 to 3239 degrees.
    for (const start of [0, 360, 1, 359])
      for (const rest of [0, 359]) {
        // The extremes are 2880 + 0 - 360 = 2520 and 2880 + 359 - 0 = 3239.
        const turn = 2880 + rest - start;
        expect(turn >= 2520 && turn <= 3239).toBe(true);
      }
  });
});

describe('the free wheel resting angles', () => {
  // rm, draws, angle
  it.each<[number, number[], number]>([
    [1, [0], 70],
    [1, [JUST_BELOW_1], 109],
    [3, [0], 163],
    [3, [JUST_BELOW_1], 194],
    [5, [0.4999, JUST_BELOW_1], 13],
    [5, [0.5, 0], 345],
    [5, [JUST_BELOW_1, JUST_BELOW_1], 359],
    [2, [0, 0], 20],
    [0, [0.25, JUST_BELOW_1], 159],
    [7, [0.5, 0], 198],
    [-3, [JUST_BELOW_1, JUST_BELOW_1], 339],
  ])('rm %i with draws %j rests at %i', (rm, draws, angle) => {
    expect(calcFreeTargetAngle(rm, seq(...draws))).toBe(angle);
  });

  it('rm 5 rests on either side of the top about equally; other amounts never on the 247 to 290 sector', () => {
    let low = 0;
    for (let i = 0; i < 2000; i++) if (calcFreeTargetAngle(5) < 14) low++;
    // About 1000 of 2000 draws should fall low; the wide margin keeps chance from failing the
    // test.
    expect(low > 850 && low < 1150).toBe(true);
    for (const rm of [0, 2, 4, 10, 100])
      for (let i = 0; i < 300; i++) {
        const a = calcFreeTargetAngle(rm);
        expect(a >= 247 && a < 291).toBe(false);
        expect(SMALL_RANGES.some(([lo, hi]) => a >= lo && a < hi)).toBe(true);
      }
    expect(FREE_PRIZES[5]).toBe(TOP_RANGES);
  });
});
