/** Rules the box purchase, the catalogue and the storage share. */

/** The price of one box in Zoob; money counts half. */
export const BOX_PRICE_ZOOB = 1000;

/** How many boxes the balances pay for: floor((money x 0.5 + Zoob) / 1000); 0 for unusable balances. */
export function checkZoobBoxCount(money: number, zoob: number): number {
  const m = Number.isFinite(money) ? money : 0;
  const z = Number.isFinite(zoob) ? zoob : 0;
  return Math.max(0, Math.floor((m * 0.5 + z) / BOX_PRICE_ZOOB));
}

/**
 * The daily closing window, when the server rebuilds the prizes: 04:57:00 to 05:02:59 of the
 * device's local time. Boxes are neither bought nor opened from storage then.
 */
export function isBoxClosingTime(date: Date): boolean {
  const h = date.getHours();
  const m = date.getMinutes();
  return (h === 4 && m >= 57) || (h === 5 && m <= 2);
}
