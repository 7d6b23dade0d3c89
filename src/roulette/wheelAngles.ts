/**
 * Where a wheel comes to rest. The wheel pictures are drawn so that, turned clockwise from
 * upright by any angle of a result's ranges, that result's sector stands under the fixed pointer
 * at the top. Angles are whole degrees; a range holds its lower bound and not its upper one.
 */

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

export type AngleRange = readonly [low: number, high: number];

/** Eight full turns, added to every resting angle so that each spin turns well forwards. */
export const WHEEL_TURNS = 2880;
/** How long a turn lasts. */
export const WHEEL_SPIN_MS = 5000;

/** The four small-prize sectors, one of which a small or unknown result picks at random. */
export const SMALL_RANGES: readonly AngleRange[] = [
  [20, 60],
  [115, 160],
  [198, 243],
  [296, 340],
];
/** The jackpot sector at the top of the wheel, split by the upright position. */
export const TOP_RANGES: readonly AngleRange[] = [
  [0, 14],
  [345, 360],
];

/** The prizes of the 100-Zoob wheel by the spin's result index `ri`. */
export interface ZoobPrize {
  text: string;
  ranges: readonly AngleRange[];
}

export const ZOOB_PRIZES: Readonly<Record<number, ZoobPrize>> = {
  0: { text: '10뵥 당첨!', ranges: SMALL_RANGES },
  1: { text: '100뵥 당첨!', ranges: [[70, 110]] },
  2: { text: '200뵥 당첨!', ranges: [[247, 290]] },
  3: { text: '네이버페이 500원권 당첨!', ranges: TOP_RANGES },
  4: { text: '랜덤박스 1개 당첨!', ranges: [[163, 195]] },
};

/** The result indexes of the 100-Zoob wheel. */
export const RI_ZOOB10 = 0;
export const RI_ZOOB100 = 1;
export const RI_ZOOB200 = 2;
export const RI_VOUCHER = 3;
export const RI_BOX = 4;

/** The prize text of a result index; the empty text for a result outside the table. */
export function zoobPrizeText(ri: number): string {
  return ZOOB_PRIZES[ri]?.text ?? '';
}

/** The free wheel's resting ranges by the money won `rm`; any other amount rests on a small sector. */
export const FREE_PRIZES: Readonly<Record<number, readonly AngleRange[]>> = {
  1: [[70, 110]],
  3: [[163, 195]],
  5: TOP_RANGES,
};

function clampUnit(r: number): number {
  return Number.isFinite(r) && r >= 0 && r < 1 ? r : 0;
}

/**
 * A resting angle in the ranges: with several, the first draw picks one (each equally likely);
 * the next draw picks a whole degree in it.
 */
export function angleIn(ranges: readonly AngleRange[], random: RandomSource): number {
  const pick = ranges.length > 1 ? Math.floor(ranges.length * clampUnit(random())) : 0;
  const [low, high] = ranges[pick] ?? ranges[0]!;
  return low + Math.floor((high - low) * clampUnit(random()));
}

/** The 100-Zoob wheel's resting angle for a result index; one outside the table rests as a 10-Zoob prize. */
export function calcZoobTargetAngle(ri: number, random: RandomSource = Math.random): number {
  return angleIn(ZOOB_PRIZES[ri]?.ranges ?? SMALL_RANGES, random);
}

/** The free wheel's resting angle for the money won. */
export function calcFreeTargetAngle(rm: number, random: RandomSource = Math.random): number {
  return angleIn(FREE_PRIZES[rm] ?? SMALL_RANGES, random);
}
