import type { AnalyticsApi, AnalyticsParams } from './types';

/** One recorded analytics call. */
export interface RecordedAnalytics {
  kind: 'event' | 'screen_view';
  name: string;
  params: AnalyticsParams;
}

declare global {
  interface Window {
    /** Every analytics call the app made, in order (read by journeys). */
    __analyticsEvents?: RecordedAnalytics[];
  }
}

const memory: RecordedAnalytics[] = [];

function record(entry: RecordedAnalytics) {
  const list = typeof window !== 'undefined' ? (window.__analyticsEvents ??= []) : memory;
  list.push(entry);
}

/** The browser has no analytics SDK; calls are recorded for inspection instead of sent. */
export const webAnalytics: AnalyticsApi = {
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
