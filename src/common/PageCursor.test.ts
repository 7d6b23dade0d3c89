import { describe, expect, it } from 'vitest';
import { PageCursor, type PageCursorKind } from './PageCursor';

const rows = (...idx: unknown[]) => idx.map((i) => ({ idx: i }));

describe('PageCursor', () => {
  it.each<[PageCursorKind, number, unknown[][], number]>([
    ['lowest', 0, [[50, 40, 45], [30]], 30],
    ['highest', 0, [[3, 9, 5], [12]], 12],
    ['offset', 0, [[1, 2], [], [3]], 36],
    ['lowestFromMinus1', -1, [[7, 4], [5]], 4],
    ['count', 0, [[1, 2, 3], [4, 5]], 5],
    ['lowest', 0, [['x', null, 8]], 8],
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
