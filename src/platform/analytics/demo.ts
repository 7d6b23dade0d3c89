import { recordTestHook } from '../testHooks';
import type { AnalyticsApi, AnalyticsParams } from './types';

/** One recorded analytics call. */
export interface RecordedAnalytics {
  kind: 'event' | 'screen_view';
  name: string;
  params: AnalyticsParams;
}

declare global {
  interface Window {
    /** The analytics calls the app made, newest last (read by journeys). */
    __analyticsEvents?: RecordedAnalytics[];
  }
}

const record = (entry: RecordedAnalytics) => recordTestHook('__analyticsEvents', entry);

/** In the demo, analytics calls are kept in the journeys' record instead of sent. */
export const demoAnalytics: AnalyticsApi = {
  async logEvent(name, params) {
    record({ kind: 'event', name, params: { ...params } });
  },
  async logScreenView(view) {
    record({
      kind: 'screen_view',
      name: 'screen_view',
      params: { screen_name: view.screen_name, screen_class: view.screen_class },
    });
  },
};
