/*
 * Converts the real Lottie asset once and checks the result shared by all cases: the letters'
 * order and period, their motion frames, and the SVG placement of the glyph.
 */
import { describe, expect, it } from 'vitest';
import doc from './assets/zoobBoxBridgeText.json';
import { bridgeTextMotion, type TextAsset } from './bridgeTextMotion';

const motion = bridgeTextMotion(doc as unknown as TextAsset);
/**
 * The asset's end frame; a frame's `at` is a fraction of the pass, so multiplying by this gives
 * frame numbers again.
 */
const OP = 62.0005427770197;

describe('the letter animation as still letters and their motions', () => {
  it('twelve letters left to right, one pass of about 2.688 s on the 450 x 45 canvas', () => {
    expect(motion.letters.map((l) => l.ch).join('')).toBe('두근두근내가받을선물은?');
    expect([motion.width, motion.height]).toEqual([450, 45]);
    expect(motion.periodMs).toBeCloseTo(2688.3, 0);
  });

  it('the first letter: up 2.5 by 7.695 frames, back at 11.543, sinks 0.125 by 37.0003, then rests', () => {
    const f = motion.letters[0]!.frames;
    // The last `at` is 1, which comes out as 62.001 after rounding; the letter holds 0.125 until
    // the pass ends.
    expect(f.map((k) => [Number((k.at * OP).toFixed(3)), k.y])).toEqual([
      [0, 0],
      [7.695, -2.5],
      [11.543, 0],
      [37, 0.125],
      [62.001, 0.125],
    ]);
    expect(f[0]!.easing).toBe('cubic-bezier(1, 0, 0.667, 1)');
    expect(f[2]!.easing).toBe('cubic-bezier(0.333, 0, 0.833, 1)');
  });

  it('a later letter rests until its start; "내" and "?" do not sink', () => {
    const second = motion.letters[1]!.frames;
    expect([second[0], Number((second[1]!.at * OP).toFixed(3))]).toEqual([{ at: 0, y: 0 }, 2.309]);
    // Counting from 0, "내" is letter 4 and "?" is letter 11.
    for (const n of [4, 11]) expect(motion.letters[n]!.frames.at(-1)!.y).toBe(0);
    for (const l of motion.letters) expect(l.frames.every((k) => k.at >= 0 && k.at <= 1)).toBe(true);
  });

  it('each letter is its glyph, white, its baseline about 37 below the top and centred on its x', () => {
    const first = motion.letters[0]!.svg;
    expect(first).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 450 45">/);
    expect(first).toContain('fill="#fff"');
    // x 22.024, anchor (-0.007, -4.628), scale 3, size 14, advance 86.43: the glyph's origin.
    const m = /translate\(([-\d.]+) ([-\d.]+)\) scale\(([\d.]+)\)/.exec(first)!;
    // Half the scaled advance is 86.43 x 0.14 / 2 = 6.05, so x is 22.024 - 3 x 6.043 = 3.895.
    // Subtracting the negative anchor adds 0.007.
    expect(Number(m[1])).toBeCloseTo(22.024 + 3 * (-(86.43 * 0.14) / 2 + 0.007), 2);
    expect(Number(m[2])).toBeCloseTo(36.35, 2);
    // Layer scale 3 times size 14 / 100.
    expect(Number(m[3])).toBeCloseTo(0.42, 3);
    expect(first).toMatch(/d="M[^"]+Z/);
  });
});
