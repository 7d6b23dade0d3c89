/*
 * Chooses the app-state source when the module loads; `demoAppState()` runs, and registers its
 * test hook, only in a demo build.
 */
import { swappable } from '../swappable';
import { demoAppState } from './demo';
import type { AppStateApi } from './types';
import { webAppState } from './web';

export type { AppStateApi, AppStateText } from './types';
export const AppStatePlatform: AppStateApi = swappable<AppStateApi>(__DEMO_BUILD__ ? demoAppState() : webAppState);
