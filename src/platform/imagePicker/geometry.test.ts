/*
 * Checks `planCrop` in two ways: a table of hand-worked plans compared whole, and a property run
 * over random sizes, bounds and aspects. The table pins exact numbers, including rounding and
 * ignored bounds. The property pins what must hold for any input: the cut stays in the source, the
 * drawn size stays within the bounds, and the shape survives scaling.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { planCrop } from './geometry';

describe('planCrop', () => {
  // Each row is a title, the arguments and the whole plan. For 4000 x 3000 in 300 x 300 the scales
  // are 0.075 and 0.1; the smaller wins, giving 300 x 225. For 3000 x 2 the height scales to 0.2,
  // rounds to 0 and is raised to 1.
  it.each([
    [
      'a large landscape picture fits 300 x 300',
      [4000, 3000, { maxWidth: 300, maxHeight: 300 }],
      { sx: 0, sy: 0, sw: 4000, sh: 3000, dw: 300, dh: 225 },
    ],
    [
      'a tall one is bounded by its height',
      [1000, 3000, { maxWidth: 300, maxHeight: 300 }],
      { sx: 0, sy: 0, sw: 1000, sh: 3000, dw: 100, dh: 300 },
    ],
    [
      'a small one is never scaled up',
      [200, 100, { maxWidth: 300, maxHeight: 300 }],
      { sx: 0, sy: 0, sw: 200, sh: 100, dw: 200, dh: 100 },
    ],
    [
      'a square crop of a landscape takes the centre',
      [400, 300, { aspect: 1 }],
      { sx: 50, sy: 0, sw: 300, sh: 300, dw: 300, dh: 300 },
    ],
    [
      'a square crop of a portrait takes the centre',
      [300, 401, { aspect: 1, maxWidth: 150 }],
      { sx: 0, sy: 50, sw: 300, sh: 300, dw: 150, dh: 150 },
    ],
    [
      'bounds that are not positive are ignored',
      [500, 400, { maxWidth: 0, maxHeight: Number.NaN, aspect: -1 }],
      { sx: 0, sy: 0, sw: 500, sh: 400, dw: 500, dh: 400 },
    ],
    [
      'a sliver keeps at least one pixel',
      [3000, 2, { maxWidth: 300, maxHeight: 300 }],
      { sx: 0, sy: 0, sw: 3000, sh: 2, dw: 300, dh: 1 },
    ],
  ] as const)('%s', (_n, [w, h, o], want) => {
    expect(planCrop(w, h, o)).toEqual(want);
  });

  it('always stays inside the source and the bounds, keeping the shape', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8000 }),
        fc.integer({ min: 1, max: 8000 }),
        fc.integer({ min: 1, max: 2000 }),
        fc.option(fc.double({ min: 0.1, max: 10, noNaN: true }), { nil: undefined }),
        (w, h, max, aspect) => {
          // An undefined aspect keeps the whole picture, so both the cropped and uncropped paths
          // are drawn.
          const p = planCrop(w, h, { aspect, maxWidth: max, maxHeight: max });
          expect(p.sx + p.sw).toBeLessThanOrEqual(w);
          expect(p.sy + p.sh).toBeLessThanOrEqual(h);
          expect(p.dw).toBeLessThanOrEqual(Math.max(max, 1));
          expect(p.dh).toBeLessThanOrEqual(Math.max(max, 1));
          // The scale starts at 1 and only shrinks, so the result never exceeds the cut.
          expect(p.dw).toBeLessThanOrEqual(p.sw);
          expect(p.dh).toBeLessThanOrEqual(p.sh);
          // The drawn shape matches the cut shape within a pixel of rounding.
          if (p.dw > 4 && p.dh > 4)
            expect(Math.abs(p.dw / p.dh - p.sw / p.sh)).toBeLessThan((p.sw / p.sh) * (2 / Math.min(p.dw, p.dh)) + 1e-9);
        },
      ),
    );
  });
});
