import { swappable } from '../swappable';
import type { AnalyticsApi } from './types';
import { webAnalytics } from './web';

export type { AnalyticsApi, AnalyticsParams } from './types';
export const Analytics: AnalyticsApi = swappable<AnalyticsApi>(webAnalytics);
