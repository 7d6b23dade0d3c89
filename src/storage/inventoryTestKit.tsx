import { vi } from 'vitest';
import { b64 } from './orderFixtures';

/** Test-only parts of the storage screen's tests. */

/** A product row as the server sends it. */
export function wirePd(idx: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idx,
    nm: b64('상품' + idx),
    ic: 'pd_tumbler.png',
    lv: 1,
    df: 3000,
    ppt: 0,
    ld: 20991231,
    st: 0,
    ctidx: 0,
    fm: 0,
    oidx: 0,
    pt: 0,
    ...over,
  };
}

/** A page answer of these product or box rows. */
export const page = (...rows: Record<string, unknown>[]) => ({ ret: 0, list: rows });

/** The tabs' navigation handle: tab presses to emit, tab switches recorded. */
export class FakeTabNavigation {
  readonly moves: string[] = [];
  private presses = new Set<() => void>();
  readonly navigate = vi.fn((name: string) => {
    this.moves.push(name);
  });
  addListener(_event: 'tabPress', cb: () => void) {
    this.presses.add(cb);
    return () => void this.presses.delete(cb);
  }
  pressTab() {
    this.presses.forEach((cb) => cb());
  }
  get listeners(): number {
    return this.presses.size;
  }
}

/** The screen's shared busy flag, as the tabs see it. */
export class SharedBusy {
  busy = false;
  readonly changes: boolean[] = [];
  readonly isParentLoading = () => this.busy;
  readonly setParentLoading = (v: boolean) => {
    this.busy = v;
    this.changes.push(v);
  };
}
