/*
 * Feeds pages of rows to each kind of cursor and checks where it ends, then checks how readPage
 * combines an answer, a row decoder and a cursor.
 */
import { describe, expect, it } from 'vitest';
import { PageCursor, readPage, type PageCursorKind } from './PageCursor';

const rows = (...idx: unknown[]) => idx.map((i) => ({ idx: i }));

describe('PageCursor', () => {
  // Columns are kind, start value, pages and end value. The offset kind moves 12 per page even for
  // an empty one, so three pages give 36, while count adds the rows: 3 + 2 = 5. In the last case
  // neither 0 nor -3 is taken as the lowest, leaving 2.
  it.each<[PageCursorKind, number, unknown[][], number]>([
    ['lowest', 0, [[50, 40, 45], [30]], 30],
    ['highest', 0, [[3, 9, 5], [12]], 12],
    ['offset', 0, [[1, 2], [], [3]], 36],
    ['lowestFromMinus1', -1, [[7, 4], [5]], 4],
    [
      'count',
      0,
      [
        [1, 2, 3],
        [4, 5],
      ],
      5,
    ],
    ['lowest', 0, [['x', null, 8]], 8],
    [
      'lowest',
      0,
      [
        [5, 0],
        [-3, 2],
      ],
      2,
    ],
  ])('%s starts at %i and moves with the pages', (kind, first, pages, end) => {
    const c = new PageCursor(kind);
    expect(c.value).toBe(first);
    for (const p of pages) c.advance(rows(...p));
    expect(c.value).toBe(end);
    c.reset();
    expect(c.value).toBe(first);
  });

  it('an empty page leaves an index cursor where it was', () => {
    const c = new PageCursor('lowest');
    c.advance(rows(20));
    c.advance([]);
    expect(c.value).toBe(20);
  });
});

describe('readPage', () => {
  const decode = (r: Record<string, unknown>) => (typeof r.idx === 'number' ? { idx: r.idx } : null);

  it('takes the decoded rows of a ret-0 page and moves the cursor by every row received', () => {
    const c = new PageCursor('count');
    const rows = readPage({ ret: 0, list: [{ idx: 3 }, { idx: 'x' }, 7, { idx: 1 }] }, 'list', c, decode);
    expect(rows).toEqual([{ idx: 3 }, { idx: 1 }]);
    // The three records count, including the one decode drops; the bare 7 does not.
    expect(c.value).toBe(3);
  });

  it.each([
    ['ret 0 without a list', { ret: 0 }, 12],
    ['ret 0 with a list of the wrong type', { ret: 0, list: 'rows' }, 12],
    ['another code', { ret: 2, list: [{ idx: 5 }] }, 0],
  ])('%s: 0 rows', (_name, answer, offset) => {
    const lowest = new PageCursor('lowest');
    // A start of 40 shows that the refused answer's row is not read: its idx 5 would lower the
    // cursor.
    lowest.value = 40;
    expect(readPage(answer, 'list', lowest, decode)).toEqual([]);
    expect(lowest.value).toBe(40);
    const off = new PageCursor('offset');
    readPage(answer, 'list', off, decode);
    // With ret 0 the offset moves one step even without usable rows; another code leaves it at 0.
    expect(off.value).toBe(offset);
  });
});
