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

  /** Advances from the rows of a page answered with 0 (rows without a numeric `idx` are passed over). */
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
          if (this.kind === 'lowest' && (this.value === 0 || this.value > idx)) this.value = idx;
          else if (this.kind === 'highest' && (this.value === 0 || this.value < idx)) this.value = idx;
          else if (this.kind === 'lowestFromMinus1' && (this.value === -1 || this.value > idx)) this.value = idx;
        }
    }
  }
}
