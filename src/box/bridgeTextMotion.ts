import type { LoopFrame } from '../platform/slide';

/**
 * The purchase page's letter animation, read from its Lottie asset and turned into a form the
 * platform's animation engine plays by itself: each letter is one still picture (its glyph
 * outline, placed where the asset places it) and one endless vertical motion (the asset's keys
 * of its y position, with their curves). Nothing is drawn again while the letters move.
 */

type Point = [number, number];
interface ShapePath {
  ty: string;
  ks: { k: { v: Point[]; i: Point[]; o: Point[]; c: boolean } };
}
interface Glyph {
  ch: string;
  size: number;
  w: number;
  data: { shapes: { it: ShapePath[] }[] };
}
interface YKey {
  t: number;
  s: number[];
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}
interface TextLayer {
  ks: {
    a: { k: number[] };
    s: { k: number[] };
    p: { x: { k: number }; y: { a: number; k: YKey[] | number } };
  };
  t: { d: { k: { s: { t: string; s: number; j: number } }[] } };
}
export interface TextAsset {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  chars: Glyph[];
  layers: TextLayer[];
}

export interface BridgeLetter {
  ch: string;
  /** The letter alone on the asset's whole canvas, as an SVG document (viewBox in canvas units). */
  svg: string;
  /** Its motion over one pass, in canvas units (0 at rest, negative up). */
  frames: LoopFrame[];
}

export interface BridgeTextMotion {
  width: number;
  height: number;
  /** One pass, in milliseconds. */
  periodMs: number;
  /** Left to right. */
  letters: BridgeLetter[];
}

const r = (n: number) => Math.round(n * 1000) / 1000;

/** A closed outline of the asset (vertices with tangents relative to them) as SVG path data. */
function pathData(p: ShapePath['ks']['k']): string {
  const n = p.v.length;
  if (n === 0) return '';
  const pt = (q: Point) => `${r(q[0])} ${r(q[1])}`;
  let d = 'M' + pt(p.v[0]!);
  const last = p.c ? n : n - 1;
  for (let k = 0; k < last; k++) {
    const next = (k + 1) % n;
    const a = p.v[k]!;
    const b = p.v[next]!;
    const c1: Point = [a[0] + p.o[k]![0], a[1] + p.o[k]![1]];
    const c2: Point = [b[0] + p.i[next]![0], b[1] + p.i[next]![1]];
    d += `C${pt(c1)} ${pt(c2)} ${pt(b)}`;
  }
  return p.c ? d + 'Z' : d;
}

/** The curve from a key to the next, as the key gives it. */
function easingOf(key: YKey): string | undefined {
  if (!key.o || !key.i) return undefined;
  return `cubic-bezier(${key.o.x[0]}, ${key.o.y[0]}, ${key.i.x[0]}, ${key.i.y[0]})`;
}

/** The keys of a y position as loop frames over one pass, relative to the value at the start. */
function motion(keys: YKey[], ip: number, op: number): LoopFrame[] {
  const rest = keys[0]!.s[0]!;
  const at = (t: number) => Math.min(1, Math.max(0, (t - ip) / (op - ip)));
  const frames: LoopFrame[] = [];
  if (at(keys[0]!.t) > 0) frames.push({ at: 0, y: 0 });
  for (const k of keys) frames.push({ at: at(k.t), y: r(k.s[0]! - rest), easing: easingOf(k) });
  const end = frames[frames.length - 1]!;
  if (end.at < 1) frames.push({ at: 1, y: end.y });
  return frames;
}

/** Reads the asset: every text layer of one character, with its glyph and its y keys. */
export function bridgeTextMotion(doc: TextAsset): BridgeTextMotion {
  const letters: (BridgeLetter & { x: number })[] = [];
  for (const layer of doc.layers) {
    const text = layer.t.d.k[0]?.s;
    const glyph = doc.chars.find((c) => c.ch === text?.t);
    if (!text || !glyph) continue;
    const keys = layer.ks.p.y.k;
    const restY = typeof keys === 'number' ? keys : keys[0]!.s[0]!;
    const x = layer.ks.p.x.k;
    const [ax = 0, ay = 0] = layer.ks.a.k;
    const scale = (layer.ks.s.k[0] ?? 100) / 100;
    const size = text.s / 100;
    // Centred text: the glyph's middle on the layer's origin; the layer's anchor, scale and position.
    const left = x + scale * (-(glyph.w * size) / 2 - ax);
    const top = restY + scale * -ay;
    const paths = glyph.data.shapes.flatMap((s) => s.it.filter((i) => i.ty === 'sh').map((i) => pathData(i.ks.k)));
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${doc.w} ${doc.h}">` +
      `<path fill="#fff" transform="translate(${r(left)} ${r(top)}) scale(${r(scale * size)})" d="${paths.join('')}"/></svg>`;
    letters.push({
      ch: glyph.ch,
      x,
      svg,
      frames: typeof keys === 'number' ? [{ at: 0, y: 0 }] : motion(keys, doc.ip, doc.op),
    });
  }
  letters.sort((a, b) => a.x - b.x);
  return {
    width: doc.w,
    height: doc.h,
    periodMs: ((doc.op - doc.ip) / doc.fr) * 1000,
    letters: letters.map(({ ch, svg, frames }) => ({ ch, svg, frames })),
  };
}
