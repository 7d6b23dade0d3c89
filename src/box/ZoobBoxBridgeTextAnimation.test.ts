/*
 * Pins the letter animation to exact values by reading its JSON document directly, without playing
 * it. Canvas and glyphs are checked first, then the layers in stacking order, then the motion,
 * with the layers sorted by x into reading order. The motion checks go through yAt, which knows
 * only key values, so they must sample frames that fall on a key or outside the keyed range.
 */
import { describe, expect, it } from 'vitest';
import doc from './assets/zoobBoxBridgeText.json';

interface Key {
  t: number;
  s: number[];
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}

const layers = doc.layers as unknown as {
  nm: string;
  ty: number;
  ip: number;
  op: number;
  ks: { p: { s: boolean; x: { a: number; k: number }; y: { a: number; k: Key[] } }; s: { k: number[] } };
  t: { d: { k: { s: { t: string; s: number; f: string; j: number; fc: number[] } }[] } };
}[];

/** The key values' line at frame t (the curve's shape between keys does not matter here). */
function yAt(keys: Key[], t: number): number {
  if (t <= keys[0]!.t) return keys[0]!.s[0]!;
  // A frame strictly between two keys gives NaN, which fails the comparisons below, so a key that
  // moves off its expected time is noticed.
  for (let n = 1; n < keys.length; n++) if (t <= keys[n]!.t) return t === keys[n]!.t ? keys[n]!.s[0]! : NaN;
  return keys.at(-1)!.s[0]!;
}

describe('the purchase page letter animation', () => {
  it('has the canvas, frame rate, length, font and the ten glyphs of its letters', () => {
    expect([doc.v, doc.w, doc.h, doc.fr, doc.ip, doc.op, doc.ddd]).toEqual([
      '5.9.0',
      450,
      45,
      23.0632019042969,
      0,
      62.0005427770197,
      0,
    ]);
    expect(doc.assets).toEqual([]);
    expect(doc.fonts.list).toEqual([
      { fName: 'Pretendard-Regular', fFamily: 'Pretendard', fStyle: 'Regular', ascent: 73.703125 },
    ]);
    // Ten glyphs serve twelve letters because 두 and 근 each occur twice.
    expect(doc.chars.map((c) => c.ch).join('')).toBe('두근내가받을선물은?');
    for (const c of doc.chars) {
      expect(c.w).toBe(c.ch === '?' ? 47.95 : 86.43);
      const paths = c.data.shapes[0]!.it;
      expect(paths.length).toBeGreaterThan(0);
      for (const p of paths) expect(p.ks.k.c).toBe(true);
    }
  });

  it('twelve white letter layers in the stacking order, visible throughout, three times their size', () => {
    expect(layers.map((l) => l.nm)).toEqual([
      '?',
      '은',
      '물',
      '선',
      '을',
      '받',
      '가',
      '내',
      '근 2',
      '두 2',
      '근',
      '두',
    ]);
    for (const l of layers) {
      const s = l.t.d.k[0]!.s;
      expect([l.ty, l.ip, l.op, s.s, s.f, s.j, s.fc]).toEqual([
        5,
        0,
        161.604017347426,
        14,
        'Pretendard-Regular',
        2,
        [1, 1, 1],
      ]);
      // Size 14 at 300 percent fills 42 of the canvas's 45 units of height.
      expect(l.ks.s.k).toEqual([300, 300, 100]);
      expect(l.ks.p.s).toBe(true);
    }
  });

  it('each letter hops 2.5 up 0.1 s after the one before; nothing is raised at frame 0 or from frame 37.0003', () => {
    const byX = [...layers].sort((a, b) => a.ks.p.x.k - b.ks.p.x.k);
    expect(byX.map((l) => l.t.d.k[0]!.s.t).join('')).toBe('두근두근내가받을선물은?');
    byX.forEach((l, n) => {
      const keys = l.ks.p.y.k;
      const rest = keys[0]!.s[0]!;
      const start = keys[0]!.t;
      // At about 23.06 frames a second, 2.3085 frames last 0.1 s. The last letter, n = 11, starts
      // near 25.39 and is back at rest near 36.94, just before 37.0003.
      expect(start).toBeCloseTo(n * 2.3085, 2);
      expect(yAt(keys, 0)).toBe(rest);
      expect(yAt(keys, start + 7.695)).toBeCloseTo(rest - 2.5, 6);
      expect(yAt(keys, start + 11.543)).toBe(rest);
      expect(keys[1]!.o).toEqual({ x: [1], y: [0] });
      expect(keys[1]!.i).toEqual({ x: [0.667], y: [1] });
      // y grows downward, so a number not below rest means the letter is not raised.
      for (const t of [37.0003, 50, 62.0005427770197]) expect(yAt(keys, t)).toBeGreaterThanOrEqual(rest);
      const sinks = !['내', '?'].includes(l.t.d.k[0]!.s.t);
      expect(yAt(keys, 62)).toBeCloseTo(sinks ? rest + 0.125 : rest, 6);
    });
  });
});
