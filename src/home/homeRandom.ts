/**
 * The random source of the hub's texts that change from one drawing to the next (the balance
 * card's tip, the preview's title). It is one swappable function so that tests can fix the
 * choice; the app always draws from `Math.random`.
 */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Puts another source in place (tests); the returned function puts the former one back. */
export function setRandomSource(next: RandomSource): () => void {
  const was = source;
  source = next;
  return () => {
    source = was;
  };
}

/** One of 0 .. count-1, each equally likely: a uniform [0, 1) number times count, rounded down. */
export function drawIndex(count: number): number {
  if (!(count >= 1)) return 0;
  const r = source();
  const i = Math.floor((Number.isFinite(r) ? r : 0) * count);
  return Math.min(count - 1, Math.max(0, i));
}

/** One of the texts, drawn anew on every call. */
export function drawText(texts: readonly string[]): string {
  return texts[drawIndex(texts.length)] ?? '';
}
