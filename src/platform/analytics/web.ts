import type { AnalyticsApi } from './types';

/** A browser build has no analytics SDK: the calls complete and nothing is sent or kept. */
export const webAnalytics: AnalyticsApi = {
  async logEvent() {},
  async logScreenView() {},
};
