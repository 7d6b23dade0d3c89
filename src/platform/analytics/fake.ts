/*
 * Keeps each analytics call in a list for tests to read, then lets it end as `failWith` says. The
 * recording comes first, so a failing call is listed too.
 */
import type { AnalyticsApi, AnalyticsParams } from './types';

/** Records calls; can be told to fail at once (throw) or later (reject). */
export class FakeAnalytics implements AnalyticsApi {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly screens: { screen_name: string; screen_class: string }[] = [];
  failWith: 'none' | 'throw' | 'reject' = 'none';

  /**
   * Returns undefined when nothing should fail, and the callers then supply a resolved promise.
   * They are not `async`, so 'throw' reaches the caller at once.
   */
  private fail(): Promise<void> | undefined {
    if (this.failWith === 'throw') throw new Error('analytics unavailable');
    if (this.failWith === 'reject') return Promise.reject(new Error('analytics rejected'));
    return undefined;
  }
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    return this.fail() ?? Promise.resolve();
  }
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void> {
    this.screens.push(view);
    return this.fail() ?? Promise.resolve();
  }
}
