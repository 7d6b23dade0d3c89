import { readRows } from './answer';

/**
 * The paging field of list operations. Each kind says how a page answered with 0 moves it;
 * `reset()` puts it back to its first value when the list is cleared.
 */
export type PageCursorKind = 'lowest' | 'highest' | 'offset' | 'lowestFromMinus1' | 'count';

export class PageCursor {
  value: number;
  constructor(
    readonly kind: PageCursorKind,
    /** The step of an offset cursor. */
    readonly step = 12,
  ) {
    this.value = PageCursor.first(kind);
  }

  static first(kind: PageCursorKind): number {
    return kind === 'lowestFromMinus1' ? -1 : 0;
  }

  reset(): void {
    this.value = PageCursor.first(this.kind);
  }

  /** Advances from the rows of a page answered with 0 (rows without a numeric `idx`, and for 'lowest' an `idx` of 0 or below, are passed over). */
  advance(rows: ReadonlyArray<{ idx?: unknown }>): void {
    switch (this.kind) {
      case 'offset':
        this.value += this.step;
        return;
      case 'count':
        this.value += rows.length;
        return;
      default:
        for (const row of rows) {
          const idx = row.idx;
          if (typeof idx !== 'number' || !Number.isFinite(idx)) continue;
          // 0 asks for the first page, so an id of 0 or below would send the list back to it.
          if (this.kind === 'lowest' && idx <= 0) continue;
          if (this.kind === 'lowest' && (this.value === 0 || this.value > idx)) this.value = idx;
          else if (this.kind === 'highest' && (this.value === 0 || this.value < idx)) this.value = idx;
          else if (this.kind === 'lowestFromMinus1' && (this.value === -1 || this.value > idx)) this.value = idx;
        }
    }
  }
}

/**
 * The rows of one list page: for an answer with `ret` 0 the rows under `key` that decode (the
 * others are dropped), with the cursor advanced by every row received; for any other answer no
 * rows and the cursor where it was. A page without a list is a page of 0 rows.
 */
export function readPage<T>(
  answer: Record<string, unknown> & { ret: number },
  key: string,
  cursor: PageCursor | null,
  decode: (row: Record<string, unknown>) => T | null,
): T[] {
  if (answer.ret !== 0) return [];
  const raw = readRows(answer, key);
  cursor?.advance(raw);
  const rows: T[] = [];
  for (const r of raw) {
    const d = decode(r);
    if (d !== null) rows.push(d);
  }
  return rows;
}
