/*
 * Picks the analytics implementation once, at module load, from the build flag, and exports it
 * behind a swappable layer.
 */
import { swappable } from '../swappable';
import type { AnalyticsApi } from './types';
import { demoAnalytics } from './demo';
import { webAnalytics } from './web';

export type { AnalyticsApi, AnalyticsParams } from './types';
export const Analytics: AnalyticsApi = swappable<AnalyticsApi>(__DEMO_BUILD__ ? demoAnalytics : webAnalytics);
