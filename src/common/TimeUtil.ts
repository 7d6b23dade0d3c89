/**
 * A stopwatch on the wall clock: `catch` marks the time, `getPassedTime` gives the seconds
 * since then with the fraction kept. Before the first `catch` the mark is 0 (1970), so any age
 * test against a limit finds it expired. Setting the phone's clock back shrinks the result,
 * possibly below 0.
 */
export class TimeUtil {
  /** Milliseconds since 1970-01-01 00:00 UTC at the last `catch`; null before the first. */
  lastTime: number | null = null;

  catch(): void {
    this.lastTime = Date.now();
  }

  getPassedTime(): number {
    return (Date.now() - (this.lastTime ?? 0)) / 1000;
  }

  /** Same as `getPassedTime`; both names are in use. */
  getPassedTime2(): number {
    return this.getPassedTime();
  }
}
