// Writes the purchase page's letter animation (src/box/assets/zoobBoxBridgeText.json), a Lottie
// document whose glyph outlines come from the Pretendard Regular cut the app ships, so the player
// needs no font file. Run: node scripts/make-box-text-animation.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of the script's folder, ending in a slash, so the paths below can simply be appended.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const FONT = root + 'node_modules/pretendard/dist/public/static/alternative/Pretendard-Regular.ttf';
const OUT = root + 'src/box/assets/zoobBoxBridgeText.json';

// ---- a small TrueType reader: cmap, loca, glyf (simple and composite glyphs) ----------------

function readFont(buf) {
  // The table directory follows a 12-byte header, with 16 bytes per table: tag, checksum, offset,
  // length. Offsets count from the start of the file.
  const tables = {};
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    tables[buf.toString('latin1', at, at + 4)] = {
      offset: buf.readUInt32BE(at + 8),
      length: buf.readUInt32BE(at + 12),
    };
  }
  const head = tables.head.offset;
  const unitsPerEm = buf.readUInt16BE(head + 18);
  const longLoca = buf.readInt16BE(head + 50) === 1;
  const numGlyphs = buf.readUInt16BE(tables.maxp.offset + 4);
  const numHMetrics = buf.readUInt16BE(tables.hhea.offset + 34);

  // Entry g is where glyph g starts within glyf, and entry g + 1 is where it ends. The short form
  // stores half the offset, so 150 means byte 300.
  const loca = (g) =>
    longLoca ? buf.readUInt32BE(tables.loca.offset + 4 * g) : buf.readUInt16BE(tables.loca.offset + 2 * g) * 2;
  // Glyphs past the last full metric record share its advance width, hence the cap on the index.
  const advance = (g) => buf.readUInt16BE(tables.hmtx.offset + 4 * Math.min(g, numHMetrics - 1));

  // cmap: the Unicode subtable of format 12 (or 4).
  const cmap = tables.cmap.offset;
  let sub = null;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    const platform = buf.readUInt16BE(rec);
    const off = cmap + buf.readUInt32BE(rec + 4);
    const format = buf.readUInt16BE(off);
    // Format 12 is taken wherever it stands in the list; format 4 only while nothing has been
    // found yet.
    if ((platform === 0 || platform === 3) && (format === 12 || (format === 4 && !sub))) sub = { off, format };
  }
  function glyphOf(code) {
    const { off, format } = sub;
    if (format === 12) {
      const groups = buf.readUInt32BE(off + 12);
      for (let i = 0; i < groups; i++) {
        const g = off + 16 + 12 * i;
        const start = buf.readUInt32BE(g);
        const end = buf.readUInt32BE(g + 4);
        // Codes in a group map to consecutive glyphs: in a group from 65 that starts at glyph 10,
        // code 67 gives 12.
        if (code >= start && code <= end) return buf.readUInt32BE(g + 8) + (code - start);
      }
      return 0;
    }
    const segX2 = buf.readUInt16BE(off + 6);
    const ends = off + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let i = 0; i < segX2 / 2; i++) {
      const end = buf.readUInt16BE(ends + 2 * i);
      const start = buf.readUInt16BE(starts + 2 * i);
      if (code < start || code > end) continue;
      const delta = buf.readInt16BE(deltas + 2 * i);
      const range = buf.readUInt16BE(ranges + 2 * i);
      // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      if (range === 0) return (code + delta) & 0xffff;
      // The range offset counts from the position of its own word in the file, not from the start
      // of the table.
      const g = buf.readUInt16BE(ranges + 2 * i + range + 2 * (code - start));
      // Glyph 0 means "missing" and has to stay 0, so the delta is not added to it.
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  }

  /** The glyph's contours: lists of { x, y, on } in font units. */
  function contours(g, depth = 0) {
    // The depth limit ends a composite glyph that refers back to itself.
    if (g >= numGlyphs || depth > 8) return [];
    const start = loca(g);
    // Two equal offsets mean a glyph without an outline, such as a space.
    if (loca(g + 1) === start) return [];
    const at = tables.glyf.offset + start;
    const n = buf.readInt16BE(at);
    // A negative contour count marks a glyph built from other glyphs. Its parts start after the
    // same 10-byte header.
    if (n < 0) return composite(at + 10, depth);
    const endPts = [];
    for (let i = 0; i < n; i++) endPts.push(buf.readUInt16BE(at + 10 + 2 * i));
    // End points are inclusive indexes, so the last one plus one is the number of points.
    const points = n ? endPts[n - 1] + 1 : 0;
    let p = at + 10 + 2 * n;
    // Skips the hinting instructions: a two-byte length, then that many bytes.
    p += 2 + buf.readUInt16BE(p);
    const flags = [];
    while (flags.length < points) {
      const f = buf[p++];
      flags.push(f);
      // Bit 8 says that the next byte holds a repeat count: a flag followed by 3 stands for four
      // points.
      if (f & 8) {
        let r = buf[p++];
        while (r-- > 0) flags.push(f);
      }
    }
    // Decodes one axis as running sums. With the short bit the step is one byte and the other bit
    // is its sign. Without it the step is a signed 16-bit number, or zero when the other bit is
    // set.
    const read = (short, same) => {
      const out = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) {
          const d = buf[p++];
          v += f & same ? d : -d;
        } else if (!(f & same)) {
          v += buf.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls move the shared position p, and the x data comes before the y data, so this order
    // must stay.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result = [];
    let first = 0;
    for (const last of endPts) {
      const c = [];
      for (let i = first; i <= last; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(c);
      first = last + 1;
    }
    return result;
  }

  function composite(p, depth) {
    const out = [];
    for (;;) {
      const flags = buf.readUInt16BE(p);
      const glyph = buf.readUInt16BE(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = buf.readInt16BE(p);
        dy = buf.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = buf.readInt8(p);
        dy = buf.readInt8(p + 1);
        p += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      // Scales are fixed-point numbers with 14 fraction bits: 16384 is 1 and 8192 is 0.5.
      const f2 = (o) => buf.readInt16BE(o) / 16384;
      if (flags & 8) {
        a = d = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2(p);
        d = f2(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2(p), f2(p + 2), f2(p + 4), f2(p + 6)];
        p += 8;
      }
      // Without this bit the two arguments are point numbers to align, not an x and y offset.
      if (!(flags & 2)) throw new Error('point-matched components are not supported');
      // A part may be composite itself, so this recurses one level deeper. The offset is added
      // after the matrix and is not scaled by it.
      for (const contour of contours(glyph, depth + 1))
        out.push(contour.map((pt) => ({ x: a * pt.x + c * pt.y + dx, y: b * pt.x + d * pt.y + dy, on: pt.on })));
      // Bit 0x20 says that another part follows; p already stands at its start.
      if (!(flags & 0x20)) return out;
    }
  }

  return { unitsPerEm, glyphOf, contours, advance };
}

// ---- outlines as Lottie shapes -----------------------------------------------------------------

const round = (v) => Math.round(v * 1000) / 1000;

/**
 * One closed contour of quadratic segments as a Lottie path (cubic tangents relative to their
 * vertex), in the units of a 100-unit em, y downwards.
 */
function contourPath(contour, scale) {
  // Font units grow upwards and Lottie's downwards, so y changes sign.
  const pts = contour.map((p) => ({ x: p.x * scale, y: -p.y * scale, on: p.on }));
  // Implied on-curve points between two off-curve ones.
  const full = [];
  for (let i = 0; i < pts.length; i++) {
    const cur = pts[i];
    const next = pts[(i + 1) % pts.length];
    full.push(cur);
    // The point lies halfway: controls at (0, 0) and (10, 20) give (5, 10). The modulo also covers
    // the pair that joins the end to the start.
    if (!cur.on && !next.on) full.push({ x: (cur.x + next.x) / 2, y: (cur.y + next.y) / 2, on: true });
  }
  const startAt = full.findIndex((p) => p.on);
  // Rotates the list to begin at an on-curve point, so that a curve's control point always follows
  // its start vertex.
  const seq = [...full.slice(startAt), ...full.slice(0, startAt)];
  const v = [];
  const i = [];
  const o = [];
  for (let k = 0; k < seq.length; k++) {
    const p = seq[k];
    if (!p.on) continue;
    v.push([round(p.x), round(p.y)]);
    // Zero tangents draw a straight line; the second walk overwrites them only where a curve
    // touches the vertex.
    i.push([0, 0]);
    o.push([0, 0]);
  }
  // Walk the segments and set the tangents of each quadratic curve.
  let vi = 0;
  for (let k = 0; k < seq.length; k++) {
    const p = seq[k];
    if (!p.on) continue;
    const q = seq[(k + 1) % seq.length];
    if (!q.on) {
      const end = seq[(k + 2) % seq.length];
      const next = (vi + 1) % v.length;
      // A quadratic curve becomes an exact cubic when both handles reach two thirds of the way to
      // its control point. From (0, 0) by (30, 60) to (60, 0), the out tangent is [20, 40] and the
      // in tangent [-20, 40].
      o[vi] = [round((2 / 3) * (q.x - p.x)), round((2 / 3) * (q.y - p.y))];
      i[next] = [round((2 / 3) * (q.x - end.x)), round((2 / 3) * (q.y - end.y))];
    }
    vi++;
  }
  return { v, i, o, c: true };
}

function glyphShapes(font, ch) {
  const g = font.glyphOf(ch.codePointAt(0));
  // Glyph 0 is the font's "missing" glyph, so the script stops here instead of writing an empty
  // box.
  if (!g) throw new Error('no glyph for ' + ch);
  // Brings the font's units to a 100-unit em: with 1000 units per em, 700 becomes 70.
  const scale = 100 / font.unitsPerEm;
  const items = font.contours(g).map((contour, n) => ({
    ind: n,
    ty: 'sh',
    ix: n + 1,
    ks: { a: 0, k: contourPath(contour, scale), ix: 2 },
    nm: ch,
    mn: 'ADBE Vector Shape - Group',
    hd: false,
  }));
  return [
    {
      ty: 'gr',
      it: items,
      nm: ch,
      np: items.length,
      cix: 2,
      bm: 0,
      ix: 1,
      mn: 'ADBE Vector Group',
      hd: false,
    },
  ];
}

// ---- the document ------------------------------------------------------------------------------

const FPS = 23.0632019042969;
const OUT_POINT = 62.0005427770197;
const LAYER_OUT = 161.604017347426;
const HOP = 7.695;
const BACK = 11.543;
const SETTLE = 37.0003;
const RISE = 2.5;
const SINK = 0.125;

// Letter, x, rest y, anchor, start frame, whether it sinks after landing, layer name.
const LETTERS = [
  ['두', 22.024, 22.466, [-0.007, -4.628], 0, true, '두'],
  ['근', 58.194, 22.388, [0.007, -4.737], 2.309, true, '근'],
  ['두', 94.524, 22.466, [-0.007, -4.628], 4.617, true, '두 2'],
  ['근', 130.694, 22.388, [0.007, -4.737], 6.926, true, '근 2'],
  ['내', 175.563, 22.28, [-0.062, -4.97], 9.234, false, '내'],
  ['가', 211.671, 22.218, [0.171, -4.97], 11.543, true, '가'],
  ['받', 258.369, 22.136, [0.369, -5.052], 13.852, true, '받'],
  ['을', 293.167, 22.259, [-0.021, -4.929], 16.16, true, '을'],
  ['선', 337.687, 21.782, [-0.376, -5.093], 18.469, true, '선'],
  ['물', 373.479, 22.292, [-0.021, -4.833], 20.777, true, '물'],
  ['은', 409.542, 22.179, [-0.021, -4.883], 23.086, true, '은'],
  ['?', 436.626, 22.148, [-0.062, -4.977], 25.395, false, '?'],
];
// Stacking, top first.
const STACK = ['?', '은', '물', '선', '을', '받', '가', '내', '근 2', '두 2', '근', '두'];

const HOP_EASE = { o: { x: [1], y: [0] }, i: { x: [0.667], y: [1] } };

function yKeys(restY, start, sinks, first) {
  // y grows downwards, so subtracting RISE lifts the letter. The first letter rests at 22.466, is
  // at 19.966 on frame 7.695, back on 11.543 and at 22.591 on 37.0003.
  const keys = [
    { t: start, s: [restY], ...HOP_EASE },
    { t: start + HOP, s: [restY - RISE], ...HOP_EASE },
  ];
  if (!sinks) return [...keys, { t: start + BACK, s: [restY] }];
  const sinkEase = { o: { x: [first ? 0.333 : 0.167], y: [0] }, i: { x: [0.833], y: [1] } };
  // SETTLE is a fixed frame, not counted from the letter's start, so the sinking letters finish
  // together. A sinking letter must start before frame 25.457, or its keys would be out of order.
  return [...keys, { t: start + BACK, s: [restY], ...sinkEase }, { t: SETTLE, s: [restY + SINK] }];
}

/**
 * The row is unpacked by position, so the order of fields in LETTERS must match. Position is split
 * into x and y because only y moves. The first-letter test compares the layer name, so "두 2" does
 * not match it.
 */
function textLayer(ind, [ch, x, restY, anchor, start, sinks, name]) {
  return {
    ddd: 0,
    ind,
    ty: 5,
    nm: name,
    sr: 1,
    ks: {
      o: { a: 0, k: 100, ix: 11 },
      r: { a: 0, k: 0, ix: 10 },
      p: { s: true, x: { a: 0, k: x, ix: 3 }, y: { a: 1, k: yKeys(restY, start, sinks, name === '두'), ix: 4 } },
      a: { a: 0, k: [anchor[0], anchor[1], 0], ix: 1 },
      s: { a: 0, k: [300, 300, 100], ix: 6 },
    },
    ao: 0,
    t: {
      d: {
        k: [
          {
            s: { s: 14, f: 'Pretendard-Regular', t: ch, ca: 0, j: 2, tr: 0, lh: 16.8, ls: 0, fc: [1, 1, 1] },
            t: 0,
          },
        ],
      },
      p: {},
      m: { g: 1, a: { a: 0, k: [0, 0], ix: 2 } },
      a: [],
    },
    ip: 0,
    op: LAYER_OUT,
    st: 0,
    bm: 0,
  };
}

const font = readFont(readFileSync(FONT));
/**
 * Two letters occur twice, so the twelve layers need only ten glyphs.
 */
const distinct = [...new Set(LETTERS.map((l) => l[0]))];
const chars = distinct.map((ch) => ({
  ch,
  size: 14,
  style: 'Regular',
  w: ch === '?' ? 47.95 : 86.43,
  data: { shapes: glyphShapes(font, ch) },
  fFamily: 'Pretendard',
}));
/**
 * Keyed by layer name, not by letter: repeated letters would overwrite each other.
 */
const byName = new Map(LETTERS.map((l) => [l[6], l]));
/**
 * A name in STACK without a row in LETTERS would make textLayer throw, so the two lists have to
 * change together.
 */
const layers = STACK.map((name, n) => textLayer(n + 1, byName.get(name)));

const doc = {
  v: '5.9.0',
  fr: FPS,
  ip: 0,
  op: OUT_POINT,
  w: 450,
  h: 45,
  nm: 'zoobbox bridge text',
  ddd: 0,
  assets: [],
  fonts: { list: [{ fName: 'Pretendard-Regular', fFamily: 'Pretendard', fStyle: 'Regular', ascent: 73.703125 }] },
  layers,
  markers: [],
  chars,
};

// With recursive set, an existing folder is not an error.
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, JSON.stringify(doc) + '\n');
console.log('wrote ' + OUT + ' (' + chars.length + ' glyphs, ' + layers.length + ' layers)');
